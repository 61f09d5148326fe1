// The web page's own copies of the app's four Inter faces. The phone draws with the TTF files of
// @expo-google-fonts/inter (about 340 KB each); the browser gets each one cut down with HarfBuzz
// to what the app shows, as two WOFF2 files: a text face (Latin and punctuation, about 17 KB) and
// a symbols face (Greek and the symbols of engineering questions). Each is declared with the
// unicode-range it holds, so any other character falls back to a system face. The page asks for
// the text faces itself (public/index.html) before its script runs: the first screen waits for
// them, and they come in beside the script instead of after it.
//
//   npm run fonts:web            write public/fonts/ and the fonts block of public/index.html
//   npm run fonts:web -- --check fail, changing nothing, where they are not what this step makes
//                                from the installed Inter (npm test runs this)
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as harfbuzz from 'harfbuzzjs';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { APP_FONT_FAMILIES } from '../components/appFontFamilies.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PAGE = path.join(ROOT, 'public', 'index.html');
const FONTS_DIR = path.join(ROOT, 'public', 'fonts');
const require = createRequire(import.meta.url);

/**
 * What the app shows, by Unicode block, in two faces for each family. The first screen waits for
 * the text face only, which the page asks for at once; the browser fetches the symbols face
 * where a character of its range is shown (and the app asks for it once the first screen is
 * drawn). Inter's glyphs outside these blocks stay out of the page.
 */
const PIECES = [
  {
    name: 'text',
    preload: true,
    ranges: [
      [0x0020, 0x007e], // Basic Latin
      [0x00a0, 0x00ff], // Latin-1 (° ± µ × ÷ ² ³ ½)
      [0x2000, 0x206f], // punctuation: dashes, quotes, primes, bullets, ‰
      [0x20ac, 0x20ac], // €
      [0x2122, 0x2122], // ™
    ],
  },
  {
    name: 'symbols',
    preload: false,
    ranges: [
      [0x0100, 0x017f], // Latin Extended-A
      [0x02b0, 0x02ff], // spacing modifiers (ˆ ˜ ˚)
      [0x0300, 0x036f], // combining marks (x̄, x̂)
      [0x0370, 0x03ff], // Greek
      [0x2070, 0x209f], // superscripts and subscripts
      [0x20a0, 0x20cf], // currency
      [0x20d0, 0x20ff], // combining marks for symbols (vector arrows)
      [0x2100, 0x214f], // letterlike symbols (℃ Ω ℓ)
      [0x2150, 0x218f], // number forms (⅓ Ⅳ)
      [0x2190, 0x21ff], // arrows
      [0x2200, 0x22ff], // mathematical operators
      [0x2460, 0x24ff], // enclosed numbers (① ②)
      [0x25a0, 0x25ff], // geometric shapes (△ □ ○)
      [0x2600, 0x26ff], // miscellaneous symbols (★ ⚠)
      [0x2700, 0x27bf], // dingbats (✓ ✗)
      [0x27c0, 0x27ff], // long arrows (⟶ ⟹)
      [0xfffd, 0xfffd], // the replacement character
    ],
  },
];

// The features a browser applies to Latin and Greek text on its own; Inter's optional ones
// (stylistic sets, tabular figures and the like) are never asked for by the app's styles.
const DEFAULT_FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig'];
// The licence's description and address, which the subsetter would otherwise drop: the font's
// licence asks for them to travel with it.
const LICENCE_NAME_IDS = [13, 14];

const BLOCK_START =
  '<!-- app fonts: written by `npm run fonts:web`, edit scripts/web-fonts.mjs -->';
const BLOCK_END = '<!-- /app fonts -->';

const hex = (n) => n.toString(16).toUpperCase();

/** Code points as a CSS unicode-range: runs of neighbours joined into `U+A-B`. */
function unicodeRange(codePoints) {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const runs = [];
  for (const cp of sorted) {
    const last = runs.at(-1);
    if (last && cp === last[1] + 1) last[1] = cp;
    else runs.push([cp, cp]);
  }
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

const inRanges = (ranges) => (cp) => ranges.some(([first, last]) => cp >= first && cp <= last);

/** The TTF the phone bundles for a family, e.g. Inter_700Bold → …/inter/700Bold/Inter_700Bold.ttf */
function sourceFile(family) {
  const weight = family.slice(family.indexOf('_') + 1);
  return require.resolve(`@expo-google-fonts/inter/${weight}/${family}.ttf`);
}

/** One family's web faces: file name, WOFF2 bytes and the code points each holds. */
async function webFaces(family) {
  const ttf = await readFile(sourceFile(family));
  const inFont = [...new harfbuzz.Face(new harfbuzz.Blob(ttf), 0).collectUnicodes()];
  return Promise.all(
    PIECES.map(async ({ name, preload, ranges }) => {
      const codePoints = inFont.filter(inRanges(ranges));
      const woff2 = await subsetFont(ttf, String.fromCodePoint(...codePoints), {
        targetFormat: 'woff2',
        keepFeatures: DEFAULT_FEATURES,
        preserveNameIds: LICENCE_NAME_IDS,
      });
      const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 10);
      return {
        family,
        preload,
        file: `${family}.${name}.${hash}.woff2`,
        woff2,
        codePoints,
      };
    }),
  );
}

function fontsBlock(faces, indent) {
  const lines = [BLOCK_START];
  for (const { file } of faces.filter((face) => face.preload)) {
    lines.push(
      `<link rel="preload" href="/fonts/${file}" as="font" type="font/woff2" crossorigin />`,
    );
  }
  lines.push('<style id="app-fonts">');
  for (const { family, file, codePoints } of faces) {
    lines.push(
      `@font-face { font-family: '${family}'; src: url('/fonts/${file}') format('woff2');` +
        ` font-display: swap; unicode-range: ${unicodeRange(codePoints)}; }`,
    );
  }
  lines.push('</style>', BLOCK_END);
  return lines.map((line) => indent + line).join('\n');
}

/** The page with its fonts block replaced by the one for `faces`, as Prettier lays it out. */
async function pageWith(page, faces) {
  const start = page.indexOf(BLOCK_START);
  const end = page.indexOf(BLOCK_END);
  if (start < 0 || end < start) {
    throw new Error(
      `${path.relative(ROOT, PAGE)} has no fonts block (${BLOCK_START} … ${BLOCK_END})`,
    );
  }
  const lineStart = page.lastIndexOf('\n', start) + 1;
  const html =
    page.slice(0, lineStart) +
    fontsBlock(faces, page.slice(lineStart, start)) +
    page.slice(end + BLOCK_END.length);
  const options = (await resolveConfig(PAGE)) ?? {};
  return format(html, { ...options, filepath: PAGE });
}

/** The faces and the page this step makes from the installed Inter. */
async function webFonts() {
  const faces = (await Promise.all(APP_FONT_FAMILIES.map(webFaces))).flat();
  const page = await pageWith(await readFile(PAGE, 'utf8'), faces);
  return { faces, page };
}

async function fontFilesOnDisk() {
  return (await readdir(FONTS_DIR).catch(() => [])).filter((name) => name.endsWith('.woff2'));
}

/** What differs between the files on disk and those made now, as lines for a person. */
async function differences({ faces, page }) {
  const found = [];
  if ((await readFile(PAGE, 'utf8')) !== page) found.push('public/index.html: the fonts block');
  const onDisk = await fontFilesOnDisk();
  for (const { file, woff2 } of faces) {
    const stored = onDisk.includes(file) ? await readFile(path.join(FONTS_DIR, file)) : null;
    if (!stored?.equals(woff2)) found.push(`public/fonts/${file}: missing or different`);
  }
  for (const name of onDisk) {
    if (!faces.some(({ file }) => file === name))
      found.push(`public/fonts/${name}: not made any more`);
  }
  return found;
}

async function write({ faces, page }) {
  await mkdir(FONTS_DIR, { recursive: true });
  for (const name of await fontFilesOnDisk()) {
    if (!faces.some(({ file }) => file === name)) await rm(path.join(FONTS_DIR, name));
  }
  for (const { file, woff2 } of faces) await writeFile(path.join(FONTS_DIR, file), woff2);
  await writeFile(PAGE, page);
}

const made = await webFonts();
if (process.argv.includes('--check')) {
  const found = await differences(made);
  if (found.length > 0) {
    console.error(
      `The web fonts are not what \`npm run fonts:web\` makes from the installed Inter:\n  ${found.join('\n  ')}\nRun \`npm run fonts:web\` and commit the result.`,
    );
    process.exitCode = 1;
  } else {
    console.log('web fonts: up to date');
  }
} else {
  await write(made);
  for (const { file, woff2, codePoints } of made.faces) {
    console.log(
      `public/fonts/${file}: ${woff2.length.toLocaleString('en-US')} B, ${codePoints.length} characters`,
    );
  }
}
