// What the administrator's catalogue tools show for a migration status, and when they offer to
// upload. The upload is offered only when the cloud is behind this build: a cloud written by a
// newer build must not be taken back to older data.

import type { MigrationStatus } from './migration';

/**
 * Compares dotted version texts part by part as numbers ("1.10.0" is after "1.9.2"); a missing
 * part counts as 0 and a part that is not a number as text.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.trim().split('.');
  const right = b.trim().split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? '0';
    const y = right[i] ?? '0';
    const nx = Number(x);
    const ny = Number(y);
    const diff =
      Number.isFinite(nx) && Number.isFinite(ny) && x !== '' && y !== ''
        ? nx - ny
        : x.localeCompare(y);
    if (diff !== 0) return diff < 0 ? -1 : 1;
  }
  return 0;
}

export interface MigrationView {
  configBehind: boolean;
  appBehind: boolean;
  configBadge: string;
  appBadge: string;
  needsMigration: boolean;
  confirmMessage: string;
}

const NO_STATUS_CONFIRM = 'Upload PSUs, Branches, and Syllabus to Firestore.';

export function migrationView(status: MigrationStatus | null): MigrationView {
  if (!status) {
    return {
      configBehind: false,
      appBehind: false,
      configBadge: '',
      appBadge: '',
      needsMigration: true,
      confirmMessage: NO_STATUS_CONFIRM,
    };
  }
  const cloudConfig = status.firestoreConfigVersion;
  const cloudApp = status.firestoreAppVersion;
  const configBehind = status.isConfigStale;
  const configAhead = cloudConfig !== null && cloudConfig > status.localConfigVersion;
  const appBehind =
    status.isAppVersionStale &&
    (cloudApp === null || compareVersions(cloudApp, status.localAppVersion) < 0);

  const configBadge =
    cloudConfig === null
      ? 'Not Migrated'
      : configBehind
        ? `v${cloudConfig} → v${status.localConfigVersion}`
        : `v${configAhead ? cloudConfig : status.localConfigVersion} ✓`;
  const appBadge = appBehind
    ? `${cloudApp ?? 'none'} → ${status.localAppVersion}`
    : `${cloudApp ?? status.localAppVersion} ✓`;

  const lines: string[] = [];
  if (configBehind) lines.push(`Exam config: v${cloudConfig ?? 0} → v${status.localConfigVersion}`);
  if (appBehind) lines.push(`App version: ${cloudApp ?? 'none'} → ${status.localAppVersion}`);

  return {
    configBehind,
    appBehind,
    configBadge,
    appBadge,
    needsMigration: (configBehind || appBehind) && !configAhead,
    confirmMessage: lines.join('\n'),
  };
}
