// The settings tab's edit fields when a generated introduction lands late, and when the stored
// values change and change back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/components/alert';
import SettingsScreen from '@/screens/(tabs)/settings';
import { introFromPdf, introFromText } from '@/services/gemini/careerIntroduction';
import { pickPdf } from '@/services/device/pdfPick';
import { useAuthStore } from '@/stores/authStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { installFakeSession, makeSessionUser } from '@/test/fakeSession';
import { heldReply, type HeldReply } from '@/test/heldReply';
import { resetSecureStore } from '@/test/memorySecureStore';

// Swaps the device's secure storage for one held in memory, which `resetSecureStore` empties
// before each test.
jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));
// `AlertHost` is supplied as an empty component so that anything rendering it still works, while
// alerts are recorded by the mock.
jest.mock('@/components/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/services/gemini/careerIntroduction', () => ({
  ...jest.requireActual('@/services/gemini/careerIntroduction'),
  introFromText: jest.fn(),
  introFromPdf: jest.fn(),
}));
jest.mock('@/services/device/pdfPick', () => ({ pickPdf: jest.fn() }));
// These defaults let a picked PDF pass the size check and be read, so each PDF test has only the
// Gemini reply to control.
jest.mock('@/services/device/fileBase64', () => ({
  fileSize: jest.fn(() => 100),
  readFileBase64: jest.fn(async () => 'JVBERi0='),
}));

const alertMock = showAlert as jest.Mock;
const fromText = introFromText as jest.Mock;
const fromPdf = introFromPdf as jest.Mock;
const PASTE = 'Paste your CV or resume text here…';

/**
 * Functions and not constants: each use looks the field up again, so a test reads what is on
 * screen at that moment.
 */
const introField = () => screen.getByLabelText('Your introduction');
const keyField = () => screen.getByTestId('settings-api-key');
const nameField = () => screen.getByTestId('display-name-input');

function press(title: string) {
  return act(async () => {
    fireEvent.press(screen.getByText(title));
  });
}

/** Opens the career card and has Gemini write from pasted text; the reply waits for `reply`. */
async function generate(reply: Promise<string | null>) {
  // Queued for a single call and set before the press that uses it. The helper returns with the
  // request under way and `reply` still open, so the test can act during the wait.
  fromText.mockReturnValueOnce(reply);
  fireEvent.press(screen.getByText('Career Profile'));
  await press('Paste Resume Text');
  fireEvent.changeText(screen.getByPlaceholderText(PASTE), 'my CV');
  await press('Generate Introduction');
}

/** Opens the career card and has Gemini write from a picked PDF; the reply waits for `reply`. */
async function generateFromPdf(reply: Promise<string | null>) {
  fromPdf.mockReturnValueOnce(reply);
  jest.mocked(pickPdf).mockResolvedValueOnce({ uri: 'file:///cv.pdf', name: 'cv.pdf', size: 100 });
  fireEvent.press(screen.getByText('Career Profile'));
  await press('Upload PDF Resume');
}

/**
 * Pairs of a title and a helper, so the account-change tests run for both sources. `as const`
 * keeps each pair a tuple, which gives `test.each` the right argument types.
 */
const GENERATORS = [
  ['from pasted text', generate],
  ['from a PDF', generateFromPdf],
] as const;

/** A signed-in user has Gemini write the introduction, then signs out before the reply. */
async function generateThenSignOut(write: (reply: Promise<string | null>) => Promise<void>) {
  // The session and user must be in place before the render, so that the request starts under this
  // account.
  const session = installFakeSession('u1');
  useAuthStore.setState({ user: makeSessionUser('u1') });
  render(<SettingsScreen />);
  const reply = heldReply<string | null>();
  await write(reply.promise);
  // Session and settings change in one `act`, while the request is still waiting. The caller gets
  // the held reply back and decides how it ends.
  await act(async () => {
    await session.signOut();
    useSettingsStore.getState().reset();
  });
  return reply;
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetSecureStore();
  installFakeSession(null);
  useAuthStore.setState({ user: null });
  // The reset comes first because it also clears the key; the line after it puts back the one
  // without which the generators would refuse to start.
  useSettingsStore.getState().reset();
  useSettingsStore.setState({ geminiApiKey: 'AIza-stored', isLoaded: true });
});

describe('a generated introduction lands on the fields as they are then', () => {
  test('what was typed meanwhile stays; only the introduction takes the reply', async () => {
    render(<SettingsScreen />);
    const reply = heldReply<string | null>();
    await generate(reply.promise);
    // All three fields are edited during the wait. The reply may replace the introduction, even
    // though it was typed in meanwhile, but must leave the name and the key alone.
    fireEvent.changeText(nameField(), 'Ravi');
    fireEvent.changeText(keyField(), 'AIza-typed');
    fireEvent.changeText(introField(), 'typed while waiting');

    await reply.release('  I am Ravi, a petroleum engineer.  ');

    expect(introField().props.value).toBe('I am Ravi, a petroleum engineer.');
    expect(nameField().props.value).toBe('Ravi');
    expect(keyField().props.value).toBe('AIza-typed');
    expect(screen.queryByPlaceholderText(PASTE)).toBeNull();
  });

  // Two buttons, each with a save that finishes before the reply or after it. A save changes the
  // stored values, and that must not be mistaken for a change of account that drops the generated
  // text.
  test.each([
    ['"Save Introduction", done before the reply', 'Save Introduction', false],
    ['"Save Introduction", done after the reply', 'Save Introduction', true],
    ['"Save Changes", done before the reply', 'Save Changes', false],
    ['"Save Changes", done after the reply', 'Save Changes', true],
  ])('%s: the reply still fills the field', async (_case, button, saveOutlastsReply) => {
    const save = heldReply();
    if (saveOutlastsReply) {
      // The real actions are taken out before the store is given the slow versions, which call
      // them once released. Looking them up inside the wrappers would find the wrappers
      // themselves. This happens before the render, so the screen works with the slow ones from
      // the start.
      const { setUserIntroduction, setApiKey } = useSettingsStore.getState();
      useSettingsStore.setState({
        setUserIntroduction: async (text) => {
          await save.promise;
          await setUserIntroduction(text);
        },
        setApiKey: async (key) => {
          await save.promise;
          await setApiKey(key);
        },
      });
    }
    render(<SettingsScreen />);
    const reply = heldReply<string | null>();
    await generate(reply.promise);
    fireEvent.changeText(introField(), 'My own words.');
    fireEvent.changeText(keyField(), 'AIza-new');
    await press(button);

    // In the held cases the reply arrives first and the save ends second, so the text has to
    // survive the save's own update of the stored values.
    await reply.release('The generated one.');
    if (saveOutlastsReply) await save.release();

    expect(introField().props.value).toBe('The generated one.');
    expect(screen.queryByPlaceholderText(PASTE)).toBeNull();
    // The save itself went through with what the field held when it was pressed.
    const stored = useSettingsStore.getState();
    // The reply has filled the field by now, so finding the typed words in the store shows that
    // the save used the earlier text.
    if (button === 'Save Introduction') expect(stored.userIntroduction).toBe('My own words.');
    else expect(stored.geminiApiKey).toBe('AIza-new');
  });

  test.each(GENERATORS)(
    '%s, a reply that lands after the user changed fills nothing, and says so',
    async (_source, write) => {
      const reply = await generateThenSignOut(write);

      await reply.release('Written from the last user’s résumé.');

      // The reply is valid text, but it was written for the account that has left, so the field
      // must stay empty for whoever uses the screen next.
      expect(introField().props.value).toBe('');
      expect(alertMock).toHaveBeenCalledWith(
        'Introduction Not Used',
        'The account changed while Gemini was writing your introduction. Generate it again.',
      );
    },
  );
});

describe('a generated introduction that fails after the user changed', () => {
  // The two ways a request can yield nothing: a rejection and a null reply. Either would normally
  // bring an alert of its own.
  const ENDS = [
    [
      'a failed request',
      (reply: HeldReply<string | null>) => reply.fail(new Error('No connection')),
    ],
    ['no text', (reply: HeldReply<string | null>) => reply.release(null)],
  ] as const;
  // Crosses 2 sources with 2 endings into 4 cases. The two labels are moved to the front of each
  // row because the `%s` marks in the title take the values in order.
  test.each(
    GENERATORS.flatMap(([source, write]) =>
      ENDS.map(([end, finish]) => [source, end, write, finish] as const),
    ),
  )(
    '%s, %s says the introduction was not used, not why the request failed',
    async (_source, _end, write, end) => {
      const reply = await generateThenSignOut(write);

      await end(reply);

      // The full list of titles is compared, so an additional "Error" or "No Response" alert would
      // fail the test as well.
      expect(alertMock.mock.calls.map(([title]) => title)).toEqual(['Introduction Not Used']);
    },
  );
});

test('signing out aborts the introduction Gemini is still writing', async () => {
  installFakeSession('u1');
  useAuthStore.setState({ user: makeSessionUser('u1') });
  render(<SettingsScreen />);
  // This reply is left open for good: the test is about the request's signal, not its result.
  await generate(heldReply<string | null>().promise);
  // The signal is the fourth argument, after the key, the model and the text. Index 0 is this
  // test's own call because `beforeEach` clears the recorded ones.
  const request = fromText.mock.calls[0][3] as AbortSignal;
  expect(request.aborted).toBe(false);
  // Goes through the auth store's own `signOut`, unlike `generateThenSignOut`, which ends the
  // session and resets the settings directly.
  await act(() => useAuthStore.getState().signOut());
  expect(request.aborted).toBe(true);
});

test('unsaved edits are dropped when the stored values change, even if they change back', async () => {
  // The stored key starts empty and is empty again at the end, so comparing just the first and
  // last values would miss that it changed in between.
  useSettingsStore.setState({ geminiApiKey: '' });
  render(<SettingsScreen />);
  fireEvent.changeText(keyField(), 'AIza-unsaved');
  fireEvent.changeText(nameField(), 'Unsaved name');

  // The reload after a sign-in, then the reset at sign-out, which puts the guest's values back.
  await act(async () =>
    useSettingsStore.setState({ geminiApiKey: 'AIza-account', fullName: 'Asha' }),
  );
  // A separate `act` from the one above, so the screen renders the account's values before they
  // go. In a single `act` the two updates could be batched, and the change under test would not be
  // seen.
  await act(async () => useSettingsStore.getState().reset());

  // Both fields show the values after the reset, an empty key and the default name, and not the
  // unsaved text typed at the start.
  expect(keyField().props.value).toBe('');
  expect(nameField().props.value).toBe('Future Officer');
});
