// The web cold starts of the speed figures: the app's export (and the starter's, when given)
// served on 127.0.0.1 and opened in headless Chromium from fresh profiles, interleaved so that a
// busy moment of the machine weighs on every kind alike.
import { launchChromium } from '../../e2e/lib/chromium.mjs';
import { startStaticServer } from '../static-server.mjs';

/**
 * A phone's network, as the browser's own throttling plays it: every response waits out the
 * round trip, and all of them share the one downlink.
 */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 400 * 1024,
  uploadThroughput: 400 * 1024,
};

/**
 * One cold start from a fresh profile: the time from navigation to the first time `text` shows,
 * and the JavaScript and the fonts that had arrived by then. With `network`, the page loads over
 * that network.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} text
 * @param {{ seed?: () => void, network?: typeof PHONE_NETWORK }} [options]
 */
async function coldStart(browser, url, text, { seed, network } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.route(
      (u) => u.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
    if (seed) await context.addInitScript(seed);
    const page = await context.newPage();
    if (network) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (wanted) => (document.body?.innerText ?? '').includes(wanted) && performance.now(),
      text,
      { polling: 'raf', timeout: 60_000 },
    );
    const ms = await handle.jsonValue();
    const [jsBytes, fontBytes] = await page.evaluate(
      (until) =>
        [/\.js$/, /\.(woff2?|ttf|otf)$/].map((kind) =>
          performance
            .getEntriesByType('resource')
            .map((e) => /** @type {PerformanceResourceTiming} */ (e))
            .filter((e) => kind.test(new URL(e.name).pathname) && e.responseEnd <= until)
            .reduce((sum, e) => sum + e.decodedBodySize, 0),
        ),
      ms,
    );
    return { ms, jsBytes, fontBytes };
  } finally {
    await context.close();
  }
}

/**
 * `runs` cold starts of each kind: the starter to its first text, a new profile to the
 * onboarding, an onboarded one to the "Prepare" tab; then `phoneRuns` of the starter and of the
 * onboarding over the phone's network.
 * @param {{ ourRoot: string, templateRoot?: string, runs: number, phoneRuns?: number, launch?: () => Promise<import('playwright-core').Browser> }} options
 */
export async function measureColdStarts({
  ourRoot,
  templateRoot,
  runs,
  phoneRuns = 0,
  launch = launchChromium,
}) {
  // Whatever was started is stopped, also when a later start fails: a server left listening
  // would keep the bench from ever exiting.
  const started = [];
  try {
    const ours = await startStaticServer({ root: ourRoot });
    started.push(ours);
    const theirs = templateRoot ? await startStaticServer({ root: templateRoot }) : undefined;
    if (theirs) started.push(theirs);
    const browser = await launch();
    started.push(browser);
    const onboarded = () => localStorage.setItem('tamsel_onboarded', 'true');
    const results = {
      onboarding: [],
      prepare: [],
      template: [],
      phoneOnboarding: [],
      phoneTemplate: [],
    };
    for (let i = 0; i < runs; i += 1) {
      if (theirs) results.template.push(await coldStart(browser, `${theirs.url}/`, 'Welcome to'));
      results.onboarding.push(await coldStart(browser, `${ours.url}/`, 'Skip'));
      results.prepare.push(
        await coldStart(browser, `${ours.url}/`, 'Prepare', { seed: onboarded }),
      );
    }
    const network = PHONE_NETWORK;
    for (let i = 0; i < phoneRuns; i += 1) {
      if (theirs) {
        results.phoneTemplate.push(
          await coldStart(browser, `${theirs.url}/`, 'Welcome to', { network }),
        );
      }
      results.phoneOnboarding.push(await coldStart(browser, `${ours.url}/`, 'Skip', { network }));
    }
    return results;
  } finally {
    for (const resource of started.reverse()) await resource.close();
  }
}
