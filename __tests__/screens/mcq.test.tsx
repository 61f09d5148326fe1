/*
 * Runs the multiple-choice game from loading to result, with the question supply and the haptics
 * mocked. The setup seeds a PSU, branch, topic, count and model; a typical test then sets the
 * supply's reply, opens the screen and moves on by answering or skipping. The checks cover what is
 * shown, what is announced, where the router is sent and what the activity and bookmark stores
 * hold. A reply has to be set before the screen opens, because the load begins when it mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { BRANCHES } from '@/catalogue/branches';
import { PSUS } from '@/catalogue/psus';
import { getSyllabusTopics } from '@/catalogue/syllabus';
import { UnifiedQuestion } from '@/components/UnifiedQuestion';
import MCQScreen from '@/screens/play/mcq';
import { generateQuestions } from '@/services/gemini/generation';
import { useActivityStore } from '@/stores/activityStore';
import { useBookmarkStore } from '@/stores/bookmarkStore';
import { useExamStore } from '@/stores/examStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { makeQuestion, makeQuestions } from '@/test/practiceFixtures';
import { expectGameDropped, resetPracticeState } from '@/test/practiceSetup';
import { mockRouter } from '@/test/routerMock';
import {
  focusedElement,
  forgetHeard,
  heard,
  heardTexts,
  listenToScreenReader,
} from '@/test/screenReader';

jest.mock('@/services/device/haptics', () => jest.requireActual('@/test/mocks/haptics'));
jest.mock('@/services/gemini/generation', () => jest.requireActual('@/test/mocks/gameGenerators'));

const generate = generateQuestions as jest.MockedFunction<typeof generateQuestions>;
const hpcl = PSUS.find((p) => p.id === 'hpcl')!;
const mechanical = BRANCHES.find((b) => b.id === 'mechanical')!;
/**
 * The second topic in the list; its id goes into the store and is expected back as topicId in the
 * request.
 */
const topic = getSyllabusTopics('technical', 'mechanical')[1];

let logs: ConsoleCapture;

beforeEach(async () => {
  logs = captureConsole();
  await resetPracticeState();
  generate.mockReset();
  useExamStore.setState({
    selectedPSU: hpcl,
    selectedBranch: mechanical,
    selectedSections: ['technical'],
    selectedTopics: [topic.id],
    selectedMode: 'mcq',
    questionCount: 5,
  });
  // The model name is seeded because the loading text quotes it.
  useSettingsStore.setState({ geminiApiKey: 'AIzaTest', geminiModel: 'gemini-2.5-flash' });
});

afterEach(() => logs.restore());
listenToScreenReader();

async function open() {
  render(<MCQScreen />);
  await act(async () => {});
}

function answer(optionIndex: number) {
  fireEvent.press(screen.getByTestId(`option-${optionIndex}`));
  fireEvent.press(screen.getByTestId('confirm-answer'));
}

test('without a PSU it goes home and asks for nothing', async () => {
  useExamStore.setState({ selectedPSU: null });
  await open();
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
  expect(generate).not.toHaveBeenCalled();
});

test('asks for the chosen count and names the model while loading', async () => {
  generate.mockReturnValue(new Promise(() => {}));
  await open();
  expect(screen.getByText('Generating Questions')).toBeTruthy();
  expect(
    screen.getByText('gemini-2.5-flash is crafting 5 questions tailored to HPCL...'),
  ).toBeTruthy();
  expect(generate).toHaveBeenCalledTimes(1);
  expect(generate.mock.calls[0][0]).toMatchObject({
    gameMode: 'mcq',
    count: 5,
    bypassCache: true,
    topicId: topic.id,
    apiKey: 'AIzaTest',
  });
});

test('plays through to the result: right, skipped, wrong', async () => {
  // The answer letter is in lower case here, and option 1, which is B, must still count as right.
  generate.mockResolvedValue(makeQuestions(3, 'b'));
  await open();
  expect(screen.getByTestId('play-title')).toHaveTextContent('Question 1 of 3');
  answer(1);
  expect(screen.getByTestId('play-title')).toHaveTextContent('Question 2 of 3');
  fireEvent.press(screen.getByTestId('skip-question'));
  answer(3);
  await act(async () => {});

  expect(screen.getByText('Mock MCQ Session')).toBeTruthy();
  expect(screen.getByTestId('result-score')).toHaveTextContent('1');
  // One right answer out of three is 33%; the skipped question stays in the total.
  expect(screen.getByTestId('result-stats')).toHaveTextContent('33% Accuracy');
  expect(useActivityStore.getState().sessions).toHaveLength(1);
  expect(useActivityStore.getState().sessions[0]).toMatchObject({
    gameMode: 'mcq',
    questionsTotal: 3,
    questionsCorrect: 1,
    score: 1,
  });
  // Items count from 0, so this is the question answered with option 3 while option 1 was right.
  // The review has to mark both.
  const third = within(screen.getByTestId('result-item-2'));
  expect(third.getByTestId('review-option-1').props.accessibilityLabel).toMatch(/correct answer/);
  expect(third.getByTestId('review-option-3').props.accessibilityLabel).toMatch(/your answer/);
  expect(within(screen.getByTestId('result-item-1')).queryByText('YOU')).toBeNull();

  fireEvent.press(screen.getByTestId('result-restart'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/play/mcq');
  fireEvent.press(screen.getByTestId('result-done'));
  // Only the last call is checked, because the restart press above has already called replace with
  // another path.
  expect(mockRouter.replace).toHaveBeenLastCalledWith('/');
});

describe('from a screen reader and the keyboard', () => {
  test('the first question takes the focus once the wait has been heard', async () => {
    generate.mockResolvedValue(makeQuestions(2));
    await open();
    expect(heardTexts()).toEqual(['Generating Questions', 'Questions ready']);
    expect(await focusedElement()).toEqual({ testID: 'question-text', text: 'Question 1?' });
  });

  // The verdict and the new position are expected as one announcement, not two.
  test.each([
    ['a right answer', () => answer(1), 'Correct. Question 2 of 3.'],
    ['a wrong answer', () => answer(3), 'Wrong. Question 2 of 3.'],
    [
      'a skip',
      () => fireEvent.press(screen.getByTestId('skip-question')),
      'Skipped. Question 2 of 3.',
    ],
  ])('%s is heard, and the next question takes the focus', async (_, move, said) => {
    generate.mockResolvedValue(makeQuestions(3, 'b'));
    await open();
    forgetHeard();
    move();
    expect(heardTexts()).toEqual([said]);
    expect(await focusedElement()).toEqual({ testID: 'question-text', text: 'Question 2?' });
  });

  test('the last answer is heard alone, and the result takes the focus', async () => {
    generate.mockResolvedValue(makeQuestions(1, 'b'));
    await open();
    forgetHeard();
    answer(1);
    await act(async () => {});
    // With no next question there is no position to add, so the verdict stands alone.
    expect(heardTexts()).toEqual(['Correct.']);
    expect(await focusedElement()).toEqual({ testID: 'result-title', text: 'Mock MCQ Session' });
  });

  test('a failed load is heard at once, with its message', async () => {
    generate.mockRejectedValueOnce(new Error('The daily quota is used up.'));
    await open();
    // The wait is announced without urgency and the failure as urgent, with heading and message
    // joined in one text.
    expect(heard()).toEqual([
      { text: 'Generating Questions', urgent: false },
      { text: 'Failed to load questions. The daily quota is used up.', urgent: true },
    ]);
  });
});

test('two answers in one frame record one result', async () => {
  generate.mockResolvedValue(makeQuestions(3));
  await open();
  // The handler is taken straight from the props. Between two presses the screen would render
  // again, so presses could not reach the same handler twice.
  const view = screen.UNSAFE_getByType(UnifiedQuestion);
  // Both calls share one act, so the second comes before React has rendered the next question. The
  // game must move one step only, to question 2 of 3 and not 3 of 3.
  act(() => {
    view.props.onAnswer('B) first');
    view.props.onAnswer('B) first');
  });
  expect(screen.getByTestId('play-title')).toHaveTextContent('Question 2 of 3');
});

test('a shorter reply plays the questions that came', async () => {
  useExamStore.setState({ questionCount: 20 });
  // 20 were asked for and 18 came, so the total has to follow the reply rather than the store.
  generate.mockResolvedValue(makeQuestions(18));
  await open();
  expect(screen.getByTestId('play-title')).toHaveTextContent('Question 1 of 18');
});

test('a failure shows its message; Retry asks again', async () => {
  generate.mockRejectedValueOnce(
    new Error('AI returned invalid question format. Please try again.'),
  );
  await open();
  expect(screen.getByText('Failed to load questions')).toBeTruthy();
  expect(screen.getByText('AI returned invalid question format. Please try again.')).toBeTruthy();
  expect(logs.lines('error').some((l) => l.includes('[useGameQuestions] Error:'))).toBe(true);

  let finish: (qs: ReturnType<typeof makeQuestions>) => void = () => {};
  // Keeps the second request open so that the loading view can be checked after Retry. The Promise
  // constructor runs its function at once, so finish is the real resolver by the time it is
  // called; the empty function above only gives the variable a starting value.
  generate.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
  fireEvent.press(screen.getByTestId('retry'));
  expect(screen.getByText('Generating Questions')).toBeTruthy();
  expect(generate).toHaveBeenCalledTimes(2);
  await act(async () => finish(makeQuestions(2)));
  expect(screen.getByTestId('play-title')).toHaveTextContent('Question 1 of 2');
  expect(useActivityStore.getState().sessions).toHaveLength(0);
});

test('a failure without a message reads "Failed to load questions"', async () => {
  generate.mockRejectedValueOnce(new Error(''));
  await open();
  // Found twice: once as the heading and once as the message, because an empty error message falls
  // back to the same words.
  expect(screen.getAllByText('Failed to load questions')).toHaveLength(2);
});

test('an empty reply never reaches the playing view', async () => {
  // An empty list resolves normally, so it has to be turned into a failure before play begins.
  // Retry then works as it does after a rejected load.
  generate.mockResolvedValueOnce([]);
  await open();
  expect(screen.queryByTestId('play-title')).toBeNull();
  expect(screen.getByText('No questions were generated. Please try again.')).toBeTruthy();
  generate.mockResolvedValueOnce(makeQuestions(1));
  fireEvent.press(screen.getByTestId('retry'));
  await act(async () => {});
  expect(screen.getByTestId('play-title')).toHaveTextContent('Question 1 of 1');
});

test('a bookmark during play carries no answer and shows in the review', async () => {
  const untitled = makeQuestion(1, 'A', { topicTitle: '' });
  generate.mockResolvedValue([untitled]);
  await open();
  fireEvent.press(screen.getByTestId('bookmark-toggle'));
  fireEvent.changeText(screen.getByTestId('bookmark-note-input'), 'Formula');
  await act(async () => {
    fireEvent.press(screen.getByTestId('bookmark-note-save'));
  });
  const saved = useBookmarkStore.getState().questionBookmarks;
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({
    id: 'q1',
    question: untitled.question,
    options: untitled.options,
    correct: 'A',
    note: 'Formula',
    psuName: 'HPCL',
    branchName: 'Mechanical Engineering',
    topicTitle: 'General',
  });
  // The bookmark is made before an option is confirmed, so there is no answer to store.
  expect(saved[0].yourAnswer).toBeUndefined();

  // Skipping the only question ends the game, which brings up the review with the saved note.
  fireEvent.press(screen.getByTestId('skip-question'));
  await act(async () => {});
  expect(screen.getByText('Note: Formula')).toBeTruthy();
});

test('the back chevron mid-game goes back and drops the game, even after the screen is gone', async () => {
  generate.mockResolvedValue(makeQuestions(3, 'b'));
  // Rendered here rather than through open, which does not return the view needed for unmounting.
  const view = render(<MCQScreen />);
  await act(async () => {});
  // One answer in: a result shown now would have a game to log.
  answer(1);
  fireEvent.press(screen.getByTestId('play-back'));
  expect(screen.queryByTestId('result-score')).toBeNull();
  // The back press asks the router to leave but does not turn the game into a result; question 2
  // stays up until the screen is taken away.
  expect(screen.getByTestId('play-title')).toHaveTextContent('Question 2 of 3');

  // The navigator takes the screen away; whatever was under way must not land afterwards.
  view.unmount();
  await act(async () => {});
  await expectGameDropped(mockRouter.back, mockRouter.replace);
});
