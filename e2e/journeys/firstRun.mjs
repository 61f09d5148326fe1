// First start to a logged multiple-choice test, and what a reload keeps.
import assert from 'node:assert/strict';

import { API_KEY, ROAD, mcqItems, questionText, wrongLetter } from '../lib/fixtures.mjs';
import {
  answerByKeyboard,
  expectFocusOn,
  expectHeard,
  forgetHeard,
  listenToLiveRegions,
} from '../lib/screenReader.mjs';

export const title =
  'first start: onboarding, key setup, selection, a 5-question test, its result and insights survive a reload; a stored branch no branch has shows the branch list';

const TAG = 'FR';
const CORRECT = ['B', 'C', 'A', 'D', 'B'];
// Right, wrong, right, wrong, right: 3 of 5.
const PLAN = [true, false, true, false, true];

export async function run({ app, gemini }) {
  gemini.replyWithItems(mcqItems(TAG, CORRECT));
  await listenToLiveRegions(app.page);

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
    const letter = PLAN[n - 1] ? correct : wrongLetter(correct);
    if (n <= 2) await answerAndGoOnByKeyboard(app, n, letter, PLAN[n - 1]);
    else {
      if (n === CORRECT.length) await forgetHeard(app.page);
      await app.answer(TAG, n, letter);
    }
  }

  await app.expectResult({ modeName: 'Mock MCQ Session', points: 3, stats: '60% Accuracy' });
  // The last answer leaves the test: the result takes the focus, its verdict said before.
  await expectHeard(app.page, 'Correct.');
  await expectFocusOn(app.page, 'result-title', 'Mock MCQ Session');

  const [request] = gemini.requests();
  assert.equal(gemini.requests().length, 1, 'one generation request for the test');
  assert.equal(request.model, 'gemini-2.5-flash');
  assert.equal(request.key, API_KEY, 'the saved key goes with the request');
  assert.match(request.prompt, /Exam: ONGC/);
  assert.match(request.prompt, /Branch: Petroleum Engineering/);
  assert.match(request.prompt, /Topic: Petroleum Refining, Blood Relations/);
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
  assert.equal(app.pathname(), '/', 'an onboarded guest stays on the home tab');
  await checkInsights(app);
  await app.openTab('Prepare');
  await app.see('Choose Your Challenge');

  await app.pickPsu();
  await app.chooseTopics();
  gemini.replyWithItems(mcqItems(`${TAG}2`, ['A']));
  await app.startMode('Classic MCQ', '/play/mcq');
  await app.see('Question 1 of 1');
  const again = gemini.requests().at(-1);
  assert.equal(again.key, API_KEY, 'the key survives the reload');

  // A stored branch id that no branch has (an older app's, or one a catalogue update dropped)
  // counts as none: the home offers the branches again, and a pick lists its PSUs.
  await app.page.evaluate(() => localStorage.setItem('tamsel_primary_branch', 'marine'));
  await app.open('/');
  await app.see('Select Your Branch');
  await app.see('TAP TO SELECT');
  assert.equal(await app.byTestId(/^branch-card-/).count(), 11, 'every branch is offered');
  await app.scanScreen('the branch list after an unknown stored branch');
  await app.tap(ROAD.branch);
  await app.see('Choose Your Challenge');
  await app.see(ROAD.psu);
}

/**
 * Question n answered from the keyboard alone, with the wait before the first one heard: the
 * verdict and the next question's number are said, and the focus is on the next question, from
 * where the keyboard goes on.
 */
async function answerAndGoOnByKeyboard(app, n, letter, right) {
  const { page } = app;
  if (n === 1) {
    await expectHeard(page, 'Generating Questions');
    await expectHeard(page, 'Questions ready');
    await expectFocusOn(page, 'question-text', questionText(TAG, 1));
  }
  await forgetHeard(page);
  await answerByKeyboard(page, letter);
  await expectHeard(
    page,
    `${right ? 'Correct' : 'Wrong'}. Question ${n + 1} of ${CORRECT.length}.`,
  );
  await expectFocusOn(page, 'question-text', questionText(TAG, n + 1));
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
