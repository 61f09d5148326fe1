// The study log as records and as a tree by PSU, branch, section and topic: plain data and
// arithmetic, shared by the activity store and the insights figures.
import { pct } from './insights';
import { newestFirst } from './newestFirst';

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

interface TopicNode extends Totals {
  topicId: string;
}

interface SectionNode extends Totals {
  sectionId: string;
  topics: TopicNode[];
}

interface BranchNode extends Totals {
  branchId: string;
  branchName: string;
  sections: SectionNode[];
}

export interface PSUNode extends Totals {
  psuId: string;
  psuName: string;
  branches: BranchNode[];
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
