/*
 * Plays the three game modes as pure state machines: each test loads practice material, feeds in
 * actions and inspects the state that comes out. Loading must come first, since the questions or
 * challenges arrive with that action. Later actions carry the index of the item they are meant
 * for, which lets a reducer tell a repeated tap from a fresh answer.
 */
import { makeChallenge, makeQuestions } from '@/test/practiceFixtures';
import { initialMatchGame, matchGameReducer, type MatchAction } from '@/games/matchGame';
import {
  EMPTY_LIST_MESSAGE,
  initialMcqGame,
  mcqGameReducer,
  type McqAction,
} from '@/games/mcqGame';
import { initialSurvival, survivalReducer } from '@/games/survivalGame';

/**
 * Applies the actions from left to right, each to the state the one before it returned.
 */
function play<S, A>(reducer: (s: S, a: A) => S, start: S, actions: A[]): S {
  return actions.reduce(reducer, start);
}

describe('multiple-choice test', () => {
  // Shared by the tests of this block, so the reducer must return new states and leave this one
  // untouched.
  const loaded = mcqGameReducer(initialMcqGame, { type: 'loaded', questions: makeQuestions(3) });

  test('scores by letter, skips count wrong, ends after the last question', () => {
    const end = play(mcqGameReducer, loaded, [
      { type: 'answer', index: 0, chosen: ' b) opt2 of q1' },
      { type: 'skip', index: 1 },
      { type: 'answer', index: 2, chosen: 'A) opt1 of q3' },
    ] as McqAction[]);
    // Question 1 is right despite the leading space and small letter, the skip is logged with no
    // choice, and A is wrong for question 3: one point in all.
    expect(end.phase).toBe('result');
    expect(end.score).toBe(1);
    expect(end.answers.map((a) => [a.chosen, a.correct])).toEqual([
      [' b) opt2 of q1', true],
      [undefined, false],
      ['A) opt1 of q3', false],
    ]);
  });

  test('a second answer naming the same question is dropped', () => {
    const twice = play(mcqGameReducer, loaded, [
      { type: 'answer', index: 0, chosen: 'B) x' },
      { type: 'answer', index: 0, chosen: 'B) x' },
      { type: 'skip', index: 0 },
    ] as McqAction[]);
    // The first answer moves the game on to index 1, so the two later actions naming index 0 are
    // stale. Were they accepted, a double tap would also use up question 2.
    expect(twice.answers).toHaveLength(1);
    expect(twice.index).toBe(1);
    expect(twice.score).toBe(1);
  });

  test('an empty list stays on the loading phase with an error', () => {
    const empty = mcqGameReducer(initialMcqGame, { type: 'loaded', questions: [] });
    expect(empty).toMatchObject({ phase: 'loading', error: EMPTY_LIST_MESSAGE });
  });

  test('a failure without a message reads "Failed to load questions"', () => {
    expect(mcqGameReducer(initialMcqGame, { type: 'failed', message: '' }).error).toBe(
      'Failed to load questions',
    );
  });
});

describe('survival lives', () => {
  const right = 'B) right';
  const wrong = 'A) wrong';
  // A run starts with three lives, and a right answer earns 10 points. In the second case lives go
  // 3, 2, 2, 1, 0, so play stops after four of ten questions. In the third, two mistakes leave one
  // life and the run ends because the questions are used up.
  test.each([
    {
      name: 'ten right of ten',
      count: 10,
      answers: Array(10).fill(right),
      score: 100,
      lives: 3,
      logged: 10,
    },
    {
      name: 'third wrong ends early',
      count: 10,
      answers: [wrong, right, wrong, wrong],
      score: 10,
      lives: 0,
      logged: 4,
    },
    {
      name: 'wrong last answer with two lives',
      count: 3,
      answers: [right, wrong, wrong],
      score: 10,
      lives: 1,
      logged: 3,
    },
    {
      name: 'five right of five',
      count: 5,
      answers: Array(5).fill(right),
      score: 50,
      lives: 3,
      logged: 5,
    },
  ])('$name', ({ count, answers, score, lives, logged }) => {
    let state = survivalReducer(initialSurvival, {
      type: 'loaded',
      questions: makeQuestions(count),
    });
    // The position in the list serves as the question's index, so each action names the question
    // then on show.
    answers.forEach((chosen: string, index: number) => {
      state = survivalReducer(state, { type: 'answer', index, chosen });
    });
    expect(state.phase).toBe('result');
    expect(state.score).toBe(score);
    expect(state.lives).toBe(lives);
    expect(state.log).toHaveLength(logged);
  });

  test('answers after the run ended change nothing', () => {
    let state = survivalReducer(initialSurvival, { type: 'loaded', questions: makeQuestions(2) });
    state = survivalReducer(state, { type: 'answer', index: 0, chosen: 'B' });
    state = survivalReducer(state, { type: 'answer', index: 1, chosen: 'B' });
    // `toBe` asks for the very same state object, not an equal copy.
    expect(survivalReducer(state, { type: 'answer', index: 1, chosen: 'A' })).toBe(state);
  });
});

describe('matching round', () => {
  const loaded = matchGameReducer(initialMatchGame, {
    type: 'loaded',
    challenges: [makeChallenge(1), makeChallenge(2), makeChallenge(3)],
  });

  test('sums the challenge scores; skips score 0; the same save twice counts once', () => {
    // The first save joins pairs 1 and 2 rightly and swaps 3 and 4, which gives 50. Its repeat
    // still names index 0 after the round has moved on, so it adds nothing. The last save leaves
    // pair 4 open and gets 75 for three right pairs, so the total is 50 + 0 + 75 = 125.
    const end = play(matchGameReducer, loaded, [
      { type: 'pairings', index: 0, map: { 1: '1' } },
      { type: 'save', index: 0, map: { 1: '1', 2: '2', 3: '4', 4: '3' } },
      { type: 'save', index: 0, map: { 1: '1', 2: '2', 3: '4', 4: '3' } },
      { type: 'skip', index: 1 },
      { type: 'save', index: 2, map: { 1: '1', 2: '2', 3: '3' } },
    ] as MatchAction[]);
    expect(end.phase).toBe('result');
    expect(end.log.map((e) => e.score)).toEqual([50, 0, 75]);
    expect(end.total).toBe(125);
    expect(end.log[1].map).toEqual({});
  });

  test('moving on empties the current map', () => {
    const next = play(matchGameReducer, loaded, [
      { type: 'pairings', index: 0, map: { 1: '2' } },
      { type: 'skip', index: 0 },
    ] as MatchAction[]);
    expect(next.index).toBe(1);
    // A join left over from the skipped challenge would otherwise show up in the next one, whose
    // pairs may use the same ids.
    expect(next.map).toEqual({});
  });
});
