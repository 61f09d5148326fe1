/*
 * Shows a placeholder for account creation: ComingLaterScreen carries the title and message, and
 * the row passed as its children offers a link to sign-in for people who already have an account.
 * The link uses push, so this route stays on the stack beneath the login route and going back
 * returns here.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { ComingLaterScreen } from '@/components/ComingLaterScreen';
import { Colors, Spacing, Typography } from '@/theme';
import { PressableCard } from '@/components/ui';

export default function RegisterScreen() {
  const router = useRouter();

  return (
    <ComingLaterScreen
      title="Create Account"
      message="Creating an account is not in the app yet; it arrives in a later update. Everything else works as a guest."
    >
      <View style={styles.linkRow}>
        <Text style={styles.text}>Already have an account? </Text>
        <PressableCard onPress={() => router.push('/auth/login')} accessibilityRole="link">
          <Text style={styles.link}>Sign In</Text>
        </PressableCard>
      </View>
    </ComingLaterScreen>
  );
}

const styles = StyleSheet.create({
  linkRow: { flexDirection: 'row', justifyContent: 'center', marginTop: Spacing.lg },
  text: { ...Typography.bodyMd, color: Colors.onSurfaceVariant },
  link: { ...Typography.bodyMd, fontFamily: 'Inter_600SemiBold', color: Colors.primary },
});
