import { useEffect, useEffectEvent, useRef } from 'react';

import { announce } from '@/components/ui';

/**
 * Announces `heard()` each time one more answer is logged (`answered` grows): the verdict and
 * where the game goes on, read from the state the answer led to.
 */
export function useAnswerAnnouncement(answered: number, heard: () => string): void {
  const seen = useRef(answered);
  const say = useEffectEvent(() => announce(heard()));
  useEffect(() => {
    if (answered > seen.current) say();
    seen.current = answered;
  }, [answered]);
}
