// The journeys' cloud: the web build is made with ORVENNA_CLOUD_BACKEND=memory, so the app's
// cloud is the in-memory database of test/memoryCloud.ts, fresh for every page and kept for as
// long as the page lives (a reload starts it again from the seed).
//
//   await seedCloud(page, { 'app_config/update': { version: '9.9.9', ... } });  // before app.open()
//   const docs = await readCloud(page);            // { 'support_tickets/abc': {...}, ... }
//   const ticket = await readCloudDoc(page, 'support_tickets/abc');
//
// Seeding works through an init script, so it must come before the page loads the app; each
// call replaces the documents seeded by an earlier call on the same page. Server times read back
// as milliseconds since the epoch.

/** Documents by path, put in place before the app's first cloud read. */
export async function seedCloud(page, docs) {
  await page.addInitScript((seed) => {
    window.__ORVENNA_CLOUD_SEED__ = seed;
  }, docs);
}

/** Every document the app's cloud holds now, by path; {} before the app's first cloud use. */
export async function readCloud(page) {
  return page.evaluate(() => window.__ORVENNA_CLOUD__?.dump() ?? {});
}

/** One document, or null. */
export async function readCloudDoc(page, docPath) {
  return page.evaluate((p) => window.__ORVENNA_CLOUD__?.peek(p) ?? null, docPath);
}
