import { useState } from 'react';

/**
 * The open state and draft of the "Save to Bookmarks" note dialog. The draft follows `savedNote`
 * whenever that changes and otherwise outlives a cancel; `show` can start it from another text.
 * `dialog` is what `BookmarkNoteModal` takes; saving hands the draft to `onSave` and closes.
 */
export function useBookmarkNoteDialog(onSave: (note: string) => void, savedNote?: string) {
  const [open, setOpen] = useState(false);
  const [note, setNote] = useState(savedNote ?? '');
  const [noteFor, setNoteFor] = useState(savedNote);

  if (noteFor !== savedNote) {
    setNoteFor(savedNote);
    setNote(savedNote ?? '');
  }

  const show = (draft?: string) => {
    if (draft !== undefined) setNote(draft);
    setOpen(true);
  };

  const dialog = {
    visible: open,
    note,
    onChangeNote: setNote,
    onCancel: () => setOpen(false),
    onSave: () => {
      onSave(note);
      setOpen(false);
    },
  };
  return { show, dialog };
}
