// What a screen reader would hear and where the keyboard stands: every text that a live region of
// the page takes on, in order, and the element that has the focus. Call `listenToLiveRegions`
// before the app is opened.
import assert from 'node:assert/strict';

const HEAR_TIMEOUT_MS = 15000;

/** From the next page load on, the page keeps each new text of a live region in `__heard`. */
export async function listenToLiveRegions(page) {
  await page.addInitScript(() => {
    const heard = [];
    const last = new WeakMap();
    window.__heard = heard;
    const note = (node) => {
      const element = node instanceof Element ? node : node.parentElement;
      const region = element?.closest('[aria-live]');
      if (!region || region.getAttribute('aria-live') === 'off') return;
      const text = (region.textContent ?? '').trim();
      if (text && last.get(region) !== text) heard.push(text);
      last.set(region, text);
    };
    new MutationObserver((records) => {
      for (const record of records) note(record.target);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

function heard(page) {
  return page.evaluate(() => [...window.__heard]);
}

/** Forgets what was heard so far, so that the next wait looks only at what comes after. */
export function forgetHeard(page) {
  return page.evaluate(() => {
    window.__heard.length = 0;
  });
}

/** Waits until a live region has said `text` (a whole announcement, or a pattern it matches). */
export async function expectHeard(page, text, timeout = HEAR_TIMEOUT_MS) {
  const said = await page
    .waitForFunction(
      ([wanted, isPattern]) =>
        window.__heard.some((line) =>
          isPattern ? new RegExp(wanted).test(line) : line.includes(wanted),
        ),
      [text instanceof RegExp ? text.source : text, text instanceof RegExp],
      { timeout },
    )
    .then(() => true)
    .catch(() => false);
  assert.ok(
    said,
    `a screen reader hears "${text}"; it heard: ${JSON.stringify(await heard(page))}`,
  );
}

/** The element with the focus: its test id, role, accessible name or text. */
export function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { body: true, text: '' };
    return {
      body: false,
      testId: element.getAttribute('data-testid'),
      role: element.getAttribute('role'),
      label: element.getAttribute('aria-label'),
      text: (element.textContent ?? '').trim(),
      // Inside what is drawn but not on show: an inert part or one hidden from screen readers.
      outOfReach: element.closest('[inert], [aria-hidden="true"]') !== null,
      visible: element.checkVisibility({ visibilityProperty: true, opacityProperty: false }),
    };
  });
}

/**
 * From now on, keeps the test id (or null) of each element the focus lands on, for what comes and
 * goes too quickly to be caught as it happens; `focusTrail` reads it.
 */
export async function recordFocus(page) {
  await page.evaluate(() => {
    const trail = [];
    window.__focusTrail = trail;
    if (window.__focusTrailHeard) return;
    window.__focusTrailHeard = true;
    document.addEventListener(
      'focusin',
      (event) => {
        const target = /** @type {Element} */ (event.target);
        window.__focusTrail?.push(target.getAttribute?.('data-testid') ?? null);
      },
      true,
    );
  });
}

/** The test ids the focus has landed on since `recordFocus`, in order. */
export function focusTrail(page) {
  return page.evaluate(() => window.__focusTrail ?? []);
}

/** Waits until the element with the focus has the test id `testId` (and the text, when given). */
export async function expectFocusOn(page, testId, text) {
  const landed = await page
    .waitForFunction(
      ([id, wanted]) => {
        const element = document.activeElement;
        return (
          element?.getAttribute('data-testid') === id &&
          (wanted === null || (element.textContent ?? '').trim() === wanted)
        );
      },
      [testId, text ?? null],
      { timeout: 3000 },
    )
    .then(() => true)
    .catch(() => false);
  assert.ok(
    landed,
    `the focus is on ${testId}${text ? ` "${text}"` : ''}, not ${JSON.stringify(await focused(page))}`,
  );
}

/**
 * Presses Tab until the focus is on an element for which `isIt(focused)` holds; fails after
 * `limit` presses. Returns the stops passed on the way, the last one included.
 */
export async function tabTo(page, isIt, what, limit = 25) {
  const passed = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    passed.push(stop);
    if (isIt(stop)) return passed;
  }
  assert.fail(`Tab never reached ${what}: ${JSON.stringify(passed)}`);
}

/**
 * The keyboard alone answers the question on show: Tab to the option `label` begins its name
 * with, Space to pick it, Tab to "CONFIRM ANSWER" and Enter.
 */
export async function answerByKeyboard(page, optionLetter) {
  await tabTo(
    page,
    (s) => s.label?.startsWith(`Option ${optionLetter}:`),
    `option ${optionLetter}`,
  );
  await page.keyboard.press('Space');
  await tabTo(page, (s) => s.testId === 'confirm-answer', '"CONFIRM ANSWER"');
  await page.keyboard.press('Enter');
}
