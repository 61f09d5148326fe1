// Two tabs of the web app over one storage. Both open before either has logged anything; each
// then finishes a test and saves a question with a note. Neither tab's save drops the other's,
// each tab shows what the other stored, and a fresh tab shows both.
import assert from 'node:assert/strict';

import { App } from '../lib/app.mjs';
import { mcqItems, questionText } from '../lib/fixtures.mjs';

export const title =
  'two tabs each finish a test and save a question with a note: both sessions and both bookmarks are kept, and each tab shows them';

const FIRST = { tag: 'TTA', correct: ['A', 'B'], note: 'Saved in the first tab' };
const SECOND = { tag: 'TTB', correct: ['C', 'D'], note: 'Saved in the second tab' };

/** A two-question test answered rightly, its first question saved from the result with a note. */
async function testAndBookmark(app, gemini, { tag, correct, note }) {
  // A tab in the background has its timers slowed down by the browser.
  await app.page.bringToFront();
  gemini.replyWithItems(mcqItems(tag, correct));
  await app.startMode('Classic MCQ', '/play/mcq');
  for (let n = 1; n <= correct.length; n += 1) {
    await app.see(questionText(tag, n));
    await app.answer(tag, n, correct[n - 1]);
  }
  await app.expectResult({ modeName: 'Mock MCQ Session', points: 2, stats: '100% Accuracy' });
  await app.byTestId('result-bookmark-0').click();
  await app.saveNote(note);
  await app.see(`Note: ${note}`);
}

/** Insights counts both sessions and the saved list holds both questions with their notes. */
async function expectBoth(app) {
  await app.page.bringToFront();
  await app.openTab('Insights');
  await app.see('Day Streak');
  assert.equal(await app.insightsFigure('Sessions'), '2');
  await app.openTab('Bookmarks');
  await app.see('2 ITEMS');
  for (const { tag, note } of [FIRST, SECOND]) {
    await app.see(questionText(tag, 1));
    await app.see(note);
  }
}

export async function run({ app, gemini, page }) {
  await app.firstRunToModeChooser(5);

  // The second tab starts now, onboarded, with an empty log and no bookmark.
  const secondPage = await page.context().newPage();
  const pageErrors = [];
  secondPage.on('pageerror', (error) => pageErrors.push(error.message));
  const second = new App(secondPage, app.baseUrl);
  await second.open('/');
  await second.see('Choose Your Challenge');
  await second.pickPsu();
  await second.chooseTopics();

  await testAndBookmark(app, gemini, FIRST);
  await testAndBookmark(second, gemini, SECOND);

  // Each tab, without a reload, shows what the other stored.
  await second.tap('DONE');
  await second.waitForPath('/');
  await expectBoth(second);
  await app.tap('DONE');
  await app.waitForPath('/');
  await expectBoth(app);

  // A fresh tab reads both from storage.
  await secondPage.close();
  await app.open('/');
  await app.see('Choose Your Challenge');
  await expectBoth(app);
  assert.deepEqual(pageErrors, [], 'uncaught errors in the second tab');
}
