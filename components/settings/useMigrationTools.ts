import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  checkMigrationStatus,
  migrateStaticToFirebase,
  type MigrationStatus,
} from '@/services/cloud/catalogueMigration';
import { migrationView } from '@/rules/migrationView';
import { useAlertHere } from '@/components/useAlertHere';
import { errorMessage } from '@/lib/errorMessage';
import { claimSeries } from '@/lib/claims';

/**
 * The administrator's catalogue tools: the cloud's migration status, read each time the
 * administrator flag turns true, and the confirmed upload. Held by the settings screen so that
 * the last status outlives the card while the flag is false.
 *
 * Leaving the tab gives up a status read under way (it is read again on coming back). A
 * confirmed upload is not stopped halfway: it goes on, and says how it went once the user is
 * back on the tab.
 */
export function useMigrationTools(isAdmin: boolean) {
  const [status, setStatus] = useState<MigrationStatus | null>(null);
  const [checking, setChecking] = useState(false);
  const [statusError, setStatusError] = useState<string | null>(null);
  const [migrating, setMigrating] = useState(false);
  const [reads] = useState(() => claimSeries());
  const reading = useRef(false);
  const readGivenUp = useRef(false);
  const showAlert = useAlertHere();

  const loadMigrationStatus = useCallback(async () => {
    const claim = reads.claimLatest();
    reading.current = true;
    setChecking(true);
    setStatusError(null);
    try {
      const read = await checkMigrationStatus();
      if (claim.holds()) setStatus(read);
    } catch (error) {
      if (claim.holds()) setStatusError(errorMessage(error, 'Failed to check status'));
    } finally {
      if (claim.holds()) {
        reading.current = false;
        setChecking(false);
      }
    }
  }, [reads]);

  useFocusEffect(
    useCallback(() => {
      if (readGivenUp.current) {
        readGivenUp.current = false;
        void loadMigrationStatus();
      }
      return () => {
        // A read under way when the tab is left is given up, and nothing stays busy.
        if (!reading.current) return;
        reads.renew();
        reading.current = false;
        readGivenUp.current = true;
        setChecking(false);
      };
    }, [reads, loadMigrationStatus]),
  );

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
