// The seen-questions memory: the second game's prompt names the first game's questions.
import assert from 'node:assert/strict';

import { mcqItems, questionText } from '../lib/fixtures.mjs';

export const title = "the second game of a run sends the earlier questions' texts in its prompt";

const FIRST = 'SQA';
const SECOND = 'SQB';
/**
 * Both games use these letters, so only the tags tell their question texts apart; the length also
 * bounds each loop.
 */
const CORRECT = ['A', 'C', 'B'];

export async function run({ app, gemini }) {
  await app.firstRunToModeChooser(5);

  gemini.replyWithItems(mcqItems(FIRST, CORRECT));
  await app.startMode('Classic MCQ', '/play/mcq');
  for (let n = 1; n <= CORRECT.length; n += 1) {
    await app.see(questionText(FIRST, n));
    await app.answer(FIRST, n, CORRECT[n - 1]);
  }
  await app.expectResult({ modeName: 'Mock MCQ Session', points: 3, stats: '100% Accuracy' });

  // Must be read before RESTART, while the last request is still the first game's.
  const first = gemini.requests().at(-1);
  for (let n = 1; n <= CORRECT.length; n += 1) {
    assert.ok(!first.prompt.includes(questionText(FIRST, n)), 'a fresh run has nothing to avoid');
  }

  // Set up before the tap, because RESTART itself sends the request that this reply answers.
  gemini.replyWithItems(mcqItems(SECOND, CORRECT));
  await app.tap('RESTART');
  await app.see(questionText(SECOND, 1));

  const requests = gemini.requests();
  assert.equal(requests.length, 2, 'the restart sends a second request');
  const second = requests[1];
  for (let n = 1; n <= CORRECT.length; n += 1) {
    // The number is part of the match, so order counts: for n = 2 the prompt must hold "2. "
    // directly before the second SQA text.
    assert.ok(
      second.prompt.includes(`${n}. ${questionText(FIRST, n)}`),
      `the second prompt lists question ${n} of the first game:\n${second.prompt}`,
    );
  }
  // This question only arrives with the reply to this very prompt, so it cannot count as an
  // earlier one.
  assert.ok(!second.prompt.includes(questionText(SECOND, 1)));
}
