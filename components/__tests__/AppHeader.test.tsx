/*
 * Tests the app header inside a small tab app run by the real router, so that presses can be
 * judged by the path they lead to. The exam and settings stores are the real ones, apart from the
 * action that stores the primary branch, which is replaced by a fresh mock before each test. The
 * cases cover the line under the name, the brand area, which acts differently on the home tab, and
 * the branch picker, whose check mark comes from the settings store.
 */
import { Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { BRANCHES } from '@/catalogue/branches';
import { useExamStore } from '@/stores/examStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { AppHeader, selectionLine } from '@/components/AppHeader';

// Drives the real router: routes, tabs and redirects are what is under test.
jest.unmock('expo-router');

// Jest lifts this call above the imports, so the factory loads the in-memory store itself instead
// of using an imported name.
jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));

const Home = () => <AppHeader />;
const Insights = () => <AppHeader />;
/**
 * Plain text without a header, so reaching this tab can be recognised by what it shows.
 */
const Settings = () => <Text>settings tab</Text>;

/**
 * The keys mirror route files. The group name in brackets is not part of the URL, so
 * `(tabs)/index` answers to "/" and `(tabs)/insights` to "/insights".
 */
const routes = {
  '(tabs)/_layout': Tabs,
  '(tabs)/index': Home,
  '(tabs)/insights': Insights,
  '(tabs)/settings': Settings,
};

let setPrimaryBranch: jest.Mock;

// The stores are module-level and keep their state from one test to the next, so the PSU and the
// primary branch are set anew here. The mock writes the id into the settings state, which lets a
// pick show up in the picker without real storage.
beforeEach(() => {
  useExamStore.getState().setPSU('');
  setPrimaryBranch = jest.fn(async (id: string) =>
    useSettingsStore.setState({ primaryBranchId: id }),
  );
  useSettingsStore.setState({ primaryBranchId: 'civil', setPrimaryBranch });
});

describe('the selection line', () => {
  test.each<[string | null, string | null, string | null]>([
    [null, null, null],
    ['mechanical', null, 'Mechanical Engineering'],
    ['mechanical', 'hpcl', 'Mechanical Engineering · HPCL'],
    [null, 'hpcl', ' · HPCL'],
  ])('branch %p and PSU %p read %p', (branchId, psuId, expected) => {
    // The branch comes from the real catalogue, so an id in the table must exist there. For the
    // PSU an object with a name is enough: "hpcl" becomes "HPCL".
    const branch = branchId ? BRANCHES.find((b) => b.id === branchId)! : null;
    const psu = psuId ? { name: psuId.toUpperCase() } : null;
    expect(selectionLine(branch, psu)).toBe(expected);
  });

  test('shows under the name only once something is chosen', () => {
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByText('Orvenna')).toBeTruthy();
    expect(screen.queryByTestId('header-line')).toBeNull();

    // These store changes come from outside any press, so `act` is needed to have the redraw
    // finished before the expectations.
    act(() => {
      useExamStore.getState().setPSU('hpcl');
      useExamStore.getState().setBranch('mechanical');
    });
    expect(screen.getByTestId('header-line')).toHaveTextContent('Mechanical Engineering · HPCL');
    expect(screen.getByTestId('header-line').props.numberOfLines).toBe(1);
  });
});

describe('the brand area', () => {
  test('on the home tab it shows the chevron and opens the branch picker', () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByTestId('header-chevron')).toBeTruthy();
    expect(screen.queryByText('Select Your Branch')).toBeNull();

    fireEvent.press(screen.getByTestId('header-brand'));

    expect(screen.getByText('Select Your Branch')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });

  test('on another tab it goes home and opens no picker', () => {
    const app = renderRouter(routes, { initialUrl: '/insights' });
    expect(screen.queryByTestId('header-chevron')).toBeNull();

    fireEvent.press(screen.getByTestId('header-brand'));

    // By now the home tab with its own header is on screen, so the next check also shows that the
    // press did not open the picker on arrival.
    expect(app.getPathname()).toBe('/');
    expect(screen.queryByText('Select Your Branch')).toBeNull();
  });

  test('the profile button opens the settings tab', () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(screen.getByTestId('header-profile'));
    expect(app.getPathname()).toBe('/settings');
    expect(screen.getByText('settings tab')).toBeTruthy();
  });
});

describe('the branch picker', () => {
  // Renders a whole new app, so a test calls it once and reopens the picker by pressing the brand
  // area again.
  function openPicker() {
    renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(screen.getByTestId('header-brand'));
  }

  test('lists every branch in table order and checks the stored primary branch', () => {
    openPicker();
    // The matches come back in tree order, so comparing the full arrays checks both that no branch
    // is missing and that the order is the catalogue's.
    const rows = screen.getAllByTestId(/^branch-row-/).map((r) => r.props.testID);
    expect(rows).toEqual(BRANCHES.map((b) => `branch-row-${b.id}`));
    expect(screen.getByTestId('branch-check-civil')).toBeTruthy();
    expect(screen.queryAllByTestId(/^branch-check-/)).toHaveLength(1);
  });

  test('the check follows the settings, not the exam store', () => {
    // Makes the two stores disagree: the exam store gets mechanical while the settings keep civil
    // from the setup.
    act(() => {
      useExamStore.getState().setPSU('hpcl');
      useExamStore.getState().setBranch('mechanical');
    });
    openPicker();
    expect(screen.getByTestId('branch-check-civil')).toBeTruthy();
    expect(screen.queryByTestId('branch-check-mechanical')).toBeNull();
  });

  test('picking a row sets the exam branch, stores the primary branch and closes', async () => {
    // A PSU is chosen beforehand to prove that changing the branch leaves it in place.
    act(() => useExamStore.getState().setPSU('hpcl'));
    openPicker();

    fireEvent.press(screen.getByTestId('branch-row-mechanical'));

    expect(useExamStore.getState().selectedBranch?.id).toBe('mechanical');
    expect(useExamStore.getState().selectedPSU?.id).toBe('hpcl');
    expect(setPrimaryBranch).toHaveBeenCalledWith('mechanical');
    expect(screen.queryByText('Select Your Branch')).toBeNull();

    // Opened a second time because the sheet closed on the pick; the check has moved since the
    // mock wrote the new id into the settings.
    fireEvent.press(screen.getByTestId('header-brand'));
    expect(screen.getByTestId('branch-check-mechanical')).toBeTruthy();
  });

  test('when storing the primary branch fails, the exam store has the branch and the check stays', async () => {
    // Replaces the mock's behaviour for one call, so the id is not written and the settings stay
    // on civil.
    setPrimaryBranch.mockRejectedValueOnce(new Error('disk full'));
    openPicker();

    // The async form also waits for the rejected promise to be dealt with before the expectations
    // run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('branch-row-electrical'));
    });

    expect(useExamStore.getState().selectedBranch?.id).toBe('electrical');
    fireEvent.press(screen.getByTestId('header-brand'));
    expect(screen.getByTestId('branch-check-civil')).toBeTruthy();
  });

  test('is a dialog named by its title', () => {
    openPicker();
    expect(screen.UNSAFE_getByProps({ presentationStyle: 'pageSheet' }).props['aria-label']).toBe(
      'Select Your Branch',
    );
  });

  test('the close button and a close request both close it', () => {
    openPicker();
    fireEvent.press(screen.getByTestId('branch-picker-close'));
    expect(screen.queryByText('Select Your Branch')).toBeNull();

    fireEvent.press(screen.getByTestId('header-brand'));
    const sheet = screen.UNSAFE_getByProps({ presentationStyle: 'pageSheet' });
    // React Native calls this prop when the system asks a modal to close, such as with Android's
    // back button; the test calls it directly in place of that event.
    act(() => sheet.props.onRequestClose());
    expect(screen.queryByText('Select Your Branch')).toBeNull();
  });
});
