/*
 * Pins which failures are tried again, how long the waits are, and what the caller gets in the
 * end. The first group drives withRetry with made-up operations and moves a fake clock to either
 * side of each wait. The second group puts real requests to the fake server underneath, so a test
 * there waits for a log line to know that a reply has come before it moves the clock.
 */
import { setUpGeminiTests } from '@/test/geminiTestEnv';

const KEY = 'AIzaSyRETRY-key_0123456789abcdefghijk';

const env = setUpGeminiTests();

// setImmediate has to stay real for settle as well: a faked one would fire only when the clock is
// moved.
beforeEach(() => {
  // Only the timers are faked: the sockets of the fake server keep their own clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/** Lets the pending promise callbacks run without moving the fake clock. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('withRetry', () => {
  // Letter case does not matter, and an underscore, a blank or a hyphen may stand between
  // "resource" and "exhausted". The table of failures passed on below shows that a line break or
  // nothing at all between them does not match.
  test.each([
    ['"429" anywhere', 'Gemini API error: 429 Too Many Requests'],
    ['"high demand"', 'The model is overloaded due to high demand.'],
    ['"quota" in capitals', 'Gemini API error: QUOTA exceeded for this project'],
    ['"RESOURCE_EXHAUSTED"', 'Gemini API error: RESOURCE_EXHAUSTED'],
    ['"resource exhausted" with a blank', 'resource exhausted'],
    ['"resource-exhausted" with a hyphen', 'Resource-Exhausted'],
  ])('retries a failure with %s twice, after 1500 ms and 3000 ms', async (_name, message) => {
    const failures = [new Error(message), new Error(message), new Error(message)];
    let calls = 0;
    // Each call rejects with an error object of its own, so the test can tell which of the three
    // failures reaches the caller.
    const operation = jest.fn((): Promise<never> => Promise.reject(failures[calls++]));
    // The handler is attached at once and turns the failure into a value; otherwise the rejection
    // could count as unhandled while the clock is still being moved.
    const result = env.client.gemini.withRetry(operation).catch((err: unknown) => err);

    // Lets the first rejection be dealt with, so that the wait is scheduled before the clock
    // moves.
    await settle();
    expect(operation).toHaveBeenCalledTimes(1);
    // One millisecond short of the wait nothing may happen; the next one brings the second call.
    // The 2999 and 1 below do the same for the doubled wait.
    await jest.advanceTimersByTimeAsync(1499);
    expect(operation).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(operation).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(2999);
    expect(operation).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(operation).toHaveBeenCalledTimes(3);

    // The third failure goes out as it is, whatever its message.
    await expect(result).resolves.toBe(failures[2]);
    expect(env.logs.lines('warn')).toEqual([
      '[Gemini] Rate limit hit — retry 1/2 in 1500ms',
      '[Gemini] Rate limit hit — retry 2/2 in 3000ms',
    ]);
    // After the last failure no further wait may be left scheduled.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The bare string '429' is passed on although its text would match, because it has no message to
  // look at. An undefined message must not raise an error of its own: the caller gets the very
  // same object back.
  test.each([
    ['a message matching none of the alternatives', new Error('Internal error encountered.')],
    ['a line break inside "resource exhausted"', new Error('resource\nexhausted')],
    ['nothing between "resource" and "exhausted"', new Error('resourceexhausted')],
    ['a failure that is not an Error', '429'],
    ['an error without a message', Object.assign(new Error(), { message: undefined })],
  ])('passes on %s after one call and no wait', async (_name, failure) => {
    const operation = jest.fn(() => Promise.reject(failure));
    await expect(env.client.gemini.withRetry(operation)).rejects.toBe(failure);
    expect(operation).toHaveBeenCalledTimes(1);
    expect(env.logs.lines('warn')).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a success after one rate-limit failure is returned', async () => {
    const operation = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('quota'))
      .mockResolvedValueOnce('text');
    const result = env.client.gemini.withRetry(operation);
    await jest.advanceTimersByTimeAsync(1500);
    await expect(result).resolves.toBe('text');
    expect(operation).toHaveBeenCalledTimes(2);
  });

  // The second argument counts the retries, not the calls, so 0 still runs the operation once.
  test('a count of 0 makes a single call', async () => {
    const failure = new Error('429');
    const operation = jest.fn(() => Promise.reject(failure));
    await expect(env.client.gemini.withRetry(operation, 0)).rejects.toBe(failure);
    expect(operation).toHaveBeenCalledTimes(1);
  });
});

describe('retries against the service', () => {
  // The error that callGemini makes of this body holds only the message text, so it is the word
  // "quota" that marks it as a rate limit: 429 is not in the message, and "has been" separates the
  // other two words.
  const rateLimited = {
    kind: 'status',
    status: 429,
    body: { error: { code: 429, message: 'Resource has been exhausted (e.g. check quota).' } },
  } as const;

  test('two 429 replies and then a text: three requests, the text returned', async () => {
    env.fake.script(rateLimited, rateLimited, { kind: 'text', text: 'done' });
    const result = env.client.gemini.withRetry(() =>
      env.client.gemini.callGemini(KEY, 'gemini-2.5-flash', 'p', false),
    );

    // The reply travels over a real socket, which the fake clock does not govern. Moving the clock
    // before this line is logged could pass the 1500 ms before the wait has begun.
    await env.logs.waitFor('warn', 'retry 1/2 in 1500ms');
    expect(env.fake.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1500);
    await env.logs.waitFor('warn', 'retry 2/2 in 3000ms');
    expect(env.fake.requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(3000);

    await expect(result).resolves.toBe('done');
    expect(env.fake.requests).toHaveLength(3);
  });

  // The status 503 alone does not lead to a retry; what counts is the message, and that of a JSON
  // syntax error names no rate limit.
  test('a reply that is not JSON is not requested again', async () => {
    env.fake.script({ kind: 'html', status: 503 });
    const result = env.client.gemini.withRetry(() =>
      env.client.gemini.callGemini(KEY, 'gemini-2.5-flash', 'p', false),
    );
    await expect(result).rejects.toMatchObject({ name: 'SyntaxError' });
    expect(env.fake.requests).toHaveLength(1);
  });

  test('an API error that names no rate limit is not requested again', async () => {
    env.fake.script({
      kind: 'apiError',
      message: 'API key not valid. Please pass a valid API key.',
    });
    const result = env.client.gemini.withRetry(() =>
      env.client.gemini.callGemini(KEY, 'gemini-2.5-flash', 'p', false),
    );
    await expect(result).rejects.toThrow('Gemini API error: API key not valid.');
    expect(env.fake.requests).toHaveLength(1);
  });
});
