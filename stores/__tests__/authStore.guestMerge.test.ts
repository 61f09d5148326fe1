// The guest-merge decision with the real bookmark and activity stores over the in-memory cloud.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setCloudBackend } from '@/services/cloud/cloud';
import { installFakeSession } from '@/test/fakeSession';
import { createMemoryCloud } from '@/test/memoryCloud';
import { resetSecureStore } from '@/test/memorySecureStore';
import { useActivityStore } from '@/stores/activityStore';
import { useAuthStore } from '@/stores/authStore';
import { useBookmarkStore } from '@/stores/bookmarkStore';
import { useConfirmStore } from '@/stores/confirmStore';

jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));

const memoryCloud = createMemoryCloud();

/**
 * Saved under the guest key before each test, so there is always something to merge or discard at
 * sign-in.
 */
const guestTopic = {
  topicId: 'mech_thermo',
  topicTitle: 'Thermodynamics',
  sectionId: 'technical',
  sectionName: 'Technical',
  branchId: 'mechanical',
  branchName: 'Mechanical Engineering',
  psuId: 'ntpc',
  psuName: 'NTPC',
  savedAt: 1_700_000_000_000,
};

/**
 * A complete activity record, id included, whose presence in the cloud is enough to make the
 * account count as non-empty.
 */
const cloudSession = {
  psuId: 'ntpc',
  psuName: 'NTPC',
  branchId: 'mechanical',
  branchName: 'Mechanical Engineering',
  sections: ['technical'],
  topics: ['mech_thermo'],
  gameMode: 'mcq',
  questionsTotal: 10,
  questionsCorrect: 7,
  score: 70,
  id: 'abc123',
  timestamp: 1_700_000_100_000,
};

/**
 * Gives the listener's chain of awaits ten turns of the event loop. The number is fixed, so a
 * chain that needs more turns would be checked before it ends.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSecureStore();
  memoryCloud.reset();
  setCloudBackend(memoryCloud);
  // The store outlives a single test, so a dialog left open with its pending answer must be
  // cleared here.
  useConfirmStore.setState({ visible: false, options: null, _resolve: null });
  await AsyncStorage.setItem('tamsel_bookmarks_guest', JSON.stringify([guestTopic]));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Begins with a guest event and then signs in, since only a sign-in that follows the guest state
 * offers a merge. The check in between proves that the guest bookmark was really loaded first.
 */
async function guestSignsIn() {
  const session = installFakeSession(null);
  useAuthStore.getState().initialize();
  await settle();
  expect(useBookmarkStore.getState().bookmarks).toEqual([guestTopic]);
  session.signIn('u1');
  await settle();
}

describe('guest data at a fresh sign-in', () => {
  test('an account with nothing in the cloud takes the guest data without a question', async () => {
    await guestSignsIn();

    expect(useConfirmStore.getState().visible).toBe(false);
    expect(memoryCloud.peek('users/u1/topic_bookmarks/mech_thermo')).toMatchObject({
      topicTitle: 'Thermodynamics',
    });
    // The guest key is removed once its data belongs to the account; the bookmark then comes back
    // through the user's own list.
    expect(await AsyncStorage.getItem('tamsel_bookmarks_guest')).toBeNull();
    expect(useBookmarkStore.getState().bookmarks.map((b) => b.topicId)).toEqual(['mech_thermo']);
  });

  // The cloud has a session and no bookmark, while the guest has a bookmark and no session. Data
  // of different kinds still leads to the question.
  test('an account with sessions in the cloud is asked; "Discard" keeps only the cloud data', async () => {
    memoryCloud.seed('users/u1/sessions/abc123', cloudSession);

    await guestSignsIn();
    expect(useConfirmStore.getState().options?.title).toBe('Merge Offline Progress?');

    useConfirmStore.getState().cancel();
    await settle();

    // Discarding deletes the guest list without sending it anywhere, and the lists loaded
    // afterwards hold just the cloud's session.
    expect(await AsyncStorage.getItem('tamsel_bookmarks_guest')).toBeNull();
    expect(memoryCloud.peek('users/u1/topic_bookmarks/mech_thermo')).toBeUndefined();
    expect(useBookmarkStore.getState().bookmarks).toEqual([]);
    expect(useActivityStore.getState().sessions.map((s) => s.id)).toEqual(['abc123']);
  });

  test('an account whose sessions cannot be read is asked about, not merged into silently', async () => {
    // Fails reads of the sessions collection alone. The bookmark check still answers "empty", but
    // one unanswered check is enough to ask.
    memoryCloud.failWhen(
      (c) => c.method === 'getCollection' && String(c.args[0]).startsWith('users/u1/sessions'),
    );

    await guestSignsIn();
    expect(useConfirmStore.getState().options?.title).toBe('Merge Offline Progress?');
    expect(memoryCloud.peek('users/u1/topic_bookmarks/mech_thermo')).toBeUndefined();

    useConfirmStore.getState().cancel();
    await settle();
    expect(await AsyncStorage.getItem('tamsel_bookmarks_guest')).toBeNull();
  });

  test('with the cloud out of reach the user is asked, and a failed merge keeps the guest data', async () => {
    // Each cloud call fails from here on, so both cloud checks and the confirmed merge fail.
    memoryCloud.failWhen(() => true);

    await guestSignsIn();
    expect(useConfirmStore.getState().visible).toBe(true);

    useConfirmStore.getState().confirm();
    await settle();

    // The guest key must survive a failed merge, as it may be the only copy. The lists still end
    // up loaded, so screens that wait for isLoaded are not stuck.
    expect(JSON.parse((await AsyncStorage.getItem('tamsel_bookmarks_guest')) ?? '[]')).toEqual([
      guestTopic,
    ]);
    expect(useBookmarkStore.getState().isLoaded).toBe(true);
    expect(useActivityStore.getState().isLoaded).toBe(true);
  });

  test('a sign-out closes the open question; nothing is merged or discarded, and the guest lists stay', async () => {
    memoryCloud.seed('users/u1/sessions/abc123', cloudSession);
    await guestSignsIn();
    expect(useConfirmStore.getState().visible).toBe(true);

    await useAuthStore.getState().signOut();
    await settle();

    expect(useConfirmStore.getState()).toMatchObject({ visible: false, options: null });
    // A press that came too late has nothing to answer.
    useConfirmStore.getState().confirm();
    await settle();
    expect(memoryCloud.callsOf('commitBatch')).toEqual([]);
    expect(memoryCloud.peek('users/u1/topic_bookmarks/mech_thermo')).toBeUndefined();
    expect(JSON.parse((await AsyncStorage.getItem('tamsel_bookmarks_guest')) ?? '[]')).toEqual([
      guestTopic,
    ]);
    expect(await AsyncStorage.getItem('tamsel_bookmarks_u1')).toBeNull();
    expect(useBookmarkStore.getState().bookmarks).toEqual([guestTopic]);
  });
});
