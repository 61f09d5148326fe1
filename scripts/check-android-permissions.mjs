// The permissions the Android build asks for, held to the list in android-permissions.json.
// Expo's prebuild writes the Android project into a temporary copy of this one, from the
// template that ships inside the installed `expo` package (so no network is needed), and each
// <uses-permission> of its manifest must be on the list: asked for, or removed (a permission a
// library's own manifest adds, which the build then takes out again). Gradle merges the
// manifests of the linked native libraries into the app's later: what they ask for, less what
// the app removes, must be on the list too (scripts/lib/androidPermissions.mjs).
//
//   node scripts/check-android-permissions.mjs
import { spawn } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { libraryManifests, permissionProblems } from './lib/androidPermissions.mjs';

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

const dir = await mkdtemp(path.join(os.tmpdir(), 'orvenna-prebuild-'));
try {
  await cp(path.join(ROOT, 'app.json'), path.join(dir, 'app.json'));
  await cp(path.join(ROOT, 'package.json'), path.join(dir, 'package.json'));
  await cp(path.join(ROOT, 'assets'), path.join(dir, 'assets'), { recursive: true });
  await symlink(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const [libraries] = await Promise.all([libraryManifests(ROOT), prebuild(dir)]);
  // Every build links expo itself: finding no library means the search went wrong.
  if (!libraries.some((library) => library.name === 'expo')) {
    throw new Error('The autolinking found no native library, not even expo');
  }
  const manifest = await readFile(
    path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const listed = JSON.parse(await readFile(LIST, 'utf8'));
  const problems = permissionProblems(manifest, libraries, listed);
  if (problems.length > 0) {
    console.error(`The Android manifest's permissions differ from ${path.basename(LIST)}:`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exitCode = 1;
  } else {
    console.log(
      `Android permissions of the app and ${libraries.length} native libraries: ${listed.asked.length} asked for, ${listed.removed.length} removed, as listed in ${path.basename(LIST)}`,
    );
  }
} finally {
  await rm(dir, { recursive: true, force: true });
}
