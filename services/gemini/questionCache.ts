// Generated questions kept in memory for a while, per selection, so that the same selection asked
// again soon is served without a request.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { GenerationRequest, MCQQuestion } from '@/games/types';
import { storageKey } from '@/lib/storageKey';

export const CACHE_TTL_MS = 600000;
const OBSOLETE_CACHE_PREFIX = storageKey('qcache_');

type CacheEntry = { questions: MCQQuestion[]; storedAt: number };

const questionCache = new Map<string, CacheEntry>();

export function questionCacheKey(
  r: Pick<GenerationRequest, 'psuId' | 'branchId' | 'sectionId' | 'topicId' | 'gameMode'>,
): string {
  return [r.psuId, r.branchId, r.sectionId, r.topicId, r.gameMode].join('_');
}

/** The questions kept for `key` when there are at least `count` of them and they are still fresh. */
export function cachedQuestions(key: string, count: number): MCQQuestion[] | null {
  const entry = questionCache.get(key);
  if (entry && Date.now() - entry.storedAt > CACHE_TTL_MS) {
    questionCache.delete(key);
  } else if (entry && entry.questions.length >= count) {
    return entry.questions.slice(0, count);
  }
  return null;
}

export function cacheQuestions(key: string, questions: MCQQuestion[]): void {
  questionCache.set(key, { questions, storedAt: Date.now() });
}

// Earlier builds kept generated questions in the key-value store; nothing writes those keys now.
void (async () => {
  try {
    const keys = await AsyncStorage.getAllKeys();
    const obsolete = keys.filter((key) => key.startsWith(OBSOLETE_CACHE_PREFIX));
    if (obsolete.length > 0) await AsyncStorage.multiRemove(obsolete);
  } catch {
    // Housekeeping only: a store that cannot be listed or cleaned changes nothing else.
  }
})();
