// Bookmarks with notes, one saved during play and one on the result screen, on a small phone
// (360 px) and a larger one (412 px). The second note is as long as a note may be, in one word;
// the second question carries such words in its text, an option and its explanation, and the
// branch's name is longer than a card has room for beside the status: every text wraps or ends
// in "…" inside its card, and the status and the remove control stay whole.
import assert from 'node:assert/strict';

import { mcqItems, questionText, ROAD, wrongLetter } from '../lib/fixtures.mjs';
import { cutShort, expectTextsInside, expectWhollyInside } from '../lib/layout.mjs';

export const title =
  'a bookmark saved during play and one saved on the result screen show on the saved-questions tab with their notes, long words and a long branch name inside their cards at 360 and 412 px';

const NARROW = { width: 360, height: 740 };
const WIDE = { width: 412, height: 915 };
export const contextOptions = { viewport: NARROW };

const TAG = 'BM';
const CORRECT = ['C', 'A'];
const PLAY_NOTE = 'Recheck the refinery yields';
// 200 characters without a space, such as a pasted link or formula.
const RESULT_NOTE = 'Revise:'.padEnd(200, 'kinship');
const LONG_WORD = 'Thermogravimetric'.repeat(5);
const BRANCH = 'Electronics & Instrumentation';
const ELECTRONICS = { ...ROAD, branch: BRANCH, technicalTopic: 'Analog Electronics' };

/** The set, its second question with a long word in its text, option D and explanation. */
function longWordItems() {
  const items = mcqItems(TAG, CORRECT);
  const second = items[1];
  items[1] = {
    ...second,
    question: `${second.question} ${LONG_WORD}`,
    options: [...second.options.slice(0, 3), `D) ${LONG_WORD}ite`],
    explanation: `${second.explanation} ${LONG_WORD}metry`,
  };
  return items;
}

/** Each saved card at each width: its texts inside it, its status and remove control whole. */
async function expectSavedCardsFit(app) {
  const cards = app.page.locator('[data-testid^="bookmark-card-"]').filter({ visible: true });
  assert.equal(await cards.count(), 2);
  for (const size of [NARROW, WIDE]) {
    await app.page.setViewportSize(size);
    for (const card of await cards.all()) {
      const where = `a saved card at ${size.width} px`;
      await expectTextsInside(card, where);
      const status = card.getByTestId('status-badge').locator('..');
      await expectWhollyInside(status, card, `the status chip of ${where}`);
      const remove = card.locator('[data-testid^="remove-"]');
      await expectWhollyInside(remove, card, `the remove control of ${where}`);
      if (size === NARROW) {
        const branch = card.getByText(BRANCH.toUpperCase(), { exact: true });
        assert.equal(await cutShort(branch), true, `the branch of ${where} ends in "…"`);
      }
    }
  }
  await app.page.setViewportSize(NARROW);
}

export async function run({ app, gemini }) {
  await app.firstRunToModeChooser(5, ELECTRONICS);
  gemini.replyWithItems(longWordItems());
  await app.startMode('Classic MCQ', '/play/mcq');

  await app.see(questionText(TAG, 1));
  await app.bookmarkDuringPlay(PLAY_NOTE);
  await app.answer(TAG, 1, CORRECT[0]);
  await app.seeContaining(questionText(TAG, 2));
  await expectTextsInside(app.byTestId('question-text'), 'the question with a long word');
  await expectTextsInside(app.byTestId('option-3'), 'the option with a long word');
  await app.answer(TAG, 2, wrongLetter(CORRECT[1]));

  await app.expectResult({ modeName: 'Mock MCQ Session', points: 1, stats: '50% Accuracy' });
  // The question saved during play shows as saved, with its note, in the review.
  await app.see(`Note: ${PLAY_NOTE}`);

  await app.byTestId('result-bookmark-1').click();
  await app.saveNote(RESULT_NOTE);
  await app.see(`Note: ${RESULT_NOTE}`);
  await expectTextsInside(app.byTestId('result-item-1'), 'the reviewed question with long words');

  await app.tap('DONE');
  await app.waitForPath('/');
  await app.openTab('Bookmarks');
  await app.see('Saved Questions');
  await app.see('2 ITEMS');
  await app.see('2 SAVED QUESTIONS');
  await app.see(questionText(TAG, 1));
  await app.seeContaining(questionText(TAG, 2));
  await app.see(PLAY_NOTE);
  await app.see(RESULT_NOTE);
  // Opened, the second card shows its explanation too.
  await app.textContaining(questionText(TAG, 2)).first().click();
  await app.seeContaining(`${LONG_WORD}metry`);
  await app.scanScreen('a saved question opened');
  await expectSavedCardsFit(app);
  // Saved during play: no answer stored. Saved from the result: the wrong answer stored.
  const statuses = await app.page
    .getByText(/^(correct|wrong|skipped)$/i)
    .filter({ visible: true })
    .allInnerTexts();
  assert.deepEqual(
    statuses.map((s) => s.trim().toLowerCase()).sort(),
    ['skipped', 'wrong'],
    `card statuses: ${statuses.join(', ')}`,
  );
}
