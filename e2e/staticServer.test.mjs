// The static server that serves the web export to the browser journeys.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startStaticServer } from '../scripts/static-server.mjs';

const INDEX = '<!doctype html><div id="root"></div>';

/** A raw request, so that paths with ".." reach the server as written. */
function rawGet(port, target) {
  // Resolves to the status line, headers and body as one string once the server ends the
  // connection. The `Connection: close` header asks for that end; on a connection kept alive the
  // promise would stay pending.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let data = '';
    socket.on('data', (chunk) => (data += chunk));
    socket.on('end', () => resolve(data));
    socket.on('error', reject);
  });
}

describe('static server', () => {
  let dir;
  let site;

  before(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'static-server-'));
    await mkdir(path.join(dir, '_expo', 'static'), { recursive: true });
    await writeFile(path.join(dir, 'index.html'), INDEX);
    await writeFile(path.join(dir, '_expo', 'static', 'entry.js'), 'console.log(1);');
    // Put in the parent of `dir`, so `../static-server-secret.txt` names a real file. Without it
    // the climbing paths would find nothing and the test would prove little.
    await writeFile(path.join(os.tmpdir(), 'static-server-secret.txt'), 'secret');
    site = await startStaticServer({ root: dir });
  });

  after(async () => {
    // `site` is still undefined when the setup failed before the server started; the files are
    // removed even then.
    await site?.close();
    await rm(dir, { recursive: true, force: true });
    await rm(path.join(os.tmpdir(), 'static-server-secret.txt'), { force: true });
  });

  // The first two targets are the index page and a file on disk. The other three match no file and
  // still get the index page with status 200, so the app's own router can open a deep link, with
  // or without a query; even a missing `.js` is answered this way.
  for (const [target, type, body] of [
    ['/', 'text/html', INDEX],
    ['/_expo/static/entry.js', 'text/javascript', 'console.log(1);'],
    ['/play/mcq', 'text/html', INDEX],
    ['/(tabs)/insights?x=1', 'text/html', INDEX],
    ['/missing.js', 'text/html', INDEX],
  ]) {
    test(`GET ${target} answers ${type}`, async () => {
      const res = await fetch(site.url + target);
      assert.equal(res.status, 200);
      // Anchored at the start only, so a suffix such as a charset is accepted.
      assert.match(res.headers.get('content-type'), new RegExp(`^${type}`));
      assert.equal(res.headers.get('cache-control'), 'no-store');
      assert.equal(await res.text(), body);
    });
  }

  // Four spellings of one climb: plain dots, percent-encoded dots, dots behind a real folder
  // (`_expo/../..` ends one level above the root) and an encoded slash.
  test('a path that climbs out of the folder gets the app page, not the file', async () => {
    // The secret lies beside the served folder, one level up.
    for (const target of [
      '/../static-server-secret.txt',
      '/%2e%2e/static-server-secret.txt',
      '/_expo/../../static-server-secret.txt',
      '/..%2fstatic-server-secret.txt',
    ]) {
      const reply = await rawGet(site.port, target);
      assert.match(reply, /^HTTP\/1\.1 200/);
      // The file's name holds the word too, so a reply that merely echoed the requested path would
      // also fail here.
      assert.ok(!reply.includes('secret'), `${target} must not leave the folder`);
      assert.ok(reply.includes(INDEX));
    }
  });

  test('HEAD sends headers only; other methods are refused', async () => {
    const head = await fetch(site.url + '/', { method: 'HEAD' });
    assert.equal(head.status, 200);
    // The length is that of the body a GET would send, counted in bytes, although no body follows.
    assert.equal(head.headers.get('content-length'), String(Buffer.byteLength(INDEX)));
    assert.equal(await head.text(), '');
    const post = await fetch(site.url + '/', { method: 'POST', body: 'x' });
    assert.equal(post.status, 405);
  });

  test('a folder without index.html is refused at start', async () => {
    const empty = await mkdtemp(path.join(os.tmpdir(), 'static-server-empty-'));
    try {
      await assert.rejects(startStaticServer({ root: empty }), /no index\.html/);
    } finally {
      await rm(empty, { recursive: true, force: true });
    }
  });
});
