/*
 * Runs the real settings store against in-memory fakes of the phone storage, the secure store, the
 * cloud and the session, and checks what ends up in each. Six settings live in the phone storage
 * and, for a signed-in user, in one cloud document; a settings version on each side decides which
 * copy a load keeps. The API key stays in the secure store and takes no part in this. Setters
 * raise the phone version, write the phone, then merge into the cloud, and change the state last.
 * Many tests hold, hang or fail one fake call to stop a load or setter midway, then look at
 * storage, document and state. The store is shared by all tests here, so it is reset before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CloudTimeoutError, resetCloudBackend, setCloudBackend } from '@/services/cloud/cloud';
import { AppConfig } from '@/services/config';
import type { UserConfig } from '@/services/cloud/userConfig';
import { installFakeSession, type FakeSession } from '@/test/fakeSession';
import { MemoryCloud } from '@/test/memoryCloud';
import { failSecureNext, resetSecureStore, secureItems } from '@/test/memorySecureStore';
import { signOutHeldAfterRemoval } from '@/test/signOutWindow';
import { failStorageNext, resetStorageFaults, watchStorage } from '@/test/storageFaults';
import { GEMINI_MODELS } from '@/catalogue/models';
import {
  INITIAL_SETTINGS,
  SETTINGS_KEYS,
  SETTINGS_VERSION_BACKUP_KEY,
  useSettingsStore,
  type SettingsState,
} from '@/stores/settingsStore';

// The store gets the same fake that secureItems and failSecureNext act on, so a test can look into
// the secure store or break its next call.
jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));

const K = SETTINGS_KEYS;
/**
 * The fake cloud puts this number where a write asks for the server's time. The call log still
 * shows the marker { __serverTime: true }, while the stored document shows the number.
 */
const SERVER_NOW = 1_760_000_000_000;
const UID = 'u1';
const DOC = `users/${UID}`;

let cloud: MemoryCloud;
let session: FakeSession;
let warn: jest.SpyInstance;

// Each test starts as a guest with empty stores; one that needs the cloud signs in itself. The
// warning spy keeps expected messages out of the output and lets tests check them.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetSecureStore();
  cloud = new MemoryCloud({ now: () => SERVER_NOW });
  setCloudBackend(cloud);
  session = installFakeSession(null);
  useSettingsStore.getState().reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Real timers come back here and not at the end of the tests that fake them, so a failed assertion
// there cannot leave a stopped clock for the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetStorageFaults();
  resetCloudBackend();
});

const settings = () => useSettingsStore.getState();

async function store(values: Record<string, string>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(values));
}

/**
 * The API key is left out because it is kept in the secure store. A key that was never written
 * comes back as null, so whole-object comparisons also catch unexpected writes.
 */
async function stored(): Promise<Record<string, string | null>> {
  const keys = Object.values(K).filter((k) => k !== K.API_KEY);
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

/**
 * Picks the six synced fields, so a comparison is not disturbed by the API key, the loaded flag or
 * the store's functions.
 */
function values(state: SettingsState) {
  const { geminiModel, fullName, userIntroduction, primaryBranchId, targetPsuId, isOnboarded } =
    state;
  return { geminiModel, fullName, userIntroduction, primaryBranchId, targetPsuId, isOnboarded };
}

/**
 * The settings as the phone keeps them, all as text. PHONE_VALUES is the same set as the state
 * shows it, with 'true' turned into the boolean true.
 */
const PHONE = {
  [K.MODEL]: 'gemini-2.5-pro',
  [K.FULL_NAME]: 'Phone Name',
  [K.USER_INTRO]: 'phone intro',
  [K.PRIMARY_BRANCH]: 'mechanical',
  [K.TARGET_PSU]: 'ntpc',
  [K.ONBOARDED]: 'true',
};

const PHONE_VALUES = {
  geminiModel: 'gemini-2.5-pro',
  fullName: 'Phone Name',
  userIntroduction: 'phone intro',
  primaryBranchId: 'mechanical',
  targetPsuId: 'ntpc',
  isOnboarded: true,
};

/**
 * Differs from PHONE_VALUES in each of the six fields, so a result shows for each one which side
 * it came from.
 */
const CLOUD_DOC: UserConfig = {
  geminiModel: 'gemini-3.5-flash',
  fullName: 'Cloud Name',
  isOnboarded: false,
  primaryBranchId: 'civil',
  targetPsuId: 'bhel',
  userIntroduction: 'cloud intro',
};

describe('GEMINI_MODELS', () => {
  test('eight entries in picker order, the default fifth, flags only where set', () => {
    expect(GEMINI_MODELS.map((m) => m.id)).toEqual([
      'gemini-3.5-flash',
      'gemini-3.1-flash-lite',
      'gemini-3.1-pro-preview',
      'gemini-2.5-pro',
      'gemini-2.5-flash',
      'gemini-2.5-flash-lite',
      'gemma-4-31b-it',
      'gemma-4-26b-a4b-it',
    ]);
    // Index 4 is gemini-2.5-flash. Reordering the list or changing the default without the other
    // breaks this line.
    expect(GEMINI_MODELS[4].id).toBe(INITIAL_SETTINGS.geminiModel);
    // Collects the names of the flags that are exactly true, so a flag left out and a flag set to
    // false both give an empty list.
    const flags = GEMINI_MODELS.map((m) =>
      (['maxUsage', 'requiresPaid', 'comingSoon'] as const).filter((f) => m[f] === true),
    );
    expect(flags).toEqual([
      [],
      ['maxUsage'],
      ['requiresPaid'],
      ['requiresPaid'],
      [],
      [],
      ['comingSoon'],
      ['comingSoon'],
    ]);
  });
});

describe('loadSettings on the phone alone', () => {
  // The empty name and the text 'TRUE' mark two edges. A stored empty string is a value and does
  // not fall back to the default name, which is for a missing key. The onboarded text is compared
  // exactly, so a different case reads as false.
  test.each([
    {
      name: 'nothing stored gives the initial values',
      phone: {},
      expected: values({ ...INITIAL_SETTINGS } as SettingsState),
    },
    {
      name: 'a stored empty name stays empty',
      phone: { [K.FULL_NAME]: '' },
      expected: { ...values({ ...INITIAL_SETTINGS } as SettingsState), fullName: '' },
    },
    {
      name: 'any onboarded text but "true" reads as not onboarded',
      phone: { [K.ONBOARDED]: 'TRUE' },
      expected: values({ ...INITIAL_SETTINGS } as SettingsState),
    },
    { name: 'every stored value is read', phone: PHONE, expected: PHONE_VALUES },
  ])('$name', async ({ phone, expected }) => {
    await store(phone as Record<string, string>);
    secureItems.set(K.API_KEY, 'AIza-secret');
    await settings().loadSettings();
    expect(values(settings())).toEqual(expected);
    expect(settings().geminiApiKey).toBe('AIza-secret');
    expect(settings().isLoaded).toBe(true);
    // With nobody signed in, a load must finish without a single cloud call.
    expect(cloud.calls).toEqual([]);
  });

  // A failing phone store rejects the load, unlike a failing cloud, which is logged and passed
  // over. The loaded flag stays false, so defaults are not taken for the user's settings.
  test('a phone store that cannot be read fails the load and leaves the state as it was', async () => {
    failSecureNext('get');
    await expect(settings().loadSettings()).rejects.toThrow();
    expect(settings().isLoaded).toBe(false);
  });
});

describe('loadSettings reconciles by settings version', () => {
  // Each row gives the phone version and the document before the load, then the state, phone and
  // document after it. The higher version wins for all six fields at once: phone 3 against
  // document 7 takes the document's values and stores 7, while phone 4 against document 2 uploads
  // the phone's values with 4. Equal versions write nothing, even when the values differ. A
  // version that is missing or unreadable counts as 0.
  test.each([
    {
      name: 'no document: nothing is uploaded, the phone values stand',
      phoneVersion: '5',
      doc: null,
      state: PHONE_VALUES,
      localAfter: { ...PHONE, [K.SETTINGS_VERSION]: '5' },
      docAfter: undefined,
    },
    {
      name: 'cloud higher: the document wins, a field it lacks keeps the phone value',
      phoneVersion: '3',
      doc: { ...CLOUD_DOC, fullName: undefined, settingsVersion: 7 },
      state: {
        geminiModel: 'gemini-3.5-flash',
        fullName: 'Phone Name',
        userIntroduction: 'cloud intro',
        primaryBranchId: 'civil',
        targetPsuId: 'bhel',
        isOnboarded: false,
      },
      localAfter: {
        [K.MODEL]: 'gemini-3.5-flash',
        [K.FULL_NAME]: 'Phone Name',
        [K.USER_INTRO]: 'cloud intro',
        [K.PRIMARY_BRANCH]: 'civil',
        [K.TARGET_PSU]: 'bhel',
        [K.ONBOARDED]: 'false',
        [K.SETTINGS_VERSION]: '7',
      },
      docAfter: { ...CLOUD_DOC, fullName: undefined, settingsVersion: 7 },
    },
    {
      name: 'phone higher: the six phone values and the phone version go to the document',
      phoneVersion: '4',
      doc: { ...CLOUD_DOC, settingsVersion: 2 },
      state: PHONE_VALUES,
      localAfter: { ...PHONE, [K.SETTINGS_VERSION]: '4' },
      docAfter: { ...PHONE_VALUES, settingsVersion: 4, updatedAt: SERVER_NOW },
    },
    {
      name: 'equal versions with different values: nothing changes on either side',
      phoneVersion: '6',
      doc: { ...CLOUD_DOC, settingsVersion: 6 },
      state: PHONE_VALUES,
      localAfter: { ...PHONE, [K.SETTINGS_VERSION]: '6' },
      docAfter: { ...CLOUD_DOC, settingsVersion: 6 },
    },
    {
      name: 'a document without a version counts as 0 against a phone at 0',
      phoneVersion: '',
      doc: CLOUD_DOC,
      state: PHONE_VALUES,
      localAfter: { ...PHONE, [K.SETTINGS_VERSION]: '' },
      docAfter: CLOUD_DOC,
    },
    {
      name: 'a damaged phone version counts as 0, so a versioned document wins',
      phoneVersion: 'garbage',
      doc: { ...CLOUD_DOC, settingsVersion: 1 },
      state: values({ ...CLOUD_DOC } as unknown as SettingsState),
      localAfter: {
        [K.MODEL]: 'gemini-3.5-flash',
        [K.FULL_NAME]: 'Cloud Name',
        [K.USER_INTRO]: 'cloud intro',
        [K.PRIMARY_BRANCH]: 'civil',
        [K.TARGET_PSU]: 'bhel',
        [K.ONBOARDED]: 'false',
        [K.SETTINGS_VERSION]: '1',
      },
      docAfter: { ...CLOUD_DOC, settingsVersion: 1 },
    },
    {
      name: 'a malformed document field is treated as missing',
      phoneVersion: '1',
      doc: { ...CLOUD_DOC, fullName: 42 as unknown as string, settingsVersion: 2 },
      state: {
        ...values({ ...CLOUD_DOC } as unknown as SettingsState),
        fullName: 'Phone Name',
      },
      localAfter: {
        [K.MODEL]: 'gemini-3.5-flash',
        [K.FULL_NAME]: 'Phone Name',
        [K.USER_INTRO]: 'cloud intro',
        [K.PRIMARY_BRANCH]: 'civil',
        [K.TARGET_PSU]: 'bhel',
        [K.ONBOARDED]: 'false',
        [K.SETTINGS_VERSION]: '2',
      },
      docAfter: { ...CLOUD_DOC, fullName: 42, settingsVersion: 2 },
    },
  ])('$name', async ({ phoneVersion, doc, state, localAfter, docAfter }) => {
    await store({ ...PHONE, [K.SETTINGS_VERSION]: phoneVersion });
    // The JSON round trip drops fields set to undefined, so fullName: undefined becomes a document
    // that truly lacks the field. The row without a document seeds nothing.
    if (doc) cloud.seed(DOC, JSON.parse(JSON.stringify(doc)));
    session.signIn(UID);

    await settings().loadSettings();

    expect(values(settings())).toEqual(state);
    expect(settings().isLoaded).toBe(true);
    expect(await stored()).toEqual(localAfter);
    // When no document is expected, docAfter is undefined and passes through the && unchanged,
    // matching what peek gives for an absent document. Otherwise the round trip removes undefined
    // fields as it did for the seed.
    expect(cloud.peek(DOC)).toEqual(docAfter && JSON.parse(JSON.stringify(docAfter)));
  });

  // Runs as a guest, so the damaged version is noticed by the load itself and does not depend on a
  // cloud document to compare with. The raw text is copied to the backup key before counting
  // starts again from 0.
  test('a damaged phone version is kept aside and logged', async () => {
    await store({ [K.SETTINGS_VERSION]: 'v-three' });
    await settings().loadSettings();
    expect(await AsyncStorage.getItem(SETTINGS_VERSION_BACKUP_KEY)).toBe('v-three');
    expect(warn).toHaveBeenCalledWith(
      '[Settings] Stored settings version is damaged; counting from 0',
      { stored: 'v-three' },
    );
  });
});

describe('loadSettings when the cloud fails', () => {
  // The three rows break the sync at different stages: reading the document, uploading to it, and
  // writing its values to the phone. In the first two the phone's values show.
  test.each([
    {
      name: 'the document read is refused',
      prepare: () => cloud.failNext('getDoc', new Error('unavailable')),
      phoneVersion: '1',
      state: PHONE_VALUES,
    },
    {
      name: 'the phone-higher upload is refused',
      prepare: () => {
        cloud.seed(DOC, { ...CLOUD_DOC, settingsVersion: 0 });
        cloud.failNext('mergeDoc', new Error('permission-denied'));
      },
      phoneVersion: '1',
      state: PHONE_VALUES,
    },
    {
      name: 'the cloud-higher local writes fail: the cloud values still show',
      // Version 9 beats the phone's 1, so the cloud values are chosen before the local write
      // fails. They still reach the state, although the phone could not keep them.
      prepare: () => {
        cloud.seed(DOC, { ...CLOUD_DOC, settingsVersion: 9 });
        failStorageNext('setItem', new Error('disk full'));
      },
      phoneVersion: '1',
      state: values({ ...CLOUD_DOC } as unknown as SettingsState),
    },
  ])('$name: logged, and the load still completes', async ({ prepare, phoneVersion, state }) => {
    await store({ ...PHONE, [K.SETTINGS_VERSION]: phoneVersion });
    session.signIn(UID);
    // Faults are armed after the phone values are stored and the user is signed in, just before
    // the load, so that the load's own calls meet them.
    prepare();
    await settings().loadSettings();
    expect(values(settings())).toEqual(state);
    expect(settings().isLoaded).toBe(true);
    expect(warn).toHaveBeenCalledWith('[Settings] Cloud sync skipped:', expect.any(Error));
  });

  test('a cloud that never answers: after the timeout the phone values load', async () => {
    // The fake clock must be in place before the load starts, or the cloud timeout would run on
    // the real one.
    jest.useFakeTimers();
    await store(PHONE);
    session.signIn(UID);
    cloud.hangNext('getDoc');
    const loading = settings().loadSettings();
    // One millisecond short of the limit the load is still waiting. The next step of 1 ms reaches
    // the limit exactly and lets it finish with the phone's values.
    await jest.advanceTimersByTimeAsync(AppConfig.cloudTimeoutMs - 1);
    expect(settings().isLoaded).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await loading;
    expect(values(settings())).toEqual(PHONE_VALUES);
    expect(settings().isLoaded).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      '[Settings] Cloud sync skipped:',
      expect.any(CloudTimeoutError),
    );
  });
});

describe('a load overtaken by a change of user', () => {
  // Three ways in which the user can change while the document is being read. The second puts the
  // defaults in place without calling reset, so the load cannot rely on reset alone to learn that
  // it was overtaken.
  test.each([
    { name: 'signed out (store reset) meanwhile', change: () => settings().reset() },
    {
      name: 'signed out (fields set to the defaults) meanwhile',
      change: () => useSettingsStore.setState({ ...INITIAL_SETTINGS }),
    },
    { name: 'another account signed in meanwhile', change: () => void session.signIn('u2') },
  ])('$name: the old values are neither shown nor written back', async ({ change }) => {
    await store({ [K.SETTINGS_VERSION]: '1' });
    // Document version 5 against phone version 1 means the load would show and store the cloud
    // values if nothing stopped it, so the checks below have something to catch.
    cloud.seed(DOC, { ...CLOUD_DOC, settingsVersion: 5 });
    session.signIn(UID);
    useSettingsStore.setState({ isLoaded: true });
    const release = cloud.holdNext('getDoc');

    const loading = settings().loadSettings();
    // A turn of the event loop lets the load reach the held document read before the user changes.
    // Changing earlier would test a load that had not yet asked the cloud.
    await new Promise((r) => setTimeout(r, 0));
    change();
    const afterChange = settings();
    release();
    await loading;

    // Compares the state object itself, not its contents. A store update makes a new object, so
    // the same object proves that the load set nothing at all after the change, not even the
    // loaded flag.
    expect(settings()).toBe(afterChange);
    expect(settings().fullName).toBe(INITIAL_SETTINGS.fullName);
    expect(await AsyncStorage.getItem(K.FULL_NAME)).toBeNull();
    // The version must stay at 1 as well. Had it become 5 without the values, a later load would
    // find equal versions and leave the document's values unread.
    expect(await AsyncStorage.getItem(K.SETTINGS_VERSION)).toBe('1');
  });
});

describe('a load that lands after a sign-out began', () => {
  // The two rows cover both directions of the sync. With 1 against 5 the load would write to the
  // phone, and with 5 against 1 it would upload, so each path has to notice the sign-out for
  // itself.
  test.each([
    {
      name: 'the cloud’s newer values: none is written to the phone',
      phoneVersion: '1',
      cloudVersion: 5,
    },
    {
      name: 'the phone’s newer values: none is uploaded',
      phoneVersion: '5',
      cloudVersion: 1,
    },
  ])('$name, and nothing of the account stays', async ({ phoneVersion, cloudVersion }) => {
    await store({ ...PHONE, [K.SETTINGS_VERSION]: phoneVersion });
    cloud.seed(DOC, { ...CLOUD_DOC, settingsVersion: cloudVersion });
    session.signIn(UID);
    const release = cloud.holdNext('getDoc');

    const loading = settings().loadSettings();
    await new Promise((r) => setTimeout(r, 0));
    // The keys are gone and the sign-out has not reset the store yet.
    const finishSignOut = await signOutHeldAfterRemoval();
    release();
    await loading;

    // Covers the settings version too: a late write of any of these keys would put the account's
    // data back after the sign-out had removed it.
    expect(Object.values(await stored()).filter((v) => v !== null)).toEqual([]);
    expect(cloud.callsOf('mergeDoc')).toEqual([]);
    expect(settings().isLoaded).toBe(false);
    // The rest of the sign-out runs only now, and storage is checked again afterwards, because a
    // write that came with the reset would be missed by the first check.
    await finishSignOut();
    expect(Object.values(await stored()).filter((v) => v !== null)).toEqual([]);
    expect(settings()).toMatchObject(INITIAL_SETTINGS);
  });

  test('a guest’s first load still out at a sign-out is dropped with it', async () => {
    await store(PHONE);
    // The phone's values are read before the sign-out; the load resumes after it.
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Keeps the storage mock's own implementation, so the held call below can still return the
    // real stored value.
    const read = getItem.getMockImplementation()!;
    let resume!: () => void;
    const held = new Promise<void>((r) => (resume = r));
    // The value is read first and held back afterwards, so the load resumes with data from before
    // the sign-out. Waiting before the read would not test stale values. This applies to one
    // getItem call; later ones run as usual.
    getItem.mockImplementationOnce(async (key) => {
      const value = await read(key);
      await held;
      return value;
    });

    const loading = settings().loadSettings();
    // Called before the load has been awaited, while its read is still held. The load then has the
    // guest's values in hand and must drop them.
    settings().reset();
    resume();
    await loading;

    expect(settings()).toMatchObject(INITIAL_SETTINGS);
  });
});

describe('a name stored while a load runs', () => {
  test('the load does not put back the name it read before', async () => {
    await store({ [K.SETTINGS_VERSION]: '1', [K.FULL_NAME]: 'Guest Name' });
    // Document version 0 is below the phone's 1, so this load takes the upload path with the name
    // it has already read, Guest Name.
    cloud.seed(DOC, { settingsVersion: 0 });
    session.signIn(UID);
    // The load's upload of the phone's newer values waits while the name is stored.
    const release = cloud.holdNext('mergeDoc');

    const loading = settings().loadSettings();
    await new Promise((r) => setTimeout(r, 0));
    // Finishes while the load's upload is still held, since the hold applies to one merge. It
    // raises the version from 1 to 2, and the load must then leave the newer name alone in the
    // state, on the phone and in the document.
    await settings().setFullName('Asha Verma');
    release();
    await loading;

    expect(settings().fullName).toBe('Asha Verma');
    expect(await AsyncStorage.getItem(K.FULL_NAME)).toBe('Asha Verma');
    expect(cloud.peek(DOC)).toMatchObject({ fullName: 'Asha Verma', settingsVersion: 2 });
  });
});

type Setter = (s: SettingsState) => Promise<void>;

/**
 * One row for each synced setter. The key and stored text are what the phone should hold; the
 * field and value are what the document and the state should hold. They differ most for
 * setOnboarded, which stores the text 'true' but shows and uploads the boolean.
 */
const SETTERS: {
  name: string;
  call: Setter;
  key: string;
  stored: string;
  field: string;
  value: unknown;
}[] = [
  {
    name: 'setModel',
    call: (s) => s.setModel('gemini-2.5-pro'),
    key: K.MODEL,
    stored: 'gemini-2.5-pro',
    field: 'geminiModel',
    value: 'gemini-2.5-pro',
  },
  {
    name: 'setFullName',
    call: (s) => s.setFullName('Asha'),
    key: K.FULL_NAME,
    stored: 'Asha',
    field: 'fullName',
    value: 'Asha',
  },
  {
    name: 'setUserIntroduction',
    call: (s) => s.setUserIntroduction('I design turbines'),
    key: K.USER_INTRO,
    stored: 'I design turbines',
    field: 'userIntroduction',
    value: 'I design turbines',
  },
  {
    name: 'setPrimaryBranch',
    call: (s) => s.setPrimaryBranch('electrical'),
    key: K.PRIMARY_BRANCH,
    stored: 'electrical',
    field: 'primaryBranchId',
    value: 'electrical',
  },
  {
    name: 'setTargetPsu',
    call: (s) => s.setTargetPsu('ongc'),
    key: K.TARGET_PSU,
    stored: 'ongc',
    field: 'targetPsuId',
    value: 'ongc',
  },
  {
    name: 'setOnboarded',
    call: (s) => s.setOnboarded(),
    key: K.ONBOARDED,
    stored: 'true',
    field: 'isOnboarded',
    value: true,
  },
];

describe('synced setters', () => {
  test.each(SETTERS)(
    '$name: version raised, key written, field then version merged, state last',
    async ({ call, key, stored: storedText, field, value }) => {
      await store({ [K.SETTINGS_VERSION]: '2' });
      session.signIn(UID);
      // What had happened by the time of each local write and of the state change.
      const steps: string[] = [];
      // Each local write and state change is noted with the number of cloud calls made so far,
      // which puts phone, cloud and state into one order.
      watchStorage('setItem', (k, v) =>
        steps.push(`local ${k}=${v} after ${cloud.calls.length} cloud calls`),
      );
      const stop = useSettingsStore.subscribe(() =>
        steps.push(`state after ${cloud.calls.length} cloud calls`),
      );

      await call(settings());
      stop();

      // From a stored 2 the version goes to 3 before the value is written, both ahead of any cloud
      // call. The state changes after both merges, so a failure at an earlier step leaves the old
      // value showing.
      expect(steps).toEqual([
        `local ${K.SETTINGS_VERSION}=3 after 0 cloud calls`,
        `local ${key}=${storedText} after 0 cloud calls`,
        'state after 2 cloud calls',
      ]);
      // The field goes before the version, in two merges. If the second one fails, the document
      // keeps its lower version and the next load uploads the phone's values; the other order
      // could leave a document that claims a version whose value it lacks.
      expect(cloud.calls.map((c) => c.args)).toEqual([
        [DOC, { [field]: value, updatedAt: { __serverTime: true } }],
        [DOC, { settingsVersion: 3, updatedAt: { __serverTime: true } }],
      ]);
      expect(cloud.peek(DOC)).toEqual({
        [field]: value,
        settingsVersion: 3,
        updatedAt: SERVER_NOW,
      });
      expect((settings() as unknown as Record<string, unknown>)[field]).toEqual(value);
    },
  );

  test('the version is merged only after the field write has finished', async () => {
    session.signIn(UID);
    const release = cloud.holdNext('mergeDoc');
    const setting = settings().setFullName('Asha');
    await new Promise((r) => setTimeout(r, 0));
    // While the field merge is held, the version merge must not have been sent. A count of 2 here
    // would mean the two run side by side.
    expect(cloud.calls).toHaveLength(1);
    release();
    await setting;
    expect(cloud.calls).toHaveLength(2);
  });

  test('a guest change stays on the phone', async () => {
    await settings().setPrimaryBranch('civil');
    expect(cloud.calls).toEqual([]);
    expect(await AsyncStorage.getItem(K.PRIMARY_BRANCH)).toBe('civil');
    // A missing version counts as 0, so the first change stores 1. The version rises for guests
    // too, so their changes can outrank a document with a lower version after a sign-in.
    expect(await AsyncStorage.getItem(K.SETTINGS_VERSION)).toBe('1');
    expect(settings().primaryBranchId).toBe('civil');
  });

  // The rows fail the setter's four writes one after another, and the expected results show how
  // far it got: nothing, the version alone, both phone writes, then the field in the document as
  // well. What was already written stays in place; the setter does not undo it.
  test.each([
    {
      name: 'the version write fails',
      fail: () => failStorageNext('setItem', new Error('disk')),
      localAfter: { version: '4', value: null },
      docAfter: undefined,
    },
    {
      name: 'the value write fails',
      // The last argument lets one write through first, so the version reaches 5 and the write of
      // the name is the one that fails.
      fail: () => failStorageNext('setItem', new Error('disk'), 1),
      localAfter: { version: '5', value: null },
      docAfter: undefined,
    },
    {
      name: 'the field merge fails',
      fail: () => cloud.failNext('mergeDoc', new Error('permission-denied')),
      localAfter: { version: '5', value: 'Asha' },
      docAfter: undefined,
    },
    {
      name: 'the version merge fails',
      // Picks the call by its content, because the field merge comes first and failNext would hit
      // that one. The document ends with the name but no version.
      fail: () => cloud.failWhen((c) => 'settingsVersion' in (c.args[1] as object)),
      localAfter: { version: '5', value: 'Asha' },
      docAfter: { fullName: 'Asha', updatedAt: SERVER_NOW },
    },
  ])(
    '$name: the caller gets the error and the state keeps the old value',
    async ({ fail, localAfter, docAfter }) => {
      await store({ [K.SETTINGS_VERSION]: '4' });
      session.signIn(UID);
      fail();
      await expect(settings().setFullName('Asha')).rejects.toThrow();
      expect(settings().fullName).toBe(INITIAL_SETTINGS.fullName);
      expect(await AsyncStorage.getItem(K.SETTINGS_VERSION)).toBe(localAfter.version);
      expect(await AsyncStorage.getItem(K.FULL_NAME)).toBe(localAfter.value);
      expect(cloud.peek(DOC)).toEqual(docAfter);
    },
  );

  // The failed setter leaves the phone at version 1 and a document without a version, which counts
  // as 0. The next load therefore sees the phone ahead and repairs the document with all six
  // values, the untouched ones at their defaults.
  test('after a failed version merge the next load uploads all six values', async () => {
    session.signIn(UID);
    cloud.failWhen((c) => 'settingsVersion' in (c.args[1] as object));
    await expect(settings().setFullName('Asha')).rejects.toThrow();
    // The condition stays armed until it is cleared, and the load's upload also carries a version,
    // so it would be refused as well.
    cloud.clearFailures();
    await settings().loadSettings();
    expect(cloud.peek(DOC)).toEqual({
      geminiModel: 'gemini-2.5-flash',
      fullName: 'Asha',
      isOnboarded: false,
      primaryBranchId: '',
      targetPsuId: '',
      userIntroduction: '',
      settingsVersion: 1,
      updatedAt: SERVER_NOW,
    });
  });

  test('a cloud that never answers: the setter fails after the timeout', async () => {
    jest.useFakeTimers();
    session.signIn(UID);
    cloud.hangNext('mergeDoc');
    const setting = settings().setModel('gemini-2.5-pro');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout fires. Attaching it later could make jest report an unhandled rejection.
    const outcome = expect(setting).rejects.toBeInstanceOf(CloudTimeoutError);
    await jest.advanceTimersByTimeAsync(AppConfig.cloudTimeoutMs);
    await outcome;
    expect(settings().geminiModel).toBe(INITIAL_SETTINGS.geminiModel);
    // The phone write came before the merge that timed out, so the phone holds the new model while
    // the state still shows the old one.
    expect(await AsyncStorage.getItem(K.MODEL)).toBe('gemini-2.5-pro');
  });

  // Both synced setters read 4 before either has written, so both record 5 and not 5 and 6. No
  // value is lost, because each merge touches its own field. The API key setter runs alongside and
  // adds no version.
  test('setters started together record the same new version, and both values land', async () => {
    await store({ [K.SETTINGS_VERSION]: '4' });
    session.signIn(UID);
    await Promise.all([
      settings().setApiKey('AIza-new'),
      settings().setModel('gemini-2.5-pro'),
      settings().setOnboarded(),
    ]);
    expect(await AsyncStorage.getItem(K.SETTINGS_VERSION)).toBe('5');
    const versions = cloud.calls
      .map((c) => (c.args[1] as { settingsVersion?: number }).settingsVersion)
      .filter((v) => v !== undefined);
    expect(versions).toEqual([5, 5]);
    expect(cloud.peek(DOC)).toEqual({
      geminiModel: 'gemini-2.5-pro',
      isOnboarded: true,
      settingsVersion: 5,
      updatedAt: SERVER_NOW,
    });
    expect(settings()).toMatchObject({
      geminiApiKey: 'AIza-new',
      geminiModel: 'gemini-2.5-pro',
      isOnboarded: true,
    });
  });
});

describe('the API key', () => {
  test('setApiKey and clearApiKey touch only the secure store', async () => {
    session.signIn(UID);
    await settings().setApiKey('AIza-abc');
    expect(secureItems.get(K.API_KEY)).toBe('AIza-abc');
    expect(settings().geminiApiKey).toBe('AIza-abc');
    await settings().clearApiKey();
    expect(secureItems.has(K.API_KEY)).toBe(false);
    expect(settings().geminiApiKey).toBe('');
    expect(cloud.calls).toEqual([]);
    // The key is not a synced setting, so changing it must not raise the version. A raised version
    // would make the next load upload the other settings for no reason.
    expect(await AsyncStorage.getItem(K.SETTINGS_VERSION)).toBeNull();
  });

  // The second entry is the secure-store operation to break: saving the key uses set, while
  // clearing it uses delete and does not store an empty text.
  test.each([
    ['setApiKey', 'set', (s: SettingsState) => s.setApiKey('AIza-new')],
    ['clearApiKey', 'delete', (s: SettingsState) => s.clearApiKey()],
  ] as const)(
    '%s: a secure-store failure reaches the caller, state unchanged',
    async (_n, op, call) => {
      useSettingsStore.setState({ geminiApiKey: 'AIza-old' });
      failSecureNext(op);
      await expect(call(settings())).rejects.toThrow();
      expect(settings().geminiApiKey).toBe('AIza-old');
    },
  );
});

// The user id is passed in, so this works with no session signed in. The version is sent as
// stored, 8, without being raised. The state also holds an API key, and the exact comparison
// proves that it does not reach the document.
test('syncWithFirebase writes the six values from the state with the phone version', async () => {
  await store({ [K.SETTINGS_VERSION]: '8' });
  useSettingsStore.setState({ ...PHONE_VALUES, geminiApiKey: 'AIza-secret' });
  await settings().syncWithFirebase(UID);
  expect(cloud.peek(DOC)).toEqual({ ...PHONE_VALUES, settingsVersion: 8, updatedAt: SERVER_NOW });
});

test('reset returns to the initial values, not loaded', async () => {
  // Values are loaded first so that the reset has something to undo; on a fresh store this test
  // would pass without it.
  await store(PHONE);
  await settings().loadSettings();
  settings().reset();
  expect(settings()).toMatchObject({ ...INITIAL_SETTINGS, isLoaded: false });
});
