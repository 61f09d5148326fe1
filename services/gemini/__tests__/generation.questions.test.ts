/*
 * Covers question generation from the prompt sent to the list returned, with the fallback model,
 * the sharing of overlapping calls and the result cache. Every test loads a fresh client against
 * one fake server, queues replies, calls `generateQuestions` and then counts requests, reads
 * prompts or compares log lines. `Date.now` is replaced by the variable `now`, which cache tests
 * move by hand, while timers and sockets run in real time. `request` bypasses the cache by
 * default, so the cache tests build theirs with `cached`.
 */
import { isCorrectAnswer } from '@/games/answers';
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { startFakeGemini, type FakeGemini, type FakeReply } from '@/test/fakeGemini';
import { loadGeminiClient, type GeminiClient } from '@/test/loadGeminiClient';
import type { GenerationRequest } from '@/games/types';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const KEY = 'AIzaSyQUESTIONS-key_0123456789abcdefgh';
const FLASH = 'gemini-2.5-flash';
const KEY_LINE = 'Gemini did not accept your API key. Check the key and try again.';

let fake: FakeGemini;
let client: GeminiClient;
let logs: ConsoleCapture;
let now: number;

beforeAll(async () => {
  fake = await startFakeGemini();
});
afterAll(() => fake.close());
// The server is shared, so its queued replies and recorded requests are cleared first; request
// counts below start from zero in each test.
beforeEach(() => {
  fake.reset();
  logs = captureConsole();
  now = Date.UTC(2025, 0, 15, 9, 0, 0);
  // The mock reads `now` on every call, so a test moves the clock by assigning to it. Setting
  // `now` again before each test undoes such moves.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // A fresh client for every test: an empty cache and no pending requests.
  client = loadGeminiClient(fake.url);
});
afterEach(() => {
  // Puts the real `Date.now` back before the next test installs its own replacement.
  jest.restoreAllMocks();
  expect(logs.lines().join('\n')).not.toContain(KEY);
});

/**
 * The overrides are spread last, so even an explicit `count: undefined` replaces the 3. The
 * default model is not the fallback, so a failing reply leads to a second request.
 */
function request(overrides: Partial<GenerationRequest> = {}): GenerationRequest {
  return {
    apiKey: KEY,
    modelId: 'gemini-2.5-pro',
    psuId: 'ntpc',
    psuName: 'NTPC',
    branchId: 'mech',
    branchName: 'Mechanical Engineering',
    sectionId: 'technical',
    sectionName: 'Technical',
    sectionDifficulty: 'medium',
    negativeMarking: 0.25,
    topicId: 'thermo',
    topicTitle: 'Thermodynamics',
    gameMode: 'mcq',
    count: 3,
    bypassCache: true,
    seenQuestions: [],
    ...overrides,
  };
}

/**
 * `n` makes the question text, and with it the hashed id, different for each item. A field set to
 * `undefined` through `extra` disappears in `JSON.stringify`, which is how a missing field is
 * sent.
 */
function item(n: number, extra: Record<string, unknown> = {}) {
  return {
    question: `Question ${n}?`,
    options: ['A) one', 'B) two', 'C) three', 'D) four'],
    correct: 'B',
    explanation: `Because ${n}.`,
    ...extra,
  };
}

/**
 * `delayMs` holds the reply back, which keeps a request running long enough for a second call to
 * join it or for a caller to give up.
 */
const listReply = (items: unknown[], delayMs?: number): FakeReply => ({
  kind: 'text',
  text: JSON.stringify(items),
  delayMs,
});
const keyRejected: FakeReply = {
  kind: 'apiError',
  message: 'API key not valid. Please pass a valid API key.',
};

function promptOf(i: number): string {
  return fake.requests[i].body.contents[0].parts[0].text;
}

describe('the question prompt', () => {
  test('the full prompt for a Gemini model, line by line', async () => {
    // One item is returned although three are asked for; a short list is accepted as it is.
    fake.script(listReply([item(1)]));
    await client.generation.generateQuestions(request());
    // An exact comparison of the whole text, so any change to the wording or the blank lines has
    // to be made here as well.
    expect(promptOf(0)).toBe(
      [
        'You are an expert question setter for Indian PSU (Public Sector Undertaking) competitive exams.',
        '',
        'Context:',
        '- Exam: NTPC',
        '- Branch: Mechanical Engineering',
        '- Section: Technical',
        '- Topic: Thermodynamics',
        '- Difficulty: medium (calibrated for the real NTPC CBT exam)',
        '- Marking: negative marking of 0.25 marks per wrong answer',
        '- Mode: mcq',
        '',
        'Generate exactly 3 MCQs. Each question must:',
        '1. Match the real NTPC CBT difficulty (not GATE level unless the difficulty is stated high)',
        '2. Have exactly 4 options written "A)", "B)", "C)", "D)"',
        '3. Have exactly one correct answer',
        '4. Have a concise explanation of 1-2 sentences',
        '',
        'NO PREAMBLE. NO THINKING. NO CHATTER. OUTPUT ONLY THE RAW JSON ARRAY.',
        'Format: [{"question":"...","options":["A) ...","B) ...","C) ...","D) ..."],"correct":"A","explanation":"..."}]',
      ].join('\n'),
    );
    expect(fake.requests[0].body.generationConfig).toEqual({
      responseMimeType: 'application/json',
      responseSchema: client.prompts.MCQ_SCHEMA,
    });
  });

  test('the short prompt for a Gemma model, with the seen block between empty lines', async () => {
    fake.script(listReply([item(1)]));
    // One override serves the marking and another the seen list: 0 must read "no negative
    // marking", and a single old question must produce the block with its own number.
    await client.generation.generateQuestions(
      request({ modelId: 'gemma-4-31b-it', negativeMarking: 0, seenQuestions: ['Old one?'] }),
    );
    expect(promptOf(0)).toBe(
      [
        'Generate 3 multiple-choice questions for the NTPC Mechanical Engineering exam on the topic Thermodynamics. Difficulty: medium. Marking: no negative marking.',
        '',
        'Do NOT repeat or closely paraphrase any of these previously asked questions:',
        '1. Old one?',
        '',
        'Return a JSON array where each item is: {"question":"...","options":["A) ...","B) ...","C) ...","D) ..."],"correct":"A","explanation":"..."}',
        'Rules: exactly 4 options, one correct answer, explanation of 1-2 sentences.',
      ].join('\n'),
    );
    // A Gemma model gets a system instruction in addition to the schema; the Gemini fallback below
    // gets none.
    expect(fake.requests[0].body.system_instruction).toBeDefined();
    expect(fake.requests[0].body.generationConfig.responseSchema).toEqual(
      client.prompts.MCQ_SCHEMA,
    );
  });

  test('asks for 10 questions when the request names no count', async () => {
    fake.script(listReply([item(1)]));
    // The key is present but undefined, so this checks the default of the client and not the 3 of
    // the helper.
    await client.generation.generateQuestions(request({ count: undefined }));
    expect(promptOf(0).split('\n')).toContain('Generate exactly 10 MCQs. Each question must:');
  });

  test('the response schema on the wire, properties in their order', async () => {
    fake.script(listReply([item(1)]));
    await client.generation.generateQuestions(request());
    const { responseSchema } = fake.requests[0].body.generationConfig;
    expect(responseSchema).toEqual({
      type: 'ARRAY',
      items: {
        type: 'OBJECT',
        properties: {
          question: { type: 'STRING' },
          options: { type: 'ARRAY', items: { type: 'STRING' } },
          correct: { type: 'STRING' },
          explanation: { type: 'STRING' },
        },
        required: ['question', 'options', 'correct', 'explanation'],
      },
    });
    // `toEqual` does not look at key order, so the order in which the properties are sent is
    // checked separately.
    expect(Object.keys(responseSchema.items.properties)).toEqual([
      'question',
      'options',
      'correct',
      'explanation',
    ]);
  });

  // Zero switches to a wording of its own; any other value is put into the sentence as it is
  // written, 0.33 as well as 1.
  test.each([
    [0, '- Marking: no negative marking'],
    [0.25, '- Marking: negative marking of 0.25 marks per wrong answer'],
    [0.33, '- Marking: negative marking of 0.33 marks per wrong answer'],
    [1, '- Marking: negative marking of 1 marks per wrong answer'],
  ])('negative marking %p reads %j', async (negativeMarking, line) => {
    fake.script(listReply([item(1)]));
    await client.generation.generateQuestions(request({ negativeMarking }));
    expect(promptOf(0).split('\n')).toContain(line);
  });

  test('the seen block holds the last 30 texts, numbered, each cut to 100 characters', async () => {
    // With 45 texts and room for 30, the first 15 fall away, so the list has to begin with number
    // 16.
    const seen = Array.from({ length: 45 }, (_, i) => `Seen question ${i + 1}?`);
    // The last text is replaced by 150 letters, to show the cut to 100 on an entry that is certain
    // to be listed.
    seen[44] = 'L'.repeat(150);
    fake.script(listReply([item(1)]));
    await client.generation.generateQuestions(request({ seenQuestions: seen }));

    const lines = promptOf(0).split('\n');
    const intro = lines.indexOf(
      'Do NOT repeat or closely paraphrase any of these previously asked questions:',
    );
    // Only the opening sentence and a blank line come before the block, so it stands ahead of the
    // context and not at the end of the prompt.
    expect(lines.slice(0, intro)).toEqual([
      'You are an expert question setter for Indian PSU (Public Sector Undertaking) competitive exams.',
      '',
    ]);
    // The 30 entries follow the intro line directly. They are numbered afresh: text 16 is entry 1,
    // text 44 is entry 29 and the long text is entry 30.
    const listed = lines.slice(intro + 1, intro + 31);
    expect(listed[0]).toBe('1. Seen question 16?');
    expect(listed[28]).toBe('29. Seen question 44?');
    expect(listed[29]).toBe(`30. ${'L'.repeat(100)}`);
    expect(lines.slice(intro + 31, intro + 33)).toEqual(['', 'Context:']);
    // Text 15 is the newest one left out, so its absence pins the limit from the other side.
    expect(promptOf(0)).not.toContain('Seen question 15?');
  });

  test('a Gemma model gets the short prompt, its fallback the full prompt', async () => {
    // The first reply fails so that both prompts can be seen in one call: request 0 goes to the
    // Gemma model, request 1 to the fallback.
    fake.script(keyRejected, listReply([item(1)]));
    await client.generation.generateQuestions(request({ modelId: 'gemma-4-26b-a4b-it' }));
    expect(fake.requests.map((r) => r.model)).toEqual(['gemma-4-26b-a4b-it', FLASH]);
    expect(promptOf(0)).toMatch(/^Generate 3 multiple-choice questions/);
    expect(promptOf(1)).toMatch(/^You are an expert question setter/);
    // The fallback's request is built for its own model; carrying over the instruction meant for
    // Gemma would fail here.
    expect(fake.requests[1].body.system_instruction).toBeUndefined();
  });
});

describe('the questions returned', () => {
  test('each item becomes a question with the request’s topic title and a hashed id', async () => {
    // The items bring a foreign topic and an unknown field, a missing and an empty correct letter,
    // an empty and a missing explanation, and a repeat of the first question.
    fake.script(
      listReply([
        item(1, { topicTitle: 'From the model', extra: 'ignored' }),
        item(2, { correct: undefined, explanation: '' }),
        item(3, { correct: '', explanation: undefined }),
        item(1),
      ]),
    );
    const questions = await client.generation.generateQuestions(request({ count: 10 }));
    const { hashContent } = client.gemini;
    // A missing or empty letter becomes "A" and a missing explanation an empty text. The topic
    // comes from the request, unknown fields are left out, and the repeated question stays in the
    // list with the same id, so ids need not be unique within a reply.
    expect(questions).toEqual([
      {
        id: hashContent('Question 1?'),
        question: 'Question 1?',
        options: item(1).options,
        correct: 'B',
        explanation: 'Because 1.',
        topicTitle: 'Thermodynamics',
      },
      {
        id: hashContent('Question 2?'),
        question: 'Question 2?',
        options: item(2).options,
        correct: 'A',
        explanation: '',
        topicTitle: 'Thermodynamics',
      },
      {
        id: hashContent('Question 3?'),
        question: 'Question 3?',
        options: item(3).options,
        correct: 'A',
        explanation: '',
        topicTitle: 'Thermodynamics',
      },
      {
        id: hashContent('Question 1?'),
        question: 'Question 1?',
        options: item(1).options,
        correct: 'B',
        explanation: 'Because 1.',
        topicTitle: 'Thermodynamics',
      },
    ]);
    expect(logs.lines('log')).toContain('[Gemini] MCQ parse OK — 4 questions from gemini-2.5-pro');
  });

  // The count is a wish put to the model, not a limit on its reply. This differs from an answer
  // out of the cache, which is cut to the count asked for.
  test('a model that returns 12 questions for a count of 10 yields 12', async () => {
    fake.script(listReply(Array.from({ length: 12 }, (_, i) => item(i))));
    const questions = await client.generation.generateQuestions(request({ count: 10 }));
    expect(questions).toHaveLength(12);
  });

  // The blank-letter row guards a trap: trimmed, " " becomes an empty text and would match the
  // empty option. Unlike a correct letter that is empty from the start, it does not become "A";
  // the item is dropped.
  test.each([
    ['without a question text', item(9, { question: undefined })],
    ['with an empty question text', item(9, { question: '' })],
    ['without options', item(9, { options: undefined })],
    ['with options that are not a list', item(9, { options: 'A) x B) y' })],
    ['with options that are not texts', item(9, { options: [1, 2, 3, 4] })],
    ['with an empty option list', item(9, { options: [] })],
    ['whose correct letter names no option', item(9, { correct: 'E' })],
    [
      'whose blank correct letter meets a blank option',
      item(9, { correct: ' ', options: ['', 'B) y'] }),
    ],
    ['that is not an object', 'Question 9?'],
  ])('an item %s is dropped', async (_name, bad) => {
    // The bad item stands in the middle, so the result shows that both neighbours are kept in
    // order.
    fake.script(listReply([item(1), bad, item(2)]));
    const questions = await client.generation.generateQuestions(request());
    expect(questions.map((q) => q.question)).toEqual(['Question 1?', 'Question 2?']);
    // Comparing all warnings proves that there was one summary line for the reply and no fallback,
    // since two usable questions remain.
    expect(logs.lines('warn')).toEqual([
      '[Gemini] Dropped 1 of 3 questions from gemini-2.5-pro: missing question text or options, or a correct letter that names no option',
    ]);
  });

  // Case, blanks and trailing text are tolerated when the letter is matched to an option, but the
  // value itself is not tidied. Code that compares it later has to allow for the same forms.
  test.each([
    ['a lower-case letter', 'b', ['A) x', 'B) y']],
    ['a letter with blanks around it', ' C ', ['A) x', 'B) y', 'C) z']],
    ['a word beginning with the letter', 'B) y', ['A) x', 'B) y']],
  ])('a correct answer given as %s is kept as the model wrote it', async (_n, correct, options) => {
    fake.script(listReply([item(1, { correct, options })]));
    const [question] = await client.generation.generateQuestions(request());
    expect(question.correct).toBe(correct);
    expect(question.options).toEqual(options);
  });

  // An option keeps its prefix if it names the letter of its own place, in either case and with
  // ")", "." or ":". In the last row "C. V. Raman" stands first, where the letter is A, so its
  // "C." is part of the text and "A) " goes in front. Blanks around a text are trimmed when a
  // letter is added.
  test.each([
    [
      'options without letters get their places’ letters',
      ['Ohm', 'Volt', ' Ampere ', 'Watt'],
      ['A) Ohm', 'B) Volt', 'C) Ampere', 'D) Watt'],
    ],
    [
      'only the options that lack their own letter get one',
      ['A) Ohm', 'Volt', 'c. Ampere', 'D:Watt'],
      ['A) Ohm', 'B) Volt', 'c. Ampere', 'D:Watt'],
    ],
    [
      'a text that opens with another letter and a full stop is no letter of its own',
      ['C. V. Raman', 'Bose', 'Saha', 'Ray'],
      ['A) C. V. Raman', 'B) Bose', 'C) Saha', 'D) Ray'],
    ],
  ])('%s', async (_name, options, lettered) => {
    fake.script(listReply([item(1, { options, correct: 'A' })]));
    const [question] = await client.generation.generateQuestions(request());
    expect(question.options).toEqual(lettered);
  });

  test('with letterless options, the option at the correct letter’s place is the right one', async () => {
    fake.script(listReply([item(1, { options: ['Ohm', 'Volt', 'Ampere', 'Watt'], correct: 'A' })]));
    const [question] = await client.generation.generateQuestions(request());
    // Uses the games' own judging function, so this ties the two sides together: the letters added
    // here must be the ones it compares. With correct "A" only the first option, now "A) Ohm", may
    // pass.
    const judged = question.options.map((option) => isCorrectAnswer(option, question.correct));
    expect(judged).toEqual([true, false, false, false]);
  });
});

describe('the fallback', () => {
  // Each row lists the chosen model, the replies in order, the message the caller gets and the
  // models asked. The default model has no fallback, and without a known reason its failure shows
  // the generic text. Another model hands on the error of the fallback: an empty reply followed by
  // "Sorry, no." reports the missing JSON, not the missing text.
  test.each<[string, string, FakeReply[], string | RegExp, string[]]>([
    ['an invalid key with the default model', FLASH, [keyRejected], KEY_LINE, [FLASH]],
    [
      'an invalid key with another model',
      'gemini-2.5-pro',
      [keyRejected, keyRejected],
      KEY_LINE,
      ['gemini-2.5-pro', FLASH],
    ],
    [
      'an API error without a known reason, with the default model',
      FLASH,
      [{ kind: 'apiError', message: 'Invalid JSON payload received.' }],
      'AI returned invalid question format. Please try again.',
      [FLASH],
    ],
    [
      'an API error without a known reason, with another model',
      'gemini-2.5-pro',
      [keyRejected, { kind: 'apiError', message: 'Invalid JSON payload received.' }],
      'Gemini API error: Invalid JSON payload received.',
      ['gemini-2.5-pro', FLASH],
    ],
    [
      'no text, then no JSON',
      'gemini-2.5-pro',
      [{ kind: 'empty' }, { kind: 'text', text: 'Sorry, no.' }],
      'Could not extract valid JSON from AI response.',
      ['gemini-2.5-pro', FLASH],
    ],
    [
      'an object, then no text from the fallback',
      'gemini-2.5-pro',
      [{ kind: 'text', text: '{"questions":[]}' }, { kind: 'empty' }],
      'No content returned from model gemini-2.5-flash',
      ['gemini-2.5-pro', FLASH],
    ],
    [
      'a fallback reply that is an object',
      'gemini-2.5-pro',
      [keyRejected, { kind: 'text', text: '{"a":1}' }],
      'AI response is not a JSON array.',
      ['gemini-2.5-pro', FLASH],
    ],
    [
      'no usable question from either model',
      'gemini-2.5-pro',
      [listReply([item(1, { correct: 'Z' })]), listReply([])],
      'AI returned no usable questions.',
      ['gemini-2.5-pro', FLASH],
    ],
    [
      'no usable question from the default model',
      FLASH,
      [listReply([{ options: ['A) x'] }])],
      'AI returned invalid question format. Please try again.',
      [FLASH],
    ],
  ])('%s', async (_name, modelId, replies, message, models) => {
    fake.script(...replies);
    await expect(client.generation.generateQuestions(request({ modelId }))).rejects.toThrow(
      message,
    );
    // One entry for the default model and two for any other, in this order; a further attempt
    // would make the list longer.
    expect(fake.requests.map((r) => r.model)).toEqual(models);
    // There is exactly one such line, naming the chosen model, even when the fallback fails as
    // well.
    expect(
      logs.lines('error').filter((l) => l.startsWith('[Gemini] MCQ parse FAILED for ')),
    ).toEqual([
      expect.stringMatching(new RegExp(`^\\[Gemini\\] MCQ parse FAILED for ${modelId}: `)),
    ]);
    if (models.length === 2) {
      expect(logs.lines('warn')).toContain('[Gemini] Falling back to gemini-2.5-flash');
    } else {
      expect(logs.lines('warn')).not.toContain('[Gemini] Falling back to gemini-2.5-flash');
    }
  });

  // These failures differ in kind, from a reply of the wrong shape to no reply at all, but each is
  // followed by the same single attempt with the default model.
  test.each<[string, FakeReply]>([
    ['a JSON object instead of a list', { kind: 'text', text: '{"questions":[{"question":"x"}]}' }],
    ['a list with no usable question', listReply([item(1, { options: null })])],
    ['an empty list', listReply([])],
    ['a dropped connection', { kind: 'drop' }],
  ])('%s from another model is answered by the fallback', async (_name, first) => {
    fake.script(first, listReply([item(1), item(2)]));
    const questions = await client.generation.generateQuestions(request());
    expect(questions).toHaveLength(2);
    expect(logs.lines('log')).toContain('[Gemini] Fallback OK — 2 questions from gemini-2.5-flash');
  });
});

describe('overlapping calls', () => {
  test('share one request and get the same list, whatever their own count, model and key', async () => {
    // The 80 ms delay keeps the first request open while the second call is made.
    fake.script(listReply([item(1), item(2)], 80));
    const first = client.generation.generateQuestions(request());
    // Count, model, key and seen list all differ, yet the call joins, because only the selection
    // decides. The second caller therefore gets the 2 questions of the first request, not 20.
    const second = client.generation.generateQuestions(
      request({ count: 20, modelId: 'gemma-4-31b-it', apiKey: 'other', seenQuestions: ['x'] }),
    );
    const [a, b] = await Promise.all([first, second]);
    // `toBe` checks identity: both callers hold the very same array, so a change made by one would
    // be seen by the other.
    expect(a).toBe(b);
    expect(fake.requests).toHaveLength(1);
    expect(logs.lines('log')).toContain(
      '[Gemini] Deduping in-flight request: ntpc_mech_technical_thermo_mcq',
    );

    // Once finished, the same selection starts a fresh request (nothing is cached with bypass).
    fake.script(listReply([item(3)]));
    await client.generation.generateQuestions(request());
    expect(fake.requests).toHaveLength(2);
  });

  test('share one failure, and leave nothing behind it', async () => {
    // The delay lets the second call join the first attempt; the second rejection answers the
    // fallback.
    fake.script({ ...keyRejected, delayMs: 50 }, keyRejected);
    // Each rejection is turned into a value, so that `Promise.all` waits for both and the two
    // errors can be compared.
    const calls = [
      client.generation.generateQuestions(request()),
      client.generation.generateQuestions(request()),
    ].map((p) => p.catch((err: Error) => err));
    const [e1, e2] = await Promise.all(calls);
    expect(e1).toBe(e2);
    expect((e1 as Error).message).toBe(KEY_LINE);
    expect(fake.requests).toHaveLength(2); // the chosen model and its fallback, once

    fake.script(listReply([item(1)]));
    // A failed request has to leave the table of running ones; otherwise this call would be handed
    // the old rejection again.
    await expect(client.generation.generateQuestions(request())).resolves.toHaveLength(1);
  });

  // Two screens wait for one request; each may give up. Who gives up, and what then happens to
  // the one request: a caller without a signal waits to the end.
  test.each<
    [string, { first: 'gives up' | 'waits' | 'no signal'; second: 'gives up' | 'waits' }, boolean]
  >([
    [
      'one of two giving up leaves the request to the other',
      { first: 'gives up', second: 'waits' },
      false,
    ],
    ['both giving up end the request', { first: 'gives up', second: 'gives up' }, true],
    [
      'a caller that cannot give up keeps it going',
      { first: 'no signal', second: 'gives up' },
      false,
    ],
  ])('%s', async (_case, callers, ended) => {
    // The reply takes 300 ms, which leaves time to give up while the request is still open.
    fake.script(listReply([item(1), item(2)], 300));
    const giveUps = [new AbortController(), new AbortController()];
    // Each caller has a controller of its own, so one can give up without touching the other. The
    // "no signal" role passes none and therefore cannot leave.
    const calls = [callers.first, callers.second].map((role, i) =>
      client.generation
        .generateQuestions(request(), role === 'no signal' ? undefined : giveUps[i].signal)
        .catch((err: Error) => err),
    );
    // Giving up has to wait until the request has reached the server; earlier, the test would
    // cover the case of a call that sends nothing.
    await fake.waitForRequests(1);
    const started = Date.now();
    [callers.first, callers.second].forEach((role, i) => {
      if (role === 'gives up') giveUps[i].abort();
    });
    const outcomes = await Promise.all(calls);

    [callers.first, callers.second].forEach((role, i) => {
      if (role === 'gives up') {
        // A caller who gives up is told so even when the shared request carries on for the other.
        // The class is taken from the loaded client, because `instanceof` needs the same class
        // object that the client throws.
        expect(outcomes[i]).toBeInstanceOf(client.gemini.RequestCancelled);
      } else {
        // The caller who stayed gets both questions, so the other's abort did not reach the shared
        // request.
        expect(outcomes[i]).toHaveLength(2);
      }
    });
    if (ended) expect(Date.now() - started).toBeLessThan(250);
    // An ended request is not answered by the fallback model either.
    expect(fake.requests).toHaveLength(1);
    // The next caller starts afresh rather than joining a request that was ended.
    if (ended) {
      // Queued only when the request was ended. The list has one item, so a length of 1 shows that
      // the answer is new and not the earlier reply with two.
      fake.script(listReply([item(9)]));
      await expect(client.generation.generateQuestions(request())).resolves.toHaveLength(1);
    }
  });

  test('a caller that gave up before it asked sends nothing', async () => {
    const gaveUp = new AbortController();
    // The signal is already aborted when the call is made, so no abort event will follow; the
    // client has to look at its state before it sends.
    gaveUp.abort();
    await expect(
      client.generation.generateQuestions(request(), gaveUp.signal),
    ).rejects.toBeInstanceOf(client.gemini.RequestCancelled);
    // A real wait, so that a request sent late, after the rejection, would still be counted.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(fake.requests).toHaveLength(0);
  });

  test('with different selections run independently', async () => {
    fake.script(listReply([item(1)], 50), listReply([item(2)], 50));
    await Promise.all([
      client.generation.generateQuestions(request({ gameMode: 'mcq' })),
      client.generation.generateQuestions(request({ gameMode: 'slasher' })),
    ]);
    expect(fake.requests).toHaveLength(2);
  });
});

describe('the result cache', () => {
  // Turns the cache on, against the default of `request`. Overrides come last here too.
  const cached = (overrides: Partial<GenerationRequest> = {}) =>
    request({ bypassCache: false, ...overrides });
  const five = listReply([item(1), item(2), item(3), item(4), item(5)]);

  test('a later call for fewer questions is answered from the cache, cut to its count', async () => {
    fake.script(five);
    await client.generation.generateQuestions(cached({ count: 5 }));
    // Another model, key and seen list still hit the entry, as none of them belongs to the cache
    // key. The answer is the first 2 of the 5 stored questions.
    const again = await client.generation.generateQuestions(
      cached({ count: 2, modelId: FLASH, apiKey: 'another', seenQuestions: ['x'] }),
    );
    expect(again.map((q) => q.question)).toEqual(['Question 1?', 'Question 2?']);
    expect(fake.requests).toHaveLength(1);
  });

  test('a larger count makes a new request, and the short entry is replaced', async () => {
    // The first reply stores one question. That is too few for a count of 5, so the second call
    // has to ask again.
    fake.script(listReply([item(1)]), five);
    await client.generation.generateQuestions(cached({ count: 1 }));
    await client.generation.generateQuestions(cached({ count: 5 }));
    expect(fake.requests).toHaveLength(2);
    // Four questions can only come from the new entry of five, which shows that it took the place
    // of the short one.
    await expect(client.generation.generateQuestions(cached({ count: 4 }))).resolves.toHaveLength(
      4,
    );
    expect(fake.requests).toHaveLength(2);
  });

  // The limit is ten minutes, 600000 ms, and it is inclusive: at exactly that age the entry still
  // answers, one millisecond later it does not.
  test.each([
    [600000, 1],
    [600001, 2],
  ])('an entry %p ms old gives %p request(s) in all', async (age, requests) => {
    fake.script(five, five);
    await client.generation.generateQuestions(cached({ count: 5 }));
    now += age;
    await client.generation.generateQuestions(cached({ count: 5 }));
    expect(fake.requests).toHaveLength(requests);
  });

  test('an expired entry is removed even when the new request fails', async () => {
    // The first reply fills the cache; the two rejections answer the chosen model and its fallback
    // once the entry has expired.
    fake.script(five, keyRejected, keyRejected);
    await client.generation.generateQuestions(cached({ count: 5 }));
    now += 600001;
    await expect(client.generation.generateQuestions(cached({ count: 5 }))).rejects.toThrow();
    now -= 600001; // back within the old entry's lifetime: it must be gone all the same
    fake.script(five);
    await client.generation.generateQuestions(cached({ count: 5 }));
    // One request filled the cache, two failed and one came after the clock was set back. Had the
    // expired entry survived, the last call would have used it and the total would be 3.
    expect(fake.requests).toHaveLength(4);
  });

  test('calls with bypassCache neither read nor fill the cache', async () => {
    fake.script(five, five, five, five);
    await client.generation.generateQuestions(cached({ count: 5 }));
    // The entry of five could answer this call, but bypassing sends a request all the same.
    await client.generation.generateQuestions(request({ count: 2 }));
    await client.generation.generateQuestions(request({ count: 2, gameMode: 'mario' }));
    // This call may read the cache, so it would find the "mario" questions if the bypassing call
    // before it had stored them. The fourth request shows that it had not.
    await client.generation.generateQuestions(cached({ count: 2, gameMode: 'mario' }));
    expect(fake.requests).toHaveLength(4);
  });

  test('the key is the PSU, branch, sections, topics and mode joined by "_"', () => {
    // The parts are ids, not display names, and their order is fixed. Overlapping calls are
    // matched by the same text, as the log line about a request in flight shows, so a change here
    // affects sharing as well as caching.
    expect(client.questionCache.questionCacheKey(request())).toBe('ntpc_mech_technical_thermo_mcq');
  });
});
