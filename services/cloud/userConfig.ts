// The signed-in user's profile document users/{uid}: the synced settings and their version.
// The Gemini API key never goes here.

import { z } from 'zod';

import { cloud, cloudPath, SERVER_TIME } from './cloud';

export interface UserConfig {
  geminiModel?: string;
  fullName?: string;
  isOnboarded?: boolean;
  primaryBranchId?: string;
  targetPsuId?: string;
  userIntroduction?: string;
  settingsVersion?: number;
  /** Milliseconds since the epoch, set by the server on every write. */
  updatedAt?: number;
}

export type UserConfigField = keyof UserConfig;

const FIELD_SCHEMAS: { [K in UserConfigField]-?: z.ZodType<NonNullable<UserConfig[K]>> } = {
  geminiModel: z.string(),
  fullName: z.string(),
  isOnboarded: z.boolean(),
  primaryBranchId: z.string(),
  targetPsuId: z.string(),
  userIntroduction: z.string(),
  settingsVersion: z.number().int().nonnegative(),
  updatedAt: z.number(),
};

function userDoc(uid: string): string {
  return cloudPath('users', uid);
}

/**
 * Checks each field on its own: a field of the wrong type is treated as missing, so the
 * phone's value stands for it, while the rest of the document still counts.
 */
function parseUserConfig(data: Record<string, unknown>): UserConfig {
  const config: Record<string, unknown> = {};
  const dropped: string[] = [];
  for (const [field, schema] of Object.entries(FIELD_SCHEMAS)) {
    if (!(field in data)) continue;
    const parsed = schema.safeParse(data[field]);
    if (parsed.success) config[field] = parsed.data;
    else dropped.push(field);
  }
  if (dropped.length > 0) {
    console.warn('[Settings] Ignoring malformed fields of the user document:', { fields: dropped });
  }
  return config as UserConfig;
}

/** The user's document, or null when it does not exist. */
export async function getUserConfig(uid: string): Promise<UserConfig | null> {
  const data = await cloud.getDoc(userDoc(uid));
  return data === null ? null : parseUserConfig(data);
}

/** Merges the given fields into the document (creating it), stamping the server time last. */
export async function saveUserConfig(uid: string, fields: UserConfig): Promise<void> {
  await cloud.mergeDoc(userDoc(uid), { ...fields, updatedAt: SERVER_TIME });
}

/** Merges one field into the document (creating it), stamping the server time last. */
export async function updateSingleField<K extends UserConfigField>(
  uid: string,
  field: K,
  value: UserConfig[K],
): Promise<void> {
  await cloud.mergeDoc(userDoc(uid), { [field]: value, updatedAt: SERVER_TIME });
}
