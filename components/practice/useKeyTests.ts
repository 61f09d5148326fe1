import { useEffect, useState } from 'react';

import { claimSeries, type ClaimSeries } from '@/lib/claims';
import { useEndOnLeaving } from '@/components/ui';

/**
 * The claims of a key field's tests. A result describes the key it tested, so a test takes the
 * latest claim and shows its result only while it holds: typing in the field, or leaving the
 * screen (another tab opened over the settings tab, too), drops a test under way.
 */
export function useKeyTests(keyText: string): ClaimSeries<null> {
  const [tests] = useState(() => claimSeries());
  useEffect(() => () => tests.renew(), [keyText, tests]);
  useEndOnLeaving(tests);
  return tests;
}
