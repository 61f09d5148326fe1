// Who owns the work that is out: one person's stretch of use of the app, a guest's or a signed-in
// account's. The stores that keep an account's data take their claims under it, and so does every
// screen whose reply belongs to the account that asked. A sign-out ends it the moment it begins,
// before the account's keys go; a guest who signs in goes on as the same person.

import { openTerm, type OpenTerm } from '@/lib/claims';
import { currentUser } from '@/services/accounts/authSession';

/**
 * What became of a guest's lists when the guest signed in: merged into the account, discarded
 * at the user's word, none to merge, or kept on the phone because the merge failed or the
 * account left before it was done.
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

/** What the sign-in listener was told last: nothing yet, nobody signed in, or a user. */
let previous: 'nothing' | 'nobody' | 'user' = 'nothing';
let account = openAccount(null);

function signedInUid(): string | null {
  return currentUser()?.uid ?? null;
}

/**
 * Moves to the stretch of whoever is signed in now. A guest who signed in (the event before
 * reported nobody) carries on; any other change ends the stretch before it.
 */
function followSignedIn(uid: string | null): Account {
  if (uid === account.uid) return account;
  const carriesOn = account.uid === null && uid !== null && previous === 'nobody';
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
  return followSignedIn(signedInUid());
}

/**
 * The sign-in listener is told of a user, or of nobody: the stretch the event belongs to, and
 * whether it is a fresh sign-in (the event before reported nobody; the first of a run never is).
 */
export function followSignInEvent(uid: string | null): { account: Account; freshSignIn: boolean } {
  const freshSignIn = previous === 'nobody' && uid !== null;
  const now = followSignedIn(uid);
  previous = uid === null ? 'nobody' : 'user';
  return { account: now, freshSignIn };
}

/** A listener registered anew knows nothing of the events before it. */
export function forgetSignInEvents(): void {
  previous = 'nothing';
}

/** A sign-out begins: the stretch of the account signed in ends now, and is returned. */
export function endAccountNow(): Account {
  const departing = accountNow();
  departing.end();
  return departing;
}

/**
 * A sign-out has ended. After one that failed, the account still signed in goes on in a stretch
 * of its own; after one that went through, whoever comes next starts afresh, even before the
 * listener hears of it.
 */
export function afterSignOut(departing: Account): void {
  if (account === departing && signedInUid() === departing.uid) {
    account = openAccount(departing.uid);
  } else {
    accountNow();
  }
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
  if (now === startedUnder && !now.ended.aborted) return 'here';
  if (now.carriesOn !== startedUnder || !now.guestLists) return 'gone';
  const ended = new Promise<'gone'>((resolve) =>
    now.ended.addEventListener('abort', () => resolve('gone'), { once: true }),
  );
  const outcome = now.ended.aborted ? 'gone' : await Promise.race([now.guestLists, ended]);
  if (outcome === 'gone' || accountNow() !== now) return 'gone';
  return outcome === 'discarded' ? 'discarded' : 'here';
}
