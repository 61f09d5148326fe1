// @ts-check
// An accessibility scan of the page as it stands, by axe-core injected into it. A journey calls
// it on each screen it reaches; a critical or serious violation fails the journey. A few pairs of
// the theme's own colours are kept below the contrast rule by design (README, "Accessibility"),
// and such a finding is left out; every other text must meet the rule, as must a colour a screen
// picks for itself (a hex value, a tint of a token), but for the platformer's feedback and score
// colours over its sky, which are kept as the game draws them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = require('axe-core').source;

const FAILING_IMPACTS = new Set(['critical', 'serious']);
const SETTLE_MS = 600;

/** The theme's colour tokens by name, as the browser writes them ("rgb(0, 6, 102)"). */
const TOKENS = themeTokens();

/** The white and light grounds most text stands on. */
const LIGHT_GROUNDS = ['surfaceContainerLowest', 'surface', 'surfaceContainerLow'];

/**
 * The theme's pairs kept below 4.5:1, as the README lists them: each text token with the grounds
 * it may stand on.
 */
const KEPT_THEME_PAIRS = [
  { text: 'outline', grounds: LIGHT_GROUNDS },
  { text: 'white', grounds: ['outline', 'marioYellow'] },
  { text: 'gold', grounds: LIGHT_GROUNDS },
  { text: 'marioYellow', grounds: LIGHT_GROUNDS },
].map(({ text, grounds }) => ({ text: token(text), grounds: grounds.map(token) }));

/**
 * The platformer's texts over its sky, in the game's own colours: the answer toasts (#00E676,
 * #FF4444, #FFB300) and the floating score labels (#FFD700).
 */
const KEPT_GAME_COLOURS = {
  within: '[data-testid="mario-screen"]',
  colours: ['#00E676', '#FF4444', '#FFB300', '#FFD700'].map(rgbOf),
};

/** "#2E7D32" as the browser writes it: "rgb(46, 125, 50)". */
function rgbOf(/** @type {string} */ hex) {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

function themeTokens() {
  const source = readFileSync(new URL('../../theme/index.ts', import.meta.url), 'utf8');
  const table = /export const Colors = deepFreeze\(\{([^}]*)\}/.exec(source);
  if (!table) throw new Error('axe: the Colors table of theme/index.ts was not found');
  return new Map(
    [...table[1].matchAll(/(\w+): '(#[0-9A-Fa-f]{6})'/g)].map(([, name, hex]) => [
      name,
      rgbOf(hex),
    ]),
  );
}

function token(/** @type {string} */ name) {
  const colour = TOKENS.get(name);
  if (!colour) throw new Error(`axe: the theme has no colour "${name}"`);
  return colour;
}

/**
 * @typedef {{ id: string, impact: string | null, help: string, targets: string[] }} Violation
 */

/**
 * Runs axe-core over the page; resolves to the critical and serious violations found.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<Violation[]>}
 */
async function scanAccessibility(page) {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(
    async ({ theme, keptPairs, kept }) => {
      // @ts-ignore axe is the global the injected script defines
      const found = await window.axe.run(document, { resultTypes: ['violations'] });
      // The theme's own contrast: a text in one of its colours on a ground of another, as the
      // styles give them (before any opacity laid over the whole control, as a fading dialog
      // has). Such a pair is left out when it reads by its styles, or is one of the kept pairs.
      // A light tint of a token between them counts as the theme's only when the text fails on
      // the plain token ground as well; where the tint alone makes it fail, the screen chose it.
      const rgb = (/** @type {string} */ colour) => (colour.match(/[\d.]+/g) ?? []).map(Number);
      const luminance = (/** @type {string} */ colour) => {
        const [r, g, b] = rgb(colour).map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const ratio = (/** @type {string} */ a, /** @type {string} */ b) => {
        const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (light + 0.05) / (dark + 0.05);
      };
      const keptPair = (/** @type {string} */ text, /** @type {string} */ ground) =>
        keptPairs.some(
          (/** @type {{ text: string, grounds: string[] }} */ pair) =>
            pair.text === text && pair.grounds.includes(ground),
        );
      const themed = (/** @type {{ target: string[], any: any[] }} */ node) => {
        let element = document.querySelector(node.target.join(' '));
        const text = element && getComputedStyle(element).color;
        if (!element || !text || !theme.includes(text)) return false;
        const needed = parseFloat(node.any[0]?.data?.expectedContrastRatio ?? '4.5');
        let tinted = false;
        // Nothing opaque behind it but the page's own white.
        let ground = 'rgb(255, 255, 255)';
        for (; element; element = element.parentElement) {
          const colour = getComputedStyle(element).backgroundColor;
          if (colour === 'rgba(0, 0, 0, 0)' || colour === 'transparent') continue;
          if (rgb(colour).length === 4) {
            tinted = true;
            continue;
          }
          ground = colour;
          break;
        }
        if (!theme.includes(ground)) return false;
        const reads = ratio(text, ground) >= needed;
        if (tinted && reads) return false;
        return reads || keptPair(text, ground);
      };
      const keptInGame = (/** @type {{ target: string[] }} */ node) => {
        const element = document.querySelector(node.target.join(' '));
        return (
          element !== null &&
          element.closest(kept.within) !== null &&
          kept.colours.includes(getComputedStyle(element).color)
        );
      };
      for (const violation of found.violations) {
        if (violation.id === 'color-contrast') {
          violation.nodes = violation.nodes.filter(
            (/** @type {any} */ n) => !themed(n) && !keptInGame(n),
          );
        }
      }
      return found;
    },
    { theme: [...TOKENS.values()], keptPairs: KEPT_THEME_PAIRS, kept: KEPT_GAME_COLOURS },
  );
  return results.violations
    .filter(
      (/** @type {{ impact: string | null, nodes: unknown[] }} */ v) =>
        FAILING_IMPACTS.has(v.impact ?? '') && v.nodes.length > 0,
    )
    .map((/** @type {any} */ v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes
        .slice(0, 5)
        .map((/** @type {any} */ n) => `${n.target.join(' ')} ${String(n.html).slice(0, 200)}`),
    }));
}

/**
 * Scans the page and throws, naming each violation and where it stands, when any is found.
 * @param {import('playwright-core').Page} page
 * @param {string} where the screen's name in the failure message
 */
export async function expectAccessible(page, where) {
  let violations = await scanAccessibility(page);
  if (violations.length > 0) {
    // A dialog that is still sliding or fading away (one closed just before another opened) is
    // not what the screen settles on: look again once such animations are over.
    await page.waitForTimeout(SETTLE_MS);
    violations = await scanAccessibility(page);
  }
  if (violations.length === 0) return;
  const lines = violations.map(
    (v) => `  ${v.impact} ${v.id}: ${v.help}\n    at ${v.targets.join('\n    at ')}`,
  );
  throw new Error(`accessibility violations on ${where}:\n${lines.join('\n')}`);
}
