// The fake Gemini server is also driven from another process (the browser suite) through its
// control routes; these checks keep that contract working.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { startFakeGemini, type FakeGemini } from '@/test/fakeGemini';

let fake: FakeGemini;
beforeAll(async () => {
  fake = await startFakeGemini();
});
afterAll(() => fake.close());
beforeEach(() => fake.reset());

/**
 * Sends any value as JSON, so even a call without content carries the body `{}`.
 */
const post = (url: string, body: unknown) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

test('a script posted over HTTP answers requests, which are then listed', async () => {
  await post(`${fake.url}/__control/script`, [
    { kind: 'text', text: 'first' },
    { kind: 'apiError', code: 403, message: 'denied' },
  ]);
  // The default answers once the script has run out: three calls against two scripted replies give
  // 200, 403 and then 200 with the fallback text.
  await post(`${fake.url}/__control/default`, { kind: 'text', text: 'fallback' });

  const gen = (body: unknown) =>
    post(`${fake.url}/v1beta/models/gemini-2.5-flash:generateContent?key=k1`, body);
  // The calls are awaited one after the other, because the script is used up in order of arrival;
  // sent together, they could swap replies.
  const replies = [await gen({ n: 1 }), await gen({ n: 2 }), await gen({ n: 3 })];
  expect(replies.map((r) => r.status)).toEqual([200, 403, 200]);
  const bodies = await Promise.all(replies.map((r) => r.json()));
  expect(bodies[0].candidates[0].content.parts[0].text).toBe('first');
  expect(bodies[1].error.message).toBe('denied');
  expect(bodies[2].candidates[0].content.parts[0].text).toBe('fallback');

  const recorded = await (await fetch(`${fake.url}/__control/requests`)).json();
  expect(recorded.map((r: { body: unknown }) => r.body)).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
  expect(recorded[0]).toMatchObject({
    method: 'POST',
    path: '/v1beta/models/gemini-2.5-flash:generateContent',
    model: 'gemini-2.5-flash',
    query: { key: 'k1' },
  });

  await post(`${fake.url}/__control/reset`, {});
  expect(await (await fetch(`${fake.url}/__control/requests`)).json()).toEqual([]);
});

test('every reply carries CORS headers and a preflight is answered without using the script', async () => {
  // This reply is queued before the preflight on purpose, so that a preflight that used up the
  // script would be noticed further down.
  fake.script({ kind: 'html' });
  const preflight = await fetch(`${fake.url}/v1beta/models/m:generateContent?key=k`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
  expect(preflight.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
  expect(fake.preflights).toHaveLength(1);
  expect(fake.requests).toHaveLength(0);

  // The first real POST still finds the queued HTML page, and its 502 shows that the OPTIONS
  // request left the script alone.
  const reply = await post(`${fake.url}/v1beta/models/m:generateContent`, {});
  expect(reply.status).toBe(502);
  expect(reply.headers.get('access-control-allow-origin')).toBe('*');
});

test('a malformed script is refused', async () => {
  const reply = await post(`${fake.url}/__control/script`, [{ text: 'no kind' }]);
  expect(reply.status).toBe(400);
  // Nothing of the refused script may stay queued, or it would answer a later request.
  expect(fake.pending()).toBe(0);
});

test('runs as its own Node process and reports its address', async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only from what the
  // child prints. Its standard error goes straight to the output of the test run.
  const child: ChildProcess = spawn(
    process.execPath,
    [path.join(__dirname, '../../../test/fakeGemini.js')],
    {
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      // The output is gathered because the marker may be spread over two chunks.
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /FAKE_GEMINI_URL=(\S+)/.exec(out);
        if (match) resolve(match[1]);
      });
      // A child that dies before it reports fails the test at once instead of leaving it waiting.
      // Once the address has settled the promise, this rejection has no effect, so the exit at the
      // end of the test does no harm.
      child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
    });
    await post(`${url}/__control/script`, { kind: 'text', text: 'from the child' });
    const reply = await post(`${url}/v1beta/models/m:generateContent?key=k`, {});
    expect((await reply.json()).candidates[0].content.parts[0].text).toBe('from the child');
  } finally {
    // The listener is attached before the signal is sent, so the exit cannot be missed; waiting
    // for it keeps the child from outliving the test.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
});
