// The slicing game with the mouse and the keyboard: "READY?" takes the focus as the game opens and
// hands it to the game once the count is over, the way out is reached by Tab, a swipe cuts a fruit, a missed fruit raises a life question (answered from the keyboard once),
// each verdict is heard with the lives left and gives the focus back to the game, and the game
// ends on the result screen and in the insights.
import assert from 'node:assert/strict';

import { mcqItems, questionText, shownOption, wrongLetter } from '../lib/fixtures.mjs';
import {
  answerByKeyboard,
  expectFocusOn,
  expectHeard,
  focusTrail,
  listenToLiveRegions,
  recordFocus,
  tabTo,
} from '../lib/screenReader.mjs';

export const title =
  'slicing game: the focus on READY? and then in the game, the way out by keyboard, a mouse swipe cuts a fruit, a miss raises a life question, the game is logged';

const TAG = 'SL';
const CORRECT = ['A', 'B', 'C', 'D', 'A'];
const PLAY_LIMIT_MS = 80_000;

/** Swipes across the first fruit well inside the window; true when the score went up. */
async function trySwipe(app, page, scoreBefore) {
  const boxes = await page.locator('[data-testid^="slasher-fruit-"]').evaluateAll((nodes) =>
    nodes.map((n) => {
      const r = n.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }),
  );
  const target = boxes.find((b) => b.y > 150 && b.y < 800 && b.x > 40 && b.x < 372);
  if (!target) return false;
  await page.mouse.move(target.x - 45, target.y);
  await page.mouse.down();
  for (const dx of [-20, 0, 20, 45]) await page.mouse.move(target.x + dx, target.y);
  await page.mouse.up();
  const score = Number(await app.byTestId('slasher-score').first().innerText());
  return score > scoreBefore;
}

/** The number of the life question on show. */
async function shownQuestion(app) {
  for (let n = 1; n <= CORRECT.length; n += 1) {
    if ((await app.text(questionText(TAG, n)).count()) > 0) return n;
  }
  throw new Error('a life question shows, but not one of the generated ones');
}

/**
 * The game opens on "READY?", which takes the focus; the count runs by itself and then gives the
 * focus to the game's lives. Tab reaches the way out.
 */
async function openGame(app, gemini) {
  const { page } = app;
  gemini.replyWithItems(mcqItems(TAG, CORRECT));
  await recordFocus(page);
  await app.startMode('Syllabus Slasher', '/play/slasher');
  await page.waitForFunction(() => (window.__focusTrail ?? []).includes('slasher-lives'));
  const trail = (await focusTrail(page)).filter((id) => id?.startsWith('slasher-'));
  assert.deepEqual(trail.slice(0, 2), ['slasher-ready', 'slasher-lives']);
  await tabTo(page, (s) => s.label === 'Leave game', '"Leave game"');
}

export async function run({ app, gemini, page }) {
  await listenToLiveRegions(page);
  await app.firstRunToModeChooser(5);
  // The way out, from the keyboard alone.
  await openGame(app, gemini);
  await expectHeard(page, 'PREPARING DOJO...');
  await expectHeard(page, 'Questions ready');
  assert.match(gemini.requests().at(-1).prompt, /slasher/);
  await page.keyboard.press('Enter');
  await app.waitForPath('/game-mode');
  await app.see('Questions per Session');

  await openGame(app, gemini);

  let cut = false;
  let saved = 0;
  let asked = 0;
  let lives = 3;
  const deadline = Date.now() + PLAY_LIMIT_MS;
  while ((await app.text('TOTAL POINTS').count()) === 0) {
    assert.ok(Date.now() < deadline, `the game did not end (cut: ${cut}, asked: ${asked})`);
    if ((await app.text('SAVE YOUR LIFE?').count()) > 0) {
      const n = await shownQuestion(app);
      asked += 1;
      // The question that comes up over the game takes the focus; the verdict is said.
      if (asked === 1) await expectFocusOn(page, 'question-text', questionText(TAG, n));
      await app.scanScreen('a life question');
      // Lives are kept until a fruit has been cut; then they are spent to end the game.
      const right = !cut;
      const letter = right ? CORRECT[n - 1] : wrongLetter(CORRECT[n - 1]);
      if (asked === 1) {
        await answerByKeyboard(page, letter);
      } else {
        await app.tap(shownOption(TAG, n, letter));
        await app.tap('CONFIRM ANSWER');
      }
      if (!right) lives -= 1;
      const verdict = right ? 'LIFE SAVED! ✓' : 'LIFE LOST! ✗';
      await app.see(verdict);
      // Heard with the lives left; the focus is back in the game, not on the page.
      const left = lives === 1 ? '1 life left' : `${lives} lives left`;
      await expectHeard(page, `${verdict}. ${left}.`);
      if (lives > 0) await expectFocusOn(page, 'slasher-lives');
      await app.scanScreen(right ? 'a life saved' : 'a life lost');
      if (right) saved += 1;
      continue;
    }
    if (!cut) {
      const score = Number(await app.byTestId('slasher-score').first().innerText());
      cut = await trySwipe(app, page, score);
      continue;
    }
    await page.waitForTimeout(100);
  }
  assert.ok(cut, 'no swipe cut a fruit');
  assert.ok(asked >= 3, `only ${asked} life questions were asked`);

  await app.see('Syllabus Slasher');
  const points = Number(await app.byTestId('result-score').first().innerText());
  assert.ok(points >= 1, `points ${points}`);
  assert.equal(await app.byTestId('result-stats').first().innerText(), `${saved} Lives Saved`);
  await app.seeContaining('The dojo was tough today');

  await app.tap('DONE');
  await app.waitForPath('/');
  await app.openTab('Insights');
  await app.see('Game Mode Stats');
  assert.equal(await app.insightsFigure('Sessions'), '1');
  assert.equal(await app.insightsFigure('Questions'), String(asked));
}
