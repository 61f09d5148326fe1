// @ts-check
// An accessibility scan of the page as it stands, by axe-core injected into it. A journey calls
// it on each screen it reaches; a critical or serious violation fails the journey. The contrast
// of the theme's own colours is a design decision, not a fault of a screen, so that rule is off.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = require('axe-core').source;

const FAILING_IMPACTS = new Set(['critical', 'serious']);
const SETTLE_MS = 600;
const RULES_OFF = { 'color-contrast': { enabled: false } };

/**
 * @typedef {{ id: string, impact: string | null, help: string, targets: string[] }} Violation
 */

/**
 * Runs axe-core over the page; resolves to the critical and serious violations found.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<Violation[]>}
 */
export async function scanAccessibility(page) {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(
    // @ts-ignore axe is the global the injected script defines
    (rules) => window.axe.run(document, { rules, resultTypes: ['violations'] }),
    RULES_OFF,
  );
  return results.violations
    .filter((/** @type {{ impact: string | null }} */ v) => FAILING_IMPACTS.has(v.impact ?? ''))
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
