/*
 * Keeps the state of a quiz in which a right answer earns 10 points and a wrong one costs one of
 * three lives. The reducer builds a new state for an accepted action and returns the same object
 * for one it ignores.
 */
import type { MCQQuestion } from './types';
import { isCorrectAnswer } from './answers';
import type { Phase } from './mcqGame';

export const SURVIVAL_LIVES = 3;
const SURVIVAL_POINTS = 10;

interface SurvivalEntry {
  question: MCQQuestion;
  chosen: string;
  correct: boolean;
}

export interface SurvivalState {
  phase: Phase;
  questions: MCQQuestion[];
  index: number;
  score: number;
  lives: number;
  log: SurvivalEntry[];
}

export type SurvivalAction =
  { type: 'loaded'; questions: MCQQuestion[] } | { type: 'answer'; index: number; chosen: string };

export const initialSurvival: SurvivalState = {
  phase: 'loading',
  questions: [],
  index: 0,
  score: 0,
  lives: SURVIVAL_LIVES,
  log: [],
};

export function survivalReducer(state: SurvivalState, action: SurvivalAction): SurvivalState {
  switch (action.type) {
    case 'loaded':
      // An empty load is ignored, so a fresh game stays in 'loading'.
      if (action.questions.length === 0) return state;
      return { ...initialSurvival, phase: 'playing', questions: action.questions };
    case 'answer': {
      // The index ties an answer to its question: a second tap for question 2 arrives when the
      // state is at 3 and is dropped.
      if (state.phase !== 'playing' || action.index !== state.index) return state;
      const question = state.questions[state.index];
      const correct = isCorrectAnswer(action.chosen, question.correct);
      const score = state.score + (correct ? SURVIVAL_POINTS : 0);
      const lives = correct ? state.lives : state.lives - 1;
      const log = [...state.log, { question, chosen: action.chosen, correct }];
      // Ends on the last life or the last question; the index then stays where it is.
      const over = lives <= 0 || state.index + 1 >= state.questions.length;
      return over
        ? { ...state, score, lives, log, phase: 'result' }
        : { ...state, score, lives, log, index: state.index + 1 };
    }
  }
}
