import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import type { ClaimSeries } from '@/lib/claims';

/**
 * Leaving the screen ends the work it started: every claim of `series` taken so far stops
 * holding, and its request is aborted. A tab's screen stays mounted while another tab is open,
 * so leaving is losing the focus (or going away), and a result that lands afterwards shows
 * nothing over the screen the user went to.
 */
export function useEndOnLeaving(series: Pick<ClaimSeries<unknown>, 'renew'>): void {
  useFocusEffect(useCallback(() => () => series.renew(), [series]));
}
