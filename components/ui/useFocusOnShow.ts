import { useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { moveFocusTo } from './announce';

/**
 * Moves the focus to `target` each time `shown` changes (and when it is first drawn): a new
 * question takes the place of the one just answered, and the control that was pressed is gone.
 * It waits a frame, so that a dialog the target sits in has noted where the focus came from.
 */
export function useFocusOnShow(target: RefObject<unknown>, shown: unknown): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      moveFocusTo(target.current as HostInstance | null);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, shown]);
}
