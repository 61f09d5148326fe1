import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On the phone a modal is a window of its own, which the screen reader enters by itself; there is
 * nothing to keep in step.
 */
export function useDialogLayer(_box: RefObject<View | null>, _visible: boolean): void {}

/**
 * What the modal does when asked to close: the phone asks with its back action only, so a dialog
 * without `onBack` stays.
 */
export function closeRequest(onBack?: () => void, _onEscape?: () => void): () => void {
  return onBack ?? noop;
}

function noop() {}
