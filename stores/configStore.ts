import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';
import { create } from 'zustand';

import { readJson } from '@/lib/json';
import { storageKey } from '@/lib/storageKey';
import { cloud, type CloudDoc } from '@/services/cloud/cloud';
import { cloudIsSetUp } from '@/services/config';
import { BRANCHES } from '@/catalogue/branches';
import { deepFreeze } from '@/catalogue/freeze';
import { PSUS } from '@/catalogue/psus';
import type { Branch, PSU } from '@/catalogue/types';
import { CONFIG_VERSION } from '@/catalogue/version';

export const CONFIG_CACHE_KEYS = {
  PSUS: storageKey('master_psus'),
  BRANCHES: storageKey('master_branches'),
  VERSION: storageKey('master_version'),
} as const;

const TAG = '[Config]';
const VERSION_DOC = 'metadata/config_version';

const level = z.enum(['low', 'medium', 'high']);

// Shapes of the cached lists and of the cloud documents, in the field order of the built-in
// records so that what is cached reads like what the migration uploaded. Fields this build does
// not know pass through: a record of the override is the document's fields, all of them.
const sectionSchema = z.looseObject({
  id: z.enum(['technical', 'quant', 'reasoning', 'english', 'gk']),
  name: z.string(),
  icon: z.string(),
  color: z.string(),
  questionCount: z.number(),
  marksPerQuestion: z.number(),
  totalMarks: z.number(),
  weightagePercent: z.number(),
  difficulty: level,
  branchSpecific: z.boolean(),
  description: z.string(),
  studyTip: z.string().optional(),
});

const psuSchema: z.ZodType<PSU> = z.looseObject({
  id: z.string().min(1),
  name: z.string(),
  fullName: z.string(),
  color: z.string(),
  bgColor: z.string(),
  icon: z.string(),
  ionicon: z.string(),
  examType: z.string(),
  totalQuestions: z.number(),
  totalMarks: z.number(),
  durationMinutes: z.number(),
  negativeMarking: z.number(),
  difficulty: level,
  branches: z.array(z.string()),
  tipText: z.string(),
  prepTips: z.record(z.string(), z.string()),
  hasInterview: z.boolean(),
  interviewStages: z.array(z.enum(['GD', 'Technical PI', 'HR PI'])),
  interviewTip: z.string().optional(),
  gdTopics: z.array(z.string()).optional(),
  sections: z.array(sectionSchema),
});

const branchSchema: z.ZodType<Branch> = z.looseObject({
  id: z.string().min(1),
  name: z.string(),
  shortName: z.string(),
  color: z.string(),
  bgColor: z.string(),
  icon: z.string(),
  generalTip: z.string(),
  coreSubjects: z.array(z.string()),
  allCoreSubjects: z.array(z.string()),
});

const versionDocSchema = z.looseObject({ version: z.number().optional() });

function describe(error: z.ZodError): string {
  const issue = error.issues[0];
  return issue ? `${issue.path.join('.') || '(value)'}: ${issue.message}` : 'invalid';
}

function parseCachedList<T>(text: string, schema: z.ZodType<T>): T[] | string {
  const read = readJson(text);
  if (!read.ok) return 'not valid JSON';
  const result = z.array(schema).safeParse(read.value);
  return result.success ? result.data : describe(result.error);
}

/**
 * The cached lists when both keys hold a readable list, else null. A damaged key is copied to
 * its backup key and removed, so the built-in catalogue is used and the next cloud override
 * can fill the cache again.
 */
async function readCache(
  psusText: string | null,
  branchesText: string | null,
): Promise<{ psus: PSU[]; branches: Branch[] } | null> {
  if (psusText === null || branchesText === null) return null;
  const psus = parseCachedList(psusText, psuSchema);
  const branches = parseCachedList(branchesText, branchSchema);
  if (typeof psus !== 'string' && typeof branches !== 'string') return { psus, branches };

  const damaged: [string, string, string][] = [];
  if (typeof psus === 'string') damaged.push([CONFIG_CACHE_KEYS.PSUS, psusText, psus]);
  if (typeof branches === 'string') {
    damaged.push([CONFIG_CACHE_KEYS.BRANCHES, branchesText, branches]);
  }
  for (const [key, , problem] of damaged) {
    console.warn(`${TAG} Damaged catalogue cache set aside; using the built-in catalogue`, {
      key,
      backupKey: `${key}_corrupt_backup`,
      problem,
    });
  }
  try {
    await AsyncStorage.multiSet(damaged.map(([key, text]) => [`${key}_corrupt_backup`, text]));
  } catch (error) {
    // Most often the storage is full, and the damaged value is what fills it: it goes all the
    // same, or it would stay there on every start.
    console.warn(
      `${TAG} Could not keep the damaged catalogue cache aside; removing it anyway:`,
      error,
    );
  }
  try {
    await AsyncStorage.multiRemove(damaged.map(([key]) => key));
  } catch (error) {
    console.warn(`${TAG} Could not remove the damaged catalogue cache:`, error);
  }
  return null;
}

/**
 * Records of a catalogue collection; the document id is the record id unless a field says
 * otherwise. A document that fails its schema costs only itself: the built-in record of that id
 * stands in its place (or none, for an id the built-in catalogue lacks), and the refusal is
 * logged with the record and the reason.
 */
function recordsOf<T extends { id: string }>(
  docs: CloudDoc[],
  schema: z.ZodType<T>,
  collection: string,
  builtIn: readonly T[],
): T[] {
  const records: T[] = [];
  for (const doc of docs) {
    const fields = { id: doc.id, ...doc.data };
    const result = schema.safeParse(fields);
    if (result.success) {
      records.push(result.data);
      continue;
    }
    const id = typeof fields.id === 'string' ? fields.id : doc.id;
    const fallback = builtIn.find((record) => record.id === id);
    console.warn(`${TAG} Cloud catalogue record refused`, {
      record: `${collection}/${doc.id}`,
      problem: describe(result.error),
      replacedBy: fallback ? 'built-in record' : 'nothing',
    });
    if (fallback) records.push(fallback);
  }
  return records;
}

/** The cloud's catalogue version: 0 without a document, null when it holds no number. */
function remoteVersion(data: Record<string, unknown> | null): number | null {
  if (data === null) return 0;
  const result = versionDocSchema.safeParse(data);
  return result.success && result.data.version !== undefined ? result.data.version : null;
}

interface ConfigState {
  psus: readonly PSU[];
  branches: readonly Branch[];
  isLoading: boolean;
  isLoaded: boolean;
  loadConfig: () => Promise<void>;
  getPSU: (id: string) => PSU | undefined;
  getBranch: (id: string) => Branch | undefined;
}

export const useConfigStore = create<ConfigState>((set, get) => ({
  psus: PSUS,
  branches: BRANCHES,
  isLoading: false,
  isLoaded: false,

  loadConfig: async () => {
    set({ isLoading: true });
    try {
      const stored = await AsyncStorage.multiGet([
        CONFIG_CACHE_KEYS.PSUS,
        CONFIG_CACHE_KEYS.BRANCHES,
        CONFIG_CACHE_KEYS.VERSION,
      ]);
      const psusText = stored[0]?.[1] ?? null;
      const branchesText = stored[1]?.[1] ?? null;
      const cached = await readCache(psusText, branchesText);
      set({
        psus: cached ? deepFreeze(cached.psus) : PSUS,
        branches: cached ? deepFreeze(cached.branches) : BRANCHES,
        isLoaded: true,
        isLoading: false,
      });

      if (!cloudIsSetUp()) return;

      const remote = remoteVersion(await cloud.getDoc(VERSION_DOC));
      if (remote === null || remote === CONFIG_VERSION) return;

      if (remote > CONFIG_VERSION) {
        const [psuDocs, branchDocs] = await Promise.all([
          cloud.getCollection('psus'),
          cloud.getCollection('branches'),
        ]);
        const psus = recordsOf(psuDocs, psuSchema, 'psus', PSUS);
        const branches = recordsOf(branchDocs, branchSchema, 'branches', BRANCHES);
        if (psus.length === 0 || branches.length === 0) return;
        await AsyncStorage.multiSet([
          [CONFIG_CACHE_KEYS.PSUS, JSON.stringify(psus)],
          [CONFIG_CACHE_KEYS.BRANCHES, JSON.stringify(branches)],
          [CONFIG_CACHE_KEYS.VERSION, String(remote)],
        ]);
        set({ psus: deepFreeze(psus), branches: deepFreeze(branches), isLoaded: true });
        return;
      }

      await AsyncStorage.multiSet([
        [CONFIG_CACHE_KEYS.PSUS, JSON.stringify(PSUS)],
        [CONFIG_CACHE_KEYS.BRANCHES, JSON.stringify(BRANCHES)],
        [CONFIG_CACHE_KEYS.VERSION, String(CONFIG_VERSION)],
      ]);
      set({ psus: PSUS, branches: BRANCHES, isLoaded: true });
    } catch (error) {
      console.error('Failed to load remote config:', error);
    } finally {
      set({ isLoading: false });
    }
  },

  getPSU: (id) => get().psus.find((psu) => psu.id === id),

  getBranch: (id) => get().branches.find((branch) => branch.id === id),
}));
