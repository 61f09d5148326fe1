// The account card of the settings tab. Lives outside screens/ because every file there is a route.
import { Tabs, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import {
  checkMigrationStatus,
  migrateStaticToFirebase,
  type MigrationStatus,
} from '@/services/cloud/catalogueMigration';
import { showAlert } from '@/components/alert';
import { contrastRatio, TEXT_CONTRAST, tintOver } from '@/components/ui';
import SettingsScreen from '@/screens/(tabs)/settings';
import { AppConfig } from '@/services/config';
import { testApiKey } from '@/services/gemini/keyCheck';
import { useAuthStore } from '@/stores/authStore';
import { GEMINI_MODELS, useSettingsStore } from '@/stores/settingsStore';
import { Colors } from '@/theme';
import { heldReply, type HeldReply } from '@/test/heldReply';
import { migrationStatus } from '@/test/migrationStatus';

// Drives the real router: the tab is rendered from its route.
jest.unmock('expo-router');

// Jest lifts these mocks above the imports, so the settings screen already gets the replacements
// when it loads. A lifted factory may not use the file's own variables, which is why it fetches
// its module with `jest.requireActual` inside.
jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));
// Alerts are only recorded, never drawn. A test reads title, message and buttons from the recorded
// arguments, and "presses" a button through `pressAlertButton`.
jest.mock('@/components/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/services/gemini/keyCheck', () => ({ testApiKey: jest.fn() }));
jest.mock('@/services/cloud/catalogueMigration', () => ({
  checkMigrationStatus: jest.fn(),
  migrateStaticToFirebase: jest.fn(),
}));
// The rest of the font module stays real; only loading is answered at once, so no render has to
// wait for a font.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

const alertMock = showAlert as jest.Mock;

/**
 * Keys are route paths as the router would find them on disk. A group in brackets is not part of
 * the URL, so `(tabs)/settings` answers to `/settings` and `(tabs)/index` to `/`.
 */
const routes = {
  '(tabs)/_layout': Tabs,
  '(tabs)/index': () => <Text>home</Text>,
  '(tabs)/settings': SettingsScreen,
  'auth/login': () => <Text>login screen</Text>,
  support: () => <Text>support screen</Text>,
  'admin-support': () => <Text>admin console</Text>,
};

const user = { uid: 'u1', email: 'asha@example.com', displayName: 'asha', emailVerified: true };

/**
 * Runs the handler of a button from a recorded alert: `callIndex` 0 is normally the question, 1
 * the report of how it went. A promise returned by the handler is awaited inside `act`, so its
 * state updates are applied before the test goes on. A label that does not exist, or a button
 * without a handler, does nothing and raises no error; the test has to check the effect itself.
 */
function pressAlertButton(callIndex: number, label: string) {
  const buttons = alertMock.mock.calls[callIndex][2] as { text: string; onPress?: () => void }[];
  return act(async () => buttons.find((b) => b.text === label)?.onPress?.());
}

let signOut: jest.Mock;

/**
 * One list for all the setters, so that a test can check the order between them and not just that
 * each was called.
 */
const settingsCalls: string[] = [];

beforeEach(() => {
  alertMock.mockClear();
  signOut = jest.fn(async () => useAuthStore.setState({ user: null }));
  useAuthStore.setState({ user, signOut });
  // Emptied in place: the constant array is the one the setters below push to.
  settingsCalls.length = 0;
  // `setState` merges, so what is not named here keeps its value. Naming the setters each time
  // also undoes the failing ones that single tests put in their place.
  useSettingsStore.setState({
    geminiApiKey: 'AIza-stored',
    geminiModel: 'gemini-2.5-flash',
    fullName: 'Future Officer',
    userIntroduction: '',
    // Each setter notes its call and then writes the store, so the screen sees the new value just
    // as a subscriber would after a save.
    setApiKey: async (key: string) => {
      settingsCalls.push(`setApiKey(${key})`);
      useSettingsStore.setState({ geminiApiKey: key });
    },
    setFullName: async (name: string) => {
      settingsCalls.push(`setFullName(${name})`);
      useSettingsStore.setState({ fullName: name });
    },
    setModel: async (id: string) => {
      settingsCalls.push(`setModel(${id})`);
      useSettingsStore.setState({ geminiModel: id });
    },
  });
  // A reset also drops answers set or queued by an earlier test, where `mockClear` would drop only
  // the calls. Until a test sets an answer, these three return undefined.
  jest.mocked(testApiKey).mockReset();
  jest.mocked(checkMigrationStatus).mockReset();
  jest.mocked(migrateStaticToFirebase).mockReset();
});

describe('settings tab, account card', () => {
  test('a signed-in user sees the initial, name, e-mail and the sync badge', () => {
    renderRouter(routes, { initialUrl: '/settings' });
    // A text query given a string matches the whole text and its case, so "A" finds the initial
    // and not the name "asha".
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('asha')).toBeTruthy();
    expect(screen.getByText('asha@example.com')).toBeTruthy();
    expect(screen.getByText('Bookmarks synced')).toBeTruthy();
  });

  test.each([
    [{ displayName: null, email: 'zed@example.com' }, 'Z', 'User'],
    [{ displayName: '', email: null }, 'U', 'User'],
  ])('an account with %p shows %p and %p', (fields, letter, name) => {
    useAuthStore.setState({ user: { ...user, ...fields } });
    renderRouter(routes, { initialUrl: '/settings' });
    expect(screen.getByText(letter)).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
  });

  test('"Sign Out" asks first; confirming signs out and then says so', async () => {
    renderRouter(routes, { initialUrl: '/settings' });
    fireEvent.press(screen.getByTestId('settings-sign-out'));

    // Only title and message are compared here; the third argument holds the buttons with their
    // handlers, which are checked below by label and style.
    expect(alertMock.mock.calls[0].slice(0, 2)).toEqual([
      'Sign Out',
      'Are you sure you want to sign out?',
    ]);
    expect(
      alertMock.mock.calls[0][2].map((b: { text: string; style: string }) => [b.text, b.style]),
    ).toEqual([
      ['Cancel', 'cancel'],
      ['Sign Out', 'destructive'],
    ]);

    await pressAlertButton(0, 'Sign Out');

    expect(signOut).toHaveBeenCalledTimes(1);
    // The second alert must come from the confirmed sign-out: before the press only the question
    // had been recorded.
    expect(alertMock.mock.calls[1]).toEqual([
      'Signed Out',
      'You have been signed out successfully.',
    ]);
    expect(screen.getByText('Browsing as guest. Sign in to sync bookmarks.')).toBeTruthy();
  });

  test('cancelling leaves the user signed in', async () => {
    renderRouter(routes, { initialUrl: '/settings' });
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    await pressAlertButton(0, 'Cancel');
    expect(signOut).not.toHaveBeenCalled();
    // The one call is the question itself, so no "Signed Out" message followed.
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  test('a failed sign-out says so with its message, and the user stays', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    signOut.mockRejectedValueOnce(new Error('network down'));
    renderRouter(routes, { initialUrl: '/settings' });
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    await pressAlertButton(0, 'Sign Out');
    expect(alertMock.mock.calls[1]).toEqual(['Error', 'network down']);
    expect(screen.getByTestId('settings-sign-out')).toBeTruthy();
    jest.restoreAllMocks();
  });

  test('a guest is offered sign-in, which opens the login screen', () => {
    useAuthStore.setState({ user: null });
    const app = renderRouter(routes, { initialUrl: '/settings' });
    expect(screen.queryByTestId('settings-sign-out')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-sign-in'));
    expect(app.getPathname()).toBe('/auth/login');
  });
});

const guest = () => useAuthStore.setState({ user: null });

// Registered at the top level, so it runs after the tests of every block, those above included. It
// restores spies even when a test fails halfway, and gives `AppConfig.adminEmail` back the value
// that `jest.replaceProperty` changed.
afterEach(() => jest.restoreAllMocks());

/** The status read starts on the next timer tick (the router's tests run on fake timers). */
async function settleStatusRead() {
  // Only the timers waiting now are fired, not those they set in turn, so a repeating timer cannot
  // keep this going forever. The five promise turns then let the read's answer travel through its
  // chain of awaits, and `act` applies the state updates.
  await act(async () => {
    jest.runOnlyPendingTimers();
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

describe('settings tab, cards by who is signed in', () => {
  test('a guest sees the name field and the greyed support button, which opens support', () => {
    guest();
    const app = renderRouter(routes, { initialUrl: '/settings' });
    expect(screen.getByText('Profile Details')).toBeTruthy();
    // The field starts from the stored `fullName` set in `beforeEach`.
    expect(screen.getByTestId('display-name-input').props.value).toBe('Future Officer');
    fireEvent.press(screen.getByText('Sign In to Access Support'));
    expect(app.getPathname()).toBe('/support');
  });

  test('a signed-in user has no name field and contacts support', () => {
    const app = renderRouter(routes, { initialUrl: '/settings' });
    expect(screen.queryByText('Profile Details')).toBeNull();
    fireEvent.press(screen.getByText('Contact Support'));
    expect(app.getPathname()).toBe('/support');
  });

  test.each([
    ['the address, verified', { email: 'admin@orvenna.test', emailVerified: true }, true],
    [
      'the address in capitals, verified',
      { email: 'ADMIN@orvenna.test', emailVerified: true },
      true,
    ],
    ['the address, unverified', { email: 'admin@orvenna.test', emailVerified: false }, false],
    ['another address', { email: 'asha@example.com', emailVerified: true }, false],
  ])('administrator tools for %s: %p', async (_case, fields, shown) => {
    jest.replaceProperty(AppConfig, 'adminEmail', 'admin@orvenna.test');
    jest.mocked(checkMigrationStatus).mockResolvedValue(migrationStatus({}));
    useAuthStore.setState({ user: { ...user, ...fields } });
    renderRouter(routes, { initialUrl: '/settings' });
    await settleStatusRead();
    expect(screen.queryByText('Admin Tools') !== null).toBe(shown);
    expect(screen.queryByText('Admin Portal') !== null).toBe(shown);
    // The count also matters for the others: an ordinary user's screen must not even ask for the
    // migration status, rather than ask and hide the answer.
    expect(jest.mocked(checkMigrationStatus)).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});

describe('administrator tools', () => {
  // The answer of `checkMigrationStatus` has to be set before calling this, because the first read
  // happens inside it. `user` is already verified, so changing the address is enough to become
  // administrator.
  async function openAsAdmin() {
    jest.replaceProperty(AppConfig, 'adminEmail', 'admin@orvenna.test');
    useAuthStore.setState({ user: { ...user, email: 'admin@orvenna.test' } });
    renderRouter(routes, { initialUrl: '/settings' });
    await settleStatusRead();
  }

  test('an older cloud: the upload is confirmed, run, the status read again and "Done"', async () => {
    // The answers are used up in order: the first read finds version 2 in the cloud, and the one
    // after the upload finds everything matching. A third read would get undefined.
    jest
      .mocked(checkMigrationStatus)
      .mockResolvedValueOnce(
        migrationStatus({
          firestoreConfigVersion: 2,
          isConfigStale: true,
          pendingChanges: ['v3: x'],
        }),
      )
      .mockResolvedValueOnce(migrationStatus({}));
    await openAsAdmin();
    expect(screen.getByText('v2 → v3')).toBeTruthy();
    expect(screen.getByText('• v3: x')).toBeTruthy();

    fireEvent.press(screen.getByText('Run Migration'));
    expect(alertMock.mock.calls[0].slice(0, 2)).toEqual([
      'Run Config Migration',
      'Exam config: v2 → v3',
    ]);
    await pressAlertButton(0, 'Migrate');
    expect(migrateStaticToFirebase).toHaveBeenCalledTimes(1);
    expect(checkMigrationStatus).toHaveBeenCalledTimes(2);
    expect(alertMock.mock.calls[1]).toEqual(['Done', 'Config migrated to Firestore ✓']);
    expect(screen.getByText('Up to Date')).toBeTruthy();
  });

  // The stale flag alone does not decide. With 2.0.0 in the cloud against 1.0.0 here,
  // `isAppVersionStale` is true and still no upload may be offered. In the second case the
  // catalogue is ahead (4 against 3), so the older app version 0.9.0 is shown bare, without the
  // arrow that would promise an update.
  test.each([
    [
      'a newer app version',
      { firestoreAppVersion: '2.0.0', isAppVersionStale: true },
      ['v3 ✓', '2.0.0 · newer'],
      ['2.0.0 ✓'],
    ],
    [
      'a newer catalogue with an older app version',
      { firestoreConfigVersion: 4, firestoreAppVersion: '0.9.0', isAppVersionStale: true },
      ['v4 · newer', '0.9.0'],
      ['v4 ✓', '0.9.0 → 1.0.0'],
    ],
  ])(
    'a cloud ahead of this build (%s) is not offered the upload, and says so',
    async (_case, over, shown, absent) => {
      jest.mocked(checkMigrationStatus).mockResolvedValue(migrationStatus(over));
      await openAsAdmin();
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
      // The absent texts are what the same badges would read for a matching or an older cloud, so
      // a badge of the wrong kind fails here.
      for (const text of absent) expect(screen.queryByText(text)).toBeNull();
      expect(
        screen.getByText(
          'Firestore is ahead of this build, so no migration is offered: update the app to run one.',
        ),
      ).toBeTruthy();
      expect(screen.queryByText('Up to Date')).toBeNull();
      // The press on the disabled button must have no effect: not even the confirming question may
      // open.
      fireEvent.press(screen.getByText('Cloud Is Newer'));
      expect(screen.getByTestId('run-migration')).toBeDisabled();
      expect(alertMock).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['a cloud that matches: green', {}, ['v3 ✓', '1.0.0 ✓']],
    [
      'an older cloud: orange',
      {
        firestoreConfigVersion: null,
        firestoreAppVersion: null,
        isConfigStale: true,
        isAppVersionStale: true,
      },
      ['Not Migrated', 'none → 1.0.0'],
    ],
    ['a newer cloud: grey', { firestoreConfigVersion: 4 }, ['v4 · newer']],
  ])('the status badges of %s read at 4.5:1 on their own tint', async (_case, over, badges) => {
    jest.mocked(checkMigrationStatus).mockResolvedValue(migrationStatus(over));
    await openAsAdmin();
    // Contrast is measured on what the eye gets: the tint is see-through, so it is first laid over
    // the card's surface colour, and the ink is compared with that mix.
    for (const badge of badges) {
      const text = screen.getByText(badge);
      const ink = String(StyleSheet.flatten(text.props.style).color);
      // The background is read two steps up from the text. Wrapping the label in another element
      // would move it out of reach of this line.
      const tint = String(StyleSheet.flatten(text.parent?.parent?.props.style).backgroundColor);
      // The colour is text with its opacity at the end: the first seven characters are "#" and six
      // digits, the rest is the alpha. "#11223344" would split into "#112233" and "44".
      const ground = tintOver(tint.slice(0, 7), tint.slice(7), Colors.surfaceContainerLow);
      expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });

  // A stored text that cannot be read as a time must hide the whole line instead of showing
  // "Invalid Date". For a real time only the start of the line is matched, as the rest depends on
  // how the date is formatted.
  test.each([
    ['a time', '2026-03-01T10:30:00.000Z', true],
    ['a text that is no time', 'last tuesday', false],
  ])('the last run as %s', async (_case, lastMigratedAt, shown) => {
    jest.mocked(checkMigrationStatus).mockResolvedValue(migrationStatus({ lastMigratedAt }));
    await openAsAdmin();
    expect(screen.queryByText(/Invalid Date/)).toBeNull();
    expect(screen.queryByText(/^Last run: /) !== null).toBe(shown);
  });

  test('a failed status read shows its message and still offers the general upload', async () => {
    jest.mocked(checkMigrationStatus).mockRejectedValue(new Error('permission-denied'));
    jest.mocked(migrateStaticToFirebase).mockRejectedValue(new Error('quota exceeded'));
    await openAsAdmin();
    expect(screen.getByText('permission-denied')).toBeTruthy();
    fireEvent.press(screen.getByText('Run Migration'));
    // With no status there are no versions to name, so the question falls back to the general
    // wording instead of "Exam config: v2 → v3".
    expect(alertMock.mock.calls[0][1]).toBe('Upload PSUs, Branches, and Syllabus to Firestore.');
    await pressAlertButton(0, 'Migrate');
    expect(alertMock.mock.calls[1]).toEqual(['Migration Failed', 'quota exceeded']);
    // The single call is the read on opening: an upload that failed does not trigger another.
    expect(checkMigrationStatus).toHaveBeenCalledTimes(1);
  });

  describe('leaving the tab', () => {
    test('gives up a status read under way: nothing stays busy, and it is read again on coming back', async () => {
      // The first read is held open until the test releases it; the second, on coming back,
      // answers at once.
      const read = heldReply<MigrationStatus>();
      jest
        .mocked(checkMigrationStatus)
        .mockReturnValueOnce(read.promise)
        .mockResolvedValueOnce(migrationStatus({}));
      await openAsAdmin();
      expect(screen.getByLabelText('Refresh status')).toBeDisabled();

      // The tab navigator keeps a visited tab mounted, so leaving it takes away its focus and does
      // not unmount the screen. Its state lives on, which is why a busy mark could be left behind.
      act(() => router.navigate('/'));
      // The abandoned answer carries version 4 on purpose: if it were still taken in, "v4 · newer"
      // would appear and give it away below.
      await read.release(migrationStatus({ firestoreConfigVersion: 4 }));
      act(() => router.navigate('/settings'));
      await settleStatusRead();

      expect(checkMigrationStatus).toHaveBeenCalledTimes(2);
      expect(screen.queryByText('v4 · newer')).toBeNull();
      expect(screen.getByText('Up to Date')).toBeTruthy();
      expect(screen.getByLabelText('Refresh status')).toBeEnabled();
    });

    test.each([
      [
        'done',
        (upload: HeldReply<void>) => upload.release(),
        ['Done', 'Config migrated to Firestore ✓'],
      ],
      [
        'failed',
        (upload: HeldReply<void>) => upload.fail(new Error('quota exceeded')),
        ['Migration Failed', 'quota exceeded'],
      ],
    ])(
      'lets a confirmed upload go on; how it went (%s) is said once the administrator is back',
      async (_case, settle, said) => {
        // A lasting answer, not a queued one: the status may be read on opening, after the upload
        // and on return, and this test does not count the reads.
        jest
          .mocked(checkMigrationStatus)
          .mockResolvedValue(migrationStatus({ isConfigStale: true }));
        const upload = heldReply<void>();
        jest.mocked(migrateStaticToFirebase).mockReturnValueOnce(upload.promise);
        await openAsAdmin();
        fireEvent.press(screen.getByText('Run Migration'));
        // The upload is still held here, so this returns only because the button's handler does
        // not hand back the upload's promise. A handler that did would leave the test waiting
        // forever.
        await pressAlertButton(0, 'Migrate');

        act(() => router.navigate('/'));
        await settle(upload);
        await settleStatusRead();
        // Still just the confirming question: the outcome is known by now, but must not pop up
        // over another tab.
        expect(alertMock).toHaveBeenCalledTimes(1);
        act(() => router.navigate('/settings'));
        // Everything after the question is compared as a list, so the outcome has to be said
        // exactly once.
        expect(alertMock.mock.calls.slice(1)).toEqual([said]);
      },
    );
  });
});

describe('API configuration card', () => {
  const keyField = () => screen.getByTestId('settings-api-key');

  test('a test result that lands after the field changed is not shown', async () => {
    // The empty function only satisfies the type checker. A promise runs its executor at once, so
    // `answer` is the real resolver from the next line on.
    let answer: (ok: boolean) => void = () => {};
    const reply = new Promise<boolean>((resolve) => (answer = resolve));
    jest.mocked(testApiKey).mockReturnValue(reply);
    renderRouter(routes, { initialUrl: '/settings' });
    fireEvent.changeText(keyField(), 'AIza-first');
    fireEvent.press(screen.getByText('Test Connection'));
    fireEvent.changeText(keyField(), 'AIza-second');
    // The third argument is the abort signal of the running test. Editing the key must abort it at
    // that moment, not when the reply comes in.
    expect(jest.mocked(testApiKey).mock.calls[0][2]?.aborted).toBe(true);
    // The reply succeeds in spite of the abort, so the screen has to ignore it by itself;
    // otherwise "Success" would be reported for a key no longer in the field.
    await act(async () => answer(true));
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.getByText('Test Connection')).toBeTruthy();
  });

  test('"Test Connection" with an empty key asks for one and tests nothing', async () => {
    renderRouter(routes, { initialUrl: '/settings' });
    fireEvent.changeText(keyField(), '');
    await act(async () => fireEvent.press(screen.getByText('Test Connection')));
    expect(alertMock).toHaveBeenCalledWith('Error', 'Please enter an API key first.');
    expect(testApiKey).not.toHaveBeenCalled();
  });

  test.each([
    [true, 'Success', 'Connection verified! Your API key and model are working correctly.'],
    [
      false,
      'Connection Failed',
      'Unable to reach Gemini API. Please check your key and network connection.',
    ],
  ])('the typed key is tested untrimmed with the stored model (%p)', async (ok, title, message) => {
    jest.mocked(testApiKey).mockResolvedValue(ok);
    renderRouter(routes, { initialUrl: '/settings' });
    fireEvent.changeText(keyField(), ' typed ');
    await act(async () => fireEvent.press(screen.getByText('Test Connection')));
    // The spaces must reach the check unchanged, and the model is the one in the store.
    expect(testApiKey).toHaveBeenCalledWith(' typed ', 'gemini-2.5-flash', expect.any(AbortSignal));
    expect(alertMock).toHaveBeenCalledWith(title, message);
    // Trying a key out stores nothing; only "Save Changes" does.
    expect(settingsCalls).toEqual([]);
  });

  // The list is compared in order, so for a guest the key is saved before the name. His empty key
  // is written too, as `setApiKey()`, which is how a stored key can be removed.
  test.each([
    ['a signed-in user: the key alone, as typed', false, ' k ', ['setApiKey( k )']],
    ['a guest: the key, then the name', true, '', ['setApiKey()', 'setFullName(Ravi)']],
  ])('"Save Changes" for %s', async (_case, isGuest, key, calls) => {
    // Has to come before rendering: the name field filled in below exists only for a guest.
    if (isGuest) guest();
    renderRouter(routes, { initialUrl: '/settings' });
    if (isGuest) fireEvent.changeText(screen.getByTestId('display-name-input'), 'Ravi');
    fireEvent.changeText(keyField(), key);
    await act(async () => fireEvent.press(screen.getByText('Save Changes')));
    expect(settingsCalls).toEqual(calls);
    expect(alertMock).toHaveBeenCalledWith('Saved', 'API configuration saved!');
  });

  test('a failed save shows nothing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaces the setter for this test alone; the next `beforeEach` puts the recording one back.
    useSettingsStore.setState({ setApiKey: async () => Promise.reject(new Error('keystore')) });
    renderRouter(routes, { initialUrl: '/settings' });
    await act(async () => fireEvent.press(screen.getByText('Save Changes')));
    // Neither "Saved" nor an error may be shown.
    expect(alertMock).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  test('choosing a model stores it at once and closes the list; a paid one shows the note', async () => {
    // Needs at least one paid model that can already be chosen in `GEMINI_MODELS`; with none, the
    // lines below fail on `paid.id`.
    const paid = GEMINI_MODELS.find((m) => m.requiresPaid && !m.comingSoon)!;
    renderRouter(routes, { initialUrl: '/settings' });
    fireEvent.press(screen.getByTestId('model-dropdown'));
    await act(async () => fireEvent.press(screen.getByTestId(`model-option-${paid.id}`)));
    // No "Save Changes" was pressed, so this one call comes from the choice itself.
    expect(settingsCalls).toEqual([`setModel(${paid.id})`]);
    expect(screen.queryByTestId('model-list')).toBeNull();
    expect(
      screen.getByText(
        'This model requires a paid Gemini API key. Free-tier keys will use Gemini 2.5 Flash instead.',
      ),
    ).toBeTruthy();
  });

  test('a failed model save is logged, and the old model stays', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // This setter rejects without touching the store, so the check at the end shows that the
    // screen does not write the model there by itself.
    useSettingsStore.setState({ setModel: () => Promise.reject(new Error('disk full')) });
    const other = GEMINI_MODELS.find((m) => m.id !== 'gemini-2.5-flash' && !m.comingSoon)!;
    renderRouter(routes, { initialUrl: '/settings' });
    fireEvent.press(screen.getByTestId('model-dropdown'));
    await act(async () => fireEvent.press(screen.getByTestId(`model-option-${other.id}`)));
    expect(warn).toHaveBeenCalledWith('[Settings] Saving the model failed:', expect.any(Error));
    expect(useSettingsStore.getState().geminiModel).toBe('gemini-2.5-flash');
    jest.restoreAllMocks();
  });
});

describe('the three edit fields follow the stored values', () => {
  test('a change of any stored value sets all three again, dropping unsaved edits', async () => {
    guest();
    renderRouter(routes, { initialUrl: '/settings' });
    fireEvent.changeText(screen.getByTestId('display-name-input'), 'Unsaved name');
    fireEvent.changeText(screen.getByTestId('settings-api-key'), 'unsaved key');
    // The introduction is neither of the two fields edited above. Changing it still resets both,
    // which shows that the fields are refilled together and not one by one.
    await act(async () => useSettingsStore.setState({ userIntroduction: 'I am an engineer.' }));
    expect(screen.getByTestId('display-name-input').props.value).toBe('Future Officer');
    expect(screen.getByTestId('settings-api-key').props.value).toBe('AIza-stored');
  });

  test('signing out shows the defaults', async () => {
    renderRouter(routes, { initialUrl: '/settings' });
    fireEvent.changeText(screen.getByTestId('settings-api-key'), 'unsaved key');
    await act(async () => {
      useAuthStore.setState({ user: null });
      useSettingsStore.setState({ geminiApiKey: '', fullName: 'Future Officer' });
    });
    expect(screen.getByTestId('settings-api-key').props.value).toBe('');
    expect(screen.getByTestId('display-name-input').props.value).toBe('Future Officer');
  });
});
