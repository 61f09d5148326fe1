// The generation client: multiple-choice questions, matching challenges, study guides and the key
// test, all asked of Gemini through the transport in ./gemini.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';

import {
  callGemini,
  FAILURE_LINES,
  failureLine,
  failureReason,
  GeminiError,
  hashContent,
  RequestCancelled,
  withRetry,
  type GeminiSchema,
} from './transport';
import { extractJson } from '@/rules/replyJson';
import type { GenerationRequest, MatchChallenge, MCQQuestion } from '@/games/types';
import { storageKey } from '@/lib/storageKey';

export type MatchChallengeRequest = Pick<GenerationRequest, 'apiKey' | 'modelId' | 'topicTitle'> &
  Partial<GenerationRequest>;

export type StudySheetRequest = Pick<
  GenerationRequest,
  'apiKey' | 'modelId' | 'topicTitle' | 'psuName' | 'branchName'
>;

const TEXT: GeminiSchema = { type: 'STRING' };
const listOf = (items: GeminiSchema): GeminiSchema => ({ type: 'ARRAY', items });
/** An object whose every property is required, listed in the order given. */
const recordOf = (properties: Record<string, GeminiSchema>): GeminiSchema => ({
  type: 'OBJECT',
  properties,
  required: Object.keys(properties),
});

export const MCQ_SCHEMA = listOf(
  recordOf({ question: TEXT, options: listOf(TEXT), correct: TEXT, explanation: TEXT }),
);

export const MATCH_SCHEMA = listOf(
  recordOf({
    id: TEXT,
    pairs: listOf(recordOf({ id: TEXT, left: TEXT, right: TEXT })),
    explanation: TEXT,
  }),
);

export const FALLBACK_MODEL = 'gemini-2.5-flash';
export const CACHE_TTL_MS = 600000;

const SEEN_PROMPT_LIMIT = 30;
const SEEN_TEXT_LIMIT = 100;
const OBSOLETE_CACHE_PREFIX = storageKey('qcache_');

const NO_LIST_MESSAGE = 'AI response is not a JSON array.';
const NO_USABLE_QUESTIONS_MESSAGE = 'AI returned no usable questions.';
const NO_USABLE_CHALLENGES_MESSAGE = 'AI returned no usable challenges.';
const INVALID_QUESTIONS_MESSAGE = 'AI returned invalid question format. Please try again.';
const INVALID_CHALLENGES_MESSAGE = 'AI returned invalid challenge format. Please try again.';

/** The failure to hand on: the short line of its reason when it has one, else `otherwise`. */
function explained(err: unknown, otherwise: unknown): unknown {
  const reason = failureReason(err);
  return reason ? new GeminiError(FAILURE_LINES[reason], reason) : otherwise;
}

const NO_CHATTER_LINE = 'NO PREAMBLE. NO THINKING. NO CHATTER. OUTPUT ONLY THE RAW JSON ARRAY.';
const MCQ_EXAMPLE_ITEM =
  '{"question":"...","options":["A) ...","B) ...","C) ...","D) ..."],"correct":"A","explanation":"..."}';
const MATCH_EXAMPLE =
  '[{"id":"challenge_1","pairs":[' +
  '{"id":"1","left":"...","right":"..."},{"id":"2","left":"...","right":"..."},' +
  '{"id":"3","left":"...","right":"..."},{"id":"4","left":"...","right":"..."}' +
  '],"explanation":"..."}]';

type CacheEntry = { questions: MCQQuestion[]; storedAt: number };

const questionCache = new Map<string, CacheEntry>();

/** A generation that several callers wait for, and how many of them still do. */
interface SharedRequest<T> {
  result: Promise<T>;
  controller: AbortController;
  waiting: number;
}

const inFlightRequests = new Map<string, SharedRequest<MCQQuestion[]>>();

/**
 * One caller's wait for a shared generation. A caller that gives up (`signal`) is let go at once
 * with `RequestCancelled`; the request goes on for the others, and is ended when the last caller
 * that can give up has done so. A caller without a signal waits for it to the end.
 */
function waitFor<T>(shared: SharedRequest<T>, signal?: AbortSignal): Promise<T> {
  if (!signal) {
    shared.waiting = Infinity;
    return shared.result;
  }
  if (signal.aborted) return Promise.reject(new RequestCancelled());
  shared.waiting += 1;
  return new Promise<T>((resolve, reject) => {
    const giveUp = () => {
      reject(new RequestCancelled());
      shared.waiting -= 1;
      if (shared.waiting === 0) shared.controller.abort();
    };
    signal.addEventListener('abort', giveUp, { once: true });
    shared.result.then(resolve, reject).finally(() => signal.removeEventListener('abort', giveUp));
  });
}

// Earlier builds kept generated questions in the key-value store; nothing writes those keys now.
void (async () => {
  try {
    const keys = await AsyncStorage.getAllKeys();
    const obsolete = keys.filter((key) => key.startsWith(OBSOLETE_CACHE_PREFIX));
    if (obsolete.length > 0) await AsyncStorage.multiRemove(obsolete);
  } catch {
    // Housekeeping only: a store that cannot be listed or cleaned changes nothing else.
  }
})();

// --- Prompts -------------------------------------------------------------------------------------

function markingText(negativeMarking: number): string {
  return negativeMarking === 0
    ? 'no negative marking'
    : `negative marking of ${negativeMarking} marks per wrong answer`;
}

function seenBlock(seenQuestions: string[]): string {
  if (seenQuestions.length === 0) return '';
  const lines = seenQuestions
    .slice(-SEEN_PROMPT_LIMIT)
    .map((text, i) => `${i + 1}. ${text.slice(0, SEEN_TEXT_LIMIT)}`);
  return (
    '\nDo NOT repeat or closely paraphrase any of these previously asked questions:\n' +
    `${lines.join('\n')}\n`
  );
}

type PromptFields = {
  psuName: string;
  branchName: string;
  sectionName: string;
  sectionDifficulty: string;
  topicTitle: string;
  gameMode: string;
  count: number;
  marking: string;
  seen: string;
};

function fullQuestionPrompt(f: PromptFields): string {
  return [
    'You are an expert question setter for Indian PSU (Public Sector Undertaking) competitive exams.',
    f.seen,
    'Context:',
    `- Exam: ${f.psuName}`,
    `- Branch: ${f.branchName}`,
    `- Section: ${f.sectionName}`,
    `- Topic: ${f.topicTitle}`,
    `- Difficulty: ${f.sectionDifficulty} (calibrated for the real ${f.psuName} CBT exam)`,
    `- Marking: ${f.marking}`,
    `- Mode: ${f.gameMode}`,
    '',
    `Generate exactly ${f.count} MCQs. Each question must:`,
    `1. Match the real ${f.psuName} CBT difficulty (not GATE level unless the difficulty is stated high)`,
    '2. Have exactly 4 options written "A)", "B)", "C)", "D)"',
    '3. Have exactly one correct answer',
    '4. Have a concise explanation of 1-2 sentences',
    '',
    NO_CHATTER_LINE,
    `Format: [${MCQ_EXAMPLE_ITEM}]`,
  ].join('\n');
}

function shortQuestionPrompt(f: PromptFields): string {
  const parts = [
    `Generate ${f.count} multiple-choice questions for the ${f.psuName} ${f.branchName} exam on the topic ${f.topicTitle}. ` +
      `Difficulty: ${f.sectionDifficulty}. Marking: ${f.marking}.`,
  ];
  if (f.seen) parts.push(f.seen);
  parts.push(
    `Return a JSON array where each item is: ${MCQ_EXAMPLE_ITEM}`,
    'Rules: exactly 4 options, one correct answer, explanation of 1-2 sentences.',
  );
  return parts.join('\n');
}

function matchPrompt(topicTitle: string, count: number): string {
  return [
    `You are an expert PSU exam setter. Generate ${count} "Match the Following" challenges for the topic: ${topicTitle}.`,
    'Each challenge must have exactly 4 pairs: left items are terms or concepts, right items are definitions, formulas or examples.',
    '',
    NO_CHATTER_LINE,
    `Format: ${MATCH_EXAMPLE}`,
  ].join('\n');
}

function studySheetPrompt(r: StudySheetRequest): string {
  return [
    `You are a technical subject-matter expert. Write a concise, high-yield study guide on the topic "${r.topicTitle}" for the ${r.psuName} exam (${r.branchName} branch).`,
    '',
    'Focus on:',
    '1. Core concepts and definitions',
    '2. Frequently asked formulas or properties',
    '3. Key application areas or limitations',
    '4. Quick exam tips',
    '',
    'Use clear headings and bullet points, and keep it under 500 words.',
  ].join('\n');
}

// --- Reading the model's items ---------------------------------------------------------------------

const nonEmptyText = z.string().min(1);

const McqItemSchema = z.object({
  question: nonEmptyText,
  options: z.array(z.string()),
  correct: nonEmptyText.optional().catch(undefined),
  explanation: z.string().optional().catch(undefined),
});

function firstLetter(text: string): string {
  return text.trim().charAt(0).toUpperCase();
}

const OPTION_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** True when the option already opens with its own position's letter, as in "B) Volt" or "b. Volt". */
function carriesLetter(option: string, letter: string): boolean {
  const text = option.trimStart();
  return text.charAt(0).toUpperCase() === letter && /^.\s*[).:]/.test(text);
}

/**
 * Answers are judged by an option's first letter, so an option that does not open with its
 * letter ("Ampere" at the third place) would be judged by the first letter of its text. Such an
 * option gets its position's letter ("C) Ampere"), so that judging, display and saved questions
 * agree; options that carry their letters stay as the model wrote them.
 */
function letteredOptions(options: string[]): string[] {
  return options.map((option, i) => {
    const letter = OPTION_LETTERS.charAt(i);
    if (letter === '' || carriesLetter(option, letter)) return option;
    return `${letter}) ${option.trim()}`;
  });
}

/**
 * A question the games can play: it has a text, a list of option texts, and a correct letter that
 * one of the options begins with (the games judge answers by that first letter).
 */
function toQuestion(item: unknown, topicTitle: string): MCQQuestion | null {
  const parsed = McqItemSchema.safeParse(item);
  if (!parsed.success) return null;
  const { question } = parsed.data;
  const options = letteredOptions(parsed.data.options);
  const correct = parsed.data.correct ?? 'A';
  const letter = firstLetter(correct);
  // A blank letter would "match" a blank option, yet the games never judge a blank answer right.
  if (letter === '' || !options.some((option) => firstLetter(option) === letter)) return null;
  return {
    id: hashContent(question),
    question,
    options,
    correct,
    explanation: parsed.data.explanation || '',
    topicTitle,
  };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}

const filledText = z.string().refine((text) => text.trim() !== '');

const MatchPairItemSchema = z.object({
  id: z.union([z.string(), z.number()]).optional().catch(undefined),
  left: filledText,
  right: filledText,
});

const MatchItemSchema = z.object({
  pairs: z.array(z.unknown()),
  explanation: z.unknown().optional(),
});

const MIN_PAIRS = 2;

/** The model's ids when every pair has one and no two share it; else the pairs numbered from 1. */
function pairIds(ids: (string | number | undefined)[]): string[] {
  const texts = ids.map((id) => (id === undefined ? '' : String(id).trim()));
  const usable = texts.every((id) => id !== '') && new Set(texts).size === texts.length;
  return usable ? texts : texts.map((_, i) => String(i + 1));
}

type ChallengeOutcome = { challenge: MatchChallenge | null; droppedPairs: number };

/**
 * A challenge the matching round can play: at least two pairs, each with a term and its match,
 * under ids that tell the pairs apart (the round pairs items by id). Pairs that lack either text
 * are left out; a challenge left with fewer than two is dropped.
 */
function toChallenge(item: unknown): ChallengeOutcome {
  const parsed = MatchItemSchema.safeParse(item);
  if (!parsed.success) return { challenge: null, droppedPairs: 0 };
  const good: z.infer<typeof MatchPairItemSchema>[] = [];
  for (const raw of parsed.data.pairs) {
    const pair = MatchPairItemSchema.safeParse(raw);
    if (pair.success) good.push(pair.data);
  }
  const droppedPairs = parsed.data.pairs.length - good.length;
  if (good.length < MIN_PAIRS) return { challenge: null, droppedPairs };
  const ids = pairIds(good.map((pair) => pair.id));
  const pairs = good.map((pair, i) => ({ id: ids[i], left: pair.left, right: pair.right }));
  return {
    challenge: {
      id: hashContent(pairs.map((pair) => pair.left + pair.right).join('|')),
      pairs,
      explanation: textOf(parsed.data.explanation),
    },
    droppedPairs,
  };
}

function requireList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error(NO_LIST_MESSAGE);
  return value;
}

async function questionAttempt(
  apiKey: string,
  model: string,
  prompts: { full: string; short: string },
  topicTitle: string,
  signal: AbortSignal,
): Promise<MCQQuestion[]> {
  const prompt = model.startsWith('gemma') ? prompts.short : prompts.full;
  const text = await withRetry(() => callGemini(apiKey, model, prompt, true, MCQ_SCHEMA, signal));
  const items = requireList(extractJson(text));
  const questions: MCQQuestion[] = [];
  for (const item of items) {
    const question = toQuestion(item, topicTitle);
    if (question) questions.push(question);
  }
  if (questions.length < items.length) {
    console.warn(
      `[Gemini] Dropped ${items.length - questions.length} of ${items.length} questions from ${model}: ` +
        'missing question text or options, or a correct letter that names no option',
    );
  }
  if (questions.length === 0) throw new Error(NO_USABLE_QUESTIONS_MESSAGE);
  return questions;
}

async function challengeAttempt(
  apiKey: string,
  model: string,
  prompt: string,
  signal?: AbortSignal,
): Promise<MatchChallenge[]> {
  const text = await withRetry(() => callGemini(apiKey, model, prompt, true, MATCH_SCHEMA, signal));
  const items = requireList(extractJson(text));
  const challenges: MatchChallenge[] = [];
  let droppedPairs = 0;
  for (const item of items) {
    const outcome = toChallenge(item);
    droppedPairs += outcome.droppedPairs;
    if (outcome.challenge) challenges.push(outcome.challenge);
  }
  if (challenges.length < items.length || droppedPairs > 0) {
    console.warn(`[Gemini] Dropped unusable match material from ${model}`, {
      challenges: items.length - challenges.length,
      of: items.length,
      pairsWithoutBothTexts: droppedPairs,
    });
  }
  if (challenges.length === 0) throw new Error(NO_USABLE_CHALLENGES_MESSAGE);
  return challenges;
}

// --- Public operations -------------------------------------------------------------------------------

export function questionCacheKey(
  r: Pick<GenerationRequest, 'psuId' | 'branchId' | 'sectionId' | 'topicId' | 'gameMode'>,
): string {
  return [r.psuId, r.branchId, r.sectionId, r.topicId, r.gameMode].join('_');
}

function buildQuestionPrompts(request: GenerationRequest): { full: string; short: string } {
  const fields: PromptFields = {
    psuName: request.psuName,
    branchName: request.branchName,
    sectionName: request.sectionName,
    sectionDifficulty: request.sectionDifficulty,
    topicTitle: request.topicTitle,
    gameMode: request.gameMode,
    count: request.count ?? 10,
    marking: markingText(request.negativeMarking),
    seen: seenBlock(request.seenQuestions ?? []),
  };
  return { full: fullQuestionPrompt(fields), short: shortQuestionPrompt(fields) };
}

/**
 * Questions for `request`. Callers asking for the same selection at once share one request;
 * `signal` ends this caller's wait, and the request itself once no caller waits for it.
 */
export async function generateQuestions(
  request: GenerationRequest,
  signal?: AbortSignal,
): Promise<MCQQuestion[]> {
  const count = request.count ?? 10;
  const bypassCache = request.bypassCache ?? false;
  const cacheKey = questionCacheKey(request);

  if (!bypassCache) {
    const entry = questionCache.get(cacheKey);
    if (entry && Date.now() - entry.storedAt > CACHE_TTL_MS) {
      questionCache.delete(cacheKey);
    } else if (entry && entry.questions.length >= count) {
      return entry.questions.slice(0, count);
    }
  }

  if (signal?.aborted) throw new RequestCancelled();
  const prompts = buildQuestionPrompts(request);

  const pending = inFlightRequests.get(cacheKey);
  // One that everybody gave up on is ending: a new caller starts afresh.
  if (pending && !pending.controller.signal.aborted) {
    console.log(`[Gemini] Deduping in-flight request: ${cacheKey}`);
    return waitFor(pending, signal);
  }

  const controller = new AbortController();
  const shared: SharedRequest<MCQQuestion[]> = {
    controller,
    waiting: 0,
    result: freshQuestions(request, prompts, controller.signal),
  };
  inFlightRequests.set(cacheKey, shared);
  const forget = () => {
    if (inFlightRequests.get(cacheKey) === shared) inFlightRequests.delete(cacheKey);
  };
  shared.result.then(forget, forget);
  return waitFor(shared, signal);
}

/** Asks Gemini for the questions, once more of the fallback model when the reply is unusable. */
async function freshQuestions(
  request: GenerationRequest,
  prompts: { full: string; short: string },
  stopped: AbortSignal,
): Promise<MCQQuestion[]> {
  const { apiKey, modelId, topicTitle } = request;
  let questions: MCQQuestion[];
  try {
    questions = await questionAttempt(apiKey, modelId, prompts, topicTitle, stopped);
    console.log(`[Gemini] MCQ parse OK — ${questions.length} questions from ${modelId}`);
  } catch (err) {
    if (stopped.aborted) throw err;
    console.error(`[Gemini] MCQ parse FAILED for ${modelId}:`, err);
    if (modelId === FALLBACK_MODEL) throw explained(err, new Error(INVALID_QUESTIONS_MESSAGE));
    console.warn(`[Gemini] Falling back to ${FALLBACK_MODEL}`);
    questions = await questionAttempt(apiKey, FALLBACK_MODEL, prompts, topicTitle, stopped).catch(
      (fallbackErr: unknown) => {
        throw explained(fallbackErr, fallbackErr);
      },
    );
    console.log(`[Gemini] Fallback OK — ${questions.length} questions from ${FALLBACK_MODEL}`);
  }
  if (!(request.bypassCache ?? false)) {
    questionCache.set(questionCacheKey(request), { questions, storedAt: Date.now() });
  }
  return questions;
}

export async function generateMatchChallenges(
  request: MatchChallengeRequest,
  signal?: AbortSignal,
): Promise<MatchChallenge[]> {
  const { apiKey, modelId, topicTitle } = request;
  const prompt = matchPrompt(topicTitle, request.count ?? 3);
  try {
    const challenges = await challengeAttempt(apiKey, modelId, prompt, signal);
    console.log(`[Gemini] Match parse OK — ${challenges.length} challenges from ${modelId}`);
    return challenges;
  } catch (err) {
    if (signal?.aborted) throw err;
    console.error(`[Gemini] Match parse FAILED for ${modelId}:`, err);
    if (modelId === FALLBACK_MODEL) throw explained(err, new Error(INVALID_CHALLENGES_MESSAGE));
    console.warn(`[Gemini] Falling back to ${FALLBACK_MODEL}`);
    const challenges = await challengeAttempt(apiKey, FALLBACK_MODEL, prompt, signal).catch(
      (fallbackErr: unknown) => {
        throw explained(fallbackErr, fallbackErr);
      },
    );
    console.log(`[Gemini] Fallback OK — ${challenges.length} challenges from ${FALLBACK_MODEL}`);
    return challenges;
  }
}

/** The study guide's text; `signal` ends the request once nobody waits for the guide. */
export function generateStudySheet(
  request: StudySheetRequest,
  signal?: AbortSignal,
): Promise<string> {
  return callGemini(
    request.apiKey,
    request.modelId,
    studySheetPrompt(request),
    false,
    undefined,
    signal,
  );
}

/** The outcome of a key test: working, or failed with the short line of its reason when known. */
export type KeyCheck = { ok: true } | { ok: false; reason: string | null };

/** The key test with what went wrong, for screens that tell the user why it failed. */
export async function checkApiKey(
  apiKey: string,
  model: string,
  signal?: AbortSignal,
): Promise<KeyCheck> {
  try {
    await callGemini(apiKey, model, 'hi', false, undefined, signal);
    return { ok: true };
  } catch (err) {
    return { ok: false, reason: failureLine(err) };
  }
}

export async function testApiKey(
  apiKey: string,
  model: string,
  signal?: AbortSignal,
): Promise<boolean> {
  return (await checkApiKey(apiKey, model, signal)).ok;
}
