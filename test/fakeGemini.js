// A stand-in for the Gemini generateContent API: a plain node:http server on 127.0.0.1 that records
// every request and answers each one with the next scripted reply (or the default reply when the
// script is empty). Written as CommonJS with types in fakeGemini.d.ts so that the Jest projects
// (which cannot load ES modules) and a plain Node process can both use it.
//
// In a Jest test:
//   const { startFakeGemini } = require('../../test/fakeGemini');   // or an ES import from TS
//   const fake = await startFakeGemini();
//   fake.script({ kind: 'text', text: '[...]' }, { kind: 'status', status: 429, body: {...} });
//   ... point EXPO_PUBLIC_GEMINI_API_BASE at fake.url, run the client, read fake.requests ...
//   await fake.close();
//
// As its own process (for the browser suite, which builds the web app against it):
//   PORT=8787 node test/fakeGemini.js          (PORT=0 or unset: a free port)
// It prints one line `FAKE_GEMINI_URL=http://127.0.0.1:<port>` once it listens and stops on
// SIGINT/SIGTERM. Another process scripts it over HTTP:
//   POST /__control/script    body: one reply or a list of replies, appended to the script
//   POST /__control/default   body: the reply used when the script is empty
//   POST /__control/reset     clears the script, the recorded requests and the default reply
//   GET  /__control/requests  the recorded requests, oldest first, as JSON
//   GET  /__control/preflights the recorded CORS preflights (OPTIONS), as JSON
//
// A reply is a JSON object with `kind` and an optional `delayMs`:
//   { kind: 'text', text, finishReason? }          200, a generateContent body carrying `text`
//   { kind: 'empty', finishReason? }               200, a candidate without any text
//   { kind: 'apiError', message?, code?, status?, error? }
//                                                   an `error` member (HTTP `code`, default 400);
//                                                   `error` replaces the whole member when given
//   { kind: 'status', status, body }               any HTTP status with a JSON body (429, 500, ...)
//   { kind: 'html', status?, body? }               an HTML page (not JSON)
//   { kind: 'raw', status?, body, contentType? }   any text body
//   { kind: 'drop' }                               the connection is destroyed without a reply
'use strict';

const { Buffer } = require('node:buffer');
const http = require('node:http');
// The timers module, not the global functions: Jest's fake timers replace the globals of a test,
// and a scripted delay must still pass in real time.
const timers = require('node:timers');

const CONTROL_PREFIX = '/__control/';
const DEFAULT_REPLY = Object.freeze({ kind: 'text', text: 'OK' });

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, x-goog-api-key',
  'Access-Control-Max-Age': '600',
};

function generateContentBody(text, finishReason) {
  const parts = text === undefined ? [] : [{ text }];
  return {
    candidates: [{ content: { role: 'model', parts }, finishReason: finishReason ?? 'STOP' }],
  };
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJson(text) {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function send(res, status, contentType, body) {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': contentType });
  res.end(body);
}

function sendJson(res, status, value) {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

function answer(req, res, reply) {
  switch (reply.kind) {
    case 'text':
      return sendJson(res, 200, generateContentBody(String(reply.text), reply.finishReason));
    case 'empty':
      return sendJson(res, 200, generateContentBody(undefined, reply.finishReason));
    case 'apiError': {
      const code = reply.code ?? 400;
      const error = reply.error ?? {
        code,
        message: reply.message ?? 'Request failed',
        status: reply.status ?? 'INVALID_ARGUMENT',
      };
      return sendJson(res, code, { error });
    }
    case 'status':
      return sendJson(res, reply.status, reply.body ?? {});
    case 'html':
      return send(
        res,
        reply.status ?? 502,
        'text/html; charset=utf-8',
        reply.body ?? '<html><body><h1>502 Bad Gateway</h1></body></html>',
      );
    case 'raw':
      return send(res, reply.status ?? 200, reply.contentType ?? 'text/plain', reply.body ?? '');
    case 'drop':
      req.socket.destroy();
      return undefined;
    default:
      return sendJson(res, 500, {
        error: { message: `fake Gemini: unknown reply kind ${reply.kind}` },
      });
  }
}

function isReply(value) {
  return value !== null && typeof value === 'object' && typeof value.kind === 'string';
}

/**
 * Starts the fake server. `opts.port` (default 0: a free port), `opts.host` (default 127.0.0.1),
 * `opts.defaultReply` (default a text reply "OK").
 */
function startFakeGemini(opts = {}) {
  const host = opts.host ?? '127.0.0.1';
  const initialDefault = opts.defaultReply ?? DEFAULT_REPLY;
  const queue = [];
  const requests = [];
  const preflights = [];
  const waiters = [];
  // Replies still held back by their delay; closing the server drops them, so that a reply
  // scripted to come too late leaves no timer running after the test.
  const delays = new Set();
  let defaultReply = initialDefault;

  function notify() {
    for (let i = waiters.length - 1; i >= 0; i -= 1) {
      if (requests.length >= waiters[i].count) {
        const [waiter] = waiters.splice(i, 1);
        timers.clearTimeout(waiter.timer);
        waiter.resolve(requests.slice());
      }
    }
  }

  const fake = {
    url: '',
    port: 0,
    requests,
    preflights,
    script(...replies) {
      for (const reply of replies.flat()) {
        if (!isReply(reply)) throw new Error('fake Gemini: a reply needs a `kind`');
        queue.push(reply);
      }
    },
    setDefault(reply) {
      if (!isReply(reply)) throw new Error('fake Gemini: a reply needs a `kind`');
      defaultReply = reply;
    },
    pending() {
      return queue.length;
    },
    reset() {
      queue.length = 0;
      requests.length = 0;
      preflights.length = 0;
      defaultReply = initialDefault;
    },
    waitForRequests(count, timeoutMs = 5000) {
      if (requests.length >= count) return Promise.resolve(requests.slice());
      return new Promise((resolve, reject) => {
        const waiter = { count, resolve, timer: undefined };
        waiter.timer = timers.setTimeout(() => {
          waiters.splice(waiters.indexOf(waiter), 1);
          reject(
            new Error(`fake Gemini: ${requests.length} of ${count} requests after ${timeoutMs} ms`),
          );
        }, timeoutMs);
        waiters.push(waiter);
      });
    },
    close() {
      for (const delay of delays) timers.clearTimeout(delay);
      delays.clear();
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };

  async function handleControl(req, res, path) {
    const body = parseJson(await readBody(req));
    if (req.method === 'GET' && path === 'requests') return sendJson(res, 200, requests);
    if (req.method === 'GET' && path === 'preflights') return sendJson(res, 200, preflights);
    if (req.method === 'POST' && path === 'reset') {
      fake.reset();
      return sendJson(res, 200, { ok: true });
    }
    try {
      if (req.method === 'POST' && path === 'script') {
        fake.script(Array.isArray(body) ? body : (body?.replies ?? [body]));
        return sendJson(res, 200, { ok: true, pending: queue.length });
      }
      if (req.method === 'POST' && path === 'default') {
        fake.setDefault(body?.reply ?? body);
        return sendJson(res, 200, { ok: true });
      }
    } catch (err) {
      return sendJson(res, 400, { error: { message: err.message } });
    }
    return sendJson(res, 404, {
      error: { message: `fake Gemini: no control ${req.method} ${path}` },
    });
  }

  async function handle(req, res) {
    const parsedUrl = new URL(req.url ?? '/', 'http://fake.invalid');
    const path = parsedUrl.pathname;
    if (req.method === 'OPTIONS') {
      preflights.push({ path, headers: req.headers, time: Date.now() });
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (path.startsWith(CONTROL_PREFIX)) {
      await handleControl(req, res, path.slice(CONTROL_PREFIX.length));
      return;
    }
    const rawBody = await readBody(req);
    const modelMatch = /^\/v1beta\/models\/(.+):generateContent$/.exec(path);
    requests.push({
      method: req.method ?? '',
      path,
      model: modelMatch ? decodeURIComponent(modelMatch[1]) : null,
      query: Object.fromEntries(parsedUrl.searchParams),
      headers: req.headers,
      body: parseJson(rawBody),
      rawBody,
      time: Date.now(),
    });
    notify();
    const reply = queue.length > 0 ? queue.shift() : defaultReply;
    if (reply.delayMs > 0) {
      await new Promise((resolve) => {
        const delay = timers.setTimeout(() => {
          delays.delete(delay);
          resolve();
        }, reply.delayMs);
        delays.add(delay);
      });
    }
    answer(req, res, reply);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      if (!res.headersSent) sendJson(res, 500, { error: { message: String(err) } });
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      const address = server.address();
      fake.port = address.port;
      fake.url = `http://${host}:${address.port}`;
      resolve(fake);
    });
  });
}

async function main() {
  const fake = await startFakeGemini({
    port: Number(process.env.PORT ?? 0),
    host: process.env.HOST ?? '127.0.0.1',
  });
  process.stdout.write(`FAKE_GEMINI_URL=${fake.url}\n`);
  const stop = () => {
    fake.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

module.exports = { startFakeGemini };

if (require.main === module) {
  main().catch((err) => {
    process.stderr.write(`${err.stack ?? err}\n`);
    process.exit(1);
  });
}
