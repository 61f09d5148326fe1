// Reading the lists that the bookmark and activity stores keep whole under one key each. A list
// can come back damaged (a write cut short, an older app's shape, a hand edit); one bad key must
// not stop the app, so a damaged list gives up only what cannot be read, and its text is kept
// under a backup key before anything can overwrite it.

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { z } from 'zod';

import { readJson } from '@/lib/json';

/** Where the text of a damaged list is kept aside. */
export function backupKeyFor(key: string): string {
  return `${key}_corrupt_backup`;
}

interface ParsedList<T> {
  items: T[];
  /** Why the stored text was not taken whole, or null when it was (or the key was empty). */
  problem: string | null;
}

/**
 * Parses the stored text of a whole list. A missing key is an empty list; text that is not JSON
 * or not a list gives an empty list; records of the wrong shape are left out one by one.
 */
function parseStoredList<T>(text: string | null, schema: z.ZodType<T>): ParsedList<T> {
  if (text === null) return { items: [], problem: null };
  const read = readJson(text);
  if (!read.ok) return { items: [], problem: 'not valid JSON' };
  const { value } = read;
  if (!Array.isArray(value)) return { items: [], problem: 'not a list' };
  const items: T[] = [];
  const rejected: string[] = [];
  value.forEach((entry, index) => {
    const result = schema.safeParse(entry);
    if (result.success) {
      items.push(result.data);
    } else {
      const issue = result.error.issues[0];
      rejected.push(`#${index} ${issue?.path.join('.') || '(record)'}: ${issue?.message ?? ''}`);
    }
  });
  if (rejected.length === 0) return { items, problem: null };
  return {
    items,
    problem: `${rejected.length} of ${value.length} records malformed (${rejected.slice(0, 3).join('; ')})`,
  };
}

export interface StoredList<T> {
  key: string;
  schema: z.ZodType<T>;
}

/** Parses one stored list; a damaged one is logged with `tag` and its text noted for setting aside. */
function readList<T>(
  tag: string,
  { key, schema }: StoredList<T>,
  text: string | null,
  backups: [string, string][],
): T[] {
  const { items, problem } = parseStoredList(text, schema);
  if (problem !== null && text !== null) {
    const backupKey = backupKeyFor(key);
    console.warn(`${tag} Damaged stored list set aside`, { key, backupKey, problem });
    backups.push([backupKey, text]);
  }
  return items;
}

/** Keeps the texts of damaged lists under their backup keys; a failure is logged, not thrown. */
async function setAside(tag: string, backups: [string, string][]): Promise<void> {
  if (backups.length === 0) return;
  try {
    await AsyncStorage.multiSet(backups);
  } catch (error) {
    console.warn(`${tag} Could not keep the damaged list aside:`, error);
  }
}

/**
 * Reads a store's two list keys at once. Damaged lists are logged with `tag` and their text is
 * copied to the backup key; a failure of that copy is logged too but does not stop the read. A
 * failed read of the key-value store itself rejects.
 */
export async function readStoredPair<A, B>(
  tag: string,
  first: StoredList<A>,
  second: StoredList<B>,
): Promise<[A[], B[]]> {
  const stored = await AsyncStorage.multiGet([first.key, second.key]);
  const backups: [string, string][] = [];
  const lists: [A[], B[]] = [
    readList(tag, first, stored[0]?.[1] ?? null, backups),
    readList(tag, second, stored[1]?.[1] ?? null, backups),
  ];
  await setAside(tag, backups);
  return lists;
}

/** Reads one list key as `readStoredPair` reads two. */
export async function readStoredList<T>(tag: string, list: StoredList<T>): Promise<T[]> {
  const backups: [string, string][] = [];
  const items = readList(tag, list, await AsyncStorage.getItem(list.key), backups);
  await setAside(tag, backups);
  return items;
}
