// Transport for the Gemini generateContent API (rules/replyJson digs the JSON out of a reply).
// The generation client (./generation) builds on `callGemini`; the mock interview
// (`sendMessage`) and the career introduction (`requestText`) send their own conversations.
import { z } from 'zod';

import { errorMessage } from '@/lib/errorMessage';
import { jsonText } from '@/lib/json';
import { AppConfig } from '@/services/config';

/** A response schema in Gemini's own schema form ("ARRAY", "OBJECT", "STRING", ...). */
export type GeminiSchema = {
  type: 'ARRAY' | 'OBJECT' | 'STRING' | 'NUMBER' | 'INTEGER' | 'BOOLEAN';
  items?: GeminiSchema;
  properties?: Record<string, GeminiSchema>;
  required?: string[];
};

type TextPart = { text: string };

export type GeminiRequest = {
  contents: [{ parts: [TextPart] }];
  system_instruction?: { parts: [TextPart] };
  generationConfig?: { responseMimeType: 'application/json'; responseSchema: GeminiSchema };
};

export const JSON_ONLY_INSTRUCTION =
  'You are a JSON-only API. Your entire response must be valid JSON and nothing else. ' +
  'Do not think out loud, do not use Markdown, bullet points or code fences, and write no preamble. ' +
  'When a JSON array is asked for, begin at once with "[", and when an object is asked for, begin at once with "{".';

const RATE_LIMIT_PATTERN = /high demand|quota|429|resource.exhausted/i;
const RETRY_BASE_WAIT_MS = 1500;
const PREVIEW_LENGTH = 500;

// Only the members the client reads; every other member of the reply is ignored. A member of the
// wrong shape counts as missing rather than failing the whole reply.
const ReplyBodySchema = z.object({
  error: z.unknown().optional(),
  candidates: z.array(z.unknown()).optional().catch(undefined),
});
const CandidateSchema = z.object({
  content: z
    .object({ parts: z.array(z.unknown()).optional().catch(undefined) })
    .optional()
    .catch(undefined),
  finishReason: z.unknown().optional(),
});
const TextPartSchema = z.object({ text: z.string() });

// The key travels in the query string, so anything that may quote the URL or echo the key back
// (an HTTP client error, a service error message) is scrubbed before it is logged or raised.
const REDACTED = '[redacted]';

function redact(text: string, apiKey: string): string {
  if (!apiKey) return text;
  let out = text.split(apiKey).join(REDACTED);
  const encoded = encodeURIComponent(apiKey);
  if (encoded !== apiKey) out = out.split(encoded).join(REDACTED);
  return out;
}

function mentionsKey(text: string, apiKey: string): boolean {
  return !!apiKey && (text.includes(apiKey) || text.includes(encodeURIComponent(apiKey)));
}

function scrubError(err: unknown, apiKey: string): unknown {
  if (typeof err === 'string') return mentionsKey(err, apiKey) ? redact(err, apiKey) : err;
  // Errors may come from another realm (the HTTP client's own), so no instanceof test here.
  const { message, stack, name } = (err ?? {}) as {
    message?: unknown;
    stack?: unknown;
    name?: unknown;
  };
  if (typeof message !== 'string') return err;
  if (!mentionsKey(message, apiKey) && !mentionsKey(String(stack ?? ''), apiKey)) return err;
  // A fresh error, so that neither the old stack nor a `cause` carries the key along.
  const safe = new Error(redact(message, apiKey));
  if (typeof name === 'string') safe.name = name;
  return safe;
}

/**
 * Why a request failed, where the service or the network said so: the key was refused, the key's
 * quota is used up, the model is overloaded, or the request never reached the service.
 */
export type FailureReason = 'keyInvalid' | 'quota' | 'busy' | 'offline';

/** A transport failure that knows its reason; its message is the one the caller sees. */
export class GeminiError extends Error {
  readonly reason: FailureReason | undefined;

  constructor(message: string, reason?: FailureReason, name?: string) {
    super(message);
    this.reason = reason;
    // A plain "Error" unless told otherwise: a bundled build renames the class, and its new name
    // would show wherever the error is printed.
    this.name = name ?? 'Error';
  }
}

/** The reason a failure carries, if any. */
export function failureReason(err: unknown): FailureReason | undefined {
  return err instanceof GeminiError ? err.reason : undefined;
}

/**
 * What the user is told when Gemini or the network gave a reason for a failure, in place of a
 * screen's generic text, so that a bad key is not mistaken for a bad reply or a lost connection.
 * The key itself never appears in these lines.
 */
export const FAILURE_LINES: Record<FailureReason, string> = {
  keyInvalid: 'Gemini did not accept your API key. Check the key and try again.',
  quota: 'Your Gemini quota is used up for now. Wait a little or choose another model.',
  busy: 'The Gemini model is busy right now. Please try again in a moment.',
  offline: 'No connection to Gemini. Check your internet connection.',
};

/** The short line naming why `err` happened, or null when its cause is unknown. */
export function failureLine(err: unknown): string | null {
  const reason = failureReason(err);
  return reason ? FAILURE_LINES[reason] : null;
}

/** The same failure, now carrying `reason`; name and message stay as they were. */
function withReason(err: unknown, reason: FailureReason | undefined): unknown {
  if (reason === undefined) return err;
  const { message, name } = (err ?? {}) as { message?: unknown; name?: unknown };
  return new GeminiError(
    typeof message === 'string' ? message : String(err),
    reason,
    typeof name === 'string' ? name : undefined,
  );
}

const KEY_REFUSED_STATUSES = new Set(['UNAUTHENTICATED', 'PERMISSION_DENIED']);
const BUSY_STATUSES = new Set(['UNAVAILABLE', 'INTERNAL', 'DEADLINE_EXCEEDED']);
const BUSY_HTTP = new Set([500, 502, 503, 504]);

function reasonForHttpStatus(status: number): FailureReason | undefined {
  if (status === 401 || status === 403) return 'keyInvalid';
  if (status === 429) return 'quota';
  return BUSY_HTTP.has(status) ? 'busy' : undefined;
}

/** What an `error` member of a reply says about the cause, read from its code, status and text. */
function reasonForApiError(member: unknown, httpStatus: number): FailureReason | undefined {
  const { code, status, message, details } = (
    member !== null && typeof member === 'object' ? member : {}
  ) as { code?: unknown; status?: unknown; message?: unknown; details?: unknown };
  const text = typeof message === 'string' ? message : '';
  const detailText = jsonText(details ?? '');
  const statusText = typeof status === 'string' ? status : '';
  const httpCode = typeof code === 'number' ? code : httpStatus;

  if (
    /API_KEY_INVALID|API_KEY_EXPIRED/.test(detailText) ||
    /api key.*(not valid|invalid|expired)/i.test(text) ||
    KEY_REFUSED_STATUSES.has(statusText) ||
    httpCode === 401 ||
    httpCode === 403
  ) {
    return 'keyInvalid';
  }
  if (statusText === 'RESOURCE_EXHAUSTED' || httpCode === 429 || /quota/i.test(text)) {
    return 'quota';
  }
  if (BUSY_STATUSES.has(statusText) || BUSY_HTTP.has(httpCode)) return 'busy';
  return /overloaded|high demand/i.test(text) ? 'busy' : undefined;
}

function apiErrorMessage(member: unknown): string {
  return errorMessage(member, jsonText(member));
}

function buildGeminiRequest(
  model: string,
  prompt: string,
  useSchema: boolean,
  responseSchema?: GeminiSchema,
): GeminiRequest {
  const body: GeminiRequest = { contents: [{ parts: [{ text: prompt }] }] };
  if (model.startsWith('gemma')) {
    body.system_instruction = { parts: [{ text: JSON_ONLY_INSTRUCTION }] };
  }
  if (useSchema && responseSchema) {
    body.generationConfig = { responseMimeType: 'application/json', responseSchema };
  }
  return body;
}

/** One part of a turn: a text, or a file sent inline as base64. */
export type ContentPart = { text: string } | { inlineData: { mimeType: string; data: string } };

/** One turn of a conversation; a single-turn request may leave the role out. */
export type ContentTurn = { role?: 'user' | 'model'; parts: ContentPart[] };

// The slowest upload a request is given time for, on top of the wait for the reply: a résumé PDF
// of 10 MB goes inline as 14 MB of JSON, which takes close to two minutes on a poor mobile link.
const SLOW_UPLOAD_BYTES_PER_MS = 128;

/** How long one request may take before it counts as lost: the reply's wait plus its upload. */
export function requestBoundMs(bodyLength: number): number {
  return AppConfig.geminiTimeoutMs + Math.ceil(bodyLength / SLOW_UPLOAD_BYTES_PER_MS);
}

/** The failure of a request that was cancelled by its caller, which no longer wants the reply. */
export class RequestCancelled extends Error {
  constructor() {
    super('The request was cancelled.');
    this.name = 'AbortError';
  }
}

/**
 * Posts one generateContent body for `model` and returns the reply's JSON, whatever the HTTP
 * status: the API reports its errors in an `error` member. A network failure or a body that is not
 * JSON rejects, with the key scrubbed from the error. A request that gets no whole answer within
 * its bound fails as one that never reached the service; one that `signal` aborts fails with
 * `RequestCancelled`.
 */
export async function postGenerateContent(
  apiKey: string,
  model: string,
  body: object,
  signal?: AbortSignal,
): Promise<{ data: unknown; status: number }> {
  // The model id comes from stored settings; encoding it keeps it inside its path segment.
  const url =
    `${AppConfig.geminiApiBase}/v1beta/models/${encodeURIComponent(model)}:generateContent` +
    `?key=${encodeURIComponent(apiKey)}`;
  const payload = JSON.stringify(body);
  // A stalled mobile connection may never fail on its own: the phone's networking sets no read
  // timeout, so the request is given up here.
  const bound = requestBoundMs(payload.length);
  const attempt = new AbortController();
  const timer = setTimeout(() => attempt.abort(), bound);
  const cancel = () => attempt.abort();
  if (signal?.aborted) cancel();
  else signal?.addEventListener('abort', cancel, { once: true });
  const lost = (err: unknown, reason: FailureReason | undefined): unknown => {
    if (signal?.aborted) return new RequestCancelled();
    if (attempt.signal.aborted) {
      return new GeminiError(
        `No reply from Gemini within ${Math.round(bound / 1000)} s`,
        'offline',
      );
    }
    return withReason(scrubError(err, apiKey), reason);
  };
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: payload,
        signal: attempt.signal,
      });
    } catch (err) {
      // The request never got an answer: no network, a refused connection, a dropped socket.
      throw lost(err, 'offline');
    }
    try {
      // The body is read as JSON whatever the status: the API reports its errors in an `error` member.
      return { data: await response.json(), status: response.status };
    } catch (err) {
      // A page that is not JSON, such as a gateway's; its status still tells a refusal or overload.
      throw lost(err, reasonForHttpStatus(response.status));
    }
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

function readReply(data: unknown): { error: unknown; text?: string; finishReason?: unknown } {
  const reply = ReplyBodySchema.safeParse(data);
  const error = reply.success ? reply.data.error : undefined;
  const candidate = CandidateSchema.safeParse(
    reply.success ? reply.data.candidates?.[0] : undefined,
  );
  if (!candidate.success) return { error };
  const part = TextPartSchema.safeParse(candidate.data.content?.parts?.[0]);
  return {
    error,
    text: part.success ? part.data.text : undefined,
    finishReason: candidate.data.finishReason,
  };
}

/** The reply's text, or null with the cause the reply gives, if any, when it carries none. */
async function replyText(
  apiKey: string,
  model: string,
  contents: ContentTurn[],
  signal?: AbortSignal,
): Promise<{ text: string | null; reason: FailureReason | undefined }> {
  const { data, status } = await postGenerateContent(apiKey, model, { contents }, signal);
  const { error, text } = readReply(data);
  if (text) return { text, reason: undefined };
  return { text: null, reason: reasonForApiError(error, status) };
}

/**
 * The text of the first candidate's first part for a request of `contents`, or null when the reply
 * carries none (an error reply included). Sends no system instruction and no generation settings;
 * neither retries nor logs.
 */
export async function requestText(
  apiKey: string,
  model: string,
  contents: ContentTurn[],
  signal?: AbortSignal,
): Promise<string | null> {
  return (await replyText(apiKey, model, contents, signal)).text;
}

export async function callGemini(
  apiKey: string,
  model: string,
  prompt: string,
  useSchema: boolean,
  responseSchema?: GeminiSchema,
  signal?: AbortSignal,
): Promise<string> {
  const isGemma = model.startsWith('gemma');
  const body = buildGeminiRequest(model, prompt, useSchema, responseSchema);

  console.log(
    `[Gemini] → ${model} | schema=${useSchema} | sysInstruction=${isGemma} | prompt_len=${prompt.length}`,
  );

  const { data, status } = await postGenerateContent(apiKey, model, body, signal);

  const { error, text, finishReason } = readReply(data);
  if (error !== undefined && error !== null) {
    const logged = jsonText(error);
    console.error(
      `[Gemini] API error from ${model}:`,
      mentionsKey(logged, apiKey) ? redact(logged, apiKey) : error,
    );
    throw new GeminiError(
      `Gemini API error: ${redact(apiErrorMessage(error), apiKey)}`,
      reasonForApiError(error, status),
    );
  }

  console.log(
    `[Gemini] ← ${model} | finish=${String(finishReason)} | response_len=${text ? text.length : 0}`,
  );

  if (text) {
    // Scrubbed before it is cut, so that a key split by the cut cannot leave its first half behind.
    const shown = redact(text, apiKey);
    const preview =
      shown.length > PREVIEW_LENGTH ? `${shown.slice(0, PREVIEW_LENGTH)}…(truncated)` : shown;
    console.log(`[Gemini] RAW:\n${preview}`);
    return text;
  }
  throw new Error(`No content returned from model ${model}`);
}

export async function withRetry<T>(operation: () => Promise<T>, retries = 2): Promise<T> {
  let attempt = 0;
  for (;;) {
    try {
      return await operation();
    } catch (err) {
      if (!RATE_LIMIT_PATTERN.test(errorMessage(err)) || attempt >= retries) throw err;
      const wait = RETRY_BASE_WAIT_MS * (attempt + 1);
      console.warn(`[Gemini] Rate limit hit — retry ${attempt + 1}/${retries} in ${wait}ms`);
      await new Promise<void>((resolve) => setTimeout(resolve, wait));
      attempt += 1;
    }
  }
}

/** Short content id: djb2 with exclusive-or over UTF-16 code units, unsigned 32-bit, base 36. */
export function hashContent(text: string): string {
  let h = 5381;
  for (let i = 0; i < text.length; i += 1) {
    h = (Math.imul(h, 33) ^ text.charCodeAt(i)) >>> 0;
  }
  return h.toString(36);
}

const NO_RESPONSE = 'No response from Gemini';

/**
 * One request of the mock interview: the whole conversation, the reply text back. Every failure
 * reads "No response from Gemini"; it carries the cause, where the reply or the network told it,
 * so that the interview can name it.
 */
export async function sendMessage(
  apiKey: string,
  modelId: string,
  turns: ContentTurn[],
  signal?: AbortSignal,
): Promise<string> {
  let reply: Awaited<ReturnType<typeof replyText>>;
  try {
    reply = await replyText(apiKey, modelId, turns, signal);
  } catch (err) {
    if (err instanceof RequestCancelled) throw err;
    throw new GeminiError(NO_RESPONSE, failureReason(err));
  }
  if (!reply.text) throw new GeminiError(NO_RESPONSE, reply.reason);
  return reply.text;
}
