/*
 * Draws a placeholder page from the texts it is given, with room for extra content below the
 * notice. It loads nothing and keeps no state; the router is used just for leaving the page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Radius, Spacing, Typography } from '@/theme';
import { PressableCard } from './ui';

/**
 * Frame of a screen whose feature is not in the app yet: a way back, the screen's title and a
 * plain statement of what is missing.
 */
export function ComingLaterScreen({
  title,
  subtitle,
  message,
  children,
}: {
  title: string;
  /**
   * An empty string counts as absent, so no blank row is drawn.
   */
  subtitle?: string;
  message: string;
  /**
   * Placed inside the body, so it shares the side padding and the gap of the rows above it.
   */
  children?: ReactNode;
}) {
  const router = useRouter();
  const close = () => {
    // A screen opened directly, for example by a deep link, has no history to go back to.
    // Replacing instead of pushing keeps this page from staying underneath home.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.topBar}>
        <PressableCard
          onPress={close}
          accessibilityLabel="Back"
          hitSlop={8}
          testID="coming-later-back"
        >
          <Ionicons name="arrow-back" size={24} color={Colors.primary} />
        </PressableCard>
      </View>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        <View style={styles.notice}>
          <Ionicons name="construct-outline" size={20} color={Colors.onSurfaceVariant} />
          <Text style={styles.message}>{message}</Text>
        </View>
        {children}
      </View>
    </SafeAreaView>
  );
}

/**
 * The message needs flex: 1 to wrap within the space beside the icon; flex-start keeps the icon
 * level with its first line.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.surface,
  },
  topBar: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.lg,
  },
  body: {
    paddingHorizontal: Spacing.xl,
    gap: Spacing.md,
  },
  title: {
    ...Typography.h2,
    color: Colors.primary,
  },
  subtitle: {
    ...Typography.bodyMd,
    color: Colors.onSurfaceVariant,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.sm,
    padding: Spacing.lg,
    borderRadius: Radius.md,
    backgroundColor: Colors.surfaceContainerLow,
  },
  message: {
    ...Typography.bodyMd,
    color: Colors.onSurfaceVariant,
    flex: 1,
  },
});
