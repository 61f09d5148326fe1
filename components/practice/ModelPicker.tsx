/*
 * Renders a collapsible list of AI models whose state is held by the caller. The chosen id and the
 * open flag come in as props; a press on the trigger or on a row goes out through a callback, and
 * the new look arrives with the next props. Each row works out its own state from the selected id
 * and the catalogue flags, then passes the colour it stands on to its badges so their text can be
 * matched to it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';
import { GEMINI_MODELS } from '@/catalogue/models';
import {
  Choice,
  ExpandChevron,
  inkOnTint,
  PressableCard,
  Surfaces,
  tintOver,
} from '@/components/ui';

// A chosen row is tinted with the brand; a badge with its own colour over its row.
const SELECTED_TINT = '0D';
/**
 * Used twice in Badge, for the painted background and for the text colour worked out against it.
 * Both must use the same value, or the ink is matched to a tint that is not on screen.
 */
const BADGE_TINT = '18';
const LIST_GROUND = Colors.surfaceContainerLowest;
/**
 * The selected row's colour worked out as one ground for the badges. It uses the same colour and
 * tint as styles.rowSelected, so a change to one must be made to the other.
 */
const SELECTED_GROUND = tintOver(Colors.primary, SELECTED_TINT, LIST_GROUND);

interface Props {
  selectedId: string;
  /**
   * Called for presses on the trigger only. Picking a row calls onSelect and nothing else, so
   * closing the list after a choice is up to the caller.
   */
  open: boolean;
  onToggle: () => void;
  onSelect: (id: string) => void;
}

/** The model list: a trigger with the chosen model and, when open, every model with its badges. */
export function ModelPicker({ selectedId, open, onToggle, onSelect }: Props) {
  // A stored id that the list no longer offers still shows something on the trigger.
  const shown = GEMINI_MODELS.find((m) => m.id === selectedId) ?? GEMINI_MODELS[0];
  // The trigger reads shown.label unconditionally, so the catalogue needs at least one entry for
  // the fallback to work.
  return (
    <View>
      <PressableCard
        testID="model-dropdown"
        accessibilityLabel={`AI model: ${shown.label}`}
        accessibilityState={{ expanded: open }}
        style={[styles.trigger, open && styles.triggerOpen]}
        onPress={onToggle}
      >
        <Text style={styles.triggerText} numberOfLines={1}>
          {shown.label}
        </Text>
        <ExpandChevron expanded={open} />
      </PressableCard>
      {open ? (
        <ScrollView style={styles.list} nestedScrollEnabled testID="model-list">
          {GEMINI_MODELS.map((model) => {
            // Compared with selectedId, not with the fallback model. With an id that is not in the
            // list, the trigger names the first model while no row is checked.
            const selected = model.id === selectedId;
            // Turns an optional flag into a plain boolean. It disables the row, fades it and holds
            // back the checkmark, even if that model is the selected one.
            const soon = !!model.comingSoon;
            const ground = selected ? SELECTED_GROUND : LIST_GROUND;
            return (
              <Choice
                key={model.id}
                checked={selected}
                testID={`model-option-${model.id}`}
                disabled={soon}
                onPress={() => onSelect(model.id)}
                style={[styles.row, selected && styles.rowSelected, soon && styles.rowSoon]}
              >
                <View style={styles.rowHead}>
                  <Text
                    style={[styles.rowLabel, selected && styles.rowLabelSelected]}
                    numberOfLines={1}
                  >
                    {model.label}
                  </Text>
                  {model.comingSoon ? (
                    <Badge text="COMING SOON" color={Colors.outline} ground={ground} />
                  ) : null}
                  {model.requiresPaid ? (
                    <Badge text="PAID KEY" color={Colors.warning} ground={ground} />
                  ) : null}
                  {model.maxUsage ? (
                    <Badge text="MAX USAGE" color={Colors.success} ground={ground} />
                  ) : null}
                  {selected && !soon ? (
                    <Ionicons name="checkmark-circle" size={18} color={Colors.primary} />
                  ) : null}
                </View>
                <Text style={styles.rowDesc} numberOfLines={2}>
                  {model.desc}
                </Text>
              </Choice>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Small label tinted with its own colour. The ground is needed because the final backdrop is the
 * tint laid over the row, which differs between selected and plain rows.
 */
function Badge({ text, color, ground }: { text: string; color: string; ground: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withAlpha(color, BADGE_TINT) }]}>
      <Text style={[styles.badgeText, { color: inkOnTint(color, BADGE_TINT, ground) }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The list is capped at 200 high and scrolls within that, hence nestedScrollEnabled for use inside
 * another scroller. In rowHead the label may shrink and badges may wrap, so a long name does not
 * push them off the row.
 */
const styles = StyleSheet.create({
  trigger: {
    ...Surfaces.field,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
  },
  triggerOpen: { borderColor: Colors.primary, backgroundColor: Colors.white },
  triggerText: { ...Typography.bodyMd, color: Colors.onSurface, flex: 1 },
  list: { ...Surfaces.field, maxHeight: 200, marginTop: Spacing.xs },
  row: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm },
  rowSelected: { backgroundColor: withAlpha(Colors.primary, SELECTED_TINT) },
  rowSoon: { opacity: 0.5 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, flexWrap: 'wrap' },
  rowLabel: { ...Typography.h4, color: Colors.onSurface, flexShrink: 1 },
  rowLabelSelected: { color: Colors.primary },
  rowDesc: { ...Typography.bodySm, color: Colors.onSurfaceVariant },
  badge: { borderRadius: Radius.sm, paddingHorizontal: Spacing.xs, paddingVertical: 1 },
  badgeText: { fontFamily: 'Inter_700Bold', fontSize: 9, letterSpacing: 0.6 },
});
