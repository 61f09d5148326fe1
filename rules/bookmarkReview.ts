// Review rules of the saved-questions tab: which kind a saved record is, how it is judged, how its
// options are marked and how a saved matching challenge's pairs and stored pairing read. Saved
// records come in several shapes (written by different screens over time), so every field is
// checked before it is used.

import { isCorrectAnswer, optionLetter } from '@/games/answers';
import { readJson } from '@/lib/json';

/** A saved question or matching challenge as the tab reads it; any field may be missing. */
export interface SavedRecord {
  readonly id: string;
  readonly question?: unknown;
  readonly options?: unknown;
  readonly correct?: unknown;
  readonly explanation?: unknown;
  readonly note?: unknown;
  readonly psuName?: unknown;
  readonly branchName?: unknown;
  readonly topicTitle?: unknown;
  readonly type?: unknown;
  readonly pairs?: unknown;
  readonly yourAnswer?: unknown;
}

export type CardStatus = 'correct' | 'wrong' | 'skipped';

/** Practice answer of a match card once its correct pairs were revealed. */
export const MATCH_DONE = 'MATCH_DONE';

const SKIPPED_ANSWER = 'Skipped';

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return String(value);
}

function optionTexts(record: SavedRecord): string[] {
  return Array.isArray(record.options) ? record.options.map(textOf) : [];
}

function isSingleLetter(value: unknown): boolean {
  return typeof value === 'string' && /^[A-Za-z]$/.test(value.trim());
}

function firstOptionHasBar(record: SavedRecord): boolean {
  const options = optionTexts(record);
  return options.length > 0 && options[0].includes('|');
}

/**
 * A record is a matching challenge by its marks. The "|" and " -> " signs are only trusted when
 * `correct` is not an option letter: "A) |x| < 2" or "P(A|B)" are ordinary questions.
 */
export function isMatchRecord(record: SavedRecord): boolean {
  if (record.type === 'match') return true;
  if (record.correct === 'MATCHING_TYPE') return true;
  if (record.topicTitle === 'Matching Challenge') return true;
  if (isSingleLetter(record.correct)) return false;
  if (firstOptionHasBar(record)) return true;
  return typeof record.correct === 'string' && record.correct.includes(' -> ');
}

function hasAnswer(record: SavedRecord): boolean {
  return typeof record.yourAnswer === 'string' && record.yourAnswer !== '';
}

// The multiple-choice test stores "Skipped" for a question left unanswered; it is shown as the
// skip it was, not as a wrong answer.
function isSkip(record: SavedRecord): boolean {
  return text(record.yourAnswer).trim() === SKIPPED_ANSWER;
}

/** Judged by option letter, as in play, so a question right in play is right here too. */
export function cardStatus(record: SavedRecord): CardStatus {
  if (isMatchRecord(record)) return 'skipped';
  if (!hasAnswer(record) || isSkip(record)) return 'skipped';
  return isCorrectAnswer(text(record.yourAnswer), text(record.correct)) ? 'correct' : 'wrong';
}

/** The option letter of the stored answer, or null when there is none to mark. */
function storedLetter(record: SavedRecord): string | null {
  if (!hasAnswer(record) || isSkip(record)) return null;
  const letter = optionLetter(text(record.yourAnswer));
  return letter === '' ? null : letter;
}

export interface OptionMark {
  readonly letter: string;
  readonly text: string;
  /** "correct": green; "wrong": red (a chosen option that is not the correct one); else plain. */
  readonly tone: 'correct' | 'wrong' | 'plain';
  /** The "you" chip on the stored choice while practice mode is off. */
  readonly youChip: 'success' | 'error' | null;
  /** The grey "PREV" tag on the stored choice in practice mode. */
  readonly prev: boolean;
  /** The "NEW" tag on the practice attempt. */
  readonly isNew: boolean;
  readonly icon: 'checkmark-circle' | 'close-circle' | null;
}

function marksShown(attemptMode: boolean, practiceAnswer: string | null): boolean {
  return !attemptMode || practiceAnswer !== null;
}

export function optionMarks(
  record: SavedRecord,
  attemptMode: boolean,
  practiceAnswer: string | null,
): OptionMark[] {
  const correctLetter = optionLetter(text(record.correct));
  const stored = storedLetter(record);
  const show = marksShown(attemptMode, practiceAnswer);
  return optionTexts(record).map((option) => {
    const letter = optionLetter(option);
    if (!show) {
      return {
        letter,
        text: option,
        tone: 'plain',
        youChip: null,
        prev: false,
        isNew: false,
        icon: null,
      };
    }
    const isCorrect = letter !== '' && letter === correctLetter;
    const isStored = stored !== null && stored === letter;
    const isNew = practiceAnswer !== null && practiceAnswer === letter;
    const wronglyChosen = (isStored || isNew) && !isCorrect;
    return {
      letter,
      text: option,
      tone: isCorrect ? 'correct' : wronglyChosen ? 'wrong' : 'plain',
      youChip: isStored && !attemptMode ? (isCorrect ? 'success' : 'error') : null,
      prev: isStored && attemptMode,
      isNew,
      icon: isCorrect ? 'checkmark-circle' : wronglyChosen ? 'close-circle' : null,
    };
  });
}

export interface ReviewPair {
  readonly id: string;
  readonly left: string;
  readonly right: string;
}

/** The pairs of a match record: its own pairs, else rebuilt from the options. */
export function pairList(record: SavedRecord): ReviewPair[] {
  if (Array.isArray(record.pairs) && record.pairs.length > 0) {
    return record.pairs.map((pair: unknown) => {
      const fields = (pair ?? {}) as Record<string, unknown>;
      return { id: textOf(fields.id), left: textOf(fields.left), right: textOf(fields.right) };
    });
  }
  const options = optionTexts(record);
  if (options.length === 0) return [];
  if (options[0].includes('|')) {
    return options.map((option) => {
      const [id = '', left = '', right = ''] = option.split('|');
      return { id, left, right };
    });
  }
  const correct = text(record.correct);
  const items = correct.includes(' -> ') ? correct.split('; ') : [];
  return options.map((right, index) => {
    const item = items.find((entry) => entry.endsWith(` -> ${right}`));
    const left = item ? item.slice(0, item.indexOf(' -> ')) : 'Term';
    return { id: String(index), left, right };
  });
}

export interface ReviewedPair extends ReviewPair {
  /** The right text the user joined to this pair when it was paired wrongly ("None" unjoined). */
  readonly badge: string | null;
}

type StoredPairing =
  | { readonly kind: 'rows'; readonly rows: readonly Record<string, unknown>[] }
  | { readonly kind: 'map'; readonly map: Readonly<Record<string, unknown>> };

const EMPTY_MAP: StoredPairing = { kind: 'map', map: {} };

/**
 * The stored pairing in either of its forms: the result screen's review rows (a list) or the
 * matching view's pair-id map (an object). Anything else reads as an empty map.
 */
export function readStoredPairing(record: SavedRecord): StoredPairing {
  if (!firstOptionHasBar(record)) return EMPTY_MAP;
  const read = readJson(text(record.yourAnswer));
  if (!read.ok) return EMPTY_MAP;
  const parsed = read.value;
  if (Array.isArray(parsed)) {
    const rows = parsed.filter(
      (row): row is Record<string, unknown> => typeof row === 'object' && row !== null,
    );
    return { kind: 'rows', rows };
  }
  if (typeof parsed === 'object' && parsed !== null) {
    return { kind: 'map', map: parsed as Record<string, unknown> };
  }
  return EMPTY_MAP;
}

function ownEntry(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The pairs with a badge on each one the stored pairing shows as wrongly paired. */
export function reviewedPairs(record: SavedRecord): ReviewedPair[] {
  const pairs = pairList(record);
  if (!hasAnswer(record)) return pairs.map((pair) => ({ ...pair, badge: null }));
  const pairing = readStoredPairing(record);
  return pairs.map((pair) => {
    if (pairing.kind === 'rows') {
      const row = pairing.rows.find((entry) => entry.left === pair.left);
      if (row && row.isCorrect === true) return { ...pair, badge: null };
      const chosen = row ? textOf(row.userRight) : '';
      return { ...pair, badge: chosen === '' ? 'None' : chosen };
    }
    const chosenId = ownEntry(pairing.map, pair.id);
    if (chosenId === pair.id) return { ...pair, badge: null };
    const chosen = pairs.find((other) => other.id === chosenId);
    return { ...pair, badge: chosen ? chosen.right : 'None' };
  });
}

/** The card's title line. */
export function questionTitle(record: SavedRecord): string {
  const question = text(record.question);
  if (question !== '') return question;
  return isMatchRecord(record) ? 'Matching Challenge' : 'Untitled Question';
}

const READ_MORE_AFTER = 100;

export function needsReadMore(record: SavedRecord): boolean {
  return text(record.question).length > READ_MORE_AFTER;
}

export function branchBadge(record: SavedRecord): string {
  const name = text(record.branchName);
  return name === '' ? 'GENERAL' : name.toUpperCase();
}

export interface SavedGroup<T extends SavedRecord> {
  readonly name: string;
  readonly items: readonly T[];
}

/** Groups by PSU name ("General" when none), in the order the groups first appear. */
export function groupByPsu<T extends SavedRecord>(records: readonly T[]): SavedGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const record of records) {
    const name = text(record.psuName) || 'General';
    const items = groups.get(name);
    if (items) items.push(record);
    else groups.set(name, [record]);
  }
  return [...groups].map(([name, items]) => ({ name, items }));
}

/** A fresh random order (Fisher–Yates); the input is left as it is. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}
