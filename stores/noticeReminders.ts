// The notices' answers remembered on the phone: one key each, for every account on the phone,
// never removed (not even at sign-out), so a dismissed notice stays dismissed on this device.

import AsyncStorage from '@react-native-async-storage/async-storage';

import { phoneKey } from '@/lib/storageKey';

export const REMINDER_KEYS = {
  lastSeenVersion: phoneKey('last_seen_version'),
  permissionRemindAt: phoneKey('permission_remind_at'),
  appRated: phoneKey('app_rated'),
  appRateRemindAt: phoneKey('app_rate_remind_at'),
} as const;

type ReminderKey = (typeof REMINDER_KEYS)[keyof typeof REMINDER_KEYS];

export const DAY_MS = 86_400_000;

/** The app version whose what's-new sheet was last closed, or null. */
export function readLastSeenVersion(): Promise<string | null> {
  return AsyncStorage.getItem(REMINDER_KEYS.lastSeenVersion);
}

export function saveLastSeenVersion(version: string): Promise<void> {
  return AsyncStorage.setItem(REMINDER_KEYS.lastSeenVersion, version);
}

/**
 * A stored time as the integer its text begins with: null when nothing is stored, NaN when the
 * text is not a number (every comparison with it is then false).
 */
async function readTime(key: ReminderKey): Promise<number | null> {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? null : parseInt(raw, 10);
}

function saveTime(key: ReminderKey, at: number): Promise<void> {
  return AsyncStorage.setItem(key, String(at));
}

export function readPermissionRemindAt(): Promise<number | null> {
  return readTime(REMINDER_KEYS.permissionRemindAt);
}

export function savePermissionRemindAt(at: number): Promise<void> {
  return saveTime(REMINDER_KEYS.permissionRemindAt, at);
}

export function readRateRemindAt(): Promise<number | null> {
  return readTime(REMINDER_KEYS.appRateRemindAt);
}

export function saveRateRemindAt(at: number): Promise<void> {
  return saveTime(REMINDER_KEYS.appRateRemindAt, at);
}

export async function readAppRated(): Promise<boolean> {
  return (await AsyncStorage.getItem(REMINDER_KEYS.appRated)) === 'true';
}

export function saveAppRated(): Promise<void> {
  return AsyncStorage.setItem(REMINDER_KEYS.appRated, 'true');
}
