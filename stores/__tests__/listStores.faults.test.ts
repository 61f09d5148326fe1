// What the bookmark and activity stores share: merging and discarding guest data, damaged stored
// lists, loads that finish after the signed-in user changed, and a cloud that never answers.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '@/services/config';
import { GAME, INTERVIEW } from '@/test/activityRecords';
import { makeSessionUser } from '@/test/fakeSession';
import { local, putLocal, setUpListStoreTests } from '@/test/listStoreSetup';
import { holdNextStorageAnswer, signOutHeldAfterRemoval } from '@/test/signOutWindow';
import {
  interviewSessionsKey,
  sessionsKey,
  useActivityStore,
  type InterviewSession,
  type StudySession,
} from '@/stores/activityStore';
import {
  questionBookmarksKey,
  topicBookmarksKey,
  useBookmarkStore,
  type QuestionBookmark,
  type TopicBookmark,
} from '@/stores/bookmarkStore';

// Jest hoists this call above the imports, so the stores load with the in-memory replacement. The
// factory has to fetch that module itself, because imported names are not ready when it runs.
jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));

const NOW = 1_750_000_000_000;

/**
 * Gives both stores one shape so that each test body runs against either. Pairs share one order:
 * index 0 in `keys`, `records`, `lists` and `setLists` means the same list, and swapping one of
 * them would compare a list with the wrong key.
 */
interface ListStore {
  name: string;
  tag: string;
  /** The two list keys of a user, or of the guest. */
  keys: (uid: string | null) => [string, string];
  /** A valid record for each of the two lists. */
  records: (id: string, time: number) => [unknown, unknown];
  load: () => Promise<void>;
  hasGuestData: () => Promise<boolean>;
  hasCloudData: (uid: string) => Promise<boolean>;
  merge: (uid: string) => Promise<void>;
  discard: () => Promise<void>;
  /** A change made by the user: a record `id` added to the first or second list. */
  change: (id: string) => Promise<void>;
  lists: () => [unknown[], unknown[]];
  setLists: (lists: [unknown[], unknown[]]) => void;
  isLoaded: () => boolean;
  reset: () => void;
}

/**
 * Snapshots from before any test, methods included, so `reset` can replace the whole state instead
 * of merging and leaves no field of an earlier test behind.
 */
const BOOKMARKS_INITIAL = useBookmarkStore.getState();
const ACTIVITY_INITIAL = useActivityStore.getState();

const bookmarks: ListStore = {
  name: 'bookmark store',
  tag: '[Bookmarks]',
  keys: (uid) => [topicBookmarksKey(uid), questionBookmarksKey(uid)],
  // `satisfies` has the compiler check each sample against the store's own record type, although
  // the pair is handed out as `unknown`.
  records: (id, time) => [
    {
      topicId: id,
      topicTitle: 'Thermodynamics',
      sectionId: 'technical',
      sectionName: 'Technical',
      branchId: 'all',
      branchName: 'All Branches',
      psuId: 'hpcl',
      psuName: 'HPCL',
      savedAt: time,
    } satisfies TopicBookmark,
    {
      id,
      question: 'Q?',
      explanation: 'E.',
      psuName: 'HPCL',
      branchName: 'General',
      savedAt: time,
    } satisfies QuestionBookmark,
  ],
  load: () => useBookmarkStore.getState().loadBookmarks(),
  hasGuestData: () => useBookmarkStore.getState().hasGuestData(),
  hasCloudData: (uid) => useBookmarkStore.getState().hasCloudData(uid),
  merge: (uid) => useBookmarkStore.getState().mergeGuestIntoUser(uid),
  discard: () => useBookmarkStore.getState().discardGuestData(),
  change: (id) =>
    useBookmarkStore
      .getState()
      .addQuestionBookmark(bookmarks.records(id, 1)[1] as QuestionBookmark),
  lists: () => [
    useBookmarkStore.getState().bookmarks,
    useBookmarkStore.getState().questionBookmarks,
  ],
  setLists: ([bookmarks, questionBookmarks]) =>
    useBookmarkStore.setState({
      bookmarks: bookmarks as TopicBookmark[],
      questionBookmarks: questionBookmarks as QuestionBookmark[],
    }),
  isLoaded: () => useBookmarkStore.getState().isLoaded,
  reset: () => useBookmarkStore.setState(BOOKMARKS_INITIAL, true),
};

const activity: ListStore = {
  name: 'activity store',
  tag: '[Activity]',
  keys: (uid) => [sessionsKey(uid), interviewSessionsKey(uid)],
  records: (id, time) => [
    { ...GAME, id, timestamp: time } satisfies StudySession,
    { ...INTERVIEW, id, timestamp: time } satisfies InterviewSession,
  ],
  load: () => useActivityStore.getState().loadSessions(),
  hasGuestData: () => useActivityStore.getState().hasGuestData(),
  hasCloudData: (uid) => useActivityStore.getState().hasCloudData(uid),
  merge: (uid) => useActivityStore.getState().mergeGuestIntoUser(uid),
  discard: () => useActivityStore.getState().discardGuestData(),
  // Adds to the first list, whereas the bookmark adapter adds to the second, so a test using
  // `change` has to check both keys.
  change: (id) =>
    useActivityStore.getState().logSession(activity.records(id, 1)[0] as StudySession),
  lists: () => [
    useActivityStore.getState().sessions,
    useActivityStore.getState().interviewSessions,
  ],
  setLists: ([sessions, interviewSessions]) =>
    useActivityStore.setState({
      sessions: sessions as StudySession[],
      interviewSessions: interviewSessions as InterviewSession[],
    }),
  isLoaded: () => useActivityStore.getState().isLoaded,
  reset: () => useActivityStore.setState(ACTIVITY_INITIAL, true),
};

const STORES = [bookmarks, activity];

/**
 * `env` holds the fake signed-in user, the fake cloud with its call record and the captured logs,
 * which the tests below steer and inspect.
 */
const env = setUpListStoreTests(NOW, () => STORES.forEach((s) => s.reset()));

/**
 * Writes straight to storage, past the store, so the lists in memory stay as they are until a load
 * runs.
 */
async function putLists(keys: [string, string], lists: [unknown[], unknown[]]): Promise<void> {
  await AsyncStorage.multiSet([
    [keys[0], JSON.stringify(lists[0])],
    [keys[1], JSON.stringify(lists[1])],
  ]);
}

/**
 * Returns the text unparsed. That separates a missing key (null) from a stored empty list ('[]')
 * and allows damaged or reordered text to be compared exactly.
 */
async function storedText(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** Holds every cloud collection read until the returned function is called. */
function holdCollectionReads(): () => void {
  // The promise executor runs at once, so `release` is set before it is returned; the `!` tells
  // the compiler what it cannot work out.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The real method is taken before the spy replaces it; looked up later, it would be the mock
  // calling itself.
  const read = env.cloud.getCollection.bind(env.cloud);
  jest.spyOn(env.cloud, 'getCollection').mockImplementation(async (...args) => {
    // The wait comes before the real read, so the answer reflects the cloud at release time. The
    // gate stays open afterwards and later reads pass straight through.
    await gate;
    return read(...args);
  });
  return release;
}

describe.each(STORES)('$name', (store) => {
  describe('guest data', () => {
    const UID = 'u1';

    test('a merge with both guest lists empty reads nothing from the cloud', async () => {
      await store.merge(UID);
      expect(env.cloud.calls).toEqual([]);
    });

    test.each([0, 1])(
      'a refused merge batch reaches the caller and leaves guest list %i in place',
      async (list) => {
        env.auth.user = makeSessionUser(UID);
        const guestKey = store.keys(null)[list];
        const record = store.records('g1', 1)[list];
        // Only one guest list is filled per run, which shows that each of them is protected
        // without help from the other.
        await putLocal(guestKey, [record]);
        env.cloud.failNext('commitBatch');

        await expect(store.merge(UID)).rejects.toThrow();

        expect(await local(guestKey)).toEqual([record]);
        // The account's local list is not written ahead of the cloud's acceptance, and the guest
        // list is still there for another attempt.
        expect(await local(store.keys(UID)[list])).toBeNull();
      },
    );

    test('a merge whose upload lands after the sign-out began stores nothing for the account and keeps the guest lists', async () => {
      env.auth.user = makeSessionUser(UID);
      const guest = store.records('g1', 1);
      await putLists(store.keys(null), [[guest[0]], [guest[1]]]);
      const releaseUpload = env.cloud.holdNext('commitBatch');

      const merging = store.merge(UID);
      // Moving the clock by zero lets pending promise callbacks run, which brings the merge to the
      // held upload before the sign-out starts.
      await jest.advanceTimersByTimeAsync(0);
      const finishSignOut = await signOutHeldAfterRemoval();
      releaseUpload();
      await merging;

      // Checked while the sign-out is still held, so its remaining steps cannot hide a late write
      // by the merge.
      for (const key of store.keys(UID)) expect(await storedText(key)).toBeNull();
      await finishSignOut();
      expect(await local(store.keys(null)[0])).toEqual([guest[0]]);
      expect(await local(store.keys(null)[1])).toEqual([guest[1]]);
    });

    test('discarding removes both guest keys and leaves the state', async () => {
      const [first, second] = store.records('a', 1);
      await putLists(store.keys(null), [[first], [second]]);
      store.setLists([[first], []]);

      await store.discard();

      // Compares all keys in storage, so a leftover or newly written key of any name would fail as
      // well.
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect(store.lists()).toEqual([[first], []]);
    });
  });

  describe('a damaged stored list', () => {
    const [valid] = store.records('ok', 5);
    test.each([
      { damage: 'text that is not JSON', text: '[{"id": "a", ', kept: [] },
      { damage: 'JSON that is not a list', text: '{"a": 1}', kept: [] },
      {
        damage: 'a list with one record of the wrong shape',
        text: JSON.stringify([valid, { id: 42 }]),
        kept: [valid],
      },
    ])('$damage', async ({ text, kept }) => {
      // Each kind of damage is tried for the guest and for a signed-in user. Both passes share one
      // test, so the state and the logs are cleared by hand in between; otherwise the second pass
      // would also see the first one's warning.
      for (const uid of [null, 'u1']) {
        env.auth.user = uid ? makeSessionUser(uid) : null;
        store.reset();
        env.logs.clear();
        const [first, second] = store.keys(uid);
        await AsyncStorage.setItem(first, text);
        await AsyncStorage.setItem(second, JSON.stringify([]));

        await store.load();

        expect(store.lists()).toEqual([kept, []]);
        expect(store.isLoaded()).toBe(true);
        // The backup holds the complete original text even if only one record was dropped: for
        // [valid, { id: 42 }] the state keeps `valid`, while the backup keeps both.
        expect(await storedText(`${first}_corrupt_backup`)).toBe(text);
        // Exactly one warning is expected: the second list is valid, and the rest of the load must
        // not add another.
        expect(env.logs.lines('warn')).toEqual([
          expect.stringContaining(`${store.tag} Damaged stored list set aside`),
        ]);
      }
    });

    test('a damaged guest list counts as no guest data', async () => {
      await AsyncStorage.setItem(store.keys(null)[0], 'not json');
      // The parse failure must not reach the caller: the answer is a plain false, not a rejection.
      await expect(store.hasGuestData()).resolves.toBe(false);
    });
  });

  describe('a load that finishes after the signed-in user changed', () => {
    test('signed out meanwhile: the guest lists stay and the old user keys stay removed', async () => {
      const [userFirst] = store.records('user-record', 1);
      const [guestFirst] = store.records('guest-record', 2);
      env.auth.user = makeSessionUser('u1');
      await putLists(store.keys('u1'), [[userFirst], []]);
      await putLists(store.keys(null), [[guestFirst], []]);
      const release = holdCollectionReads();

      const userLoad = store.load();
      // Lets the user's load get as far as the held cloud reads, so that the sign-out really
      // happens in the middle of it.
      await jest.advanceTimersByTimeAsync(0);
      // Sign-out removes the user's keys, then the guest load runs.
      env.auth.user = null;
      await AsyncStorage.multiRemove(store.keys('u1'));
      // Completes although collection reads are still held, which shows that the guest load does
      // not wait for them.
      await store.load();
      expect(store.lists()).toEqual([[guestFirst], []]);

      release();
      await userLoad;

      expect(store.lists()).toEqual([[guestFirst], []]);
      expect(await storedText(store.keys('u1')[0])).toBeNull();
      expect(await storedText(store.keys('u1')[1])).toBeNull();
      // The user's record exists only on the phone, so a load that carried on would have tried to
      // upload it.
      expect(env.cloud.callsOf('commitBatch')).toEqual([]);
    });

    test('another user signed in meanwhile: nothing of the first user is shown or written', async () => {
      const older = store.records('older', 1);
      const newer = store.records('newer', 2);
      env.auth.user = makeSessionUser('u1');
      // Stored oldest first; a completed load would rewrite it newest first.
      const stored = JSON.stringify([older[0], newer[0]]);
      await AsyncStorage.setItem(store.keys('u1')[0], stored);
      const release = holdCollectionReads();

      const load = store.load();
      await jest.advanceTimersByTimeAsync(0);
      env.auth.user = makeSessionUser('u2');
      release();
      await load;

      expect(store.lists()).toEqual([[], []]);
      // No load ran for the second user, so the flag must stay false; the first user's load may
      // not set it on their behalf.
      expect(store.isLoaded()).toBe(false);
      expect(await storedText(store.keys('u1')[0])).toBe(stored);
      expect(env.cloud.callsOf('commitBatch')).toEqual([]);
    });
  });

  describe('a sign-out begun while a load is out', () => {
    // Where the load waits when the sign-out begins, and what then becomes of that wait.
    const holdCloudReads = () => {
      // Arms two holds, for the next two collection reads, and the returned function lets both go
      // together.
      const releases = [env.cloud.holdNext('getCollection'), env.cloud.holdNext('getCollection')];
      return () => releases.forEach((release) => release());
    };
    // The rows follow a load from reading the phone, through the cloud read and the upload, to
    // storing the joined lists. Each wait is a separate point at which the account may have gone,
    // so checking the user after only one of them would fail another row.
    const HOLDS: [string, () => () => void][] = [
      ['the stored lists are read', () => holdNextStorageAnswer('multiGet').release],
      ['the cloud is read', holdCloudReads],
      [
        'the cloud read fails',
        () => {
          env.cloud.failNext('getCollection');
          return holdCloudReads();
        },
      ],
      ['the missing records go up', () => env.cloud.holdNext('commitBatch')],
      ['the joined lists are stored', () => holdNextStorageAnswer('multiSet').release],
    ];

    test.each(HOLDS)(
      'while %s: nothing of the account is shown, stored or asked of the cloud afterwards',
      async (_case, hold) => {
        const onPhone = store.records('on-phone', 1);
        env.auth.user = makeSessionUser('u1');
        // These records are not put into the cloud, which gives the load something to upload;
        // otherwise the row holding `commitBatch` would never reach its wait.
        await putLists(store.keys('u1'), [[onPhone[0]], [onPhone[1]]]);
        const guest = store.records('guest', 3);
        await putLists(store.keys(null), [[guest[0]], []]);
        // Armed only after the lists are stored, because `putLists` itself uses `multiSet` and
        // would otherwise run into the hold meant for the load.
        const release = hold();

        const load = store.load();
        await jest.advanceTimersByTimeAsync(0);
        const finishSignOut = await signOutHeldAfterRemoval();
        // Calls made so far by the load and the sign-out are legitimate. Counting them here lets
        // the later slice show only what was asked of the cloud after the release.
        const callsBefore = env.cloud.calls.length;
        release();
        await load;

        expect(store.lists()).toEqual([[], []]);
        expect(store.isLoaded()).toBe(false);
        for (const key of store.keys('u1')) expect(await storedText(key)).toBeNull();
        expect(env.cloud.calls.slice(callsBefore)).toEqual([]);

        await finishSignOut();
        // The guest list was in storage throughout, and a full sign-out of the account must leave
        // it as it was.
        expect(await local(store.keys(null)[0])).toEqual([guest[0]]);
      },
    );

    test("a change made once the account's keys are gone is neither stored nor sent", async () => {
      env.auth.user = makeSessionUser('u1');
      store.setLists([[], []]);
      const finishSignOut = await signOutHeldAfterRemoval();
      const callsBefore = env.cloud.calls.length;

      // Awaiting it also shows that a dropped change resolves quietly instead of rejecting.
      await store.change('late');

      for (const key of store.keys('u1')) expect(await storedText(key)).toBeNull();
      expect(env.cloud.calls.slice(callsBefore)).toEqual([]);
      await finishSignOut();
    });
  });

  describe('a cloud that never answers', () => {
    test('the load ends after the cloud timeout with the stored lists', async () => {
      const [a] = store.records('a', 1);
      const [b] = store.records('b', 2);
      env.auth.user = makeSessionUser('u1');
      await putLists(store.keys('u1'), [[a, b], []]);
      env.cloud.hangNext('getCollection');

      const load = store.load();
      // The load is started without `await` first, since it can only end once the fake clock has
      // passed the timeout.
      await jest.advanceTimersByTimeAsync(AppConfig.cloudTimeoutMs);
      await load;

      // The order stays as stored, oldest first (times 1, 2), whereas a completed cloud sync would
      // put the newest first.
      expect(store.lists()).toEqual([[a, b], []]);
      expect(store.isLoaded()).toBe(true);
      // The tag starts with `[`, so the backslash in front of it is needed: unescaped,
      // `[Bookmarks]` would be a character class matching a single letter. The `s` flag lets `.*`
      // run across line breaks in the logged error.
      expect(env.logs.lines('warn')).toEqual([
        expect.stringMatching(
          new RegExp(`^\\${store.tag} Cloud sync failed, using local:.*timed out`, 's'),
        ),
      ]);
    });

    test('hasCloudData rejects after the cloud timeout rather than answering "no data"', async () => {
      env.cloud.hangNext('getCollection');
      const answer = store.hasCloudData('u1');
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it occurs; attached afterwards, it could be reported as unhandled.
      const settled = expect(answer).rejects.toThrow(/timed out/);
      await jest.advanceTimersByTimeAsync(AppConfig.cloudTimeoutMs);
      await settled;
    });
  });
});
