// What a failed journey leaves behind in e2e-artifacts/: a screenshot, the page's console log
// (with page errors and failed requests) and the requests the fake Gemini server received.
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ARTIFACTS_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'e2e-artifacts',
);

export async function keepFile(source, name) {
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  try {
    await copyFile(source, path.join(ARTIFACTS_DIR, name));
  } catch {
    // nothing was written there
  }
}

export class JourneyRecorder {
  constructor(name) {
    this.name = name;
    this.lines = [];
    this.pageErrors = [];
    this.started = Date.now();
  }

  log(kind, text) {
    const at = ((Date.now() - this.started) / 1000).toFixed(2).padStart(7);
    this.lines.push(`${at}s ${kind.padEnd(9)} ${text}`);
  }

  watch(page) {
    page.on('console', (message) => this.log(message.type(), message.text()));
    page.on('pageerror', (error) => {
      this.pageErrors.push(error);
      this.log('pageerror', error.stack ?? String(error));
    });
    page.on('requestfailed', (request) => {
      const url = request.url();
      // Refused on purpose: the app must stay local for a guest.
      if (!/^https?:\/\/(127\.0\.0\.1|localhost)[:/]/.test(url)) return;
      this.log('reqfailed', `${request.method()} ${url} ${request.failure()?.errorText ?? ''}`);
    });
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.log('navigate', frame.url());
    });
  }

  /**
   * Writes the journey's artifacts, with the failure when there is one; never throws, so the
   * journey's own failure is the one reported.
   */
  async keep(page, geminiRequests, error) {
    const dir = path.join(ARTIFACTS_DIR, this.name);
    try {
      await mkdir(dir, { recursive: true });
      if (error) this.log('failure', error.stack ?? String(error));
      await page
        .screenshot({ path: path.join(dir, 'screenshot.png'), fullPage: true, timeout: 10_000 })
        .catch((shotError) => this.log('failure', `no screenshot: ${shotError.message}`));
      this.log('url', page.url());
      await writeFile(path.join(dir, 'console.log'), this.lines.join('\n') + '\n');
      await writeFile(
        path.join(dir, 'gemini-requests.json'),
        JSON.stringify(geminiRequests, null, 2) + '\n',
      );
      if (error) console.error(`[e2e] artifacts of the failed journey kept in ${dir}`);
    } catch (writeError) {
      console.error(`[e2e] could not keep artifacts in ${dir}: ${writeError.message}`);
    }
  }
}
