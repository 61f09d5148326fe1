// Browser journeys over the web build, run by `node --test e2e/`.
//
// Once for the whole suite: the fake Gemini server and the Firebase Authentication emulator are
// started on their fixed ports, the web export is built against those addresses (with the
// in-memory cloud of test/ in place of Firestore, see e2e/lib/cloud.mjs), served on 127.0.0.1 and
// opened in headless Chromium. A journey that plays the build of a fresh clone (`build: 'local'`,
// no cloud settings at all) gets a second export, made beside the first; each export is made
// only when a selected journey plays it. Each journey then starts from an empty browser profile
// as a guest, with no accounts in the emulator (every request that leaves 127.0.0.1 is refused at
// once).
//
// Settings: E2E_GEMINI_PORT (default 38517), E2E_AUTH_PORT (default 38518),
// E2E_UPLOAD_PORT (default 38519), CHROMIUM_PATH, E2E_SKIP_BUILD=1 to reuse the exports in
// dist-e2e, E2E_KEEP_BUILD=1 to keep them afterwards, E2E_ONLY=<part of a journey title>,
// E2E_HEADED=1, E2E_KEEP_LOGS=1 to keep every journey's screenshot and console log, not only a failed one's,
// E2E_SHOTS=<folder> for a screenshot of each screen the journeys scan.
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from '../scripts/static-server.mjs';
import * as accounts from './journeys/accounts.mjs';
import * as administrator from './journeys/administrator.mjs';
import * as bookmarks from './journeys/bookmarks.mjs';
import * as errorAndRepair from './journeys/errorAndRepair.mjs';
import * as firstRun from './journeys/firstRun.mjs';
import * as fullStorage from './journeys/fullStorage.mjs';
import * as interviewRounds from './journeys/interviewRounds.mjs';
import * as lateReplies from './journeys/lateReplies.mjs';
import * as localBuild from './journeys/localBuild.mjs';
import * as longNotices from './journeys/longNotices.mjs';
import * as notices from './journeys/notices.mjs';
import * as oneTap from './journeys/oneTap.mjs';
import * as platformer from './journeys/platformer.mjs';
import * as replyFaults from './journeys/replyFaults.mjs';
import * as screenReaderAndKeyboard from './journeys/screenReaderAndKeyboard.mjs';
import * as seenQuestions from './journeys/seenQuestions.mjs';
import * as signInAfterFailedLoad from './journeys/signInAfterFailedLoad.mjs';
import * as slicer from './journeys/slicer.mjs';
import * as support from './journeys/support.mjs';
import * as survivalAndMatch from './journeys/survivalAndMatch.mjs';
import * as twoTabs from './journeys/twoTabs.mjs';
import * as webFonts from './journeys/webFonts.mjs';
import { App } from './lib/app.mjs';
import { ADMIN_EMAIL, startAuthEmulator } from './lib/accounts.mjs';
import { ARTIFACTS_DIR, JourneyRecorder, keepFile } from './lib/artifacts.mjs';
import { buildWebExport, portIsFree } from './lib/build.mjs';
import { launchChromium } from './lib/chromium.mjs';
import { startGemini } from './lib/gemini.mjs';
import { journeySkips } from './lib/selection.mjs';
import { startFakeImageUpload, uploadSettings } from './lib/uploads.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BUILD_DIR = path.join(ROOT, 'dist-e2e');
const APP_BUILD_DIR = path.join(BUILD_DIR, 'app');
const LOCAL_BUILD_DIR = path.join(BUILD_DIR, 'local');
const GEMINI_PORT = Number(process.env.E2E_GEMINI_PORT ?? 38517);
const AUTH_PORT = Number(process.env.E2E_AUTH_PORT ?? 38518);
const UPLOAD_PORT = Number(process.env.E2E_UPLOAD_PORT ?? 38519);

/**
 * A journey may ask for more of its browser context (`contextOptions`, e.g. a touch screen), and
 * for the build with no cloud project (`build: 'local'`).
 * @type {Array<[string, { title: string, run: (context: object) => Promise<void>, contextOptions?: object, build?: 'local' }]>}
 */
const JOURNEYS = [
  ['first-run', firstRun],
  ['survival-and-match', survivalAndMatch],
  ['bookmarks', bookmarks],
  ['error-and-repair', errorAndRepair],
  ['seen-questions', seenQuestions],
  ['interview-rounds', interviewRounds],
  ['notices', notices],
  ['long-notices', longNotices],
  ['slicer', slicer],
  ['platformer', platformer],
  ['reply-faults', replyFaults],
  ['accounts', accounts],
  ['administrator', administrator],
  ['sign-in-after-failed-load', signInAfterFailedLoad],
  ['support', support],
  ['late-replies', lateReplies],
  ['screen-reader-and-keyboard', screenReaderAndKeyboard],
  ['one-tap', oneTap],
  ['two-tabs', twoTabs],
  ['full-storage', fullStorage],
  ['web-fonts', webFonts],
  ['local-build', localBuild],
];
// Before anything starts: a filter that matches nothing fails here, naming the titles.
const SKIPS = journeySkips(
  JOURNEYS.map(([, journey]) => journey.title),
  process.env.E2E_ONLY,
);
/** Whether a selected journey plays the build `build` ('app' unless the journey says otherwise). */
const plays = (build) =>
  JOURNEYS.some(([, journey], i) => (journey.build ?? 'app') === build && !SKIPS[i]);
const PLAYS_APP = plays('app');
const PLAYS_LOCAL = plays('local');
const JOURNEY_TIMEOUT_MS = 120_000;
const SETUP_TIMEOUT_MS = 300_000;

/** Builds one web export with these settings; a failed build leaves its log in e2e-artifacts/. */
async function exportFor(outDir, logName, publicEnv) {
  const logFile = path.join(os.tmpdir(), `orvenna-e2e-${logName}-${process.pid}.log`);
  try {
    await buildWebExport({ root: ROOT, outDir, logFile, publicEnv });
  } catch (error) {
    await keepFile(logFile, `${logName}.log`);
    throw error;
  }
}

describe('browser journeys', () => {
  let gemini;
  let auth;
  let uploads;
  let site;
  let localSite;
  let browser;

  before(
    async () => {
      await rm(ARTIFACTS_DIR, { recursive: true, force: true });
      if (!Number.isInteger(GEMINI_PORT) || GEMINI_PORT <= 0) {
        throw new Error(
          `E2E_GEMINI_PORT must be a port number, not ${process.env.E2E_GEMINI_PORT}`,
        );
      }
      let port = GEMINI_PORT;
      if (!(await portIsFree(port))) {
        if (process.env.E2E_GEMINI_PORT) {
          throw new Error(
            `port ${port} for the fake Gemini server is taken; free it or pick another`,
          );
        }
        // Another run holds the usual port: take any free one (the bundler's cache for that
        // address starts cold, so this build is slower).
        port = 0;
      }
      // Started before the build so that the port stays ours from here on.
      gemini = await startGemini({ port });
      // The emulator's address is inlined too; a taken port falls back to a free one likewise.
      auth = await startAuthEmulator({ port: (await portIsFree(AUTH_PORT)) ? AUTH_PORT : 0 });
      uploads = await startFakeImageUpload({
        port: (await portIsFree(UPLOAD_PORT)) ? UPLOAD_PORT : 0,
      });
      if (process.env.E2E_SKIP_BUILD !== '1') {
        // Side by side: with cores to spare, the second export adds only a few seconds.
        const builds = await Promise.allSettled([
          PLAYS_APP
            ? exportFor(APP_BUILD_DIR, 'web-export', {
                EXPO_PUBLIC_GEMINI_API_BASE: gemini.baseUrl,
                EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: auth.host,
                EXPO_PUBLIC_FIREBASE_PROJECT_ID: auth.projectId,
                EXPO_PUBLIC_ADMIN_EMAIL: ADMIN_EMAIL,
                ORVENNA_CLOUD_BACKEND: 'memory',
                ...uploadSettings(uploads),
              })
            : null,
          PLAYS_LOCAL
            ? exportFor(LOCAL_BUILD_DIR, 'web-export-local', {
                EXPO_PUBLIC_GEMINI_API_BASE: gemini.baseUrl,
              })
            : null,
        ]);
        const failed = builds.find((build) => build.status === 'rejected');
        if (failed) throw failed.reason;
      }
      if (PLAYS_APP) site = await startStaticServer({ root: APP_BUILD_DIR });
      if (PLAYS_LOCAL) localSite = await startStaticServer({ root: LOCAL_BUILD_DIR });
      browser = await launchChromium();
    },
    { timeout: SETUP_TIMEOUT_MS },
  );

  after(async () => {
    await browser?.close();
    await site?.close();
    await localSite?.close();
    await gemini?.close();
    await auth?.stop();
    await uploads?.close();
    if (process.env.E2E_KEEP_BUILD !== '1' && process.env.E2E_SKIP_BUILD !== '1') {
      // The bundle would otherwise be linted and formatted with the sources.
      await rm(BUILD_DIR, { recursive: true, force: true });
    }
  });

  JOURNEYS.forEach(([slug, journey], index) => {
    const skip = SKIPS[index];
    test(`${index + 1}. ${journey.title}`, { timeout: JOURNEY_TIMEOUT_MS, skip }, async () => {
      gemini.reset();
      await auth.clearAccounts();
      uploads.reset();
      const recorder = new JourneyRecorder(`${String(index + 1).padStart(2, '0')}-${slug}`);
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        locale: 'en-IN',
        timezoneId: 'Asia/Kolkata',
        serviceWorkers: 'block',
        ...journey.contextOptions,
      });
      await context.route(
        (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
        (route) => route.abort('internetdisconnected'),
      );
      context.setDefaultTimeout(15_000);
      const page = await context.newPage();
      recorder.watch(page);
      try {
        const url = journey.build === 'local' ? localSite.url : site.url;
        await journey.run({ app: new App(page, url), gemini, auth, uploads, page });
        // An exception that escaped to the page is a fault even when the screens coped.
        assert.deepEqual(
          recorder.pageErrors.map((e) => e.message),
          [],
          'uncaught errors in the page',
        );
        if (process.env.E2E_KEEP_LOGS === '1') await recorder.keep(page, gemini.requests());
      } catch (error) {
        await recorder.keep(page, gemini.requests(), error);
        throw error;
      } finally {
        await context.close();
      }
    });
  });
});
