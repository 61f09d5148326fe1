import type { TakenTap } from './pressGate';

// A browser counts a second tap or click at the same spot soon after the first as part of one
// gesture (the click's `detail` is 2): a person's double tap. Its second click may land on a
// screen that the first one brought up, so its touch began when the first one's did.
let pointerDownAt: number | null = null;
let gestureBeganAt: number | null = null;
let controlsDrawn = 0;

const pointerDown = (event: PointerEvent) => {
  pointerDownAt = event.timeStamp;
};

const click = (event: MouseEvent) => {
  if (event.detail === 1) gestureBeganAt = pointerDownAt ?? event.timeStamp;
  else if (event.detail === 0) gestureBeganAt = null;
  pointerDownAt = null;
};

/**
 * Follows the document's taps while a kit control is drawn (each control's effect calls it, and
 * the returned stop ends its share). Capturing on the document runs before the app's own
 * handlers of the same event.
 */
export function watchTaps(): () => void {
  if (controlsDrawn++ === 0) {
    document.addEventListener('pointerdown', pointerDown, true);
    document.addEventListener('click', click, true);
  }
  return () => {
    if (--controlsDrawn > 0) return;
    document.removeEventListener('pointerdown', pointerDown, true);
    document.removeEventListener('click', click, true);
  };
}

/**
 * When the gesture behind a press began: a pointer's click counts from the first press of its
 * tap or click series; a key (Enter, Space) has no touch behind it.
 */
export function touchBegan(
  event: unknown,
  _downAt: number | null,
  _lastTaken: TakenTap | null,
): number | null {
  const native = (event as { nativeEvent?: Event } | undefined)?.nativeEvent;
  if (native?.type !== 'click' || (native as MouseEvent).detail === 0) return null;
  return gestureBeganAt;
}
