// A Gemini request that gets no answer within its bound fails as one without a connection, so
// that the screen shows its retry; the caller that no longer wants the reply ends the request at
// once; and every attempt of the rate-limit retries has a bound of its own.
import type { FakeReply } from '@/test/fakeGemini';
import { setUpGeminiTests } from '@/test/geminiTestEnv';

const BOUND_MS = 400;
const OFFLINE = 'No connection to Gemini. Check your internet connection.';
const KEY = 'AIzaSyBOUND-key_0123456789abcdefghijk';
const MODEL = 'gemini-2.5-flash';

// Read by services/config.ts when the client loads, before every test of this file.
process.env.EXPO_PUBLIC_GEMINI_TIMEOUT_MS = String(BOUND_MS);
afterAll(() => {
  delete process.env.EXPO_PUBLIC_GEMINI_TIMEOUT_MS;
});

const env = setUpGeminiTests();

/** A reply that comes far too late. */
const stalled: FakeReply = { kind: 'text', text: 'too late', delayMs: 20 * BOUND_MS };

type Request = (signal?: AbortSignal) => Promise<unknown>;
const requests: [string, Request][] = [
  [
    'a question load',
    (signal) => env.client.gemini.callGemini(KEY, MODEL, 'p', true, undefined, signal),
  ],
  [
    'an interview turn',
    (signal) => env.client.gemini.sendMessage(KEY, MODEL, [{ parts: [{ text: 'hi' }] }], signal),
  ],
  [
    'an introduction',
    (signal) => env.client.gemini.requestText(KEY, MODEL, [{ parts: [{ text: 'cv' }] }], signal),
  ],
  [
    'a study guide',
    (signal) =>
      env.client.generation.generateStudySheet(
        { apiKey: KEY, modelId: MODEL, topicTitle: 'Boilers', psuName: 'NTPC', branchName: 'ME' },
        signal,
      ),
  ],
];

describe.each(requests)('%s', (_name, request) => {
  test('with no answer within the bound fails with the cause line for no connection', async () => {
    env.fake.script(stalled);
    const started = Date.now();
    const failure = await request().catch((error: unknown) => error);
    const waited = Date.now() - started;

    expect(env.client.gemini.failureLine(failure)).toBe(OFFLINE);
    expect(waited).toBeGreaterThanOrEqual(BOUND_MS - 50);
    expect(waited).toBeLessThan(10 * BOUND_MS);
    // The key travels as it always did, in the query string.
    expect(env.fake.requests[0].query).toEqual({ key: KEY });
  });

  test('ends at once when its caller aborts it', async () => {
    env.fake.script(stalled);
    const caller = new AbortController();
    const pending = request(caller.signal).catch((error: unknown) => error);
    await env.fake.waitForRequests(1);
    const aborted = Date.now();
    caller.abort();
    const failure = await pending;

    expect(failure).toBeInstanceOf(env.client.gemini.RequestCancelled);
    expect(Date.now() - aborted).toBeLessThan(BOUND_MS / 2);
  });
});

test('an aborted caller sends nothing', async () => {
  const caller = new AbortController();
  caller.abort();
  await expect(
    env.client.gemini.sendMessage(KEY, MODEL, [{ parts: [{ text: 'hi' }] }], caller.signal),
  ).rejects.toBeInstanceOf(env.client.gemini.RequestCancelled);
  expect(env.fake.requests).toHaveLength(0);
});

test('each rate-limit retry is bounded on its own, not by the time the ones before took', async () => {
  const rateLimited: FakeReply = {
    kind: 'status',
    status: 429,
    body: { error: { code: 429, message: 'Resource has been exhausted (e.g. check quota).' } },
  };
  // The three attempts and the waits between them take ten times the bound; none takes it whole.
  env.fake.script(rateLimited, rateLimited, {
    kind: 'text',
    text: 'done',
    delayMs: BOUND_MS * 0.6,
  });
  const reply = env.client.gemini.withRetry(() =>
    env.client.gemini.callGemini(KEY, MODEL, 'p', false),
  );
  await expect(reply).resolves.toBe('done');
  expect(env.fake.requests).toHaveLength(3);
});

test('a request that carries a file is given time for its upload on top of the bound', () => {
  const { requestBoundMs } = env.client.gemini;
  expect(requestBoundMs(0)).toBe(BOUND_MS);
  // A 10 MB PDF travels as about 14 MB of JSON: close to two minutes more on a slow link.
  expect(requestBoundMs(14_000_000) - BOUND_MS).toBeGreaterThan(100_000);
});
