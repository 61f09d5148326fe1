// A browser counts a second tap or click at the same spot soon after the first as part of one
// gesture (the click's `detail` is 2): a person's double tap. Its second click may land on a
// screen that the first one brought up, so its touch began when the first one's did.
let pointerDownAt: number | null = null;
let gestureBeganAt: number | null = null;

if (typeof document !== 'undefined') {
  // Capturing on the document runs before the app's own handlers of the same event.
  document.addEventListener('pointerdown', (event) => (pointerDownAt = event.timeStamp), true);
  document.addEventListener(
    'click',
    (event) => {
      if (event.detail === 1) gestureBeganAt = pointerDownAt ?? event.timeStamp;
      else if (event.detail === 0) gestureBeganAt = null;
      pointerDownAt = null;
    },
    true,
  );
}

/**
 * When the gesture behind a press began: a pointer's click counts from the first press of its
 * tap or click series; a key (Enter, Space) has no touch behind it.
 */
export function touchBegan(event: unknown, _downAt: number | null): number | null {
  const native = (event as { nativeEvent?: Event } | undefined)?.nativeEvent;
  if (native?.type !== 'click' || (native as MouseEvent).detail === 0) return null;
  return gestureBeganAt;
}
