// A migration status as the catalogue check reports it: by default a cloud that matches this build.
import type { MigrationStatus } from '@/services/cloud/catalogueMigration';

export function migrationStatus(over: Partial<MigrationStatus> = {}): MigrationStatus {
  return {
    firestoreConfigVersion: 3,
    firestoreAppVersion: '1.0.0',
    localConfigVersion: 3,
    localAppVersion: '1.0.0',
    isConfigStale: false,
    isAppVersionStale: false,
    pendingChanges: [],
    lastMigratedAt: null,
    ...over,
  };
}
