/*
 * Runs the mock interview screen through whole rounds, with the Gemini call replaced by queued or
 * held replies while the stores and the reply parsing stay real. `openScreen` sets the route's
 * mode, renders and lets the opening settle; `endAndEvaluate` then confirms the end dialog, and
 * the outcome is checked on screen, in the stores and in storage. Replies are used up in the order
 * they were queued, the opening first, so a test queues them before the step that asks for them.
 * The stores outlive a single test, so the shared setup puts them back each time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { getBranch } from '@/catalogue/branches';
import { getPSU } from '@/catalogue/psus';
import type { PSU } from '@/catalogue/types';
import InterviewMockScreen from '@/screens/interview-mock';
import { setSessionBackend } from '@/services/accounts/authSession';
import { resetCloudBackend, setCloudBackend } from '@/services/cloud/cloud';
import { GeminiError, sendMessage, type ContentTurn } from '@/services/gemini/transport';
import { interviewSessionsKey, useActivityStore } from '@/stores/activityStore';
import { useAuthStore } from '@/stores/authStore';
import { useExamStore } from '@/stores/examStore';
import { useInterviewStore } from '@/stores/interviewStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { installFakeSession } from '@/test/fakeSession';
import { heldReply } from '@/test/heldReply';
import { createMemoryCloud } from '@/test/memoryCloud';
import { mockRouter, resetMockRouter } from '@/test/routerMock';
import { focusedElement, forgetHeard, heard, listenToScreenReader } from '@/test/screenReader';
import { showAlert } from '@/components/alert';

/**
 * Jest lifts `jest.mock` above the declarations and lets a factory use an outer variable only when
 * its name starts with `mock`. The object is read when the hook is called, so `openScreen` can
 * change the mode for each render.
 */
const mockParams: { mode?: string } = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/test/routerMock').expoRouterMock,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));
// Only the request itself is faked: `GeminiError` and `failureLine` stay real, so the failure
// tests check the wording the screen really shows.
jest.mock('@/services/gemini/transport', () => ({
  ...jest.requireActual('@/services/gemini/transport'),
  sendMessage: jest.fn(),
}));

const send = sendMessage as jest.Mock;
// A test may stub the log; the others log for real.
const { logInterviewSession } = useActivityStore.getState();
const alertMock = showAlert as jest.Mock;
const ongc = getPSU('ongc') as PSU;
/**
 * The rating is the string "9", while the log is expected to hold the number 9, so the conversion
 * is covered too. The sentence between the two blocks is what must remain as the feedback text.
 */
const TECH_REPLY =
  'SUMMARY_JSON:{"overallRating":"9","strengths":["depth"],"improvements":["pace"]}\nSharp on reservoirs.\nSTUDY_TOPICS:["EOR"]';

/**
 * One entry per request, failed ones included: the text of the first turn, which carries the
 * interviewer's instructions. After a failed opening and a retry, `prompts()[1]` is the retry's.
 */
function prompts(): string[] {
  return send.mock.calls.map(([, , turns]: [string, string, ContentTurn[]]) => {
    const part = turns[0].parts[0];
    return 'text' in part ? part.text : '';
  });
}

async function openScreen(mode?: string) {
  mockParams.mode = mode;
  const view = render(<InterviewMockScreen />);
  // Lets the opening request and a reply that is already queued settle, so callers see the screen
  // after the opening. A held reply is still pending when this returns.
  await act(async () => {});
  return view;
}

async function storedInterviews(uid: string | null): Promise<unknown[]> {
  // Reads what was written to storage, not the store's copy. A key that was never written gives
  // null and so an empty list; a null `uid` stands for nobody signed in.
  return JSON.parse((await AsyncStorage.getItem(interviewSessionsKey(uid))) ?? '[]');
}

/** The open dialog that holds the round's summary. */
function summaryDialog() {
  // A closed `Modal` can be in the tree as well, so the visible ones are picked out before
  // counting.
  const open = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  expect(open).toHaveLength(1);
  expect(within(open[0]).getByTestId('summary-sheet')).toBeTruthy();
  return open[0];
}

async function endAndEvaluate() {
  fireEvent.press(screen.getByTestId('mock-end'));
  // `showAlert` is a mock, so no dialog appears to be pressed: the newest call's buttons are read
  // and the confirming handler is run by hand.
  const [title, , buttons] = alertMock.mock.calls.at(-1) as [
    string,
    string,
    { text: string; onPress?: () => void }[],
  ];
  expect(title).toBe('End Session');
  await act(async () => buttons.find((b) => b.text === 'End & Evaluate')?.onPress?.());
}

beforeEach(async () => {
  // This forgets recorded calls but not replies queued with `mockResolvedValueOnce`: one left
  // unused would answer a later test's first request.
  jest.clearAllMocks();
  resetMockRouter();
  await AsyncStorage.clear();
  setSessionBackend(() => null);
  // Puts back the real log action, which one test swaps for a rejecting stub. `setState` merges,
  // so the store's other actions stay.
  useActivityStore.setState({ interviewSessions: [], logInterviewSession });
  useInterviewStore.getState().clearSession();
  useExamStore.setState({ selectedPSU: ongc, selectedBranch: getBranch('petroleum') ?? null });
  useSettingsStore.setState({
    geminiApiKey: 'AIza-mock',
    geminiModel: 'gemini-2.5-flash',
    userIntroduction: 'I am Asha.',
  });
});

test('a technical round ended on request is shown rated, remembered and logged once', async () => {
  send.mockResolvedValueOnce('Good morning. First question?').mockResolvedValueOnce(TECH_REPLY);
  // Without a mode in the route the round is a technical one, as the heading below shows.
  await openScreen();
  expect(screen.getByText('Technical PI · ONGC')).toBeTruthy();
  expect(send.mock.calls[0][0]).toBe('AIza-mock');

  await endAndEvaluate();
  expect(screen.getByText('Session Complete')).toBeTruthy();
  expect(screen.getByTestId('summary-rating')).toHaveTextContent('9/10');
  expect(screen.getByText('• depth')).toBeTruthy();
  // In the last bubble and in the full feedback, without the blocks.
  expect(screen.getAllByText('Sharp on reservoirs.')).toHaveLength(2);
  expect(screen.queryByText(/SUMMARY_JSON|STUDY_TOPICS/)).toBeNull();
  // The evaluation is asked for by an ordinary user turn at the end of the conversation sent with
  // the second request.
  expect(send.mock.calls[1][2].at(-1)).toEqual({ role: 'user', parts: [{ text: 'END SESSION' }] });
  expect(screen.queryByTestId('mock-end')).toBeNull();
  expect(useInterviewStore.getState().techSummary).toBe('Sharp on reservoirs.');
  const logged = useActivityStore.getState().interviewSessions;
  expect(logged).toHaveLength(1);
  expect(logged[0]).toMatchObject({
    psuId: 'ongc',
    psuName: ongc.name,
    branchId: 'petroleum',
    type: 'technical',
    overallRating: 9,
    strengths: ['depth'],
    improvements: ['pace'],
    summaryText: 'Sharp on reservoirs.',
  });
});

// Each way out is a function because it looks up the screen, which exists only once the test body
// has rendered it.
test.each([
  ['"Done"', () => fireEvent.press(screen.getByText('Done'))],
  ['the back action (Escape in the browser)', () => summaryDialog().props.onRequestClose()],
])('the summary is a dialog named by its title, and %s leaves the screen', async (_, leave) => {
  send.mockResolvedValueOnce('Good morning. First question?').mockResolvedValueOnce(TECH_REPLY);
  await openScreen();
  await endAndEvaluate();
  expect(summaryDialog().props['aria-label']).toBe('Session Complete');
  await act(async () => leave());
  expect(mockRouter.replace).toHaveBeenCalledWith('/interview-prep');
});

test.each([
  ['the technical feedback, whichever PSU it came from', 'Sharp on reservoirs.', true],
  ['no feedback: a standalone round', '', false],
])('an HR round quotes %s', async (_, feedback, quoted) => {
  // The last technical round may have been for another PSU: the memory is not kept per PSU.
  useInterviewStore.getState().setTechSummary(feedback);
  send.mockResolvedValueOnce('Welcome.');
  await openScreen('hr');
  expect(screen.getByText('HR Interview · ONGC')).toBeTruthy();
  // The quotation marks are part of the text searched for. With feedback the prompt quotes it and
  // lacks the standalone sentence, without feedback it is the reverse, so the two checks expect
  // opposite values.
  expect(prompts()[0].includes('"Sharp on reservoirs."')).toBe(quoted);
  expect(prompts()[0].includes('This is a standalone HR interview')).toBe(!quoted);
});

describe('the waits for the interviewer, from a screen reader', () => {
  listenToScreenReader();
  // Replies a failed test left unasked must not reach the tests after it.
  afterEach(() => send.mockReset());
  const polite = (text: string) => ({ text, urgent: false });

  test('each is heard as it begins and ends with what the interviewer said', async () => {
    // Held replies keep a request open, so what is announced at the start of a wait can be checked
    // before the answer exists.
    const reply = heldReply<string>();
    const evaluation = heldReply<string>();
    // The opening resolves at once; the next two requests, the typed answer and the evaluation,
    // stay open until released. The asterisks around "First" must not be read out.
    send
      .mockResolvedValueOnce('Good morning. **First** question?')
      .mockReturnValueOnce(reply.promise)
      .mockReturnValueOnce(evaluation.promise);
    await openScreen('technical');
    expect(heard()).toEqual([
      polite('Setting up your interview session…'),
      polite('Good morning. First question?'),
    ]);

    forgetHeard();
    fireEvent.changeText(screen.getByPlaceholderText('Type your response…'), 'Depletion.');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(heard()).toEqual([polite('The interviewer is replying')]);
    await reply.release('Good answer. Next?');
    expect(heard()).toEqual([polite('The interviewer is replying'), polite('Good answer. Next?')]);

    forgetHeard();
    await endAndEvaluate();
    await evaluation.release(TECH_REPLY);
    // Once the summary is in, the second wait ends with its headline and the rating of 9, not with
    // the feedback text.
    expect(heard()).toEqual([
      polite('The interviewer is replying'),
      polite('Session Complete. Overall Rating 9/10'),
    ]);
    // "End" went with the round: the summary takes the focus.
    expect(await focusedElement()).toEqual({ testID: 'summary-title', text: 'Session Complete' });
  });

  test('a failed opening is heard at once', async () => {
    send.mockRejectedValueOnce(new GeminiError('No response from Gemini', 'offline'));
    await openScreen('technical');
    // The failure line takes the place of the interviewer's opening words, and `openingFailed`
    // makes it urgent where an ordinary reply is polite.
    expect(heard()).toEqual([
      polite('Setting up your interview session…'),
      { text: 'No connection to Gemini. Check your internet connection.', urgent: true },
    ]);
  });
});

test('a failed opening offers "Retry" with the input closed until the interviewer opens', async () => {
  // The offline tests use the same message inside a `GeminiError`. A plain `Error` carries no such
  // kind, so the general line about the API key is shown instead.
  send.mockRejectedValueOnce(new Error('No response from Gemini'));
  await openScreen('gd');
  expect(
    screen.getByText('Failed to start session. Please check your Gemini API key and try again.'),
  ).toBeTruthy();
  expect(screen.queryByPlaceholderText('Type your response…')).toBeNull();

  send.mockResolvedValueOnce('Topic: Green hydrogen.\n🎯 YOUR TURN (Opening): Speak.');
  await act(async () => fireEvent.press(screen.getByText('Retry')));
  expect(screen.getByPlaceholderText('Type your response…')).toBeTruthy();
  expect(screen.getByText('Your turn to respond')).toBeTruthy();
  // Index 1 is the retry, since the failed opening was recorded as request 0.
  expect(prompts()[1]).toMatch(/Group Discussion simulation/);
  expect(useInterviewStore.getState().gdTopic).toBe('Green hydrogen');
});

test('an opening that never reached Gemini says so, not that the key is wrong', async () => {
  send.mockRejectedValueOnce(new GeminiError('No response from Gemini', 'offline'));
  await openScreen('technical');
  expect(screen.getByText('No connection to Gemini. Check your internet connection.')).toBeTruthy();
  expect(screen.queryByText(/API key/)).toBeNull();
  expect(screen.getByText('Retry')).toBeTruthy();
});

test('a reply carrying the summary ends the round; a failed log write is caught and logged', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The action is looked up in the store when the round finishes, so the stub is the one called,
  // and its rejection must end in the warning checked below.
  useActivityStore.setState({
    logInterviewSession: jest.fn().mockRejectedValue(new Error('disk full')),
  });
  // The second reply carries a summary although "End" was never pressed, so the reply alone has to
  // end the round. Its rating of 0 is expected to show as 5/10.
  send
    .mockResolvedValueOnce('Tell me about yourself.')
    .mockResolvedValueOnce('SUMMARY_JSON:{"overallRating":0}\nThanks.');
  await openScreen('hr');
  fireEvent.changeText(screen.getByPlaceholderText('Type your response…'), '  I lead teams.  ');
  await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
  expect(send.mock.calls[1][2].at(-1)).toEqual({
    role: 'user',
    parts: [{ text: 'I lead teams.' }],
  });
  expect(screen.getByTestId('summary-rating')).toHaveTextContent('5/10');
  expect(warn).toHaveBeenCalledWith('[Interview] Logging the session failed:', expect.any(Error));
  // Only a technical round writes this memory, so the HR round leaves it empty.
  expect(useInterviewStore.getState().techSummary).toBe('');
  warn.mockRestore();
});

test('without a key no interview is started', async () => {
  // Set before rendering, because the round is made on the first render. With no key `createRound`
  // gives null, so there is nothing to start or end.
  useSettingsStore.setState({ geminiApiKey: '' });
  await openScreen('technical');
  expect(send).not.toHaveBeenCalled();
  expect(screen.queryByTestId('mock-end')).toBeNull();
  expect(screen.getByText(/add your Gemini API key/)).toBeTruthy();
});

describe('an evaluation that lands late', () => {
  beforeEach(() => setCloudBackend(createMemoryCloud()));
  afterEach(() => resetCloudBackend());

  /** A technical round opened and ended on request, its evaluation held back. */
  async function technicalRoundEnding() {
    // The helper returns with the evaluation still out and two requests made; the caller decides
    // what happens before releasing it.
    const evaluation = heldReply<string>();
    send
      .mockResolvedValueOnce('Good morning. First question?')
      .mockReturnValueOnce(evaluation.promise);
    const view = await openScreen('technical');
    await endAndEvaluate();
    return { view, evaluation };
  }

  test('after the screen was left: logged once and remembered, for the same user', async () => {
    // Installed before the screen opens, because a finished round is checked against the account
    // it was started under.
    installFakeSession('u1');
    const { view, evaluation } = await technicalRoundEnding();
    view.unmount();

    // Leaving aborts an opening that is still out, but an evaluation already asked for must still
    // be kept, under the key of `u1` and not under the signed-out one.
    await evaluation.release(TECH_REPLY);

    expect(useInterviewStore.getState().techSummary).toBe('Sharp on reservoirs.');
    expect(useActivityStore.getState().interviewSessions).toHaveLength(1);
    expect(await storedInterviews('u1')).toHaveLength(1);
    expect(await storedInterviews(null)).toHaveLength(0);
  });

  test('"End" pressed again while the evaluation is out asks nothing and sends nothing', async () => {
    const { evaluation } = await technicalRoundEnding();
    // The first press has already raised one alert, so a second question would raise this count.
    const asked = alertMock.mock.calls.length;
    fireEvent.press(screen.getByTestId('mock-end'));
    expect(alertMock.mock.calls).toHaveLength(asked);
    expect(screen.getByTestId('mock-end')).toBeDisabled();

    await evaluation.release(TECH_REPLY);
    // The opening and the evaluation; another "END SESSION" would make it three.
    expect(send).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText('Sharp on reservoirs.')).toHaveLength(2);
    expect(useActivityStore.getState().interviewSessions).toHaveLength(1);
  });

  test.each([
    ['after the sign-out', false],
    ['while the sign-out is under way', true],
  ])(
    '%s: neither the departing user nor the next candidate gets the record or the memory',
    async (_, duringSignOut) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const session = installFakeSession('u1');
      const { evaluation } = await technicalRoundEnding();

      if (duringSignOut) {
        // The evaluation lands after the account's keys were removed, before the session ended.
        const endSession = session.signOut.bind(session);
        session.signOut = async () => {
          await evaluation.release(TECH_REPLY);
          await endSession();
        };
        await act(() => useAuthStore.getState().signOut());
      } else {
        await act(() => useAuthStore.getState().signOut());
        await evaluation.release(TECH_REPLY);
      }

      expect(log).toHaveBeenCalledWith('[Interview] Reply dropped: the signed-in user changed', {
        mode: 'technical',
      });
      // Store and storage are checked separately, and storage under both keys, so a record written
      // for the departing user or for nobody would be noticed.
      expect(useActivityStore.getState().interviewSessions).toHaveLength(0);
      expect(useInterviewStore.getState().techSummary).toBe('');
      expect(await storedInterviews('u1')).toHaveLength(0);
      expect(await storedInterviews(null)).toHaveLength(0);
      log.mockRestore();
    },
  );
});
