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
  show: (options: ConfirmOptions) => Promise<boolean>;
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

    show: (options) =>
      new Promise<boolean>((resolve) => {
        // Only one question fits. A caller still waiting on an earlier one gets "no" rather
        // than a promise that would never settle.
        const previous = get()._resolve;
        set({ visible: true, options, _resolve: resolve });
        previous?.(false);
      }),

    confirm: () => answer(true),
    cancel: () => answer(false),
  };
});
