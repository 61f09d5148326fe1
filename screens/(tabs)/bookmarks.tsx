import { useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from '@/components/AppHeader';
import { BookmarkItem, CLOSED_CARD, type CardState } from '@/components/bookmarks/BookmarkItem';
import { NoteEditor } from '@/components/bookmarks/NoteEditor';
import { GroupHeader, SavedEmpty, SavedHeaderRow } from '@/components/bookmarks/SavedParts';
import { impactLight, impactMedium, notifySuccess } from '@/services/haptics';
import { groupByPsu, text } from '@/stores/bookmarkReview';
import { useBookmarkStore, type QuestionBookmark } from '@/stores/bookmarkStore';
import { Colors, Spacing } from '@/theme';

function animateLayout() {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

export default function BookmarksScreen() {
  const questionBookmarks = useBookmarkStore((s) => s.questionBookmarks);
  const removeQuestionBookmark = useBookmarkStore((s) => s.removeQuestionBookmark);
  const updateQuestionNote = useBookmarkStore((s) => s.updateQuestionNote);

  const [openGroups, setOpenGroups] = useState<Record<string, boolean>>({});
  const [attemptMode, setAttemptMode] = useState(false);
  const [cards, setCards] = useState<Record<string, CardState>>({});
  const [editing, setEditing] = useState<QuestionBookmark | null>(null);
  const [noteText, setNoteText] = useState('');

  const groups = groupByPsu(questionBookmarks);

  const toggleGroup = (name: string) => {
    animateLayout();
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

  const openNoteModal = (record: QuestionBookmark) => {
    setEditing(record);
    setNoteText(text(record.note));
  };

  const closeEditor = () => setEditing(null);

  const saveNote = async () => {
    if (editing) {
      try {
        // Saved as typed: an empty text clears the note.
        await updateQuestionNote(editing.id, noteText);
      } catch (error) {
        // The editor stays open with its text so nothing typed is lost.
        console.warn('[Bookmarks] Note update failed:', error);
        return;
      }
      notifySuccess();
    }
    closeEditor();
  };

  const remove = (id: string) => {
    impactMedium();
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
                        onEditNote={() => openNoteModal(item)}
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
      <NoteEditor
        visible={editing !== null}
        value={noteText}
        onChange={setNoteText}
        onCancel={closeEditor}
        onUpdate={() => void saveNote()}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  content: { padding: Spacing.lg, paddingBottom: Spacing.xxxl, gap: Spacing.lg },
  group: { gap: Spacing.md },
});
