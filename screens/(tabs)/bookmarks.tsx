/*
 * Shows the saved questions in foldable groups, with an optional practice mode and a note editor.
 * The groups are worked out from the store's list on each render, while the fold flags, the
 * practice flag and the card states live in this screen alone. Fold flags are keyed by group name
 * and card states by question id, and a missing entry stands for the default. Removing a question
 * drops its card state here and then asks the store to remove the bookmark.
 */
import { useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from '@/components/AppHeader';
import { BookmarkItem, CLOSED_CARD, type CardState } from '@/components/bookmarks/BookmarkItem';
import { NoteEditor } from '@/components/bookmarks/NoteEditor';
import { useBookmarkNoteEditor } from '@/components/bookmarks/useBookmarkNoteEditor';
import { GroupHeader, SavedEmpty, SavedHeaderRow } from '@/components/bookmarks/SavedParts';
import { impactLight, impactMedium } from '@/services/device/haptics';
import { groupByPsu } from '@/rules/bookmarkReview';
import { useBookmarkStore } from '@/stores/bookmarkStore';
import { Colors, Spacing } from '@/theme';

/**
 * configureNext applies to the next layout pass, so it has to run before the state change it
 * should animate.
 */
function animateLayout() {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

export default function BookmarksScreen() {
  const questionBookmarks = useBookmarkStore((s) => s.questionBookmarks);
  const removeQuestionBookmark = useBookmarkStore((s) => s.removeQuestionBookmark);

  const [openGroups, setOpenGroups] = useState<Record<string, boolean>>({});
  const [attemptMode, setAttemptMode] = useState(false);
  const [cards, setCards] = useState<Record<string, CardState>>({});
  const notes = useBookmarkNoteEditor();

  const groups = groupByPsu(questionBookmarks);

  const toggleGroup = (name: string) => {
    animateLayout();
    // A group without an entry counts as open. The first tap on a new group reads undefined, takes
    // true and stores false, which folds it; the second tap reads false and stores true.
    setOpenGroups((flags) => ({ ...flags, [name]: !(flags[name] ?? true) }));
  };

  const toggleAttemptMode = () => {
    animateLayout();
    if (attemptMode) {
      // Leaving practice clears every attempt; cards stay open or closed as they were.
      setCards((all) =>
        Object.fromEntries(
          Object.entries(all).map(([id, card]) => [id, { ...card, practiceAnswer: null }]),
        ),
      );
    }
    setAttemptMode(!attemptMode);
    impactLight();
  };

  const remove = (id: string) => {
    impactMedium();
    // Without its entry the id falls back to CLOSED_CARD, so a question saved again later starts
    // closed and without an old attempt. The entry goes before the store has answered, and a
    // rejected removal is only logged.
    setCards((all) => {
      const next = { ...all };
      delete next[id];
      return next;
    });
    removeQuestionBookmark(id).catch((error) => console.warn('[Bookmarks] Remove failed:', error));
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <AppHeader />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <SavedHeaderRow
          count={questionBookmarks.length}
          attemptMode={attemptMode}
          onToggleAttempt={toggleAttemptMode}
        />
        {groups.length === 0 ? (
          <SavedEmpty />
        ) : (
          groups.map((group) => {
            // The default here has to match the one in toggleGroup. Were it false, the first tap
            // would store false for a group already drawn closed and nothing would seem to happen.
            const open = openGroups[group.name] ?? true;
            return (
              <View key={group.name} style={styles.group}>
                <GroupHeader
                  name={group.name}
                  count={group.items.length}
                  open={open}
                  onPress={() => toggleGroup(group.name)}
                />
                {open
                  ? group.items.map((item, index) => (
                      <BookmarkItem
                        // Nothing stops the same id being saved twice; the index keeps keys apart.
                        key={`${item.id}:${index}`}
                        item={item}
                        attemptMode={attemptMode}
                        onRemove={() => remove(item.id)}
                        onEditNote={() => notes.open(item)}
                        card={cards[item.id] ?? CLOSED_CARD}
                        onCardChange={(next) => setCards((all) => ({ ...all, [item.id]: next }))}
                      />
                    ))
                  : null}
              </View>
            );
          })
        )}
      </ScrollView>
      <NoteEditor {...notes.editor} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  content: { padding: Spacing.lg, paddingBottom: Spacing.xxxl, gap: Spacing.lg },
  group: { gap: Spacing.md },
});
