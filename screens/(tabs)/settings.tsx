/*
 * Shows who is signed in and lets the user sign in or out. The user value in the auth store picks
 * the half of the account card that is drawn: name, email and a sign-out button, or a guest line
 * with a button that opens the login route. Signing out passes through a confirmation alert and
 * then the store. The screen never switches halves by itself; it follows the store when user
 * changes there.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '@/components/alert';
import { AppHeader } from '@/components/AppHeader';
import { useAuthStore } from '@/stores/authStore';
import { Colors, Radius, Spacing, Typography } from '@/theme';
import { PressableCard, Surfaces } from '@/components/ui';

/**
 * Uses || so that an empty string is skipped just like null. An empty display name with an email
 * starting with k gives K, and with neither the result is U.
 */
function avatarLetter(displayName: string | null | undefined, email: string | null | undefined) {
  const source = displayName || email || 'U';
  // The fallback above means source has at least one character, so the avatar is never blank.
  return source.charAt(0).toUpperCase();
}

export default function SettingsScreen() {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const signOut = useAuthStore((s) => s.signOut);

  // Pressing the button only opens the question. Sign-out starts from the destructive choice, and
  // Cancel has no handler because closing the alert is all it needs.
  const handleSignOut = () => {
    showAlert('Sign Out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Sign Out',
        style: 'destructive',
        onPress: () => {
          // Both handlers go to one then call instead of a chained catch, so the second sees only
          // a rejected signOut. An error thrown while showing the success alert would not be
          // logged as a failed sign-out.
          signOut().then(
            () => showAlert('Signed Out', 'You have been signed out successfully.'),
            // The sign-out itself reports nothing further to the user when it fails.
            (error: unknown) => console.warn('[Auth] Sign-out failed:', error),
          );
        },
      },
    ]);
  };

  // The name uses || so an empty one also becomes User, while the email uses ?? and replaces only
  // null or undefined. Both are held to one line, so a long value is cut short instead of making
  // the row taller.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <AppHeader />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Account</Text>
          {user ? (
            <View style={styles.accountRow}>
              <View style={styles.avatar}>
                <Text style={styles.avatarText}>{avatarLetter(user.displayName, user.email)}</Text>
              </View>
              <View style={styles.accountText}>
                <Text style={styles.name} numberOfLines={1}>
                  {user.displayName || 'User'}
                </Text>
                <Text style={styles.email} numberOfLines={1}>
                  {user.email ?? ''}
                </Text>
                <Text style={styles.badge}>Bookmarks synced</Text>
              </View>
              <PressableCard
                style={styles.signOut}
                onPress={handleSignOut}
                testID="settings-sign-out"
              >
                <Text style={styles.signOutText}>Sign Out</Text>
              </PressableCard>
            </View>
          ) : (
            <View style={styles.guest}>
              <Text style={styles.body}>Browsing as guest. Sign in to sync bookmarks.</Text>
              <PressableCard
                style={styles.signIn}
                onPress={() => router.push('/auth/login')}
                testID="settings-sign-in"
              >
                <Text style={styles.signInText}>Sign In</Text>
              </PressableCard>
            </View>
          )}
        </View>

        <View style={styles.note}>
          <Text style={styles.body}>
            The profile, career introduction, Gemini key and support settings are not on this tab
            yet; they arrive in a later update.
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * accountText takes the width left over in the row, which keeps the sign-out button at the right
 * edge. The avatar radius of 24 is half its 48-point side and makes it a circle, so change the
 * three numbers together. In avatarText the fontFamily must come after the Typography spread to
 * override it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  content: { padding: Spacing.lg, gap: Spacing.lg },
  card: { ...Surfaces.card, padding: Spacing.lg, gap: Spacing.md },
  cardTitle: { ...Typography.h4, color: Colors.primary },
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...Typography.h3, fontFamily: 'Inter_700Bold', color: Colors.white },
  accountText: { flex: 1 },
  name: { ...Typography.h4, color: Colors.onSurface },
  email: { ...Typography.bodySm, color: Colors.onSurfaceVariant },
  badge: {
    ...Typography.labelCaps,
    color: Colors.success,
    marginTop: Spacing.xs,
  },
  signOut: {
    borderWidth: 1,
    borderColor: Colors.error,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  signOutText: { ...Typography.buttonSm, color: Colors.error },
  guest: { gap: Spacing.md },
  body: { ...Typography.bodyMd, color: Colors.onSurfaceVariant },
  signIn: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.primary,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  signInText: { ...Typography.button, color: Colors.white },
  note: {
    padding: Spacing.lg,
    borderRadius: Radius.md,
    backgroundColor: Colors.surfaceContainerLow,
  },
});
