import { Animated } from 'react-native';

import { Hud } from '@/components/slasher/Hud';
import { openArena } from '@/test/slasherArena';
import type { Placement } from '@/components/slasher/WorldViews';

jest.mock('@/services/device/haptics', () => jest.requireActual('@/test/mocks/haptics'));
// The HUD is drawn once per render of the arena and has no state of its own here, so its calls
// count the arena's renders.
jest.mock('@/components/slasher/Hud', () => ({
  ...jest.requireActual('@/components/slasher/Hud'),
  Hud: jest.fn(() => null),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function valueOf(value: Animated.Value): number {
  return (value as unknown as { __getValue(): number }).__getValue();
}

test('120 frames of motion with no spawn or cut rebuild nothing, yet every view moves', () => {
  const arena = openArena();
  arena.start();
  const objects = arena.world().objects;
  expect(objects.length).toBeGreaterThan(0);
  // Thrown hard enough to stay in the air for the whole count, so nothing leaves.
  for (const o of objects) o.vy = -40;
  const placement = objects[0].view as Placement;
  const startTop = valueOf(placement.top);

  const renders = jest.mocked(Hud).mock.calls.length;
  for (let i = 0; i < 120; i += 1) arena.frame();
  expect(jest.mocked(Hud).mock.calls.length - renders).toBe(0);
  expect(valueOf(placement.top)).toBeCloseTo(objects[0].y - 37.5, 6);
  expect(valueOf(placement.top)).toBeLessThan(startTop - 1000);
  expect(valueOf(placement.turn)).toBeCloseTo(objects[0].rotation, 6);
});
