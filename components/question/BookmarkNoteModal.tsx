/*
 * Draws the dialog that asks for a note before a bookmark is saved. It keeps no state: the caller
 * owns the open flag and the draft, so typed text leaves through onChangeNote and shows only once
 * it comes back as note. Going back and pressing Cancel run the same handler, and neither handler
 * closes the dialog by itself; it stays until visible turns false.
 */
import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/theme';
import { Dialog, TextField } from '@/components/ui';
import { NOTE_MAX_LENGTH } from '@/components/bookmarks/NoteEditor';

/** "Save to Bookmarks" with an optional note of at most 200 characters. */
export function BookmarkNoteModal({
  visible,
  note,
  onChangeNote,
  onCancel,
  onSave,
  dark,
}: {
  visible: boolean;
  note: string;
  onChangeNote: (text: string) => void;
  onCancel: () => void;
  /**
   * Receives no text, since the caller already holds the draft in note.
   */
  onSave: () => void;
  /** Draw the box on a dark ground, for the games' dark overlays. */
  dark?: boolean;
}) {
  return (
    <Dialog
      visible={visible}
      onBack={onCancel}
      avoidKeyboard
      dark={dark}
      title="Save to Bookmarks"
      message="Add an optional note for this question"
      messageStyle={styles.subtitle}
      actions={[
        {
          title: 'Cancel',
          onPress: onCancel,
          testID: 'bookmark-note-cancel',
          borderColor: Colors.outlineVariant,
        },
        { title: 'Save', onPress: onSave, testID: 'bookmark-note-save' },
      ]}
    >
      <TextField
        testID="bookmark-note-input"
        accessibilityLabel="Bookmark note"
        dark={dark}
        placeholder="Type your note here..."
        multiline
        maxLength={NOTE_MAX_LENGTH}
        value={note}
        onChangeText={onChangeNote}
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginBottom: Spacing.lg },
});
