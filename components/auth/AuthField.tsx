import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colors, Radius, Spacing, Typography } from '../../theme';
import type { IconName } from '../ui';

interface Props extends Omit<TextInputProps, 'style' | 'secureTextEntry'> {
  label?: string;
  icon: IconName;
  /** A password field: hidden characters and an eye button that shows them. */
  password?: boolean;
}

/** A labelled field of the sign-in screens, with its icon in front. */
export const AuthField = forwardRef<TextInput, Props>(function AuthField(
  { label, icon, password = false, accessibilityLabel, ...input },
  ref,
) {
  const [visible, setVisible] = useState(false);
  return (
    <View style={styles.group}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.box}>
        <Ionicons name={icon} size={18} color={Colors.onSurfaceVariant} />
        <TextInput
          ref={ref}
          accessibilityLabel={accessibilityLabel ?? label}
          placeholderTextColor={Colors.outline}
          secureTextEntry={password && !visible}
          autoCorrect={password ? false : input.autoCorrect}
          {...input}
          style={styles.input}
        />
        {password ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={visible ? 'Hide password' : 'Show password'}
            hitSlop={8}
            onPress={() => setVisible((v) => !v)}
          >
            <Ionicons
              name={visible ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={Colors.onSurfaceVariant}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  group: { gap: Spacing.xs },
  label: { ...Typography.labelCaps, color: Colors.onSurfaceVariant },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    borderWidth: 1,
    borderColor: Colors.outlineVariant,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.surfaceContainerLowest,
  },
  input: { ...Typography.bodyMd, flex: 1, color: Colors.onSurface, paddingVertical: Spacing.md },
});
