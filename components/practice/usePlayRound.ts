import { useRouter } from 'expo-router';
import { useReducer } from 'react';

import { playBookmark, playMatchBookmark } from '@/games/results';
import type { MatchChallenge, MCQQuestion } from '@/games/types';
import { useGameQuestions, type LoadQuestions } from './useGameQuestions';
import { usePlayBookmark, type PlayBookmarkRecord } from './usePlayBookmark';
import { usePlayMaterial } from './usePlayMaterial';
import { useRequirePsu } from './useRequirePsu';

/**
 * One kind of material a game plays through: how it is asked for, the action that starts a game
 * on it, the item on show in a game's state, and the bookmark record of that item.
 */
interface Material<S, A, T> {
  load: (loadQuestions: LoadQuestions, signal: AbortSignal) => Promise<T[]>;
  loaded: (items: T[]) => A;
  /** Read before the material is in too, when there is none. */
  onShow: (state: S) => T;
  toBookmark: PlayBookmarkRecord<T>;
}

type Listed<K extends string, T> = { index: number } & Record<K, T[]>;

/** Matching challenges, as the match game plays them. */
export const MATCH_CHALLENGES = {
  load: (loadQuestions: LoadQuestions, signal: AbortSignal) =>
    loadQuestions('match', undefined, signal),
  loaded: (challenges: MatchChallenge[]) => ({ type: 'loaded' as const, challenges }),
  onShow: (game: Listed<'challenges', MatchChallenge>) => game.challenges[game.index],
  toBookmark: playMatchBookmark,
};

/** Multiple-choice questions, as the survival run plays them. */
export const MCQ_QUESTIONS = {
  load: (loadQuestions: LoadQuestions, signal: AbortSignal) =>
    loadQuestions('mcq', undefined, signal),
  loaded: (questions: MCQQuestion[]) => ({ type: 'loaded' as const, questions }),
  onShow: (game: Listed<'questions', MCQQuestion>) => game.questions[game.index],
  toBookmark: playBookmark,
};

/** A game played on one kind of material: its reducer and start state with that material's wiring. */
export type PlayRoundGame<S, A, LS, LA, T> = Material<LS, LA, T> & {
  reducer: (state: S, action: A) => S;
  initial: S;
};

/**
 * The opening of a play screen whose material is loaded once, with no retry of its own: the
 * selected PSU (home without one), the game's state, the material put into it as soon as it
 * arrives, and the bookmark control of the item on show.
 */
export function usePlayRound<S extends LS, A, LS, LA extends A, T extends { id: string }>(
  round: PlayRoundGame<S, A, LS, LA, T>,
) {
  const router = useRouter();
  const psu = useRequirePsu();
  const { loadQuestions } = useGameQuestions();
  const [game, dispatch] = useReducer(round.reducer, round.initial);

  usePlayMaterial(
    psu !== null,
    (signal) => round.load(loadQuestions, signal),
    (items) => dispatch(round.loaded(items)),
  );

  const item = round.onShow(game);
  const bookmark = usePlayBookmark(item, round.toBookmark);

  return { psu, game, dispatch, item, bookmark, goBack: () => router.back() };
}
