// The clock the kit's press guard reads (performance.now), held still and moved by hand, with
// the guard's memory of earlier moves cleared before each test.
import { resetMoves } from '@/components/ui/onePress/pressGate';

export function pinPressClock(start = 1_000) {
  const clock = {
    now: start,
    later(ms: number) {
      clock.now += ms;
    },
  };
  beforeEach(() => {
    resetMoves();
    clock.now = start;
    jest.spyOn(performance, 'now').mockImplementation(() => clock.now);
  });
  afterEach(() => jest.restoreAllMocks());
  return clock;
}
