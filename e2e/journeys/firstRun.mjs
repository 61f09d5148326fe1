// First start to a logged multiple-choice test, and what a reload keeps.
import assert from 'node:assert/strict';

import { API_KEY, ROAD, mcqItems, questionText, wrongLetter } from '../lib/fixtures.mjs';

export const title =
  'first start: onboarding, key setup, selection, a 5-question test, its result and insights survive a reload';

const TAG = 'FR';
const CORRECT = ['B', 'C', 'A', 'D', 'B'];
// Right, wrong, right, wrong, right: 3 of 5.
const PLAN = [true, false, true, false, true];

export async function run({ app, gemini }) {
  // The reply is set before the app opens, so it is in place by the time the mode starts and asks
  // for questions.
  gemini.replyWithItems(mcqItems(TAG, CORRECT));

  await app.onboardWithKey();
  await app.pickBranchAndPsu();
  await app.see(`${ROAD.psu} - ${ROAD.branch}`);
  await app.chooseTopics();
  await app.setQuestionCount(5);
  await app.startMode('Classic MCQ', '/play/mcq');

  for (let n = 1; n <= CORRECT.length; n += 1) {
    await app.see(`Question ${n} of ${CORRECT.length}`);
    await app.see(questionText(TAG, n));
    const correct = CORRECT[n - 1];
    // Question 2 has the answer C and is planned wrong, so wrongLetter('C') is tapped instead.
    // Over the run 3 of 5 match, which gives the 3 points and 60% expected below.
    await app.answer(TAG, n, PLAN[n - 1] ? correct : wrongLetter(correct));
  }

  await app.expectResult({ modeName: 'Mock MCQ Session', points: 3, stats: '60% Accuracy' });

  // The runner resets the fake server before each journey, so a count of one also shows that
  // onboarding and key setup sent no generation request.
  const [request] = gemini.requests();
  assert.equal(gemini.requests().length, 1, 'one generation request for the test');
  assert.equal(request.model, 'gemini-2.5-flash');
  assert.equal(request.key, API_KEY, 'the saved key goes with the request');
  assert.match(request.prompt, /Exam: ONGC/);
  assert.match(request.prompt, /Branch: Petroleum Engineering/);
  assert.match(request.prompt, /Topic: Petroleum Refining, Blood Relations/);
  // The word boundaries want 5 as a number of its own; 15 or 50 would not match.
  assert.match(request.prompt, /\b5\b/);

  await app.tap('DONE');
  await app.waitForPath('/');
  await app.see('Choose Your Challenge');

  await checkInsights(app);
  await app.openTab('Prepare');
  await app.see('Choose Your Challenge');

  // A reload starts the app again from the stored state: no onboarding, same log, key kept.
  await app.page.reload();
  await app.see('Choose Your Challenge');
  // pathname() reads the address once without waiting, so the home text has to be seen first.
  assert.equal(app.pathname(), '/', 'an onboarded guest stays on the home tab');
  await checkInsights(app);
  await app.openTab('Prepare');
  await app.see('Choose Your Challenge');

  await app.pickPsu();
  await app.chooseTopics();
  // One item is enough: the total on screen follows the reply, hence "Question 1 of 1".
  gemini.replyWithItems(mcqItems(`${TAG}2`, ['A']));
  await app.startMode('Classic MCQ', '/play/mcq');
  await app.see('Question 1 of 1');
  const again = gemini.requests().at(-1);
  assert.equal(again.key, API_KEY, 'the key survives the reload');
}

/**
 * Holds only while exactly one finished test is logged, so both calls come before the second test
 * starts. It leaves the Insights tab open, and the caller goes back to Prepare.
 */
async function checkInsights(app) {
  await app.openTab('Insights');
  await app.see('Day Streak');
  assert.equal(await app.insightsFigure('Sessions'), '1');
  assert.equal(await app.insightsFigure('Accuracy'), '60%');
  assert.equal(await app.insightsFigure('Questions'), '5');
}
