// The model's replies slowed down: a display name typed while Gemini writes the introduction
// stays when the introduction lands; "End" pressed again while the evaluation is out sends
// nothing more; and an evaluation that lands after its user signed out is neither logged nor
// handed to the next HR round.
import assert from 'node:assert/strict';

import {
  answerAlert,
  answerExplainerBeforehand,
  openSettings,
  PASSWORD,
  signIn,
  signOut,
} from '../lib/accounts.mjs';
import { readCloud } from '../lib/cloud.mjs';

export const title =
  'slow replies: a name typed while the introduction is written stays, a second "End" sends nothing, an evaluation after sign-out is dropped';

const ACCOUNT = { email: 'meera.iyer@example.com', password: PASSWORD };
const NAME = 'Meera Iyer';
const INTRO = 'I am a petroleum engineer who modelled a gas reservoir and wants to join ONGC.';
const EVALUATION =
  'SUMMARY_JSON:{"overallRating":7,"strengths":["reservoir basics"],"improvements":["well tests"]}\n' +
  'Good grounding in reservoir engineering.';
const LATE_EVALUATION =
  'SUMMARY_JSON:{"overallRating":4,"strengths":["none"],"improvements":["all"]}\n' +
  'Feedback that belongs to the account that signed out.';
const NO_FEEDBACK_BADGE = 'Complete Tech PI first for a connected experience (optional)';
const FEEDBACK_BADGE = 'Tech PI summary available — HR round will be personalised';

function endRequests(gemini) {
  return gemini
    .requests()
    .filter((r) => r.body.contents.at(-1)?.parts?.[0]?.text === 'END SESSION');
}

async function openHub(app) {
  await app.byTestId('interview-card').first().click();
  await app.waitForPath('/interview-prep');
  await app.see('Interview Preparation');
}

/** From the hub: a technical round opened, then "End & Evaluate" with its reply held back. */
async function openRoundAndEnd(app, gemini, evaluation) {
  gemini.replyWith({ kind: 'text', text: 'Good morning. What drives a gas reservoir?' });
  await app.tap('Start Technical Mock');
  await app.waitForPath('/interview-mock');
  await app.seeContaining('What drives a gas reservoir?');
  gemini.replyWith(evaluation);
  await app.byTestId('mock-end').first().click();
  await answerAlert(app, 'End Session', 'End & Evaluate');
}

export async function run({ app, gemini, auth, page }) {
  await answerExplainerBeforehand(app);
  const uid = await auth.createUser({ ...ACCOUNT, displayName: NAME, emailVerified: true });
  await app.onboardWithKey();

  // The introduction, written slowly; the guest's name is typed while Gemini writes.
  await openSettings(app);
  await app.tap('Career Profile');
  await app.tap('Paste Resume Text');
  await page
    .getByPlaceholder('Paste your CV or resume text here…')
    .filter({ visible: true })
    .fill('Petroleum engineering graduate; gas reservoir model.');
  gemini.replyWith({ kind: 'text', text: INTRO, delayMs: 2500 });
  await app.tap('Generate Introduction');
  await app.byTestId('display-name-input').first().fill(NAME);
  await page.waitForFunction(
    (intro) => [...document.querySelectorAll('textarea')].some((t) => t.value === intro),
    INTRO,
    { timeout: 15_000 },
  );
  assert.equal(await app.byTestId('display-name-input').first().inputValue(), NAME);
  await app.tap('Save Introduction');
  await answerAlert(app, 'Saved', 'OK', 'Career profile introduction saved!');

  await signIn(app, ACCOUNT);
  await app.see('Bookmarks synced');

  // A round whose evaluation is slow: "End" pressed again meanwhile asks and sends nothing.
  await app.openTab('Prepare');
  await app.pickBranchAndPsu();
  await openHub(app);
  await openRoundAndEnd(app, gemini, { kind: 'text', text: EVALUATION, delayMs: 3000 });
  const end = app.byTestId('mock-end').first();
  assert.equal(await end.getAttribute('aria-disabled'), 'true');
  await end.click({ force: true });
  await app.see('Session Complete', 20_000);
  assert.equal(await page.getByRole('alertdialog', { name: 'End Session' }).count(), 0);
  assert.equal(await app.byTestId('summary-rating').first().innerText(), '7/10');
  assert.equal(endRequests(gemini).length, 1, 'one evaluation request for the round');
  await app.tap('Done');
  await app.waitForPath('/interview-prep');
  await app.see(FEEDBACK_BADGE);

  // Another round, left with its evaluation on the way; the account signs out before it lands.
  await openRoundAndEnd(app, gemini, { kind: 'text', text: LATE_EVALUATION, delayMs: 9000 });
  const dropped = page.waitForEvent('console', {
    predicate: (message) =>
      message.text().includes('[Interview] Reply dropped: the signed-in user changed'),
    timeout: 30_000,
  });
  await app.byTestId('mock-back').first().click();
  await app.waitForPath('/interview-prep');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await app.waitForPath('/sections');
  await app.byTestId('header-brand').first().click();
  await app.waitForPath('/');
  await openSettings(app);
  await signOut(app);
  await dropped;
  assert.equal(endRequests(gemini).length, 2);

  // Neither the guest's list nor the account's cloud got it, and the hub has no feedback to hand on.
  const guestInterviews = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('tamsel_activity_interview_guest') ?? '[]'),
  );
  assert.deepEqual(guestInterviews, []);
  const logged = Object.keys(await readCloud(page)).filter((p) =>
    p.startsWith(`users/${uid}/interviewSessions/`),
  );
  assert.equal(logged.length, 1, `only the first round is the account's: ${logged.join(', ')}`);
  await app.openTab('Prepare');
  await app.pickBranchAndPsu();
  await openHub(app);
  await app.see(NO_FEEDBACK_BADGE);
  await app.notSee(FEEDBACK_BADGE);
}
