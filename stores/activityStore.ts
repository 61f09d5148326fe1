/*
 * Holds the study and interview logs in memory and hands their loading, changing and guest merging
 * to one `UserLists` instance. A finished game passes through `finishGame` to `logSession`, which
 * builds a record and applies it with `lists.change`, supplying the cloud write as a callback.
 * `loadSessions` joins the phone's and the cloud's copies by record id and publishes both logs
 * together. The list descriptors and the store refer to each other, so the descriptors reach the
 * store only inside functions that run later.
 */
import { z } from 'zod';
import { create } from 'zustand';

import { studySession } from '@/games/results';
import type { GameResultItem } from '@/games/types';
import { overallRatingOf } from '@/interview/summary';
import { storageKey } from '@/lib/storageKey';
import { cloud, type CloudData } from '@/services/cloud/cloud';
import {
  buildGraph,
  type InterviewSession,
  type PSUNode,
  type StudySession,
  type StudySessionInput,
  type InterviewSessionInput,
} from '@/rules/activityGraph';
import { useExamStore } from './examStore';
import { useSeenQuestionsStore } from './seenQuestionsStore';
import { newestFirst } from '@/rules/newestFirst';
import { UserLists, type UserList } from './userLists';

export type {
  InterviewSession,
  InterviewSessionInput,
  StudySession,
  StudySessionInput,
} from '@/rules/activityGraph';

export { overallRatingOf };

const TAG = '[Activity]';

/**
 * A loose object lets fields not named here pass through instead of stripping them. The id must
 * not be empty, since it identifies the record in merges and names its cloud document.
 */
const studySessionSchema: z.ZodType<StudySession> = z.looseObject({
  psuId: z.string(),
  psuName: z.string(),
  branchId: z.string(),
  branchName: z.string(),
  sections: z.array(z.string()),
  topics: z.array(z.string()),
  gameMode: z.string(),
  questionsTotal: z.number(),
  questionsCorrect: z.number(),
  score: z.number(),
  id: z.string().min(1),
  timestamp: z.number(),
});

const interviewSessionSchema: z.ZodType<InterviewSession> = z.looseObject({
  psuId: z.string(),
  psuName: z.string(),
  branchId: z.string(),
  branchName: z.string(),
  type: z.string(),
  overallRating: z.number(),
  strengths: z.array(z.string()),
  improvements: z.array(z.string()),
  summaryText: z.string(),
  id: z.string().min(1),
  timestamp: z.number(),
});

/** Where a user's (or, for null, the guest's) study log is kept on the phone. */
export function sessionsKey(uid: string | null): string {
  // The test is for truthiness, so an empty uid selects the guest's key just as null does; a uid
  // of "u1" gives "activity_u1" before `storageKey` is applied.
  return storageKey(uid ? `activity_${uid}` : 'activity_guest');
}

/** Where a user's (or, for null, the guest's) interview log is kept on the phone. */
export function interviewSessionsKey(uid: string | null): string {
  return storageKey(uid ? `activity_interview_${uid}` : 'activity_interview_guest');
}

/**
 * `useActivityStore` is declared further down. Reading it here directly, rather than inside the
 * arrow functions, would throw while the module loads.
 */
const SESSIONS: UserList<StudySession> = {
  key: sessionsKey,
  collection: 'sessions',
  schema: studySessionSchema,
  docId: (r) => r.id,
  shown: () => useActivityStore.getState().sessions,
  show: (sessions) => useActivityStore.setState({ sessions }),
};

const INTERVIEWS: UserList<InterviewSession> = {
  key: interviewSessionsKey,
  collection: 'interviewSessions',
  schema: interviewSessionSchema,
  docId: (r) => r.id,
  shown: () => useActivityStore.getState().interviewSessions,
  show: (interviewSessions) => useActivityStore.setState({ interviewSessions }),
};

const lists: UserLists<StudySession, InterviewSession> = new UserLists({
  tag: TAG,
  recordName: 'record',
  first: SESSIONS,
  second: INTERVIEWS,
  loaded: () => useActivityStore.getState().isLoaded,
});

/** Record id: the time in base 36 followed by the base-36 digits of a random fraction. */
export function genId(): string {
  // `slice(2)` drops the leading "0.": a fraction of 0.5 is "0.i" in base 36 and adds "i". Two
  // records made in the same millisecond differ only by this random part.
  return Date.now().toString(36) + Math.random().toString(36).slice(2);
}

/** Every record of `kept` plus each record of `other` whose id `kept` lacks, newest first. */
function mergeById<T extends { id: string; timestamp: number }>(
  kept: readonly T[],
  other: readonly T[],
): T[] {
  // On a shared id the copy in `kept` wins whatever the timestamps say, so argument order decides.
  // With a@5 in `kept` and a@9, b@7 in `other`, the result is b@7, a@5.
  const ids = new Set(kept.map((r) => r.id));
  return newestFirst([...kept, ...other.filter((r) => !ids.has(r.id))], (r) => r.timestamp);
}

/**
 * Compares ids only: a record present on both sides with different contents does not count as
 * missing.
 */
function missingFrom<T extends { id: string }>(records: readonly T[], present: readonly T[]): T[] {
  const ids = new Set(present.map((r) => r.id));
  return records.filter((r) => !ids.has(r.id));
}

interface ActivityState {
  sessions: StudySession[];
  interviewSessions: InterviewSession[];
  isLoaded: boolean;
  logSession: (data: StudySessionInput) => Promise<void>;
  /**
   * A game has ended: its session goes into the log under the exam selected now and its question
   * texts are marked seen for that PSU. Without a chosen PSU and branch there is nothing to file
   * it under. Failures are logged, never thrown: the result screen shows either way.
   */
  finishGame: (results: readonly GameResultItem[], score: number) => void;
  logInterviewSession: (data: InterviewSessionInput) => Promise<void>;
  loadSessions: () => Promise<void>;
  hasGuestData: () => Promise<boolean>;
  /**
   * A rejection matters to the sign-in sequence, which treats it like true and asks the user
   * before merging.
   */
  hasCloudData: (uid: string) => Promise<boolean>;
  mergeGuestIntoUser: (uid: string) => Promise<void>;
  discardGuestData: () => Promise<void>;
  getGraph: () => PSUNode[];
}

export const useActivityStore = create<ActivityState>((set, get) => ({
  sessions: [],
  interviewSessions: [],
  isLoaded: false,

  // The exam selection is read once, at the moment of the call, so a later change of exam does not
  // affect where this game is filed.
  finishGame: (results, score) => {
    const exam = useExamStore.getState();
    const psu = exam.selectedPSU;
    const branch = exam.selectedBranch;
    if (!psu || !branch) return;

    const session = studySession(
      {
        psu,
        branch,
        sections: exam.selectedSections,
        topics: exam.selectedTopics,
        mode: exam.selectedMode,
      },
      results,
      score,
    );
    // The write is started but not awaited, because `finishGame` returns nothing; without this
    // catch a rejection would go unhandled.
    get()
      .logSession(session)
      .catch((err) => {
        console.warn('[Activity] Failed to log study session:', err);
      });

    // Results with an empty question text are left out, and when none remain `markSeen` is not
    // called.
    const texts = results.map((r) => r.question).filter((text) => text !== '');
    if (texts.length > 0) {
      void useSeenQuestionsStore.getState().markSeen(psu.id, texts);
    }
  },

  logSession: async (data) => {
    // Fields are copied by name, so extra properties on `data` stay out of the log. The record is
    // built once, before the change, so the phone and the cloud receive the same id and timestamp.
    const record: StudySession = {
      psuId: data.psuId,
      psuName: data.psuName,
      branchId: data.branchId,
      branchName: data.branchName,
      sections: data.sections,
      topics: data.topics,
      gameMode: data.gameMode,
      questionsTotal: data.questionsTotal,
      questionsCorrect: data.questionsCorrect,
      score: data.score,
      id: genId(),
      timestamp: Date.now(),
    };
    await lists.change(SESSIONS, (list) => [...list, record], {
      unsaved: 'session',
      mirror: (uid) =>
        cloud.setDoc(lists.docPath(SESSIONS, uid, record.id), record as unknown as CloudData),
      // A record whose cloud write failed can still go up with a later `loadSessions`, which
      // uploads what the cloud's copy lacks.
      mirrorFailed: (error) => console.warn(`${TAG} Firestore write failed:`, error),
    });
  },

  logInterviewSession: async (data) => {
    // The rating goes through `overallRatingOf` before the record is built, so the list and the
    // cloud document both hold its result rather than the raw input.
    const record: InterviewSession = {
      psuId: data.psuId,
      psuName: data.psuName,
      branchId: data.branchId,
      branchName: data.branchName,
      type: data.type,
      overallRating: overallRatingOf(data.overallRating),
      strengths: data.strengths,
      improvements: data.improvements,
      summaryText: data.summaryText,
      id: genId(),
      timestamp: Date.now(),
    };
    await lists.change(INTERVIEWS, (list) => [...list, record], {
      unsaved: 'interview',
      mirror: (uid) =>
        cloud.setDoc(lists.docPath(INTERVIEWS, uid, record.id), record as unknown as CloudData),
      mirrorFailed: (error) => console.warn(`${TAG} Firestore interview write failed:`, error),
    });
  },

  // The phone's copy wins on a shared id. With a, b on the phone and b, c in the cloud, the merged
  // list holds a, b and c, and only a is uploaded.
  loadSessions: () =>
    lists.load(
      ([sessions, interviewSessions]) => set({ sessions, interviewSessions, isLoaded: true }),
      (uid, [localSessions, localInterviews], [cloudSessions, cloudInterviews]) => ({
        lists: [
          mergeById(localSessions, cloudSessions),
          mergeById(localInterviews, cloudInterviews),
        ],
        // Only what the cloud lacks goes up, each list in a batch of its own, and nothing when
        // it lacks nothing.
        uploads: [
          lists.writes(SESSIONS, uid, missingFrom(localSessions, cloudSessions)),
          lists.writes(INTERVIEWS, uid, missingFrom(localInterviews, cloudInterviews)),
        ].filter((batch) => batch.length > 0),
      }),
    ),

  hasGuestData: () => lists.hasGuestData(),

  hasCloudData: (uid) => lists.hasCloudData(uid),

  // The cloud's lists come first here, so the account's copy wins over the guest's on a shared id,
  // the reverse of the precedence in `loadSessions`.
  mergeGuestIntoUser: (uid) =>
    lists.mergeGuestInto(
      uid,
      ([guestSessions, guestInterviews], [cloudSessions, cloudInterviews]) => ({
        lists: [
          mergeById(cloudSessions, guestSessions),
          mergeById(cloudInterviews, guestInterviews),
        ],
        upload: [
          ...lists.writes(SESSIONS, uid, guestSessions),
          ...lists.writes(INTERVIEWS, uid, guestInterviews),
        ],
      }),
    ),

  discardGuestData: () => lists.discardGuestData(),

  // Worked out from the study sessions on each call; interviews do not enter into it.
  getGraph: () => buildGraph(get().sessions),
}));
