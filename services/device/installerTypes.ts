// What the self-update needs of the phone: a resumable download into the cache, the file's
// SHA-256, and the hand-over of an Android package to the system's installer. The phone build
// does it with expo-file-system, expo-intent-launcher and expo-sharing (./installer),
// taking the hand-over's fallbacks in the order of ./packageHandOver; the web build
// cannot install packages and says so (./installer.web); tests script every step with
// test/fakeInstaller.ts.

export interface DownloadResult {
  /** The HTTP status of the server's answer. */
  status: number;
  /** Local address of the written file. */
  uri: string;
}

export interface PackageDownload {
  /** Settles when the download ends: its result, or null when it was paused before the end. */
  result: Promise<DownloadResult | null>;
  pause(): Promise<void>;
}

export interface ActivityParams {
  data?: string;
  type?: string;
  flags?: number;
}

export interface ChecksumOptions {
  /** Bytes checked so far of the file's length, where the check can tell (a native one cannot). */
  onProgress?: (checked: number, total: number) => void;
  /** Asked between pieces of the work: once it says no, the check stops and settles with null. */
  stillWanted?: () => boolean;
}

/** The Android steps a hand-over is made of; any of them may fail on a given phone. */
export interface AndroidIntents {
  /** An address through which another app may read the file. */
  contentUri(fileUri: string): Promise<string>;
  /** Starts an Android activity; rejects when none can be started. */
  startActivity(action: string, params: ActivityParams): Promise<void>;
  /** Opens the share sheet for a local file. */
  shareFile(fileUri: string, mimeType: string, dialogTitle: string): Promise<void>;
}

/** How a hand-over ended, for the user to be told what to do next. */
export type HandOver =
  /** The system's installer was started, or the share sheet opened in its place. */
  | { outcome: 'started' }
  /** Neither could: the page that lets this app install packages opened. */
  | { outcome: 'settings' }
  /** Nor that page: the user must find it. */
  | { outcome: 'no-settings' }
  /** The file could not be given an address the installer may read. */
  | { outcome: 'unprepared'; error: unknown }
  /** The hand-over stopped partway because it was no longer wanted. */
  | { outcome: 'dropped' };

export interface PackageInstaller {
  /** Null where packages can be installed; otherwise the sentence telling the user why not. */
  unavailableReason: string | null;
  /** Local address of `fileName` in the app's cache directory. */
  cacheFile(fileName: string): string;
  /** Starts downloading `url` to `target`, with no extra request headers. */
  download(
    url: string,
    target: string,
    onProgress: (written: number, expected: number) => void,
  ): PackageDownload;
  /** SHA-256 of the file's bytes, lower-case hex; null when it was stopped before the end. */
  sha256(fileUri: string, options?: ChecksumOptions): Promise<string | null>;
  deleteFile(fileUri: string): Promise<void>;
  /**
   * Hands the downloaded package to the system's installer, or to whatever can still get it
   * there. `stillWanted` is asked before each step: once it says no, nothing more is opened.
   */
  install(fileUri: string, stillWanted: () => boolean): Promise<HandOver>;
}
