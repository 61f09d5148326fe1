/*
 * Draws a multiple-choice or matching question, either for answering or for review. `type` and
 * `mode` together pick one of four body views, and the palette derived from the theme colours them
 * all. In play, a bookmark control is built here and handed to the body, which places it; in
 * review, the explanation and the saved note follow below the body instead. Answers and pairings
 * go straight from the body to the caller's handlers, and this view stores none of them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { MatchMap, QuestionTheme, MatchPair } from '@/games/types';
import { Colors, Radius, Spacing, Typography } from '@/theme';
import { BookmarkNoteModal } from './question/BookmarkNoteModal';
import { useBookmarkNoteDialog } from './question/useBookmarkNoteDialog';
import { MatchingInteractive, MatchingReview } from './question/MatchingView';
import { MCQInteractive, MCQReview } from './question/MCQView';
import { paletteFor, type QuestionPalette } from './question/questionTheme';
import { PressableCard } from './ui';

/**
 * Passed on so that users of the view can import these types from the same place.
 */
export type { MatchMap, QuestionTheme };

interface CommonProps {
  mode: 'interactive' | 'review';
  theme?: QuestionTheme;
  explanation?: string;
  isBookmarked?: boolean;
  /**
   * Shown in review when it is not empty and `isBookmarked` is also set; in play it goes to the
   * note dialog.
   */
  bookmarkNote?: string;
  /**
   * Called without an argument to remove a bookmark; for an unsaved question it is handed to the
   * note dialog. Leaving it out hides the control in play, and review does not use it.
   */
  onToggleBookmark?: (note?: string) => void;
  /** Accepted from callers that pass a result item's fields along; the view does not use them. */
  topic?: unknown;
  isCorrect?: unknown;
}

interface McqQuestionProps extends CommonProps {
  type: 'mcq';
  question?: string;
  options?: readonly string[];
  /** The confirmed option's full text. */
  onAnswer?: (option: string) => void;
  /** Review only: the chosen option's text. */
  userAnswer?: string;
  /**
   * Reaches the review view alone; the interactive view is not given the right answer.
   */
  correctAnswer?: string;
}

interface MatchQuestionProps extends CommonProps {
  type: 'match';
  pairs?: readonly MatchPair[];
  /** The complete pairing, when it is saved. */
  onAnswer?: (map: MatchMap) => void;
  /** Review only: pair id to the chosen right text. */
  userAnswer?: Record<string, string>;
  /**
   * Used in play, together with `onMatchesChange`. Review reads `userAnswer` instead.
   */
  currentMatches?: MatchMap;
  onMatchesChange?: (map: MatchMap) => void;
}

/**
 * `type` tells the two shapes apart: after a check on it, `onAnswer` is known to take an option's
 * text or a pairing. That narrowing works on `props` as a whole, so keep the check when
 * restructuring.
 */
export type UnifiedQuestionProps = McqQuestionProps | MatchQuestionProps;

/**
 * Shared constants, because a literal `[]` as the fallback would be a new array on each render,
 * and an effect or memo depending on it would run again each time.
 */
const NO_OPTIONS: readonly string[] = [];
const NO_PAIRS: readonly MatchPair[] = [];

/** The one view through which a question is answered in play and reviewed afterwards. */
export function UnifiedQuestion(props: UnifiedQuestionProps) {
  const palette = paletteFor(props.theme);
  const interactive = props.mode === 'interactive';

  // Null in review, where the surrounding screen may offer its own button, as the result screen's
  // cards do.
  const bookmark =
    interactive && props.onToggleBookmark ? (
      <BookmarkControl
        palette={palette}
        isBookmarked={!!props.isBookmarked}
        bookmarkNote={props.bookmarkNote}
        onToggleBookmark={props.onToggleBookmark}
      />
    ) : null;

  let body;
  if (props.type === 'mcq') {
    body = interactive ? (
      <MCQInteractive
        palette={palette}
        question={props.question ?? ''}
        options={props.options ?? NO_OPTIONS}
        onAnswer={props.onAnswer}
        bookmark={bookmark}
      />
    ) : (
      <MCQReview
        palette={palette}
        question={props.question ?? ''}
        options={props.options ?? NO_OPTIONS}
        userAnswer={props.userAnswer}
        correctAnswer={props.correctAnswer}
      />
    );
  } else {
    body = interactive ? (
      <MatchingInteractive
        palette={palette}
        pairs={props.pairs ?? NO_PAIRS}
        currentMatches={props.currentMatches}
        onMatchesChange={props.onMatchesChange}
        onAnswer={props.onAnswer}
        bookmark={bookmark}
      />
    ) : (
      <MatchingReview
        palette={palette}
        pairs={props.pairs ?? NO_PAIRS}
        userAnswer={props.userAnswer}
      />
    );
  }

  // The explanation stays hidden in play, as it could give the answer away. The conditions end in
  // `: null` rather than a bare `&&`, so an empty explanation or note does not leave an empty
  // string as a direct child of a View, where React Native expects no text.
  return (
    <View>
      {body}
      {!interactive && props.explanation ? (
        <View
          style={[
            styles.explanation,
            { backgroundColor: palette.panel, borderLeftColor: palette.highlight },
          ]}
        >
          <Text style={[styles.explanationLabel, { color: palette.highlight }]}>EXPLANATION</Text>
          <Text style={[styles.explanationText, { color: palette.secondaryText }]}>
            {props.explanation}
          </Text>
        </View>
      ) : null}
      {!interactive && props.isBookmarked && props.bookmarkNote ? (
        <View
          testID="saved-note"
          style={[styles.note, palette.dark ? styles.noteDark : styles.noteLight]}
        >
          <Ionicons name="document-text-outline" size={16} color={Colors.goldDark} />
          <Text style={[styles.noteText, { color: palette.text }]}>Note: {props.bookmarkNote}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A multiple-choice question waiting for its answer, as the games put one: `item` gives its text
 * and options, the theme, the answer handler and the bookmark props pass through to the view.
 */
export function AskQuestion({
  item,
  ...passed
}: {
  /**
   * Just the two fields the view needs, so a fuller question object can be passed as it is.
   */
  item: { question: string; options: readonly string[] };
  theme: QuestionTheme;
  onAnswer: (option: string) => void;
} & Pick<CommonProps, 'isBookmarked' | 'bookmarkNote' | 'onToggleBookmark'>) {
  return (
    <UnifiedQuestion
      type="mcq"
      mode="interactive"
      question={item.question}
      options={item.options}
      {...passed}
    />
  );
}

interface BookmarkControlProps {
  palette: QuestionPalette;
  isBookmarked: boolean;
  bookmarkNote?: string;
  onToggleBookmark: (note?: string) => void;
}

/**
 * A component of its own because it calls a hook: the parent renders it when there is a handler to
 * serve, whereas a hook called directly in the parent could not be made conditional.
 */
function BookmarkControl({
  palette,
  isBookmarked,
  bookmarkNote,
  onToggleBookmark,
}: BookmarkControlProps) {
  const noteDialog = useBookmarkNoteDialog(onToggleBookmark, bookmarkNote);

  // Removing needs no note, so it calls the handler at once. Adding opens the dialog first, and
  // the handler given to the dialog hook takes over from there.
  const press = () => {
    if (isBookmarked) onToggleBookmark();
    else noteDialog.show();
  };

  return (
    <>
      <PressableCard
        testID="bookmark-toggle"
        accessibilityLabel={isBookmarked ? 'Remove bookmark' : 'Bookmark question'}
        accessibilityState={{ selected: isBookmarked }}
        hitSlop={8}
        onPress={press}
        style={styles.bookmark}
      >
        <Ionicons
          name={isBookmarked ? 'bookmark' : 'bookmark-outline'}
          size={24}
          color={isBookmarked ? Colors.gold : palette.text}
        />
      </PressableCard>
      <BookmarkNoteModal {...noteDialog.dialog} dark={palette.dark} />
    </>
  );
}

const styles = StyleSheet.create({
  explanation: {
    marginTop: Spacing.lg,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderLeftWidth: 4,
  },
  explanationLabel: { ...Typography.labelCaps, marginBottom: Spacing.xs },
  explanationText: { ...Typography.bodyMd },
  note: {
    marginTop: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
    flexDirection: 'row',
    gap: Spacing.sm,
    alignItems: 'flex-start',
  },
  noteLight: { backgroundColor: '#FFF8E1' },
  noteDark: { backgroundColor: 'rgba(253,192,3,0.15)' },
  // Without a floor of 0 a browser sizes the text by its longest word, and a note of one long
  // word (a pasted link) would run off the card instead of wrapping.
  noteText: { ...Typography.bodyMd, flex: 1, minWidth: 0 },
  bookmark: { padding: Spacing.xs },
});
