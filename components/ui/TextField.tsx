/*
 * Draws a text input with an optional label above it and one line of error or helper text below,
 * and hands the caller's ref to the TextInput itself. Whether the field is focused is the only
 * state held here; the error comes in through props. Focus and blur events update that state and
 * then go on to the caller's handlers, and the border colour is worked out again on each render.
 */
import { forwardRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Radius, Spacing, Typography } from '@/theme';

/**
 * `style` is taken out of the input's own props because here it styles the View around label,
 * field and message. `inputStyle` reaches the TextInput, last in its list, so it wins over the
 * theme.
 */
export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  /** Shown under the field in the error colour; the field's border turns red with it. */
  error?: string | null;
  /** A hint under the field while there is no error. */
  helper?: string;
  /** Hides the text, as for a password or an API key. */
  secure?: boolean;
  dark?: boolean;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** A labelled text input with its error text, in the theme's look. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  {
    label,
    error,
    helper,
    secure,
    dark = false,
    style,
    inputStyle,
    accessibilityLabel,
    onFocus,
    onBlur,
    ...input
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const text = dark ? '#FFFFFF' : Colors.onSurface;
  const secondary = dark ? 'rgba(255,255,255,0.75)' : Colors.onSurfaceVariant;
  // An error outranks focus, and focus outranks the resting colour, so a focused field with an
  // error keeps the error border. Null and an empty string count as no error.
  const border = error
    ? Colors.error
    : focused
      ? Colors.primary
      : dark
        ? 'rgba(255,255,255,0.2)'
        : Colors.outlineVariant;
  return (
    <View style={style}>
      {label ? <Text style={[styles.label, { color: secondary }]}>{label}</Text> : null}
      <TextInput
        ref={ref}
        accessibilityLabel={accessibilityLabel ?? label}
        placeholderTextColor={secondary}
        secureTextEntry={secure}
        autoCapitalize={secure ? 'none' : input.autoCapitalize}
        autoCorrect={secure ? false : input.autoCorrect}
        {...input}
        onFocus={(event) => {
          setFocused(true);
          // This handler takes the place of the caller's on the TextInput, so without this call
          // the caller would not hear of the focus.
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          styles.input,
          { color: text, borderColor: border },
          dark && styles.inputDark,
          input.multiline && styles.multiline,
          inputStyle,
        ]}
      />
      {error ? (
        <Text accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </Text>
      ) : helper ? (
        <Text style={[styles.helper, { color: secondary }]}>{helper}</Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { ...Typography.labelCaps, marginBottom: Spacing.xs },
  input: {
    ...Typography.bodyMd,
    borderRadius: Radius.md,
    borderWidth: 1,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
    backgroundColor: Colors.surfaceContainerLowest,
  },
  inputDark: { backgroundColor: 'rgba(255,255,255,0.06)' },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  error: { ...Typography.bodySm, color: Colors.error, marginTop: Spacing.xs },
  helper: { ...Typography.bodySm, marginTop: Spacing.xs },
});
