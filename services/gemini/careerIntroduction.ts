// The two Gemini requests that write a career introduction from a résumé.
import { requestText } from './transport';

export const INTRO_PROMPT =
  'From the following resume content, write a natural, professional introduction of 3–5 sentences, ' +
  'as if the candidate were speaking in a PSU interview. Use the first person. Emphasise the ' +
  'engineering branch, a key project or experience, the core strengths and the career goal. ' +
  'Keep it under 100 words. Do not use bullet points.\n\n';

/** PDFs above this size are refused before they are read: the whole file travels inline. */
export const MAX_PDF_BYTES = 10 * 1024 * 1024;

/** The introduction written from pasted résumé text; null when Gemini returned none. */
export function introFromText(
  apiKey: string,
  model: string,
  resume: string,
  signal?: AbortSignal,
): Promise<string | null> {
  return requestText(apiKey, model, [{ parts: [{ text: INTRO_PROMPT + resume }] }], signal);
}

/** The introduction written from a PDF résumé given as base64; null when Gemini returned none. */
export function introFromPdf(
  apiKey: string,
  model: string,
  pdfBase64: string,
  signal?: AbortSignal,
): Promise<string | null> {
  const parts = [
    { text: INTRO_PROMPT },
    { inlineData: { mimeType: 'application/pdf', data: pdfBase64 } },
  ];
  return requestText(apiKey, model, [{ parts }], signal);
}
