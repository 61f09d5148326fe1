/**
 * Runs the work handed to it one piece at a time, in the order given: a piece that reads a stored
 * value and writes it back finishes before the next one reads. A piece that fails does not stop
 * the ones after it.
 */
export function oneAtATime(): <T>(work: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const turn = last.then(work);
    last = turn.catch(() => {});
    return turn;
  };
}
