// Accounts for the journeys: the Firebase Authentication emulator of test/authEmulator.js, which
// the suite starts once and empties before every journey. A journey receives it as `auth`:
//
//   const uid = await auth.createUser({ email, password, displayName, emailVerified: true });
//   await auth.setEmailVerified(uid, false);
//   const resets = (await auth.oobCodes()).filter((c) => c.requestType === 'PASSWORD_RESET');
//
// The web build is made with ADMIN_EMAIL as its administrator address.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export const { startAuthEmulator } = require('../../test/authEmulator.js');

export const ADMIN_EMAIL = 'admin@orvenna.test';

export const PASSWORD = 'journey-pass-1';

/** The web alert titled `title`, with `message` when given. */
export async function expectAlert(app, title, message) {
  const dialog = app.page.getByRole('alertdialog', { name: title });
  await dialog.waitFor({ state: 'visible' });
  if (message !== undefined) {
    await dialog.getByText(message, { exact: true }).waitFor({ state: 'visible' });
  }
  await app.scanScreen(`the alert "${title}"`);
  return dialog;
}

/** Presses `button` in the alert titled `title` (its message checked when given). */
export async function answerAlert(app, title, button = 'OK', message) {
  const dialog = await expectAlert(app, title, message);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

export async function openSettings(app) {
  await app.openTab('Settings');
  await app.see('Account');
}

async function fill(app, testId, text) {
  await app.byTestId(testId).first().fill(text);
}

/** From the settings tab as a guest: the login screen, then the registration form. */
export async function register(app, { name, email, password }) {
  await app.tap('Sign In');
  await app.waitForPath('/auth/login');
  await app.tap('Register');
  await app.waitForPath('/auth/register');
  await fill(app, 'register-name', name);
  await fill(app, 'register-email', email);
  await fill(app, 'register-password', password);
  await app.byTestId('register-submit').first().click();
}

/** The login form's e-mail and password, then "Sign In". */
export async function submitLogin(app, { email, password }) {
  await fill(app, 'login-email', email);
  await fill(app, 'login-password', password);
  await app.byTestId('login-submit').first().click();
}

/** From the settings tab as a guest: the login screen, signed in, back on the settings tab. */
export async function signIn(app, account) {
  await app.tap('Sign In');
  await app.waitForPath('/auth/login');
  await submitLogin(app, account);
  await app.waitForPath('/settings');
}

/** "Sign Out" on the settings tab, confirmed; ends as a guest. */
export async function signOut(app) {
  await app.byTestId('settings-sign-out').first().click();
  await answerAlert(app, 'Sign Out', 'Sign Out', 'Are you sure you want to sign out?');
  await answerAlert(app, 'Signed Out', 'OK', 'You have been signed out successfully.');
  await app.see('Browsing as guest. Sign in to sync bookmarks.');
}

/**
 * Marks the notification explainer as answered for a long while, so that a journey about
 * something else is not interrupted by it at each sign-in. Call before the app is opened.
 */
export async function answerExplainerBeforehand(app) {
  await app.page.addInitScript(() => {
    localStorage.setItem('@permission_remind_at', String(8.64e15));
  });
}
