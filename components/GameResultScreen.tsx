/*
 * Shows the end of a game: the score, one review card for each result and, when the selected PSU
 * has an interview round, a card leading to interview practice. On mounting it hands the results
 * and score to the activity store, once. Bookmarks live in the bookmark store; the cards read
 * their saved state and note from it, so a change there redraws them. Pressing the bookmark of an
 * unsaved question opens the note dialog, whose Save builds a record and stores it; pressing that
 * of a saved one removes it without asking.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { firstName, reviewTag } from '@/games/labels';
import { interviewNudgeLine, resultBookmark } from '@/games/results';
import type { GameResultItem } from '@/games/types';
import { notifySuccess } from '@/services/device/haptics';
import { useActivityStore } from '@/stores/activityStore';
import { useBookmarkStore } from '@/stores/bookmarkStore';
import { useExamStore } from '@/stores/examStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { Colors, Radius, Shadows, Spacing, Typography } from '@/theme';
import { BookmarkNoteModal } from './question/BookmarkNoteModal';
import { UnifiedQuestion } from './UnifiedQuestion';
import { Button, Layout, PressableCard, useFocusOnShow } from './ui';

export interface GameResultScreenProps {
  modeName: string;
  score: number;
  /**
   * Printed after `statsValue` with one space between: the value 7 and the label "Correct" read "7
   * Correct".
   */
  statsLabel: string;
  statsValue: string | number;
  /**
   * The order here is the order of the cards and gives each its number. An id may occur more than
   * once.
   */
  results: GameResultItem[];
  onRestart: () => void;
  /**
   * Called by DONE, and also by the interview card before it opens its own page.
   */
  onHome: () => void;
  /**
   * Replaces the default greeting. An empty string counts as absent, so the default shows.
   */
  personalMessage?: string;
}

/** Hands the finished game to the log once for this showing of the screen. */
function useFinishGameOnce(results: GameResultItem[], score: number) {
  // A ref keeps its value between renders and when React's strict mode runs the effect a second
  // time in development, and changing it causes no redraw.
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    // Set before the store is called, so a call that throws is not repeated by a later run of the
    // effect.
    done.current = true;
    useActivityStore.getState().finishGame(results, score);
    // Inputs are the game's final state; a later redraw must not log the game again.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
}

export function GameResultScreen({
  modeName,
  score,
  statsLabel,
  statsValue,
  results,
  onRestart,
  onHome,
  personalMessage,
}: GameResultScreenProps) {
  const router = useRouter();
  // The hook is called on each render, but its effect uses the values of the first one, so
  // `results` and `score` must be final by the time this screen mounts.
  useFinishGameOnce(results, score);

  const fullName = useSettingsStore((s) => s.fullName);
  const psu = useExamStore((s) => s.selectedPSU);
  // Subscribes to the whole list, because both lookups below search it during render: adding or
  // removing a bookmark then updates the icons and notes on the cards.
  const questionBookmarks = useBookmarkStore((s) => s.questionBookmarks);

  // The game's last control is gone with it: the result takes the focus, its title read first.
  const title = useRef<Text>(null);
  useFocusOnShow(title, null);

  // Doubles as the dialog's visibility: null means closed, an item means its note is being
  // written.
  const [noteItem, setNoteItem] = useState<GameResultItem | null>(null);
  // The draft in the dialog. It reaches the store through `saveNote` and is dropped on cancel.
  const [note, setNote] = useState('');
  // A ref, not state: state would change with the next render, so a second press before that would
  // still read false and store the question twice.
  const saving = useRef(false);

  // Undefined both for a question without a bookmark and for a bookmark without a note; `isSaved`
  // tells the two apart.
  const savedNote = (id: string) => questionBookmarks.find((b) => b.id === id)?.note;
  const isSaved = (id: string) => questionBookmarks.some((b) => b.id === id);

  // The lookup goes by question id, not by card, so two cards for the same question share one
  // bookmark state: saving or removing it on one changes the icon on both.
  const handleBookmarkPress = (item: GameResultItem) => {
    if (isSaved(item.id)) {
      useBookmarkStore
        .getState()
        .removeQuestionBookmark(item.id)
        .catch((err) => console.warn('[Bookmarks] Failed to remove bookmark:', err));
      notifySuccess();
      return;
    }
    setNote(savedNote(item.id) ?? '');
    setNoteItem(item);
  };

  // Shared by cancel and by the end of a save. Clearing the draft along with the item keeps one
  // question's text out of the next question's dialog.
  const closeNote = () => {
    setNoteItem(null);
    setNote('');
  };

  const saveNote = async () => {
    // The store appends without a duplicate check, so one Save must store one bookmark.
    if (saving.current) return;
    // Taken before the await, so the record is built from the item the dialog was open for in this
    // render.
    const item = noteItem;
    if (!item) {
      closeNote();
      return;
    }
    saving.current = true;
    try {
      // Read at the moment of saving, so the record gets the PSU and branch selected then.
      const exam = useExamStore.getState();
      const record = resultBookmark(item, note, exam.selectedPSU, exam.selectedBranch);
      await useBookmarkStore.getState().addQuestionBookmark(record);
      notifySuccess();
    } catch (err) {
      console.warn('[Bookmarks] Failed to save bookmark:', err);
    } finally {
      // Released after success and failure alike; if it stayed set after a failed save, the guard
      // at the top would turn away each later Save until the screen mounts again.
      saving.current = false;
      closeNote();
    }
  };

  const greeting = personalMessage
    ? personalMessage
    : `Great effort, ${firstName(fullName)}! Keep pushing your boundaries.`;

  // `onHome` comes first and the push second, so the interview page is the last navigation
  // requested. In the reverse order, a navigation inside `onHome` would follow the push and could
  // replace or cover that page.
  const openInterviewPrep = () => {
    onHome();
    router.push('/interview-prep');
  };

  // The card keys join id and index, so a question that came up twice still gets distinct keys:
  // "q7" at places 0 and 3 gives "q7-0" and "q7-3". The note dialog sits outside the scroll view,
  // one instance serving all the cards.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content} testID="result-screen">
        <View style={styles.header}>
          <Text
            ref={title}
            accessibilityRole="header"
            testID="result-title"
            style={styles.modeName}
          >
            {modeName}
          </Text>
          <Text style={styles.resultsWord}>Results</Text>
          <Text style={styles.greeting}>{greeting}</Text>
          <View style={styles.pointsBadge}>
            <Text style={styles.pointsLabel}>TOTAL POINTS</Text>
            <Text testID="result-score" style={styles.points}>
              {score}
            </Text>
            <Text testID="result-stats" style={styles.stats}>
              {`${statsValue} ${statsLabel}`}
            </Text>
          </View>
        </View>

        <Text style={styles.sectionTitle}>TRAINING LOG</Text>
        {results.map((item, index) => (
          <ReviewCard
            key={`${item.id}-${index}`}
            item={item}
            position={index + 1}
            bookmarked={isSaved(item.id)}
            note={savedNote(item.id)}
            onBookmark={() => handleBookmarkPress(item)}
          />
        ))}

        {psu?.hasInterview ? (
          <PressableCard testID="interview-nudge" style={styles.nudge} onPress={openInterviewPrep}>
            <View style={styles.nudgeIcon}>
              <Ionicons name="mic" size={22} color={Colors.primary} />
            </View>
            <View style={styles.nudgeBody}>
              <Text style={styles.nudgeTitle}>Ready for the Interview Round?</Text>
              <Text style={styles.nudgeLine}>{interviewNudgeLine(psu)}</Text>
            </View>
            <Ionicons name="chevron-forward" size={20} color={Colors.onSurfaceVariant} />
          </PressableCard>
        ) : null}

        <View style={styles.footer}>
          <Button
            testID="result-restart"
            title="RESTART"
            icon="refresh"
            kind="outlined"
            size="lg"
            style={[styles.footerButton, styles.restart]}
            onPress={onRestart}
          />
          <Button
            testID="result-done"
            title="DONE"
            iconRight="checkmark"
            color={Colors.gold}
            onColor={Colors.primary}
            size="lg"
            style={styles.footerButton}
            onPress={onHome}
          />
        </View>
      </ScrollView>

      <BookmarkNoteModal
        visible={noteItem !== null}
        note={note}
        onChangeNote={setNote}
        onCancel={closeNote}
        onSave={saveNote}
      />
    </SafeAreaView>
  );
}

interface ReviewCardProps {
  item: GameResultItem;
  /**
   * Counts from 1 for the visible tag. The test ids subtract 1 again, so the first card is
   * `result-item-0`.
   */
  position: number;
  bookmarked: boolean;
  note?: string;
  onBookmark: () => void;
}

/**
 * Translates one game result into the props of `UnifiedQuestion` in review mode. It keeps no state
 * of its own; the bookmark state and the press handler come from the screen.
 */
function ReviewCard({ item, position, bookmarked, note, onBookmark }: ReviewCardProps) {
  const topic = item.type === 'mcq' ? item.topic : undefined;
  // `as const` keeps `mode` as the literal 'review'. Without it the type widens to string, which
  // the question view's `mode` prop does not accept.
  const shared = {
    mode: 'review',
    explanation: item.explanation,
    isBookmarked: bookmarked,
    bookmarkNote: note,
  } as const;

  // For a matching question the left text serves as the pair's id, and the answers are keyed by
  // the same text, so the two must be changed together. A row with left "Ohm", right "Resistance"
  // and userRight "Current" gives a pair with id "Ohm" and the answer { Ohm: "Current" }. Rows
  // with equal left texts would share one answer, the last.
  return (
    <View style={styles.card} testID={`result-item-${position - 1}`}>
      <View style={styles.cardHead}>
        <Text style={styles.tag}>{reviewTag(item.type, position, topic)}</Text>
        <PressableCard
          testID={`result-bookmark-${position - 1}`}
          accessibilityLabel={bookmarked ? 'Remove bookmark' : 'Bookmark question'}
          accessibilityState={{ selected: bookmarked }}
          hitSlop={8}
          onPress={onBookmark}
        >
          <Ionicons
            name={bookmarked ? 'bookmark' : 'bookmark-outline'}
            size={22}
            color={bookmarked ? Colors.gold : Colors.outline}
          />
        </PressableCard>
      </View>
      {item.type === 'mcq' ? (
        <UnifiedQuestion
          type="mcq"
          question={item.question}
          options={item.rawQuestion.options}
          userAnswer={item.yourAnswer}
          correctAnswer={item.correctAnswer}
          {...shared}
        />
      ) : (
        <UnifiedQuestion
          type="match"
          pairs={item.matchPairs.map((row) => ({ id: row.left, left: row.left, right: row.right }))}
          userAnswer={Object.fromEntries(item.matchPairs.map((row) => [row.left, row.userRight]))}
          {...shared}
        />
      )}
    </View>
  );
}

/**
 * In the card head and the interview card, `flex: 1` on the text lets it take the spare width,
 * which holds the bookmark button and the chevron at the right edge. On both footer buttons it
 * splits the row evenly.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.surface },
  content: { paddingBottom: Spacing.xxxl },
  header: {
    backgroundColor: Colors.primary,
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.xl,
    paddingBottom: Spacing.xxl,
    borderBottomLeftRadius: Radius.xl,
    borderBottomRightRadius: Radius.xl,
  },
  modeName: { ...Typography.labelCaps, color: Colors.gold },
  resultsWord: { ...Typography.h1, color: Colors.white, marginTop: Spacing.xs },
  greeting: { ...Typography.bodyMd, color: 'rgba(255,255,255,0.8)', marginTop: Spacing.sm },
  pointsBadge: {
    marginTop: Spacing.xl,
    backgroundColor: Colors.gold,
    borderRadius: Radius.lg,
    padding: Spacing.lg,
    alignItems: 'center',
    ...Shadows.button,
  },
  pointsLabel: { ...Typography.labelCaps, color: Colors.onSecondaryContainer },
  points: { fontFamily: 'Inter_900Black', fontSize: 48, lineHeight: 56, color: Colors.primary },
  stats: { ...Typography.button, color: Colors.primary },
  sectionTitle: {
    ...Typography.labelCaps,
    color: Colors.onSurfaceVariant,
    marginHorizontal: Spacing.xl,
    marginTop: Spacing.xl,
    marginBottom: Spacing.md,
  },
  card: {
    backgroundColor: Colors.surfaceContainerLowest,
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.md,
    borderRadius: Radius.lg,
    padding: Spacing.lg,
    ...Shadows.card,
  },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing.md,
  },
  tag: { ...Typography.labelCaps, color: Colors.goldDark, flex: 1 },
  nudge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.md,
    padding: Spacing.lg,
    borderRadius: Radius.lg,
    backgroundColor: Colors.surfaceContainerLowest,
    borderWidth: 1,
    borderColor: Colors.outlineVariant,
  },
  nudgeIcon: {
    width: 44,
    height: 44,
    borderRadius: Radius.md,
    backgroundColor: Colors.surfaceContainer,
    ...Layout.center,
  },
  nudgeBody: { flex: 1 },
  nudgeTitle: { ...Typography.h4, color: Colors.onSurface },
  nudgeLine: { ...Typography.bodySm, color: Colors.onSurfaceVariant },
  footer: {
    flexDirection: 'row',
    gap: Spacing.md,
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.xl,
  },
  footerButton: { flex: 1 },
  restart: { borderWidth: 1.5 },
});
