import { useEffect, useRef } from 'react';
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
  /** Where the focus goes back to once the alert is answered, when the page has lost it. */
  returnFocus: HTMLElement | null;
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

// A button that turns busy as it is pressed is disabled, and the browser drops its focus on the
// page body; an alert raised when its work fails would give the focus back to the body on close.
// The control that lost the focus with nowhere to go is noted, until the focus lands anywhere.
let leftWithoutFocus: HTMLElement | null = null;

function noteFocusLeft(event: FocusEvent) {
  if (event.relatedTarget === null && event.target instanceof HTMLElement) {
    leftWithoutFocus = event.target;
  }
}

function noteFocusLanded() {
  leftWithoutFocus = null;
}

// Rendered outside a browser (the static export's pages, the tests), there is no focus to follow.
const inBrowser = typeof document !== 'undefined';

function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

/** The control the focus should go back to after an alert raised now. */
function focusToReturn(): HTMLElement | null {
  return inBrowser && focusLost() ? leftWithoutFocus : null;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  useAlertQueue
    .getState()
    .push({ id: nextId++, title, message, buttons: shown, returnFocus: focusToReturn() });
}

/**
 * Once the last alert of a run is answered, the focus goes back to the control pressed before it
 * (the modal itself would put it back where it was when the alert opened: on the body).
 */
function useFocusReturn(current: PendingAlert | undefined) {
  const target = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!inBrowser) return undefined;
    document.addEventListener('focusout', noteFocusLeft, true);
    document.addEventListener('focusin', noteFocusLanded, true);
    return () => {
      document.removeEventListener('focusout', noteFocusLeft, true);
      document.removeEventListener('focusin', noteFocusLanded, true);
    };
  }, []);
  useEffect(() => {
    if (current) {
      target.current ??= current.returnFocus;
      return;
    }
    const control = target.current;
    target.current = null;
    if (control?.isConnected && focusLost()) control.focus();
  }, [current]);
}

/**
 * The button Escape stands for: the alert's cancel-style one, or its only one when that is a plain
 * answer. A destructive button is never it, and an alert that offers neither stays until answered.
 */
function escapeButton(buttons: AlertButton[]): AlertButton | undefined {
  const cancel = buttons.find((button) => button.style === 'cancel');
  if (cancel) return cancel;
  const [only] = buttons;
  return buttons.length === 1 && only.style !== 'destructive' ? only : undefined;
}

export function AlertHost() {
  const current = useAlertQueue((s) => s.queue[0]);
  const dismiss = useAlertQueue((s) => s.dismiss);
  useFocusReturn(current);

  if (!current) return null;

  const press = (button: AlertButton) => {
    dismiss(current.id);
    button.onPress?.();
  };
  const escape = escapeButton(current.buttons);

  return (
    <Dialog
      visible
      onEscape={escape ? () => press(escape) : undefined}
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
