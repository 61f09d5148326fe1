// Bookmarks with notes, one saved during play and one on the result screen; the second note is
// as long as a note may be, in one word, and must wrap inside its card.
import assert from 'node:assert/strict';

import { mcqItems, questionText, wrongLetter } from '../lib/fixtures.mjs';

export const title =
  'a bookmark saved during play and one saved on the result screen show on the saved-questions tab with their notes';

const TAG = 'BM';
const CORRECT = ['C', 'A'];
const PLAY_NOTE = 'Recheck the refinery yields';
// 200 characters without a space, such as a pasted link or formula.
const RESULT_NOTE = 'Revise:'.padEnd(200, 'kinship');

/** The note lies within the card that holds it, and the page does not scroll sideways. */
async function expectNoteInside(app, cardPrefix) {
  const note = app.page.getByText(RESULT_NOTE, { exact: false }).filter({ visible: true }).first();
  const { box, card } = await note.evaluate((el, prefix) => {
    const edges = (node) => {
      const r = node.getBoundingClientRect();
      return { left: Math.round(r.left), right: Math.round(r.right) };
    };
    return { box: edges(el), card: edges(el.closest(`[data-testid^="${prefix}"]`)) };
  }, cardPrefix);
  assert.ok(
    box.left >= card.left && box.right <= card.right,
    `the note (${box.left}..${box.right}) runs off its card (${card.left}..${card.right})`,
  );
  const sideways = await app.page.evaluate(
    () => document.scrollingElement.scrollWidth - document.scrollingElement.clientWidth,
  );
  assert.equal(sideways, 0, 'the page scrolls sideways');
}

export async function run({ app, gemini }) {
  await app.firstRunToModeChooser(5);
  gemini.replyWithItems(mcqItems(TAG, CORRECT));
  await app.startMode('Classic MCQ', '/play/mcq');

  await app.see(questionText(TAG, 1));
  await app.bookmarkDuringPlay(PLAY_NOTE);
  await app.answer(TAG, 1, CORRECT[0]);
  await app.see(questionText(TAG, 2));
  await app.answer(TAG, 2, wrongLetter(CORRECT[1]));

  await app.expectResult({ modeName: 'Mock MCQ Session', points: 1, stats: '50% Accuracy' });
  // The question saved during play shows as saved, with its note, in the review.
  await app.see(`Note: ${PLAY_NOTE}`);

  await app.byTestId('result-bookmark-1').click();
  await app.saveNote(RESULT_NOTE);
  await app.see(`Note: ${RESULT_NOTE}`);
  await expectNoteInside(app, 'result-item-');

  await app.tap('DONE');
  await app.waitForPath('/');
  await app.openTab('Bookmarks');
  await app.see('Saved Questions');
  await app.see('2 ITEMS');
  await app.see('2 SAVED QUESTIONS');
  await app.see(questionText(TAG, 1));
  await app.see(questionText(TAG, 2));
  await app.see(PLAY_NOTE);
  await app.see(RESULT_NOTE);
  await expectNoteInside(app, 'bookmark-card-');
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
