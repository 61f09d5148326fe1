// The JSON a model reply carries, dug out of prose, code fences and the small syntax faults models
// make. Plain text in, a value out: no transport, no platform.

import { readJson, type JsonRead } from '@/lib/json';

const NO_JSON_MESSAGE = 'Could not extract valid JSON from AI response.';
const FENCE = '```';

/** `text` parsed as it stands, else after repair. */
function tryParseOrRepair(text: string): JsonRead {
  const parsed = readJson(text);
  return parsed.ok ? parsed : readJson(repairJson(text));
}

// The same set of characters as the \s class of JavaScript regular expressions (and of trim()).
function isWhiteSpace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

function isWordChar(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) || // 0-9
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    code === 0x5f // _
  );
}

/**
 * The inner text of the first fenced block: three backticks, an optional lower-case "json",
 * optional white space, then everything up to the next three backticks, trailing white space
 * dropped. Null when there is no closed block.
 */
function firstFencedRun(text: string): string | null {
  const open = text.indexOf(FENCE);
  if (open < 0) return null;
  let start = open + FENCE.length;
  if (text.startsWith('json', start)) start += 4;
  while (start < text.length && isWhiteSpace(text.charCodeAt(start))) start += 1;
  const close = text.indexOf(FENCE, start);
  if (close < 0) return null;
  let end = close;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(start, end);
}

/**
 * Quotes bare object keys in one left-to-right pass: a run of word characters and white space that
 * starts with a word character and is followed directly by a colon becomes "run": with the run
 * trimmed. Every start inside a run reaches the same end, so a run without a colon is skipped
 * whole, which keeps the pass linear.
 */
function quoteBareKeys(text: string): string {
  const out: string[] = [];
  let copiedUpTo = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    if (!isWordChar(text.charCodeAt(i))) {
      i += 1;
      continue;
    }
    let end = i + 1;
    while (end < n) {
      const c = text.charCodeAt(end);
      if (!isWordChar(c) && !isWhiteSpace(c)) break;
      end += 1;
    }
    if (end < n && text.charCodeAt(end) === 0x3a /* : */) {
      let keyEnd = end;
      while (isWhiteSpace(text.charCodeAt(keyEnd - 1))) keyEnd -= 1;
      out.push(text.slice(copiedUpTo, i), '"', text.slice(i, keyEnd), '":');
      copiedUpTo = end + 1;
      i = end + 1;
    } else {
      i = end;
    }
  }
  if (copiedUpTo === 0) return text;
  out.push(text.slice(copiedUpTo));
  return out.join('');
}

/** Textual repair of the small syntax faults models make; never fails. */
export function repairJson(text: string): string {
  let out = text.replace(/```(?:json)?/g, '');
  out = out.replace(/,\s*([}\]])/g, '$1');
  out = out.replace(/'/g, '"');
  out = quoteBareKeys(out);
  return out.trim();
}

/** From the first `open` to the last `close`, both included; null when there is no such span. */
function bracketSlice(text: string, open: string, close: string): string | null {
  const first = text.indexOf(open);
  const last = text.lastIndexOf(close);
  return first >= 0 && last > first ? text.slice(first, last + 1) : null;
}

/** The first JSON value that can be dug out of a model reply (prose, fences, small faults). */
export function extractJson(text: string): unknown {
  let parsed = readJson(text.trim());
  if (parsed.ok) return parsed.value;
  console.log('[JSON] Stage 1 (direct) failed');

  const run = firstFencedRun(text);
  if (run !== null && run !== '') {
    parsed = readJson(run.trim());
    if (!parsed.ok) parsed = readJson(repairJson(run));
    if (parsed.ok) return parsed.value;
    console.log('[JSON] Stage 2 (fence) failed');
  }

  const array = bracketSlice(text, '[', ']');
  if (array !== null) {
    parsed = tryParseOrRepair(array);
    // A reply cut off inside a nested list often lacks only its final bracket.
    if (!parsed.ok) parsed = readJson(`${array}]`);
    if (parsed.ok) return parsed.value;
    console.log('[JSON] Stage 3-4 (array slice) failed');
  }

  const object = bracketSlice(text, '{', '}');
  if (object !== null) {
    parsed = tryParseOrRepair(object);
    if (parsed.ok) return parsed.value;
    console.log('[JSON] Stage 5 (object slice) failed');
  }

  parsed = readJson(repairJson(text));
  if (parsed.ok) return parsed.value;
  console.log('[JSON] Stage 6 (full repair) failed');
  throw new Error(NO_JSON_MESSAGE);
}

/**
 * The value of the first balanced {...} at the start of `text`, its braces counted as they stand
 * (inside strings too) and nothing repaired; none when they never close or it is no JSON.
 */
export function leadingObject(text: string): JsonRead {
  let depth = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === '{') depth += 1;
    else if (c === '}') {
      depth -= 1;
      if (depth === 0) return readJson(text.slice(0, i + 1));
    }
  }
  return { ok: false };
}
