import { Colors, Radius, Shadows } from '@/theme';

/** The app's card grounds: a raised card, and one with the outline of the selection lists. */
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
} as const;
