/*
 * Frames a mock interview round, with the header bar above it and the summary sheet that closes
 * it. The caller drives both through props: it passes onEnd while the round can be ended, marks
 * the evaluation as under way, and renders the sheet once there is a summary. Neither part changes
 * the round itself; they only call back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { InterviewSummary } from '@/interview/summary';
import { Colors, Radius, Shadows, Spacing, Typography } from '@/theme';
import { BackBar, PressableCard, Sheet, Texts, useFocusOnShow } from '@/components/ui';

/**
 * Leaving out onEnd removes the pill altogether, while evaluating keeps it in place but inactive.
 * That state is given three ways: disabled blocks the press, accessibilityState tells a screen
 * reader, and the lower opacity shows it.
 */
export function MockHeader({
  subtitle,
  onBack,
  onEnd,
  evaluating = false,
}: {
  subtitle: string;
  onBack: () => void;
  /** Absent once the round has ended. */
  onEnd?: () => void;
  /** The evaluation asked for is on its way: "End" waits for it. */
  evaluating?: boolean;
}) {
  return (
    <BackBar onBack={onBack} backTestID="mock-back" style={styles.header}>
      <View style={styles.headerText}>
        <Text style={styles.title} accessibilityRole="header">
          Mock Interview
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      {onEnd ? (
        <PressableCard
          onPress={onEnd}
          disabled={evaluating}
          accessibilityState={{ disabled: evaluating, busy: evaluating }}
          style={[styles.endPill, evaluating && styles.endWaiting]}
          testID="mock-end"
        >
          <Text style={styles.endText}>End</Text>
        </PressableCard>
      ) : null}
    </BackBar>
  );
}

/**
 * An empty list draws nothing, so no heading stands without items under it. The index is the key
 * because two items may have the same wording.
 */
function ListSection({ title, items }: { title: string; items: string[] }) {
  if (items.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {items.map((item, i) => (
        <Text key={i} style={styles.body}>{`• ${item}`}</Text>
      ))}
    </View>
  );
}

/**
 * The sheet is always visible while mounted, so the caller opens and closes it by rendering it or
 * not.
 */
export function SummarySheet({
  summary,
  label,
  onRestart,
  onDone,
}: {
  summary: InterviewSummary;
  label: string;
  onRestart: () => void;
  /**
   * Serves both the Back gesture and the "Done" button, so leaving has one path whichever way the
   * user takes it.
   */
  onDone: () => void;
}) {
  // "End" is gone with the round: the summary takes the focus, its title read first.
  const title = useRef<Text>(null);
  // The ref is attached to the title in the sheet's header below; moving or replacing that Text
  // means moving the ref with it.
  useFocusOnShow(title, summary);
  // The rating is printed as it comes, so 0 reads "0/10" rather than vanishing. The feedback
  // section is dropped when its text is empty, as the lists are, which can leave the rating as the
  // only content.
  return (
    <Sheet
      visible
      // Back leaves the screen, as "Done" does.
      onBack={onDone}
      accessibilityLabel="Session Complete"
      testID="summary-sheet"
      boxStyle={styles.sheet}
      header={
        <View style={styles.sheetHead}>
          <Ionicons name="checkmark-circle" size={48} color={Colors.success} />
          <Text
            ref={title}
            testID="summary-title"
            style={styles.sheetTitle}
            accessibilityRole="header"
          >
            Session Complete
          </Text>
          <Text style={styles.subtitle}>{label}</Text>
        </View>
      }
      actions={[
        { title: 'Start Again', onPress: onRestart, color: Colors.primary },
        { title: 'Done', onPress: onDone },
      ]}
    >
      <View style={styles.sheetContent}>
        <View style={styles.ratingCard}>
          <Text style={styles.ratingLabel}>Overall Rating</Text>
          <Text style={styles.rating} testID="summary-rating">
            {`${summary.overallRating}/10`}
          </Text>
        </View>
        <ListSection title="✅ Strengths" items={summary.strengths} />
        <ListSection title="📌 Areas to Improve" items={summary.improvements} />
        {summary.summaryText ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>📝 Full Feedback</Text>
            <Text style={styles.body}>{summary.summaryText}</Text>
          </View>
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * The cap of 88% keeps part of the screen visible behind a long summary. Texts and Typography
 * supply the shared lettering, so a change there reaches these styles too.
 */
const styles = StyleSheet.create({
  header: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.outlineVariant,
    backgroundColor: Colors.surfaceContainerLowest,
  },
  headerText: { flex: 1 },
  title: { ...Typography.h4, color: Colors.primary },
  subtitle: Texts.meta,
  endPill: {
    backgroundColor: Colors.error,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xs,
  },
  endText: { ...Typography.buttonSm, color: Colors.white },
  endWaiting: { opacity: 0.6 },
  sheet: { maxHeight: '88%', padding: Spacing.xl, ...Shadows.cardHover },
  sheetContent: { gap: Spacing.lg, paddingTop: Spacing.lg },
  sheetHead: { alignItems: 'center', gap: Spacing.xs },
  sheetTitle: { ...Typography.h3, color: Colors.onSurface },
  ratingCard: {
    alignItems: 'center',
    padding: Spacing.lg,
    borderRadius: Radius.lg,
    backgroundColor: Colors.surfaceContainerLow,
  },
  ratingLabel: Texts.caps,
  rating: { ...Typography.h1, color: Colors.primary },
  section: { gap: Spacing.xs },
  sectionTitle: Texts.title,
  body: Texts.body,
});
