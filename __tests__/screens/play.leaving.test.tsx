// A play screen left while its questions are on their way ends the request: nobody will play
// them, and a stalled connection would otherwise hold it until its time bound.
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { BRANCHES } from '@/catalogue/branches';
import { PSUS } from '@/catalogue/psus';
import { getSyllabusTopics } from '@/catalogue/syllabus';
import MarioScreen from '@/screens/play/mario';
import MatchScreen from '@/screens/play/match';
import MCQScreen from '@/screens/play/mcq';
import SlasherScreen from '@/screens/play/slasher';
import SurvivalScreen from '@/screens/play/survival';
import { generateMatchChallenges, generateQuestions } from '@/services/gemini/generation';
import { useExamStore } from '@/stores/examStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { resetPracticeState } from '@/test/practiceSetup';

jest.mock('@/services/device/haptics', () => jest.requireActual('@/test/mocks/haptics'));
jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/gemini/generation', () => jest.requireActual('@/test/mocks/gameGenerators'));

let logs: ConsoleCapture;

beforeEach(async () => {
  logs = captureConsole();
  await resetPracticeState();
  // A promise that never settles holds the screen in its loading state, so leaving is the only
  // thing that can end the request. Its type fits the return type of both generators.
  const never = () => new Promise<never>(() => {});
  // mockReset also forgets earlier calls. The test reads calls[0], which must belong to the screen
  // it has just rendered.
  jest.mocked(generateQuestions).mockReset().mockImplementation(never);
  jest.mocked(generateMatchChallenges).mockReset().mockImplementation(never);
  // Gives the screens a complete choice to ask questions for. The topic is looked up with the same
  // section and branch that are selected here, so the three belong together.
  useExamStore.setState({
    selectedPSU: PSUS.find((p) => p.id === 'hpcl')!,
    selectedBranch: BRANCHES.find((b) => b.id === 'mechanical')!,
    selectedSections: ['technical'],
    selectedTopics: [getSyllabusTopics('technical', 'mechanical')[1].id],
    questionCount: 5,
  });
  useSettingsStore.setState({ geminiApiKey: 'AIzaTest', geminiModel: 'gemini-2.5-flash' });
});

afterEach(() => logs.restore());

// The last column is the generator each screen calls. The matching round has its own, and the
// other four share generateQuestions.
test.each<[string, ComponentType, jest.Mock]>([
  ['the multiple-choice test', MCQScreen, jest.mocked(generateQuestions)],
  ['the survival run', SurvivalScreen, jest.mocked(generateQuestions)],
  ['the matching round', MatchScreen, jest.mocked(generateMatchChallenges)],
  ['the slicing game', SlasherScreen, jest.mocked(generateQuestions)],
  ['the platformer', MarioScreen, jest.mocked(generateQuestions)],
])('leaving %s while its questions load ends their request', async (_screen, Screen, asked) => {
  const view = render(<Screen />);
  // An empty async act lets effects and pending promise callbacks run, so a request made a few
  // steps after the first render has been sent before it is counted.
  await act(async () => {});
  expect(asked).toHaveBeenCalledTimes(1);
  // The generators take the abort signal as their second argument. Since there was exactly one
  // call, this signal covers all that the screen asked for.
  const request = asked.mock.calls[0][1] as AbortSignal;
  // Checked before leaving as well, so that the true below can only come from the unmount.
  expect(request.aborted).toBe(false);

  view.unmount();
  expect(request.aborted).toBe(true);
});
