// The app-wide notices, one store each: the maintenance gate, the update offer, the what's-new
// sheet, the notification explainer and the rating prompt. Each holds its own flag and data and
// the answers to it, so a change to one notice redraws only the views that read it. The flags
// live for one run of the app and are never stored: `startNotices` begins a run.

import { create, type StoreApi } from 'zustand';

import { appVersion } from '@/services/device/appInfo';
import { cloudIsSetUp } from '@/services/config';
import {
  DEFAULT_MAINTENANCE_MESSAGE,
  ratingDocument,
  readMaintenance,
  type RatingDocument,
  readUpdateOffer,
  readWhatsNewItems,
} from '@/services/notices/noticeRules';
import { readNoticeDocument, writeRating } from '@/services/notices/notices';
import { useActivityStore } from './activityStore';
import { errorMessage } from '@/lib/errorMessage';
import { retryIds } from '@/lib/retryIds';
import {
  DAY_MS,
  readAppRated,
  readLastSeenVersion,
  readPermissionRemindAt,
  readRateRemindAt,
  saveAppRated,
  saveLastSeenVersion,
  savePermissionRemindAt,
  saveRateRemindAt,
} from './noticeReminders';

const TAG = '[Flags]';
const EXPLAINER_SNOOZE_MS = 7 * DAY_MS;
const EXPLAINER_ALLOWED_MS = 365 * DAY_MS;
/** Logged practice sessions before the rating prompt may show. */
const SESSIONS_BEFORE_RATING = 3;

export interface MaintenanceState {
  isMaintenanceMode: boolean;
  maintenanceMessage: string;
  /**
   * The start-up reads again: the gate first, and only when it is off the update offer and
   * what's new. Settles when they have finished.
   */
  retryMaintenance: () => Promise<void>;
}

export interface UpdateOfferState {
  showAppUpdate: boolean;
  updateVersion: string;
  updateApkUrl: string;
  /** SHA-256 that the downloaded package must have before it is installed. */
  updateApkSha256: string;
  updateReleaseNotes: string[];
  forceUpdate: boolean;
  checkUpdate: () => Promise<void>;
  dismissUpdate: () => void;
}

export interface WhatsNewState {
  showWhatsNew: boolean;
  whatsNewItems: string[];
  checkWhatsNew: () => Promise<void>;
  dismissWhatsNew: () => Promise<void>;
}

export interface PermissionExplainerState {
  showPermissionExplainer: boolean;
  /** Shows the explainer unless the answer given last still keeps it away. */
  checkPermissionExplainer: () => Promise<void>;
  dismissPermissionExplainer: () => Promise<void>;
  handlePermissionAllow: (uid: string) => Promise<void>;
}

export interface RatingPromptState {
  showAppRate: boolean;
  checkAndShowRate: () => Promise<void>;
  /** Records a rating; resolves to whether it was recorded (a failed cloud write is not). */
  markRated: (rating?: number, review?: string, userId?: string | null) => Promise<boolean>;
  scheduleRateReminder: (days?: number) => Promise<void>;
}

/** Resolves to whether the gate is on after this read. */
async function checkMaintenance(): Promise<boolean> {
  let data;
  try {
    data = await readNoticeDocument('maintenance');
  } catch {
    // An unreadable document is treated as a missing one: the app stays usable.
    return false;
  }
  if (!data) return false;
  const { on, message } = readMaintenance(data);
  useMaintenanceStore.setState({
    isMaintenanceMode: on,
    ...(message ? { maintenanceMessage: message } : {}),
  });
  return on;
}

export const useMaintenanceStore = create<MaintenanceState>(() => ({
  isMaintenanceMode: false,
  maintenanceMessage: DEFAULT_MAINTENANCE_MESSAGE,

  retryMaintenance: async () => {
    // The notices are published in the cloud: a build without one has none to read.
    if (!cloudIsSetUp()) return;
    if (await checkMaintenance()) return;
    await Promise.all([
      useUpdateOfferStore.getState().checkUpdate(),
      useWhatsNewStore.getState().checkWhatsNew(),
    ]);
  },
}));

export const useUpdateOfferStore = create<UpdateOfferState>((set) => ({
  showAppUpdate: false,
  updateVersion: '',
  updateApkUrl: '',
  updateApkSha256: '',
  updateReleaseNotes: [],
  forceUpdate: false,

  checkUpdate: async () => {
    try {
      const data = await readNoticeDocument('update');
      if (!data) return;
      const reading = readUpdateOffer(data, appVersion());
      if (!reading.offer) {
        if (reading.problem) {
          console.warn(`${TAG} update offer ignored:`, { problem: reading.problem });
        }
        return;
      }
      const { offer } = reading;
      set({
        showAppUpdate: true,
        updateVersion: offer.version,
        updateApkUrl: offer.apkUrl,
        updateApkSha256: offer.apkSha256,
        updateReleaseNotes: offer.releaseNotes,
        forceUpdate: offer.forceUpdate,
      });
    } catch {
      // No offer when the document cannot be read.
    }
  },

  dismissUpdate: () => {
    set((current) => (current.forceUpdate ? current : { showAppUpdate: false }));
  },
}));

export const useWhatsNewStore = create<WhatsNewState>((set) => ({
  showWhatsNew: false,
  whatsNewItems: [],

  checkWhatsNew: async () => {
    try {
      if ((await readLastSeenVersion()) === appVersion()) return;
      const data = await readNoticeDocument('whats_new');
      if (!data) return;
      const items = readWhatsNewItems(data);
      if (items.length > 0) set({ whatsNewItems: items, showWhatsNew: true });
    } catch (error) {
      console.warn(`${TAG} whats_new check failed:`, errorMessage(error, String(error)));
    }
  },

  dismissWhatsNew: async () => {
    set({ showWhatsNew: false });
    try {
      await saveLastSeenVersion(appVersion());
    } catch (error) {
      console.warn(`${TAG} save last_seen_version failed:`, errorMessage(error, String(error)));
    }
  },
}));

export const usePermissionExplainerStore = create<PermissionExplainerState>((set) => ({
  showPermissionExplainer: false,

  checkPermissionExplainer: async () => {
    try {
      const remindAt = await readPermissionRemindAt();
      if (remindAt === null || Date.now() >= remindAt) set({ showPermissionExplainer: true });
    } catch {
      // The explainer simply stays hidden.
    }
  },

  dismissPermissionExplainer: async () => {
    set({ showPermissionExplainer: false });
    try {
      await savePermissionRemindAt(Date.now() + EXPLAINER_SNOOZE_MS);
    } catch (error) {
      console.warn(`${TAG} save permission_remind_at failed:`, errorMessage(error, String(error)));
    }
  },

  // Asks the phone for nothing: it only keeps the explainer away for a year.
  handlePermissionAllow: async (_uid: string) => {
    set({ showPermissionExplainer: false });
    try {
      await savePermissionRemindAt(Date.now() + EXPLAINER_ALLOWED_MS);
    } catch (error) {
      console.warn(`${TAG} handlePermissionAllow failed:`, errorMessage(error, String(error)));
    }
  },
}));

// A rating sent again after a failure is the same document: a write that timed out may still
// land, and the retry then finds it instead of storing the rating twice.
let ratingAttempts = retryIds<RatingDocument>();

export const useRatingPromptStore = create<RatingPromptState>((set) => ({
  showAppRate: false,

  checkAndShowRate: async () => {
    // A rating is sent to the cloud; a build without one could only fail to send it.
    if (!cloudIsSetUp()) return;
    try {
      if (await readAppRated()) return;
      const remindAt = await readRateRemindAt();
      if (remindAt !== null && Date.now() < remindAt) return;
      if (useActivityStore.getState().sessions.length >= SESSIONS_BEFORE_RATING) {
        set({ showAppRate: true });
      }
    } catch (error) {
      console.warn(`${TAG} checkAndShowRate failed:`, errorMessage(error, String(error)));
    }
  },

  markRated: async (rating = 0, review = '', userId: string | null = null) => {
    // The cloud write comes first: a rating that did not reach the cloud must neither be
    // reported as sent nor stop the prompt from coming back.
    if (rating > 0) {
      const document = ratingAttempts.idFor([rating, review, userId], () =>
        ratingDocument(rating, review, userId, Date.now()),
      );
      try {
        await writeRating(document);
      } catch (error) {
        console.warn(`${TAG} markRated failed:`, errorMessage(error, String(error)));
        return false;
      }
      ratingAttempts.done();
    }
    set({ showAppRate: false });
    try {
      await saveAppRated();
    } catch (error) {
      console.warn(`${TAG} markRated failed:`, errorMessage(error, String(error)));
      return rating > 0;
    }
    return true;
  },

  scheduleRateReminder: async (days = 7) => {
    // The prompt that comes back later asks for a new rating.
    ratingAttempts.done();
    set({ showAppRate: false });
    try {
      await saveRateRemindAt(Date.now() + days * DAY_MS);
    } catch (error) {
      console.warn(`${TAG} scheduleRateReminder failed:`, errorMessage(error, String(error)));
    }
  },
}));

function restart<State>(store: StoreApi<State>): void {
  store.setState(store.getInitialState(), true);
}

/**
 * A run of the app begins: every notice as it was at start, then the start-up reads. The app
 * starts one run; each test of the notices starts its own.
 */
export function startNotices(): Promise<void> {
  restart(useMaintenanceStore);
  restart(useUpdateOfferStore);
  restart(useWhatsNewStore);
  restart(usePermissionExplainerStore);
  restart(useRatingPromptStore);
  ratingAttempts = retryIds<RatingDocument>();
  return useMaintenanceStore.getState().retryMaintenance();
}
