// What the user reads when generation or the key test fails: the reason Gemini or the network
// gave, in a short line, or the generic text when the reply itself could not be read.
import type { FakeReply } from '@/test/fakeGemini';
import { setUpGeminiTests } from '@/test/geminiTestEnv';
import type { GenerationRequest } from '@/games/types';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const KEY = 'AIzaSyFAILURES-key_0123456789abcdefghi';
const FLASH = 'gemini-2.5-flash';

const KEY_LINE = 'Gemini did not accept your API key. Check the key and try again.';
const QUOTA_LINE = 'Your Gemini quota is used up for now. Wait a little or choose another model.';
const BUSY_LINE = 'The Gemini model is busy right now. Please try again in a moment.';
const OFFLINE_LINE = 'No connection to Gemini. Check your internet connection.';
const BAD_QUESTIONS = 'AI returned invalid question format. Please try again.';
const BAD_CHALLENGES = 'AI returned invalid challenge format. Please try again.';

const env = setUpGeminiTests();

beforeEach(() => {
  // The rate-limit waits run on a fake clock; the sockets keep their own.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  expect(env.logs.lines().join('\n')).not.toContain(KEY);
});

/** Settles `promise`, moving the fake clock on whenever it waits for a retry. */
async function outcomeOf<T>(promise: Promise<T>): Promise<{ value?: T; error?: Error }> {
  let done = false;
  const outcome = promise.then(
    (value) => ({ value }),
    (error: Error) => ({ error }),
  );
  void outcome.finally(() => (done = true));
  for (let i = 0; i < 200 && !done; i += 1) {
    await jest.advanceTimersByTimeAsync(250);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  return outcome;
}

const quota: FakeReply = {
  kind: 'status',
  status: 429,
  body: {
    error: { code: 429, message: 'You exceeded your current quota.', status: 'RESOURCE_EXHAUSTED' },
  },
};

const cases: [string, FakeReply, string | null, string, string][] = [
  [
    'a key Gemini rejects',
    {
      kind: 'apiError',
      code: 400,
      message: 'API key not valid. Please pass a valid API key.',
      status: 'INVALID_ARGUMENT',
    },
    KEY_LINE,
    KEY_LINE,
    KEY_LINE,
  ],
  [
    'a key without access',
    { kind: 'apiError', code: 403, message: 'Permission denied.', status: 'PERMISSION_DENIED' },
    KEY_LINE,
    KEY_LINE,
    KEY_LINE,
  ],
  ['three quota refusals', quota, QUOTA_LINE, QUOTA_LINE, QUOTA_LINE],
  [
    'an overloaded model',
    {
      kind: 'apiError',
      code: 503,
      message: 'The model is overloaded. Please try again later.',
      status: 'UNAVAILABLE',
    },
    BUSY_LINE,
    BUSY_LINE,
    BUSY_LINE,
  ],
  ["a gateway's HTML page", { kind: 'html', status: 502 }, BUSY_LINE, BUSY_LINE, BUSY_LINE],
  ['no connection', { kind: 'drop' }, OFFLINE_LINE, OFFLINE_LINE, OFFLINE_LINE],
  // Without a reason, the reply is what went wrong: the generic texts stay.
  ['a reply without JSON', { kind: 'text', text: 'Sorry.' }, null, BAD_QUESTIONS, BAD_CHALLENGES],
  [
    'a page that is not JSON, sent as 200',
    { kind: 'html', status: 200 },
    null,
    BAD_QUESTIONS,
    BAD_CHALLENGES,
  ],
  [
    'an API error of another kind',
    { kind: 'apiError', code: 400, message: 'Invalid JSON payload.', status: 'INVALID_ARGUMENT' },
    null,
    BAD_QUESTIONS,
    BAD_CHALLENGES,
  ],
];

function request(modelId: string): GenerationRequest {
  return {
    apiKey: KEY,
    modelId,
    psuId: 'ntpc',
    psuName: 'NTPC',
    branchId: 'mech',
    branchName: 'Mechanical Engineering',
    sectionId: 'technical',
    sectionName: 'Technical',
    sectionDifficulty: 'medium',
    negativeMarking: 0,
    topicId: 'thermo',
    topicTitle: 'Thermodynamics',
    gameMode: 'mcq',
    count: 3,
    bypassCache: true,
  };
}

describe.each(cases)('%s', (_name, reply, keyLine, questionsLine, challengesLine) => {
  test('the key test says why it failed, where it knows', async () => {
    env.fake.setDefault(reply);
    const { value } = await outcomeOf(env.client.keyCheck.checkApiKey(KEY, FLASH));
    // Any text at all is a working key, readable JSON or not.
    const readable = reply.kind === 'text';
    expect(value).toEqual(readable ? { ok: true } : { ok: false, reason: keyLine });
  });

  test.each([FLASH, 'gemini-2.5-pro'])('questions with %s', async (modelId) => {
    env.fake.setDefault(reply);
    const { error } = await outcomeOf(env.client.generation.generateQuestions(request(modelId)));
    // Another model hands on its fallback's failure; the generic text belongs to the default.
    const expected =
      keyLine === null && modelId !== FLASH ? expect.any(String) : (keyLine ?? questionsLine);
    expect(error?.message).toEqual(expected);
    expect(error?.message).not.toContain(KEY);
  });

  // The study guide and the interview have texts of their own for a failure, but name the cause
  // with the same line wherever it is known.
  test('the study guide and the interview know the same cause', async () => {
    env.fake.setDefault(reply);
    const guide = await outcomeOf(
      env.client.generation.generateStudySheet({
        apiKey: KEY,
        modelId: FLASH,
        topicTitle: 'Units',
        psuName: 'NTPC',
        branchName: 'General',
      }),
    );
    const interview = await outcomeOf(
      env.client.gemini.sendMessage(KEY, FLASH, [{ role: 'user', parts: [{ text: 'Hello' }] }]),
    );
    // A guide or a turn is any text at all, readable JSON or not; a failure shows its cause's line.
    const shown = ({ value, error }: { value?: string; error?: Error }) =>
      value ?? env.client.gemini.failureLine(error);
    const expected = reply.kind === 'text' ? 'Sorry.' : keyLine;
    expect(shown(guide)).toBe(expected);
    expect(shown(interview)).toBe(expected);
    // The interview's request keeps its one message for every failure.
    expect([undefined, 'No response from Gemini']).toContain(interview.error?.message);
  });

  test('challenges with the default model', async () => {
    env.fake.setDefault(reply);
    const { error } = await outcomeOf(
      env.client.generation.generateMatchChallenges({
        apiKey: KEY,
        modelId: FLASH,
        topicTitle: 'Units',
      }),
    );
    expect(error?.message).toBe(challengesLine);
  });
});

test('the key test of a working key', async () => {
  env.fake.script({ kind: 'text', text: 'Hello!' });
  await expect(env.client.keyCheck.checkApiKey(KEY, FLASH)).resolves.toEqual({ ok: true });
});

test('a quota refusal is still asked again twice before its line is shown', async () => {
  env.fake.setDefault(quota);
  await outcomeOf(env.client.generation.generateQuestions(request(FLASH)));
  expect(env.fake.requests).toHaveLength(3);
});
