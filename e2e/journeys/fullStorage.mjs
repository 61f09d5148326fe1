// A browser storage filled to within about 100 characters of its limit: a finished test and a
// bookmark with a note that cannot be kept are told plainly, and Insights and the saved list show
// what a reload shows, with what was stored before intact.
import assert from 'node:assert/strict';

import { mcqItems, questionText } from '../lib/fixtures.mjs';

export const title =
  'a full storage: a test and a bookmark that cannot be kept are told plainly, and Insights and the saved list show what a reload shows';

const KEPT = { tag: 'FSA', note: 'Stored before the storage filled' };
const REFUSED = { tag: 'FSB', note: 'Typed on a full storage' };
const CORRECT = ['B'];
const LEFT_FREE = 100;

/**
 * Fills the origin's local storage until not a character more fits, then frees `leave`
 * characters of it. Answers how many characters the filler holds.
 */
async function fillLocalStorage(page, leave) {
  return page.evaluate((leaveFree) => {
    let count = 0;
    let held = 0;
    for (let size = 1 << 21; size >= 1; size = Math.floor(size / 2)) {
      for (;;) {
        try {
          localStorage.setItem(`filler_${count}`, 'x'.repeat(size));
        } catch {
          break;
        }
        count += 1;
        held += size;
      }
    }
    const first = localStorage.getItem('filler_0');
    localStorage.setItem('filler_0', first.slice(leaveFree));
    return held - leaveFree;
  }, leave);
}

/** The one-question test that `start` opens, answered rightly. */
async function oneQuestionTest(app, gemini, tag, start) {
  gemini.replyWithItems(mcqItems(tag, CORRECT));
  await start();
  await app.see(questionText(tag, 1));
  await app.answer(tag, 1, CORRECT[0]);
  await app.expectResult({ modeName: 'Mock MCQ Session', points: 1, stats: '100% Accuracy' });
}

/** What the tabs show: the one session and the one bookmark stored before the storage filled. */
async function expectOnlyWhatWasKept(app) {
  await app.openTab('Insights');
  await app.see('Day Streak');
  assert.equal(await app.insightsFigure('Sessions'), '1');
  await app.openTab('Bookmarks');
  await app.see('1 ITEMS');
  await app.see(questionText(KEPT.tag, 1));
  await app.see(KEPT.note);
  assert.equal(await app.text(questionText(REFUSED.tag, 1)).count(), 0);
}

export async function run({ app, gemini, page }) {
  await app.firstRunToModeChooser(5);
  await oneQuestionTest(app, gemini, KEPT.tag, () => app.startMode('Classic MCQ', '/play/mcq'));
  await app.byTestId('result-bookmark-0').click();
  await app.saveNote(KEPT.note);
  await app.see(`Note: ${KEPT.note}`);

  const filler = await fillLocalStorage(page, LEFT_FREE);
  assert.ok(filler > 1_000_000, `the storage took only ${filler} characters of filler`);

  // The next test's session does not fit: the result screen says so.
  await oneQuestionTest(app, gemini, REFUSED.tag, () => app.tap('RESTART'));
  await app.see("This session could not be saved: this device's storage is full.");
  await app.scanScreen('the session refused');

  // Nor does a bookmark with a note: said so, and the question shows as not saved.
  await app.byTestId('result-bookmark-0').click();
  await app.saveNote(REFUSED.note);
  await app.see("This bookmark could not be saved: this device's storage is full.");
  assert.equal(
    await app.byTestId('result-bookmark-0').first().getAttribute('aria-label'),
    'Bookmark question',
  );
  assert.equal(await app.textContaining(REFUSED.note).count(), 0, 'the refused note shows');

  await app.tap('DONE');
  await app.waitForPath('/');
  await expectOnlyWhatWasKept(app);

  await app.open('/');
  await app.see('Choose Your Challenge');
  await expectOnlyWhatWasKept(app);
}
