/*
 * Checks the rules of the matching game: scoring, result rows, the stored answer text and the taps
 * that build a pairing. A pairing is a plain map from the left item's pair id to the id of the
 * pair whose right text was chosen, so an entry is right when both ids are equal. The taps take a
 * state and return the next one inside an outcome; the scoring and text functions then read the
 * map, full or partial.
 */
import type { MatchPair } from '@/games/types';
import {
  matchAnswerText,
  matchPairResults,
  matchSource,
  scoreChallenge,
  shufflePairs,
  tapLeft,
  tapRight,
  type PairingState,
} from '@/games/matching';

const pairs: MatchPair[] = [
  { id: '1', left: 'Ohm', right: 'Resistance' },
  { id: '2', left: 'Volt', right: 'Potential' },
  { id: '3', left: 'Ampere', right: 'Current' },
  { id: '4', left: 'Watt', right: 'Power' },
];

/**
 * Ids start at 1 but texts at 0, so pair '1' holds L0 and R0.
 */
const manyPairs = (n: number): MatchPair[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(i + 1), left: `L${i}`, right: `R${i}` }));
/**
 * Matches ids 1 to n with themselves; for 23 of 40 pairs the other 17 have no entry and earn
 * nothing.
 */
const rightFirst = (n: number) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i + 1), String(i + 1)]));

describe('scoreChallenge', () => {
  // The score is a share of all pairs, not of those made, so 3 right of 4 gives 75. 23 of 40 is
  // exactly 57.5, but 23 / 40 * 100 comes to 57.49999999999999 in floating point and would round
  // to 57, so dividing first fails that row.
  test.each([
    ['all four right', { 1: '1', 2: '2', 3: '3', 4: '4' }, pairs, 100],
    ['two of four wrong', { 1: '1', 2: '2', 3: '4', 4: '3' }, pairs, 50],
    ['three of four made, all right', { 1: '1', 2: '2', 3: '3' }, pairs, 75],
    ['nothing made', {}, pairs, 0],
    ['one right of three pairs', { 1: '1', 2: '3', 3: '2' }, pairs.slice(0, 3), 33],
    ['two right of three pairs', { 1: '1', 2: '2' }, pairs.slice(0, 3), 67],
    ['no pairs', {}, [], 0],
    ['an exact half rounds up: 23 right of 40', rightFirst(23), manyPairs(40), 58],
  ])('%s scores %p', (_name, map, list, score) => {
    expect(scoreChallenge(list, map)).toBe(score);
  });
});

describe('matchPairResults', () => {
  test('names the chosen right text, "None" when unmatched', () => {
    expect(matchPairResults(pairs, { 1: '1', 2: '3', 3: '2' })).toEqual([
      { left: 'Ohm', right: 'Resistance', userRight: 'Resistance', isCorrect: true },
      { left: 'Volt', right: 'Potential', userRight: 'Current', isCorrect: false },
      { left: 'Ampere', right: 'Current', userRight: 'Potential', isCorrect: false },
      { left: 'Watt', right: 'Power', userRight: 'None', isCorrect: false },
    ]);
  });

  test('an id of no pair reads "None"', () => {
    expect(matchPairResults(pairs, { 1: '9' })[0]).toMatchObject({
      userRight: 'None',
      isCorrect: false,
    });
  });
});

describe('matchAnswerText', () => {
  test('swapped 3 and 4, keys in pair order', () => {
    // JavaScript lists integer-like keys in ascending order however the map was written, so '1' to
    // '4' come out in pair order.
    expect(matchAnswerText(pairs, { 4: '3', 3: '4', 2: '2', 1: '1' })).toBe(
      '{"1":"1","2":"2","3":"4","4":"3"}',
    );
  });

  test('an unmatched item is left out', () => {
    expect(Object.keys(JSON.parse(matchAnswerText(pairs, { 1: '1', 2: '2', 4: '4' })))).toEqual([
      '1',
      '2',
      '4',
    ]);
  });

  test('keeps the user\'s pairing where right texts repeat or read "None"', () => {
    const tricky: MatchPair[] = [
      { id: '1', left: 'a', right: 'None' },
      { id: '2', left: 'b', right: 'x' },
      { id: '3', left: 'c', right: 'x' },
    ];
    // The stored values are pair ids, not texts: 'x' belongs to pairs 2 and 3 and 'None' is a real
    // right text here, so neither could be traced back by its wording.
    expect(JSON.parse(matchAnswerText(tricky, { 1: '1', 2: '3', 3: '2' }))).toEqual({
      1: '1',
      2: '3',
      3: '2',
    });
  });
});

test('matchSource adds the fields that mark a stored challenge', () => {
  const source = matchSource({ id: 'c1', pairs: pairs.slice(0, 2), explanation: 'e' });
  expect(source).toEqual({
    id: 'c1',
    pairs: pairs.slice(0, 2),
    explanation: 'e',
    question: 'Match the following terms correctly.',
    options: ['1|Ohm|Resistance', '2|Volt|Potential'],
    correct: 'MATCHING_TYPE',
  });
});

describe('tap rules', () => {
  // Several tests start from this one object, so a tap that changed its input would leak into the
  // next test.
  const empty: PairingState = { matches: {}, pendingLeft: null, pendingRight: null };

  test('left then right pairs them and clears both', () => {
    const a = tapLeft(empty, '1', 4);
    expect(a.state.pendingLeft).toBe('1');
    const b = tapRight(a.state, '2', 4);
    expect(b.state).toEqual({ matches: { 1: '2' }, pendingLeft: null, pendingRight: null });
    expect(b.changedMap).toEqual({ 1: '2' });
    // The third argument of a tap is the number of pairs; one of four is made, so nothing is
    // complete.
    expect(b.complete).toBeUndefined();
  });

  test('right then left pairs them as well', () => {
    const b = tapLeft(tapRight(empty, '3', 4).state, '1', 4);
    expect(b.state.matches).toEqual({ 1: '3' });
  });

  test('a second tap on the pending item releases it', () => {
    expect(tapLeft(tapLeft(empty, '1', 4).state, '1', 4).state.pendingLeft).toBeNull();
    expect(tapRight(tapRight(empty, '1', 4).state, '1', 4).state.pendingRight).toBeNull();
  });

  test('a tap on a paired left item un-pairs it and keeps a pending right', () => {
    const state: PairingState = {
      matches: { 1: '1', 2: '2' },
      pendingLeft: null,
      pendingRight: '3',
    };
    // The freed left item does not pair at once with the waiting right '3'.
    const out = tapLeft(state, '1', 4);
    expect(out.state).toEqual({ matches: { 2: '2' }, pendingLeft: null, pendingRight: '3' });
    expect(out.changedMap).toEqual({ 2: '2' });
  });

  test('a tap on a paired right item un-pairs it and keeps a pending left for the next pairing', () => {
    const state: PairingState = { matches: { 1: '1' }, pendingLeft: '2', pendingRight: null };
    // A right item is looked up among the map's values, so here the entry of left '1' goes.
    const out = tapRight(state, '1', 4);
    expect(out.state).toEqual({ matches: {}, pendingLeft: '2', pendingRight: null });
    expect(tapRight(out.state, '4', 4).state.matches).toEqual({ 2: '4' });
  });

  test('the pairing that fills the map completes it, again after an un-pair', () => {
    const state: PairingState = {
      matches: { 1: '1', 2: '2', 3: '3' },
      pendingLeft: '4',
      pendingRight: null,
    };
    const done = tapRight(state, '4', 4);
    expect(done.complete).toEqual({ 1: '1', 2: '2', 3: '3', 4: '4' });
    const undone = tapLeft(done.state, '4', 4);
    expect(undone.complete).toBeUndefined();
    // Un-pairing left nothing pending, so the inner tap has to select left '4' again before the
    // right one can pair with it.
    const again = tapRight(tapLeft(undone.state, '4', 4).state, '4', 4);
    expect(again.complete).toEqual({ 1: '1', 2: '2', 3: '3', 4: '4' });
  });

  test('a challenge without pairs never completes', () => {
    // The single entry made here already exceeds a total of 0, so a bare "size at least total"
    // check would complete the challenge.
    expect(tapRight(tapLeft(empty, 'x', 0).state, 'y', 0).complete).toBeUndefined();
  });
});

test('shufflePairs permutes with the given random source', () => {
  // A draw of 0 swaps the last open place with the first each time: 1234, 4231, 3241, 2341.
  const order = shufflePairs([1, 2, 3, 4], () => 0);
  expect(order.slice().sort()).toEqual([1, 2, 3, 4]);
  expect(order).toEqual([2, 3, 4, 1]);
});
