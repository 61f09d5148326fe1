import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  playableQuestions,
  SLASHER_DEFAULT_COUNT,
  SlasherRules,
  type SlasherState,
} from '@/games/slasherRules';
import { useGameQuestions } from '@/components/practice/useGameQuestions';
import { impactMedium, notifyError, notifySuccess, notifyWarning } from '@/services/device/haptics';
import { useExamStore } from '@/stores/examStore';
import { usePlayMaterial } from '@/components/practice/usePlayMaterial';

export const realTimers = {
  setTimeout: (run: () => void, ms: number): unknown => setTimeout(run, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const haptics = {
  warning: notifyWarning,
  success: notifySuccess,
  error: notifyError,
  impactMedium,
};

/** A new rules object with the real timers and haptics. */
function createSlasherRules(random: () => number = Math.random): SlasherRules {
  return new SlasherRules({ random, scheduler: realTimers, haptics });
}

/** One field of the rules, redrawn only when that field changes. */
export function useSlasherField<T>(rules: SlasherRules, pick: (state: SlasherState) => T): T {
  return useSyncExternalStore(rules.subscribe, () => pick(rules.state));
}

/**
 * The slicing game's rules for one showing of its screen: loads the questions once `enabled`
 * holds and stops the rules' timers when the screen goes. The screen itself follows only the
 * phase; the arena's parts read the other fields through `useSlasherField`.
 */
export function useSyllabusSlasherLogic(enabled: boolean) {
  const [rules] = useState(() => createSlasherRules());
  const loading = useSlasherField(rules, (s) => s.loading);
  const gameState = useSlasherField(rules, (s) => s.gameState);
  const { loadQuestions } = useGameQuestions();

  usePlayMaterial(
    enabled,
    async (signal) => {
      const count = useExamStore.getState().questionCount || SLASHER_DEFAULT_COUNT;
      try {
        return playableQuestions(await loadQuestions('slasher', count, signal));
      } catch (err) {
        console.error('Slasher question error:', err);
        throw err;
      }
    },
    (questions) => rules.loaded(questions),
  );

  useEffect(() => () => rules.stop(), [rules]);

  return { rules, loading, gameState };
}
