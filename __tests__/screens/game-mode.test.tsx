/*
 * Renders the game mode screen over the real exam and settings stores, with the router and haptics
 * mocked. The setup gives it a PSU, a branch, a count of 10 and an API key, and single tests take
 * one of these away to reach the redirect or the key notice. A press is judged by the store values
 * it changes and by the routes pushed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { BRANCHES } from '@/catalogue/branches';
import { PSUS } from '@/catalogue/psus';
import GameModeScreen from '@/screens/game-mode';
import { useExamStore } from '@/stores/examStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { mockRouter, resetMockRouter } from '@/test/routerMock';

jest.mock('@/services/device/haptics', () => jest.requireActual('@/test/mocks/haptics'));

/**
 * Relies on the catalogue having an "hpcl" entry; the `!` only quiets the type checker.
 */
const hpcl = PSUS.find((p) => p.id === 'hpcl')!;

// The stores outlive a single test, so the fields that the tests change are set again here.
beforeEach(() => {
  resetMockRouter();
  useExamStore.setState({
    selectedPSU: hpcl,
    selectedBranch: BRANCHES[0],
    selectedMode: null,
    questionCount: 10,
  });
  useSettingsStore.setState({ geminiApiKey: 'AIzaTest' });
});

test('without a PSU it goes home and draws nothing', () => {
  // Overrides the setup before the render, so the redirect comes from the first draw.
  useExamStore.setState({ selectedPSU: null });
  render(<GameModeScreen />);
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
  expect(screen.queryByText('Practice Mode')).toBeNull();
});

test('shows the badge, the five cards and the goal and hearts only where they belong', () => {
  render(<GameModeScreen />);
  expect(screen.getByText('MODERATE DIFFICULTY • HPCL')).toBeTruthy();
  for (const id of ['mcq', 'survival', 'match', 'slasher', 'mario']) {
    expect(screen.getByTestId(`mode-card-${id}`)).toBeTruthy();
  }
  // The length of 1 together with the next line pins the goal to the MCQ card alone; the hearts
  // are pinned to survival in the same way.
  expect(screen.getAllByText('PRACTICE GOAL: 100%')).toHaveLength(1);
  expect(screen.getByTestId('mode-card-mcq')).toHaveTextContent(/PRACTICE GOAL: 100%/);
  expect(screen.getByTestId('mode-card-survival-hearts')).toBeTruthy();
  expect(screen.queryByTestId('mode-card-mcq-hearts')).toBeNull();
});

test('the count picker shows the count and fills its track', () => {
  render(<GameModeScreen />);
  expect(screen.getByTestId('count-badge')).toHaveTextContent('10');
  expect(screen.getByTestId('count-10').props.accessibilityState.checked).toBe(true);
  // The track runs from 5 to 20, a span of 15. A count of 10 lies 5 above the start, so the fill
  // is 5 / 15, about 33.3%; 20 gives 100% and 5 gives 0%.
  expect(screen.getByTestId('count-track-fill')).toHaveStyle({ width: `${(5 / 15) * 100}%` });
  fireEvent.press(screen.getByTestId('count-20'));
  expect(useExamStore.getState().questionCount).toBe(20);
  expect(screen.getByTestId('count-track-fill')).toHaveStyle({ width: '100%' });
  fireEvent.press(screen.getByTestId('count-5'));
  expect(screen.getByTestId('count-track-fill')).toHaveStyle({ width: '0%' });
});

test('with a key a card records the mode and opens its play route', () => {
  render(<GameModeScreen />);
  fireEvent.press(screen.getByTestId('mode-card-survival'));
  expect(useExamStore.getState().selectedMode).toBe('survival');
  expect(mockRouter.push).toHaveBeenCalledWith('/play/survival');
  // The mocked router does not leave the screen, so a second card can be pressed in the same
  // render. `push` now has two calls, hence the check on the last one.
  fireEvent.press(screen.getByTestId('mode-card-mario'));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/play/mario');
});

test('without a key a card opens the notice and records nothing', () => {
  useSettingsStore.setState({ geminiApiKey: '' });
  render(<GameModeScreen />);
  fireEvent.press(screen.getByTestId('mode-card-mcq'));
  expect(screen.getByText('API Key Required')).toBeTruthy();
  // The mode stays null: the key is checked before anything is recorded.
  expect(useExamStore.getState().selectedMode).toBeNull();
  expect(mockRouter.push).not.toHaveBeenCalled();

  // The phone's back action leaves the notice open: only its buttons close it there.
  const notice = screen.UNSAFE_getByProps({ 'aria-label': 'API Key Required' });
  // Makes sure the lookup found the Modal itself, since the handler called next is a prop of that
  // component.
  expect(notice.type).toBe(Modal);
  act(() => notice.props.onRequestClose());
  expect(screen.getByText('API Key Required')).toBeTruthy();

  fireEvent.press(screen.getByTestId('api-key-modal-cancel'));
  expect(screen.queryByText('API Key Required')).toBeNull();

  // The notice must open again after a cancel, and this time its other button closes it and leads
  // to the key setup.
  fireEvent.press(screen.getByTestId('mode-card-match'));
  fireEvent.press(screen.getByTestId('api-key-modal-configure'));
  expect(screen.queryByText('API Key Required')).toBeNull();
  expect(mockRouter.push).toHaveBeenCalledWith('/api-setup');
});
