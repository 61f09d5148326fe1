// JSON in and out without a throw: stored values and model replies may be damaged, and a value to
// be shown may hold what JSON cannot write.

/** A text read as JSON: its value, or none when the text is not JSON. */
export type JsonRead = { ok: true; value: unknown } | { ok: false };

export function readJson(text: string): JsonRead {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** A value as JSON text, or as `String(value)` where JSON has no text for it. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
