import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/theme';

export interface SpinnerProps {
  /**
   * What a screen reader announces: what is being waited for. Leave it out only for a spinner
   * inside a control that announces its own busy state, where a name would be said twice.
   */
  label?: string;
  size?: 'small' | 'large';
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The turning wheel of a wait. */
export function Spinner({
  label,
  size = 'small',
  color = Colors.primary,
  style,
  testID,
}: SpinnerProps) {
  return (
    <ActivityIndicator
      size={size}
      color={color}
      accessibilityLabel={label}
      aria-hidden={label === undefined}
      style={style}
      testID={testID}
    />
  );
}
