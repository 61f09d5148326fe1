import type { MatchMap, MatchPairResult, MatchSource, MatchChallenge, MatchPair } from './types';

export const MATCH_QUESTION_TEXT = 'Match the following terms correctly.';

/** How many of the pairs `map` joins rightly. */
export function rightPairs(pairs: readonly MatchPair[], map: MatchMap): number {
  return pairs.filter((pair) => map[pair.id] === pair.id).length;
}

/** Share of the pairs joined to their own right item, 0 to 100, halves rounded up. */
export function scoreChallenge(pairs: readonly MatchPair[], map: MatchMap): number {
  if (pairs.length === 0) return 0;
  const right = rightPairs(pairs, map);
  // Multiplying first keeps an exact half exact, so it rounds up as it should.
  return Math.round((right * 100) / pairs.length);
}

/** One review row per pair, in pair order, naming the right text the user chose for it. */
export function matchPairResults(pairs: readonly MatchPair[], map: MatchMap): MatchPairResult[] {
  return pairs.map((pair) => {
    const chosenId = map[pair.id];
    const chosen = chosenId === undefined ? undefined : pairs.find((p) => p.id === chosenId);
    return {
      left: pair.left,
      right: pair.right,
      userRight: chosen ? chosen.right : 'None',
      isCorrect: chosenId === pair.id,
    };
  });
}

/** The challenge with the fields that let a stored bookmark be recognised as a challenge. */
export function matchSource(challenge: MatchChallenge): MatchSource {
  return {
    ...challenge,
    question: MATCH_QUESTION_TEXT,
    options: challenge.pairs.map((pair) => `${pair.id}|${pair.left}|${pair.right}`),
    correct: 'MATCHING_TYPE',
  };
}

/** The user's pairing as stored with a bookmark: JSON text, keys in pair order, unmatched left out. */
export function matchAnswerText(pairs: readonly MatchPair[], map: MatchMap): string {
  const ordered: MatchMap = {};
  for (const pair of pairs) {
    const chosen = map[pair.id];
    if (chosen !== undefined) ordered[pair.id] = chosen;
  }
  return JSON.stringify(ordered);
}

// ---- Tap rules of the matching view ----

export interface PairingState {
  matches: MatchMap;
  pendingLeft: string | null;
  pendingRight: string | null;
}

export interface TapOutcome {
  state: PairingState;
  /** Set when the map changed, holding the new map. */
  changedMap?: MatchMap;
  /** Set when this tap completed the pairing. */
  complete?: MatchMap;
}

function withoutKey(map: MatchMap, key: string): MatchMap {
  const next = { ...map };
  delete next[key];
  return next;
}

function pair(state: PairingState, left: string, right: string, pairCount: number): TapOutcome {
  const matches = { ...state.matches, [left]: right };
  const done = Object.keys(matches).length === pairCount;
  return {
    state: { matches, pendingLeft: null, pendingRight: null },
    changedMap: matches,
    complete: done ? matches : undefined,
  };
}

/** A tap on a LIST I item. */
export function tapLeft(state: PairingState, left: string, pairCount: number): TapOutcome {
  if (state.matches[left] !== undefined) {
    const matches = withoutKey(state.matches, left);
    return { state: { ...state, matches, pendingLeft: null }, changedMap: matches };
  }
  if (state.pendingLeft === left) {
    return { state: { ...state, pendingLeft: null } };
  }
  if (state.pendingRight !== null) {
    return pair(state, left, state.pendingRight, pairCount);
  }
  return { state: { ...state, pendingLeft: left } };
}

/** A tap on a LIST II item. */
export function tapRight(state: PairingState, right: string, pairCount: number): TapOutcome {
  const pairedLeft = Object.keys(state.matches).find((key) => state.matches[key] === right);
  if (pairedLeft !== undefined) {
    const matches = withoutKey(state.matches, pairedLeft);
    return { state: { ...state, matches, pendingRight: null }, changedMap: matches };
  }
  if (state.pendingRight === right) {
    return { state: { ...state, pendingRight: null } };
  }
  if (state.pendingLeft !== null) {
    return pair(state, state.pendingLeft, right, pairCount);
  }
  return { state: { ...state, pendingRight: right } };
}

/** A random order of the pairs for LIST II (Fisher-Yates). */
export function shufflePairs<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = items.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}
