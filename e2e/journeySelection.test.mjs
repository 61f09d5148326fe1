// E2E_ONLY picks journeys by words of their titles; words that pick none fail the run at once.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { journeySkips } from './lib/selection.mjs';

/**
 * An absolute path, so the spawned suite is found whatever folder the tests are run from.
 */
const SUITE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'journeys.test.mjs');
/**
 * "a ticket" occurs in the second title alone and "support" in none; the tests below rest on that.
 */
const TITLES = ['first start: onboarding', 'a user opens a ticket with an image', 'the platformer'];

describe('journeySkips', () => {
  // An unset E2E_ONLY arrives as undefined and one set to nothing as ''; both mean no filter.
  test('without a filter every journey runs', () => {
    assert.deepEqual(journeySkips(TITLES, undefined), [false, false, false]);
    assert.deepEqual(journeySkips(TITLES, ''), [false, false, false]);
  });

  // Each entry is handed to node:test as the `skip` option: false runs the journey, and a string
  // skips it with that text as the reason.
  test('words of a title run that journey alone', () => {
    assert.deepEqual(journeySkips(TITLES, 'a ticket'), [
      'E2E_ONLY=a ticket',
      false,
      'E2E_ONLY=a ticket',
    ]);
  });

  test('words in no title are an error that lists the titles', () => {
    assert.throws(() => journeySkips(TITLES, 'support'), {
      message:
        'E2E_ONLY="support" is in no journey\'s title. The journeys:\n' +
        '  first start: onboarding\n' +
        '  a user opens a ticket with an image\n' +
        '  the platformer',
    });
  });
});

// Runs the real suite in a process of its own, since there the selection is made while the module
// loads, ahead of its `before` hook.
test('the browser suite stops at once on words in no title, before it builds or starts anything', async () => {
  /** @type {Record<string, string | undefined>} */
  const env = { ...process.env, E2E_ONLY: 'no journey is called this', E2E_SKIP_BUILD: '1' };
  // The suite runs as a plain script here, not as a child of this test runner.
  delete env.NODE_TEST_CONTEXT;
  const child = spawn(process.execPath, [SUITE], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // 'close' comes after both output streams have ended, unlike 'exit', so `output` is complete
  // when it is matched.
  const code = await new Promise((resolve) => child.once('close', resolve));
  assert.notEqual(code, 0, output);
  assert.match(output, /E2E_ONLY="no journey is called this" is in no journey's title/);
  // A title from the real journeys, not from TITLES above: rewording that journey's title means
  // changing this line too.
  assert.match(output, /first start: onboarding, key setup/);
  assert.doesNotMatch(output, /dist-e2e/, 'it stopped before looking for the build');
});
