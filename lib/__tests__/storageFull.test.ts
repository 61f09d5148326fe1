/*
 * Checks which failures `isStorageFull` takes for a full store, by error name or by message. The
 * text 'quota' would match the message pattern, but gives false because it is not an object.
 */
import { isStorageFull } from '@/lib/storageFull';

/**
 * Sets the name on the error itself, as a plain Error is named 'Error'.
 */
const named = (name: string, message = '') => Object.assign(new Error(message), { name });

test.each([
  ['a browser refusing a write past its quota', named('QuotaExceededError'), true],
  ['an older Firefox doing the same', named('NS_ERROR_DOM_QUOTA_REACHED'), true],
  ['a quota named only in the message', new Error("Failed to set 'x': exceeded the quota."), true],
  ["the phone's SQLite store", new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
  ['a file system out of room', new Error('ENOSPC: no space left on device'), true],
  ['an input/output error', new Error('disk I/O error'), false],
  ['a security refusal', named('SecurityError', 'The operation is insecure.'), false],
  ['no error object at all', 'quota', false],
  ['nothing', undefined, false],
])('%s: %p', (_, error, full) => {
  expect(isStorageFull(error)).toBe(full);
});
