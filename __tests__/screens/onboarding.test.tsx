/*
 * Drives the onboarding slides from first to last and checks where each way out leads and what it
 * leaves in storage. Skip and the guest button have to store the onboarded mark before going home,
 * while the key setup leaves without storing it. Other tests move the pager by swipe or by a
 * change of window width and read the current page from the dots and buttons. A failed save must
 * keep the user on the slides with a single message. Settings, storage, the router mock and the
 * window size are shared between tests, so the hooks put them back around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { showAlert } from '@/components/alert';
import { ONBOARDING_SLIDES } from '@/components/practice/OnboardingSlide';
import OnboardingScreen from '@/screens/onboarding';
import { setSessionBackend } from '@/services/accounts/authSession';
import { useSettingsStore } from '@/stores/settingsStore';
import { LocalSaveError, onUnsavedChange } from '@/stores/unsavedChanges';
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { mockRouter, resetMockRouter } from '@/test/routerMock';
import { failStorageNext, quotaError, resetStorageFaults } from '@/test/storageFaults';

jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));

let logs: ConsoleCapture;

beforeEach(async () => {
  logs = captureConsole();
  resetMockRouter();
  await AsyncStorage.clear();
  setSessionBackend(() => null);
  useSettingsStore.setState({ isOnboarded: false });
  jest.mocked(showAlert).mockReset();
});

afterEach(() => {
  resetStorageFaults();
  logs.restore();
});

/**
 * Starts from the slide on show. There are six slides, so five presses from the first reach the
 * last one, where the Next button is gone and a further press would throw in getByTestId.
 */
function nextTimes(n: number) {
  for (let i = 0; i < n; i++) fireEvent.press(screen.getByTestId('onboarding-next'));
}

test('Skip on the first slide stores the mark and goes home', async () => {
  render(<OnboardingScreen />);
  // The async act waits for the promises the press starts, so the write is over before storage and
  // the router are checked.
  await act(async () => {
    fireEvent.press(screen.getByTestId('onboarding-skip'));
  });
  expect(await AsyncStorage.getItem('tamsel_onboarded')).toBe('true');
  expect(useSettingsStore.getState().isOnboarded).toBe(true);
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
});

test('the last slide swaps Skip and Next for the key setup and the guest button', () => {
  render(<OnboardingScreen />);
  nextTimes(5);
  expect(screen.queryByTestId('onboarding-skip')).toBeNull();
  expect(screen.queryByTestId('onboarding-next')).toBeNull();
  expect(screen.getByText('Set Up Gemini Key')).toBeTruthy();
  expect(screen.getByText('Continue as Guest')).toBeTruthy();
  // The pattern matches both the numbered dots and the one whose ID ends in "active", so the count
  // is one dot per slide.
  expect(screen.getAllByTestId(/^onboarding-dot-/)).toHaveLength(6);
});

test('Set Up Gemini Key opens the key setup and stores nothing', async () => {
  render(<OnboardingScreen />);
  nextTimes(5);
  fireEvent.press(screen.getByTestId('onboarding-setup-key'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/api-setup');
  // AsyncStorage answers null for a key that was not written, so the mark must still be absent
  // when the key setup opens.
  expect(await AsyncStorage.getItem('tamsel_onboarded')).toBeNull();
});

test('Continue as Guest stores the mark first, then goes home', async () => {
  render(<OnboardingScreen />);
  nextTimes(5);
  await act(async () => {
    fireEvent.press(screen.getByTestId('onboarding-guest'));
  });
  expect(await AsyncStorage.getItem('tamsel_onboarded')).toBe('true');
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
});

test('a swipe back from the last slide brings Skip and Next back', () => {
  render(<OnboardingScreen />);
  nextTimes(5);
  const pager = screen.getByTestId('onboarding-pager');
  const { width } = Dimensions.get('window');
  // The offset is 10 past an exact page, as a real scroll may stop. With a width of 750 it is
  // 3010, and 3010 / 750 is about 4.01, which is page 4, the slide before the last.
  fireEvent(pager, 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 4 * width + 10, y: 0 } },
  });
  expect(screen.getAllByTestId('onboarding-dot-active')).toHaveLength(1);
  // The current slide's dot carries the "active" ID in place of its number, so a missing dot 4
  // shows that index 4 is the current one.
  expect(screen.queryByTestId('onboarding-dot-4')).toBeNull();
  expect(screen.getByTestId('onboarding-skip')).toBeTruthy();
  expect(screen.getByTestId('onboarding-next')).toBeTruthy();
});

describe('a window that changes width (a turned phone, a resized browser)', () => {
  const { width: startWidth, ...rest } = Dimensions.get('window');
  // Dimensions.set notifies its listeners, which re-renders the screen, hence the act. Height and
  // scale come from the starting window, so only the width changes.
  const resize = (width: number) =>
    act(() => Dimensions.set({ window: { ...rest, width }, screen: { ...rest, width } }));
  // Dimensions is global to the file, and without this the tests that follow would run at a width
  // of 360.
  afterEach(() => resize(startWidth));

  test('keeps the slide on show in place, at the new width', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(<OnboardingScreen />);
    nextTimes(5);
    // Drops the scrolls made by the five Next presses, so the check below sees only the one the
    // resize causes.
    scrollTo.mockClear();

    resize(360);
    // The last slide has index 5, so at the new width its offset is 5 * 360 = 1800. The jump is
    // not animated, since the slide should appear to stay where it is.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 5 * 360, animated: false });
    scrollTo.mockRestore();
  });

  // The event brings its own pager width: 1800 / 360 is page 5, the last slide. Dividing by a
  // window still 750 wide would give 2.4, and the screen would fall back to page 2 and lose the
  // guest button.
  test('a scroll the resize caused counts pages of the width the pager had then', () => {
    render(<OnboardingScreen />);
    nextTimes(5);
    // The browser clamps the last slide's offset to the narrower pager before the new width
    // reaches the screen.
    fireEvent(screen.getByTestId('onboarding-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 5 * 360, y: 0 }, layoutMeasurement: { width: 360 } },
    });
    expect(screen.getByTestId('onboarding-guest')).toBeTruthy();
  });
});

// The causes are functions, so each prepared failure gets an error from its own call.
test.each([
  [
    'a failed write',
    () => new Error('storage setItem failed'),
    'Could not save your settings. Please try again.',
  ],
  ['a full storage', quotaError, "Could not save your settings: this device's storage is full."],
])(
  '%s keeps the user on the slides and says so, once, as the key setup does',
  async (_case, cause, told) => {
    const heard: LocalSaveError[] = [];
    const stopListening = onUnsavedChange((error) => heard.push(error));
    // Both kinds of write are set to fail, so the save fails whichever of the two it uses. Any
    // failure left over is cleared by resetStorageFaults in afterEach.
    failStorageNext('setItem', cause());
    failStorageNext('multiSet', cause());
    render(<OnboardingScreen />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('onboarding-skip'));
    });
    // Unsubscribing before the checks keeps a failed one from leaving this listener behind for
    // later tests.
    stopListening();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('onboarding-skip')).toBeTruthy();
    expect(logs.lines('warn').some((l) => l.includes('[Settings]'))).toBe(true);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Error', told);
    // The alert is the one message: the shell's toast leaves this failure to it.
    expect(heard.map((error) => error.toldOnScreen)).toEqual([true]);
  },
);

test.each([0, 1, 3])(
  'with slide %i on show, only it is in reach of the screen reader and the keyboard',
  (shown) => {
    render(<OnboardingScreen />);
    nextTimes(shown);
    // Slides off show are hidden from accessibility, and the query would leave them out without
    // this option.
    const slides = screen.getAllByTestId(/^onboarding-slide-/, { includeHiddenElements: true });
    expect(slides).toHaveLength(6);
    slides.forEach((slide, i) => {
      const hidden = i !== shown;
      // iOS reads accessibilityElementsHidden and Android reads importantForAccessibility, so both
      // have to agree. With slide 1 on show, slide 0 and slides 2 to 5 are hidden.
      expect(slide.props.accessibilityElementsHidden).toBe(hidden);
      expect(slide.props.importantForAccessibility).toBe(hidden ? 'no-hide-descendants' : 'auto');
      // A slide's list scrolls on a short screen; only the one on show is a keyboard stop.
      const lists = slide.findAll((node) => node.props.contentContainerStyle !== undefined);
      // The search is by prop and can find the same list both as a component and as its host node,
      // so the test asks whether there is one and not how many. Only slides with bullets have a
      // list.
      expect(lists.length > 0).toBe(ONBOARDING_SLIDES[i].bullets !== undefined);
      for (const list of lists) expect(list.props.focusable).toBe(!hidden);
    });
  },
);
