/*
 * Checks the phone's installer helper with the Expo modules for files, downloads and intents
 * replaced by mocks. The download tests follow a call through to the mocked download task and
 * back, from the progress callback to the final result. The hash test reads a made-up file through
 * a fake handle and compares the digest with Node's own.
 */
import { createHash } from 'node:crypto';

import * as LegacyFileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

// Named with its extension: this test project resolves the web file otherwise.
const { packageInstaller } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/services/installer.ts') as typeof import('@/services/installer');

/**
 * Read by the mocked File only when a test opens it, so it does not matter that the mock is
 * registered earlier.
 */
const mockFileBytes = new Uint8Array(3_000_000).map((_, i) => (i * 7) & 0xff);

jest.mock('expo-file-system', () => ({
  File: class {
    open() {
      let offset = 0;
      return {
        readBytes: (length: number) => {
          // subarray stops at the end of the data, so the last chunk may be shorter and further
          // reads are empty. The offset moves by what was really returned.
          const bytes = mockFileBytes.subarray(offset, offset + length);
          offset += bytes.length;
          return bytes;
        },
        close: jest.fn(),
      };
    }
  },
}));
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/cache/',
  createDownloadResumable: jest.fn(),
  deleteAsync: jest.fn(),
  getContentUriAsync: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const createDownloadResumable = jest.mocked(LegacyFileSystem.createDownloadResumable);

function resumable(result: unknown) {
  return { downloadAsync: jest.fn(async () => result), pauseAsync: jest.fn(async () => ({})) };
}

describe('phone installer', () => {
  test('downloads to the cache with no headers and reports bytes as they arrive', async () => {
    const task = resumable({ status: 200, uri: 'file:///data/cache/a.apk', headers: {} });
    createDownloadResumable.mockReturnValue(task as never);
    const progress: [number, number][] = [];
    const download = packageInstaller.download(
      'https://example.com/a.apk',
      packageInstaller.cacheFile('a.apk'),
      (written, expected) => progress.push([written, expected]),
    );
    const [url, target, options, onProgress] = createDownloadResumable.mock.calls[0];
    expect([url, target, options]).toEqual([
      'https://example.com/a.apk',
      'file:///data/cache/a.apk',
      {},
    ]);
    // The mocked task reports no progress itself, so the test calls the callback that the
    // installer handed over.
    onProgress?.({ totalBytesWritten: 5, totalBytesExpectedToWrite: 10 });
    expect(progress).toEqual([[5, 10]]);
    // The task's result also has headers, which the installer leaves out.
    await expect(download.result).resolves.toEqual({
      status: 200,
      uri: 'file:///data/cache/a.apk',
    });
    await download.pause();
    expect(task.pauseAsync).toHaveBeenCalled();
  });

  test('a paused download ends without a result', async () => {
    createDownloadResumable.mockReturnValue(resumable(undefined) as never);
    const download = packageInstaller.download('https://example.com/a.apk', 'x', () => {});
    // The task's undefined becomes null, so callers have one value to test for.
    await expect(download.result).resolves.toBeNull();
  });

  test('hashes the file in chunks', async () => {
    // The expected digest is taken over all bytes at once, so a chunk that is skipped or read
    // twice would change the outcome.
    await expect(packageInstaller.sha256('file:///data/cache/a.apk')).resolves.toBe(
      createHash('sha256').update(mockFileBytes).digest('hex'),
    );
  });

  test('starts the activity it is given', async () => {
    await packageInstaller.startActivity('android.intent.action.VIEW', { data: 'content://x' });
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://x',
    });
  });
});
