// Another window of the web app over the same storage (a second browser tab): it writes a key
// of its own accord, and the stores hear of it as the browser's storage event tells them. A test
// puts it in place of the phone's silence with
//   jest.mock('@/services/device/storageEvents', () => jest.requireActual('@/test/otherWindow'));

import AsyncStorage from '@react-native-async-storage/async-storage';

const listeners = new Set<(key: string | null) => void>();

export function watchStorage(onChange: (key: string | null) => void): () => void {
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

/** Tells every window but the writer that `key` changed (null: the storage was emptied). */
export function tellOtherWindows(key: string | null): void {
  for (const listener of [...listeners]) listener(key);
}

/**
 * The other window stores `value` under `key` (text as it is, anything else as JSON), or removes
 * the key for null, and this one hears of it.
 */
export async function otherWindowStores(key: string, value: unknown): Promise<void> {
  if (value === null) await AsyncStorage.removeItem(key);
  else await AsyncStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  tellOtherWindows(key);
}
