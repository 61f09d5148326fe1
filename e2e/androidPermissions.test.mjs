// The Android permission check over the native libraries' own manifests, which Gradle merges
// into the app's after the prebuild: what a library asks for must be on the list too, unless the
// app's manifest removes it.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { libraryManifests, permissionProblems } from '../scripts/lib/androidPermissions.mjs';

/**
 * The repository root, one folder above e2e/: the fixture borrows its installed expo, and the last
 * test reads its own libraries.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Both namespaces are declared on the root element, so a tag passed in may carry `android:` and
 * `tools:` attributes alike.
 */
const manifest = (...tags) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n${tags.join('\n')}\n</manifest>\n`;
/**
 * `more` is pasted straight after the name's closing quote, so a caller starts it with a space, as
 * in ' tools:node="remove"'.
 */
const ask = (name, more = '') =>
  `<uses-permission android:name="android.permission.${name}"${more}/>`;

/**
 * One entry of each kind: a plain ask, an ask capped at an API level, and a removal.
 */
const APP = manifest(
  ask('INTERNET'),
  ask('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'),
  ask('CAMERA', ' tools:node="remove"'),
);
/**
 * Matches APP entry for entry, the cap written out as "up to API 32". With this pair the app
 * itself gives no problem, so whatever a test reports comes from the library manifests it adds.
 */
const LISTED = {
  asked: ['android.permission.INTERNET', 'android.permission.READ_EXTERNAL_STORAGE up to API 32'],
  removed: ['android.permission.CAMERA'],
};
const NOTIFICATIONS_UNLISTED =
  'asked for, not on the list: android.permission.POST_NOTIFICATIONS (from notify-lib)';

describe("a library's manifest, merged after the app's removals", () => {
  // An empty `problems` means the library changes nothing in the merged result. For
  // READ_EXTERNAL_STORAGE the app's entry wins over the library's uncapped one: the permission
  // still counts as "up to API 32", which is what the list says.
  const cases = [
    {
      what: 'a permission of its own',
      tags: [ask('POST_NOTIFICATIONS')],
      problems: [NOTIFICATIONS_UNLISTED],
    },
    {
      what: 'one written in single quotes',
      tags: ["<uses-permission android:name='android.permission.POST_NOTIFICATIONS'/>"],
      problems: [NOTIFICATIONS_UNLISTED],
    },
    { what: 'one the app removes', tags: [ask('CAMERA')], problems: [] },
    { what: 'one the app asks for already', tags: [ask('INTERNET')], problems: [] },
    {
      what: 'one the app asks for up to a level, asked without one',
      tags: [ask('READ_EXTERNAL_STORAGE')],
      problems: [],
    },
    { what: 'one in a comment', tags: [`<!-- ${ask('POST_NOTIFICATIONS')} -->`], problems: [] },
  ];
  for (const { what, tags, problems } of cases) {
    test(what, () => {
      const libraries = [{ name: 'notify-lib', manifest: manifest(...tags) }];
      assert.deepEqual(permissionProblems(APP, libraries, LISTED), problems);
    });
  }

  // VIBRATE up to API 28 from old-lib and with no limit from new-lib merge into one unlimited ask,
  // so there is a single problem, without "up to API 28", and it names new-lib alone.
  test('of two libraries asking one permission, the wider ask holds', () => {
    const libraries = [
      { name: 'old-lib', manifest: manifest(ask('VIBRATE', ' android:maxSdkVersion="28"')) },
      { name: 'new-lib', manifest: manifest(ask('VIBRATE')) },
    ];
    assert.deepEqual(permissionProblems(APP, libraries, LISTED), [
      'asked for, not on the list: android.permission.VIBRATE (from new-lib)',
    ]);
  });

  // The comparison runs both ways: VIBRATE is listed but not in APP, while APP removes CAMERA and
  // the list of removals is empty. No library takes part.
  test('a permission the app no longer asks for or removes differs from the list', () => {
    const listed = { asked: [...LISTED.asked, 'android.permission.VIBRATE'], removed: [] };
    assert.deepEqual(permissionProblems(APP, [], listed), [
      'asked for on the list, not found: android.permission.VIBRATE',
      'removed, not on the list: android.permission.CAMERA',
    ]);
  });
});

describe('the libraries the Android build links', () => {
  let project;

  /** A package in the project's node_modules, with its files. */
  async function library(name, files) {
    // The spread comes after the default package.json, so a caller's own entry under that name
    // would replace it.
    for (const [file, text] of Object.entries({
      'package.json': `{"name":"${name}","version":"1.0.0"}`,
      ...files,
    })) {
      const where = path.join(project, 'node_modules', name, file);
      // File names may hold folders, such as android/src/main/AndroidManifest.xml, and these must
      // exist before the write.
      await mkdir(path.dirname(where), { recursive: true });
      await writeFile(where, text);
    }
  }
  const expoModule = (permission) => ({
    'expo-module.config.json': '{"platforms":["android"],"android":{"modules":["lib.Module"]}}',
    'android/build.gradle': '',
    'android/src/main/AndroidManifest.xml': manifest(ask(permission)),
  });

  before(async () => {
    project = await mkdtemp(path.join(os.tmpdir(), 'orvenna-linked-'));
    const dependencies = {
      expo: '*',
      'notify-lib': '1.0.0',
      'left-out-lib': '1.0.0',
      'rn-lib': '1.0.0',
    };
    // left-out-lib is a dependency like the others and gets its files below; only the `exclude`
    // entry sets it apart.
    await writeFile(
      path.join(project, 'package.json'),
      JSON.stringify({
        name: 'fixture',
        dependencies,
        expo: { autolinking: { exclude: ['left-out-lib'] } },
      }),
    );
    // The symlink below needs this folder to exist already; `library` makes its own folders, but
    // runs later.
    await mkdir(path.join(project, 'node_modules'));
    await symlink(
      path.join(ROOT, 'node_modules', 'expo'),
      path.join(project, 'node_modules', 'expo'),
      'dir',
    );
    await library('notify-lib', expoModule('POST_NOTIFICATIONS'));
    await library('left-out-lib', expoModule('READ_SMS'));
    // Unlike `expoModule`, this has no expo-module.config.json: it is a plain React Native
    // library, with a package name in its manifest and a class implementing ReactPackage.
    await library('rn-lib', {
      'android/src/main/AndroidManifest.xml': manifest(ask('READ_CONTACTS')).replace(
        '<manifest',
        '<manifest package="com.rnlib"',
      ),
      'android/src/main/java/com/rnlib/RnLibPackage.java':
        'package com.rnlib;\npublic class RnLibPackage implements ReactPackage {}\n',
    });
  });

  // Removing the tree unlinks the expo symlink without following it, so the repository's installed
  // copy stays.
  after(() => rm(project, { recursive: true, force: true }));

  test("an Expo module's and a React Native library's permissions are held to the list; an excluded library's are not", async () => {
    // The project's expo brings its own modules along; the fixture's libraries are the ones here.
    const libraries = (await libraryManifests(project)).filter(({ name }) => name.endsWith('-lib'));
    // left-out-lib also ends in "-lib", so the filter above would let it through: its absence here
    // comes from `libraryManifests`. Sorting keeps the order of discovery out of the check.
    assert.deepEqual(libraries.map(({ name }) => name).sort(), ['notify-lib', 'rn-lib']);
    assert.deepEqual(permissionProblems(APP, libraries, LISTED), [
      NOTIFICATIONS_UNLISTED,
      'asked for, not on the list: android.permission.READ_CONTACTS (from rn-lib)',
    ]);
  });

  test("the app's own libraries are read, and the ones package.json excludes are left out", async () => {
    const names = (await libraryManifests(ROOT)).map((library) => library.name);
    // Only the presence of a few names is checked, so adding another dependency to the app doesn't
    // break this test.
    for (const linked of [
      'expo',
      'expo-haptics',
      'expo-image-picker',
      'react-native-file-access',
    ]) {
      assert.ok(names.includes(linked), `${linked} is read`);
    }
    assert.ok(!names.includes('react-native-reanimated'));
    assert.ok(!names.includes('react-native-worklets'));
  });
});
