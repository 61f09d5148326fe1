/*
 * Checks how two version texts are ordered and how a migration status becomes what the screen
 * shows: a badge and tone for each version, whether an upload is offered, its confirmation text
 * and the last run. The status builder describes a cloud that matches this build, at catalogue v3
 * and app 1.0.0, and each case overrides the fields that differ. The stale flags are set by hand
 * beside the versions, so a new case must keep the two consistent.
 */
import { migrationStatus } from '@/test/migrationStatus';
import { compareVersions, migrationView } from '@/rules/migrationView';

const status = migrationStatus;

describe('compareVersions', () => {
  // Parts are compared as numbers and a missing one counts as 0. As text, "1.9.2" would sort after
  // "1.10.0".
  test.each([
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.9.2', '1.10.0', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.0.1', '1.0', 1],
  ])('%s against %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('migrationView', () => {
  // Null means the cloud's versions are unknown, so the message cannot name any and stays general.
  test('no status yet: the upload is offered with the general confirmation', () => {
    expect(migrationView(null)).toMatchObject({
      needsMigration: true,
      cloudAhead: false,
      confirmMessage: 'Upload PSUs, Branches, and Syllabus to Firestore.',
    });
  });

  // A missing catalogue version reads "Not Migrated" on the badge but v0 in the confirmation. This
  // case uses toEqual, so a field added to the view must be added here too.
  test('a cloud without a version record: both lines, 0 and "none" for the cloud', () => {
    const view = migrationView(
      status({
        firestoreConfigVersion: null,
        firestoreAppVersion: null,
        isConfigStale: true,
        isAppVersionStale: true,
        pendingChanges: ['v1: first upload'],
      }),
    );
    expect(view).toEqual({
      config: { tone: 'behind', badge: 'Not Migrated' },
      app: { tone: 'behind', badge: 'none → 1.0.0' },
      cloudAhead: false,
      needsMigration: true,
      confirmMessage: 'Exam config: v0 → v3\nApp version: none → 1.0.0',
      pendingChanges: ['v1: first upload'],
      lastRun: null,
    });
  });

  test('a matching cloud: both ticked and nothing to do', () => {
    expect(migrationView(status({}))).toMatchObject({
      config: { tone: 'current', badge: 'v3 ✓' },
      app: { tone: 'current', badge: '1.0.0 ✓' },
      needsMigration: false,
      cloudAhead: false,
    });
  });

  // Just the part that is behind gets a line; listing the catalogue as well would announce a
  // change that does not happen.
  test('only an older app version: offered, with the app version line alone', () => {
    const view = migrationView(status({ firestoreAppVersion: '0.9.0', isAppVersionStale: true }));
    expect(view).toMatchObject({
      needsMigration: true,
      config: { tone: 'current', badge: 'v3 ✓' },
      app: { tone: 'behind', badge: '0.9.0 → 1.0.0' },
      confirmMessage: 'App version: 0.9.0 → 1.0.0',
    });
  });

  test('an older catalogue: offered with the catalogue line', () => {
    const view = migrationView(
      status({ firestoreConfigVersion: 2, isConfigStale: true, pendingChanges: ['v3: x'] }),
    );
    expect(view).toMatchObject({
      config: { tone: 'behind', badge: 'v2 → v3' },
      needsMigration: true,
      confirmMessage: 'Exam config: v2 → v3',
      pendingChanges: ['v3: x'],
    });
  });

  // A cloud ahead of this build is never uploaded over, and no badge may tick it as this build's
  // or show an upload the button refuses.
  test.each([
    [
      'a newer app version',
      { firestoreAppVersion: '2.0.0', isAppVersionStale: true },
      { tone: 'current', badge: 'v3 ✓' },
      { tone: 'apart', badge: '2.0.0 · newer' },
    ],
    [
      'a newer catalogue with an older app version',
      { firestoreConfigVersion: 4, firestoreAppVersion: '0.9.0', isAppVersionStale: true },
      { tone: 'apart', badge: 'v4 · newer' },
      { tone: 'apart', badge: '0.9.0' },
    ],
    [
      'a newer app version with an older catalogue',
      {
        firestoreConfigVersion: 2,
        isConfigStale: true,
        firestoreAppVersion: '1.10.0',
        isAppVersionStale: true,
        pendingChanges: ['v3: x'],
      },
      { tone: 'apart', badge: 'v2' },
      { tone: 'apart', badge: '1.10.0 · newer' },
    ],
  ])(
    'a cloud ahead of this build (%s): nothing offered, nothing pending',
    (_case, over, config, app) => {
      // One part ahead blocks the whole upload, even when the other is behind. The older part then
      // turns "apart" and loses its arrow, as with "0.9.0", while a part that matches keeps its
      // tick. Pending changes passed in are dropped as well.
      expect(migrationView(status(over))).toMatchObject({
        config,
        app,
        cloudAhead: true,
        needsMigration: false,
        confirmMessage: '',
        pendingChanges: [],
      });
    },
  );

  // A text that is no time must give null, or the screen would read "Invalid Date". The expected
  // text is made with toLocaleString itself because its form depends on the locale and zone of the
  // machine.
  test.each([
    ['a time', '2026-03-01T10:30:00.000Z', true],
    ['a text that is no time', 'yesterday', false],
    ['an empty text', '', false],
    ['nothing', null, false],
  ])('the last run from %s', (_case, lastMigratedAt, shown) => {
    const { lastRun } = migrationView(status({ lastMigratedAt }));
    expect(lastRun).toBe(shown ? new Date(lastMigratedAt as string).toLocaleString() : null);
  });
});
