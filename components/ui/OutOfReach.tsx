import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface OutOfReachProps {
  /** Drawn, but not on show: a tab screen left behind, a slide beside the one on screen. */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** What is drawn but not on show, kept out of the screen reader's reach (and the keyboard's). */
export function OutOfReach({ hidden, style, testID, children }: OutOfReachProps) {
  return (
    <View
      style={style}
      testID={testID}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
