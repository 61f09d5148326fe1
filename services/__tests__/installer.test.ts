/*
 * Checks the phone installer's download, hashing and hand-over to the system installer, with the
 * Expo modules replaced by mocks. Downloads run against a fake resumable task whose outcome each
 * test picks. Hashing reads through a fake file handle backed by `mockFile`, and the result is
 * compared with Node's own SHA-256 of the same bytes. The tests share `mockFile`, so each hashing
 * test sets both of its fields before it asks for a hash.
 */
import { createHash } from 'node:crypto';

import * as LegacyFileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

// Named with its extension: this test project resolves the web file otherwise.
const { packageInstaller } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/services/installer.ts') as typeof import('@/services/installer');

/**
 * The bytes repeat only every 256 positions (index 37 gives 259 & 255 = 3), so neighbouring
 * 64-byte blocks differ and a block skipped, repeated or swapped with its neighbour changes the
 * hash.
 */
function bytesOf(length: number): Uint8Array {
  return new Uint8Array(length).map((_, i) => (i * 7) & 0xff);
}

// The file the handle reads, and how many bytes one read hands back at most: a file read may
// return less than asked, so the hash sees pieces that split its 64-byte blocks.
const mockFile = { bytes: bytesOf(3_000_000), mostPerRead: Infinity };

// `mockFile` is looked up when a read happens, not when this factory runs, so a test can change it
// after the module has loaded.
jest.mock('expo-file-system', () => ({
  File: class {
    open() {
      let offset = 0;
      return {
        readBytes: (length: number) => {
          const size = Math.min(length, mockFile.mostPerRead);
          // `subarray` stops at the end of the data, so the last piece may be short and every
          // later read is empty, which is how the end of the file shows.
          const bytes = mockFile.bytes.subarray(offset, offset + size);
          offset += bytes.length;
          return bytes;
        },
        close: jest.fn(),
      };
    }
  },
}));

function referenceHash(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}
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
    // `calls[0]` is the oldest call the shared mock holds, so a download started by an earlier
    // test without clearing the mock would be examined instead.
    const [url, target, options, onProgress] = createDownloadResumable.mock.calls[0];
    expect([url, target, options]).toEqual([
      'https://example.com/a.apk',
      'file:///data/cache/a.apk',
      {},
    ]);
    // The fake task never reports progress by itself, so the test plays that part.
    onProgress?.({ totalBytesWritten: 5, totalBytesExpectedToWrite: 10 });
    expect(progress).toEqual([[5, 10]]);
    await expect(download.result).resolves.toEqual({
      status: 200,
      uri: 'file:///data/cache/a.apk',
    });
    await download.pause();
    expect(task.pauseAsync).toHaveBeenCalled();
  });

  test('a paused download ends without a result', async () => {
    // Here `downloadAsync` resolves to undefined, and the installer has to turn that into null.
    createDownloadResumable.mockReturnValue(resumable(undefined) as never);
    const download = packageInstaller.download('https://example.com/a.apk', 'x', () => {});
    await expect(download.result).resolves.toBeNull();
  });

  test('hashes a large file in whole chunks', async () => {
    mockFile.bytes = bytesOf(3_000_000);
    mockFile.mostPerRead = Infinity;
    await expect(packageInstaller.sha256('file:///data/cache/a.apk')).resolves.toBe(
      referenceHash(mockFile.bytes),
    );
  });

  // Lengths around the padding edges (55/56 bytes leave room for the length or not, 64 fills a
  // block), read in pieces that end inside a block, on a block edge or one byte at a time.
  const lengths = [0, 1, 55, 56, 63, 64, 65, 119, 120, 127, 128, 129, 1000];
  // Each of the 13 lengths meets each of the 4 piece sizes, 52 cases. With 65 bytes and pieces of
  // at most 37, large enough requests return 37, then 28, then nothing.
  test.each(lengths.flatMap((length) => [1, 37, 64, 100].map((piece) => [length, piece])))(
    'a file of %i bytes read %i bytes at a time hashes as Node does',
    async (length, piece) => {
      mockFile.bytes = bytesOf(length);
      mockFile.mostPerRead = piece;
      await expect(packageInstaller.sha256('file:///data/cache/a.apk')).resolves.toBe(
        referenceHash(mockFile.bytes),
      );
    },
  );

  test('hands the package to the installer through its content address', async () => {
    jest.mocked(LegacyFileSystem.getContentUriAsync).mockResolvedValue('content://x');
    await packageInstaller.install('file:///data/cache/a.apk', () => true);
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://x',
      type: 'application/vnd.android.package-archive',
      flags: 268435457,
    });
  });
});
