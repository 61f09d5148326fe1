/*
 * Sends a password reset e-mail and reports the outcome in an alert. The address being edited and
 * the busy flag live here, while the parent supplies the starting address and learns of a success
 * through onSent.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/components/alert';
import { EmailField } from '@/components/auth/AuthField';
import { Button, Texts } from '@/components/ui';
import { sendPasswordReset } from '@/services/accounts/accounts';
import { authErrorMessage } from '@/services/accounts/authErrors';
import { Colors, Radius, Spacing } from '@/theme';

/**
 * The box under "Forgot password?". It starts from the address typed above and falls back to it
 * when its own field is left empty.
 */
export function ResetPasswordBox({ email, onSent }: { email: string; onSent: () => void }) {
  // The prop only seeds this state on the first render; a later change to it does not alter the
  // field, though the fallback in send reads the current value.
  const [resetEmail, setResetEmail] = useState(email);
  const [sending, setSending] = useState(false);

  const send = async () => {
    const address = resetEmail.trim() || email.trim();
    if (!address) {
      showAlert('Enter email', 'Type your email address above first.');
      // Returns before the busy flag is set, since the finally block below would not run to clear
      // it.
      return;
    }
    setSending(true);
    try {
      await sendPasswordReset(address);
      showAlert('Email sent', `Password reset link sent to ${address}. Check your inbox.`);
      // Reached only when the request did not throw, so a failed send leaves the parent untouched
      // and the typed address in place for another try.
      onSent();
    } catch (error) {
      // The || also replaces an empty message, so the alert has some text to show.
      showAlert('Error', authErrorMessage(error) || 'Failed to send reset email.');
    } finally {
      // Runs after success and failure alike; without it a failed send would leave the button
      // busy.
      setSending(false);
    }
  };

  return (
    <View style={styles.box}>
      <Text style={styles.title}>Reset Password</Text>
      <Text style={styles.text}>
        Enter the email linked to your account. We&apos;ll send a reset link.
      </Text>
      <EmailField
        label={undefined}
        value={resetEmail}
        onChangeText={setResetEmail}
        accessibilityLabel="Reset email address"
        testID="reset-email"
      />
      <Button
        title="Send Reset Email"
        kind="outlined"
        busy={sending}
        onPress={send}
        testID="reset-send"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.surfaceContainerLow,
  },
  title: Texts.title,
  text: Texts.meta,
});
