// Speed figures, printed and never judged, each beside Expo's own starter app of the same SDK
// (its default template, exported the same way and measured in the same runs):
//   - the reply parser's time per call, the insights figures over large logs, one frame of the
//     slicing game's and of the platformer's world at their busiest, and the update check's
//     JavaScript SHA-256 under Node and under the Hermes command-line engine;
//   - the web app's cold start in headless Chromium, each run from a fresh browser profile with an
//     empty cache: to the onboarding's first text (a new profile) and to the "Prepare" tab (a
//     profile that has finished onboarding), interleaved with the template's start; then to the
//     onboarding's first text and the template's over a phone's network (the browser's own
//     throttling: 400 KB/s down, 150 ms latency);
//   - the JavaScript and the fonts the browser fetched before the first screen, all web
//     JavaScript, and the Android Hermes bundle, in bytes.
//
//   npm run bench            (node scripts/bench.mjs)
//   BENCH_SKIP_BUILD=1       reuse dist/ and dist-android/ as they are
//   BENCH_RUNS=9             cold starts of each kind to take the median of
//   BENCH_PHONE_RUNS=5       the same over the phone's network (each takes several seconds)
//   BENCH_TEMPLATE=0         leave the template out (it is installed from the npm registry once
//                            into the system's temporary folder and reused after that)
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { measureColdStarts, PHONE_NETWORK } from './lib/coldStarts.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9) || 9);
const PHONE_RUNS = Math.max(1, Number(process.env.BENCH_PHONE_RUNS ?? 5) || 5);
const SKIP_BUILD = process.env.BENCH_SKIP_BUILD === '1';
const WITH_TEMPLATE = process.env.BENCH_TEMPLATE !== '0';
const TEMPLATE = 'expo-template-default@57.0.28';
const TEMPLATE_DIR = path.join(os.tmpdir(), 'orvenna-bench-template-57.0.28');
const EXPO_ENV = { EXPO_OFFLINE: '1', CI: '1' };

const problems = [];

/**
 * Runs a command; rejects with the end of its output when it fails.
 * @param {string} command
 * @param {string[]} args
 * @param {{ logFile?: string, inherit?: boolean, cwd?: string, env?: Record<string, string> }} [options]
 * @returns {Promise<void>}
 */
function run(command, args, { logFile, inherit = false, cwd = ROOT, env = {} } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...EXPO_ENV, ...env },
      stdio: inherit ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
    });
    let tail = '';
    if (!inherit) {
      const log = createWriteStream(logFile);
      const collect = (chunk) => {
        log.write(chunk);
        tail = (tail + chunk.toString()).slice(-3000);
      };
      child.stdout.on('data', collect);
      child.stderr.on('data', collect);
      child.once('close', () => log.end());
    }
    child.once('error', reject);
    child.once('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}\n${tail}`));
    });
  });
}

function logFile(name) {
  return path.join(os.tmpdir(), `orvenna-bench-${name}.log`);
}

async function filesUnder(dir, matches) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(full, matches)));
    else if (entry.isFile() && matches(full)) found.push(full);
  }
  return found;
}

async function bytesOf(dir, extensions) {
  let total = 0;
  for (const file of await filesUnder(dir, (f) => extensions.some((ext) => f.endsWith(ext)))) {
    total += (await stat(file)).size;
  }
  return total;
}

const bytes = (n) => `${n.toLocaleString('en-US')} B`;
const ratio = (ours, theirs) => (theirs ? ` (${(ours / theirs).toFixed(2)}× the template)` : '');

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function step(name, work) {
  console.log(`\n== ${name}`);
  try {
    return await work();
  } catch (error) {
    problems.push(name);
    console.log(`   not measured: ${error.message}`);
    return undefined;
  }
}

/** Expo's starter app of this SDK, installed and exported once, single-file web output like ours. */
async function buildTemplate() {
  const done = path.join(TEMPLATE_DIR, '.built');
  if (existsSync(done)) return path.join(TEMPLATE_DIR, 'package');
  await rm(TEMPLATE_DIR, { recursive: true, force: true });
  await mkdir(TEMPLATE_DIR, { recursive: true });
  console.log(`   installing ${TEMPLATE} into ${TEMPLATE_DIR} (once)`);
  await run('npm', ['pack', TEMPLATE, '--silent'], {
    cwd: TEMPLATE_DIR,
    logFile: logFile('template-pack'),
  });
  const tarball = (await readdir(TEMPLATE_DIR)).find((f) => f.endsWith('.tgz'));
  await run('tar', ['xzf', tarball], { cwd: TEMPLATE_DIR, logFile: logFile('template-untar') });
  const app = path.join(TEMPLATE_DIR, 'package');
  const configFile = path.join(app, 'app.json');
  const config = JSON.parse(await readFile(configFile, 'utf8'));
  config.expo.web = { ...config.expo.web, output: 'single' };
  await writeFile(configFile, JSON.stringify(config, null, 2));
  await run('npm', ['install', '--no-audit', '--no-fund'], {
    cwd: app,
    logFile: logFile('template-install'),
  });
  for (const platform of ['web', 'android']) {
    const out = platform === 'web' ? 'dist' : 'dist-android';
    await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
      cwd: app,
      logFile: logFile(`template-export-${platform}`),
    });
  }
  await writeFile(done, new Date().toISOString());
  return app;
}

function describeRuns(label, results, anchor) {
  const times = results.map((r) => r.ms);
  const mid = median(times);
  console.log(
    `   ${label}: median ${Math.round(mid)} ms, range ${Math.round(Math.min(...times))}–${Math.round(
      Math.max(...times),
    )} ms${anchor ? ` (${(mid / anchor).toFixed(2)}× the template)` : ''}`,
  );
  return mid;
}

console.log('Orvenna speed figures (for the record; nothing here passes or fails)');

await step('Reply parser (extractJson)', () =>
  run('node', [path.join(ROOT, 'scripts', 'bench-extract-json.js')], { inherit: true }),
);

await step('Insights figures', () =>
  run('node', ['--import', './scripts/lib/registerTs.mjs', 'scripts/bench-insights.mjs'], {
    inherit: true,
  }),
);

await step('Slicing game world (one frame at its busiest)', () =>
  run('node', [path.join(ROOT, 'scripts', 'bench-slicer-world.js')], { inherit: true }),
);

await step('Platformer world step (target: 0.05 ms median)', () =>
  run('node', ['--import', './scripts/lib/registerTs.mjs', 'scripts/bench-platformer.mjs'], {
    inherit: true,
  }),
);

await step('Update check: JavaScript SHA-256, Node and Hermes side by side', () =>
  run('node', ['--import', './scripts/lib/registerTs.mjs', 'scripts/bench-sha256.mjs'], {
    inherit: true,
  }),
);

const template = WITH_TEMPLATE
  ? await step(`Expo's starter app (${TEMPLATE})`, async () => {
      const app = await buildTemplate();
      const web = await bytesOf(path.join(app, 'dist', '_expo'), ['.js']);
      const android = await bytesOf(path.join(app, 'dist-android', '_expo'), ['.hbc', '.js']);
      console.log(`   web JavaScript: ${bytes(web)}   Android bundle: ${bytes(android)}`);
      return { app, web, android };
    })
  : undefined;

const web = await step('Web bundle (dist)', async () => {
  if (!(SKIP_BUILD && existsSync(path.join(ROOT, 'dist')))) {
    console.log(`   npm run build:web (log: ${logFile('build-web')})`);
    await run('npm', ['run', 'build:web'], { logFile: logFile('build-web') });
  }
  const all = await bytesOf(path.join(ROOT, 'dist', '_expo'), ['.js']);
  console.log(`   all web JavaScript: ${bytes(all)}${ratio(all, template?.web)}`);
  return { all };
});

if (web) {
  await step(
    `Web cold start (${RUNS} runs of each, fresh profiles, headless Chromium)`,
    async () => {
      const results = await measureColdStarts({
        ourRoot: path.join(ROOT, 'dist'),
        templateRoot: template ? path.join(template.app, 'dist') : undefined,
        runs: RUNS,
        phoneRuns: PHONE_RUNS,
      });
      const anchor = template ? describeRuns('template, to its first text', results.template) : 0;
      describeRuns('new profile, to the onboarding', results.onboarding, anchor);
      describeRuns('onboarded profile, to the "Prepare" tab', results.prepare, anchor);
      const { downloadThroughput, latency } = PHONE_NETWORK;
      console.log(
        `   over a phone's network (${downloadThroughput / 1024} KB/s, ${latency} ms latency), ${PHONE_RUNS} runs of each:`,
      );
      const phoneAnchor = template
        ? describeRuns('  template, to its first text', results.phoneTemplate)
        : 0;
      describeRuns('  new profile, to the onboarding', results.phoneOnboarding, phoneAnchor);
      const most = (runs, field) => (runs.length ? Math.max(...runs.map((r) => r[field])) : 0);
      for (const [what, field] of [
        ['JavaScript', 'jsBytes'],
        ['fonts', 'fontBytes'],
      ]) {
        const ours = most(results.prepare, field);
        const theirs = template ? most(results.template, field) : 0;
        const beside = theirs ? ratio(ours, theirs) : template ? ' (the template: none)' : '';
        console.log(
          `   web first-load ${what} (fetched before the first screen): ${bytes(ours)}${beside}`,
        );
      }
    },
  );
}

await step('Android bundle (dist-android)', async () => {
  if (!(SKIP_BUILD && existsSync(path.join(ROOT, 'dist-android')))) {
    console.log(`   npm run build:android (log: ${logFile('build-android')})`);
    await run('npm', ['run', 'build:android'], { logFile: logFile('build-android') });
  }
  const size = await bytesOf(path.join(ROOT, 'dist-android', '_expo'), ['.hbc', '.js']);
  console.log(`   Hermes bundle: ${bytes(size)}${ratio(size, template?.android)}`);
});

if (problems.length > 0) {
  console.log(`\nCould not measure: ${problems.join('; ')}`);
  process.exitCode = 1;
}
