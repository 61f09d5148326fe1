/*
 * Builds the simple notices on one shared frame. `NoticeDialog` adds the round icon, the slide and
 * the centred texts to `Dialog`, and the maintenance, permission and what's-new notices fill it
 * with their own texts and buttons. None of them decides when it is shown or what a press does:
 * both come in as props. The one piece of behaviour kept here is the maintenance gate's return of
 * focus after a check.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, Spacing, Typography } from '@/theme';
import { Button, Dialog, moveFocusTo, type DialogProps, type IconName } from '@/components/ui';

/** The round icon at the top of every notice. */
function NoticeBadge({ icon, color = Colors.primary }: { icon: IconName; color?: string }) {
  // The tint is made by appending two hex digits of opacity to the colour: '#FF0000' becomes
  // '#FF000014', which is 20/255 or about 8%. This needs a colour in the six-digit hex form; a
  // named or rgb() colour would give an invalid value.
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
  /**
   * Left out, the text wraps over as many lines as it needs.
   */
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

/**
 * The omitted props are the ones the frame sets itself, so a caller that tries to pass one gets a
 * type error instead of having it silently overridden.
 */
export interface NoticeDialogProps extends Omit<
  DialogProps,
  'header' | 'animationType' | 'titleStyle' | 'messageStyle'
> {
  icon: IconName;
  iconColor?: string;
}

/** The frame every notice shares: it slides in under its round icon, with its texts centred. */
export function NoticeDialog({ icon, iconColor, ...dialog }: NoticeDialogProps) {
  // The caller's props are spread first, so the frame's own values after them win. An `iconColor`
  // left out arrives as undefined and falls back to the badge's default.
  return (
    <Dialog
      {...dialog}
      animationType="slide"
      header={<NoticeBadge icon={icon} color={iconColor} />}
      titleStyle={styles.center}
      messageStyle={styles.center}
    />
  );
}

interface MaintenanceGateProps {
  visible: boolean;
  message: string;
  checking: boolean;
  onCheckAgain: () => void;
}

/**
 * No `onBack` is handed to the frame, unlike in the other notices here: the gate goes only when
 * its `visible` turns false.
 */
export function MaintenanceGate({
  visible,
  message,
  checking,
  onCheckAgain,
}: MaintenanceGateProps) {
  // The button is switched off while it checks, and the browser drops its focus on the page: a
  // check that keeps the gate up gives it back.
  const button = useRef<View>(null);
  // It starts at the current value, so the first run of the effect sees no finished check and does
  // not take the focus.
  const wasChecking = useRef(checking);
  useEffect(() => {
    // Only the step from checking to not checking counts. A press gives false to true and moves
    // nothing; the end gives true to false and moves focus if the gate is still visible.
    if (wasChecking.current && !checking && visible) moveFocusTo(button.current);
    // Stored after the comparison; stored before it, the old value would be lost and a finished
    // check never noticed.
    wasChecking.current = checking;
  }, [checking, visible]);
  return (
    <NoticeDialog
      visible={visible}
      testID="notice-maintenance"
      icon="construct-outline"
      iconColor={Colors.warning}
      title="Under Maintenance"
      message={message}
      footer={
        <Button
          ref={button}
          testID="check-again"
          // While a check runs the button holds only its spinner.
          title={checking ? '' : 'Check Again'}
          accessibilityLabel="Check Again"
          icon="refresh"
          busy={checking}
          onPress={onCheckAgain}
          style={styles.fullButton}
        />
      }
    />
  );
}

/**
 * Leaving by the back key is the same answer as 'Not Now', so both run one handler and cannot
 * drift apart.
 */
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
    <NoticeDialog
      visible={visible}
      onBack={onNotNow}
      testID="notice-explainer"
      icon="notifications-outline"
      title="Stay on Track!"
      message="Enable notifications to receive daily exam prep reminders, new mock test alerts, and syllabus updates directly on your device."
      actions={[
        { title: 'Not Now', onPress: onNotNow },
        { title: 'Enable Notifications', onPress: onEnable },
      ]}
    />
  );
}

interface WhatsNewSheetProps {
  visible: boolean;
  items: string[];
  onClose: () => void;
}

/**
 * The back key and the only button share `onClose`. The index is part of each item's key because
 * two items may have the same text, and the text alone would then give duplicate keys.
 */
export function WhatsNewSheet({ visible, items, onClose }: WhatsNewSheetProps) {
  return (
    <NoticeDialog
      visible={visible}
      onBack={onClose}
      testID="notice-whats-new"
      icon="sparkles-outline"
      iconColor={Colors.secondary}
      title="What's New"
      actionsLayout="column"
      actions={[{ title: "Got it, let's go!", onPress: onClose }]}
      bodyStyle={styles.list}
    >
      <View style={styles.listContent}>
        {items.map((item, index) => (
          <NoticeLine
            key={`${index}-${item}`}
            icon="checkmark-circle"
            text={item}
            numberOfLines={3}
          />
        ))}
      </View>
    </NoticeDialog>
  );
}

/**
 * `lineText` takes the width left beside the icon, so long text wraps within the row. `list` is
 * capped at 240 to keep a long set of items from stretching the dialog.
 */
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
