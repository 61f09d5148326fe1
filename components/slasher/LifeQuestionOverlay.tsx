/*
 * Shows the rules' current question over the arena and hands the chosen answer back to the rules.
 * It never closes itself: it disappears when the rules clear `questionVisible` or the question,
 * which reaches it through `useSlasherField`. Bookmarking runs beside this and does not touch the
 * game: the header button either removes a bookmark at once or opens the note dialog, whose save
 * callback adds it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { playBookmark } from '@/games/results';
import type { SlasherRules } from '@/games/slasherRules';
import { useBookmarkStore } from '@/stores/bookmarkStore';
import { usePlayBookmark } from '@/components/practice/usePlayBookmark';
import { BookmarkNoteModal } from '@/components/question/BookmarkNoteModal';
import { useBookmarkNoteDialog } from '@/components/question/useBookmarkNoteDialog';
import { AskQuestion } from '@/components/UnifiedQuestion';
import { useSlasherField } from './useSyllabusSlasherLogic';
import { PressableCard } from '@/components/ui';

/**
 * "SAVE YOUR LIFE?": the life question over the frozen arena, with its own bookmark button and
 * note dialog. The dark layer takes every touch, so the blade cannot act while it shows.
 */
export function LifeQuestionOverlay({ rules }: { rules: SlasherRules }) {
  const question = useSlasherField(rules, (s) => s.currentQuestion);
  const visible = useSlasherField(rules, (s) => s.questionVisible);
  // The rules hold null when there is no question, while this hook is given undefined for that
  // case. It is called on every render, shown or not, to keep the hook order fixed.
  const bookmark = usePlayBookmark(question ?? undefined, playBookmark);
  // Runs when the dialog hands back its note, which may be well after the button was pressed. The
  // store is therefore asked at that moment through `getState`, not through the `isBookmarked`
  // value of an earlier render.
  const noteDialog = useBookmarkNoteDialog((note) => {
    // Saving twice would store the question twice: the store appends without looking.
    if (question && !useBookmarkStore.getState().isQuestionBookmarked(question.id)) {
      bookmark.onToggleBookmark(note);
    }
  });

  // The two directions differ: removing takes effect on the press, while adding waits until the
  // note is saved, so closing the dialog without saving leaves the question unbookmarked.
  const pressBookmark = () => {
    if (!question) return;
    if (bookmark.isBookmarked) {
      bookmark.onToggleBookmark();
      return;
    }
    // The dialog opens with an empty note. Saving it unchanged is allowed and still stores the
    // bookmark.
    noteDialog.show('');
  };

  // Both conditions are needed: the rules may hold a question that is not showing, and the null
  // check also lets the compiler accept `question` as the item of `AskQuestion` below.
  const shown = visible && question !== null;
  // The note dialog sits outside the condition, so it is not a child of the dark layer and keeps
  // its place in the tree when the question comes or goes.
  return (
    <>
      {shown ? (
        <View style={styles.cover} onStartShouldSetResponder={() => true} testID="life-question">
          <BlurView intensity={90} tint="dark" style={styles.panel}>
            <LinearGradient
              colors={['#880E4F', '#C62828']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.header}
            >
              <View style={styles.titleRow}>
                <Text style={styles.title}>⚡</Text>
                <Text style={styles.title}>SAVE YOUR LIFE?</Text>
              </View>
              <PressableCard
                testID="life-bookmark"
                accessibilityRole="button"
                accessibilityLabel={bookmark.isBookmarked ? 'Remove bookmark' : 'Bookmark question'}
                hitSlop={10}
                onPress={pressBookmark}
              >
                <Ionicons
                  name={bookmark.isBookmarked ? 'bookmark' : 'bookmark-outline'}
                  size={24}
                  color={bookmark.isBookmarked ? '#FFD700' : 'rgba(255,255,255,0.7)'}
                />
              </PressableCard>
            </LinearGradient>
            <ScrollView
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.body}
            >
              <AskQuestion
                item={question}
                theme="kivra"
                onAnswer={(chosen) => rules.handleQuestionResponse(chosen)}
              />
            </ScrollView>
          </BlurView>
        </View>
      ) : null}
      <BookmarkNoteModal {...noteDialog.dialog} dark />
    </>
  );
}

/**
 * The panel may grow to 82% of the height and its body scrolls beyond that, so a long question
 * keeps the header and bookmark button in view. The hidden overflow cuts the header's gradient to
 * the panel's round corners.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: '88%',
    maxHeight: '82%',
    borderRadius: 32,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: '#FFFFFF', fontSize: 22, fontFamily: 'Inter_900Black' },
  body: { padding: 20 },
});
