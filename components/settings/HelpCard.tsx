/*
 * Draws the help card: a support button whose look depends on the sign-in, and a link to the admin
 * portal for administrators. It holds no state; the parent supplies both flags and decides where
 * each press leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';

import { Colors, Spacing, Typography } from '@/theme';
import { Button, PressableCard } from '@/components/ui';
import { Purple } from './accents';
import { SettingsCard } from './SettingsCard';

interface Props {
  signedIn: boolean;
  /**
   * Checked independently of `signedIn`, so the link appears whenever this is true, even beside
   * the guest's button. The caller keeps the two flags consistent.
   */
  isAdmin: boolean;
  onSupport: () => void;
  onAdminPortal: () => void;
}

export function HelpCard({ signedIn, isAdmin, onSupport, onAdminPortal }: Props) {
  // Exactly one of the two support buttons is drawn, and they share handler and test ID, so a test
  // finds the button in either state.
  return (
    <SettingsCard title="Help & Support" icon="help-buoy-outline">
      <Text style={styles.body}>
        Need assistance? Check our FAQs or contact our premium support team directly.
      </Text>
      {signedIn ? (
        <Button
          title="Contact Support"
          iconRight="chevron-forward"
          onPress={onSupport}
          testID="contact-support"
        />
      ) : (
        // Greyed for a guest, yet it still opens the support screen, which asks them to sign in.
        <Button
          title="Sign In to Access Support"
          icon="lock-closed"
          color={Colors.surfaceContainerHigh}
          onColor={Colors.onSurfaceVariant}
          onPress={onSupport}
          testID="contact-support"
        />
      )}
      {isAdmin ? (
        <PressableCard
          accessibilityRole="link"
          onPress={onAdminPortal}
          style={styles.admin}
          testID="admin-portal"
        >
          <Ionicons name="shield-checkmark-outline" size={14} color={Purple.accent} />
          <Text style={styles.adminText}>Admin Portal</Text>
        </PressableCard>
      ) : null}
    </SettingsCard>
  );
}

/**
 * `alignSelf` keeps the admin link as wide as its content; otherwise its touch area would stretch
 * across the card.
 */
const styles = StyleSheet.create({
  body: { ...Typography.bodyMd, color: Colors.onSurfaceVariant },
  admin: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: Spacing.xs,
    padding: Spacing.xs,
  },
  adminText: {
    ...Typography.bodySm,
    color: Purple.accent,
    textDecorationLine: 'underline',
  },
});
