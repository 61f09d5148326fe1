/*
 * Turns the activity log into the study figures shown as tiles and cards. Game sessions and
 * interview sessions come from the store as two lists, and each feeds its own memoised
 * computation. The screen then takes one of three forms: nothing while the log is loading, an
 * invitation to play when there are no game sessions, or the full set of figures. In the full form
 * the weekly card is fixed, while the later cards depend on their lists having entries.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from '@/components/AppHeader';
import {
  GameModeStatsCard,
  InterviewPrepCard,
  NeedsWorkCard,
  PSUProgressCard,
  SectionPerfCard,
  ThisWeekCard,
} from '@/components/insights/InsightsCards';
import { StatTile } from '@/components/insights/InsightsParts';
import { useActivityStore } from '@/stores/activityStore';
import {
  accuracyColor,
  bestRating,
  computeRecurringWeakAreas,
  computeStudyFigures,
  lastInterviewTime,
} from '@/rules/insights';
import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';

// The store replaces a list whenever it changes it, so each figure is worked out again only when
// its own list is new. The clock-bound figures therefore keep the day of their last computation.
function useStudyFigures(sessions: ReturnType<typeof useActivityStore.getState>['sessions']) {
  // The memo compares the array by identity, not by content: a session pushed into the same array
  // would leave the old figures on screen.
  return useMemo(() => computeStudyFigures(sessions), [sessions]);
}

export default function InsightsScreen() {
  // Each selector returns a value the store already holds. One selector building a fresh object
  // from the three would give a new reference on each call, which zustand takes as a change unless
  // a shallow comparison is added.
  const sessions = useActivityStore((s) => s.sessions);
  const interviewSessions = useActivityStore((s) => s.interviewSessions);
  const isLoaded = useActivityStore((s) => s.isLoaded);

  // Both computations stand above the early returns because React needs the same hooks in the same
  // order on every render. They therefore also run before the log is loaded, and must cope with
  // whatever lists the store holds then.
  const figures = useStudyFigures(sessions);
  const interviews = useMemo(
    () => ({
      recurring: computeRecurringWeakAreas(interviewSessions),
      best: bestRating(interviewSessions),
      lastTime: lastInterviewTime(interviewSessions),
    }),
    [interviewSessions],
  );

  // Blank, header included, until the log has been read.
  if (!isLoaded) return null;

  // Only game sessions count here. With no games and three interviews the length is still 0, so
  // the empty message is shown and the interview card further down is not reached.
  if (sessions.length === 0) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <AppHeader />
        <View style={styles.empty} testID="insights-empty">
          <View style={styles.emptyIcon}>
            <Ionicons name="bar-chart-outline" size={48} color={Colors.primary} />
          </View>
          <Text style={styles.emptyTitle}>No data yet</Text>
          <Text style={styles.emptyText}>
            Complete your first game session to start tracking your progress.
          </Text>
        </View>
      </SafeAreaView>
    );
  }

  // The accuracy figure must arrive as a percentage, since only the sign is added: 72 reads "72%",
  // while a fraction of 0.72 would read "0.72%". Each tile's testID doubles as its React key, so
  // two tiles must not share one.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <AppHeader />
      <ScrollView
        focusable
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <Text style={styles.title}>Insights</Text>
        <View style={styles.tiles}>
          {[
            {
              value: `🔥 ${figures.streak.current}`,
              label: 'Day Streak',
              color: Colors.primary,
              testID: 'tile-streak',
            },
            {
              value: String(sessions.length),
              label: 'Sessions',
              color: Colors.mcqBlue,
              testID: 'tile-sessions',
            },
            {
              value: `${figures.accuracy}%`,
              label: 'Accuracy',
              color: accuracyColor(figures.accuracy),
              testID: 'tile-accuracy',
            },
            {
              value: String(figures.questions),
              label: 'Questions',
              color: Colors.secondary,
              testID: 'tile-questions',
            },
          ].map((tile) => (
            <StatTile key={tile.testID} {...tile} />
          ))}
        </View>

        <ThisWeekCard bars={figures.bars} trend={figures.trend} longest={figures.streak.longest} />
        {figures.weakTopics.length > 0 ? <NeedsWorkCard topics={figures.weakTopics} /> : null}
        {figures.sections.length > 0 ? <SectionPerfCard figures={figures.sections} /> : null}
        {figures.modes.length > 0 ? <GameModeStatsCard figures={figures.modes} /> : null}
        {figures.psus.length > 0 ? <PSUProgressCard figures={figures.psus} /> : null}
        {interviewSessions.length > 0 ? (
          <InterviewPrepCard
            interviews={interviewSessions}
            best={interviews.best}
            lastTime={interviews.lastTime}
            recurring={interviews.recurring}
          />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The empty state's icon is 48 wide and centred in a 96 by 96 box, which leaves 24 of tinted
 * ground on each side. Changing one size calls for a look at the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  content: { padding: Spacing.lg, paddingBottom: Spacing.xxxl, gap: Spacing.lg },
  title: { ...Typography.h2, color: Colors.primary },
  tiles: { flexDirection: 'row', gap: Spacing.sm },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    padding: Spacing.xl,
  },
  emptyIcon: {
    width: 96,
    height: 96,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(Colors.primary, '14'),
  },
  emptyTitle: { ...Typography.h3, color: Colors.onSurface },
  emptyText: { ...Typography.bodyMd, color: Colors.onSurfaceVariant, textAlign: 'center' },
});
