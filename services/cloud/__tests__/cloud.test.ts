/*
 * Exercises the cloud wrapper over an in-memory database: time limits, splitting of batches,
 * removal of undefined fields, creation of the real database on first use, and path building. Most
 * tests call the wrapper and then inspect the memory backend installed before each test, by its
 * call log or its stored documents. The backend tests drop that one, so that the wrapper has to go
 * through the mocked Firebase loader.
 */
import { MemoryCloud } from '@/test/memoryCloud';
import {
  cloud,
  CloudTimeoutError,
  cloudPath,
  MAX_BATCH_WRITES,
  resetCloudBackend,
  setCloudBackend,
  SERVER_TIME,
} from '@/services/cloud/cloud';
import type { CloudWrite } from '@/services/cloud/cloudTypes';
import { AppConfig } from '@/services/config';

/**
 * The name has to start with "mock": Jest lifts the factory below above the imports and lets it
 * use only outside variables named so.
 */
const mockCreateFirestoreBackend = jest.fn();
jest.mock('@/services/firebase/loadFirebase', () => ({
  loadFirebase: async () => ({ createFirestoreBackend: () => mockCreateFirestoreBackend() }),
}));

let memory: MemoryCloud;

beforeEach(() => {
  // The fixed clock makes SERVER_TIME come out as 42 in stored documents.
  memory = new MemoryCloud({ now: () => 42 });
  setCloudBackend(memory);
});

afterEach(() => {
  jest.useRealTimers();
  resetCloudBackend();
});

/**
 * Each write has a path of its own, so the number of stored documents equals the number of writes
 * that went through.
 */
function sets(n: number): CloudWrite[] {
  return Array.from({ length: n }, (_, i) => ({ kind: 'set', path: `c/d${i}`, data: { i } }));
}

describe('timeout', () => {
  test.each([
    ['getDoc', () => cloud.getDoc('users/u')],
    ['mergeDoc', () => cloud.mergeDoc('users/u', { a: 1 })],
    ['getCollection', () => cloud.getCollection('users/u/sessions')],
    ['commitBatch', () => cloud.commitBatch(sets(1))],
  ] as const)('%s that never answers rejects once the timeout has passed', async (method, op) => {
    jest.useFakeTimers();
    memory.hangNext(method);
    let outcome: unknown = 'pending';
    // The catch is attached before the clock moves, so the rejection is never unhandled and
    // outcome shows whether it has happened yet.
    const pending = op().catch((e: unknown) => (outcome = e));
    // One millisecond short of the limit the call must still be waiting; the next one ends it.
    await jest.advanceTimersByTimeAsync(AppConfig.cloudTimeoutMs - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(outcome).toBeInstanceOf(CloudTimeoutError);
  });

  test('an answer in time settles normally and leaves no timer behind', async () => {
    jest.useFakeTimers();
    await expect(cloud.getDoc('users/u')).resolves.toBeNull();
    // The timeout's timer has to be cleared once the answer is in, not left to run out.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a database error reaches the caller unchanged', async () => {
    const denied = new Error('permission-denied');
    memory.failNext('setDoc', denied);
    await expect(cloud.setDoc('users/u', {})).rejects.toBe(denied);
  });
});

describe('batches', () => {
  // 1201 writes go as 500 + 500 + 201. An empty list sends no batch at all.
  test.each([
    [0, []],
    [1, [1]],
    [MAX_BATCH_WRITES, [500]],
    [MAX_BATCH_WRITES + 1, [500, 1]],
    [1201, [500, 500, 201]],
  ])('%i writes go as batches of %j', async (n, sizes) => {
    await cloud.commitBatch(sets(n));
    const batches = memory.callsOf('commitBatch').map((c) => (c.args[0] as unknown[]).length);
    expect(batches).toEqual(sizes);
    expect(Object.keys(memory.dump())).toHaveLength(n);
  });

  test('a refused batch stops the upload: earlier batches stay, later ones are not sent', async () => {
    let batch = 0;
    // The counter rises only on commitBatch calls, so exactly the second batch is refused.
    memory.failWhen((call) => call.method === 'commitBatch' && ++batch === 2);
    await expect(cloud.commitBatch(sets(1201))).rejects.toThrow();
    expect(memory.callsOf('commitBatch')).toHaveLength(2);
    // The refused batch stores none of its 500 writes; only the first batch is there. A large
    // upload is therefore not atomic as a whole.
    expect(Object.keys(memory.dump())).toHaveLength(500);
  });
});

describe('written data', () => {
  test('undefined fields are left out at every depth, server time passes through', async () => {
    await cloud.mergeDoc('users/u', {
      a: 1,
      gone: undefined,
      nested: { keep: 'x', gone: undefined, deeper: { gone: undefined } },
      list: [1, undefined, { gone: undefined, keep: 2 }],
      at: SERVER_TIME,
    });
    // In a list, undefined becomes null so that later items keep their positions. The map "deeper"
    // held nothing else and disappears entirely.
    expect(memory.peek('users/u')).toEqual({
      a: 1,
      nested: { keep: 'x' },
      list: [1, null, { keep: 2 }],
      at: 42,
    });
  });

  // Merging an empty map replaces the stored one, as tags shows. So prefs, emptied by dropping its
  // undefined theme, must be left out rather than sent as an empty map, or the stored theme would
  // be lost.
  test('a map whose fields are all undefined leaves the stored map alone; an empty one is written', async () => {
    memory.seed('users/u', { prefs: { theme: 'dark' }, tags: { a: 1 } });
    await cloud.mergeDoc('users/u', { prefs: { theme: undefined }, tags: {} });
    expect(memory.peek('users/u')).toEqual({ prefs: { theme: 'dark' }, tags: {} });
  });

  test('undefined fields inside batch writes are left out too', async () => {
    await cloud.commitBatch([{ kind: 'set', path: 'c/d', data: { a: undefined, b: 1 } }]);
    expect(memory.peek('c/d')).toEqual({ b: 1 });
  });
});

describe('backend', () => {
  test('the real database is created on first use only, and again after a reset', async () => {
    const real = new MemoryCloud();
    mockCreateFirestoreBackend.mockReturnValue(real);
    // Removes the memory backend installed before the test, so the next call has to load the real
    // one.
    resetCloudBackend();
    expect(mockCreateFirestoreBackend).not.toHaveBeenCalled();
    await cloud.getDoc('users/u');
    await cloud.getDoc('users/v');
    expect(mockCreateFirestoreBackend).toHaveBeenCalledTimes(1);
    expect(real.callsOf('getDoc')).toHaveLength(2);
  });

  test('a listener asked for while the database loads starts once it is there; one stopped meanwhile never does', async () => {
    const real = new MemoryCloud();
    await real.setDoc('app_config/maintenance', { maintenance_mode: true });
    mockCreateFirestoreBackend.mockReturnValue(real);
    resetCloudBackend();
    const kept = jest.fn();
    const dropped = jest.fn();
    cloud.onDoc('app_config/maintenance', kept);
    const stop = cloud.onDoc('app_config/maintenance', dropped);
    // Stopped before the load has finished, so this listener must never reach the database; the
    // single onDoc call at the end belongs to the other one.
    stop();
    await cloud.getDoc('app_config/maintenance');
    // Gives callbacks still queued after the load a turn before the listeners are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kept).toHaveBeenCalledWith({ maintenance_mode: true });
    expect(dropped).not.toHaveBeenCalled();
    expect(real.callsOf('onDoc')).toHaveLength(1);
  });
});

describe('cloudPath', () => {
  test('joins clean segments', () => {
    expect(cloudPath('users', 'u1', 'sessions', 'abc')).toBe('users/u1/sessions/abc');
  });

  // A slash would add a level, turning "a/b" into two segments, and an empty segment would leave a
  // gap in the path. Firestore does not accept "." or ".." as document ids.
  test.each(['', 'a/b', '.', '..'])('refuses the segment %p', (segment) => {
    expect(() => cloudPath('users', segment)).toThrow(/Invalid cloud path segment/);
  });
});
