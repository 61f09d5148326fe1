import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, Spacing, Typography } from '@/theme';
import { Button, Dialog, type IconName } from '@/components/ui';

/** The round icon at the top of every notice. */
export function NoticeBadge({ icon, color = Colors.primary }: { icon: IconName; color?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: `${color}14` }]}>
      <Ionicons name={icon} size={36} color={color} />
    </View>
  );
}

/** A line behind a small icon: a release note, a what's-new item, the download source. */
export function NoticeLine({
  icon,
  text,
  color = Colors.success,
  numberOfLines,
}: {
  icon: IconName;
  text: string;
  color?: string;
  numberOfLines?: number;
}) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={18} color={color} style={styles.lineIcon} />
      <Text style={styles.lineText} numberOfLines={numberOfLines}>
        {text}
      </Text>
    </View>
  );
}

export function MaintenanceGate({
  visible,
  message,
  checking,
  onCheckAgain,
}: {
  visible: boolean;
  message: string;
  checking: boolean;
  onCheckAgain: () => void;
}) {
  return (
    <Dialog
      visible={visible}
      animationType="slide"
      testID="notice-maintenance"
      header={<NoticeBadge icon="construct-outline" color={Colors.warning} />}
      title="Under Maintenance"
      message={message}
      titleStyle={styles.center}
      messageStyle={styles.center}
    >
      <Button
        // While a check runs the button holds only its spinner.
        title={checking ? '' : 'Check Again'}
        accessibilityLabel="Check Again"
        icon="refresh"
        busy={checking}
        onPress={onCheckAgain}
        style={styles.fullButton}
      />
    </Dialog>
  );
}

export function PermissionExplainer({
  visible,
  onNotNow,
  onEnable,
}: {
  visible: boolean;
  onNotNow: () => void;
  onEnable: () => void;
}) {
  return (
    <Dialog
      visible={visible}
      animationType="slide"
      onBack={onNotNow}
      testID="notice-explainer"
      header={<NoticeBadge icon="notifications-outline" />}
      title="Stay on Track!"
      message="Enable notifications to receive daily exam prep reminders, new mock test alerts, and syllabus updates directly on your device."
      titleStyle={styles.center}
      messageStyle={styles.center}
      actions={[
        { title: 'Not Now', onPress: onNotNow },
        { title: 'Enable Notifications', onPress: onEnable },
      ]}
    />
  );
}

export function WhatsNewSheet({
  visible,
  items,
  onClose,
}: {
  visible: boolean;
  items: string[];
  onClose: () => void;
}) {
  return (
    <Dialog
      visible={visible}
      animationType="slide"
      onBack={onClose}
      testID="notice-whats-new"
      header={<NoticeBadge icon="sparkles-outline" color={Colors.secondary} />}
      title="What's New"
      titleStyle={styles.center}
      actionsLayout="column"
      actions={[{ title: "Got it, let's go!", onPress: onClose }]}
    >
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {items.map((item, index) => (
          <NoticeLine
            key={`${index}-${item}`}
            icon="checkmark-circle"
            text={item}
            numberOfLines={3}
          />
        ))}
      </ScrollView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 72,
    height: 72,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: Spacing.md,
  },
  center: { textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  lineIcon: { marginTop: 2 },
  lineText: { ...Typography.bodyMd, color: Colors.onSurface, flex: 1 },
  list: { maxHeight: 240, marginTop: Spacing.md },
  listContent: { gap: Spacing.sm },
  fullButton: { marginTop: Spacing.lg },
});
