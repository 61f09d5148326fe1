import type { KeyboardEvent } from 'react';
import type { GestureResponderEvent, PressableProps } from 'react-native';

import type { CardRole } from './cardRole';

/**
 * The browser build differs from the phone on two of these roles:
 * - react-native-web gives "imagebutton" no browser role, which leaves a named element that is
 *   nothing to a screen reader: there it is a button.
 * - A "link" drawn as a plain element runs a press only on its own click, and no key makes one.
 *   Enter presses it, as it follows a link; Space is left to the page, as on a link. A held
 *   Enter presses once.
 */
export function cardRoleProps(
  role: CardRole,
  onPress: PressableProps['onPress'],
  disabled: boolean,
): Partial<PressableProps> {
  if (role === 'imagebutton') return { accessibilityRole: 'button' };
  if (role !== 'link') return { accessibilityRole: role };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.repeat || event.target !== event.currentTarget) return;
    if (!disabled) onPress?.(event as unknown as GestureResponderEvent);
  };
  // Pressable hands keyboard handlers on to the element; its types know only the phone's props.
  return { accessibilityRole: role, onKeyDown } as Partial<PressableProps>;
}
