// What the administrator's catalogue tools show for a migration status, and when they offer to
// upload. The upload is offered only when the cloud is behind this build: a cloud that holds a
// newer catalogue, or was written by a newer build, must not be taken back to older data, and the
// badges then say so too rather than ticking or offering what the button refuses.

import type { MigrationStatus } from '@/services/cloud/catalogueMigration';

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

/**
 * How one row's badge reads: `behind` (orange: the upload brings it up), `current` (green: as
 * this build has it) or `apart` (neutral: the cloud is ahead of this build, so nothing is
 * uploaded whatever this row says).
 */
export type RowTone = 'behind' | 'current' | 'apart';

export interface RowView {
  tone: RowTone;
  badge: string;
}

export interface MigrationView {
  config: RowView;
  app: RowView;
  /** The cloud holds a newer catalogue, or was written by a newer build: no upload is offered. */
  cloudAhead: boolean;
  needsMigration: boolean;
  confirmMessage: string;
  /** The changelog lines an upload would bring; none while the cloud is ahead. */
  pendingChanges: string[];
  /** When the cloud copy was last written, for the phone's clock and language; null when unknown. */
  lastRun: string | null;
}

const NO_STATUS_CONFIRM = 'Upload PSUs, Branches, and Syllabus to Firestore.';

/** A time the cloud record gives as text, shown locally; a text that is no time shows nothing. */
function lastRunText(iso: string | null): string | null {
  if (iso === null) return null;
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? null : at.toLocaleString();
}

export function migrationView(status: MigrationStatus | null): MigrationView {
  if (!status) {
    return {
      config: { tone: 'current', badge: '' },
      app: { tone: 'current', badge: '' },
      cloudAhead: false,
      needsMigration: true,
      confirmMessage: NO_STATUS_CONFIRM,
      pendingChanges: [],
      lastRun: null,
    };
  }
  const cloudConfig = status.firestoreConfigVersion;
  const cloudApp = status.firestoreAppVersion;
  const localConfig = status.localConfigVersion;
  const localApp = status.localAppVersion;
  const appOrder =
    status.isAppVersionStale && cloudApp !== null ? compareVersions(cloudApp, localApp) : 0;

  const configBehind = status.isConfigStale;
  const appBehind = status.isAppVersionStale && (cloudApp === null || appOrder < 0);
  const configAhead = cloudConfig !== null && cloudConfig > localConfig;
  const appAhead = appOrder > 0;
  const cloudAhead = configAhead || appAhead;

  const config: RowView = configAhead
    ? { tone: 'apart', badge: `v${cloudConfig} · newer` }
    : !configBehind
      ? { tone: 'current', badge: `v${localConfig} ✓` }
      : cloudConfig === null
        ? { tone: 'behind', badge: 'Not Migrated' }
        : cloudAhead
          ? { tone: 'apart', badge: `v${cloudConfig}` }
          : { tone: 'behind', badge: `v${cloudConfig} → v${localConfig}` };
  const app: RowView = appAhead
    ? { tone: 'apart', badge: `${cloudApp} · newer` }
    : !appBehind
      ? { tone: 'current', badge: `${localApp} ✓` }
      : cloudAhead
        ? { tone: 'apart', badge: cloudApp ?? 'none' }
        : { tone: 'behind', badge: `${cloudApp ?? 'none'} → ${localApp}` };

  const needsMigration = !cloudAhead && (configBehind || appBehind);
  const lines: string[] = [];
  if (needsMigration && configBehind) {
    lines.push(`Exam config: v${cloudConfig ?? 0} → v${localConfig}`);
  }
  if (needsMigration && appBehind) lines.push(`App version: ${cloudApp ?? 'none'} → ${localApp}`);

  return {
    config,
    app,
    cloudAhead,
    needsMigration,
    confirmMessage: lines.join('\n'),
    pendingChanges: cloudAhead ? [] : status.pendingChanges,
    lastRun: lastRunText(status.lastMigratedAt),
  };
}
