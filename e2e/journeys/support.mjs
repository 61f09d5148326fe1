// Support tickets between two accounts of the one page (the in-memory cloud lives as long as the
// page, so user and administrator take turns signing in): the user opens a ticket with a
// screenshot, the administrator answers and closes it from the console, the user finds both in
// the thread, and a later answer with a reopening arrives while that thread stays open.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import {
  ADMIN_EMAIL,
  answerAlert,
  answerExplainerBeforehand,
  expectAlert,
  openSettings,
  PASSWORD,
  signOut,
  submitLogin,
} from '../lib/accounts.mjs';
import { readCloud } from '../lib/cloud.mjs';
import { expectFocusOn, focused } from '../lib/screenReader.mjs';
import { CLOUD_NAME, UPLOAD_PRESET } from '../lib/uploads.mjs';

export const title =
  'a user opens a ticket with an image, the administrator answers and closes it, and the user follows both in the thread';

const USER = { email: 'meera.nair@example.com', password: PASSWORD, displayName: 'Meera Nair' };
const ADMIN = { email: ADMIN_EMAIL, password: PASSWORD, displayName: 'Support Desk' };
const SUBJECT = 'Questions stop loading';
const MESSAGE = 'After ten questions the screen stays blank.';
const ANSWER = 'Thanks for the screenshot. This is fixed in the next update.';
const FOLLOW_UP = 'Reopened: please tell us whether the update helped.';
const CLOSED_NOTICE = 'Ticket closed. Open a new ticket for further assistance.';
// The image service answers with an https address, as the real one does; the page fetches it
// from the fake server behind it.
const IMAGE_HOST = 'https://images.orvenna.test';

// A 1×1 PNG: the picker takes it whatever its format; the upload declares it as a JPEG.
const SCREENSHOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Signs in from the settings tab. After a sign-out the phone's onboarded mark is gone, so the
 * sign-in may land on the onboarding instead, which is skipped.
 */
async function signInAs(app, account) {
  await openSettings(app);
  await app.tap('Sign In');
  await app.waitForPath('/auth/login');
  await submitLogin(app, account);
  await app.page.waitForURL((url) => ['/settings', '/onboarding'].includes(url.pathname));
  // The onboarding follows once the account's settings have loaded, which may come a moment later.
  const onboarding =
    app.pathname() === '/onboarding' ||
    (await app.page
      .waitForURL((url) => url.pathname === '/onboarding', { timeout: 2000 })
      .then(() => true)
      .catch(() => false));
  if (onboarding) {
    await app.tap('Skip');
    await app.waitForPath('/');
    await openSettings(app);
  }
  await app.see('Sign Out');
}

async function leaveToSettingsAndSignOut(app) {
  while (app.pathname() !== '/settings') {
    await app.page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    await app.page.waitForTimeout(200);
  }
  await signOut(app);
}

/** An image of the thread whose address is `uri`, shown on the page; the thread is scanned with it. */
async function seeImage(app, uri) {
  await app.page.locator(`img[src="${uri}"]`).first().waitFor({ state: 'attached' });
  await app.scanScreen('a thread with an image');
}

// A dialog's fade takes 250 ms; Escape is its own once it is in place.
const APPEAR_MS = 400;

/**
 * The thread's image opened from the keyboard: a dialog named by its place among the message's
 * images, scanned; Escape closes it and the focus is back on the button that opened it.
 */
async function viewImageByKeyboard(app) {
  const opener = app.page.getByRole('button', { name: 'Open image 1' }).filter({ visible: true });
  await opener.first().focus();
  await app.page.keyboard.press('Enter');
  const viewer = app.page.getByRole('dialog', { name: 'Image 1 of 1' });
  await viewer.waitFor({ state: 'visible' });
  await app.scanScreen('the image viewer');
  await app.page.waitForTimeout(APPEAR_MS);
  await app.page.keyboard.press('Escape');
  await viewer.waitFor({ state: 'hidden' });
  const stop = await focused(app.page);
  assert.equal(
    stop.label,
    'Open image 1',
    `the focus is back on the image's button: ${JSON.stringify(stop)}`,
  );
}

/**
 * "Submit Ticket": its alert comes up once the sheet has gone, with the focus on its OK; Enter
 * answers it and the focus is back on "New Ticket".
 */
async function submitTicket(app) {
  await app.tap('Submit Ticket');
  const alert = await expectAlert(
    app,
    'Success',
    'Your support ticket has been created successfully.',
  );
  await app.notSee('Create New Ticket');
  const ok = alert.getByRole('button', { name: 'OK', exact: true });
  await app.page.waitForFunction(
    (button) => document.activeElement === button,
    await ok.elementHandle(),
  );
  await app.page.keyboard.press('Enter');
  await alert.waitFor({ state: 'hidden' });
  await expectFocusOn(app.page, 'new-ticket');
}

async function send(app, text) {
  await app.page.getByPlaceholder('Type a message…').filter({ visible: true }).fill(text);
  await app.page.getByRole('button', { name: 'Send' }).filter({ visible: true }).click();
  await app.see(text);
}

export async function run({ app, auth, uploads, page }) {
  let imageFetches = 0;
  await page.route(`${IMAGE_HOST}/**`, async (route) => {
    imageFetches += 1;
    const stored = route.request().url().replace(IMAGE_HOST, uploads.url);
    await route.fulfill({ response: await page.request.get(stored) });
  });
  uploads.script({ body: { secure_url: `${IMAGE_HOST}/files/1.jpg` } });
  await answerExplainerBeforehand(app);
  await auth.createUser({ ...USER, emailVerified: true });
  const adminUid = await auth.createUser({ ...ADMIN, emailVerified: true });
  await app.onboardWithKey();

  // The user opens a ticket with a screenshot.
  await signInAs(app, USER);
  await app.byTestId('contact-support').first().click();
  await app.waitForPath('/support');
  await app.see('Help & Support');
  await app.see('No Tickets Found');
  await app.tap('New Ticket');
  await app.see('Create New Ticket');
  await page.getByPlaceholder('e.g. Issue with syllabus download').fill(SUBJECT);
  await page.getByPlaceholder('Describe your issue or question in detail...').fill(MESSAGE);
  const chooser = page.waitForEvent('filechooser');
  await app.tap('Upload Screenshot or Image');
  await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: SCREENSHOT });
  await page.getByLabel('Picked image 1').first().waitFor();
  await submitTicket(app);

  assert.equal(uploads.uploads.length, 1, 'one upload');
  const [sent] = uploads.uploads;
  assert.equal(sent.cloudName, CLOUD_NAME);
  assert.deepEqual(sent.fields, { upload_preset: UPLOAD_PRESET });
  assert.deepEqual(sent.file, { name: 'upload.jpg', type: 'image/jpeg', size: SCREENSHOT.length });
  const imageUrl = `${IMAGE_HOST}/files/1.jpg`;

  const docs = await readCloud(page);
  const ticketPath = Object.keys(docs).find((p) => /^support_tickets\/[^/]+$/.test(p));
  assert.ok(ticketPath, 'the ticket is stored');
  assert.equal(docs[ticketPath].subject, SUBJECT);
  const [messagePath] = Object.keys(docs).filter((p) => p.startsWith(`${ticketPath}/messages/`));
  assert.deepEqual(docs[messagePath].attachments, [imageUrl]);

  await app.tap(SUBJECT);
  await app.see(MESSAGE);
  await app.see('You');
  await seeImage(app, imageUrl);
  await viewImageByKeyboard(app);
  await leaveToSettingsAndSignOut(app);

  // The administrator answers from the console and closes the ticket.
  await signInAs(app, ADMIN);
  await app.tap('Admin Portal');
  await app.waitForPath('/admin-support');
  await app.see('Admin Dashboard');
  await app.see('Tickets (1)');
  await app.see('All User Tickets');
  await app.tap(SUBJECT);
  await app.see('ADMIN');
  await app.see(MESSAGE);
  await seeImage(app, imageUrl);
  await send(app, ANSWER);
  await app.see('Support Team');
  await page.getByRole('button', { name: 'CLOSED' }).filter({ visible: true }).click();
  await answerAlert(app, 'Status Updated', 'OK', 'Ticket marked as closed.');
  await app.see(CLOSED_NOTICE);
  await leaveToSettingsAndSignOut(app);

  // The user finds the answer and the closing in the thread.
  await signInAs(app, USER);
  await app.byTestId('contact-support').first().click();
  await app.waitForPath('/support');
  await app.see('CLOSED');
  await app.tap(SUBJECT);
  await app.see(ANSWER);
  await app.see('Support Team');
  await app.see(CLOSED_NOTICE);
  assert.equal(await page.getByPlaceholder('Type a message…').count(), 0, 'no composer');

  // While the thread stays open, the support team answers again and reopens the ticket from
  // another device: the two writes the console makes, straight into the page's cloud, with the
  // message in the older shape that carries no support mark.
  const ticketId = ticketPath.split('/')[1];
  await page.evaluate(
    ({ ticketId, adminUid, text }) => {
      const now = { __serverTime: true };
      const ticket = `support_tickets/${ticketId}`;
      return window.__ORVENNA_CLOUD__.commitBatch([
        {
          kind: 'set',
          path: `${ticket}/messages/followup1`,
          data: {
            senderId: adminUid,
            senderName: 'Support Desk',
            text,
            attachments: [],
            createdAt: now,
          },
        },
        {
          kind: 'update',
          path: ticket,
          data: { lastMessage: text, status: 'open', updatedAt: now },
        },
      ]);
    },
    { ticketId, adminUid, text: FOLLOW_UP },
  );
  await app.see(FOLLOW_UP);
  await app.byTestId('message-followup1').getByText('Support Team', { exact: true }).waitFor();
  await app.notSee(CLOSED_NOTICE);
  await send(app, 'It works now, thank you!');
  assert.equal(app.pathname(), '/support');
  assert.ok(imageFetches > 0, 'the threads fetched the attached image');
}
