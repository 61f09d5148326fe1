/*
 * Exercises the activity store from the outside: each store test arranges on-device storage,
 * in-memory state and a fake cloud, calls a store action, then compares the places that action
 * should have touched. A guest works on the device alone, while a signed-in user's records also go
 * to the cloud and are merged back on load. Cases share one environment object, whose auth user
 * decides which storage keys and collections apply, so signing in has to come before the action
 * under test. The closing group checks how logged games are summed into the progress graph, mostly
 * by calling the graph builder directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { GAME, INTERVIEW } from '@/test/activityRecords';
import { makeSessionUser } from '@/test/fakeSession';
import { local, putLocal, setUpListStoreTests, storeNow } from '@/test/listStoreSetup';
import { buildGraph } from '@/rules/activityGraph';
import {
  genId,
  overallRatingOf,
  useActivityStore,
  type InterviewSession,
  type StudySession,
} from '@/stores/activityStore';

/**
 * Taken while the module loads, before a test has changed the store, so it can serve as the clean
 * state to go back to.
 */
const INITIAL = useActivityStore.getState();
const NOW = 1_750_000_000_000;
const UID = 'u1';

/**
 * The signed-in keys carry the uid and the guest keys do not, so both sets can exist on one device
 * at once. The merge tests rely on that.
 */
const KEYS = {
  user: { sessions: `tamsel_activity_${UID}`, interviews: `tamsel_activity_interview_${UID}` },
  guest: { sessions: 'tamsel_activity_guest', interviews: 'tamsel_activity_interview_guest' },
};
const CLOUD = {
  sessions: `users/${UID}/sessions`,
  interviews: `users/${UID}/interviewSessions`,
};

/**
 * Since `extra` is spread last, it overrides the sample's fields, and even the id or timestamp if
 * it names them.
 */
function session(id: string, timestamp: number, extra: Partial<StudySession> = {}): StudySession {
  return { ...GAME, id, timestamp, ...extra };
}

function interview(id: string, timestamp: number, extra: Partial<InterviewSession> = {}) {
  return { ...INTERVIEW, id, timestamp, ...extra } satisfies InterviewSession;
}

/**
 * The second argument replaces the whole state instead of merging into it, so no field set by one
 * test survives the reset.
 */
const env = setUpListStoreTests(NOW, () => useActivityStore.setState(INITIAL, true));

/**
 * Reads the state afresh on each call. A result kept from before an action would still show the
 * old lists, because getState returns a snapshot.
 */
const store = () => useActivityStore.getState();
const signIn = () => {
  env.auth.user = makeSessionUser(UID);
};

function seedCloud(collection: string, records: { id: string }[]): void {
  for (const r of records) env.cloud.seed(`${collection}/${r.id}`, { ...r });
}

describe('overall rating', () => {
  // Only a value that reads as zero or as no number falls back to 5. Numeric text is converted,
  // and there is no upper clamp: 12 stays 12.
  test.each([
    [8, 8],
    [12, 12],
    ['6', 6],
    [0, 5],
    ['0', 5],
    ['', 5],
    [undefined, 5],
    [null, 5],
    ['great', 5],
    [Number.NaN, 5],
  ])('overall rating read from %p is %p', (value, expected) => {
    expect(overallRatingOf(value)).toBe(expected);
  });
});

describe('logging', () => {
  test('the id is the time in base 36 followed by random base-36 digits', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    // 0.5 in base 36 is "0.i", and slice(2) drops the "0.", so the id expected here is the time
    // followed by "i".
    expect(genId()).toBe(`${NOW.toString(36)}${(0.5).toString(36).slice(2)}`);
    expect(genId()).toMatch(/^[0-9a-z]+$/);
  });

  test.each([
    {
      name: 'a guest game goes to the guest key only',
      user: false,
      // Wrapped in a function so that the logging happens inside the test, after the sign-in and
      // the seeding, and not while the table is being built.
      run: () => store().logSession(GAME),
      key: KEYS.guest.sessions,
      collection: null,
    },
    {
      name: 'a guest interview goes to the guest key only',
      user: false,
      run: () => store().logInterviewSession(INTERVIEW),
      key: KEYS.guest.interviews,
      collection: null,
    },
    {
      name: 'a signed-in game goes to the user key and the sessions collection',
      user: true,
      run: () => store().logSession(GAME),
      key: KEYS.user.sessions,
      collection: CLOUD.sessions,
    },
    {
      name: 'a signed-in interview goes to the user key and the interviewSessions collection',
      user: true,
      run: () => store().logInterviewSession(INTERVIEW),
      key: KEYS.user.interviews,
      collection: CLOUD.interviews,
    },
  ])('$name, appended at the end', async ({ user, run, key, collection }) => {
    if (user) signIn();
    const earlier = { id: 'earlier', timestamp: 1 };
    const keys = user ? KEYS.user : KEYS.guest;
    storeNow(keys.sessions, [session('earlier', 1)]);
    storeNow(keys.interviews, [interview('earlier', 1)]);
    // State and storage start with the same earlier record, so an append that dropped it from the
    // stored list would show up in the length check below.
    useActivityStore.setState({
      sessions: [session('earlier', 1)],
      interviewSessions: [interview('earlier', 1)],
    });

    await run();

    const stored = (await local(key)) as { id: string; timestamp: number }[];
    expect(stored).toHaveLength(2);
    expect(stored[0]).toMatchObject(earlier);
    const logged = stored[1];
    expect(logged.timestamp).toBe(NOW);
    expect(logged.id.startsWith(NOW.toString(36))).toBe(true);
    // The caller's fields first, then the two the store adds.
    expect(Object.keys(logged).slice(-2)).toEqual(['id', 'timestamp']);
    // Compares the entire cloud, not one path. A guest must leave it empty; a signed-in user must
    // add exactly one document, equal to the stored record, and the earlier record must not be
    // uploaded along with it.
    expect(env.cloud.dump()).toEqual(collection ? { [`${collection}/${logged.id}`]: logged } : {});
  });

  // JSON has no NaN or Infinity and writes both as null, so the rating has to be replaced before
  // it is saved.
  test.each([
    ['not a number', Number.NaN],
    ['not finite', Number.POSITIVE_INFINITY],
  ])('an interview whose rating is %s is logged with 5 and loads back whole', async (_, rating) => {
    await store().logInterviewSession({ ...INTERVIEW, overallRating: rating });
    expect(store().interviewSessions[0].overallRating).toBe(5);
    // Emptying the memory first means the list checked below can only have come from storage.
    useActivityStore.setState({ interviewSessions: [], isLoaded: false });
    await store().loadSessions();
    expect(store().interviewSessions.map((r) => r.overallRating)).toEqual([5]);
  });

  test('records logged one after another all reach the list', async () => {
    // Both calls start before either has finished. If each appended to the list as it stood at the
    // start, the later write would erase the earlier record.
    await Promise.all([store().logSession(GAME), store().logSession(GAME)]);
    expect(store().sessions).toHaveLength(2);
    expect(await local(KEYS.guest.sessions)).toHaveLength(2);
  });

  test.each([
    [
      'game',
      () => store().logSession(GAME),
      KEYS.user.sessions,
      '[Activity] Firestore write failed:',
    ],
    [
      'interview',
      () => store().logInterviewSession(INTERVIEW),
      KEYS.user.interviews,
      '[Activity] Firestore interview write failed:',
    ],
  ])('a failed cloud write of a %s is logged and the record kept', async (_, run, key, line) => {
    signIn();
    env.cloud.failNext('setDoc');
    // A cloud failure does not reject, unlike a failed local write: the record is already on the
    // device and a later load can upload it.
    await expect(run()).resolves.toBeUndefined();
    expect(env.logs.lines('warn')).toEqual([expect.stringContaining(line)]);
    expect(await local(key)).toHaveLength(1);
  });

  test('a game whose cloud write failed is uploaded by the next signed-in load', async () => {
    signIn();
    env.cloud.failNext('setDoc');
    await store().logSession(GAME);
    const id = store().sessions[0].id;

    await store().loadSessions();

    expect(env.cloud.peek(`${CLOUD.sessions}/${id}`)).toEqual(store().sessions[0]);
  });

  test('a failed local write reaches the caller; the state goes back to what is stored', async () => {
    storeNow(KEYS.guest.sessions, [session('earlier', 1)]);
    useActivityStore.setState({ sessions: [session('earlier', 1)] });
    // Only the next setItem fails. The seeding is done by now, so the failure hits the store's own
    // write.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(store().logSession(GAME)).rejects.toThrow(
      'This session could not be saved on this device.',
    );
    expect(store().sessions).toEqual([session('earlier', 1)]);
    expect(await local(KEYS.guest.sessions)).toEqual([session('earlier', 1)]);
  });
});

describe('loadSessions', () => {
  test('a guest load keeps the stored order and reads nothing from the cloud', async () => {
    // Oldest first on purpose: a newest-first sort, as the signed-in merge does, would turn these
    // two around and fail the test.
    await putLocal(KEYS.guest.sessions, [session('a', 1), session('b', 2)]);
    await store().loadSessions();
    expect(store()).toMatchObject({ sessions: [session('a', 1), session('b', 2)], isLoaded: true });
    expect(env.cloud.calls).toEqual([]);
  });

  test('local A (older), cloud B (newer) and a different cloud copy of A: B then the local A, nothing uploaded', async () => {
    signIn();
    await putLocal(KEYS.user.sessions, [session('A', 100, { score: 1 })]);
    // A has the same id on both sides but another score. On load the local copy wins (1, not 999),
    // and since the id is already in the cloud, the difference alone causes no upload.
    seedCloud(CLOUD.sessions, [session('A', 100, { score: 999 }), session('B', 200)]);

    await store().loadSessions();

    const merged = [session('B', 200), session('A', 100, { score: 1 })];
    expect(store()).toMatchObject({ sessions: merged, isLoaded: true });
    expect(await local(KEYS.user.sessions)).toEqual(merged);
    expect(env.cloud.callsOf('commitBatch')).toEqual([]);
  });

  test('records missing from the cloud go up in one batch per list, games before interviews', async () => {
    signIn();
    await putLocal(KEYS.user.sessions, [session('s1', 1), session('s2', 2), session('s3', 3)]);
    await putLocal(KEYS.user.interviews, [interview('i1', 1), interview('i2', 2)]);
    seedCloud(CLOUD.sessions, [session('s2', 2)]);

    await store().loadSessions();

    const batches = env.cloud
      .callsOf('commitBatch')
      .map((c) => (c.args[0] as { path: string }[]).map((w) => w.path));
    // s2 is already in the cloud and is skipped. Uploads follow the stored order, whereas the
    // merged list in memory is newest first, as i2 before i1 shows below.
    expect(batches).toEqual([
      [`${CLOUD.sessions}/s1`, `${CLOUD.sessions}/s3`],
      [`${CLOUD.interviews}/i1`, `${CLOUD.interviews}/i2`],
    ]);
    expect(store().interviewSessions.map((i) => i.id)).toEqual(['i2', 'i1']);
  });

  // Either failure abandons the merged result: even when the read worked and only the upload was
  // refused, the lists keep their stored order, oldest first here, and still count as loaded.
  test.each([
    ['the cloud read fails', () => env.cloud.failNext('getCollection')],
    ['the upload is refused', () => env.cloud.failNext('commitBatch')],
  ])('%s: warned, the stored lists in stored order, loaded', async (_, arrange) => {
    signIn();
    await putLocal(KEYS.user.sessions, [session('a', 1), session('b', 2)]);
    arrange();

    await store().loadSessions();

    expect(store()).toMatchObject({ sessions: [session('a', 1), session('b', 2)], isLoaded: true });
    expect(env.logs.lines('warn')).toEqual([
      expect.stringContaining('[Activity] Cloud sync failed, using local:'),
    ]);
  });

  test('a games upload that finished before an interview failure stays done', async () => {
    signIn();
    await putLocal(KEYS.user.sessions, [session('s1', 1)]);
    await putLocal(KEYS.user.interviews, [interview('i1', 1)]);
    let batch = 0;
    // The counter rises only on commitBatch calls, because && stops at other methods. Games go up
    // first, so the second batch is the interviews.
    env.cloud.failWhen((call) => call.method === 'commitBatch' && ++batch === 2);

    await store().loadSessions();

    expect(env.cloud.peek(`${CLOUD.sessions}/s1`)).toBeDefined();
    expect(env.cloud.peek(`${CLOUD.interviews}/i1`)).toBeUndefined();
    expect(store().isLoaded).toBe(true);
  });
});

describe('guest data', () => {
  test.each([
    ['both guest lists empty', [], [], false],
    ['a guest game', [session('a', 1)], [], true],
    ['a guest interview', [], [interview('i', 1)], true],
  ])('hasGuestData with %s', async (_, sessions, interviews, expected) => {
    await putLocal(KEYS.guest.sessions, sessions);
    await putLocal(KEYS.guest.interviews, interviews);
    await expect(store().hasGuestData()).resolves.toBe(expected);
  });

  test.each([
    ['no documents', () => {}, false],
    ['one game document', () => seedCloud(CLOUD.sessions, [session('a', 1)]), true],
    ['one interview document', () => seedCloud(CLOUD.interviews, [interview('i', 1)]), true],
  ])('hasCloudData with %s', async (_, arrange, expected) => {
    arrange();
    await expect(store().hasCloudData(UID)).resolves.toBe(expected);
    // One document is enough to answer, so each query is limited to one. Both collections are
    // asked even when the first already holds a record.
    expect(env.cloud.callsOf('getCollection').map((c) => c.args[1])).toEqual([
      { limit: 1 },
      { limit: 1 },
    ]);
  });

  test('hasCloudData with no connection rejects instead of answering "no data"', async () => {
    // One failed read out of the two is enough to reject the whole answer.
    env.cloud.failNext('getCollection', new Error('offline'));
    await expect(store().hasCloudData(UID)).rejects.toThrow('offline');
  });

  test('a guest merge keeps the cloud copy of a shared id, uploads every guest record in one batch', async () => {
    signIn();
    await putLocal(KEYS.guest.sessions, [session('g1', 300), session('shared', 100, { score: 1 })]);
    await putLocal(KEYS.guest.interviews, [interview('gi', 50)]);
    seedCloud(CLOUD.sessions, [session('shared', 100, { score: 999 }), session('c1', 200)]);

    await store().mergeGuestIntoUser(UID);

    // The opposite of a load: for the shared id the cloud's 999 wins over the guest's 1. The
    // result is sorted newest first, 300, 200, 100.
    expect(await local(KEYS.user.sessions)).toEqual([
      session('g1', 300),
      session('c1', 200),
      session('shared', 100, { score: 999 }),
    ]);
    expect(await local(KEYS.user.interviews)).toEqual([interview('gi', 50)]);
    const batches = env.cloud.callsOf('commitBatch');
    // Both lists travel in a single batch, where a load sends one per list. The shared record is
    // among the writes although the cloud already has that id.
    expect(batches).toHaveLength(1);
    expect((batches[0].args[0] as { path: string }[]).map((w) => w.path)).toEqual([
      `${CLOUD.sessions}/g1`,
      `${CLOUD.sessions}/shared`,
      `${CLOUD.interviews}/gi`,
    ]);
    // Null rather than an empty list: nothing is left under the guest keys, so the same records
    // cannot be merged a second time.
    expect(await local(KEYS.guest.sessions)).toBeNull();
    expect(await local(KEYS.guest.interviews)).toBeNull();
    // The merge leaves the in-memory list as it was; showing the merged records takes a load.
    expect(store().sessions).toEqual([]);
  });
});

describe('getGraph', () => {
  test('an empty log gives an empty list', () => {
    expect(store().getGraph()).toEqual([]);
  });

  test('shares questions over sections and topics with rounding, newest first at each level', () => {
    const graph = buildGraph([
      session('old', 100, {
        sections: ['technical', 'quant'],
        topics: ['t1', 't2', 't3'],
        questionsTotal: 5,
        questionsCorrect: 3,
      }),
      session('new', 200, {
        psuId: 'ntpc',
        psuName: 'NTPC',
        sections: [],
        topics: [],
        questionsTotal: 4,
        questionsCorrect: 1,
      }),
    ]);

    // The older game is passed in first, so this order proves the sort by last play: 200 before
    // 100.
    expect(graph.map((p) => p.psuId)).toEqual(['ntpc', 'hpcl']);
    const hpcl = graph[1];
    expect(hpcl).toMatchObject({
      sessions: 1,
      questionsTotal: 5,
      questionsCorrect: 3,
      accuracy: 60,
    });
    // Accuracy comes from the rounded counts: 2 of 3 gives 67, although the game itself was 3 of
    // 5, or 60.
    const technical = hpcl.branches[0].sections[0];
    // 5 of 2 sections rounds to 3 (2.5 up), 3 correct to 2 (1.5 up); 3 over 3 topics is 1 each.
    expect(technical).toMatchObject({
      sectionId: 'technical',
      questionsTotal: 3,
      questionsCorrect: 2,
      accuracy: 67,
      lastPlayed: 100,
    });
    // Each topic's correct share is 2 / 3, rounded up to 1, so the three topics add up to 3 while
    // their section has 2. Totals of different levels need not agree.
    expect(technical.topics.map((t) => [t.topicId, t.questionsTotal, t.questionsCorrect])).toEqual([
      ['t1', 1, 1],
      ['t2', 1, 1],
      ['t3', 1, 1],
    ]);
    expect(graph[0]).toMatchObject({ accuracy: 25, lastPlayed: 200 });
    // A game without sections still gets a branch, and its questions still count for the whole: 1
    // of 4 is the 25 above.
    expect(graph[0].branches[0].sections).toEqual([]);
  });
});
