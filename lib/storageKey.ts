// The one place that names what the app keeps in the phone's key-value store and secure store.

/**
 * Every stored key begins with this prefix, an older name of the app. Settings, lists, the
 * seen-questions memory and the catalogue cache already stored on phones live under it: a new
 * prefix would orphan all of them at the next update, so it stays as it is.
 */
const STORAGE_PREFIX = 'tamsel_';

/** The stored key of `name`, e.g. "seen_qs" → "tamsel_seen_qs". */
export function storageKey(name: string): string {
  return STORAGE_PREFIX + name;
}
