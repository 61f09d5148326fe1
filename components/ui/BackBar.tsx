import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spacing } from '@/theme';
import { IconButton } from './IconButton';
import type { OnPress } from './onePress';
import { Layout } from './surfaces';

export interface BackButtonProps {
  onPress: OnPress;
  /** The arrow's colour, for a bar on a coloured ground. */
  color?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The arrow back to where the user came from. */
export function BackButton({ onPress, color, testID, style }: BackButtonProps) {
  return (
    <IconButton
      icon="arrow-back"
      label="Back"
      onPress={onPress}
      color={color}
      hitSlop={8}
      testID={testID}
      style={style}
    />
  );
}

export interface BackBarProps {
  onBack: OnPress;
  backColor?: string;
  backTestID?: string;
  /** A ground or an edge for the bar, where the screen has one. */
  style?: StyleProp<ViewStyle>;
  /** The title and whatever else the bar holds after the arrow. */
  children?: ReactNode;
}

/** A screen's top bar: the way back, then the title. */
export function BackBar({ onBack, backColor, backTestID, style, children }: BackBarProps) {
  return (
    <View style={[styles.bar, style]}>
      <BackButton onPress={onBack} color={backColor} testID={backTestID} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    ...Layout.row,
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
});
