import type { MCQQuestion } from './types';
import { isCorrectAnswer } from './answers';

export type Phase = 'loading' | 'playing' | 'result';

/** Shown when generation succeeds with nothing to play. */
export const EMPTY_LIST_MESSAGE = 'No questions were generated. Please try again.';

interface McqAnswer {
  question: MCQQuestion;
  /** Full text of the confirmed option; absent for a skip. */
  chosen?: string;
  correct: boolean;
}

export interface McqGameState {
  phase: Phase;
  questions: MCQQuestion[];
  index: number;
  score: number;
  answers: McqAnswer[];
  error: string | null;
}

// Answers name the question they answer: a second confirm landing in the same frame still names
// the question already answered and is dropped instead of answering the next one.
export type McqAction =
  | { type: 'load' }
  | { type: 'loaded'; questions: MCQQuestion[] }
  | { type: 'failed'; message: string }
  | { type: 'answer'; index: number; chosen: string }
  | { type: 'skip'; index: number };

export const initialMcqGame: McqGameState = {
  phase: 'loading',
  questions: [],
  index: 0,
  score: 0,
  answers: [],
  error: null,
};

function record(state: McqGameState, answer: McqAnswer, points: number): McqGameState {
  const answers = [...state.answers, answer];
  const score = state.score + points;
  if (state.index + 1 >= state.questions.length) {
    return { ...state, answers, score, phase: 'result' };
  }
  return { ...state, answers, score, index: state.index + 1 };
}

export function mcqGameReducer(state: McqGameState, action: McqAction): McqGameState {
  switch (action.type) {
    case 'load':
      return { ...initialMcqGame };
    case 'loaded':
      if (action.questions.length === 0) return { ...state, error: EMPTY_LIST_MESSAGE };
      return { ...initialMcqGame, phase: 'playing', questions: action.questions };
    case 'failed':
      return { ...state, phase: 'loading', error: action.message || 'Failed to load questions' };
    case 'answer':
    case 'skip': {
      if (state.phase !== 'playing' || action.index !== state.index) return state;
      const question = state.questions[state.index];
      if (action.type === 'skip') return record(state, { question, correct: false }, 0);
      const correct = isCorrectAnswer(action.chosen, question.correct);
      return record(state, { question, chosen: action.chosen, correct }, correct ? 1 : 0);
    }
  }
}
