/*
 * Checks the interview hub: which cards and hints it draws, and where its buttons lead for each
 * state of the key, the introduction and the round memory. `show` fills the exam and settings
 * stores and then renders, so the first render already sees the chosen state. Navigation is read
 * from the router mock, and the round memory directly from the interview store. That memory is
 * shared between tests and is cleared before each one, while `show` overwrites the rest.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getBranch } from '@/catalogue/branches';
import { getPSU } from '@/catalogue/psus';
import type { PSU } from '@/catalogue/types';
import { contrastRatio, TEXT_CONTRAST } from '@/components/ui';
import InterviewPrepScreen from '@/screens/interview-prep';
import { useExamStore } from '@/stores/examStore';
import { useInterviewStore } from '@/stores/interviewStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { mockRouter, resetMockRouter } from '@/test/routerMock';

const ongc = getPSU('ongc') as PSU;
const bhel = getPSU('bhel') as PSU;
const branch = getBranch('petroleum') ?? null;
const START = ['Start GD Simulation', 'Start Technical Mock', 'Start HR Mock'];

function show(psu: PSU | null, apiKey: string, introduction: string, withBranch = true) {
  // An absent branch is stored as null, as the hub expects. Both stores are set on each call, so
  // nothing from an earlier test's selection or key remains.
  useExamStore.setState({ selectedPSU: psu, selectedBranch: withBranch ? branch : null });
  useSettingsStore.setState({ geminiApiKey: apiKey, userIntroduction: introduction });
  render(<InterviewPrepScreen />);
}

beforeEach(() => {
  resetMockRouter();
  useInterviewStore.getState().clearSession();
});

// Two ways to be unavailable: no selection at all, and a selected PSU whose `hasInterview` is
// false. Both must redirect and leave the screen empty.
test.each([
  ['no PSU', null],
  ['a PSU without an interview', getPSU('cil') as PSU],
])('%s sends the user home and draws nothing', (_, psu) => {
  show(psu, 'key', 'intro');
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
  expect(screen.queryByText('Interview Preparation')).toBeNull();
});

test('the title block, the stage chips, the tip and the cards always in round order', () => {
  // The stages are given in reverse, HR first, yet the cards must come out as GD, technical, HR.
  show({ ...ongc, interviewStages: ['HR PI', 'Technical PI', 'GD'] }, 'key', 'I am Asha.');
  expect(screen.getAllByTestId(/^round-/).map((card) => card.props.testID)).toEqual([
    'round-gd',
    'round-technical',
    'round-hr',
  ]);
  expect(screen.getByText(ongc.fullName)).toBeTruthy();
  expect(screen.getByText(branch!.name)).toBeTruthy();
  for (const stage of ongc.interviewStages) expect(screen.getByText(stage)).toBeTruthy();
  expect(screen.getByText(`💡 Strategy for ${ongc.name}`)).toBeTruthy();
  expect(
    screen.getByText(/virtual candidates Arjun, Priya, and Rahul\. You participate/),
  ).toBeTruthy();
  expect(screen.getByText(`Personalised to your profile · ${branch!.name}`)).toBeTruthy();
  for (const subject of branch!.coreSubjects) expect(screen.getByText(subject)).toBeTruthy();
  // The key and the introduction are both present, so neither gate card may appear.
  expect(screen.queryByTestId('gate-key')).toBeNull();
  expect(screen.queryByTestId('gate-profile')).toBeNull();
});

test.each([
  ['round-gd', 'Group Discussion', 'Start GD Simulation'],
  ['round-technical', 'Technical Interview', 'Start Technical Mock'],
  ['round-hr', 'HR Interview', 'Start HR Mock'],
])("%s: its title on the card and its button's words read at text contrast", (id, title, start) => {
  show(ongc, 'key', 'intro');
  const card = within(screen.getByTestId(id));
  // `flatten` merges a style array into one object, so the colour compared is the one that wins.
  // The title is measured against white, the button's words against the button's own fill.
  const titleColour = StyleSheet.flatten(card.getByText(title).props.style).color;
  expect(contrastRatio(titleColour, '#FFFFFF')).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  const words = StyleSheet.flatten(card.getByText(start).props.style).color;
  const fill = StyleSheet.flatten(card.getByRole('button', { name: start }).props.style);
  expect(contrastRatio(words, fill.backgroundColor)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
});

test('a PSU without a GD stage has no GD card; without a branch its parts are left out', () => {
  // Two cases in one render: BHEL has no GD stage, and `false` leaves the branch out, so the
  // profile line loses its " · " suffix.
  show(bhel, 'key', 'intro', false);
  expect(screen.queryByTestId('round-gd')).toBeNull();
  expect(screen.getByTestId('round-technical')).toBeTruthy();
  expect(screen.getByText('Personalised to your profile')).toBeTruthy();
  expect(screen.queryByText('COVERS: ')).toBeNull();
});

describe('the gates', () => {
  test('with neither key nor introduction both cards show and every start does nothing', () => {
    show(ongc, '', '');
    expect(screen.getByText('Gemini API Key Required')).toBeTruthy();
    expect(screen.getByText('Set Up Your Career Profile')).toBeTruthy();
    for (const title of START) fireEvent.press(screen.getByText(title));
    // Checked before the gate card is pressed, because that press is itself a push.
    expect(mockRouter.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('gate-key'));
    expect(mockRouter.push).toHaveBeenCalledWith('/api-setup');
  });

  test.each([
    ['no introduction', ''],
    ['an introduction of blanks', '  \n '],
  ])('with a key and %s a start opens the settings tab', (_, introduction) => {
    // Seeded to show that a start which only leads to the settings leaves the memory alone: the
    // hub returns before it clears anything.
    useInterviewStore.getState().setTechSummary('kept');
    show(ongc, 'key', introduction);
    expect(screen.queryByTestId('gate-key')).toBeNull();
    for (const title of START) fireEvent.press(screen.getByText(title));
    // The whole call list is compared, so a push to the mock screen by any of the three buttons
    // would fail the test.
    expect(mockRouter.push.mock.calls).toEqual([
      ['/(tabs)/settings'],
      ['/(tabs)/settings'],
      ['/(tabs)/settings'],
    ]);
    expect(useInterviewStore.getState().techSummary).toBe('kept');
    fireEvent.press(screen.getByTestId('gate-profile'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(tabs)/settings');
  });
});

describe('the round memory', () => {
  test.each([
    ['Start GD Simulation', 'gd', ''],
    ['Start Technical Mock', 'technical', ''],
    ['Start HR Mock', 'hr', 'Good depth.'],
  ])('%s opens the mock in mode %p; the memory then holds %p', (title, mode, kept) => {
    // Each round starts from the same stored feedback: GD and technical wipe it, HR keeps it for
    // its interviewer.
    useInterviewStore.getState().setTechSummary('Good depth.');
    show(ongc, 'key', 'intro');
    fireEvent.press(screen.getByText(title));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/interview-mock',
      params: { mode },
    });
    expect(useInterviewStore.getState().techSummary).toBe(kept);
  });

  test('the HR badge follows the memory, whichever PSU the technical round was for', () => {
    show(ongc, 'key', 'intro');
    expect(
      screen.getByText('Complete Tech PI first for a connected experience (optional)'),
    ).toBeTruthy();
    // A technical round of another PSU: its feedback goes to this PSU's HR round too.
    act(() => useInterviewStore.getState().setTechSummary('From the IOCL round.'));
    expect(
      screen.getByText('Tech PI summary available — HR round will be personalised'),
    ).toBeTruthy();
    // Emptying the memory while the hub is open must bring the first hint back, since the badge
    // depends on the text not being empty.
    act(() => useInterviewStore.getState().setTechSummary(''));
    expect(
      screen.getByText('Complete Tech PI first for a connected experience (optional)'),
    ).toBeTruthy();
  });
});
