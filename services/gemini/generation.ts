// The generation client: multiple-choice questions, matching challenges and study guides, asked
// of Gemini through ./transport with the prompts of ./prompts, the replies read by ./replyItems.
import {
  callGemini,
  FAILURE_LINES,
  failureReason,
  GeminiError,
  RequestCancelled,
  withRetry,
} from './transport';
import {
  buildQuestionPrompts,
  MATCH_SCHEMA,
  matchPrompt,
  MCQ_SCHEMA,
  studySheetPrompt,
  type QuestionPrompts,
} from './prompts';
import { cachedQuestions, cacheQuestions, questionCacheKey } from './questionCache';
import { requireList, toChallenge, toQuestion } from './replyItems';
import { sharedRequests } from './sharedRequest';
import type { GenerationRequest, MatchChallenge, MCQQuestion } from '@/games/types';
import { extractJson } from '@/rules/replyJson';

/**
 * Key, model and topic stay required while the remaining fields become optional, so a complete
 * GenerationRequest fits here too.
 */
export type MatchChallengeRequest = Pick<GenerationRequest, 'apiKey' | 'modelId' | 'topicTitle'> &
  Partial<GenerationRequest>;

export type StudySheetRequest = Pick<
  GenerationRequest,
  'apiKey' | 'modelId' | 'topicTitle' | 'psuName' | 'branchName'
>;

/**
 * Compared with the chosen model before a second try, so a request that already ran on this model
 * is not sent to it again.
 */
export const FALLBACK_MODEL = 'gemini-2.5-flash';

const NO_USABLE_QUESTIONS_MESSAGE = 'AI returned no usable questions.';
const NO_USABLE_CHALLENGES_MESSAGE = 'AI returned no usable challenges.';
const INVALID_QUESTIONS_MESSAGE = 'AI returned invalid question format. Please try again.';
const INVALID_CHALLENGES_MESSAGE = 'AI returned invalid challenge format. Please try again.';

/** The failure to hand on: the short line of its reason when it has one, else `otherwise`. */
function explained(err: unknown, otherwise: unknown): unknown {
  const reason = failureReason(err);
  // The error is returned, not thrown, so each caller has to write `throw explained(...)`.
  return reason ? new GeminiError(FAILURE_LINES[reason], reason) : otherwise;
}

/**
 * Held at module level so that simultaneous generateQuestions calls meet in one registry; one made
 * per call would share nothing.
 */
const questionRequests = sharedRequests<MCQQuestion[]>();

/**
 * One model's complete try: send, extract the JSON, convert item by item. Bad items are dropped
 * singly, and a throw from here is what makes freshQuestions turn to the fallback model.
 */
async function questionAttempt(
  apiKey: string,
  model: string,
  prompts: QuestionPrompts,
  topicTitle: string,
  signal: AbortSignal,
): Promise<MCQQuestion[]> {
  // Chosen per attempt, not per request: a Gemma request that falls back to gemini-2.5-flash is
  // sent the full prompt the second time.
  const prompt = model.startsWith('gemma') ? prompts.short : prompts.full;
  // The retry wraps the call alone, so a reply that arrives but cannot be read is not asked for
  // again from the same model.
  const text = await withRetry(() => callGemini(apiKey, model, prompt, true, MCQ_SCHEMA, signal));
  const items = requireList(extractJson(text));
  const questions: MCQQuestion[] = [];
  for (const item of items) {
    const question = toQuestion(item, topicTitle);
    if (question) questions.push(question);
  }
  // With 10 items of which 2 fail conversion, this logs "Dropped 2 of 10" and the 8 others are
  // returned; the shortfall is not requested again.
  if (questions.length < items.length) {
    console.warn(
      `[Gemini] Dropped ${items.length - questions.length} of ${items.length} questions from ${model}: ` +
        'missing question text or options, or a correct letter that names no option',
    );
  }
  // An empty list from the model passes the check above without a warning (0 < 0 is false) and is
  // turned into a failure here.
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
    // Added before the challenge is tested, so pairs lost in a rejected challenge count as well.
    droppedPairs += outcome.droppedPairs;
    if (outcome.challenge) challenges.push(outcome.challenge);
  }
  // Pairs can be lost while their challenge survives: 3 of 3 challenges kept with 1 pair dropped
  // still warns.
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

/**
 * Questions for `request`. Callers asking for the same selection at once share one request;
 * `signal` ends this caller's wait, and the request itself once no caller waits for it.
 */
export async function generateQuestions(
  request: GenerationRequest,
  signal?: AbortSignal,
): Promise<MCQQuestion[]> {
  // Must equal the default in buildQuestionPrompts, or the cache would be asked for a different
  // number than the prompt requests.
  const count = request.count ?? 10;
  const bypassCache = request.bypassCache ?? false;
  const cacheKey = questionCacheKey(request);

  if (!bypassCache) {
    const cached = cachedQuestions(cacheKey, count);
    if (cached) return cached;
  }

  // Comes after the cache lookup, so an aborted caller still gets cached questions but never
  // starts or joins a request.
  if (signal?.aborted) throw new RequestCancelled();
  const prompts = buildQuestionPrompts(request);
  // The work receives `stopped` instead of this caller's `signal`, because one caller leaving must
  // not end a request that others await.
  return questionRequests.join(
    cacheKey,
    (stopped) => freshQuestions(request, prompts, stopped),
    signal,
  );
}

/** Asks Gemini for the questions, once more of the fallback model when the reply is unusable. */
async function freshQuestions(
  request: GenerationRequest,
  prompts: QuestionPrompts,
  stopped: AbortSignal,
): Promise<MCQQuestion[]> {
  const { apiKey, modelId, topicTitle } = request;
  let questions: MCQQuestion[];
  try {
    questions = await questionAttempt(apiKey, modelId, prompts, topicTitle, stopped);
    console.log(`[Gemini] MCQ parse OK — ${questions.length} questions from ${modelId}`);
  } catch (err) {
    // Once the request is stopped nobody waits for an answer, so neither the failure log nor a
    // fallback call follows.
    if (stopped.aborted) throw err;
    console.error(`[Gemini] MCQ parse FAILED for ${modelId}:`, err);
    if (modelId === FALLBACK_MODEL) throw explained(err, new Error(INVALID_QUESTIONS_MESSAGE));
    console.warn(`[Gemini] Falling back to ${FALLBACK_MODEL}`);
    // The handler always throws, so `questions` is assigned only on success. A fallback failure
    // without a known reason passes through unchanged.
    questions = await questionAttempt(apiKey, FALLBACK_MODEL, prompts, topicTitle, stopped).catch(
      (fallbackErr: unknown) => {
        throw explained(fallbackErr, fallbackErr);
      },
    );
    console.log(`[Gemini] Fallback OK — ${questions.length} questions from ${FALLBACK_MODEL}`);
  }
  // Fallback questions are stored too, under the key of the original request, where
  // generateQuestions looks them up.
  if (!(request.bypassCache ?? false)) {
    cacheQuestions(questionCacheKey(request), questions);
  }
  return questions;
}

/**
 * Unlike questions, challenges are neither cached nor shared: each call sends its own request, and
 * `signal` goes straight to it. Both models get the same prompt.
 */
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
  // The reply is prose, so no schema is sent and no JSON is extracted. There is no withRetry or
  // fallback here either; a failure of callGemini goes directly to the caller.
  return callGemini(
    request.apiKey,
    request.modelId,
    studySheetPrompt(request),
    false,
    undefined,
    signal,
  );
}
