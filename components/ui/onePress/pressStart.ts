// When the touch behind a press began, on the phone: when the finger came down on the control,
// or, for the second tap of a double tap on it, when the first tap's finger came down.
import type { TakenTap } from './pressGate';

/** The phone reports each touch to the control it lands on: there is nothing else to follow. */
export function watchTaps(): void {}

// Android's own double-tap timeout: a second tap that comes down this soon after the first one
// lifted is one gesture with it, as a browser counts a double tap, so it cannot be meant for
// whatever the first tap brought up in the control's place.
const DOUBLE_TAP_MS = 300;

/**
 * `downAt` is when the control felt the finger come down, or null for a press that no finger
 * made (a screen reader's action); `lastTaken` is the control's own tap before this one.
 */
export function touchBegan(
  _event: unknown,
  downAt: number | null,
  lastTaken: TakenTap | null,
): number | null {
  if (downAt === null) return null;
  if (lastTaken && downAt - lastTaken.endedAt <= DOUBLE_TAP_MS) return lastTaken.began;
  return downAt;
}
