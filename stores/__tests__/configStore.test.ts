/*
 * Checks how the app picks its catalogue of PSUs and branches from three sources: the tables built
 * into the app, a copy cached on the device and an override in the cloud. loadConfig first puts a
 * usable cache in place, then reads the cloud's version document and compares it with the built-in
 * version to decide whether to keep, replace or reset the lists. Tests seed the cache and an
 * in-memory cloud, run the load and compare the state, the cached text and the log. Whatever
 * fails, the store must end up loaded with a usable catalogue.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetCloudBackend, setCloudBackend } from '@/services/cloud/cloud';
import { AppConfig } from '@/services/config';
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { MemoryCloud } from '@/test/memoryCloud';
import { failStorageNext, resetStorageFaults } from '@/test/storageFaults';
import { BRANCHES } from '@/catalogue/branches';
import { CONFIG_CACHE_KEYS as K, useConfigStore } from '@/stores/configStore';
import { CONFIG_VERSION } from '@/catalogue/version';
import { PSUS } from '@/catalogue/psus';
import type { Branch, PSU } from '@/catalogue/types';

/**
 * Taken before any test runs; putting it back stands in for a fresh app start, since the cache in
 * storage is not touched by it.
 */
const INITIAL = useConfigStore.getState();

const byId = (a: { id: string }, b: { id: string }) => (a.id < b.id ? -1 : 1);

// An override as the migration would upload it: built-in records with a visible change, in
// document-id order, the order in which a collection read returns them.
const CLOUD_PSUS: PSU[] = PSUS.slice(0, 2)
  .map((p) => ({ ...p, name: `${p.name} (cloud)` }))
  .sort(byId);
const CLOUD_BRANCHES: Branch[] = BRANCHES.slice(0, 2)
  .map((b) => ({ ...b, name: `${b.name} (cloud)` }))
  .sort(byId);

let cloud: MemoryCloud;
let logs: ConsoleCapture;

// Each test gets its own cloud and an empty cache. The API key is set because the store skips the
// cloud when the backend counts as unconfigured.
beforeEach(async () => {
  await AsyncStorage.clear();
  cloud = new MemoryCloud();
  setCloudBackend(cloud);
  useConfigStore.setState(INITIAL, true);
  logs = captureConsole();
  jest.replaceProperty(AppConfig.firebase, 'apiKey', 'AIzaTestKeyForTheMemoryCloud');
});

afterEach(() => {
  logs.restore();
  resetStorageFaults();
  // Also undoes the replaced AppConfig properties, so an API key or emulator host set by one test
  // does not reach the next.
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetCloudBackend();
});

/**
 * A null version leaves the version document out, which is a different case from a version that is
 * too low.
 */
function seedCatalogue(version: number | null, psus: PSU[], branches: Branch[]): void {
  if (version !== null) cloud.seed('metadata/config_version', { version, appVersion: '1.0.0' });
  // Stored without the id field: the document id is the record id.
  for (const { id, ...fields } of psus) cloud.seed(`psus/${id}`, fields);
  for (const { id, ...fields } of branches) cloud.seed(`branches/${id}`, fields);
}

/**
 * Writes the cloud lists as an earlier start would have cached them. The version is a string, as
 * storage holds only text.
 */
async function cacheOverride(version: string): Promise<void> {
  await AsyncStorage.multiSet([
    [K.PSUS, JSON.stringify(CLOUD_PSUS)],
    [K.BRANCHES, JSON.stringify(CLOUD_BRANCHES)],
    [K.VERSION, version],
  ]);
}

async function cache() {
  // multiGet answers in the order asked, so the result is PSUs, branches, version, with null for a
  // key that does not exist.
  const entries = await AsyncStorage.multiGet([K.PSUS, K.BRANCHES, K.VERSION]);
  return entries.map(([, v]) => (v === null ? null : v));
}

const names = (list: readonly { name: string }[]) => list.map((r) => r.name);

describe('loadConfig', () => {
  // The rows turn on a built-in version of 3. Version 4 is higher, so the cloud lists are taken; 3
  // is equal, so whatever is in use stays; 2 is lower, so the built-in tables return and overwrite
  // the cache. A missing document also brings the built-in tables back.
  test.each([
    {
      name: 'no version document: the built-in tables are cached as version 3',
      cached: null,
      remote: null,
      uses: 'built-in',
      cacheAfter: 'built-in',
    },
    {
      name: 'cloud version 4: the cloud lists are cached with "4" and used',
      cached: null,
      remote: 4,
      uses: 'cloud',
      cacheAfter: 'cloud',
    },
    {
      name: 'cloud version 3 after an override cached at 4: the override stays',
      cached: '4',
      remote: 3,
      uses: 'cloud',
      cacheAfter: 'cloud',
    },
    {
      name: 'cloud version 2: the built-in tables replace a cached override',
      cached: '4',
      remote: 2,
      uses: 'built-in',
      cacheAfter: 'built-in',
    },
    {
      name: 'cloud version equal to the built-in with no cache: nothing is written',
      cached: null,
      remote: CONFIG_VERSION,
      uses: 'built-in',
      cacheAfter: 'none',
    },
  ] as const)('$name', async ({ cached, remote, uses, cacheAfter }) => {
    if (cached) await cacheOverride(cached);
    // The cloud lists are seeded in every row, even where they must not be used, so it is the
    // version that decides and not an empty collection.
    seedCatalogue(remote, CLOUD_PSUS, CLOUD_BRANCHES);

    await useConfigStore.getState().loadConfig();

    const state = useConfigStore.getState();
    const [psus, branches] = uses === 'cloud' ? [CLOUD_PSUS, CLOUD_BRANCHES] : [PSUS, BRANCHES];
    expect(state.psus).toEqual(psus);
    expect(state.branches).toEqual(branches);
    expect(state).toMatchObject({ isLoaded: true, isLoading: false });

    const expectedCache = {
      'built-in': [JSON.stringify(PSUS), JSON.stringify(BRANCHES), '3'],
      cloud: [JSON.stringify(CLOUD_PSUS), JSON.stringify(CLOUD_BRANCHES), cached ?? '4'],
      none: [null, null, null],
    }[cacheAfter];
    // The cached text is compared character by character, so the order of records and of fields
    // within them counts too.
    expect(await cache()).toEqual(expectedCache);
    expect(logs.lines('error')).toEqual([]);
  });

  test('an unconfigured backend: built-in tables, loaded, no cloud read and no key written', async () => {
    jest.replaceProperty(AppConfig.firebase, 'apiKey', 'YOUR_API_KEY');
    // A valid newer override is on offer, so the empty call list proves that the cloud was left
    // alone by choice.
    seedCatalogue(4, CLOUD_PSUS, CLOUD_BRANCHES);

    await useConfigStore.getState().loadConfig();

    expect(useConfigStore.getState()).toMatchObject({
      psus: PSUS,
      branches: BRANCHES,
      isLoaded: true,
      isLoading: false,
    });
    expect(cloud.calls).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a build on the Authentication emulator has a cloud, and its catalogue is read', async () => {
    jest.replaceProperty(AppConfig.firebase, 'apiKey', 'YOUR_API_KEY');
    // The key alone would count as unconfigured, as in the test before; the emulator host is what
    // makes the cloud available.
    jest.replaceProperty(AppConfig, 'firebaseAuthEmulatorHost', '127.0.0.1:9099');
    seedCatalogue(4, CLOUD_PSUS, CLOUD_BRANCHES);

    await useConfigStore.getState().loadConfig();

    expect(useConfigStore.getState().psus).toEqual(CLOUD_PSUS);
    expect(await cache()).toEqual([
      JSON.stringify(CLOUD_PSUS),
      JSON.stringify(CLOUD_BRANCHES),
      '4',
    ]);
  });

  test('cloud version 4 reads both collections again on every start', async () => {
    seedCatalogue(4, CLOUD_PSUS, CLOUD_BRANCHES);
    await useConfigStore.getState().loadConfig();
    await useConfigStore.getState().loadConfig();
    // The "4" cached by the first load does not spare the second one its reads, because 4 is still
    // above the built-in version.
    expect(cloud.callsOf('getCollection').map((c) => c.args[0])).toEqual([
      'psus',
      'branches',
      'psus',
      'branches',
    ]);
  });

  // PSUs and branches are taken together or not at all. If one collection is empty, the other is
  // not used either, so the two lists cannot come from different sources.
  test.each([
    ['an empty branches collection', CLOUD_PSUS, []],
    ['an empty psus collection', [], CLOUD_BRANCHES],
  ])('cloud version 4 with %s changes nothing and writes nothing', async (_, psus, branches) => {
    seedCatalogue(4, psus, branches);
    await useConfigStore.getState().loadConfig();
    expect(useConfigStore.getState()).toMatchObject({ psus: PSUS, branches: BRANCHES });
    expect(await cache()).toEqual([null, null, null]);
  });

  test('a field named id in a cloud document wins over the document id', async () => {
    seedCatalogue(4, [], CLOUD_BRANCHES);
    // The document is called doc-1 but carries the id "hpcl", so the record must be found under
    // "hpcl" and not under its document name.
    cloud.seed('psus/doc-1', { ...CLOUD_PSUS[0], id: 'hpcl' });
    await useConfigStore.getState().loadConfig();
    expect(useConfigStore.getState().getPSU('hpcl')?.name).toBe(CLOUD_PSUS[0].name);
    expect(useConfigStore.getState().getPSU('doc-1')).toBeUndefined();
  });

  test('fields this build does not know are kept in the lists in use and in the cache', async () => {
    const [first, second] = CLOUD_PSUS;
    // Unknown fields sit both on the record and inside its sections, since checking could strip
    // them at either level.
    const extended = {
      ...first,
      examPattern: 'CBT, two shifts',
      sections: first.sections.map((s) => ({ ...s, cutoff: 40 })),
    };
    seedCatalogue(4, [extended, second], CLOUD_BRANCHES);
    // Has to follow seedCatalogue, whose document for this branch it replaces.
    cloud.seed(`branches/${CLOUD_BRANCHES[0].id}`, { ...CLOUD_BRANCHES[0], region: 'north' });

    await useConfigStore.getState().loadConfig();
    expect(useConfigStore.getState().getPSU(first.id)).toMatchObject({
      examPattern: 'CBT, two shifts',
      sections: first.sections.map(() => expect.objectContaining({ cutoff: 40 })),
    });
    expect(useConfigStore.getState().getBranch(CLOUD_BRANCHES[0].id)).toMatchObject({
      region: 'north',
    });

    // The next start reads the cache again; nothing may be lost on the way.
    useConfigStore.setState(INITIAL, true);
    // With the backend unconfigured, the second load cannot fetch the override again, so
    // examPattern can only come from the cache.
    jest.replaceProperty(AppConfig.firebase, 'apiKey', 'YOUR_API_KEY');
    await useConfigStore.getState().loadConfig();
    expect(useConfigStore.getState().getPSU(first.id)).toMatchObject({
      examPattern: 'CBT, two shifts',
    });
  });

  test('a refused cloud record costs only itself: the built-in one stands in, the rest is used', async () => {
    const [first, second] = CLOUD_PSUS;
    const builtInFirst = PSUS.find((p) => p.id === first.id);
    // "low" is a level the PSU record allows, though no built-in PSU uses it.
    const easy = { ...second, difficulty: 'low' as const };
    // The cast lets a text stand where a list of sections belongs. This record must be refused,
    // while the second one passes with its unusual difficulty.
    seedCatalogue(4, [{ ...first, sections: 'none' } as never, easy], CLOUD_BRANCHES);
    // No built-in PSU has this id, so nothing can replace the record and it is left out.
    cloud.seed('psus/unknown', { name: 'Nowhere' });

    await useConfigStore.getState().loadConfig();

    const { psus } = useConfigStore.getState();
    // The built-in record takes the refused one's place in the order, and the accepted record
    // follows.
    expect(psus).toEqual([builtInFirst, easy]);
    expect(useConfigStore.getState().branches).toEqual(CLOUD_BRANCHES);
    // What is cached is the mended list, under the cloud's version, and not the records as they
    // were read.
    expect(await cache()).toEqual([JSON.stringify(psus), JSON.stringify(CLOUD_BRANCHES), '4']);
    // One warning per refused record. The problem text must begin with the name of the faulty
    // field.
    expect(logs.calls.filter((c) => c.level === 'warn').map((c) => c.args)).toEqual([
      [
        '[Config] Cloud catalogue record refused',
        {
          record: `psus/${first.id}`,
          problem: expect.stringMatching(/^sections: /),
          replacedBy: 'built-in record',
        },
      ],
      [
        '[Config] Cloud catalogue record refused',
        { record: 'psus/unknown', problem: expect.any(String), replacedBy: 'nothing' },
      ],
    ]);
    expect(logs.lines('error')).toEqual([]);
  });

  test.each([
    ['a version that is not a number', { version: '4' }],
    ['no version field', { appVersion: '1.0.0' }],
  ])('a version document with %s changes nothing', async (_, doc) => {
    // The cached override shows the difference from a missing document: that would bring back the
    // built-in tables, whereas an unreadable version leaves the lists in use alone and reads no
    // collection.
    await cacheOverride('4');
    cloud.seed('metadata/config_version', doc);
    await useConfigStore.getState().loadConfig();
    expect(names(useConfigStore.getState().psus)).toEqual(names(CLOUD_PSUS));
    expect(cloud.callsOf('getCollection')).toEqual([]);
  });
});

describe('loadConfig failures', () => {
  test.each([
    {
      name: 'the version read fails',
      arrange: () => cloud.failNext('getDoc'),
    },
    {
      name: 'a collection read fails',
      arrange: () => {
        seedCatalogue(4, CLOUD_PSUS, CLOUD_BRANCHES);
        // Fails one of the two collection reads. That is enough to give up the whole update, so no
        // half-read catalogue is stored.
        cloud.failNext('getCollection');
      },
    },
  ])('$name: logged, the cached lists stay, nothing is written', async ({ arrange }) => {
    await cacheOverride('4');
    arrange();

    await useConfigStore.getState().loadConfig();

    expect(names(useConfigStore.getState().psus)).toEqual(names(CLOUD_PSUS));
    expect(useConfigStore.getState()).toMatchObject({ isLoaded: true, isLoading: false });
    expect(await cache()).toEqual([
      JSON.stringify(CLOUD_PSUS),
      JSON.stringify(CLOUD_BRANCHES),
      '4',
    ]);
    expect(logs.lines('error')).toEqual([expect.stringContaining('Failed to load remote config:')]);
  });

  test('a cloud that never answers ends in the failure path after the cloud timeout', async () => {
    // Fake timers must be in place before the load starts, or its timeout would run on the real
    // clock.
    jest.useFakeTimers();
    cloud.hangNext('getDoc');

    const load = useConfigStore.getState().loadConfig();
    // The load is not awaited until the clock has moved, as it would otherwise wait for good. The
    // async variant also lets pending promises run, so the load can get as far as setting its
    // timer.
    await jest.advanceTimersByTimeAsync(AppConfig.cloudTimeoutMs);
    await load;

    expect(useConfigStore.getState()).toMatchObject({
      psus: PSUS,
      isLoaded: true,
      isLoading: false,
    });
    expect(logs.lines('error')).toEqual([
      expect.stringMatching(/^Failed to load remote config:.*timed out/s),
    ]);
  });

  test('isLoading is true while the cache is read and false once its lists are in place', async () => {
    seedCatalogue(4, CLOUD_PSUS, CLOUD_BRANCHES);
    const seen: boolean[] = [];
    const stop = useConfigStore.subscribe((s) => seen.push(s.isLoading));
    await useConfigStore.getState().loadConfig();
    stop();
    // Just the first two changes are pinned: true as the load begins, then false.
    expect(seen[0]).toBe(true);
    expect(seen[1]).toBe(false);
    expect(useConfigStore.getState().isLoading).toBe(false);
  });
});

describe('damaged catalogue cache', () => {
  test.each([
    ['text that is not JSON', K.PSUS, '{"id": "hpcl", '],
    ['a list of records of the wrong shape', K.BRANCHES, JSON.stringify([{ id: 'mechanical' }])],
    ['JSON that is not a list', K.PSUS, JSON.stringify({ hpcl: {} })],
  ])(
    '%s: built-in tables, loaded, kept aside, and the cloud is still asked',
    async (_, key, text) => {
      // Both lists are first cached as a sound override, then one is overwritten. The built-in
      // tables must return for both, so a single damaged list makes the whole cache unusable.
      await cacheOverride('4');
      await AsyncStorage.setItem(key, text);
      // A version equal to the built-in one writes nothing, so the removed key is still missing
      // when the test looks.
      seedCatalogue(CONFIG_VERSION, CLOUD_PSUS, CLOUD_BRANCHES);

      await useConfigStore.getState().loadConfig();

      expect(useConfigStore.getState()).toMatchObject({
        psus: PSUS,
        branches: BRANCHES,
        isLoaded: true,
        isLoading: false,
      });
      // The damaged text is kept unchanged under a second key, while the original key is cleared
      // so that the next start does not trip over it again.
      expect(await AsyncStorage.getItem(`${key}_corrupt_backup`)).toBe(text);
      expect(await AsyncStorage.getItem(key)).toBeNull();
      expect(cloud.callsOf('getDoc')).toHaveLength(1);
      expect(logs.lines('warn')).toEqual([
        expect.stringContaining('[Config] Damaged catalogue cache set aside'),
      ]);
    },
  );

  test('a damaged value too large to keep aside is removed all the same, and the log says so', async () => {
    const damaged = `[${'x'.repeat(5000)}`;
    await AsyncStorage.multiSet([
      [K.PSUS, damaged],
      [K.BRANCHES, JSON.stringify(BRANCHES)],
    ]);
    seedCatalogue(CONFIG_VERSION, CLOUD_PSUS, CLOUD_BRANCHES);
    // Armed after the test's own multiSet, which would otherwise take the failure. It now hits the
    // store's attempt to write the backup.
    failStorageNext('multiSet', new Error('QuotaExceededError: the quota has been exceeded'));

    await useConfigStore.getState().loadConfig();

    expect(useConfigStore.getState()).toMatchObject({ psus: PSUS, isLoaded: true });
    // Removal must not depend on the backup: a value that cannot be copied would otherwise be
    // found damaged at every start. The sound branches entry stays as it is.
    expect(await AsyncStorage.getItem(K.PSUS)).toBeNull();
    expect(await AsyncStorage.getItem(`${K.PSUS}_corrupt_backup`)).toBeNull();
    expect(await AsyncStorage.getItem(K.BRANCHES)).toBe(JSON.stringify(BRANCHES));
    expect(logs.lines('warn')).toEqual([
      expect.stringContaining('[Config] Damaged catalogue cache set aside'),
      expect.stringMatching(
        /^\[Config\] Could not keep the damaged catalogue cache aside; removing it anyway:.*quota/s,
      ),
    ]);
  });

  test('a damaged cache is refilled by the next cloud override', async () => {
    await AsyncStorage.multiSet([
      [K.PSUS, 'not json'],
      [K.BRANCHES, JSON.stringify(BRANCHES)],
    ]);
    // Version 4 makes this load write the cache again, so one start both removes the damaged text
    // and stores good lists with their version.
    seedCatalogue(4, CLOUD_PSUS, CLOUD_BRANCHES);

    await useConfigStore.getState().loadConfig();

    expect(names(useConfigStore.getState().psus)).toEqual(names(CLOUD_PSUS));
    expect(await cache()).toEqual([
      JSON.stringify(CLOUD_PSUS),
      JSON.stringify(CLOUD_BRANCHES),
      '4',
    ]);
  });
});

describe('lookups', () => {
  // Callers get undefined for an id that is not found, an empty one included, and no error is
  // thrown.
  test.each([
    ['a built-in id', 'hpcl', 'HPCL'],
    ['an id the lists lack', 'nope', undefined],
    ['an empty id', '', undefined],
  ])('getPSU of %s', (_, id, name) => {
    expect(useConfigStore.getState().getPSU(id)?.name).toBe(name);
  });

  test('getBranch searches the lists in use', () => {
    useConfigStore.setState({ branches: CLOUD_BRANCHES });
    // toBe asks for the very object held in the state, so the lookup returns the record itself and
    // not a copy.
    expect(useConfigStore.getState().getBranch(CLOUD_BRANCHES[1].id)).toBe(CLOUD_BRANCHES[1]);
    expect(useConfigStore.getState().getBranch('nope')).toBeUndefined();
  });
});
