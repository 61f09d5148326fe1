import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

// What the browser lets the keyboard reach, less what is switched off.
const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/**
 * The browser draws a modal as a layer marked aria-modal, and names it a dialog only while it is
 * the top one and has finished sliding or fading in. Under an alert, or while it moves, the layer
 * would be an aria-modal with no role, which a screen reader cannot place: the role is kept on it
 * for as long as it shows. The focus moves into the box as soon as it opens, so a keyboard user
 * does not act on the page behind while the box is still on its way.
 */
export function useDialogLayer(box: RefObject<View | null>, visible: boolean): void {
  const watcher = useRef<MutationObserver | null>(null);

  useEffect(() => {
    if (!visible) return undefined;
    const node = box.current as unknown as HTMLElement | null;
    const layer = node?.closest<HTMLElement>('[aria-modal="true"]');
    if (!node || !layer) return undefined;
    const keepRole = () => {
      if (layer.getAttribute('role') !== 'dialog') layer.setAttribute('role', 'dialog');
    };
    keepRole();
    watcher.current?.disconnect();
    watcher.current = new MutationObserver(keepRole);
    watcher.current.observe(layer, { attributes: true, attributeFilter: ['role'] });
    // A frame later, once the modal has noted where the focus was, so it goes back there on close.
    const frame = requestAnimationFrame(() => {
      if (!node.contains(document.activeElement)) focusFirstIn(node);
    });
    // The modal pulls a focus that strays outside it (one given back by a dialog closing behind
    // it) onto the first thing it can focus, which may be a long body that scrolls: the focus
    // that comes in from the page goes on to the first control instead. Tab and Shift+Tab
    // within the layer still reach the body.
    const arrive = (event: FocusEvent) => {
      const target = event.target as HTMLElement;
      const from = event.relatedTarget as Node | null;
      if (target !== node && !target.matches(CONTROL) && !(from && layer.contains(from))) {
        focusFirstIn(node);
      }
    };
    node.addEventListener('focusin', arrive);
    const cycle = (event: KeyboardEvent) => wrapTab(node, event);
    node.addEventListener('keydown', cycle);
    return () => {
      cancelAnimationFrame(frame);
      node.removeEventListener('focusin', arrive);
      node.removeEventListener('keydown', cycle);
    };
  }, [box, visible]);

  useEffect(() => () => watcher.current?.disconnect(), []);
}

// A control has a role or is a form field; a dialog's scrolling body is focusable without one.
const CONTROL = '[role], input, textarea, select, a[href]';

/** The dialog's stops in the keyboard's order: what Tab reaches, less what is switched off or hidden. */
function tabStops(node: HTMLElement): HTMLElement[] {
  return [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getAttribute('aria-disabled') !== 'true' && element.offsetParent !== null,
  );
}

/**
 * Tab from the dialog's last stop goes round to its first, Shift+Tab from its first to its last.
 * The modal's own way round passes through stops it keeps outside the dialog and lands on the
 * first thing that takes the focus, which may be a switched-off button or a body too short to
 * scroll (and the focus coming in from there would be pulled onto the first control).
 */
function wrapTab(node: HTMLElement, event: KeyboardEvent) {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const stops = tabStops(node);
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  if (!first || !last || !active) {
    event.preventDefault();
    return;
  }
  const goesRound = event.shiftKey
    ? active === first || before(active, first)
    : active === last || before(last, active);
  if (!goesRound) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus({ preventScroll: true });
}

/** Whether `a` begins before `b` in the page (an element holding `b` does). */
function before(a: Element, b: Element): boolean {
  return (b.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_PRECEDING) !== 0;
}

/**
 * The first control takes the focus. A long body that scrolls is a stop of its own, but only once
 * it has been measured, which may be before or after the dialog opens: it is passed over, so the
 * focus lands in the same place however quickly the body was laid out.
 */
function focusFirstIn(node: HTMLElement) {
  const reachable = tabStops(node);
  const first = reachable.find((element) => element.matches(CONTROL)) ?? reachable[0];
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  node.tabIndex = -1;
  node.focus({ preventScroll: true });
}

// Where the focus last landed on the page, outside every dialog: before a dialog opened, or while
// it was open (a screen under a notice that opened by itself moves the focus to its new title,
// and the modal pulls it back in).
let pageFocus: HTMLElement | null = null;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'focus',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && !target.closest('[aria-modal="true"]')) {
        pageFocus = target;
      }
    },
    true,
  );
}

/**
 * What the modal runs once it has faded or slid out. The modal has given the focus back to the
 * control it was on when the dialog opened; when that control has gone, the focus is left on the
 * page's body. It goes back to where it last was on the page instead, or, where it has never
 * been (notices at start-up), to the top of the screen on show: its first heading, or its first
 * control. Then `onClosed` runs.
 */
export function useClosed(_visible: boolean, onClosed?: () => void): () => void {
  return () => {
    const active = document.activeElement;
    if (active === null || active === document.body) {
      const back = onShow(pageFocus) ? pageFocus : topOfScreen();
      if (back && !back.hasAttribute('tabindex')) back.tabIndex = -1;
      back?.focus({ preventScroll: true });
    }
    onClosed?.();
  };
}

/** Whether the element is on the page, on show and within reach, outside every dialog. */
function onShow(element: HTMLElement | null): element is HTMLElement {
  return (
    element !== null &&
    element.isConnected &&
    element.closest('[inert], [aria-hidden="true"], [aria-modal="true"]') === null &&
    element.checkVisibility()
  );
}

function topOfScreen(): HTMLElement | null {
  const first = (selector: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)].find(
      (element) => element.getAttribute('aria-disabled') !== 'true' && onShow(element),
    );
  return first('[role="heading"]') ?? first(FOCUSABLE) ?? null;
}

/**
 * In the browser Escape asks too. A dialog that the phone's back action leaves open may still let
 * a keyboard user out through `onEscape`, its own way out.
 */
export function closeRequest(onBack?: () => void, onEscape?: () => void): () => void {
  return onBack ?? onEscape ?? noop;
}

function noop() {}
