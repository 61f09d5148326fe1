// The first screen on a slow network waits for four small font files that the page asked for
// itself, not for the script to ask for large ones; the symbols of a question still draw in
// Inter, and a character Inter was cut down without draws in a system face.
import assert from 'node:assert/strict';

export const title =
  'fonts: the page asks for four small WOFF2 text faces before its script, the first screen waits for them, and symbols draw in Inter';

const FAMILIES = ['Inter_400Regular', 'Inter_600SemiBold', 'Inter_700Bold', 'Inter_900Black'];
// Each text face the first screen waits for; together they stay far below the script.
const TEXT_FACE_BUDGET = 20_000;
const FACE_DELAY_MS = 1500;
// What engineering questions and the app's own labels show beyond plain Latin.
const SYMBOLS = '≈−→⇒←↔×÷±°µΩπθλΔΣ∑∫∂√∞≤≥≠²³₂ⁿ½′″℃✓✗…';
// Scripts the app does not show.
const FOREIGN = 'ЖЯ中';

/** Until the first text is in the page: the state of each app face at that moment. */
function recordFacesAtFirstText() {
  const watch = new MutationObserver(() => {
    if (!(document.body?.innerText ?? '').includes('Skip')) return;
    watch.disconnect();
    window.__facesAtFirstText = [...document.fonts]
      .filter((face) => face.family.startsWith('Inter_'))
      .map((face) => ({ family: face.family, status: face.status, range: face.unicodeRange }));
  });
  watch.observe(document, { childList: true, subtree: true, characterData: true });
}

export async function run({ app, page }) {
  await page.addInitScript(recordFacesAtFirstText);
  // Served from this machine the faces would be in long before the script has run, wait or no
  // wait: held back, they come in after it.
  await page.route(/\/fonts\/[^/]+\.text\.[^/]+\.woff2$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, FACE_DELAY_MS));
    await route.continue();
  });
  await app.open('/');
  await app.see('Skip');

  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => {
      const e = /** @type {PerformanceResourceTiming} */ (entry);
      return {
        path: new URL(e.name).pathname,
        initiator: e.initiatorType,
        start: e.startTime,
        size: e.decodedBodySize,
      };
    }),
  );
  const script = resources.find((r) => /\/entry-[^/]*\.js$/.test(r.path));
  assert.ok(script, 'the entry script was fetched');
  const textFaces = resources.filter((r) => /^\/fonts\/Inter_\w+\.text\.\w+\.woff2$/.test(r.path));
  assert.deepEqual(
    textFaces.map((r) => r.path.split('/')[2].split('.')[0]).sort(),
    FAMILIES,
    'one text face for each family',
  );
  for (const face of textFaces) {
    assert.equal(face.initiator, 'link', `${face.path} is asked for by the page's preload`);
    assert.ok(face.start <= script.start, `${face.path} is asked for before the script`);
    assert.ok(face.size <= TEXT_FACE_BUDGET, `${face.path} is ${face.size} B`);
  }
  assert.deepEqual(
    resources.filter((r) => /inter/i.test(r.path) && r.path.endsWith('.ttf')).map((r) => r.path),
    [],
    "the phone's TTF files stay out of the page",
  );

  const atFirstText = await page.evaluate(() => window.__facesAtFirstText);
  assert.ok(atFirstText, 'the first text was seen coming in');
  const textFacesThen = atFirstText.filter((face) => face.range.startsWith('U+20-7E'));
  assert.equal(textFacesThen.length, FAMILIES.length, 'the text faces were declared by then');
  for (const face of textFacesThen) {
    assert.equal(face.status, 'loaded', `${face.family} had loaded before the first text showed`);
  }
  const shownIn = await app
    .text('Skip')
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(shownIn, /^"?Inter_/, 'the first screen draws in Inter');

  // After the first screen the symbols faces come too, before a question needs them.
  await page.waitForFunction(
    () =>
      [...document.fonts].filter((face) => face.family.startsWith('Inter_')).length === 8 &&
      [...document.fonts]
        .filter((face) => face.family.startsWith('Inter_'))
        .every((face) => face.status === 'loaded'),
  );
  const drawnBy = await page.evaluate(
    ({ families, symbols, foreign }) => {
      const context = document.createElement('canvas').getContext('2d');
      const width = (font, char) => {
        context.font = font;
        return context.measureText(char).width;
      };
      // A glyph of Inter's measures the same whatever comes after it in the list; one Inter
      // lacks measures as the face after it does.
      const byInter = (family, char) =>
        width(`20px "${family}", monospace`, char) === width(`20px "${family}", serif`, char);
      const bySystem = (family, char) =>
        width(`20px "${family}", monospace`, char) === width('20px monospace', char);
      return families.map((family) => ({
        family,
        notInInter: [...symbols].filter((char) => !byInter(family, char)).join(''),
        notBySystem: [...foreign].filter((char) => !bySystem(family, char)).join(''),
      }));
    },
    { families: FAMILIES, symbols: SYMBOLS, foreign: FOREIGN },
  );
  for (const { family, notInInter, notBySystem } of drawnBy) {
    assert.equal(notInInter, '', `${family} draws every symbol of a question`);
    assert.equal(notBySystem, '', `${family} leaves other scripts to a system face`);
  }
}
