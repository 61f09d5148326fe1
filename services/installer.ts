// The package installer on the phone. See installerTypes.ts.

import { File } from 'expo-file-system';
import * as LegacyFileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import type { AndroidIntents, PackageInstaller } from './installerTypes';
import { handOverPackage } from './packageHandOver';
import { Sha256 } from './sha256';

export type { DownloadResult, HandOver, PackageDownload, PackageInstaller } from './installerTypes';

/**
 * 1 << 20 is 1,048,576 bytes, so a file of 2.5 MiB takes three reads with data and a fourth, empty
 * one.
 */
const HASH_CHUNK_BYTES = 1 << 20;

/** Lets the screen draw between chunks of a long computation. */
function nextTick(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Hashes the file piece by piece, so a large package is never held in memory whole.
 */
async function sha256(fileUri: string): Promise<string> {
  const hash = new Sha256();
  const handle = new File(fileUri).open();
  try {
    for (;;) {
      const bytes = handle.readBytes(HASH_CHUNK_BYTES);
      // An empty read marks the end of the file.
      if (bytes.length === 0) break;
      hash.update(bytes);
      await nextTick();
    }
  } finally {
    // Runs when a read throws too, so the handle does not stay open.
    handle.close();
  }
  return hash.hex();
}

const intents: AndroidIntents = {
  contentUri(fileUri) {
    return LegacyFileSystem.getContentUriAsync(fileUri);
  },

  async startActivity(action, params) {
    await IntentLauncher.startActivityAsync(action, params);
  },

  shareFile(fileUri, mimeType, dialogTitle) {
    return Sharing.shareAsync(fileUri, { mimeType, dialogTitle });
  },
};

export const packageInstaller: PackageInstaller = {
  unavailableReason: null,

  cacheFile(fileName) {
    // The cache directory already ends with a slash, so the name is appended directly.
    return `${LegacyFileSystem.cacheDirectory ?? ''}${fileName}`;
  },

  download(url, target, onProgress) {
    // The expected total is -1 when the server sends no length.
    const resumable = LegacyFileSystem.createDownloadResumable(url, target, {}, (progress) =>
      onProgress(progress.totalBytesWritten, progress.totalBytesExpectedToWrite),
    );
    // A paused download resolves to null; an HTTP error status such as 404 is passed on, not
    // thrown.
    return {
      result: resumable
        .downloadAsync()
        .then((result) => (result ? { status: result.status, uri: result.uri } : null)),
      pause: async () => {
        await resumable.pauseAsync();
      },
    };
  },

  sha256,

  deleteFile(fileUri) {
    // With idempotent set, a file already gone is no error.
    return LegacyFileSystem.deleteAsync(fileUri, { idempotent: true });
  },

  install(fileUri, stillWanted) {
    return handOverPackage(intents, fileUri, stillWanted);
  },
};
