// A finger that taps twice, 120 ms apart, on a control that moves the app on: the second tap
// lands on whatever is drawn under the finger by then, and must do nothing there, not even on
// the same control standing for the next item. A toggle is the exception: it takes both taps.
// Played with touch, so the browser sees a person's double tap (its second click continues the
// first).
import assert from 'node:assert/strict';

import { API_KEY, matchItems, mcqItems } from '../lib/fixtures.mjs';

export const title =
  'a double tap on a control that moves on acts once: the screen or item that arrives takes no part of it, and a toggle takes both taps';

/** The journey is played on a touch screen. */
export const contextOptions = { hasTouch: true };

const GAP_MS = 120;
// Long enough for a wrongly taken second tap to have moved the app on, or sent its request.
const AFTERMATH_MS = 600;
const TAG = 'OT';
const SKIP_TAG = 'OS';

const byText = (text) => (app) => app.text(text).first();
const byTestId = (id) => (app) => app.byTestId(id).first();
const backArrow = (app) =>
  app.page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first();

const BRANCH = 'Mechanical Engineering';
const GENERAL_SECTION = 'Logical Reasoning';
const GENERAL_TOPIC = 'Blood Relations';

async function freshStart(app) {
  await app.open('/');
  await app.page.evaluate(() => localStorage.clear());
  await app.open('/');
  await app.waitForPath('/onboarding');
  await app.see('Next');
}

async function toLastSlide(app) {
  for (let slide = 1; slide < 6; slide += 1) await app.tap('Next');
}

async function chooseTopic(app) {
  await app.tap(GENERAL_SECTION);
  await app.tap(GENERAL_TOPIC);
}

/** Counts the changes of the password field's `type`: one for each time the eye shows or hides it. */
async function countPasswordShownOrHidden(app) {
  await app.page.evaluate(() => {
    const field = document.querySelector('[data-testid="login-password"]');
    window.__passwordFlips = 0;
    new MutationObserver((changes) => {
      window.__passwordFlips += changes.length;
    }).observe(field, { attributes: true, attributeFilter: ['type'] });
  });
}

/**
 * Two roads through the app, one double tap per row: the control, what comes first, where the
 * user must be afterwards and what must show there, what must not, how many generation requests
 * the row may add (none unless said), and a last check of its own. The comment names what lies
 * under the finger at the second tap.
 */
const ROWS = [
  {
    // The last slide's "Continue as Guest", drawn where "Next" was.
    control: byText('Next'),
    before: async (app) => {
      for (let slide = 1; slide < 5; slide += 1) await app.tap('Next');
    },
    path: '/onboarding',
    shows: 'Set Up Gemini Key',
  },
  {
    // The key setup's save, not yet open to a press while the key is empty.
    control: byText('Set Up Gemini Key'),
    path: '/api-setup',
    shows: 'Configure AI Access',
  },
  {
    // The tab bar's "Bookmarks".
    control: byText('Save & Start Practicing'),
    before: (app) => app.page.getByPlaceholder('AIza...').filter({ visible: true }).fill(API_KEY),
    path: '/',
    shows: 'Select Your Branch',
  },
  // The tab turns to that branch's PSUs in place: the first PSU card.
  { control: byText(BRANCH), path: '/', shows: 'Choose Your Challenge' },
  {
    // A section's header, which would open its topics.
    control: byText('IOCL'),
    path: '/sections',
    shows: 'TARGET SYLLABUS',
    hides: 'SUB-TOPICS',
  },
  {
    // The Survival card, which would start a run and ask Gemini for it.
    control: byText('Proceed to Practice'),
    before: chooseTopic,
    path: '/game-mode',
    shows: 'Questions per Session',
  },
  {
    // The test's loading screen, then its first question.
    control: byText('Classic MCQ'),
    before: (_app, gemini) => gemini.replyWithItems(mcqItems(TAG, ['A'])),
    path: '/play/mcq',
    shows: 'Question 1 of 1',
    hides: 'CONFIRM ANSWER',
    requests: 1,
  },
  {
    // A PSU card of the home tab.
    control: byText('DONE'),
    before: async (app) => {
      await app.answer(TAG, 1, 'A');
      await app.see('TOTAL POINTS');
    },
    path: '/',
    shows: 'Choose Your Challenge',
  },
  // The same button, in the settings tab's own header.
  { control: byTestId('header-profile'), path: '/settings', shows: 'Career Profile' },
  {
    // The hub's opening lines, above its gate and round cards.
    control: byTestId('interview-card'),
    before: async (app) => {
      await app.openTab('Prepare');
      await app.see('Choose Your Challenge');
      await app.pickPsu();
    },
    path: '/interview-prep',
    shows: 'Interview Preparation',
  },
  // The header's brand on the sections screen, which would go on to the home tab.
  { control: backArrow, path: '/sections', shows: 'TARGET SYLLABUS' },

  // A guest without a key, from a fresh start.
  {
    // The tab bar's "Insights".
    control: byText('Continue as Guest'),
    before: async (app) => {
      await freshStart(app);
      await toLastSlide(app);
    },
    path: '/',
    shows: 'Select Your Branch',
  },
  {
    // The key dialog's "Cancel", which would close it unread.
    control: byText('Classic MCQ'),
    before: async (app) => {
      await app.tap(BRANCH);
      await app.see('Choose Your Challenge');
      await app.pickPsu();
      await chooseTopic(app);
      await app.tap('Proceed to Practice');
      await app.waitForPath('/game-mode');
      await app.see('Questions per Session');
    },
    path: '/game-mode',
    shows: 'API Key Required',
  },
  {
    control: byTestId('api-key-modal-configure'),
    path: '/api-setup',
    shows: 'Configure AI Access',
  },
  {
    // Back on the mode chooser, drawn again where it was left: the Survival card.
    control: byText('Save & Start Practicing'),
    before: (app) => app.page.getByPlaceholder('AIza...').filter({ visible: true }).fill(API_KEY),
    path: '/game-mode',
    shows: 'Questions per Session',
    hides: 'API Key Required',
  },
  {
    // The same control, now skipping question 2.
    control: byTestId('skip-question'),
    before: async (app, gemini) => {
      gemini.replyWithItems(mcqItems(SKIP_TAG, ['A', 'B', 'C']));
      await app.startMode('Classic MCQ', '/play/mcq');
      await app.see('Question 1 of 3');
    },
    path: '/play/mcq',
    shows: 'Question 2 of 3',
    hides: 'Question 3 of 3',
  },
  {
    // The same "SKIP", now skipping challenge 2.
    control: byTestId('match-skip'),
    before: async (app, gemini) => {
      await backArrow(app).click();
      await app.waitForPath('/game-mode');
      gemini.replyWithItems(matchItems(SKIP_TAG, 3));
      await app.startMode('Match the Following', '/play/match');
      await app.see('CHALLENGE 1 OF 3');
    },
    path: '/play/match',
    shows: 'CHALLENGE 2 OF 3',
    hides: 'CHALLENGE 3 OF 3',
  },
  {
    // The same eye, now "Hide password": a toggle, it takes this tap too.
    control: (app) =>
      app.page
        .getByRole('button', { name: 'Show password', exact: true })
        .filter({ visible: true }),
    before: async (app) => {
      await app.open('/auth/login');
      await app.byTestId('login-password').first().fill('secret-word');
      await countPasswordShownOrHidden(app);
    },
    path: '/auth/login',
    shows: 'Welcome Back',
    then: async (app, label) => {
      const flips = await app.page.evaluate(() => window.__passwordFlips);
      assert.equal(flips, 2, `${label}: the eye showed the password and hid it again`);
      await app.page.getByRole('button', { name: 'Show password', exact: true }).waitFor();
    },
  },
];

/** Two taps of one finger at the middle of the control, GAP_MS apart. */
async function doubleTap(page, control) {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  assert.ok(box, 'the control is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(GAP_MS);
  await page.touchscreen.tap(x, y);
}

export async function run({ app, gemini, page }) {
  await freshStart(app);

  for (const [index, row] of ROWS.entries()) {
    const label = `row ${index + 1} (${row.path}, ${row.shows})`;
    await row.before?.(app, gemini);
    const control = row.control(app);
    await control.waitFor({ state: 'visible' });
    const requestsBefore = gemini.requests().length;

    await doubleTap(page, control);
    await page.waitForTimeout(AFTERMATH_MS);

    assert.equal(app.pathname(), row.path, `${label}: where the double tap ends`);
    await app.see(row.shows);
    if (row.hides) assert.equal(await app.text(row.hides).count(), 0, `${label}: ${row.hides}`);
    assert.equal(
      gemini.requests().length - requestsBefore,
      row.requests ?? 0,
      `${label}: generation requests`,
    );
    await row.then?.(app, label);
  }
}
