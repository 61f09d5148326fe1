/*
 * Plays the slasher screen with time under the test's control: questions come from a mocked
 * generator, display frames are run one by one by `runFrame`, and timers are faked. `beforeEach`
 * lays down the same exam choice, key and throw for each test, and `afterEach` gives the real
 * globals back. A test sets the generator's answer first, then calls `open`, and
 * `playUntilQuestion` if it needs a missed fruit. The cases cover loading, failing replies,
 * questions that cannot be asked, and leaving, after which no frame or vibration may follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BRANCHES } from '@/catalogue/branches';
import { PSUS } from '@/catalogue/psus';
import { showAlert } from '@/components/alert';
import SlasherScreen from '@/screens/play/slasher';
import { generateQuestions } from '@/services/gemini/generation';
import { impactMedium, notifyError, notifySuccess, notifyWarning } from '@/services/device/haptics';
import { useExamStore } from '@/stores/examStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { makeQuestion, makeQuestions } from '@/test/practiceFixtures';
import { resetPracticeState } from '@/test/practiceSetup';
import { mockRouter } from '@/test/routerMock';

jest.mock('@/services/device/haptics', () => jest.requireActual('@/test/mocks/haptics'));
jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/gemini/generation', () => jest.requireActual('@/test/mocks/gameGenerators'));

const generate = generateQuestions as jest.MockedFunction<typeof generateQuestions>;
const hpcl = PSUS.find((p) => p.id === 'hpcl')!;
const mechanical = BRANCHES.find((b) => b.id === 'mechanical')!;
/**
 * Gathered in one list so that all four can be cleared together and their call counts compared
 * before and after leaving.
 */
const haptics = [impactMedium, notifyError, notifySuccess, notifyWarning].map((h) =>
  jest.mocked(h),
);

let logs: ConsoleCapture;
// Display frames by hand: the game loop and the animations each wait for the next one.
const waiting = new Map<number, FrameRequestCallback>();
/**
 * Handles start at 1, as in a browser, so none is ever 0 and mistaken for "no frame requested".
 */
let nextFrame = 1;
/**
 * The waiting callbacks are copied and the map emptied before they run. What they request then
 * waits for the next call; emptying afterwards would throw it away and stop the game loop. Each
 * callback gets the time 0, so movement is counted in frames and not in elapsed time.
 */
function runFrame() {
  const due = [...waiting.values()];
  waiting.clear();
  due.forEach((run) => run(0));
}
/**
 * Taken while the file loads, before any test puts its own functions in place.
 */
const originalFrames = {
  request: global.requestAnimationFrame,
  cancel: global.cancelAnimationFrame,
};

beforeEach(async () => {
  logs = captureConsole();
  await resetPracticeState();
  // Comes after the awaited reset, which thus runs on real timers, and before the frame functions
  // below, because Jest's fake timers install a `requestAnimationFrame` of their own that would
  // replace these.
  jest.useFakeTimers();
  // Every throw is the same: a mango from the middle, rising at 18.5 points per frame.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  waiting.clear();
  global.requestAnimationFrame = jest.fn((run: FrameRequestCallback) => {
    waiting.set(nextFrame, run);
    return nextFrame++;
  });
  global.cancelAnimationFrame = jest.fn((handle: number | null | undefined) => {
    if (handle != null) waiting.delete(handle);
  });
  generate.mockReset();
  jest.mocked(showAlert).mockReset();
  haptics.forEach((h) => h.mockClear());
  useExamStore.setState({
    selectedPSU: hpcl,
    selectedBranch: mechanical,
    selectedSections: [],
    selectedTopics: [],
    selectedMode: 'slasher',
    questionCount: 10,
  });
  useSettingsStore.setState({ geminiApiKey: 'AIzaTest' });
});

// Real timers come back first, since that also restores Jest's own frame functions; the originals
// are then set last and stay.
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(Math.random).mockRestore();
  global.requestAnimationFrame = originalFrames.request;
  global.cancelAnimationFrame = originalFrames.cancel;
  logs.restore();
});

/**
 * The empty `act` lets an already settled generator reply reach the screen. A reply that never
 * settles leaves it on the loading view.
 */
async function open() {
  const view = render(<SlasherScreen />);
  await act(async () => {});
  return view;
}

/** Frames until the thrown fruit has fallen past the miss line and the life question shows. */
function playUntilQuestion() {
  act(runFrame);
  expect(screen.getByText('READY?')).toBeTruthy();
  // Lets the "READY?" pause run out, so that the frames below move the fruit.
  act(() => jest.advanceTimersByTime(1500));
  // The limit of 200 frames keeps a fruit that never falls from hanging the test; the check after
  // the loop then fails instead.
  for (let i = 0; i < 200 && !screen.queryByText('SAVE YOUR LIFE?'); i += 1) {
    act(runFrame);
  }
  expect(screen.getByText('SAVE YOUR LIFE?')).toBeTruthy();
}

// A count of 0 stands for no choice made and becomes 20; any other count, here 10, is passed on as
// it is.
test.each([
  [10, 10],
  [0, 20],
])('with a session count of %i it asks for %i "slasher" questions', async (count, asked) => {
  useExamStore.setState({ questionCount: count });
  generate.mockReturnValue(new Promise(() => {}));
  await open();
  expect(screen.getByText('PREPARING DOJO...')).toBeTruthy();
  expect(generate.mock.calls[0][0]).toMatchObject({ gameMode: 'slasher', count: asked });
});

test('a failed load is logged and alerted, and the screen goes back', async () => {
  const failure = new Error('Gemini API error: quota');
  generate.mockRejectedValue(failure);
  await open();
  expect(
    logs.calls.some((c) => c.level === 'error' && c.args[0] === 'Slasher question error:'),
  ).toBe(true);
  expect(showAlert).toHaveBeenCalledWith('Connection Failure', 'Gemini API error: quota');
  expect(mockRouter.back).toHaveBeenCalled();
  expect(screen.queryByTestId('slasher-arena')).toBeNull();
});

// The second reply is not empty, but nothing is left of it once questions with fewer than two
// options are dropped, so both end with the same message.
test.each([
  ['no questions', []],
  ['only questions without two options', [makeQuestion(1, 'A', { options: ['A) alone'] })]],
])('a reply with %s takes the same failure path', async (_, reply) => {
  generate.mockResolvedValue(reply);
  await open();
  expect(showAlert).toHaveBeenCalledWith(
    'Connection Failure',
    'No questions were generated. Please try again.',
  );
  expect(mockRouter.back).toHaveBeenCalled();
});

test('without a PSU the screen goes home and asks for nothing', async () => {
  useExamStore.setState({ selectedPSU: null });
  await open();
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
  expect(generate).not.toHaveBeenCalled();
});

test('a question without two options is never asked', async () => {
  // `slice(1)` leaves only the second question, so "Question 2?" can appear only if the one-option
  // question before it was skipped.
  generate.mockResolvedValue([
    makeQuestion(1, 'A', { options: ['A) alone'] }),
    ...makeQuestions(2).slice(1),
  ]);
  await open();
  playUntilQuestion();
  expect(screen.getByText('Question 2?')).toBeTruthy();
  // Drawn under the question, where the arena is out of reach.
  expect(screen.getByText('MISS!', { includeHiddenElements: true })).toBeTruthy();
  expect(notifyWarning).toHaveBeenCalledTimes(1);
});

test('leaving mid-game stops the frame loop and the timers; nothing fires afterwards', async () => {
  generate.mockResolvedValue(makeQuestions(3));
  const { unmount } = await open();
  playUntilQuestion();
  fireEvent.press(screen.getByTestId('option-0'));
  fireEvent.press(screen.getByTestId('confirm-answer'));
  // Shows that option 0 was a wrong answer, and that the screen is left just as the verdict is up.
  expect(screen.getByText('LIFE LOST! ✗')).toBeTruthy();
  const felt = haptics.map((h) => h.mock.calls.length);
  unmount();
  expect(global.cancelAnimationFrame).toHaveBeenCalled();
  // 300 rounds of 34 ms make 10,200 ms, with one frame run per round, so a timer or loop that
  // outlived the screen has ten seconds to show itself.
  for (let i = 0; i < 300; i += 1) {
    act(() => jest.advanceTimersByTime(34));
    act(runFrame);
  }
  expect(haptics.map((h) => h.mock.calls.length)).toEqual(felt);
  // Nothing has asked for another frame, so the loop has really ended and not just gone quiet.
  expect(waiting.size).toBe(0);
  expect(logs.lines('error')).toEqual([]);
});

test('"Leave game" goes back from a game under way', async () => {
  generate.mockResolvedValue(makeQuestions(3));
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Leave game' }));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});
