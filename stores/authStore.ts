import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

import {
  currentUser,
  onSessionChange,
  sessionBackend,
  signOutSession,
} from '@/services/authSession';
import { isAdministrator } from '@/services/adminAccess';
import { deleteSecureItem } from '@/services/secureStore';
import type { SessionBackend, SessionUser } from '@/services/sessionTypes';
import { openTerm, type OpenTerm } from '@/lib/lateResults';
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
import { uidNow } from './userLists';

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

/** What the listener remembers of the event before: nothing yet, no user, or a uid. */
type PreviousEvent = { kind: 'none' } | { kind: 'user'; uid: string } | undefined;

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
async function settleGuestData(uid: string): Promise<GuestLists> {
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

  const merge = mustAsk ? await useConfirmStore.getState().show(MERGE_DIALOG) : true;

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
      outcome = await settleGuestData(user.uid);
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

/**
 * What became of a guest's lists when the guest signed in: merged into the account, discarded
 * at the user's word, none to merge, or kept on the phone because the merge failed.
 */
export type GuestLists = 'merged' | 'discarded' | 'none' | 'kept';

/**
 * One person's stretch of use of the app: a guest's, or a signed-in account's. It owns the work
 * started in it (`accountNow` is the owner of such claims). A sign-out, or another account
 * signing in, ends it, and with it every claim taken under it. A guest who signs in is the same
 * person: the account's stretch carries on the guest's.
 */
export interface Account extends OpenTerm {
  readonly uid: string | null;
  /** A guest's stretch carried on by signing in: settles with what became of the guest's lists. */
  readonly guestLists: Promise<GuestLists> | null;
  /** Settles `guestLists`; the listener calls it once the sign-in's merge is decided. */
  readonly settleGuestLists: ((outcome: GuestLists) => void) | null;
}

function openAccount(uid: string | null, guest?: Account): Account {
  if (!guest) return { ...openTerm(), uid, guestLists: null, settleGuestLists: null };
  let settle!: (outcome: GuestLists) => void;
  const guestLists = new Promise<GuestLists>((resolve) => (settle = resolve));
  return { ...openTerm(guest), uid, guestLists, settleGuestLists: settle };
}

let listening: { session: SessionBackend; stop: () => void } | null = null;
/** What the listener was told last: nothing yet, nobody signed in, or a user. */
let previous: PreviousEvent;
let account = openAccount(null);

/**
 * Moves to the stretch of whoever is signed in now. A guest who signed in (the event before
 * reported nobody) carries on; any other change ends the stretch before it.
 */
function followSignedIn(uid: string | null): Account {
  if (uid === account.uid) return account;
  const carriesOn = account.uid === null && uid !== null && previous?.kind === 'none';
  if (!carriesOn) account.end();
  account = carriesOn && !account.ended.aborted ? openAccount(uid, account) : openAccount(uid);
  return account;
}

/**
 * Who owns work that starts or lands now: the stretch of the person signed in (or the guest).
 * Once a sign-out has begun, the departing account's stretch has ended and owns nothing more: a
 * reply started under it that lands while its keys are being removed must not write them back.
 */
export function accountNow(): Account {
  return followSignedIn(uidNow());
}

/**
 * Where a result of work started under `startedUnder` may be kept now: with whoever is signed
 * in ("here": the same person), nowhere because the guest it belonged to discarded their offline
 * progress when signing in ("discarded"), or nowhere because that person has left ("gone"). A
 * guest's result that lands once they signed in waits for the sign-in's merge to be decided, so
 * that it follows the rest of the guest's lists into the account.
 */
export async function whereToKeep(startedUnder: Account): Promise<'here' | 'discarded' | 'gone'> {
  const now = accountNow();
  if (now === startedUnder) return 'here';
  if (now.carriesOn !== startedUnder || !now.guestLists) return 'gone';
  const ended = new Promise<'gone'>((resolve) =>
    now.ended.addEventListener('abort', () => resolve('gone'), { once: true }),
  );
  const outcome = now.ended.aborted ? 'gone' : await Promise.race([now.guestLists, ended]);
  if (outcome === 'gone' || accountNow() !== now) return 'gone';
  return outcome === 'discarded' ? 'discarded' : 'here';
}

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
    previous = undefined;

    const stop = onSessionChange((user) => {
      const freshSignIn = previous?.kind === 'none' && user !== null;
      const now = followSignedIn(user?.uid ?? null);
      previous = user ? { kind: 'user', uid: user.uid } : { kind: 'none' };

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
    const departing = accountNow();
    departing.end();
    try {
      await endSession(uid);
    } finally {
      // Still signed in after a failed sign-out: the account goes on in a stretch of its own.
      if (account === departing && uidNow() === departing.uid) account = openAccount(uidNow());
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
