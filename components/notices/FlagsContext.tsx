import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

import { appVersion } from '@/services/appInfo';
import {
  DEFAULT_MAINTENANCE_MESSAGE,
  ratingDocument,
  readMaintenance,
  type RatingDocument,
  readUpdateOffer,
  readWhatsNewItems,
} from '@/services/noticeRules';
import { readNoticeDocument, writeRating } from '@/services/notices';
import { useActivityStore } from '@/stores/activityStore';
import { useAuthStore } from '@/stores/authStore';
import { retryIds } from '@/lib/lateResults';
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
} from '@/stores/noticeReminders';

export { DEFAULT_MAINTENANCE_MESSAGE } from '@/services/noticeRules';

const TAG = '[Flags]';
const EXPLAINER_SNOOZE_MS = 7 * DAY_MS;
const EXPLAINER_ALLOWED_MS = 365 * DAY_MS;
/** Logged practice sessions before the rating prompt may show. */
export const SESSIONS_BEFORE_RATING = 3;

/** What the app-wide notices show. */
interface Flags {
  isMaintenanceMode: boolean;
  maintenanceMessage: string;
  showPermissionExplainer: boolean;
  showWhatsNew: boolean;
  whatsNewItems: string[];
  showAppRate: boolean;
  showAppUpdate: boolean;
  updateVersion: string;
  updateApkUrl: string;
  /** SHA-256 that the downloaded package must have before it is installed. */
  updateApkSha256: string;
  updateReleaseNotes: string[];
  forceUpdate: boolean;
}

/** What can be done with the notices. */
interface FlagsActions {
  /** Runs the start-up reads again; settles when they have finished. */
  retryMaintenance: () => Promise<void>;
  dismissPermissionExplainer: () => Promise<void>;
  handlePermissionAllow: (uid: string) => Promise<void>;
  dismissWhatsNew: () => Promise<void>;
  /** Records a rating; resolves to whether it was recorded (a failed cloud write is not). */
  markRated: (rating?: number, review?: string, userId?: string | null) => Promise<boolean>;
  scheduleRateReminder: (days?: number) => Promise<void>;
  checkAndShowRate: () => Promise<void>;
  dismissUpdate: () => void;
}

/** The app-wide notices and what can be done with them. */
export type FlagsContextValue = Flags & FlagsActions;

const INITIAL_FLAGS: Flags = {
  isMaintenanceMode: false,
  maintenanceMessage: DEFAULT_MAINTENANCE_MESSAGE,
  showPermissionExplainer: false,
  showWhatsNew: false,
  whatsNewItems: [],
  showAppRate: false,
  showAppUpdate: false,
  updateVersion: '',
  updateApkUrl: '',
  updateApkSha256: '',
  updateReleaseNotes: [],
  forceUpdate: false,
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const FlagsContext = createContext<FlagsContextValue | null>(null);

/**
 * The reads at start-up and the answers to each notice. They touch nothing but the flags' setter,
 * so one set of them serves the provider for its whole life.
 */
function flagsActions(setFlags: Dispatch<SetStateAction<Flags>>): FlagsActions {
  const patch = (change: Partial<Flags>) => {
    setFlags((current) => ({ ...current, ...change }));
  };
  // A rating sent again after a failure is the same document: a write that timed out may still
  // land, and the retry then finds it instead of storing the rating twice.
  const ratingAttempts = retryIds<RatingDocument>();

  /** Resolves to whether the gate is on after this read. */
  const checkMaintenance = async (): Promise<boolean> => {
    let data;
    try {
      data = await readNoticeDocument('maintenance');
    } catch {
      // An unreadable document is treated as a missing one: the app stays usable.
      return false;
    }
    if (!data) return false;
    const { on, message } = readMaintenance(data);
    patch({ isMaintenanceMode: on, ...(message ? { maintenanceMessage: message } : {}) });
    return on;
  };

  const checkUpdate = async () => {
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
      patch({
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
  };

  const checkWhatsNew = async () => {
    try {
      if ((await readLastSeenVersion()) === appVersion()) return;
      const data = await readNoticeDocument('whats_new');
      if (!data) return;
      const items = readWhatsNewItems(data);
      if (items.length > 0) patch({ whatsNewItems: items, showWhatsNew: true });
    } catch (error) {
      console.warn(`${TAG} whats_new check failed:`, messageOf(error));
    }
  };

  return {
    retryMaintenance: async () => {
      if (await checkMaintenance()) return;
      await Promise.all([checkUpdate(), checkWhatsNew()]);
    },

    checkAndShowRate: async () => {
      try {
        if (await readAppRated()) return;
        const remindAt = await readRateRemindAt();
        if (remindAt !== null && Date.now() < remindAt) return;
        if (useActivityStore.getState().sessions.length >= SESSIONS_BEFORE_RATING) {
          patch({ showAppRate: true });
        }
      } catch (error) {
        console.warn(`${TAG} checkAndShowRate failed:`, messageOf(error));
      }
    },

    dismissPermissionExplainer: async () => {
      patch({ showPermissionExplainer: false });
      try {
        await savePermissionRemindAt(Date.now() + EXPLAINER_SNOOZE_MS);
      } catch (error) {
        console.warn(`${TAG} save permission_remind_at failed:`, messageOf(error));
      }
    },

    // Asks the phone for nothing: it only keeps the explainer away for a year.
    handlePermissionAllow: async (_uid: string) => {
      patch({ showPermissionExplainer: false });
      try {
        await savePermissionRemindAt(Date.now() + EXPLAINER_ALLOWED_MS);
      } catch (error) {
        console.warn(`${TAG} handlePermissionAllow failed:`, messageOf(error));
      }
    },

    dismissWhatsNew: async () => {
      patch({ showWhatsNew: false });
      try {
        await saveLastSeenVersion(appVersion());
      } catch (error) {
        console.warn(`${TAG} save last_seen_version failed:`, messageOf(error));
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
          console.warn(`${TAG} markRated failed:`, messageOf(error));
          return false;
        }
        ratingAttempts.done();
      }
      patch({ showAppRate: false });
      try {
        await saveAppRated();
      } catch (error) {
        console.warn(`${TAG} markRated failed:`, messageOf(error));
        return rating > 0;
      }
      return true;
    },

    scheduleRateReminder: async (days = 7) => {
      // The prompt that comes back later asks for a new rating.
      ratingAttempts.done();
      patch({ showAppRate: false });
      try {
        await saveRateRemindAt(Date.now() + days * DAY_MS);
      } catch (error) {
        console.warn(`${TAG} scheduleRateReminder failed:`, messageOf(error));
      }
    },

    dismissUpdate: () => {
      setFlags((current) => (current.forceUpdate ? current : { ...current, showAppUpdate: false }));
    },
  };
}

export function FlagsProvider({ children }: { children: ReactNode }) {
  const [flags, setFlags] = useState<Flags>(INITIAL_FLAGS);
  const actions = useMemo(() => flagsActions(setFlags), []);
  const uid = useAuthStore((s) => s.user?.uid ?? '');
  const sessionCount = useActivityStore((s) => s.sessions.length);

  useEffect(() => {
    void actions.retryMaintenance();
  }, [actions]);

  // The explainer is offered once per account and run; guests are never asked.
  const lastUidRef = useRef('');
  useEffect(() => {
    if (!uid || uid === lastUidRef.current) return;
    lastUidRef.current = uid;
    void (async () => {
      try {
        const remindAt = await readPermissionRemindAt();
        if (remindAt === null || Date.now() >= remindAt) {
          setFlags((current) => ({ ...current, showPermissionExplainer: true }));
        }
      } catch {
        // The explainer simply stays hidden.
      }
    })();
  }, [uid]);

  // The session lists load after start-up and grow as practice is logged: each change is the
  // moment to ask whether the prompt is due.
  useEffect(() => {
    void actions.checkAndShowRate();
  }, [sessionCount, actions]);

  const value = useMemo<FlagsContextValue>(() => ({ ...flags, ...actions }), [flags, actions]);
  return <FlagsContext.Provider value={value}>{children}</FlagsContext.Provider>;
}

export function useFlagsContext(): FlagsContextValue {
  const value = useContext(FlagsContext);
  if (!value) throw new Error('useFlagsContext must be used within FlagsProvider');
  return value;
}

export const useAppFlagsContext = useFlagsContext;
