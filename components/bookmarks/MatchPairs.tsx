/*
 * Draws the pairs of a matching challenge in two states: a practice view whose right column is
 * scrambled, and an answer view that sets each left text beside its correct right text. Both take
 * the same read-only list of reviewed pairs and keep no state of their own. The practice view only
 * reports the press on its reveal card through a callback, so the parent decides when to swap one
 * view for the other. The green tint of the answer side comes from the shared review colours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { shuffled, type ReviewedPair } from '@/rules/bookmarkReview';
import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';
import { CORRECT_TINT } from './reviewColors';
import { Layout, PressableCard } from '@/components/ui';

/** The scrambled practice view of a saved challenge; the right column is reshuffled every draw. */
export function MatchPractice({
  pairs,
  onReveal,
}: {
  pairs: readonly ReviewedPair[];
  onReveal: () => void;
}) {
  // Whole pairs are shuffled, not just their right texts, so the column can still read its own
  // side and build its keys from the pair id. The left column keeps the order it was given.
  const rights = shuffled(pairs);
  return (
    <View style={styles.area}>
      <Text style={styles.label}>MATCH THE TERMS (SCRAMBLED)</Text>
      <View style={styles.columns}>
        <Column label="LEFT SIDE" side="left" pairs={pairs} />
        <Column label="RIGHT SIDE" side="right" pairs={rights} />
      </View>
      <PressableCard style={styles.reveal} onPress={onReveal} testID="reveal-pairs">
        <Text style={styles.revealText}>Reveal Correct Pairs</Text>
      </PressableCard>
    </View>
  );
}

/** One column of the scrambled view: each pair's text on `side`, in the order given. */
function Column({
  label,
  side,
  pairs,
}: {
  label: string;
  /**
   * Doubles as the name of the pair field to print and, by its first letter, as the key prefix:
   * pair 7 at index 0 gives "l-7-0" on the left and "r-7-0" on the right. The index keeps keys
   * apart when an id repeats.
   */
  side: 'left' | 'right';
  pairs: readonly ReviewedPair[];
}) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnLabel}>{label}</Text>
      {pairs.map((pair, index) => (
        <Text key={`${side[0]}-${pair.id}-${index}`} style={styles.cell}>
          {pair[side]}
        </Text>
      ))}
    </View>
  );
}

/**
 * The badge row depends on a strict null test, so an empty string would still draw "You paired: "
 * with nothing after it. Row and badge test ids use the position in the list, not the pair id.
 */
export function CorrectPairs({ pairs }: { pairs: readonly ReviewedPair[] }) {
  return (
    <View style={styles.area}>
      <Text style={styles.label}>CORRECT PAIRS</Text>
      {pairs.map((pair, index) => (
        <View key={`p-${pair.id}-${index}`} style={styles.pairRow} testID={`pair-row-${index}`}>
          <View style={styles.pairLine}>
            <Text style={styles.left}>{pair.left}</Text>
            <Ionicons name="arrow-forward" size={14} color={Colors.outline} />
            <View style={[styles.right, CORRECT_TINT]}>
              <Text style={styles.rightText}>{pair.right}</Text>
            </View>
          </View>
          {pair.badge !== null ? (
            <View style={styles.badge} testID={`pair-badge-${index}`}>
              <Text style={styles.badgeText}>{`You paired: ${pair.badge}`}</Text>
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * `right` sets only the width of its border; the border colour and background come from
 * CORRECT_TINT, merged after it in the style array.
 */
const styles = StyleSheet.create({
  area: { gap: Spacing.sm },
  label: { ...Typography.labelCaps, color: Colors.outline },
  columns: { flexDirection: 'row', gap: Spacing.md },
  column: { flex: 1, gap: Spacing.xs },
  columnLabel: { ...Typography.labelCaps, color: Colors.primary },
  cell: {
    ...Typography.bodySm,
    color: Colors.onSurface,
    backgroundColor: Colors.surfaceContainerLow,
    borderRadius: Radius.sm,
    padding: Spacing.sm,
  },
  reveal: {
    backgroundColor: Colors.primary,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
    alignItems: 'center',
  },
  revealText: { ...Typography.button, color: Colors.onPrimary },
  pairRow: { gap: Spacing.xs },
  pairLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  left: { ...Typography.bodySm, color: Colors.onSurface, ...Layout.rowText },
  right: { flex: 1, borderWidth: 1, borderRadius: Radius.sm, padding: Spacing.xs },
  rightText: { ...Typography.bodySm, color: Colors.success },
  badge: {
    alignSelf: 'flex-end',
    backgroundColor: withAlpha(Colors.error, '14'),
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
  },
  badgeText: { ...Typography.labelCaps, color: Colors.error, letterSpacing: 0.5 },
});
