import type { GestureResponderEvent, PressableProps } from 'react-native';

/** The part of React DOM's keyboard event this reads. */
interface KeyEvent {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
}

function isSpace(event: KeyEvent): boolean {
  return event.key === ' ' || event.key === 'Spacebar';
}

/**
 * The browser build presses a control from the keyboard with Enter, and with Space only when it is
 * a button; a checkbox, radio or switch drawn as a plain element would let Space scroll the page
 * instead. Space toggles it on release, as a native checkbox does, and never scrolls.
 */
export function spaceToggleProps(
  onPress: PressableProps['onPress'],
  disabled: boolean,
): Partial<PressableProps> {
  const keys = {
    onKeyDown: (event: KeyEvent) => {
      if (isSpace(event) && event.target === event.currentTarget) event.preventDefault();
    },
    onKeyUp: (event: KeyEvent) => {
      if (!isSpace(event) || event.target !== event.currentTarget) return;
      event.preventDefault();
      if (!disabled) onPress?.(event as unknown as GestureResponderEvent);
    },
  };
  // Pressable hands keyboard handlers on to the element; its types know only the phone's props.
  return keys as Partial<PressableProps>;
}
