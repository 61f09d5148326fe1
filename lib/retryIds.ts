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
