/*
 * These tests pin how two dotted versions are ordered and what an administrator sees for a given
 * migration status. Each view test builds a status from a few overrides, runs it through
 * migrationView, and checks the badges, the confirmation text or the decision to offer the upload.
 * No test reads the cloud, because migrationView is a pure function of the status it is given.
 */
import { migrationStatus } from '@/test/migrationStatus';
import { compareVersions, migrationView } from '@/catalogue/migrationView';

/**
 * The expectations rely on the helper's defaults describing a matching cloud: catalogue 3 and app
 * version 1.0.0 on both sides. Each case overrides only what differs. The stale flags are set by
 * hand here, not derived from the versions, so a case that changes a version must also set the
 * matching flag.
 */
const status = migrationStatus;

describe('compareVersions', () => {
  // The 1.9.2 row guards the numeric comparison: 9 - 10 is negative, so the result is -1, whereas
  // comparing the parts as text would put 10 before 9. The rows with 1.0 cover the padding of the
  // shorter version with zeros.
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
  // A null status means nothing is known about the cloud, so the view cannot list differences and
  // falls back to one fixed sentence while still allowing the upload.
  test('no status yet: the upload is offered with the general confirmation', () => {
    expect(migrationView(null)).toMatchObject({
      needsMigration: true,
      confirmMessage: 'Upload PSUs, Branches, and Syllabus to Firestore.',
    });
  });

  test('a cloud without a version record: both lines, 0 and "none" for the cloud', () => {
    const view = migrationView(
      status({
        firestoreConfigVersion: null,
        firestoreAppVersion: null,
        isConfigStale: true,
        isAppVersionStale: true,
      }),
    );
    // toEqual compares the whole view, so a field added to MigrationView has to be added here too.
    // The badge says "Not Migrated" while the message counts the missing catalogue as v0.
    expect(view).toEqual({
      configBehind: true,
      appBehind: true,
      configBadge: 'Not Migrated',
      appBadge: 'none → 1.0.0',
      needsMigration: true,
      confirmMessage: 'Exam config: v0 → v3\nApp version: none → 1.0.0',
    });
  });

  test('a matching cloud: both ticked and nothing to do', () => {
    expect(migrationView(status({}))).toMatchObject({
      configBadge: 'v3 ✓',
      appBadge: '1.0.0 ✓',
      needsMigration: false,
    });
  });

  // The catalogue is level at 3, so its line is left out. 0.9.0 sorts before 1.0.0, which makes
  // the app version alone enough to offer the upload.
  test('only an older app version: offered, with the app version line alone', () => {
    const view = migrationView(status({ firestoreAppVersion: '0.9.0', isAppVersionStale: true }));
    expect(view).toMatchObject({
      needsMigration: true,
      appBadge: '0.9.0 → 1.0.0',
      confirmMessage: 'App version: 0.9.0 → 1.0.0',
    });
  });

  // The two cases are stopped by different conditions. With 1.2.0 the stale flag is set, but the
  // version comparison finds the cloud ahead, so the app is not behind. With catalogue 4 against 3
  // the app really is behind, and only the check for a newer catalogue withholds the upload.
  test.each([
    ['a newer app version', { firestoreAppVersion: '1.2.0', isAppVersionStale: true }],
    [
      'a newer catalogue with an older app version',
      { firestoreConfigVersion: 4, firestoreAppVersion: '0.9.0', isAppVersionStale: true },
    ],
  ])('a cloud written by a newer build (%s) is not offered the upload', (_case, over) => {
    expect(migrationView(status(over)).needsMigration).toBe(false);
  });

  // Only the catalogue number differs, 2 against 3, so the message has a single line and no
  // trailing line break.
  test('an older catalogue: offered with the catalogue line', () => {
    const view = migrationView(status({ firestoreConfigVersion: 2, isConfigStale: true }));
    expect(view).toMatchObject({
      configBadge: 'v2 → v3',
      needsMigration: true,
      confirmMessage: 'Exam config: v2 → v3',
    });
  });
});
