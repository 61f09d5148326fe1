// Finds and launches the machine's Chromium (Debian's package; Playwright's own download is not
// used). CHROMIUM_PATH wins; otherwise the first Chromium-like program on PATH.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * accessSync reports failure by throwing, so a missing file and one without execute permission
 * both come back as false.
 */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium(env = process.env) {
  // A value of only spaces trims to an empty string and counts as unset, so the PATH search runs.
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file`);
    }
    return configured;
  }
  // Empty PATH entries are dropped, since joining one with a name would give a path relative to
  // the working directory.
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  // Name order outranks PATH order: with google-chrome in /a, chromium in /b and PATH=/a:/b, the
  // result is /b/chromium.
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    'no Chromium found: run `bash scripts/ensure-chromium.sh` or set CHROMIUM_PATH to the browser',
  );
}

export async function launchChromium() {
  // Only the exact value 1 shows a window; E2E_HEADED=true still runs headless.
  return chromium.launch({
    executablePath: findChromium(),
    headless: process.env.E2E_HEADED !== '1',
    args: CHROMIUM_ARGS,
  });
}
