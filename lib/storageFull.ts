// Whether a failed write of the key-value store failed because the storage is full: the browser
// refuses a write past its quota with a QuotaExceededError (NS_ERROR_DOM_QUOTA_REACHED in older
// Firefox), and the phone's SQLite store says its database or disk is full.

const FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const FULL_MESSAGE = /quota|database or disk is full|SQLITE_FULL|no space left/i;

export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (typeof name === 'string' && FULL_NAMES.has(name)) return true;
  return typeof message === 'string' && FULL_MESSAGE.test(message);
}
