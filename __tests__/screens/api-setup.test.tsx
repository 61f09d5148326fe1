/*
 * Drives the screen where a Gemini key and model are entered, from typing through testing and
 * saving to leaving it. Secure storage, alerts and the key check are replaced, while the settings
 * store runs for real, so a save can be followed from the typed text into storage, the store and
 * the router. Several tests hold the key check's promise open and settle it by hand, to see what
 * happens when the user types, presses again or leaves in the meantime. The store lives as long as
 * the file, so beforeEach sets it back along with the storages and mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';

import { showAlert } from '@/components/alert';
import ApiSetupScreen from '@/screens/api-setup';
import { setSessionBackend } from '@/services/accounts/authSession';
import { checkApiKey } from '@/services/gemini/keyCheck';
import { useSettingsStore } from '@/stores/settingsStore';
import { GEMINI_MODELS } from '@/catalogue/models';
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { failSecureNext, resetSecureStore, secureItems } from '@/test/memorySecureStore';
import { mockRouter, resetMockRouter } from '@/test/routerMock';

jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));
jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/gemini/keyCheck', () => ({ checkApiKey: jest.fn() }));

const keyTest = jest.mocked(checkApiKey);
let logs: ConsoleCapture;

beforeEach(async () => {
  logs = captureConsole();
  resetMockRouter();
  resetSecureStore();
  // A reset drops implementations and queued answers as well as calls, so an unused answer cannot
  // reach the next test. A test that gets as far as the key check has to supply its own answer.
  keyTest.mockReset();
  jest.mocked(showAlert).mockReset();
  await AsyncStorage.clear();
  setSessionBackend(() => null);
  // setState merges these fields into the store and leaves its actions in place. Clearing the
  // storages alone would not undo what an earlier test saved, since the store holds its own copy
  // in memory.
  useSettingsStore.setState({
    geminiApiKey: '',
    geminiModel: 'gemini-2.5-flash',
    isOnboarded: false,
  });
});

afterEach(() => logs.restore());

/**
 * changeText replaces the whole content of the field; it does not add to what was typed before.
 */
function typeKey(text: string) {
  fireEvent.changeText(screen.getByTestId('api-key-input'), text);
}

/**
 * The async act lets the work awaited by the handler, such as the storage writes of a save, finish
 * before the test looks at the result.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

test('saves the trimmed key, the chosen model and the onboarded mark, then goes home', async () => {
  render(<ApiSetupScreen />);
  typeKey('  AIzaSecret  ');
  fireEvent.press(screen.getByTestId('model-dropdown'));
  fireEvent.press(screen.getByTestId('model-option-gemini-2.5-pro'));
  // Choosing a model closes the list by itself.
  expect(screen.queryByTestId('model-list')).toBeNull();
  await press('save-api-key');

  // The key goes to the secure store, while the model and the onboarded mark go to AsyncStorage.
  // The spaces around the key are gone before it is written.
  expect(secureItems.get('tamsel_gemini_key')).toBe('AIzaSecret');
  expect(await AsyncStorage.getItem('tamsel_gemini_model')).toBe('gemini-2.5-pro');
  expect(await AsyncStorage.getItem('tamsel_onboarded')).toBe('true');
  // The running app reads the store, so a save that reached only the storages would leave the old
  // key and model in use.
  expect(useSettingsStore.getState()).toMatchObject({
    geminiApiKey: 'AIzaSecret',
    geminiModel: 'gemini-2.5-pro',
    isOnboarded: true,
  });
  // With no screen to go back to, setup is replaced rather than covered, so going back from home
  // does not return to it.
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
});

test('Enter in the key field saves as the button does; with no key it asks for one', async () => {
  render(<ApiSetupScreen />);
  await act(async () => {
    // Enter does not pass through the Save button, so the button's disabled state cannot stop it;
    // the save itself has to refuse a missing key.
    fireEvent(screen.getByTestId('api-key-input'), 'submitEditing');
  });
  expect(showAlert).toHaveBeenCalledWith(
    'API Key Required',
    'Please enter your Gemini API key to continue.',
  );
  expect(mockRouter.replace).not.toHaveBeenCalled();

  typeKey(' AIzaTyped ');
  await act(async () => {
    fireEvent(screen.getByTestId('api-key-input'), 'submitEditing');
  });
  expect(secureItems.get('tamsel_gemini_key')).toBe('AIzaTyped');
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
});

test('opened over another screen, saving goes back to it', async () => {
  // canGoBack decides the way out: true leads to back, and without it the screen is replaced by
  // home.
  mockRouter.canGoBack.mockReturnValue(true);
  render(<ApiSetupScreen />);
  typeKey('AIzaKey');
  await press('save-api-key');
  expect(mockRouter.back).toHaveBeenCalled();
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

test('a blank key keeps Save disabled and the test asks for a key', async () => {
  render(<ApiSetupScreen />);
  typeKey('    ');
  // Four spaces trim to nothing, so Save goes by the trimmed text and not by the length of the
  // input.
  expect(screen.getByTestId('save-api-key').props.accessibilityState.disabled).toBe(true);
  await press('test-connection');
  expect(showAlert).toHaveBeenCalledWith('No API Key', 'Enter your Gemini API key first.');
  expect(keyTest).not.toHaveBeenCalled();
});

test('the test uses the trimmed key and the model on screen, and stores nothing', async () => {
  // The answers are used in order: the first press connects, the second fails without a reason and
  // so gets the general sentence.
  keyTest.mockResolvedValueOnce({ ok: true }).mockResolvedValueOnce({ ok: false, reason: null });
  render(<ApiSetupScreen />);
  typeKey(' AIzaKey ');
  await press('test-connection');
  expect(keyTest).toHaveBeenCalledWith('AIzaKey', 'gemini-2.5-flash', expect.any(AbortSignal));
  expect(showAlert).toHaveBeenCalledWith(
    '✅ Connected',
    'API key and model are working correctly.',
  );
  await press('test-connection');
  expect(showAlert).toHaveBeenLastCalledWith(
    'Connection Failed',
    'Could not reach Gemini API. Check your key and internet connection.',
  );
  // A key that was only tested, even successfully, must not be saved.
  expect(secureItems.size).toBe(0);
});

test('a failed test says why when Gemini or the network gave a reason', async () => {
  const reason = 'Gemini did not accept your API key. Check the key and try again.';
  keyTest.mockResolvedValueOnce({ ok: false, reason });
  render(<ApiSetupScreen />);
  typeKey('AIzaWrong');
  await press('test-connection');
  expect(showAlert).toHaveBeenCalledWith('Connection Failed', reason);
});

test('a second test press while one runs does nothing', async () => {
  // The executor of the promise runs at once and puts its resolve function here. The empty
  // function is there because TypeScript does not follow an assignment made inside a callback.
  let answer: (outcome: { ok: true }) => void = () => {};
  keyTest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  render(<ApiSetupScreen />);
  typeKey('AIzaKey');
  fireEvent.press(screen.getByTestId('test-connection'));
  expect(screen.getByText('Testing...')).toBeTruthy();
  fireEvent.press(screen.getByTestId('test-connection'));
  // The second press came while the first answer was still out, so a single call shows that the
  // running test blocks another.
  expect(keyTest).toHaveBeenCalledTimes(1);
  await act(async () => answer({ ok: true }));
  expect(screen.getByText('Test Connection')).toBeTruthy();
});

// In the second row the field ends up with the very text that was tested. Comparing the key at the
// end would let the result through, so each edit has to invalidate the running test by itself.
test.each([
  ['another key was typed', () => typeKey('AIzaOther')],
  ['the key was typed anew, the same', () => (typeKey('AIzaKe'), typeKey('AIzaKey'))],
])(
  'a test result that lands after %s is not shown: it describes no key in the field',
  async (_case, edit) => {
    let answer: (outcome: { ok: true }) => void = () => {};
    keyTest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<ApiSetupScreen />);
    typeKey('AIzaKey');
    fireEvent.press(screen.getByTestId('test-connection'));
    edit();
    await act(async () => answer({ ok: true }));
    expect(showAlert).not.toHaveBeenCalled();
    // Dropping the result must still free the button, or no further test could be started.
    expect(screen.getByText('Test Connection')).toBeTruthy();
  },
);

test.each([
  ['another key is typed', () => typeKey('AIzaOther')],
  ['the screen is left', (view: { unmount: () => void }) => view.unmount()],
])('a test under way is aborted when %s', (_case, move) => {
  // This promise never settles, so the signal can only change because of the move and not because
  // the test ended.
  keyTest.mockReturnValue(new Promise<never>(() => {}));
  const view = render(<ApiSetupScreen />);
  typeKey('AIzaKey');
  fireEvent.press(screen.getByTestId('test-connection'));
  // The third argument of the first call is the signal handed to the key check. It is kept here so
  // that it can be read after the screen is gone.
  const request = keyTest.mock.calls[0][2] as AbortSignal;
  expect(request.aborted).toBe(false);
  move(view);
  expect(request.aborted).toBe(true);
});

test('a test result that lands after the screen was left is not shown', async () => {
  let answer: (outcome: { ok: false; reason: null }) => void = () => {};
  keyTest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const view = render(<ApiSetupScreen />);
  typeKey('AIzaKey');
  fireEvent.press(screen.getByTestId('test-connection'));
  view.unmount();
  // The mock ignores the abort and answers all the same, so aborting is not enough; the screen
  // also has to discard an answer that arrives after it was left.
  await act(async () => answer({ ok: false, reason: null }));
  expect(showAlert).not.toHaveBeenCalled();
});

test('skip stores only the onboarded mark', async () => {
  render(<ApiSetupScreen />);
  typeKey('AIzaUnsaved');
  await press('skip-api-setup');
  expect(await AsyncStorage.getItem('tamsel_onboarded')).toBe('true');
  // The key typed above is thrown away, and the model is not written either, so skipping leaves no
  // half-made setup behind.
  expect(secureItems.size).toBe(0);
  expect(await AsyncStorage.getItem('tamsel_gemini_model')).toBeNull();
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
});

test('a failed save stays on the screen and can be pressed again', async () => {
  // Only the next write fails, so the second press at the end can succeed with the key still in
  // the field.
  failSecureNext('set');
  render(<ApiSetupScreen />);
  typeKey('AIzaKey');
  await press('save-api-key');
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(mockRouter.back).not.toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith('Error', expect.any(String));
  // The failure may be logged, but the key must not appear in the warning.
  expect(logs.lines('warn').join('\n')).not.toContain('AIzaKey');
  await press('save-api-key');
  expect(secureItems.get('tamsel_gemini_key')).toBe('AIzaKey');
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
});

test('the model list shows badges; a "coming soon" row cannot be chosen', async () => {
  render(<ApiSetupScreen />);
  fireEvent.press(screen.getByTestId('model-dropdown'));
  // The numbers come from the catalogue, so a changed model list needs no edit here. getAllByText
  // throws when nothing matches, so the catalogue must hold at least one model of each kind.
  expect(screen.getAllByText('COMING SOON')).toHaveLength(
    GEMINI_MODELS.filter((m) => m.comingSoon).length,
  );
  expect(screen.getAllByText('PAID KEY')).toHaveLength(
    GEMINI_MODELS.filter((m) => m.requiresPaid).length,
  );
  fireEvent.press(screen.getByTestId('model-option-gemma-4-31b-it'));
  // The press was refused: the list stays open, whereas a valid choice closes it, and the label
  // still names the model set in beforeEach.
  expect(screen.getByTestId('model-list')).toBeTruthy();
  expect(screen.getByTestId('model-dropdown').props.accessibilityLabel).toBe(
    'AI model: ⚡ Gemini 2.5 Flash',
  );
});

test('a stored model the list lacks shows the first entry and is saved unchanged', async () => {
  useSettingsStore.setState({ geminiModel: 'retired-model' });
  render(<ApiSetupScreen />);
  // The first entry is only what is displayed. The stored id stays in the state, and saving
  // without a choice writes retired-model back rather than the model on the label.
  expect(screen.getByTestId('model-dropdown').props.accessibilityLabel).toBe(
    `AI model: ${GEMINI_MODELS[0].label}`,
  );
  typeKey('AIzaKey');
  await press('save-api-key');
  expect(await AsyncStorage.getItem('tamsel_gemini_model')).toBe('retired-model');
});

test('the key can be shown and the guide opens the key page', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<ApiSetupScreen />);
  expect(screen.getByTestId('api-key-input').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('api-key-visibility'));
  expect(screen.getByTestId('api-key-input').props.secureTextEntry).toBe(false);

  fireEvent.press(screen.getByTestId('api-guide-link'));
  expect(screen.getByText('Get a Free Gemini API Key')).toBeTruthy();
  // A dialog a screen reader can name.
  expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Get a Free Gemini API Key');
  fireEvent.press(screen.getByTestId('api-guide-open-studio'));
  expect(open).toHaveBeenCalledWith('https://aistudio.google.com/app/apikey');
  // Opening the key page leaves the guide on screen for the user's return; only the button below
  // closes it.
  expect(screen.getByText('Get a Free Gemini API Key')).toBeTruthy();
  fireEvent.press(screen.getByTestId('api-guide-got-it'));
  expect(screen.queryByText('Get a Free Gemini API Key')).toBeNull();
});
