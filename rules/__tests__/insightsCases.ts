// The insights rules that must hold in every time zone. Each zone's test file registers them
// with its own zone pinned (see test/timeZoneEnvironment.js).
import { Colors } from '@/theme';
import {
  accuracyColor,
  barHeight,
  barScale,
  bestAndWeakest,
  bestRating,
  capitalizeWords,
  computeModePerf,
  computePSUProgress,
  computeRecurringWeakAreas,
  computeSectionPerf,
  computeStreak,
  computeWeakTopics,
  computeWeekTrend,
  computeWeeklyBars,
  dayKey,
  DAY_MS,
  lastInterviewTime,
  overallAccuracy,
  pct,
  recentInterviews,
  topicIdLabel,
  totalQuestions,
  trendText,
  type InterviewFacts,
  type SectionPerf,
  type SessionFacts,
} from '@/rules/insights';

/** Wednesday 12 March 2025, 10:00 UTC. */
export const NOW = Date.UTC(2025, 2, 12, 10, 0, 0);
const WEEK = 7 * DAY_MS;

/**
 * By default 5 of 10 are correct, an accuracy of 50. A case that changes just questionsTotal keeps
 * the 5 correct answers. An override given as undefined replaces the default too, which the
 * damaged-record cases rely on.
 */
export function session(over: Partial<SessionFacts> = {}): SessionFacts {
  return {
    timestamp: NOW,
    questionsTotal: 10,
    questionsCorrect: 5,
    sections: ['technical'],
    topics: ['mech_thermo'],
    gameMode: 'mcq',
    psuId: 'hpcl',
    psuName: 'HPCL',
    branchId: 'mechanical',
    branchName: 'Mechanical Engineering',
    ...over,
  };
}

/**
 * The list of improvements is typed unknown so that cases can pass a number, undefined or mixed
 * entries, as a damaged record might hold. The return type is left to inference so that id stays
 * readable on the results.
 */
function interview(over: Partial<InterviewFacts> & { id?: string } = {}) {
  return {
    id: 'i',
    psuName: 'HPCL',
    branchName: 'Mechanical Engineering',
    timestamp: NOW,
    type: 'technical',
    overallRating: 7,
    improvements: [] as unknown,
    ...over,
  };
}

/**
 * Counts days back from NOW, so a negative count lies in the future, while hours are added: at(0,
 * -1) is 09:00 UTC today and at(-2) is the day after tomorrow.
 */
const at = (days: number, hours = 0) => NOW - days * DAY_MS + hours * 3_600_000;
const onDays = (...days: number[]) => days.map((d) => session({ timestamp: at(d) }));

/**
 * Call this once at the top level of a zone's test file. The hooks it registers then cover the
 * other tests of that file as well, and blocks that need another time must set it in a hook of
 * their own.
 */
export function registerInsightsCases(): void {
  // The rules take just the log and read the present from the clock, so without a pinned time
  // "today" and the week windows would move with the date of the run.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('the clock is pinned', () => {
    expect(Date.now()).toBe(NOW);
  });

  describe('empty log', () => {
    // Nothing may divide by zero here: accuracy and percentage change are 0, not NaN. The bars run
    // from six days ago to today. Of the labels only "Today" is checked, because the weekday names
    // depend on the zone.
    test('gives zero figures, seven empty bars and empty lists', () => {
      expect(computeStreak([])).toEqual({ current: 0, longest: 0 });
      const bars = computeWeeklyBars([]);
      expect(bars.map((b) => b.dayKey)).toEqual([
        '2025-03-06',
        '2025-03-07',
        '2025-03-08',
        '2025-03-09',
        '2025-03-10',
        '2025-03-11',
        '2025-03-12',
      ]);
      expect(bars.every((b) => b.questions === 0)).toBe(true);
      expect(bars[6].label).toBe('Today');
      expect(computeWeekTrend([])).toEqual({ thisWeek: 0, lastWeek: 0, pctChange: 0 });
      expect(computeSectionPerf([])).toEqual([]);
      expect(computeModePerf([])).toEqual([]);
      expect(computeWeakTopics([])).toEqual([]);
      expect(computePSUProgress([])).toEqual([]);
      expect(computeRecurringWeakAreas([])).toEqual([]);
      expect(overallAccuracy([])).toBe(0);
    });
  });

  describe('streak (UTC days)', () => {
    // The columns are days ago, current streak and longest streak. A streak whose last day is
    // yesterday still counts as current, since today may yet be played; one that ended two days
    // ago does not. The longest streak looks at the whole log, so last month's four days in a row
    // still give 4.
    test.each<[string, number[], number, number]>([
      ['today and the two days before', [0, 1, 2], 3, 3],
      ['a single session yesterday', [1], 1, 1],
      ['latest two days ago, four in a row last month', [2, 30, 31, 32, 33], 0, 4],
      ['a gap ends the current count', [0, 1, 3, 4, 5, 6], 2, 4],
      ['several sessions on one day count once', [0, 0, 0, 1], 2, 2],
    ])('%s', (_, days, current, longest) => {
      expect(computeStreak(onDays(...days))).toEqual({ current, longest });
    });

    // The newest active day is then neither today nor yesterday, so the current streak is 0, while
    // today and yesterday still form a run of 2. The week window has no upper bound at the
    // present, so all three sessions count: 3 × 10 = 30.
    test('a day after today (clock ran ahead) stops the current streak but counts this week', () => {
      const ahead = [session({ timestamp: at(-2) }), ...onDays(0, 1)];
      expect(computeStreak(ahead)).toEqual({ current: 0, longest: 2 });
      expect(computeWeekTrend(ahead).thisWeek).toBe(30);
    });

    test('the order of the log does not matter', () => {
      expect(computeStreak(onDays(1, 0, 2))).toEqual({ current: 3, longest: 3 });
    });
  });

  describe('weekly bars', () => {
    // Two days ago is index 4 of the seven bars. Its 12 questions are also the scale, so it
    // reaches the full 80, and the empty days keep a visible stub of 4.
    test('a single active day fills its track and the rest show 4', () => {
      const bars = computeWeeklyBars([session({ timestamp: at(2), questionsTotal: 12 })]);
      expect(bars.map((b) => b.questions)).toEqual([0, 0, 0, 0, 12, 0, 0]);
      const scale = barScale(bars);
      expect(bars.map((b) => barHeight(b.questions, scale))).toEqual([4, 4, 4, 4, 80, 4, 4]);
    });

    // One of three gives 80 / 3 = 26.7, rounded to 27; one of 100 gives 0.8, lifted to 4. A week
    // without questions has a scale of 1, which keeps the division defined.
    test('heights are rounded shares of the busiest day, at least 4', () => {
      expect(barHeight(1, 3)).toBe(27);
      expect(barHeight(1, 100)).toBe(4);
      expect(barScale(computeWeeklyBars([]))).toBe(1);
    });

    // The first two fall at 09:00 and 08:00 UTC today, 5 + 7 = 12. Seven days ago is 5 March, one
    // day before the first bar. The sum over all bars proves that its 100 questions did not land
    // in another one.
    test('sessions of one UTC day add up; older days fall outside', () => {
      const bars = computeWeeklyBars([
        session({ timestamp: at(0, -1), questionsTotal: 5 }),
        session({ timestamp: at(0, -2), questionsTotal: 7 }),
        session({ timestamp: at(7), questionsTotal: 100 }),
      ]);
      expect(bars[6].questions).toBe(12);
      expect(bars.reduce((sum, b) => sum + b.questions, 0)).toBe(12);
    });
  });

  describe('week trend', () => {
    // Puts one session well inside each window, one and eight days back, so that these cases test
    // the percentage and not the edges.
    const week = (thisWeek: number, lastWeek: number) => [
      session({ timestamp: at(1), questionsTotal: thisWeek }),
      session({ timestamp: at(8), questionsTotal: lastWeek }),
    ];

    // Halves round upwards, so -12.5 becomes -12 but 12.5 becomes 13. For 1999 against 2000,
    // Math.round(-0.05) is -0, which toEqual tells apart from 0, so the rule must return a plain
    // 0. With nothing last week the change is 100 if there was activity this week, else 0.
    test.each<[number, number, number]>([
      [7, 8, -12],
      [9, 8, 13],
      [6, 10, -40],
      [1999, 2000, 0],
      [5, 0, 100],
      [0, 0, 0],
      [0, 8, -100],
    ])('%i against %i gives %i', (thisWeek, lastWeek, change) => {
      const trend = computeWeekTrend(week(thisWeek, lastWeek));
      expect(trend).toEqual({ thisWeek, lastWeek, pctChange: change });
    });

    // Each window includes its older edge, measured in milliseconds and not in calendar weeks. The
    // powers of ten show where each session went: 1 is this week, 10 + 100 = 110 last week, and
    // the 1000 is one millisecond too old for either.
    test('window edges: exactly one week old is this week, exactly two weeks old is last week', () => {
      const trend = computeWeekTrend([
        session({ timestamp: NOW - WEEK, questionsTotal: 1 }),
        session({ timestamp: NOW - WEEK - 1, questionsTotal: 10 }),
        session({ timestamp: NOW - 2 * WEEK, questionsTotal: 100 }),
        session({ timestamp: NOW - 2 * WEEK - 1, questionsTotal: 1000 }),
      ]);
      expect(trend.thisWeek).toBe(1);
      expect(trend.lastWeek).toBe(110);
    });

    // Only a rise gets a sign added; a fall already brings its minus, and 0 stays bare.
    test.each<[number, string]>([
      [13, '+13% vs last week'],
      [0, '0% vs last week'],
      [-40, '-40% vs last week'],
    ])('badge text for %i', (change, expected) => {
      expect(trendText(change)).toBe(expected);
    });
  });

  describe('section figures', () => {
    // Questions and correct answers are split evenly and rounded before the accuracy is taken: 10
    // / 3 gives 3 and 7 / 3 gives 2, so each section shows 67 and not 70. The shares need not add
    // up to the session: three times 3 is 9, and 5 over two sections counts as 3 + 3.
    test("a session's share is rounded per section", () => {
      const figures = computeSectionPerf([
        session({ questionsTotal: 10, questionsCorrect: 7, sections: ['quant', 'english', 'gk'] }),
      ]);
      expect(figures).toEqual([
        { sectionId: 'quant', label: 'Quantitative', accuracy: 67, questionsTotal: 3 },
        { sectionId: 'english', label: 'English', accuracy: 67, questionsTotal: 3 },
        { sectionId: 'gk', label: 'General Knowledge', accuracy: 67, questionsTotal: 3 },
      ]);
      const halves = computeSectionPerf([
        session({ questionsTotal: 5, questionsCorrect: 5, sections: ['quant', 'reasoning'] }),
      ]);
      expect(halves.map((f) => f.questionsTotal)).toEqual([3, 3]);
    });

    // The session without sections has the most questions, yet appears nowhere, since there is no
    // section to credit them to.
    test('most questions first, unknown ids labelled by themselves, no sections add nothing', () => {
      const figures = computeSectionPerf([
        session({ questionsTotal: 4, sections: ['technical'] }),
        session({ questionsTotal: 20, questionsCorrect: 10, sections: ['aptitude'] }),
        session({ questionsTotal: 50, sections: [] }),
      ]);
      expect(figures.map((f) => [f.label, f.questionsTotal])).toEqual([
        ['aptitude', 20],
        ['Technical', 4],
      ]);
    });

    // Both comparisons accept equality, so B replaces A as best and as weakest. With strict ones A
    // would keep both places.
    test('best and weakest: one walk, a later equal entry wins both', () => {
      const fig = (label: string, accuracy: number): SectionPerf => ({
        sectionId: label,
        label,
        accuracy,
        questionsTotal: 1,
      });
      expect(bestAndWeakest([fig('A', 60), fig('B', 60)])).toEqual({
        best: fig('B', 60),
        weakest: fig('B', 60),
      });
      expect(bestAndWeakest([fig('A', 90), fig('B', 40), fig('C', 70)])).toEqual({
        best: fig('A', 90),
        weakest: fig('B', 40),
      });
    });
  });

  describe('mode figures', () => {
    // The two mcq sessions pool their answers: 7 of 20 is 35. The other three modes have one
    // session each and keep the order in which they were first logged.
    test('grouped by mode, most sessions first, ties in log order, unknown modes in primary', () => {
      const figures = computeModePerf([
        session({ gameMode: 'match', questionsCorrect: 10 }),
        session({ gameMode: 'mcq', questionsCorrect: 3 }),
        session({ gameMode: 'mcq', questionsCorrect: 4 }),
        session({ gameMode: 'quiz', questionsCorrect: 0 }),
        session({ gameMode: 'slasher' }),
      ]);
      expect(figures).toEqual([
        { mode: 'mcq', label: 'MCQ Blitz', color: Colors.mcqBlue, accuracy: 35, sessions: 2 },
        { mode: 'match', label: 'Match', color: Colors.matchGreen, accuracy: 100, sessions: 1 },
        { mode: 'quiz', label: 'quiz', color: Colors.primary, accuracy: 0, sessions: 1 },
        { mode: 'slasher', label: 'Slasher', color: '#E91E63', accuracy: 50, sessions: 1 },
      ]);
    });

    // A plain object inherits "constructor" from Object.prototype, so a bare lookup would find a
    // function where the fallback label and colour are expected.
    test('a mode id that is an object property name is still an unknown mode', () => {
      expect(computeModePerf([session({ gameMode: 'constructor' })])[0]).toMatchObject({
        label: 'constructor',
        color: Colors.primary,
      });
    });
  });

  describe('weak topics', () => {
    // 5 questions over 20 topics are 0.25 each, rounded to 0. The accuracy is then 0 rather than
    // the NaN of 0 / 0, so every topic counts as weak, and the list stops at five in log order.
    test('more topics than questions round to 0 and two such sessions make a weak topic', () => {
      const topics = Array.from({ length: 20 }, (_, i) => `t${i}`);
      const s = session({ questionsTotal: 5, questionsCorrect: 5, topics });
      const weak = computeWeakTopics([s, s]);
      expect(weak).toHaveLength(5);
      expect(weak[0]).toEqual({
        topicId: 't0',
        accuracy: 0,
        sessions: 2,
        psuName: 'HPCL',
        branchName: 'Mechanical Engineering',
      });
    });

    // 22 of 40 is exactly 55, and the limit itself is not weak. The topic "once" has no correct
    // answer but just one session. For "low", 5 of 20 is 25, and the branch comes from its first
    // session.
    test('exactly 55 is not weak, one session is not enough, the first session names the branch', () => {
      const weak = computeWeakTopics([
        session({ topics: ['at55'], questionsTotal: 20, questionsCorrect: 11 }),
        session({ topics: ['at55'], questionsTotal: 20, questionsCorrect: 11 }),
        session({ topics: ['once'], questionsCorrect: 0 }),
        session({ topics: ['low'], questionsCorrect: 2, branchName: 'First' }),
        session({ topics: ['low'], questionsCorrect: 3, branchName: 'Second' }),
      ]);
      expect(weak).toEqual([
        { topicId: 'low', accuracy: 25, sessions: 2, psuName: 'HPCL', branchName: 'First' },
      ]);
    });

    // The accuracies are 50 for e, 10 for a, 30 for b and c, 40 for d and 0 for f. Sorting must
    // come before the cut to five: e is first in the log but drops out as the strongest.
    test('six weak topics keep the five lowest; equal accuracy keeps log order', () => {
      const twice = (topic: string, correct: number) => [
        session({ topics: [topic], questionsCorrect: correct }),
        session({ topics: [topic], questionsCorrect: correct }),
      ];
      const weak = computeWeakTopics([
        ...twice('e', 5),
        ...twice('a', 1),
        ...twice('b', 3),
        ...twice('c', 3),
        ...twice('d', 4),
        ...twice('f', 0),
      ]);
      expect(weak.map((t) => t.topicId)).toEqual(['f', 'a', 'b', 'c', 'd']);
    });
  });

  describe('PSU figures', () => {
    // Sessions are joined by psuId and the first name seen stays, so "Renamed" is ignored. The two
    // civil sessions count as one branch, which with mechanical makes 2.
    test('counts distinct branches and sorts by sessions', () => {
      const figures = computePSUProgress([
        session({ psuId: 'sail', psuName: 'SAIL' }),
        session({ psuId: 'hpcl', branchId: 'mechanical' }),
        session({ psuId: 'hpcl', branchId: 'civil', psuName: 'Renamed' }),
        session({ psuId: 'hpcl', branchId: 'civil' }),
      ]);
      expect(figures).toEqual([
        {
          psuId: 'hpcl',
          psuName: 'HPCL',
          accuracy: 50,
          sessions: 3,
          questionsTotal: 30,
          branches: 2,
        },
        {
          psuId: 'sail',
          psuName: 'SAIL',
          accuracy: 50,
          sessions: 1,
          questionsTotal: 10,
          branches: 1,
        },
      ]);
    });
  });

  describe('recurring weak areas', () => {
    // The two spellings of eye contact differ by a capital, so each has a count of 1 and falls
    // below the minimum of 2. Equal counts keep the order of first appearance, so depth and then
    // a, b and c fill the places after pace, and d and e are cut.
    test('exact texts only; twice in one interview already counts 2; highest first, at most five', () => {
      const areas = computeRecurringWeakAreas([
        interview({ improvements: ['eye contact', 'Eye contact', 'depth', 'depth'] }),
        interview({ improvements: ['pace', 'pace', 'pace', 'a', 'b', 'c', 'd', 'e'] }),
        interview({ improvements: ['a', 'b', 'c', 'd', 'e'] }),
      ]);
      expect(areas).toEqual([
        { area: 'pace', count: 3 },
        { area: 'depth', count: 2 },
        { area: 'a', count: 2 },
        { area: 'b', count: 2 },
        { area: 'c', count: 2 },
      ]);
    });

    // The number 3 becomes the key "3" and can recur like any text. Neither undefined nor 42 is a
    // list, and both are passed over without an error.
    test('points that are not texts are read as text; a missing list names nothing', () => {
      const areas = computeRecurringWeakAreas([
        interview({ improvements: [3, null, 'x'] }),
        interview({ improvements: [3, 'x'] }),
        interview({ improvements: undefined }),
        interview({ improvements: 42 }),
      ]);
      expect(areas).toEqual([
        { area: '3', count: 2 },
        { area: 'x', count: 2 },
      ]);
    });
  });

  describe('damaged records', () => {
    // Each value fails in its own way: Infinity would pass a "not older than" check, the digits as
    // text are not converted, and 1e20 is finite but beyond what Date can hold, so toISOString
    // would throw. The 99 questions would show up in the bars or the week total if the record
    // slipped through.
    test.each([[NaN], [Infinity], [undefined], ['1741773600000'], [1e20]])(
      'a time of %p is skipped by the day figures without failing',
      (timestamp) => {
        const log = [
          ...onDays(0, 1),
          session({ timestamp: timestamp as number, questionsTotal: 99 }),
        ];
        expect(computeStreak(log)).toEqual({ current: 2, longest: 2 });
        expect(computeWeeklyBars(log).map((b) => b.questions)).toEqual([0, 0, 0, 0, 0, 10, 10]);
        expect(computeWeekTrend(log).thisWeek).toBe(20);
      },
    );

    // NaN matters for the order too: comparisons with it are false, so it could upset both the
    // sort and the search for the latest time.
    test('interviews with unusable times are left out of the dates and recent rows', () => {
      const list = [
        interview({ id: 'ok', timestamp: at(1) }),
        interview({ id: 'bad', timestamp: NaN }),
      ];
      expect(lastInterviewTime(list)).toBe(at(1));
      expect(recentInterviews(list).map((i) => i.id)).toEqual(['ok']);
    });
  });

  describe('tab figures', () => {
    // An empty total gives 0 instead of NaN. Multiplying before dividing keeps a half exact: 2300
    // / 40 is 57.5, which rounds to 58.
    test.each<[number, number, number]>([
      [1, 8, 13],
      [0, 0, 0],
      [2, 3, 67],
      [1, 3, 33],
      // An exact half rounds up even where (23 / 40) × 100 would land just below 57.5 in doubles.
      [23, 40, 58],
      [1, 40, 3],
    ])('pct(%i, %i) = %i', (part, total, expected) => {
      expect(pct(part, total)).toBe(expected);
    });

    // Accuracy pools the answers, 8 of 16. Averaging the two sessions' own percentages would give
    // about 43.
    test('totals and overall accuracy', () => {
      const log = [
        session({ questionsTotal: 10, questionsCorrect: 7 }),
        session({ questionsTotal: 6, questionsCorrect: 1 }),
      ];
      expect(totalQuestions(log)).toBe(16);
      expect(overallAccuracy(log)).toBe(50);
    });

    // Both limits belong to the better colour: 70 is already green and 50 already yellow.
    test.each<[number, string]>([
      [100, Colors.matchGreen],
      [70, Colors.matchGreen],
      [69, Colors.marioYellow],
      [50, Colors.marioYellow],
      [49, Colors.survivalRed],
      [0, Colors.survivalRed],
    ])('accuracy %i is drawn in %s', (accuracy, color) => {
      expect(accuracyColor(accuracy)).toBe(color);
    });

    test('the five newest interviews, newest first, whatever the log order', () => {
      const list = [3, 1, 6, 2, 5, 4].map((d) => interview({ id: `d${d}`, timestamp: at(d) }));
      expect(recentInterviews(list).map((i) => i.id)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5']);
    });

    // An empty list needs its own answer, as Math.max without arguments is -Infinity. The last
    // interview time is null rather than 0, because 0 would be a real date.
    test('best rating is the largest, 0 for none', () => {
      expect(bestRating([])).toBe(0);
      expect(bestRating([interview({ overallRating: 4 }), interview({ overallRating: 9 })])).toBe(
        9,
      );
      expect(lastInterviewTime([])).toBeNull();
    });

    test.each<[string, string]>([
      ['chem_fluid', 'Chem Fluid'],
      ['thermo', 'Thermo'],
      ['q_time_and_work', 'Q Time And Work'],
    ])('topic id %p reads %p', (id, label) => {
      expect(topicIdLabel(id)).toBe(label);
    });

    // Only the first letter of a word changes, so "eDGE" becomes "EDGE" and not "Edge".
    test('areas get a capital on every word, other letters untouched', () => {
      expect(capitalizeWords('time management and eDGE cases')).toBe(
        'Time Management And EDGE Cases',
      );
    });

    // This instant is already 2 January in Asia/Kolkata, so a key built from the local date would
    // fail there.
    test('a day key is the UTC date', () => {
      expect(dayKey(Date.UTC(2025, 0, 1, 23, 59))).toBe('2025-01-01');
    });
  });
}
