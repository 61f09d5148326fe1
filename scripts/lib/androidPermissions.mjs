// The permissions an Android build asks for: those of the app's manifest, and those of each
// native library the build links, whose own manifest Gradle's manifest merger adds to the app's
// unless the app's manifest removes them (tools:node="remove").
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const AUTOLINKING_TIMEOUT_MS = 60_000;

/** The manifest's permissions, as the list names them. */
function permissionsOf(manifest) {
  const asked = [];
  const removed = [];
  const live = manifest.replace(/<!--[\s\S]*?-->/g, '');
  for (const [tag] of live.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name=["']([^"']+)["']/.exec(tag)?.[1];
    if (!name) continue;
    if (/tools:node=["']remove["']/.test(tag)) {
      removed.push(name);
      continue;
    }
    const upTo = /android:maxSdkVersion=["'](\d+)["']/.exec(tag)?.[1];
    asked.push(upTo ? `${name} up to API ${upTo}` : name);
  }
  return { asked: asked.sort(), removed: removed.sort() };
}

const nameOf = (permission) => permission.replace(/ up to API \d+$/, '');
const upTo = (permission) => Number(/ up to API (\d+)$/.exec(permission)?.[1] ?? Infinity);

/** Runs Expo's autolinking for Android in the project, the way the Gradle build runs it. */
async function autolinking(projectRoot, command) {
  const { stdout } = await run(
    process.execPath,
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      command,
      '--platform',
      'android',
      '--json',
    ],
    { cwd: projectRoot, timeout: AUTOLINKING_TIMEOUT_MS, maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(stdout);
}

/**
 * The native libraries the Android build links, Expo modules and React Native libraries alike,
 * each with its Android folder. The autolinking reads the installed packages only, and leaves
 * out those package.json's `expo.autolinking.exclude` names.
 */
async function linkedLibraries(projectRoot) {
  const [expoModules, reactNative] = await Promise.all([
    autolinking(projectRoot, 'resolve'),
    autolinking(projectRoot, 'react-native-config'),
  ]);
  const byFolder = new Map();
  for (const module of expoModules.modules) {
    for (const project of module.projects ?? [])
      byFolder.set(project.sourceDir, module.packageName);
  }
  for (const [name, dependency] of Object.entries(reactNative.dependencies)) {
    const folder = dependency.platforms?.android?.sourceDir;
    if (folder) byFolder.set(folder, name);
  }
  return [...byFolder].map(([folder, name]) => ({ name, folder }));
}

/** Each linked library's own manifest, for those that have one. */
export async function libraryManifests(projectRoot) {
  const libraries = await linkedLibraries(projectRoot);
  const read = await Promise.all(
    libraries.map(async ({ name, folder }) => {
      const file = path.join(folder, 'src', 'main', 'AndroidManifest.xml');
      const manifest = await readFile(file, 'utf8').catch((error) => {
        if (error.code === 'ENOENT') return null;
        throw error;
      });
      return { name, manifest };
    }),
  );
  return read.filter((library) => library.manifest !== null);
}

/**
 * What the merged manifest asks for, each with the library that brings it (null for the app's
 * own): a permission the app's manifest names stays as the app has it, one the app removes is
 * gone, and of several libraries asking one permission the widest ask holds.
 */
function mergedPermissions(appManifest, libraries) {
  const app = permissionsOf(appManifest);
  const asked = new Map(
    app.asked.map((permission) => [nameOf(permission), { permission, from: null }]),
  );
  for (const library of libraries) {
    for (const permission of permissionsOf(library.manifest).asked) {
      const name = nameOf(permission);
      if (app.removed.includes(name)) continue;
      const held = asked.get(name);
      if (held && (!held.from || upTo(held.permission) >= upTo(permission))) continue;
      asked.set(name, { permission, from: library.name });
    }
  }
  return { asked: [...asked.values()], removed: app.removed };
}

/** @param {(permission: string) => string} [source] what brings a permission, if not the app */
function differences(kind, found, listed, source = () => '') {
  return [
    ...found
      .filter((p) => !listed.includes(p))
      .map((p) => `${kind}, not on the list: ${p}${source(p)}`),
    ...listed.filter((p) => !found.includes(p)).map((p) => `${kind} on the list, not found: ${p}`),
  ];
}

/** How the merged permissions differ from the list, one line for each difference. */
export function permissionProblems(appManifest, libraries, listed) {
  const found = mergedPermissions(appManifest, libraries);
  const from = new Map(found.asked.map((ask) => [ask.permission, ask.from]));
  const source = (permission) => (from.get(permission) ? ` (from ${from.get(permission)})` : '');
  return [
    ...differences('asked for', [...from.keys()].sort(), listed.asked, source),
    ...differences('removed', found.removed, listed.removed),
  ];
}
