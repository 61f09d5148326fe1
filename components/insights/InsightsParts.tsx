/*
 * Supplies the stateless pieces that insights content is built from: a framed panel, its coloured
 * title, a labelled percentage bar and a coloured value tile. Callers pass finished values and may
 * pass test ids to most of them; the only figure worked out here is the bar's fill, whose colour
 * falls back to the shared accuracy colours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accuracyColor } from '@/rules/insights';
import { Colors, Radius, Shadows, Spacing, Typography } from '@/theme';
import { Surfaces } from '@/components/ui';
import { FitText } from '@/components/FitText';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at compile time.
 */
export type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The accent strip is positioned absolutely, so it takes no room in the column and adds no gap
 * above the first child. Without an accent no strip is drawn.
 */
export function Card({
  children,
  accent,
  testID,
}: {
  children: ReactNode;
  accent?: string;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      {accent ? <View style={[styles.accent, { backgroundColor: accent }]} /> : null}
      {children}
    </View>
  );
}

export function CardTitle({
  icon,
  label,
  color = Colors.primary,
}: {
  icon: IoniconName;
  label: string;
  color?: string;
}) {
  return (
    <View style={styles.titleRow}>
      <Ionicons name={icon} size={18} color={color} />
      <Text style={[styles.title, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * Draws label, bar and percentage in one row. The label column and the value column have fixed
 * widths, so bars in successive rows start and end at the same place.
 */
export function AccuracyBar({
  label,
  sublabel,
  accuracy,
  color,
  testID,
}: {
  label: string;
  sublabel?: string;
  accuracy: number;
  color?: string;
  testID?: string;
}) {
  // An explicit colour wins; otherwise the accuracy decides, and fill and figure share the result.
  const tone = color ?? accuracyColor(accuracy);
  // Only the fill is clamped to 0–100. The text prints accuracy as given, so 130 would fill the
  // bar exactly and still read '130%'.
  const share = Math.min(100, Math.max(0, accuracy));
  return (
    <View style={styles.barRow} testID={testID}>
      <View style={styles.barLabels}>
        <Text style={styles.barLabel} numberOfLines={1}>
          {label}
        </Text>
        {sublabel ? <Text style={styles.barSub}>{sublabel}</Text> : null}
      </View>
      <View style={styles.track}>
        {/* Never narrower than 4 so that 0% still shows a sliver. */}
        <View style={[styles.fill, { width: `${share}%`, minWidth: 4, backgroundColor: tone }]} />
      </View>
      <Text style={[styles.barValue, { color: tone }]}>{`${accuracy}%`}</Text>
    </View>
  );
}

/**
 * The value arrives as ready text and goes through FitText, while the label is cut to one line.
 * The tile has flex 1, so tiles side by side in a row share its width equally.
 */
export function StatTile({
  value,
  label,
  color,
  testID,
}: {
  value: string;
  label: string;
  color: string;
  testID?: string;
}) {
  return (
    <View style={[styles.tile, { backgroundColor: color }]} testID={testID}>
      <FitText style={styles.tileValue}>{value}</FitText>
      <Text style={styles.tileLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    padding: Spacing.lg,
    gap: Spacing.md,
    overflow: 'hidden',
    ...Shadows.card,
  },
  accent: {
    position: 'absolute',
    top: 0,
    left: Spacing.lg,
    width: 40,
    height: 3,
    borderBottomLeftRadius: Radius.xs,
    borderBottomRightRadius: Radius.xs,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { ...Typography.h4 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  barLabels: { width: 110 },
  barLabel: { ...Typography.bodySm, fontFamily: 'Inter_600SemiBold', color: Colors.onSurface },
  barSub: { ...Typography.bodySm, fontSize: 10, color: Colors.outline },
  track: Surfaces.track,
  fill: { height: 8, borderRadius: Radius.pill },
  barValue: { ...Typography.buttonSm, width: 40, textAlign: 'right' },
  tile: {
    flex: 1,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xs,
    alignItems: 'center',
    gap: 2,
  },
  tileValue: { ...Typography.h3, fontFamily: 'Inter_900Black', color: Colors.white },
  tileLabel: { ...Typography.bodySm, fontSize: 10, color: Colors.white },
});
