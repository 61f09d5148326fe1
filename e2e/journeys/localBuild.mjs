// The web build as a fresh clone makes it, with no cloud project set: onboarding, key setup, the
// home and settings tabs, the support screen and every way to an account. Not one request leaves
// the machine (Firestore, the sign-in service and its reCAPTCHA script stay unasked), the console
// holds no error, and each way to an account says in one sentence that there are none.
import assert from 'node:assert/strict';

import { answerAlert, openSettings, PASSWORD, register, submitLogin } from '../lib/accounts.mjs';

export const title =
  'a build with no cloud project: onboarding, key setup, home, settings, support and each way to sign in stay on the machine';

/** The build this journey plays: the one made without any cloud settings. */
export const build = 'local';

const NO_ACCOUNTS = 'Accounts are not set up in this build.';
const ACCOUNT = { name: 'Kiran Rao', email: 'kiran.rao@example.com', password: PASSWORD };

const isLocal = (url) => ['127.0.0.1', 'localhost'].includes(new URL(url).hostname);

export async function run({ app, page }) {
  const outside = [];
  const errors = [];
  page.on('request', (request) => {
    if (!isLocal(request.url())) outside.push(request.url());
  });
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const stayedLocal = (where) => {
    assert.deepEqual(outside, [], `requests that left the machine by ${where}`);
    assert.deepEqual(errors, [], `errors in the console by ${where}`);
  };

  await app.onboardWithKey();
  stayedLocal('the home tab');
  await openSettings(app);
  await app.see('Browsing as guest. Sign in to sync bookmarks.');

  await app.byTestId('contact-support').first().click();
  await app.waitForPath('/support');
  await app.see(NO_ACCOUNTS);
  assert.equal(await app.text('Sign In Now').count(), 0, 'the support screen offers no sign-in');
  await app.tap('Go Back');
  await app.waitForPath('/settings');
  stayedLocal('the support screen');

  await register(app, ACCOUNT);
  await answerAlert(app, 'Registration Failed', 'OK', NO_ACCOUNTS);
  await app.tap('Sign In');
  await app.waitForPath('/auth/login');
  await submitLogin(app, ACCOUNT);
  await answerAlert(app, 'Login Failed', 'OK', NO_ACCOUNTS);
  await app.tap('Continue with Google');
  await answerAlert(app, 'Google Sign-In Failed', 'OK', NO_ACCOUNTS);
  await app.tap('Forgot password?');
  await app.byTestId('reset-send').first().click();
  await answerAlert(app, 'Error', 'OK', NO_ACCOUNTS);
  stayedLocal('the sign-in attempts');
}
