/*
 * Shows the interview hub for the selected PSU: its stages, a tip if there is one, a card for each
 * unmet requirement and a card for each of the 'gd', 'technical' and 'hr' rounds that hubRounds
 * returns. State and navigation come from useInterviewHub. The GATES table links a flag in gates
 * to the hub method its card calls, so its need and open strings must match the names the hook
 * returns. A press on a round card hands the mode to hub.start.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  CoversRow,
  GateCard,
  gdDescription,
  HrBadge,
  RoundCard,
  StageChips,
  TipCard,
} from '@/components/interview/HubParts';
import { useInterviewHub } from '@/components/interview/useInterviewHub';
import { IconButton, Layout, Screen } from '@/components/ui';
import { hubRounds } from '@/interview/hub';
import { Colors, Spacing, Typography } from '@/theme';

// What a mock round needs before it can start, in the order the cards show, and where a tap goes.
const GATES = [
  {
    need: 'key',
    open: 'openApiSetup',
    icon: 'key-outline',
    title: 'Gemini API Key Required',
    message: 'All interview simulations use AI. Tap to set up your key.',
    testID: 'gate-key',
  },
  {
    need: 'profile',
    open: 'openSettings',
    icon: 'person-circle-outline',
    title: 'Set Up Your Career Profile',
    message:
      'Add your introduction so the AI can personalise your interview. Tap to go to Settings → Career Profile.',
    testID: 'gate-profile',
  },
] as const;

/**
 * Gate cards come from filtering GATES by gates[gate.need]. What is left of an entry after need
 * and open is spread into GateCard, so a field added to the table becomes a prop of the card. With
 * key true and profile false, one card remains, 'gate-profile', and pressing it calls
 * hub.openSettings.
 */
export default function InterviewPrepScreen() {
  const hub = useInterviewHub();
  // branch may be absent. The branch line, the suffix of the technical subtitle and the CoversRow
  // are then left out, while the round cards stay.
  const { psu, branch, gates } = hub;

  // The lines below read interviewStages, fullName and name from psu, so nothing can be drawn
  // without one. The hook above has to run before this return to keep the hook order stable.
  if (!psu) return null;

  // One unmet gate is enough: key true with profile false still dims the round cards. onStart is
  // passed in either case, so this flag alone does not stop a press from reaching hub.start.
  const dimmed = !gates.key || !gates.profile;
  // Decides which round cards appear but not their order: each card tests for its own mode, and
  // the markup fixes the sequence as gd, technical, hr. An empty list leaves the title block, the
  // tip and the gate cards.
  const rounds = hubRounds(psu.interviewStages);

  return (
    <Screen
      scroll
      contentStyle={styles.content}
      header={
        <View style={[Layout.row, styles.header]}>
          <IconButton
            icon="arrow-back"
            label="Back"
            onPress={hub.goBack}
            color={Colors.primary}
            hitSlop={8}
          />
          <Text style={styles.headerTitle} accessibilityRole="header">
            Interview Preparation
          </Text>
          <View style={styles.headerSide} />
        </View>
      }
    >
      <View style={styles.titleBlock}>
        <Text style={styles.psuName}>{psu.fullName}</Text>
        {branch ? <Text style={styles.branch}>{branch.name}</Text> : null}
        <StageChips stages={psu.interviewStages} />
      </View>

      {psu.interviewTip ? <TipCard psuName={psu.name} tip={psu.interviewTip} /> : null}

      {GATES.filter((gate) => !gates[gate.need]).map(({ need, open, ...card }) => (
        <GateCard key={need} {...card} onPress={hub[open]} />
      ))}

      {rounds.includes('gd') ? (
        <RoundCard
          mode="gd"
          title="Group Discussion"
          subtitle="AI-orchestrated simulation with 3 virtual participants"
          description={gdDescription()}
          button="Start GD Simulation"
          dimmed={dimmed}
          onStart={() => hub.start('gd')}
        />
      ) : null}
      {rounds.includes('technical') ? (
        <RoundCard
          mode="technical"
          title="Technical Interview"
          subtitle={`Personalised to your profile${branch ? ` · ${branch.name}` : ''}`}
          description="AI interviewer asks 8–10 questions based on your introduction and branch. Difficulty adapts to your answers. PSU-specific questions included. Full evaluation at end."
          button="Start Technical Mock"
          dimmed={dimmed}
          onStart={() => hub.start('technical')}
        >
          {branch ? <CoversRow subjects={branch.coreSubjects} /> : null}
        </RoundCard>
      ) : null}
      {rounds.includes('hr') ? (
        <RoundCard
          mode="hr"
          title="HR Interview"
          subtitle={`Motivation, leadership, ${psu.name} fit`}
          description={`Fully AI-powered HR round. Covers motivation, teamwork, career goals, and ${psu.name} knowledge. If you completed the technical round, the HR interviewer will reference that performance.`}
          button="Start HR Mock"
          dimmed={dimmed}
          onStart={() => hub.start('hr')}
        >
          <HrBadge connected={hub.hasTechSummary} />
        </RoundCard>
      ) : null}
      <View style={styles.spacer} />
    </Screen>
  );
}

/**
 * headerSide is an empty view that balances the back button, so the title, which fills the space
 * between them with flex: 1, is centred near the middle of the header.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  headerTitle: { ...Typography.h4, color: Colors.primary, flex: 1, textAlign: 'center' },
  headerSide: { width: 24 },
  content: { padding: Spacing.lg, gap: Spacing.lg },
  titleBlock: { gap: Spacing.sm },
  psuName: { ...Typography.h2, color: Colors.primary },
  branch: { ...Typography.bodyMd, color: Colors.onSurfaceVariant },
  spacer: { height: Spacing.xxl },
});
