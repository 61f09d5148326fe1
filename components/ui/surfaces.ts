import { Colors, Radius, Shadows } from '@/theme';

/**
 * The app's grounds: a raised card, one with the outline of the selection lists, and the outlined
 * box of a form field or picker.
 */
export const Surfaces = {
  card: {
    backgroundColor: Colors.surfaceContainerLowest,
    borderRadius: Radius.lg,
    ...Shadows.card,
  },
  outlinedCard: {
    backgroundColor: Colors.surfaceContainerLowest,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.outlineVariant,
    ...Shadows.card,
  },
  field: {
    backgroundColor: Colors.surfaceContainerLowest,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.outlineVariant,
  },
} as const;
