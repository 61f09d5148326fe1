import * as Haptics from 'expo-haptics';

// Feedback is a nicety: a phone without a vibrator or a refused call must never disturb play.
function fire(run: () => Promise<void>): void {
  try {
    run().catch(() => {});
  } catch {
    // no haptics module on this device
  }
}

/** A light tap, for picking an option or a card. */
export function impactLight(): void {
  fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

/** A success notification, for a confirmed answer, a right answer or a saved bookmark. */
export function notifySuccess(): void {
  fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

/** A warning notification, for a life put at stake (a miss, a bomb, a hit while small). */
export function notifyWarning(): void {
  fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning));
}

/** An error notification, for a wrong answer. */
export function notifyError(): void {
  fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error));
}

/** A firmer tap, for a bookmark change or an attempt. */
export function impactMedium(): void {
  fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

/** The faint tick of a selection change. */
export function selectionTick(): void {
  fire(() => Haptics.selectionAsync());
}

/** A heavy thud, for a hit taken in the platformer. */
export function impactHeavy(): void {
  fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy));
}
