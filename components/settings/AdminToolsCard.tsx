/*
 * Shows how the exam configuration and the app version in Firestore stand against this build, and
 * offers the migration that brings them up to date. The card holds no state of its own: status,
 * flags and the prepared `view` come in through `tools`, and presses go back out through
 * `loadMigrationStatus` and `handleMigrate`. A result therefore appears when the owner renders the
 * card again with new `tools`. Nothing here starts the first check, so the owner has to do that.
 * `TONES` turns the tone of each row into its icon and colour.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { RowTone, RowView } from '@/rules/migrationView';
import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';
import {
  Button,
  inkOnTint,
  Layout,
  PressableCard,
  Spinner,
  Texts,
  type IconName,
} from '@/components/ui';
import { Purple } from './accents';
import { SettingsCard } from './SettingsCard';
import type { MigrationTools } from './useMigrationTools';

/**
 * Typed as a `Record` over `RowTone`, so adding a tone there fails to compile until it gets an
 * icon and colour here.
 */
const TONES: Record<RowTone, { icon: IconName; color: string }> = {
  behind: { icon: 'alert-circle', color: Colors.warning },
  current: { icon: 'checkmark-circle', color: Colors.success },
  apart: { icon: 'information-circle', color: Colors.onSurfaceVariant },
};

// The badge's ground: its tone at about 12 % over the status box.
const BADGE_TINT = '1F';

function StatusRow({ label, row }: { label: string; row: RowView }) {
  const { icon, color } = TONES[row.tone];
  // The tone on a tint of itself is too faint to read: the text takes the lightest deeper shade
  // of the tone that reads on that tint.
  const ink = inkOnTint(color, BADGE_TINT, Colors.surfaceContainerLow);
  // `BADGE_TINT` goes both to `inkOnTint` above and to `withAlpha` here, so the ink is chosen for
  // the ground that is really drawn. That also assumes the row lies on `surfaceContainerLow`, the
  // colour of `styles.box`; change the two together.
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={18} color={color} />
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={[styles.badge, { backgroundColor: withAlpha(color, BADGE_TINT) }]}>
        <Text testID="admin-status-badge" style={[styles.badgeText, { color: ink }]}>
          {row.badge}
        </Text>
      </View>
    </View>
  );
}

/** The catalogue upload, for the administrator only. */
export function AdminToolsCard({ tools }: { tools: MigrationTools }) {
  // `view` is read below even while `status` is null, so the hook must supply one before any check
  // has finished.
  const { status, checking, statusError, migrating, view } = tools;
  // A loaded status with nothing to migrate blocks the button, and so does a running migration.
  // With `status` still null the second half is false, so the button then stays pressable unless
  // `migrating` is set.
  const blocked = migrating || (status !== null && !view.needsMigration);

  // Disabled while a check runs, so a second press cannot start another one on top of it.
  const refresh = (
    <PressableCard
      accessibilityLabel="Refresh status"
      accessibilityState={{ disabled: checking, busy: checking }}
      disabled={checking}
      onPress={() => void tools.loadMigrationStatus()}
      hitSlop={8}
    >
      {checking ? (
        <Spinner color={Purple.accent} />
      ) : (
        <Ionicons name="refresh" size={20} color={Purple.accent} />
      )}
    </PressableCard>
  );

  // The order of the cases matters: an error hides any older status, and the "Checking" line needs
  // `status` to be empty, so a refresh keeps the last known rows on screen while the spinner
  // turns.
  return (
    <SettingsCard
      title="Admin Tools"
      icon="construct-outline"
      accent={Purple.accent}
      action={refresh}
      testID="admin-tools"
    >
      {statusError ? (
        <View style={styles.error}>
          <Ionicons name="warning-outline" size={16} color={Colors.error} />
          <Text style={styles.errorText}>{statusError}</Text>
        </View>
      ) : checking && !status ? (
        <Text style={styles.checking}>Checking Firestore status…</Text>
      ) : status ? (
        <View style={styles.box}>
          <StatusRow label="Exam Config" row={view.config} />
          <StatusRow label="App Version" row={view.app} />
          {view.lastRun ? <Text style={styles.meta}>Last run: {view.lastRun}</Text> : null}
          {view.cloudAhead ? (
            <Text style={styles.meta}>
              Firestore is ahead of this build, so no migration is offered: update the app to run
              one.
            </Text>
          ) : null}
          {view.pendingChanges.length > 0 ? (
            <View style={styles.pending}>
              <Text style={styles.pendingTitle}>PENDING CHANGES</Text>
              {view.pendingChanges.map((line, i) => (
                <Text key={i} style={styles.pendingLine}>
                  • {line}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}

      <Button
        title={
          migrating
            ? 'Migrating…'
            : view.needsMigration
              ? 'Run Migration'
              : view.cloudAhead
                ? 'Cloud Is Newer'
                : 'Up to Date'
        }
        icon={view.needsMigration ? 'cloud-upload-outline' : undefined}
        color={Purple.accent}
        busy={migrating}
        disabled={blocked}
        onPress={tools.handleMigrate}
        style={blocked && styles.blocked}
        testID="run-migration"
      />
    </SettingsCard>
  );
}

/**
 * `blocked` only dims the button; `disabled` is what stops the press. When `blocked` is false the
 * style expression yields false, which React Native ignores.
 */
const styles = StyleSheet.create({
  error: { ...Layout.row, gap: Spacing.xs },
  errorText: { ...Typography.bodySm, color: Colors.error, flex: 1 },
  checking: { ...Typography.bodySm, fontStyle: 'italic', color: Colors.onSurfaceVariant },
  box: {
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.surfaceContainerLow,
  },
  row: { ...Layout.row, gap: Spacing.sm },
  rowLabel: { ...Typography.bodyMd, color: Colors.onSurface, flex: 1 },
  badge: { borderRadius: Radius.sm, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  badgeText: { ...Typography.buttonSm },
  meta: Texts.meta,
  pending: { gap: 2 },
  pendingTitle: Texts.caps,
  pendingLine: { ...Typography.bodySm, color: Colors.onSurface },
  blocked: { opacity: 0.45 },
});
