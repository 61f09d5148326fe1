import { useBookmarkStore } from '@/stores/bookmarkStore';

type BookmarkInput = Parameters<
  ReturnType<typeof useBookmarkStore.getState>['addQuestionBookmark']
>[0];

/**
 * The bookmark control of the item on show during play: saved state, saved note, and a toggle
 * that removes a saved item or saves it with the record that `makeRecord` builds.
 */
export function usePlayBookmark(
  id: string | undefined,
  makeRecord: (note?: string) => BookmarkInput,
) {
  const saved = useBookmarkStore((s) =>
    id === undefined ? undefined : s.questionBookmarks.find((b) => b.id === id),
  );

  const onToggleBookmark = (note?: string) => {
    if (id === undefined) return;
    const store = useBookmarkStore.getState();
    const write = store.isQuestionBookmarked(id)
      ? store.removeQuestionBookmark(id)
      : store.addQuestionBookmark(makeRecord(note));
    Promise.resolve(write).catch((err) => console.warn('[Bookmarks] Bookmark change failed:', err));
  };

  return { isBookmarked: saved !== undefined, bookmarkNote: saved?.note, onToggleBookmark };
}
