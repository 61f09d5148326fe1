import type { AuthCredential } from 'firebase/auth';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/components/alert';
import { EmailField, PasswordField } from '@/components/auth/AuthField';
import { AuthFrame, AuthSwitch } from '@/components/auth/AuthFrame';
import { LinkAccountsSheet } from '@/components/auth/LinkAccountsSheet';
import { Button } from '@/components/ui';
import {
  describeGoogleFailure,
  errorMessage,
  linkGoogleToEmailAccount,
  sendPasswordReset,
  signInWithEmail,
} from '@/services/accounts';
import { signInWithGoogle } from '@/services/googleSignIn';
import { Colors, Radius, Spacing, Typography } from '@/theme';

const SETTINGS = '/(tabs)/settings';

export default function LoginScreen() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  const [resetEmail, setResetEmail] = useState('');
  const [sendingReset, setSendingReset] = useState(false);
  const [pending, setPending] = useState<{ credential: AuthCredential; email: string } | null>(
    null,
  );
  const [linkOpen, setLinkOpen] = useState(false);
  const [linkPassword, setLinkPassword] = useState('');
  const [linking, setLinking] = useState(false);

  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  const handleLogin = async () => {
    if (!email || !password) {
      showAlert('Error', 'Please fill in all fields');
      return;
    }
    setBusy(true);
    try {
      await signInWithEmail(email.trim(), password);
      router.replace(SETTINGS);
    } catch (error) {
      showAlert('Login Failed', errorMessage(error) || 'Invalid email or password');
    } finally {
      setBusy(false);
    }
  };

  const toggleReset = () => {
    setResetEmail(email);
    setResetOpen((open) => !open);
  };

  const handleForgotPassword = async () => {
    const address = resetEmail.trim() || email.trim();
    if (!address) {
      showAlert('Enter email', 'Type your email address above first.');
      return;
    }
    setSendingReset(true);
    try {
      await sendPasswordReset(address);
      showAlert('Email sent', `Password reset link sent to ${address}. Check your inbox.`);
      setResetOpen(false);
      setResetEmail('');
    } catch (error) {
      showAlert('Error', errorMessage(error) || 'Failed to send reset email.');
    } finally {
      setSendingReset(false);
    }
  };

  const handleGoogleSignIn = async () => {
    setBusy(true);
    try {
      if ((await signInWithGoogle()) === 'signedIn') router.replace(SETTINGS);
    } catch (error) {
      const failure = await describeGoogleFailure(error);
      if (failure.kind === 'playServices') {
        showAlert('Error', 'Google Play Services not available on this device.');
      } else if (failure.kind === 'failed') {
        showAlert('Google Sign-In Failed', failure.message || 'Something went wrong');
      } else if (failure.kind === 'link') {
        setPending({ credential: failure.credential, email: failure.email });
        setLinkOpen(true);
      } else {
        showAlert(
          'Account exists',
          'An account already exists with this email. Please sign in with your password.',
        );
      }
    } finally {
      setBusy(false);
    }
  };

  const handleLinkAccounts = async () => {
    if (!linkPassword) {
      showAlert('Enter password', 'Enter your existing password to link accounts.');
      return;
    }
    if (!pending) return;
    setLinking(true);
    try {
      await linkGoogleToEmailAccount(pending.email, linkPassword, pending.credential);
      setLinkOpen(false);
      setLinkPassword('');
      router.replace(SETTINGS);
    } catch (error) {
      showAlert(
        'Link Failed',
        errorMessage(error) || 'Could not link accounts. Check your password.',
      );
    } finally {
      setLinking(false);
    }
  };

  return (
    <AuthFrame title="Welcome Back" subtitle="Sign in to access premium support and more">
      <EmailField value={email} onChangeText={setEmail} testID="login-email" />
      <View>
        <PasswordField value={password} onChangeText={setPassword} testID="login-password" />
        <Pressable onPress={toggleReset} accessibilityRole="link" style={styles.forgot}>
          <Text style={styles.forgotText}>Forgot password?</Text>
        </Pressable>
      </View>

      {resetOpen ? (
        <View style={styles.resetBox}>
          <Text style={styles.resetTitle}>Reset Password</Text>
          <Text style={styles.resetText}>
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
            busy={sendingReset}
            onPress={handleForgotPassword}
          />
        </View>
      ) : null}

      <Button title="Sign In" raised busy={busy} onPress={handleLogin} testID="login-submit" />

      <View style={styles.separator}>
        <View style={styles.line} />
        <Text style={styles.or}>OR</Text>
        <View style={styles.line} />
      </View>

      <Button
        title="Continue with Google"
        icon="logo-google"
        kind="outlined"
        color={Colors.onSurface}
        borderColor={Colors.outlineVariant}
        disabled={busy}
        onPress={handleGoogleSignIn}
      />

      <AuthSwitch
        question="Don't have an account? "
        link="Register"
        onPress={() => router.push('/auth/register')}
      />
      <Pressable onPress={goBack} accessibilityRole="button" style={styles.guest}>
        <Text style={styles.guestText}>Continue as Guest</Text>
      </Pressable>

      <LinkAccountsSheet
        visible={linkOpen}
        email={pending?.email ?? ''}
        password={linkPassword}
        onChangePassword={setLinkPassword}
        linking={linking}
        onLink={handleLinkAccounts}
        onBack={() => setLinkOpen(false)}
        onCancel={() => {
          setLinkOpen(false);
          setLinkPassword('');
        }}
      />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', paddingVertical: Spacing.xs },
  forgotText: { ...Typography.bodySm, fontFamily: 'Inter_600SemiBold', color: Colors.primary },
  resetBox: {
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.surfaceContainerLow,
  },
  resetTitle: { ...Typography.h4, color: Colors.onSurface },
  resetText: { ...Typography.bodySm, color: Colors.onSurfaceVariant },
  separator: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  line: { flex: 1, height: 1, backgroundColor: Colors.outlineVariant },
  or: { ...Typography.labelCaps, color: Colors.outline },
  guest: { alignSelf: 'center', padding: Spacing.sm },
  guestText: {
    ...Typography.bodyMd,
    color: Colors.onSurfaceVariant,
    textDecorationLine: 'underline',
  },
});
