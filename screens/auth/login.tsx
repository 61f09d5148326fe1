/*
 * Signs a user in by email and password or through Google, and offers password reset, registration
 * and going on as a guest. Both sign-in routes share one busy flag and end on the settings tab. A
 * Google attempt may instead report that the account has to be linked; its credential is then held
 * here while a sheet asks for the existing password. Linking with that password finishes the
 * sign-in and leads to the same tab.
 */
import type { AuthCredential } from 'firebase/auth';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/components/alert';
import { EmailField, PasswordField } from '@/components/auth/AuthField';
import { AuthFrame, AuthSwitch } from '@/components/auth/AuthFrame';
import { LinkAccountsSheet } from '@/components/auth/LinkAccountsSheet';
import { ResetPasswordBox } from '@/components/auth/ResetPasswordBox';
import { Button, PressableCard } from '@/components/ui';
import {
  describeGoogleFailure,
  linkGoogleToEmailAccount,
  signInWithEmail,
} from '@/services/accounts/accounts';
import { authErrorMessage } from '@/services/accounts/authErrors';
import { signInWithGoogle } from '@/services/accounts/googleSignIn';
import { Colors, Spacing, Typography } from '@/theme';

/**
 * Reached with replace after each successful sign-in, so the login screen does not stay in the
 * history for a back press to return to.
 */
const SETTINGS = '/(tabs)/settings';

export default function LoginScreen() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  // What a Google attempt leaves behind for linking. Credential and email are set together,
  // because the link call needs both from the same attempt.
  const [pending, setPending] = useState<{ credential: AuthCredential; email: string } | null>(
    null,
  );
  // Visibility is kept apart from pending: closing the sheet does not throw away the credential.
  const [linkOpen, setLinkOpen] = useState(false);
  const [linkPassword, setLinkPassword] = useState('');
  const [linking, setLinking] = useState(false);

  // A screen opened without history, such as from a direct URL on the web, has nothing to go back
  // to, so the root route takes its place.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  const handleLogin = async () => {
    if (!email || !password) {
      showAlert('Error', 'Please fill in all fields');
      return;
    }
    setBusy(true);
    try {
      // Spaces around the email are dropped, as keyboards often add one after a completion. The
      // password goes through exactly as typed, since a space can be part of it.
      await signInWithEmail(email.trim(), password);
      router.replace(SETTINGS);
    } catch (error) {
      // The fallback uses || rather than ??, so an empty message is replaced as well and the alert
      // does not come up without text.
      showAlert('Login Failed', authErrorMessage(error) || 'Invalid email or password');
    } finally {
      setBusy(false);
    }
  };

  const handleGoogleSignIn = async () => {
    setBusy(true);
    try {
      // Any result other than 'signedIn' leaves the user on this screen without an alert. Only a
      // thrown error reaches the handling below.
      if ((await signInWithGoogle()) === 'signedIn') router.replace(SETTINGS);
    } catch (error) {
      // Telling the failures apart may need the sign-in code itself, which can fail to load just
      // then (offline on the web); the press still ends in an alert.
      const failure = await describeGoogleFailure(error).catch((classifyError: unknown) => {
        console.warn('[Auth] Could not tell the Google sign-in failure apart:', classifyError);
        return { kind: 'failed', message: authErrorMessage(error, 'google') } as const;
      });
      if (failure.kind === 'playServices') {
        showAlert('Error', 'Google Play Services not available on this device.');
      } else if (failure.kind === 'failed') {
        showAlert('Google Sign-In Failed', failure.message || 'Something went wrong');
      } else if (failure.kind === 'link') {
        // The credential and email are stored in the same step that opens the sheet, so
        // handleLinkAccounts finds them when its button is pressed. The finally block then clears
        // busy while the sheet is up, which is why linking has a flag of its own.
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
    // Without a stored credential there is nothing to link. The check also narrows the type, so
    // the call below can read its fields.
    if (!pending) return;
    setLinking(true);
    try {
      // If this rejects, the three steps after it are skipped: the sheet stays open with the
      // password still in it, and the user can correct it and try again. On success the password
      // is cleared before the screen is left.
      await linkGoogleToEmailAccount(pending.email, linkPassword, pending.credential);
      setLinkOpen(false);
      setLinkPassword('');
      router.replace(SETTINGS);
    } catch (error) {
      showAlert(
        'Link Failed',
        authErrorMessage(error) || 'Could not link accounts. Check your password.',
      );
    } finally {
      setLinking(false);
    }
  };

  // The reset box gets the email already typed above, so it need not be entered twice.
  // Registration is pushed on top of this screen, unlike the replace after a sign-in, so going
  // back from it returns here.
  return (
    <AuthFrame title="Welcome Back" subtitle="Sign in to access premium support and more">
      <EmailField value={email} onChangeText={setEmail} testID="login-email" />
      <View>
        <PasswordField
          value={password}
          onChangeText={setPassword}
          testID="login-password"
          // Enter signs in as "Sign In" does, and not a second time while it runs.
          onSubmit={() => !busy && void handleLogin()}
        />
        <PressableCard
          onPress={() => setResetOpen((open) => !open)}
          accessibilityRole="link"
          style={styles.forgot}
        >
          <Text style={styles.forgotText}>Forgot password?</Text>
        </PressableCard>
      </View>

      {resetOpen ? <ResetPasswordBox email={email} onSent={() => setResetOpen(false)} /> : null}

      <Button title="Sign In" raised busy={busy} onPress={handleLogin} testID="login-submit" />

      <View style={styles.separator}>
        <View style={styles.line} />
        <Text style={styles.or}>OR</Text>
        <View style={styles.line} />
      </View>

      <Button
        title="Continue with Google"
        icon="logo-google"
        kind="quiet"
        color={Colors.onSurface}
        disabled={busy}
        onPress={handleGoogleSignIn}
      />

      <AuthSwitch
        question="Don't have an account? "
        link="Register"
        onPress={() => router.push('/auth/register')}
      />
      <PressableCard onPress={goBack} accessibilityRole="button" style={styles.guest}>
        <Text style={styles.guestText}>Continue as Guest</Text>
      </PressableCard>

      <LinkAccountsSheet
        visible={linkOpen}
        email={pending?.email ?? ''}
        password={linkPassword}
        onChangePassword={setLinkPassword}
        linking={linking}
        onLink={handleLinkAccounts}
        onBack={() => setLinkOpen(false)}
        onCancel={() => {
          // Cancelling also forgets the typed password, while going back from the sheet only hides
          // it and keeps the text. Neither touches pending; a later Google attempt that needs
          // linking overwrites it.
          setLinkOpen(false);
          setLinkPassword('');
        }}
      />
    </AuthFrame>
  );
}

/**
 * The two rules beside "OR" each have flex 1, so they share the leftover width equally. In a row
 * 300 wide with gaps of 12 and a 26 wide label, 250 is left and each rule gets 125.
 */
const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', paddingVertical: Spacing.xs },
  forgotText: { ...Typography.bodySm, fontFamily: 'Inter_600SemiBold', color: Colors.primary },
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
