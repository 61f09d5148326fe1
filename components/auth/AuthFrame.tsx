/*
 * Gives the sign-in screens a common layout and the row that leads from one of them to another.
 * AuthFrame puts the back button and title above the caller's fields in one scrolling Screen.
 * AuthSwitch is separate, so a screen places it among its children wherever it wants the link.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography } from '@/theme';
import { BackButton, PressableCard, Screen } from '@/components/ui';

/** The frame of the sign-in screens: a way back, the title and a scroll that the keyboard lifts. */
export function AuthFrame({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  const router = useRouter();
  // A screen opened directly has no history to go back to, so the button leads to the root route
  // instead. Using replace keeps the sign-in screen from staying behind it in the history.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <Screen scroll avoidKeyboard contentStyle={styles.content}>
      <BackButton onPress={back} style={styles.back} testID="auth-back" />
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {children}
    </Screen>
  );
}

/**
 * Only the link text is pressable; the question beside it is plain text.
 */
interface AuthSwitchProps {
  question: string;
  link: string;
  onPress: () => void;
}

/** "Don't have an account? Register" and the like. */
export function AuthSwitch({ question, link, onPress }: AuthSwitchProps) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchText}>{question}</Text>
      <PressableCard onPress={onPress} accessibilityRole="link">
        <Text style={styles.switchLink}>{link}</Text>
      </PressableCard>
    </View>
  );
}

/**
 * In switchLink the fontFamily comes after the Typography spread because the later key wins;
 * placed before it, a family set by the spread would override it. The switch row wraps, so a long
 * question pushes the link to the next line.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.xl, gap: Spacing.lg },
  back: { alignSelf: 'flex-start' },
  head: { gap: Spacing.xs, marginBottom: Spacing.sm },
  title: { ...Typography.h1, color: Colors.primary },
  subtitle: { ...Typography.bodyMd, color: Colors.onSurfaceVariant },
  switchRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  switchText: { ...Typography.bodyMd, color: Colors.onSurfaceVariant },
  switchLink: { ...Typography.bodyMd, fontFamily: 'Inter_600SemiBold', color: Colors.primary },
});
