import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { ComingLaterScreen } from '@/components/ComingLaterScreen';
import { Colors, Spacing, Typography } from '@/theme';
import { PressableCard } from '@/components/ui';

export default function LoginScreen() {
  const router = useRouter();
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  return (
    <ComingLaterScreen
      title="Welcome Back"
      message="Signing in is not in the app yet; it arrives in a later update. Everything else works as a guest."
    >
      <View style={styles.linkRow}>
        <Text style={styles.text}>Don&apos;t have an account? </Text>
        <PressableCard onPress={() => router.push('/auth/register')} accessibilityRole="link">
          <Text style={styles.link}>Register</Text>
        </PressableCard>
      </View>
      <PressableCard onPress={goBack} style={styles.guest}>
        <Text style={styles.guestText}>Continue as Guest</Text>
      </PressableCard>
    </ComingLaterScreen>
  );
}

const styles = StyleSheet.create({
  linkRow: { flexDirection: 'row', justifyContent: 'center', marginTop: Spacing.lg },
  text: { ...Typography.bodyMd, color: Colors.onSurfaceVariant },
  link: { ...Typography.bodyMd, fontFamily: 'Inter_600SemiBold', color: Colors.primary },
  guest: { alignSelf: 'center', padding: Spacing.sm },
  guestText: {
    ...Typography.bodyMd,
    color: Colors.onSurfaceVariant,
    textDecorationLine: 'underline',
  },
});
