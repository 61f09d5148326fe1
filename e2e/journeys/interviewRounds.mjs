// A practice test, then the interview road: the career introduction from pasted résumé text and
// from a PDF, a technical round ended on request and an HR round whose interviewer is told how it
// went, each ending in a rated summary and both logged on the insights tab.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { ROAD, mcqItems } from '../lib/fixtures.mjs';
import { expectFocusOn, expectHeard, listenToLiveRegions } from '../lib/screenReader.mjs';

export const title =
  'interview road: career introduction, a technical round, then an HR round that quotes it, both on insights';

const TAG = 'IV';
const CORRECT = ['A', 'B', 'C', 'D', 'A'];
const INTRO = 'I am a petroleum engineer who built a reservoir simulator and wants to join ONGC.';
/**
 * Shared by the technical reply, the check on the summary screen and the check on the HR prompt,
 * so the same sentence is followed through all three.
 */
const TECH_FEEDBACK =
  'Strong grasp of reservoir engineering; revise well testing before the panel.';
/**
 * The rating is the string "8" here and the number 7 in HR_SUMMARY, and the JSON line opens this
 * reply but follows a sentence in the other. Both forms must end up as a plain "N/10" on the
 * summary.
 */
const TECH_SUMMARY =
  'SUMMARY_JSON:{"overallRating":"8","strengths":["reservoir basics","clear answers"],' +
  '"improvements":["well testing","drilling fluids"]}\n' +
  `Overall: ${TECH_FEEDBACK}\n` +
  'STUDY_TOPICS:["well testing","drilling fluids","EOR"]';
const HR_SUMMARY =
  'Thank you, that concludes our interview.\n' +
  'SUMMARY_JSON:{"overallRating":7,"strengths":["motivation"],"improvements":["ONGC CSR knowledge"]}\n' +
  'A composed candidate.';

const PDF = Buffer.from('%PDF-1.4\n% a one-line resume\n%%EOF\n');

/**
 * Text typed or set in a textarea is in its value, not in the page text, so the value is polled.
 * The match is exact: extra spaces around the introduction keep this waiting until it times out.
 */
async function waitForIntroduction(app, text) {
  await app.page.waitForFunction(
    (intro) => [...document.querySelectorAll('textarea')].some((t) => t.value === intro),
    text,
  );
}

/**
 * The fake reply to this message has to be set before the call, because the click sends the
 * request at once.
 */
async function sendMessage(app, text) {
  const field = app.page.getByPlaceholder('Type your response…').filter({ visible: true });
  await field.fill(text);
  await app.byTestId('chat-send').first().click();
}

// A sheet's slide takes 250 ms; Escape is its own once it is in place.
const APPEAR_MS = 400;

/**
 * The round's summary, a dialog named by its title and scanned, left by "Done" or by Escape,
 * which does what "Done" does.
 */
async function finishRound(app, rating, leave = 'Done') {
  await app.page.getByRole('dialog', { name: 'Session Complete' }).waitFor({ state: 'visible' });
  await app.see('Overall Rating');
  await app.scanScreen(`the summary, left by ${leave}`);
  assert.equal(await app.byTestId('summary-rating').first().innerText(), `${rating}/10`);
  if (leave === 'Escape') {
    await app.page.waitForTimeout(APPEAR_MS);
    await app.page.keyboard.press('Escape');
  } else {
    await app.tap('Done');
  }
  await app.waitForPath('/interview-prep');
}

export async function run({ app, gemini }) {
  await listenToLiveRegions(app.page);
  // A logged practice test first: the insights tab shows its interview card beside study figures.
  await app.firstRunToModeChooser(5);
  gemini.replyWithItems(mcqItems(TAG, CORRECT));
  await app.startMode('Classic MCQ', '/play/mcq');
  for (let n = 1; n <= CORRECT.length; n += 1) {
    await app.see(`Question ${n} of ${CORRECT.length}`);
    await app.answer(TAG, n, CORRECT[n - 1]);
  }
  await app.tap('DONE');
  await app.waitForPath('/');

  // The hub: without an introduction the profile gate sends the candidate to the settings tab.
  await app.pickPsu();
  await app.byTestId('interview-card').first().click();
  await app.waitForPath('/interview-prep');
  await app.see('Interview Preparation');
  await app.see('Set Up Your Career Profile');
  await app.tap('Start Technical Mock');
  await app.waitForPath('/settings');

  // The introduction written by Gemini from pasted text, then saved.
  await app.tap('Career Profile');
  await app.tap('Paste Resume Text');
  await app.page
    .getByPlaceholder('Paste your CV or resume text here…')
    .filter({ visible: true })
    .fill('Petroleum engineering graduate; reservoir simulator project.');
  gemini.replyWith({ kind: 'text', text: 'A first draft.' });
  await app.tap('Generate Introduction');
  await waitForIntroduction(app, 'A first draft.');
  const introRequest = gemini.requests().at(-1);
  assert.match(introRequest.prompt, /first person/);
  assert.match(introRequest.prompt, /reservoir simulator project\.$/);

  // Then from a PDF résumé, read in the browser and sent inline.
  gemini.replyWith({ kind: 'text', text: `\n  ${INTRO}  \n` });
  const chooser = app.page.waitForEvent('filechooser');
  await app.tap('Upload PDF Resume');
  await (await chooser).setFiles({ name: 'cv.pdf', mimeType: 'application/pdf', buffer: PDF });
  await waitForIntroduction(app, INTRO);
  const pdfParts = gemini.requests().at(-1).body.contents[0].parts;
  assert.equal(pdfParts.length, 2);
  assert.deepEqual(pdfParts[1], {
    inlineData: { mimeType: 'application/pdf', data: PDF.toString('base64') },
  });
  await app.tap('Save Introduction');
  await app.see('Career profile introduction saved!');
  await app.tap('OK');

  await app.openTab('Prepare');
  await app.pickPsu();
  await app.byTestId('interview-card').first().click();
  await app.waitForPath('/interview-prep');
  await app.see('Complete Tech PI first for a connected experience (optional)');
  await app.notSee('Set Up Your Career Profile');

  // The technical round: opening, one answer, then "End & Evaluate".
  gemini.replyWith({
    kind: 'text',
    text: "Good morning. I've reviewed your profile. What limits primary recovery?",
  });
  await app.tap('Start Technical Mock');
  await app.waitForPath('/interview-mock');
  await app.see('Technical PI · ONGC');
  await app.seeContaining('What limits primary recovery?');
  const opening = gemini.requests().at(-1);
  assert.equal(opening.body.contents.length, 1, 'the opening carries the instructions alone');
  assert.match(opening.prompt, /senior Petroleum Engineering engineer/);
  assert.ok(opening.prompt.includes(`"${INTRO}"`), 'the saved introduction is quoted');
  // The waits for the interviewer are heard, and what the interviewer says when they end.
  await expectHeard(app.page, 'Setting up your interview session…');
  await expectHeard(
    app.page,
    "Good morning. I've reviewed your profile. What limits primary recovery?",
  );

  gemini.replyWith({ kind: 'text', text: 'Good answer. How does water drive help?' });
  await sendMessage(app, 'Reservoir pressure depletion.');
  await app.seeContaining('How does water drive help?');
  await expectHeard(app.page, 'The interviewer is replying');
  await expectHeard(app.page, 'Good answer. How does water drive help?');
  const turn = gemini.requests().at(-1);
  assert.deepEqual(
    turn.body.contents.map((c) => c.role),
    ['user', 'model', 'user'],
  );

  gemini.replyWith({ kind: 'text', text: TECH_SUMMARY });
  await app.byTestId('mock-end').first().click();
  await app.see('End Session');
  await app.tap('End & Evaluate');
  await app.see('✅ Strengths');
  await app.see('• well testing');
  await app.seeContaining(TECH_FEEDBACK);
  // "End" went with the round: the summary takes the focus.
  await expectHeard(app.page, 'Session Complete. Overall Rating 8/10');
  await expectFocusOn(app.page, 'summary-title', 'Session Complete');
  assert.equal(await app.textContaining('STUDY_TOPICS').count(), 0, 'the blocks are not shown');
  const endRequest = gemini.requests().at(-1);
  assert.equal(endRequest.body.contents.at(-1).parts[0].text, 'END SESSION');
  await finishRound(app, 8);

  // The HR round: its interviewer is told how the technical round went.
  await app.see('Tech PI summary available — HR round will be personalised');
  gemini.replyWith({
    kind: 'text',
    text: 'Thank you for joining us today. Why do you want to join ONGC?',
  });
  await app.tap('Start HR Mock');
  await app.waitForPath('/interview-mock');
  await app.see('HR Interview · ONGC');
  await app.seeContaining('Why do you want to join ONGC?');
  const hrOpening = gemini.requests().at(-1);
  assert.match(hrOpening.prompt, /This candidate just completed the technical round/);
  assert.ok(hrOpening.prompt.includes(TECH_FEEDBACK), 'the technical feedback is quoted');
  assert.ok(!hrOpening.prompt.includes('SUMMARY_JSON:{"overallRating":"8"'));

  gemini.replyWith({ kind: 'text', text: HR_SUMMARY });
  await sendMessage(app, 'To work on the offshore fields that power the country.');
  await app.see('📌 Areas to Improve');
  await app.see('• ONGC CSR knowledge');
  await finishRound(app, 7, 'Escape');

  // Both rounds are in the log.
  await app.page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await app.waitForPath('/sections');
  await app.byTestId('header-brand').first().click();
  await app.waitForPath('/');
  await app.openTab('Insights');
  await app.see('Interview Preparation');
  const card = app.byTestId('card-interviews').first();
  const text = (await card.innerText()).replace(/\s+/g, ' ');
  assert.match(text, /HR Interview/);
  assert.match(text, /Technical PI/);
  assert.match(text, /7\/10/);
  assert.match(text, /8\/10/);
  assert.match(text, new RegExp(`${ROAD.psu} · ${ROAD.branch}`));
}
