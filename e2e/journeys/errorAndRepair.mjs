// A failing Gemini reply, then one that only parses after repair.
import assert from 'node:assert/strict';

import { mcqItems, questionText } from '../lib/fixtures.mjs';

export const title =
  'a Gemini error shows the error state with its message; "Retry" then plays a reply that needs JSON repair';

const TAG = 'RP';
const CORRECT = ['D', 'B', 'A'];

/** Prose around the array, and trailing commas after the last member and the last item. */
function replyNeedingRepair() {
  const items = mcqItems(TAG, CORRECT)
    .map((item) => {
      const members = Object.entries(item).map(
        ([k, v]) => `    ${JSON.stringify(k)}: ${JSON.stringify(v)},`,
      );
      return `  {\n${members.join('\n')}\n  },`;
    })
    .join('\n');
  return `Sure, here are the questions you asked for.\n[\n${items}\n]\nGood luck with the exam.`;
}

export async function run({ app, gemini }) {
  await app.firstRunToModeChooser(5);

  const raw = replyNeedingRepair();
  assert.throws(() => JSON.parse(raw), 'the fixture must not parse as it stands');
  assert.throws(() => JSON.parse(raw.slice(raw.indexOf('['), raw.lastIndexOf(']') + 1)));

  gemini.replyWith({
    kind: 'apiError',
    code: 400,
    message: 'API key not valid. Please pass a valid API key.',
  });
  await app.startMode('Classic MCQ', '/play/mcq');
  await app.see('Failed to load questions');
  // Gemini said why, so the screen says it too, rather than blaming the reply's format.
  await app.see('Gemini did not accept your API key. Check the key and try again.');
  await app.see('Retry');
  const failedCalls = gemini.requests().length;
  assert.ok(failedCalls >= 1, 'the failing generation reached the server');

  gemini.replyWith({ kind: 'text', text: raw });
  await app.tap('Retry');
  await app.see(`Question 1 of ${CORRECT.length}`);
  assert.equal(gemini.requests().length, failedCalls + 1, '"Retry" sends one new request');

  for (let n = 1; n <= CORRECT.length; n += 1) {
    await app.see(questionText(TAG, n));
    await app.answer(TAG, n, CORRECT[n - 1]);
  }
  await app.expectResult({ modeName: 'Mock MCQ Session', points: 3, stats: '100% Accuracy' });
}
