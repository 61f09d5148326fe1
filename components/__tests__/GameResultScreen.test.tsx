/*
 * Mounts the result screen inside the app's toast shell and checks what it writes to the activity,
 * seen-question and bookmark stores as well as what it draws. Each test starts from reset stores
 * that are then seeded with a PSU, a branch, a mode and a name, and a test that needs another
 * setup changes the store before it calls show(). The session is logged after mounting, so
 * assertions on the log wait for settle() first. Storage faults and the console capture last for
 * one test and are undone after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BRANCHES } from '@/catalogue/branches';
import { PSUS } from '@/catalogue/psus';
import { matchResultItem, mcqResultItem } from '@/games/results';
import type { GameResultItem } from '@/games/types';
import { useActivityStore } from '@/stores/activityStore';
import { useBookmarkStore } from '@/stores/bookmarkStore';
import { useExamStore } from '@/stores/examStore';
import { useSeenQuestionsStore } from '@/stores/seenQuestionsStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { makeChallenge, makeQuestion } from '@/test/practiceFixtures';
import { resetPracticeState } from '@/test/practiceSetup';
import { mockRouter } from '@/test/routerMock';
import { failStorageNext, fillStorage, resetStorageFaults } from '@/test/storageFaults';
import { toastTexts } from '@/test/toasts';
import { GameResultScreen, type GameResultScreenProps } from '@/components/GameResultScreen';
import { UnsavedChangeToasts } from '@/components/UnsavedChangeToasts';
import { ToastProvider } from '@/components/ui';

// The factory loads its module itself because Jest hoists this call above the imports, where
// imported names are not yet set.
jest.mock('@/services/device/haptics', () => jest.requireActual('@/test/mocks/haptics'));

/**
 * The non-null marks hold only while the catalogue keeps these ids. They vanish at run time, so a
 * renamed id would surface later as an undefined PSU or branch.
 */
const hpcl = PSUS.find((p) => p.id === 'hpcl')!;
const coalIndia = PSUS.find((p) => p.id === 'cil')!;
const mechanical = BRANCHES.find((b) => b.id === 'mechanical')!;

const q1 = makeQuestion(1, 'B');
/**
 * The empty topic title is there for the GENERAL tag in the review.
 */
const q2 = makeQuestion(2, 'C', { topicTitle: '' });
/**
 * One right and one skipped item give the 1 of 2 that the log test expects. The score and the 50%
 * in show() are passed separately, so they must be kept in step with this list by hand.
 */
const RESULTS: GameResultItem[] = [
  mcqResultItem(q1, q1.options[1], true),
  mcqResultItem(q2, 'Skipped', false),
];

let logs: ConsoleCapture;

beforeEach(async () => {
  // Capturing starts before the reset, so console output of the reset is caught as well.
  logs = captureConsole();
  await resetPracticeState();
  // Seeding comes after the awaited reset, which could otherwise clear these values again.
  useExamStore.setState({
    selectedPSU: hpcl,
    selectedBranch: mechanical,
    selectedSections: ['technical'],
    selectedTopics: ['t1', 't2'],
    selectedMode: 'mcq',
  });
  // Two words, so that the greeting has to pick out "Asha".
  useSettingsStore.setState({ fullName: 'Asha Rao' });
});

afterEach(() => {
  // Runs after a failing test too; a storage left full would otherwise spoil the reset of the next
  // test.
  resetStorageFaults();
  logs.restore();
});

/**
 * The overrides are spread last, so a test can replace any prop. The props are returned with the
 * render result, which lets a test rerender with the same callbacks or assert on them.
 */
function show(over: Partial<GameResultScreenProps> = {}) {
  const props: GameResultScreenProps = {
    modeName: 'Mock MCQ Session',
    score: 1,
    statsLabel: 'Accuracy',
    statsValue: '50%',
    results: RESULTS,
    onRestart: jest.fn(),
    onHome: jest.fn(),
    ...over,
  };
  // Under the toasts as the app shell draws them, where a change the phone could not keep is told.
  const rendered = render(<GameResultScreen {...props} />, { wrapper: AppShell });
  return { props, ...rendered };
}

/**
 * Passed as the wrapper and not rendered inline, so rerender() keeps the same shell and the screen
 * inside it stays mounted.
 */
function AppShell({ children }: { children: ReactNode }) {
  return (
    <ToastProvider>
      <UnsavedChangeToasts />
      {children}
    </ToastProvider>
  );
}

const SESSION_NOT_KEPT = "This session could not be saved: this device's storage is full.";
const BOOKMARK_NOT_KEPT = "This bookmark could not be saved: this device's storage is full.";

/**
 * A zero-delay timer fires after the promise callbacks already queued, so saves begun on mounting
 * can finish, and act() flushes the renders they cause. Work that needs further timers may still
 * be pending; those tests use waitFor.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('logging', () => {
  test('logs one session and marks the texts seen, once per showing', async () => {
    const { rerender, props, unmount } = show();
    await settle();
    // Changes a prop without a new mount, so an effect that logs on every change of props would
    // leave two sessions here.
    rerender(<GameResultScreen {...props} statsValue="51%" />);
    await settle();

    const sessions = useActivityStore.getState().sessions;
    expect(sessions).toHaveLength(1);
    expect(sessions[0]).toMatchObject({
      psuId: 'hpcl',
      psuName: 'HPCL',
      branchId: 'mechanical',
      branchName: 'Mechanical Engineering',
      sections: ['technical'],
      topics: ['t1', 't2'],
      gameMode: 'mcq',
      questionsTotal: 2,
      questionsCorrect: 1,
      score: 1,
    });
    expect(useSeenQuestionsStore.getState().getSeenForPsu('hpcl')).toEqual([
      'Question 1?',
      'Question 2?',
    ]);

    // A fresh mount counts as a new showing: the same results are logged again, taking the log
    // from 1 to 2.
    unmount();
    show();
    await settle();
    expect(useActivityStore.getState().sessions).toHaveLength(2);
  });

  test('no mode recorded logs "mcq"', async () => {
    useExamStore.setState({ selectedMode: null });
    show();
    await settle();
    expect(useActivityStore.getState().sessions[0].gameMode).toBe('mcq');
  });

  test('without a branch nothing is logged or marked seen', async () => {
    useExamStore.setState({ selectedBranch: null });
    show();
    await settle();
    expect(useActivityStore.getState().sessions).toHaveLength(0);
    expect(useSeenQuestionsStore.getState().seen).toEqual({});
    // The screen still draws; only the bookkeeping depends on the branch.
    expect(screen.getByText('TRAINING LOG')).toBeTruthy();
  });

  test('an empty result list logs 0 of 0 and marks nothing', async () => {
    show({ results: [] });
    await settle();
    // Unlike a missing branch, an empty list does not stop the session from being logged.
    expect(useActivityStore.getState().sessions[0]).toMatchObject({
      questionsTotal: 0,
      questionsCorrect: 0,
    });
    expect(useSeenQuestionsStore.getState().seen).toEqual({});
  });

  test('a session the phone cannot keep is told, and the log holds what a reload would show', async () => {
    // Storage must be full before mounting, since the session is saved without any press.
    fillStorage();
    show();
    await settle();
    // The shell's toast follows once the screen has heard of the failure too.
    await waitFor(() => expect(toastTexts()).toEqual([SESSION_NOT_KEPT]));
    // The entry must not stay in memory either, or the log would show a session that is gone after
    // a restart.
    expect(useActivityStore.getState().sessions).toEqual([]);
    expect(screen.getByTestId('result-score')).toHaveTextContent('1');
  });
});

describe('what it shows', () => {
  test('greeting, points, stats line and the review tags', () => {
    show();
    expect(screen.getByText('Great effort, Asha! Keep pushing your boundaries.')).toBeTruthy();
    expect(screen.getByTestId('result-score')).toHaveTextContent('1');
    expect(screen.getByTestId('result-stats')).toHaveTextContent('50% Accuracy');
    // The tag is the position counted from one and padded to two digits, then the topic in
    // capitals.
    expect(screen.getByText('QUESTION 01 • THERMODYNAMICS')).toBeTruthy();
    expect(screen.getByText('QUESTION 02 • GENERAL')).toBeTruthy();
  });

  test('a personal message replaces the greeting unless it is empty', () => {
    const { unmount } = show({ personalMessage: 'Masterful slashing, Asha!' });
    expect(screen.getByText('Masterful slashing, Asha!')).toBeTruthy();
    unmount();
    // An empty string counts as no message, so a fallback that tests only for null or undefined
    // would show a blank line here.
    show({ personalMessage: '' });
    expect(screen.getByText('Great effort, Asha! Keep pushing your boundaries.')).toBeTruthy();
  });

  test('the interview nudge names the first stage and leads home, then to the hub', () => {
    const { props } = show();
    expect(screen.getByText('HPCL has a GD round. Practice with AI mock panels.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('interview-nudge'));
    expect(props.onHome).toHaveBeenCalled();
    expect(mockRouter.push).toHaveBeenCalledWith('/interview-prep');
  });

  test('no nudge for a PSU without interview; "personal interview" without stages', () => {
    useExamStore.setState({ selectedPSU: coalIndia });
    const { unmount } = show();
    expect(screen.queryByTestId('interview-nudge')).toBeNull();
    unmount();
    // A copy with the stages emptied, which leaves the shared catalogue entry as it was for other
    // tests.
    useExamStore.setState({ selectedPSU: { ...hpcl, interviewStages: [] } });
    show();
    expect(
      screen.getByText('HPCL has a personal interview round. Practice with AI mock panels.'),
    ).toBeTruthy();
  });

  test('RESTART and DONE run their actions', () => {
    const { props } = show();
    fireEvent.press(screen.getByTestId('result-restart'));
    fireEvent.press(screen.getByTestId('result-done'));
    expect(props.onRestart).toHaveBeenCalledTimes(1);
    expect(props.onHome).toHaveBeenCalledTimes(1);
  });
});

describe('bookmarks from the review', () => {
  // Saves the item at this position in the results. It works only on an item not yet bookmarked,
  // because pressing a filled bookmark removes it and opens no note box. The async act() lets the
  // store's write and the render after it finish.
  async function bookmark(index: number, note?: string) {
    fireEvent.press(screen.getByTestId(`result-bookmark-${index}`));
    if (note !== undefined) fireEvent.changeText(screen.getByTestId('bookmark-note-input'), note);
    await act(async () => {
      fireEvent.press(screen.getByTestId('bookmark-note-save'));
    });
  }

  test('a multiple-choice item is saved with the answer and the names', async () => {
    show();
    await bookmark(1, 'Check again');
    const saved = useBookmarkStore.getState().questionBookmarks;
    expect(saved).toHaveLength(1);
    // Spreading q2 requires every field of the question in the bookmark, while extra fields are
    // allowed.
    expect(saved[0]).toMatchObject({
      ...q2,
      yourAnswer: 'Skipped',
      psuName: 'HPCL',
      branchName: 'Mechanical Engineering',
      note: 'Check again',
    });
    expect(screen.getByText('Note: Check again')).toBeTruthy();
  });

  test("a matching item stores the user's own pair-id map, even with repeated texts", async () => {
    // Pairs 2 and 3 share the text "same", so only ids can tell which one the user picked.
    const challenge = makeChallenge(1, [
      { id: '1', left: 'a', right: 'None' },
      { id: '2', left: 'b', right: 'same' },
      { id: '3', left: 'c', right: 'same' },
      { id: '4', left: 'd', right: 'other' },
    ]);
    const item = matchResultItem(challenge, 25, { 1: '1', 2: '3', 3: '2' });
    // With neither PSU nor branch chosen, the saved names fall back to "PSU" and "General".
    useExamStore.setState({ selectedPSU: null, selectedBranch: null });
    show({ results: [item] });
    await bookmark(0);
    const saved = useBookmarkStore.getState().questionBookmarks[0];
    // A matching item is stored in the shape of a question: each option packs id, left and right
    // as "2|b|same", and the correct field holds a marker in place of an answer.
    expect(saved).toMatchObject({
      id: 'c1',
      pairs: challenge.pairs,
      question: 'Match the following terms correctly.',
      options: ['1|a|None', '2|b|same', '3|c|same', '4|d|other'],
      correct: 'MATCHING_TYPE',
      psuName: 'PSU',
      branchName: 'General',
      note: '',
    });
    // The answer is kept as JSON text. The crossed choice 2 to 3 and 3 to 2 must come back
    // unchanged, and pair 4, never joined, has no key.
    expect(JSON.parse(saved.yourAnswer!)).toEqual({ 1: '1', 2: '3', 3: '2' });
    expect(Object.keys(JSON.parse(saved.yourAnswer!))).toHaveLength(3);
  });

  test('one Save stores one bookmark however often it is pressed', async () => {
    show();
    fireEvent.press(screen.getByTestId('result-bookmark-0'));
    const save = screen.getByTestId('bookmark-note-save');
    // Both presses share one act(), so the second arrives before a render could take the box away.
    // The guard therefore cannot rely on the box having closed.
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(useBookmarkStore.getState().questionBookmarks).toHaveLength(1);
  });

  test('a filled bookmark is removed at once', async () => {
    show();
    await bookmark(0);
    expect(screen.getByTestId('result-bookmark-0').props.accessibilityState.selected).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('result-bookmark-0'));
    });
    expect(useBookmarkStore.getState().questionBookmarks).toHaveLength(0);
    expect(screen.queryByText('Save to Bookmarks')).toBeNull();
  });

  test('a bookmark the phone cannot keep: told, the note box closes, the question shows unsaved', async () => {
    show();
    // Lets the session be saved while storage still works; otherwise its own toast would join the
    // bookmark's and break the exact list below.
    await settle();
    fillStorage();
    await bookmark(1, 'Check again');
    await waitFor(() => expect(toastTexts()).toEqual([BOOKMARK_NOT_KEPT]));
    expect(screen.queryByText('Save to Bookmarks')).toBeNull();
    expect(screen.getByTestId('result-bookmark-1').props.accessibilityState.selected).toBe(false);
    expect(screen.queryByText('Note: Check again')).toBeNull();
    expect(useBookmarkStore.getState().questionBookmarks).toEqual([]);
  });

  test('a removal whose local write fails is logged, not left unhandled', async () => {
    show();
    await bookmark(0);
    // Armed only after the bookmark is stored, so the failing write is the one made by the
    // removal.
    failStorageNext('setItem');
    await act(async () => {
      fireEvent.press(screen.getByTestId('result-bookmark-0'));
    });
    await logs.waitFor('warn', '[Bookmarks] Failed to remove bookmark');
  });
});
