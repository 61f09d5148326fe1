/*
 * Checks the bookmark store's two lists, topics and questions, in the three places they live:
 * store state, device storage and the user's cloud collections. Whether someone is signed in
 * decides the storage keys and whether the cloud takes part, so tests sign in before they seed or
 * act. Single changes go to state, device and cloud in turn, while a load or a guest merge joins
 * two lists by time of saving and uploads the result in a batch. Cloud failures fall back to the
 * device's data or are ignored in most paths; local failures reach the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeSessionUser } from '@/test/fakeSession';
import { local, putLocal, setUpListStoreTests, storeNow } from '@/test/listStoreSetup';
import {
  mergeByKey,
  useBookmarkStore,
  type QuestionBookmark,
  type TopicBookmark,
} from '@/stores/bookmarkStore';

/**
 * Taken while the module loads, before a test has changed the store, so it holds the untouched
 * state together with its actions.
 */
const INITIAL = useBookmarkStore.getState();
/**
 * The fixed time that the tests expect as savedAt on each record the store adds.
 */
const NOW = 1_750_000_000_000;
const UID = 'u1';

/**
 * The two question keys are built differently: "q" comes before the uid for a user but after
 * "guest" for a guest. One pattern for both would miss stored lists.
 */
const KEYS = {
  user: { topics: `tamsel_bookmarks_${UID}`, questions: `tamsel_bookmarks_q_${UID}` },
  guest: { topics: 'tamsel_bookmarks_guest', questions: 'tamsel_bookmarks_guest_q' },
};
const CLOUD = {
  topics: `users/${UID}/topic_bookmarks`,
  questions: `users/${UID}/question_bookmarks`,
};

/**
 * Everything but the id and time is constant, so tests can rebuild an expected record and compare
 * it whole.
 */
function topic(topicId: string, savedAt: number): TopicBookmark {
  return {
    topicId,
    topicTitle: `Topic ${topicId}`,
    sectionId: 'technical',
    sectionName: 'Technical',
    branchId: 'mechanical',
    branchName: 'Mechanical Engineering',
    psuId: 'hpcl',
    psuName: 'HPCL',
    savedAt,
  };
}

/**
 * The note doubles as a label in the merge tests: two copies share an id, and only the note tells
 * which one survived.
 */
function question(id: string, savedAt: number, note = ''): QuestionBookmark {
  return {
    id,
    question: `Question ${id}?`,
    options: ['A) one', 'B) two', 'C) three', 'D) four'],
    correct: 'B',
    explanation: 'Because two.',
    topicTitle: 'Thermodynamics',
    note,
    psuName: 'HPCL',
    branchName: 'Mechanical Engineering',
    savedAt,
  };
}

/**
 * savedAt is taken off because the add actions stamp the time themselves.
 */
const { savedAt: _t, ...TOPIC_INPUT } = topic('thermo', 0);
const { savedAt: _q, ...QUESTION_INPUT } = question('q1', 0, 'my note');

/**
 * The second argument puts the store back to INITIAL. Its `true` replaces the state instead of
 * merging into it, so no field set by one test survives.
 */
const env = setUpListStoreTests(NOW, () => useBookmarkStore.setState(INITIAL, true));

const store = () => useBookmarkStore.getState();
/**
 * Call this before hold or a store action, since both go by the current user.
 */
const signIn = () => {
  env.auth.user = makeSessionUser(UID);
};

/** Lists on show as a load leaves them: in the state and stored under the current keys. */
function hold(lists: { bookmarks?: TopicBookmark[]; questionBookmarks?: QuestionBookmark[] }) {
  // The keys are picked at the moment of the call. A signIn that comes later would leave the lists
  // under the guest keys.
  const keys = env.auth.user ? KEYS.user : KEYS.guest;
  // A list that is not given is neither stored nor changed in the state.
  if (lists.bookmarks) storeNow(keys.topics, lists.bookmarks);
  if (lists.questionBookmarks) storeNow(keys.questions, lists.questionBookmarks);
  useBookmarkStore.setState(lists);
}

/**
 * The document id is the topic id for topics and the question id for questions. Only topics have a
 * topicId field, so its presence tells the two apart.
 */
function seedCloud(collection: string, records: (TopicBookmark | QuestionBookmark)[]): void {
  for (const r of records) {
    env.cloud.seed(`${collection}/${'topicId' in r ? r.topicId : r.id}`, { ...r });
  }
}

describe('list changes', () => {
  // `run` is a function so that the add happens inside the test, after sign-in and after the list
  // is in place.
  test.each([
    {
      name: 'a guest topic goes to the guest key only',
      user: false,
      run: () => store().addBookmark(TOPIC_INPUT),
      key: KEYS.guest.topics,
      list: [topic('thermo', 100), topic('thermo', NOW)],
      cloudDocs: {},
    },
    {
      name: 'a guest question goes to the guest key only',
      user: false,
      run: () => store().addQuestionBookmark(QUESTION_INPUT),
      key: KEYS.guest.questions,
      list: [question('q0', 100), question('q1', NOW, 'my note')],
      cloudDocs: {},
    },
    {
      name: 'a signed-in topic goes to the user key and its cloud document',
      user: true,
      run: () => store().addBookmark(TOPIC_INPUT),
      key: KEYS.user.topics,
      list: [topic('thermo', 100), topic('thermo', NOW)],
      cloudDocs: { [`${CLOUD.topics}/thermo`]: topic('thermo', NOW) },
    },
    {
      name: 'a signed-in question goes to the user key and its cloud document',
      user: true,
      run: () => store().addQuestionBookmark(QUESTION_INPUT),
      key: KEYS.user.questions,
      list: [question('q0', 100), question('q1', NOW, 'my note')],
      cloudDocs: { [`${CLOUD.questions}/q1`]: question('q1', NOW, 'my note') },
    },
  ])('$name, appended at the end', async ({ user, run, key, list, cloudDocs }) => {
    if (user) signIn();
    // Something already in the list; the add does not look for an existing key.
    hold({
      bookmarks: [topic('thermo', 100)],
      questionBookmarks: [question('q0', 100)],
    });

    await run();

    expect(await local(key)).toEqual(list);
    // Compares the entire cloud. Guest rows must leave it empty, and signed-in rows must hold just
    // the new record: the one already in the list is not uploaded by an add.
    expect(env.cloud.dump()).toEqual(cloudDocs);
  });

  test('the state changes before the first wait', () => {
    // Deliberately not awaited: the next line runs before any storage call can finish, so the
    // bookmark must already be in the state for the screen to show it at once.
    void store().addQuestionBookmark(QUESTION_INPUT);
    expect(store().isQuestionBookmarked('q1')).toBe(true);
  });

  test('fields without a value are left out of the stored record', async () => {
    signIn();
    await store().addQuestionBookmark({ ...QUESTION_INPUT, yourAnswer: undefined });
    // The test looks at key names because toEqual treats a key set to undefined like a missing one
    // and would pass either way.
    expect(Object.keys(store().questionBookmarks[0])).not.toContain('yourAnswer');
    expect(env.cloud.peek(`${CLOUD.questions}/q1`)).not.toHaveProperty('yourAnswer');
  });

  test('remove takes out every record of that key, locally and in the cloud', async () => {
    signIn();
    // The id q1 occurs twice, with times 1 and 3. Adding does not check for duplicates, so removal
    // must filter out all matches and not stop at the first.
    hold({
      questionBookmarks: [question('q1', 1), question('q2', 2), question('q1', 3)],
    });
    seedCloud(CLOUD.questions, [question('q1', 3)]);

    await store().removeQuestionBookmark('q1');

    expect(store().questionBookmarks).toEqual([question('q2', 2)]);
    expect(await local(KEYS.user.questions)).toEqual([question('q2', 2)]);
    expect(env.cloud.peek(`${CLOUD.questions}/q1`)).toBeUndefined();
  });

  test('topic bookmarks are keyed by topic id alone, across PSUs', async () => {
    // Two records with the same topic id but different PSUs. Asking for "thermo" finds either, and
    // one removal takes both.
    hold({
      bookmarks: [topic('thermo', 1), { ...topic('thermo', 2), psuId: 'ntpc', psuName: 'NTPC' }],
    });
    expect(store().isBookmarked('thermo')).toBe(true);
    await store().removeBookmark('thermo');
    expect(store().bookmarks).toEqual([]);
    expect(store().isBookmarked('thermo')).toBe(false);
  });

  test('a note change keeps savedAt and updates only the note field in the cloud', async () => {
    signIn();
    hold({ questionBookmarks: [question('q1', 5, 'old')] });
    // The extra field exists only in the cloud. Writing the whole record would drop it, so its
    // survival shows that the note alone was updated.
    env.cloud.seed(`${CLOUD.questions}/q1`, { ...question('q1', 5, 'old'), extra: 'kept' });

    await store().updateQuestionNote('q1', 'new');

    expect(store().questionBookmarks).toEqual([question('q1', 5, 'new')]);
    expect(await local(KEYS.user.questions)).toEqual([question('q1', 5, 'new')]);
    expect(env.cloud.peek(`${CLOUD.questions}/q1`)).toEqual({
      ...question('q1', 5, 'new'),
      extra: 'kept',
    });
  });

  test('a note change for an id with no bookmark changes no record and fails silently in the cloud', async () => {
    signIn();
    hold({ questionBookmarks: [question('q1', 5, 'old')] });

    await expect(store().updateQuestionNote('missing', 'new')).resolves.toBeUndefined();

    expect(store().questionBookmarks).toEqual([question('q1', 5, 'old')]);
    // The update is still sent although no local record matched. The cloud rejects it because the
    // document does not exist, and the store swallows that error without creating a document.
    expect(env.cloud.callsOf('updateDoc')).toHaveLength(1);
    expect(env.cloud.dump()).toEqual({});
    expect(env.logs.calls).toEqual([]);
  });

  // Each row names the cloud method its action uses, so the failure is armed for the call that
  // really happens. A guest would make no such call, hence the sign-in.
  test.each([
    ['add', () => store().addQuestionBookmark(QUESTION_INPUT), 'setDoc'],
    ['remove', () => store().removeQuestionBookmark('q1'), 'deleteDoc'],
  ] as const)('a failed cloud %s is ignored without a trace', async (_, run, method) => {
    signIn();
    env.cloud.failNext(method);
    await expect(run()).resolves.toBeUndefined();
    expect(env.logs.calls).toEqual([]);
  });

  test('a failed local write reaches the caller; the state goes back to what is stored', async () => {
    hold({ bookmarks: [topic('kept', 1)] });
    // Fails just the next write, which is the one addBookmark makes. The caller gets the store's
    // own message instead of "disk full", and the record already shown in the state is taken out
    // again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(store().addBookmark(TOPIC_INPUT)).rejects.toThrow(
      'This bookmark could not be saved on this device.',
    );
    expect(store().isBookmarked('thermo')).toBe(false);
    expect(store().bookmarks).toEqual([topic('kept', 1)]);
    expect(await local(KEYS.guest.topics)).toEqual([topic('kept', 1)]);
  });

  test('toggles remove a saved item and add a new one', async () => {
    await store().toggleQuestionBookmark(QUESTION_INPUT);
    expect(store().isQuestionBookmarked('q1')).toBe(true);
    // The same input a second time: the first call found q1 missing and added it, this one finds
    // it and removes it.
    await store().toggleQuestionBookmark(QUESTION_INPUT);
    expect(store().isQuestionBookmarked('q1')).toBe(false);
    await store().toggleBookmark(TOPIC_INPUT);
    expect(store().isBookmarked('thermo')).toBe(true);
  });
});

describe('merge by time of saving', () => {
  // `first` is the phone's list in a load and the guest's list in a guest merge.
  test.each([
    {
      name: 'the strictly newer copy wins from either side',
      first: [question('a', 200, 'phone'), question('b', 100, 'phone')],
      second: [question('a', 100, 'cloud'), question('b', 300, 'cloud')],
      merged: [question('b', 300, 'cloud'), question('a', 200, 'phone')],
    },
    {
      name: 'on equal times the first copy stays',
      first: [question('a', 100, 'phone')],
      second: [question('a', 100, 'cloud')],
      merged: [question('a', 100, 'phone')],
    },
    {
      name: 'records of one side only are all kept, newest first',
      first: [question('a', 1)],
      second: [question('b', 3), question('c', 2)],
      merged: [question('b', 3), question('a', 1), question('c', 2)].sort(
        (x, y) => y.savedAt - x.savedAt,
      ),
    },
    {
      name: 'within one list the later duplicate replaces the earlier',
      first: [question('a', 1, 'earlier'), question('a', 1, 'later')],
      second: [],
      merged: [question('a', 1, 'later')],
    },
  ])('$name', ({ first, second, merged }) => {
    // In the first row, a has 200 against 100 and stays with the phone, while b has 100 against
    // 300 and comes from the cloud; sorted newest first that gives b, a. Equal times are settled
    // differently by origin: between the lists the first one wins, but inside one list the later
    // record replaces the earlier.
    expect(mergeByKey(first, second, (q) => q.id)).toEqual(merged);
  });
});

describe('loadBookmarks', () => {
  test('a guest load keeps the stored order and reads nothing from the cloud', async () => {
    // Stored oldest first on purpose. A load that went through the merge would turn the order
    // round to b, a.
    await putLocal(KEYS.guest.topics, [topic('a', 1), topic('b', 2)]);
    await putLocal(KEYS.guest.questions, [question('q1', 1), question('q2', 2)]);

    await store().loadBookmarks();

    expect(store()).toMatchObject({
      bookmarks: [topic('a', 1), topic('b', 2)],
      questionBookmarks: [question('q1', 1), question('q2', 2)],
      isLoaded: true,
    });
    expect(env.cloud.calls).toEqual([]);
  });

  test.each([
    {
      name: 'the phone copy is newer',
      phone: question('q1', 200, 'phone'),
      cloudCopy: question('q1', 100, 'cloud'),
      winner: 'phone',
    },
    {
      name: 'the cloud copy is newer',
      phone: question('q1', 100, 'phone'),
      cloudCopy: question('q1', 200, 'cloud'),
      winner: 'cloud',
    },
    {
      name: 'equal times: the phone copy wins',
      phone: question('q1', 100, 'phone'),
      cloudCopy: question('q1', 100, 'cloud'),
      winner: 'phone',
    },
  ])('signed in, $name: the winner is on both sides', async ({ phone, cloudCopy, winner }) => {
    signIn();
    const winning = winner === 'phone' ? phone : cloudCopy;
    await putLocal(KEYS.user.questions, [phone]);
    await putLocal(KEYS.user.topics, [topic('t-old', 10)]);
    // The time 150 lies between the 100 and 200 used in the rows, so the place of q-cloud depends
    // on the winner: after a winner saved at 200, before one saved at 100.
    seedCloud(CLOUD.questions, [cloudCopy, question('q-cloud', 150)]);
    seedCloud(CLOUD.topics, [topic('t-new', 20)]);

    await store().loadBookmarks();

    // Built with the same newest-first order the merge gives.
    const questions = [winning, question('q-cloud', 150)].sort((a, b) => b.savedAt - a.savedAt);
    const topics = [topic('t-new', 20), topic('t-old', 10)];
    expect(store()).toMatchObject({
      bookmarks: topics,
      questionBookmarks: questions,
      isLoaded: true,
    });
    expect(await local(KEYS.user.questions)).toEqual(questions);
    expect(await local(KEYS.user.topics)).toEqual(topics);
    // The merged result is written back, so a newer phone copy replaces the cloud's, and t-old,
    // which only the phone had, now exists in the cloud too.
    expect(env.cloud.peek(`${CLOUD.questions}/q1`)).toEqual(winning);
    expect(env.cloud.peek(`${CLOUD.topics}/t-old`)).toEqual(topic('t-old', 10));
  });

  test('every record of both lists goes up in one batched write', async () => {
    signIn();
    await putLocal(KEYS.user.topics, [topic('t1', 1), topic('t2', 2)]);
    await putLocal(KEYS.user.questions, [question('q1', 3)]);
    seedCloud(CLOUD.questions, [question('q2', 4)]);

    await store().loadBookmarks();

    // One commit carries both lists. It includes q2, which came from the cloud in the first place,
    // because the whole merged result is uploaded and not just the difference.
    const batches = env.cloud.callsOf('commitBatch');
    expect(batches).toHaveLength(1);
    const paths = (batches[0].args[0] as { kind: string; path: string }[]).map((w) => w.path);
    // Sorted on both sides, as the order of writes within the batch does not matter.
    expect(paths.sort()).toEqual(
      [
        `${CLOUD.topics}/t1`,
        `${CLOUD.topics}/t2`,
        `${CLOUD.questions}/q1`,
        `${CLOUD.questions}/q2`,
      ].sort(),
    );
  });

  test('an upload beyond one batch of the database still completes', async () => {
    signIn();
    // More records than one batch takes, so the upload has to be split.
    const many = Array.from({ length: 620 }, (_, i) => question(`q${i}`, i));
    await putLocal(KEYS.user.questions, many);

    await store().loadBookmarks();

    expect(store().questionBookmarks).toHaveLength(620);
    // This and the warning check carry the test. A refused upload would fall back to the phone's
    // list, and the state would show 620 records all the same.
    expect(Object.keys(env.cloud.dump())).toHaveLength(620);
    expect(env.logs.lines('warn')).toEqual([]);
  });

  test('a removal whose cloud delete failed comes back at the next signed-in load', async () => {
    signIn();
    await putLocal(KEYS.user.questions, [question('q1', 1)]);
    seedCloud(CLOUD.questions, [question('q1', 1)]);
    await store().loadBookmarks();

    // The phone forgets q1 but its document stays. Nothing records the removal, so the next merge
    // sees a record that one side has and the other lacks, and keeps it.
    env.cloud.failNext('deleteDoc');
    await store().removeQuestionBookmark('q1');
    expect(store().questionBookmarks).toEqual([]);

    await store().loadBookmarks();
    expect(store().questionBookmarks).toEqual([question('q1', 1)]);
  });

  // The second row fails late, after the cloud was read and the lists were merged. The merged
  // lists must then be dropped in favour of the stored ones.
  test.each([
    ['the cloud read fails', () => env.cloud.failNext('getCollection')],
    ['the batch is refused', () => env.cloud.failNext('commitBatch')],
  ])('%s: warned, the stored lists in stored order, loaded', async (_, arrange) => {
    signIn();
    await putLocal(KEYS.user.questions, [question('q1', 1), question('q2', 2)]);
    arrange();

    await store().loadBookmarks();

    expect(store()).toMatchObject({
      questionBookmarks: [question('q1', 1), question('q2', 2)],
      isLoaded: true,
    });
    expect(env.logs.lines('warn')).toEqual([
      expect.stringContaining('[Bookmarks] Cloud sync failed, using local:'),
    ]);
  });

  test('a failed local read rejects and leaves the state as it was', async () => {
    useBookmarkStore.setState({ bookmarks: [topic('kept', 1)] });
    // Unlike a cloud failure, this one has no fallback. The load rejects and isLoaded stays false,
    // so an unreadable list is not mistaken for an empty one.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('storage gone'));
    await expect(store().loadBookmarks()).rejects.toThrow('storage gone');
    expect(store()).toMatchObject({ bookmarks: [topic('kept', 1)], isLoaded: false });
  });
});

describe('guest data', () => {
  test.each([
    ['both guest lists empty', [], [], false],
    ['a guest topic', [topic('a', 1)], [], true],
    ['a guest question', [], [question('q', 1)], true],
  ])('hasGuestData with %s', async (_, topics, questions, expected) => {
    // In the first row both keys exist but hold empty lists, so the answer must come from the
    // content and not from the presence of a key.
    await putLocal(KEYS.guest.topics, topics);
    await putLocal(KEYS.guest.questions, questions);
    await expect(store().hasGuestData()).resolves.toBe(expected);
  });

  test.each([
    ['no documents', () => {}, false],
    ['one question document', () => seedCloud(CLOUD.questions, [question('q', 1)]), true],
    ['one topic document', () => seedCloud(CLOUD.topics, [topic('t', 1)]), true],
  ])('hasCloudData with %s', async (_, arrange, expected) => {
    arrange();
    await expect(store().hasCloudData(UID)).resolves.toBe(expected);
    // One document is enough to answer, so each read is limited to one. Both collections are asked
    // in every row, whichever of them holds the document.
    expect(env.cloud.callsOf('getCollection').map((c) => c.args[1])).toEqual([
      { limit: 1 },
      { limit: 1 },
    ]);
  });

  test('hasCloudData with an unreachable cloud rejects instead of answering "no data"', async () => {
    env.cloud.failNext('getCollection', new Error('offline'));
    // Answering false here would let a caller treat an existing user's cloud as empty, so the
    // error has to come through.
    await expect(store().hasCloudData(UID)).rejects.toThrow('offline');
  });

  test.each([
    {
      name: 'equal times: the guest copy wins',
      guest: question('q1', 100, 'guest'),
      cloudCopy: question('q1', 100, 'cloud'),
      winner: 'guest',
    },
    {
      name: 'a newer cloud copy wins',
      guest: question('q1', 100, 'guest'),
      cloudCopy: question('q1', 200, 'cloud'),
      winner: 'cloud',
    },
  ])('mergeGuestIntoUser, $name', async ({ guest, cloudCopy, winner }) => {
    signIn();
    const winning = winner === 'guest' ? guest : cloudCopy;
    await putLocal(KEYS.guest.questions, [guest]);
    await putLocal(KEYS.guest.topics, [topic('t1', 5)]);
    // A leftover list under the user's key. The merge joins guest and cloud only, so this record
    // must be gone afterwards.
    await putLocal(KEYS.user.questions, [question('stale', 1)]);
    seedCloud(CLOUD.questions, [cloudCopy]);

    await store().mergeGuestIntoUser(UID);

    expect(await local(KEYS.user.questions)).toEqual([winning]);
    expect(await local(KEYS.user.topics)).toEqual([topic('t1', 5)]);
    // The guest keys are removed, not emptied, so the same guest lists cannot be merged a second
    // time.
    expect(await local(KEYS.guest.questions)).toBeNull();
    expect(await local(KEYS.guest.topics)).toBeNull();
    expect(env.cloud.peek(`${CLOUD.questions}/q1`)).toEqual(winning);
    expect(env.cloud.callsOf('commitBatch')).toHaveLength(1);
    // The merge works on storage and cloud and leaves the state alone; the lists show up with the
    // next loadBookmarks.
    expect(store().questionBookmarks).toEqual([]);
  });
});
