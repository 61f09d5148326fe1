// The administrator's catalogue tools: which catalogue the cloud holds, and the upload of this
// build's catalogue (and the notice documents' defaults) to it.

import { z } from 'zod';

import { cloud } from '@/services/cloud/cloud';
import { appVersion } from '@/services/device/appInfo';
import type { CloudData } from '@/services/cloud/cloudTypes';
import { BRANCHES } from '@/catalogue/branches';
import { PSUS } from '@/catalogue/psus';
import {
  domainTopicMap,
  englishTopics,
  gkTopics,
  quantTopics,
  reasoningTopics,
} from '@/catalogue/syllabus';
import type { SyllabusTopic } from '@/catalogue/types';
import { CONFIG_CHANGELOG, CONFIG_VERSION } from '@/catalogue/version';

/** metadata/config_version: which catalogue the cloud holds and who put it there. */
interface ConfigVersionInfo {
  version: number;
  appVersion: string;
  updatedAt: string;
}

export interface MigrationStatus {
  firestoreConfigVersion: number | null;
  firestoreAppVersion: string | null;
  localConfigVersion: number;
  localAppVersion: string;
  isConfigStale: boolean;
  isAppVersionStale: boolean;
  pendingChanges: string[];
  lastMigratedAt: string | null;
}

const CONFIG_VERSION_PATH = 'metadata/config_version';

const APTITUDE_SECTIONS: readonly [string, readonly SyllabusTopic[]][] = [
  ['quant', quantTopics],
  ['reasoning', reasoningTopics],
  ['english', englishTopics],
  ['gk', gkTopics],
];

const NOTICE_SEEDS: readonly [string, CloudData][] = [
  [
    'app_config/maintenance',
    {
      maintenance_mode: false,
      maintenance_message: 'We are making improvements. Please check back shortly.',
    },
  ],
  ['app_config/update', { version: '', apk_url: '', force_update: false, release_notes: [] }],
  ['app_config/whats_new', { items: [] }],
];

const cloudNumber = z.number().finite();
const cloudText = z.string();

function pendingChangesAbove(cloudVersion: number): string[] {
  const lines: string[] = [];
  for (let v = 1; v <= CONFIG_VERSION; v++) {
    if (v <= cloudVersion) continue;
    for (const line of CONFIG_CHANGELOG[v] ?? []) lines.push(`v${v}: ${line}`);
  }
  return lines;
}

export async function checkMigrationStatus(): Promise<MigrationStatus> {
  const localApp = appVersion();
  const doc = await cloud.getDoc(CONFIG_VERSION_PATH);

  if (!doc) {
    return {
      firestoreConfigVersion: null,
      firestoreAppVersion: null,
      localConfigVersion: CONFIG_VERSION,
      localAppVersion: localApp,
      isConfigStale: true,
      isAppVersionStale: true,
      pendingChanges: pendingChangesAbove(0),
      lastMigratedAt: null,
    };
  }

  const version = cloudNumber.safeParse(doc.version);
  const cloudVersion = version.success ? version.data : 0;
  const cloudApp = cloudText.safeParse(doc.appVersion);
  const updatedAt = cloudText.safeParse(doc.updatedAt);
  const firestoreAppVersion = cloudApp.success ? cloudApp.data : null;

  return {
    firestoreConfigVersion: cloudVersion,
    firestoreAppVersion,
    localConfigVersion: CONFIG_VERSION,
    localAppVersion: localApp,
    isConfigStale: CONFIG_VERSION > cloudVersion,
    isAppVersionStale: firestoreAppVersion !== localApp,
    pendingChanges: pendingChangesAbove(cloudVersion),
    lastMigratedAt: updatedAt.success ? updatedAt.data : null,
  };
}

/**
 * Copies the built-in catalogue to the cloud, one document after another, so a failure stops
 * the run where it happened. Refuses to run when the cloud already holds a newer catalogue:
 * writing this build's version over it would send every phone back to older lists.
 */
export async function migrateStaticToFirebase(): Promise<void> {
  console.log('[Migration] Starting... CONFIG_VERSION =', CONFIG_VERSION);

  const current = await cloud.getDoc(CONFIG_VERSION_PATH);
  const currentVersion = cloudNumber.safeParse(current?.version);
  if (currentVersion.success && currentVersion.data > CONFIG_VERSION) {
    throw new Error(
      `The cloud catalogue is at version ${currentVersion.data}, newer than this build's version ${CONFIG_VERSION}. Migrate from an up-to-date build instead.`,
    );
  }

  for (const psu of PSUS) {
    await cloud.setDoc(`psus/${psu.id}`, { ...psu } as CloudData);
  }
  console.log('[Migration] PSUs done');

  for (const branch of BRANCHES) {
    await cloud.setDoc(`branches/${branch.id}`, { ...branch } as CloudData);
  }
  console.log('[Migration] Branches done');

  for (const [sectionId, topics] of APTITUDE_SECTIONS) {
    for (const topic of topics) {
      await cloud.setDoc(`syllabus/${sectionId}_${topic.id}`, { ...topic, sectionId });
    }
  }
  console.log('[Migration] Aptitude syllabus done');

  for (const [branchId, topics] of Object.entries(domainTopicMap)) {
    for (const topic of topics) {
      await cloud.setDoc(`syllabus/technical_${branchId}_${topic.id}`, {
        ...topic,
        sectionId: 'technical',
        branchId,
      });
    }
  }
  console.log('[Migration] Domain syllabus done');

  const info: ConfigVersionInfo = {
    version: CONFIG_VERSION,
    appVersion: appVersion(),
    updatedAt: new Date().toISOString(),
  };
  await cloud.setDoc(CONFIG_VERSION_PATH, { ...info });

  // A live maintenance gate, update offer or what's-new list must survive a catalogue upload,
  // so the defaults only go into documents that are not there yet.
  for (const [path, seed] of NOTICE_SEEDS) {
    const existing = await cloud.getDoc(path);
    if (!existing) await cloud.mergeDoc(path, seed);
  }
  console.log('[Migration] app_config seeded');
  console.log('[Migration] Complete!');
}
