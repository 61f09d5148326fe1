// The unused-code check of `npm test` (knip.jsonc), run on a small tree of the app's shape: a
// screen that imports a module with a web twin. What nothing uses fails the run; the twin the
// web build picks by its name does not.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const KNIP = path.join(ROOT, 'node_modules', 'knip', 'bin', 'knip.js');

const LAYOUT = "export { Stack as default } from 'expo-router';\n";
const SCREEN =
  "import { used } from '../lib/thing';\n\nexport default function Home() {\n  return used;\n}\n";
const THING = 'export const used = 1;\n';

let tree: string;

/**
 * Takes a path relative to the tree, creates missing folders and replaces the whole file, so a
 * case that alters a file must write its full text again.
 */
function write(file: string, text: string) {
  mkdirSync(path.dirname(path.join(tree, file)), { recursive: true });
  writeFileSync(path.join(tree, file), text);
}

/** The check's exit code and report over the tree as it stands. */
function check(): { status: number | null; report: string } {
  // Runs with the tree as working directory, so the copied config applies. A failing exit code
  // does not throw; it comes back in `status`.
  const run = spawnSync(process.execPath, [KNIP, '--no-progress', '--no-config-hints'], {
    cwd: tree,
    encoding: 'utf8',
  });
  return { status: run.status, report: `${run.stdout}${run.stderr}` };
}

beforeEach(() => {
  tree = mkdtempSync(path.join(os.tmpdir(), 'orvenna-unused-'));
  // Copies the project's real config, so an edit to its rules is what these tests exercise.
  copyFileSync(path.join(ROOT, 'knip.jsonc'), path.join(tree, 'knip.jsonc'));
  write(
    'package.json',
    JSON.stringify({
      name: 'tree',
      private: true,
      main: 'expo-router/entry',
      dependencies: { 'expo-router': '*' },
    }),
  );
  write(
    'app.json',
    JSON.stringify({ expo: { plugins: [['expo-router', { root: './screens' }]] } }),
  );
  write('screens/_layout.tsx', LAYOUT);
  write('screens/index.tsx', SCREEN);
  write('lib/thing.ts', THING);
  // No file imports this one, so the passing test depends on the config accepting it.
  write('lib/thing.web.ts', THING);
});

afterEach(() => rmSync(tree, { recursive: true, force: true }));

test('a tree where everything is used passes, the web twin included', () => {
  // The empty report covers stdout and stderr, so even a warning fails this test.
  expect(check()).toEqual({ status: 0, report: '' });
});

test.each([
  {
    what: 'an export nothing imports',
    change: () => write('lib/thing.ts', `${THING}export const unused = 2;\n`),
    named: 'unused',
  },
  {
    what: 'an export only its own module uses',
    // `inside` is still needed by `used`; only its `export` is superfluous.
    change: () =>
      write('lib/thing.ts', `export const inside = 1;\nexport const used = inside + 1;\n`),
    named: 'inside',
  },
  {
    what: 'an exported type nothing imports',
    change: () => write('lib/thing.ts', `${THING}export type Unused = number;\n`),
    named: 'Unused',
  },
  {
    what: 'a file nothing imports',
    change: () => write('lib/orphan.ts', THING),
    named: 'lib/orphan.ts',
  },
  {
    what: 'a dependency nothing uses',
    // Keeps `expo-router`, so `zod` is the only new entry among the dependencies.
    change: () =>
      write(
        'package.json',
        JSON.stringify({
          name: 'tree',
          main: 'expo-router/entry',
          dependencies: { 'expo-router': '*', zod: '4' },
        }),
      ),
    named: 'zod',
  },
])('$what fails the run', ({ change, named }) => {
  // The cases are functions because `tree` has no value yet when the table is built. Each starts
  // from the clean tree, so its change is the only cause of a failure.
  change();
  const { status, report } = check();
  // A process that could not start gives null, so it does not pass as a finding.
  expect(status).toBe(1);
  expect(report).toContain(named);
});
