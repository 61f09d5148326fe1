// The platformer's run: gravity and jumps of a player who stays at PLAYER_X while the level
// scrolls left, collisions, coins, power states, fireballs, the star, the short invincibility
// after a hit, and the questions that a hit taken while small opens. Motion is per frame with
// no time delta: a faster display runs a faster game. The screen size, the random source and
// the timer scheduler come from the caller; what the screen must show or play goes out as
// events, and the view reads the fields below after every step.
import type { MCQQuestion, ScreenSize } from './types';
import { isCorrectAnswer } from './answers';
import {
  generateLevelEntities,
  GROUND_HEIGHT,
  PLAYER_SIZE,
  PLAYER_X,
  refillLevel,
  type LevelEntity,
  type LevelSource,
  type Random,
} from './platformerLevel';
import {
  answerFeedback,
  type Feedback,
  BANNER_FIRE,
  BANNER_STAR,
  BANNER_SUPER,
  WORLD_SPEEDS,
  worldAfterAnswer,
  type WorldNumber,
} from './platformerRules';

export type GamePhase = 'start' | 'loading' | 'playing' | 'question' | 'result';
export type PowerState = 'small' | 'super' | 'fire';
export type HapticKind = 'light' | 'medium' | 'heavy' | 'success' | 'error' | 'warning';

const GRAVITY = 0.8;
const JUMP_VELOCITY = -15;
export const LIVES = 3;
const FIREBALL_SPEED = 10;
const STAR_MS = 10_000;
const INVINCIBLE_TICK_MS = 100;
/** The tick on which invincibility ends: 3.1 s after it starts. */
const INVINCIBLE_TICKS = 31;
const SKY_START = '#5c94fc';
export const STAR_COLORS = ['#e74c3c', '#f1c40f', '#2ecc71', '#3498db', '#9b59b6'] as const;

const COIN_POINTS = 50;
const FIREBALL_POINTS = 100;
const STAR_POINTS = 500;
const ANSWER_POINTS = 200;
/** The box is narrowed by this much on each side for everything but coins. */
const NARROW = 10;

export interface Fireball {
  id: string;
  x: number;
  /** Vertical position in the player's frame: 0 on the ground, negative above it. */
  y: number;
}

export interface AnsweredQuestion {
  q: MCQQuestion;
  chosen?: string;
  correct: boolean;
}

export type PlatformerEvent =
  /** A slow field (phase, score, lives, streak, world, power, star) changed. */
  | { type: 'changed' }
  /** A new run started: floating labels, banner and toast are cleared. */
  | { type: 'started' }
  | { type: 'haptic'; kind: HapticKind }
  | { type: 'label'; x: number; y: number; text: string }
  | { type: 'banner'; text: string }
  | { type: 'feedback'; text: string; bg: string; fg: string };

/** Runs `run` after `ms` milliseconds; the returned function cancels it. */
export interface Scheduler {
  after(ms: number, run: () => void): () => void;
}

export interface PlatformerOptions extends ScreenSize {
  random: Random;
  scheduler: Scheduler;
  /** Receives every event; may be set or replaced later through `listen`. */
  onEvent?: (event: PlatformerEvent) => void;
  phase?: GamePhase;
}

interface Award {
  amt: number;
  label: string;
  lx: number;
  ly: number;
  haptic?: HapticKind;
}

/** The slow fields the screen mirrors into its own state. */
export interface PlatformerStatus {
  phase: GamePhase;
  score: number;
  lives: number;
  streak: number;
  world: WorldNumber;
  power: PowerState;
  star: boolean;
  questionIndex: number;
  questionCount: number;
}

export class PlatformerWorld {
  readonly width: number;
  readonly height: number;

  phase: GamePhase;
  y = 0;
  v = 0;
  grounded = true;
  power: PowerState = 'small';
  star = false;
  invincible = false;
  blink = false;
  baseSpeed: number = WORLD_SPEEDS[1];
  entities: LevelEntity[];
  fireballs: Fireball[] = [];
  score = 0;
  flashColor = SKY_START;

  questions: MCQQuestion[] = [];
  questionIndex = 0;
  world: WorldNumber = 1;
  streak = 0;
  lives = LIVES;
  answers: AnsweredQuestion[] = [];

  private readonly random: Random;
  private readonly scheduler: Scheduler;
  private listener: ((event: PlatformerEvent) => void) | null;
  private readonly level: LevelSource;
  private nextId = 0;
  private stopInvincibility: (() => void) | null = null;
  private stopStar: (() => void) | null = null;

  constructor(options: PlatformerOptions) {
    this.width = options.width;
    this.height = options.height;
    this.random = options.random;
    this.scheduler = options.scheduler;
    this.listener = options.onEvent ?? null;
    this.phase = options.phase ?? 'start';
    this.level = { random: this.random, newId: () => this.newId() };
    this.entities = generateLevelEntities(this.width, this.level);
  }

  private emit(event: PlatformerEvent): void {
    this.listener?.(event);
  }

  listen(listener: (event: PlatformerEvent) => void): void {
    this.listener = listener;
  }

  private newId(): string {
    this.nextId += 1;
    return String(this.nextId);
  }

  /** Collision box edge: 1.5 times the small size under the star, 1.25 when powered up. */
  boxSize(): number {
    if (this.star) return PLAYER_SIZE * 1.5;
    return this.power === 'small' ? PLAYER_SIZE : PLAYER_SIZE * 1.25;
  }

  status(): PlatformerStatus {
    return {
      phase: this.phase,
      score: this.score,
      lives: this.lives,
      streak: this.streak,
      world: this.world,
      power: this.power,
      star: this.star,
      questionIndex: this.questionIndex,
      questionCount: this.questions.length,
    };
  }

  /** The question the card shows, when one is asked. */
  currentQuestion(): MCQQuestion | undefined {
    return this.phase === 'question' ? this.questions[this.questionIndex] : undefined;
  }

  // ---- loading ---------------------------------------------------------------------------

  setLoading(): void {
    this.phase = 'loading';
    this.emit({ type: 'changed' });
  }

  /** The questions of every run on this screen; the start overlay shows next. */
  setQuestions(questions: MCQQuestion[]): void {
    this.questions = questions;
    this.phase = 'start';
    this.emit({ type: 'changed' });
  }

  // ---- run -------------------------------------------------------------------------------

  /** A new run on the questions already loaded, from the first. */
  startGame(): void {
    this.clearTimers();
    this.phase = 'playing';
    this.score = 0;
    this.questionIndex = 0;
    this.world = 1;
    this.streak = 0;
    this.power = 'small';
    this.star = false;
    this.invincible = false;
    this.blink = false;
    this.lives = LIVES;
    this.answers = [];
    this.baseSpeed = WORLD_SPEEDS[1];
    this.entities = generateLevelEntities(this.width, this.level);
    this.fireballs = [];
    this.y = 0;
    this.v = 0;
    this.grounded = true;
    this.flashColor = SKY_START;
    this.emit({ type: 'started' });
    this.emit({ type: 'changed' });
  }

  /** Stops every pending timer and the events: nothing fires for a screen that has closed. */
  dispose(): void {
    this.clearTimers();
    this.listener = null;
  }

  private clearTimers(): void {
    this.stopInvincibility?.();
    this.stopInvincibility = null;
    this.stopStar?.();
    this.stopStar = null;
  }

  jump(): void {
    if (!this.grounded || this.phase !== 'playing') return;
    this.v = JUMP_VELOCITY;
    this.grounded = false;
    this.emit({ type: 'haptic', kind: 'light' });
  }

  shootFireball(): void {
    if (this.power !== 'fire' || this.phase !== 'playing') return;
    this.fireballs.push({ id: `f${this.newId()}`, x: 70, y: this.y - 20 });
    this.emit({ type: 'haptic', kind: 'medium' });
  }

  /** One display frame. Does nothing unless the phase is "playing". */
  step(): void {
    if (this.phase !== 'playing') return;
    const scoreBefore = this.score;
    const H = this.height;

    this.v += GRAVITY;
    this.y += this.v;
    let onGround = false;
    if (this.y >= 0) {
      this.y = 0;
      this.v = 0;
      onGround = true;
    }
    const v = this.v;
    const height = -this.y;
    // The height before this step's move; 0 when the move ended on the ground (v is then 0).
    const before = -(this.y - v);

    const fireballs: Fireball[] = [];
    for (const fireball of this.fireballs) {
      fireball.x += FIREBALL_SPEED;
      if (fireball.x < this.width) fireballs.push(fireball);
    }

    const s = this.boxSize();
    const speed = this.baseSpeed * (this.star ? 1.5 : 1);
    const left = PLAYER_X;
    const right = PLAYER_X + s;
    const boxBottom = GROUND_HEIGHT + height;

    let landing: number | null = null;
    let mark: LevelEntity | null = null;
    let awards: Award[] | null = null;
    let spent: Set<Fireball> | null = null;
    const next: LevelEntity[] = [];

    for (const e of this.entities) {
      e.x -= e.type === 'enemy' ? speed + 2 : speed;
      const x = e.x;
      const h = e.h;

      if (e.type === 'coin') {
        const c = e.entityBottom ?? GROUND_HEIGHT;
        if (right > x && left < x + e.w && boxBottom + s >= c && boxBottom <= c + h) {
          (awards ??= []).push({
            amt: COIN_POINTS,
            label: `+${COIN_POINTS}`,
            lx: x,
            ly: H - (c + h) - 20,
            haptic: 'light',
          });
        } else {
          next.push(e);
        }
        continue;
      }

      let bumped = false;
      if (right - NARROW > x && left + NARROW < x + e.w) {
        if (before >= h - NARROW && v >= 0 && e.type !== 'enemy') {
          landing = h;
        } else if (e.type === 'block' && !e.used && v < 0 && Math.abs(height + s - h) < 20) {
          // A "?" block pays out once when the top of a rising player meets its top.
          this.v = 0;
          e.used = true;
          e.color = '#7f8c8d';
          bumped = true;
          (awards ??= []).push({
            amt: COIN_POINTS,
            label: `+${COIN_POINTS}`,
            lx: x,
            ly: H - h - 130,
            haptic: 'medium',
          });
        } else if (height < h && (this.star || !this.invincible)) {
          mark = e;
        }
      }

      if (!bumped && fireballs.length > 0 && (e.type === 'enemy' || e.type === 'brick')) {
        const hit = fireballs.find(
          (f) => f.x + 10 > x && f.x < x + e.w && Math.abs(f.y + h / 2) < 50,
        );
        if (hit) {
          (spent ??= new Set()).add(hit);
          (awards ??= []).push({
            amt: FIREBALL_POINTS,
            label: `+${FIREBALL_POINTS}`,
            lx: x,
            ly: H - h - GROUND_HEIGHT - 30,
          });
          continue;
        }
      }
      next.push(e);
    }

    this.fireballs = spent ? fireballs.filter((f) => !spent.has(f)) : fireballs;

    if (awards) {
      for (const award of awards) {
        this.score += award.amt;
        this.spawnLabel(award.lx, award.ly, award.label);
        if (award.haptic) this.emit({ type: 'haptic', kind: award.haptic });
      }
    }

    if (landing !== null) {
      this.y = -landing;
      this.v = 0;
      this.grounded = true;
    } else {
      this.grounded = onGround;
    }

    let entities = next;
    if (mark && this.phase === 'playing') {
      if (this.star) {
        this.score += STAR_POINTS;
        const at = entities.indexOf(mark);
        if (at >= 0) {
          this.spawnLabel(mark.x, H * 0.5, `+${STAR_POINTS}`);
          entities.splice(at, 1);
        }
        this.emit({ type: 'haptic', kind: 'medium' });
      } else {
        this.handleCollision();
      }
    }

    entities = refillLevel(entities, this.width, this.level);
    this.entities = entities;

    if (this.star) this.flashColor = STAR_COLORS[Math.floor(this.random() * STAR_COLORS.length)];

    if (this.score !== scoreBefore || this.phase !== 'playing') this.emit({ type: 'changed' });
  }

  /** One hit: power falls a step, or, while small, a question decides the life. */
  handleCollision(): void {
    if (this.star) return;
    if (this.power === 'fire') {
      this.power = 'super';
      this.triggerInvincibility();
    } else if (this.power === 'super') {
      this.power = 'small';
      this.triggerInvincibility();
    } else if (this.questions[this.questionIndex] === undefined) {
      // Nothing left to ask (nothing loaded, or no PSU): the run ends here.
      this.phase = 'result';
    } else {
      this.phase = 'question';
      this.emit({ type: 'haptic', kind: 'warning' });
    }
    this.emit({ type: 'haptic', kind: 'error' });
    this.emit({ type: 'haptic', kind: 'heavy' });
    this.emit({ type: 'changed' });
  }

  /** Floats a score label at (x, y) of the game area; the view animates and removes it. */
  spawnLabel(x: number, y: number, text: string): void {
    this.emit({ type: 'label', x, y, text });
  }

  private showBanner(text: string): void {
    this.emit({ type: 'banner', text });
  }

  private showFeedback(feedback: Feedback): void {
    this.emit({ type: 'feedback', ...feedback });
  }

  /** Starts, or starts again, 31 ticks of 100 ms in which hits do nothing. */
  triggerInvincibility(): void {
    this.stopInvincibility?.();
    this.invincible = true;
    let ticks = 0;
    const tick = () => {
      ticks += 1;
      this.blink = !this.blink;
      if (ticks >= INVINCIBLE_TICKS) {
        this.stopInvincibility = null;
        this.invincible = false;
        this.blink = false;
        return;
      }
      this.stopInvincibility = this.scheduler.after(INVINCIBLE_TICK_MS, tick);
    };
    this.stopInvincibility = this.scheduler.after(INVINCIBLE_TICK_MS, tick);
  }

  /**
   * The card's answer: the full text of the confirmed option. A right one saves the life and
   * builds the streak, a wrong one costs a life; either way the next hit asks the next question.
   */
  handleAnswer(chosen: unknown): void {
    if (chosen !== undefined && chosen !== null && typeof chosen !== 'string') return;
    const q = this.currentQuestion();
    if (!q) return;
    const text = typeof chosen === 'string' ? chosen : undefined;
    const correct = isCorrectAnswer(text, q.correct);
    this.answers = [...this.answers, { q, chosen: text, correct }];

    if (correct) {
      this.streak += 1;
      this.score += ANSWER_POINTS;
      this.spawnLabel(PLAYER_X, this.height * 0.5, `+${ANSWER_POINTS}`);
      this.emit({ type: 'haptic', kind: 'success' });
      if (this.streak === 3 && this.power === 'small') {
        this.power = 'super';
        this.triggerInvincibility();
        this.showBanner(BANNER_SUPER);
      }
      if (this.streak === 5) {
        this.power = 'fire';
        this.triggerInvincibility();
        this.showBanner(BANNER_FIRE);
      }
      const feedback = answerFeedback(true, this.streak, this.lives);
      if (feedback) this.showFeedback(feedback);
      this.phase = 'playing';
      this.triggerInvincibility();
      if (this.streak === 7) {
        this.showBanner(BANNER_STAR);
        this.star = true;
        this.stopStar?.();
        this.stopStar = this.scheduler.after(STAR_MS, () => {
          this.stopStar = null;
          this.star = false;
          this.streak = 0;
          this.emit({ type: 'changed' });
        });
      }
    } else {
      this.streak = 0;
      this.power = 'small';
      this.lives -= 1;
      this.emit({ type: 'haptic', kind: 'error' });
      if (this.lives <= 0) {
        this.phase = 'result';
        this.emit({ type: 'changed' });
        return;
      }
      const feedback = answerFeedback(false, this.streak, this.lives);
      if (feedback) this.showFeedback(feedback);
      this.phase = 'playing';
      this.triggerInvincibility();
    }

    const move = worldAfterAnswer(this.questionIndex, this.questions.length);
    if ('index' in move) {
      this.questionIndex = move.index;
      if (move.world) {
        this.world = move.world;
        this.baseSpeed = WORLD_SPEEDS[move.world];
      }
    } else {
      this.phase = 'result';
    }
    this.emit({ type: 'changed' });
  }
}
