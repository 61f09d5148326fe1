/*
 * Checks what an answer does to a platformer run: the toast or banner shown, the streak with its
 * power-ups, the lives, the score and the move to the next world. The pure rules are tested on
 * their own and then through a real PlatformerWorld, which reports by events. In play the cycle is
 * a hit while small, which opens a question, and then an answer, which resumes the run or ends it.
 * The last tests cover which questions are playable and how the result rows are built.
 */
import { manualScheduler, seededRandom } from '@/test/frameClock';
import { makeQuestion, makeQuestions } from '@/test/practiceFixtures';
import {
  answerFeedback,
  platformerResults,
  playableQuestions,
  scoreDigits,
  worldAfterAnswer,
} from '@/games/platformerRules';
import { PlatformerWorld, type PlatformerEvent } from '@/games/platformerWorld';

/**
 * For the questions makeQuestions builds, the B choice is judged right and the A choice wrong; the
 * streak and life counts below rest on that.
 */
const RIGHT = 'B) opt2';
const WRONG = 'A) opt1';

function run(count = 10) {
  const scheduler = manualScheduler();
  const events: PlatformerEvent[] = [];
  // The seed makes the level repeatable, and timers move only when a test advances the scheduler.
  const world = new PlatformerWorld({
    width: 400,
    height: 800,
    random: seededRandom(3),
    scheduler,
    onEvent: (e) => events.push(e),
  });
  world.setQuestions(makeQuestions(count));
  world.startGame();
  /** A hit taken while small, then the answer on the card; returns what the answer showed. */
  const hitAndAnswer = (chosen: unknown) => {
    world.power = 'small';
    // Called directly, a collision opens a question even while the invincibility from the previous
    // answer still runs. The power has to be small first, since a hit on super or fire only lowers
    // it.
    world.handleCollision();
    expect(world.phase).toBe('question');
    // Emptied in place, because onEvent keeps pushing to this same array; what follows is then the
    // answer's output alone.
    events.length = 0;
    world.handleAnswer(chosen);
    const shown = events.flatMap((e) =>
      e.type === 'banner' || e.type === 'feedback' ? [e.text] : [],
    );
    return shown;
  };
  return { world, scheduler, events, hitAndAnswer };
}

describe('answer toasts', () => {
  // Streak and lives are the values after the answer: a loss that leaves 2 lives counts them, one
  // that leaves 1 gives the last-life text. A streak of 1 is not mentioned.
  test.each([
    [true, 1, 3, '❤️ LIFE SAVED!', '#00E676'],
    [true, 2, 3, '❤️ SAVED  🔥 ×2 STREAK', '#FFB300'],
    [true, 4, 2, '❤️ SAVED  🔥 ×4 STREAK', '#FFB300'],
    [true, 6, 1, '❤️ SAVED  🔥 ×6 STREAK', '#FFB300'],
    [false, 0, 2, '💔 LIFE LOST  2❤️ left', '#FF4444'],
    [false, 0, 1, '💔 LAST LIFE!', '#FF4444'],
  ])('right %s, streak %d, lives %d: "%s"', (correct, streak, lives, text, fg) => {
    expect(answerFeedback(correct, streak, lives)).toMatchObject({ text, fg });
  });

  test.each([3, 5, 7])('streak %d shows a banner instead', (streak) => {
    // Null means no toast is due: at these streaks the world sends a power-up banner in its place.
    expect(answerFeedback(true, streak, 3)).toBeNull();
  });
});

describe('world changes follow the question count', () => {
  // For each count: the world after each answer, and 'end' where the result screen follows.
  test.each<[number, (number | 'end')[]]>([
    [1, ['end']],
    [2, [3, 'end']],
    [3, [2, 3, 'end']],
    [10, [1, 1, 1, 1, 2, 2, 2, 3, 3, 'end']],
  ])('%d questions', (count, worlds) => {
    const seen: (number | 'end')[] = [];
    let index = 0;
    let world = 1;
    for (;;) {
      // The index is that of the question just answered, from 0. Of 10 questions, answering index
      // 4 moves to 5 and world 2, and answering index 7 moves to 8 and world 3.
      const move = worldAfterAnswer(index, count);
      if (move.done) {
        seen.push('end');
        break;
      }
      index = move.index;
      // A move without a world means no change, so the current one is carried on.
      world = move.world ?? world;
      seen.push(world);
    }
    expect(seen).toEqual(worlds);
  });

  test('in play: world 2 at speed 10 from the 5th answer, world 3 at 14 from the 8th', () => {
    const { world, hitAndAnswer } = run(10);
    const trail: [number, number][] = [];
    // Two wrong answers keep the streak short of the star and leave a life.
    for (const chosen of [RIGHT, RIGHT, WRONG, RIGHT, RIGHT, WRONG, RIGHT, RIGHT, RIGHT]) {
      hitAndAnswer(chosen);
      trail.push([world.world, world.baseSpeed]);
    }
    // The trail counts from 0, so entry 3 is the state after the 4th answer and entry 4 after the
    // 5th.
    expect(trail[3]).toEqual([1, 6]);
    expect(trail[4]).toEqual([2, 10]);
    expect(trail[6]).toEqual([2, 10]);
    expect(trail[7]).toEqual([3, 14]);
    hitAndAnswer(RIGHT);
    expect(world.phase).toBe('result');
    expect(world.answers).toHaveLength(10);
    expect(new Set(world.answers.map((a) => a.q.id)).size).toBe(10);
  });
});

describe('streaks', () => {
  test('seven right answers in a row: toasts, power-ups, then the star for 10 s', () => {
    const { world, scheduler, hitAndAnswer } = run(10);
    const shown: string[][] = [];
    const powers: string[] = [];
    for (let i = 0; i < 7; i += 1) {
      shown.push(hitAndAnswer(RIGHT));
      powers.push(world.power);
      expect(world.phase).toBe('playing');
      expect(world.invincible).toBe(true);
    }
    expect(shown).toEqual([
      ['❤️ LIFE SAVED!'],
      ['❤️ SAVED  🔥 ×2 STREAK'],
      ['🍄 SUPER MARIO!'],
      ['❤️ SAVED  🔥 ×4 STREAK'],
      ['🔥 FIRE MARIO!'],
      ['❤️ SAVED  🔥 ×6 STREAK'],
      ['⭐ STAR POWER!'],
    ]);
    // Each answer is judged while small (the hit knocked the player down first).
    expect(powers).toEqual(['small', 'small', 'super', 'small', 'fire', 'small', 'small']);
    // Seven answers at 200 each; gaining the star adds no points of its own.
    expect(world.score).toBe(1400);
    expect([world.star, world.streak]).toEqual([true, 7]);
    scheduler.advance(9999);
    expect(world.star).toBe(true);
    scheduler.advance(1);
    // The end of the star also clears the streak, so the count towards the power-ups at 3, 5 and 7
    // starts over.
    expect([world.star, world.streak]).toEqual([false, 0]);
  });

  test('a right answer floats +200 at the player, half-way up the screen', () => {
    const { events, hitAndAnswer } = run();
    hitAndAnswer(RIGHT);
    expect(events).toContainEqual({ type: 'label', x: 50, y: 400, text: '+200' });
    expect(events).toContainEqual({ type: 'haptic', kind: 'success' });
  });

  test('a wrong answer resets the streak and the power and costs a life', () => {
    const { world, hitAndAnswer } = run();
    hitAndAnswer(RIGHT);
    hitAndAnswer(RIGHT);
    expect(hitAndAnswer(WRONG)).toEqual(['💔 LIFE LOST  2❤️ left']);
    expect([world.streak, world.lives, world.power, world.phase]).toEqual([
      0,
      2,
      'small',
      'playing',
    ]);
    expect(world.invincible).toBe(true);
    // The first loss left 2 of 3 lives, so this one leaves 1 and changes the text.
    expect(hitAndAnswer(WRONG)).toEqual(['💔 LAST LIFE!']);
  });

  test('the last life ends the run at once, with questions left', () => {
    const { world, hitAndAnswer } = run();
    hitAndAnswer(WRONG);
    hitAndAnswer(WRONG);
    // The end of the run takes the place of the toast, and the question index stays at 2, the
    // third question, instead of moving on.
    expect(hitAndAnswer(WRONG)).toEqual([]);
    expect([world.phase, world.lives, world.questionIndex]).toEqual(['result', 0, 2]);
  });

  test('a choice that is not text is ignored; an empty one is wrong', () => {
    const { world, hitAndAnswer } = run();
    // An object leaves the card open and records no answer, so the same card can then take the
    // empty string below.
    hitAndAnswer({ 1: '1' });
    expect([world.phase, world.answers.length]).toEqual(['question', 0]);
    world.handleAnswer('');
    expect(world.answers[0]).toMatchObject({ chosen: '', correct: false });
  });

  test('an answer outside a question changes nothing', () => {
    const { world } = run();
    world.handleAnswer(RIGHT);
    expect(world.answers).toHaveLength(0);
  });
});

describe('loading and review', () => {
  test('questions with fewer than two options are dropped', () => {
    const kept = makeQuestion(1);
    const list = [
      kept,
      makeQuestion(2, 'A', { options: ['A) only'] }),
      makeQuestion(3, 'A', { options: [] }),
      makeQuestion(4, 'A', { options: undefined as unknown as string[] }),
      makeQuestion(5, 'A', { options: ['A) x', 'B) y'] }),
    ];
    // A question whose options are undefined must be dropped without throwing, and exactly two
    // options are enough to stay.
    expect(playableQuestions(list).map((q) => q.id)).toEqual(['q1', 'q5']);
  });

  test.each([
    [0, '000000'],
    [250, '000250'],
    [1234567, '1234567'],
  ])('score %d reads %s', (score, text) => {
    expect(scoreDigits(score)).toBe(text);
  });

  test('result rows carry the names, "General" without a branch, and the right option', () => {
    // The answer letter is given in lower case and must still find the option that starts with
    // 'C)'.
    const q = makeQuestion(1, 'c');
    const [row] = platformerResults(
      [{ q, chosen: 'A) opt1 of q1', correct: false }],
      {
        name: 'HPCL',
      },
      null,
    );
    expect(row).toMatchObject({
      id: 'q1',
      type: 'mcq',
      isCorrect: false,
      topic: 'Thermodynamics',
      yourAnswer: 'A) opt1 of q1',
      correctAnswer: 'C) opt3 of q1',
      rawQuestion: { ...q, psuName: 'HPCL', branchName: 'General' },
    });
  });
});
