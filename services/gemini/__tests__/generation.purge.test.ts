/*
 * Checks that loading the client clears old question cache entries out of device storage, quietly
 * and without holding up generation. Each test puts its own storage double in place with
 * `withStorage` and loads the client afterwards, because the clean-up starts on loading. `settle`
 * then lets the pending promises finish before the calls are counted.
 */
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { startFakeGemini, type FakeGemini } from '@/test/fakeGemini';
import { loadGeminiClient } from '@/test/loadGeminiClient';

let fake: FakeGemini;
let logs: ConsoleCapture;

beforeAll(async () => {
  fake = await startFakeGemini();
});
afterAll(() => fake.close());
beforeEach(() => {
  fake.reset();
  logs = captureConsole();
});
afterEach(() => {
  // `jest.doMock` stays registered until it is taken back, so one test's storage would otherwise
  // reach the next.
  jest.dontMock('@react-native-async-storage/async-storage');
  logs.restore();
});

type Storage = { getAllKeys: jest.Mock; multiRemove: jest.Mock };

function withStorage(storage: Storage) {
  // Unlike `jest.mock`, `doMock` is not hoisted, so the factory may use `storage`; it affects
  // modules required after this call.
  jest.doMock('@react-native-async-storage/async-storage', () => ({
    __esModule: true,
    default: storage,
  }));
}

/**
 * A `setImmediate` callback runs after the waiting promise callbacks, which covers the listing and
 * the removal.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('removal of the old question cache keys when the client loads', () => {
  test.each<[string, string[], string[] | null]>([
    [
      'removes every tamsel_qcache_ key in one call',
      ['tamsel_qcache_ntpc_mech', 'tamsel_seen_qs', 'tamsel_qcache_', 'x_tamsel_qcache_1'],
      ['tamsel_qcache_ntpc_mech', 'tamsel_qcache_'],
    ],
    ['removes nothing when there are none', ['tamsel_seen_qs', 'tamsel_bookmarks_guest'], null],
    ['removes nothing from an empty store', [], null],
  ])('%s', async (_name, keys, removed) => {
    const storage = {
      getAllKeys: jest.fn(async () => keys),
      multiRemove: jest.fn(async () => undefined),
    };
    withStorage(storage);
    loadGeminiClient(fake.url);
    await settle();
    expect(storage.getAllKeys).toHaveBeenCalledTimes(1);
    if (removed) {
      expect(storage.multiRemove).toHaveBeenCalledTimes(1);
      // The key with nothing after the prefix goes too, while the one with the prefix in its
      // middle stays.
      expect(storage.multiRemove).toHaveBeenCalledWith(removed);
    } else {
      expect(storage.multiRemove).not.toHaveBeenCalled();
    }
  });

  test.each([
    [
      'listing',
      {
        getAllKeys: jest.fn(async () => Promise.reject(new Error('no store'))),
        multiRemove: jest.fn(),
      },
    ],
    [
      'removal',
      {
        getAllKeys: jest.fn(async () => ['tamsel_qcache_a']),
        multiRemove: jest.fn(async () => Promise.reject(new Error('denied'))),
      },
    ],
  ])('a failed %s is ignored without a log line', async (_name, storage) => {
    withStorage(storage);
    loadGeminiClient(fake.url);
    await settle();
    expect(logs.calls).toEqual([]);
  });

  test('generation does not wait for it', async () => {
    // The listing stays pending for good, so a client that awaited it would time out here.
    const storage = { getAllKeys: jest.fn(() => new Promise(() => {})), multiRemove: jest.fn() };
    withStorage(storage);
    const client = loadGeminiClient(fake.url);
    fake.script({ kind: 'text', text: 'ok' });
    await expect(client.keyCheck.testApiKey('k', 'gemini-2.5-flash')).resolves.toBe(true);
  });
});
