/*
 * Draws one saved question as a card, either for review or for practice. The rules in
 * bookmarkReview turn the record into a status, option marks or match pairs, and the card chooses
 * what to show from those, attemptMode and the CardState it is given. It keeps no state of its
 * own: a tap sends a complete new CardState through onCardChange, and the change appears once the
 * parent passes it back as card. Match records take a separate path, with pairs and a reveal in
 * place of options.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LayoutAnimation, StyleSheet, Text, View } from 'react-native';

import { impactMedium, notifySuccess } from '@/services/device/haptics';
import {
  branchBadge,
  cardStatus,
  isMatchRecord,
  MATCH_DONE,
  needsReadMore,
  optionMarks,
  questionTitle,
  reviewedPairs,
  text,
  type SavedRecord,
} from '@/rules/bookmarkReview';
import { Colors, Radius, Shadows, Spacing, Typography } from '@/theme';
import { CorrectPairs, MatchPractice } from './MatchPairs';
import { OptionRow } from './OptionRow';
import { STATUS_COLORS } from './reviewColors';
import { Layout, PressableCard, readableText, Texts } from '@/components/ui';

/** A card's own state, kept by the tab under the record's id so it outlives redraws. */
export interface CardState {
  /**
   * Governs the full question text, the match pairs and the explanation. Options are listed even
   * on a closed card.
   */
  open: boolean;
  /** An option letter after an attempt, MATCH_DONE after a reveal, else null. */
  practiceAnswer: string | null;
}

/**
 * Shared by the card's background and the readableText call for the status word. The status badge
 * is transparent, so this is the colour behind its text; the two must stay the same for the
 * contrast to hold.
 */
const CARD_GROUND = Colors.surfaceContainerLowest;

/**
 * The starting state for a card nobody has touched. It is one shared object, so build a new state
 * from it and never change it in place.
 */
export const CLOSED_CARD: CardState = { open: false, practiceAnswer: null };

export interface BookmarkItemProps {
  item: SavedRecord;
  /**
   * On, the explanation waits for an answer and the study note is hidden. Off, the note is shown
   * and opening the card is enough to see the explanation.
   */
  attemptMode: boolean;
  onRemove: () => void;
  onEditNote: () => void;
  card: CardState;
  /**
   * Receives the whole next state, not a patch, so a caller can store it as it comes.
   */
  onCardChange: (next: CardState) => void;
}

export function BookmarkItem({
  item,
  attemptMode,
  onRemove,
  onEditNote,
  card,
  onCardChange,
}: BookmarkItemProps) {
  // Decides between the two kinds of card: options for ordinary questions, pairs for match
  // records.
  const isMatch = isMatchRecord(item);
  const status = cardStatus(item);
  const statusColor = STATUS_COLORS[status];
  // A match record gets an empty list, which also keeps the OPTIONS section from being drawn.
  const marks = isMatch ? [] : optionMarks(item, attemptMode, card.practiceAnswer);
  // The first answer ends the attempt: once practiceAnswer is "B", this turns false, the tap hint
  // goes and further taps on the options are ignored.
  const canAttempt = attemptMode && card.practiceAnswer === null && !isMatch;
  const note = text(item.note);
  // In attempt mode an open card with practiceAnswer null hides the explanation, so opening it
  // does not give the answer away; after "B" or MATCH_DONE it shows. Outside attempt mode open
  // alone decides, and a closed card never shows it.
  const showExplanation = card.open && (!attemptMode || card.practiceAnswer !== null);

  const handleOptionPress = (letter: string) => {
    // Guards the handler itself, so a press that still arrives from a row after the attempt, or in
    // review, cannot overwrite the recorded answer.
    if (!canAttempt) return;
    // The card opens with the marks so the explanation shows at the same time.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    onCardChange({ open: true, practiceAnswer: letter });
    impactMedium();
  };

  // The match record's counterpart to choosing an option. No letter exists to store, so MATCH_DONE
  // marks the card as answered, which swaps the practice view for the correct pairs and lets the
  // explanation appear.
  const reveal = () => {
    // configureNext applies to the next layout change, so it has to come before the state update
    // that causes one.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    onCardChange({ open: true, practiceAnswer: MATCH_DONE });
    notifySuccess();
  };

  // Called only for an open match record. Both views get the same reviewed pairs, so what is
  // practised is what the reveal then shows.
  const renderMatchPairs = () => {
    const pairs = reviewedPairs(item);
    // Compares with MATCH_DONE rather than null, so only a reveal ends the practice view.
    if (attemptMode && card.practiceAnswer !== MATCH_DONE) {
      return <MatchPractice pairs={pairs} onReveal={reveal} />;
    }
    return <CorrectPairs pairs={pairs} />;
  };

  // Pressing the question spreads the current card and flips only open, so closing and reopening
  // keeps an earlier answer and its marks. The remove control sits outside that pressable, in the
  // header, so removing a bookmark does not also toggle the card.
  return (
    <View style={styles.card} testID={`bookmark-card-${item.id}`}>
      <View style={[styles.accent, { backgroundColor: statusColor }]} />
      <View style={styles.inner}>
        <View style={styles.header}>
          {/* A long branch name gives way with "…": the status and the remove control stay whole. */}
          <View style={[styles.badge, styles.branchBadge]}>
            <Text style={styles.badgeText} numberOfLines={1}>
              {branchBadge(item)}
            </Text>
          </View>
          <View style={[styles.badge, styles.statusBadge, { borderColor: statusColor }]}>
            <Text
              style={[styles.badgeText, { color: readableText(statusColor, CARD_GROUND) }]}
              testID="status-badge"
            >
              {status.toUpperCase()}
            </Text>
          </View>
          <View style={styles.spacer} />
          <PressableCard
            onPress={onRemove}
            accessibilityLabel="Remove bookmark"
            hitSlop={8}
            testID={`remove-${item.id}`}
          >
            <Ionicons name="bookmark" size={20} color={Colors.primary} />
          </PressableCard>
        </View>

        <PressableCard
          onPress={() => onCardChange({ ...card, open: !card.open })}
          accessibilityState={{ expanded: card.open }}
          testID={`question-${item.id}`}
        >
          <Text style={styles.question} numberOfLines={card.open ? undefined : 3}>
            {questionTitle(item)}
          </Text>
          {!card.open && needsReadMore(item) ? (
            <Text style={styles.readMore}>Read More...</Text>
          ) : null}
        </PressableCard>

        {!isMatch && marks.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.label}>
              {'OPTIONS '}
              {canAttempt ? '(TAP TO ATTEMPT)' : ''}
            </Text>
            {marks.map((mark, index) => (
              <OptionRow
                key={`${index}-${mark.text}`}
                mark={mark}
                attemptable={canAttempt}
                onPress={() => handleOptionPress(mark.letter)}
                testID={`option-${item.id}-${index}`}
              />
            ))}
          </View>
        ) : null}

        {isMatch && card.open ? <View style={styles.section}>{renderMatchPairs()}</View> : null}

        {!attemptMode ? (
          <PressableCard style={styles.noteBox} onPress={onEditNote} testID={`note-${item.id}`}>
            <View style={styles.noteHead}>
              <Ionicons name="document-text-outline" size={14} color={Colors.secondary} />
              <Text style={[styles.label, styles.noteLabel]}>MY STUDY NOTE</Text>
              <Ionicons name="pencil" size={12} color={Colors.secondary} />
            </View>
            {note !== '' ? (
              <Text style={styles.note}>{note}</Text>
            ) : (
              <Text style={styles.notePlaceholder}>Tap to add a study note…</Text>
            )}
          </PressableCard>
        ) : null}

        {showExplanation ? (
          <View style={styles.explanation}>
            <View style={styles.divider} />
            <Text style={styles.label}>EXPLANATION</Text>
            <Text style={styles.explanationText}>{text(item.explanation)}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The accent has a width but no height: as a child of a row it stretches to the card's full
 * height, and overflow hidden clips it to the rounded corners. statusBadge and noteLabel are
 * listed after the base styles they adjust, because the later style wins.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: CARD_GROUND,
    borderRadius: Radius.lg,
    overflow: 'hidden',
    ...Shadows.card,
  },
  accent: { width: 4 },
  inner: { flex: 1, padding: Spacing.lg, gap: Spacing.md },
  header: { ...Layout.row, gap: Spacing.sm },
  badge: {
    backgroundColor: Colors.surfaceContainerHigh,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
  },
  branchBadge: { flexShrink: 1, minWidth: 0 },
  statusBadge: { backgroundColor: Colors.transparent, borderWidth: 1 },
  badgeText: { ...Typography.labelCaps, color: Colors.onSurfaceVariant },
  spacer: { flex: 1 },
  question: Texts.title,
  readMore: { ...Typography.buttonSm, color: Colors.primary, marginTop: Spacing.xs },
  section: { gap: Spacing.xs },
  label: { ...Typography.labelCaps, color: Colors.outline },
  noteBox: {
    backgroundColor: Colors.warningContainer,
    borderRadius: Radius.md,
    padding: Spacing.md,
    gap: Spacing.xs,
  },
  noteHead: { ...Layout.row, gap: Spacing.xs },
  noteLabel: { color: Colors.secondary },
  note: { ...Typography.bodySm, color: Colors.onSurface, fontStyle: 'italic' },
  notePlaceholder: { ...Typography.bodySm, color: Colors.outline },
  explanation: { gap: Spacing.xs },
  divider: { height: 1, backgroundColor: Colors.surfaceContainerHigh, marginBottom: Spacing.xs },
  explanationText: Texts.body,
});
