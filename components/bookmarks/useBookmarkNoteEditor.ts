import { useState } from 'react';

import { notifySuccess } from '@/services/device/haptics';
import { text } from '@/rules/bookmarkReview';
import { useBookmarkStore, type QuestionBookmark } from '@/stores/bookmarkStore';

/**
 * The note editor of the saved-questions tab: the bookmark whose note is open, the text as typed,
 * and the props of the editor, which shows while a note is open.
 */
export function useBookmarkNoteEditor() {
  const [editing, setEditing] = useState<QuestionBookmark | null>(null);
  const [noteText, setNoteText] = useState('');

  const open = (record: QuestionBookmark) => {
    setEditing(record);
    setNoteText(text(record.note));
  };

  const close = () => setEditing(null);

  const save = async () => {
    if (editing) {
      try {
        // Saved as typed: an empty text clears the note.
        await useBookmarkStore.getState().updateQuestionNote(editing.id, noteText);
      } catch (error) {
        // The editor stays open with its text so nothing typed is lost.
        console.warn('[Bookmarks] Note update failed:', error);
        return;
      }
      notifySuccess();
    }
    close();
  };

  const editor = {
    visible: editing !== null,
    value: noteText,
    onChange: setNoteText,
    onCancel: close,
    onUpdate: () => void save(),
  };
  return { open, editor };
}
