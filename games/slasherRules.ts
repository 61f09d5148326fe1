import type { MCQQuestion, McqResultItem } from './types';
import { isCorrectAnswer } from './answers';
import { firstName } from './labels';
import type { Phase } from './mcqGame';
import { mcqResultItem } from './results';

export const SLASHER_LIVES = 3;
const COMBO_WINDOW_MS = 800;
export const VERDICT_MS = 2000;
const CRITICAL_CHANCE = 0.1;
const CRITICAL_POINTS = 10;
/** Asked for when the mode chooser left the count at zero. */
export const SLASHER_DEFAULT_COUNT = 20;

export const LIFE_SAVED = 'LIFE SAVED! ✓';
export const LIFE_LOST = 'LIFE LOST! ✗';

/** Timers handed in by the screen (the real ones) or by a test (a fake clock). */
export interface Scheduler {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

interface SlasherHaptics {
  warning(): void;
  success(): void;
  error(): void;
  impactMedium(): void;
}

interface LifeAnswer {
  q: MCQQuestion;
  chosen: string;
  correct: boolean;
}

interface FeedbackMessage {
  text: string;
  type: 'success' | 'error';
}

export interface SlasherState {
  loading: boolean;
  gameState: Phase;
  score: number;
  combo: number;
  lives: number;
  currentQuestion: MCQQuestion | null;
  questionVisible: boolean;
  isPaused: boolean;
  feedbackMessage: FeedbackMessage | null;
  results: LifeAnswer[];
  stats: { correct: number };
}

export interface FruitScore {
  isCritical: boolean;
  points: number;
}

/**
 * What a bomb cut or a miss led to: a question is now asked, the trigger was dropped because one
 * is pending, or no question was left and a life went at once (nothing pending then).
 */
export type LifeTrigger = 'asked' | 'dropped' | 'lifeLost';

const initialSlasherState: SlasherState = {
  loading: true,
  gameState: 'loading',
  score: 0,
  combo: 0,
  lives: SLASHER_LIVES,
  currentQuestion: null,
  questionVisible: false,
  isPaused: false,
  feedbackMessage: null,
  results: [],
  stats: { correct: 0 },
};

interface Deps {
  random: () => number;
  scheduler: Scheduler;
  haptics: SlasherHaptics;
}

/**
 * Score, combo, lives and the life-question cycle of the slicing game. The arena calls the three
 * operations from its frame step and its gesture handler, several times between two screen
 * updates when it so happens, so every working value is read and changed here at the moment of
 * the call; the screen only shows the snapshot in `state`.
 */
export class SlasherRules {
  private snapshot: SlasherState = initialSlasherState;
  private readonly listeners = new Set<() => void>();
  private questions: MCQQuestion[] = [];
  private readonly askedIndices: number[] = [];
  private livesLeft = SLASHER_LIVES;
  private questionLock = false;
  private comboTimer: unknown = null;
  private verdictTimer: unknown = null;
  // Fruits cut by one finger movement all score with the combo as it stood before that movement.
  private comboMove: number | null = null;
  private comboBase = 0;
  private stopped = false;

  constructor(private readonly deps: Deps) {}

  get state(): SlasherState {
    return this.snapshot;
  }
  get score() {
    return this.snapshot.score;
  }
  get gameState() {
    return this.snapshot.gameState;
  }
  get isPaused() {
    return this.snapshot.isPaused;
  }

  readonly getState = (): SlasherState => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<SlasherState>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.forEach((l) => l());
  }

  /** The question load has ended; an empty list plays without questions. */
  loaded(questions: readonly MCQQuestion[]): void {
    if (this.stopped) return;
    this.questions = [...questions];
    this.set({ gameState: 'playing', loading: false });
  }

  /** Leaving the screen: timers are cancelled and nothing further fires. */
  stop(): void {
    this.stopped = true;
    this.deps.scheduler.clearTimeout(this.comboTimer);
    this.deps.scheduler.clearTimeout(this.verdictTimer);
    this.comboTimer = null;
    this.verdictTimer = null;
  }

  recordSlice(isBomb: false, move?: number): FruitScore;
  recordSlice(isBomb: true, move?: number): LifeTrigger;
  recordSlice(isBomb: boolean, move?: number): FruitScore | LifeTrigger;
  recordSlice(isBomb: boolean, move?: number): FruitScore | LifeTrigger {
    if (move === undefined || move !== this.comboMove) {
      this.comboMove = move ?? null;
      this.comboBase = this.snapshot.combo;
    }
    if (isBomb) {
      if (this.stopped) return 'dropped';
      if (this.snapshot.combo !== 0) this.set({ combo: 0 });
      return this.askLifeQuestion();
    }
    if (this.stopped) return { isCritical: false, points: 0 };
    const isCritical = this.deps.random() < CRITICAL_CHANCE;
    const points = isCritical ? CRITICAL_POINTS : 1 + Math.floor(this.comboBase / 3);
    this.set({ score: this.snapshot.score + points, combo: this.snapshot.combo + 1 });
    const { scheduler } = this.deps;
    scheduler.clearTimeout(this.comboTimer);
    this.comboTimer = scheduler.setTimeout(() => {
      this.comboTimer = null;
      this.set({ combo: 0 });
    }, COMBO_WINDOW_MS);
    if (isCritical) this.deps.haptics.success();
    else this.deps.haptics.impactMedium();
    return { isCritical, points };
  }

  recordMiss(): LifeTrigger {
    if (this.stopped) return 'dropped';
    return this.askLifeQuestion();
  }

  private askLifeQuestion(): LifeTrigger {
    if (this.questionLock || this.snapshot.gameState !== 'playing') return 'dropped';
    this.questionLock = true;
    this.deps.haptics.warning();
    const index = this.questions.findIndex((_, i) => !this.askedIndices.includes(i));
    if (index >= 0) {
      this.askedIndices.push(index);
      this.set({ currentQuestion: this.questions[index], questionVisible: true, isPaused: true });
      return 'asked';
    }
    this.livesLeft -= 1;
    this.set({
      lives: this.livesLeft,
      ...(this.livesLeft <= 0 ? { gameState: 'result' as const } : {}),
    });
    this.questionLock = false;
    return 'lifeLost';
  }

  handleQuestionResponse(chosen: unknown): void {
    const question = this.snapshot.currentQuestion;
    // Only the question on screen takes an answer: a second one during the verdict is dropped.
    if (this.stopped || !question || !this.snapshot.questionVisible) return;
    if (typeof chosen !== 'string') return;
    const correct = isCorrectAnswer(chosen, question.correct);
    const results = [...this.snapshot.results, { q: question, chosen, correct }];
    const stats = { correct: this.snapshot.stats.correct + (correct ? 1 : 0) };
    if (correct) {
      this.set({
        results,
        stats,
        questionVisible: false,
        feedbackMessage: { text: LIFE_SAVED, type: 'success' },
      });
      this.deps.haptics.success();
    } else {
      this.livesLeft -= 1;
      this.set({
        results,
        stats,
        questionVisible: false,
        feedbackMessage: { text: LIFE_LOST, type: 'error' },
        lives: this.livesLeft,
      });
      this.deps.haptics.error();
    }
    this.verdictTimer = this.deps.scheduler.setTimeout(() => {
      this.verdictTimer = null;
      this.questionLock = false;
      if (!correct && this.livesLeft <= 0) {
        this.set({ feedbackMessage: null, gameState: 'result' });
      } else if (this.askedIndices.length >= this.questions.length) {
        this.set({ feedbackMessage: null, gameState: 'result' });
      } else {
        this.set({ feedbackMessage: null, isPaused: false, currentQuestion: null });
      }
    }, VERDICT_MS);
  }
}

/** What the shared result screen is given when the game ends. */
export function slasherResult(state: SlasherState, fullName: string) {
  const name = firstName(fullName);
  const results: McqResultItem[] = state.results.map((a) =>
    mcqResultItem(a.q, a.chosen, a.correct),
  );
  return {
    modeName: 'Syllabus Slasher',
    score: state.score,
    statsLabel: 'Lives Saved',
    statsValue: state.stats.correct,
    results,
    personalMessage:
      state.lives <= 0
        ? `The dojo was tough today, ${name}! Keep training.`
        : `Masterful slashing, ${name}!`,
  };
}

/** Questions the overlay can put: without two options to choose from, one would lock the game. */
export function playableQuestions(questions: readonly MCQQuestion[]): MCQQuestion[] {
  return questions.filter((q) => Array.isArray(q.options) && q.options.length >= 2);
}
