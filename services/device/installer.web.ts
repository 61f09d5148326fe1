// A browser cannot install an Android package: the offer says so and every step refuses.

import type { PackageInstaller } from './installerTypes';

export type * from './installerTypes';

const REASON = 'Updates install only in the Orvenna Android app. Update it on your phone.';

function refuse(): Promise<never> {
  return Promise.reject(new Error(REASON));
}

export const packageInstaller: PackageInstaller = {
  unavailableReason: REASON,
  cacheFile: (fileName) => fileName,
  download: () => {
    const result = refuse();
    // Nobody may be waiting for it yet; the refusal must not surface as an unhandled one.
    result.catch(() => {});
    return { result, pause: async () => {} };
  },
  sha256: refuse,
  deleteFile: refuse,
  install: refuse,
};
