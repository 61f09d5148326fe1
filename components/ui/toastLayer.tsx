// Where the toasts are drawn on the phone. A modal is a window of its own above the app's, so a
// toast drawn in the app's window would sit dimmed under it: while a modal is open, the newest
// one draws the toasts through its ToastOutlet instead.
import type { ReactNode } from 'react';

export const TOASTS_IN_MODALS = true;
/** Above the screens of the app's window. */
export const TOAST_LAYER_Z_INDEX = 1000;

export function ToastPortal({ children }: { children: ReactNode }) {
  return children;
}
