// Where the toasts are drawn in the browser. Every modal is a layer fixed over the page at the
// end of the document's body, above the app's own tree whatever its z-index; so the toasts go to
// the body as well, on a layer above any modal, whichever opened last.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

export const TOASTS_IN_MODALS = false;
/** Above react-native-web's modal layers, which stand at 9999. */
export const TOAST_LAYER_Z_INDEX = 10000;

export function ToastPortal({ children }: { children: ReactNode }) {
  return typeof document === 'undefined' ? null : createPortal(children, document.body);
}
