// When the touch behind a press began, on the phone: when the finger came down on the control.

/** The phone reports each touch to the control it lands on: there is nothing else to follow. */
export function watchTaps(): void {}

/**
 * `downAt` is when the control felt the finger come down, or null for a press that no finger
 * made (a screen reader's action).
 */
export function touchBegan(_event: unknown, downAt: number | null): number | null {
  return downAt;
}
