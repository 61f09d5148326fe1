// How a change to a bookmark or activity list reaches the phone: written onto the list as stored
// at that moment (another browser tab may have stored records since this one loaded), shown as
// stored once written, taken back and told when the write fails, and picked up in this window
// when another one changes a list.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { GAME, INTERVIEW } from '@/test/activityRecords';
import { makeSessionUser } from '@/test/fakeSession';
import { local, setUpListStoreTests, storeNow } from '@/test/listStoreSetup';
import { otherWindowStores, tellOtherWindows } from '@/test/otherWindow';
import { fillStorage, resetStorageFaults } from '@/test/storageFaults';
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
import { LocalSaveError, onUnsavedChange } from '@/stores/unsavedChanges';

jest.mock('@/services/device/storageEvents', () => jest.requireActual('@/test/otherWindow'));

const NOW = 1_750_000_000_000;
const UID = 'u1';
/**
 * Both snapshots are taken while the module loads, before a test has touched the stores. They hold
 * the actions as well as the data, which is what lets the setup below replace a whole state
 * without losing its methods.
 */
const BOOKMARKS_INITIAL = useBookmarkStore.getState();
const ACTIVITY_INITIAL = useActivityStore.getState();

const env = setUpListStoreTests(NOW, () => {
  // The second argument replaces the state instead of merging into it, so no field from an earlier
  // test survives. The lists start as loaded because a list that is not loaded ignores what other
  // windows store, as the last test here shows.
  useBookmarkStore.setState({ ...BOOKMARKS_INITIAL, isLoaded: true }, true);
  useActivityStore.setState({ ...ACTIVITY_INITIAL, isLoaded: true }, true);
});

let told: LocalSaveError[];
let stopListening: () => void;
beforeEach(() => {
  told = [];
  // Collects what the user would be told. The subscription is renewed for each test and ended
  // afterwards, so a failure is counted once and in its own test.
  stopListening = onUnsavedChange((error) => told.push(error));
});
afterEach(() => {
  stopListening();
  // Without this, a storage filled by one test would go on refusing the writes of the next.
  resetStorageFaults();
});

/**
 * The `savedAt` of 1 is far from NOW, so an expected record shows whether the store stamped it
 * again (an added bookmark) or left it alone (a record that was already there).
 */
function topic(topicId: string): TopicBookmark {
  return {
    topicId,
    topicTitle: `Topic ${topicId}`,
    sectionId: 'technical',
    sectionName: 'Technical',
    branchId: 'all',
    branchName: 'All Branches',
    psuId: 'hpcl',
    psuName: 'HPCL',
    savedAt: 1,
  };
}

function question(id: string, note = ''): QuestionBookmark {
  return { id, question: `Q ${id}?`, explanation: 'E.', note, psuName: 'HPCL', savedAt: 1 };
}

const session = (id: string): StudySession => ({ ...GAME, id, timestamp: 1 });
const interview = (id: string): InterviewSession => ({ ...INTERVIEW, id, timestamp: 1 });
/**
 * Matches a logged record by the fields of its input and the time of logging. Fields the input
 * lacks, such as an id given by the store, are not compared.
 */
const logged = (input: object) => expect.objectContaining({ ...input, timestamp: NOW });

const bookmarks = () => useBookmarkStore.getState();
const activity = () => useActivityStore.getState();

/** One of the four lists: where it is stored, and how it is shown and put on show. */
interface ListUnderTest {
  key: (uid: string | null) => string;
  shown: () => unknown[];
  /**
   * `never[]` lets four setters with different record types share this one signature; callers have
   * to cast the records they pass.
   */
  showLoaded: (records: never[]) => void;
}

const TOPICS: ListUnderTest = {
  key: topicBookmarksKey,
  shown: () => bookmarks().bookmarks,
  showLoaded: (records) => useBookmarkStore.setState({ bookmarks: records }),
};
const QUESTIONS: ListUnderTest = {
  key: questionBookmarksKey,
  shown: () => bookmarks().questionBookmarks,
  showLoaded: (records) => useBookmarkStore.setState({ questionBookmarks: records }),
};
const SESSIONS: ListUnderTest = {
  key: sessionsKey,
  shown: () => activity().sessions,
  showLoaded: (records) => useActivityStore.setState({ sessions: records }),
};
const INTERVIEWS: ListUnderTest = {
  key: interviewSessionsKey,
  shown: () => activity().interviewSessions,
  showLoaded: (records) => useActivityStore.setState({ interviewSessions: records }),
};

interface ChangeCase {
  name: string;
  list: ListUnderTest;
  /** What this window loaded. */
  ours: unknown[];
  /** What another window has stored since. */
  theirs: unknown[];
  /**
   * A function, so that the action starts after the test has prepared the list, the storage and
   * the user.
   */
  run: () => Promise<void>;
  /** Stored and shown afterwards. */
  after: unknown[];
  /** What the user is told when the write is refused for a full storage. */
  refused: string;
}

/**
 * In each case `theirs` differs from `ours`, so a write built from memory would show. For the
 * first case, adding b to the loaded empty list would store [b] and lose a; the right result is
 * [a, b], with NOW stamped on b alone.
 */
const CHANGES: ChangeCase[] = [
  {
    name: 'a topic bookmark',
    list: TOPICS,
    ours: [],
    theirs: [topic('a')],
    run: () => bookmarks().addBookmark(topic('b')),
    after: [topic('a'), { ...topic('b'), savedAt: NOW }],
    refused: "This bookmark could not be saved: this device's storage is full.",
  },
  {
    name: 'a topic removal',
    list: TOPICS,
    ours: [topic('a')],
    theirs: [topic('a'), topic('c')],
    // Removing a from the loaded [a] would store an empty list and drop c. Removing it from the
    // stored [a, c] leaves [c].
    run: () => bookmarks().removeBookmark('a'),
    after: [topic('c')],
    refused: "This bookmark could not be removed: this device's storage is full.",
  },
  {
    name: 'a question bookmark',
    list: QUESTIONS,
    ours: [],
    theirs: [question('a')],
    run: () => bookmarks().addQuestionBookmark(question('b', 'mine')),
    after: [question('a'), { ...question('b', 'mine'), savedAt: NOW }],
    refused: "This bookmark could not be saved: this device's storage is full.",
  },
  {
    name: 'a question removal',
    list: QUESTIONS,
    ours: [question('a'), question('b')],
    theirs: [question('a'), question('b'), question('c')],
    run: () => bookmarks().removeQuestionBookmark('a'),
    after: [question('b'), question('c')],
    refused: "This bookmark could not be removed: this device's storage is full.",
  },
  {
    name: 'a note',
    list: QUESTIONS,
    ours: [question('a', 'old')],
    theirs: [question('a', 'old'), question('c')],
    // Only the note changes: the record keeps its place in the list and its `savedAt` of 1.
    run: () => bookmarks().updateQuestionNote('a', 'new'),
    after: [question('a', 'new'), question('c')],
    refused: "This note could not be saved: this device's storage is full.",
  },
  {
    name: 'a note on a bookmark the other window removed',
    list: QUESTIONS,
    ours: [question('a', 'old')],
    theirs: [question('c')],
    // The removal made elsewhere wins. The note finds no bookmark a in the stored list, must not
    // bring it back, and the action still resolves.
    run: () => bookmarks().updateQuestionNote('a', 'new'),
    after: [question('c')],
    refused: "This note could not be saved: this device's storage is full.",
  },
  {
    name: 'a finished game',
    list: SESSIONS,
    ours: [],
    theirs: [session('a')],
    run: () => activity().logSession(GAME),
    after: [session('a'), logged(GAME)],
    refused: "This session could not be saved: this device's storage is full.",
  },
  {
    name: 'a finished interview',
    list: INTERVIEWS,
    ours: [],
    theirs: [interview('a')],
    run: () => activity().logInterviewSession(INTERVIEW),
    after: [interview('a'), logged(INTERVIEW)],
    refused: "This interview could not be saved: this device's storage is full.",
  },
];

/** This window loaded `ours`; another window stored `theirs` since, without telling it. */
function loadedThenChangedElsewhere(c: ChangeCase, uid: string | null = null) {
  c.list.showLoaded(c.ours as never[]);
  storeNow(c.list.key(uid), c.theirs);
}

/** Holds the next read of a stored list until the returned function is called. */
function holdNextRead(): () => void {
  let release!: () => void;
  // The promise runs its callback at once, so `release` is set before this function returns; that
  // is what the `!` above relies on.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const read = AsyncStorage.getItem;
  jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key) => {
    // The real read starts after the gate opens, so it returns what is stored at release, not what
    // was stored when the read was asked for. Later reads are not held.
    await gate;
    return read(key);
  });
  return release;
}

describe.each(CHANGES)('$name', (c) => {
  test.each([
    ['a guest', null],
    ['a signed-in user', UID],
  ])(
    'for %s, is written onto what another window stored; nothing of theirs is lost',
    async (_, uid) => {
      // Has to come before the action runs, since the signed-in user decides which key the change
      // is written to.
      if (uid) env.auth.user = makeSessionUser(uid);
      loadedThenChangedElsewhere(c, uid);

      await c.run();

      expect(await local(c.list.key(uid))).toEqual(c.after);
      expect(c.list.shown()).toEqual(c.after);
    },
  );

  test('refused by a full storage: the user is told, the list on show is the stored one, the stored one is intact', async () => {
    loadedThenChangedElsewhere(c);
    // Filled after the other window's records are in place; otherwise that setup write would be at
    // risk too.
    fillStorage();

    // The promise is kept so that two expectations can examine one run. Calling the action twice
    // would tell the user twice and break the count below.
    const failure = c.run();

    await expect(failure).rejects.toThrow(c.refused);
    await expect(failure).rejects.toBeInstanceOf(LocalSaveError);
    expect(told.map((e) => e.message)).toEqual([c.refused]);
    expect(await local(c.list.key(null))).toEqual(c.theirs);
    // The list falls back to what is stored, not to what this window had loaded. In the first case
    // that means [a] is shown, although this window started from an empty list.
    expect(c.list.shown()).toEqual(c.theirs);
    expect(env.cloud.calls).toEqual([]);
  });
});

test('a write refused for another reason says only that it could not be saved on this device', async () => {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('I/O error'));
  await expect(bookmarks().addQuestionBookmark(question('a'))).rejects.toThrow(
    'This bookmark could not be saved on this device.',
  );
  expect(told).toHaveLength(1);
  // The flag is what separates this general message from the one about a full storage.
  expect(told[0].storageFull).toBe(false);
});

test('changes made together are all stored, and none leaves the list on show meanwhile', async () => {
  const lengths: number[] = [];
  const stop = useBookmarkStore.subscribe((s) => lengths.push(s.questionBookmarks.length));

  // None of the three calls waits for the one before, so each write has to build on the result of
  // the previous one for a, b and c all to be stored.
  await Promise.all([
    bookmarks().addQuestionBookmark(question('a')),
    bookmarks().addQuestionBookmark(question('b')),
    bookmarks().addQuestionBookmark(question('c')),
  ]);
  stop();

  const ids = (list: unknown) => (list as QuestionBookmark[]).map((q) => q.id);
  expect(ids(await local(questionBookmarksKey(null)))).toEqual(['a', 'b', 'c']);
  expect(ids(bookmarks().questionBookmarks)).toEqual(['a', 'b', 'c']);
  // Each change shows at once, and a write that lands never hides one still waiting.
  expect(lengths.slice(0, 3)).toEqual([1, 2, 3]);
  // Once a alone is stored, showing the stored list as it stands would record a length of 1 here.
  // The check also fails if no state followed the first three, because the minimum of nothing is
  // Infinity.
  expect(Math.min(...lengths.slice(3))).toBe(3);
});

describe('a change whose turn to be written comes after the signed-in user changed', () => {
  test.each([
    {
      name: "a signed-in user's change is not written once they signed out: their keys left with them",
      before: UID,
      after: null,
      stored: null,
    },
    {
      name: "a guest's change still goes to the guest's keys once they signed in",
      before: null,
      after: UID,
      stored: [expect.objectContaining({ id: 'waiting' })],
    },
  ])('$name', async ({ before, after, stored }) => {
    env.auth.user = before ? makeSessionUser(before) : null;
    const waiting = bookmarks().addQuestionBookmark(question('waiting'));
    // Switched without awaiting the change, so the user differs by the time the write gets its
    // turn. The key must follow the user at the time of the call.
    env.auth.user = after ? makeSessionUser(after) : null;
    await waiting;

    expect(await local(questionBookmarksKey(before))).toEqual(stored);
    expect(env.cloud.calls).toEqual([]);
  });
});

describe('a list another window changed', () => {
  test.each([
    ['topic bookmarks', TOPICS, [topic('t')]],
    ['question bookmarks', QUESTIONS, [question('q')]],
    ['study sessions', SESSIONS, [session('s')]],
    ['interview sessions', INTERVIEWS, [interview('i')]],
  ])('%s are shown as that window stored them', async (_, list, theirs) => {
    await otherWindowStores(list.key(null), theirs);
    // Runs out the fake timers and lets pending promises settle, so the re-read has finished
    // before the list is checked.
    await jest.runAllTimersAsync();
    expect(list.shown()).toEqual(theirs);
  });

  // The first game is held at its read while the other window stores a record and a second game is
  // logged. After release the order is theirs, first, second; the 70 is the score that record
  // takes from GAME.
  test("is shown with this window's changes still waiting on top", async () => {
    const release = holdNextRead();
    const first = activity().logSession({ ...GAME, score: 1 });
    await otherWindowStores(sessionsKey(null), [session('theirs')]);
    const shownSince: StudySession[][] = [];
    // Subscribed just before the second game is logged, so the first state recorded should already
    // contain it.
    const stop = useActivityStore.subscribe((s) => shownSince.push(s.sessions));
    const second = activity().logSession({ ...GAME, score: 2 });

    release();
    await Promise.all([first, second]);
    await jest.runAllTimersAsync();
    stop();

    const scores = (list: unknown) => (list as StudySession[]).map((r) => r.score);
    expect(scores(await local(sessionsKey(null)))).toEqual([70, 1, 2]);
    expect(scores(activity().sessions)).toEqual([70, 1, 2]);
    // The second game shows from the moment it was logged, whatever was read in between.
    for (const shown of shownSince) expect(scores(shown)).toContain(2);
  });

  test('a signed-in user is shown only their own keys; a cleared storage is read again', async () => {
    env.auth.user = makeSessionUser(UID);
    // A change under the guest's key must not reach the screen of a signed-in user.
    await otherWindowStores(questionBookmarksKey(null), [question('guest')]);
    await jest.runAllTimersAsync();
    expect(bookmarks().questionBookmarks).toEqual([]);

    storeNow(questionBookmarksKey(UID), [question('mine')]);
    storeNow(topicBookmarksKey(UID), [topic('mine')]);
    // A null key is how browsers report that the whole storage was cleared. It names no list, so
    // both bookmark lists have to be read again. The two writes above announce nothing themselves.
    tellOtherWindows(null);
    await jest.runAllTimersAsync();
    expect(bookmarks().questionBookmarks).toEqual([question('mine')]);
    expect(bookmarks().bookmarks).toEqual([topic('mine')]);
  });

  test('lists not loaded yet are left to their load', async () => {
    // Showing the other window's records now would put a list on show ahead of its own load, so
    // the notice is ignored.
    useActivityStore.setState({ isLoaded: false });
    await otherWindowStores(sessionsKey(null), [session('s')]);
    await jest.runAllTimersAsync();
    expect(activity().sessions).toEqual([]);
  });
});
