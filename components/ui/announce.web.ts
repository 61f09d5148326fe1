import type { HostInstance } from 'react-native';

import type { AnnounceOptions } from './announce';

export type { AnnounceOptions };

type Politeness = 'polite' | 'assertive';

// Kept out of sight but not out of the accessibility tree, as a live region must be.
const OUT_OF_SIGHT: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: '0',
};

// A screen reader reads a live region's change only when the region was there before it, and a
// message that equals the last one is no change: the region is emptied first and filled a moment
// later. Messages that come meanwhile are said together.
const FILL_DELAY_MS = 100;

interface Region {
  node: HTMLElement;
  pending: string[];
  timer: ReturnType<typeof setTimeout> | undefined;
}

const regions: Partial<Record<Politeness, Region>> = {};

/**
 * While a dialog is open the page behind it is left out of what a screen reader reads, so the
 * region goes into the dialog on top.
 */
function host(): HTMLElement {
  const layers = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
  return layers[layers.length - 1] ?? document.body;
}

function region(politeness: Politeness): Region {
  let found = regions[politeness];
  if (!found) {
    const node = document.createElement('div');
    node.setAttribute('aria-live', politeness);
    node.setAttribute('aria-atomic', 'true');
    node.setAttribute('role', politeness === 'assertive' ? 'alert' : 'status');
    node.dataset.testid = `announcer-${politeness}`;
    Object.assign(node.style, OUT_OF_SIGHT);
    found = { node, pending: [], timer: undefined };
    regions[politeness] = found;
  }
  return found;
}

/** Whether the region stands where a screen reader reads it now; if not, it is moved there. */
function inPlace({ node }: Region): boolean {
  const place = host();
  if (node.parentElement === place) return true;
  place.append(node);
  return false;
}

function fillSoon(target: Region): void {
  if (target.timer !== undefined) clearTimeout(target.timer);
  target.timer = setTimeout(() => {
    target.timer = undefined;
    // A dialog that opened or closed meanwhile took the region out of what is read: it goes
    // where the reading is and is filled a moment later, once it has been seen there empty.
    if (!inPlace(target)) {
      fillSoon(target);
      return;
    }
    target.node.textContent = target.pending.join(' ');
    target.pending = [];
  }, FILL_DELAY_MS);
}

export function announce(message: string, { urgent = false }: AnnounceOptions = {}): void {
  const target = region(urgent ? 'assertive' : 'polite');
  target.pending.push(message);
  target.node.textContent = '';
  inPlace(target);
  fillSoon(target);
}

/**
 * Moves the focus to `target`: a screen reader reads it, and the next Tab goes on from there. A
 * heading or a text is no stop of the Tab order, so it takes the focus only when given it.
 */
export function moveFocusTo(target: HostInstance | null): void {
  const node = target as unknown as HTMLElement | null;
  if (!node || typeof node.focus !== 'function') return;
  if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
  node.focus();
}
