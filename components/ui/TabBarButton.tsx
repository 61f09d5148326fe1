import { PlatformPressable } from 'expo-router/react-navigation';
import type { BottomTabBarButtonProps } from 'expo-router/tabs';

import { useOnePress } from './onePress';

/** A tab of the tab bar: the navigator's own button, taking presses as the kit's controls do. */
export function TabBarButton({ onPress, onPressIn, ...rest }: BottomTabBarButtonProps) {
  return <PlatformPressable {...rest} {...useOnePress(onPress, { onPressIn })} />;
}
