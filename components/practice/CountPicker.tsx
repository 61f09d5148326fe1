/*
 * Lets the user pick how many questions a session has, and shows the choice three ways: a number
 * badge, a highlighted button and a partly filled track. All three are derived from the count prop
 * on each render, so they cannot disagree. A press only reports the number through onChange, and
 * nothing moves until the parent passes the new count back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { countTrackFill, QUESTION_COUNTS } from '@/games/modes';
import { impactLight } from '@/services/device/haptics';
import { Colors, Radius, Spacing, Typography } from '@/theme';
import { Choice, Layout, Texts } from '@/components/ui';

interface Props {
  /**
   * Expected to be one of QUESTION_COUNTS. With another number the badge would still show it, but
   * no button would be marked as selected.
   */
  count: number;
  onChange: (count: number) => void;
}

/** "Questions per Session": four round buttons over a track that fills from 5 to 20. */
export function CountPicker({ count, onChange }: Props) {
  return (
    <View style={styles.block}>
      <View style={styles.head}>
        <Ionicons name="list" size={20} color={Colors.primary} />
        <Text style={styles.label}>Questions per Session</Text>
        <View style={styles.badge}>
          <Text testID="count-badge" style={styles.badgeText}>
            {count}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        {QUESTION_COUNTS.map((n) => {
          // Drives the checked state, the filled circle and the text colour together, so what is
          // announced matches what is drawn.
          const selected = n === count;
          return (
            <Choice
              key={n}
              checked={selected}
              testID={`count-${n}`}
              accessibilityLabel={`${n} questions`}
              onPress={() => {
                // The haptic tap comes before the parent is told, and this handler does not test
                // selected, so it treats a press on the current count like any other.
                impactLight();
                onChange(n);
              }}
              style={[styles.round, selected && styles.roundSelected]}
            >
              <Text style={[styles.roundText, selected && styles.roundTextSelected]}>{n}</Text>
            </Choice>
          );
        })}
      </View>
      <View style={styles.track}>
        <View
          testID="count-track-fill"
          style={[styles.fill, { width: `${countTrackFill(count) * 100}%` }]}
        />
      </View>
    </View>
  );
}

/**
 * The fill has no radius of its own; overflow: 'hidden' on the track clips it to the rounded ends.
 * Its width is set inline as a percentage, so a share of 0.5 from countTrackFill becomes 50% of
 * the track.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: Colors.surfaceContainerLowest,
    borderRadius: Radius.lg,
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  head: { ...Layout.row, gap: Spacing.sm },
  label: { ...Texts.title, flex: 1 },
  badge: {
    backgroundColor: Colors.primary,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.md,
    paddingVertical: 2,
  },
  badgeText: { ...Typography.button, color: Colors.onPrimary },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  round: {
    width: 52,
    height: 52,
    borderRadius: Radius.pill,
    borderWidth: 1.5,
    borderColor: Colors.outlineVariant,
    ...Layout.center,
  },
  roundSelected: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  roundText: Texts.title,
  roundTextSelected: { color: Colors.onPrimary },
  track: {
    height: 6,
    borderRadius: Radius.pill,
    backgroundColor: Colors.surfaceContainerHigh,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: Colors.gold },
});
