// A setting that the phone could not keep is told to the user; a setting another browser tab
// changed shows in this one.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetCloudBackend, setCloudBackend } from '@/services/cloud/cloud';
import { installFakeSession, type FakeSession } from '@/test/fakeSession';
import { MemoryCloud } from '@/test/memoryCloud';
import { failSecureNext, resetSecureStore, secureItems } from '@/test/memorySecureStore';
import { otherWindowStores, tellOtherWindows } from '@/test/otherWindow';
import { fillStorage, resetStorageFaults } from '@/test/storageFaults';
import {
  INITIAL_SETTINGS,
  SETTINGS_KEYS as K,
  useSettingsStore,
  type SettingsState,
} from '@/stores/settingsStore';
import { onUnsavedChange, type LocalSaveError } from '@/stores/unsavedChanges';

// Both fakes must be the same instances the test helpers use: one takes the refused key, the other
// carries changes made in another window to the store.
jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));
jest.mock('@/services/device/storageEvents', () => jest.requireActual('@/test/otherWindow'));

/**
 * The wording for a full storage. Another local failure, such as a refused key, gets the general
 * sentence checked further down.
 */
const FULL = "This setting could not be saved: this device's storage is full.";

let cloud: MemoryCloud;
let session: FakeSession;
let told: LocalSaveError[];
let stopListening: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSecureStore();
  cloud = new MemoryCloud();
  setCloudBackend(cloud);
  session = installFakeSession(null);
  useSettingsStore.getState().reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  told = [];
  // Collects the errors meant for the user. The listener is removed after each test, or later
  // failures would still be pushed by the old one as well and counted twice.
  stopListening = onUnsavedChange((error) => told.push(error));
});

afterEach(() => {
  stopListening();
  jest.restoreAllMocks();
  resetStorageFaults();
  resetCloudBackend();
});

const settings = () => useSettingsStore.getState();

describe('a setting the phone cannot keep', () => {
  test.each([
    ['setModel', (s: SettingsState) => s.setModel('gemini-2.5-pro'), 'geminiModel'],
    ['setFullName', (s: SettingsState) => s.setFullName('Asha'), 'fullName'],
    [
      'setUserIntroduction',
      (s: SettingsState) => s.setUserIntroduction('I build'),
      'userIntroduction',
    ],
    ['setPrimaryBranch', (s: SettingsState) => s.setPrimaryBranch('civil'), 'primaryBranchId'],
    ['setTargetPsu', (s: SettingsState) => s.setTargetPsu('ongc'), 'targetPsuId'],
    ['setOnboarded', (s: SettingsState) => s.setOnboarded(), 'isOnboarded'],
  ] as const)('%s on a full storage: told, nothing changed', async (_, call, field) => {
    await AsyncStorage.setItem(K.SETTINGS_VERSION, '3');
    session.signIn('u1');
    // Storage is filled after the version 3 is in place, because this setup write would fail too.
    fillStorage();

    await expect(call(settings())).rejects.toThrow(FULL);

    // The failure goes two ways: the caller gets the rejection and the listener gets one error,
    // not one for each write tried.
    expect(told.map((e) => e.message)).toEqual([FULL]);
    expect(settings()[field]).toEqual(INITIAL_SETTINGS[field]);
    // The version is the setter's first write, so when it is refused the setter stops there: the
    // version stays 3, the value is not stored and the cloud is not called.
    expect(await AsyncStorage.getItem(K.SETTINGS_VERSION)).toBe('3');
    expect(cloud.calls).toEqual([]);
  });

  test('the key, when the secure store refuses it: told, the old key kept', async () => {
    useSettingsStore.setState({ geminiApiKey: 'AIza-old' });
    failSecureNext('set');
    await expect(settings().setApiKey('AIza-new')).rejects.toThrow(
      'This setting could not be saved on this device.',
    );
    expect(told).toHaveLength(1);
    expect(settings().geminiApiKey).toBe('AIza-old');
  });

  // The listener hears of failed local saves. Here the phone has the name and just the cloud
  // refused it, so the original error goes to the caller and told stays empty.
  test('a failed cloud write is left to the caller to report; the phone kept the value', async () => {
    session.signIn('u1');
    cloud.failNext('mergeDoc', new Error('permission-denied'));
    await expect(settings().setFullName('Asha')).rejects.toThrow('permission-denied');
    expect(told).toEqual([]);
    expect(await AsyncStorage.getItem(K.FULL_NAME)).toBe('Asha');
  });
});

describe('a setting another window changed', () => {
  // Runs after the outer setup. The load matters, because changes from another window are ignored
  // until the settings are loaded. The stored values differ from the defaults, so a removal or a
  // switch to 'false' is visible.
  beforeEach(async () => {
    await AsyncStorage.multiSet([
      [K.FULL_NAME, 'Asha'],
      [K.PRIMARY_BRANCH, 'mechanical'],
      [K.ONBOARDED, 'true'],
    ]);
    await settings().loadSettings();
  });

  // The store reads the changed key in its own time, so the test waits a few turns of the event
  // loop before looking.
  async function settle() {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  }

  // Each row is a storage key, the text the other window stored and the state expected here. A
  // null stands for a removed key and must bring back the default, not leave the old value
  // showing.
  test.each([
    [K.FULL_NAME, 'Ravi', { fullName: 'Ravi' }],
    [K.MODEL, 'gemini-2.5-pro', { geminiModel: 'gemini-2.5-pro' }],
    [K.USER_INTRO, 'I survey', { userIntroduction: 'I survey' }],
    [K.PRIMARY_BRANCH, 'civil', { primaryBranchId: 'civil' }],
    [K.TARGET_PSU, 'ntpc', { targetPsuId: 'ntpc' }],
    [K.ONBOARDED, 'false', { isOnboarded: false }],
    // Removed there, as a sign-out removes it: this window shows what a start would.
    [K.FULL_NAME, null, { fullName: 'Future Officer' }],
    [K.PRIMARY_BRANCH, null, { primaryBranchId: '' }],
  ])('%s stored as %p shows as %p', async (key, value, shown) => {
    await otherWindowStores(key, value);
    await settle();
    expect(settings()).toMatchObject({ ...shown, isLoaded: true });
  });

  test('the key, which the web build keeps in the same storage', async () => {
    // The value is put straight into the fake secure store and announced separately, since
    // otherWindowStores is used for the ordinary storage.
    secureItems.set(K.API_KEY, 'AIza-there');
    tellOtherWindows(K.API_KEY);
    await settle();
    expect(settings().geminiApiKey).toBe('AIza-there');
  });

  test('a storage emptied there shows every setting at its default', async () => {
    await AsyncStorage.clear();
    // A null key means that the whole storage was cleared, as in the browser's own storage event,
    // so the store has to read all its settings again.
    tellOtherWindows(null);
    await settle();
    expect(settings()).toMatchObject({ ...INITIAL_SETTINGS, isLoaded: true });
  });

  test('the version and keys of no setting change nothing; settings not loaded are left to their load', async () => {
    // The state object is kept for an identity check: even an update with equal values would make
    // a new object and fail it.
    const before = settings();
    await otherWindowStores(K.SETTINGS_VERSION, '9');
    await otherWindowStores('tamsel_bookmarks_guest', []);
    await settle();
    expect(settings()).toBe(before);

    // After the reset the name stored by the other window must not show yet. Applying it would mix
    // one stored value into defaults before the load has read the rest.
    settings().reset();
    await otherWindowStores(K.FULL_NAME, 'Ravi');
    await settle();
    expect(settings()).toMatchObject({ fullName: 'Future Officer', isLoaded: false });
  });
});
