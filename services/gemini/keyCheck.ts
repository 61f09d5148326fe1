// The key test: one short request that tells whether Gemini takes the key for the model.
import { callGemini, failureLine } from './transport';

/** The outcome of a key test: working, or failed with the short line of its reason when known. */
export type KeyCheck = { ok: true } | { ok: false; reason: string | null };

/** The key test with what went wrong, for screens that tell the user why it failed. */
export async function checkApiKey(
  apiKey: string,
  model: string,
  signal?: AbortSignal,
): Promise<KeyCheck> {
  try {
    await callGemini(apiKey, model, 'hi', false, undefined, signal);
    return { ok: true };
  } catch (err) {
    return { ok: false, reason: failureLine(err) };
  }
}

export async function testApiKey(
  apiKey: string,
  model: string,
  signal?: AbortSignal,
): Promise<boolean> {
  return (await checkApiKey(apiKey, model, signal)).ok;
}
