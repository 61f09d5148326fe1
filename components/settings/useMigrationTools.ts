import { useCallback, useEffect, useState } from 'react';

import {
  checkMigrationStatus,
  migrateStaticToFirebase,
  type MigrationStatus,
} from '@/services/cloud/catalogueMigration';
import { migrationView } from '@/rules/migrationView';
import { showAlert } from '@/components/alert';
import { errorMessage } from '@/lib/errorMessage';

/**
 * The administrator's catalogue tools: the cloud's migration status, read each time the
 * administrator flag turns true, and the confirmed upload. Held by the settings screen so that
 * the last status outlives the card while the flag is false.
 */
export function useMigrationTools(isAdmin: boolean) {
  const [status, setStatus] = useState<MigrationStatus | null>(null);
  const [checking, setChecking] = useState(false);
  const [statusError, setStatusError] = useState<string | null>(null);
  const [migrating, setMigrating] = useState(false);

  const loadMigrationStatus = useCallback(async () => {
    setChecking(true);
    setStatusError(null);
    try {
      setStatus(await checkMigrationStatus());
    } catch (error) {
      setStatusError(errorMessage(error, 'Failed to check status'));
    } finally {
      setChecking(false);
    }
  }, []);

  // Read each time the flag turns true, once the card is on screen.
  useEffect(() => {
    if (!isAdmin) return;
    const timer = setTimeout(() => void loadMigrationStatus(), 0);
    return () => clearTimeout(timer);
  }, [isAdmin, loadMigrationStatus]);

  const view = migrationView(status);

  const runMigration = async () => {
    setMigrating(true);
    try {
      await migrateStaticToFirebase();
    } catch (error) {
      showAlert('Migration Failed', errorMessage(error));
      setMigrating(false);
      return;
    }
    await loadMigrationStatus();
    setMigrating(false);
    showAlert('Done', 'Config migrated to Firestore ✓');
  };

  const handleMigrate = () => {
    showAlert('Run Config Migration', view.confirmMessage, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Migrate', onPress: () => void runMigration() },
    ]);
  };

  return { status, checking, statusError, migrating, view, loadMigrationStatus, handleMigrate };
}

export type MigrationTools = ReturnType<typeof useMigrationTools>;
