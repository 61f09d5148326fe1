import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getBranch } from '@/catalogue/branches';
import { getPSU } from '@/catalogue/psus';
import type { PSU } from '@/catalogue/types';
import InterviewMockScreen from '@/screens/interview-mock';
import { setSessionBackend } from '@/services/authSession';
import { GeminiError, sendMessage, type ContentTurn } from '@/services/gemini';
import { useActivityStore } from '@/stores/activityStore';
import { useExamStore } from '@/stores/examStore';
import { useInterviewStore } from '@/stores/interviewStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { resetMockRouter } from '@/test/routerMock';
import { showAlert } from '@/components/alert';

const mockParams: { mode?: string } = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/test/routerMock').expoRouterMock,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/gemini', () => ({
  ...jest.requireActual('@/services/gemini'),
  sendMessage: jest.fn(),
}));

const send = sendMessage as jest.Mock;
const alertMock = showAlert as jest.Mock;
const ongc = getPSU('ongc') as PSU;
const TECH_REPLY =
  'SUMMARY_JSON:{"overallRating":"9","strengths":["depth"],"improvements":["pace"]}\nSharp on reservoirs.\nSTUDY_TOPICS:["EOR"]';

function prompts(): string[] {
  return send.mock.calls.map(([, , turns]: [string, string, ContentTurn[]]) => {
    const part = turns[0].parts[0];
    return 'text' in part ? part.text : '';
  });
}

async function openScreen(mode?: string) {
  mockParams.mode = mode;
  render(<InterviewMockScreen />);
  await act(async () => {});
}

async function endAndEvaluate() {
  fireEvent.press(screen.getByTestId('mock-end'));
  const [title, , buttons] = alertMock.mock.calls.at(-1) as [
    string,
    string,
    { text: string; onPress?: () => void }[],
  ];
  expect(title).toBe('End Session');
  await act(async () => buttons.find((b) => b.text === 'End & Evaluate')?.onPress?.());
}

beforeEach(async () => {
  jest.clearAllMocks();
  resetMockRouter();
  await AsyncStorage.clear();
  setSessionBackend(() => null);
  useActivityStore.setState({ interviewSessions: [] });
  useInterviewStore.getState().clearSession();
  useExamStore.setState({ selectedPSU: ongc, selectedBranch: getBranch('petroleum') ?? null });
  useSettingsStore.setState({
    geminiApiKey: 'AIza-mock',
    geminiModel: 'gemini-2.5-flash',
    userIntroduction: 'I am Asha.',
  });
});

test('a technical round ended on request is shown rated, remembered for its PSU and logged once', async () => {
  send.mockResolvedValueOnce('Good morning. First question?').mockResolvedValueOnce(TECH_REPLY);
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
  expect(send.mock.calls[1][2].at(-1)).toEqual({ role: 'user', parts: [{ text: 'END SESSION' }] });
  expect(screen.queryByTestId('mock-end')).toBeNull();
  expect(useInterviewStore.getState()).toMatchObject({
    techSummary: 'Sharp on reservoirs.',
    techSummaryPsuId: 'ongc',
  });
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

test.each([
  ['the same PSU', 'ongc', true],
  ['another PSU', 'iocl', false],
])('an HR round quotes the technical feedback of %s: %p', async (_, psuId, quoted) => {
  useInterviewStore.getState().setTechSummary('Sharp on reservoirs.', psuId);
  send.mockResolvedValueOnce('Welcome.');
  await openScreen('hr');
  expect(screen.getByText('HR Interview · ONGC')).toBeTruthy();
  expect(prompts()[0].includes('"Sharp on reservoirs."')).toBe(quoted);
  expect(prompts()[0].includes('This is a standalone HR interview')).toBe(!quoted);
});

test('a failed opening offers "Retry" with the input closed until the interviewer opens', async () => {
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
  useActivityStore.setState({
    logInterviewSession: jest.fn().mockRejectedValue(new Error('disk full')),
  });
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
  expect(useInterviewStore.getState().techSummary).toBe('');
  warn.mockRestore();
});

test('without a key no interview is started', async () => {
  useSettingsStore.setState({ geminiApiKey: '' });
  await openScreen('technical');
  expect(send).not.toHaveBeenCalled();
  expect(screen.queryByTestId('mock-end')).toBeNull();
  expect(screen.getByText(/add your Gemini API key/)).toBeTruthy();
});
