// @ts-check
// Where things land on a small screen, measured in Chromium by their boxes: a text by its lines
// (its own box may be narrower than a word that overflows it), a control by its box.
import assert from 'node:assert/strict';

/**
 * @typedef {{ left: number, right: number, top: number, bottom: number }} Edges
 * @typedef {import('playwright-core').Locator} Locator
 */

/**
 * Asserts that every text shown inside `card` lies within it and within the window, and that
 * the page does not scroll sideways. A text cut short with "…" is measured by its box, which
 * holds what shows of it.
 * @param {Locator} card
 * @param {string} what
 */
export async function expectTextsInside(card, what) {
  const found = await card.first().evaluate((root) => {
    const edges = (/** @type {DOMRect} */ r) => ({
      left: Math.round(r.left),
      right: Math.round(r.right),
    });
    const frame = edges(root.getBoundingClientRect());
    const width = document.documentElement.clientWidth;
    const outside = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim() || !element.checkVisibility()) continue;
      let box;
      if (getComputedStyle(element).textOverflow === 'ellipsis') {
        box = element.getBoundingClientRect();
      } else {
        const range = document.createRange();
        range.selectNodeContents(node);
        box = range.getBoundingClientRect();
      }
      const at = edges(box);
      if (at.left < Math.max(frame.left, 0) || at.right > Math.min(frame.right, width)) {
        outside.push({ text: node.textContent.trim().slice(0, 30), ...at });
      }
    }
    const page = /** @type {Element} */ (document.scrollingElement);
    return { frame, outside, sideways: page.scrollWidth - page.clientWidth };
  });
  assert.deepEqual(
    found.outside,
    [],
    `texts of ${what} run off it (${found.frame.left}..${found.frame.right}) or the window`,
  );
  assert.equal(found.sideways, 0, `the page scrolls sideways with ${what} on show`);
}

/**
 * Asserts that `part` lies whole within `card`, on every side.
 * @param {Locator} part
 * @param {Locator} card
 * @param {string} what
 */
export async function expectWhollyInside(part, card, what) {
  const [inner, outer] = await Promise.all([edgesOf(part), edgesOf(card)]);
  const inside =
    inner.left >= outer.left &&
    inner.right <= outer.right &&
    inner.top >= outer.top &&
    inner.bottom <= outer.bottom;
  assert.ok(inside, `${what} (${JSON.stringify(inner)}) lies within ${JSON.stringify(outer)}`);
}

/**
 * The box of the first element `locator` finds, rounded to whole pixels.
 * @param {Locator} locator
 * @returns {Promise<Edges>}
 */
function edgesOf(locator) {
  return locator.first().evaluate((element) => {
    const r = element.getBoundingClientRect();
    return {
      left: Math.round(r.left),
      right: Math.round(r.right),
      top: Math.round(r.top),
      bottom: Math.round(r.bottom),
    };
  });
}

/**
 * Whether the text of the first element `locator` finds is cut short with "…": it is set on one
 * line and is wider than the room it has.
 * @param {Locator} locator
 */
export function cutShort(locator) {
  return locator
    .first()
    .evaluate(
      (element) =>
        getComputedStyle(element).textOverflow === 'ellipsis' &&
        element.scrollWidth > element.clientWidth,
    );
}

/**
 * Asserts that the label `name` of `button` is set on one line and centred in the button.
 * @param {Locator} button
 * @param {string} name
 */
export async function expectLabelOnOneLineCentred(button, name) {
  const placed = await button.first().evaluate((element, label) => {
    const text = [...element.querySelectorAll('div')].find(
      (node) => node.childElementCount === 0 && node.textContent === label,
    );
    if (!text) return null;
    const range = document.createRange();
    range.selectNodeContents(text);
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    const words = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return {
      lines,
      off: Math.abs(words.left + words.width / 2 - (box.left + box.width / 2)),
    };
  }, name);
  assert.ok(placed, `"${name}" is the label of its button`);
  assert.equal(placed.lines, 1, `"${name}" takes ${placed.lines} lines`);
  assert.ok(placed.off <= 1.5, `"${name}" stands ${placed.off} px off its button's centre`);
}
