import { AccessibilityInfo, type HostInstance } from 'react-native';

export interface AnnounceOptions {
  /** Said at once, over whatever is being said (a failure); otherwise after it. */
  urgent?: boolean;
}

/** Says `message` through the screen reader, when one runs; nothing shows. */
export function announce(message: string, { urgent = false }: AnnounceOptions = {}): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: !urgent });
}

/**
 * Puts the screen reader's focus on `target`, which it then reads: what has just come up in place
 * of the control that was pressed.
 */
export function moveFocusTo(target: HostInstance | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
