// A stand-in for the unsigned image upload API: a plain node:http server on 127.0.0.1 that takes
// multipart POSTs to /v1_1/{cloud}/image/upload, records each one (its fields and the file's name,
// type and size), keeps the file and answers with the next scripted reply, by default a
// `secure_url` under which the server itself then serves the stored image. CommonJS with types in
// fakeImageUpload.d.ts, so that the Jest projects and the browser suite can both load it.
//
//   const fake = await startFakeImageUpload();
//   fake.script({ status: 400, body: { error: { message: 'Invalid preset' } } });
//   ... point EXPO_PUBLIC_CLOUDINARY_API_BASE at fake.url, upload, read fake.uploads ...
//   await fake.close();
//
// A reply is { status?, body? } (JSON), { status?, raw } (any text), or { drop: true } (the
// connection is destroyed without an answer); `delayMs` holds any of them back.
'use strict';

const { Buffer } = require('node:buffer');
const http = require('node:http');
const timers = require('node:timers');

const UPLOAD_PATH = /^\/v1_1\/([^/]+)\/image\/upload$/;

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

async function parseForm(headers, body) {
  const form = await new Request('http://fake.invalid/', {
    method: 'POST',
    headers: { 'content-type': headers['content-type'] ?? '' },
    body,
  }).formData();
  const fields = {};
  let file = null;
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      fields[name] = value;
    } else if (name === 'file') {
      file = { name: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) };
    }
  }
  return { fields, file };
}

function startFakeImageUpload({ port = 0 } = {}) {
  const uploads = [];
  const files = new Map();
  const replies = [];
  let url = '';

  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'POST, GET, OPTIONS',
  };

  function send(response, status, body, type = 'application/json') {
    response.writeHead(status, { ...cors, 'content-type': type });
    response.end(body);
  }

  async function handle(request, response) {
    const path = new URL(request.url, 'http://127.0.0.1').pathname;
    if (request.method === 'OPTIONS') return send(response, 204, '');
    if (request.method === 'GET' && files.has(path)) {
      return send(response, 200, files.get(path), 'image/jpeg');
    }
    const match = UPLOAD_PATH.exec(path);
    if (request.method !== 'POST' || !match) {
      return send(response, 404, JSON.stringify({ error: { message: 'Not found' } }));
    }
    const body = await readBody(request);
    let parsed = { fields: {}, file: null };
    let parseError = null;
    try {
      parsed = await parseForm(request.headers, body);
    } catch (error) {
      parseError = String(error);
    }
    const index = uploads.length + 1;
    uploads.push({
      cloudName: decodeURIComponent(match[1]),
      headers: request.headers,
      fields: parsed.fields,
      file: parsed.file && {
        name: parsed.file.name,
        type: parsed.file.type,
        size: parsed.file.bytes.length,
      },
      parseError,
    });
    const reply = replies.shift() ?? {
      body: parsed.file
        ? { secure_url: `${url}/files/${index}.jpg` }
        : { error: { message: `Missing file${parseError ? `: ${parseError}` : ''}` } },
      status: parsed.file ? 200 : 400,
    };
    if (parsed.file) files.set(`/files/${index}.jpg`, parsed.file.bytes);
    if (reply.delayMs)
      await new Promise((resolve) => timers.setTimeout(resolve, reply.delayMs).unref());
    if (reply.drop) return request.socket.destroy();
    if (reply.raw !== undefined)
      return send(response, reply.status ?? 200, reply.raw, 'text/plain');
    return send(response, reply.status ?? 200, JSON.stringify(reply.body ?? {}));
  }

  const server = http.createServer((request, response) => {
    handle(request, response).catch((error) =>
      send(response, 500, JSON.stringify({ error: { message: String(error) } })),
    );
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      url = `http://127.0.0.1:${server.address().port}`;
      resolve({
        url,
        uploads,
        script(...next) {
          replies.push(...next);
        },
        reset() {
          uploads.length = 0;
          replies.length = 0;
          files.clear();
        },
        close() {
          return new Promise((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          });
        },
      });
    });
  });
}

module.exports = { startFakeImageUpload };
