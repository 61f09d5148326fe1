/*
 * Shows alerts in the browser one at a time. Raising an alert appends it to a shared store, which
 * works from any code, inside a component or not. The mounted host draws the oldest entry as a
 * dialog; pressing a button removes that entry, and the next one takes its place. Without a
 * mounted host, alerts only collect in the queue.
 */
import { StyleSheet, type AlertButton } from 'react-native';
import { create } from 'zustand';

import { Colors, Radius, Spacing, Typography } from '@/theme';
import { Dialog } from './ui';

export type { AlertButton };

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

interface AlertQueueState {
  queue: PendingAlert[];
  push: (alert: PendingAlert) => void;
  dismiss: (id: number) => void;
}

// react-native-web's Alert.alert does nothing, so the browser build draws its own dialog.
// Alerts raised while one is open wait their turn, as they do on the phone.
export const useAlertQueue = create<AlertQueueState>((set) => ({
  queue: [],
  push: (alert) => set((s) => ({ queue: [...s.queue, alert] })),
  // Removes by id and not by position, so an alert queued meanwhile cannot be dropped by mistake.
  dismiss: (id) => set((s) => ({ queue: s.queue.filter((a) => a.id !== id) })),
}));

let nextId = 1;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list counts as none, since a dialog without buttons could not be answered.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  useAlertQueue.getState().push({ id: nextId++, title, message, buttons: shown });
}

export function AlertHost() {
  // Alerts queued behind the open one leave this reference unchanged, so they cause no new render.
  const current = useAlertQueue((s) => s.queue[0]);
  const dismiss = useAlertQueue((s) => s.dismiss);

  if (!current) return null;

  const press = (button: AlertButton) => {
    // Closing comes first, so a handler that throws cannot leave the dialog open, and an alert it
    // raises joins the queue after this one has left.
    dismiss(current.id);
    button.onPress?.();
  };

  return (
    <Dialog
      visible
      role="alertdialog"
      accessibilityLabel={current.title}
      scrim="rgba(0,0,0,0.45)"
      raised
      title={current.title}
      titleStyle={styles.title}
      message={current.message}
      messageStyle={styles.message}
      actionsLayout="end"
      actions={current.buttons.map((button) => ({
        title: button.text ?? 'OK',
        onPress: () => press(button),
        kind: 'text',
        color:
          button.style === 'destructive'
            ? Colors.error
            : button.style === 'cancel'
              ? Colors.onSurfaceVariant
              : Colors.primary,
        style: styles.button,
      }))}
    />
  );
}

const styles = StyleSheet.create({
  title: { ...Typography.h4, marginBottom: Spacing.sm },
  message: { marginTop: 0 },
  button: {
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.sm,
    minHeight: 0,
  },
});
