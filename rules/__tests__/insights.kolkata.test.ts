/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @time-zone Asia/Kolkata
 */
import { computeStreak, computeWeeklyBars, formatRowDate, formatShortDate } from '@/rules/insights';
import { NOW, registerInsightsCases, session } from './insightsCases';

// The offset counts minutes from local time to UTC, so zones east of it are negative: 5 h 30 min
// gives -330. If the zone were not pinned, the cases below would test the wrong thing.
test('the zone is UTC+05:30', () => {
  expect(new Date(NOW).getTimezoneOffset()).toBe(-330);
});

// Called at the top level, so its clock hooks also run for the block below, whose own beforeEach
// runs later and moves the clock on.
registerInsightsCases();

describe('in UTC+05:30 the days stay UTC and only labels and dates turn local', () => {
  // Thursday 13 March 2025, 02:30 local; still Wednesday 12 March in UTC.
  const now = Date.UTC(2025, 2, 12, 21, 0);
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  test('a session at 02:00 local counts for the previous UTC date, which is "Today"', () => {
    const twoAm = Date.UTC(2025, 2, 12, 20, 30);
    const bars = computeWeeklyBars([session({ timestamp: twoAm })]);
    expect(bars[6]).toEqual({ label: 'Today', questions: 10, dayKey: '2025-03-12' });
  });

  // Locally these are 02:00 on the 13th and 10:00 on the 12th; counting local days would give 2.
  test('two local days that share a UTC date are one streak day', () => {
    const log = [
      session({ timestamp: Date.UTC(2025, 2, 12, 20, 30) }),
      session({ timestamp: Date.UTC(2025, 2, 12, 4, 30) }),
    ];
    expect(computeStreak(log)).toEqual({ current: 1, longest: 1 });
  });

  // The first bar's instant is 21:00 UTC on Thursday the 6th, already Friday 02:30 here, so label
  // and key differ.
  test('each other bar carries the local weekday of its instant', () => {
    const bars = computeWeeklyBars([]);
    expect(bars.map((b) => b.dayKey)[0]).toBe('2025-03-06');
    expect(bars.map((b) => b.label)).toEqual(['Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Today']);
  });

  test('shown dates are local', () => {
    const t = Date.UTC(2025, 2, 12, 20, 30);
    expect(formatShortDate(t)).toBe('13 Mar');
    expect(formatRowDate(t)).toBe('13 Mar 2025');
  });
});
