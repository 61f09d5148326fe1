import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';
import { Button, Layout, PressableCard, Spinner, Texts } from '@/components/ui';
import { Purple } from './accents';
import { SettingsCard } from './SettingsCard';
import type { MigrationTools } from './useMigrationTools';

function StatusRow({ label, behind, badge }: { label: string; behind: boolean; badge: string }) {
  const color = behind ? Colors.warning : Colors.success;
  return (
    <View style={styles.row}>
      <Ionicons name={behind ? 'alert-circle' : 'checkmark-circle'} size={18} color={color} />
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={[styles.badge, { backgroundColor: withAlpha(color, '1F') }]}>
        <Text style={[styles.badgeText, { color }]}>{badge}</Text>
      </View>
    </View>
  );
}

/** The catalogue upload, for the administrator only. */
export function AdminToolsCard({ tools }: { tools: MigrationTools }) {
  const { status, checking, statusError, migrating, view } = tools;
  const blocked = migrating || (status !== null && !view.needsMigration);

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
          <StatusRow label="Exam Config" behind={view.configBehind} badge={view.configBadge} />
          <StatusRow label="App Version" behind={view.appBehind} badge={view.appBadge} />
          {status.lastMigratedAt ? (
            <Text style={styles.meta}>
              Last run: {new Date(status.lastMigratedAt).toLocaleString()}
            </Text>
          ) : null}
          {status.pendingChanges.length > 0 ? (
            <View style={styles.pending}>
              <Text style={styles.pendingTitle}>PENDING CHANGES</Text>
              {status.pendingChanges.map((line, i) => (
                <Text key={i} style={styles.pendingLine}>
                  • {line}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}

      <Button
        title={migrating ? 'Migrating…' : view.needsMigration ? 'Run Migration' : 'Up to Date'}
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
