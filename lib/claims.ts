// A reply, a read or a download may land after what asked for it has moved on: another user
// signed in, the round was started again, the attempt was cancelled or a newer one replaced it.
// The work takes a claim when it starts and asks the claim when it lands, before it changes
// anything; what it then changes is the state as it is at that moment, never a copy taken at
// the start. A claim that can never hold again also aborts its work through its signal, so that
// a request nobody will use does not go on waiting.

export interface Claim<Owner> {
  /** Who the work started under (the signed-in uid, or the account's term of use). */
  readonly owner: Owner;
  /** Whether the result still belongs: nothing renewed the series and the owner is the same. */
  holds(): boolean;
  /**
   * Aborted once the claim is void for good: its series was renewed, or the term it was taken
   * under ended. Work hands it to its request (`fetch(url, { signal })`).
   */
  readonly signal: AbortSignal;
  /**
   * Whether the series was renewed since: the work was given up where it started (a cancel, a
   * restart, leaving), as against the owner changing under it.
   */
  renewed(): boolean;
  /**
   * The work is over: its signal, not aborted, stops listening for the renewal and the end of the
   * term, so that a claim kept after its work leaves nothing on them. Asked for again, the
   * signal is a new one.
   */
  done(): void;
}

export interface ClaimSeries<Owner> {
  /** A claim that holds until the series is renewed or the owner changes. */
  claim(): Claim<Owner>;
  /** Renews the series, then claims: only the newest claim taken this way holds. */
  claimLatest(): Claim<Owner>;
  /** Every claim taken so far stops holding and is aborted (a cancel, a restart, leaving). */
  renew(): void;
}

/**
 * An owner that ends, and with it every claim taken under it: an account's stretch of use of the
 * app, which a sign-out ends. A guest who signs in goes on as the same person: the account's term
 * carries on the guest's, shares its end, and the guest's claims hold under it.
 */
interface Term {
  /** Aborted when the term ends. */
  readonly ended: AbortSignal;
  /** The term this one carries on, when the same person went on under it; null otherwise. */
  readonly carriesOn: Term | null;
}

function isTerm(owner: unknown): owner is Term {
  const ended = (owner as Partial<Term> | null | undefined)?.ended;
  return typeof ended?.aborted === 'boolean';
}

/** Whether work started under `startedUnder` still belongs to `now`. */
function sameOwner(startedUnder: unknown, now: unknown): boolean {
  if (!isTerm(startedUnder)) return Object.is(startedUnder, now);
  if (startedUnder.ended.aborted) return false;
  return now === startedUnder || (isTerm(now) && now.carriesOn === startedUnder);
}

/**
 * A signal aborted as soon as either of the two is, and how to let go of both without aborting
 * it. Either abort lets go of the other too: a term outlives many claims, and a claim renewed
 * away must not stay on it until the sign-out.
 */
function eitherAborted(a: AbortSignal, b: AbortSignal): { signal: AbortSignal; detach(): void } {
  const joined = new AbortController();
  const detach = () => {
    a.removeEventListener('abort', abort);
    b.removeEventListener('abort', abort);
  };
  const abort = () => {
    detach();
    joined.abort();
  };
  if (a.aborted || b.aborted) joined.abort();
  else {
    a.addEventListener('abort', abort);
    b.addEventListener('abort', abort);
  }
  return { signal: joined.signal, detach };
}

const NO_OWNER = (): null => null;

/**
 * A series of claims. `owner` is read when a claim is taken and again whenever it is asked;
 * without one, only a renewal ends a claim.
 */
export function claimSeries<Owner = null>(
  owner: () => Owner = NO_OWNER as () => Owner,
): ClaimSeries<Owner> {
  let serial = 0;
  let renewal = new AbortController();
  const claim = (): Claim<Owner> => {
    const taken = serial;
    const renewed = renewal.signal;
    const startedUnder = owner();
    let joined: { signal: AbortSignal; detach(): void } | undefined;
    return {
      owner: startedUnder,
      holds: () => taken === serial && sameOwner(startedUnder, owner()),
      // Made when first asked for: most claims never hand a signal to a request.
      get signal() {
        if (!isTerm(startedUnder)) return renewed;
        joined ??= eitherAborted(renewed, startedUnder.ended);
        return joined.signal;
      },
      renewed: () => taken !== serial,
      done() {
        joined?.detach();
        joined = undefined;
      },
    };
  };
  const renew = () => {
    serial += 1;
    renewal.abort();
    renewal = new AbortController();
  };
  return {
    claim,
    claimLatest: () => {
      renew();
      return claim();
    },
    renew,
  };
}

/** A term that its keeper can end. */
export interface OpenTerm extends Term {
  end(): void;
}

/** A new term; with `carried`, the same person's next one, which ends together with it. */
export function openTerm(carried?: OpenTerm): OpenTerm {
  if (carried) return { ended: carried.ended, carriesOn: carried, end: carried.end };
  const controller = new AbortController();
  return { ended: controller.signal, carriesOn: null, end: () => controller.abort() };
}
