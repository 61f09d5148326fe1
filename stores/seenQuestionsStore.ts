// For each PSU, the question texts the user has already been shown, so that generation can
// ask Gemini not to repeat them. Phone only, one key for every account on the phone.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';
import { create } from 'zustand';

import { claimSeries, type Claim } from '@/lib/claims';
import { readJson } from '@/lib/json';
import { oneAtATime } from '@/lib/oneAtATime';
import { storageKey } from '@/lib/storageKey';
import { watchStorage } from '@/services/device/storageEvents';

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
function mergeSeen(current: readonly string[], texts: readonly string[]): string[] {
  const distinct = [...new Set([...current, ...texts])];
  return distinct.slice(-MAX_SEEN_PER_PSU);
}

/** The map with `texts` marked for `psuId`; a PSU new to it goes after the others. */
function withTexts(
  seen: SeenQuestionsMap,
  psuId: string,
  texts: readonly string[],
): SeenQuestionsMap {
  return { ...seen, [psuId]: mergeSeen(listOf(seen, psuId) ?? [], texts) };
}

function parseStored(raw: string): SeenQuestionsMap | null {
  const read = readJson(raw);
  if (!read.ok) return null;
  const parsed = seenMapSchema.safeParse(read.value);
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

// Writes go one at a time, each onto the map as stored when its turn comes: another tab of the
// web app may have marked texts since this one loaded. A reset renews them too: a write still
// waiting at a sign-out must not store the departing user's texts again.
const writes = claimSeries();
const inTurn = oneAtATime();

/** The stored map; a missing or damaged one reads as empty. */
async function storedMap(): Promise<SeenQuestionsMap> {
  const raw = await AsyncStorage.getItem(SEEN_QUESTIONS_KEY);
  return raw === null ? {} : (parseStored(raw) ?? {});
}

function renewAll(): void {
  loads.renew();
  writes.renew();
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
    set({ seen: withTexts(get().seen, psuId, texts) });
    const claim = writes.claim();
    try {
      await inTurn(async () => {
        if (!claim.holds()) return;
        const seen = withTexts(await storedMap(), psuId, texts);
        await AsyncStorage.setItem(SEEN_QUESTIONS_KEY, JSON.stringify(seen));
        if (claim.holds()) set({ seen });
      });
    } catch {
      // The memory still holds the texts for this run's prompts; the stored copy stays as it was.
    }
  },

  getSeenForPsu: (psuId) => listOf(get().seen, psuId) ?? (NO_TEXTS as string[]),

  reset: () => {
    renewAll();
    set({ seen: {}, isLoaded: false });
  },
}));

// Sign-out may also empty the memory by setting its fields directly; a change from loaded to
// not loaded counts as a reset all the same.
useSeenQuestionsStore.subscribe((state, previous) => {
  if (previous.isLoaded && !state.isLoaded) renewAll();
});

// Another tab of the web app marked texts, or signed out: this one goes on from what is stored.
watchStorage((key) => {
  if (key !== null && key !== SEEN_QUESTIONS_KEY) return;
  if (!useSeenQuestionsStore.getState().isLoaded) return;
  const claim = writes.claim();
  inTurn(async () => {
    const seen = await storedMap();
    if (claim.holds() && useSeenQuestionsStore.getState().isLoaded) {
      useSeenQuestionsStore.setState({ seen });
    }
  }).catch((error: unknown) => {
    console.warn(`${TAG} Could not read the memory another window changed:`, error);
  });
});
