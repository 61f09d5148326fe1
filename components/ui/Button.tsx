import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import { Colors, Radius, Shadows, Spacing, Typography } from '@/theme';
import { Spinner } from './Spinner';
import { useOnePress, type OnPress, type StandsFor } from './onePress';

/**
 * 'quiet' is an outlined button in the neutral tones (a Cancel or a Skip beside the main action);
 * 'tonal' is filled with the neutral container grey.
 */
type ButtonKind = 'filled' | 'tonal' | 'outlined' | 'quiet' | 'text';
export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ButtonProps extends StandsFor {
  /** The visible label; it is also what a screen reader announces, unless `accessibilityLabel` adds to it. */
  title: string;
  /** Run once per press; a promise it returns keeps the button from a second press until it settles. */
  onPress: OnPress;
  kind?: ButtonKind;
  /** The accent: the fill of a filled or tonal button, the text and border of the others. */
  color?: string;
  /** Text colour on a filled or tonal button. */
  onColor?: string;
  /** Border of an outlined button, when it differs from the accent. */
  borderColor?: string;
  icon?: IconName;
  iconRight?: IconName;
  /** 'lg' is the tall call to action at the foot of a screen or sheet. */
  size?: 'lg' | 'md' | 'sm';
  disabled?: boolean;
  /** Shows a spinner in place of the icon and refuses presses while an action runs. */
  busy?: boolean;
  /** Raised shadow of the primary calls to action. */
  raised?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  /** The pressable itself, for a screen that gives it the focus back. */
  ref?: Ref<View>;
}

export function Button({
  title,
  onPress,
  standsFor = title,
  kind = 'filled',
  color = NEUTRAL[kind]?.color ?? Colors.primary,
  onColor = NEUTRAL[kind]?.onColor ?? Colors.onPrimary,
  borderColor = NEUTRAL[kind]?.borderColor,
  icon,
  iconRight,
  size = 'md',
  disabled = false,
  busy = false,
  raised = false,
  testID,
  accessibilityLabel,
  accessibilityHint,
  style,
  textStyle,
  children,
  ref,
}: ButtonProps) {
  const filled = kind === 'filled' || kind === 'tonal';
  const outlined = kind === 'outlined' || kind === 'quiet';
  const foreground = filled ? onColor : color;
  const iconSize = size === 'sm' ? 16 : 18;
  const inactive = disabled || busy;
  const press = useOnePress(onPress, { standsFor });
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      {...press}
      style={({ pressed }) => [
        styles.base,
        styles[size],
        filled && { backgroundColor: color },
        outlined && [styles.outlined, { borderColor: borderColor ?? color }],
        raised && filled && Shadows.button,
        disabled && styles.disabled,
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        // The button itself says it is busy.
        <Spinner color={foreground} />
      ) : icon ? (
        <Ionicons name={icon} size={iconSize} color={foreground} />
      ) : null}
      <Text
        style={[
          size === 'sm' ? Typography.buttonSm : Typography.button,
          styles.label,
          { color: foreground },
          textStyle,
        ]}
      >
        {title}
      </Text>
      {iconRight && !busy ? <Ionicons name={iconRight} size={iconSize} color={foreground} /> : null}
      {children}
    </Pressable>
  );
}

type Tones = Pick<ButtonProps, 'color' | 'onColor' | 'borderColor'>;

/** The neutral kinds' greys, used unless a caller gives its own colours. */
const NEUTRAL: Partial<Record<ButtonKind, Tones>> = {
  tonal: { color: Colors.surfaceContainerHigh, onColor: Colors.onSurface },
  quiet: { color: Colors.onSurfaceVariant, borderColor: Colors.outlineVariant },
};

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    borderRadius: Radius.md,
  },
  lg: { paddingVertical: Spacing.lg, paddingHorizontal: Spacing.lg, minHeight: 52 },
  md: { paddingVertical: Spacing.md, paddingHorizontal: Spacing.lg, minHeight: 44 },
  sm: { paddingVertical: Spacing.sm, paddingHorizontal: Spacing.md, minHeight: 32 },
  // A label that must wrap stays centred in its button.
  label: { flexShrink: 1, textAlign: 'center' },
  outlined: { borderWidth: 1 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
