import type { MatchChallenge, MatchMap } from './types';
import { scoreChallenge } from './matching';
import type { Phase } from './mcqGame';

interface MatchEntry {
  challenge: MatchChallenge;
  score: number;
  map: MatchMap;
}

export interface MatchGameState {
  phase: Phase;
  challenges: MatchChallenge[];
  index: number;
  total: number;
  /** The user's pairings on the challenge on show. */
  map: MatchMap;
  log: MatchEntry[];
}

// Saves and skips name the challenge they end, so the automatic save on the last pairing and a
// tap on the save button in the same frame end it once.
export type MatchAction =
  | { type: 'loaded'; challenges: MatchChallenge[] }
  | { type: 'pairings'; index: number; map: MatchMap }
  | { type: 'save'; index: number; map: MatchMap }
  | { type: 'skip'; index: number };

export const initialMatchGame: MatchGameState = {
  phase: 'loading',
  challenges: [],
  index: 0,
  total: 0,
  map: {},
  log: [],
};

function advance(state: MatchGameState, entry: MatchEntry): MatchGameState {
  const log = [...state.log, entry];
  const total = state.total + entry.score;
  if (state.index + 1 < state.challenges.length) {
    return { ...state, log, total, index: state.index + 1, map: {} };
  }
  return { ...state, log, total, map: {}, phase: 'result' };
}

export function matchGameReducer(state: MatchGameState, action: MatchAction): MatchGameState {
  if (action.type === 'loaded') {
    if (action.challenges.length === 0) return state;
    return { ...initialMatchGame, phase: 'playing', challenges: action.challenges };
  }
  if (state.phase !== 'playing' || action.index !== state.index) return state;
  const challenge = state.challenges[state.index];
  switch (action.type) {
    case 'pairings':
      return { ...state, map: action.map };
    case 'save':
      return advance(state, {
        challenge,
        score: scoreChallenge(challenge.pairs, action.map),
        map: { ...action.map },
      });
    case 'skip':
      return advance(state, { challenge, score: 0, map: {} });
  }
}
