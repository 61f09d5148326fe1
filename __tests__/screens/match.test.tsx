/*
 * Tests the pair-matching screen through its presses, its announcements and the stores it writes
 * to, with the supply and the alerts mocked. A typical test gives the supply a list of challenges,
 * opens the screen and joins terms of the two lists by test id. A challenge is closed by its
 * fourth pairing, by the save button or by a skip, and the last one leads to the result. The
 * expected scores rest on 25 points for each right pair.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { BRANCHES } from '@/catalogue/branches';
import { PSUS } from '@/catalogue/psus';
import { showAlert } from '@/components/alert';
import MatchScreen from '@/screens/play/match';
import { generateMatchChallenges } from '@/services/gemini/generation';
import { useActivityStore } from '@/stores/activityStore';
import { useBookmarkStore } from '@/stores/bookmarkStore';
import { useExamStore } from '@/stores/examStore';
import { useSeenQuestionsStore } from '@/stores/seenQuestionsStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { makeChallenge } from '@/test/practiceFixtures';
import { resetPracticeState } from '@/test/practiceSetup';
import { mockRouter } from '@/test/routerMock';
import { focusedElement, forgetHeard, heardTexts, listenToScreenReader } from '@/test/screenReader';

jest.mock('@/services/device/haptics', () => jest.requireActual('@/test/mocks/haptics'));
jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/gemini/generation', () => jest.requireActual('@/test/mocks/gameGenerators'));

const generate = generateMatchChallenges as jest.MockedFunction<typeof generateMatchChallenges>;
const hpcl = PSUS.find((p) => p.id === 'hpcl')!;
const mechanical = BRANCHES.find((b) => b.id === 'mechanical')!;

let logs: ConsoleCapture;

beforeEach(async () => {
  logs = captureConsole();
  await resetPracticeState();
  generate.mockReset();
  jest.mocked(showAlert).mockReset();
  useExamStore.setState({
    selectedPSU: hpcl,
    selectedBranch: mechanical,
    selectedSections: [],
    selectedTopics: [],
    selectedMode: 'match',
    questionCount: 3,
  });
  useSettingsStore.setState({ geminiApiKey: 'AIzaTest' });
});

afterEach(() => logs.restore());
listenToScreenReader();

async function open() {
  render(<MatchScreen />);
  await act(async () => {});
}

/**
 * The ids name the pair, not the place in the shuffled list, so joining an id with itself is a
 * right pair wherever its card is shown.
 */
function join(left: string, right: string) {
  fireEvent.press(screen.getByTestId(`match-left-${left}`));
  fireEvent.press(screen.getByTestId(`match-right-${right}`));
}

function saveButton() {
  return screen.getByTestId('match-save');
}

describe('from a screen reader', () => {
  // The first row swaps terms 3 and 4, which leaves pairs 1 and 2 right: 2 of 4, saved without a
  // button press. The moves are functions so that they run after the screen is open.
  test.each([
    [
      'a challenge saved by its last pairing',
      () =>
        ['1', '2', '3', '4'].forEach((id) => join(id, id === '3' ? '4' : id === '4' ? '3' : id)),
      'Saved. 2 of 4 pairs right. Challenge 2 of 3.',
    ],
    [
      'a challenge saved by its button',
      () => {
        join('1', '1');
        fireEvent.press(saveButton());
      },
      'Saved. 1 of 4 pairs right. Challenge 2 of 3.',
    ],
    [
      'a skipped challenge',
      () => fireEvent.press(screen.getByTestId('match-skip')),
      'Skipped. Challenge 2 of 3.',
    ],
  ])('%s is heard, and the next challenge takes the focus', async (_, move, said) => {
    generate.mockResolvedValue([makeChallenge(1), makeChallenge(2), makeChallenge(3)]);
    await open();
    expect(heardTexts()).toEqual(['Preparing Challenges...', 'Challenges ready']);
    // Drops the loading messages, so the list compared next holds what the move alone caused.
    forgetHeard();
    move();
    expect(heardTexts()).toEqual([said]);
    expect(await focusedElement()).toEqual({
      testID: 'question-text',
      text: 'Match the following pairs:',
    });
  });
});

test('asks for the session count of challenges', async () => {
  generate.mockReturnValue(new Promise(() => {}));
  await open();
  expect(screen.getByText('Preparing Challenges...')).toBeTruthy();
  expect(generate.mock.calls[0][0]).toMatchObject({ gameMode: 'match', count: 3 });
});

test('scores each challenge by its right pairs and sums them', async () => {
  generate.mockResolvedValue([makeChallenge(1), makeChallenge(2), makeChallenge(3)]);
  await open();
  expect(screen.getByTestId('match-progress')).toHaveTextContent('CHALLENGE 1 OF 3');
  expect(saveButton().props.accessibilityState.disabled).toBe(true);

  // All four right: saved the moment the fourth pair is made.
  join('1', '1');
  expect(saveButton().props.accessibilityState.disabled).toBe(false);
  join('2', '2');
  join('3', '3');
  join('4', '4');
  expect(screen.getByTestId('match-progress')).toHaveTextContent('CHALLENGE 2 OF 3');
  expect(saveButton().props.accessibilityState.disabled).toBe(true);

  // Three of four, all right, then the button: 75.
  join('1', '1');
  join('2', '2');
  join('3', '3');
  fireEvent.press(saveButton());

  // Last challenge skipped.
  expect(screen.getByText('SAVE & FINISH')).toBeTruthy();
  fireEvent.press(screen.getByTestId('match-skip'));
  await act(async () => {});

  expect(screen.getByText('Match Making')).toBeTruthy();
  // 100 for the full challenge, 75 for three right pairs and 0 for the skip. All three count as
  // cleared, yet questionsCorrect is 1, because a challenge counts as correct only with all four
  // pairs right.
  expect(screen.getByTestId('result-score')).toHaveTextContent('175');
  expect(screen.getByTestId('result-stats')).toHaveTextContent('3 Challenges Cleared');
  expect(useActivityStore.getState().sessions[0]).toMatchObject({
    gameMode: 'match',
    questionsTotal: 3,
    questionsCorrect: 1,
    score: 175,
  });
  expect(useSeenQuestionsStore.getState().getSeenForPsu('hpcl')).toEqual([
    'Match the following terms correctly.',
  ]);
  // Result items are counted from 0. The skipped challenge shows a blank answer for each of its
  // four pairs, while the one saved with three right pairs has a "You:" line only for the pair
  // left open.
  const skipped = within(screen.getByTestId('result-item-2'));
  expect(skipped.getAllByText('You: ?. None')).toHaveLength(4);
  const partial = within(screen.getByTestId('result-item-1'));
  expect(partial.getAllByText(/^You:/)).toHaveLength(1);
});

/** LIST II as shown, top to bottom. */
function listTwo(): string[] {
  // The cards come back in the order of the rendered tree, which gives top to bottom. The pattern
  // finds the one text in each card and would throw if a card had several.
  return screen
    .getAllByTestId(/^match-right-/)
    .map((card) => within(card).getByText(/./).props.children as string);
}

test('each challenge shows its own LIST II, freshly shuffled and with nothing paired', async () => {
  // With the random source at 0 the shuffle puts the pairs in the order 2, 3, 4, 1.
  jest.spyOn(Math, 'random').mockReturnValue(0);
  const first = makeChallenge(1);
  const second = makeChallenge(2);
  generate.mockResolvedValue([first, second]);
  await open();
  // Swapping each place, from the last down, with the first turns 1234 into 4231, then 3241, then
  // 2341. As indexes that is 1, 2, 3, 0, so card A shows the second pair.
  const shuffled = (c: typeof first) =>
    [1, 2, 3, 0].map((i, place) => `${'ABCD'[place]}. ${c.pairs[i].right}`);
  expect(listTwo()).toEqual(shuffled(first));

  join('1', '1');
  fireEvent.press(saveButton());

  expect(screen.getByTestId('match-progress')).toHaveTextContent('CHALLENGE 2 OF 2');
  expect(listTwo()).toEqual(shuffled(second));
  expect(saveButton().props.accessibilityState.disabled).toBe(true);
  // Pairing one term and saving scores this challenge's own pairing only.
  join('2', '2');
  fireEvent.press(saveButton());
  await act(async () => {});
  // One right pair in each challenge gives 25 + 25. A 1-1 pairing carried over into the second
  // would make it 25 + 50 = 75.
  expect(screen.getByTestId('result-score')).toHaveTextContent('50');
  jest.restoreAllMocks();
});

test('four pairs with two swapped score 50 and save at once', async () => {
  generate.mockResolvedValue([makeChallenge(1)]);
  await open();
  join('1', '1');
  join('2', '2');
  join('3', '4');
  join('4', '3');
  // No save press is needed: the fourth pairing closes the only challenge, with two right pairs at
  // 25 each.
  await act(async () => {});
  expect(screen.getByTestId('result-score')).toHaveTextContent('50');
});

test('un-pairing everything disables the save button again', async () => {
  generate.mockResolvedValue([makeChallenge(1), makeChallenge(2)]);
  await open();
  // A wrong pair enables saving just as a right one does; what counts is that something is paired.
  join('1', '2');
  expect(saveButton().props.accessibilityState.disabled).toBe(false);
  fireEvent.press(screen.getByTestId('match-left-1'));
  expect(saveButton().props.accessibilityState.disabled).toBe(true);
  expect(screen.getByText('SAVE & NEXT')).toBeTruthy();
});

test('a failure alerts "Connection Failure" and goes back', async () => {
  generate.mockRejectedValue(new Error('AI returned invalid challenge format. Please try again.'));
  await open();
  expect(showAlert).toHaveBeenCalledWith(
    'Connection Failure',
    'AI returned invalid challenge format. Please try again.',
  );
  expect(mockRouter.back).toHaveBeenCalled();
});

test("a failure without a message shows the supply's own text", async () => {
  // An empty message would leave the alert without a text, so a fixed one takes its place.
  generate.mockRejectedValue(new Error(''));
  await open();
  expect(showAlert).toHaveBeenCalledWith('Connection Failure', 'Failed to generate questions');
  expect(mockRouter.back).toHaveBeenCalled();
});

test('an empty reply takes the same failure path', async () => {
  // The supply resolves here and throws nothing, so the empty list itself has to be treated as a
  // failure, or the play view would open with no challenge to show.
  generate.mockResolvedValue([]);
  await open();
  expect(showAlert).toHaveBeenCalledWith(
    'Connection Failure',
    'No questions were generated. Please try again.',
  );
  expect(screen.queryByTestId('match-progress')).toBeNull();
});

test('a challenge bookmark carries the pairs and "Match Making"', async () => {
  generate.mockResolvedValue([makeChallenge(1)]);
  await open();
  fireEvent.press(screen.getByTestId('bookmark-toggle'));
  fireEvent.changeText(screen.getByTestId('bookmark-note-input'), 'units');
  await act(async () => {
    fireEvent.press(screen.getByTestId('bookmark-note-save'));
  });
  const saved = useBookmarkStore.getState().questionBookmarks[0];
  // The comparison covers the whole bookmark, so an extra field with a value would fail it.
  // Calling makeChallenge(1) again works because the fixture gives equal pairs each time; savedAt
  // is matched by type, as its value is not fixed.
  expect(saved).toEqual({
    id: 'c1',
    type: 'match',
    explanation: 'Units 1.',
    pairs: makeChallenge(1).pairs,
    psuName: 'HPCL',
    branchName: 'Mechanical Engineering',
    topicTitle: 'Match Making',
    note: 'units',
    savedAt: expect.any(Number),
  });
});
