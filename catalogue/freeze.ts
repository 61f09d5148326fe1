/**
 * Freezes a value and everything reachable from it, so shared tables cannot be sorted, spliced or
 * edited in place by any reader. Returns the same value for use in a declaration.
 */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) {
      deepFreeze((value as Record<string, unknown>)[key]);
    }
  }
  return value;
}
