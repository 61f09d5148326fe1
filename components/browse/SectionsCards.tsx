/*
 * Draws the cards and the footer of a screen where sections are picked: a select-all card, an
 * interview card, two advice cards and a proceed button. Everything shown comes from props, and
 * the pressable pieces only report the press, so selection and navigation stay with the caller.
 * The advice cards take no press handler; they leave out the parts for which the PSU or branch has
 * no data.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { Branch, PSU } from '@/catalogue/types';
import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';
import { Button, Choice, Layout, PressableCard, Surfaces, Texts } from '@/components/ui';
import { FooterBar } from './FooterBar';

/**
 * The radio is drawn by hand from allOn, the same flag Choice gets as checked. Pressing does not
 * move the dot; it appears once the caller passes allOn as true.
 */
export function OverviewCard({ allOn, onPress }: { allOn: boolean; onPress: () => void }) {
  return (
    <Choice
      checked={allOn}
      style={[styles.card, styles.row]}
      onPress={onPress}
      testID="overview-card"
    >
      <Ionicons name="list" size={20} color={Colors.primary} />
      <Text style={styles.overviewTitle}>Curriculum Overview</Text>
      <View style={styles.radioRow}>
        <Text style={styles.radioLabel}>Select All Sections</Text>
        <View style={[styles.radio, allOn && styles.radioOn]}>
          {allOn ? <View style={styles.radioDot} testID="overview-radio-on" /> : null}
        </View>
      </View>
    </Choice>
  );
}

/**
 * The stages are joined in the order the PSU lists them: ['Written', 'Interview'] would read
 * "Written → Interview". With no stages the line is blank, but the card still shows and can be
 * pressed.
 */
export function InterviewCard({ psu, onPress }: { psu: PSU; onPress: () => void }) {
  return (
    <PressableCard
      style={[styles.card, styles.row, styles.interview]}
      onPress={onPress}
      testID="interview-card"
    >
      <View style={styles.micBox}>
        <Ionicons name="mic" size={20} color={Colors.primary} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.cardTitle}>Interview Preparation</Text>
        <Text style={styles.body}>{psu.interviewStages.join(' → ')}</Text>
      </View>
      <Ionicons name="arrow-forward" size={20} color={Colors.primary} />
    </PressableCard>
  );
}

/**
 * The general tip is shown whatever the branch; the extra line needs both a branch and a tip of
 * its own for it.
 */
export function StrategyCard({ psu, branch }: { psu: PSU; branch: Branch | null }) {
  // The own-property test keeps an id such as "constructor" from picking up a member inherited
  // from Object.prototype. The JSX below tests branch again so that the compiler knows it is not
  // null where shortName is read.
  const branchTip =
    branch && Object.prototype.hasOwnProperty.call(psu.prepTips, branch.id)
      ? psu.prepTips[branch.id]
      : undefined;
  return (
    <View style={styles.card} testID="strategy-card">
      <Text style={styles.cardTitle}>{`📋 ${psu.name} Strategy`}</Text>
      <Text style={styles.body}>{psu.tipText}</Text>
      {branch && branchTip !== undefined ? (
        <Text style={[styles.body, styles.semibold]} testID="strategy-branch-tip">
          {`${branch.shortName}: ${branchTip}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * An empty coreSubjects drops the whole tag row, so the CORE label never stands alone. Subjects
 * serve as React keys and so must not repeat within a branch.
 */
export function BranchPrepCard({ branch }: { branch: Branch }) {
  return (
    <View style={styles.card} testID="branch-prep-card">
      <Text style={styles.cardTitle}>{`🎯 ${branch.name} Prep`}</Text>
      <Text style={styles.body}>{branch.generalTip}</Text>
      {branch.coreSubjects.length > 0 ? (
        <View style={styles.tags}>
          <Text style={styles.coreLabel}>CORE: </Text>
          {branch.coreSubjects.map((subject) => (
            <View key={subject} style={styles.tag}>
              <Text style={styles.tagText}>{subject}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The button stays in place when it cannot be used; enabled is simply inverted into the disabled
 * prop.
 */
export function ProceedFooter({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  return (
    <FooterBar>
      <Button
        title="Proceed to Practice"
        iconRight="arrow-forward"
        onPress={onPress}
        disabled={!enabled}
        testID="proceed-button"
        style={styles.proceed}
      />
    </FooterBar>
  );
}

/**
 * The radio is 20 wide with a border of 2 on each side, which leaves 16 inside for the dot of 10,
 * a ring of 3 around it. Change these sizes together.
 */
const styles = StyleSheet.create({
  card: { ...Surfaces.outlinedCard, padding: Spacing.lg, gap: Spacing.sm },
  row: { ...Layout.row, gap: Spacing.md },
  grow: { flex: 1, gap: 2 },
  overviewTitle: { ...Texts.title, flex: 1 },
  radioRow: { ...Layout.row, gap: Spacing.sm },
  radioLabel: { ...Typography.buttonSm, color: Colors.onSurfaceVariant },
  radio: {
    width: 20,
    height: 20,
    borderRadius: Radius.pill,
    borderWidth: 2,
    borderColor: Colors.outline,
    ...Layout.center,
  },
  radioOn: { borderColor: Colors.primary },
  radioDot: { width: 10, height: 10, borderRadius: Radius.pill, backgroundColor: Colors.primary },
  interview: { borderColor: Colors.primary, backgroundColor: withAlpha(Colors.primary, '08') },
  micBox: {
    width: 40,
    height: 40,
    borderRadius: Radius.md,
    ...Layout.center,
    backgroundColor: withAlpha(Colors.primary, '20'),
  },
  cardTitle: { ...Typography.h4, color: Colors.primary },
  body: Texts.body,
  semibold: { fontFamily: 'Inter_600SemiBold', color: Colors.onSurface },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.xs },
  coreLabel: { ...Typography.labelCaps, color: Colors.outline },
  tag: {
    backgroundColor: Colors.surfaceContainerHigh,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
  },
  tagText: { ...Typography.bodySm, color: Colors.onSurface },
  proceed: { paddingVertical: Spacing.lg },
});
