/*
 * Pins the exchange between callGemini and the service: the body and address it sends, the text or
 * error it makes of each reply, and the lines it logs. Every test scripts the fake server, makes
 * one call, and compares the recorded request, the outcome and the captured console. One rule runs
 * through it: the key travels in the query string, but must appear neither in a log line nor in
 * the message or stack of an error. The last test loads a second client, because it needs a host
 * that cannot be parsed.
 */
import type { FakeReply } from '@/test/fakeGemini';
import { setUpGeminiTests } from '@/test/geminiTestEnv';
import { loadGeminiClient } from '@/test/loadGeminiClient';
import type { GeminiSchema } from '@/services/gemini/transport';

const KEY = 'AIzaSyTEST-key_0123456789abcdefghijkl';
const SCHEMA: GeminiSchema = { type: 'ARRAY', items: { type: 'STRING' } };

const env = setUpGeminiTests();

/**
 * Structured output is on by default but the schema is undefined, so a call that names only the
 * model sends nothing but `contents`.
 */
function call(model: string, prompt = 'prompt', useSchema = true, schema?: GeminiSchema) {
  return env.client.gemini.callGemini(KEY, model, prompt, useSchema, schema);
}

/**
 * Joins the captured lines whatever their level, so a key that slipped into an error line is found
 * as well as one in a plain log line.
 */
function everythingLogged(): string {
  return env.logs.calls.map((c) => c.text).join('\n');
}

describe('the request on the wire', () => {
  // The last column lists the members of the body in order. `generationConfig` needs both the flag
  // and a schema, while `system_instruction` depends on the model id alone, which must begin with
  // `gemma` in lower case; `Gemma-4-31b-it` therefore goes out without it.
  test.each<[string, string, boolean, GeminiSchema | undefined, string[]]>([
    [
      'a Gemini model with a schema',
      'gemini-2.5-flash',
      true,
      SCHEMA,
      ['contents', 'generationConfig'],
    ],
    [
      'a Gemma model with a schema',
      'gemma-4-31b-it',
      true,
      SCHEMA,
      ['contents', 'system_instruction', 'generationConfig'],
    ],
    [
      'a Gemma model without structured output',
      'gemma-4-26b-a4b-it',
      false,
      SCHEMA,
      ['contents', 'system_instruction'],
    ],
    ['a capitalised Gemma id', 'Gemma-4-31b-it', true, SCHEMA, ['contents', 'generationConfig']],
    [
      'structured output asked for without a schema',
      'gemini-2.5-pro',
      true,
      undefined,
      ['contents'],
    ],
    ['a schema without structured output', 'gemini-2.5-flash', false, SCHEMA, ['contents']],
  ])('%s', async (_name, model, useSchema, schema, members) => {
    env.fake.script({ kind: 'text', text: 'fine' });
    await expect(call(model, 'Say hi', useSchema, schema)).resolves.toBe('fine');

    const [req] = env.fake.requests;
    expect(req.method).toBe('POST');
    expect(req.path).toBe(`/v1beta/models/${model}:generateContent`);
    expect(req.query).toEqual({ key: KEY });
    expect(req.headers['content-type']).toBe('application/json');
    // Comparing the keys as a list checks their order too, which toEqual on the objects would
    // ignore.
    expect(Object.keys(req.body)).toEqual(members);
    expect(req.body.contents).toEqual([{ parts: [{ text: 'Say hi' }] }]);
    if (members.includes('system_instruction')) {
      expect(req.body.system_instruction).toEqual({
        parts: [{ text: env.client.gemini.JSON_ONLY_INSTRUCTION }],
      });
    }
    if (members.includes('generationConfig')) {
      expect(req.body.generationConfig).toEqual({
        responseMimeType: 'application/json',
        responseSchema: SCHEMA,
      });
      expect(Object.keys(req.body.generationConfig)).toEqual([
        'responseMimeType',
        'responseSchema',
      ]);
    }
    // The length 6 is that of 'Say hi'. The line reports the flag as it was passed, so it reads
    // schema=true even when no schema was given.
    expect(env.logs.lines('log')[0]).toBe(
      `[Gemini] → ${model} | schema=${useSchema} | sysInstruction=${model.startsWith('gemma')} | prompt_len=6`,
    );
  });

  test('the prompt length is counted in UTF-16 code units', async () => {
    // The two letters count one each and the emoji counts two, as a surrogate pair, which makes 4.
    await call('gemini-2.5-flash', 'hi😀', false);
    expect(env.logs.lines('log')[0]).toBe(
      '[Gemini] → gemini-2.5-flash | schema=false | sysInstruction=false | prompt_len=4',
    );
  });

  test('a model id cannot leave its path segment', async () => {
    // The slashes, the question mark and the equals sign arrive percent-encoded. Left as they are,
    // they would change the path and add a query parameter `x` next to the key.
    await call('../../evil?x=1', 'p', false);
    expect(env.fake.requests[0].path).toBe('/v1beta/models/..%2F..%2Fevil%3Fx%3D1:generateContent');
    expect(env.fake.requests[0].query).toEqual({ key: KEY });
  });

  test('a key with reserved characters arrives whole', async () => {
    // Unescaped, the `&` would end the key after `a`, and the `+` would be read as a blank.
    await env.client.gemini.callGemini('a&b=c d+e', 'gemini-2.5-flash', 'p', false);
    expect(env.fake.requests[0].query).toEqual({ key: 'a&b=c d+e' });
  });
});

describe('the reply', () => {
  // The two rows stand on either side of the limit: 500 characters are logged without a mark,
  // while one more drops the final `z` and adds the truncation mark.
  test.each([
    [
      'exactly 500 characters is logged whole',
      'x'.repeat(500),
      `[Gemini] RAW:\n${'x'.repeat(500)}`,
    ],
    [
      '501 characters is cut to 500',
      `${'y'.repeat(500)}z`,
      `[Gemini] RAW:\n${'y'.repeat(500)}…(truncated)`,
    ],
  ])('a text of %s', async (_name, text, rawLine) => {
    env.fake.script({ kind: 'text', text, finishReason: 'MAX_TOKENS' });
    // The cut concerns the log alone; the caller gets the whole text, even when the finish reason
    // says that the model ran out of tokens.
    await expect(call('gemini-2.5-flash')).resolves.toBe(text);
    // The first line belongs to the request and is skipped. The logged length is that of the full
    // text, so it reads 501 beside a preview of 500.
    expect(env.logs.lines('log').slice(1)).toEqual([
      `[Gemini] ← gemini-2.5-flash | finish=MAX_TOKENS | response_len=${text.length}`,
      rawLine,
    ]);
  });

  // An error member wins over everything else, even over a candidate text under status 200. Its
  // message is used unless it is missing or empty, in which case the member is written out as
  // JSON. Without an error, only a non-empty string in the first part of the first candidate
  // counts as text. The last column is the expected arrival line and stays empty for API errors,
  // where it is not compared.
  test.each<[string, FakeReply, string, string]>([
    [
      'an error member with a message',
      { kind: 'apiError', code: 400, message: 'API key not valid. Please pass a valid API key.' },
      'Gemini API error: API key not valid. Please pass a valid API key.',
      '',
    ],
    [
      'an error member without a message',
      { kind: 'apiError', code: 403, error: { code: 403, status: 'PERMISSION_DENIED' } },
      'Gemini API error: {"code":403,"status":"PERMISSION_DENIED"}',
      '',
    ],
    [
      'an error member with an empty message',
      { kind: 'apiError', error: { code: 404, message: '' } },
      'Gemini API error: {"code":404,"message":""}',
      '',
    ],
    [
      'HTTP 429 with a JSON error body',
      {
        kind: 'status',
        status: 429,
        body: {
          error: {
            code: 429,
            message: 'Resource has been exhausted (e.g. check quota).',
            status: 'RESOURCE_EXHAUSTED',
          },
        },
      },
      'Gemini API error: Resource has been exhausted (e.g. check quota).',
      '',
    ],
    [
      'HTTP 500 with a JSON error body',
      {
        kind: 'status',
        status: 500,
        body: { error: { code: 500, message: 'Internal error encountered.' } },
      },
      'Gemini API error: Internal error encountered.',
      '',
    ],
    [
      'both an error member and a candidate text',
      {
        kind: 'status',
        status: 200,
        body: {
          error: { message: 'overloaded' },
          candidates: [{ content: { parts: [{ text: 'hi' }] } }],
        },
      },
      'Gemini API error: overloaded',
      '',
    ],
    [
      'a candidate without text',
      { kind: 'empty', finishReason: 'SAFETY' },
      'No content returned from model m-1',
      'finish=SAFETY | response_len=0',
    ],
    [
      'no candidates at all',
      { kind: 'status', status: 200, body: { candidates: [] } },
      'No content returned from model m-1',
      'finish=undefined | response_len=0',
    ],
    [
      'an empty object',
      { kind: 'status', status: 200, body: {} },
      'No content returned from model m-1',
      'finish=undefined | response_len=0',
    ],
    [
      'a JSON list instead of an object',
      { kind: 'status', status: 200, body: [1, 2] },
      'No content returned from model m-1',
      'finish=undefined | response_len=0',
    ],
    [
      'text only in the second part',
      {
        kind: 'status',
        status: 200,
        body: {
          candidates: [{ content: { parts: [{}, { text: 'late' }] }, finishReason: 'STOP' }],
        },
      },
      'No content returned from model m-1',
      'finish=STOP | response_len=0',
    ],
    [
      'an empty text',
      {
        kind: 'status',
        status: 200,
        body: { candidates: [{ content: { parts: [{ text: '' }] } }] },
      },
      'No content returned from model m-1',
      'finish=undefined | response_len=0',
    ],
    [
      'a text that is not a string',
      {
        kind: 'status',
        status: 200,
        body: { candidates: [{ content: { parts: [{ text: 42 }] } }] },
      },
      'No content returned from model m-1',
      'finish=undefined | response_len=0',
    ],
  ])('%s fails with the right message', async (_name, reply, message, arrivalLog) => {
    env.fake.script(reply);
    // Given an Error object, toThrow compares the whole message; a plain string would pass on any
    // message that contains it.
    await expect(call('m-1')).rejects.toThrow(new Error(message));
    if (message.startsWith('Gemini API error')) {
      expect(env.logs.calls.filter((c) => c.level === 'error')).toHaveLength(1);
      expect(env.logs.lines('error')[0]).toMatch(/^\[Gemini\] API error from m-1: /);
    } else {
      // Index 1 is the line for the reply, as index 0 is the one for the request.
      expect(env.logs.lines('log')[1]).toBe(`[Gemini] ← m-1 | ${arrivalLog}`);
    }
  });

  test('the logged error member is the member itself', async () => {
    const error = { code: 400, message: 'bad', status: 'INVALID_ARGUMENT' };
    env.fake.script({ kind: 'apiError', error });
    await expect(call('m-1')).rejects.toThrow('Gemini API error: bad');
    const [errorCall] = env.logs.calls.filter((c) => c.level === 'error');
    // The member is handed to the console as a second argument of its own, not joined into the
    // text, so its fields stay readable there.
    expect(errorCall.args).toEqual(['[Gemini] API error from m-1:', error]);
  });

  // Node's fetch raises errors of its own realm, so they are told apart by name.
  test.each<[string, FakeReply, string, RegExp]>([
    ['an HTML page', { kind: 'html', status: 502 }, 'SyntaxError', /JSON/],
    ['a dropped connection', { kind: 'drop' }, 'TypeError', /fetch failed/],
  ])('%s fails with the HTTP client’s own error', async (_name, reply, name, message) => {
    // These failures arise in fetch or while the body is parsed, before there is an error member
    // to read, so they come without the `Gemini API error:` prefix.
    env.fake.script(reply);
    await expect(call('m-1')).rejects.toMatchObject({
      name,
      message: expect.stringMatching(message),
    });
  });
});

describe('the key stays out of logs and error messages', () => {
  // In the preview row, 490 characters stand before the key, so a cut at 500 would leave its first
  // ten. Replacing the key only after the cut would miss that piece, as it no longer equals the
  // whole key.
  test.each<[string, FakeReply]>([
    [
      'an error message that quotes the key',
      { kind: 'apiError', message: `API key ${KEY} not valid` },
    ],
    [
      'an error member without a message that holds the key',
      { kind: 'apiError', error: { reason: 'API_KEY_INVALID', key: KEY } },
    ],
    ['an HTML page that echoes the key', { kind: 'html', body: `<p>bad key ${KEY}</p>` }],
    ['a reply text that echoes the key', { kind: 'text', text: `your key is ${KEY}` }],
    [
      'a reply text whose 500-character preview would cut the key in two',
      { kind: 'text', text: `${'x'.repeat(490)}${KEY} and more` },
    ],
    ['a dropped connection', { kind: 'drop' }],
  ])('%s', async (_name, reply) => {
    env.fake.script(reply);
    // Null means that the call succeeded, as it does for the texts that echo the key; then only
    // the logs are left to check.
    const outcome = await call('m-1').then(
      () => null,
      (err: Error) => err,
    );
    if (outcome) {
      expect(`${outcome.message}\n${outcome.stack}`).not.toContain(KEY);
    }
    expect(everythingLogged()).not.toContain(KEY);
    // Looks for the ten characters that a cut at 500 would leave of the key.
    expect(everythingLogged()).not.toContain(KEY.slice(0, 10));
    // Shows that the key was really sent; without this, the checks above would also pass for a
    // call that had lost it.
    expect(env.fake.requests[0].query.key).toBe(KEY);
  });

  test('an unparseable host does not put the URL and its key in the error', async () => {
    // The bracket opens an IPv6 address that is never closed, so the URL fails to parse before
    // anything is sent. Node's fetch quotes such a URL in its error, and the key is part of the
    // query.
    const broken = loadGeminiClient('http://[bad-host');
    const err: Error = await broken.gemini.callGemini(KEY, 'm-1', 'p', false).catch((e) => e);
    expect(err.name).toBe('TypeError');
    expect(err.message).toMatch(/url/i);
    expect(`${err.message}\n${err.stack}`).not.toContain(KEY);
    expect(everythingLogged()).not.toContain(KEY);
  });
});
