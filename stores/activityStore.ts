import { z } from 'zod';
import { create } from 'zustand';

import { overallRatingOf } from '@/interview/summary';
import { cloud, type CloudData } from '@/services/cloud';
import { pct } from './insights';
import { newestFirst } from './storedList';
import { uidNow, UserLists, type UserList } from './userLists';

export { overallRatingOf };

const TAG = '[Activity]';

/** One finished practice game. */
export interface StudySession {
  psuId: string;
  psuName: string;
  branchId: string;
  branchName: string;
  /** Section ids. */
  sections: string[];
  /** Syllabus topic ids. */
  topics: string[];
  /** A `GameMode` id ("mcq" when none was recorded); records of other app versions may hold others. */
  gameMode: string;
  questionsTotal: number;
  questionsCorrect: number;
  score: number;
  id: string;
  timestamp: number;
}

/** One finished mock interview. */
export interface InterviewSession {
  psuId: string;
  psuName: string;
  branchId: string;
  branchName: string;
  /** "gd", "technical" or "hr"; any other interview mode is logged as it came. */
  type: string;
  overallRating: number;
  strengths: string[];
  improvements: string[];
  summaryText: string;
  id: string;
  timestamp: number;
}

export type StudySessionInput = Omit<StudySession, 'id' | 'timestamp'>;
export type InterviewSessionInput = Omit<InterviewSession, 'id' | 'timestamp'>;

interface Totals {
  sessions: number;
  questionsTotal: number;
  questionsCorrect: number;
  accuracy: number;
  lastPlayed: number;
}

export interface TopicNode extends Totals {
  topicId: string;
}

export interface SectionNode extends Totals {
  sectionId: string;
  topics: TopicNode[];
}

export interface BranchNode extends Totals {
  branchId: string;
  branchName: string;
  sections: SectionNode[];
}

export interface PSUNode extends Totals {
  psuId: string;
  psuName: string;
  branches: BranchNode[];
}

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

const SESSIONS: UserList<StudySession> = {
  key: (uid) => (uid ? `tamsel_activity_${uid}` : 'tamsel_activity_guest'),
  collection: 'sessions',
  schema: studySessionSchema,
  docId: (r) => r.id,
};

const INTERVIEWS: UserList<InterviewSession> = {
  key: (uid) => (uid ? `tamsel_activity_interview_${uid}` : 'tamsel_activity_interview_guest'),
  collection: 'interviewSessions',
  schema: interviewSessionSchema,
  docId: (r) => r.id,
};

const lists = new UserLists({
  tag: TAG,
  recordName: 'record',
  first: SESSIONS,
  second: INTERVIEWS,
});

/** Record id: the time in base 36 followed by the base-36 digits of a random fraction. */
export function genId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2);
}

/** Every record of `kept` plus each record of `other` whose id `kept` lacks, newest first. */
export function mergeById<T extends { id: string; timestamp: number }>(
  kept: readonly T[],
  other: readonly T[],
): T[] {
  const ids = new Set(kept.map((r) => r.id));
  return newestFirst([...kept, ...other.filter((r) => !ids.has(r.id))], (r) => r.timestamp);
}

function missingFrom<T extends { id: string }>(records: readonly T[], present: readonly T[]): T[] {
  const ids = new Set(present.map((r) => r.id));
  return records.filter((r) => !ids.has(r.id));
}

function emptyTotals(): Totals {
  return { sessions: 0, questionsTotal: 0, questionsCorrect: 0, accuracy: 0, lastPlayed: 0 };
}

function count(node: Totals, total: number, correct: number, timestamp: number): void {
  node.sessions += 1;
  node.questionsTotal += total;
  node.questionsCorrect += correct;
  node.lastPlayed = Math.max(node.lastPlayed, timestamp);
}

function finish<T extends Totals>(nodes: Iterable<T>, children?: (node: T) => void): T[] {
  const list = [...nodes];
  for (const node of list) {
    node.accuracy = pct(node.questionsCorrect, node.questionsTotal);
    children?.(node);
  }
  return newestFirst(list, (n) => n.lastPlayed);
}

/** The log as a tree PSU, branch, section, topic; each level newest first. */
export function buildGraph(sessions: readonly StudySession[]): PSUNode[] {
  type Topic = TopicNode;
  type Section = Omit<SectionNode, 'topics'> & { topicMap: Map<string, Topic> };
  type Branch = Omit<BranchNode, 'sections'> & { sectionMap: Map<string, Section> };
  type Psu = Omit<PSUNode, 'branches'> & { branchMap: Map<string, Branch> };
  const psus = new Map<string, Psu>();

  for (const s of sessions) {
    let psu = psus.get(s.psuId);
    if (!psu) {
      psu = { psuId: s.psuId, psuName: s.psuName, ...emptyTotals(), branchMap: new Map() };
      psus.set(s.psuId, psu);
    }
    count(psu, s.questionsTotal, s.questionsCorrect, s.timestamp);

    let branch = psu.branchMap.get(s.branchId);
    if (!branch) {
      branch = {
        branchId: s.branchId,
        branchName: s.branchName,
        ...emptyTotals(),
        sectionMap: new Map(),
      };
      psu.branchMap.set(s.branchId, branch);
    }
    count(branch, s.questionsTotal, s.questionsCorrect, s.timestamp);

    // A session's questions are shared out evenly over its sections, and each section's share
    // again over its topics, rounding at each step (Math.round sends a half up).
    const sectionTotal = Math.round(s.questionsTotal / s.sections.length);
    const sectionCorrect = Math.round(s.questionsCorrect / s.sections.length);
    const topicTotal = Math.round(sectionTotal / s.topics.length);
    const topicCorrect = Math.round(sectionCorrect / s.topics.length);
    for (const sectionId of s.sections) {
      let section = branch.sectionMap.get(sectionId);
      if (!section) {
        section = { sectionId, ...emptyTotals(), topicMap: new Map() };
        branch.sectionMap.set(sectionId, section);
      }
      count(section, sectionTotal, sectionCorrect, s.timestamp);
      for (const topicId of s.topics) {
        let topic = section.topicMap.get(topicId);
        if (!topic) {
          topic = { topicId, ...emptyTotals() };
          section.topicMap.set(topicId, topic);
        }
        count(topic, topicTotal, topicCorrect, s.timestamp);
      }
    }
  }

  return finish(psus.values()).map(({ branchMap, ...psu }) => ({
    ...psu,
    branches: finish(branchMap.values()).map(({ sectionMap, ...branch }) => ({
      ...branch,
      sections: finish(sectionMap.values()).map(({ topicMap, ...section }) => ({
        ...section,
        topics: finish(topicMap.values()),
      })),
    })),
  }));
}

interface ActivityState {
  sessions: StudySession[];
  interviewSessions: InterviewSession[];
  isLoaded: boolean;
  logSession: (data: StudySessionInput) => Promise<void>;
  logInterviewSession: (data: InterviewSessionInput) => Promise<void>;
  loadSessions: () => Promise<void>;
  hasGuestData: () => Promise<boolean>;
  hasCloudData: (uid: string) => Promise<boolean>;
  mergeGuestIntoUser: (uid: string) => Promise<void>;
  discardGuestData: () => Promise<void>;
  getGraph: () => PSUNode[];
}

export const useActivityStore = create<ActivityState>((set, get) => ({
  sessions: [],
  interviewSessions: [],
  isLoaded: false,

  logSession: async (data) => {
    const uid = uidNow();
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
    const sessions = [...get().sessions, record];
    set({ sessions });
    await lists.save(
      SESSIONS,
      uid,
      sessions,
      (userId) =>
        cloud.setDoc(lists.docPath(SESSIONS, userId, record.id), record as unknown as CloudData),
      (error) => console.warn(`${TAG} Firestore write failed:`, error),
    );
  },

  logInterviewSession: async (data) => {
    const uid = uidNow();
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
    const interviewSessions = [...get().interviewSessions, record];
    set({ interviewSessions });
    await lists.save(
      INTERVIEWS,
      uid,
      interviewSessions,
      (userId) =>
        cloud.setDoc(lists.docPath(INTERVIEWS, userId, record.id), record as unknown as CloudData),
      (error) => console.warn(`${TAG} Firestore interview write failed:`, error),
    );
  },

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

  getGraph: () => buildGraph(get().sessions),
}));
