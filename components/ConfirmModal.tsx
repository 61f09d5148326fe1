/*
 * Shows the question held in the confirm store as a dialog with two buttons. The component takes
 * no props and has no state of its own: texts, visibility and both answer handlers come from the
 * store, so a question is raised and settled there and this view just follows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useConfirmStore } from '@/stores/confirmStore';
import { Colors, Spacing, Typography } from '@/theme';
import { Dialog } from './ui';

export function ConfirmModal() {
  const visible = useConfirmStore((s) => s.visible);
  const options = useConfirmStore((s) => s.options);
  const confirm = useConfirmStore((s) => s.confirm);
  const cancel = useConfirmStore((s) => s.cancel);

  // No question has been set, so there is nothing to draw. The check must stay below the store
  // hooks, because React needs the same hooks to run on every render; it also narrows options to
  // non-null for the texts used below.
  if (!options) return null;

  // The question must be answered with one of its two buttons; a back press leaves it open.
  return (
    <Dialog
      visible={visible}
      accessibilityRole="alert"
      raised
      header={
        <View style={styles.badge}>
          <Ionicons name="cloud-upload-outline" size={28} color={Colors.primary} />
        </View>
      }
      title={options.title}
      message={options.message}
      boxStyle={styles.centred}
      titleStyle={styles.title}
      messageStyle={styles.message}
      actionsLayout="column"
      actionsStyle={styles.actions}
      actions={[
        { title: options.confirmText, onPress: confirm, kind: 'filled', raised: true },
        {
          title: options.cancelText,
          onPress: cancel,
          kind: 'text',
          color: Colors.error,
          style: styles.cancel,
          textStyle: styles.cancelText,
        },
      ]}
    />
  );
}

/**
 * The actions have no gap, so the space between the buttons comes from the cancel button's own top
 * margin.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#EEF2FF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.lg,
  },
  title: { color: Colors.primary, textAlign: 'center', marginBottom: Spacing.sm },
  message: { textAlign: 'center', marginTop: 0, marginBottom: Spacing.xl },
  actions: { alignSelf: 'stretch', marginTop: 0, gap: 0 },
  cancel: { marginTop: Spacing.sm },
  cancelText: { ...Typography.bodyMd, fontFamily: 'Inter_600SemiBold', letterSpacing: 0 },
});
