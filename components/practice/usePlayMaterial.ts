import { useRouter } from 'expo-router';
import { useEffect, useEffectEvent, useState } from 'react';

import { EMPTY_LIST_MESSAGE } from '@/games/mcqGame';
import { claimSeries } from '@/lib/claims';
import { loadFailureMessage } from './useGameQuestions';
import { showAlert } from '@/components/alert';

/**
 * Loads the material of a play screen that has no retry of its own, once `enabled` holds. The
 * loaded items go to `onLoaded`; a failure alerts "Connection Failure" and goes back. An empty
 * list fails the same way unless `allowEmpty` is set. A load that ends after the screen closed
 * is dropped, and its request ended.
 */
export function usePlayMaterial<T>(
  enabled: boolean,
  load: (signal: AbortSignal) => Promise<T[]>,
  onLoaded: (items: T[]) => void,
  { allowEmpty = false }: { allowEmpty?: boolean } = {},
): void {
  const router = useRouter();
  const startLoad = useEffectEvent(load);
  const finishLoad = useEffectEvent(onLoaded);
  const [loads] = useState(() => claimSeries());

  useEffect(() => {
    if (!enabled) return;
    const load = loads.claimLatest();
    startLoad(load.signal)
      .then((items) => {
        if (!load.holds()) return;
        // An empty reply has nothing to play; it takes the failure path like any other.
        if (items.length === 0 && !allowEmpty) throw new Error(EMPTY_LIST_MESSAGE);
        finishLoad(items);
      })
      .catch((err) => {
        if (!load.holds()) return;
        showAlert('Connection Failure', loadFailureMessage(err));
        router.back();
      });
    return () => loads.renew();
  }, [enabled, allowEmpty, router, loads]);
}
