// The page's own fonts (public/index.html and public/fonts/, which both the dev server and the
// web export serve): every family the app draws with has a small WOFF2 text face that the page
// asks for itself and a symbols face for what questions show, and the unicode-ranges leave every
// other script to a system face.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { APP_FONT_FAMILIES } from '@/components/appFontFamilies';

/**
 * Built from this file's own folder, so the tests do not depend on the directory Jest is started
 * in.
 */
const PUBLIC = path.join(__dirname, '..', '..', 'public');
const page = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');

// A face the first screen waits for, and one fetched later.
const TEXT_FACE_BUDGET = 20_000;
/**
 * Both budgets are in bytes and are compared with the file length. The symbols face may be twice
 * as large because it is not preloaded.
 */
const SYMBOLS_FACE_BUDGET = 40_000;
const FIRST_SCREEN = 'Crack PSU. Your Way. Orvenna — AI-generated questions… “Next” ’ • – ©';
const SYMBOLS = '≈−→⇒←↔×÷±°µΩπθλΔΣ∑∫∂√∞≤≥≠²³₂ⁿ½′″℃✓✗①';
const OTHER_SCRIPTS = 'ЖЯאب中あ한ก';

/**
 * Ranges are pairs of first and last code point, both included.
 */
type Face = { family: string; file: string; ranges: [number, number][] };

/**
 * Reads the hexadecimal list of a unicode-range: "U+0-FF, U+131" becomes [[0, 255], [305, 305]], a
 * single value being both ends of its range. Empty text gives NaN ends, which match no character.
 */
function parseRange(text: string): [number, number][] {
  return text.split(',').map((part) => {
    const [first, last = first] = part.trim().replace(/^U\+/, '').split('-');
    return [parseInt(first, 16), parseInt(last, 16)];
  });
}

/**
 * A rule lacking one of these parts yields an empty string and no exception, so the mismatch shows
 * up in the assertions below.
 */
const faces: Face[] = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
  family: /font-family:\s*'([^']+)'/.exec(body)?.[1] ?? '',
  file: /src:\s*url\('\/fonts\/([^']+)'\)\s*format\('woff2'\)/.exec(body)?.[1] ?? '',
  ranges: parseRange(/unicode-range:\s*([^;]+);/.exec(body)?.[1] ?? ''),
}));
const preloads = [...page.matchAll(/<link\s([^>]*rel="preload"[^>]*)>/g)].map(([, attributes]) => ({
  file: /href="\/fonts\/([^"]+)"/.exec(attributes)?.[1] ?? '',
  attributes,
}));

/**
 * Compares whole code points, so characters outside the basic plane are looked up correctly too.
 */
const holds = (face: Face, char: string) => {
  const cp = char.codePointAt(0)!;
  return face.ranges.some(([first, last]) => cp >= first && cp <= last);
};
/**
 * Returns the uncovered characters themselves, so a failing test prints which ones they are. White
 * space is left out.
 */
const missing = (face: Face, text: string) =>
  [...text.replace(/\s/g, '')].filter((char) => !holds(face, char)).join('');
const facesOf = (family: string) => faces.filter((face) => face.family === family);
/**
 * Relies on file names that start with the family and then the piece. Throwing here names the
 * absent face, where undefined would fail later with less to go on.
 */
const faceOf = (family: string, piece: 'text' | 'symbols') => {
  const face = facesOf(family).find(({ file }) => file.startsWith(`${family}.${piece}.`));
  if (!face) throw new Error(`no ${piece} face for ${family}`);
  return face;
};
const bytes = (file: string) => readFileSync(path.join(PUBLIC, 'fonts', file));

test('the page declares faces for exactly the families the app draws with', () => {
  expect([...new Set(faces.map((face) => face.family))].sort()).toEqual(
    [...APP_FONT_FAMILIES].sort(),
  );
});

describe.each(APP_FONT_FAMILIES)('%s', (family) => {
  test('has a text face the page preloads, which holds the first screen, and a symbols face', () => {
    const [text, symbols] = [faceOf(family, 'text'), faceOf(family, 'symbols')];
    expect(facesOf(family)).toHaveLength(2);
    expect(missing(text, FIRST_SCREEN)).toBe('');
    const preload = preloads.find((p) => p.file === text.file);
    expect(preload?.attributes).toMatch(/as="font"/);
    expect(preload?.attributes).toMatch(/type="font\/woff2"/);
    // Fonts are always fetched in CORS mode: a preload without it would be fetched twice.
    expect(preload?.attributes).toMatch(/\bcrossorigin\b/);
    // Without a preload the browser fetches this face only once the page uses a character in its
    // range.
    expect(preloads.some((p) => p.file === symbols.file)).toBe(false);
  });

  test('draws the symbols of questions between its two faces, and no character twice', () => {
    const [text, symbols] = [faceOf(family, 'text'), faceOf(family, 'symbols')];
    // First every symbol must be in at least one face, then none may be in both. Together that
    // means exactly one face draws each symbol.
    expect([...SYMBOLS].filter((char) => !holds(text, char) && !holds(symbols, char))).toEqual([]);
    expect(
      [...SYMBOLS, ...FIRST_SCREEN].filter((c) => holds(text, c) && holds(symbols, c)),
    ).toEqual([]);
  });

  test('leaves other scripts to a system face', () => {
    const [text, symbols] = [faceOf(family, 'text'), faceOf(family, 'symbols')];
    // Each call returns the full string only if its face holds none of these characters, hence the
    // sample twice over.
    expect(missing(text, OTHER_SCRIPTS) + missing(symbols, OTHER_SCRIPTS)).toBe(
      OTHER_SCRIPTS + OTHER_SCRIPTS,
    );
  });

  test.each([
    ['text', TEXT_FACE_BUDGET],
    ['symbols', SYMBOLS_FACE_BUDGET],
  ] as const)('its %s face is a WOFF2 file of at most its budget', (piece, budget) => {
    const file = bytes(faceOf(family, piece).file);
    // A WOFF2 file opens with these four bytes; Latin-1 turns each byte into one character.
    expect(file.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(file.length).toBeLessThanOrEqual(budget);
  });
});

test('the page preloads the four text faces and no other file', () => {
  // Sorted because the order of the links does not matter, but kept as lists, so a face preloaded
  // twice fails as well.
  expect(preloads.map((p) => p.file).sort()).toEqual(
    APP_FONT_FAMILIES.map((family) => faceOf(family, 'text').file).sort(),
  );
});
