// Accounts against the Authentication emulator: registration, sign-out, the guest-data merge on
// the next sign-in, a refused password and a reset e-mail.
import assert from 'node:assert/strict';

import {
  answerAlert,
  answerExplainerBeforehand,
  expectAlert,
  openSettings,
  PASSWORD,
  register,
  signOut,
  submitLogin,
} from '../lib/accounts.mjs';
import { readCloud } from '../lib/cloud.mjs';
import { API_KEY, mcqItems, questionText } from '../lib/fixtures.mjs';
import { expectFocusOn } from '../lib/screenReader.mjs';

export const title =
  'register, sign out to the guest lists, sign in again with the merge question, a refused password and a reset e-mail';

const ACCOUNT = { name: 'Asha Verma', email: 'asha.verma@example.com', password: PASSWORD };
const TAKEN = { email: 'taken.address@example.com', password: PASSWORD, displayName: 'Ravi Das' };

/**
 * A registration the service refuses (the address has an account): once its alert is answered,
 * the focus is back on "Create Account", which lost it while it was busy. The form is left
 * holding the journey's own address again.
 */
async function refusedRegistrationGivesFocusBack(app, auth) {
  await auth.createUser(TAKEN);
  await app.byTestId('register-email').first().fill(TAKEN.email);
  await app.byTestId('register-password').first().fill(ACCOUNT.password);
  await app.byTestId('register-submit').first().click();
  await answerAlert(app, 'Registration Failed');
  await expectFocusOn(app.page, 'register-submit');
  await app.byTestId('register-email').first().fill(ACCOUNT.email);
}

/** A reset the service refuses (no such address can exist): the focus goes back to its button. */
async function refusedResetGivesFocusBack(app) {
  await app.byTestId('reset-email').first().fill('not-an-address');
  await app.byTestId('reset-send').first().click();
  await answerAlert(app, 'Error');
  await expectFocusOn(app.page, 'reset-send');
  await app.byTestId('reset-email').first().fill(ACCOUNT.email);
}

// An alert's fade takes 250 ms; Escape is its own once it is in place.
const APPEAR_MS = 400;

/** Escape on the alert titled `title`, once it is in place; it closes. */
async function escapeAlert(app, title, message) {
  const dialog = await expectAlert(app, title, message);
  await app.page.waitForTimeout(APPEAR_MS);
  await app.page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });
}

/** A 5-question test from the mode chooser, question 1 bookmarked with `note`; ends on home. */
async function playWithBookmark(app, gemini, tag, note) {
  const correct = ['A', 'B', 'C', 'D', 'A'];
  gemini.replyWithItems(mcqItems(tag, correct));
  await app.startMode('Classic MCQ', '/play/mcq');
  await app.see(questionText(tag, 1));
  await app.bookmarkDuringPlay(note);
  for (let n = 1; n <= correct.length; n += 1) {
    await app.see(questionText(tag, n));
    await app.answer(tag, n, correct[n - 1]);
  }
  await app.see('TOTAL POINTS');
  await app.tap('DONE');
  await app.waitForPath('/');
}

async function savedCount(app) {
  await app.openTab('Bookmarks');
  await app.see('Saved Questions');
  return (await app.byTestId('saved-count').first().innerText()).trim();
}

export async function run({ app, gemini, auth }) {
  await answerExplainerBeforehand(app);
  await app.onboardWithKey();

  // Registration: a too-short password is refused by the screen, then the account is made.
  await openSettings(app);
  await register(app, { ...ACCOUNT, password: 'five5' });
  await answerAlert(app, 'Error', 'OK', 'Password must be at least 6 characters');
  await refusedRegistrationGivesFocusBack(app, auth);
  await app.byTestId('register-password').first().fill(ACCOUNT.password);
  await app.byTestId('register-submit').first().click();
  await app.waitForPath('/settings');
  await app.see(ACCOUNT.name);
  await app.see(ACCOUNT.email);
  await app.see('Bookmarks synced');
  await app.notSee('Profile Details');
  const account = await auth.findUser(ACCOUNT.email);
  assert.equal(account?.displayName, ACCOUNT.name, 'the account carries the name');

  // The account's own practice goes to its cloud.
  await app.openTab('Prepare');
  await app.pickBranchAndPsu();
  await app.chooseTopics();
  await app.setQuestionCount(5);
  await playWithBookmark(app, gemini, 'AC', 'Account note');
  assert.equal(await savedCount(app), '1 ITEMS');
  const cloud = await readCloud(app.page);
  assert.ok(
    Object.keys(cloud).some((p) => p.startsWith(`users/${account.localId}/question_bookmarks/`)),
    `the bookmark is in the account's cloud: ${Object.keys(cloud).join(', ')}`,
  );

  // Escape on "Sign Out" is its Cancel, never the sign-out; then signing out brings back the
  // guest's own (empty) lists and the guest's settings form.
  await openSettings(app);
  await app.byTestId('settings-sign-out').first().click();
  await escapeAlert(app, 'Sign Out', 'Are you sure you want to sign out?');
  await app.see(ACCOUNT.email);
  await signOut(app);
  await app.see('Profile Details');
  assert.equal(await app.byTestId('display-name-input').first().inputValue(), 'Future Officer');
  await app.openTab('Bookmarks');
  await app.see('No saved questions yet');

  // The key left with the account: the guest stores one on the settings tab and plays.
  await openSettings(app);
  await app.byTestId('settings-api-key').first().fill(API_KEY);
  await app.tap('Save Changes');
  // Escape answers an alert whose one button is a plain OK.
  await escapeAlert(app, 'Saved', 'API configuration saved!');
  await app.openTab('Prepare');
  await app.pickBranchAndPsu();
  await app.chooseTopics();
  await app.setQuestionCount(5);
  await playWithBookmark(app, gemini, 'GU', 'Guest note');
  assert.equal(await savedCount(app), '1 ITEMS');

  // A wrong password is refused in plain words, with no service code; a reset e-mail is asked for.
  await openSettings(app);
  await app.tap('Sign In');
  await app.waitForPath('/auth/login');
  await submitLogin(app, { email: ACCOUNT.email, password: 'not-the-password' });
  const refused = await expectAlert(app, 'Login Failed');
  const refusal = await refused.innerText();
  assert.match(refusal, /The email or password is incorrect\./);
  assert.doesNotMatch(refusal, /auth\/|Firebase/);
  await refused.getByRole('button', { name: 'OK' }).click();
  // "Sign In" lost the focus while it was busy; the answered alert gives it back.
  await expectFocusOn(app.page, 'login-submit');

  await app.tap('Forgot password?');
  await app.see('Reset Password');
  assert.equal(await app.byTestId('reset-email').first().inputValue(), ACCOUNT.email);
  await refusedResetGivesFocusBack(app);
  await app.tap('Send Reset Email');
  await answerAlert(
    app,
    'Email sent',
    'OK',
    `Password reset link sent to ${ACCOUNT.email}. Check your inbox.`,
  );
  await app.notSee('Reset Password');
  const resets = (await auth.oobCodes()).filter((c) => c.requestType === 'PASSWORD_RESET');
  assert.deepEqual(
    resets.map((c) => c.email),
    [ACCOUNT.email],
  );

  // Signing in again with guest data on the phone and the account's data in the cloud asks.
  await submitLogin(app, ACCOUNT);
  await app.waitForPath('/settings');
  await app.see('Merge Offline Progress?');
  await app.tap('Merge');
  await app.notSee('Merge Offline Progress?');
  // The phone's onboarded mark left at sign-out and the account's cloud settings never held one
  // (it registered after onboarding as a guest), so the slides open again.
  await app.waitForPath('/onboarding');
  await app.tap('Skip');
  await app.waitForPath('/');
  await openSettings(app);
  await app.see(ACCOUNT.name);
  assert.equal(await savedCount(app), '2 ITEMS');
  await app.see('Account note');
  await app.see('Guest note');
}
