// The user's own settings. Each value lives on the phone under its own key (the API key in the
// secure store); for a signed-in user the six non-secret values are mirrored to the profile
// document, and a version counter decides at load time whether the phone or the cloud wins.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

import { claimSeries, type Claim } from '@/lib/claims';
import { storageKey } from '@/lib/storageKey';
import { currentUser } from '@/services/accounts/authSession';
import { deleteSecureItem, getSecureItem, setSecureItem } from '@/services/device/secureStore';
import { watchStorage } from '@/services/device/storageEvents';
import {
  getUserConfig,
  saveUserConfig,
  updateSingleField,
  type UserConfig,
} from '@/services/cloud/userConfig';
import { accountNow, type Account } from './accountTerm';
import { unsavedChange } from './unsavedChanges';

// The model list lives with the catalogue; the settings module hands it on to its callers.
export { GEMINI_MODELS } from '@/catalogue/models';

const TAG = '[Settings]';

const DEFAULT_MODEL = 'gemini-2.5-flash';
export const DEFAULT_FULL_NAME = 'Future Officer';

export const SETTINGS_KEYS = {
  API_KEY: storageKey('gemini_key'),
  MODEL: storageKey('gemini_model'),
  ONBOARDED: storageKey('onboarded'),
  FULL_NAME: storageKey('full_name'),
  PRIMARY_BRANCH: storageKey('primary_branch'),
  TARGET_PSU: storageKey('target_psu'),
  USER_INTRO: storageKey('user_intro'),
  SETTINGS_VERSION: storageKey('settings_version'),
} as const;

/** Where a damaged settings version is kept aside before it is counted as 0. */
export const SETTINGS_VERSION_BACKUP_KEY = `${SETTINGS_KEYS.SETTINGS_VERSION}_corrupt_backup`;

export interface SettingsValues {
  geminiApiKey: string;
  geminiModel: string;
  fullName: string;
  userIntroduction: string;
  primaryBranchId: string;
  targetPsuId: string;
  isOnboarded: boolean;
}

export interface SettingsState extends SettingsValues {
  isLoaded: boolean;
  loadSettings: () => Promise<void>;
  setApiKey: (key: string) => Promise<void>;
  setModel: (modelId: string) => Promise<void>;
  setFullName: (name: string) => Promise<void>;
  setUserIntroduction: (text: string) => Promise<void>;
  setPrimaryBranch: (branchId: string) => Promise<void>;
  setTargetPsu: (psuId: string) => Promise<void>;
  setOnboarded: () => Promise<void>;
  clearApiKey: () => Promise<void>;
  syncWithFirebase: (uid: string) => Promise<void>;
  /** Back to the initial values, not loaded; a load still running is dropped. Used at sign-out. */
  reset: () => void;
}

export const INITIAL_SETTINGS: SettingsValues & { isLoaded: boolean } = {
  geminiApiKey: '',
  geminiModel: DEFAULT_MODEL,
  fullName: DEFAULT_FULL_NAME,
  userIntroduction: '',
  primaryBranchId: '',
  targetPsuId: '',
  isOnboarded: false,
  isLoaded: false,
};

type SyncedValues = Omit<SettingsValues, 'geminiApiKey'>;

function parseVersion(raw: string | null): { version: number; damaged: boolean } {
  if (raw === null || raw === '') return { version: 0, damaged: false };
  const version = Number.parseInt(raw, 10);
  if (!Number.isFinite(version) || version < 0) return { version: 0, damaged: true };
  return { version, damaged: false };
}

/**
 * A version that is not a whole number would poison every later comparison and raise (NaN
 * stays NaN), so it counts as 0; the text is kept aside for inspection.
 */
async function versionFrom(raw: string | null): Promise<number> {
  const { version, damaged } = parseVersion(raw);
  if (damaged) {
    console.warn('[Settings] Stored settings version is damaged; counting from 0', {
      stored: raw,
    });
    await AsyncStorage.setItem(SETTINGS_VERSION_BACKUP_KEY, raw ?? '').catch(() => {});
  }
  return version;
}

async function getLocalVersion(): Promise<number> {
  return versionFrom(await AsyncStorage.getItem(SETTINGS_KEYS.SETTINGS_VERSION));
}

async function bumpLocalVersion(): Promise<number> {
  const next = (await getLocalVersion()) + 1;
  await AsyncStorage.setItem(SETTINGS_KEYS.SETTINGS_VERSION, String(next));
  return next;
}

function pick<T>(cloudValue: T | undefined, phoneValue: T): T {
  return cloudValue === undefined ? phoneValue : cloudValue;
}

function fromCloud(doc: UserConfig, phone: SyncedValues): SyncedValues {
  return {
    geminiModel: pick(doc.geminiModel, phone.geminiModel),
    fullName: pick(doc.fullName, phone.fullName),
    userIntroduction: pick(doc.userIntroduction, phone.userIntroduction),
    primaryBranchId: pick(doc.primaryBranchId, phone.primaryBranchId),
    targetPsuId: pick(doc.targetPsuId, phone.targetPsuId),
    isOnboarded: pick(doc.isOnboarded, phone.isOnboarded),
  };
}

function toUserConfig(values: SyncedValues, settingsVersion: number): UserConfig {
  return {
    geminiModel: values.geminiModel,
    fullName: values.fullName,
    isOnboarded: values.isOnboarded,
    primaryBranchId: values.primaryBranchId,
    targetPsuId: values.targetPsuId,
    userIntroduction: values.userIntroduction,
    settingsVersion,
  };
}

async function writeLocal(values: SyncedValues, version: number): Promise<void> {
  await Promise.all([
    AsyncStorage.setItem(SETTINGS_KEYS.MODEL, values.geminiModel),
    AsyncStorage.setItem(SETTINGS_KEYS.FULL_NAME, values.fullName),
    AsyncStorage.setItem(SETTINGS_KEYS.ONBOARDED, values.isOnboarded ? 'true' : 'false'),
    AsyncStorage.setItem(SETTINGS_KEYS.PRIMARY_BRANCH, values.primaryBranchId),
    AsyncStorage.setItem(SETTINGS_KEYS.TARGET_PSU, values.targetPsuId),
    AsyncStorage.setItem(SETTINGS_KEYS.USER_INTRO, values.userIntroduction),
    AsyncStorage.setItem(SETTINGS_KEYS.SETTINGS_VERSION, String(version)),
  ]);
}

// A load for a signed-in user is owned by the account's stretch of use: it is stale from the
// moment a sign-out begins (before the keys it would write are removed) or another account signs
// in. A guest's load (the shell's at start, before a saved sign-in is known) holds on, so that
// whichever load ends first releases the splash. A reset renews both: a load that began before a
// sign-out must not bring the signed-out user's settings back into the state or onto the phone.
const userLoads = claimSeries(accountNow);
const guestLoads = claimSeries();

function loadClaim(): Claim<Account | null> {
  return currentUser() ? userLoads.claim() : guestLoads.claim();
}

/** Whether a load that began under `claim` comes too late to change anything. */
function isStale(claim: Claim<Account | null>): boolean {
  return !claim.holds();
}

function renewLoads(): void {
  userLoads.renew();
  guestLoads.renew();
}
// Counts the synced writes begun. A load that saw one begin re-reads: it may have read the phone
// before the write landed, and its older values must not replace the written one (a name given
// at registration while the sign-in's own reload runs).
let writesBegun = 0;
const MAX_LOAD_PASSES = 3;

export const useSettingsStore = create<SettingsState>((set, get) => {
  async function syncedSet<K extends keyof SyncedValues>(
    key: string,
    stored: string,
    field: K & keyof UserConfig,
    value: SyncedValues[K],
  ): Promise<void> {
    writesBegun += 1;
    let version: number;
    try {
      version = await bumpLocalVersion();
      await AsyncStorage.setItem(key, stored);
    } catch (error) {
      throw unsavedChange('setting', error, TAG);
    }
    const user = currentUser();
    if (user) {
      await updateSingleField(user.uid, field, value as UserConfig[K & keyof UserConfig]);
      await updateSingleField(user.uid, 'settingsVersion', version);
    }
    set({ [field]: value } as Pick<SettingsValues, K>);
  }

  async function loadPass(passesLeft: number): Promise<void> {
    const claim = loadClaim();
    const writesAtStart = writesBegun;

    const [apiKey, model, fullName, intro, branch, psu, onboarded, rawVersion] = await Promise.all([
      getSecureItem(SETTINGS_KEYS.API_KEY),
      AsyncStorage.getItem(SETTINGS_KEYS.MODEL),
      AsyncStorage.getItem(SETTINGS_KEYS.FULL_NAME),
      AsyncStorage.getItem(SETTINGS_KEYS.USER_INTRO),
      AsyncStorage.getItem(SETTINGS_KEYS.PRIMARY_BRANCH),
      AsyncStorage.getItem(SETTINGS_KEYS.TARGET_PSU),
      AsyncStorage.getItem(SETTINGS_KEYS.ONBOARDED),
      AsyncStorage.getItem(SETTINGS_KEYS.SETTINGS_VERSION),
    ]);
    const phoneVersion = await versionFrom(rawVersion);

    let values: SyncedValues = {
      geminiModel: model ?? DEFAULT_MODEL,
      fullName: fullName ?? DEFAULT_FULL_NAME,
      userIntroduction: intro ?? '',
      primaryBranchId: branch ?? '',
      targetPsuId: psu ?? '',
      isOnboarded: onboarded === 'true',
    };

    const uid = claim.owner?.uid;
    if (uid) {
      try {
        const doc = await getUserConfig(uid);
        if (doc && !isStale(claim)) {
          const cloudVersion = doc.settingsVersion ?? 0;
          if (cloudVersion > phoneVersion) {
            values = fromCloud(doc, values);
            await writeLocal(values, cloudVersion);
          } else if (phoneVersion > cloudVersion) {
            await saveUserConfig(uid, toUserConfig(values, phoneVersion));
          }
        }
      } catch (error) {
        console.warn('[Settings] Cloud sync skipped:', error);
      }
    }

    if (isStale(claim)) return;
    if (writesBegun !== writesAtStart && passesLeft > 1) {
      await loadPass(passesLeft - 1);
      return;
    }
    set({ geminiApiKey: apiKey ?? '', ...values, isLoaded: true });
  }

  return {
    ...INITIAL_SETTINGS,

    loadSettings: () => loadPass(MAX_LOAD_PASSES),

    setApiKey: async (key) => {
      try {
        await setSecureItem(SETTINGS_KEYS.API_KEY, key);
      } catch (error) {
        throw unsavedChange('setting', error, TAG);
      }
      set({ geminiApiKey: key });
    },

    setModel: (modelId) => syncedSet(SETTINGS_KEYS.MODEL, modelId, 'geminiModel', modelId),
    setFullName: (name) => syncedSet(SETTINGS_KEYS.FULL_NAME, name, 'fullName', name),
    setUserIntroduction: (text) =>
      syncedSet(SETTINGS_KEYS.USER_INTRO, text, 'userIntroduction', text),
    setPrimaryBranch: (branchId) =>
      syncedSet(SETTINGS_KEYS.PRIMARY_BRANCH, branchId, 'primaryBranchId', branchId),
    setTargetPsu: (psuId) => syncedSet(SETTINGS_KEYS.TARGET_PSU, psuId, 'targetPsuId', psuId),
    setOnboarded: () => syncedSet(SETTINGS_KEYS.ONBOARDED, 'true', 'isOnboarded', true),

    clearApiKey: async () => {
      await deleteSecureItem(SETTINGS_KEYS.API_KEY);
      set({ geminiApiKey: '' });
    },

    syncWithFirebase: async (uid) => {
      const version = await getLocalVersion();
      const { geminiModel, fullName, isOnboarded, primaryBranchId, targetPsuId, userIntroduction } =
        get();
      await saveUserConfig(
        uid,
        toUserConfig(
          { geminiModel, fullName, isOnboarded, primaryBranchId, targetPsuId, userIntroduction },
          version,
        ),
      );
    },

    reset: () => {
      renewLoads();
      set({ ...INITIAL_SETTINGS });
    },
  };
});

// Sign-out may also empty the store by setting its fields directly; a change from loaded to
// not loaded counts as a reset all the same.
useSettingsStore.subscribe((state, previous) => {
  if (previous.isLoaded && !state.isLoaded) renewLoads();
});

// What each stored value shows as, a missing one included: another tab of the web app may change
// or remove it (a setting saved there, a sign-out there), and this one then shows what it holds.
const SHOWN_AS: Record<string, (stored: string | null) => Partial<SettingsValues>> = {
  [SETTINGS_KEYS.API_KEY]: (stored) => ({ geminiApiKey: stored ?? '' }),
  [SETTINGS_KEYS.MODEL]: (stored) => ({ geminiModel: stored ?? DEFAULT_MODEL }),
  [SETTINGS_KEYS.FULL_NAME]: (stored) => ({ fullName: stored ?? DEFAULT_FULL_NAME }),
  [SETTINGS_KEYS.USER_INTRO]: (stored) => ({ userIntroduction: stored ?? '' }),
  [SETTINGS_KEYS.PRIMARY_BRANCH]: (stored) => ({ primaryBranchId: stored ?? '' }),
  [SETTINGS_KEYS.TARGET_PSU]: (stored) => ({ targetPsuId: stored ?? '' }),
  [SETTINGS_KEYS.ONBOARDED]: (stored) => ({ isOnboarded: stored === 'true' }),
};

async function showStored(key: string): Promise<void> {
  try {
    const stored =
      key === SETTINGS_KEYS.API_KEY ? await getSecureItem(key) : await AsyncStorage.getItem(key);
    // Settings not loaded yet (or reset at a sign-out) are read whole by their next load.
    if (useSettingsStore.getState().isLoaded) useSettingsStore.setState(SHOWN_AS[key](stored));
  } catch (error) {
    console.warn(`${TAG} Could not read a setting another window changed:`, { key, error });
  }
}

watchStorage((key) => {
  if (!useSettingsStore.getState().isLoaded) return;
  const keys = key === null ? Object.keys(SHOWN_AS) : Object.hasOwn(SHOWN_AS, key) ? [key] : [];
  for (const changed of keys) void showStored(changed);
});
