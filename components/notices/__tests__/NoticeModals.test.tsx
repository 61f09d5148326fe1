/*
 * Drives the rendered notices as a user would and compares what is on screen, in the toasts, in
 * storage, in the fake cloud and in the calls to the fake installer. A test first arranges
 * documents, account and sessions, then renders, presses, and lets pending work run with `settle`
 * before it looks. Downloads and package checks can be left open and moved on by hand, which makes
 * the stages between press and installer visible. Expected reminder times and rating paths are
 * computed from `NOTICES_NOW`, so they depend on the controlled clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AppConfig } from '@/services/config';
import { REMINDER_KEYS } from '@/stores/noticeReminders';
import {
  allChecks,
  allDownloads,
  cacheFiles,
  callsOf,
  failInstallerStep,
  holdChecks,
  installNothing,
  lastCheck,
  lastDownload,
  resetInstaller,
  serveNext,
} from '@/test/fakeInstaller';
import { focusMoves, forgetHeard, heard, listenToScreenReader } from '@/test/screenReader';
import {
  NOTICES_NOW,
  PACKAGE_BYTES,
  UPDATE_DOC,
  logSessions,
  notices,
  renderNotices,
  setUpNoticesTests,
  settle,
  signIn,
  toastTexts,
} from '@/test/noticesSetup';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. It is the same module instance the helpers above come from, which lets the tests
// steer what the app code calls.
jest.mock('@/services/device/installer', () => jest.requireActual('@/test/fakeInstaller'));

const env = setUpNoticesTests();
// Many tests compare the complete list of downloads or calls, so records left by an earlier test
// would make them fail.
beforeEach(resetInstaller);

/**
 * The cache path expected for the offered version, 9.0.0. The checksum, sharing and deletion calls
 * are all compared with it.
 */
const TARGET = 'file:///cache/orvenna-9.0.0.apk';
const APK_MIME = 'application/vnd.android.package-archive';

/**
 * Listed from the highest rank to the lowest. `shownTitles` can only see titles named here, so a
 * notice missing from the list would go unnoticed when it appears beside another.
 */
const TITLES = [
  'Under Maintenance',
  'Update Available',
  'Stay on Track!',
  "What's New",
  'Enjoying Orvenna?',
];

/**
 * The result is the full list of visible titles, so comparing it with one title also proves that
 * no second notice is open. `queryByText` gives null for an absent title where `getByText` would
 * throw.
 */
function shownTitles(): string[] {
  return TITLES.filter((title) => screen.queryByText(title) !== null);
}

/**
 * `getByText` throws unless exactly one element matches, so a button that is absent or doubled
 * fails here and not at a later expectation.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

/** The system back key on the notice on show. */
async function pressBack() {
  // Closed notices may still be in the tree as modals with `visible` false, so only the open ones
  // are kept. Exactly one must remain, and its `onRequestClose` is what React Native calls for the
  // Android back key.
  const open = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
  expect(open).toHaveLength(1);
  act(() => open[0].props.onRequestClose());
  await settle();
}

/**
 * Looks the button up anew at each call, so the state read from it belongs to the latest render.
 */
function downloadButton() {
  return screen.getByTestId('update-download');
}

async function renderOffer(fields: Record<string, unknown> = {}) {
  // The document is seeded before the render because the notices read it at start-up. Given fields
  // replace those of `UPDATE_DOC`, so `{ force_update: true }` changes just that one.
  env.cloud.seed('app_config/update', { ...UPDATE_DOC, ...fields });
  await renderNotices();
  expect(shownTitles()).toEqual(['Update Available']);
}

describe('one notice at a time', () => {
  test('each notice waits for the ones above it, and its buttons close it', async () => {
    // All five notices are made due at once: three by documents, the explainer by signing in and
    // the rating prompt by three logged sessions. Only the order of rank then decides which is
    // seen.
    env.cloud.seed('app_config/maintenance', { maintenance_mode: true });
    env.cloud.seed('app_config/update', UPDATE_DOC);
    env.cloud.seed('app_config/whats_new', { items: ['Dark mode', 'Faster start'] });
    signIn('u1');
    logSessions(3);
    await renderNotices();
    expect(shownTitles()).toEqual(['Under Maintenance']);
    // The seeded document carries no message, so this is the text used by default.
    expect(screen.getByText('We are making improvements. Please check back shortly.')).toBeTruthy();
    // The gate has no back action, so the key must leave it up.
    await pressBack();
    expect(shownTitles()).toEqual(['Under Maintenance']);

    // The document changes before the press, because the press is what reads it again.
    env.cloud.seed('app_config/maintenance', { maintenance_mode: false });
    await press('Check Again');
    expect(shownTitles()).toEqual(['Update Available']);
    expect(screen.getByText('Version 9.0.0 is ready')).toBeTruthy();
    expect(screen.getByText('Faster tests')).toBeTruthy();
    expect(screen.getByText('Downloaded directly from our servers')).toBeTruthy();
    // From here each press closes one notice and the next appears without a new render.
    await press('Later');

    expect(shownTitles()).toEqual(['Stay on Track!']);
    await press('Not Now');

    expect(shownTitles()).toEqual(["What's New"]);
    expect(screen.getByText('Faster start')).toBeTruthy();
    await press("Got it, let's go!");

    expect(shownTitles()).toEqual(['Enjoying Orvenna?']);
    await press('Remind Later');
    expect(shownTitles()).toEqual([]);
    // A day is 86,400,000 ms, so the reminder is due 604,800,000 ms after now. It is compared as
    // text because AsyncStorage holds strings.
    expect(await AsyncStorage.getItem(REMINDER_KEYS.appRateRemindAt)).toBe(
      String(NOTICES_NOW + 7 * 86_400_000),
    );
  });

  describe('Check Again, from a screen reader', () => {
    listenToScreenReader();
    const polite = (text: string) => ({ text, urgent: false });

    // Each row gives the document the check finds, the words announced at its end and the test IDs
    // that receive focus. A lifted gate gets none, since its button is no longer on show.
    test.each([
      ['the gate stays', { maintenance_mode: true }, 'Still under maintenance.', ['check-again']],
      ['the gate lifts', { maintenance_mode: false }, 'Maintenance is over.', []],
    ])(
      'shows only its spinner while it checks, is heard, and when %s says so',
      async (_name, found, outcome, focusedAfter) => {
        env.cloud.seed('app_config/maintenance', { maintenance_mode: true });
        await renderNotices();
        // Drops what was announced during start-up, so the lists below hold only what the check
        // itself says.
        forgetHeard();
        // The next read is held back before the press, which freezes the check halfway. The busy
        // state can then be examined until `release` lets the read finish.
        const release = env.cloud.holdNext('getDoc');
        env.cloud.seed('app_config/maintenance', found);
        fireEvent.press(screen.getByRole('button', { name: 'Check Again' }));
        await settle();
        // The button is still found by name while it checks, because its accessibility label stays
        // when the visible title is emptied. The next lines prove both halves.
        const button = screen.getByRole('button', { name: 'Check Again' });
        expect(button.props.accessibilityState).toEqual({ disabled: true, busy: true });
        expect(screen.queryByText('Check Again')).toBeNull();
        expect(heard()).toEqual([polite('Checking…')]);

        release();
        await settle();
        // The whole list is compared, so a repeated or missing announcement fails as well as a
        // wrong one.
        expect(heard()).toEqual([polite('Checking…'), polite(outcome)]);
        // The button lost the browser's focus while it was switched off; a gate that stays gives
        // it back.
        expect(focusMoves().map((move) => move.testID)).toEqual(focusedAfter);
        expect(shownTitles()).toEqual(found.maintenance_mode ? ['Under Maintenance'] : []);
      },
    );
  });

  // Each row makes a single notice due and names the storage key that its dismissal must write.
  test.each([
    ['the explainer', () => signIn('u1'), 'Stay on Track!', REMINDER_KEYS.permissionRemindAt],
    [
      "what's new",
      () => env.cloud.seed('app_config/whats_new', { items: ['x'] }),
      "What's New",
      REMINDER_KEYS.lastSeenVersion,
    ],
    ['the rating prompt', () => logSessions(3), 'Enjoying Orvenna?', REMINDER_KEYS.appRateRemindAt],
  ])('the back key on %s puts it off like its first button', async (_name, arrange, title, key) => {
    arrange();
    await renderNotices();
    expect(shownTitles()).toEqual([title]);
    await pressBack();
    expect(shownTitles()).toEqual([]);
    // Only the presence of a value matters here; the three keys hold different things, and the
    // seven-day and one-year times are checked in tests of their own.
    expect(await AsyncStorage.getItem(key)).not.toBeNull();
  });

  test('Enable Notifications asks the phone for nothing and waits a year', async () => {
    signIn('u1');
    await renderNotices();
    await press('Enable Notifications');
    expect(shownTitles()).toEqual([]);
    // 365 days of 86,400,000 ms put the next offer 31,536,000,000 ms from now.
    expect(await AsyncStorage.getItem(REMINDER_KEYS.permissionRemindAt)).toBe(
      String(NOTICES_NOW + 365 * 86_400_000),
    );
  });
});

describe('update offer', () => {
  test('a forced offer has no Later, ignores the back key and says it is required', async () => {
    await renderOffer({ force_update: true });
    expect(screen.queryByText('Later')).toBeNull();
    expect(screen.getByText('This update is required to continue using the app.')).toBeTruthy();
    // A forced offer with no download running has no back action, so the key changes nothing.
    await pressBack();
    expect(shownTitles()).toEqual(['Update Available']);
  });

  test.each([
    ['an offer', {}],
    ['a forced offer', { force_update: true }],
  ])('in a build that cannot install, %s answers the press with why', async (_name, fields) => {
    const reason = 'Updates install only in the Orvenna Android app. Update it on your phone.';
    // Set before the render, because the reason must already stand in the offer before anything is
    // pressed.
    installNothing(reason);
    await renderOffer(fields);
    expect(screen.getByText(reason)).toBeTruthy();
    // The button stays enabled although nothing can be installed: a disabled one could not answer
    // the press with the reason. The press then gives a toast and starts no download.
    expect(downloadButton().props.accessibilityState).toEqual({ disabled: false, busy: false });
    fireEvent.press(downloadButton());
    await settle();
    expect(toastTexts()).toEqual([reason]);
    expect(allDownloads()).toEqual([]);
    expect(shownTitles()).toEqual(['Update Available']);
  });

  test('the back key on an offer that is not forced closes it', async () => {
    await renderOffer();
    await pressBack();
    expect(shownTitles()).toEqual([]);
  });

  test('downloads into the cache, checks the package and hands it to the installer', async () => {
    await renderOffer();
    // The package is queued before the press, so download, check and hand-over all run through
    // without the test moving them on.
    serveNext({ bytes: PACKAGE_BYTES });
    fireEvent.press(downloadButton());
    await settle();
    expect(callsOf('download').map((c) => c.args)).toEqual([[UPDATE_DOC.apk_url, TARGET]]);
    // The checksum is taken from the very file that was downloaded, before the installer is
    // started with it.
    expect(callsOf('sha256').map((c) => c.args)).toEqual([[TARGET]]);
    expect(toastTexts()).toEqual(['Download complete! Launching installer…']);
    // The installer is given a content address for the package, not the file path in `TARGET`.
    expect(callsOf('startActivity').map((c) => c.args)).toEqual([
      [
        'android.intent.action.VIEW',
        { data: 'content://cache/orvenna-9.0.0.apk', type: APK_MIME, flags: 268435457 },
      ],
    ]);
    // The offer stays, ready to install again; the package stays in the cache.
    expect(shownTitles()).toEqual(['Update Available']);
    expect(downloadButton().props.accessibilityState).toEqual({ disabled: false, busy: false });
    expect(screen.getByText('Later')).toBeTruthy();
    expect(cacheFiles.has(TARGET)).toBe(true);
  });

  test('progress is shown while the package arrives, 0% while its length is unknown', async () => {
    await renderOffer();
    // Nothing is queued this time, so the download stays open and the test reports its progress by
    // hand.
    fireEvent.press(downloadButton());
    await settle();
    expect(downloadButton().props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByTestId('update-progress').props.children).toBe('0%');
    // The arguments are bytes received and bytes expected: 50 of 200 is 25%, and 2 of 3 is 66.7%,
    // rounded to 67%.
    act(() => lastDownload().progress(50, 200));
    expect(screen.getByTestId('update-progress').props.children).toBe('25%');
    act(() => lastDownload().progress(2, 3));
    expect(screen.getByTestId('update-progress').props.children).toBe('67%');
    // A length of -1 stands for unknown. No share can be worked out from it, so the bar goes back
    // to 0% despite the 900 bytes.
    act(() => lastDownload().progress(900, -1));
    expect(screen.getByTestId('update-progress').props.children).toBe('0%');
    // A second tap while one runs starts nothing.
    fireEvent.press(downloadButton());
    await settle();
    expect(allDownloads()).toHaveLength(1);
  });

  // The endings are functions because the table is built before any download exists;
  // `lastDownload()` must be called only after the press.
  test.each([
    ['a server answering 404', () => lastDownload().finish(404), 'Download failed — Status 404'],
    [
      'a download that ends without a result',
      () => lastDownload().finishEmpty(),
      'Download failed — Status unknown',
    ],
    [
      'a lost connection',
      () => lastDownload().fail(new Error('connection lost')),
      'Download failed — connection lost',
    ],
    [
      'an error without a message',
      () => lastDownload().fail(new Error('')),
      'Download failed — try again',
    ],
  ])('%s is reported and Download & Install works again', async (_name, end, toast) => {
    await renderOffer();
    fireEvent.press(downloadButton());
    await settle();
    act(end);
    await settle();
    expect(toastTexts()).toEqual([toast]);
    // However the download ends here, the installer is not started and the button leaves its busy
    // state, so the user can try again.
    expect(callsOf('startActivity')).toEqual([]);
    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect(downloadButton().props.accessibilityState).toEqual({ disabled: false, busy: false });
    expect(shownTitles()).toEqual(['Update Available']);
  });

  test.each([
    [
      'deleted, as the toast says',
      false,
      'Download failed — the file does not match its published checksum and was deleted',
    ],
    [
      'kept when its deletion fails, and the toast says only what happened',
      true,
      'Download failed — the file does not match its published checksum',
    ],
  ])(
    'a package that does not match its checksum is never installed; it is %s',
    async (_case, deleteFails, toast) => {
      // The failure is armed before the download starts, since the deletion follows the mismatch
      // without another step of the test.
      if (deleteFails) failInstallerStep('deleteFile');
      await renderOffer();
      // These bytes arrive as a completed download, so only the checksum can tell them from the
      // published package.
      serveNext({ bytes: new TextEncoder().encode('tampered package') });
      fireEvent.press(downloadButton());
      await settle();
      expect(toastTexts()).toEqual([toast]);
      // Deletion is tried in both rows. When it fails the file is still in the cache, which is why
      // `cacheFiles.has(TARGET)` must equal `deleteFails` and the toast must not claim a deletion.
      expect(callsOf('deleteFile').map((c) => c.args)).toEqual([[TARGET]]);
      expect(cacheFiles.has(TARGET)).toBe(deleteFails);
      // The flow stops before a content address is even requested, so the installer has nothing to
      // open.
      expect(callsOf('contentUri')).toEqual([]);
      expect(callsOf('startActivity')).toEqual([]);
      expect(downloadButton().props.accessibilityState).toEqual({ disabled: false, busy: false });
    },
  );

  test('Cancel pauses the download quietly; a new tap starts over', async () => {
    await renderOffer();
    fireEvent.press(downloadButton());
    await settle();
    act(() => lastDownload().progress(10, 100));
    await press('Cancel');
    expect(callsOf('pause')).toHaveLength(1);
    expect(lastDownload().paused).toBe(true);
    // A cancelled download is the user's own choice and must not be reported as a failure.
    expect(toastTexts()).toEqual([]);
    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect(screen.getByText('Later')).toBeTruthy();

    serveNext({ bytes: PACKAGE_BYTES });
    fireEvent.press(downloadButton());
    await settle();
    // The second press creates a second download; the paused one is not resumed.
    expect(allDownloads()).toHaveLength(2);
    expect(callsOf('startActivity')).toHaveLength(1);
  });

  test.each([
    ['an offer', {}],
    ['a forced offer', { force_update: true }],
  ])(
    'the back key during a download of %s cancels it, and its file opens nothing',
    async (_name, fields) => {
      await renderOffer(fields);
      // With the pause failing, the transfer goes on after the cancel. That leaves the app itself
      // to ignore the file when it arrives.
      failInstallerStep('pause');
      fireEvent.press(downloadButton());
      await settle();
      act(() => lastDownload().progress(40, 100));
      await pressBack();
      // The offer stays even when it is not forced: during a download the back key means Cancel,
      // and only without one does it mean Later.
      expect(shownTitles()).toEqual(['Update Available']);
      expect(callsOf('pause')).toHaveLength(1);
      expect(screen.queryByTestId('update-progress')).toBeNull();
      expect(downloadButton().props.accessibilityState).toEqual({ disabled: false, busy: false });

      // The pause failed and the file arrives all the same.
      act(() => lastDownload().finish(200, PACKAGE_BYTES));
      await settle();
      // The late file is dropped before its checksum is taken, so neither the installer nor a
      // toast follows.
      expect(callsOf('sha256')).toEqual([]);
      expect(callsOf('startActivity')).toEqual([]);
      expect(toastTexts()).toEqual([]);
    },
  );

  test('a cancelled download that still completes cannot disturb the newer one', async () => {
    await renderOffer();
    failInstallerStep('pause');
    fireEvent.press(downloadButton());
    await settle();
    await press('Cancel');
    // The first handle is kept now, because after the next press `lastDownload()` refers to the
    // newer download.
    const [first] = allDownloads();
    fireEvent.press(downloadButton());
    await settle();
    const second = lastDownload();
    act(() => second.progress(30, 100));

    act(() => first.finish(200, PACKAGE_BYTES));
    await settle();
    // A late report of 100 out of 100 from the cancelled download would show as 100% if it were
    // accepted. The bar must stay at the newer one's 30%.
    act(() => first.progress(100, 100));
    expect(toastTexts()).toEqual([]);
    expect(callsOf('sha256')).toEqual([]);
    expect(screen.getByTestId('update-progress').props.children).toBe('30%');
    expect(downloadButton().props.accessibilityState).toEqual({ disabled: true, busy: true });

    // The newer download then completes normally, with one toast and one start of the installer
    // for the two files that arrived.
    act(() => second.finish(200, PACKAGE_BYTES));
    await settle();
    expect(toastTexts()).toEqual(['Download complete! Launching installer…']);
    expect(callsOf('startActivity')).toHaveLength(1);
  });

  describe('the check of the downloaded package', () => {
    const checkShown = () => screen.queryByTestId('update-verifying');

    // Brings the offer to the point where the package has arrived and its checksum is still being
    // worked out. Checks must be held before the press, or the flow would run on to the installer.
    async function downloadToTheCheck() {
      await renderOffer();
      holdChecks();
      serveNext({ bytes: PACKAGE_BYTES });
      fireEvent.press(downloadButton());
      await settle();
      expect(allChecks()).toHaveLength(1);
    }

    test('shows itself with its own share, then hands the package over', async () => {
      await downloadToTheCheck();
      expect(checkShown()?.props.children).toBe('Verifying…');
      // The check has a bar of its own, so the download's bar must be gone; 50 of 200 bytes
      // checked then shows as 25%.
      expect(screen.queryByTestId('update-progress')).toBeNull();
      act(() => lastCheck().progress(50, 200));
      expect(screen.getByTestId('update-check-progress').props.children).toBe('25%');
      expect(downloadButton().props.accessibilityState).toEqual({ disabled: true, busy: true });
      // Nothing is prepared for the installer until the check has finished.
      expect(callsOf('contentUri')).toEqual([]);

      act(() => lastCheck().finish());
      await settle();
      expect(checkShown()).toBeNull();
      expect(toastTexts()).toEqual(['Download complete! Launching installer…']);
      expect(callsOf('startActivity')).toHaveLength(1);
    });

    test.each([
      ['Cancel', () => press('Cancel')],
      ['the back key', () => pressBack()],
    ])('%s stops it at once, and what it finds opens nothing', async (_name, stop) => {
      await downloadToTheCheck();
      const check = lastCheck();
      await stop();
      expect(checkShown()).toBeNull();
      // `wanted()` is how the running check learns that its result is no longer needed.
      expect(check.wanted()).toBe(false);
      expect(screen.getByText('Later')).toBeTruthy();
      expect(downloadButton().props.accessibilityState).toEqual({ disabled: false, busy: false });

      act(() => check.finish());
      await settle();
      expect(callsOf('contentUri')).toEqual([]);
      expect(callsOf('startActivity')).toEqual([]);
      // A cancelled check gives no verdict, so the package is neither opened nor deleted and stays
      // in the cache.
      expect(callsOf('deleteFile')).toEqual([]);
      expect(toastTexts()).toEqual([]);
      expect(cacheFiles.has(TARGET)).toBe(true);
    });

    test('a new download waits until the cancelled check has stopped', async () => {
      await downloadToTheCheck();
      const first = lastCheck();
      await press('Cancel');
      serveNext({ bytes: PACKAGE_BYTES });
      fireEvent.press(downloadButton());
      await settle();
      // The press is accepted, as the busy button shows, but still only the first download exists:
      // the new one waits for the old check to stop.
      expect(allDownloads()).toHaveLength(1);
      expect(downloadButton().props.accessibilityState).toEqual({ disabled: true, busy: true });

      // The old check comes to its next piece, finds itself unwanted and stops.
      act(() => first.progress(100, 200));
      await settle();
      // Once the old check has stopped, the waiting download runs on the queued package and
      // reaches a check of its own, which is held like the first.
      expect(allDownloads()).toHaveLength(2);
      expect(allChecks()).toHaveLength(2);
      act(() => lastCheck().finish());
      await settle();
      expect(callsOf('startActivity')).toHaveLength(1);
      expect(toastTexts()).toEqual(['Download complete! Launching installer…']);
    });

    test('a check that cannot read the file fails the download', async () => {
      await downloadToTheCheck();
      // An unreadable file gives no checksum to compare, so it is reported with the error's own
      // message and not as a mismatch.
      act(() => lastCheck().fail(new Error('the file is gone')));
      await settle();
      expect(checkShown()).toBeNull();
      expect(toastTexts()).toEqual(['Download failed — the file is gone']);
      expect(callsOf('startActivity')).toEqual([]);
      expect(downloadButton().props.accessibilityState).toEqual({ disabled: false, busy: false });
    });
  });

  // The installer and the settings page are both opened through `startActivity`. These tests of
  // the first argument let a case fail one of them and leave the other working.
  const isView = (args: unknown[]) => args[0] === 'android.intent.action.VIEW';
  const isSettings = (args: unknown[]) => args[0] === 'android.settings.MANAGE_UNKNOWN_APP_SOURCES';

  // The rows walk down the fallbacks one failure at a time: installer, share sheet, settings page,
  // written directions. The last entry of each row lists the toasts expected beyond the completion
  // message.
  test.each([
    [
      'the installer cannot start: the share sheet opens',
      () => failInstallerStep('startActivity', undefined, isView),
      [],
    ],
    [
      'nor the share sheet: the settings page opens',
      () => {
        failInstallerStep('startActivity', undefined, isView);
        failInstallerStep('shareFile');
      },
      ['Enable "Install unknown apps" for Orvenna, then tap Download & Install again.'],
    ],
    [
      'nor the settings page: the way there is told',
      () => {
        failInstallerStep('startActivity', undefined, isView);
        failInstallerStep('startActivity', undefined, isSettings);
        failInstallerStep('shareFile');
      },
      [
        'Go to Settings → Apps → Special access → Install unknown apps → enable Orvenna, then retry.',
      ],
    ],
  ])('when %s', async (_name, arrange, warnings) => {
    await renderOffer();
    arrange();
    serveNext({ bytes: PACKAGE_BYTES });
    fireEvent.press(downloadButton());
    await settle();
    // The installer fails in all three rows, so the share sheet is tried in each, including those
    // where it fails too.
    expect(callsOf('shareFile').map((c) => c.args)).toEqual([
      [TARGET, APK_MIME, 'Install Orvenna Update'],
    ]);
    // The settings page is expected only in the rows with a warning, which are those where sharing
    // failed. A failed attempt to open it is recorded as a call as well, so the last row also
    // expects one.
    const settings = callsOf('startActivity').filter((c) => isSettings(c.args));
    expect(settings.map((c) => c.args)).toEqual(
      warnings.length > 0
        ? [['android.settings.MANAGE_UNKNOWN_APP_SOURCES', { data: 'package:com.orvenna.app' }]]
        : [],
    );
    expect(toastTexts()).toEqual(['Download complete! Launching installer…', ...warnings]);
    expect(downloadButton().props.accessibilityState).toEqual({ disabled: false, busy: false });
  });

  test('a package that cannot be shared with the installer says so', async () => {
    await renderOffer();
    // The download and its check succeed and only the content address fails. The completion toast
    // therefore comes first, and the installer is not started.
    failInstallerStep('contentUri', new Error('no provider'));
    serveNext({ bytes: PACKAGE_BYTES });
    fireEvent.press(downloadButton());
    await settle();
    expect(toastTexts()).toEqual([
      'Download complete! Launching installer…',
      'Failed to prepare APK: no provider',
    ]);
    expect(callsOf('startActivity')).toEqual([]);
    expect(downloadButton().props.accessibilityState).toEqual({ disabled: false, busy: false });
  });
});

describe('rating prompt', () => {
  async function renderPrompt() {
    // Three sessions make the prompt due. No account is signed in here, so a test that does not
    // sign in itself rates as a guest.
    logSessions(3);
    await renderNotices();
    expect(shownTitles()).toEqual(['Enjoying Orvenna?']);
  }

  test('Submit waits for a star', async () => {
    await renderPrompt();
    // With no star chosen, Submit is disabled and the review field is not rendered at all.
    expect(screen.getByTestId('rate-submit').props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByLabelText('Review')).toBeNull();
  });

  // 3 and 4 are the two sides of the border at which both the question and the thanks change.
  test.each([
    [3, 'What can we improve?', 'Feedback received — thank you!'],
    [4, 'What do you love most?', 'Thanks for the love! 🎉'],
  ])('%i stars ask %j and thank with %j', async (stars, label, thanks) => {
    // An account already past the explainer, which would otherwise come first.
    await AsyncStorage.setItem(REMINDER_KEYS.permissionRemindAt, String(NOTICES_NOW + 1000));
    // Signing in makes the rating carry the account's ID, but would also make the explainer due;
    // the reminder stored above, one second ahead, keeps it away.
    signIn('u3');
    await renderPrompt();
    fireEvent.press(screen.getByTestId(`rate-star-${stars}`));
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId(`rate-star-${stars}`).props.accessibilityState.checked).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Review'), 'More mock tests');
    fireEvent.press(screen.getByTestId('rate-submit'));
    await settle();
    expect(toastTexts()).toEqual([thanks]);
    expect(shownTitles()).toEqual([]);
    // The path is made of the time and the user ID. `toMatchObject` lets the stored rating have
    // further fields.
    expect(env.cloud.peek(`ratings/${NOTICES_NOW}_u3`)).toMatchObject({
      rating: stars,
      review: 'More mock tests',
      userId: 'u3',
    });
  });

  test('a rating that could not be sent says so and keeps the stars for another try', async () => {
    await renderPrompt();
    fireEvent.press(screen.getByTestId('rate-star-5'));
    fireEvent.changeText(screen.getByLabelText('Review'), 'Love it');
    // Only the next write fails, so the second press of Submit can succeed.
    env.cloud.failNext('setDoc');
    fireEvent.press(screen.getByTestId('rate-submit'));
    await settle();
    expect(toastTexts()).toEqual(['Your rating could not be sent. Please try again.']);
    expect(shownTitles()).toEqual(['Enjoying Orvenna?']);
    expect(screen.getByLabelText('Review').props.value).toBe('Love it');

    // Submit is pressed again without choosing a star, and the stored rating of 5 proves that the
    // stars were kept along with the text.
    fireEvent.press(screen.getByTestId('rate-submit'));
    await settle();
    expect(env.cloud.peek(`ratings/${NOTICES_NOW}_guest`)).toMatchObject({
      rating: 5,
      review: 'Love it',
      userId: 'guest',
    });
    expect(shownTitles()).toEqual([]);
  });

  // Lists the paths of the stored ratings, so a duplicate shows up as a second entry.
  const storedRatings = () =>
    Object.keys(env.cloud.dump()).filter((path) => path.startsWith('ratings/'));

  test('a write that times out and lands late is not stored twice by the retry', async () => {
    await renderPrompt();
    fireEvent.press(screen.getByTestId('rate-star-5'));
    // The write is held, not failed: the app gives up on it at the time limit while the cloud can
    // still carry it out later.
    const landLate = env.cloud.holdNext('setDoc');
    fireEvent.press(screen.getByTestId('rate-submit'));
    await settle();
    await act(async () => {
      // The async form lets promises settle as the clock moves, so the time-out and the toast
      // after it are both done when it returns.
      await jest.advanceTimersByTimeAsync(AppConfig.cloudTimeoutMs);
    });
    expect(toastTexts()).toEqual(['Your rating could not be sent. Please try again.']);
    landLate();
    await settle();
    expect(storedRatings()).toEqual([`ratings/${NOTICES_NOW}_guest`]);

    fireEvent.press(screen.getByTestId('rate-submit'));
    await settle();
    // The clock has moved on by the time limit, yet the retry uses the path of the first attempt.
    // It writes over the rating that landed late, so there is still one.
    expect(storedRatings()).toEqual([`ratings/${NOTICES_NOW}_guest`]);
    expect(shownTitles()).toEqual([]);
  });

  test('another rating after a failure, or one after "Remind Later", is a new one', async () => {
    await renderPrompt();
    fireEvent.press(screen.getByTestId('rate-star-5'));
    env.cloud.failNext('setDoc');
    fireEvent.press(screen.getByTestId('rate-submit'));
    await settle();
    // Time must pass here, otherwise a new path would look the same as the old one, since both are
    // built from the clock.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('rate-star-4'));
    env.cloud.failNext('setDoc');
    fireEvent.press(screen.getByTestId('rate-submit'));
    await settle();
    const [first, second] = env.cloud.callsOf('setDoc').map((call) => call.args[0]);
    // Changing 5 stars to 4 makes it another rating, so its path takes the new time, 1000 ms
    // later, and not that of the failed attempt.
    expect([first, second]).toEqual([
      `ratings/${NOTICES_NOW}_guest`,
      `ratings/${NOTICES_NOW + 1000}_guest`,
    ]);

    await press('Remind Later');
    act(() => jest.advanceTimersByTime(1000));
    // The prompt is closed by now, so the rating is sent directly. It repeats the last failed one,
    // 4 stars without a text, so only the 'Remind Later' between them can make it new.
    await act(() => notices().markRated(4, '', null));
    // Both earlier writes failed, which leaves this one alone, at 1000 + 1000 ms after the start.
    expect(storedRatings()).toEqual([`ratings/${NOTICES_NOW + 2000}_guest`]);
  });
});
