/*
 * Plays survival mode on its rendered screen: three lives, 10 points for a right answer, and an
 * end at the last question or the last life. Each test decides what the mocked question generator
 * returns before it calls open(), which renders the screen and lets the load finish. Answers are
 * then pressed in one after another, and the outcome is read from the screen, the announcements,
 * the haptics mock and the activity and bookmark stores. Those stores are shared by the whole
 * file, so beforeEach has to put them back before each run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BRANCHES } from '@/catalogue/branches';
import { PSUS } from '@/catalogue/psus';
import { showAlert } from '@/components/alert';
import SurvivalScreen from '@/screens/play/survival';
import { generateQuestions } from '@/services/gemini/generation';
import { notifyError, notifySuccess } from '@/services/device/haptics';
import { useActivityStore } from '@/stores/activityStore';
import { useBookmarkStore } from '@/stores/bookmarkStore';
import { useExamStore } from '@/stores/examStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { makeQuestions } from '@/test/practiceFixtures';
import { expectGameDropped, resetPracticeState } from '@/test/practiceSetup';
import { mockRouter } from '@/test/routerMock';
import { focusedElement, forgetHeard, heardTexts, listenToScreenReader } from '@/test/screenReader';

jest.mock('@/services/device/haptics', () => jest.requireActual('@/test/mocks/haptics'));
jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/gemini/generation', () => jest.requireActual('@/test/mocks/gameGenerators'));

const generate = generateQuestions as jest.MockedFunction<typeof generateQuestions>;
const hpcl = PSUS.find((p) => p.id === 'hpcl')!;
const mechanical = BRANCHES.find((b) => b.id === 'mechanical')!;

let logs: ConsoleCapture;

beforeEach(async () => {
  logs = captureConsole();
  // The reset comes before the setState calls below, so that it cannot wipe the exam choice and
  // the key they put in place.
  await resetPracticeState();
  generate.mockReset();
  jest.mocked(showAlert).mockReset();
  jest.mocked(notifySuccess).mockClear();
  jest.mocked(notifyError).mockClear();
  useExamStore.setState({
    selectedPSU: hpcl,
    selectedBranch: mechanical,
    selectedSections: [],
    selectedTopics: [],
    selectedMode: 'survival',
    questionCount: 10,
  });
  useSettingsStore.setState({ geminiApiKey: 'AIzaTest' });
});

afterEach(() => logs.restore());
listenToScreenReader();

async function open() {
  const view = render(<SurvivalScreen />);
  // An empty async act lets a generator promise that is already settled reach the screen. If the
  // promise is still pending, the screen is returned in its waiting state.
  await act(async () => {});
  return view;
}

/**
 * The questions from makeQuestions count index 1 as right, and the scores expected below rest on
 * that.
 */
const RIGHT = 1; // option B
const WRONG = 0; // option A

/**
 * Choosing an option does not commit it; the confirm press does. The next question then follows
 * without a further press, so calls can be chained. After the answer that ends the run, the caller
 * still has to flush with an async act.
 */
function answer(optionIndex: number) {
  fireEvent.press(screen.getByTestId(`option-${optionIndex}`));
  fireEvent.press(screen.getByTestId('confirm-answer'));
}

/**
 * queryAllBy returns an empty list where getAllBy would throw, so a count of 0 can be compared
 * like any other.
 */
function hearts() {
  return {
    full: screen.queryAllByTestId('heart-full').length,
    lost: screen.queryAllByTestId('heart-lost').length,
  };
}

describe('from a screen reader', () => {
  test('the wait is heard, then the first question takes the focus', async () => {
    generate.mockResolvedValue(makeQuestions(3));
    await open();
    expect(heardTexts()).toEqual(['Initializing Simulator...', 'Questions ready']);
    expect(await focusedElement()).toEqual({ testID: 'question-text', text: 'Question 1?' });
  });

  test.each([
    ['a right answer: the score', RIGHT, 'Correct. Score 10. Question 2 of 3.'],
    ['a wrong answer: the lives left', WRONG, 'Wrong. 2 lives left. Question 2 of 3.'],
  ])('%s, and the next question takes the focus', async (_, option, said) => {
    generate.mockResolvedValue(makeQuestions(3));
    await open();
    // Drops what was announced during the load, so the list below holds the answer's message
    // alone.
    forgetHeard();
    answer(option);
    // A right answer takes the score from 0 to 10 and a wrong one takes the lives from 3 to 2.
    // Result and next question come as one message, so neither can cut the other off.
    expect(heardTexts()).toEqual([said]);
    expect(await focusedElement()).toEqual({ testID: 'question-text', text: 'Question 2?' });
  });

  test('the answer that ends the run says so alone; the result takes the focus', async () => {
    generate.mockResolvedValue(makeQuestions(3));
    await open();
    answer(WRONG);
    answer(WRONG);
    // Forgets the first two wrong answers. The third takes the last life, 1 to 0, and its message
    // must not name a next question.
    forgetHeard();
    answer(WRONG);
    await act(async () => {});
    expect(heardTexts()).toEqual(['Wrong. 0 lives left.']);
    expect(await focusedElement()).toEqual({ testID: 'result-title', text: 'Survival Mode' });
  });
});

test('asks as "mcq" with the session count', async () => {
  // A promise that never settles keeps the screen in its wait.
  generate.mockReturnValue(new Promise(() => {}));
  await open();
  expect(screen.getByText('Initializing Simulator...')).toBeTruthy();
  // The session's mode is 'survival', but the generator is asked for 'mcq' questions; the count
  // comes from questionCount.
  expect(generate.mock.calls[0][0]).toMatchObject({ gameMode: 'mcq', count: 10 });
});

test('ten right answers: 100 points and 3 lives', async () => {
  generate.mockResolvedValue(makeQuestions(10));
  await open();
  // Ten answers at 10 points make 100, and no life is lost. The last one also ends the run, so the
  // flush after the loop is needed before the result is read.
  for (let i = 0; i < 10; i++) answer(RIGHT);
  await act(async () => {});
  expect(screen.getByText('Survival Mode')).toBeTruthy();
  expect(screen.getByTestId('result-score')).toHaveTextContent('100');
  expect(screen.getByTestId('result-stats')).toHaveTextContent('3 Lives Remaining');
  expect(notifySuccess).toHaveBeenCalled();
  expect(useActivityStore.getState().sessions[0]).toMatchObject({
    gameMode: 'survival',
    questionsTotal: 10,
    questionsCorrect: 10,
    score: 100,
  });
});

test('each wrong answer costs a heart; the third ends the run at once', async () => {
  generate.mockResolvedValue(makeQuestions(10));
  await open();
  expect(hearts()).toEqual({ full: 3, lost: 0 });
  answer(WRONG);
  expect(hearts()).toEqual({ full: 2, lost: 1 });
  expect(notifyError).toHaveBeenCalledTimes(1);
  // The second question, answered right: the score becomes 10, the hearts stay as they are and the
  // progress moves on to question 3.
  answer(RIGHT);
  expect(screen.getByTestId('survival-score')).toHaveTextContent('10');
  expect(screen.getByTestId('survival-progress')).toHaveTextContent('QUESTION 3 / 10');
  // Two more wrong answers take the lives from 2 to 0 at the fourth of ten questions.
  answer(WRONG);
  answer(WRONG);
  await act(async () => {});
  expect(screen.getByTestId('result-stats')).toHaveTextContent('0 Lives Remaining');
  // The result lists the four questions answered, not the six never reached.
  expect(screen.getAllByTestId(/^result-item-/)).toHaveLength(4);
});

test('a failure alerts "Connection Failure" and goes back', async () => {
  generate.mockRejectedValue(new Error('Gemini API error: quota'));
  await open();
  expect(showAlert).toHaveBeenCalledWith('Connection Failure', 'Gemini API error: quota');
  expect(mockRouter.back).toHaveBeenCalled();
});

test("a failure without a message shows the supply's own text", async () => {
  generate.mockRejectedValue(new Error(''));
  await open();
  expect(showAlert).toHaveBeenCalledWith('Connection Failure', 'Failed to generate questions');
  expect(mockRouter.back).toHaveBeenCalled();
});

test('an empty reply takes the same failure path', async () => {
  // The call succeeds but brings nothing to play, so it has to end like a failure instead of
  // opening a run without a question.
  generate.mockResolvedValue([]);
  await open();
  expect(showAlert).toHaveBeenCalledWith(
    'Connection Failure',
    'No questions were generated. Please try again.',
  );
  expect(mockRouter.back).toHaveBeenCalled();
  expect(screen.queryByTestId('survival-progress')).toBeNull();
});

test('a load that ends after leaving is dropped', async () => {
  let fail: (e: Error) => void = () => {};
  // Keeps the reject function, so the test can let the load fail after the screen has gone.
  generate.mockReturnValue(new Promise((_, reject) => (fail = reject)));
  const { unmount } = await open();
  unmount();
  // Going back at this point would take the user away from whatever screen he has since moved to.
  await act(async () => fail(new Error('late')));
  expect(showAlert).not.toHaveBeenCalled();
  expect(mockRouter.back).not.toHaveBeenCalled();
});

test('a bookmark names the selected PSU and an empty branch when none is chosen', async () => {
  // setState merges, so the PSU and the other choices from beforeEach stay.
  useExamStore.setState({ selectedBranch: null, selectedSections: ['quant'] });
  generate.mockResolvedValue(makeQuestions(2));
  await open();
  // The first press opens the note step, and the bookmark is stored on saving it. The second press
  // further down removes it with no such step.
  fireEvent.press(screen.getByTestId('bookmark-toggle'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('bookmark-note-save'));
  });
  expect(useBookmarkStore.getState().questionBookmarks[0]).toMatchObject({
    id: 'q1',
    psuName: 'HPCL',
    branchName: '',
    note: '',
    topicTitle: 'Thermodynamics',
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('bookmark-toggle'));
  });
  expect(useBookmarkStore.getState().questionBookmarks).toHaveLength(0);
});

test('the back arrow mid-run goes back and drops the run, even after the screen is gone', async () => {
  generate.mockResolvedValue(makeQuestions(3));
  const view = await open();
  // One right answer and one life lost: a result shown now would have a run to log.
  answer(RIGHT);
  answer(WRONG);
  fireEvent.press(screen.getByTestId('play-back'));
  expect(screen.queryByTestId('result-score')).toBeNull();
  // Two answers were given, so the run stands at question 3. Going back leaves it there and does
  // not turn it into a result.
  expect(screen.getByTestId('survival-progress')).toHaveTextContent('QUESTION 3 / 3');

  // Unmounting and flushing come first, so that whatever the screen still does on its way out has
  // happened before the run is checked as dropped.
  view.unmount();
  await act(async () => {});
  await expectGameDropped(mockRouter.back, mockRouter.replace);
});
