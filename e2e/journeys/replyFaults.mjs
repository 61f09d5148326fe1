// Model replies of the wrong shape: options without letters, matching pairs that are broken or
// missing, then the insights figures on a narrow phone.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { ARTIFACTS_DIR } from '../lib/artifacts.mjs';

export const title =
  'replies of the wrong shape: letterless options are judged by their place, broken pairs are left out, and the insights figures are never cut';

// The third option opens with the correct letter, A: judged by its first letter it would be right.
const LETTERLESS = [
  {
    question: 'LL question 1 - which unit is that of resistance?',
    options: ['Ohm LL1', 'Volt LL1', 'Ampere LL1', 'Watt LL1'],
    correct: 'A',
    explanation: 'LL explanation 1.',
  },
  {
    question: 'LL question 2 - which unit is that of potential?',
    options: ['Ohm LL2', 'Volt LL2', 'Ampere LL2', 'Watt LL2'],
    correct: 'B',
    explanation: 'LL explanation 2.',
  },
];

const pair = (id, p) => ({
  ...(id === null ? {} : { id }),
  left: `BP term ${p}`,
  right: `BP meaning ${p}`,
});

// Kept: a challenge with three good pairs among broken ones (renumbered 1 to 3), and a whole one.
// Dropped: a question-shaped item and a challenge with a single good pair.
const BROKEN_PAIRS = [
  {
    id: 'challenge_1',
    pairs: [null, pair('1', 1), { id: '2', left: 'BP no meaning' }, pair('1', 2), pair(null, 3)],
    explanation: 'BP challenge 1 explanation.',
  },
  { question: 'BP not a challenge?', options: ['A) x'], correct: 'A' },
  { id: 'challenge_3', pairs: [pair('1', 9), { id: '2', right: 'BP lone' }], explanation: '' },
  {
    id: 'challenge_4',
    pairs: [1, 2, 3, 4].map((p) => ({
      id: String(p),
      left: `BQ term ${p}`,
      right: `BQ meaning ${p}`,
    })),
    explanation: 'BQ challenge explanation.',
  },
];

export async function run({ app, gemini, page }) {
  await app.firstRunToModeChooser(5);

  // Letterless options get their places' letters: "Ampere" is C, and C is wrong.
  gemini.replyWithItems(LETTERLESS);
  await app.startMode('Classic MCQ', '/play/mcq');
  await app.see('Question 1 of 2');
  await app.tap('Ampere LL1');
  await app.tap('CONFIRM ANSWER');
  await app.see('Question 2 of 2');
  await app.tap('Volt LL2');
  await app.tap('CONFIRM ANSWER');
  await app.expectResult({ modeName: 'Mock MCQ Session', points: 1, stats: '50% Accuracy' });
  await app.tap('DONE');
  await app.waitForPath('/');

  // Broken pairs: the two playable challenges are played, the rest never shows.
  await app.pickPsu();
  await app.chooseTopics();
  gemini.replyWithItems(BROKEN_PAIRS);
  await app.startMode('Match the Following', '/play/match');
  await app.see('CHALLENGE 1 OF 2');
  await app.see('SAVE & NEXT');
  assert.equal(await app.textContaining('BP no meaning').count(), 0);
  assert.equal(await app.textContaining('undefined').count(), 0);
  for (const id of ['1', '2', '3']) await app.pair(id);
  await app.see('CHALLENGE 2 OF 2');
  await app.seeContaining('BQ term 1');
  for (const id of ['1', '2', '3', '4']) await app.pair(id);
  await app.expectResult({
    modeName: 'Match Making',
    points: 200,
    stats: '2 Challenges Cleared',
  });
  await app.tap('DONE');
  await app.waitForPath('/');

  // Nothing playable at all: the round fails with its message and goes back.
  await app.pickPsu();
  await app.chooseTopics();
  gemini.replyWithItems([{ id: 'challenge_1', pairs: [null, pair('1', 1)] }]);
  await app.startMode('Match the Following', '/play/match');
  await app.see('Connection Failure');
  await app.see('AI returned invalid challenge format. Please try again.');
  await app.tap('OK');
  await app.waitForPath('/game-mode');

  await checkFiguresFit(app, page);
}

/**
 * Every figure tile's value fits its box at both phone sizes: the laid-out text is no wider than
 * the element that clips it. A screenshot of the tiles is kept for a look.
 */
async function checkFiguresFit(app, page) {
  await app.open('/insights');
  await app.see('Day Streak');
  const dir = path.join(ARTIFACTS_DIR, 'insights-tiles');
  await mkdir(dir, { recursive: true });
  for (const [width, height] of [
    [412, 915],
    [360, 740],
  ]) {
    await page.setViewportSize({ width, height });
    await app.see('Accuracy');
    // Let the figures measure themselves at the new width.
    await page.waitForTimeout(500);
    const figures = await page.evaluate(() =>
      ['streak', 'sessions', 'accuracy', 'questions'].map((name) => {
        const tile = document.querySelector(`[data-testid="tile-${name}"]`);
        const shown = [...tile.querySelectorAll('div')].find(
          (el) => el.childElementCount === 0 && getComputedStyle(el).visibility !== 'hidden',
        );
        const range = document.createRange();
        range.selectNodeContents(shown);
        return {
          name,
          text: shown.textContent,
          textWidth: range.getBoundingClientRect().width,
          boxWidth: shown.getBoundingClientRect().width,
        };
      }),
    );
    await page
      .locator('[data-testid="tile-streak"]')
      .locator('xpath=..')
      .screenshot({ path: path.join(dir, `tiles-${width}x${height}.png`) });
    for (const figure of figures) {
      assert.ok(
        figure.textWidth <= figure.boxWidth + 0.01,
        `the ${figure.name} figure "${figure.text}" is cut at ${width}x${height}: ` +
          `${figure.textWidth.toFixed(2)} px of text in ${figure.boxWidth.toFixed(2)} px`,
      );
    }
    assert.deepEqual(
      figures.map((f) => f.text),
      // Two games: 1 of 2 questions and 2 of 2 challenges; the failed round logged nothing.
      ['🔥 1', '2', '75%', '4'],
    );
  }
}
