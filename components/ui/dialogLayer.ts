import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On the phone a modal is a window of its own, which the screen reader enters by itself; there is
 * nothing to keep in step.
 */
export function useDialogLayer(_box: RefObject<View | null>, _visible: boolean): void {}

/**
 * The phone's modal says nothing when it has gone, and is gone as soon as it is hidden:
 * `onClosed` runs then.
 */
export function useClosed(visible: boolean, onClosed?: () => void): undefined {
  const shown = useRef(visible);
  const closed = useEffectEvent(() => onClosed?.());
  useEffect(() => {
    if (shown.current && !visible) closed();
    shown.current = visible;
  }, [visible]);
  return undefined;
}

/**
 * What the modal does when asked to close: the phone asks with its back action only, so a dialog
 * without `onBack` stays.
 */
export function closeRequest(onBack?: () => void, _onEscape?: () => void): () => void {
  return onBack ?? noop;
}

function noop() {}
