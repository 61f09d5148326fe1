/**
 * What a failure says, for an alert or a log line: the message of an error, or of anything that
 * carries one (an error from another realm, which no instanceof test would know), else
 * `fallback`. A thrown text is no error and says nothing here.
 */
export function errorMessage(error: unknown, fallback = ''): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** A failure as an error: itself when it is one, else an error whose message is its text. */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
