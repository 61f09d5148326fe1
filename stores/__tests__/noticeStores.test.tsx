/*
 * Checks when the app's notices appear and what answering them leaves behind: the maintenance
 * gate, the update offer, the what-is-new sheet, the notification explainer and the rating prompt.
 * Tests seed cloud documents or stored reminders first, because the notices are read as they are
 * rendered. They then act through `notices()` and look at its flags, the recorded cloud calls, the
 * stored reminder keys and the warnings. Changes to the user or the sessions are followed by
 * `settle()` so that their effects have run before a flag is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { appVersion } from '@/services/device/appInfo';
import { REMINDER_KEYS } from '@/stores/noticeReminders';
import {
  NOTICES_NOW,
  UPDATE_DOC,
  logSessions,
  notices,
  renderNotices,
  setUpNoticesTests,
  settle,
  signIn,
  signOut,
} from '@/test/noticesSetup';
import { withoutCloudProject } from '@/test/noCloudProject';
import { failStorageNext } from '@/test/storageFaults';

const env = setUpNoticesTests();
const DAY = 86_400_000;

/**
 * Keeps order and repeats, so a test can tell a document read twice from one never read.
 */
const readPaths = () => env.cloud.callsOf('getDoc').map((call) => call.args[0]);

/**
 * The update and what-is-new documents would both lead to a notice if read, so a flag that stays
 * false means something held it back.
 */
function seedAll(maintenance: Record<string, unknown>) {
  env.cloud.seed('app_config/maintenance', maintenance);
  env.cloud.seed('app_config/update', UPDATE_DOC);
  env.cloud.seed('app_config/whats_new', { items: ['Dark mode'] });
}

describe('start-up reads', () => {
  test('with maintenance on, nothing else is read until a check finds it off', async () => {
    // The text 'true' counts as on, just like the boolean.
    seedAll({ maintenance_mode: 'true', maintenance_message: 'Back at noon' });
    await renderNotices();
    expect(readPaths()).toEqual(['app_config/maintenance']);
    expect(notices()).toMatchObject({
      isMaintenanceMode: true,
      maintenanceMessage: 'Back at noon',
      showAppUpdate: false,
      showWhatsNew: false,
    });

    await act(() => notices().retryMaintenance());
    // A retry that still finds maintenance on reads the gate again and stops there.
    expect(readPaths()).toEqual(['app_config/maintenance', 'app_config/maintenance']);

    env.cloud.seed('app_config/maintenance', { maintenance_mode: false });
    await act(() => notices().retryMaintenance());
    // Drops the two earlier gate reads and sorts the rest, as the order in which the reads go out
    // is not part of the rule.
    expect(readPaths().slice(2).sort()).toEqual([
      'app_config/maintenance',
      'app_config/update',
      'app_config/whats_new',
    ]);
    // The newly seeded document carries no message, and the one from the earlier read stays in
    // place; the flag alone decides whether the gate shows.
    expect(notices()).toMatchObject({
      isMaintenanceMode: false,
      maintenanceMessage: 'Back at noon',
      showAppUpdate: true,
      showWhatsNew: true,
    });
  });

  // A missing document is neither on nor off: it does not lift a gate that was already up, yet
  // unlike a document that says on, it does not hold back the update check.
  test('a deleted maintenance document keeps the gate on and lets the other reads run', async () => {
    seedAll({ maintenance_mode: true });
    await renderNotices();
    await act(() => env.cloud.deleteDoc('app_config/maintenance'));
    await act(() => notices().retryMaintenance());
    expect(notices()).toMatchObject({ isMaintenanceMode: true, showAppUpdate: true });
  });

  // Matching is exact. The boolean true and the lowercase text 'true' gate the app, while 'TRUE'
  // and 1 do not.
  test.each([
    ['TRUE', false],
    [1, false],
    [true, true],
  ])('maintenance_mode %j gates the app: %s', async (mode, gated) => {
    seedAll({ maintenance_mode: mode });
    await renderNotices();
    expect(notices().isMaintenanceMode).toBe(gated);
  });

  test('each read fails on its own: an unreadable gate counts as open, what is new logs', async () => {
    seedAll({ maintenance_mode: true });
    // Failures are chosen by path, so the result does not depend on which read goes out first. The
    // update read is left working to show that it does not suffer from the others.
    env.cloud.failWhen(
      (call) =>
        call.method === 'getDoc' &&
        ['app_config/maintenance', 'app_config/whats_new'].includes(String(call.args[0])),
    );
    await renderNotices();
    expect(notices()).toMatchObject({
      isMaintenanceMode: false,
      showAppUpdate: true,
      updateVersion: '9.0.0',
      showWhatsNew: false,
    });
    // The whole list of warnings is compared: the failed gate read adds no warning of its own.
    expect(env.logs.lines('warn')).toEqual([
      expect.stringContaining('[Flags] whats_new check failed: memory cloud: getDoc failed'),
    ]);
  });

  test('an offer carries what the document says', async () => {
    env.cloud.seed('app_config/update', { ...UPDATE_DOC, force_update: true });
    await renderNotices();
    expect(notices()).toMatchObject({
      showAppUpdate: true,
      updateVersion: '9.0.0',
      updateApkUrl: UPDATE_DOC.apk_url,
      updateApkSha256: UPDATE_DOC.apk_sha256,
      updateReleaseNotes: ['Faster tests', 'New games'],
      forceUpdate: true,
    });
    act(() => notices().dismissUpdate());
    // A forced update cannot be dismissed; the call leaves the offer on show.
    expect(notices().showAppUpdate).toBe(true);
  });

  // Each row overrides one field of an otherwise good offer, so that field alone is the cause.
  // Being up to date is no problem and logs nothing, while the other two rows log exactly one
  // warning.
  test.each([
    ['the app version', { version: appVersion() }, null],
    ['an http address', { apk_url: 'http://downloads.example.com/a.apk' }, 'not https'],
    ['no checksum', { apk_sha256: '' }, 'no checksum'],
  ])('an offer of %s is not made', async (_name, fields, problem) => {
    env.cloud.seed('app_config/update', { ...UPDATE_DOC, ...fields });
    await renderNotices();
    expect(notices().showAppUpdate).toBe(false);
    expect(env.logs.lines('warn')).toEqual(
      problem
        ? [expect.stringContaining(`[Flags] update offer ignored: { problem: '${problem}' }`)]
        : [],
    );
  });

  test('a what-is-new sheet closed for this version stays closed', async () => {
    // The items come as JSON text here and as a real list in `seedAll`; both forms are accepted.
    env.cloud.seed('app_config/whats_new', { items: '["One","Two"]' });
    await renderNotices();
    expect(notices()).toMatchObject({ showWhatsNew: true, whatsNewItems: ['One', 'Two'] });
    await act(() => notices().dismissWhatsNew());
    expect(notices().showWhatsNew).toBe(false);
    expect(await AsyncStorage.getItem(REMINDER_KEYS.lastSeenVersion)).toBe(appVersion());

    await renderNotices();
    expect(notices().showWhatsNew).toBe(false);
    // One read across both renders: the stored version answers the second time, without asking the
    // cloud.
    expect(readPaths().filter((p) => p === 'app_config/whats_new')).toHaveLength(1);
  });
});

describe('notification explainer', () => {
  test('asks each signed-in account once per run, never a guest', async () => {
    await renderNotices();
    expect(notices().showPermissionExplainer).toBe(false);

    signIn('u1');
    await settle();
    expect(notices().showPermissionExplainer).toBe(true);
    await act(() => notices().dismissPermissionExplainer());
    // Dismissing puts the question off by 7 days, while allowing it, further down, puts it off by
    // 365.
    expect(await AsyncStorage.getItem(REMINDER_KEYS.permissionRemindAt)).toBe(
      String(NOTICES_NOW + 7 * DAY),
    );

    // The same account again in this run is not asked; another one is looked at at once.
    await AsyncStorage.removeItem(REMINDER_KEYS.permissionRemindAt);
    signOut();
    signIn('u1');
    await settle();
    expect(notices().showPermissionExplainer).toBe(false);
    signIn('u2');
    await settle();
    expect(notices().showPermissionExplainer).toBe(true);
    await act(() => notices().handlePermissionAllow('u2'));
    expect(await AsyncStorage.getItem(REMINDER_KEYS.permissionRemindAt)).toBe(
      String(NOTICES_NOW + 365 * DAY),
    );
  });

  // The limit is inclusive: a reminder equal to the present time is due, one millisecond later is
  // not. Text that is no number keeps the explainer hidden, the opposite of the rating prompt
  // below.
  test.each([
    ['a time one millisecond past', String(NOTICES_NOW - 1), true],
    ['the present time', String(NOTICES_NOW), true],
    ['a time still ahead', String(NOTICES_NOW + 1), false],
    ['text that is not a number', 'soon', false],
  ])('a stored reminder of %s (%j) shows it: %s', async (_name, stored, shown) => {
    await AsyncStorage.setItem(REMINDER_KEYS.permissionRemindAt, stored);
    signIn('u1');
    await renderNotices();
    expect(notices().showPermissionExplainer).toBe(shown);
  });

  test('a failed save of the answer is logged and the explainer stays hidden', async () => {
    signIn('u1');
    await renderNotices();
    // Set after rendering, so that the failure meets the save of the answer and not a write made
    // at start-up.
    failStorageNext('setItem', new Error('disk full'));
    await act(() => notices().dismissPermissionExplainer());
    expect(notices().showPermissionExplainer).toBe(false);
    expect(env.logs.lines('warn')).toEqual([
      expect.stringContaining('[Flags] save permission_remind_at failed: disk full'),
    ]);
  });
});

describe('rating prompt', () => {
  test('is due once three sessions are logged, after the lists load', async () => {
    await renderNotices();
    expect(notices().showAppRate).toBe(false);
    // Two sessions stay below the limit of three, which pins the limit from both sides.
    logSessions(2);
    await settle();
    expect(notices().showAppRate).toBe(false);
    logSessions(3);
    await settle();
    expect(notices().showAppRate).toBe(true);
  });

  // Being rated rules the prompt out, whereas a reminder only delays it. A reminder equal to the
  // present time is due, and an unreadable one does not block the prompt.
  test.each([
    ['the app is rated', REMINDER_KEYS.appRated, 'true', false],
    ['a reminder is ahead', REMINDER_KEYS.appRateRemindAt, String(NOTICES_NOW + 1), false],
    ['a reminder has passed', REMINDER_KEYS.appRateRemindAt, String(NOTICES_NOW), true],
    ['the reminder is not a number', REMINDER_KEYS.appRateRemindAt, 'later', true],
  ])('with three sessions, when %s (%s = %j) it shows: %s', async (_name, key, stored, shown) => {
    await AsyncStorage.setItem(key, stored);
    await renderNotices();
    logSessions(3);
    await settle();
    expect(notices().showAppRate).toBe(shown);
  });

  test('a reminder postpones it by the given days', async () => {
    await renderNotices();
    logSessions(3);
    await settle();
    await act(() => notices().scheduleRateReminder(7));
    expect(notices().showAppRate).toBe(false);
    // 7 days of 86,400,000 ms make 604,800,000 ms, counted from the moment of the answer.
    expect(await AsyncStorage.getItem(REMINDER_KEYS.appRateRemindAt)).toBe(
      String(NOTICES_NOW + 604_800_000),
    );
  });

  test('a rating is written whole to the ratings collection, then the app counts as rated', async () => {
    signIn('u7');
    await renderNotices();
    logSessions(3);
    await settle();
    let sent: boolean | undefined;
    await act(async () => {
      sent = await notices().markRated(4, 'Great', 'u7');
    });
    expect(sent).toBe(true);
    expect(notices().showAppRate).toBe(false);
    // Comparing the full argument list proves a single write with no extra fields. The document id
    // joins the time and the user id, and the record repeats both.
    expect(env.cloud.callsOf('setDoc').map((c) => c.args)).toEqual([
      [
        `ratings/${NOTICES_NOW}_u7`,
        {
          rating: 4,
          review: 'Great',
          userId: 'u7',
          timestamp: NOTICES_NOW,
          createdAt: new Date(NOTICES_NOW).toISOString(),
        },
      ],
    ]);
    expect(await AsyncStorage.getItem(REMINDER_KEYS.appRated)).toBe('true');
  });

  // Without a rating there is nothing to send, but the flag is still stored so the prompt does not
  // come back.
  test('no stars only marks the app rated', async () => {
    await renderNotices();
    await act(async () => {
      await notices().markRated();
    });
    expect(env.cloud.callsOf('setDoc')).toEqual([]);
    expect(await AsyncStorage.getItem(REMINDER_KEYS.appRated)).toBe('true');
  });

  test('a rating the cloud refused is not counted as sent and the prompt stays', async () => {
    await renderNotices();
    logSessions(3);
    await settle();
    // The refusal must leave no trace of success: the result is false, the rated flag is not
    // stored and the prompt stays, so the user can try again.
    env.cloud.failNext('setDoc', new Error('permission denied'));
    let sent: boolean | undefined;
    await act(async () => {
      sent = await notices().markRated(5, '', null);
    });
    expect(sent).toBe(false);
    expect(notices().showAppRate).toBe(true);
    expect(await AsyncStorage.getItem(REMINDER_KEYS.appRated)).toBeNull();
    expect(env.logs.lines('warn')).toEqual([
      expect.stringContaining('[Flags] markRated failed: permission denied'),
    ]);
  });
});

describe('a build without a cloud project', () => {
  withoutCloudProject();

  test('reads no notice and offers no rating, whatever the cloud would say', async () => {
    // Maintenance is seeded as on, and three sessions are logged, so a single read or an unguarded
    // prompt would change one of the flags below.
    seedAll({ maintenance_mode: true });
    await renderNotices();
    logSessions(3);
    await settle();
    await act(() => notices().retryMaintenance());
    expect(env.cloud.calls).toEqual([]);
    expect(notices()).toMatchObject({
      isMaintenanceMode: false,
      showAppUpdate: false,
      showWhatsNew: false,
      showAppRate: false,
    });
    // Having no cloud project is a normal state here, not a failure, so nothing is logged.
    expect(env.logs.calls).toEqual([]);
  });
});
