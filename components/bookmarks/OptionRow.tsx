/*
 * Draws one answer option of a reviewed question from a ready-made mark. The mark has already
 * settled the letter, text, tone and markers; this code only turns them into colours, chips, tags
 * and an icon. Tone colours the row, the letter's disc and the text, while each marker at the end
 * of the row has its own field and can appear independently of the others.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { OptionMark } from '@/rules/bookmarkReview';
import { Colors, Radius, Spacing, Typography } from '@/theme';
import { CORRECT_TINT, WRONG_TINT } from './reviewColors';
import { Layout, PressableCard } from '@/components/ui';

export function OptionRow({
  mark,
  attemptable,
  onPress,
  testID,
}: {
  /**
   * The tone drives the row, but the "you" chip and the icon take their colours from their own
   * fields, so a change to tone alone leaves those two as they were.
   */
  mark: OptionMark;
  /**
   * Only decides whether the row fades while pressed. The press handler is passed on either way,
   * so the caller settles what a press does.
   */
  attemptable: boolean;
  onPress: () => void;
  /**
   * Base for the ids of the inner parts: "opt-1" gives "opt-1-indicator-correct" on the disc when
   * the tone is correct. Without it the disc, chip and icon get no id at all.
   */
  testID?: string;
}) {
  // Null stands for a tone that is neither correct nor wrong. The disc then falls back to the
  // outline variant colour, and the text keeps the colour of its base style.
  const toneColor =
    mark.tone === 'correct' ? Colors.success : mark.tone === 'wrong' ? Colors.error : null;
  return (
    <PressableCard
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        mark.tone === 'correct' && CORRECT_TINT,
        mark.tone === 'wrong' && WRONG_TINT,
        pressed && attemptable && styles.pressed,
      ]}
      testID={testID}
    >
      <View
        style={[styles.indicator, { backgroundColor: toneColor ?? Colors.outlineVariant }]}
        testID={testID ? `${testID}-indicator-${mark.tone}` : undefined}
      >
        <Text style={styles.indicatorText}>{mark.letter}</Text>
      </View>
      <Text
        style={[
          styles.text,
          toneColor !== null && { color: toneColor },
          mark.tone === 'correct' && styles.bold,
        ]}
      >
        {mark.text}
      </Text>
      <View style={styles.markers}>
        {mark.youChip ? (
          <View
            style={[
              styles.chip,
              { backgroundColor: mark.youChip === 'success' ? Colors.success : Colors.error },
            ]}
            testID={testID ? `${testID}-you-${mark.youChip}` : undefined}
          >
            <Text style={styles.chipText}>you</Text>
          </View>
        ) : null}
        {mark.prev ? (
          <View style={[styles.tag, styles.prevTag]}>
            <Text style={[styles.tagText, styles.prevText]}>PREV</Text>
          </View>
        ) : null}
        {mark.isNew ? (
          <View style={[styles.tag, styles.newTag]}>
            <Text style={[styles.tagText, styles.newText]}>NEW</Text>
          </View>
        ) : null}
        {mark.icon ? (
          <Ionicons
            name={mark.icon}
            size={18}
            color={mark.icon === 'checkmark-circle' ? Colors.success : Colors.error}
            testID={testID ? `${testID}-${mark.icon}` : undefined}
          />
        ) : null}
      </View>
    </PressableCard>
  );
}

/**
 * The row carries a transparent border from the start, so a tint that brings a border colour does
 * not change the row's size. The tints come later in the style array and so win over this
 * transparent colour.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.sm,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.transparent,
  },
  pressed: { opacity: 0.7 },
  indicator: {
    width: 24,
    height: 24,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorText: { ...Typography.buttonSm, color: Colors.white },
  text: { ...Typography.bodyMd, color: Colors.onSurface, ...Layout.rowText },
  bold: { fontFamily: 'Inter_700Bold' },
  markers: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  chip: { borderRadius: Radius.pill, paddingHorizontal: Spacing.sm, paddingVertical: 1 },
  chipText: { ...Typography.buttonSm, color: Colors.white },
  tag: { borderRadius: Radius.xs, paddingHorizontal: Spacing.xs, paddingVertical: 1 },
  tagText: { ...Typography.buttonSm, fontSize: 10 },
  prevTag: { backgroundColor: Colors.surfaceContainerHigh },
  prevText: { color: Colors.outline },
  newTag: { backgroundColor: Colors.primary },
  newText: { color: Colors.onPrimary },
});
