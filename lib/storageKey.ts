// The one place that names what the app keeps in the phone's key-value store and secure store.
// Every key it names begins with one of two prefixes.

/**
 * The prefix of every key but the notices' answers, an older name of the app. Settings, lists,
 * the seen-questions memory and the catalogue cache already stored on phones live under it: a new
 * prefix would orphan all of them at the next update, so it stays as it is.
 */
const STORAGE_PREFIX = 'tamsel_';

/**
 * The prefix of the notices' answers (the last what's-new seen, the reminders, the rating given),
 * which belong to the phone rather than to an account and are never removed. Phones already hold
 * them under these names.
 */
const PHONE_PREFIX = '@';

/** The stored key of `name`, e.g. "seen_qs" → "tamsel_seen_qs". */
export function storageKey(name: string): string {
  return STORAGE_PREFIX + name;
}

/** The stored key of one of the notices' answers, e.g. "app_rated" → "@app_rated". */
export function phoneKey(name: string): string {
  return PHONE_PREFIX + name;
}
