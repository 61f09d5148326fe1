/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @time-zone UTC
 */
import { act, render, screen, within } from '@testing-library/react-native';

import InsightsScreen from '@/screens/(tabs)/insights';
import { useActivityStore, type InterviewSession, type StudySession } from '@/stores/activityStore';
import { DAY_MS } from '@/rules/insights';
import { Colors } from '@/theme';

// Jest lifts this call above the imports, so whatever the screen pulls in gets the in-memory
// store. Imported names aren't ready at that point, which is why the factory loads its module
// through requireActual.
jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));

/** Wednesday 12 March 2025, 10:00 UTC. */
const NOW = Date.UTC(2025, 2, 12, 10);
/**
 * Whole 24-hour steps back from 10:00 UTC, so under the UTC zone set above each step lands on the
 * previous calendar day: daysAgo(2) is 10 March, 10:00.
 */
const daysAgo = (d: number) => NOW - d * DAY_MS;

/**
 * One finished ten-question round with 8 right, played at NOW. The overrides are spread last and
 * win, but nothing is recomputed: a test that changes questionsCorrect still has score 80. The
 * random id keeps sessions in one list distinct.
 */
function study(over: Partial<StudySession> = {}): StudySession {
  return {
    psuId: 'hpcl',
    psuName: 'HPCL',
    branchId: 'mechanical',
    branchName: 'Mechanical Engineering',
    sections: ['quant'],
    topics: ['q_percent'],
    gameMode: 'mcq',
    questionsTotal: 10,
    questionsCorrect: 8,
    score: 80,
    id: `s${Math.random()}`,
    timestamp: NOW,
    ...over,
  };
}

/**
 * The interview counterpart of study: rated 6, with no improvements, so a test that wants
 * recurring weak areas must pass them in.
 */
function mock(over: Partial<InterviewSession> = {}): InterviewSession {
  return {
    psuId: 'hpcl',
    psuName: 'HPCL',
    branchId: 'mechanical',
    branchName: 'Mechanical Engineering',
    type: 'technical',
    overallRating: 6,
    strengths: [],
    improvements: [],
    summaryText: '',
    id: `i${Math.random()}`,
    timestamp: NOW,
    ...over,
  };
}

/**
 * Fills the store before rendering, so the first render already sees the data. The store outlives
 * a test, so all three fields are written on each call; otherwise isLoaded = false from the
 * loading test would carry over into the next one.
 */
function show(
  sessions: StudySession[],
  interviewSessions: InterviewSession[] = [],
  isLoaded = true,
) {
  useActivityStore.setState({ sessions, interviewSessions, isLoaded });
  return render(<InsightsScreen />);
}

/**
 * Limits the queries to one tile, since the same figure can appear elsewhere on the screen. It
 * throws when the tile is missing.
 */
const tile = (id: string) => within(screen.getByTestId(id));

// Pins Date to NOW, so that "today", the streak and the week are counted from the same moment as
// the sessions' timestamps.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

test('while the log is loading the tab is blank, header included', () => {
  // The session is passed in on purpose: isLoaded alone must hold the tab back, even when there is
  // data to draw.
  show([study()], [], false);
  expect(screen.toJSON()).toBeNull();
});

test('interview sessions alone leave the empty state, without the interview card', () => {
  show([], [mock()]);
  expect(screen.getByText('No data yet')).toBeTruthy();
  expect(
    screen.getByText('Complete your first game session to start tracking your progress.'),
  ).toBeTruthy();
  expect(screen.getByText('Orvenna')).toBeTruthy();
  expect(screen.queryByTestId('card-interviews')).toBeNull();
});

// Three days in a row, 10, 11 and 12 March, give the streak of 3. Accuracy pools the questions: (8
// + 5 + 11) / 40 = 60%. Averaging the three sessions' own percentages, 80, 50 and 55, would round
// to 62% instead.
test('the headline tiles and the always-shown cards', () => {
  show([
    study({ timestamp: daysAgo(0), questionsTotal: 10, questionsCorrect: 8 }),
    study({ timestamp: daysAgo(1), questionsTotal: 10, questionsCorrect: 5, gameMode: 'match' }),
    study({ timestamp: daysAgo(2), questionsTotal: 20, questionsCorrect: 11 }),
  ]);
  expect(screen.getByText('Insights')).toBeTruthy();
  expect(tile('tile-streak').getByText('🔥 3')).toBeTruthy();
  expect(tile('tile-sessions').getByText('3')).toBeTruthy();
  expect(tile('tile-accuracy').getByText('60%')).toBeTruthy();
  expect(screen.getByTestId('tile-accuracy')).toHaveStyle({ backgroundColor: Colors.marioYellow });
  expect(tile('tile-questions').getByText('40')).toBeTruthy();

  const week = within(screen.getByTestId('card-this-week'));
  expect(week.getByText('40 questions')).toBeTruthy();
  // Nothing was played in the week before, so there is no base for a percentage and the badge is
  // left out.
  expect(week.queryByTestId('trend-badge')).toBeNull();
  expect(week.getByText('🏆 Longest streak: 3 days')).toBeTruthy();
  // Bars scale to the busiest day: the 20 questions of 10 March reach 80, and the 10 of 12 March
  // reach 10 / 20 × 80 = 40. Today's bar is gold, and 6 March, with no play, keeps a sliver of 4.
  expect(screen.getByTestId('bar-fill-2025-03-10')).toHaveStyle({ height: 80 });
  expect(screen.getByTestId('bar-fill-2025-03-12')).toHaveStyle({
    height: 40,
    backgroundColor: Colors.gold,
  });
  expect(screen.getByTestId('bar-fill-2025-03-06')).toHaveStyle({ height: 4 });

  expect(screen.getByTestId('card-modes')).toBeTruthy();
  expect(screen.getByTestId('card-psus')).toBeTruthy();
  expect(screen.queryByTestId('card-needs-work')).toBeNull();
  expect(screen.queryByTestId('card-interviews')).toBeNull();
});

// The change is measured against last week: (8 − 10) / 10 = −20% and (13 − 10) / 10 = +30%. No
// change reads "0%" without a plus sign, yet takes the upward icon.
test.each<[number, number, string, string]>([
  [8, 10, '-20% vs last week', 'trend-down'],
  [13, 10, '+30% vs last week', 'trend-up'],
  [10, 10, '0% vs last week', 'trend-up'],
])('%i this week against %i last week reads %p', (thisWeek, lastWeek, text, icon) => {
  show([
    study({ timestamp: daysAgo(1), questionsTotal: thisWeek }),
    study({ timestamp: daysAgo(9), questionsTotal: lastWeek }),
  ]);
  const badge = within(screen.getByTestId('trend-badge'));
  expect(badge.getByText(text)).toBeTruthy();
  expect(badge.getByTestId(icon)).toBeTruthy();
});

test('a single day of play shows no longest-streak line', () => {
  show([study()]);
  expect(screen.queryByText(/Longest streak/)).toBeNull();
});

// The weak topic has 2 + 2 right out of 20, so 20% over two sessions. Quant pools the first and
// third sessions, 10 of 20, and beats English with 2 of 10. The first company has two sessions in
// two branches, mechanical and civil; the other has one of each.
test('weak topics, section bests and PSU branches', () => {
  show([
    study({
      topics: ['chem_fluid'],
      sections: ['quant'],
      questionsCorrect: 2,
      branchName: 'Chemical',
    }),
    study({
      topics: ['chem_fluid'],
      sections: ['english'],
      questionsCorrect: 2,
      branchId: 'civil',
    }),
    study({ psuId: 'sail', psuName: 'SAIL' }),
  ]);
  const weak = within(screen.getByTestId('card-needs-work'));
  expect(weak.getByText('Topics with <55% accuracy across 2+ sessions')).toBeTruthy();
  expect(weak.getByText('Chem Fluid')).toBeTruthy();
  expect(weak.getByText('Chemical · 2 sessions')).toBeTruthy();
  expect(weak.getByText('20%')).toBeTruthy();

  const sections = within(screen.getByTestId('card-sections'));
  expect(sections.getByText('Best: Quantitative')).toBeTruthy();
  expect(sections.getByText('Weakest: English')).toBeTruthy();

  const psus = within(screen.getByTestId('card-psus'));
  expect(psus.getByText('2 sessions · 2 branches')).toBeTruthy();
  expect(psus.getByText('1 sessions · 1 branch')).toBeTruthy();
});

test('one section figure has no best-and-weakest line', () => {
  show([study()]);
  expect(within(screen.getByTestId('card-sections')).queryByText(/Best:/)).toBeNull();
});

// Days are shuffled and double as ratings, so a row's rating tells which day it shows. Sorted
// newest first, rows 0 to 4 are days 1 to 5, hence "5/10" in row 4. The two older sessions add to
// the total of 8 and supply the repeated weak area, but get no row.
test('the interview card: five newest rows, type badges, best rating and last date', () => {
  const interviews = [3, 1, 6, 2, 5, 4].map((d) =>
    mock({ id: `d${d}`, timestamp: daysAgo(d), overallRating: d, type: d === 1 ? 'panel' : 'hr' }),
  );
  interviews.push(mock({ improvements: ['time management'], timestamp: daysAgo(10) }));
  interviews.push(mock({ improvements: ['time management'], timestamp: daysAgo(11) }));
  show([study()], interviews);
  const card = within(screen.getByTestId('card-interviews'));
  expect(card.getByText('8')).toBeTruthy();
  expect(card.getByText('11 Mar')).toBeTruthy();
  expect(card.getByText('Last Session')).toBeTruthy();
  expect(within(card.getByTestId('best-rating')).getByText('/10')).toBeTruthy();
  expect(card.getByTestId('interview-row-0')).toHaveTextContent(/panel/);
  expect(within(card.getByTestId('interview-row-0')).getByText('11 Mar 2025')).toBeTruthy();
  expect(within(card.getByTestId('interview-row-1')).getByText('HR Interview')).toBeTruthy();
  expect(within(card.getByTestId('interview-row-4')).getByText('5/10')).toBeTruthy();
  expect(card.queryByTestId('interview-row-5')).toBeNull();
  expect(card.getByText('Time Management')).toBeTruthy();
  expect(card.getByText('2×')).toBeTruthy();
});

test('a best rating of 0 hides "Best Rating" but keeps "Last Session"', () => {
  show([study()], [mock({ overallRating: 0 })]);
  const card = within(screen.getByTestId('card-interviews'));
  expect(card.queryByText('Best Rating')).toBeNull();
  expect(card.getByText('Last Session')).toBeTruthy();
  expect(card.queryByText('RECURRING WEAK AREAS')).toBeNull();
});

test('the figures follow the store when its lists change', () => {
  show([]);
  expect(screen.getByText('No data yet')).toBeTruthy();
  // The store is changed from outside React, so act is needed for the re-render to finish before
  // the next query.
  act(() => useActivityStore.setState({ sessions: [study()] }));
  expect(tile('tile-sessions').getByText('1')).toBeTruthy();
});
