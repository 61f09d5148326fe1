// The platformer: a run whose hits turn into questions, the result screen, and a restart that
// plays the same questions again without asking Gemini a second time.
import assert from 'node:assert/strict';

import { mcqItems, questionText, wrongLetter } from '../lib/fixtures.mjs';
import { expectFocusOn, expectHeard, listenToLiveRegions } from '../lib/screenReader.mjs';

export const title =
  'the platformer: a hit opens the question card, the run ends on the result screen, RESTART asks nothing new';

const TAG = 'PF';
const CORRECT = ['B', 'D', 'A', 'C', 'B', 'A', 'D', 'C', 'B', 'A'];
// A player who never jumps runs into the first obstacle of the level within a few seconds.
const HIT_TIMEOUT_MS = 30_000;

/** How many display frames the page asks for over `ms` milliseconds. */
async function framesAskedFor(page, ms) {
  return page.evaluate(async (wait) => {
    const request = window.requestAnimationFrame;
    let asked = 0;
    window.requestAnimationFrame = (callback) => {
      asked += 1;
      return request.call(window, callback);
    };
    await new Promise((resolve) => setTimeout(resolve, wait));
    window.requestAnimationFrame = request;
    return asked;
  }, ms);
}

/** Bottom edge of the player sprite, in pixels above the bottom of the page. */
async function playerBottom(app) {
  return app
    .byTestId('mario-player')
    .first()
    .evaluate((el) => parseFloat(el.style.bottom));
}

/** From the ground, `press` lifts the player well up. */
async function expectJump(app, page, press) {
  await page.waitForFunction(
    () =>
      parseFloat(
        /** @type {HTMLElement | null} */ (document.querySelector('[data-testid="mario-player"]'))
          ?.style.bottom,
      ) === 100,
    undefined,
    { timeout: 2000 },
  );
  await press();
  await page.waitForFunction(
    () =>
      parseFloat(
        /** @type {HTMLElement | null} */ (document.querySelector('[data-testid="mario-player"]'))
          ?.style.bottom,
      ) > 150,
  );
  assert.ok((await playerBottom(app)) > 150);
}

/** Waits for the card that the next hit opens, checks its question and answers it. */
async function hitAndAnswer(app, n, right) {
  await app.see('LIFE SAVER! ❤️', HIT_TIMEOUT_MS);
  await app.see(questionText(TAG, n));
  // The card's question takes the focus as it comes up over the run.
  await expectFocusOn(app.page, 'question-text', questionText(TAG, n));
  const correct = CORRECT[n - 1];
  await app.answer(TAG, n, right ? correct : wrongLetter(correct));
}

export async function run({ app, gemini, page }) {
  await listenToLiveRegions(page);
  await app.firstRunToModeChooser(5);

  gemini.replyWithItems(mcqItems(TAG, CORRECT));
  await app.startMode('Super Mario Mode', '/play/mario');
  await app.see('ACADEMIC RUNNER PRO');
  await expectHeard(page, 'Loading World 1-1...');
  await expectHeard(page, 'Questions ready');
  await app.see('Streak 3: Super 🍄 • Streak 5: Fire 🔥 • Streak 7: STARMAN 🌟');
  const request = gemini.requests().at(-1);
  assert.match(request.prompt, /- Mode: mario/);
  assert.match(request.prompt, /Generate exactly 10 MCQs/, 'the platformer always asks for ten');
  assert.equal(await app.byTestId('mario-score').first().innerText(), '000000');
  // Nothing moves before the run: the game asks for no display frames.
  assert.equal(await framesAskedFor(page, 1000), 0, 'frames asked for on the start overlay');

  await app.tap('START JOURNEY');
  await app.notSee('START JOURNEY');

  // First hit: a right answer saves the life and scores 200.
  await hitAndAnswer(app, 1, true);
  await app.see('❤️ LIFE SAVED!');
  await expectHeard(page, '❤️ LIFE SAVED!');
  await app.notSee('LIFE SAVER! ❤️');
  // The 3.1 s of invincibility that follow keep the next obstacle from interrupting: the space
  // bar and a click on the world both jump.
  await expectJump(app, page, () => page.keyboard.press('Space'));
  await expectJump(app, page, () => app.byTestId('mario-area').first().click());
  assert.equal(await app.byTestId('heart-full').count(), 3);
  const score = Number(await app.byTestId('mario-score').first().innerText());
  assert.ok(score >= 200, `the score counts the answer: ${score}`);

  // Three wrong answers take the three lives and end the run with questions left.
  for (let n = 2; n <= 4; n += 1) await hitAndAnswer(app, n, false);
  await expectHeard(page, '💔 LIFE LOST  2❤️ left');
  await app.see('Academic Runner', HIT_TIMEOUT_MS);
  await app.see('A brave attempt! Study the bookmarks to come back stronger.');
  assert.equal(await app.byTestId('result-stats').first().innerText(), '0 LIVES LEFT');
  assert.ok(Number(await app.byTestId('result-score').first().innerText()) >= 200);
  assert.equal(await app.byTestId(/^result-item-/).count(), 4);
  assert.equal(await framesAskedFor(page, 1000), 0, 'frames asked for on the result screen');

  // RESTART: a new run in place, on the questions already loaded, from the first.
  await app.tap('RESTART');
  await app.see('LIFE SAVER! ❤️', HIT_TIMEOUT_MS);
  await app.see(questionText(TAG, 1));
  assert.equal(gemini.requests().length, 1, 'RESTART sends no second generation request');
  for (let n = 1; n <= 3; n += 1) {
    if (n > 1) await app.see('LIFE SAVER! ❤️', HIT_TIMEOUT_MS);
    await app.answer(TAG, n, wrongLetter(CORRECT[n - 1]));
  }
  await app.see('Academic Runner', HIT_TIMEOUT_MS);
  await app.tap('DONE');
  await app.waitForPath('/');

  // Both runs are logged: 4 answers (1 right), then 3 (none right).
  await app.openTab('Insights');
  await app.see('Game Mode Stats');
  assert.equal(await app.insightsFigure('Sessions'), '2');
  assert.equal(await app.insightsFigure('Questions'), '7');
}
