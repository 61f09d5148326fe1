// The mock interview when the account changes while a reply is out: a guest who signs in keeps
// their evaluation as the guest merge keeps the rest, another account never receives it, and a
// round whose reply was dropped says why and offers to start again, with nothing left busy.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getBranch } from '@/catalogue/branches';
import { getPSU } from '@/catalogue/psus';
import type { PSU } from '@/catalogue/types';
import {
  EVALUATION_NOT_SAVED,
  EVALUATION_NOT_SAVED_TEXT,
} from '@/components/interview/useMockInterview';
import InterviewMockScreen from '@/screens/interview-mock';
import { resetCloudBackend, setCloudBackend } from '@/services/cloud/cloud';
import { sendMessage } from '@/services/gemini/transport';
import { interviewSessionsKey, useActivityStore } from '@/stores/activityStore';
import { useAuthStore } from '@/stores/authStore';
import { useConfirmStore } from '@/stores/confirmStore';
import { useExamStore } from '@/stores/examStore';
import { useInterviewStore } from '@/stores/interviewStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { installFakeSession, type FakeSession } from '@/test/fakeSession';
import { heldReply } from '@/test/heldReply';
import { createMemoryCloud } from '@/test/memoryCloud';
import { resetMockRouter } from '@/test/routerMock';
import { signOutHeldAfterRemoval } from '@/test/signOutWindow';
import { showAlert } from '@/components/alert';

// Keeps the shared router mock and overrides only the route parameters, so each test here opens a
// technical round.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/test/routerMock').expoRouterMock,
  useLocalSearchParams: () => ({ mode: 'technical' }),
}));
// No dialog appears: the tests read the title, text and buttons from the recorded calls and press
// the buttons themselves.
jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));
// Only the sending is replaced; the rest of the transport module stays real.
jest.mock('@/services/gemini/transport', () => ({
  ...jest.requireActual('@/services/gemini/transport'),
  sendMessage: jest.fn(),
}));

const send = sendMessage as jest.Mock;
const alertMock = showAlert as jest.Mock;
/**
 * One cloud serves all the tests, so beforeEach empties it before installing it.
 */
const cloud = createMemoryCloud();
const ongc = getPSU('ongc') as PSU;
/**
 * A reply in the form the screen parses: a marked JSON line, then the prose. Only the prose is
 * expected as the technical summary, "Sharp on reservoirs."
 */
const EVALUATION =
  'SUMMARY_JSON:{"overallRating":"9","strengths":["depth"],"improvements":["pace"]}\nSharp on reservoirs.';
const ACCOUNT_CHANGED =
  'This session ended because the signed-in account changed. Nothing was recorded.';
/**
 * Stands for progress other than interviews. Stored under the guest's key it gives a guest
 * something to merge; under another topicId in the cloud it gives the account data of its own.
 */
const SAVED_TOPIC = {
  topicId: 'pet_reservoir',
  topicTitle: 'Reservoir Engineering',
  sectionId: 'technical',
  sectionName: 'Technical',
  branchId: 'petroleum',
  branchName: 'Petroleum Engineering',
  psuId: 'ongc',
  psuName: 'ONGC',
  savedAt: 1_700_000_000_000,
};

/**
 * Lets chains of storage, cloud and store promises run out. Each setImmediate turn also drains the
 * promise callbacks queued by then, and act applies the state updates they cause. A flow that
 * needs more than ten turns would be checked half done.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Reads what is really on the device rather than the store's copy. A null uid means the guest, and
 * a key that was never written counts as an empty list.
 */
async function storedInterviews(uid: string | null): Promise<unknown[]> {
  return JSON.parse((await AsyncStorage.getItem(interviewSessionsKey(uid))) ?? '[]');
}

/**
 * Counts writes, not documents, so saving the same interview twice would show as 2.
 */
const cloudInterviews = (uid: string) =>
  cloud.calls.filter(
    (c) => c.method === 'setDoc' && String(c.args[0]).startsWith(`users/${uid}/interviewSessions/`),
  );

/** The screen with a signed-in listener like the app's, the key and the selection in place. */
async function openScreen(session: FakeSession) {
  useAuthStore.getState().initialize();
  await settle();
  // Set after the sign-in work has settled, so that nothing it does to the settings can replace
  // these values before the screen reads them.
  useSettingsStore.setState({ geminiApiKey: 'AIza-mock', userIntroduction: 'I am Asha.' });
  const view = render(<InterviewMockScreen />);
  // Lets an opening reply that is already resolved reach the screen. A held one stays out, and the
  // screen keeps its loading text.
  await act(async () => {});
  return { view, session };
}

/**
 * Presses "End", then takes the buttons from the latest alert and runs the confirming one by its
 * label. If that label changes, nothing is pressed and the test fails only at a later step, so
 * look here first.
 */
async function endAndEvaluate() {
  fireEvent.press(screen.getByTestId('mock-end'));
  const [, , buttons] = alertMock.mock.calls.at(-1) as [
    string,
    string,
    { text: string; onPress?: () => void }[],
  ];
  await act(async () => buttons.find((b) => b.text === 'End & Evaluate')?.onPress?.());
}

/** A round opened and ended on request, its evaluation held back. */
async function roundEnding(session: FakeSession) {
  // The order of the two replies matters: the first request is the opening question, answered at
  // once, and the second is the evaluation, which stays out until the test releases it. That is
  // why the evaluation is found at send.mock.calls[1].
  const evaluation = heldReply<string>();
  send
    .mockResolvedValueOnce('Good morning. First question?')
    .mockReturnValueOnce(evaluation.promise);
  const opened = await openScreen(session);
  await endAndEvaluate();
  return { ...opened, evaluation };
}

/**
 * A guest with progress signs in, while the evaluation is out, to an account that has its own;
 * the evaluation lands while "Merge Offline Progress?" is open, and waits for the answer.
 */
async function evaluationLandsWhileAsked() {
  await AsyncStorage.setItem('tamsel_bookmarks_guest', JSON.stringify([SAVED_TOPIC]));
  cloud.seed('users/asha/topic_bookmarks/other', { ...SAVED_TOPIC, topicId: 'other' });
  const session = installFakeSession(null);
  const { evaluation } = await roundEnding(session);
  await act(async () => {
    session.signIn('asha');
  });
  await settle();
  // Checks that the question is really open; without it the tests that follow could pass without
  // meeting the case they are about.
  expect(useConfirmStore.getState().visible).toBe(true);

  await evaluation.release(EVALUATION);
  await settle();
  // The evaluation has arrived but is written nowhere in the account until the question is
  // answered.
  expect(await storedInterviews('asha')).toHaveLength(0);
}

// The stores live as long as the module, so each one a round touches is put back by hand. Clearing
// the mocks matters as well, since the tests pick calls by position, such as calls[1] or the last
// alert. The selection must be a company and branch from the catalogue, or the round would have
// nothing to be about.
beforeEach(async () => {
  jest.clearAllMocks();
  resetMockRouter();
  await AsyncStorage.clear();
  cloud.reset();
  setCloudBackend(cloud);
  useConfirmStore.setState({ visible: false, options: null, _resolve: null });
  useActivityStore.setState({ sessions: [], interviewSessions: [] });
  useInterviewStore.getState().clearSession();
  useExamStore.setState({ selectedPSU: ongc, selectedBranch: getBranch('petroleum') ?? null });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  resetCloudBackend();
  jest.restoreAllMocks();
});

describe('a guest who signs in while the evaluation is out', () => {
  // The account has no data and the guest nothing but this evaluation, so no question comes up and
  // the result goes straight to the account: once on the device, once in the cloud, and not under
  // the guest's key.
  test('with nothing else to merge: the evaluation is kept in the account', async () => {
    const session = installFakeSession(null);
    const { evaluation } = await roundEnding(session);
    await act(async () => {
      session.signIn('asha');
    });
    await settle();

    await evaluation.release(EVALUATION);
    await settle();

    expect(screen.getByText('Session Complete')).toBeTruthy();
    expect(await storedInterviews('asha')).toHaveLength(1);
    expect(await storedInterviews(null)).toHaveLength(0);
    expect(cloudInterviews('asha')).toHaveLength(1);
    expect(useInterviewStore.getState().techSummary).toBe('Sharp on reservoirs.');
    expect(alertMock).not.toHaveBeenCalledWith(EVALUATION_NOT_SAVED, expect.anything());
  });

  // The answer is the name of the confirm store's method to call, and kept does two jobs: it is
  // the expected number of interviews, and as a truth value it says whether the alert must be
  // absent. Cancelling gives 0, so !kept is true and the alert is required.
  test.each([
    ['merged with the rest of the guest’s progress', 'confirm' as const, 1],
    ['not kept, and said so, when the guest’s progress is discarded', 'cancel' as const, 0],
  ])('with progress to merge and an account that has its own: %s', async (_case, answer, kept) => {
    await evaluationLandsWhileAsked();
    await act(async () => useConfirmStore.getState()[answer]());
    await settle();

    expect(await storedInterviews('asha')).toHaveLength(kept);
    // Empty for either answer: a merged evaluation moves to the account, and a discarded one isn't
    // left behind for the next guest.
    expect(await storedInterviews(null)).toHaveLength(0);
    expect(cloudInterviews('asha')).toHaveLength(kept);
    expect(alertMock.mock.calls.some(([title]) => title === EVALUATION_NOT_SAVED)).toBe(!kept);
    if (!kept) {
      expect(alertMock).toHaveBeenCalledWith(EVALUATION_NOT_SAVED, EVALUATION_NOT_SAVED_TEXT);
    }
  });

  test('with the merge question open when it lands and the user then signs out: it is kept nowhere', async () => {
    await evaluationLandsWhileAsked();

    // While the sign-out removes the account's keys, the question closes and the sign-in's
    // sequence runs on: the evaluation must not follow the guest's lists anywhere.
    const finishSignOut = await act(() => signOutHeldAfterRemoval());
    // This first wait falls inside the sign-out, after the account's keys are gone but before it
    // is finished, and lets the interrupted sign-in run on. The second wait, after finishing,
    // catches anything that would still be written late.
    await settle();
    await act(() => finishSignOut());
    await settle();

    for (const uid of ['asha', null]) expect(await storedInterviews(uid)).toHaveLength(0);
    expect(cloudInterviews('asha')).toHaveLength(0);
    expect(useActivityStore.getState().interviewSessions).toEqual([]);
    expect(useInterviewStore.getState().techSummary).toBe('');
    // Here the user left rather than discarded the progress, so no alert is expected, unlike in
    // the cancelled case above.
    expect(alertMock.mock.calls.some(([title]) => title === EVALUATION_NOT_SAVED)).toBe(false);
    // The guest's bookmarks are still under their own key, so the unanswered question has used up
    // nothing.
    expect(await AsyncStorage.getItem('tamsel_bookmarks_guest')).toBe(
      JSON.stringify([SAVED_TOPIC]),
    );
  });
});

describe('another account signed in, or nobody', () => {
  // Each case supplies its own way of changing the account, awaited in the test, so that both run
  // through the same checks: one leaves nobody signed in, the other goes straight to a second
  // account.
  test.each([
    [
      'signed out',
      async (session: FakeSession) =>
        useAuthStore
          .getState()
          .signOut()
          .then(() => session),
    ],
    [
      'another account signed in',
      async (session: FakeSession) => (session.signIn('ravi'), session),
    ],
  ])(
    '%s while the evaluation is out: nothing reaches anyone, and the round says why',
    async (_case, change) => {
      const session = installFakeSession('asha');
      const { evaluation } = await roundEnding(session);
      await act(async () => {
        await change(session);
      });
      await settle();

      await evaluation.release(EVALUATION);
      await settle();

      // Looks in all three places the result could land: the account that asked, the one that came
      // after, and the guest.
      for (const uid of ['asha', 'ravi', null]) expect(await storedInterviews(uid)).toHaveLength(0);
      // Wider than cloudInterviews: no document of any kind may be written.
      expect(cloud.calls.filter((c) => c.method === 'setDoc')).toHaveLength(0);
      expect(useInterviewStore.getState().techSummary).toBe('');
      expect(screen.queryByText('Session Complete')).toBeNull();
      expect(screen.getByText(ACCOUNT_CHANGED)).toBeTruthy();
      // With the round over, nothing may look as if it were still going on: no "End", no input
      // field and no typing row.
      expect(screen.queryByTestId('mock-end')).toBeNull();
      expect(screen.queryByPlaceholderText('Type your response…')).toBeNull();
      expect(screen.queryByTestId('chat-typing')).toBeNull();
    },
  );

  test('the request still out is aborted at the sign-out', async () => {
    const session = installFakeSession('asha');
    await roundEnding(session);
    // The fourth argument of the second request, the evaluation. Checking that it isn't aborted
    // beforehand shows that the sign-out is what aborts it.
    const signal = send.mock.calls[1][3] as AbortSignal;
    expect(signal.aborted).toBe(false);
    await act(() => useAuthStore.getState().signOut());
    expect(signal.aborted).toBe(true);
  });

  // The change comes earlier here, while the very first reply is out, so there is no conversation
  // yet and the loading text must give way to the reason.
  test('a dropped opening offers to start again, and starting again asks afresh for whoever is signed in', async () => {
    const session = installFakeSession('asha');
    const opening = heldReply<string>();
    send.mockReturnValueOnce(opening.promise);
    await openScreen(session);
    expect(screen.getByText('Setting up your interview session…')).toBeTruthy();

    await act(async () => {
      session.signIn('ravi');
    });
    await settle();
    // Gives the second account its own key and introduction before the restart, so that the checks
    // below can tell whose values were used.
    useSettingsStore.setState({ geminiApiKey: 'AIza-ravi', userIntroduction: 'I am Ravi.' });
    // The old reply arrives after the change, and must neither appear nor bring the ended round
    // back.
    await opening.release('Welcome, Asha.');

    expect(screen.queryByText('Welcome, Asha.')).toBeNull();
    expect(screen.getByText(ACCOUNT_CHANGED)).toBeTruthy();
    expect(screen.queryByText('Setting up your interview session…')).toBeNull();

    send.mockResolvedValueOnce('Welcome, Ravi.');
    await act(async () => fireEvent.press(screen.getByText('Start Again')));
    // The second request is the restart. Its first argument is the key and its third the messages,
    // whose first part holds the prompt; both must come from the current settings, not from those
    // the round first opened with.
    expect(send.mock.calls[1][0]).toBe('AIza-ravi');
    const prompt = send.mock.calls[1][2][0].parts[0].text as string;
    expect(prompt).toContain('I am Ravi.');
    expect(prompt).not.toContain('I am Asha.');
    expect(screen.getByText('Welcome, Ravi.')).toBeTruthy();
    expect(screen.queryByText(ACCOUNT_CHANGED)).toBeNull();
  });
});
