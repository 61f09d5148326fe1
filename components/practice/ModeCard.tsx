/*
 * Draws one practice mode as a card that can be pressed. Title, description, icon and accent
 * colour come from the mode object, and the card only passes the press on.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { PracticeMode } from '@/games/modes';
import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';
import { Layout, PressableCard, Surfaces, Texts } from '@/components/ui';

interface Props {
  /**
   * The id also builds the test IDs, so "mcq" gives "mode-card-mcq"; renaming an id changes those
   * too, and the goal pill depends on that same value.
   */
  mode: PracticeMode;
  onPress: () => void;
}

export function ModeCard({ mode, onPress }: Props) {
  // The hearts are a fixed row of three that shows the mode uses them, not a count of what is
  // left.
  return (
    <PressableCard
      testID={`mode-card-${mode.id}`}
      onPress={onPress}
      style={styles.card}
      pressedOpacity={0.85}
    >
      <View style={[styles.strip, { backgroundColor: mode.accent }]} />
      <View style={styles.topRow}>
        <View style={[styles.iconBox, { backgroundColor: withAlpha(mode.accent, '15') }]}>
          <Ionicons name={mode.icon} size={26} color={mode.accent} />
        </View>
        {mode.id === 'mcq' ? (
          <View style={styles.goal}>
            <Text style={styles.goalText}>PRACTICE GOAL: 100%</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {mode.title}
      </Text>
      <Text style={styles.desc} numberOfLines={3}>
        {mode.desc}
      </Text>
      {mode.showHearts ? (
        <View style={styles.hearts} testID={`mode-card-${mode.id}-hearts`}>
          {[0, 1, 2].map((i) => (
            <Ionicons key={i} name="heart" size={18} color={Colors.error} />
          ))}
        </View>
      ) : null}
    </PressableCard>
  );
}

/**
 * The accent strip is positioned absolutely and takes no room in the layout, so the larger top
 * padding keeps the content below it. Hidden overflow cuts the strip to the card's outline.
 */
const styles = StyleSheet.create({
  card: { ...Surfaces.card, padding: Spacing.lg, paddingTop: Spacing.xl, overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, left: 0, width: '40%', height: 4 },
  topRow: { ...Layout.row, justifyContent: 'space-between' },
  iconBox: { width: 52, height: 52, borderRadius: Radius.md, ...Layout.center },
  goal: {
    backgroundColor: Colors.surfaceContainer,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  goalText: Texts.caps,
  title: { ...Typography.h3, color: Colors.onSurface, marginTop: Spacing.md },
  desc: { ...Texts.body, marginTop: Spacing.xs },
  hearts: { flexDirection: 'row', gap: Spacing.xs, marginTop: Spacing.md },
});
