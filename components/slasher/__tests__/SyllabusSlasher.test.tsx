/*
 * Plays the slicing arena from cut to result screen and checks what the player sees along with
 * what the stores keep. The tests place fruits by hand, cut them through the world or a simulated
 * finger, and raise life questions by recording misses on the rules, so nothing hangs on where a
 * random throw lands. Fake timers hold verdicts and labels still until a test moves the clock. The
 * last group measures label boxes against the screen's edges.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BRANCHES } from '@/catalogue/branches';
import { PSUS } from '@/catalogue/psus';
import { playBookmark } from '@/games/results';
import { useActivityStore } from '@/stores/activityStore';
import { useBookmarkStore } from '@/stores/bookmarkStore';
import { useExamStore } from '@/stores/examStore';
import { resetPracticeState } from '@/test/practiceSetup';
import { mockRouter } from '@/test/routerMock';
import { openArena } from '@/test/slasherArena';
import { finger } from '@/test/touches';

jest.mock('@/services/device/haptics', () => jest.requireActual('@/test/mocks/haptics'));

const hpcl = PSUS.find((p) => p.id === 'hpcl')!;
const mechanical = BRANCHES.find((b) => b.id === 'mechanical')!;

beforeEach(async () => {
  jest.useFakeTimers();
  await resetPracticeState();
  // The bookmark tests expect the saved entry to carry the names of this PSU and branch.
  useExamStore.setState({
    selectedPSU: hpcl,
    selectedBranch: mechanical,
    selectedSections: [],
    selectedTopics: [],
    selectedMode: 'slasher',
    questionCount: 5,
  });
});

afterEach(() => {
  jest.useRealTimers();
});

test('a cut redraws the arena: the fruit leaves, its two pieces come', () => {
  const arena = openArena();
  arena.start();
  const world = arena.world();
  const fruit = world.spawnObject();
  // A spawned object may be a bomb and starts at a place of its own; overwriting both makes the
  // single blade point at 200, 400 a sure hit on a fruit.
  Object.assign(fruit, { isBomb: false, x: 200, y: 400 });
  act(() => world.bladeMove(200, 400, 10));
  expect(screen.queryByTestId(`slasher-fruit-${fruit.id}`)).toBeNull();
  expect(world.pieces).toHaveLength(2);
  expect(screen.getByText('+1')).toBeTruthy();
  expect(screen.getByTestId('slasher-score')).toHaveTextContent('1');
});

test('the life question: its bookmark saves the question with the names and a note, a second tap removes it', async () => {
  const arena = openArena();
  act(() => {
    arena.rules.recordMiss();
  });
  expect(screen.getByText('SAVE YOUR LIFE?')).toBeTruthy();
  expect(screen.getByText('Question 1?')).toBeTruthy();
  // The question view draws no bookmark icon of its own here.
  expect(screen.queryByTestId('bookmark-toggle')).toBeNull();

  fireEvent.press(screen.getByTestId('life-bookmark'));
  expect(screen.getByText('Save to Bookmarks')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('bookmark-note-input'), 'Revise the cycle');
  // The async `act` lets promises started by the press settle before the store is read.
  await act(async () => {
    fireEvent.press(screen.getByTestId('bookmark-note-save'));
  });
  const question = arena.rules.state.currentQuestion!;
  expect(useBookmarkStore.getState().questionBookmarks).toEqual([
    {
      ...playBookmark(question, 'Revise the cycle', hpcl, mechanical),
      savedAt: expect.any(Number),
    },
  ]);
  // The expected entry above is built with `playBookmark` itself, so the names are checked here
  // once more against values written out by hand.
  expect(useBookmarkStore.getState().questionBookmarks[0]).toMatchObject({
    psuName: 'HPCL',
    branchName: mechanical.name,
    topicTitle: 'Thermodynamics',
  });

  // With the question already saved, the tap removes it straight away and opens no note dialog.
  await act(async () => {
    fireEvent.press(screen.getByTestId('life-bookmark'));
  });
  expect(useBookmarkStore.getState().questionBookmarks).toHaveLength(0);
  expect(screen.queryByText('Save to Bookmarks')).toBeNull();
});

test('an empty note still saves the bookmark', async () => {
  const arena = openArena();
  act(() => {
    arena.rules.recordMiss();
  });
  fireEvent.press(screen.getByTestId('life-bookmark'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('bookmark-note-save'));
  });
  expect(useBookmarkStore.getState().questionBookmarks[0]).toMatchObject({ id: 'q1', note: '' });
});

test('an answer shows the verdict; the HUD marks a lost life from the left', () => {
  const arena = openArena();
  act(() => {
    arena.rules.recordMiss();
  });
  fireEvent.press(screen.getByTestId('option-0'));
  fireEvent.press(screen.getByTestId('confirm-answer'));
  expect(screen.queryByText('SAVE YOUR LIFE?')).toBeNull();
  expect(screen.getByText('LIFE LOST! ✗')).toBeTruthy();
  // Matches come in tree order, which is the order from left to right, so the array shows which of
  // the three marks was lost.
  const marks = screen.getAllByTestId(/^life-(lost|held)$/).map((m) => m.props.testID);
  expect(marks).toEqual(['life-lost', 'life-held', 'life-held']);
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.queryByText('LIFE LOST! ✗')).toBeNull();
});

test('the game ends on the shared result screen, logged once; leaving stops the loop', async () => {
  const arena = openArena(0);
  arena.start();
  // No life question steps in here, so each miss costs a life and the third ends the game; the log
  // accordingly counts 0 questions.
  for (let i = 0; i < 3; i += 1) {
    act(() => {
      arena.rules.recordMiss();
    });
  }
  await act(async () => {});
  expect(screen.getByText('Syllabus Slasher')).toBeTruthy();
  expect(screen.getByTestId('result-stats')).toHaveTextContent('0 Lives Saved');
  expect(screen.getByText('The dojo was tough today, Future! Keep training.')).toBeTruthy();
  // Once the phase is 'result', the arena's effect cancels the pending frame and asks for no
  // other.
  expect(arena.hasLoop()).toBe(false);
  // Comparing with a list of one entry also fails if the session is logged twice.
  expect(useActivityStore.getState().sessions).toEqual([
    expect.objectContaining({ gameMode: 'slasher', questionsTotal: 0, score: 0 }),
  ]);
  fireEvent.press(screen.getByText('RESTART'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/play/slasher');
  fireEvent.press(screen.getByText('DONE'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
});

test('leaving mid-game cancels the frame loop and the countdown', () => {
  const arena = openArena();
  arena.frame();
  const world = arena.world();
  arena.unmount();
  expect(arena.hasLoop()).toBe(false);
  // A running count would be over well within 2000 ms. The text still reading "READY?" shows that
  // unmounting stopped the world's timers as well as its frames.
  act(() => jest.advanceTimersByTime(2000));
  expect(world.countdownText).toBe('READY?');
});

test('the blade on the arena: each stroke counts its own cuts, and lifting the finger clears the trail', () => {
  const arena = openArena();
  arena.start();
  const world = arena.world();
  // Two fruits on the path of each stroke, 100 apart, so that each point cuts one.
  for (const y of [300, 500]) {
    for (const x of [150, 250]) Object.assign(world.spawnObject(), { isBomb: false, x, y });
  }
  // The finger goes through the arena's pan handlers, so this also covers the path from touch to
  // `bladeDown`, `bladeMove` and `bladeUp`, which the tests calling the world directly pass by.
  const blade = finger(screen.getByTestId('slasher-arena'));
  const trailBars = () => screen.getByTestId('slasher-trail').children.length;

  blade.down(60, 300);
  blade.move(150, 300);
  blade.move(250, 300);
  expect(screen.getAllByText('DOUBLE SLICE!')).toHaveLength(1);
  // Touching down hands the world no position, so the trail holds just the two moved points, 150
  // and 250, and one bar joins them.
  expect(trailBars()).toBe(1);
  blade.up();
  expect(trailBars()).toBe(0);

  // The second stroke counts from one again: its first cut is no third of the stroke before.
  blade.down(60, 500);
  blade.move(150, 500);
  expect(screen.queryByText('TRIPLE SLICE!')).toBeNull();
  blade.move(250, 500);
  // The label of the first stroke is still on the screen, hence two: one for each stroke.
  expect(screen.getAllByText('DOUBLE SLICE!')).toHaveLength(2);
  expect(screen.queryByText('TRIPLE SLICE!')).toBeNull();
  expect(trailBars()).toBe(1);
  blade.up();
  expect(trailBars()).toBe(0);
});

describe('labels near an edge stay whole on the screen', () => {
  /** Where the box of the label with `text` lies: its left and right edges and its top. */
  function boxOf(testID: string, text: string) {
    // A miss raises the life question, under which the arena is drawn but out of reach.
    const box = screen
      .getAllByTestId(testID, { includeHiddenElements: true })
      .find((b) => within(b).queryByText(text, { includeHiddenElements: true }));
    const { left, top, width } = StyleSheet.flatten(box!.props.style) as {
      [k in 'left' | 'top' | 'width']: number;
    };
    return { left, right: left + width, top };
  }

  // The arena of openArena is 400 wide; a floating label rises 80 before it has faded.
  function expectWhole(testID: string, text: string, rise: number) {
    const { left, right, top } = boxOf(testID, text);
    expect(left).toBeGreaterThanOrEqual(0);
    expect(right).toBeLessThanOrEqual(400);
    // A label that rises 80 must start at 80 or lower down the screen, or its top would leave the
    // screen before it has faded.
    expect(top - rise).toBeGreaterThanOrEqual(0);
  }

  test('"MISS!" for a fruit that fell at the left edge', () => {
    const arena = openArena();
    arena.start();
    const fruit = arena.world().spawnObject();
    // At 860 the fruit is low enough for the next frame to count it as missed, and with no
    // sideways speed it is still at x 4 when its label is placed.
    Object.assign(fruit, { isBomb: false, x: 4, y: 860, vx: 0, vy: 0 });
    arena.frame();
    expectWhole('slasher-label', 'MISS!', 80);
  });

  test('the points and "DOUBLE SLICE!" of two fruits cut in the top-right corner', () => {
    const arena = openArena();
    arena.start();
    const world = arena.world();
    // The fruits lie 16 apart, close enough for one blade point at 396 to cut both and earn the
    // double. At y 10, a label left at the cut would rise to -70.
    for (const x of [396, 380]) Object.assign(world.spawnObject(), { isBomb: false, x, y: 10 });
    act(() => world.bladeMove(396, 10, 10));
    expectWhole('slasher-label', '+1', 80);
    expectWhole('slasher-label', 'DOUBLE SLICE!', 80);
  });

  test('"CRITICAL!" over a fruit cut at the right edge', () => {
    const arena = openArena();
    arena.start();
    const world = arena.world();
    Object.assign(world.spawnObject(), { isBomb: false, x: 398, y: 400 });
    // Every number from here on is below 0.1, so the cut is critical.
    arena.random.push(...Array<number>(100).fill(0.05));
    act(() => world.bladeMove(398, 400, 10));
    // Two labels come from this cut: the one over the fruit is measured where it stands, with a
    // rise of 0, while the one with the points floats up 80.
    expectWhole('slasher-critical', 'CRITICAL!', 0);
    expectWhole('slasher-label', 'CRITICAL! +10', 80);
  });
});
