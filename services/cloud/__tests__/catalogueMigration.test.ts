/*
 * Runs the copy of the built-in catalogue to the cloud, and the status report that compares the
 * two, against an in-memory cloud. Before each test the store is emptied, the app version goes
 * back to 1.4.0 and the clock is fixed, so documents and timestamps can be compared exactly. A
 * test seeds what the cloud already holds, calls the migration or the status check, then looks at
 * the result from two sides: the call log shows which writes were sent and in what order, the
 * stored documents show what they left behind.
 */
import Constants from 'expo-constants';

import { setCloudBackend } from '@/services/cloud/cloud';
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { createMemoryCloud } from '@/test/memoryCloud';
import { BRANCHES } from '@/catalogue/branches';
import { CONFIG_CHANGELOG, CONFIG_VERSION } from '@/catalogue/version';
import { checkMigrationStatus, migrateStaticToFirebase } from '@/services/cloud/catalogueMigration';
import { PSUS } from '@/catalogue/psus';
import {
  domainTopicMap,
  englishTopics,
  gkTopics,
  quantTopics,
  reasoningTopics,
} from '@/catalogue/syllabus';

// Jest lifts this call above the imports, so the catalogue code gets the same object that the
// tests change through Constants.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.4.0' } },
}));

const memoryCloud = createMemoryCloud();
let logs: ConsoleCapture;

/**
 * Turns the call log into "method path" strings, leaving out reads and the data written. Seeding
 * adds nothing here: the refusal test seeds a document and still expects an empty list.
 */
const writes = () =>
  memoryCloud.calls
    .filter((c) => c.method === 'setDoc' || c.method === 'mergeDoc')
    .map((c) => `${c.method} ${c.args[0] as string}`);

/**
 * The changelog in the form that pendingChanges takes, lowest version first: 2 + 5 + 5 lines make
 * 12 entries, each starting with its version, such as "v3: ".
 */
const allLines = [1, 2, 3].flatMap((v) => CONFIG_CHANGELOG[v].map((line) => `v${v}: ${line}`));

beforeEach(() => {
  memoryCloud.reset();
  setCloudBackend(memoryCloud);
  // Needed before each test because the mock object is shared and one test sets expoConfig to
  // null.
  (Constants as { expoConfig: { version?: string } | null }).expoConfig = { version: '1.4.0' };
  logs = captureConsole();
  // The three functions named here stay real, so asynchronous work that waits on them goes on
  // without a test having to advance the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2024-06-01T08:30:00.123Z'));
});

afterEach(() => {
  logs.restore();
  jest.useRealTimers();
});

describe('CONFIG_CHANGELOG', () => {
  test('has 2, 5 and 5 lines for versions 1 to 3 and nothing beyond the build', () => {
    expect(CONFIG_VERSION).toBe(3);
    // Object.keys gives whole-number keys in rising order, so this holds however the changelog is
    // laid out.
    expect(Object.keys(CONFIG_CHANGELOG)).toEqual(['1', '2', '3']);
    expect([1, 2, 3].map((v) => CONFIG_CHANGELOG[v].length)).toEqual([2, 5, 5]);
    // The text after the prefix must neither start nor end with a space.
    for (const line of allLines) expect(line).toMatch(/^v\d: \S.*\S$/);
  });
});

describe('migrateStaticToFirebase', () => {
  test('writes the whole catalogue one document at a time, in table order, then the seeds', async () => {
    await migrateStaticToFirebase();

    // The expected paths are built from the same tables the migration reads, so they follow any
    // edit to a topic; the fixed counts further down are what notices a topic added or lost.
    const aptitude = [
      ...quantTopics.map((t) => `setDoc syllabus/quant_${t.id}`),
      ...reasoningTopics.map((t) => `setDoc syllabus/reasoning_${t.id}`),
      ...englishTopics.map((t) => `setDoc syllabus/english_${t.id}`),
      ...gkTopics.map((t) => `setDoc syllabus/gk_${t.id}`),
    ];
    const technical = Object.entries(domainTopicMap).flatMap(([branchId, topics]) =>
      topics.map((t) => `setDoc syllabus/technical_${branchId}_${t.id}`),
    );
    // The order matters: the version document comes after all catalogue documents, so a run that
    // breaks off among them does not mark the cloud as up to date. The notice documents are
    // merged, the rest are set whole.
    expect(writes()).toEqual([
      ...PSUS.map((p) => `setDoc psus/${p.id}`),
      ...BRANCHES.map((b) => `setDoc branches/${b.id}`),
      ...aptitude,
      ...technical,
      'setDoc metadata/config_version',
      'mergeDoc app_config/maintenance',
      'mergeDoc app_config/update',
      'mergeDoc app_config/whats_new',
    ]);
    // 31 aptitude topics, 84 technical topics and 4 closing documents leave 23 for PSUs and
    // branches together. Adding to a table means changing these numbers too.
    expect(writes()).toHaveLength(142);
    expect(aptitude).toHaveLength(31);
    expect(technical).toHaveLength(84);
    expect(Object.keys(domainTopicMap)[0]).toBe('mechanical');

    // The section prefix belongs to the path only: the document quant_q_arith keeps the plain id
    // q_arith inside.
    expect(memoryCloud.peek('syllabus/quant_q_arith')).toMatchObject({
      id: 'q_arith',
      sectionId: 'quant',
    });
    expect(memoryCloud.peek('syllabus/technical_mechanical_mech_thermo')).toMatchObject({
      id: 'mech_thermo',
      title: 'Thermodynamics',
      sectionId: 'technical',
      branchId: 'mechanical',
    });
    // The JSON round trip drops fields that are undefined, giving the entry the shape it has once
    // stored.
    expect(memoryCloud.peek(`psus/${PSUS[0].id}`)).toEqual(JSON.parse(JSON.stringify(PSUS[0])));
    expect(memoryCloud.peek('metadata/config_version')).toEqual({
      version: 3,
      appVersion: '1.4.0',
      updatedAt: '2024-06-01T08:30:00.123Z',
    });
    expect(memoryCloud.peek('app_config/maintenance')).toEqual({
      maintenance_mode: false,
      maintenance_message: 'We are making improvements. Please check back shortly.',
    });
    expect(memoryCloud.peek('app_config/update')).toEqual({
      version: '',
      apk_url: '',
      force_update: false,
      release_notes: [],
    });
    expect(memoryCloud.peek('app_config/whats_new')).toEqual({ items: [] });

    expect(logs.lines('log')).toEqual([
      '[Migration] Starting... CONFIG_VERSION = 3',
      '[Migration] PSUs done',
      '[Migration] Branches done',
      '[Migration] Aptitude syllabus done',
      '[Migration] Domain syllabus done',
      '[Migration] app_config seeded',
      '[Migration] Complete!',
    ]);
  });

  // The third branch is refused, so the first two branches and the PSUs written before them
  // remain, and neither a topic nor the version document follows. There is no rollback.
  test('a failed write stops the run at once; what was written before it stays', async () => {
    const failing = `branches/${BRANCHES[2].id}`;
    memoryCloud.failWhen((c) => c.method === 'setDoc' && c.args[0] === failing);

    await expect(migrateStaticToFirebase()).rejects.toThrow();

    const paths = Object.keys(memoryCloud.dump());
    expect(paths).toEqual(
      expect.arrayContaining([`branches/${BRANCHES[1].id}`, `psus/${PSUS[11].id}`]),
    );
    expect(paths.filter((p) => p.startsWith('branches/'))).toHaveLength(2);
    expect(paths.some((p) => p.startsWith('syllabus/') || p.startsWith('metadata/'))).toBe(false);
    expect(logs.lines('log')).not.toContain('[Migration] Branches done');
  });

  // The version is compared before the first write, so a refused run leaves the newer catalogue
  // whole instead of partly overwritten.
  test('refuses to lower a newer cloud catalogue and writes nothing', async () => {
    memoryCloud.seed('metadata/config_version', { version: 4, appVersion: '2.0.0' });

    await expect(migrateStaticToFirebase()).rejects.toThrow(
      "The cloud catalogue is at version 4, newer than this build's version 3.",
    );
    expect(writes()).toEqual([]);
    expect(memoryCloud.peek('metadata/config_version')).toEqual({
      version: 4,
      appVersion: '2.0.0',
    });
  });

  // An older version and an equal one both let the run go ahead, so it can be repeated. The text
  // '9' does too: a version that is not a number does not count as newer, though 9 is above 3.
  test.each([2, 3, '9'])('runs over a cloud version of %p', async (version) => {
    memoryCloud.seed('metadata/config_version', { version });
    await migrateStaticToFirebase();
    expect(memoryCloud.peek('metadata/config_version')?.version).toBe(3);
  });

  // Notices may have been edited live. Writing the seed over this one would turn maintenance_mode
  // from true to false, so a document that exists gets no write at all, not even a merge.
  test('leaves live notice documents alone and seeds only the missing ones', async () => {
    const liveGate = {
      maintenance_mode: true,
      maintenance_message: 'Back at 6 pm',
      eta: '18:00',
    };
    const liveOffer = {
      version: '1.5.0',
      apk_url: 'https://example.com/app.apk',
      force_update: true,
      release_notes: ['Faster start'],
    };
    memoryCloud.seed('app_config/maintenance', liveGate);
    memoryCloud.seed('app_config/update', liveOffer);

    await migrateStaticToFirebase();

    expect(memoryCloud.peek('app_config/maintenance')).toEqual(liveGate);
    expect(memoryCloud.peek('app_config/update')).toEqual(liveOffer);
    expect(memoryCloud.peek('app_config/whats_new')).toEqual({ items: [] });
    expect(writes().filter((w) => w.includes('app_config'))).toEqual([
      'mergeDoc app_config/whats_new',
    ]);
  });
});

describe('checkMigrationStatus', () => {
  // Each row gives a name, the stored version document (null for none) and the fields that matter
  // for that case. Pending lines are those of versions above the cloud's: at 2 only the v3 lines,
  // at 3 or 4 none. A version held as text is reported as 0, so all 12 lines are pending. The app
  // version is judged separately and can be stale while the catalogue is not.
  test.each<[string, Record<string, unknown> | null, Record<string, unknown>]>([
    [
      'no version document',
      null,
      {
        firestoreConfigVersion: null,
        firestoreAppVersion: null,
        isConfigStale: true,
        isAppVersionStale: true,
        pendingChanges: allLines,
        lastMigratedAt: null,
      },
    ],
    [
      'cloud version 2',
      { version: 2, appVersion: '1.4.0', updatedAt: '2024-01-01T00:00:00.000Z' },
      {
        firestoreConfigVersion: 2,
        isConfigStale: true,
        isAppVersionStale: false,
        pendingChanges: CONFIG_CHANGELOG[3].map((l) => `v3: ${l}`),
        lastMigratedAt: '2024-01-01T00:00:00.000Z',
      },
    ],
    [
      'cloud version 3',
      { version: 3, appVersion: '1.4.0' },
      { firestoreConfigVersion: 3, isConfigStale: false, pendingChanges: [] },
    ],
    [
      'cloud version 4',
      { version: 4, appVersion: '1.4.0' },
      { firestoreConfigVersion: 4, isConfigStale: false, pendingChanges: [] },
    ],
    [
      'a version held as text',
      { version: '3', appVersion: '1.4.0' },
      { firestoreConfigVersion: 0, isConfigStale: true, pendingChanges: allLines },
    ],
    [
      'same catalogue, older app',
      { version: 3, appVersion: '1.3.9' },
      { firestoreAppVersion: '1.3.9', isConfigStale: false, isAppVersionStale: true },
    ],
    [
      'a document without an app version',
      { version: 3 },
      { firestoreAppVersion: null, isAppVersionStale: true, lastMigratedAt: null },
    ],
  ])('%s', async (_name, doc, expected) => {
    if (doc) memoryCloud.seed('metadata/config_version', doc);
    const status = await checkMigrationStatus();
    // Only the listed fields are compared, so a row may leave out those it does not care about.
    expect(status).toMatchObject({ localConfigVersion: 3, localAppVersion: '1.4.0', ...expected });
  });

  test('after a run it shows the cloud at this build, with the time written', async () => {
    await migrateStaticToFirebase();
    // Compares the whole object, unlike the table above, so a field added to the status has to be
    // added here.
    expect(await checkMigrationStatus()).toEqual({
      firestoreConfigVersion: 3,
      firestoreAppVersion: '1.4.0',
      localConfigVersion: 3,
      localAppVersion: '1.4.0',
      isConfigStale: false,
      isAppVersionStale: false,
      pendingChanges: [],
      lastMigratedAt: '2024-06-01T08:30:00.123Z',
    });
  });

  test('a build without a version counts as 1.0.0', async () => {
    // Set after the modules have loaded, so this passes only if the version is read at the time of
    // the call.
    (Constants as { expoConfig: unknown }).expoConfig = null;
    expect((await checkMigrationStatus()).localAppVersion).toBe('1.0.0');
  });

  // A read that fails must not look like a missing version document, which would report everything
  // as pending.
  test('a failed read reaches the caller', async () => {
    memoryCloud.failNext('getDoc', new Error('offline'));
    await expect(checkMigrationStatus()).rejects.toThrow('offline');
  });
});
