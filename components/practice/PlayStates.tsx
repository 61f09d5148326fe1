import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Spacing, Typography } from '@/theme';
import { Button, IconButton, Screen, Spinner } from '@/components/ui';
import { GameResultScreen, type GameResultScreenProps } from '@/components/GameResultScreen';
import { MODE_BY_ID } from '@/games/modes';

/**
 * The end of a road game: its score, the one figure shown under it (as "3 Lives Remaining"), and
 * the reviewed items. "Play again" reopens the game's own route, home goes to the start.
 */
export function PlayResult({
  mode,
  score,
  stat,
  results,
}: Pick<GameResultScreenProps, 'score' | 'results'> & {
  mode: 'mcq' | 'survival' | 'match';
  stat: { value: GameResultScreenProps['statsValue']; label: string };
}) {
  const router = useRouter();
  return (
    <GameResultScreen
      modeName={MODE_BY_ID[mode].resultTitle}
      score={score}
      statsLabel={stat.label}
      statsValue={stat.value}
      results={results}
      onRestart={() => router.replace(`/play/${mode}`)}
      onHome={() => router.replace('/')}
    />
  );
}

/** Full-screen spinner with an optional heading and line, while questions are generated. */
export function PlayLoading({ heading, line }: { heading?: string; line: string }) {
  return (
    <SafeAreaView style={styles.center} testID="play-loading">
      <Spinner size="large" label={heading ?? line} />
      {heading ? <Text style={styles.heading}>{heading}</Text> : null}
      <Text style={styles.line}>{line}</Text>
    </SafeAreaView>
  );
}

/** The load failure with its "Retry". */
export function PlayLoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <SafeAreaView style={styles.center} testID="play-error">
      <Text style={styles.emoji}>{'\u26A0\uFE0F'}</Text>
      <Text style={styles.heading}>Failed to load questions</Text>
      <Text style={styles.error}>{message}</Text>
      <Button testID="retry" title="Retry" style={styles.retry} onPress={onRetry} />
    </SafeAreaView>
  );
}

/** A play screen's frame: its top bar, the scrolled question and a footer under a rule. */
export function PlayFrame({
  top,
  footer,
  footerStyle,
  children,
}: {
  top: ReactNode;
  footer: ReactNode;
  footerStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Screen
      scroll
      header={top}
      contentStyle={styles.content}
      footer={<View style={[styles.footer, footerStyle]}>{footer}</View>}
    >
      {children}
    </Screen>
  );
}

/** Top bar of a play screen: a back control, the title and whatever sits at the right. */
export function PlayTopBar({
  title,
  onBack,
  icon = 'chevron-back',
  right,
}: {
  title: string;
  onBack: () => void;
  icon?: 'chevron-back' | 'arrow-back';
  right?: ReactNode;
}) {
  return (
    <View style={styles.bar}>
      <IconButton
        testID="play-back"
        icon={icon}
        label="Back"
        size={26}
        color={Colors.onSurface}
        hitSlop={8}
        onPress={onBack}
        style={styles.side}
      />
      <Text testID="play-title" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
    backgroundColor: Colors.surface,
    gap: Spacing.md,
  },
  heading: { ...Typography.h3, color: Colors.onSurface, textAlign: 'center' },
  line: { ...Typography.bodyMd, color: Colors.onSurfaceVariant, textAlign: 'center' },
  emoji: { fontSize: 44 },
  error: { ...Typography.bodyMd, color: Colors.error, textAlign: 'center' },
  content: { padding: Spacing.lg, paddingBottom: Spacing.xxl },
  footer: { borderTopWidth: 1, borderTopColor: Colors.surfaceContainerHigh },
  retry: { marginTop: Spacing.md, paddingHorizontal: Spacing.xxl },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  side: { minWidth: 40 },
  right: { alignItems: 'flex-end' },
  title: { ...Typography.h4, color: Colors.onSurface, flex: 1, textAlign: 'center' },
});
