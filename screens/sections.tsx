/*
 * Draws the screen where whole sections and single topics of the chosen syllabus are picked before
 * moving on to the game mode. The choice comes from useSyllabusChoice and is drawn straight from
 * it; local state holds just which accordion is open. A tap travels the other way: a rule from the
 * selection module turns the current choice into a list of operations, and these are applied to
 * the exam store. The footer leads to the game mode when canProceed accepts the drawn selection.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from '@/components/AppHeader';
import { GoldLabel } from '@/components/browse/GoldLabel';
import { SectionAccordion } from '@/components/browse/SectionAccordion';
import {
  BranchPrepCard,
  InterviewCard,
  OverviewCard,
  ProceedFooter,
  StrategyCard,
} from '@/components/browse/SectionsCards';
import { useSyllabusChoice } from '@/components/browse/useSyllabusChoice';
import { useExamStore } from '@/stores/examStore';
import {
  allSectionsSelected,
  applySelectionOps,
  canProceed,
  handleSelectAllInSection,
  handleToggleAllSections,
  handleTopicToggle,
  sectionTopics,
  toggleAccordion,
  topicIdsOf,
  type Selection,
  type SelectionOp,
} from '@/rules/selection';
import { Texts } from '@/components/ui';
import { Colors, Spacing, Typography } from '@/theme';

export default function SectionsScreen() {
  const router = useRouter();
  const { psu, branch, selectedSections, selectedTopics } = useSyllabusChoice();
  // Holds one section id or null, so two accordions can't be open together: with 'a' stored, a
  // section is expanded just when its id equals 'a'.
  const [expanded, setExpanded] = useState<string | null>(null);

  // Must stay below the hooks above, since React needs the same hooks in the same order on every
  // render, including those without a psu. Below this point psu is known to be set.
  if (!psu) return null;

  // Serves drawing alone: the overview card's state and the footer's enabled flag. Tap handlers
  // get their own reading through act, so passing this object to a rule would bring back the
  // values of the last render.
  const selection = { selectedSections, selectedTopics };
  // Turns a missing branch into null, the one value the rules and accordions here receive for "no
  // branch".
  const branchId = branch?.id ?? null;
  // Rules read the choice at the moment of the tap, not as it was at the last drawing.
  const act = (rule: (current: Selection) => SelectionOp[]) => {
    const store = useExamStore.getState();
    // The rule finishes its whole list of operations before the first one is applied, so it never
    // sees a half-changed choice.
    applySelectionOps(store, rule(store));
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <AppHeader />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.titleBlock}>
          <GoldLabel icon="business" text="TARGET SYLLABUS" />
          <Text
            style={styles.title}
          >{`${psu.name} - ${branch ? branch.name : 'All Branches'}`}</Text>
          <Text style={styles.intro}>
            Select the topics you want to practice. All materials are updated for the 2024 session.
          </Text>
        </View>

        <OverviewCard
          allOn={allSectionsSelected(selection, psu)}
          onPress={() => act((current) => handleToggleAllSections(current, psu, branchId))}
        />

        {psu.hasInterview ? (
          <InterviewCard psu={psu} onPress={() => router.push('/interview-prep')} />
        ) : null}

        {psu.sections.map((section) => (
          <SectionAccordion
            key={section.id}
            section={section}
            branchId={branchId}
            expanded={expanded === section.id}
            onExpand={() => setExpanded((open) => toggleAccordion(open, section.id))}
            selectedTopics={selectedTopics}
            onTopic={(topicId) => act((current) => handleTopicToggle(current, topicId, section.id))}
            onSelectAll={() =>
              act((current) =>
                handleSelectAllInSection(
                  current,
                  section.id,
                  topicIdsOf(sectionTopics(section, branchId)),
                ),
              )
            }
          />
        ))}

        <StrategyCard psu={psu} branch={branch} />
        {branch?.generalTip ? <BranchPrepCard branch={branch} /> : null}
      </ScrollView>
      <ProceedFooter enabled={canProceed(selection)} onPress={() => router.push('/game-mode')} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  content: { padding: Spacing.lg, paddingBottom: Spacing.xxl, gap: Spacing.md },
  titleBlock: { gap: Spacing.xs, marginBottom: Spacing.sm },
  title: { ...Typography.h2, color: Colors.primary },
  intro: Texts.body,
});
