// Progress figures of the insights tab, computed from the activity log. Plain functions: no state,
// nothing stored, no React. Calendar days are UTC dates everywhere; only the weekday labels and
// the shown dates follow the phone's own time zone.

import { PRACTICE_MODES } from '@/games/modes';
import { jsonText } from '@/lib/json';
import { Colors } from '@/theme';

export const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;

/** The fields of a logged game that the figures read. */
export interface SessionFacts {
  readonly timestamp: number;
  readonly questionsTotal: number;
  readonly questionsCorrect: number;
  readonly sections: readonly string[];
  readonly topics: readonly string[];
  readonly gameMode: string;
  readonly psuId: string;
  readonly psuName: string;
  readonly branchId: string;
  readonly branchName: string;
}

/** The fields of a logged mock interview that the figures read. */
export interface InterviewFacts {
  readonly timestamp: number;
  readonly type: string;
  readonly overallRating: number;
  readonly improvements: readonly unknown[] | unknown;
}

export interface StreakStats {
  current: number;
  longest: number;
}

export interface DayBar {
  label: string;
  questions: number;
  dayKey: string;
}

export interface WeekTrend {
  thisWeek: number;
  lastWeek: number;
  pctChange: number;
}

export interface SectionPerf {
  sectionId: string;
  label: string;
  accuracy: number;
  questionsTotal: number;
}

export interface ModePerf {
  mode: string;
  label: string;
  color: string;
  accuracy: number;
  sessions: number;
}

export interface WeakTopic {
  topicId: string;
  accuracy: number;
  sessions: number;
  psuName: string;
  branchName: string;
}

export interface PSUProgress {
  psuId: string;
  psuName: string;
  accuracy: number;
  sessions: number;
  questionsTotal: number;
  branches: number;
}

export interface RecurringWeakArea {
  area: string;
  count: number;
}

const SECTION_LABELS: Readonly<Record<string, string>> = Object.freeze({
  quant: 'Quantitative',
  reasoning: 'Reasoning',
  english: 'English',
  gk: 'General Knowledge',
  technical: 'Technical',
});

const MODE_LABELS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(PRACTICE_MODES.map((mode) => [mode.id, mode.insightsLabel])),
);

const MODE_COLORS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(PRACTICE_MODES.map((mode) => [mode.id, mode.insightsColor])),
);

export const INTERVIEW_TYPE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  gd: 'Group Discussion',
  technical: 'Technical PI',
  hr: 'HR Interview',
});

const INTERVIEW_TYPE_COLORS: Readonly<Record<string, string>> = Object.freeze({
  gd: '#2E7D32',
  technical: '#1565C0',
  hr: '#E65100',
});

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

// Ids and texts come from stored records; a key such as "constructor" must not find
// Object.prototype.
function lookup(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** Whole percent of part in total, 0 for an empty total. Math.round sends halves up (-12.5 → -12). */
export function pct(part: number, total: number): number {
  if (total === 0) return 0;
  // Multiplying first keeps an exact half exact: (23 / 40) * 100 lands just below 57.5.
  return Math.round((part * 100) / total);
}

/** Only times a date can be made of count; a damaged record is left out rather than thrown on. */
function isUsableTime(timestamp: unknown): timestamp is number {
  return (
    typeof timestamp === 'number' && Number.isFinite(timestamp) && Math.abs(timestamp) <= 8.64e15
  );
}

/** The UTC calendar date of a time, "YYYY-MM-DD". */
export function dayKey(timestamp: number): string {
  return new Date(timestamp).toISOString().slice(0, 10);
}

/** Sort that keeps equal entries in list order, whatever the engine's own sort does. */
function stableSort<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map((entry) => entry.item);
}

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return undefined;
  return typeof value === 'object' ? jsonText(value) : String(value);
}

/** A list of texts as stored; a single text is a list of one, other entries are read as text. */
function textList(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  const texts: string[] = [];
  for (const entry of listOf(value)) {
    const text = asText(entry);
    if (text !== undefined) texts.push(text);
  }
  return texts;
}

/** The number of the UTC calendar day of a time: equal exactly when `dayKey` is. */
function dayIndex(timestamp: number): number {
  return Math.floor(timestamp / DAY_MS);
}

function dayIndicesOf(sessions: readonly SessionFacts[]): number[] {
  const days = new Set<number>();
  for (const session of sessions) {
    if (isUsableTime(session.timestamp)) days.add(dayIndex(session.timestamp));
  }
  return [...days].sort((a, b) => a - b);
}

export function computeStreak(
  sessions: readonly SessionFacts[],
  now: number = Date.now(),
): StreakStats {
  const days = dayIndicesOf(sessions);
  if (days.length === 0) return { current: 0, longest: 0 };

  let longest = 1;
  let run = 1;
  for (let i = 1; i < days.length; i++) {
    run = days[i] - days[i - 1] === 1 ? run + 1 : 1;
    if (run > longest) longest = run;
  }

  const latest = days[days.length - 1];
  let current = 0;
  if (latest === dayIndex(now) || latest === dayIndex(now - DAY_MS)) {
    current = 1;
    for (let i = days.length - 1; i > 0; i--) {
      if (days[i] - days[i - 1] !== 1) break;
      current++;
    }
  }
  return { current, longest: Math.max(longest, current) };
}

export function computeWeeklyBars(
  sessions: readonly SessionFacts[],
  now: number = Date.now(),
): DayBar[] {
  // One pass over the log: each session's day is worked out once, as a day number.
  const today = dayIndex(now);
  const questionsByDaysAgo = [0, 0, 0, 0, 0, 0, 0];
  for (const session of sessions) {
    if (!isUsableTime(session.timestamp)) continue;
    const daysAgo = today - dayIndex(session.timestamp);
    if (daysAgo >= 0 && daysAgo <= 6) questionsByDaysAgo[daysAgo] += session.questionsTotal;
  }
  const bars: DayBar[] = [];
  for (let k = 6; k >= 0; k--) {
    const instant = now - k * DAY_MS;
    const label = k === 0 ? 'Today' : WEEKDAYS[new Date(instant).getDay()];
    bars.push({ label, questions: questionsByDaysAgo[k], dayKey: dayKey(instant) });
  }
  return bars;
}

/** Rolling spans of exact milliseconds, not calendar weeks; a time past now counts this week. */
export function computeWeekTrend(
  sessions: readonly SessionFacts[],
  now: number = Date.now(),
): WeekTrend {
  let thisWeek = 0;
  let lastWeek = 0;
  for (const session of sessions) {
    if (!isUsableTime(session.timestamp)) continue;
    if (session.timestamp >= now - WEEK_MS) thisWeek += session.questionsTotal;
    else if (session.timestamp >= now - 2 * WEEK_MS) lastWeek += session.questionsTotal;
  }
  // "+ 0" turns the -0 of a small fall (say -0.3) into a plain 0.
  const pctChange =
    lastWeek === 0
      ? thisWeek > 0
        ? 100
        : 0
      : Math.round(((thisWeek - lastWeek) / lastWeek) * 100) + 0;
  return { thisWeek, lastWeek, pctChange };
}

interface Tally {
  correct: number;
  total: number;
}

export function computeSectionPerf(sessions: readonly SessionFacts[]): SectionPerf[] {
  const tallies = new Map<string, Tally>();
  for (const session of sessions) {
    const ids = listOf(session.sections).map(String);
    const n = ids.length;
    for (const id of ids) {
      const tally = tallies.get(id) ?? { correct: 0, total: 0 };
      // Each section's share is rounded on its own, so shares need not add up to the session.
      tally.total += Math.round(session.questionsTotal / n);
      tally.correct += Math.round(session.questionsCorrect / n);
      tallies.set(id, tally);
    }
  }
  const figures = [...tallies].map(([sectionId, tally]) => ({
    sectionId,
    label: lookup(SECTION_LABELS, sectionId) ?? sectionId,
    accuracy: pct(tally.correct, tally.total),
    questionsTotal: tally.total,
  }));
  return stableSort(figures, (a, b) => b.questionsTotal - a.questionsTotal);
}

export function computeModePerf(sessions: readonly SessionFacts[]): ModePerf[] {
  const tallies = new Map<string, Tally & { sessions: number }>();
  for (const session of sessions) {
    const mode = String(session.gameMode);
    const tally = tallies.get(mode) ?? { correct: 0, total: 0, sessions: 0 };
    tally.correct += session.questionsCorrect;
    tally.total += session.questionsTotal;
    tally.sessions += 1;
    tallies.set(mode, tally);
  }
  const figures = [...tallies].map(([mode, tally]) => ({
    mode,
    label: lookup(MODE_LABELS, mode) ?? mode,
    color: lookup(MODE_COLORS, mode) ?? Colors.primary,
    accuracy: pct(tally.correct, tally.total),
    sessions: tally.sessions,
  }));
  return stableSort(figures, (a, b) => b.sessions - a.sessions);
}

const WEAK_ACCURACY_BELOW = 55;
const WEAK_MIN_SESSIONS = 2;
const MAX_LISTED = 5;

export function computeWeakTopics(sessions: readonly SessionFacts[]): WeakTopic[] {
  const entries = new Map<
    string,
    Tally & { sessions: number; psuName: string; branchName: string }
  >();
  for (const session of sessions) {
    const ids = listOf(session.topics).map(String);
    const m = ids.length;
    for (const id of ids) {
      const entry = entries.get(id) ?? {
        correct: 0,
        total: 0,
        sessions: 0,
        psuName: session.psuName,
        branchName: session.branchName,
      };
      entry.total += Math.round(session.questionsTotal / m);
      entry.correct += Math.round(session.questionsCorrect / m);
      entry.sessions += 1;
      entries.set(id, entry);
    }
  }
  const weak = [...entries]
    .map(([topicId, entry]) => ({
      topicId,
      accuracy: pct(entry.correct, entry.total),
      sessions: entry.sessions,
      psuName: entry.psuName,
      branchName: entry.branchName,
    }))
    .filter((topic) => topic.accuracy < WEAK_ACCURACY_BELOW && topic.sessions >= WEAK_MIN_SESSIONS);
  return stableSort(weak, (a, b) => a.accuracy - b.accuracy).slice(0, MAX_LISTED);
}

export function computePSUProgress(sessions: readonly SessionFacts[]): PSUProgress[] {
  const entries = new Map<
    string,
    Tally & { sessions: number; psuName: string; branches: Set<string> }
  >();
  for (const session of sessions) {
    const entry = entries.get(session.psuId) ?? {
      correct: 0,
      total: 0,
      sessions: 0,
      psuName: session.psuName,
      branches: new Set<string>(),
    };
    entry.correct += session.questionsCorrect;
    entry.total += session.questionsTotal;
    entry.sessions += 1;
    entry.branches.add(session.branchId);
    entries.set(session.psuId, entry);
  }
  const figures = [...entries].map(([psuId, entry]) => ({
    psuId,
    psuName: entry.psuName,
    accuracy: pct(entry.correct, entry.total),
    sessions: entry.sessions,
    questionsTotal: entry.total,
    branches: entry.branches.size,
  }));
  return stableSort(figures, (a, b) => b.sessions - a.sessions);
}

/** Improvement points named at least twice, exact texts only (case and spacing count). */
export function computeRecurringWeakAreas(
  interviews: readonly InterviewFacts[],
): RecurringWeakArea[] {
  const counts = new Map<string, number>();
  for (const interview of interviews) {
    for (const text of textList(interview.improvements)) {
      counts.set(text, (counts.get(text) ?? 0) + 1);
    }
  }
  const recurring = [...counts]
    .filter(([, count]) => count >= 2)
    .map(([area, count]) => ({ area, count }));
  return stableSort(recurring, (a, b) => b.count - a.count).slice(0, MAX_LISTED);
}

// ---- Figures the tab derives for its cards ----

export function totalQuestions(sessions: readonly SessionFacts[]): number {
  return sessions.reduce((sum, session) => sum + session.questionsTotal, 0);
}

export function overallAccuracy(sessions: readonly SessionFacts[]): number {
  const correct = sessions.reduce((sum, session) => sum + session.questionsCorrect, 0);
  return pct(correct, totalQuestions(sessions));
}

/** The colour band of a whole-number accuracy. */
export function accuracyColor(accuracy: number): string {
  if (accuracy >= 70) return Colors.matchGreen;
  if (accuracy >= 50) return Colors.marioYellow;
  return Colors.survivalRed;
}

/** Height of a day's bar in its 80-unit track; never below 4 so an empty day still shows. */
export function barHeight(questions: number, scale: number): number {
  return Math.max(4, Math.round((questions / scale) * 80));
}

export function barScale(bars: readonly DayBar[]): number {
  return Math.max(1, ...bars.map((bar) => bar.questions));
}

/** Best and weakest sections in one walk; a later entry of equal accuracy takes the place. */
export function bestAndWeakest(
  figures: readonly SectionPerf[],
): { best: SectionPerf; weakest: SectionPerf } | null {
  if (figures.length === 0) return null;
  let best = figures[0];
  let weakest = figures[0];
  for (const figure of figures) {
    if (figure.accuracy >= best.accuracy) best = figure;
    if (figure.accuracy <= weakest.accuracy) weakest = figure;
  }
  return { best, weakest };
}

export function bestRating(interviews: readonly InterviewFacts[]): number {
  const ratings = interviews
    .map((interview) => interview.overallRating)
    .filter((rating) => typeof rating === 'number' && Number.isFinite(rating));
  return ratings.length === 0 ? 0 : Math.max(...ratings);
}

export function lastInterviewTime(interviews: readonly InterviewFacts[]): number | null {
  const times = interviews.map((i) => i.timestamp).filter(isUsableTime);
  return times.length === 0 ? null : Math.max(...times);
}

/** The five interviews with the latest times, newest first. */
export function recentInterviews<T extends InterviewFacts>(interviews: readonly T[]): T[] {
  const timed = interviews.filter((interview) => isUsableTime(interview.timestamp));
  return stableSort(timed, (a, b) => b.timestamp - a.timestamp).slice(0, MAX_LISTED);
}

export function interviewTypeLook(type: string): { label: string; color: string } {
  return {
    label: lookup(INTERVIEW_TYPE_LABELS, type) ?? type,
    color: lookup(INTERVIEW_TYPE_COLORS, type) ?? Colors.primary,
  };
}

/** Every word's first letter upper-cased, the rest left as it is. */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/** A topic id as a reader sees it: "chem_fluid" → "Chem Fluid". */
export function topicIdLabel(topicId: string): string {
  return capitalizeWords(topicId.replace(/_/g, ' '));
}

/** "5 Mar", in the phone's time zone. */
export function formatShortDate(timestamp: number): string {
  return new Date(timestamp).toLocaleDateString('en-IN', { day: 'numeric', month: 'short' });
}

/** "5 Mar 2025", in the phone's time zone. */
export function formatRowDate(timestamp: number): string {
  return new Date(timestamp).toLocaleDateString('en-IN', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}

/** The trend badge's text: "+13% vs last week", "0% vs last week", "-40% vs last week". */
export function trendText(pctChange: number): string {
  return `${pctChange > 0 ? '+' : ''}${pctChange}% vs last week`;
}

/** Every figure of the study log at once, as the insights tab shows them. */
export function computeStudyFigures(sessions: readonly SessionFacts[], now: number = Date.now()) {
  return {
    streak: computeStreak(sessions, now),
    bars: computeWeeklyBars(sessions, now),
    trend: computeWeekTrend(sessions, now),
    sections: computeSectionPerf(sessions),
    modes: computeModePerf(sessions),
    weakTopics: computeWeakTopics(sessions),
    psus: computePSUProgress(sessions),
    questions: totalQuestions(sessions),
    accuracy: overallAccuracy(sessions),
  };
}
