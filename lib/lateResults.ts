// A reply, a read or a download may land after what asked for it has moved on: another user
// signed in, the round was started again, the attempt was cancelled or a newer one replaced it.
// The work takes a claim when it starts and asks the claim when it lands, before it changes
// anything; what it then changes is the state as it is at that moment, never a copy taken at
// the start.

export interface Claim<Owner> {
  /** Who the work started under (the signed-in uid, for a series that follows the user). */
  readonly owner: Owner;
  /** Whether the result still belongs: nothing renewed the series and the owner is the same. */
  holds(): boolean;
}

export interface ClaimSeries<Owner> {
  /** A claim that holds until the series is renewed or the owner changes. */
  claim(): Claim<Owner>;
  /** Renews the series, then claims: only the newest claim taken this way holds. */
  claimLatest(): Claim<Owner>;
  /** Every claim taken so far stops holding (a cancel, a restart, leaving for good). */
  renew(): void;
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
  const claim = (): Claim<Owner> => {
    const taken = serial;
    const startedUnder = owner();
    return {
      owner: startedUnder,
      holds: () => taken === serial && Object.is(startedUnder, owner()),
    };
  };
  const renew = () => {
    serial += 1;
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

/**
 * The ids of one piece of work over its attempts. A retry of the same content gets the first
 * attempt's id back, so an attempt that did land after its answer was lost (a timed-out write
 * the database still carries out) is not stored a second time. Other content gets a fresh id.
 */
export interface RetryIds<Id> {
  /** The id for an attempt at `content`: the one of the attempt before when it was the same. */
  idFor(content: readonly unknown[], fresh: () => Id): Id;
  /** The work went through or was given up: the next attempt starts afresh, whatever it holds. */
  done(): void;
}

export function retryIds<Id = string>(): RetryIds<Id> {
  let last: { key: string; id: Id } | null = null;
  return {
    idFor(content, fresh) {
      const key = JSON.stringify(content);
      if (last?.key !== key) last = { key, id: fresh() };
      return last.id;
    },
    done() {
      last = null;
    },
  };
}
