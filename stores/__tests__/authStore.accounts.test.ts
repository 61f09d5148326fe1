// Who owns work that is out: the stretch of use of the account signed in. A sign-out ends the
// account's claims the moment it begins, before its keys go; a guest who signs in goes on as
// the same person; any other change of account ends the stretch before it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { claimSeries } from '@/lib/claims';
import { setCloudBackend } from '@/services/cloud/cloud';
import { installFakeSession } from '@/test/fakeSession';
import { createMemoryCloud } from '@/test/memoryCloud';
import { resetSecureStore } from '@/test/memorySecureStore';
import { signOutHeldAfterRemoval } from '@/test/signOutWindow';
import { accountNow, useAuthStore, whereToKeep } from '@/stores/authStore';

jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));

const work = claimSeries(accountNow);

async function settle() {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSecureStore();
  setCloudBackend(createMemoryCloud());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('a sign-out ends the account’s claims as it begins, and aborts their work', async () => {
  const session = installFakeSession('u1');
  const claim = work.claim();
  let whileSigningOut: ReturnType<typeof work.claim> | null = null;
  const removeKeys = jest.mocked(AsyncStorage.multiRemove).getMockImplementation()!;
  jest.mocked(AsyncStorage.multiRemove).mockImplementationOnce(async (keys) => {
    // The keys are being removed: the departing account owns nothing more.
    expect(claim.holds()).toBe(false);
    expect(claim.signal.aborted).toBe(true);
    whileSigningOut = work.claim();
    return removeKeys(keys);
  });

  await useAuthStore.getState().signOut();

  expect(session.signOutCalls).toBe(1);
  expect(whileSigningOut!.holds()).toBe(false);
  expect(work.claim().holds()).toBe(true);
  expect(accountNow().uid).toBeNull();
});

test('a result of the departing account is kept nowhere once its sign-out has begun', async () => {
  installFakeSession('u1');
  const startedUnder = accountNow();
  const finishSignOut = await signOutHeldAfterRemoval();
  await expect(whereToKeep(startedUnder)).resolves.toBe('gone');
  await finishSignOut();
  await expect(whereToKeep(startedUnder)).resolves.toBe('gone');
});

test('after a sign-out that failed, the account still signed in owns new work', async () => {
  const session = installFakeSession('u1');
  session.signOut = async () => {
    throw new Error('network down');
  };
  const before = work.claim();
  await expect(useAuthStore.getState().signOut()).rejects.toThrow('network down');
  expect(before.holds()).toBe(false);
  const after = work.claim();
  expect(after.holds()).toBe(true);
  expect(accountNow().uid).toBe('u1');
});

test.each([
  ['a guest who signs in goes on as the same person', null, 'u1', true],
  ['one account after another is someone else', 'u2', 'u1', false],
])('%s', async (_case, first, next, holds) => {
  const session = installFakeSession(first);
  useAuthStore.getState().initialize();
  await settle();
  const claim = work.claim();
  session.signIn(next);
  expect(claim.holds()).toBe(holds);
  expect(claim.signal.aborted).toBe(!holds);
  await settle();
});

test('a sign-in restored at start is no guest signing in: work from before it is dropped', async () => {
  installFakeSession(null);
  const claim = work.claim();
  // No listener event yet, as at start before the saved sign-in is known.
  installFakeSession('u1');
  expect(claim.holds()).toBe(false);
});
