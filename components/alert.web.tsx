import { Modal, Pressable, StyleSheet, Text, View, type AlertButton } from 'react-native';
import { create } from 'zustand';

import { Colors, Radius, Shadows, Spacing, Typography } from '@/theme';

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
  dismiss: (id) => set((s) => ({ queue: s.queue.filter((a) => a.id !== id) })),
}));

let nextId = 1;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  useAlertQueue.getState().push({ id: nextId++, title, message, buttons: shown });
}

export function AlertHost() {
  const current = useAlertQueue((s) => s.queue[0]);
  const dismiss = useAlertQueue((s) => s.dismiss);

  if (!current) return null;

  const press = (button: AlertButton) => {
    dismiss(current.id);
    button.onPress?.();
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-label={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${current.id}-${index}`}
                onPress={() => press(button)}
                role="button"
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: Spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Colors.surfaceContainerLowest,
    borderRadius: Radius.lg,
    padding: Spacing.xl,
    ...Shadows.cardHover,
  },
  title: {
    ...Typography.h4,
    color: Colors.onSurface,
    marginBottom: Spacing.sm,
  },
  message: {
    ...Typography.bodyMd,
    color: Colors.onSurfaceVariant,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: Spacing.sm,
    marginTop: Spacing.xl,
  },
  button: {
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.sm,
  },
  buttonText: {
    ...Typography.button,
    color: Colors.primary,
  },
  cancel: {
    color: Colors.onSurfaceVariant,
  },
  destructive: {
    color: Colors.error,
  },
});
