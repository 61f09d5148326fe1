// What every test of the bookmark and activity stores starts from: the clock pinned, an empty
// key-value store and in-memory cloud, no one signed in, the stores as first created and the
// console captured; and everything put back afterwards.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetCloudBackend, setCloudBackend } from '@/services/cloud/cloud';
import { captureConsole, type ConsoleCapture } from './captureConsole';
import { installFakeSession, type FakeSession } from './fakeSession';
import { MemoryCloud } from './memoryCloud';

/** The fakes of the running test; replaced before each test. */
export interface ListStoreTestEnv {
  cloud: MemoryCloud;
  auth: FakeSession;
  logs: ConsoleCapture;
}

/** Registers the before/after hooks of a list-store test file; `resetStores` restores the stores. */
export function setUpListStoreTests(now: number, resetStores: () => void): ListStoreTestEnv {
  const env = {} as ListStoreTestEnv;

  beforeEach(async () => {
    jest.useFakeTimers({ now });
    await AsyncStorage.clear();
    env.cloud = new MemoryCloud();
    setCloudBackend(env.cloud);
    env.auth = installFakeSession(null);
    resetStores();
    env.logs = captureConsole();
  });

  afterEach(() => {
    env.logs.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
    resetCloudBackend();
  });

  return env;
}

/** Stores a list under `key` as the app stores it. */
export async function putLocal(key: string, list: unknown[]): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify(list));
}

/** The parsed value stored under `key`, or null when there is none. */
export async function local(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/**
 * Stores a list under `key` at once, without a wait: for a test that puts lists on show as a
 * load would have left them, stored and in the state alike.
 */
export function storeNow(key: string, list: unknown[]): void {
  const mock = AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
  mock.__INTERNAL_MOCK_STORAGE__[key] = JSON.stringify(list);
}
