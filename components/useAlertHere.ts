import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { showAlert } from './alert';

type Alert = Parameters<typeof showAlert>;

/**
 * `showAlert` for the answers of work a tab's screen started. A tab stays mounted while another
 * one is open: an answer that comes while the user is away waits until they are back on the tab,
 * rather than showing over a screen that did not ask for it.
 */
export function useAlertHere(): (...alert: Alert) => void {
  const onShow = useRef(true);
  const waiting = useRef<Alert[]>([]);
  useFocusEffect(
    useCallback(() => {
      onShow.current = true;
      for (const alert of waiting.current.splice(0)) showAlert(...alert);
      return () => {
        onShow.current = false;
      };
    }, []),
  );
  return useCallback((...alert: Alert) => {
    if (onShow.current) showAlert(...alert);
    else waiting.current.push(alert);
  }, []);
}
