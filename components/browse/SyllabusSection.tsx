/*
 * Supplies the pieces of a syllabus page: a collapsible section of topics, a bar that toggles the
 * whole selection, and a footer that leads on. They share one style sheet but no state; selection,
 * expansion and bookmarks come in as props, and each press goes back out through a callback. A
 * section derives its tick marks, count and toggle label from the same topics and selected ids, so
 * these agree after each redraw. The bar and footer do no such working out and show the flags and
 * numbers they are given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { ExamSection, SyllabusTopic } from '@/catalogue/types';
import { allChosen, topicIdsOf } from '@/rules/selection';
import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';
import {
  Button,
  Choice,
  ExpandChevron,
  IconButton,
  Layout,
  PressableCard,
  Surfaces,
  Texts,
  readableText,
  touchTarget,
} from '@/components/ui';
import { FooterBar } from './FooterBar';

export interface SyllabusSectionProps {
  section: ExamSection;
  /**
   * Passed in ready-made and drawn in this order; the count and the section toggle's label are
   * based on this list and not on the section object.
   */
  topics: readonly SyllabusTopic[];
  expanded: boolean;
  /**
   * May include ids of topics outside this section. They have no effect on this section's count or
   * ticks.
   */
  selectedTopics: readonly string[];
  /**
   * Asked once for each topic row on each draw while the section is open, so it should be a cheap
   * lookup.
   */
  isBookmarked: (topicId: string) => boolean;
  onToggleExpand: () => void;
  /**
   * Gives no direction. The label switches between "Select All" and "Deselect All", and the parent
   * must reach the same verdict from its own selection for the press to do what the label says.
   */
  onToggleSection: () => void;
  onToggleTopic: (topic: SyllabusTopic) => void;
  /**
   * Fired by a long press on a topic's checkbox area; an ordinary press there toggles the topic
   * instead.
   */
  onBookmark: (topic: SyllabusTopic) => void;
  onStudy: (topic: SyllabusTopic) => void;
}

export function SyllabusSection({
  section,
  topics,
  expanded,
  selectedTopics,
  isBookmarked,
  onToggleExpand,
  onToggleSection,
  onToggleTopic,
  onBookmark,
  onStudy,
}: SyllabusSectionProps) {
  // A set keeps each lookup quick, as every topic is checked for the count and again for its row.
  // It also makes a repeated id in the selection harmless to the count.
  const chosen = new Set(selectedTopics);
  // Counts over this section's topics instead of taking the size of the selection. With topics a,
  // b and c and a selection of a and x, the result is 1 and the line reads "1/3 selected".
  const chosenHere = topics.filter((topic) => chosen.has(topic.id)).length;
  // Chooses the toggle's wording only. A partly chosen section still offers "Select All".
  const everyOn = allChosen(topicIdsOf(topics), selectedTopics);
  // Used twice: as visible text, and within the header button's spoken name. The visible copy is
  // hidden from screen readers so it is not heard a second time.
  const countLine = `${chosenHere}/${topics.length} selected`;

  // The header works by layers. The bar's button fills it and comes first, so the later siblings
  // are painted above it. The dot, the texts and the chevron ignore touches and let them fall
  // through to that button, while the section toggle keeps its own. Moving the button to the end,
  // or dropping pointerEvents from a sibling, would change which part takes a press.
  return (
    <View style={styles.block} testID={`syllabus-section-${section.id}`}>
      <View style={[styles.header, { borderLeftColor: section.color }]}>
        {/* The whole bar opens and closes the section, but for its own "Select All", which sits
            beside the bar's button rather than inside it. */}
        <PressableCard
          style={StyleSheet.absoluteFill}
          onPress={onToggleExpand}
          accessibilityLabel={`${section.name}, ${countLine}`}
          accessibilityState={{ expanded }}
          testID={`syllabus-header-${section.id}`}
        >
          {null}
        </PressableCard>
        <View style={[styles.dot, { backgroundColor: section.color }]} pointerEvents="none" />
        {/* Read out as the button's name. */}
        <View style={styles.headerText} pointerEvents="none" aria-hidden>
          <Text style={styles.name} numberOfLines={1}>
            {section.name}
          </Text>
          <Text style={styles.count}>{countLine}</Text>
        </View>
        <PressableCard
          onPress={onToggleSection}
          style={styles.sectionToggleTarget}
          testID={`syllabus-section-toggle-${section.id}`}
        >
          {/* In the section's colour, deepened where that colour is too light to read. */}
          <Text style={[styles.sectionToggle, { color: readableText(section.color) }]}>
            {everyOn ? 'Deselect All' : 'Select All'}
          </Text>
        </PressableCard>
        <View pointerEvents="none">
          <ExpandChevron expanded={expanded} testID={`syllabus-chevron-${section.id}`} />
        </View>
      </View>

      {expanded
        ? topics.map((topic) => {
            // One flag sets the row's tint, its coloured left edge, the box and the title weight,
            // as well as the checked state given to Choice.
            const on = chosen.has(topic.id);
            // The study button is a sibling of the checkbox, not a child, so pressing it opens the
            // guide without also toggling the topic. The detail line shows the first tag only; a
            // topic with 12 estimated questions and the first tag "Core" reads "~12Q · Core", and
            // one with no tags ends after the dot.
            return (
              <View
                key={topic.id}
                style={[
                  styles.row,
                  on && {
                    backgroundColor: withAlpha(Colors.primary, '08'),
                    borderLeftColor: section.color,
                  },
                ]}
              >
                <Choice
                  kind="checkbox"
                  checked={on}
                  style={styles.main}
                  onPress={() => onToggleTopic(topic)}
                  onLongPress={() => onBookmark(topic)}
                  testID={`syllabus-topic-${topic.id}`}
                >
                  <View
                    style={[
                      styles.box,
                      on && { backgroundColor: section.color, borderColor: section.color },
                    ]}
                  >
                    {on ? <Ionicons name="checkmark" size={14} color={Colors.white} /> : null}
                  </View>
                  <View style={styles.topicText}>
                    <Text style={[styles.title, on && styles.titleOn]} numberOfLines={2}>
                      {topic.title}
                    </Text>
                    <Text style={styles.meta}>
                      {`~${topic.estimatedQCount}Q · ${topic.tags[0] ?? ''}`}
                    </Text>
                  </View>
                  {isBookmarked(topic.id) ? (
                    <Ionicons
                      name="bookmark"
                      size={16}
                      color={Colors.secondary}
                      testID={`syllabus-bookmark-${topic.id}`}
                    />
                  ) : null}
                </Choice>
                <IconButton
                  icon="school-outline"
                  size={20}
                  color={Colors.primary}
                  label={`Study guide for ${topic.title}`}
                  onPress={() => onStudy(topic)}
                  style={styles.study}
                  testID={`syllabus-study-${topic.id}`}
                />
              </View>
            );
          })
        : null}
    </View>
  );
}

/**
 * The caller works out both values. Nothing here checks that `allOn` and `count` agree with each
 * other.
 */
type SelectAllBarProps = { allOn: boolean; count: number; onPress: () => void };

/**
 * Acts as a checkbox that is ticked only when `allOn` is true; a partial selection looks unticked,
 * and the count beside it is what tells it apart from an empty one.
 */
export function SelectAllBar({ allOn, count, onPress }: SelectAllBarProps) {
  // The count is placed outside the Choice, so pressing the number does not toggle the selection.
  return (
    <View style={styles.bar}>
      <Choice
        kind="checkbox"
        checked={allOn}
        style={styles.barButton}
        onPress={onPress}
        testID="syllabus-toggle-all"
      >
        <View style={[styles.box, allOn && styles.boxPrimary]}>
          {allOn ? <Ionicons name="checkmark" size={14} color={Colors.white} /> : null}
        </View>
        <Text style={styles.barText}>{allOn ? 'Deselect All' : 'Select All Topics'}</Text>
      </Choice>
      <Text style={styles.barCount} testID="syllabus-count">{`${count} selected`}</Text>
    </View>
  );
}

/**
 * The label is shown in both states, so the caller can use it to say what is still needed while
 * `enabled` is false.
 */
type ContinueFooterProps = { label: string; enabled: boolean; onPress: () => void };

/**
 * Swaps the button for a plain view when disabled, in place of passing a disabled flag to the
 * button. `onPress` is then attached to nothing and cannot fire.
 */
export function ContinueFooter({ label, enabled, onPress }: ContinueFooterProps) {
  // Both branches use the same test id and the same base style, so a test finds the footer in
  // either state and must look at the disabled state to tell them apart.
  return (
    <FooterBar>
      {enabled ? (
        <Button
          title={label}
          iconRight="arrow-forward"
          onPress={onPress}
          style={styles.continue}
          testID="syllabus-continue"
        />
      ) : (
        // Nothing to press: no feedback, no action.
        <View
          style={[styles.continue, styles.continueOff]}
          accessibilityState={{ disabled: true }}
          testID="syllabus-continue"
        >
          <Text style={styles.continueText}>{label}</Text>
        </View>
      )}
    </FooterBar>
  );
}

/**
 * Each row has a transparent left border as wide as the header's coloured one, 4 points. Choosing
 * a topic only recolours that edge, so the row's content does not shift sideways. The section
 * toggle's press area is computed from its text's line height, so it follows a change in that type
 * style.
 */
const styles = StyleSheet.create({
  // The section sits flat on the page: a field's outlined box, with a card's corners.
  block: { ...Surfaces.field, borderRadius: Radius.lg, overflow: 'hidden' },
  header: { ...Layout.row, gap: Spacing.md, padding: Spacing.lg, borderLeftWidth: 4 },
  dot: { width: 10, height: 10, borderRadius: Radius.pill },
  headerText: { flex: 1 },
  name: Texts.title,
  count: Texts.meta,
  sectionToggle: { ...Typography.buttonSm },
  sectionToggleTarget: touchTarget(Typography.buttonSm.lineHeight),
  row: {
    ...Layout.row,
    borderTopWidth: 1,
    borderTopColor: Colors.surfaceContainerHigh,
    borderLeftWidth: 4,
    borderLeftColor: Colors.transparent,
  },
  main: {
    flex: 1,
    ...Layout.row,
    gap: Spacing.md,
    paddingVertical: Spacing.md,
    paddingLeft: Spacing.lg,
  },
  box: Surfaces.checkBox,
  boxPrimary: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  topicText: { flex: 1 },
  title: Texts.body,
  titleOn: { fontFamily: 'Inter_600SemiBold', color: Colors.onSurface },
  meta: { ...Typography.bodySm, color: Colors.outline },
  study: { padding: Spacing.lg },
  bar: {
    ...Layout.row,
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    backgroundColor: Colors.surfaceContainerLowest,
    borderBottomWidth: 1,
    borderBottomColor: Colors.outlineVariant,
  },
  barButton: { ...Layout.row, gap: Spacing.sm },
  barText: { ...Typography.button, color: Colors.primary },
  barCount: Texts.meta,
  continue: {
    ...Layout.row,
    justifyContent: 'center',
    gap: Spacing.sm,
    borderRadius: Radius.md,
    paddingVertical: Spacing.lg,
  },
  continueOff: { backgroundColor: Colors.outline },
  continueText: { ...Typography.button, color: Colors.onPrimary },
});
