// Stands in for services/firebase/firestoreBackend.ts in the web build of the browser journeys (the
// bundler swaps the file when the build is made with ORVENNA_CLOUD_BACKEND=memory; see
// metro.config.js).
// The app then reads and writes an in-memory database that lives as long as the page.
//
// A journey puts documents in place before the app starts by defining a global in an init script:
//   await page.addInitScript((docs) => { window.__ORVENNA_CLOUD_SEED__ = docs; }, {
//     'app_config/maintenance': { maintenance_mode: true, maintenance_message: '...' },
//   });
// and reads what the app wrote with `page.evaluate(() => window.__ORVENNA_CLOUD__.dump())`.
// (e2e/lib/cloud.mjs wraps both.)

import type { CloudBackend, CloudData } from '@/services/cloud/cloudTypes';
import { createMemoryCloud, type MemoryCloud } from './memoryCloud';

declare global {
  var __ORVENNA_CLOUD_SEED__: Record<string, CloudData> | undefined;
  var __ORVENNA_CLOUD__: MemoryCloud | undefined;
}

export function createFirestoreBackend(): CloudBackend {
  const cloud = createMemoryCloud();
  for (const [path, data] of Object.entries(globalThis.__ORVENNA_CLOUD_SEED__ ?? {})) {
    cloud.seed(path, data);
  }
  globalThis.__ORVENNA_CLOUD__ = cloud;
  return cloud;
}
