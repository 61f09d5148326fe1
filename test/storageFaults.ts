// Failures and call watching for the mocked AsyncStorage (test/setupApp.ts). The mock's methods
// are jest.fn()s, so spying on them would wrap the very function the spy calls through.

import AsyncStorage from '@react-native-async-storage/async-storage';

export type StorageMethod =
  'getItem' | 'setItem' | 'removeItem' | 'multiGet' | 'multiSet' | 'multiRemove';

const METHODS: StorageMethod[] = [
  'getItem',
  'setItem',
  'removeItem',
  'multiGet',
  'multiSet',
  'multiRemove',
];

type AnyFn = (...args: unknown[]) => unknown;

function mockOf(method: StorageMethod): jest.Mock {
  return AsyncStorage[method] as unknown as jest.Mock;
}

const original = new Map<StorageMethod, AnyFn>(
  METHODS.map((m) => [m, mockOf(m).getMockImplementation() as AnyFn]),
);

/** The call of `method` after `skip` successful ones rejects with `error`. */
export function failStorageNext(
  method: StorageMethod,
  error: Error = new Error(`storage ${method} failed`),
  skip = 0,
): void {
  const fn = mockOf(method);
  const impl = original.get(method)!;
  for (let i = 0; i < skip; i += 1) fn.mockImplementationOnce(impl);
  fn.mockImplementationOnce(() => Promise.reject(error));
}

/** The error a browser raises for a write past its storage quota. */
export function quotaError(): Error {
  return Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
}

/** Every write from now on is refused as a full storage would refuse it; reads still work. */
export function fillStorage(): void {
  for (const method of ['setItem', 'multiSet'] as const) {
    mockOf(method).mockImplementation(() => Promise.reject(quotaError()));
  }
}

/** Calls `onCall` with the arguments of every call of `method`, before it runs. */
export function watchStorage(method: StorageMethod, onCall: (...args: unknown[]) => void): void {
  const impl = original.get(method)!;
  mockOf(method).mockImplementation((...args: unknown[]) => {
    onCall(...args);
    return impl(...args);
  });
}

/** Drops pending failures and watchers; call it in afterEach. */
export function resetStorageFaults(): void {
  for (const method of METHODS) {
    const fn = mockOf(method);
    fn.mockReset();
    fn.mockImplementation(original.get(method)!);
  }
}
