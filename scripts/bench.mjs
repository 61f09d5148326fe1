// Speed figures, printed and never judged: the reply parser's time per call (the Gemini client's
// own benchmark), the web app's cold start in headless Chromium, and the sizes of the web and
// Android bundles.
//
//   npm run bench            (node scripts/bench.mjs)
//   BENCH_SKIP_BUILD=1       reuse dist/ and dist-android/ as they are
//   BENCH_RUNS=5             cold starts to take the median of
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../e2e/lib/chromium.mjs';
import { startStaticServer } from './static-server.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
const SKIP_BUILD = process.env.BENCH_SKIP_BUILD === '1';
// The Gemini client's parser benchmark, run as its own process.
const EXTRACT_JSON_BENCH = path.join(ROOT, 'scripts', 'bench-extract-json.js');
// The home tab's title, in either of its two modes.
const HOME_TITLES = ['Select Your Branch', 'Choose Your Challenge'];

const problems = [];

/**
 * Runs a command in the project folder; rejects with the end of its output when it fails.
 * @param {string} command
 * @param {string[]} args
 * @param {{ logFile?: string, inherit?: boolean }} [options]
 * @returns {Promise<void>}
 */
function run(command, args, { logFile, inherit = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, CI: '1' },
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

/**
 * @param {string} dir
 * @param {(file: string) => boolean} [matches]
 * @returns {Promise<number>}
 */
async function folderSize(dir, matches = () => true) {
  let total = 0;
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) total += await folderSize(full, matches);
    else if (entry.isFile() && matches(full)) total += (await stat(full)).size;
  }
  return total;
}

function formatBytes(bytes) {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
}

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

async function buildIfNeeded(script, dir) {
  if (SKIP_BUILD && existsSync(dir)) return;
  const logFile = path.join(os.tmpdir(), `orvenna-bench-${script.replace(':', '-')}.log`);
  console.log(`   npm run ${script} (log: ${logFile})`);
  await run('npm', ['run', script], { logFile });
}

async function bundleSizes(dir, bundleExtensions) {
  const total = await folderSize(dir);
  const bundle = await folderSize(path.join(dir, '_expo'), (file) =>
    bundleExtensions.some((ext) => file.endsWith(ext)),
  );
  return { total, bundle };
}

/** Milliseconds from navigation start to the home tab's title, taken in the page itself. */
async function coldStart(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (titles) => {
      const text = document.body?.innerText ?? '';
      return titles.some((t) => text.includes(t)) ? performance.now() : false;
    },
    HOME_TITLES,
    { polling: 'raf', timeout: 60_000 },
  );
  return handle.jsonValue();
}

async function measureColdStart() {
  const site = await startStaticServer({ root: path.join(ROOT, 'dist') });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
    const page = await context.newPage();
    // A first start shows the onboarding; finish it once so every measured start lands on "/".
    await page.goto(site.url + '/');
    const skip = page.getByText('Skip', { exact: true }).filter({ visible: true }).first();
    await skip.click({ timeout: 60_000 });
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
    const times = [];
    for (let i = 0; i < RUNS; i += 1) {
      times.push(await coldStart(page, site.url + '/'));
    }
    return times;
  } finally {
    await browser.close();
    await site.close();
  }
}

console.log('Orvenna speed figures (for the record; nothing here passes or fails)');

await step('Reply parser (extractJson)', async () => {
  if (!existsSync(EXTRACT_JSON_BENCH)) {
    throw new Error(`${path.relative(ROOT, EXTRACT_JSON_BENCH)} is missing`);
  }
  await run('node', [EXTRACT_JSON_BENCH], { inherit: true });
});

const web = await step('Web bundle (dist)', async () => {
  await buildIfNeeded('build:web', path.join(ROOT, 'dist'));
  const sizes = await bundleSizes(path.join(ROOT, 'dist'), ['.js']);
  console.log(
    `   JavaScript: ${formatBytes(sizes.bundle)}   whole export: ${formatBytes(sizes.total)}`,
  );
  return sizes;
});

if (web) {
  await step(`Web cold start (median of ${RUNS}, headless Chromium)`, async () => {
    const times = await measureColdStart();
    console.log(`   runs: ${times.map((t) => `${Math.round(t)} ms`).join(', ')}`);
    console.log(
      `   median: ${Math.round(median(times))} ms from navigation to the "Prepare" tab's title`,
    );
  });
}

await step('Android bundle (dist-android)', async () => {
  await buildIfNeeded('build:android', path.join(ROOT, 'dist-android'));
  const sizes = await bundleSizes(path.join(ROOT, 'dist-android'), ['.hbc', '.js']);
  console.log(
    `   Hermes bundle: ${formatBytes(sizes.bundle)}   whole export: ${formatBytes(sizes.total)}`,
  );
});

if (problems.length > 0) {
  console.log(`\nCould not measure: ${problems.join('; ')}`);
  process.exitCode = 1;
}
