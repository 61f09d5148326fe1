import type { PressableProps } from 'react-native';

/** The phone's screen readers and switch access press a choice themselves: nothing to add. */
export function spaceToggleProps(
  _onPress: PressableProps['onPress'],
  _disabled: boolean,
): Partial<PressableProps> {
  return {};
}
