// The settings tab stays mounted while another tab is open. Leaving it ends the waits it started:
// the request is aborted, and what comes back later shows nothing over the tab the user went to.
import { Tabs, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { showAlert } from '@/components/alert';
import SettingsScreen from '@/screens/(tabs)/settings';
import { setSessionBackend } from '@/services/accounts/authSession';
import { introFromText } from '@/services/gemini/careerIntroduction';
import { testApiKey } from '@/services/gemini/keyCheck';
import { useAuthStore } from '@/stores/authStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { heldReply } from '@/test/heldReply';

// These tests need the real router: its tabs stay mounted and lose focus on navigation, which a
// mocked router would not reproduce.
jest.unmock('expo-router');

jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));
jest.mock('@/components/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/services/gemini/keyCheck', () => ({ testApiKey: jest.fn() }));
// The rest of the module stays real, and only the call that writes the introduction is replaced,
// so its reply can be held back.
jest.mock('@/services/gemini/careerIntroduction', () => ({
  ...jest.requireActual('@/services/gemini/careerIntroduction'),
  introFromText: jest.fn(),
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Fonts count as loaded from the start, so icons draw at once and no late font update lands in
  // the middle of a test.
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * Keys are route files as the router would find them. The "(tabs)" group is not part of the
 * address, which is why the tests go to /settings and /insights.
 */
const routes = {
  '(tabs)/_layout': Tabs,
  '(tabs)/index': () => <Text>home</Text>,
  '(tabs)/insights': () => <Text>the insights tab</Text>,
  '(tabs)/settings': SettingsScreen,
};

beforeEach(() => {
  jest.mocked(showAlert).mockReset();
  setSessionBackend(() => null);
  useAuthStore.setState({ user: null });
  useSettingsStore.setState({
    geminiApiKey: 'AIza-stored',
    geminiModel: 'gemini-2.5-flash',
    fullName: 'Future Officer',
    userIntroduction: '',
  });
});

/**
 * One kind of request that the settings tab can be waiting for. The shared test below holds the
 * reply, leaves the tab, releases it and comes back, and each object supplies what differs.
 */
interface Wait {
  /** Starts the wait from the settings tab; resolves to the signal its request was given. */
  start(reply: Promise<unknown>): Promise<AbortSignal | undefined>;
  /** What the wait brings back late. */
  late: unknown;
  /** What shows on the settings tab once the user is back. */
  afterwards: () => void;
}

const keyTest: Wait = {
  async start(reply) {
    jest.mocked(testApiKey).mockReturnValue(reply as Promise<boolean>);
    await act(async () => fireEvent.press(screen.getByText('Test Connection')));
    expect(screen.getByText('Testing...')).toBeTruthy();
    // The signal is the third argument of testApiKey. Index 0 counts on this being the mock's
    // first call, as beforeEach resets only the alert mock.
    return jest.mocked(testApiKey).mock.calls[0][2];
  },
  late: true,
  // The label has to be back from "Testing...", or the button would look busy for a test that has
  // already been ended.
  afterwards: () => expect(screen.getByText('Test Connection')).toBeTruthy(),
};

const introduction: Wait = {
  async start(reply) {
    jest.mocked(introFromText).mockReturnValue(reply as Promise<string>);
    // The text box is reached in two steps, first the profile section and then the paste option.
    // The generate button is pressed only once it holds some text.
    fireEvent.press(screen.getByText('Career Profile'));
    fireEvent.press(screen.getByText('Paste Resume Text'));
    fireEvent.changeText(screen.getByPlaceholderText('Paste your CV or resume text here…'), 'CV');
    await act(async () => fireEvent.press(screen.getByText('Generate Introduction')));
    // Here the signal is the fourth argument, unlike in the key test.
    return jest.mocked(introFromText).mock.calls[0][3];
  },
  late: 'I am a late introduction.',
  afterwards: () => {
    // The field must still be empty, so the late text was dropped and not merely kept from showing
    // in an alert. The enabled button shows that the wait is over.
    expect(screen.getByLabelText('Your introduction').props.value).toBe('');
    expect(screen.getByText('Generate Introduction')).toBeEnabled();
  },
};

test.each([
  ['a key test', keyTest],
  ['an introduction being written', introduction],
])('opening another tab ends %s, and its late result shows nothing', async (_case, wait) => {
  renderRouter(routes, { initialUrl: '/settings' });
  const reply = heldReply<unknown>();
  const signal = await wait.start(reply.promise);
  // If no signal was passed this is undefined, which is not false, so a request that cannot be
  // aborted fails here.
  expect(signal?.aborted).toBe(false);

  act(() => router.navigate('/insights'));
  expect(screen.getByText('the insights tab')).toBeTruthy();
  expect(signal?.aborted).toBe(true);
  // The reply comes in while the insights tab is open, and awaiting the release gives the screen
  // time to react before the alert is checked.
  await reply.release(wait.late);
  expect(showAlert).not.toHaveBeenCalled();

  act(() => router.navigate('/settings'));
  wait.afterwards();
});

// Saves differ from the waits above: leaving does not discard their result, because the user's
// change was stored. Only the message is put off until the settings tab is open again.
test.each([
  [
    'the API configuration',
    async (held: Promise<void>) => {
      // setState merges, so only this action is replaced and the key and model from beforeEach
      // stay. The save remains pending until the test releases the promise.
      useSettingsStore.setState({ setApiKey: () => held });
      await act(async () => fireEvent.press(screen.getByText('Save Changes')));
    },
    ['Saved', 'API configuration saved!'],
  ],
  [
    'the introduction',
    async (held: Promise<void>) => {
      useSettingsStore.setState({ setUserIntroduction: () => held });
      fireEvent.press(screen.getByText('Career Profile'));
      fireEvent.changeText(screen.getByLabelText('Your introduction'), 'I design turbines.');
      await act(async () => fireEvent.press(screen.getByText('Save Introduction')));
    },
    ['Saved', 'Career profile introduction saved!'],
  ],
])(
  'a save of %s that ends while another tab is open says so once the user is back',
  async (_case, save, said) => {
    renderRouter(routes, { initialUrl: '/settings' });
    const stored = heldReply();
    await save(stored.promise);

    act(() => router.navigate('/insights'));
    await stored.release();
    expect(showAlert).not.toHaveBeenCalled();

    act(() => router.navigate('/settings'));
    // The full list of calls shows that the message held back came exactly once, with nothing else
    // beside it.
    expect(jest.mocked(showAlert).mock.calls).toEqual([said]);
  },
);
