// JSON in and out without a throw: stored values and model replies may be damaged, and a value to
// be shown may hold what JSON cannot write.

/** A value as JSON text, or as `String(value)` where JSON has no text for it. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
