// The moves between screens, and which press a kit control may take (see ./index.ts). The gate
// knows whether a move is under way (from the navigation action until the arriving screen is in
// place, its transition ended where the platform animates one) and when the latest one finished.

/** A clock shared by the touches, the drawings and the moves (events carry its times on the web). */
export function now(): number {
  return performance.now();
}

/** A tap that a control took: when its touch began and when it ended. */
export interface TakenTap {
  began: number;
  endedAt: number;
}

interface Arrival {
  startedAt: number;
  /** Whether the arriving screen is still the one in front: a screen passed over never lands. */
  inFront: () => boolean;
}

// A screen's report that it is in place can be lost (one replaced before it appeared, a gesture
// given up half-way), and an action can end without a new state (a removal that a screen
// prevents): past this neither holds presses back any longer. Transitions take less.
const MOVE_REPORT_LOST_MS = 1000;

/** When the navigation action that has not yet produced its state was dispatched. */
let actionSince: number | null = null;
const arrivals = new Map<string, Arrival>();
let finishedAt = -Infinity;

function dropLostMoves(at: number): void {
  if (actionSince !== null && at - actionSince > MOVE_REPORT_LOST_MS) actionSince = null;
  for (const [key, arrival] of arrivals) {
    if (!arrival.inFront() || at - arrival.startedAt > MOVE_REPORT_LOST_MS) arrivals.delete(key);
  }
}

function settleIfDone(): void {
  if (actionSince === null && arrivals.size === 0) finishedAt = now();
}

/** A navigation action was dispatched that changes where the app is. */
export function moveDispatched(): void {
  actionSince = now();
}

/** The navigation state that the action made is drawn. */
export function moveCommitted(): void {
  actionSince = null;
  dropLostMoves(now());
  settleIfDone();
}

/** A screen started its transition into place. */
export function arrivalStarted(key: string, inFront: () => boolean): void {
  if (inFront()) arrivals.set(key, { startedAt: now(), inFront });
}

/** A screen's transition into place ended. */
export function arrivalEnded(key: string): void {
  if (arrivals.delete(key)) settleIfDone();
}

/**
 * Whether a control drawn at `drawnAt` takes a press whose touch began at `touchBegan`; a press
 * with no touch behind it (a key, a screen reader's action) is held back only by a move under way.
 */
export function mayPress(touchBegan: number | null, drawnAt: number): boolean {
  const at = now();
  dropLostMoves(at);
  if (actionSince !== null || arrivals.size > 0) return false;
  return touchBegan === null || touchBegan >= Math.max(drawnAt, finishedAt);
}

/** Forgets every move, for tests that start the app afresh. */
export function resetMoves(): void {
  actionSince = null;
  arrivals.clear();
  finishedAt = -Infinity;
}
