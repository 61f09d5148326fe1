// The administrator's tools follow a verified address: shown, used, then gone once the same
// account's address is no longer verified.
import {
  ADMIN_EMAIL,
  answerAlert,
  answerExplainerBeforehand,
  openSettings,
  PASSWORD,
  signIn,
  signOut,
} from '../lib/accounts.mjs';
import { readCloudDoc } from '../lib/cloud.mjs';
import assert from 'node:assert/strict';

export const title =
  'an administrator with a verified address sees the catalogue tools and the console link and migrates; unverified, neither';

const ADMIN = { email: ADMIN_EMAIL, password: PASSWORD };

export async function run({ app, auth }) {
  await answerExplainerBeforehand(app);
  const uid = await auth.createUser({ ...ADMIN, displayName: 'Ops Desk', emailVerified: true });
  await app.onboardWithKey();

  await openSettings(app);
  await signIn(app, ADMIN);
  await app.see('Ops Desk');
  await app.see('Admin Tools');
  await app.see('Admin Portal');
  // An empty cloud: nothing migrated yet.
  await app.see('Not Migrated');
  await app.see('none → 1.0.0');
  await app.see('PENDING CHANGES');
  await app.scanScreen('the catalogue status');

  await app.tap('Run Migration');
  await answerAlert(
    app,
    'Run Config Migration',
    'Migrate',
    'Exam config: v0 → v3\nApp version: none → 1.0.0',
  );
  await answerAlert(app, 'Done', 'OK', 'Config migrated to Firestore ✓');
  await app.see('v3 ✓');
  await app.see('1.0.0 ✓');
  await app.see('Up to Date');
  await app.scanScreen('the catalogue migrated');
  const record = await readCloudDoc(app.page, 'metadata/config_version');
  assert.equal(record?.version, 3);

  await signOut(app);
  await app.notSee('Admin Tools');
  await auth.setEmailVerified(uid, false);

  await signIn(app, ADMIN);
  // The phone's onboarded mark left with the sign-out and this account never stored one.
  await app.waitForPath('/onboarding');
  await app.tap('Skip');
  await openSettings(app);
  await app.see('Ops Desk');
  await app.notSee('Admin Tools');
  await app.notSee('Admin Portal');
}
