// The seen-questions memory shared by two tabs of the web app: each write goes onto what is
// stored at that moment, and what one tab marks shows in the other.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { otherWindowStores } from '@/test/otherWindow';
import { SEEN_QUESTIONS_KEY, useSeenQuestionsStore } from '@/stores/seenQuestionsStore';

// The factory has to load the module itself, because jest lifts this call above the imports. The
// store then listens to the same module instance that otherWindowStores speaks through.
jest.mock('@/services/device/storageEvents', () => jest.requireActual('@/test/otherWindow'));

const seen = () => useSeenQuestionsStore.getState();

async function storedMap(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(SEEN_QUESTIONS_KEY);
  return raw === null ? null : JSON.parse(raw);
}

/**
 * Gives the store's own asynchronous reaction to a change five turns of the event loop to finish,
 * since the tests hold no promise for it.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

// The load is needed after the reset: a store that is not loaded ignores what another tab stores.
beforeEach(async () => {
  await AsyncStorage.clear();
  seen().reset();
  await seen().load();
});

test.each([
  {
    name: "another PSU's list stays",
    theirs: { gail: ['G1'] },
    after: { gail: ['G1'], ntpc: ['N1'] },
  },
  {
    name: "the same PSU's texts stay, the new ones after them",
    theirs: { ntpc: ['T1', 'N1'] },
    after: { ntpc: ['T1', 'N1'] },
  },
])(
  'marking writes onto what another tab stored since the load: $name',
  async ({ theirs, after }) => {
    // Storage is changed without telling this store, so its memory still holds the empty map from
    // the load. A mark written from memory alone would lose G1 or T1. In the second case N1 is
    // already stored, so the list stays T1, N1 with no repeat.
    await AsyncStorage.setItem(SEEN_QUESTIONS_KEY, JSON.stringify(theirs));
    await seen().markSeen('ntpc', ['N1']);
    expect(await storedMap()).toEqual(after);
    expect(seen().seen).toEqual(after);
  },
);

test("another tab's marks show here, and its sign-out empties the memory here too", async () => {
  await otherWindowStores(SEEN_QUESTIONS_KEY, { ntpc: ['T1'] });
  await settle();
  expect(seen().getSeenForPsu('ntpc')).toEqual(['T1']);

  await otherWindowStores(SEEN_QUESTIONS_KEY, null);
  await settle();
  expect(seen().seen).toEqual({});
});

test('a memory not loaded yet is left to its load', async () => {
  seen().reset();
  await otherWindowStores(SEEN_QUESTIONS_KEY, { ntpc: ['T1'] });
  await settle();
  expect(seen()).toMatchObject({ seen: {}, isLoaded: false });
});

test('a mark whose write has not begun when a sign-out resets the memory is not stored', async () => {
  // Left without await so that the reset runs before the write begins. Storage must then stay
  // null, without even an empty map.
  const marking = seen().markSeen('ntpc', ['Waiting']);
  seen().reset();
  await marking;
  expect(await storedMap()).toBeNull();
  expect(seen().seen).toEqual({});
});
