/*
 * Checks what signing out leaves on the phone, in the stores and in the session. Most tests
 * install a fake session, fill device storage, the secure store and three Zustand stores with one
 * user's data, call signOut and then inspect what remains. The failure tests pin the order of the
 * steps: the user's storage keys go first, then the stores are reset, then the service signs out,
 * so the step that throws decides how much has already changed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setCloudBackend } from '@/services/cloud/cloud';
import { installFakeSession } from '@/test/fakeSession';
import { createMemoryCloud } from '@/test/memoryCloud';
import { failSecureNext, resetSecureStore, secureItems } from '@/test/memorySecureStore';
import { useActivityStore } from '@/stores/activityStore';
import { signedInBackupKeys, signedInKeys, useAuthStore } from '@/stores/authStore';
import { useBookmarkStore } from '@/stores/bookmarkStore';
import { useInterviewStore } from '@/stores/interviewStore';
import { useSeenQuestionsStore } from '@/stores/seenQuestionsStore';
import { INITIAL_SETTINGS, useSettingsStore } from '@/stores/settingsStore';

// Babel's Jest plugin lifts this call above the imports, so authStore already gets the in-memory
// secure store when it loads. The factory loads the module itself because it may not use the
// imported names. Both sides then share one instance, which is why secureItems and failSecureNext
// act on what signOut uses.
jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));

/**
 * Sign-out must leave these in place. The guest question key ends in "_q", while a user's key has
 * the "q" before the uid.
 */
const guestKeys = [
  'tamsel_bookmarks_guest',
  'tamsel_bookmarks_guest_q',
  'tamsel_activity_guest',
  'tamsel_activity_interview_guest',
];
// A damaged guest list's copy stays with the guest lists.
const keptKeys = [
  ...guestKeys,
  'tamsel_bookmarks_guest_corrupt_backup',
  'tamsel_master_psus',
  '@last_seen_version',
];

/**
 * Six of the twelve signed-in keys can have a damaged copy: the four per-user lists, the settings
 * version and the seen questions. The order counts, because the removal test compares it.
 */
const backupsOfU1 = [
  'tamsel_bookmarks_u1_corrupt_backup',
  'tamsel_bookmarks_q_u1_corrupt_backup',
  'tamsel_activity_u1_corrupt_backup',
  'tamsel_activity_interview_u1_corrupt_backup',
  'tamsel_settings_version_corrupt_backup',
  'tamsel_seen_qs_corrupt_backup',
];

/**
 * The name, model and both flags differ from the initial settings, so a reset and a missing reset
 * can be told apart.
 */
const signedInSettings = {
  geminiApiKey: 'AIza-secret',
  geminiModel: 'gemini-2.5-pro',
  fullName: 'Asha',
  userIntroduction: 'Mechanical graduate',
  primaryBranchId: 'mechanical',
  targetPsuId: 'ntpc',
  isOnboarded: true,
  isLoaded: true,
};

/**
 * Gives every key the value "x", since these tests ask only whether a key is still there. The kept
 * keys are stored as well, so a removal that reaches too far shows up.
 */
async function seedPhone(uid: string) {
  await AsyncStorage.multiSet(
    [...signedInKeys(uid), ...signedInBackupKeys(uid), ...keptKeys].map((k) => [k, 'x']),
  );
  // The API key is not in AsyncStorage, so multiRemove cannot reach it; signOut has to delete it
  // separately.
  secureItems.set('tamsel_gemini_key', 'AIza-secret');
  useSettingsStore.setState(signedInSettings);
  useSeenQuestionsStore.setState({ seen: { ntpc: ['Q1'] }, isLoaded: true });
  useInterviewStore.getState().setTechSummary('Asha was strong on turbines.');
  useInterviewStore.getState().setGdTopic('Energy security');
}

// The stores are not reset here. Tests that compare store state call seedPhone first, which
// overwrites what an earlier test left.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetSecureStore();
  jest.restoreAllMocks();
  // The storage mock's functions are jest mocks of their own and keep counting across tests.
  jest.clearAllMocks();
});

describe('signOut', () => {
  test('removes the twelve keys and their damaged copies in one call and in order, then resets and signs out', async () => {
    const session = installFakeSession('u1');
    await seedPhone('u1');
    // The spy still calls through, so the arguments are recorded and the keys really go.
    const multiRemove = jest.spyOn(AsyncStorage, 'multiRemove');

    await useAuthStore.getState().signOut();

    expect(multiRemove).toHaveBeenCalledTimes(1);
    // Written out instead of built from signedInKeys, so that a key dropped from that function
    // fails here.
    expect(multiRemove.mock.calls[0][0]).toEqual([
      'tamsel_bookmarks_u1',
      'tamsel_bookmarks_q_u1',
      'tamsel_activity_u1',
      'tamsel_activity_interview_u1',
      'tamsel_full_name',
      'tamsel_primary_branch',
      'tamsel_target_psu',
      'tamsel_user_intro',
      'tamsel_gemini_model',
      'tamsel_settings_version',
      'tamsel_onboarded',
      'tamsel_seen_qs',
      ...backupsOfU1,
    ]);
    // Both sides are sorted because the order of getAllKeys carries no meaning. Seven keys remain:
    // four guest lists and three others.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([...keptKeys].sort());
    expect(secureItems.has('tamsel_gemini_key')).toBe(false);
    expect(useSettingsStore.getState()).toMatchObject(INITIAL_SETTINGS);
    // Literal values, so the check does not rest on INITIAL_SETTINGS alone.
    expect(useSettingsStore.getState()).toMatchObject({
      fullName: 'Future Officer',
      geminiModel: 'gemini-2.5-flash',
      isOnboarded: false,
      isLoaded: false,
    });
    expect(useSeenQuestionsStore.getState()).toMatchObject({ seen: {}, isLoaded: false });
    // The last interview's evaluation must not reach the next candidate's interviewer.
    expect(useInterviewStore.getState()).toMatchObject({
      techSummary: '',
      gdTopic: '',
    });
    expect(session.signOutCalls).toBe(1);
  });

  test("lists the stores set aside as damaged leave the phone with the user's keys", async () => {
    installFakeSession('u1');
    setCloudBackend(createMemoryCloud());
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Two kinds of damage: text that does not parse, and valid JSON that is no list.
    await AsyncStorage.multiSet([
      ['tamsel_bookmarks_u1', '{cut short'],
      ['tamsel_activity_interview_u1', '"not a list"'],
    ]);
    await useBookmarkStore.getState().loadBookmarks();
    await useActivityStore.getState().loadSessions();
    expect(await AsyncStorage.getAllKeys()).toEqual(
      expect.arrayContaining([
        'tamsel_bookmarks_u1_corrupt_backup',
        'tamsel_activity_interview_u1_corrupt_backup',
      ]),
    );

    await useAuthStore.getState().signOut();

    // The filter on "u1" catches the lists and their backups alike.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.includes('u1'))).toEqual([]);
  });

  test('a failed deletion of the stored API key is ignored', async () => {
    const session = installFakeSession('u1');
    await seedPhone('u1');
    failSecureNext('delete');

    await expect(useAuthStore.getState().signOut()).resolves.toBeUndefined();
    expect(session.signOutCalls).toBe(1);
  });

  test('a failed key removal fails before anything is reset or signed out', async () => {
    const session = installFakeSession('u1');
    await seedPhone('u1');
    // Rejects once, before any key is gone, so the user is still signed in with all data and
    // settings.
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk full'));

    await expect(useAuthStore.getState().signOut()).rejects.toThrow('disk full');

    expect(useSettingsStore.getState()).toMatchObject(signedInSettings);
    expect(useSeenQuestionsStore.getState().seen).toEqual({ ntpc: ['Q1'] });
    expect(session.signOutCalls).toBe(0);
    expect(session.user?.uid).toBe('u1');
  });

  test('a failed sign-out of the service fails after the keys went and the stores were reset', async () => {
    const session = installFakeSession('u1');
    await seedPhone('u1');
    // Replaces the fake's own method, so the call counter no longer tells anything; the user still
    // being present shows the failure instead.
    session.signOut = async () => {
      throw new Error('network');
    };

    await expect(useAuthStore.getState().signOut()).rejects.toThrow('network');

    expect(await AsyncStorage.getItem('tamsel_full_name')).toBeNull();
    expect(useSettingsStore.getState().isLoaded).toBe(false);
    expect(useSeenQuestionsStore.getState().seen).toEqual({});
    expect(session.user?.uid).toBe('u1');
  });

  test('with nobody signed in no key is removed, but the stores are reset and the service signs out', async () => {
    // Without a user there is no uid to build key names from. The data seeded for u1 therefore
    // stays, including the API key, although the stores are emptied.
    const session = installFakeSession(null);
    await seedPhone('u1');
    const multiRemove = jest.spyOn(AsyncStorage, 'multiRemove');

    await useAuthStore.getState().signOut();

    expect(multiRemove).not.toHaveBeenCalled();
    expect(secureItems.get('tamsel_gemini_key')).toBe('AIza-secret');
    expect(useSettingsStore.getState()).toMatchObject(INITIAL_SETTINGS);
    expect(useSeenQuestionsStore.getState().isLoaded).toBe(false);
    expect(session.signOutCalls).toBe(1);
  });
});
