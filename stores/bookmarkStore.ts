import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';
import { create } from 'zustand';

import { currentUser } from '../services/authSession';
import {
  cloud,
  cloudPath,
  type CloudData,
  type CloudDoc,
  type CloudWrite,
} from '../services/cloud';
import type { MatchPair } from '../services/generation';
import { newestFirst, readStoredPair } from './storedList';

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

export type TopicBookmarkInput = Omit<TopicBookmark, 'savedAt'>;
export type QuestionBookmarkInput = Omit<QuestionBookmark, 'savedAt'>;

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

const TOPIC_COLLECTION = 'topic_bookmarks';
const QUESTION_COLLECTION = 'question_bookmarks';

function keysFor(uid: string | null): { topics: string; questions: string } {
  return uid
    ? { topics: `tamsel_bookmarks_${uid}`, questions: `tamsel_bookmarks_q_${uid}` }
    : { topics: 'tamsel_bookmarks_guest', questions: 'tamsel_bookmarks_guest_q' };
}

const GUEST_KEYS = keysFor(null);

function readLocal(uid: string | null): Promise<[TopicBookmark[], QuestionBookmark[]]> {
  const keys = keysFor(uid);
  return readStoredPair(
    TAG,
    { key: keys.topics, schema: topicBookmarkSchema },
    { key: keys.questions, schema: questionBookmarkSchema },
  );
}

function fromCloud<T>(docs: CloudDoc[], schema: z.ZodType<T>, collection: string): T[] {
  const records: T[] = [];
  for (const doc of docs) {
    const result = schema.safeParse(doc.data);
    if (result.success) {
      records.push(result.data);
    } else {
      console.warn(`${TAG} Skipped a malformed cloud bookmark`, {
        collection,
        id: doc.id,
        problem: result.error.issues[0]?.message,
      });
    }
  }
  return records;
}

async function readCloud(uid: string): Promise<[TopicBookmark[], QuestionBookmark[]]> {
  const [topicDocs, questionDocs] = await Promise.all([
    cloud.getCollection(cloudPath('users', uid, TOPIC_COLLECTION)),
    cloud.getCollection(cloudPath('users', uid, QUESTION_COLLECTION)),
  ]);
  return [
    fromCloud(topicDocs, topicBookmarkSchema, TOPIC_COLLECTION),
    fromCloud(questionDocs, questionBookmarkSchema, QUESTION_COLLECTION),
  ];
}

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
  return [
    ...topics.map((t): CloudWrite => ({
      kind: 'set',
      path: cloudPath('users', uid, TOPIC_COLLECTION, t.topicId),
      data: t as unknown as CloudData,
    })),
    ...questions.map((q): CloudWrite => ({
      kind: 'set',
      path: cloudPath('users', uid, QUESTION_COLLECTION, q.id),
      data: q as unknown as CloudData,
    })),
  ];
}

function withoutUndefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

/** A cloud write whose failure changes nothing for the user: the next load repairs the add. */
async function quietly(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch {
    // Deliberately silent; see above.
  }
}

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

// Every load takes a new number; a load that finds a newer one, or another signed-in user, when
// it resumes belongs to a session that has ended and must neither show nor store its lists.
let latestLoad = 0;

function uidNow(): string | null {
  return currentUser()?.uid ?? null;
}

export const useBookmarkStore = create<BookmarkState>((set, get) => ({
  bookmarks: [],
  questionBookmarks: [],
  isLoaded: false,

  loadBookmarks: async () => {
    const load = ++latestLoad;
    const uid = uidNow();
    const isCurrent = () => load === latestLoad && uidNow() === uid;
    const dropped = () => {
      console.log(`${TAG} Load dropped: the signed-in user changed`);
    };

    const [localTopics, localQuestions] = await readLocal(uid);
    if (!isCurrent()) return dropped();

    if (uid === null) {
      set({ bookmarks: localTopics, questionBookmarks: localQuestions, isLoaded: true });
      return;
    }

    try {
      const [cloudTopics, cloudQuestions] = await readCloud(uid);
      if (!isCurrent()) return dropped();

      const topics = mergeByKey(localTopics, cloudTopics, (t) => t.topicId);
      const questions = mergeByKey(localQuestions, cloudQuestions, (q) => q.id);

      await cloud.commitBatch(uploadAll(uid, topics, questions));
      if (!isCurrent()) return dropped();

      const keys = keysFor(uid);
      await AsyncStorage.multiSet([
        [keys.topics, JSON.stringify(topics)],
        [keys.questions, JSON.stringify(questions)],
      ]);
      if (!isCurrent()) return dropped();

      set({ bookmarks: topics, questionBookmarks: questions, isLoaded: true });
    } catch (error) {
      console.warn(`${TAG} Cloud sync failed, using local:`, error);
      if (!isCurrent()) return dropped();
      set({ bookmarks: localTopics, questionBookmarks: localQuestions, isLoaded: true });
    }
  },

  hasGuestData: async () => {
    const [topics, questions] = await readLocal(null);
    return topics.length > 0 || questions.length > 0;
  },

  // An unreadable cloud rejects rather than answering "no data": an account that could not be
  // checked must not be taken for an empty one.
  hasCloudData: async (uid) => {
    const [topics, questions] = await Promise.all([
      cloud.getCollection(cloudPath('users', uid, TOPIC_COLLECTION), { limit: 1 }),
      cloud.getCollection(cloudPath('users', uid, QUESTION_COLLECTION), { limit: 1 }),
    ]);
    return topics.length > 0 || questions.length > 0;
  },

  mergeGuestIntoUser: async (uid) => {
    const [guestTopics, guestQuestions] = await readLocal(null);
    if (guestTopics.length === 0 && guestQuestions.length === 0) return;

    const [cloudTopics, cloudQuestions] = await readCloud(uid);
    const topics = mergeByKey(guestTopics, cloudTopics, (t) => t.topicId);
    const questions = mergeByKey(guestQuestions, cloudQuestions, (q) => q.id);

    await cloud.commitBatch(uploadAll(uid, topics, questions));

    // The account has the records now. If it was signed out meanwhile, its keys were just
    // removed: leave them removed and keep the guest lists, which a later sign-in merges again.
    if (uidNow() !== uid) {
      console.log(`${TAG} Guest merge kept on the phone: the account signed out meanwhile`);
      return;
    }
    const keys = keysFor(uid);
    await Promise.all([
      AsyncStorage.multiSet([
        [keys.topics, JSON.stringify(topics)],
        [keys.questions, JSON.stringify(questions)],
      ]),
      AsyncStorage.multiRemove([GUEST_KEYS.topics, GUEST_KEYS.questions]),
    ]);
  },

  discardGuestData: async () => {
    await AsyncStorage.multiRemove([GUEST_KEYS.topics, GUEST_KEYS.questions]);
  },

  addBookmark: async (topic) => {
    const uid = uidNow();
    const record: TopicBookmark = withoutUndefined({ ...topic, savedAt: Date.now() });
    const bookmarks = [...get().bookmarks, record];
    set({ bookmarks });
    await AsyncStorage.setItem(keysFor(uid).topics, JSON.stringify(bookmarks));
    if (uid) {
      await quietly(() =>
        cloud.setDoc(
          cloudPath('users', uid, TOPIC_COLLECTION, record.topicId),
          record as unknown as CloudData,
        ),
      );
    }
  },

  removeBookmark: async (topicId) => {
    const uid = uidNow();
    const bookmarks = get().bookmarks.filter((b) => b.topicId !== topicId);
    set({ bookmarks });
    await AsyncStorage.setItem(keysFor(uid).topics, JSON.stringify(bookmarks));
    if (uid) {
      await quietly(() => cloud.deleteDoc(cloudPath('users', uid, TOPIC_COLLECTION, topicId)));
    }
  },

  isBookmarked: (topicId) => get().bookmarks.some((b) => b.topicId === topicId),

  addQuestionBookmark: async (item) => {
    const uid = uidNow();
    const record: QuestionBookmark = withoutUndefined({ ...item, savedAt: Date.now() });
    const questionBookmarks = [...get().questionBookmarks, record];
    set({ questionBookmarks });
    await AsyncStorage.setItem(keysFor(uid).questions, JSON.stringify(questionBookmarks));
    if (uid) {
      await quietly(() =>
        cloud.setDoc(
          cloudPath('users', uid, QUESTION_COLLECTION, record.id),
          record as unknown as CloudData,
        ),
      );
    }
  },

  removeQuestionBookmark: async (id) => {
    const uid = uidNow();
    const questionBookmarks = get().questionBookmarks.filter((b) => b.id !== id);
    set({ questionBookmarks });
    await AsyncStorage.setItem(keysFor(uid).questions, JSON.stringify(questionBookmarks));
    if (uid) {
      await quietly(() => cloud.deleteDoc(cloudPath('users', uid, QUESTION_COLLECTION, id)));
    }
  },

  isQuestionBookmarked: (id) => get().questionBookmarks.some((b) => b.id === id),

  updateQuestionNote: async (id, note) => {
    const uid = uidNow();
    const questionBookmarks = get().questionBookmarks.map((b) =>
      b.id === id ? { ...b, note } : b,
    );
    set({ questionBookmarks });
    await AsyncStorage.setItem(keysFor(uid).questions, JSON.stringify(questionBookmarks));
    if (uid) {
      await quietly(() =>
        cloud.updateDoc(cloudPath('users', uid, QUESTION_COLLECTION, id), { note }),
      );
    }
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
