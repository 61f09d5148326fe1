/*
 * Plays the slasher rules without a screen: cuts, misses and answers go in by direct calls, and
 * score, combo, lives and questions are read back from rules.state. A miss or a bomb cut raises a
 * question when one is left and otherwise takes a life at once. While a question is pending, up to
 * the end of its verdict, further misses and bombs are dropped. The combo lapses and play resumes
 * on timers, so the tests move time by hand.
 */
import {
  LIFE_LOST,
  LIFE_SAVED,
  playableQuestions,
  slasherResult,
  VERDICT_MS,
} from '@/games/slasherRules';
import { makeQuestion, makeQuestions } from '@/test/practiceFixtures';
import { makeRules, scriptedRandom } from '@/test/slasherSetup';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Questions are loaded before any cut or miss; an empty list makes a miss or bomb cost a life
 * instead of asking.
 */
function playing(questions = makeQuestions(10), random?: () => number) {
  const made = makeRules(random);
  made.rules.loaded(questions);
  return made;
}

/** Answers the question on show rightly or wrongly (questions are right at "B"). */
function answer(rules: ReturnType<typeof makeRules>['rules'], right: boolean) {
  // The question is read from the state, so a miss or bomb cut must have raised one first.
  const q = rules.state.currentQuestion!;
  rules.handleQuestionResponse(right ? q.options[1] : q.options[0]);
}

describe('scoring and the combo', () => {
  test('five fruits within 800 ms of each other score 1, 1, 1, 2, 2; a longer pause starts again', () => {
    const { rules, haptics } = playing();
    const points = [];
    for (let i = 0; i < 5; i += 1) {
      points.push(rules.recordSlice(false, i).points);
      jest.advanceTimersByTime(799);
    }
    // A fruit scores 1 plus one for every full three in the combo before it: combos 0, 1 and 2
    // give 1, combos 3 and 4 give 2, so the total is 7.
    expect(points).toEqual([1, 1, 1, 2, 2]);
    expect(rules.state).toMatchObject({ score: 7, combo: 5 });
    // The loop ended 799 ms after the fifth cut; this millisecond completes the 800 and the combo
    // lapses.
    jest.advanceTimersByTime(1);
    expect(rules.state.combo).toBe(0);
    expect(rules.recordSlice(false, 9).points).toBe(1);
    expect(haptics.impactMedium).toHaveBeenCalledTimes(6);
  });

  test.each([
    [0, 1],
    [2, 1],
    [3, 2],
    [5, 2],
    [6, 3],
    [9, 4],
    [30, 11],
  ])('with a combo of %i before the cut a fruit scores %i', (combo, expected) => {
    const { rules } = playing();
    // No time passes in this loop, so the combo can't lapse while it is built up.
    for (let i = 0; i < combo; i += 1) rules.recordSlice(false, i);
    expect(rules.state.combo).toBe(combo);
    expect(rules.recordSlice(false, combo).points).toBe(expected);
  });

  test('fruits cut by one finger movement all score with the combo from before it', () => {
    const { rules } = playing();
    for (let move = 0; move < 3; move += 1) rules.recordSlice(false, move);
    // All four cuts carry move number 3, so each scores with the combo of 3 from before the
    // movement, though the live combo climbs to 7. The next movement then scores 1 + floor(7 / 3)
    // = 3.
    const sameMove = [3, 3, 3, 3].map((move) => rules.recordSlice(false, move).points);
    expect(sameMove).toEqual([2, 2, 2, 2]);
    expect(rules.state.combo).toBe(7);
    expect(rules.recordSlice(false, 4).points).toBe(3);
  });

  test('a bomb earlier in the same movement does not lower the fruits after it', () => {
    const { rules } = playing();
    for (let move = 0; move < 3; move += 1) rules.recordSlice(false, move);
    rules.recordSlice(true, 3);
    expect(rules.state.combo).toBe(0);
    // This fruit shares move 3 with the bomb and still scores with the combo of 3; move 4 starts
    // from the lowered combo and gets 1.
    expect(rules.recordSlice(false, 3).points).toBe(2);
    expect(rules.recordSlice(false, 4).points).toBe(1);
  });

  // The limit is strict: a draw below 0.1 is critical, 0.1 itself is not.
  test.each([
    [0.0999, true, 10],
    [0.1, false, 1],
  ])('a random draw of %f: critical %s, %i points', (draw, isCritical, points) => {
    const random = scriptedRandom([draw]);
    const { rules, haptics } = playing(makeQuestions(1), random);
    expect(rules.recordSlice(false, 1)).toEqual({ isCritical, points });
    expect(haptics.success).toHaveBeenCalledTimes(isCritical ? 1 : 0);
  });

  test('a critical scores exactly 10 whatever the combo and still raises it', () => {
    // Each fruit cut takes one draw, so the seventh value belongs to the cut after the loop. With
    // a combo of 6 an ordinary fruit would score 3.
    const random = scriptedRandom([0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.05]);
    const { rules } = playing(makeQuestions(1), random);
    for (let i = 0; i < 6; i += 1) rules.recordSlice(false, i);
    expect(rules.recordSlice(false, 6)).toEqual({ isCritical: true, points: 10 });
    expect(rules.state.combo).toBe(7);
  });

  test('a bomb cut ends the combo at once and asks a question', () => {
    const { rules, haptics } = playing();
    rules.recordSlice(false, 1);
    rules.recordSlice(false, 2);
    expect(rules.recordSlice(true, 3)).toBe('asked');
    expect(rules.state.combo).toBe(0);
    expect(haptics.warning).toHaveBeenCalledTimes(1);
  });
});

describe('life questions, lives and the verdict', () => {
  test('a miss asks the first question and freezes play until 2000 ms after the verdict', () => {
    const questions = makeQuestions(3);
    const { rules, haptics } = playing(questions);
    expect(rules.recordMiss()).toBe('asked');
    expect(rules.state).toMatchObject({
      currentQuestion: questions[0],
      questionVisible: true,
      isPaused: true,
    });
    // Answering hides the question at once, but play stays paused until the verdict has lasted
    // VERDICT_MS.
    answer(rules, true);
    expect(rules.state).toMatchObject({
      questionVisible: false,
      isPaused: true,
      lives: 3,
      feedbackMessage: { text: LIFE_SAVED, type: 'success' },
      stats: { correct: 1 },
    });
    expect(haptics.success).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(VERDICT_MS - 1);
    expect(rules.state.isPaused).toBe(true);
    jest.advanceTimersByTime(1);
    expect(rules.state).toMatchObject({
      isPaused: false,
      currentQuestion: null,
      feedbackMessage: null,
      gameState: 'playing',
    });
    expect(rules.recordMiss()).toBe('asked');
    expect(rules.state.currentQuestion).toBe(questions[1]);
  });

  test('a wrong answer takes exactly one life, with the red verdict', () => {
    const { rules, haptics } = playing();
    rules.recordMiss();
    answer(rules, false);
    expect(rules.state).toMatchObject({
      lives: 2,
      feedbackMessage: { text: LIFE_LOST, type: 'error' },
      stats: { correct: 0 },
    });
    expect(haptics.error).toHaveBeenCalledTimes(1);
  });

  test('a second answer during the verdict adds no result and takes no life', () => {
    const { rules } = playing();
    rules.recordMiss();
    answer(rules, false);
    // The question is already judged, so neither a wrong nor a right letter counts while its
    // verdict is showing.
    rules.handleQuestionResponse('A) again');
    rules.handleQuestionResponse('B) again');
    expect(rules.state.results).toHaveLength(1);
    expect(rules.state.lives).toBe(2);
  });

  test('answers that are not text, or come with no question, are ignored', () => {
    const { rules } = playing();
    rules.handleQuestionResponse('B) early');
    rules.recordMiss();
    // These leave the question on show, so a proper answer can still follow.
    rules.handleQuestionResponse({ 1: '1' });
    rules.handleQuestionResponse(undefined);
    expect(rules.state.results).toHaveLength(0);
    expect(rules.state.questionVisible).toBe(true);
  });

  // The block covers two stages, the open question and then its verdict. Once VERDICT_MS has run,
  // a miss asks again.
  test('misses and bomb cuts while a question is pending are dropped, up to the end of its verdict', () => {
    const { rules } = playing();
    rules.recordMiss();
    expect(rules.recordMiss()).toBe('dropped');
    expect(rules.recordSlice(true)).toBe('dropped');
    answer(rules, true);
    expect(rules.recordMiss()).toBe('dropped');
    expect(rules.state.results).toHaveLength(1);
    jest.advanceTimersByTime(VERDICT_MS);
    expect(rules.recordMiss()).toBe('asked');
  });

  // The letters are compared without blanks or case: the answer '  b) with blanks' and the stored
  // ' B ' both come down to B.
  test.each([
    ['  b) with blanks', true],
    ['b) lower case', true],
    ['C) another letter', false],
  ])('the answer %p is judged %s against a correct letter " B "', (chosen, right) => {
    const { rules } = playing([makeQuestion(1, ' B ')]);
    rules.recordMiss();
    rules.handleQuestionResponse(chosen);
    expect(rules.state.results[0].correct).toBe(right);
  });

  // The pause drops misses and bombs but not fruit cuts, so the score can still change during it.
  test('a fruit cut during the verdict scores as usual', () => {
    const { rules } = playing();
    rules.recordMiss();
    answer(rules, true);
    expect(rules.recordSlice(false, 1).points).toBe(1);
    expect(rules.state.score).toBe(1);
  });
});

describe('the end of the game', () => {
  test('ten questions answered right end the game 2000 ms after the tenth verdict', () => {
    const { rules } = playing(makeQuestions(10));
    for (let i = 0; i < 10; i += 1) {
      rules.recordMiss();
      answer(rules, true);
      // The last round stops 1 ms short, so the checks below see the state on both sides of the
      // end.
      jest.advanceTimersByTime(i < 9 ? VERDICT_MS : VERDICT_MS - 1);
    }
    expect(rules.state.gameState).toBe('playing');
    jest.advanceTimersByTime(1);
    expect(rules.state).toMatchObject({ gameState: 'result', lives: 3, stats: { correct: 10 } });
    // Just the first word of the name goes into the message: 'Future Officer' becomes 'Future'.
    const result = slasherResult(rules.state, 'Future Officer');
    expect(result).toMatchObject({
      modeName: 'Syllabus Slasher',
      statsLabel: 'Lives Saved',
      statsValue: 10,
      personalMessage: 'Masterful slashing, Future!',
    });
  });

  test('three wrong answers end the game 2000 ms after the third verdict', () => {
    const { rules } = playing(makeQuestions(10));
    for (let i = 0; i < 3; i += 1) {
      rules.recordMiss();
      answer(rules, false);
      jest.advanceTimersByTime(VERDICT_MS - 1);
      // Even with the last life gone, the game stays in 'playing' until the third verdict has run
      // out.
      expect(rules.state.gameState).toBe('playing');
      jest.advanceTimersByTime(1);
    }
    expect(rules.state).toMatchObject({ gameState: 'result', lives: 0 });
    expect(slasherResult(rules.state, 'Asha').personalMessage).toBe(
      'The dojo was tough today, Asha! Keep training.',
    );
  });

  test('with no question left a miss or a bomb costs a life at once, and the third ends the game', () => {
    // With an empty list there is no question and no verdict to wait for, so lives go at once and
    // the game ends without a timer.
    const { rules, haptics } = playing([]);
    expect(rules.recordMiss()).toBe('lifeLost');
    expect(rules.state).toMatchObject({ lives: 2, isPaused: false, questionVisible: false });
    // Two in one stroke, before any screen update: both count.
    expect(rules.recordSlice(true, 1)).toBe('lifeLost');
    expect(rules.recordSlice(true, 1)).toBe('lifeLost');
    expect(rules.state).toMatchObject({ lives: 0, gameState: 'result' });
    expect(haptics.warning).toHaveBeenCalledTimes(3);
    expect(slasherResult(rules.state, 'Ravi Kumar')).toMatchObject({
      results: [],
      statsValue: 0,
      personalMessage: 'The dojo was tough today, Ravi! Keep training.',
    });
  });

  test('the hand-off reviews each life question in asking order with the chosen and the right option', () => {
    // The lower-case 'b' still matches option B. 'Z' matches no option, so the second answer is
    // wrong and its correctAnswer is undefined.
    const questions = [makeQuestion(1, 'b'), makeQuestion(2, 'Z')];
    const { rules } = playing(questions);
    rules.recordSlice(false, 1);
    rules.recordMiss();
    rules.handleQuestionResponse(questions[0].options[1]);
    jest.advanceTimersByTime(VERDICT_MS);
    rules.recordSlice(true, 2);
    rules.handleQuestionResponse(questions[1].options[2]);
    jest.advanceTimersByTime(VERDICT_MS);
    const result = slasherResult(rules.state, 'Meera');
    expect(result.score).toBe(1);
    expect(result.results).toEqual([
      {
        id: 'q1',
        question: 'Question 1?',
        explanation: 'Because 1.',
        topic: 'Thermodynamics',
        isCorrect: true,
        type: 'mcq',
        yourAnswer: 'B) opt2 of q1',
        correctAnswer: 'B) opt2 of q1',
        rawQuestion: questions[0],
      },
      expect.objectContaining({
        id: 'q2',
        isCorrect: false,
        yourAnswer: 'C) opt3 of q2',
        correctAnswer: undefined,
      }),
    ]);
  });
});

test('after stop no timer fires and nothing more is felt or changed', () => {
  const { rules, haptics } = playing();
  rules.recordSlice(false, 1);
  rules.recordMiss();
  answer(rules, true);
  // At this point the combo timer from the cut and the verdict timer from the answer are both
  // waiting.
  const before = rules.state;
  rules.stop();
  jest.runAllTimers();
  rules.recordSlice(false, 2);
  rules.recordMiss();
  // toBe compares the object itself, so the state must not even be replaced by an equal copy.
  expect(rules.state).toBe(before);
  expect(haptics.impactMedium).toHaveBeenCalledTimes(1);
  expect(haptics.warning).toHaveBeenCalledTimes(1);
});

test('questions with fewer than two options are dropped at load', () => {
  const kept = makeQuestion(1);
  const dropped = [
    makeQuestion(2, 'A', { options: ['A) only'] }),
    makeQuestion(3, 'A', { options: [] }),
  ];
  expect(playableQuestions([dropped[0], kept, dropped[1]])).toEqual([kept]);
});
