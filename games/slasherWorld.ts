/*
 * Simulates the slicing arena frame by frame: fruits and bombs are thrown, cut where the blade
 * touches them, and the halves fall and fade. The display loop drives `tick`, which decides
 * whether `step` may run, while finger moves arrive in between through `bladeMove` and work on the
 * same object list. Cuts and misses go to the rules port, whose answer decides whether `missLock`
 * opens at once or stays shut until play resumes after a pause. Motion is written straight to each
 * item's view, while the listener hears of list changes, effects and the countdown. After `stop`
 * the world does not start again.
 */
import type { Phase } from './mcqGame';
import type { FruitScore, LifeTrigger, Scheduler } from './slasherRules';
import type { ScreenSize } from './types';

/**
 * Speeds are points per frame and this is added to them each frame. With launch speeds of 15 to 22
 * it puts the top of a throw roughly 230 to 565 points above the bottom edge.
 */
const GRAVITY = 0.38;
const PIECE_GRAVITY = 0.494;
const PIECE_FADE = 0.02;
export const FRUIT_SIZE = 75;
export const BOMB_SIZE = 65;
export const PIECE_HEIGHT = 37.5;
/**
 * Three quarters of the fruit's size, so a blade passing just outside the 37.5 point half-width
 * still cuts. The bomb's radius below is smaller than its own half-width of 32.5, so grazing a
 * bomb's edge does nothing.
 */
export const FRUIT_HIT_RADIUS = 56.25;
export const BOMB_HIT_RADIUS = 29.25;
/**
 * Launching starts 10 points below the miss line. The slowest throw still clears it in its first
 * step: 60 - 15 + 0.38 leaves 45.38, under MISS_OFFSET. A weaker launch or a larger offset would
 * count fresh fruits as missed.
 */
const LAUNCH_OFFSET = 60;
const MISS_OFFSET = 50;
const REMOVAL_OFFSET = 100;
const BOMB_CHANCE = 0.25;
const TRAIL_LENGTH = 12;
export const MAX_SPLATS = 20;
const CRITICAL_LABEL_MS = 800;
const COUNTDOWN_GO_MS = 800;
const COUNTDOWN_END_MS = 1500;

const BOMB_SKIN = '#111';
const BOMB_SPLASH = '#FF6F00';

export const FRUIT_TYPES = [
  { type: 'watermelon', emoji: '🍉', skin: '#2E7D32', flesh: '#EF5350', juice: '#E53935' },
  { type: 'orange', emoji: '🍊', skin: '#E65100', flesh: '#FFA726', juice: '#FF7043' },
  { type: 'apple', emoji: '🍎', skin: '#B71C1C', flesh: '#FFFDE7', juice: '#EF5350' },
  { type: 'mango', emoji: '🥭', skin: '#E65100', flesh: '#FF8F00', juice: '#FFB300' },
  { type: 'kiwi', emoji: '🥝', skin: '#33691E', flesh: '#AED581', juice: '#7CB342' },
  { type: 'banana', emoji: '🍌', skin: '#F57F17', flesh: '#FFF9C4', juice: '#FFD54F' },
] as const;

/**
 * A negative `dy` is upwards. The double and triple texts sit higher than the points so that both
 * can be read at the same cut; a miss is placed from the bottom edge because its fruit is already
 * off the screen.
 */
const LABEL = {
  critical: { prefix: 'CRITICAL! +', color: '#FFD700', dy: -30 },
  points: { prefix: '+', color: '#FFFFFF', dy: -20 },
  double: { text: 'DOUBLE SLICE!', color: '#00BCD4', dy: -60 },
  triple: { text: 'TRIPLE SLICE!', color: '#E040FB', dy: -60 },
  miss: { text: 'MISS!', color: '#EF5350', aboveBottom: 100 },
} as const;

const SHAKE = { bomb: 12, miss: 8, wrongAnswer: 15 } as const;

/** Where an object's or piece's view goes: its top-left offset, turn, opacity and mirroring. */
export interface ViewWriter {
  place(left: number, top: number, rotationDeg: number, opacity: number): void;
}

/** Anything thrown across the arena: where it is, how fast it moves and how it turns. */
interface Tumbling {
  /**
   * Objects and pieces are numbered by separate counters, so an object and a piece can share an
   * id.
   */
  id: number;
  /**
   * The centre of the item; views get a top-left corner worked out from it.
   */
  x: number;
  y: number;
  vx: number;
  vy: number;
  rotation: number;
  rv: number;
  /**
   * Null when no writer was attached; the item then moves and counts as usual but is not drawn
   * through here.
   */
  view: ViewWriter | null;
}

export interface FlyingObject extends Tumbling {
  skin: string;
  flesh: string;
  juice: string;
  emoji: string;
  type: string;
  isBomb: boolean;
  isSliced: boolean;
  /** Counted as missed once; it never counts again. */
  missed: boolean;
}

export interface FruitPiece extends Tumbling {
  color: string;
  side: 'left' | 'right';
  opacity: number;
}

export interface SplatDrop {
  offsetX: number;
  offsetY: number;
  w: number;
  h: number;
  rotDeg: number;
  alpha: number;
}

export interface Splat {
  id: number;
  x: number;
  y: number;
  color: string;
  drops: SplatDrop[];
}

export interface FloatingText {
  id: number;
  x: number;
  y: number;
  text: string;
  color: string;
}

export interface CriticalLabel {
  id: number;
  x: number;
  y: number;
}

export interface TrailPoint {
  x: number;
  y: number;
  id: number;
}

export interface BladeState {
  x: number;
  y: number;
  /**
   * Points per millisecond, unlike the per-frame speeds of thrown items.
   */
  vx: number;
  vy: number;
  time: number;
}

/** The rules as the world sees them: read at the moment of use, never from a stale copy. */
interface SlasherRulesPort {
  readonly score: number;
  readonly gameState: Phase;
  readonly isPaused: boolean;
  /**
   * An undefined result is allowed for a fruit; `handleSlice` then shows it as a plain cut of 1
   * point.
   */
  recordSlice(isBomb: false, move?: number): FruitScore | undefined;
  recordSlice(isBomb: true, move?: number): LifeTrigger;
  recordMiss(): LifeTrigger;
}

/** What the screen hears from the world; each list change is one call. */
export interface WorldListener {
  /** Objects or pieces joined or left: the only changes that rebuild the arena. */
  members?(): void;
  trail?(): void;
  splats?(): void;
  floatingText?(label: FloatingText): void;
  criticalLabels?(): void;
  shake?(magnitude: number): void;
  countdown?(text: string | null): void;
}

export interface SlasherWorldDeps extends ScreenSize {
  /**
   * Milliseconds, compared with the spawn interval. Finger moves bring their own time, which is
   * compared just with that of the move before.
   */
  now: () => number;
  random: () => number;
  scheduler: Scheduler;
  rules: SlasherRulesPort;
  listener?: WorldListener;
  /** Gives a new object or piece the writer of its view, before its first placement. */
  attachView?: (item: FlyingObject | FruitPiece, kind: 'object' | 'piece') => ViewWriter | null;
}

/** The spawn interval in ms: 1000 at score 0, 8 ms less per point, never under 300. */
export function spawnInterval(score: number): number {
  // Score 50 gives 600 ms and score 87 gives 304; from 88 on the floor of 300 holds.
  return Math.max(300, 1000 - 8 * score);
}

/** A splat's 13 drops along the blade's direction: one blob, seven streaks, five dots. */
export function splatDrops(bladeVx: number, bladeVy: number, random: () => number): SplatDrop[] {
  // A blade at rest gives atan2(0, 0) = 0, so the splat then points along the x axis.
  const a = Math.atan2(bladeVy, bladeVx);
  const deg = (rad: number) => (rad * 180) / Math.PI;
  const drops: SplatDrop[] = [
    {
      offsetX: 0,
      offsetY: 0,
      w: 46 + 22 * random(),
      h: 36 + 16 * random(),
      rotDeg: deg(a),
      alpha: 0.88,
    },
  ];
  for (let i = 0; i < 7; i += 1) {
    // The streaks fan out up to 1.05 radians, about 60 degrees, to either side of the cut, and lie
    // 22 to 92 points out.
    const b = a + (random() - 0.5) * 2.1;
    const d = 22 + 70 * random();
    const w = 6 + 20 * random();
    const h = 12 + 22 * random();
    const alpha = 0.5 + 0.35 * random();
    drops.push({ offsetX: d * Math.cos(b), offsetY: d * Math.sin(b), w, h, rotDeg: deg(b), alpha });
  }
  for (let i = 0; i < 5; i += 1) {
    // The dots ignore the blade and scatter in all directions, closer in than most streaks can
    // reach.
    const c = 2 * Math.PI * random();
    const d = 8 + 28 * random();
    const size = 4 + 11 * random();
    const alpha = 0.35 + 0.35 * random();
    drops.push({
      offsetX: d * Math.cos(c),
      offsetY: d * Math.sin(c),
      w: size,
      h: size,
      rotDeg: deg(c),
      alpha,
    });
  }
  return drops;
}

export interface TrailBar {
  cx: number;
  cy: number;
  length: number;
  angleDeg: number;
  thickness: number;
  opacity: number;
}

/** The blade trail as bars between neighbouring points, the newest thickest and brightest. */
export function trailBars(points: readonly TrailPoint[]): TrailBar[] {
  const n = points.length;
  const bars: TrailBar[] = [];
  if (n < 2) return bars;
  for (let i = 0; i < n - 1; i += 1) {
    const from = points[i];
    const to = points[i + 1];
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const length = Math.hypot(dx, dy);
    // Points that nearly coincide give no usable bar. The skipped index still counts, so the other
    // bars keep their thickness and opacity. With 12 points the first bar has thickness 2 and
    // opacity 0.075, the last about 7.8 and 0.825.
    if (length < 1) continue;
    bars.push({
      cx: (from.x + to.x) / 2,
      cy: (from.y + to.y) / 2,
      length,
      angleDeg: (Math.atan2(dy, dx) * 180) / Math.PI,
      thickness: 2 + (7 * i) / n,
      opacity: (0.9 * (i + 1)) / n,
    });
  }
  return bars;
}

/** Font size of a floating label: long texts are set smaller. */
export function floatingTextSize(text: string): number {
  return text.length > 6 ? 17 : 26;
}

/**
 * Compacts the list in place and keeps its order, because the world's object and piece arrays are
 * never replaced. For [a, b, c] with b leaving, c moves to slot 1 and the length is cut to 2.
 * Returns whether anything left.
 */
function removeWhere<T>(list: T[], leaves: (item: T) => boolean): boolean {
  let kept = 0;
  for (let i = 0; i < list.length; i += 1) {
    const item = list[i];
    if (!leaves(item)) list[kept++] = item;
  }
  const changed = kept !== list.length;
  list.length = kept;
  return changed;
}

/**
 * The slicing arena's world: thrown fruits and bombs, falling pieces, the blade with its trail
 * and the effect lists. Motion is per frame (`tick` once per display frame), timers are in ms.
 */
export class SlasherWorld {
  readonly objects: FlyingObject[] = [];
  readonly pieces: FruitPiece[] = [];
  readonly blade: BladeState = { x: 0, y: 0, vx: 0, vy: 0, time: 0 };
  trail: TrailPoint[] = [];
  splats: Splat[] = [];
  criticalLabels: CriticalLabel[] = [];
  countdownText: string | null = null;
  /**
   * While true, no fallen fruit is reported as a miss. It closes at a miss or a bomb cut, so one
   * question is not followed by another trigger from fruits falling at the same time.
   */
  missLock = false;
  /**
   * Starts at 0, so a clock that already reads more than the interval makes the first step spawn
   * at once. The clock runs on through a pause, with the same effect after a long one.
   */
  lastSpawn = 0;

  private objectIds = 0;
  private pieceIds = 0;
  private effectIds = 0;
  private trailIds = 0;
  private cutCount = 0;
  private moveCount = 0;
  private countdownRan = false;
  private wasPaused = false;
  /**
   * Handles still waiting to fire, kept so that `stop` can clear them all.
   */
  private readonly timers = new Set<unknown>();
  private countdownTimers: unknown[] = [];
  private stopped = false;

  constructor(private readonly deps: SlasherWorldDeps) {}

  get missLine() {
    return this.deps.height + MISS_OFFSET;
  }
  get removalLine() {
    return this.deps.height + REMOVAL_OFFSET;
  }

  /** One display frame: the countdown starts, the world steps, or it stands still. */
  tick(): void {
    const { rules } = this.deps;
    // These checks go from the strongest to the weakest: an ended game does nothing, a pause is
    // remembered for the frame that resumes, and the countdown is started once and holds the world
    // until its text is null.
    if (this.stopped || rules.gameState !== 'playing') return;
    if (rules.isPaused) {
      this.wasPaused = true;
      return;
    }
    if (this.wasPaused) {
      // Play resumes after a verdict: the pending question is over.
      this.wasPaused = false;
      this.missLock = false;
    }
    if (!this.countdownRan) {
      this.startCountdown();
      return;
    }
    if (this.countdownText !== null) return;
    this.step();
  }

  /** The frame step proper: spawning, motion, the miss test and removal, in this order. */
  step(): void {
    const { listener, height } = this.deps;
    // Gathers spawns and removals so that the listener is called at most once for them, at the end
    // of the step.
    let members = false;

    const now = this.deps.now();
    if (now - this.lastSpawn > spawnInterval(this.deps.rules.score)) {
      this.spawnObject();
      // About one spawn in five brings a second object.
      if (this.deps.random() > 0.8) this.spawnObject();
      this.lastSpawn = now;
      members = true;
    }

    for (const o of this.objects) {
      o.vy += GRAVITY;
      o.x += o.vx;
      o.y += o.vy;
      o.rotation += o.rv;
      this.placeObject(o);
    }

    for (const p of this.pieces) {
      p.vy += PIECE_GRAVITY;
      p.x += p.vx;
      p.y += p.vy;
      p.rotation += p.rv;
      p.opacity -= PIECE_FADE;
      this.placePiece(p);
    }

    // At most one fruit is reported per step. It stays in the list until the removal line, 50
    // points further down, so `missed` is what keeps it from being found again in the next step.
    if (!this.missLock) {
      const missLine = height + MISS_OFFSET;
      const fruit = this.objects.find(
        (o) => !o.isBomb && !o.isSliced && !o.missed && o.y > missLine,
      );
      if (fruit) {
        fruit.missed = true;
        this.missLock = true;
        listener?.shake?.(SHAKE.miss);
        this.floatingText(
          fruit.x,
          height - LABEL.miss.aboveBottom,
          LABEL.miss.text,
          LABEL.miss.color,
        );
        // With no question asked there is no pause, and so no resuming frame to open the lock; it
        // has to open here, or later misses would go uncounted.
        if (this.deps.rules.recordMiss() === 'lifeLost') this.missLock = false;
      }
    }

    const removalLine = height + REMOVAL_OFFSET;
    if (removeWhere(this.objects, (o) => o.y > removalLine)) members = true;
    if (removeWhere(this.pieces, (p) => p.opacity <= 0 || p.y > removalLine)) members = true;

    if (members) listener?.members?.();
  }

  spawnObject(): FlyingObject {
    const { random, width, height } = this.deps;
    // The cap covers a random source that returns exactly 1. A bomb draws a kind as well and keeps
    // its emoji and type, with just the colours replaced.
    const kind =
      FRUIT_TYPES[Math.min(FRUIT_TYPES.length - 1, Math.floor(random() * FRUIT_TYPES.length))];
    const isBomb = random() < BOMB_CHANCE;
    const x = 80 + random() * (width - 160);
    // Drifts towards the middle with up to 2.5 either way. At width 400 and x = 80 the pull is 120
    // * 0.025 = 3, so vx lies between 0.5 and 5.5.
    const vx = (width / 2 - x) * 0.025 + (random() - 0.5) * 5;
    const vy = -15 - random() * 7;
    const rotation = random() * 360;
    const rv = (random() - 0.5) * 15;
    const object: FlyingObject = {
      id: this.objectIds++,
      x,
      y: height + LAUNCH_OFFSET,
      vx,
      vy,
      rotation,
      rv,
      skin: isBomb ? BOMB_SKIN : kind.skin,
      flesh: isBomb ? BOMB_SKIN : kind.flesh,
      juice: isBomb ? BOMB_SPLASH : kind.juice,
      emoji: kind.emoji,
      type: kind.type,
      isBomb,
      isSliced: false,
      missed: false,
      view: null,
    };
    this.objects.push(object);
    // The view is attached once the object is complete and placed straight after, so it has its
    // position before the next step.
    object.view = this.deps.attachView?.(object, 'object') ?? null;
    this.placeObject(object);
    return object;
  }

  private placeObject(o: FlyingObject): void {
    if (!o.view) return;
    const half = (o.isBomb ? BOMB_SIZE : FRUIT_SIZE) / 2;
    o.view.place(o.x - half, o.y - half, o.rotation, 1);
  }

  private placePiece(p: FruitPiece): void {
    if (!p.view) return;
    // Both halves are placed by the whole fruit's box, so they start where the fruit was. Opacity
    // may dip under 0 in the step that removes the piece, hence the floor; a piece fades in about
    // 50 frames.
    p.view.place(p.x - FRUIT_SIZE / 2, p.y - FRUIT_SIZE / 2, p.rotation, Math.max(0, p.opacity));
  }

  // ---- the blade ------------------------------------------------------------------------------

  bladeDown(): void {
    // Counts fruits per touch, not per move, so two fruits cut in separate moves of one touch
    // still make a double.
    this.cutCount = 0;
  }

  /** A reported finger move to (px, py) at time t (ms): the blade moves and cuts what it touches. */
  bladeMove(px: number, py: number, t: number): void {
    if (this.stopped || this.deps.rules.gameState !== 'playing') return;
    const blade = this.blade;
    const dt = t - blade.time;
    // Reports with the same or an earlier time keep the last velocity, which avoids dividing by
    // zero. 30 points in 16 ms give 1.875.
    if (dt > 0) {
      blade.vx = (px - blade.x) / dt;
      blade.vy = (py - blade.y) / dt;
    }
    blade.x = px;
    blade.y = py;
    blade.time = t;
    // A new array is built for each move, dropping the oldest point at 12, so a trail handed out
    // earlier does not change.
    const trail = this.trail.length >= TRAIL_LENGTH ? this.trail.slice(1) : this.trail.slice();
    trail.push({ x: px, y: py, id: this.trailIds++ });
    this.trail = trail;
    this.deps.listener?.trail?.();

    // One number for everything this move touches; the rules use it to score those fruits with the
    // same combo.
    const move = ++this.moveCount;
    const fruitR2 = FRUIT_HIT_RADIUS * FRUIT_HIT_RADIUS;
    const bombR2 = BOMB_HIT_RADIUS * BOMB_HIT_RADIUS;
    // Hits are collected before any cut, since `handleSlice` removes from `objects` and would
    // disturb a loop over it. Comparing squared distances saves the square root. Just the reported
    // point is tested, not the path from the previous one.
    const touched = this.objects.filter((o) => {
      if (o.isSliced) return false;
      const dx = o.x - px;
      const dy = o.y - py;
      return dx * dx + dy * dy < (o.isBomb ? bombR2 : fruitR2);
    });
    for (const o of touched) this.handleSlice(o, move);
  }

  bladeUp(): void {
    if (this.trail.length === 0) return;
    this.trail = [];
    this.deps.listener?.trail?.();
  }

  handleSlice(o: FlyingObject, move = ++this.moveCount): void {
    if (o.isSliced) return;
    // Marked and taken out of the list first, so a repeated call has no effect and the fruit can
    // no longer fall past the miss line.
    o.isSliced = true;
    const index = this.objects.indexOf(o);
    if (index >= 0) this.objects.splice(index, 1);
    const { listener, rules } = this.deps;
    const { vx, vy } = this.blade;

    if (o.isBomb) {
      // Closed before the rules are told. A question keeps it closed until play resumes, while a
      // life lost at once brings no pause and reopens it below.
      this.missLock = true;
      listener?.shake?.(SHAKE.bomb);
      this.addSplat(o.x, o.y, BOMB_SPLASH, vx, vy);
      listener?.members?.();
      if (rules.recordSlice(true, move) === 'lifeLost') this.missLock = false;
      return;
    }

    this.spawnPieces(o);
    this.addSplat(o.x, o.y, o.juice, vx, vy);
    listener?.members?.();
    const score = rules.recordSlice(false, move) ?? { isCritical: false, points: 1 };
    this.cutCount += 1;
    if (score.isCritical) {
      this.showCriticalLabel(o.x, o.y);
      this.floatingText(
        o.x,
        o.y + LABEL.critical.dy,
        `${LABEL.critical.prefix}${score.points}`,
        LABEL.critical.color,
      );
    } else {
      this.floatingText(
        o.x,
        o.y + LABEL.points.dy,
        `${LABEL.points.prefix}${score.points}`,
        LABEL.points.color,
      );
    }
    // The count goes on within the touch, so a fourth or fifth fruit shows the triple text again.
    // Bombs returned earlier and are not counted.
    if (this.cutCount === 2) {
      this.floatingText(o.x, o.y + LABEL.double.dy, LABEL.double.text, LABEL.double.color);
    } else if (this.cutCount >= 3) {
      this.floatingText(o.x, o.y + LABEL.triple.dy, LABEL.triple.text, LABEL.triple.color);
    }
  }

  private spawnPieces(fruit: FlyingObject): void {
    // Half the blade's velocity, in points per ms, is added as it is to velocities per frame.
    const bvx = this.blade.vx / 2;
    const bvy = this.blade.vy / 2;
    const vy = fruit.vy - 4 + bvy;
    // The halves part by 5 to each side. A fruit with vx 1 cut at 2 points per ms gives bvx 1, so
    // the left half gets -3 and the right 7.
    const halves: [FruitPiece['side'], number, number, string][] = [
      ['left', fruit.vx - 5 + bvx, fruit.rv * 1.8 - 5, fruit.skin],
      ['right', fruit.vx + 5 + bvx, fruit.rv * 1.8 + 5, fruit.flesh],
    ];
    for (const [side, vx, rv, color] of halves) {
      const piece: FruitPiece = {
        id: this.pieceIds++,
        x: fruit.x,
        y: fruit.y,
        vx,
        vy,
        rotation: fruit.rotation,
        rv,
        color,
        side,
        opacity: 1,
        view: null,
      };
      this.pieces.push(piece);
      piece.view = this.deps.attachView?.(piece, 'piece') ?? null;
      this.placePiece(piece);
    }
  }

  // ---- effects --------------------------------------------------------------------------------

  addSplat(x: number, y: number, color: string, bladeVx: number, bladeVy: number): Splat {
    const splat = {
      id: this.effectIds++,
      x,
      y,
      color,
      drops: splatDrops(bladeVx, bladeVy, this.deps.random),
    };
    const kept =
      this.splats.length >= MAX_SPLATS ? this.splats.slice(1 - MAX_SPLATS) : this.splats.slice();
    kept.push(splat);
    this.splats = kept;
    this.deps.listener?.splats?.();
    return splat;
  }

  /** A splat's fade has ended. */
  removeSplat(id: number): void {
    const kept = this.splats.filter((s) => s.id !== id);
    // An id that was already pushed out by newer splats changes nothing and calls nobody.
    if (kept.length === this.splats.length) return;
    this.splats = kept;
    this.deps.listener?.splats?.();
  }

  private floatingText(x: number, y: number, text: string, color: string): void {
    this.deps.listener?.floatingText?.({ id: this.effectIds++, x, y, text, color });
  }

  private showCriticalLabel(x: number, y: number): void {
    const id = this.effectIds++;
    this.criticalLabels = [...this.criticalLabels, { id, x, y }];
    this.deps.listener?.criticalLabels?.();
    this.later(CRITICAL_LABEL_MS, () => {
      this.criticalLabels = this.criticalLabels.filter((c) => c.id !== id);
      this.deps.listener?.criticalLabels?.();
    });
  }

  private startCountdown(): void {
    // Set before any text shows, so later frames do not start a second count. Both delays run from
    // now: "GO!" comes at 800 ms and is gone at 1500.
    this.countdownRan = true;
    this.setCountdown('READY?');
    this.countdownTimers = [
      this.later(COUNTDOWN_GO_MS, () => this.setCountdown('GO!')),
      this.later(COUNTDOWN_END_MS, () => this.setCountdown(null)),
    ];
  }

  /**
   * The player says they are ready while "READY?" shows (pressed by touch or from the keyboard):
   * "GO!" comes at once and goes as long after as it would have after the count.
   */
  begin(): void {
    if (this.stopped || this.countdownText !== 'READY?') return;
    // Both old timers must go. If the player began at 50 ms, the world would start at 750 and the
    // old timer would bring "GO!" back at 800, holding play until 1500.
    for (const handle of this.countdownTimers) this.cancel(handle);
    this.setCountdown('GO!');
    this.countdownTimers = [
      this.later(COUNTDOWN_END_MS - COUNTDOWN_GO_MS, () => this.setCountdown(null)),
    ];
  }

  private setCountdown(text: string | null): void {
    this.countdownText = text;
    this.deps.listener?.countdown?.(text);
  }

  private later(ms: number, run: () => void): unknown {
    const { scheduler } = this.deps;
    // The callback reads `handle`, so the scheduler must not run it inside the setTimeout call
    // itself. A fired timer removes itself, which leaves nothing for `cancel` to clear.
    const handle = scheduler.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.stopped) run();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  private cancel(handle: unknown): void {
    if (this.timers.delete(handle)) this.deps.scheduler.clearTimeout(handle);
  }

  /** Leaving the screen: pending timers are cancelled and the world takes no more input. */
  stop(): void {
    this.stopped = true;
    for (const handle of this.timers) this.deps.scheduler.clearTimeout(handle);
    this.timers.clear();
  }
}
