/**
 * @jest-environment ./test/networkEnvironment.js
 */
// The auth store over real accounts: Firebase Auth's own SDK and state listener against the
// Authentication emulator, with the cloud in memory.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withAuthEmulator } from '@/test/authEmulatorSetup';
import { savedMcq } from '@/test/savedBookmarks';

jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));

const emulator = withAuthEmulator();

const PASSWORD = 'secret-pass-1';

// Loaded after the emulator's address is in the settings (the auth handle reads it once).
type Modules = {
  firebaseAuth: typeof import('firebase/auth');
  auth: typeof import('@/services/firebase/firebase').auth;
  cloud: ReturnType<typeof import('@/test/memoryCloud').createMemoryCloud>;
  useAuthStore: typeof import('@/stores/authStore').useAuthStore;
  useBookmarkStore: typeof import('@/stores/bookmarkStore').useBookmarkStore;
  useConfirmStore: typeof import('@/stores/confirmStore').useConfirmStore;
  useSettingsStore: typeof import('@/stores/settingsStore').useSettingsStore;
};
/**
 * Filled once in beforeAll and shared by the tests, so the stores and the auth listener live
 * through the whole run.
 */
let m: Modules;

/**
 * Polls every 20 ms and fails with the name of what it waited for. Polling is needed because the
 * SDK's promise may resolve before the listener has updated the stores.
 */
async function until(check: () => boolean, what: string, ms = 10000) {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

beforeAll(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { setCloudBackend } = require('@/services/cloud/cloud');
  const { createMemoryCloud } = require('@/test/memoryCloud');
  m = {
    firebaseAuth: require('firebase/auth'),
    auth: require('@/services/firebase/firebase').auth,
    cloud: createMemoryCloud(),
    useAuthStore: require('@/stores/authStore').useAuthStore,
    useBookmarkStore: require('@/stores/bookmarkStore').useBookmarkStore,
    useConfirmStore: require('@/stores/confirmStore').useConfirmStore,
    useSettingsStore: require('@/stores/settingsStore').useSettingsStore,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  setCloudBackend(m.cloud);
  m.useAuthStore.getState().initialize();
});

// The order matters: a sign-out makes the listener reload lists from storage, so the guest state
// is awaited before storage and cloud are cleared. The accounts go last, when nobody is signed in.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  if (m.auth.currentUser) await m.useAuthStore.getState().signOut();
  await until(() => m.useAuthStore.getState().user === null, 'the guest state');
  await AsyncStorage.clear();
  m.cloud.reset();
  await emulator.current.clearAccounts();
});

afterEach(() => jest.restoreAllMocks());

test('a new account is signed in, then signed out back to the guest', async () => {
  const { user } = await m.firebaseAuth.createUserWithEmailAndPassword(
    m.auth,
    'asha@example.com',
    PASSWORD,
  );
  // The returned user comes from the SDK, while the store learns of it through the listener, so
  // its uid has to be waited for.
  await until(() => m.useAuthStore.getState().user?.uid === user.uid, 'the new user');
  expect(m.useAuthStore.getState().user).toMatchObject({
    email: 'asha@example.com',
    emailVerified: false,
  });

  await m.useAuthStore.getState().signOut();
  expect(m.auth.currentUser).toBeNull();
  await until(() => m.useAuthStore.getState().user === null, 'the sign-out');
  // The account was created without a display name, so nothing replaced the default.
  expect(m.useSettingsStore.getState().fullName).toBe('Future Officer');
});

test("the account's display name replaces the default name at sign-in", async () => {
  await emulator.current.createUser({
    email: 'ravi@example.com',
    password: PASSWORD,
    displayName: 'Ravi Kumar',
  });
  await m.firebaseAuth.signInWithEmailAndPassword(m.auth, 'ravi@example.com', PASSWORD);
  // Waits for the name and not for the user, because the name is adopted in a later step, after
  // the settings have loaded.
  await until(() => m.useSettingsStore.getState().fullName === 'Ravi Kumar', 'the name');
  expect(m.cloud.peek(`users/${m.auth.currentUser!.uid}`)).toMatchObject({
    fullName: 'Ravi Kumar',
  });
});

test('a verified address is reported as verified', async () => {
  const uid = await emulator.current.createUser({
    email: 'verified@example.com',
    password: PASSWORD,
    emailVerified: true,
  });
  await m.firebaseAuth.signInWithEmailAndPassword(m.auth, 'verified@example.com', PASSWORD);
  await until(() => m.useAuthStore.getState().user?.uid === uid, 'the user');
  expect(m.useAuthStore.getState().user?.emailVerified).toBe(true);
});

test('a wrong password is refused and nobody is signed in', async () => {
  await emulator.current.createUser({ email: 'meera@example.com', password: PASSWORD });
  // Firebase may answer a wrong password with either code, depending on whether it hides which
  // addresses exist, so both are accepted.
  await expect(
    m.firebaseAuth.signInWithEmailAndPassword(m.auth, 'meera@example.com', 'wrong-pass'),
  ).rejects.toMatchObject({ code: expect.stringMatching(/wrong-password|invalid-credential/) });
  expect(m.auth.currentUser).toBeNull();
  expect(m.useAuthStore.getState().user).toBeNull();
});

// The account holds "old" in the cloud and the guest holds "guest" on the device. With data on
// both sides the listener must ask before it merges.
test('a guest with saved questions who signs in to an account with cloud data is asked', async () => {
  const uid = await emulator.current.createUser({ email: 'dev@example.com', password: PASSWORD });
  m.cloud.seed(`users/${uid}/question_bookmarks/old`, { ...savedMcq('old') });
  // Written straight to the guest key and then loaded, as if saved in an earlier run.
  await AsyncStorage.setItem('tamsel_bookmarks_guest_q', JSON.stringify([savedMcq('guest')]));
  await m.useBookmarkStore.getState().loadBookmarks();

  await m.firebaseAuth.signInWithEmailAndPassword(m.auth, 'dev@example.com', PASSWORD);
  await until(() => m.useConfirmStore.getState().visible, 'the merge dialog');
  expect(m.useConfirmStore.getState().options?.title).toBe('Merge Offline Progress?');

  m.useConfirmStore.getState().confirm();
  // The cloud copy appears during the merge, but the list in memory is filled by the reload after
  // it. The two are therefore awaited one after the other, ending with "old" and "guest" together.
  await until(
    () => m.cloud.peek(`users/${uid}/question_bookmarks/guest`) !== undefined,
    'the merged question',
  );
  await until(() => m.useBookmarkStore.getState().questionBookmarks.length === 2, 'both questions');
});
