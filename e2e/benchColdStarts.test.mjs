// The speed figures' web cold starts on a machine where the browser cannot start: the step
// fails, and the servers it started are stopped, so that `npm run bench` still comes to its end.
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { measureColdStarts } from '../scripts/lib/coldStarts.mjs';

const listening = () =>
  process.getActiveResourcesInfo().filter((kind) => kind === 'TCPServerWrap').length;

/** The count of listening servers once closes under way have gone through (at most 2 s). */
async function listeningSettled(wanted) {
  for (let waited = 0; listening() !== wanted && waited < 2000; waited += 20) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return listening();
}

let dir;
before(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'orvenna-cold-starts-'));
  await writeFile(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
});
after(() => rm(dir, { recursive: true, force: true }));

test('a browser that cannot be launched fails the step and leaves no server listening', async () => {
  const before = listening();
  await assert.rejects(
    measureColdStarts({
      ourRoot: dir,
      templateRoot: dir,
      runs: 1,
      launch: () => Promise.reject(new Error('no Chromium found')),
    }),
    /no Chromium found/,
  );
  assert.equal(await listeningSettled(before), before);
});
