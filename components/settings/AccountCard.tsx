/*
 * Shows who is signed in on the settings screen, or an invitation to sign in. The user prop alone
 * decides which: null draws the guest text with its button, anything else the account row. The
 * card only reports presses through its two callbacks, so the view changes once the parent passes
 * a different user.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AuthUser } from '@/stores/authStore';
import { Colors, Spacing, Typography } from '@/theme';
import { Button } from '@/components/ui';
import { SettingsCard } from './SettingsCard';

/** The avatar's letter: of the display name, else of the address, else "U". */
function avatarLetter(user: Pick<AuthUser, 'displayName' | 'email'>): string {
  // Uses || and not ??, so an empty name falls through to the next choice just as a missing one
  // does. The name "reader" gives "R"; with no name the first letter of the email is used. The
  // last fallback keeps charAt from ever working on an empty string.
  return (user.displayName || user.email || 'U').charAt(0).toUpperCase();
}

interface Props {
  user: AuthUser | null;
  onSignIn: () => void;
  onSignOut: () => void;
}

/**
 * A user without a display name is titled "User", while the avatar may still show the letter of
 * the email. A missing email leaves its line blank.
 */
export function AccountCard({ user, onSignIn, onSignOut }: Props) {
  return (
    <SettingsCard title="Account" icon="person-circle-outline">
      {user ? (
        <View style={styles.row}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{avatarLetter(user)}</Text>
          </View>
          <View style={styles.text}>
            <Text style={styles.name} numberOfLines={1} testID="account-name">
              {user.displayName || 'User'}
            </Text>
            <Text style={styles.email} numberOfLines={1}>
              {user.email ?? ''}
            </Text>
            <Text style={styles.badge}>Bookmarks synced</Text>
          </View>
          <Button
            title="Sign Out"
            kind="outlined"
            size="sm"
            color={Colors.error}
            onPress={onSignOut}
            testID="settings-sign-out"
          />
        </View>
      ) : (
        <View style={styles.guest}>
          <Text style={styles.body}>Browsing as guest. Sign in to sync bookmarks.</Text>
          <Button
            title="Sign In"
            onPress={onSignIn}
            style={styles.signIn}
            testID="settings-sign-in"
          />
        </View>
      )}
    </SettingsCard>
  );
}

/**
 * The avatar's radius is half of its 48 point side, which makes it a circle; change them together.
 * The text column takes the width left over, so long names and emails are cut to one line instead
 * of pushing the Sign Out button away.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...Typography.h3, fontFamily: 'Inter_700Bold', color: Colors.white },
  text: { flex: 1 },
  name: { ...Typography.h4, color: Colors.onSurface },
  email: { ...Typography.bodySm, color: Colors.onSurfaceVariant },
  badge: { ...Typography.labelCaps, color: Colors.success, marginTop: Spacing.xs },
  guest: { gap: Spacing.md },
  body: { ...Typography.bodyMd, color: Colors.onSurfaceVariant },
  signIn: { alignSelf: 'flex-start', paddingHorizontal: Spacing.xl },
});
