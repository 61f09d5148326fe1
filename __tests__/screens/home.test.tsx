/*
 * Renders the home tab, which has two faces decided by the stored primary branch: a branch picker
 * when the id is empty or unknown, and otherwise the list of that branch's PSUs. The tests set the
 * id in the settings store, or press a branch card and let the mocked `setPrimaryBranch` write it,
 * and then read the cards by their test ids. A PSU tap is followed into the exam store and the
 * router.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BRANCHES } from '@/catalogue/branches';
import { PSUS } from '@/catalogue/psus';
import HomeScreen from '@/screens/(tabs)/index';
import { useExamStore } from '@/stores/examStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { mockRouter, resetMockRouter } from '@/test/routerMock';

jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));

let setPrimaryBranch: jest.Mock;

/**
 * The mock writes the id to the store at once, without saving it anywhere else. The screen
 * therefore reacts as after a good save, and the tests can check the id it was called with.
 */
function storeBranchOnSave() {
  setPrimaryBranch = jest.fn(async (id: string) =>
    useSettingsStore.setState({ primaryBranchId: id }),
  );
  useSettingsStore.setState({ setPrimaryBranch });
}

beforeEach(() => {
  resetMockRouter();
  useExamStore.getState().resetSession();
  useSettingsStore.setState({ primaryBranchId: '' });
  // Installed anew before each test, because the failure test puts a rejecting function into the
  // same store.
  storeBranchOnSave();
});

/**
 * Queries anew on each call and returns an empty list, not an error, when no PSU is shown.
 */
const psuCards = () => screen.queryAllByTestId(/^psu-card-/);

// An unknown id must behave just like an empty one; otherwise the user would face a list without
// PSUs and no way to choose a branch.
test.each([
  ['no primary branch', ''],
  ['a stored branch id that no branch has (an older app’s, or one dropped)', 'marine'],
])('with %s every branch is offered and no PSU', (_case, stored) => {
  useSettingsStore.setState({ primaryBranchId: stored });
  render(<HomeScreen />);
  expect(screen.getByText('Select Your Branch')).toBeTruthy();
  // The fixed 11 and `BRANCHES.length` together pin the catalogue's size, so adding or dropping a
  // branch means changing this number.
  expect(screen.getAllByTestId(/^branch-card-/)).toHaveLength(11);
  expect(screen.getAllByText('TAP TO SELECT')).toHaveLength(BRANCHES.length);
  expect(psuCards()).toHaveLength(0);
});

test('a branch chosen over an unknown stored one lists its PSUs', async () => {
  useSettingsStore.setState({ primaryBranchId: 'marine' });
  render(<HomeScreen />);
  // The awaited `act` lets the setting's promise settle and the tab redraw before the cards are
  // read.
  await act(async () => {
    fireEvent.press(screen.getByTestId('branch-card-petroleum'));
  });
  expect(setPrimaryBranch).toHaveBeenCalledWith('petroleum');
  expect(psuCards().map((c) => c.props.testID)).toEqual(['psu-card-ongc']);
});

test("choosing a branch stays on the tab and lists that branch's PSUs", async () => {
  render(<HomeScreen />);
  await act(async () => {
    fireEvent.press(screen.getByTestId('branch-card-petroleum'));
  });
  // The choice goes to two places: the exam session gets the branch, and the settings get its id
  // as the primary one.
  expect(useExamStore.getState().selectedBranch?.id).toBe('petroleum');
  expect(setPrimaryBranch).toHaveBeenCalledWith('petroleum');
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(screen.getByText('Choose Your Challenge')).toBeTruthy();
  expect(psuCards().map((c) => c.props.testID)).toEqual(['psu-card-ongc']);
});

test('a failed branch setting leaves the tab in branch mode without an error', async () => {
  // Rejects without touching `primaryBranchId`. The id stays empty, so the picker stays, and the
  // rejection must not escape from the press handler.
  useSettingsStore.setState({
    setPrimaryBranch: jest.fn(async () => Promise.reject(new Error('disk'))),
  });
  render(<HomeScreen />);
  await act(async () => {
    fireEvent.press(screen.getByTestId('branch-card-civil'));
  });
  expect(screen.getByText('Select Your Branch')).toBeTruthy();
  expect(psuCards()).toHaveLength(0);
});

test('mechanical lists its PSUs in table order with their full names', () => {
  useSettingsStore.setState({ primaryBranchId: 'mechanical' });
  render(<HomeScreen />);
  // `filter` keeps the order of the table, so the comparison below checks the order of the cards
  // as well as which ones appear.
  const expected = PSUS.filter((p) => p.branches.includes('mechanical'));
  expect(psuCards().map((c) => c.props.testID)).toEqual(expected.map((p) => `psu-card-${p.id}`));
  expect(screen.getByText(expected[0].fullName).props.numberOfLines).toBe(1);
});

test('the chosen PSU is marked; after a fresh start none is', () => {
  useSettingsStore.setState({ primaryBranchId: 'mechanical' });
  const view = render(<HomeScreen />);
  expect(screen.queryAllByTestId(/^psu-check-/)).toHaveLength(0);
  // The PSU is chosen through the store, not by a tap, so the check mark is shown to follow the
  // store. "sail" has to be among the mechanical PSUs for its card to exist.
  act(() => useExamStore.getState().setPSU('sail'));
  view.rerender(<HomeScreen />);
  expect(screen.queryAllByTestId(/^psu-check-/).map((c) => c.props.testID)).toEqual([
    'psu-check-sail',
  ]);
});

test('a PSU tap selects it with the primary branch, empties the choice and opens the sections', () => {
  useSettingsStore.setState({ primaryBranchId: 'mechanical' });
  // Leftovers of an earlier choice. Sections and topics belong to the PSU chosen before, so the
  // tap has to empty both.
  useExamStore.setState({ selectedSections: ['quant'], selectedTopics: ['q_x'] });
  render(<HomeScreen />);
  fireEvent.press(screen.getByTestId('psu-card-hpcl'));
  // `getState` returns a snapshot, so it is taken after the press.
  const exam = useExamStore.getState();
  expect(exam.selectedPSU?.id).toBe('hpcl');
  expect(exam.selectedBranch?.id).toBe('mechanical');
  expect(exam.selectedSections).toEqual([]);
  expect(exam.selectedTopics).toEqual([]);
  expect(mockRouter.push).toHaveBeenCalledWith('/sections');
});
