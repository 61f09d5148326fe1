/*
 * Checks what the introduction calls send to Gemini and what they make of each kind of reply,
 * against a scripted fake server. A test queues one reply, calls the module through `intro`, and
 * then looks at the result or at the request the fake recorded. An error reply or a candidate
 * without text resolves to null, while a broken connection or a body that is not JSON rejects.
 */
import { setUpGeminiTests } from '@/test/geminiTestEnv';
import type * as CareerIntroduction from '@/services/gemini/careerIntroduction';

const env = setUpGeminiTests();
/**
 * Filled in by beforeAll, so it can be used inside tests but not while the file is being read; the
 * type-only import above loads nothing.
 */
let intro: typeof CareerIntroduction;

beforeAll(() => {
  // Loaded in a registry of its own, after the fake's address became the Gemini host.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a registry of its own needs require
    intro = require('@/services/gemini/careerIntroduction');
  });
});

test('pasted text goes as one part after the instruction, untrimmed, to the stored model', async () => {
  env.fake.script({ kind: 'text', text: '  I am Ravi.\n' });
  await expect(intro.introFromText('key-2', 'gemini-2.5-pro', ' my CV ')).resolves.toBe(
    '  I am Ravi.\n',
  );
  const [request] = env.fake.requests;
  expect(request.model).toBe('gemini-2.5-pro');
  expect(request.query.key).toBe('key-2');
  expect(request.headers['content-type']).toBe('application/json');
  expect(request.body).toEqual({
    contents: [{ parts: [{ text: `${intro.INTRO_PROMPT} my CV ` }] }],
  });
  // The instruction has to end in a blank line of its own, because the pasted text is joined to it
  // with nothing in between.
  expect(intro.INTRO_PROMPT.endsWith('\n\n')).toBe(true);
});

test('a PDF goes inline as base64 after the instruction alone', async () => {
  env.fake.script({ kind: 'text', text: 'From the PDF.' });
  await expect(intro.introFromPdf('key-2', 'gemini-2.5-flash', 'JVBERi0=')).resolves.toBe(
    'From the PDF.',
  );
  expect(env.fake.requests[0].body).toEqual({
    contents: [
      {
        parts: [
          { text: intro.INTRO_PROMPT },
          { inlineData: { mimeType: 'application/pdf', data: 'JVBERi0=' } },
        ],
      },
    ],
  });
});

test.each([
  ['an error reply', { kind: 'apiError' as const, message: 'bad key' }],
  ['a candidate without text', { kind: 'empty' as const }],
])('%s gives no text rather than a failure', async (_, reply) => {
  env.fake.script(reply);
  await expect(intro.introFromText('k', 'gemini-2.5-flash', 'cv')).resolves.toBeNull();
});

test.each([
  ['a dropped connection', { kind: 'drop' as const }],
  ['a page that is not JSON', { kind: 'html' as const }],
])('%s fails, with the key kept out of the error', async (_, reply) => {
  env.fake.script(reply);
  await expect(intro.introFromText('secret-key-9', 'gemini-2.5-flash', 'cv')).rejects.toThrow(
    expect.objectContaining({ message: expect.not.stringContaining('secret-key-9') }),
  );
});
