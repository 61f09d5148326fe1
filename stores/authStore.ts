import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

import {
  currentUser,
  onSessionChange,
  sessionBackend,
  signOutSession,
} from '@/services/accounts/authSession';
import { isAdministrator } from '@/services/accounts/adminAccess';
import { deleteSecureItem } from '@/services/device/secureStore';
import type { SessionBackend, SessionUser } from '@/services/accounts/sessionTypes';
import {
  afterSignOut,
  endAccountNow,
  followSignInEvent,
  forgetSignInEvents,
  type Account,
  type GuestLists,
} from './accountTerm';
import { useActivityStore, interviewSessionsKey, sessionsKey } from './activityStore';
import { useBookmarkStore, questionBookmarksKey, topicBookmarksKey } from './bookmarkStore';
import { useConfirmStore, type ConfirmOptions } from './confirmStore';
import { useInterviewStore } from './interviewStore';
import {
  SEEN_QUESTIONS_BACKUP_KEY,
  SEEN_QUESTIONS_KEY,
  useSeenQuestionsStore,
} from './seenQuestionsStore';
import {
  DEFAULT_FULL_NAME,
  SETTINGS_KEYS,
  SETTINGS_VERSION_BACKUP_KEY,
  useSettingsStore,
} from './settingsStore';
import { backupKeyFor } from './storedList';

export { accountNow, whereToKeep, type Account } from './accountTerm';

export type AuthUser = SessionUser;

interface AuthState {
  user: AuthUser | null;
  isLoading: boolean;
  initialized: boolean;
  setUser: (user: AuthUser | null) => void;
  setLoading: (flag: boolean) => void;
  initialize: () => void;
  signOut: () => Promise<void>;
  /** Reads the signed-in user again, after a change the sign-in listener is not told of. */
  refreshUser: () => void;
}

export const MERGE_DIALOG: ConfirmOptions = {
  title: 'Merge Offline Progress?',
  message:
    'You have offline data from before signing in. Merge it into your account, or discard it and use your saved cloud data?',
  confirmText: 'Merge',
  cancelText: 'Discard (use cloud data)',
};

/** The signed-in user's four list keys. */
function listKeys(uid: string): string[] {
  return [
    topicBookmarksKey(uid),
    questionBookmarksKey(uid),
    sessionsKey(uid),
    interviewSessionsKey(uid),
  ];
}

/** Every local key that belongs to the signed-in user, in the order they are removed. */
export function signedInKeys(uid: string): string[] {
  return [
    ...listKeys(uid),
    SETTINGS_KEYS.FULL_NAME,
    SETTINGS_KEYS.PRIMARY_BRANCH,
    SETTINGS_KEYS.TARGET_PSU,
    SETTINGS_KEYS.USER_INTRO,
    SETTINGS_KEYS.MODEL,
    SETTINGS_KEYS.SETTINGS_VERSION,
    SETTINGS_KEYS.ONBOARDED,
    SEEN_QUESTIONS_KEY,
  ];
}

/**
 * The copies of damaged values that the stores set aside beside the signed-in user's keys. They
 * hold that user's data as much as the keys themselves, so they leave the phone with them.
 */
export function signedInBackupKeys(uid: string): string[] {
  return [
    ...listKeys(uid).map(backupKeyFor),
    SETTINGS_VERSION_BACKUP_KEY,
    SEEN_QUESTIONS_BACKUP_KEY,
  ];
}

/** True when the account's own name should replace the stored one. */
export function shouldAdoptDisplayName(
  accountName: string | null | undefined,
  storedName: string,
): accountName is string {
  return !!accountName && (storedName === '' || storedName === DEFAULT_FULL_NAME);
}

async function reloadLists(): Promise<void> {
  const results = await Promise.allSettled([
    useBookmarkStore.getState().loadBookmarks(),
    useActivityStore.getState().loadSessions(),
  ]);
  for (const r of results) {
    if (r.status === 'rejected') console.warn('[Auth] Loading the lists failed:', r.reason);
  }
}

async function applyDisplayName(user: AuthUser): Promise<void> {
  const settings = useSettingsStore.getState();
  if (shouldAdoptDisplayName(user.displayName, settings.fullName)) {
    await settings.setFullName(user.displayName);
  }
}

/**
 * Decides what becomes of a guest's lists when the guest signs in. A cloud check that fails
 * counts as "the account may hold data", so the user is asked: merging silently could pile the
 * guest's lists onto an account the user meant to keep apart.
 */
async function settleGuestData(uid: string, account: Account): Promise<GuestLists> {
  const bookmarks = useBookmarkStore.getState();
  const activity = useActivityStore.getState();

  const [guestBookmarks, guestActivity] = await Promise.all([
    bookmarks.hasGuestData(),
    activity.hasGuestData(),
  ]);
  if (!guestBookmarks && !guestActivity) return 'none';

  const checks = await Promise.allSettled([
    bookmarks.hasCloudData(uid),
    activity.hasCloudData(uid),
  ]);
  for (const check of checks) {
    if (check.status === 'rejected') {
      console.warn('[Auth] Could not check the account for cloud data; asking:', check.reason);
    }
  }
  const mustAsk = checks.some((check) => check.status === 'rejected' || check.value);

  // The question is the account's: a sign-out closes it, and neither answer is then acted on.
  const merge = mustAsk ? await useConfirmStore.getState().show(MERGE_DIALOG, account.ended) : true;
  if (account.ended.aborted) {
    console.log(
      '[Auth] Guest data left on the phone: the account left before the merge was decided',
    );
    return 'kept';
  }

  // Both stores finish writing before anything moves on: a failure of one must not let the
  // lists be reloaded while the other is still merging into them.
  const outcomes = await Promise.allSettled(
    merge
      ? [bookmarks.mergeGuestIntoUser(uid), activity.mergeGuestIntoUser(uid)]
      : [bookmarks.discardGuestData(), activity.discardGuestData()],
  );
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
  return merge ? 'merged' : 'discarded';
}

async function onSignedOutEvent(): Promise<void> {
  useBookmarkStore.setState({ bookmarks: [], questionBookmarks: [], isLoaded: false });
  useActivityStore.setState({ sessions: [], interviewSessions: [], isLoaded: false });
  await reloadLists();
}

/**
 * One signed-in event. Each step may fail on its own (an unreadable key, a refused cloud write,
 * a failed merge); whatever happens, the lists are loaded for this user at the end so the
 * screens never keep showing the previous user's data or none at all.
 */
async function onSignedInEvent(
  user: AuthUser,
  freshSignIn: boolean,
  carried: Account,
): Promise<void> {
  try {
    await useSettingsStore.getState().loadSettings();
    await applyDisplayName(user);
  } catch (error) {
    console.warn('[Auth] Settings reload after sign-in failed:', error);
  }

  let outcome: GuestLists = 'kept';
  if (freshSignIn) {
    try {
      outcome = await settleGuestData(user.uid, carried);
    } catch (error) {
      console.warn('[Auth] Guest data merge failed; the guest lists stay on the phone:', error);
    }
  }

  try {
    await reloadLists();
  } finally {
    // A guest's result that landed meanwhile goes into the account's lists as they now stand.
    carried.settleGuestLists?.(outcome);
  }
}

let listening: { session: SessionBackend; stop: () => void } | null = null;

export const useAuthStore = create<AuthState>((set) => ({
  user: null,
  isLoading: true,
  initialized: false,

  setUser: (user) => set({ user, isLoading: false }),

  setLoading: (flag) => set({ isLoading: flag }),

  initialize: () => {
    // The root layout may mount more than once in a run; the listener is registered once for
    // the session in use (tests install sessions of their own, each of which needs one).
    const session = sessionBackend();
    if (listening?.session === session) return;
    listening?.stop();
    forgetSignInEvents();

    const stop = onSessionChange((user) => {
      const { account: now, freshSignIn } = followSignInEvent(user?.uid ?? null);

      set({ user, isLoading: false, initialized: true });

      const sequence = user ? onSignedInEvent(user, freshSignIn, now) : onSignedOutEvent();
      sequence.catch((error: unknown) =>
        console.warn('[Auth] Sign-in state change failed:', error),
      );
    });
    listening = { session, stop };
  },

  signOut: async () => {
    const uid = currentUser()?.uid;
    // The departing account's work ends now, before its keys go: a late reply is dropped, and
    // a request still out is aborted.
    const departing = endAccountNow();
    try {
      await endSession(uid);
    } finally {
      afterSignOut(departing);
    }
  },

  refreshUser: () => {
    const user = currentUser();
    if (user?.uid === useAuthStore.getState().user?.uid) set({ user });
  },
}));

/** Removes the departing account's keys, resets what it left in memory and ends the session. */
async function endSession(uid: string | undefined): Promise<void> {
  if (uid) {
    await Promise.all([
      AsyncStorage.multiRemove([...signedInKeys(uid), ...signedInBackupKeys(uid)]),
      deleteSecureItem(SETTINGS_KEYS.API_KEY).catch(() => {}),
    ]);
  }

  // Back to the defaults, not loaded and not onboarded; a load still under way for the
  // departing user is dropped by the reset rather than landing afterwards.
  useSettingsStore.getState().reset();
  useSeenQuestionsStore.getState().reset();

  await signOutSession();
  // The last round's evaluation is this user's; it must not reach the next candidate's
  // interviewer.
  useInterviewStore.getState().clearSession();
}

/** Whether the signed-in user is the administrator, worked out again on every change of user. */
export function useIsAdministrator(): boolean {
  return useAuthStore((s) => isAdministrator(s.user));
}
