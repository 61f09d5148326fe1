import { StyleSheet } from 'react-native';

import { Colors, Radius, Shadows, Spacing, Typography } from '@/theme';

/**
 * The app's grounds: a raised card, the padded card of a settings or hub section, the top of a bottom sheet, one with the
 * outline of the selection lists, the outlined box of a form field or picker, the box of a checkbox, the groove of a
 * progress bar, and the hairlines that part a header or a footer bar from what scrolls beside it.
 */
export const Surfaces = {
  card: {
    backgroundColor: Colors.surfaceContainerLowest,
    borderRadius: Radius.lg,
    ...Shadows.card,
  },
  panel: {
    backgroundColor: Colors.surfaceContainerLowest,
    borderRadius: Radius.lg,
    padding: Spacing.lg,
    gap: Spacing.md,
    ...Shadows.card,
  },
  outlinedCard: {
    backgroundColor: Colors.surfaceContainerLowest,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.outlineVariant,
    ...Shadows.card,
  },
  sheet: {
    backgroundColor: Colors.surfaceContainerLowest,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
  },
  field: {
    backgroundColor: Colors.surfaceContainerLowest,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.outlineVariant,
  },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: Radius.sm,
    borderWidth: 2,
    borderColor: Colors.outlineVariant,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    flex: 1,
    height: 8,
    borderRadius: Radius.pill,
    backgroundColor: Colors.surfaceContainerHigh,
    overflow: 'hidden',
  },
  ruleBelow: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.outlineVariant,
  },
  ruleAbove: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.outlineVariant },
} as const;

/**
 * The layouts screens keep writing out: a row with its items centred across, content centred both
 * ways, and a text that takes the rest of a row (`rowText`) or gives way in it (`shrinkText`).
 * In the browser an item of a row is no narrower than its longest word unless told otherwise, so
 * a long unbroken word (a formula, an address) would run off its card; these texts have no such
 * floor, and the word wraps inside.
 */
export const Layout = {
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, minWidth: 0 },
  shrinkText: { flexShrink: 1, minWidth: 0 },
} as const;

/** The text looks most of the app is set in: a card's title, body copy, a secondary line and a caps label. */
export const Texts = {
  title: { ...Typography.h4, color: Colors.onSurface },
  body: { ...Typography.bodyMd, color: Colors.onSurfaceVariant },
  meta: { ...Typography.bodySm, color: Colors.onSurfaceVariant },
  caps: { ...Typography.labelCaps, color: Colors.onSurfaceVariant },
} as const;

/** The smallest touch target a control may have, in points, on every side. */
export const MIN_TOUCH = 44;

/**
 * Grows a small control (a text button `contentHeight` points tall inside `padding`) to the
 * minimum touch target without moving it or changing its look: padding around it, taken back by
 * a negative margin. Unlike a hit slop, the browser honours it too.
 */
export function touchTarget(contentHeight: number, padding = 0) {
  const vertical = Math.max(padding, (MIN_TOUCH - contentHeight) / 2);
  return { padding, paddingVertical: vertical, marginVertical: padding - vertical };
}
