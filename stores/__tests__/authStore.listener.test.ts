import { setCloudBackend } from '@/services/cloud/cloud';
import { installFakeSession, type FakeSession } from '@/test/fakeSession';
import { createMemoryCloud } from '@/test/memoryCloud';
import { useActivityStore } from '@/stores/activityStore';
import { MERGE_DIALOG, shouldAdoptDisplayName, useAuthStore } from '@/stores/authStore';
import { useBookmarkStore } from '@/stores/bookmarkStore';
import { useConfirmStore } from '@/stores/confirmStore';
import { useSettingsStore } from '@/stores/settingsStore';

jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));

// The listener is judged by what it asks of the other stores, so their operations are stubbed
// with recorders; the stores' own behaviour is tested beside them.
interface World {
  guestBookmarks?: boolean;
  guestActivity?: boolean;
  cloudBookmarks?: boolean;
  cloudActivity?: boolean;
  storedName?: string;
  /**
   * Keyed by recorder name, such as 'bookmarks.merge'. The named operation then rejects with the
   * given error.
   */
  fail?: Partial<Record<string, Error>>;
}

let calls: string[];
const memoryCloud = createMemoryCloud();

/**
 * Wraps an answer in an async function with the same arguments. The call is noted before a failure
 * is thrown, so failed operations show up in the list too, but their result function does not run.
 */
function recorder<A extends unknown[], R>(name: string, result: (...args: A) => R, world: World) {
  return async (...args: A): Promise<Awaited<R>> => {
    // Arguments become part of the entry, as in "bookmarks.merge(u1)", so a wrong uid fails the
    // comparison; a call without arguments leaves the bare name.
    calls.push(args.length ? `${name}(${args.join(',')})` : name);
    const failure = world.fail?.[name];
    if (failure) throw failure;
    return await result(...args);
  };
}

function stubStores(world: World) {
  // The stale entry is there to be removed. The load stub does not touch the list, so an empty
  // list afterwards can only come from the listener.
  useBookmarkStore.setState({
    bookmarks: [{ topicId: 'stale' } as never],
    loadBookmarks: recorder('bookmarks.load', () => undefined, world),
    hasGuestData: recorder('bookmarks.hasGuest', () => !!world.guestBookmarks, world),
    hasCloudData: recorder('bookmarks.hasCloud', () => !!world.cloudBookmarks, world),
    mergeGuestIntoUser: recorder('bookmarks.merge', () => undefined, world),
    discardGuestData: recorder('bookmarks.discard', () => undefined, world),
  });
  useActivityStore.setState({
    sessions: [{ id: 'stale' } as never],
    loadSessions: recorder('activity.load', () => undefined, world),
    hasGuestData: recorder('activity.hasGuest', () => !!world.guestActivity, world),
    hasCloudData: recorder('activity.hasCloud', () => !!world.cloudActivity, world),
    mergeGuestIntoUser: recorder('activity.merge', () => undefined, world),
    discardGuestData: recorder('activity.discard', () => undefined, world),
  });
  // Unlike the other stubs, setFullName really changes the state, so tests can read the resulting
  // name. The load stub leaves the stored name as the World gave it.
  useSettingsStore.setState({
    fullName: world.storedName ?? 'Future Officer',
    loadSettings: recorder('settings.load', () => undefined, world),
    setFullName: recorder(
      'settings.setFullName',
      (name: string) => void useSettingsStore.setState({ fullName: name }),
      world,
    ),
  });
}

/**
 * Lets pending promise steps run for five event-loop turns; an open dialog simply stays open
 * meanwhile.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

let session: FakeSession;

/**
 * The stubs must be in place before initialize, because the first event already calls them. A null
 * initial session starts as a guest, and a uid starts as a user kept from an earlier run.
 */
async function start(world: World, initial: string | null) {
  stubStores(world);
  session = installFakeSession(initial);
  useAuthStore.getState().initialize();
  await settle();
}

beforeEach(() => {
  calls = [];
  memoryCloud.reset();
  setCloudBackend(memoryCloud);
  useConfirmStore.setState({ visible: false, options: null, _resolve: null });
  // Puts back the state from before the first event, so each test sees the listener start from
  // nothing.
  useAuthStore.setState({ user: null, isLoading: true, initialized: false });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Building blocks for the expected sequences; their order is the order in which the listener must
 * call.
 */
const listLoads = ['bookmarks.load', 'activity.load'];
const signedIn = ['settings.load', ...listLoads];
const guestCheck = ['bookmarks.hasGuest', 'activity.hasGuest'];
const cloudCheck = ['bookmarks.hasCloud(u1)', 'activity.hasCloud(u1)'];
const merge = ['bookmarks.merge(u1)', 'activity.merge(u1)'];

describe('the authentication listener', () => {
  test('the first event of a guest start empties both lists and loads the guest lists only', async () => {
    await start({ guestBookmarks: true }, null);

    expect(calls).toEqual(listLoads);
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      isLoading: false,
      initialized: true,
    });
    // isLoaded stays false because the stubbed loads never set it; the listener itself only resets
    // it.
    expect(useBookmarkStore.getState()).toMatchObject({ bookmarks: [], isLoaded: false });
    expect(useActivityStore.getState()).toMatchObject({ sessions: [], isLoaded: false });
  });

  // Guest and cloud data both exist here, yet not even the guest check is made, since no guest
  // state came before this user.
  test('a sign-in kept from an earlier run reloads settings and lists, and offers no merge', async () => {
    await start({ guestBookmarks: true, cloudActivity: true }, 'u1');

    expect(calls).toEqual(signedIn);
    expect(useAuthStore.getState().user?.uid).toBe('u1');
    expect(useConfirmStore.getState().visible).toBe(false);
  });

  // Without guest data the sequence stops after the guest checks and the cloud is never asked.
  // With guest data in just one store, both stores are still checked and merged.
  test.each<[string, World, string[]]>([
    ['no guest data: nothing merged, nothing asked', {}, [...guestCheck]],
    [
      'guest bookmarks, account empty in the cloud: merged without asking',
      { guestBookmarks: true },
      [...guestCheck, ...cloudCheck, ...merge],
    ],
    [
      'guest sessions, account empty in the cloud: merged without asking',
      { guestActivity: true },
      [...guestCheck, ...cloudCheck, ...merge],
    ],
  ])('fresh sign-in, %s', async (_name, world, middle) => {
    await start(world, null);
    // Drops the list loads recorded for the guest start, leaving only what the sign-in causes.
    calls = [];

    session.signIn('u1');
    await settle();

    expect(calls).toEqual(['settings.load', ...middle, ...listLoads]);
    expect(useConfirmStore.getState().visible).toBe(false);
  });

  test.each<[string, 'confirm' | 'cancel', string[]]>([
    ['"Merge" merges the guest data', 'confirm', merge],
    ['"Discard (use cloud data)" discards it', 'cancel', ['bookmarks.discard', 'activity.discard']],
  ])('fresh sign-in with guest and cloud data asks first; %s', async (_name, answer, outcome) => {
    await start({ guestBookmarks: true, cloudActivity: true }, null);
    calls = [];

    session.signIn('u1');
    await settle();

    expect(useConfirmStore.getState()).toMatchObject({ visible: true, options: MERGE_DIALOG });
    // While the dialog is open the flow stands still: nothing is merged or discarded, and the
    // lists are not loaded yet.
    expect(calls).toEqual(['settings.load', ...guestCheck, ...cloudCheck]);

    useConfirmStore.getState()[answer]();
    await settle();

    expect(calls).toEqual([
      'settings.load',
      ...guestCheck,
      ...cloudCheck,
      ...outcome,
      ...listLoads,
    ]);
  });

  // What each store's cloud check gives: data, no data, or a failure to read the cloud.
  type Check = 'data' | 'empty' | 'fails';
  // Only two "empty" answers allow a merge without asking. A failed check counts as possible data,
  // even when the other store reports none.
  test.each<[Check, Check, boolean]>([
    ['empty', 'empty', false],
    ['data', 'empty', true],
    ['empty', 'data', true],
    ['fails', 'empty', true],
    ['empty', 'fails', true],
    ['fails', 'data', true],
    ['fails', 'fails', true],
  ])(
    'cloud check of bookmarks %s, of activity %s: asks %p',
    async (bookmarkCheck, activityCheck, asks) => {
      const offline = new Error('offline');
      await start(
        {
          guestBookmarks: true,
          cloudBookmarks: bookmarkCheck === 'data',
          cloudActivity: activityCheck === 'data',
          fail: {
            ...(bookmarkCheck === 'fails' && { 'bookmarks.hasCloud': offline }),
            ...(activityCheck === 'fails' && { 'activity.hasCloud': offline }),
          },
        },
        null,
      );
      calls = [];

      session.signIn('u1');
      await settle();

      expect(useConfirmStore.getState().visible).toBe(asks);
      // One warning is expected for each failed check, so two failures give two. The filter on the
      // prefix leaves out warnings from elsewhere.
      const failures = [bookmarkCheck, activityCheck].filter((c) => c === 'fails').length;
      expect(
        jest.mocked(console.warn).mock.calls.filter(([line]) => String(line).startsWith('[Auth]')),
      ).toHaveLength(failures);
      if (asks) {
        // Both cloud checks appear in the list whatever the first one gave; a failure or a "data"
        // answer does not skip the second.
        expect(calls).toEqual(['settings.load', ...guestCheck, ...cloudCheck]);
        expect(useConfirmStore.getState().options).toEqual(MERGE_DIALOG);
        useConfirmStore.getState().cancel();
        await settle();
        expect(calls.slice(-4)).toEqual(['bookmarks.discard', 'activity.discard', ...listLoads]);
      } else {
        expect(calls).toEqual([
          'settings.load',
          ...guestCheck,
          ...cloudCheck,
          ...merge,
          ...listLoads,
        ]);
      }
    },
  );

  // Guest bookmarks exist, but u1 gives way to u2 with no guest state between them, so just the
  // settings and lists are reloaded.
  test('a switch from one user straight to another is no fresh sign-in', async () => {
    await start({ guestBookmarks: true }, 'u1');
    calls = [];

    session.signIn('u2');
    await settle();

    expect(calls).toEqual(signedIn);
  });

  // What counts is the event just before, not how the run began: the sign-out creates the guest
  // state that makes the next sign-in fresh.
  test('signing out then in again during the run counts as a fresh sign-in', async () => {
    await start({ guestBookmarks: true }, 'u1');
    await session.signOut();
    await settle();
    calls = [];

    session.signIn('u1');
    await settle();

    expect(calls).toEqual(['settings.load', ...guestCheck, ...cloudCheck, ...merge, ...listLoads]);
  });

  test('a sign-out event empties the lists and reloads the guest lists, without a settings load', async () => {
    await start({}, 'u1');
    calls = [];

    await session.signOut();
    await settle();

    expect(calls).toEqual(listLoads);
    expect(useAuthStore.getState().user).toBeNull();
    expect(useBookmarkStore.getState().bookmarks).toEqual([]);
  });

  // Each row lists what is still called around one failure. After a failed settings load or name
  // write the merge steps go on. A failed bookmark merge does not hold back the activity merge. A
  // failed guest check ends the merge part, so neither the cloud checks nor a merge follows. The
  // list loads close the sequence in each case.
  test.each<[string, string, string[]]>([
    [
      'the settings load',
      'settings.load',
      ['settings.load', ...guestCheck, ...cloudCheck, ...merge],
    ],
    [
      'the display-name write',
      'settings.setFullName',
      ['settings.load', 'settings.setFullName(Asha)', ...guestCheck, ...cloudCheck, ...merge],
    ],
    [
      'the merge',
      'bookmarks.merge',
      ['settings.load', 'settings.setFullName(Asha)', ...guestCheck, ...cloudCheck, ...merge],
    ],
    [
      'the guest check',
      'bookmarks.hasGuest',
      ['settings.load', 'settings.setFullName(Asha)', ...guestCheck],
    ],
  ])('when %s fails, the lists are still loaded at the end', async (_name, failing, before) => {
    await start({ guestBookmarks: true, fail: { [failing]: new Error('boom') } }, null);
    calls = [];

    session.signIn({ uid: 'u1', displayName: 'Asha' });
    await settle();

    expect(calls).toEqual([...before, ...listLoads]);
  });

  test.each([
    ['merge', 'confirm', 'mergeGuestIntoUser'],
    ['discard', 'cancel', 'discardGuestData'],
  ] as const)(
    'a %s that fails at once in one store waits for the other before the lists are reloaded',
    async (step, answer, operation) => {
      await start({ guestBookmarks: true, cloudActivity: true }, null);
      let release: () => void = () => {};
      const slow = new Promise<void>((resolve) => (release = resolve));
      useBookmarkStore.setState({
        [operation]: async () => {
          calls.push(`bookmarks.${step} failed`);
          throw new Error('refused');
        },
      });
      useActivityStore.setState({
        [operation]: async () => {
          calls.push(`activity.${step} started`);
          await slow;
          calls.push(`activity.${step} done`);
        },
      });
      calls = [];

      session.signIn('u1');
      await settle();
      useConfirmStore.getState()[answer]();
      await settle();
      expect(calls).not.toContain('bookmarks.load');

      release();
      await settle();
      expect(calls.slice(-3)).toEqual([`activity.${step} done`, ...listLoads]);
    },
  );

  test('a second initialize adds no second listener', async () => {
    await start({}, null);
    useAuthStore.getState().initialize();
    await settle();
    calls = [];

    session.signIn('u1');
    await settle();

    expect(calls).toEqual(['settings.load', ...guestCheck, ...listLoads]);
  });

  // After a failed load the name in memory may be just the default, so adopting the account's name
  // could overwrite one the user had chosen.
  test('a failed settings load skips the display-name rule', async () => {
    await start({ fail: { 'settings.load': new Error('unreadable') } }, null);
    calls = [];

    session.signIn({ uid: 'u1', displayName: 'Asha' });
    await settle();

    expect(calls).not.toContain('settings.setFullName(Asha)');
  });

  // The account's name is taken only when it is not empty and the stored name is empty or exactly
  // the default. The match is case-sensitive, so 'future officer' counts as chosen by the user and
  // stays.
  test.each<[string | null, string, boolean]>([
    ['Asha', 'Future Officer', true],
    ['Asha', '', true],
    ['Asha', 'Ravi', false],
    ['Asha', 'future officer', false],
    ['', 'Future Officer', false],
    [null, '', false],
  ])('account name %p with stored name %p: adopted %p', async (account, stored, adopted) => {
    // The rule is tried first as a plain function and then through the listener, so a correct rule
    // that is wired wrongly still fails.
    expect(shouldAdoptDisplayName(account, stored)).toBe(adopted);

    await start({ storedName: stored }, null);
    calls = [];
    session.signIn({ uid: 'u1', displayName: account });
    await settle();

    expect(calls.includes(`settings.setFullName(${account})`)).toBe(adopted);
    expect(useSettingsStore.getState().fullName).toBe(adopted ? account : stored);
  });
});
