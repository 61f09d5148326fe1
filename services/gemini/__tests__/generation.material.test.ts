/*
 * Drives match challenges, study guides and the yes-or-no key test against a fake Gemini server,
 * checking both what is sent and what comes back. A test queues replies with `env.fake.script`,
 * calls the client, then reads `env.fake.requests` for the models and bodies sent and `env.logs`
 * for what was printed. Replies are used up in order, so two queued replies stand for the chosen
 * model and then its fallback. Challenges may fall back to the default model, while a failed study
 * guide or key test ends after a single request. `env` serves the whole file, so each test has to
 * queue its replies before it calls.
 */
import type { FakeReply } from '@/test/fakeGemini';
import { setUpGeminiTests } from '@/test/geminiTestEnv';

// `jest.mock` is hoisted above the imports, so the factory fetches the in-memory storage through
// `jest.requireActual` instead of using a variable of this file, which would not be set yet.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const KEY = 'AIzaSyMATERIAL-key_0123456789abcdefghi';
const FLASH = 'gemini-2.5-flash';

const env = setUpGeminiTests();

// Runs after every test, including those for rejected keys, so a log or error line that quotes the
// key fails the test that caused it.
afterEach(() => {
  expect(env.logs.lines().join('\n')).not.toContain(KEY);
});

/**
 * Challenges turn this message into the readable line about the API key; `testApiKey` reduces it
 * to false.
 */
const keyRejected: FakeReply = { kind: 'apiError', message: 'API key not valid.' };
/**
 * Used where a 429 must not be retried. The study guide passes the message on word for word behind
 * "Gemini API error: ".
 */
const rateLimited: FakeReply = {
  kind: 'status',
  status: 429,
  body: { error: { code: 429, message: 'Resource has been exhausted (e.g. check quota).' } },
};
/**
 * The model's answer is text that holds JSON, hence the stringify. `unknown[]` lets a test send
 * items of the wrong shape.
 */
const listReply = (items: unknown[]): FakeReply => ({ kind: 'text', text: JSON.stringify(items) });
/**
 * `i` counts requests in the order they were sent, so 0 is the chosen model and 1 its fallback.
 */
const promptOf = (i: number): string => env.fake.requests[i].body.contents[0].parts[0].text;

/**
 * Each challenge carries the same id, which is harmless because the client is expected to replace
 * it with a hash. `pairs` is `unknown` so that broken values can be passed, and `extra` is spread
 * last so that it wins.
 */
function challenge(pairs: unknown, extra: Record<string, unknown> = {}) {
  return { id: 'challenge_1', pairs, explanation: 'Why.', ...extra };
}
const fourPairs = [
  { id: '1', left: 'Ohm', right: 'Resistance' },
  { id: '2', left: 'Volt', right: 'Potential' },
  { id: '3', left: 'Ampere', right: 'Current' },
  { id: '4', left: 'Watt', right: 'Power' },
];

describe('generateMatchChallenges', () => {
  // This is deliberately not the default model: an unusable reply then leads to a second request,
  // to the fallback. Rows about the default model override `modelId`.
  const matchRequest = { apiKey: KEY, modelId: 'gemini-2.5-pro', topicTitle: 'Electrical Units' };

  test('asks for 3 challenges by default, with the match schema, in this prompt', async () => {
    // One challenge is enough here although the prompt asks for three; a short list is not an
    // error.
    env.fake.script(listReply([challenge(fourPairs)]));
    await env.client.generation.generateMatchChallenges(matchRequest);
    // The whole string is compared, so a changed word, space or line break fails. The empty entry
    // stands for the blank line before the output rules.
    expect(promptOf(0)).toBe(
      [
        'You are an expert PSU exam setter. Generate 3 "Match the Following" challenges for the topic: Electrical Units.',
        'Each challenge must have exactly 4 pairs: left items are terms or concepts, right items are definitions, formulas or examples.',
        '',
        'NO PREAMBLE. NO THINKING. NO CHATTER. OUTPUT ONLY THE RAW JSON ARRAY.',
        'Format: [{"id":"challenge_1","pairs":[{"id":"1","left":"...","right":"..."},{"id":"2","left":"...","right":"..."},{"id":"3","left":"...","right":"..."},{"id":"4","left":"...","right":"..."}],"explanation":"..."}]',
      ].join('\n'),
    );
    expect(env.fake.requests[0].body.generationConfig).toEqual({
      responseMimeType: 'application/json',
      responseSchema: env.client.prompts.MATCH_SCHEMA,
    });
    // The count in this line is of the challenges returned, 1 here, not of the 3 asked for.
    expect(env.logs.lines('log')).toContain(
      '[Gemini] Match parse OK — 1 challenges from gemini-2.5-pro',
    );
  });

  test('the response schema on the wire, properties in their order', async () => {
    env.fake.script(listReply([challenge(fourPairs)]));
    await env.client.generation.generateMatchChallenges(matchRequest);
    // Read from the received body, so this is the schema after it was turned into JSON, not the
    // object held by the client.
    const { responseSchema } = env.fake.requests[0].body.generationConfig;
    const pair = {
      type: 'OBJECT',
      properties: { id: { type: 'STRING' }, left: { type: 'STRING' }, right: { type: 'STRING' } },
      required: ['id', 'left', 'right'],
    };
    expect(responseSchema).toEqual({
      type: 'ARRAY',
      items: {
        type: 'OBJECT',
        properties: {
          id: { type: 'STRING' },
          pairs: { type: 'ARRAY', items: pair },
          explanation: { type: 'STRING' },
        },
        required: ['id', 'pairs', 'explanation'],
      },
    });
    // `toEqual` ignores the order of keys, so the order needs a check of its own, here and for the
    // fields of a pair below.
    expect(Object.keys(responseSchema.items.properties)).toEqual(['id', 'pairs', 'explanation']);
    expect(Object.keys(responseSchema.items.properties.pairs.items.properties)).toEqual([
      'id',
      'left',
      'right',
    ]);
  });

  test('asks for the given count', async () => {
    env.fake.script(listReply([challenge(fourPairs)]));
    await env.client.generation.generateMatchChallenges({ ...matchRequest, count: 5 });
    // Only the opening is matched, since the rest of the prompt is pinned above; 5 has to stand
    // where the default puts 3.
    expect(promptOf(0)).toMatch(/^You are an expert PSU exam setter\. Generate 5 "Match/);
  });

  const [ohm, volt, ampere, watt] = fourPairs;

  // Each row gives a raw challenge and the result expected from it, without the challenge id,
  // which the test body works out from the expected pairs. Unusable pairs go first, then ids are
  // settled: one missing or repeated id renumbers the whole list, so ids 1, 1, 9 become 1, 2, 3.
  // Distinct ids stay, as text.
  test.each<[string, unknown, { pairs: unknown; explanation: string }]>([
    [
      'pairs (A, 1) and (B, 2)',
      challenge([
        { id: '1', left: 'A', right: '1' },
        { id: '2', left: 'B', right: '2' },
      ]),
      {
        pairs: [
          { id: '1', left: 'A', right: '1' },
          { id: '2', left: 'B', right: '2' },
        ],
        explanation: 'Why.',
      },
    ],
    [
      'five pairs, one with a field of its own, which is left out',
      challenge([...fourPairs, { id: '5', left: 'Farad', right: 'Capacitance', note: 'x' }]),
      {
        pairs: [...fourPairs, { id: '5', left: 'Farad', right: 'Capacitance' }],
        explanation: 'Why.',
      },
    ],
    [
      'a null pair, a pair without its right text and one with a blank term, left out',
      challenge([null, { id: '7', left: 'Farad' }, { id: '8', left: '  ', right: 'x' }, ohm, volt]),
      { pairs: [ohm, volt], explanation: 'Why.' },
    ],
    [
      'a pair without an id: every pair numbered by its place',
      challenge([{ left: 'Ohm', right: 'Resistance' }, volt, ampere]),
      {
        pairs: [
          { id: '1', left: 'Ohm', right: 'Resistance' },
          { id: '2', left: 'Volt', right: 'Potential' },
          { id: '3', left: 'Ampere', right: 'Current' },
        ],
        explanation: 'Why.',
      },
    ],
    [
      'a repeated id: every pair numbered by its place',
      challenge([ohm, { ...volt, id: '1' }, { ...watt, id: '9' }]),
      {
        pairs: [
          { id: '1', left: 'Ohm', right: 'Resistance' },
          { id: '2', left: 'Volt', right: 'Potential' },
          { id: '3', left: 'Watt', right: 'Power' },
        ],
        explanation: 'Why.',
      },
    ],
    [
      'numeric ids, kept as text, and no explanation',
      {
        pairs: [
          { ...ohm, id: 10 },
          { ...volt, id: 20 },
        ],
      },
      {
        pairs: [
          { ...ohm, id: '10' },
          { ...volt, id: '20' },
        ],
        explanation: '',
      },
    ],
  ])('a challenge with %s', async (_name, raw, expected) => {
    env.fake.script(listReply([raw]));
    const [result] = await env.client.generation.generateMatchChallenges(matchRequest);
    const { pairs } = expected as { pairs: { left: string; right: string }[] };
    // The id is hashed from the pairs that were kept, each left and right text run together and
    // joined by "|". The first row gives "A1|B2". Pair ids and the explanation take no part, so
    // renumbering does not change it.
    const hashed = pairs.map((p) => p.left + p.right).join('|');
    expect(result).toEqual({ ...expected, id: env.client.gemini.hashContent(hashed) });
  });

  // A challenge needs two usable pairs. In the first row Volt has no right text, which leaves Ohm
  // alone, so the whole challenge goes.
  test.each<[string, unknown]>([
    ['one good pair only', challenge([ohm, { id: '2', left: 'Volt' }])],
    ['pairs that are not a list', challenge('none', { id: 'c9' })],
    ['an empty pair list', challenge([])],
    ['the shape of a question', { question: 'Q?', options: ['A) x'], correct: 'A' }],
    ['null', null],
  ])('a challenge with %s is dropped, the others kept', async (_name, bad) => {
    // The bad item sits between two good ones, so the result shows that neighbours on both sides
    // survive in their order. The last one has just two pairs, which is enough.
    env.fake.script(listReply([challenge(fourPairs), bad, challenge([watt, ampere])]));
    const result = await env.client.generation.generateMatchChallenges(matchRequest);
    expect(result.map((c) => c.pairs.map((p) => p.left))).toEqual([
      ['Ohm', 'Volt', 'Ampere', 'Watt'],
      ['Watt', 'Ampere'],
    ]);
    // The full list of warnings is compared, so this also proves that no fallback was announced:
    // one bad item does not condemn the reply.
    expect(env.logs.calls.filter((c) => c.level === 'warn').map((c) => c.args[0])).toEqual([
      '[Gemini] Dropped unusable match material from gemini-2.5-pro',
    ]);
  });

  // Columns are the name, the chosen model, the replies in order, the message the caller sees and
  // the models asked. A failure without a known cause gives the generic text on the default model,
  // but the fallback's own error when another model was chosen. A rejected key gives the same line
  // either way.
  test.each<[string, string, FakeReply[], string, string[]]>([
    [
      'an empty list from the default model',
      FLASH,
      [listReply([])],
      'AI returned invalid challenge format. Please try again.',
      [FLASH],
    ],
    [
      'broken pairs and questions from the default model',
      FLASH,
      [listReply([challenge([null, { id: '1', left: 'Ohm' }]), { question: 'Q?' }])],
      'AI returned invalid challenge format. Please try again.',
      [FLASH],
    ],
    [
      'nothing usable from another model and its fallback',
      'gemini-2.5-pro',
      [listReply([challenge([ohm])]), listReply([])],
      'AI returned no usable challenges.',
      ['gemini-2.5-pro', FLASH],
    ],
    [
      'an invalid key with the default model',
      FLASH,
      [keyRejected],
      'Gemini did not accept your API key. Check the key and try again.',
      [FLASH],
    ],
    [
      'an invalid key with another model and its fallback',
      'gemini-2.5-pro',
      [keyRejected, keyRejected],
      'Gemini did not accept your API key. Check the key and try again.',
      ['gemini-2.5-pro', FLASH],
    ],
    [
      'an object, then no JSON',
      'gemini-2.5-pro',
      [
        { kind: 'text', text: '{"a":1}' },
        { kind: 'text', text: 'no' },
      ],
      'Could not extract valid JSON from AI response.',
      ['gemini-2.5-pro', FLASH],
    ],
  ])('%s', async (_name, modelId, replies, message, models) => {
    env.fake.script(...replies);
    await expect(
      env.client.generation.generateMatchChallenges({ ...matchRequest, modelId }),
    ).rejects.toThrow(message);
    // The exact list shows that the default model is not asked a second time as its own fallback.
    expect(env.fake.requests.map((r) => r.model)).toEqual(models);
    // The line names the chosen model even when the fallback failed too. `toContainEqual` is
    // needed because `toContain` compares strictly and would not apply the matcher.
    expect(env.logs.lines('error')).toContainEqual(
      expect.stringMatching(new RegExp(`^\\[Gemini\\] Match parse FAILED for ${modelId}: `)),
    );
  });

  test('nothing usable from another model is answered by the fallback', async () => {
    // The first reply is valid JSON, but its single challenge has one pair, so nothing is left and
    // it counts as a failure.
    env.fake.script(listReply([challenge([ohm])]), listReply([challenge(fourPairs)]));
    const result = await env.client.generation.generateMatchChallenges(matchRequest);
    expect(result).toHaveLength(1);
    expect(env.fake.requests.map((r) => r.model)).toEqual(['gemini-2.5-pro', FLASH]);
  });

  test('a failing model falls back once to the default model', async () => {
    // The fallback's reply holds the same challenge twice, and both are returned: equal content,
    // and so an equal id, is not filtered out.
    env.fake.script(keyRejected, listReply([challenge(fourPairs), challenge(fourPairs)]));
    const result = await env.client.generation.generateMatchChallenges(matchRequest);
    expect(result).toHaveLength(2);
    expect(env.logs.lines('warn')).toContain('[Gemini] Falling back to gemini-2.5-flash');
    expect(env.logs.lines('log')).toContain(
      '[Gemini] Fallback OK — 2 challenges from gemini-2.5-flash',
    );
  });

  // Question requests for the same selection are joined while one is running; challenges have no
  // such sharing, so two equal calls cost two requests.
  test('overlapping calls are not shared', async () => {
    env.fake.script(listReply([challenge(fourPairs)]), listReply([challenge(fourPairs)]));
    await Promise.all([
      env.client.generation.generateMatchChallenges(matchRequest),
      env.client.generation.generateMatchChallenges(matchRequest),
    ]);
    expect(env.fake.requests).toHaveLength(2);
  });
});

describe('generateStudySheet', () => {
  const sheetRequest = {
    apiKey: KEY,
    modelId: 'gemini-2.5-pro',
    topicTitle: 'Heat Transfer',
    psuName: 'BHEL',
    branchName: 'General',
  };

  test('sends this prompt without a schema and returns the text as written', async () => {
    // The code fence and the final newline are there on purpose: the guide must come back
    // untouched, without the clean-up that JSON replies might need.
    const guide = '## Heat Transfer\n- Conduction: ```q = -kA dT/dx```\n';
    env.fake.script({ kind: 'text', text: guide });
    await expect(env.client.generation.generateStudySheet(sheetRequest)).resolves.toBe(guide);
    expect(promptOf(0)).toBe(
      [
        'You are a technical subject-matter expert. Write a concise, high-yield study guide on the topic "Heat Transfer" for the BHEL exam (General branch).',
        '',
        'Focus on:',
        '1. Core concepts and definitions',
        '2. Frequently asked formulas or properties',
        '3. Key application areas or limitations',
        '4. Quick exam tips',
        '',
        'Use clear headings and bullet points, and keep it under 500 words.',
      ].join('\n'),
    );
    // The exact key list rules out a `generationConfig`, which would push the model towards JSON
    // instead of prose.
    expect(Object.keys(env.fake.requests[0].body)).toEqual(['contents']);
  });

  test('a Gemma model gets the JSON-only instruction here too', async () => {
    // No reply is queued, so the fake's default answers; the test looks at the request alone.
    await env.client.generation.generateStudySheet({ ...sheetRequest, modelId: 'gemma-4-31b-it' });
    expect(Object.keys(env.fake.requests[0].body)).toEqual(['contents', 'system_instruction']);
  });

  // Both failures would be worth another attempt elsewhere, but here the error goes straight to
  // the caller.
  test.each<[string, FakeReply, string]>([
    [
      'a rate limit, without a retry',
      rateLimited,
      'Gemini API error: Resource has been exhausted (e.g. check quota).',
    ],
    [
      'an empty reply, without a fallback',
      { kind: 'empty' },
      'No content returned from model gemini-2.5-pro',
    ],
  ])('passes on %s', async (_name, reply, message) => {
    env.fake.script(reply);
    await expect(env.client.generation.generateStudySheet(sheetRequest)).rejects.toThrow(message);
    // A single request proves that there was neither a retry after the 429 nor a call to the
    // default model.
    expect(env.fake.requests).toHaveLength(1);
  });
});

describe('testApiKey', () => {
  // The last column is the answer expected. Any text counts as a working key, while a reply
  // without text does not.
  test.each<[string, FakeReply, boolean]>([
    ['any text', { kind: 'text', text: 'Hello!' }, true],
    ['a reply without text', { kind: 'empty' }, false],
    ['an invalid key', keyRejected, false],
    ['a rate limit (no retry)', rateLimited, false],
    ['an HTML page', { kind: 'html' }, false],
    ['a dropped connection', { kind: 'drop' }, false],
  ])('%s gives %p', async (_name, reply, ok) => {
    env.fake.script(reply);
    // `resolves` matters here: even a dropped connection has to end in false, not in a rejection
    // that the caller would need to catch.
    await expect(env.client.keyCheck.testApiKey(KEY, 'gemini-2.5-flash-lite')).resolves.toBe(ok);
    expect(env.fake.requests).toHaveLength(1);
    expect(env.fake.requests[0].model).toBe('gemini-2.5-flash-lite');
    // The whole body is compared, so the check stays a minimal prompt without schema or generation
    // settings.
    expect(env.fake.requests[0].body).toEqual({ contents: [{ parts: [{ text: 'hi' }] }] });
  });
});
