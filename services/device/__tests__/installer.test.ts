import { createHash } from 'node:crypto';

import * as LegacyFileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

import { HASH_PIECE_BYTES, HASH_SLICE_MS } from '@/services/device/sha256';

// Named with its extension: this test project resolves the web file otherwise.
const { packageInstaller } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/services/device/installer.ts') as typeof import('@/services/device/installer');

function bytesOf(length: number): Uint8Array {
  return new Uint8Array(length).map((_, i) => (i * 7) & 0xff);
}

// The file the handle reads, and how many bytes one read hands back at most: a file read may
// return less than asked, so the hash sees pieces that split its 64-byte blocks. Every read asks
// for `asked` bytes; `closed` counts the handles closed. A test that pins the clock (`clocked`)
// has each read and its hash take `msPerRead`.
const mockFile = {
  bytes: bytesOf(3_000_000),
  mostPerRead: Infinity,
  asked: [] as number[],
  closed: 0,
  msPerRead: 0,
  now: 0,
};

jest.mock('expo-file-system', () => ({
  File: class {
    open() {
      let offset = 0;
      return {
        size: mockFile.bytes.length,
        readBytes: (length: number) => {
          mockFile.asked.push(length);
          mockFile.now += mockFile.msPerRead;
          const size = Math.min(length, mockFile.mostPerRead);
          const bytes = mockFile.bytes.subarray(offset, offset + size);
          offset += bytes.length;
          return bytes;
        },
        close: () => {
          mockFile.closed += 1;
        },
      };
    }
  },
}));

// The native file hash: missing, as in a build without it, unless a test gives it one.
const mockNative: { hash: ((path: string, algorithm: string) => Promise<string>) | null } = {
  hash: null,
};
jest.mock('@/services/device/nativeFileHash', () => ({
  nativeFileHash: () => (mockNative.hash ? mockNative : null),
}));

beforeEach(() => {
  mockNative.hash = null;
  mockFile.asked = [];
  mockFile.closed = 0;
  // The first check without the native hash says so; the test of that line listens for it.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/** From here on, reading and hashing one piece takes `msPerRead` of the pinned clock. */
function clocked(msPerRead: number) {
  mockFile.now = 0;
  mockFile.msPerRead = msPerRead;
  jest.spyOn(Date, 'now').mockImplementation(() => mockFile.now);
}
afterEach(() => jest.restoreAllMocks());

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
    const [url, target, options, onProgress] = createDownloadResumable.mock.calls[0];
    expect([url, target, options]).toEqual([
      'https://example.com/a.apk',
      'file:///data/cache/a.apk',
      {},
    ]);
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

  // A pause lets the app draw; on Android it lasts until the next frame, so the hash works in
  // slices of up to 45 ms, as many pieces as fit, and never fewer than one.
  test.each([
    [5, 9],
    [15, 3],
    [25, 1],
    [60, 1],
  ])(
    'in JavaScript, with pieces of %i ms, each slice checks %i and reports what it checked',
    async (msPerPiece, perSlice) => {
      clocked(msPerPiece);
      const pieces = 2 * perSlice + 0.5;
      mockFile.bytes = bytesOf(pieces * HASH_PIECE_BYTES);
      mockFile.mostPerRead = Infinity;
      const reports: [number, number, number][] = [];
      const digest = await packageInstaller.sha256('file:///data/cache/a.apk', {
        onProgress: (checked, total) => reports.push([checked, total, mockFile.now]),
      });
      expect(digest).toBe(referenceHash(mockFile.bytes));
      const total = mockFile.bytes.length;
      expect(reports.map(([checked, of]) => [checked, of])).toEqual([
        [perSlice * HASH_PIECE_BYTES, total],
        [2 * perSlice * HASH_PIECE_BYTES, total],
        [total, total],
      ]);
      const slices = reports.map(([, , at], i) => at - (i === 0 ? 0 : reports[i - 1][2]));
      expect(Math.max(...slices)).toBeLessThanOrEqual(Math.max(HASH_SLICE_MS, msPerPiece));
      expect(new Set(mockFile.asked)).toEqual(new Set([HASH_PIECE_BYTES]));
      expect(mockFile.closed).toBe(1);
    },
  );

  test('in JavaScript it stops at the next slice once it is no longer wanted', async () => {
    clocked(15);
    mockFile.bytes = bytesOf(10 * HASH_PIECE_BYTES);
    let wanted = true;
    const digest = await packageInstaller.sha256('file:///data/cache/a.apk', {
      onProgress: () => {
        wanted = false;
      },
      stillWanted: () => wanted,
    });
    expect(digest).toBeNull();
    expect(mockFile.asked).toHaveLength(3);
    expect(mockFile.closed).toBe(1);
  });

  test('a build without the native file hash says so once, and checks in JavaScript', async () => {
    mockFile.bytes = bytesOf(1000);
    let fresh: typeof packageInstaller | undefined;
    jest.isolateModules(() => {
      type Installer = typeof import('@/services/device/installer');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = (require('@/services/device/installer.ts') as Installer).packageInstaller;
    });
    const warn = jest.mocked(console.warn);
    for (let check = 0; check < 3; check += 1) {
      await expect(fresh!.sha256('file:///data/cache/a.apk')).resolves.toBe(
        referenceHash(mockFile.bytes),
      );
    }
    expect(warn.mock.calls).toEqual([
      ['[Flags] no native checksum in this build, checking in JavaScript'],
    ]);
  });

  describe('with the native file hash', () => {
    const DIGEST = 'AB'.repeat(32);

    test('the file is checked natively, in lower case, and never read here', async () => {
      const hash = jest.fn(async () => DIGEST);
      mockNative.hash = hash;
      await expect(packageInstaller.sha256('file:///data/cache/a.apk')).resolves.toBe(
        DIGEST.toLowerCase(),
      );
      expect(hash.mock.calls).toEqual([['file:///data/cache/a.apk', 'SHA-256']]);
      expect(mockFile.asked).toEqual([]);
    });

    test('a native check no longer wanted when it ends gives nothing', async () => {
      mockNative.hash = async () => DIGEST;
      await expect(
        packageInstaller.sha256('file:///data/cache/a.apk', { stillWanted: () => false }),
      ).resolves.toBeNull();
    });

    test('a native check that fails is done again in JavaScript', async () => {
      mockFile.bytes = bytesOf(100_000);
      mockNative.hash = async () => {
        throw new Error('read failed');
      };
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      await expect(packageInstaller.sha256('file:///data/cache/a.apk')).resolves.toBe(
        referenceHash(mockFile.bytes),
      );
      expect(warn.mock.calls).toEqual([
        ['[Flags] native checksum failed, checking in JavaScript:', 'read failed'],
      ]);
      warn.mockRestore();
    });
  });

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
