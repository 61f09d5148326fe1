/*
 * Supplies the building blocks of the interview hub: the chain of selection stages, the strategy
 * tip, the cards for closed gates and the card that starts each round. Everything is drawn from
 * props and no state is kept, so which gate is closed and what a press does are decided by the
 * caller. A round's mode picks its colours and icon from one table, and extra content such as a
 * row of subjects or a badge can be nested in its card as children.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HubMode } from '@/interview/hub';
import { participantsInWords } from '@/interview/participants';
import { Colors, Radius, Spacing, Typography } from '@/theme';
import { Button, type IconName, Surfaces, PressableCard, readableText } from '@/components/ui';

/**
 * Keyed by HubMode, so adding a mode without giving it a look fails to compile. The ground sits
 * behind the icon only; the color also feeds the title and the button.
 */
const ROUND_LOOKS: Readonly<Record<HubMode, { color: string; ground: string; icon: IconName }>> = {
  gd: { color: '#2E7D32', ground: '#E8F5E9', icon: 'people' },
  technical: { color: '#1565C0', ground: '#E3F2FD', icon: 'code-slash' },
  hr: { color: '#E65100', ground: '#FFF3E0', icon: 'briefcase' },
};

/**
 * The arrow goes before each chip except the first, so three stages get two arrows and a single
 * stage gets none. The index is part of the key, so a stage name that occurs twice still gives two
 * distinct keys.
 */
export function StageChips({ stages }: { stages: readonly string[] }) {
  return (
    <View style={styles.chips}>
      {stages.map((stage, i) => (
        <Fragment key={`${stage}-${i}`}>
          {i > 0 ? (
            <Ionicons name="arrow-forward" size={14} color={Colors.onSurfaceVariant} />
          ) : null}
          <View style={styles.chip}>
            <Text style={styles.chipText}>{stage}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

export function TipCard({ psuName, tip }: { psuName: string; tip: string }) {
  return (
    <View style={[styles.card, styles.tip]}>
      <Text style={styles.cardTitle}>{`💡 Strategy for ${psuName}`}</Text>
      <Text style={styles.body}>{tip}</Text>
    </View>
  );
}

/** A closed gate: what is missing, and a tap to where it is set. */
export function GateCard({
  title,
  message,
  icon,
  onPress,
  testID,
}: {
  title: string;
  message: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
}) {
  return (
    <PressableCard
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.card, styles.gate]}
      testID={testID}
    >
      <Ionicons name={icon} size={24} color={Colors.warning} />
      <View style={styles.grow}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.body}>{message}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={Colors.onSurfaceVariant} />
    </PressableCard>
  );
}

/**
 * The same ink goes to the title and the button, so the two match even where the round's own
 * colour had to be deepened. The mode also forms the testID, as in round-hr.
 */
export function RoundCard({
  mode,
  title,
  subtitle,
  description,
  button,
  dimmed,
  onStart,
  children,
}: {
  mode: HubMode;
  title: string;
  subtitle: string;
  description: string;
  button: string;
  /**
   * Changes the look only, down to 0.4 opacity. onStart is called whether or not this is set, so
   * the check that stops a round from starting belongs in the caller's handler.
   */
  dimmed: boolean;
  onStart: () => void;
  /**
   * Placed between the description and the button.
   */
  children?: ReactNode;
}) {
  const look = ROUND_LOOKS[mode];
  // The title and the button's fill carry words: the round's colour, deepened where it is too
  // light to read (the HR orange); the icon keeps the colour as it is.
  const ink = readableText(look.color);
  return (
    <View style={styles.card} testID={`round-${mode}`}>
      <View style={styles.roundHead}>
        <View style={[styles.roundIcon, { backgroundColor: look.ground }]}>
          <Ionicons name={look.icon} size={22} color={look.color} />
        </View>
        <View style={styles.grow}>
          <Text style={[styles.cardTitle, { color: ink }]}>{title}</Text>
          <Text style={styles.caption}>{subtitle}</Text>
        </View>
      </View>
      <Text style={styles.body}>{description}</Text>
      {children}
      <Button
        title={button}
        color={ink}
        onPress={onStart}
        // Dimmed while a gate is closed, yet still tappable: the press says what is missing.
        style={dimmed ? styles.dimmed : undefined}
      />
    </View>
  );
}

/**
 * The candidates come from participantsInWords, so the text follows any change there. The three
 * rounds and the 5 dimensions are written out by hand and must be edited here when the discussion
 * itself changes.
 */
export function gdDescription(): string {
  return `Gemini generates a PSU-relevant topic and runs a structured GD with virtual candidates ${participantsInWords()}. You participate in opening, discussion, and conclusion rounds. Evaluated on 5 dimensions.`;
}

/**
 * Each subject is its own key, so the list must not hold the same subject twice, unlike the stages
 * above. With an empty list the "COVERS:" label still shows, so a caller with nothing to list
 * should leave the row out.
 */
export function CoversRow({ subjects }: { subjects: readonly string[] }) {
  return (
    <View style={styles.chips}>
      <Text style={styles.covers}>COVERS: </Text>
      {subjects.map((subject) => (
        <View key={subject} style={[styles.chip, styles.subjectChip]}>
          <Text style={styles.subjectText}>{subject}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Informs without blocking: the technical round is optional before the HR one, so the unconnected
 * state uses a neutral grey icon rather than a warning. The text takes the remaining width and
 * wraps beside the icon.
 */
export function HrBadge({ connected }: { connected: boolean }) {
  return (
    <View style={styles.badge} testID="hr-badge">
      <Ionicons
        name={connected ? 'checkmark-circle' : 'information-circle-outline'}
        size={16}
        color={connected ? Colors.success : Colors.onSurfaceVariant}
      />
      <Text style={[styles.caption, styles.grow]}>
        {connected
          ? 'Tech PI summary available — HR round will be personalised'
          : 'Complete Tech PI first for a connected experience (optional)'}
      </Text>
    </View>
  );
}

/**
 * In the style arrays above, the later entry wins: tip replaces the panel's background and
 * subjectChip replaces the chip's fill. The subject colours repeat the technical round's pair from
 * ROUND_LOOKS as literals, so a change to one has to be made in both places. wrap lets long rows
 * of chips run onto further lines.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.xs },
  chip: {
    borderRadius: Radius.pill,
    backgroundColor: Colors.primary,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  chipText: { ...Typography.buttonSm, color: Colors.white },
  subjectChip: { backgroundColor: '#E3F2FD' },
  subjectText: { ...Typography.bodySm, color: '#1565C0' },
  covers: { ...Typography.labelCaps, color: Colors.onSurfaceVariant },
  card: Surfaces.panel,
  tip: { backgroundColor: Colors.warningContainer },
  gate: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Colors.warning },
  cardTitle: { ...Typography.h4, color: Colors.onSurface },
  body: { ...Typography.bodyMd, color: Colors.onSurfaceVariant },
  caption: { ...Typography.bodySm, color: Colors.onSurfaceVariant },
  roundHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  roundIcon: {
    width: 44,
    height: 44,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.sm,
    borderRadius: Radius.md,
    backgroundColor: Colors.surfaceContainerLow,
  },
  dimmed: { opacity: 0.4 },
});
