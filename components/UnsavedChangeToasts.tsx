import { useEffect, useRef } from 'react';

import { onUnsavedChange } from '@/stores/unsavedChanges';
import { TOAST_VISIBLE_MS, useToast } from './ui';

/**
 * Tells the user, in a toast, of each change the stores could not keep on this device, wherever
 * it was made. A change of several values that all fail (a full storage) is told once. The toast
 * waits for the store's caller to have heard of the failure: a screen that tells it itself
 * (`tellOnScreen`) is not echoed.
 */
export function UnsavedChangeToasts() {
  const { showToast } = useToast();
  const last = useRef<{ message: string; at: number } | null>(null);

  useEffect(
    () =>
      onUnsavedChange((error) => {
        setTimeout(() => {
          if (error.toldOnScreen) return;
          const { message } = error;
          const now = Date.now();
          if (last.current?.message === message && now - last.current.at < TOAST_VISIBLE_MS) {
            return;
          }
          last.current = { message, at: now };
          showToast(message, 'error');
        }, 0);
      }),
    [showToast],
  );

  return null;
}
