/*
 * Checks that the administrator flag needs a signed-in user whose verified address matches the
 * configured one, whatever the letter case.
 */
import { makeSessionUser } from '@/test/fakeSession';
import { isAdministrator } from '@/services/accounts/adminAccess';

/**
 * Has a capital of its own, so lower-casing the user's address alone would not make the two match.
 */
const ADMIN = 'Admin@Orvenna.test';

describe('the administrator flag', () => {
  test.each([
    ['the configured address, verified', 'admin@orvenna.test', true, true],
    ['the address in another letter case, verified', 'ADMIN@orvenna.TEST', true, true],
    ['the configured address, not verified', 'admin@orvenna.test', false, false],
    ['another address, verified', 'someone@orvenna.test', true, false],
    ['no address', null, true, false],
  ])('%s', (_case, email, emailVerified, expected) => {
    const user = makeSessionUser({ uid: 'u1', email, emailVerified });
    expect(isAdministrator(user, ADMIN)).toBe(expected);
  });

  test('a guest is never the administrator', () => {
    expect(isAdministrator(null, ADMIN)).toBe(false);
  });

  test('a build without an administrator address has none', () => {
    // Both addresses are empty and the user's is verified, so a plain comparison would grant the
    // flag.
    const user = makeSessionUser({ uid: 'u1', email: '', emailVerified: true });
    expect(isAdministrator(user, '')).toBe(false);
  });
});
