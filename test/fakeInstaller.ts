// Stands in for services/device/installer in tests:
//   jest.mock('@/services/device/installer', () => jest.requireActual('@/test/fakeInstaller'));
// Files live in memory; every download waits until the test drives it (`lastDownload()` then
// `progress`, `finish`, `fail`), or answers by itself when `serveNext` scripted it. A checksum
// answers at once, or after `holdChecks()` waits for the test too (`lastCheck()`). The hand-over
// takes the phone's own order over scripted Android steps. Every call, and every one of those
// steps, is recorded in `installerCalls`; `failInstallerStep` makes one kind of call reject.

import type {
  ActivityParams,
  AndroidIntents,
  ChecksumOptions,
  DownloadResult,
  PackageDownload,
  PackageInstaller,
} from '@/services/device/installerTypes';
import { handOverPackage } from '@/services/device/packageHandOver';
import { sha256Hex } from '@/services/device/sha256';

export type * from '@/services/device/installerTypes';

export const FAKE_CACHE_DIR = 'file:///cache/';

type Step = 'pause' | 'sha256' | 'deleteFile' | 'contentUri' | 'startActivity' | 'shareFile';

export interface InstallerCall {
  method: Step | 'download';
  args: unknown[];
}

export interface FakeDownload {
  url: string;
  target: string;
  paused: boolean;
  settled: boolean;
  progress(written: number, expected: number): void;
  /** Ends the download with `status`, writing `bytes` to the target. */
  finish(status?: number, bytes?: Uint8Array): void;
  /** Ends the download without a result, as a paused one does. */
  finishEmpty(): void;
  fail(error?: Error): void;
}

export interface ScriptedAnswer {
  status?: number;
  bytes: Uint8Array;
  /** Whether the server tells the length; without it every progress report expects -1. */
  sendsLength?: boolean;
}

/** A check of a file that waits for the test, as a long one does on the phone. */
export interface FakeCheck {
  fileUri: string;
  settled: boolean;
  /** What the check was last told when it asked whether it is still wanted. */
  wanted(): boolean;
  /** The next piece is checked: reported, or, no longer wanted, the check stops there. */
  progress(checked: number, total: number): void;
  /** The last piece is checked: the digest, or null when the check is no longer wanted. */
  finish(): void;
  fail(error?: Error): void;
}

export const installerCalls: InstallerCall[] = [];
export const cacheFiles = new Map<string, Uint8Array>();
const downloads: FakeDownload[] = [];
const checks: FakeCheck[] = [];
let holding = false;
const scripted: ScriptedAnswer[] = [];
const failures = new Map<Step, ((args: unknown[]) => Error | null)[]>();

/** The next download answers by itself: two progress reports, then its status and bytes. */
export function serveNext(answer: ScriptedAnswer): void {
  scripted.push(answer);
}

/** Every call of `step` for which `when` holds (all of them by default) rejects with `error`. */
export function failInstallerStep(
  step: Step,
  error: Error = new Error(`fake installer: ${step} failed`),
  when: (args: unknown[]) => boolean = () => true,
): void {
  const rules = failures.get(step) ?? [];
  rules.push((args) => (when(args) ? error : null));
  failures.set(step, rules);
}

export function lastDownload(): FakeDownload {
  const download = downloads[downloads.length - 1];
  if (!download) throw new Error('no download was started');
  return download;
}

export function allDownloads(): readonly FakeDownload[] {
  return downloads;
}

/** From now on every check waits until the test drives it. */
export function holdChecks(): void {
  holding = true;
}

export function lastCheck(): FakeCheck {
  const check = checks[checks.length - 1];
  if (!check) throw new Error('no check was started');
  return check;
}

export function allChecks(): readonly FakeCheck[] {
  return checks;
}

export function callsOf(method: InstallerCall['method']): InstallerCall[] {
  return installerCalls.filter((call) => call.method === method);
}

export function resetInstaller(): void {
  installerCalls.length = 0;
  cacheFiles.clear();
  downloads.length = 0;
  checks.length = 0;
  holding = false;
  scripted.length = 0;
  failures.clear();
  packageInstaller.unavailableReason = null;
}

/** Makes the installer one that cannot install here, as the browser's is, for `reason`. */
export function installNothing(reason: string): void {
  packageInstaller.unavailableReason = reason;
}

async function step<T>(method: Step, args: unknown[], answer: () => T | Promise<T>): Promise<T> {
  installerCalls.push({ method, args });
  await Promise.resolve();
  for (const rule of failures.get(method) ?? []) {
    const error = rule(args);
    if (error) throw error;
  }
  return answer();
}

function startDownload(
  url: string,
  target: string,
  onProgress: (written: number, expected: number) => void,
): PackageDownload {
  installerCalls.push({ method: 'download', args: [url, target] });
  let resolve: (value: DownloadResult | null) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const result = new Promise<DownloadResult | null>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const download: FakeDownload = {
    url,
    target,
    paused: false,
    settled: false,
    progress(written, expected) {
      if (!download.settled && !download.paused) onProgress(written, expected);
    },
    finish(status = 200, bytes = new Uint8Array()) {
      if (download.settled) return;
      download.settled = true;
      cacheFiles.set(target, bytes);
      resolve({ status, uri: target });
    },
    finishEmpty() {
      if (download.settled) return;
      download.settled = true;
      resolve(null);
    },
    fail(error = new Error('fake installer: connection lost')) {
      if (download.settled) return;
      download.settled = true;
      reject(error);
    },
  };
  downloads.push(download);
  const answer = scripted.shift();
  if (answer) {
    const total = answer.bytes.length;
    const expected = answer.sendsLength === false ? -1 : total;
    void (async () => {
      await Promise.resolve();
      download.progress(Math.floor(total / 2), expected);
      await Promise.resolve();
      download.progress(total, expected);
      download.finish(answer.status ?? 200, answer.bytes);
    })();
  }
  return {
    result,
    pause: () =>
      step('pause', [target], () => {
        download.paused = true;
        download.finishEmpty();
      }),
  };
}

const intents: AndroidIntents = {
  contentUri: (fileUri) =>
    step('contentUri', [fileUri], () => fileUri.replace(FAKE_CACHE_DIR, 'content://cache/')),
  startActivity: (action: string, params: ActivityParams) =>
    step('startActivity', [action, params], () => undefined),
  shareFile: (fileUri, mimeType, dialogTitle) =>
    step('shareFile', [fileUri, mimeType, dialogTitle], () => undefined),
};

function digestOf(fileUri: string): string {
  const bytes = cacheFiles.get(fileUri);
  if (!bytes) throw new Error(`fake installer: no file at ${fileUri}`);
  return sha256Hex(bytes);
}

function heldCheck(
  fileUri: string,
  { onProgress, stillWanted = () => true }: ChecksumOptions,
): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const check: FakeCheck = {
      fileUri,
      settled: false,
      wanted: stillWanted,
      progress(checked, total) {
        if (check.settled) return;
        if (!stillWanted()) {
          check.settled = true;
          resolve(null);
          return;
        }
        onProgress?.(checked, total);
      },
      finish() {
        if (check.settled) return;
        check.settled = true;
        try {
          resolve(stillWanted() ? digestOf(fileUri) : null);
        } catch (error) {
          reject(error);
        }
      },
      fail(error = new Error('fake installer: the file could not be read')) {
        if (check.settled) return;
        check.settled = true;
        reject(error);
      },
    };
    checks.push(check);
  });
}

export const packageInstaller: PackageInstaller = {
  unavailableReason: null,
  cacheFile: (fileName) => `${FAKE_CACHE_DIR}${fileName}`,
  download: startDownload,
  sha256: (fileUri, options) =>
    step('sha256', [fileUri], () =>
      holding ? heldCheck(fileUri, options ?? {}) : digestOf(fileUri),
    ),
  deleteFile: (fileUri) => step('deleteFile', [fileUri], () => void cacheFiles.delete(fileUri)),
  install: (fileUri, stillWanted) => handOverPackage(intents, fileUri, stillWanted),
};
