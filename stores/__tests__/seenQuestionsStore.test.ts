/*
 * Checks the store that remembers, per PSU id, which question texts were seen, in memory and as
 * one JSON map in device storage. Tests call `markSeen` or `load` and compare the memory with the
 * stored text. Storage and memory are both emptied before each test, because the store outlives a
 * single test. Injected storage faults and damaged values show that the store goes on working when
 * the device does not cooperate.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { failStorageNext, resetStorageFaults } from '@/test/storageFaults';
import {
  MAX_SEEN_PER_PSU,
  SEEN_QUESTIONS_BACKUP_KEY,
  SEEN_QUESTIONS_KEY,
  useSeenQuestionsStore,
} from '@/stores/seenQuestionsStore';

const seenStore = () => useSeenQuestionsStore.getState();
/**
 * Numbering starts at 1: `texts(3)` gives Q1, Q2, Q3, so the oldest entry of a full list is Q1.
 */
const texts = (n: number, prefix = 'Q') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

let warn: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  seenStore().reset();
  // Silences the expected warnings and records them, so tests can check both that one was logged
  // and that none was.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  resetStorageFaults();
});

async function storedMap(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(SEEN_QUESTIONS_KEY);
  // Returns null when nothing is stored, which keeps a missing map apart from an empty one.
  return raw === null ? null : JSON.parse(raw);
}

describe('markSeen', () => {
  const full = texts(MAX_SEEN_PER_PSU);

  // Lists run from oldest to newest, and a known text does not move when it is marked again.
  // Duplicates must be dropped before the list is trimmed: marking Q1 on a full list adds nothing,
  // so nothing falls out, whereas NEW pushes Q1 out and leaves Q2 first.
  test.each([
    {
      name: 'repeats within one call keep their first place',
      before: [],
      add: ['A', 'B', 'A'],
      after: ['A', 'B'],
    },
    {
      name: 'a text already listed stays where it was',
      before: ['A', 'B', 'C'],
      add: ['B', 'D'],
      after: ['A', 'B', 'C', 'D'],
    },
    {
      name: 'texts compare exactly, case and spaces count',
      before: ['A'],
      add: ['a', 'A ', 'A'],
      after: ['A', 'a', 'A '],
    },
    {
      name: 'a full list drops its first text for a new one',
      before: full,
      add: ['NEW'],
      after: [...full.slice(1), 'NEW'],
    },
    {
      name: 'a full list marked with its own first text is unchanged',
      before: full,
      add: ['Q1'],
      after: full,
    },
    {
      name: 'a long batch keeps only the last 150 texts',
      before: ['A'],
      add: texts(200),
      after: texts(200).slice(-MAX_SEEN_PER_PSU),
    },
  ])('$name', async ({ before, add, after }) => {
    // An empty starting list is not marked at all, so the call under test is then the first one
    // for this PSU.
    if (before.length) await seenStore().markSeen('ntpc', before);
    await seenStore().markSeen('ntpc', add);
    expect(seenStore().getSeenForPsu('ntpc')).toEqual(after);
    expect(await storedMap()).toEqual({ ntpc: after });
  });

  test.each([
    ['an empty PSU id', '', ['A']],
    ['no texts', 'ntpc', []],
  ])('%s changes nothing and writes nothing', async (_name, psuId, add) => {
    await seenStore().markSeen(psuId, add);
    expect(seenStore().seen).toEqual({});
    // Null shows that not even an empty map was written.
    expect(await AsyncStorage.getItem(SEEN_QUESTIONS_KEY)).toBeNull();
  });

  test('each PSU keeps its own list; new PSUs go after the others', async () => {
    await seenStore().markSeen('ntpc', ['A']);
    await seenStore().markSeen('bhel', ['B']);
    await seenStore().markSeen('ntpc', ['C']);
    // Marking ntpc a second time does not move it behind bhel.
    expect(Object.keys(seenStore().seen)).toEqual(['ntpc', 'bhel']);
    expect(await storedMap()).toEqual({ ntpc: ['A', 'C'], bhel: ['B'] });
  });

  test('calls made one after another each start from the latest map', async () => {
    // The second call starts before the first has finished. If it worked from the map as it was
    // before the first, A would be lost.
    await Promise.all([seenStore().markSeen('ntpc', ['A']), seenStore().markSeen('ntpc', ['B'])]);
    expect(await storedMap()).toEqual({ ntpc: ['A', 'B'] });
  });

  test('a failed write is ignored: the memory keeps the texts', async () => {
    failStorageNext('setItem');
    await expect(seenStore().markSeen('ntpc', ['A'])).resolves.toBeUndefined();
    expect(seenStore().getSeenForPsu('ntpc')).toEqual(['A']);
    expect(await AsyncStorage.getItem(SEEN_QUESTIONS_KEY)).toBeNull();
  });
});

describe('getSeenForPsu', () => {
  // 'constructor' and 'toString' exist on every plain object, so a bare lookup in the map would
  // return an inherited function instead of finding no list.
  test.each(['gail', 'constructor', 'toString'])(
    'a PSU without a list (%p) gives the same empty list every time',
    (psuId) => {
      expect(seenStore().getSeenForPsu(psuId)).toEqual([]);
      // Compares identity, not content. A fresh empty array per call would look like a change to a
      // component that selects it from the store.
      expect(seenStore().getSeenForPsu(psuId)).toBe(seenStore().getSeenForPsu('other'));
    },
  );
});

describe('load', () => {
  test.each([
    { name: 'nothing stored', raw: null, seen: {} },
    {
      name: 'a stored map',
      raw: '{"ntpc":["A","B"],"bhel":[]}',
      seen: { ntpc: ['A', 'B'], bhel: [] },
    },
  ])('$name loads as it stands', async ({ raw, seen }) => {
    if (raw !== null) await AsyncStorage.setItem(SEEN_QUESTIONS_KEY, raw);
    await seenStore().load();
    expect(seenStore()).toMatchObject({ seen, isLoaded: true });
    expect(warn).not.toHaveBeenCalled();
  });

  // One wrong entry spoils the whole map: nothing is salvaged from the readable part. The last row
  // is valid JSON but still not a map.
  test.each([
    ['not JSON', '{"ntpc": ["A"'],
    ['a list instead of a map', '["A","B"]'],
    ['a text instead of a list', '{"ntpc":"A"}'],
    ['a number among the texts', '{"ntpc":["A",2]}'],
    ['JSON null', 'null'],
  ])('a damaged value (%s) loads empty, is kept aside and logged', async (_name, raw) => {
    await AsyncStorage.setItem(SEEN_QUESTIONS_KEY, raw);
    await seenStore().load();
    expect(seenStore()).toMatchObject({ seen: {}, isLoaded: true });
    // The copy is the raw text, unchanged, so what was stored can still be examined after later
    // writes replace it.
    expect(await AsyncStorage.getItem(SEEN_QUESTIONS_BACKUP_KEY)).toBe(raw);
    // The warning gives the length of the damaged value, not its content.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[SeenQuestions\] /), {
      length: raw.length,
    });
  });

  test('a read failure loads empty and still ends loaded', async () => {
    failStorageNext('getItem');
    await expect(seenStore().load()).resolves.toBeUndefined();
    // Loading has to end even on failure, or whatever waits for `isLoaded` would wait for ever.
    expect(seenStore()).toMatchObject({ seen: {}, isLoaded: true });
  });

  test('after a damaged load new texts are stored as a fresh map', async () => {
    await AsyncStorage.setItem(SEEN_QUESTIONS_KEY, 'garbage');
    await seenStore().load();
    await seenStore().markSeen('ntpc', ['A']);
    expect(await storedMap()).toEqual({ ntpc: ['A'] });
  });

  // The second row empties the fields without calling `reset()`, so the check cannot depend on
  // that method alone. In the third row the field values are the same before and after the
  // sign-out, so comparing values would not reveal it.
  test.each([
    ['reset()', () => seenStore().reset(), true],
    [
      'its fields set directly',
      () => useSeenQuestionsStore.setState({ seen: {}, isLoaded: false }),
      true,
    ],
    ['reset(), before the first load had finished', () => seenStore().reset(), false],
  ])(
    'a load that finishes after a sign-out emptied the memory (%s) is dropped',
    async (_n, signOut, loadedBefore) => {
      await AsyncStorage.setItem(SEEN_QUESTIONS_KEY, '{"ntpc":["old"]}');
      if (loadedBefore) useSeenQuestionsStore.setState({ seen: { ntpc: ['old'] }, isLoaded: true });
      // Not awaited, so the sign-out happens while the read is still under way.
      const loading = seenStore().load();
      signOut();
      await loading;
      // Staying not loaded matters as much as staying empty: the dropped load must not mark the
      // store as ready.
      expect(seenStore()).toMatchObject({ seen: {}, isLoaded: false });
    },
  );
});
