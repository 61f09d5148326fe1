/*
 * Plays the runner screen frame by frame, with the question supply, alerts, haptics, random
 * source, clock and display frames under the tests' control. A typical test sets the supply's
 * reply, opens the screen, starts the run, pumps frames until a block hits the player and the
 * question card opens, then answers and checks the screen or the stores. Frames and the fake clock
 * move separately: pump moves the world, Jest's timers move invincibility and toasts. The reply
 * must be set before the screen is rendered, because loading begins on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { BRANCHES } from '@/catalogue/branches';
import { PSUS } from '@/catalogue/psus';
import { showAlert } from '@/components/alert';
import MarioScreen from '@/screens/play/mario';
import { generateQuestions } from '@/services/gemini/generation';
import { notifyWarning } from '@/services/device/haptics';
import { useActivityStore } from '@/stores/activityStore';
import { useBookmarkStore } from '@/stores/bookmarkStore';
import { useExamStore } from '@/stores/examStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { makeQuestion, makeQuestions } from '@/test/practiceFixtures';
import { resetPracticeState } from '@/test/practiceSetup';
import { mockRouter } from '@/test/routerMock';
import { focusMoves, heardTexts, listenToScreenReader } from '@/test/screenReader';

// Jest's transform lifts these calls above the imports, so the screen loads with the mocks in
// place. The factories cannot use the imported names, which is why the shared mocks are fetched
// inside them.
jest.mock('@/services/device/haptics', () => jest.requireActual('@/test/mocks/haptics'));
jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/gemini/generation', () => jest.requireActual('@/test/mocks/gameGenerators'));

const generate = generateQuestions as jest.MockedFunction<typeof generateQuestions>;
const hpcl = PSUS.find((p) => p.id === 'hpcl')!;
const mechanical = BRANCHES.find((b) => b.id === 'mechanical')!;

/**
 * Indexes into the option test ids, counted from 0. They rely on the fixtures giving B as the
 * answer when a test names no letter.
 */
const RIGHT = 1; // option B
const WRONG = 0; // option A

let logs: ConsoleCapture;
let frames: Map<number, FrameRequestCallback>;
/** Every display frame asked for since the test began, pending or run. */
let requested: number;

beforeEach(async () => {
  logs = captureConsole();
  await resetPracticeState();
  generate.mockReset();
  jest.mocked(showAlert).mockReset();
  jest.mocked(notifyWarning).mockClear();
  // The stored count of 5 differs from the ten questions this screen asks for, so the loading test
  // can tell the two apart.
  useExamStore.setState({
    selectedPSU: hpcl,
    selectedBranch: mechanical,
    selectedSections: [],
    selectedTopics: [],
    selectedMode: 'mario',
    questionCount: 5,
  });
  useSettingsStore.setState({ geminiApiKey: 'AIzaTest' });
  // Must come before the frame functions are replaced below: Jest's fake timers can install their
  // own requestAnimationFrame, which would otherwise overwrite the one that pump drives.
  jest.useFakeTimers();
  // Every chunk a lone "?" block with a gap of 340: a player who never jumps runs into the
  // first one after a known number of frames, and into each next one 107 frames later.
  jest.spyOn(Math, 'random').mockReturnValue(0.7);
  frames = new Map();
  requested = 0;
  let nextFrame = 0;
  // Nothing runs until pump is called. A cancel does not lower the total in requested, and handles
  // start at 1, so 0 is never a valid one.
  global.requestAnimationFrame = (callback) => {
    requested += 1;
    frames.set(++nextFrame, callback);
    return nextFrame;
  };
  global.cancelAnimationFrame = (handle?: number | null) => {
    if (handle != null) frames.delete(handle);
  };
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  logs.restore();
});

/** Runs `count` display frames. */
function pump(count: number) {
  act(() => {
    for (let i = 0; i < count; i += 1) {
      // The due callbacks are copied and the map emptied before one of them runs. A loop that asks
      // for its next frame from inside its callback then lands in the following pass, so a pass is
      // exactly one display frame. Iterating the live map would never end for a running loop.
      const due = [...frames.entries()];
      frames.clear();
      // The timestamp is 0 on each frame, so the hit frames used below hold only if the game moves
      // by frame count, not by elapsed time.
      for (const [, callback] of due) callback(0);
    }
  });
}

/** Frames until the first block reaches the player: it starts at the screen's right edge. */
const FIRST_HIT = Math.ceil((Dimensions.get('window').width - 90) / 6) + 1;

/**
 * The empty async act lets the supply's promise settle and its updates render. With a promise that
 * never settles the screen stays on the loading view.
 */
async function open() {
  const view = render(<MarioScreen />);
  await act(async () => {});
  return view;
}

async function start() {
  await open();
  fireEvent.press(screen.getByText('START JOURNEY'));
}

function answer(optionIndex: number) {
  fireEvent.press(screen.getByTestId(`option-${optionIndex}`));
  fireEvent.press(screen.getByTestId('confirm-answer'));
}

/**
 * Frames, with the clock moving as it would, until the next hit opens the card: each answer's
 * invincibility lets the block that hit scroll through the player.
 */
function playToCard() {
  // Each pass is 80 ms of clock and 5 frames, so 16 ms a frame. The limit of 200 passes is 1000
  // frames or 16 seconds, after which the expectation below fails instead of the loop running for
  // ever.
  for (let i = 0; i < 200 && !screen.queryByText('LIFE SAVER! ❤️'); i += 1) {
    act(() => jest.advanceTimersByTime(80));
    pump(5);
  }
  expect(screen.getByText('LIFE SAVER! ❤️')).toBeTruthy();
}

/** After an answer: the block that hit scrolls through the player, invincibility runs out. */
function passInvincibility() {
  // The frames go first, while the clock stands still and the player is still invincible, so the
  // block that hit cannot hit again. Only then does the clock pass the end of the invincibility.
  pump(20);
  act(() => jest.advanceTimersByTime(3100));
}

test('asks as "mario" for ten questions, over the sky of world 1', async () => {
  generate.mockReturnValue(new Promise(() => {}));
  await open();
  expect(screen.getByText('Loading World 1-1...')).toBeTruthy();
  expect(generate.mock.calls[0][0]).toMatchObject({ gameMode: 'mario', count: 10 });
});

test('a failed load tells the user why, then goes back', async () => {
  generate.mockRejectedValue(new Error('Gemini API error: quota'));
  await open();
  expect(showAlert).toHaveBeenCalledWith('Connection Failure', 'Gemini API error: quota');
  expect(mockRouter.back).toHaveBeenCalled();
});

test('the start overlay, then a hit while small opens the card; the world stands still', async () => {
  generate.mockResolvedValue(makeQuestions(10));
  await open();
  expect(screen.getByText('ACADEMIC RUNNER PRO')).toBeTruthy();
  expect(screen.getByTestId('mario-score')).toHaveTextContent('000000');
  fireEvent.press(screen.getByText('START JOURNEY'));
  // Stops one frame short to pin the hit to an exact frame. On a 750-wide window FIRST_HIT is (750
  // - 90) / 6 + 1 = 111, so the card must be closed after 110 frames and open after one more.
  pump(FIRST_HIT - 1);
  expect(screen.queryByText('LIFE SAVER! ❤️')).toBeNull();
  pump(1);
  expect(screen.getByText('LIFE SAVER! ❤️')).toBeTruthy();
  expect(screen.getByText('ADVENTURE SCORE')).toBeTruthy();
  expect(screen.getByText('Question 1?')).toBeTruthy();
  expect(notifyWarning).toHaveBeenCalledTimes(1);
  // Frozen: no further block reaches the player while the card is open.
  pump(300);
  // With blocks 107 frames apart, 300 frames of a moving world would have brought two more hits,
  // each with its warning.
  expect(notifyWarning).toHaveBeenCalledTimes(1);
});

test('a right answer saves the life: +200, the toast, the streak', async () => {
  generate.mockResolvedValue(makeQuestions(10));
  await start();
  pump(FIRST_HIT);
  answer(RIGHT);
  expect(screen.queryByText('LIFE SAVER! ❤️')).toBeNull();
  expect(screen.getByTestId('mario-score')).toHaveTextContent('000200');
  expect(screen.getByTestId('mario-streak')).toHaveTextContent('x1');
  expect(screen.getByTestId('mario-feedback')).toHaveTextContent('❤️ LIFE SAVED!');
  expect(screen.getByText('+200')).toBeTruthy();
});

describe('from a screen reader', () => {
  listenToScreenReader();

  test('the wait, the card that comes up and each verdict are heard', async () => {
    generate.mockResolvedValue(makeQuestions(10));
    await start();
    expect(heardTexts()).toEqual(['Loading World 1-1...', 'Questions ready']);
    pump(FIRST_HIT);
    // The frame the focus waits for.
    pump(1);
    expect(focusMoves()).toEqual([{ testID: 'question-text', text: 'Question 1?' }]);
    answer(RIGHT);
    expect(heardTexts().at(-1)).toBe('❤️ LIFE SAVED!');
    passInvincibility();
    playToCard();
    answer(WRONG);
    expect(heardTexts().at(-1)).toBe('💔 LIFE LOST  2❤️ left');
  });
});

test('three wrong answers end the run on the result screen', async () => {
  generate.mockResolvedValue(makeQuestions(10));
  await start();
  pump(FIRST_HIT);
  for (let n = 1; n <= 3; n += 1) {
    expect(screen.getByText(`Question ${n}?`)).toBeTruthy();
    answer(WRONG);
    if (n < 3) {
      expect(screen.getAllByTestId('heart-lost')).toHaveLength(n);
      // The world moves again from the answer on. The 20 frames in here plus the 120 below make
      // 140, more than the 107 to the next block; once the card opens, the extra frames change
      // nothing.
      passInvincibility();
      pump(120);
    }
  }
  await act(async () => {});
  expect(screen.getByText('Academic Runner')).toBeTruthy();
  expect(
    screen.getByText('A brave attempt! Study the bookmarks to come back stronger.'),
  ).toBeTruthy();
  expect(screen.getByTestId('result-stats')).toHaveTextContent('0 LIVES LEFT');
  expect(screen.getAllByTestId(/^result-item-/)).toHaveLength(3);
  expect(useActivityStore.getState().sessions[0]).toMatchObject({
    gameMode: 'mario',
    questionsTotal: 3,
    questionsCorrect: 0,
    score: 0,
  });
});

test('with three questions: world 2 after the first answer, world 3 after the second', async () => {
  generate.mockResolvedValue(makeQuestions(3));
  await start();
  expect(screen.queryByTestId('mario-moon')).toBeNull();
  pump(FIRST_HIT);
  answer(RIGHT);
  expect(screen.getByTestId('mario-world-figure')).toHaveTextContent('2-1');
  expect(screen.getByTestId('mario-moon')).toBeTruthy();
  passInvincibility();
  pump(120);
  // The world follows the number of answers, not their correctness: this wrong one still takes the
  // run from 2-1 to 3-1.
  answer(WRONG);
  expect(screen.getByTestId('mario-world-figure')).toHaveTextContent('3-1 🏰');
  expect(screen.getByTestId('mario-castle')).toBeTruthy();
  expect(screen.getByTestId('mario-feedback')).toHaveTextContent('💔 LIFE LOST  2❤️ left');
});

test('RESTART plays the loaded questions again, with nothing left of the last run', async () => {
  generate.mockResolvedValue(makeQuestions(2));
  await start();
  pump(FIRST_HIT);
  answer(RIGHT);
  passInvincibility();
  pump(120);
  // The second answer of two ends the run while its invincibility still runs.
  answer(RIGHT);
  await act(async () => {});
  expect(screen.getByText('You conquered the academic world!')).toBeTruthy();
  expect(screen.getByTestId('result-stats')).toHaveTextContent('3 LIVES LEFT');

  // No timer has been advanced since the last answer, so its invincibility would still be on if
  // RESTART did not clear it, and the first block would pass through the player.
  fireEvent.press(screen.getByText('RESTART'));
  expect(screen.getByTestId('mario-score')).toHaveTextContent('000000');
  expect(screen.getByTestId('mario-world-figure')).toHaveTextContent('1-1');
  // No invincibility carried over: the first block hits on time.
  pump(FIRST_HIT);
  expect(screen.getByText('Question 1?')).toBeTruthy();
  expect(generate).toHaveBeenCalledTimes(1);
});

test('questions with fewer than two options are dropped at load', async () => {
  // Question 1 has one option and question 3 has none, so only question 2 is left. It is the first
  // card shown, and answering it ends the run.
  generate.mockResolvedValue([
    makeQuestion(1, 'A', { options: ['A) only'] }),
    makeQuestion(2),
    makeQuestion(3, 'A', { options: [] }),
  ]);
  await start();
  pump(FIRST_HIT);
  expect(screen.getByText('Question 2?')).toBeTruthy();
  answer(RIGHT);
  await act(async () => {});
  expect(screen.getAllByTestId(/^result-item-/)).toHaveLength(1);
});

test('without a PSU nothing loads; a hit with no question ends the run', async () => {
  // The run can still be started without questions. The hit then costs no life and opens no card;
  // it leads straight to an empty result.
  useExamStore.setState({ selectedPSU: null });
  await start();
  expect(generate).not.toHaveBeenCalled();
  pump(FIRST_HIT);
  await act(async () => {});
  expect(screen.getByText('Academic Runner')).toBeTruthy();
  expect(screen.getByTestId('result-stats')).toHaveTextContent('3 LIVES LEFT');
  expect(screen.queryAllByTestId(/^result-item-/)).toHaveLength(0);
});

test('a question saved on the card names the PSU and an empty branch', async () => {
  useExamStore.setState({ selectedBranch: null, selectedSections: ['quant'] });
  generate.mockResolvedValue(makeQuestions(3));
  await start();
  pump(FIRST_HIT);
  fireEvent.press(screen.getByTestId('bookmark-toggle'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('bookmark-note-save'));
  });
  expect(useBookmarkStore.getState().questionBookmarks[0]).toMatchObject({
    id: 'q1',
    psuName: 'HPCL',
    branchName: '',
    note: '',
  });
});

test('ten questions answered with two lives lost: the run ends on the tenth answer, lives left', async () => {
  generate.mockResolvedValue(makeQuestions(10));
  await start();
  // Two wrong answers, and no streak long enough for the star.
  const right = [true, true, false, true, true, true, true, false, true, true];
  // Collected after the first nine answers only, since the tenth replaces the play view with the
  // result. The wrong answers are the third and the eighth, which splits the right ones into
  // streaks of 2, 4 and 2.
  const worlds: string[] = [];
  right.forEach((isRight, i) => {
    playToCard();
    expect(screen.getByText(`Question ${i + 1}?`)).toBeTruthy();
    answer(isRight ? RIGHT : WRONG);
    if (i < right.length - 1) {
      worlds.push(String(screen.getByTestId('mario-world-figure').props.children));
    }
  });
  await act(async () => {});
  // World 2 from the 5th answer on, world 3 from the 8th.
  expect(worlds).toEqual(['1-1', '1-1', '1-1', '1-1', '2-1', '2-1', '2-1', '3-1 🏰', '3-1 🏰']);
  expect(screen.getByText('You conquered the academic world!')).toBeTruthy();
  // Three lives less two leave 1; eight right answers at 200 each give 1600.
  expect(screen.getByTestId('result-stats')).toHaveTextContent('1 LIVES LEFT');
  expect(screen.getByTestId('result-score')).toHaveTextContent('1600');
  expect(screen.getAllByTestId(/^result-item-/)).toHaveLength(10);
  expect(useActivityStore.getState().sessions).toEqual([
    expect.objectContaining({
      gameMode: 'mario',
      questionsTotal: 10,
      questionsCorrect: 8,
      score: 1600,
    }),
  ]);
});

describe('the frame loop runs only while playing', () => {
  /** Frames asked for over one second once `reach` has brought the screen to its phase. */
  async function framesAskedIn(reach: () => Promise<unknown>) {
    await reach();
    // The step that ended the run may still have asked for one frame, which then stops.
    pump(1);
    const before = requested;
    pump(60);
    // A loop left running would ask for one frame in each of the 60 passes and leave one pending,
    // giving 60 and 1 instead of two zeros.
    return { asked: requested - before, pending: frames.size };
  }

  test.each<[string, () => Promise<unknown>]>([
    ['the start overlay', open],
    [
      'the question card',
      async () => {
        await start();
        pump(FIRST_HIT);
      },
    ],
    [
      'the result screen after the last answer',
      async () => {
        await start();
        pump(FIRST_HIT);
        answer(RIGHT);
      },
    ],
    [
      'the result screen after a hit with nothing to ask',
      async () => {
        useExamStore.setState({ selectedPSU: null });
        await start();
        pump(FIRST_HIT);
      },
    ],
  ])('on %s no frame is asked for', async (_, reach) => {
    // One question is enough: in the third row its answer is the last one. The fourth row clears
    // the PSU, so this reply goes unused there.
    generate.mockResolvedValue(makeQuestions(1));
    expect(await framesAskedIn(reach)).toEqual({ asked: 0, pending: 0 });
  });

  test('START, an answer and RESTART each start it again', async () => {
    generate.mockResolvedValue(makeQuestions(2));
    await open();
    pump(5);
    fireEvent.press(screen.getByText('START JOURNEY'));
    pump(FIRST_HIT);
    expect(screen.getByText('Question 1?')).toBeTruthy();
    answer(RIGHT);
    playToCard();
    expect(screen.getByText('Question 2?')).toBeTruthy();
    answer(RIGHT);
    await act(async () => {});
    expect(screen.getByText('You conquered the academic world!')).toBeTruthy();
    pump(5);
    fireEvent.press(screen.getByText('RESTART'));
    pump(FIRST_HIT);
    expect(screen.getByText('Question 1?')).toBeTruthy();
  });
});

test('leaving the screen mid-run leaves no frame and no timer pending', async () => {
  generate.mockResolvedValue(makeQuestions(10));
  const view = await open();
  fireEvent.press(screen.getByText('START JOURNEY'));
  pump(FIRST_HIT);
  // The answer starts the invincibility ticker, the toast and the floating "+200".
  answer(RIGHT);
  pump(3);
  // Proves there is something to clean up; without this check the zero counts after unmounting
  // could hold for a screen that had started nothing.
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  view.unmount();
  expect(frames.size).toBe(0);
  // Jest's stand-in for the native animation driver ends each started animation on a 16 ms
  // timer of its own; once those have run, nothing of the screen's may be left.
  act(() => jest.advanceTimersByTime(16));
  expect(jest.getTimerCount()).toBe(0);
  expect(logs.lines('error')).toEqual([]);
});
