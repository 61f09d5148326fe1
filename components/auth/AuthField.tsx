import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colors, Radius, Spacing, Typography } from '@/theme';
import { IconButton, type IconName } from '@/components/ui';

interface Props extends Omit<TextInputProps, 'style' | 'secureTextEntry'> {
  label?: string;
  icon: IconName;
  /** A secret (a password, a key): hidden characters and an eye button that shows them. */
  password?: boolean;
  /** What the eye button shows and hides, for screen readers. */
  secretName?: string;
  /** The form's own action, run by Enter (the keyboard's "go") in this field. */
  onSubmit?: () => void;
}

/** A labelled field of the sign-in screens, with its icon in front. */
export const AuthField = forwardRef<TextInput, Props>(function AuthField(
  {
    label,
    icon,
    password = false,
    secretName = 'password',
    accessibilityLabel,
    onSubmit,
    ...input
  },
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
          returnKeyType={onSubmit ? 'go' : input.returnKeyType}
          onSubmitEditing={onSubmit}
          {...input}
          style={styles.input}
        />
        {password ? (
          <IconButton
            icon={visible ? 'eye-off-outline' : 'eye-outline'}
            size={20}
            color={Colors.onSurfaceVariant}
            label={`${visible ? 'Hide' : 'Show'} ${secretName}`}
            standsFor={secretName}
            hitSlop={8}
            onPress={() => setVisible((v) => !v)}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * The icon and the password flag are fixed by the two forms below, so callers cannot pass them.
 */
type FieldProps = Omit<Props, 'icon' | 'password'>;

/** "EMAIL ADDRESS": the e-mail keyboard, no automatic capitals. */
export function EmailField(props: FieldProps) {
  // The caller's props are spread last, so a label, placeholder or keyboard type given there
  // replaces the default.
  return (
    <AuthField
      label="EMAIL ADDRESS"
      icon="mail-outline"
      placeholder="you@example.com"
      keyboardType="email-address"
      autoCapitalize="none"
      {...props}
    />
  );
}

/** "PASSWORD": hidden unless the eye button shows it. */
export function PasswordField(props: FieldProps) {
  return (
    <AuthField
      label="PASSWORD"
      icon="lock-closed-outline"
      password
      placeholder="••••••••"
      autoCapitalize="none"
      {...props}
    />
  );
}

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
