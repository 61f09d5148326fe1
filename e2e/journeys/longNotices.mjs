// Notices taller than a small phone's screen, at 360 × 740 (and 412 × 915 at each step): a
// maintenance message of about 1,500 characters, then of about 30,000, a forced update offer with
// 40 release notes and, after a restart, a plain one with what's new behind it. Each title and
// button stays in view, uncovered, while the text between them scrolls, and each button works.
import assert from 'node:assert/strict';

import { expectAccessible } from '../lib/axe.mjs';
import { seedCloud } from '../lib/cloud.mjs';
import {
  expectFocusOn as expectFocusOnTestId,
  expectHeard,
  focused,
  listenToLiveRegions,
} from '../lib/screenReader.mjs';

export const title =
  'long notices: maintenance messages of 1,500 and 30,000 characters and update offers with 40 notes keep their titles and buttons in view at 360 and 412 px';

const NARROW = { width: 360, height: 740 };
const WIDE = { width: 412, height: 915 };
export const contextOptions = { viewport: NARROW };

const SENTENCE = 'We are moving the question bank to new servers. ';
const gateText = (length, ending) =>
  `${SENTENCE.repeat(Math.round(length / SENTENCE.length))}${ending}`;
const SHORT_GATE = gateText(1_500, 'Thank you for waiting.');
const LONG_GATE = gateText(30_000, 'Thank you for your patience.');
const NOTES = Array.from(
  { length: 40 },
  (_, i) => `Note ${i + 1}: quicker loading of the question sets, and a clearer board to read`,
);
const UPDATE = {
  version: '9.0.0',
  apk_url: 'https://downloads.orvenna.test/orvenna-9.0.0.apk',
  apk_sha256: 'ab'.repeat(32),
  release_notes: NOTES,
};
const WHATS_NEW = { items: NOTES.map((note) => `New: ${note}`) };
const CANNOT_INSTALL = 'Updates install only in the Orvenna Android app. Update it on your phone.';
const REQUIRED = 'This update is required to continue using the app.';
// Longer than a notice's slide in, or the page's new layout after a change of size.
const SETTLE_MS = 2000;

/**
 * Asserts that the element lies wholly within the window and that nothing covers its middle: a
 * tap there reaches it without any scrolling first. A notice that is still sliding in, or the
 * page still taking a new size, gets a moment to settle.
 */
async function expectInView(page, locator, what) {
  const target = locator.first();
  await target.waitFor({ state: 'visible' });
  const { width, height } = page.viewportSize();
  const deadline = Date.now() + SETTLE_MS;
  for (;;) {
    const placed = await target.evaluate((element) => {
      const r = element.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return {
        box: { top: r.top, bottom: r.bottom, left: r.left, right: r.right },
        onTop: hit !== null && (element.contains(hit) || hit.contains(element)),
      };
    });
    const { box } = placed;
    const inside = box.top >= 0 && box.left >= 0 && box.bottom <= height && box.right <= width;
    if ((inside && placed.onTop) || Date.now() > deadline) {
      assert.ok(
        inside,
        `${what} lies within the ${width}×${height} window: ${JSON.stringify(box)}`,
      );
      assert.ok(placed.onTop, `${what} is not covered`);
      return;
    }
    await page.waitForTimeout(100);
  }
}

/**
 * Scrolls the dialog's body, the scroll area around `locator`, to its end: whether it moved, and
 * how high the area is.
 */
async function scrollBodyToEnd(locator) {
  return locator.first().evaluate((element) => {
    let area = element.parentElement;
    while (area && !(area.scrollHeight > area.clientHeight + 1)) area = area.parentElement;
    if (!area) return { moved: false, height: 0 };
    area.scrollTop = area.scrollHeight;
    return { moved: area.scrollTop > 0, height: area.getBoundingClientRect().height };
  });
}

/** The notice's title and every control named, in view at both sizes; scanned at both. */
async function expectNoticeFits(app, where, { heading, kept }) {
  const { page } = app;
  for (const size of [NARROW, WIDE, NARROW]) {
    await page.setViewportSize(size);
    await expectInView(page, app.text(heading), `"${heading}" of ${where}`);
    for (const [name, locator] of kept) {
      await expectInView(page, locator, `${name} of ${where} at ${size.width} px`);
    }
    if (size !== NARROW) await expectAccessible(page, `${where} at ${size.width} px`);
  }
  await expectAccessible(page, `${where} at 360 px`);
}

const button = (app, name) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The focus lands on the notice's button as it opens, not on the long text before it. */
async function expectFocusOn(page, name) {
  await page.waitForFunction(
    (label) => document.activeElement?.textContent?.trim() === label,
    name,
  );
}

/**
 * From the stop the focus is on, Tab walks the dialog's stops in order and comes back round to
 * it, and Shift+Tab walks them the other way: the focus never leaves the dialog. `stops` name
 * them, the focused one first, each by a test of what `focused` tells of it.
 */
async function expectTabCycle(page, where, stops) {
  for (const [key, order] of [
    ['Tab', [...stops.slice(1), stops[0]]],
    ['Shift+Tab', [...stops.slice(1).reverse(), stops[0]]],
  ]) {
    for (const [name, isIt] of order) {
      await page.keyboard.press(key);
      const stop = await focused(page);
      assert.ok(isIt(stop), `${key} in ${where} reaches ${name}, not ${JSON.stringify(stop)}`);
    }
  }
}

const stop = {
  /** The dialog's scrolling body, which holds `text`. */
  body: (text) => [`its text`, (s) => s.role === null && s.text.includes(text)],
  button: (name) => [`"${name}"`, (s) => s.role === 'button' && s.text.endsWith(name)],
};

export async function run({ app, page }) {
  await listenToLiveRegions(page);
  await seedCloud(page, {
    'app_config/maintenance': { maintenance_mode: true, maintenance_message: SHORT_GATE },
    'app_config/update': { ...UPDATE, force_update: true },
  });
  await app.open('/');
  await app.waitForPath('/onboarding');
  await app.see('Under Maintenance');
  const checkAgain = ['"Check Again"', button(app, 'Check Again')];
  await expectNoticeFits(app, 'the gate with 1,500 characters', {
    heading: 'Under Maintenance',
    kept: [checkAgain],
  });

  // A longer message arrives with the next check: the title stays on the screen, the text scrolls
  // between it and the button.
  await page.evaluate(
    (message) =>
      window.__ORVENNA_CLOUD__.seed('app_config/maintenance', {
        maintenance_mode: true,
        maintenance_message: message,
      }),
    LONG_GATE,
  );
  // From the keyboard: the check is heard, and the button has the focus again once it is done.
  await checkAgain[1].first().focus();
  await page.keyboard.press('Enter');
  await expectHeard(page, 'Checking…');
  await expectHeard(page, 'Still under maintenance.');
  await app.seeContaining('Thank you for your patience.');
  await expectFocusOnTestId(page, 'check-again');
  const message = app.textContaining('Thank you for your patience.');
  await expectNoticeFits(app, 'the gate with 30,000 characters', {
    heading: 'Under Maintenance',
    kept: [checkAgain],
  });
  // From the keyboard alone: the text before the button is a stop of its own, and scrolls; Tab
  // and Shift+Tab go round the two.
  await checkAgain[1].first().focus();
  await expectTabCycle(page, 'the gate', [
    stop.button('Check Again'),
    stop.body('Thank you for your patience.'),
  ]);
  await page.keyboard.press('Shift+Tab');
  const onText = await message.first().evaluate((text) => !!document.activeElement?.contains(text));
  assert.equal(onText, true, 'Shift+Tab from "Check Again" reaches the message');
  await page.keyboard.press('End');
  await page.waitForFunction(() => (document.activeElement?.scrollTop ?? 0) > 0);
  assert.equal((await scrollBodyToEnd(message)).moved, true, 'the long message scrolls');
  await expectInView(page, app.text('Under Maintenance'), 'the title, scrolled to the end');
  await expectInView(page, checkAgain[1], '"Check Again", scrolled to the end');

  // Maintenance ends: "Check Again" lifts the gate and the forced offer follows.
  await page.evaluate(() =>
    window.__ORVENNA_CLOUD__.seed('app_config/maintenance', { maintenance_mode: false }),
  );
  await app.tap('Check Again');
  await app.see('Update Available');
  await app.notSee('Under Maintenance');
  const download = ['"Download & Install"', app.byTestId('update-download')];
  await expectNoticeFits(app, 'the forced offer with 40 notes', {
    heading: 'Update Available',
    kept: [download, ['the reason', app.text(CANNOT_INSTALL)], ['the notice', app.text(REQUIRED)]],
  });
  // The focus is on the offer's one action, which says, when pressed, why the browser cannot
  // install the package.
  await expectFocusOn(page, 'Download & Install');
  await page.keyboard.press('Enter');
  await expectHeard(page, CANNOT_INSTALL);
  await app.notSee('Later');
  assert.equal((await scrollBodyToEnd(app.text(NOTES[0]))).moved, true, 'the notes scroll');
  await expectInView(page, app.text(NOTES[39]), 'the last note, scrolled to');
  await expectInView(page, download[1], '"Download & Install", with the last note in view');
  await page.keyboard.press('Escape');
  await app.see('Update Available');

  // At the next start the offer may wait: "Later" closes it, and what's new follows.
  await seedCloud(page, {
    'app_config/maintenance': { maintenance_mode: false },
    'app_config/update': { ...UPDATE, force_update: false },
    'app_config/whats_new': WHATS_NEW,
  });
  await page.reload();
  await app.see('Update Available');
  await expectFocusOn(page, 'Later');
  const later = ['"Later"', button(app, 'Later')];
  await expectNoticeFits(app, 'the offer with 40 notes', {
    heading: 'Update Available',
    kept: [later, download, ['the reason', app.text(CANNOT_INSTALL)]],
  });
  await app.notSee(REQUIRED);
  await expectTabCycle(page, 'the offer', [
    stop.button('Later'),
    stop.button('Download & Install'),
    stop.body(NOTES[0]),
  ]);
  await later[1].first().click();
  await app.notSee('Update Available');

  await app.see("What's New");
  await expectFocusOn(page, "Got it, let's go!");
  const gotIt = ['"Got it, let\'s go!"', button(app, "Got it, let's go!")];
  await expectNoticeFits(app, "what's new with 40 lines", {
    heading: "What's New",
    kept: [gotIt],
  });
  // Its list keeps its own cap and scrolls within it.
  const list = await scrollBodyToEnd(app.text(WHATS_NEW.items[0]));
  assert.equal(list.moved, true, 'the list scrolls');
  assert.ok(list.height <= 240, `the list is at most 240 high: ${list.height}`);
  await expectInView(page, app.text(WHATS_NEW.items[39]), 'the last line, scrolled to');
  await gotIt[1].first().focus();
  await expectTabCycle(page, "what's new", [
    stop.button("Got it, let's go!"),
    stop.body(WHATS_NEW.items[0]),
  ]);
  await gotIt[1].first().click();
  await app.notSee("What's New");
  assert.equal(await page.evaluate(() => localStorage.getItem('@last_seen_version')), '1.0.0');
}
