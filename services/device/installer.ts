// The package installer on the phone. See installerTypes.ts.

import { File } from 'expo-file-system';
import * as LegacyFileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { errorMessage } from '@/lib/errorMessage';
import type { AndroidIntents, ChecksumOptions, PackageInstaller } from './installerTypes';
import { nativeFileHash } from './nativeFileHash';
import { handOverPackage } from './packageHandOver';
import { HASH_PIECE_BYTES, hashSlice, Sha256 } from './sha256';

export type * from './installerTypes';

const TAG = '[Flags]';
const ALWAYS = () => true;

/** Lets the screen draw and take taps between slices of a long computation. */
function nextTick(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function javaScriptSha256(
  fileUri: string,
  { onProgress, stillWanted = ALWAYS }: ChecksumOptions,
): Promise<string | null> {
  const hash = new Sha256();
  const handle = new File(fileUri).open();
  try {
    const total = handle.size ?? 0;
    let checked = 0;
    const read = () => handle.readBytes(HASH_PIECE_BYTES);
    for (;;) {
      if (!stillWanted()) return null;
      const taken = hashSlice(hash, read, Date.now);
      if (taken === 0) break;
      checked += taken;
      onProgress?.(checked, total);
      await nextTick();
    }
  } finally {
    handle.close();
  }
  return hash.hex();
}

let missingTold = false;

// Natively the check runs off the JavaScript thread, many times faster; it cannot be stopped
// partway, so a check no longer wanted just goes unused.
async function sha256(fileUri: string, options: ChecksumOptions = {}): Promise<string | null> {
  const native = nativeFileHash();
  if (!native && !missingTold) {
    missingTold = true;
    console.warn(`${TAG} no native checksum in this build, checking in JavaScript`);
  }
  if (native) {
    try {
      const digest = await native.hash(fileUri, 'SHA-256');
      return (options.stillWanted ?? ALWAYS)() ? digest.toLowerCase() : null;
    } catch (error) {
      console.warn(`${TAG} native checksum failed, checking in JavaScript:`, errorMessage(error));
    }
  }
  return javaScriptSha256(fileUri, options);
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
    return `${LegacyFileSystem.cacheDirectory ?? ''}${fileName}`;
  },

  download(url, target, onProgress) {
    const resumable = LegacyFileSystem.createDownloadResumable(url, target, {}, (progress) =>
      onProgress(progress.totalBytesWritten, progress.totalBytesExpectedToWrite),
    );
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
    return LegacyFileSystem.deleteAsync(fileUri, { idempotent: true });
  },

  install(fileUri, stillWanted) {
    return handOverPackage(intents, fileUri, stillWanted);
  },
};
