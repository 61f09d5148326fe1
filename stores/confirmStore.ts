import { create } from 'zustand';

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
}

interface ConfirmState {
  visible: boolean;
  options: ConfirmOptions | null;
  _resolve: ((answer: boolean) => void) | null;
  /**
   * Opens the question and answers with the button pressed. When `withdrawn` aborts first (the
   * question lost its point, as when the account it was about signed out), it closes and
   * answers no.
   */
  show: (options: ConfirmOptions, withdrawn?: AbortSignal) => Promise<boolean>;
  confirm: () => void;
  cancel: () => void;
}

export const useConfirmStore = create<ConfirmState>((set, get) => {
  const answer = (value: boolean) => {
    const resolve = get()._resolve;
    resolve?.(value);
    set({ visible: false, options: null, _resolve: null });
  };

  return {
    visible: false,
    options: null,
    _resolve: null,

    show: (options, withdrawn) =>
      new Promise<boolean>((resolve) => {
        if (withdrawn?.aborted) {
          resolve(false);
          return;
        }
        const onWithdrawn = () => {
          if (get()._resolve === settle) answer(false);
        };
        const settle = (value: boolean) => {
          withdrawn?.removeEventListener('abort', onWithdrawn);
          resolve(value);
        };
        withdrawn?.addEventListener('abort', onWithdrawn, { once: true });
        // Only one question fits. A caller still waiting on an earlier one gets "no" rather
        // than a promise that would never settle.
        const previous = get()._resolve;
        set({ visible: true, options, _resolve: settle });
        previous?.(false);
      }),

    confirm: () => answer(true),
    cancel: () => answer(false),
  };
});
