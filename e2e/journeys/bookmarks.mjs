// Bookmarks with notes, one saved during play and one on the result screen.
import assert from 'node:assert/strict';

import { mcqItems, questionText, wrongLetter } from '../lib/fixtures.mjs';

export const title =
  'a bookmark saved during play and one saved on the result screen show on the saved-questions tab with their notes';

const TAG = 'BM';
const CORRECT = ['C', 'A'];
const PLAY_NOTE = 'Recheck the refinery yields';
const RESULT_NOTE = 'Revise the kinship chart';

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
