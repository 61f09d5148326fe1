/*
 * Supplies the fixed pieces around a list of saved questions: the title row with its practice
 * switch, the message for an empty list and the header of a foldable group. All three are drawn
 * purely from their props, so the count, the mode and the open state belong to the parent, which
 * must pass new values after a press for anything to change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, Spacing, Typography } from '@/theme';
import { FitText } from '@/components/FitText';
import { Choice, Layout, PressableCard, Texts } from '@/components/ui';

/**
 * `attemptMode` is the current mode, and `onToggleAttempt` gets no argument, so the parent works
 * out the next value itself.
 */
type SavedHeaderRowProps = { count: number; attemptMode: boolean; onToggleAttempt: () => void };

/**
 * The switch label names what a press will do, not the present state: 'Exit Practice' shows while
 * practice is on. The filled icon, the white text and the solid background change together with
 * it, which keeps the label readable against the primary colour.
 */
export function SavedHeaderRow({ count, attemptMode, onToggleAttempt }: SavedHeaderRowProps) {
  return (
    <View style={styles.headerRow}>
      <FitText style={styles.title}>Saved Questions</FitText>
      <View style={styles.countBadge}>
        <Text style={styles.countText} testID="saved-count">{`${count} ITEMS`}</Text>
      </View>
      <Choice
        style={[styles.toggle, attemptMode && styles.toggleOn]}
        onPress={onToggleAttempt}
        kind="switch"
        checked={attemptMode}
        testID="practice-toggle"
      >
        <Ionicons
          name={attemptMode ? 'flask' : 'flask-outline'}
          size={14}
          color={attemptMode ? Colors.white : Colors.primary}
        />
        <Text style={[styles.toggleText, attemptMode && styles.toggleTextOn]}>
          {attemptMode ? 'Exit Practice' : 'Practice Mode'}
        </Text>
      </Choice>
    </View>
  );
}

/**
 * Takes no props and makes no check of its own; the caller decides when the list counts as empty.
 */
export function SavedEmpty() {
  return (
    <View style={styles.empty} testID="saved-empty">
      <Ionicons name="bookmarks-outline" size={48} color={Colors.outline} />
      <Text style={styles.emptyTitle}>No saved questions yet</Text>
      <Text style={styles.emptyText}>
        Bookmark challenging questions during your study sessions to review them here.
      </Text>
    </View>
  );
}

/**
 * `count` is shown as given, and `open` sets both the chevron and the expanded state told to
 * screen readers.
 */
type GroupHeaderProps = { name: string; count: number; open: boolean; onPress: () => void };

/**
 * Draws the header only; the questions of the group are rendered elsewhere according to the same
 * `open` value. The test ids are built from `name`, so two groups with equal names would share
 * them. A long name is cut to one line to keep the header's height steady.
 */
export function GroupHeader({ name, count, open, onPress }: GroupHeaderProps) {
  return (
    <PressableCard
      style={styles.group}
      onPress={onPress}
      accessibilityState={{ expanded: open }}
      testID={`group-${name}`}
    >
      <Ionicons name="ribbon-outline" size={20} color={Colors.secondary} />
      <View style={styles.groupText}>
        <Text style={styles.groupName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.groupCount}>{`${count} SAVED QUESTIONS`}</Text>
      </View>
      <Ionicons
        name={open ? 'chevron-up' : 'chevron-down'}
        size={20}
        color={Colors.onSurfaceVariant}
        testID={`group-chevron-${name}-${open ? 'up' : 'down'}`}
      />
    </PressableCard>
  );
}

/**
 * `marginLeft: 'auto'` takes up the free space in the header row and so holds the switch at the
 * right edge, while `flexShrink` lets the title give way first when the row is narrow.
 */
const styles = StyleSheet.create({
  headerRow: { ...Layout.row, gap: Spacing.sm },
  title: { ...Typography.h3, color: Colors.primary, flexShrink: 1 },
  countBadge: {
    backgroundColor: Colors.secondaryContainer,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
  },
  countText: { ...Typography.labelCaps, color: Colors.onSecondaryContainer },
  toggle: {
    marginLeft: 'auto',
    ...Layout.row,
    gap: Spacing.xs,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: Colors.primary,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  toggleOn: { backgroundColor: Colors.primary },
  toggleText: { ...Typography.labelCaps, color: Colors.primary },
  toggleTextOn: { color: Colors.white },
  empty: { alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.xxxl },
  emptyTitle: { ...Typography.h3, color: Colors.onSurface },
  emptyText: { ...Texts.body, textAlign: 'center' },
  group: { ...Layout.row, gap: Spacing.md, paddingVertical: Spacing.sm },
  groupText: { flex: 1 },
  groupName: Texts.title,
  groupCount: { ...Typography.labelCaps, color: Colors.outline },
});
