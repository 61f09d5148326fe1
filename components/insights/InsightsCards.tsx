/*
 * Draws the cards of the insights screen from figures handed in ready-made; nothing here holds
 * state or reads a store. Each card passes its content to one shared wrapper, which looks up strip
 * colour, icon and title by the card's kind and renders them through Card and CardTitle. Colours,
 * bar heights, date formats and the best and weakest pick come from the insights rules, so the
 * code here mainly decides which parts appear. No card hides itself: given an empty list it still
 * draws its frame and title, so whether to show a card is up to whoever renders it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { InterviewSession } from '@/stores/activityStore';
import {
  accuracyColor,
  barHeight,
  barScale,
  bestAndWeakest,
  capitalizeWords,
  formatRowDate,
  formatShortDate,
  interviewTypeLook,
  recentInterviews,
  topicIdLabel,
  trendText,
  type DayBar,
  type ModePerf,
  type PSUProgress,
  type RecurringWeakArea,
  type SectionPerf,
  type WeakTopic,
  type WeekTrend,
} from '@/rules/insights';
import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';
import { AccuracyBar, Card, CardTitle, type IoniconName } from './InsightsParts';

/**
 * Height of the chart area that each day's bar stands in. barHeight is not given this number, so
 * changing it moves the frame without rescaling the bars; the two have to be kept in step by hand.
 */
const BAR_TRACK = 80;

/**
 * titleColor is needed only where the title should differ from the strip; without it the title
 * takes the accent colour.
 */
type CardHead = { accent: string; icon: IoniconName; label: string; titleColor?: string };

/** Each card's accent strip and title; the key names the card's test id. */
const HEADS = {
  'this-week': { accent: Colors.primary, icon: 'calendar-outline', label: 'This Week' },
  'needs-work': { accent: Colors.survivalRed, icon: 'warning-outline', label: 'Needs Work' },
  sections: { accent: Colors.mcqBlue, icon: 'layers-outline', label: 'Section Performance' },
  modes: {
    accent: Colors.gold,
    icon: 'game-controller-outline',
    label: 'Game Mode Stats',
    titleColor: Colors.secondary,
  },
  psus: { accent: Colors.matchGreen, icon: 'school-outline', label: 'PSU Progress' },
  interviews: { accent: Colors.primary, icon: 'mic-outline', label: 'Interview Preparation' },
} satisfies Record<string, CardHead>;

/**
 * The kind does double duty: it selects the entry in HEADS and becomes the test id, so 'psus'
 * yields card-psus. Renaming a key therefore changes the id that tests look for.
 */
function InsightsCard({ kind, children }: { kind: keyof typeof HEADS; children: ReactNode }) {
  // The CardHead annotation matters: satisfies keeps each entry's own narrow type, and most
  // entries have no titleColor, so reading that property straight off HEADS[kind] would not
  // type-check.
  const head: CardHead = HEADS[kind];
  return (
    <Card accent={head.accent} testID={`card-${kind}`}>
      <CardTitle icon={head.icon} label={head.label} color={head.titleColor ?? head.accent} />
      {children}
    </Card>
  );
}

/**
 * Shows the week's total, a trend badge, one bar per day and a streak line. The badge needs a
 * previous week to compare with: when lastWeek is 0 it is left out, whatever pctChange holds. The
 * streak line starts at 2 days, since a streak of 1 says nothing beyond the chart.
 */
export function ThisWeekCard({
  bars,
  trend,
  longest,
}: {
  /**
   * Drawn left to right in the order given; no sorting happens here.
   */
  bars: readonly DayBar[];
  trend: WeekTrend;
  longest: number;
}) {
  // One scale is worked out from all the bars together, so heights can be compared between days.
  // Scaling each bar on its own would lose that.
  const scale = barScale(bars);
  // No change counts as rising: a pctChange of 0 gets the green colour and the upward icon, and
  // only a negative value turns the badge red.
  const rising = trend.pctChange >= 0;
  const trendColor = rising ? Colors.matchGreen : Colors.survivalRed;
  return (
    <InsightsCard kind="this-week">
      <View style={styles.weekRow}>
        <Text style={styles.weekTotal}>{`${trend.thisWeek} questions`}</Text>
        {trend.lastWeek > 0 ? (
          <View style={styles.trend} testID="trend-badge">
            <Ionicons
              name={rising ? 'trending-up' : 'trending-down'}
              size={14}
              color={trendColor}
              testID={rising ? 'trend-up' : 'trend-down'}
            />
            <Text style={[styles.trendText, { color: trendColor }]}>
              {trendText(trend.pctChange)}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.chart}>
        {bars.map((bar) => {
          // Today's bar is recognised by its label text, so the code that builds the bars must use
          // exactly 'Today'. Rewording or translating that label would silently drop the gold bar
          // and the bold label.
          const today = bar.label === 'Today';
          // dayKey serves as React key and as part of two test ids, so it must be unique within
          // the week. A day with no questions shows an empty count instead of 0, but its Text
          // stays in place to keep the columns aligned.
          return (
            <View key={bar.dayKey} style={styles.column} testID={`bar-${bar.dayKey}`}>
              <Text style={styles.barCount}>{bar.questions > 0 ? String(bar.questions) : ''}</Text>
              <View style={styles.track}>
                <View
                  testID={`bar-fill-${bar.dayKey}`}
                  style={[
                    styles.bar,
                    {
                      height: barHeight(bar.questions, scale),
                      backgroundColor: today ? Colors.gold : withAlpha(Colors.primary, '60'),
                    },
                  ]}
                />
              </View>
              <Text style={[styles.dayLabel, today && styles.todayLabel]}>{bar.label}</Text>
            </View>
          );
        })}
      </View>
      {longest > 1 ? (
        <Text style={styles.longest}>{`🏆 Longest streak: ${longest} days`}</Text>
      ) : null}
    </InsightsCard>
  );
}

/**
 * Lists every topic it receives, in the order received. The threshold in the note is plain text
 * and filters nothing here, so if the rule that selects weak topics changes, the sentence must be
 * changed with it.
 */
export function NeedsWorkCard({ topics }: { topics: readonly WeakTopic[] }) {
  return (
    <InsightsCard kind="needs-work">
      <Text style={styles.note}>Topics with &lt;55% accuracy across 2+ sessions</Text>
      {topics.map((topic) => {
        // The same colour is used at full strength for the percentage and faded for the pill
        // behind it, so the two always match.
        const color = accuracyColor(topic.accuracy);
        return (
          <View key={topic.topicId} style={styles.listRow}>
            <View style={styles.grow}>
              <Text style={styles.rowTitle}>{topicIdLabel(topic.topicId)}</Text>
              <Text
                style={styles.rowSub}
              >{`${topic.branchName} · ${topic.sessions} sessions`}</Text>
            </View>
            <View style={[styles.pill, { backgroundColor: withAlpha(color, '20') }]}>
              <Text style={[styles.pillText, { color }]}>{`${topic.accuracy}%`}</Text>
            </View>
          </View>
        );
      })}
    </InsightsCard>
  );
}

export function SectionPerfCard({ figures }: { figures: readonly SectionPerf[] }) {
  // Best and weakest are named only from two sections up; with a single section both could only be
  // that one. For one figure ends is null and the card shows just its bar.
  const ends = figures.length >= 2 ? bestAndWeakest(figures) : null;
  return (
    <InsightsCard kind="sections">
      {figures.map((figure) => (
        <AccuracyBar
          key={figure.sectionId}
          label={figure.label}
          sublabel={`${figure.questionsTotal} questions`}
          accuracy={figure.accuracy}
        />
      ))}
      {ends ? (
        <View style={styles.ends}>
          <SectionEnd icon="trophy-outline" color={Colors.matchGreen}>
            {`Best: ${ends.best.label}`}
          </SectionEnd>
          <SectionEnd icon="alert-circle-outline" color={Colors.survivalRed}>
            {`Weakest: ${ends.weakest.label}`}
          </SectionEnd>
        </View>
      ) : null}
    </InsightsCard>
  );
}

/**
 * One half of the best and weakest row. children is typed as a single string, which is why the
 * callers pass a template literal: text mixed with a braced value in JSX would arrive as several
 * children and fail the type check.
 */
function SectionEnd({
  icon,
  color,
  children,
}: {
  icon: IoniconName;
  color: string;
  children: string;
}) {
  return (
    <View style={styles.end}>
      <Ionicons name={icon} size={14} color={color} />
      <Text style={[styles.endText, { color }]}>{children}</Text>
    </View>
  );
}

/**
 * Each tile carries two independent colours: the dot shows the mode's own colour, while the
 * percentage is coloured by how good the accuracy is. Tiles are 48% wide, so two fit in a row and
 * the remaining 4% has to hold the gap; a wider gap would wrap them to one per row.
 */
export function GameModeStatsCard({ figures }: { figures: readonly ModePerf[] }) {
  return (
    <InsightsCard kind="modes">
      <View style={styles.grid}>
        {figures.map((figure) => (
          <View key={figure.mode} style={styles.modeTile} testID={`mode-${figure.mode}`}>
            <View style={styles.modeHead}>
              <View style={[styles.dot, { backgroundColor: figure.color }]} />
              <Text style={styles.modeLabel} numberOfLines={1}>
                {figure.label}
              </Text>
            </View>
            <Text style={[styles.modeAccuracy, { color: accuracyColor(figure.accuracy) }]}>
              {`${figure.accuracy}%`}
            </Text>
            <Text style={styles.rowSub}>{`${figure.sessions} sessions`}</Text>
          </View>
        ))}
      </View>
    </InsightsCard>
  );
}

/**
 * One accuracy bar per PSU, with the branch count worded to match: 1 gives '1 branch' and 3 gives
 * '3 branches'.
 */
export function PSUProgressCard({ figures }: { figures: readonly PSUProgress[] }) {
  return (
    <InsightsCard kind="psus">
      {figures.map(({ psuId, psuName, sessions, branches, accuracy }) => (
        <AccuracyBar
          key={psuId}
          label={psuName}
          sublabel={`${sessions} sessions · ${branches} branch${branches > 1 ? 'es' : ''}`}
          accuracy={accuracy}
        />
      ))}
    </InsightsCard>
  );
}

/**
 * The session count covers the whole interviews list, while the rows below show only what
 * recentInterviews returns from it. best, lastTime and recurring are not derived here, so the
 * caller must compute them from the same interviews or the strip and the rows will disagree.
 */
export function InterviewPrepCard({
  interviews,
  best,
  lastTime,
  recurring,
}: {
  interviews: readonly InterviewSession[];
  /**
   * 0 means there is no rating to show; the tile is then left out and the other two share the
   * width.
   */
  best: number;
  /**
   * null leaves the value blank but keeps its caption. The test is against null itself, so a
   * timestamp of 0 would still be formatted as a date.
   */
  lastTime: number | null;
  /**
   * area doubles as the row's React key, so each area may appear only once. An empty list removes
   * the heading as well.
   */
  recurring: readonly RecurringWeakArea[];
}) {
  return (
    <InsightsCard kind="interviews">
      <View style={styles.strip}>
        <View style={styles.stripItem}>
          <Text style={styles.stripValue}>{String(interviews.length)}</Text>
          <Text style={styles.stripLabel}>Sessions</Text>
        </View>
        <View style={styles.stripItem}>
          <Text style={styles.stripValue}>
            {lastTime === null ? '' : formatShortDate(lastTime)}
          </Text>
          <Text style={styles.stripLabel}>Last Session</Text>
        </View>
        {best > 0 ? (
          <View style={styles.stripItem} testID="best-rating">
            <Text style={styles.stripValue}>
              {String(best)}
              <Text style={styles.outOf}>/10</Text>
            </Text>
            <Text style={styles.stripLabel}>Best Rating</Text>
          </View>
        ) : null}
      </View>

      <Text style={styles.heading}>RECENT SESSIONS</Text>
      {recentInterviews(interviews).map((session, index) => {
        const look = interviewTypeLook(session.type);
        // The index is joined to the id so that two sessions with the same id still get different
        // keys, such as 'a:0' and 'a:1'. The test id uses the position alone, so interview-row-0
        // is whichever session comes first.
        return (
          <View
            key={`${session.id}:${index}`}
            style={styles.listRow}
            testID={`interview-row-${index}`}
          >
            <View style={[styles.pill, { backgroundColor: withAlpha(look.color, '20') }]}>
              <Text style={[styles.pillText, { color: look.color }]}>{look.label}</Text>
            </View>
            <View style={styles.grow}>
              <Text style={styles.rowTitle} numberOfLines={1}>
                {`${session.psuName} · ${session.branchName}`}
              </Text>
              <Text style={styles.rowSub}>{formatRowDate(session.timestamp)}</Text>
            </View>
            <Text style={styles.rating}>{`${session.overallRating}/10`}</Text>
          </View>
        );
      })}

      {recurring.length > 0 ? (
        <>
          <Text style={styles.heading}>RECURRING WEAK AREAS</Text>
          {recurring.map((area) => (
            <View key={area.area} style={styles.listRow}>
              <Text style={[styles.rowTitle, styles.grow]}>{capitalizeWords(area.area)}</Text>
              <View style={[styles.pill, { backgroundColor: withAlpha(Colors.survivalRed, '20') }]}>
                <Text style={[styles.pillText, { color: Colors.survivalRed }]}>
                  {`${area.count}×`}
                </Text>
              </View>
            </View>
          ))}
        </>
      ) : null}
    </InsightsCard>
  );
}

/**
 * The chart relies on a few of these together: track aligns its content to the bottom so bars grow
 * upwards, column gives each day an equal share of the width, and barCount's minHeight reserves
 * the line even when the count is blank.
 */
const styles = StyleSheet.create({
  weekRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  weekTotal: { ...Typography.h3, color: Colors.onSurface },
  trend: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  trendText: { ...Typography.buttonSm },
  chart: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.xs },
  column: { flex: 1, alignItems: 'center', gap: Spacing.xs },
  barCount: { ...Typography.bodySm, fontSize: 10, color: Colors.onSurfaceVariant, minHeight: 14 },
  track: { height: BAR_TRACK, justifyContent: 'flex-end', width: '70%' },
  bar: { width: '100%', borderRadius: Radius.xs },
  dayLabel: { ...Typography.bodySm, fontSize: 10, color: Colors.outline },
  todayLabel: { color: Colors.gold, fontFamily: 'Inter_700Bold' },
  longest: { ...Typography.bodySm, color: Colors.onSurfaceVariant },
  note: { ...Typography.bodySm, color: Colors.outline },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1 },
  rowTitle: { ...Typography.bodyMd, fontFamily: 'Inter_600SemiBold', color: Colors.onSurface },
  rowSub: { ...Typography.bodySm, color: Colors.outline },
  pill: { borderRadius: Radius.pill, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  pillText: { ...Typography.buttonSm },
  ends: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md },
  end: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, flexShrink: 1 },
  endText: { ...Typography.buttonSm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  modeTile: {
    width: '48%',
    backgroundColor: Colors.surfaceContainerLow,
    borderRadius: Radius.md,
    padding: Spacing.md,
    gap: 2,
  },
  modeHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  dot: { width: 8, height: 8, borderRadius: Radius.pill },
  modeLabel: { ...Typography.bodySm, fontFamily: 'Inter_600SemiBold', color: Colors.onSurface },
  modeAccuracy: { ...Typography.h3 },
  strip: { flexDirection: 'row', gap: Spacing.md },
  stripItem: { flex: 1, alignItems: 'center' },
  stripValue: { ...Typography.h3, color: Colors.onSurface },
  outOf: { ...Typography.bodySm, color: Colors.outline },
  stripLabel: { ...Typography.bodySm, fontSize: 10, color: Colors.outline },
  heading: { ...Typography.labelCaps, color: Colors.outline, marginTop: Spacing.sm },
  rating: { ...Typography.button, color: Colors.primary },
});
