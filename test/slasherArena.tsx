// The slicing arena rendered on a hand-driven frame loop, a frozen clock and a scripted random
// source. The calling test file mocks expo-router, the safe area, expo-font and the haptics.
import { act, render, screen } from '@testing-library/react-native';

import { SyllabusSlasher } from '@/components/slasher/SyllabusSlasher';
import { SlasherRules } from '@/games/slasherRules';
import type { SlasherWorld } from '@/games/slasherWorld';
import { makeQuestions } from './practiceFixtures';
import { mockRouter } from './routerMock';
import { fakeTimers, scriptedRandom, silentHaptics } from './slasherSetup';

/** The arena on a hand-driven frame loop, a frozen clock and a scripted random source. */
export function openArena(questions = 3) {
  const random = scriptedRandom([], 0.5);
  const rules = new SlasherRules({ random, scheduler: fakeTimers, haptics: silentHaptics() });
  rules.loaded(makeQuestions(questions));
  let pending: (() => void) | null = null;
  let world: SlasherWorld | null = null;
  const view = render(
    <SyllabusSlasher
      rules={rules}
      onRestart={() => mockRouter.replace('/play/slasher')}
      onHome={() => mockRouter.replace('/')}
      onLeave={() => mockRouter.back()}
      engine={{
        width: 400,
        height: 800,
        now: () => 50000,
        random,
        requestFrame: (run) => {
          pending = run;
          return 1;
        },
        cancelFrame: () => {
          pending = null;
        },
        onWorld: (w) => (world = w),
      }}
    />,
  );
  const frame = () => act(() => pending?.());
  return {
    ...view,
    rules,
    random,
    world: () => world!,
    frame,
    hasLoop: () => pending !== null,
    /** Past the countdown, up to the first frame that throws something. */
    start() {
      frame();
      expect(screen.getByText('READY?')).toBeTruthy();
      act(() => jest.advanceTimersByTime(800));
      expect(screen.getByText('GO!')).toBeTruthy();
      act(() => jest.advanceTimersByTime(700));
      expect(screen.queryByText('GO!')).toBeNull();
      frame();
    },
  };
}
