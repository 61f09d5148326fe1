import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type View,
} from 'react-native';

import { cardRoleProps, type CardRole } from './cardRole';
import { spaceToggleProps } from './spaceToggle';
import { useOnePress, type OnPress, type StandsFor } from './onePress';

/** Run once per press; a promise it returns keeps the control from a second press until it settles. */
type CardPress = OnPress<[GestureResponderEvent]> | null;

export interface ChoiceProps
  extends
    StandsFor,
    Omit<
      PressableProps,
      'style' | 'children' | 'accessibilityRole' | 'role' | 'accessibilityState' | 'onPress'
    > {
  onPress?: CardPress;
  /** One of a set (radio), each on its own (checkbox), or a setting turned on and off (switch). */
  kind?: 'radio' | 'checkbox' | 'switch';
  checked: boolean;
  style?: PressableProps['style'];
  children: ReactNode;
}

/**
 * A row or card that selects: it says what it is and whether it is checked, and its accessible
 * name is its visible text unless a label is given. Enter or Space presses it from the keyboard.
 */
export function Choice({
  kind = 'radio',
  checked,
  disabled,
  standsFor,
  children,
  ...rest
}: ChoiceProps) {
  const press = useOnePress(rest.onPress, { standsFor, onPressIn: rest.onPressIn });
  return (
    <Pressable
      accessibilityRole={kind}
      accessibilityState={{ checked, disabled: !!disabled }}
      // The browser build reads the aria form only.
      aria-checked={checked}
      disabled={disabled}
      {...spaceToggleProps(press.onPress, !!disabled)}
      {...rest}
      {...press}
    >
      {children}
    </Pressable>
  );
}

export interface PressableCardProps
  extends
    StandsFor,
    Omit<PressableProps, 'style' | 'children' | 'accessibilityRole' | 'role' | 'onPress'> {
  onPress?: CardPress;
  accessibilityRole?: CardRole;
  style?: PressableProps['style'];
  /** Opacity while pressed, when the card shows its press. */
  pressedOpacity?: number;
  /** The pressable itself, for a screen that gives it the focus. */
  ref?: Ref<View>;
  children: ReactNode;
}

/**
 * A card or row that acts when pressed; its accessible name is its visible text. Enter presses
 * it from the keyboard, a link too.
 */
export function PressableCard({
  accessibilityRole = 'button',
  style,
  pressedOpacity,
  accessibilityState,
  disabled,
  standsFor,
  children,
  ...rest
}: PressableCardProps) {
  const expanded = accessibilityState?.expanded;
  const press = useOnePress(rest.onPress, { standsFor, onPressIn: rest.onPressIn });
  return (
    <Pressable
      {...cardRoleProps(accessibilityRole, press.onPress, !!disabled)}
      accessibilityState={accessibilityState ?? (disabled ? { disabled: true } : undefined)}
      aria-expanded={expanded}
      disabled={disabled}
      style={
        pressedOpacity === undefined
          ? style
          : (state) => [
              typeof style === 'function' ? style(state) : style,
              state.pressed && { opacity: pressedOpacity },
            ]
      }
      {...rest}
      {...press}
    >
      {children}
    </Pressable>
  );
}
