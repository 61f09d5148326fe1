/*
 * Draws one exam section as a card that opens to a list of topic checkboxes. The topics are worked
 * out from the section and the branch, then compared with the selected ids from the parent to
 * decide which boxes and which "Select All" look to show. Nothing is stored here: opening, ticking
 * a topic and selecting all are each reported by callback, and the card changes only when new
 * props arrive. While the card is closed its body is not mounted, though the topic count in the
 * header is still shown.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ExamSection } from '@/catalogue/types';
import { allChosen, sectionTopics, topicIdsOf } from '@/rules/selection';
import { Colors, Radius, Spacing, Typography } from '@/theme';
import {
  Choice,
  ExpandChevron,
  Layout,
  PressableCard,
  Surfaces,
  Texts,
  touchTarget,
} from '@/components/ui';

/**
 * Takes the icon names from the component's own props, for the cast of the section's icon below.
 */
type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Used both as the drawn icon size and as the input to touchTarget in the styles, so the press
 * area follows if the icon is resized.
 */
const SELECT_ALL_ICON = 16;

export interface SectionAccordionProps {
  section: ExamSection;
  /**
   * Null when there is no branch. It is passed on as it is, and the topic rules decide what list
   * that gives.
   */
  branchId: string | null;
  expanded: boolean;
  onExpand: () => void;
  /**
   * May hold ids from other sections too, since this card only looks up its own topics in it.
   */
  selectedTopics: readonly string[];
  onTopic: (topicId: string) => void;
  /**
   * Carries no ids and no on-or-off flag, so the parent must work out which topics belong to the
   * section and what the press means. It should use the same branch, or its list will differ from
   * the one shown here.
   */
  onSelectAll: () => void;
}

export function SectionAccordion({
  section,
  branchId,
  expanded,
  onExpand,
  selectedTopics,
  onTopic,
  onSelectAll,
}: SectionAccordionProps) {
  // Asked afresh on every draw: the branch decides the technical section's list.
  const topics = sectionTopics(section, branchId);
  // Compares the section's full topic list with the selection and not the other way round, so
  // extra ids from elsewhere do not matter. The result changes only the icon and colour of the
  // button; its label reads "Select All" in both states.
  const everyTopicOn = allChosen(topicIdsOf(topics), selectedTopics);
  const selectAllColor = everyTopicOn ? Colors.success : Colors.outline;

  return (
    <View style={styles.card} testID={`section-${section.id}`}>
      <PressableCard
        style={styles.header}
        onPress={onExpand}
        accessibilityState={{ expanded }}
        testID={`section-header-${section.id}`}
      >
        <View style={[styles.iconBox, { backgroundColor: section.color }]}>
          <Ionicons name={section.icon as IoniconName} size={20} color={Colors.white} />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.name} numberOfLines={1}>
            {section.name}
          </Text>
          <Text style={styles.meta}>{`${topics.length} Topics • ${section.description}`}</Text>
        </View>
        <ExpandChevron expanded={expanded} testID={`section-chevron-${section.id}`} />
      </PressableCard>

      {expanded ? (
        <View style={styles.body}>
          {section.studyTip ? (
            <View style={styles.tip}>
              <Ionicons name="bulb-outline" size={16} color={Colors.goldDark} />
              <Text style={styles.tipText}>{section.studyTip}</Text>
            </View>
          ) : null}
          <View style={styles.subHead}>
            <Text style={styles.subLabel}>SUB-TOPICS</Text>
            <PressableCard
              style={styles.selectAll}
              onPress={onSelectAll}
              testID={`section-select-all-${section.id}`}
            >
              <Ionicons
                name={everyTopicOn ? 'checkmark-done-circle' : 'checkmark-circle-outline'}
                size={SELECT_ALL_ICON}
                color={selectAllColor}
              />
              <Text style={[styles.selectAllText, { color: selectAllColor }]}>Select All</Text>
            </PressableCard>
          </View>
          {topics.map((topic) => {
            // Looked up afresh for each topic, so a tick shows only once the parent has put the id
            // in its selection, not at the moment of the press.
            const on = selectedTopics.includes(topic.id);
            // The box is drawn by hand inside Choice, so `checked` and the visible tick must both
            // come from the same flag to agree.
            return (
              <Choice
                key={topic.id}
                kind="checkbox"
                checked={on}
                style={styles.topic}
                onPress={() => onTopic(topic.id)}
                testID={`topic-${topic.id}`}
              >
                <View style={[styles.box, on && styles.boxOn]}>
                  {on ? <Ionicons name="checkmark" size={14} color={Colors.white} /> : null}
                </View>
                <Text style={[styles.topicTitle, on && styles.topicTitleOn]}>{topic.title}</Text>
              </Choice>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card clips its content so that the header and body keep within its rounded corners. The
 * select-all style spreads touchTarget last, which means its values win over an equal key set
 * earlier in that style.
 */
const styles = StyleSheet.create({
  card: { ...Surfaces.outlinedCard, overflow: 'hidden' },
  header: { ...Layout.row, gap: Spacing.md, padding: Spacing.lg },
  iconBox: { width: 40, height: 40, borderRadius: Radius.md, ...Layout.center },
  headerText: { flex: 1 },
  name: Texts.title,
  meta: Texts.meta,
  body: {
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.lg,
    gap: Spacing.sm,
    borderTopWidth: 1,
    borderTopColor: Colors.surfaceContainerHigh,
    paddingTop: Spacing.md,
  },
  tip: {
    flexDirection: 'row',
    gap: Spacing.sm,
    backgroundColor: Colors.warningContainer,
    borderRadius: Radius.md,
    padding: Spacing.md,
  },
  tipText: { ...Typography.bodySm, color: Colors.onSurface, flex: 1 },
  subHead: { ...Layout.row, justifyContent: 'space-between' },
  subLabel: { ...Typography.labelCaps, color: Colors.outline },
  selectAll: { ...Layout.row, gap: Spacing.xs, ...touchTarget(SELECT_ALL_ICON, Spacing.xs) },
  selectAllText: { ...Typography.buttonSm },
  topic: { ...Layout.row, gap: Spacing.md, paddingVertical: Spacing.sm },
  box: Surfaces.checkBox,
  boxOn: { backgroundColor: Colors.gold, borderColor: Colors.gold },
  topicTitle: { ...Typography.bodyMd, color: Colors.onSurfaceVariant, flex: 1 },
  topicTitleOn: { fontFamily: 'Inter_600SemiBold', color: Colors.onSurface },
});
