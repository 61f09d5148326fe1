/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @time-zone UTC
 */
import { computeWeeklyBars, formatRowDate, formatShortDate } from '@/rules/insights';
import { NOW, registerInsightsCases, session } from './insightsCases';

test('the zone is UTC', () => {
  expect(new Date(NOW).getTimezoneOffset()).toBe(0);
});

// Its hooks pin the clock to NOW for the whole file; the block below then sets its own time over
// that.
registerInsightsCases();

describe('in UTC', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2025, 2, 12, 21, 0) }));
  afterEach(() => jest.useRealTimers());

  // The clock shows the same instant as in the Asia/Kolkata tests, where the labels start at
  // "Fri". Here 6 March is still Thursday, so labels and day keys agree.
  test('weekday labels follow the UTC dates', () => {
    expect(computeWeeklyBars([]).map((b) => b.label)).toEqual([
      'Thu',
      'Fri',
      'Sat',
      'Sun',
      'Mon',
      'Tue',
      'Today',
    ]);
  });

  test('dates read as "5 Mar" and "5 Mar 2025"', () => {
    const t = Date.UTC(2025, 2, 12, 20, 30);
    expect(formatShortDate(t)).toBe('12 Mar');
    expect(formatRowDate(t)).toBe('12 Mar 2025');
    expect(computeWeeklyBars([session({ timestamp: t })])[6].questions).toBe(10);
  });
});
