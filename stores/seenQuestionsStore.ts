// For each PSU, the question texts the user has already been shown, so that generation can
// ask Gemini not to repeat them. Phone only, one key for every account on the phone.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';
import { create } from 'zustand';

import { claimSeries, type Claim } from '@/lib/lateResults';
import { storageKey } from '@/lib/storageKey';

export type SeenQuestionsMap = Record<string, string[]>;

export const SEEN_QUESTIONS_KEY = storageKey('seen_qs');
export const SEEN_QUESTIONS_BACKUP_KEY = `${SEEN_QUESTIONS_KEY}_corrupt_backup`;
/** Texts remembered per PSU; every change rewrites the whole map, so it must stay small. */
export const MAX_SEEN_PER_PSU = 150;

const TAG = '[SeenQuestions]';

const seenMapSchema = z.record(z.string(), z.array(z.string()));

// One shared empty list, so a selector reading a PSU without a list returns a stable value.
const NO_TEXTS: readonly string[] = Object.freeze([]);

function listOf(seen: SeenQuestionsMap, psuId: string): string[] | undefined {
  return Object.hasOwn(seen, psuId) ? seen[psuId] : undefined;
}

interface SeenQuestionsState {
  seen: SeenQuestionsMap;
  isLoaded: boolean;
  load: () => Promise<void>;
  markSeen: (psuId: string, texts: string[]) => Promise<void>;
  getSeenForPsu: (psuId: string) => string[];
  /** Empties the memory, not loaded; a load still running is dropped. Used at sign-out. */
  reset: () => void;
}

/** The current list followed by the new texts, each text once at its first place, last 150. */
export function mergeSeen(current: readonly string[], texts: readonly string[]): string[] {
  const distinct = [...new Set([...current, ...texts])];
  return distinct.slice(-MAX_SEEN_PER_PSU);
}

function parseStored(raw: string): SeenQuestionsMap | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  const parsed = seenMapSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

async function keepDamagedCopy(raw: string): Promise<void> {
  try {
    await AsyncStorage.setItem(SEEN_QUESTIONS_BACKUP_KEY, raw);
  } catch (error) {
    console.warn(`${TAG} Could not keep the damaged copy aside:`, error);
  }
}

// Every load takes the latest claim, and a reset renews them: only the latest load may install
// its map, and never one that began before a sign-out emptied the memory.
const loads = claimSeries();

/** Whether a load that began under `claim` comes too late to install what it read. */
function isStale(claim: Claim<null>): boolean {
  return !claim.holds();
}

export const useSeenQuestionsStore = create<SeenQuestionsState>((set, get) => ({
  seen: {},
  isLoaded: false,

  load: async () => {
    const claim = loads.claimLatest();
    let seen: SeenQuestionsMap = {};
    try {
      const raw = await AsyncStorage.getItem(SEEN_QUESTIONS_KEY);
      if (raw !== null) {
        const parsed = parseStored(raw);
        if (parsed) {
          seen = parsed;
        } else {
          console.warn(`${TAG} Stored memory is damaged; starting from empty`, {
            length: raw.length,
          });
          await keepDamagedCopy(raw);
        }
      }
    } catch (error) {
      console.warn(`${TAG} Could not read the stored memory; starting from empty:`, error);
    }
    if (isStale(claim)) return;
    set({ seen, isLoaded: true });
  },

  markSeen: async (psuId, texts) => {
    if (!psuId || texts.length === 0) return;
    const current = get().seen;
    const seen = { ...current, [psuId]: mergeSeen(listOf(current, psuId) ?? [], texts) };
    set({ seen });
    try {
      await AsyncStorage.setItem(SEEN_QUESTIONS_KEY, JSON.stringify(seen));
    } catch {
      // The memory still holds the texts; the stored copy catches up on the next change.
    }
  },

  getSeenForPsu: (psuId) => listOf(get().seen, psuId) ?? (NO_TEXTS as string[]),

  reset: () => {
    loads.renew();
    set({ seen: {}, isLoaded: false });
  },
}));

// Sign-out may also empty the memory by setting its fields directly; a change from loaded to
// not loaded counts as a reset all the same.
useSeenQuestionsStore.subscribe((state, previous) => {
  if (previous.isLoaded && !state.isLoaded) loads.renew();
});
