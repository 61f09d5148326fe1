// The permissions the Android build asks for, held to the list in android-permissions.json.
// Expo's prebuild writes the Android project into a temporary copy of this one, from the
// template that ships inside the installed `expo` package (so no network is needed), and each
// <uses-permission> of its manifest must be on the list: asked for, or removed (a permission a
// library's own manifest adds, which the build then takes out again).
//
//   node scripts/check-android-permissions.mjs
import { spawn } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LIST = path.join(ROOT, 'android-permissions.json');
const PREBUILD_TIMEOUT_MS = 120_000;

/** Runs Expo's prebuild for Android in `dir`; rejects with the end of its output on failure. */
function prebuild(dir) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      [
        'prebuild',
        '--platform',
        'android',
        '--no-install',
        '--template',
        path.join(ROOT, 'node_modules', 'expo', 'template.tgz'),
      ],
      { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'pipe' },
    );
    let output = '';
    const collect = (chunk) => (output = (output + chunk.toString()).slice(-4000));
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    const timer = setTimeout(() => child.kill('SIGKILL'), PREBUILD_TIMEOUT_MS);
    child.once('error', reject);
    child.once('close', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`expo prebuild exited with ${code}:\n${output}`));
    });
  });
}

/** The manifest's permissions, as the list names them. */
function permissionsOf(manifest) {
  const asked = [];
  const removed = [];
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    if (/tools:node="remove"/.test(tag)) {
      removed.push(name);
      continue;
    }
    const upTo = /android:maxSdkVersion="(\d+)"/.exec(tag)?.[1];
    asked.push(upTo ? `${name} up to API ${upTo}` : name);
  }
  return { asked: asked.sort(), removed: removed.sort() };
}

function differences(kind, found, listed) {
  return [
    ...found.filter((p) => !listed.includes(p)).map((p) => `${kind}, not on the list: ${p}`),
    ...listed.filter((p) => !found.includes(p)).map((p) => `${kind} on the list, not found: ${p}`),
  ];
}

const dir = await mkdtemp(path.join(os.tmpdir(), 'orvenna-prebuild-'));
try {
  await cp(path.join(ROOT, 'app.json'), path.join(dir, 'app.json'));
  await cp(path.join(ROOT, 'package.json'), path.join(dir, 'package.json'));
  await cp(path.join(ROOT, 'assets'), path.join(dir, 'assets'), { recursive: true });
  await symlink(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  await prebuild(dir);
  const manifest = await readFile(
    path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const found = permissionsOf(manifest);
  const listed = JSON.parse(await readFile(LIST, 'utf8'));
  const problems = [
    ...differences('asked for', found.asked, listed.asked),
    ...differences('removed', found.removed, listed.removed),
  ];
  if (problems.length > 0) {
    console.error(`The Android manifest's permissions differ from ${path.basename(LIST)}:`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exitCode = 1;
  } else {
    console.log(
      `Android permissions: ${found.asked.length} asked for, ${found.removed.length} removed, as listed in ${path.basename(LIST)}`,
    );
  }
} finally {
  await rm(dir, { recursive: true, force: true });
}
