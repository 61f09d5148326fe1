// A survival run until the lives are gone, then a matching round with every pair joined.
import assert from 'node:assert/strict';

import { mcqItems, matchItems, questionText, wrongLetter } from '../lib/fixtures.mjs';
import { expectTextsInside } from '../lib/layout.mjs';
import {
  expectFocusOn,
  expectHeard,
  forgetHeard,
  listenToLiveRegions,
} from '../lib/screenReader.mjs';

export const title =
  'survival until the lives run out and a matching round with all pairs joined, each logged';

const SURVIVAL_TAG = 'SV';
const SURVIVAL_CORRECT = ['A', 'B', 'C', 'D', 'A'];
const MATCH_TAG = 'MT';
const CHALLENGES = 2;
// The review tag names the question's topic, which is the request's topic titles, in capitals.
const TOPIC_TAG = 'PETROLEUM REFINING, BLOOD RELATIONS';
// A term and a meaning with no space to break at, such as a pasted formula.
const LONG_WORD = 'Hydrodesulphurisation'.repeat(4);
const SMALL_PHONE = { width: 360, height: 740 };

/** The challenges, the second with long words on both sides of its first pair. */
function longWordChallenges() {
  const challenges = matchItems(MATCH_TAG, CHALLENGES);
  const [first, ...rest] = challenges[1].pairs;
  challenges[1].pairs = [
    { ...first, left: `${first.left} ${LONG_WORD}`, right: `${first.right} ${LONG_WORD}s` },
    ...rest,
  ];
  return challenges;
}

/** At 360 px, the texts of each element `testIds` names lie inside it; back to the size before. */
async function expectInsideOnSmallPhone(app, testIds, what) {
  const size = app.page.viewportSize();
  await app.page.setViewportSize(SMALL_PHONE);
  for (const id of testIds) await expectTextsInside(app.byTestId(id), `${what} (${id})`);
  await app.page.setViewportSize(size);
}

/** What a screen reader hears after an answer, and the next item on show with the focus on it. */
async function expectGoneOn(app, said, nextText) {
  await expectHeard(app.page, said);
  await expectFocusOn(app.page, 'question-text', nextText);
  await forgetHeard(app.page);
}

export async function run({ app, gemini }) {
  await listenToLiveRegions(app.page);
  await app.firstRunToModeChooser(5);

  // Survival: one right answer, then three wrong ones end the run with a question to spare.
  gemini.replyWithItems(mcqItems(SURVIVAL_TAG, SURVIVAL_CORRECT));
  await app.startMode('Survival', '/play/survival');
  await app.see('Survival Quest');
  await expectHeard(app.page, 'Initializing Simulator...');
  await expectHeard(app.page, 'Questions ready');
  await forgetHeard(app.page);
  const plan = [true, false, false, false];
  for (let n = 1; n <= plan.length; n += 1) {
    await app.see(`QUESTION ${n} / ${SURVIVAL_CORRECT.length}`);
    await app.see(questionText(SURVIVAL_TAG, n));
    const correct = SURVIVAL_CORRECT[n - 1];
    await app.answer(SURVIVAL_TAG, n, plan[n - 1] ? correct : wrongLetter(correct));
    if (n === 1) {
      await expectGoneOn(app, 'Correct. Score 10. Question 2 of 5.', questionText(SURVIVAL_TAG, 2));
    }
    if (n === 2) {
      await expectGoneOn(
        app,
        'Wrong. 2 lives left. Question 3 of 5.',
        questionText(SURVIVAL_TAG, 3),
      );
      // One life lost so far: two full hearts and the first ten points.
      await app.see(`QUESTION 3 / ${SURVIVAL_CORRECT.length}`);
      assert.equal(await app.byTestId('heart-full').count(), 2);
      assert.equal(await app.byTestId('survival-score').first().innerText(), '10');
    }
  }
  await app.expectResult({ modeName: 'Survival Mode', points: 10, stats: '0 Lives Remaining' });
  await app.see(`QUESTION 04 • ${TOPIC_TAG}`);
  assert.equal(
    await app.text(`QUESTION 05 • ${TOPIC_TAG}`).count(),
    0,
    'the unanswered fifth question is not reviewed',
  );
  await app.tap('DONE');
  await app.waitForPath('/');

  // Matching: every pair of both challenges joined rightly.
  await app.pickPsu();
  await app.chooseTopics();
  const challenges = longWordChallenges();
  gemini.replyWithItems(challenges);
  await app.startMode('Match the Following', '/play/match');
  await app.see('Match Making');
  await expectHeard(app.page, 'Challenges ready');
  await forgetHeard(app.page);
  for (let c = 0; c < CHALLENGES; c += 1) {
    await app.see(`CHALLENGE ${c + 1} OF ${CHALLENGES}`);
    await app.see(CHALLENGES - 1 === c ? 'SAVE & FINISH' : 'SAVE & NEXT');
    await app.seeContaining(challenges[c].pairs[0].left);
    if (c === 1) {
      const long = challenges[c].pairs[0].id;
      await expectInsideOnSmallPhone(
        app,
        [`match-left-${long}`, `match-right-${long}`],
        'a pair with long words',
      );
    }
    for (const pair of challenges[c].pairs) {
      await app.pair(pair.id);
    }
    if (c === 0) {
      // The last pairing saves the challenge: the card pressed goes with it.
      await expectGoneOn(
        app,
        'Saved. 4 of 4 pairs right. Challenge 2 of 2.',
        'Match the following pairs:',
      );
    }
  }
  await app.expectResult({
    modeName: 'Match Making',
    points: 100 * CHALLENGES,
    stats: `${CHALLENGES} Challenges Cleared`,
  });
  await expectInsideOnSmallPhone(app, ['result-item-1'], 'the reviewed pairs with long words');
  const matchRequest = gemini.requests().at(-1);
  assert.match(matchRequest.prompt, /Match the Following/);
  await app.tap('DONE');
  await app.waitForPath('/');

  // Both games are in the log: 4 survival answers (1 right) and 2 challenges (both right).
  await app.openTab('Insights');
  await app.see('Game Mode Stats');
  assert.equal(await app.insightsFigure('Sessions'), '2');
  assert.equal(await app.insightsFigure('Questions'), '6');
  assert.equal(await app.insightsFigure('Accuracy'), '50%');
}
