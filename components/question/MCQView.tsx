/*
 * Draws a multiple-choice question in two forms: one to be answered and one that shows the outcome
 * afterwards. Answering takes two steps: a tap stores a pick, which brings up the confirm button,
 * and confirming clears the pick and hands its text to onAnswer. Options are told apart by their
 * raw text throughout, while the badge letter comes from the position and the displayed text from
 * optionDisplayText. Both forms share OptionFace and the option styles, and differ in the tone
 * they pass: the palette's highlight for a pick, success or error colours in review.
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { optionBadge, optionDisplayText } from '@/games/labels';
import { impactLight, notifySuccess } from '@/services/device/haptics';
import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';
import type { QuestionPalette } from './questionTheme';
import { Button, Choice, Layout, useFocusOnShow } from '@/components/ui';

/**
 * An option's letter badge and text. Once the option is picked, or marked right or wrong in review,
 * both take on `tone`: the badge filled with its colour, the text bold in it.
 */
function OptionFace({
  palette,
  badge,
  text,
  tone,
}: {
  palette: QuestionPalette;
  badge: string;
  text: string;
  /**
   * Null leaves the face in the palette's plain colours. onColor is for the letter, which sits on
   * a badge filled with color.
   */
  tone: { color: string; onColor: string } | null;
}) {
  return (
    <>
      <View
        style={[
          styles.badge,
          { backgroundColor: palette.panel, borderColor: palette.panelBorder },
          tone && { backgroundColor: tone.color, borderColor: tone.color },
        ]}
      >
        <Text style={[styles.badgeText, { color: tone ? tone.onColor : palette.secondaryText }]}>
          {badge}
        </Text>
      </View>
      <Text
        style={[
          styles.optionText,
          { color: palette.text },
          tone && { color: tone.color, fontFamily: 'Inter_700Bold' },
        ]}
      >
        {text}
      </Text>
    </>
  );
}

interface InteractiveProps {
  palette: QuestionPalette;
  question: string;
  options: readonly string[];
  /**
   * Gets the raw option string as it stands in options, not the display text.
   */
  onAnswer?: (option: string) => void;
  bookmark: ReactNode;
}

export function MCQInteractive({
  palette,
  question,
  options,
  onAnswer,
  bookmark,
}: InteractiveProps) {
  // A pick belongs to the options it was made on: a new question drops it, so CONFIRM only
  // follows a tap on the question on screen.
  const [pick, setPick] = useState<{ options: readonly string[]; text: string } | null>(null);
  // Compared by array identity, so the parent must pass the same options array for as long as a
  // question is up; a fresh copy on a redraw would drop the pick. A pick left over from an earlier
  // question stays in state but counts as none here, which needs no effect to reset it.
  const pending = pick !== null && pick.options === options ? pick.text : null;
  // The pick last reported; presses landing before the redraw must not report it again.
  const reported = useRef<object | null>(null);
  // The button just pressed goes with the question it answered; the next one takes the focus.
  const heading = useRef<Text>(null);
  useFocusOnShow(heading, options);

  // Each tap stores a new object, even for the option already picked. confirm relies on this to
  // tell one pick from the next.
  const choose = (option: string) => {
    impactLight();
    setPick({ options, text: option });
  };

  // The picked option and the button that confirms it are drawn in the same pair of colours.
  const picked = { color: palette.highlight, onColor: palette.onHighlight };

  const confirm = () => {
    // State changes only reach the next render, so a second press in the same frame still sees the
    // old pick and pending. The ref changes at once: the first press stores the pick object there,
    // and the second finds the same object and stops. Picking again makes another object, so a
    // later answer with the same text still goes through.
    if (pick === null || pending === null || reported.current === pick) return;
    reported.current = pick;
    // Clearing the pick removes the confirm button, so if the same question stays up, another
    // answer needs another tap.
    setPick(null);
    notifySuccess();
    onAnswer?.(pending);
  };

  // An empty question leaves out the whole header row, the bookmark control included, and the
  // options stand alone.
  return (
    <View>
      {question ? (
        <View style={styles.header}>
          <Text
            ref={heading}
            accessibilityRole="header"
            testID="question-text"
            style={[palette.questionText, styles.questionText, { color: palette.text }]}
          >
            {question}
          </Text>
          {bookmark}
        </View>
      ) : null}
      <View style={styles.options}>
        {options.map((option, index) => {
          // The null check comes first so that no option is shown as selected while nothing is
          // picked.
          const selected = pending !== null && option === pending;
          const badge = optionBadge(index);
          return (
            <Choice
              key={index}
              checked={selected}
              testID={`option-${index}`}
              accessibilityLabel={`Option ${badge}: ${optionDisplayText(option)}`}
              onPress={() => choose(option)}
              style={[
                styles.option,
                { backgroundColor: palette.card, borderColor: palette.cardBorder },
                selected && {
                  borderColor: palette.highlight,
                  backgroundColor: palette.selectedBackground,
                },
              ]}
            >
              <OptionFace
                palette={palette}
                badge={badge}
                text={optionDisplayText(option)}
                tone={selected ? picked : null}
              />
            </Choice>
          );
        })}
      </View>
      {pending !== null ? (
        <Button
          testID="confirm-answer"
          title="CONFIRM ANSWER"
          accessibilityLabel="Confirm answer"
          iconRight="arrow-forward"
          size="lg"
          {...picked}
          onPress={confirm}
          style={styles.confirm}
          textStyle={styles.confirmText}
        />
      ) : null}
    </View>
  );
}

interface ReviewProps {
  palette: QuestionPalette;
  question: string;
  options: readonly string[];
  userAnswer?: string;
  correctAnswer?: string;
}

/**
 * Shows the result without any press handlers. Either answer may be missing: without correctAnswer
 * nothing is marked right, and without userAnswer no row carries the YOU tag.
 */
export function MCQReview({ palette, question, options, userAnswer, correctAnswer }: ReviewProps) {
  return (
    <View>
      {question ? (
        <Text style={[styles.reviewQuestion, { color: palette.highlight }]}>{question}</Text>
      ) : null}
      <View style={styles.options}>
        {options.map((option, index) => {
          const right = correctAnswer !== undefined && option === correctAnswer;
          const mine = userAnswer !== undefined && option === userAnswer;
          // Right is tested before mine, so a correct pick is drawn as a success. With "B" chosen
          // and "C" correct, B gets the error colour and C the success colour, while the others
          // stay null and plain. A row that is mine therefore has a mark in either case.
          const mark = right ? Colors.success : mine ? Colors.error : null;
          const badge = optionBadge(index);
          // Puts into words what the colours show, for the accessibility label: a correct pick
          // reads "correct answer, your answer", and an option that is neither gives an empty
          // string, which adds nothing to the label.
          const status = [right ? 'correct answer' : null, mine ? 'your answer' : null]
            .filter(Boolean)
            .join(', ');
          return (
            <View
              key={index}
              testID={`review-option-${index}`}
              accessibilityLabel={`Option ${badge}: ${optionDisplayText(option)}${status ? `, ${status}` : ''}`}
              style={[
                styles.option,
                { backgroundColor: palette.card, borderColor: palette.cardBorder },
                mark !== null && { borderColor: mark, backgroundColor: withAlpha(mark, '10') },
              ]}
            >
              <OptionFace
                palette={palette}
                badge={badge}
                text={optionDisplayText(option)}
                tone={mark !== null ? { color: mark, onColor: '#FFF' } : null}
              />
              {mine ? (
                <View style={[styles.you, { backgroundColor: mark ?? palette.highlight }]}>
                  <Text style={styles.youText}>YOU</Text>
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  questionText: Layout.rowText,
  options: { gap: Spacing.md, marginTop: Spacing.lg },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1.5,
  },
  badge: {
    width: 32,
    height: 32,
    borderRadius: Radius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: 'Inter_700Bold', fontSize: 14 },
  optionText: { ...Typography.bodyLg, ...Layout.rowText },
  confirm: { marginTop: Spacing.xl },
  confirmText: { letterSpacing: 1 },
  reviewQuestion: { ...Typography.h4 },
  you: { paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: Radius.sm },
  youText: { fontFamily: 'Inter_700Bold', fontSize: 10, color: '#FFF', letterSpacing: 1 },
});
