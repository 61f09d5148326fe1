import { useBookmarkStore } from '@/stores/bookmarkStore';
import { useExamStore } from '@/stores/examStore';

type BookmarkInput = Parameters<
  ReturnType<typeof useBookmarkStore.getState>['addQuestionBookmark']
>[0];

type Named = { name: string } | null;

/** The bookmark record of an item on show, from the note and the exam selected at the press. */
export type PlayBookmarkRecord<T> = (
  item: T,
  note: string | undefined,
  psu: Named,
  branch: Named,
) => BookmarkInput;

/**
 * The bookmark control of the item on show during play: saved state, saved note, and a toggle
 * that removes a saved item or saves the record that `toRecord` builds from the item, the note and
 * the exam selected at the time of the press.
 */
export function usePlayBookmark<T extends { id: string }>(
  item: T | undefined,
  toRecord: PlayBookmarkRecord<T>,
) {
  const id = item?.id;
  const saved = useBookmarkStore((s) =>
    id === undefined ? undefined : s.questionBookmarks.find((b) => b.id === id),
  );

  const onToggleBookmark = (note?: string) => {
    if (item === undefined) return;
    const store = useBookmarkStore.getState();
    const exam = useExamStore.getState();
    const write = store.isQuestionBookmarked(item.id)
      ? store.removeQuestionBookmark(item.id)
      : store.addQuestionBookmark(toRecord(item, note, exam.selectedPSU, exam.selectedBranch));
    Promise.resolve(write).catch((err) => console.warn('[Bookmarks] Bookmark change failed:', err));
  };

  return { isBookmarked: saved !== undefined, bookmarkNote: saved?.note, onToggleBookmark };
}
