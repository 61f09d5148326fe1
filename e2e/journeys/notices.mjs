// The notices published in the cloud: the maintenance gate, the update offer (which the web
// build can only point to the Android app), what's new and, once a third practice session is
// logged, the rating prompt, whose rating lands in the cloud on the second try: the toast that
// tells of the first is drawn above the prompt.
import assert from 'node:assert/strict';

import { readCloud, seedCloud } from '../lib/cloud.mjs';
import { mcqItems, questionText } from '../lib/fixtures.mjs';
import { expectLabelOnOneLineCentred } from '../lib/layout.mjs';
import {
  expectFocusOn,
  expectHeard,
  forgetHeard,
  listenToLiveRegions,
} from '../lib/screenReader.mjs';

export const title =
  'notices: the maintenance gate blocks the app until it lifts, then the update offer, what is new and, after a third session, the rating prompt show in turn';

const TAG = 'NT';
const CORRECT = ['A', 'B', 'C', 'D', 'A'];
const GATE_TEXT = 'Back after the syllabus refresh.';
const NOTICE_TITLES = ['Under Maintenance', 'Update Available', "What's New", 'Enjoying Orvenna?'];

const UPDATE = {
  version: '9.0.0',
  apk_url: 'https://downloads.orvenna.test/orvenna-9.0.0.apk',
  apk_sha256: 'ab'.repeat(32),
  force_update: false,
  release_notes: '["Faster question loading","A new survival board"]',
};
const WHATS_NEW = { items: ['Insights by topic', 'Notes on saved questions'] };

function loggedSession(n) {
  return {
    psuId: 'ongc',
    psuName: 'ONGC',
    branchId: 'petroleum',
    branchName: 'Petroleum Engineering',
    sections: ['technical'],
    topics: ['refining'],
    gameMode: 'mcq',
    questionsTotal: 5,
    questionsCorrect: 3,
    score: 30,
    id: `seeded${n}`,
    timestamp: Date.UTC(2025, 0, n),
  };
}

async function shownNotices(app) {
  const shown = [];
  for (const noticeTitle of NOTICE_TITLES) {
    if ((await app.text(noticeTitle).count()) > 0) shown.push(noticeTitle);
  }
  return shown;
}

/**
 * Whether the toast showing `text` is drawn above everything else at its middle. Toasts let
 * touches through, so for this one look they are made to take them, as the topmost layer would.
 */
async function toastOnTop(app, text) {
  const box = await app.page.getByTestId('toast').filter({ hasText: text }).first().boundingBox();
  assert.ok(box, `the toast "${text}" is drawn`);
  return app.page.evaluate(
    ({ x, y }) => {
      const probe = document.createElement('style');
      probe.textContent =
        '[data-testid="toast-layer"], [data-testid="toast-layer"] * { pointer-events: auto !important; }';
      document.head.append(probe);
      try {
        return document.elementFromPoint(x, y)?.closest('[data-testid="toast"]') != null;
      } finally {
        probe.remove();
      }
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/**
 * How a screen reader is told `text`: the politeness of the live region that says it, and whether
 * that region stands inside the open dialog (a page behind a dialog is not read).
 */
async function spokenAs(app, text) {
  const region = app.page.locator('[aria-live]').filter({ hasText: text }).first();
  await region.waitFor({ state: 'attached' });
  return region.evaluate((node) => ({
    live: node.getAttribute('aria-live'),
    inDialog: node.closest('[aria-modal="true"]') !== null,
  }));
}

/** Whether a tap on the visible `text` would reach it (false when a notice lies over it). */
async function reachable(app, text) {
  try {
    await app.text(text).first().click({ trial: true, timeout: 1000 });
    return true;
  } catch {
    return false;
  }
}

/** Side by side at 360 and 412 px, both labels of the offer on one line, each centred. */
async function expectOfferLabels(app) {
  const { page } = app;
  const size = page.viewportSize();
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 740 });
    for (const name of ['Later', 'Download & Install']) {
      const button = page.getByRole('button', { name, exact: true }).filter({ visible: true });
      await expectLabelOnOneLineCentred(button, name);
    }
  }
  await page.setViewportSize(size);
}

export async function run({ app, gemini, page }) {
  await listenToLiveRegions(page);
  await seedCloud(page, {
    'app_config/maintenance': { maintenance_mode: true, maintenance_message: GATE_TEXT },
    'app_config/update': UPDATE,
    'app_config/whats_new': WHATS_NEW,
  });
  // Two practice sessions logged earlier as a guest: the next one makes three.
  await page.addInitScript(
    (sessions) => {
      if (localStorage.getItem('tamsel_activity_guest') === null) {
        localStorage.setItem('tamsel_activity_guest', JSON.stringify(sessions));
      }
    },
    [loggedSession(1), loggedSession(2)],
  );

  // The gate covers the first screen and nothing else is read or shown behind it.
  await app.open('/');
  await app.waitForPath('/onboarding');
  await app.see('Under Maintenance');
  await app.see(GATE_TEXT);
  await app.see('Next');
  assert.equal(await reachable(app, 'Next'), false, 'the onboarding is reachable under the gate');
  assert.deepEqual(await shownNotices(app), ['Under Maintenance']);
  await page.keyboard.press('Escape');
  // The check is heard, and the button that was switched off while it ran has the focus again.
  await app.tap('Check Again');
  await expectHeard(page, 'Checking…');
  await expectHeard(page, 'Still under maintenance.');
  await expectFocusOn(page, 'check-again');
  assert.deepEqual(await shownNotices(app), ['Under Maintenance']);

  // Maintenance ends in the cloud: the next check lifts the gate and the offer follows.
  await page.evaluate(() =>
    window.__ORVENNA_CLOUD__.seed('app_config/maintenance', { maintenance_mode: false }),
  );
  await app.tap('Check Again');
  await app.see('Update Available');
  await app.notSee('Under Maintenance');
  await expectOfferLabels(app);
  await app.see('Version 9.0.0 is ready');
  await app.see('Faster question loading');
  await app.see('A new survival board');
  // The browser cannot install an Android package, and says so beside the offer.
  await app.see('Updates install only in the Orvenna Android app. Update it on your phone.');
  await app.notSee('Downloaded directly from our servers');
  // Pressed all the same, it is heard saying why.
  await forgetHeard(page);
  await app.byTestId('update-download').first().click();
  await expectHeard(
    page,
    'Updates install only in the Orvenna Android app. Update it on your phone.',
  );
  assert.equal(await app.text('Update Available').count(), 1, 'the offer stays');
  await app.tap('Later');

  await app.see("What's New");
  await app.see('Insights by topic');
  await app.see('Notes on saved questions');
  await app.tap("Got it, let's go!");
  await app.notSee("What's New");
  // Nothing on the page had the focus before the notices of the start came up: it goes to the
  // top of the screen behind them.
  await expectFocusOn(page, 'onboarding-skip');
  assert.equal(await page.evaluate(() => localStorage.getItem('@last_seen_version')), '1.0.0');
  // Two sessions are not enough for the rating prompt.
  assert.deepEqual(await shownNotices(app), []);
  assert.equal(await reachable(app, 'Next'), true);

  // From the next start the cloud has maintenance off and the offer withdrawn; the what's-new
  // sheet closed for this version stays closed.
  await seedCloud(page, {
    'app_config/maintenance': { maintenance_mode: false },
    'app_config/update': { ...UPDATE, apk_url: '' },
    'app_config/whats_new': WHATS_NEW,
  });
  gemini.replyWithItems(mcqItems(TAG, CORRECT));
  await app.onboardWithKey();
  assert.deepEqual(await shownNotices(app), []);
  await app.pickBranchAndPsu();
  await app.chooseTopics();
  await app.setQuestionCount(5);
  await app.startMode('Classic MCQ', '/play/mcq');
  for (let n = 1; n <= CORRECT.length; n += 1) {
    await app.see(questionText(TAG, n));
    await app.answer(TAG, n, CORRECT[n - 1]);
  }

  // The third logged session brings the rating prompt over the result screen.
  await app.see('Enjoying Orvenna?');
  assert.deepEqual(await shownNotices(app), ['Enjoying Orvenna?']);
  assert.equal(await app.byTestId('rate-submit').first().getAttribute('aria-disabled'), 'true');
  await app.byTestId('rate-star-2').first().click();
  await app.see('What can we improve?');
  await app.byTestId('rate-star-4').first().click();
  await app.see('What do you love most?');
  await page
    .getByPlaceholder('Optional — tell us your thoughts…')
    .filter({ visible: true })
    .fill('The survival board');
  // The first try does not reach the cloud: the toast saying so is drawn over the prompt, which
  // stays for another try.
  await page.evaluate(() => window.__ORVENNA_CLOUD__.failNext('setDoc', new Error('unavailable')));
  await app.byTestId('rate-submit').first().click();
  const notSent = 'Your rating could not be sent. Please try again.';
  await app.see(notSent);
  assert.deepEqual(await shownNotices(app), ['Enjoying Orvenna?']);
  assert.equal(await toastOnTop(app, notSent), true, 'the toast is drawn above the prompt');
  // A failure is spoken at once, in the dialog it is raised over; a thank-you when the screen
  // reader is free.
  assert.deepEqual(await spokenAs(app, notSent), { live: 'assertive', inDialog: true });
  await app.byTestId('rate-submit').first().click();
  await app.see('Thanks for the love! 🎉');
  assert.equal((await spokenAs(app, 'Thanks for the love! 🎉')).live, 'polite');
  await app.notSee('Enjoying Orvenna?');
  // The prompt came up by itself over the result: the focus goes back to the result's title.
  await expectFocusOn(page, 'result-title');

  const ratings = Object.entries(await readCloud(page)).filter(([p]) => p.startsWith('ratings/'));
  assert.equal(ratings.length, 1, `ratings in the cloud: ${ratings.map(([p]) => p).join(', ')}`);
  const [ratingPath, rating] = ratings[0];
  assert.match(ratingPath, /^ratings\/\d+_guest$/);
  assert.deepEqual(
    { rating: rating.rating, review: rating.review, userId: rating.userId },
    { rating: 4, review: 'The survival board', userId: 'guest' },
  );
  assert.equal(ratingPath, `ratings/${rating.timestamp}_guest`);
  assert.equal(rating.createdAt, new Date(rating.timestamp).toISOString());
  assert.equal(await page.evaluate(() => localStorage.getItem('@app_rated')), 'true');
}
