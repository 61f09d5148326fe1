// The screens and sheets no other journey reaches, scanned by axe-core at the suite's width and at
// a small phone's, and the app used from the keyboard: Space on a checkbox, Escape on a notice,
// Enter in the key and password fields, the focus following each sheet as it opens, and the
// links reached by Tab alone and followed with Enter.
import assert from 'node:assert/strict';

import {
  answerAlert,
  answerExplainerBeforehand,
  expectAlert,
  openSettings,
  PASSWORD,
} from '../lib/accounts.mjs';
import { expectAccessible } from '../lib/axe.mjs';
import { API_KEY, ROAD, mcqItems, questionText } from '../lib/fixtures.mjs';
import { expectHeard, focused, listenToLiveRegions } from '../lib/screenReader.mjs';

export const title =
  'screen readers and the keyboard: sheets, alerts and waits scanned at 412 and 360 px, Space, Escape and Enter';

const WIDE = { width: 412, height: 915 };
const NARROW = { width: 360, height: 740 };
// Long enough to scan a wait while the reply is on its way.
const SLOW_MS = 3000;
// A dialog's slide or fade takes 250 ms; the focus is in it well before that is over.
const APPEAR_MS = 400;
const FOCUS_MS = 200;
// Enough to go round the busiest screen a link is on.
const MOST_TABS = 60;
const USER = { email: 'kavya.rao@example.com', password: PASSWORD, displayName: 'Kavya Rao' };
// Long enough to scroll in the study guide at either width.
const GUIDE = Array.from(
  { length: 40 },
  (_, i) => `${i + 1}. Crude distillation step ${i + 1} separates the fractions by boiling point.`,
).join('\n');

/** The scan at the suite's width, then at 360 px, back at the suite's width afterwards. */
async function scanAtBothWidths(page, where) {
  await expectAccessible(page, `${where} at 412 px`);
  await page.setViewportSize(NARROW);
  await expectAccessible(page, `${where} at 360 px`);
  await page.setViewportSize(WIDE);
}

/**
 * Runs `open`, a press that opens a dialog, and expects the focus inside the new dialog at once:
 * before its slide or fade is over, so that no key pressed meanwhile lands on the screen behind.
 */
async function openWithFocusInside(page, which, open) {
  await page.evaluate(() => {
    const clock = { pressed: null, inside: null };
    window.__focusClock = clock;
    const pressed = () => {
      clock.pressed ??= performance.now();
    };
    const focused = (event) => {
      if (event.target instanceof Element && event.target.closest('[aria-modal="true"]')) {
        clock.inside = performance.now();
        document.removeEventListener('focusin', focused, true);
      }
    };
    document.addEventListener('click', pressed, { capture: true, once: true });
    document.addEventListener('focusin', focused, true);
  });
  await open();
  const clock = await page
    .waitForFunction(() => window.__focusClock.inside !== null && window.__focusClock, null, {
      timeout: 3000,
    })
    .then((handle) => handle.jsonValue())
    .catch(() => null);
  assert.ok(clock, `the focus moves into ${which}`);
  assert.ok(
    clock.inside - clock.pressed < FOCUS_MS,
    `the focus moves into ${which} as it opens, not ${Math.round(clock.inside - clock.pressed)} ms later`,
  );
}

/** Escape, once the dialog on top has finished appearing: it takes the key from then on. */
async function pressEscape(page) {
  await page.waitForTimeout(APPEAR_MS);
  await page.keyboard.press('Escape');
}

/** How far the page and every scrolled region in it stand from their tops, added up. */
function scrolledBy(page) {
  return page.evaluate(() =>
    [document.scrollingElement, ...document.querySelectorAll('div')]
      .map((element) => element?.scrollTop ?? 0)
      .reduce((sum, top) => sum + top, 0),
  );
}

/** Goes to `path` within the running app, as a typed address does, the selection kept. */
async function goToPathInApp(page, path) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

async function spaceTogglesWithoutScrolling(app, page) {
  await app.tap(ROAD.technicalSection);
  const topic = page.getByRole('checkbox', { name: ROAD.technicalTopic }).filter({ visible: true });
  await topic.focus();
  const before = await scrolledBy(page);
  for (const checked of ['true', 'false']) {
    await page.keyboard.press('Space');
    await page.waitForFunction(
      ([name, state]) =>
        [...document.querySelectorAll('[role="checkbox"]')].some(
          (box) => box.textContent?.includes(name) && box.getAttribute('aria-checked') === state,
        ),
      [ROAD.technicalTopic, checked],
    );
    assert.equal(await scrolledBy(page), before, 'Space leaves the page where it was');
  }
}

/** "Select All" of a syllabus section: its own control beside the header's, a finger wide. */
async function expectSelectAllBesideHeader(page) {
  const toggle = page.getByTestId('syllabus-section-toggle-technical').filter({ visible: true });
  const box = await toggle.boundingBox();
  assert.ok(box && box.width >= 44 && box.height >= 44, `"Select All" is 44×44 or more: ${box}`);
  const nested = await toggle.evaluate(
    (element) => element.parentElement?.closest('[role="button"]') !== null,
  );
  assert.equal(nested, false, '"Select All" is not inside the header button');
}

/** The study guide's text scrolls from the keyboard once its region has the focus. */
async function guideScrollsByKeyboard(page) {
  const body = page.getByTestId('study-guide-body').filter({ visible: true });
  await body.focus();
  const before = await body.evaluate((element) => element.scrollTop);
  await page.keyboard.press('PageDown');
  await page.waitForFunction(
    (start) => (document.querySelector('[data-testid="study-guide-body"]')?.scrollTop ?? 0) > start,
    before,
  );
}

/** Presses Tab, from wherever the focus is, until the link `name` has the focus. */
async function tabToLink(page, name) {
  // Not exact: a link's icon comes before its text.
  const link = page.getByRole('link', { name });
  for (let tabs = 0; tabs < MOST_TABS; tabs += 1) {
    await page.keyboard.press('Tab');
    if (await link.evaluateAll((links) => links.includes(document.activeElement))) return;
  }
  assert.fail(`Tab alone reaches the link "${name}"`);
}

/** Reaches the link `name` by Tab alone and follows it with Enter. */
async function followByKeyboard(page, name) {
  await tabToLink(page, name);
  await page.keyboard.press('Enter');
}

/** The sign-in screen's links from the keyboard: the reset box, then registration and back. */
async function signInLinksByKeyboard(app, page) {
  await followByKeyboard(page, 'Forgot password?');
  await app.see('Reset Password');
  await followByKeyboard(page, 'Register');
  await app.waitForPath('/auth/register');
  await app.see('Create Account');
  await followByKeyboard(page, 'Sign In');
  await app.waitForPath('/auth/login');
  await app.see('Welcome Back');
}

// ---- what the keyboard may reach, and what a screen reader hears ----------------------------

/** Where the onboarding pager stands, and which dot is lit. */
function pagerPlace(page) {
  return page.evaluate(() => ({
    scrolled: Math.round(document.querySelector('[data-testid="onboarding-pager"]').scrollLeft),
    dot: [...document.querySelectorAll('[data-testid^="onboarding-dot"]')].findIndex(
      (dot) => dot.getAttribute('data-testid') === 'onboarding-dot-active',
    ),
  }));
}

/**
 * Tab `presses` times from where the focus stands: every stop is on show and within reach, never
 * in a part of the page that is drawn but hidden. Returns the stops.
 */
async function tabStaysInSight(page, where, presses) {
  const stops = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    stops.push(stop);
    assert.ok(
      stop.body || (!stop.outOfReach && stop.visible),
      `Tab on ${where} lands on something hidden: ${JSON.stringify(stop)}`,
    );
  }
  return stops;
}

/** After the window's width changed and changed back, the pager still shows the last slide whole. */
async function lastSlideStaysInPlace(page) {
  const last = 5;
  await page
    .waitForFunction(
      (wanted) => {
        const pager = document.querySelector('[data-testid="onboarding-pager"]');
        return Math.round(pager.scrollLeft) === wanted * pager.clientWidth;
      },
      last,
      { timeout: 5000 },
    )
    .catch(() => {});
  const place = await pagerPlace(page);
  assert.deepEqual(
    place,
    { scrolled: last * WIDE.width, dot: last },
    'the last slide stays on show, whole, after the window was made narrower and wider again',
  );
}

/** On the first slide Tab goes round Skip, the pager and Next; the other slides stay put. */
async function onboardingTabKeepsToTheSlideOnShow(page) {
  const before = await pagerPlace(page);
  const stops = await tabStaysInSight(page, 'the first onboarding slide', 8);
  assert.ok(
    stops.some((stop) => stop.testId === 'onboarding-next'),
    'Tab reaches "Next"',
  );
  assert.deepEqual(await pagerPlace(page), before, 'the pager stays on the slide its dots show');
}

/** Prepare, Insights, then Bookmarks: Tab keeps to the tab on show and its bar. */
async function tabKeepsToTheTabOnShow(app, page) {
  await app.openTab('Insights');
  await app.see('No data yet');
  await app.openTab('Bookmarks');
  await app.see('Saved Questions');
  await tabStaysInSight(page, 'the bookmarks tab', 30);
  await app.openTab('Prepare');
  await app.see('Select Your Branch');
}

/** The study guide's wait is heard as it begins and as it ends. */
async function guideWaitHeard(page) {
  await expectHeard(page, 'Generating Study Guide...');
  await expectHeard(page, 'Study guide ready');
}

export async function run({ app, gemini, auth, page }) {
  await listenToLiveRegions(page);
  await answerExplainerBeforehand(app);
  await auth.createUser({ ...USER, emailVerified: true });

  // The last onboarding slide, with the other slides' lists beside it in the pager.
  await app.open('/');
  await app.waitForPath('/onboarding');
  await app.see('Next');
  await onboardingTabKeepsToTheSlideOnShow(page);
  for (let slide = 1; slide < 6; slide += 1) await app.tap('Next');
  await app.see('Continue as Guest');
  await scanAtBothWidths(page, 'the last onboarding slide');
  await lastSlideStaysInPlace(page);
  await app.tap('Continue as Guest');
  await app.waitForPath('/');
  await app.see('Select Your Branch');
  await tabKeepsToTheTabOnShow(app, page);

  // The header's branch picker; Escape closes it as its back action does.
  await openWithFocusInside(page, 'the branch picker', () =>
    app.byTestId('header-brand').first().click(),
  );
  await app.byTestId('branch-picker-close').first().waitFor();
  await scanAtBothWidths(page, 'the branch picker');
  await pressEscape(page);
  await app.byTestId('branch-picker-close').first().waitFor({ state: 'hidden' });

  await app.tap(ROAD.branch);
  await app.see('Choose Your Challenge');
  await app.pickPsu();
  await spaceTogglesWithoutScrolling(app, page);
  await app.tap(ROAD.technicalTopic);
  await app.tap(ROAD.reasoningSection);
  await app.tap(ROAD.reasoningTopic);

  // The syllabus screen, which no screen opens: by its address.
  await goToPathInApp(page, '/syllabus');
  await app.waitForPath('/syllabus');
  await app.see('Select All Topics');
  await scanAtBothWidths(page, 'the syllabus screen');
  await expectSelectAllBesideHeader(page);

  // The study guide while it is written, then with its text.
  gemini.replyWith({ kind: 'text', text: GUIDE, delayMs: SLOW_MS });
  await openWithFocusInside(page, 'the study guide', () =>
    page
      .getByRole('button', { name: `Study guide for ${ROAD.technicalTopic}` })
      .filter({ visible: true })
      .click(),
  );
  await app.seeContaining('Generating Study Guide...');
  await scanAtBothWidths(page, 'the study guide while it is written');
  await app.seeContaining('Crude distillation step 40', SLOW_MS + 10_000);
  await guideWaitHeard(page);
  await scanAtBothWidths(page, 'the study guide');
  await page.setViewportSize(NARROW);
  await guideScrollsByKeyboard(page);
  await page.setViewportSize(WIDE);
  await app.tap('Got it!');
  await app.byTestId('study-guide-sheet').first().waitFor({ state: 'hidden' });

  // Without a key the mode chooser's notice opens; Escape is its Cancel.
  await app.byTestId('syllabus-continue').first().click();
  await app.waitForPath('/game-mode');
  await app.see('Questions per Session');
  await openWithFocusInside(page, '"API Key Required"', () => app.tap('Classic MCQ'));
  await app.see('API Key Required');
  await pressEscape(page);
  await app.notSee('API Key Required');
  assert.equal(app.pathname(), '/game-mode', 'Escape stays on the mode chooser');
  await app.tap('Classic MCQ');
  await app.see('API Key Required');
  await app.tap('Configure AI Access');
  await app.waitForPath('/api-setup');
  await app.see('Configure AI Access');

  // The key guide.
  await openWithFocusInside(page, 'the key guide', () => app.tap('How to get a free API key?'));
  await app.see('Get a Free Gemini API Key');
  await scanAtBothWidths(page, 'the key guide');
  await pressEscape(page);
  await app.notSee('Get a Free Gemini API Key');
  await followByKeyboard(page, 'How to get a free API key?');
  await app.see('Get a Free Gemini API Key');
  await pressEscape(page);
  await app.notSee('Get a Free Gemini API Key');

  // A connection test on its way; then Enter in the key field saves and goes back.
  const keyField = page.getByPlaceholder('AIza...').filter({ visible: true });
  await keyField.fill(API_KEY);
  gemini.replyWith({ kind: 'text', text: 'OK', delayMs: SLOW_MS });
  await app.tap('Test Connection');
  await app.seeContaining('Testing...');
  await expectAccessible(page, 'the connection test on its way');
  await answerAlert(app, '✅ Connected', 'OK');
  await keyField.press('Enter');
  await app.waitForPath('/game-mode');

  // The questions on their way.
  gemini.replyWith({ kind: 'text', text: JSON.stringify(mcqItems('KB', ['A'])), delayMs: SLOW_MS });
  await app.startMode('Classic MCQ', '/play/mcq');
  await app.byTestId('play-loading').first().waitFor();
  await scanAtBothWidths(page, 'the questions on their way');
  await app.see(questionText('KB', 1), SLOW_MS + 10_000);
  assert.equal(gemini.pending(), 0, 'every scripted reply was asked for');

  // The links of the sign-in screens, as a guest.
  await app.open('/');
  await app.see('Choose Your Challenge');
  await openSettings(app);
  await app.tap('Sign In');
  await app.waitForPath('/auth/login');
  await signInLinksByKeyboard(app, page);

  // Enter in the password field signs in; then a refused ticket, its alert over the sheet.
  await app.open('/');
  await app.see('Choose Your Challenge');
  await openSettings(app);
  await app.tap('Sign In');
  await app.waitForPath('/auth/login');
  await app.byTestId('login-email').first().fill(USER.email);
  await app.byTestId('login-password').first().fill(USER.password);
  await app.byTestId('login-password').first().press('Enter');
  await app.waitForPath('/settings');
  await app.see('Sign Out');
  await app.byTestId('contact-support').first().click();
  await app.waitForPath('/support');
  await app.see('No Tickets Found');
  await openWithFocusInside(page, 'the new-ticket sheet', () => app.tap('New Ticket'));
  await app.see('Create New Ticket');
  await app.tap('Submit Ticket');
  await expectAlert(app, 'Validation Error', 'Please enter a subject.');
  await scanAtBothWidths(page, 'a validation alert over the new-ticket sheet');
  await answerAlert(app, 'Validation Error', 'OK');
  await pressEscape(page);
  await app.notSee('Create New Ticket');
}
