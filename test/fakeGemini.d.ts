// Types of the fake Gemini server in fakeGemini.js (see the comment at the top of that file).
import type { IncomingHttpHeaders } from 'node:http';

type Delay = { delayMs?: number };

export type FakeReply =
  | ({ kind: 'text'; text: string; finishReason?: string } & Delay)
  | ({ kind: 'empty'; finishReason?: string } & Delay)
  | ({
      kind: 'apiError';
      message?: string;
      code?: number;
      status?: string;
      error?: unknown;
    } & Delay)
  | ({ kind: 'status'; status: number; body?: unknown } & Delay)
  | ({ kind: 'html'; status?: number; body?: string } & Delay)
  | ({ kind: 'raw'; status?: number; body?: string; contentType?: string } & Delay)
  | ({ kind: 'drop' } & Delay);

export type RecordedRequest = {
  method: string;
  path: string;
  /** The model id from /v1beta/models/{model}:generateContent, null for any other path. */
  model: string | null;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The body parsed as JSON, null when empty or not JSON. */
  body: any;
  rawBody: string;
  time: number;
};

export type RecordedPreflight = { path: string; headers: IncomingHttpHeaders; time: number };

export type FakeGemini = {
  /** Base URL without a trailing slash, e.g. http://127.0.0.1:54321 */
  url: string;
  port: number;
  /** Every non-preflight, non-control request, oldest first (cleared in place by reset). */
  readonly requests: RecordedRequest[];
  readonly preflights: RecordedPreflight[];
  /** Appends replies to the script; each request takes the next one. */
  script(...replies: (FakeReply | FakeReply[])[]): void;
  /** The reply used once the script is empty. */
  setDefault(reply: FakeReply): void;
  /** Replies still waiting in the script. */
  pending(): number;
  reset(): void;
  /** Resolves once at least `count` requests have been recorded. */
  waitForRequests(count: number, timeoutMs?: number): Promise<RecordedRequest[]>;
  close(): Promise<void>;
};

export type FakeGeminiOptions = { port?: number; host?: string; defaultReply?: FakeReply };

export function startFakeGemini(opts?: FakeGeminiOptions): Promise<FakeGemini>;
