import { z } from 'zod';
import { create } from 'zustand';

import { storageKey } from '@/lib/storageKey';
import { cloud, type CloudData, type CloudWrite } from '@/services/cloud/cloud';
import type { MatchPair } from '@/games/types';
import { newestFirst } from '@/rules/newestFirst';
import { UserLists, type UserList } from './userLists';

const TAG = '[Bookmarks]';

/** A saved syllabus topic, keyed by `topicId` across every PSU that lists it. */
export interface TopicBookmark {
  topicId: string;
  topicTitle: string;
  sectionId: string;
  sectionName: string;
  /** "all" when no branch was selected. */
  branchId: string;
  /** "All Branches" when no branch was selected. */
  branchName: string;
  psuId: string;
  psuName: string;
  savedAt: number;
}

/**
 * A saved question or matching challenge: the item's own record with the bookmark fields added.
 * Which fields are present depends on the kind of item and the screen that saved it.
 */
export interface QuestionBookmark {
  id: string;
  question?: string;
  options?: string[];
  /** The correct letter, or "MATCHING_TYPE" for a challenge saved from the result screen. */
  correct?: string;
  explanation?: string;
  topicTitle?: string;
  /** "match" for a challenge saved during play. */
  type?: string;
  pairs?: MatchPair[];
  /** At most 200 characters. */
  note?: string;
  psuName?: string;
  branchName?: string;
  yourAnswer?: string;
  savedAt: number;
}

type TopicBookmarkInput = Omit<TopicBookmark, 'savedAt'>;
type QuestionBookmarkInput = Omit<QuestionBookmark, 'savedAt'>;

// Records are checked where they enter (stored lists, cloud documents). Unknown fields pass
// through untouched: a load writes records back whole, and must not strip what it does not know.
const topicBookmarkSchema: z.ZodType<TopicBookmark> = z.looseObject({
  topicId: z.string().min(1),
  topicTitle: z.string(),
  sectionId: z.string(),
  sectionName: z.string(),
  branchId: z.string(),
  branchName: z.string(),
  psuId: z.string(),
  psuName: z.string(),
  savedAt: z.number(),
});

const matchPairSchema = z.looseObject({ id: z.string(), left: z.string(), right: z.string() });

const questionBookmarkSchema: z.ZodType<QuestionBookmark> = z.looseObject({
  id: z.string().min(1),
  question: z.string().optional(),
  options: z.array(z.string()).optional(),
  correct: z.string().optional(),
  explanation: z.string().optional(),
  topicTitle: z.string().optional(),
  type: z.string().optional(),
  pairs: z.array(matchPairSchema).optional(),
  note: z.string().optional(),
  psuName: z.string().optional(),
  branchName: z.string().optional(),
  yourAnswer: z.string().optional(),
  savedAt: z.number(),
});

/** Where a user's (or, for null, the guest's) topic bookmarks are kept on the phone. */
export function topicBookmarksKey(uid: string | null): string {
  return storageKey(uid ? `bookmarks_${uid}` : 'bookmarks_guest');
}

/** Where a user's (or, for null, the guest's) question bookmarks are kept on the phone. */
export function questionBookmarksKey(uid: string | null): string {
  return storageKey(uid ? `bookmarks_q_${uid}` : 'bookmarks_guest_q');
}

const TOPICS: UserList<TopicBookmark> = {
  key: topicBookmarksKey,
  collection: 'topic_bookmarks',
  schema: topicBookmarkSchema,
  docId: (t) => t.topicId,
  shown: () => useBookmarkStore.getState().bookmarks,
  show: (bookmarks) => useBookmarkStore.setState({ bookmarks }),
};

const QUESTIONS: UserList<QuestionBookmark> = {
  key: questionBookmarksKey,
  collection: 'question_bookmarks',
  schema: questionBookmarkSchema,
  docId: (q) => q.id,
  shown: () => useBookmarkStore.getState().questionBookmarks,
  show: (questionBookmarks) => useBookmarkStore.setState({ questionBookmarks }),
};

const lists: UserLists<TopicBookmark, QuestionBookmark> = new UserLists({
  tag: TAG,
  recordName: 'bookmark',
  first: TOPICS,
  second: QUESTIONS,
  loaded: () => useBookmarkStore.getState().isLoaded,
});

/**
 * Joins two copies of a list record by record. Within `first` a later duplicate replaces an
 * earlier one; a record of `second` takes a key's place only when it was saved strictly later,
 * so on equal times `first` keeps its copy. The result runs newest first.
 */
export function mergeByKey<T extends { savedAt: number }>(
  first: readonly T[],
  second: readonly T[],
  key: (record: T) => string,
): T[] {
  const byKey = new Map<string, T>();
  for (const record of first) byKey.set(key(record), record);
  for (const record of second) {
    const held = byKey.get(key(record));
    if (held === undefined || record.savedAt > held.savedAt) byKey.set(key(record), record);
  }
  return newestFirst([...byKey.values()], (r) => r.savedAt);
}

function uploadAll(
  uid: string,
  topics: TopicBookmark[],
  questions: QuestionBookmark[],
): CloudWrite[] {
  return [...lists.writes(TOPICS, uid, topics), ...lists.writes(QUESTIONS, uid, questions)];
}

function withoutUndefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

// A failed cloud write of a bookmark change goes unreported: it changes nothing for the user,
// and the next load repairs an add.
function ignore(): void {}

interface BookmarkState {
  bookmarks: TopicBookmark[];
  questionBookmarks: QuestionBookmark[];
  isLoaded: boolean;
  loadBookmarks: () => Promise<void>;
  hasGuestData: () => Promise<boolean>;
  hasCloudData: (uid: string) => Promise<boolean>;
  mergeGuestIntoUser: (uid: string) => Promise<void>;
  discardGuestData: () => Promise<void>;
  addBookmark: (topic: TopicBookmarkInput) => Promise<void>;
  removeBookmark: (topicId: string) => Promise<void>;
  isBookmarked: (topicId: string) => boolean;
  addQuestionBookmark: (item: QuestionBookmarkInput) => Promise<void>;
  removeQuestionBookmark: (id: string) => Promise<void>;
  isQuestionBookmarked: (id: string) => boolean;
  updateQuestionNote: (id: string, note: string) => Promise<void>;
  toggleBookmark: (topic: TopicBookmarkInput) => Promise<void>;
  toggleQuestionBookmark: (item: QuestionBookmarkInput) => Promise<void>;
}

export const useBookmarkStore = create<BookmarkState>((set, get) => ({
  bookmarks: [],
  questionBookmarks: [],
  isLoaded: false,

  loadBookmarks: () =>
    lists.load(
      ([bookmarks, questionBookmarks]) => set({ bookmarks, questionBookmarks, isLoaded: true }),
      (uid, [localTopics, localQuestions], [cloudTopics, cloudQuestions]) => {
        const topics = mergeByKey(localTopics, cloudTopics, (t) => t.topicId);
        const questions = mergeByKey(localQuestions, cloudQuestions, (q) => q.id);
        return { lists: [topics, questions], uploads: [uploadAll(uid, topics, questions)] };
      },
    ),

  hasGuestData: () => lists.hasGuestData(),

  hasCloudData: (uid) => lists.hasCloudData(uid),

  mergeGuestIntoUser: (uid) =>
    lists.mergeGuestInto(uid, ([guestTopics, guestQuestions], [cloudTopics, cloudQuestions]) => {
      const topics = mergeByKey(guestTopics, cloudTopics, (t) => t.topicId);
      const questions = mergeByKey(guestQuestions, cloudQuestions, (q) => q.id);
      return { lists: [topics, questions], upload: uploadAll(uid, topics, questions) };
    }),

  discardGuestData: () => lists.discardGuestData(),

  addBookmark: async (topic) => {
    const record: TopicBookmark = withoutUndefined({ ...topic, savedAt: Date.now() });
    await lists.change(TOPICS, (list) => [...list, record], {
      unsaved: 'bookmark',
      mirror: (uid) =>
        cloud.setDoc(lists.docPath(TOPICS, uid, record.topicId), record as unknown as CloudData),
      mirrorFailed: ignore,
    });
  },

  removeBookmark: async (topicId) => {
    await lists.change(TOPICS, (list) => list.filter((b) => b.topicId !== topicId), {
      unsaved: 'bookmarkRemoval',
      mirror: (uid) => cloud.deleteDoc(lists.docPath(TOPICS, uid, topicId)),
      mirrorFailed: ignore,
    });
  },

  isBookmarked: (topicId) => get().bookmarks.some((b) => b.topicId === topicId),

  addQuestionBookmark: async (item) => {
    const record: QuestionBookmark = withoutUndefined({ ...item, savedAt: Date.now() });
    await lists.change(QUESTIONS, (list) => [...list, record], {
      unsaved: 'bookmark',
      mirror: (uid) =>
        cloud.setDoc(lists.docPath(QUESTIONS, uid, record.id), record as unknown as CloudData),
      mirrorFailed: ignore,
    });
  },

  removeQuestionBookmark: async (id) => {
    await lists.change(QUESTIONS, (list) => list.filter((b) => b.id !== id), {
      unsaved: 'bookmarkRemoval',
      mirror: (uid) => cloud.deleteDoc(lists.docPath(QUESTIONS, uid, id)),
      mirrorFailed: ignore,
    });
  },

  isQuestionBookmarked: (id) => get().questionBookmarks.some((b) => b.id === id),

  updateQuestionNote: async (id, note) => {
    await lists.change(QUESTIONS, (list) => list.map((b) => (b.id === id ? { ...b, note } : b)), {
      unsaved: 'note',
      mirror: (uid) => cloud.updateDoc(lists.docPath(QUESTIONS, uid, id), { note }),
      mirrorFailed: ignore,
    });
  },

  toggleBookmark: async (topic) => {
    if (get().isBookmarked(topic.topicId)) await get().removeBookmark(topic.topicId);
    else await get().addBookmark(topic);
  },

  toggleQuestionBookmark: async (item) => {
    if (get().isQuestionBookmarked(item.id)) await get().removeQuestionBookmark(item.id);
    else await get().addQuestionBookmark(item);
  },
}));
