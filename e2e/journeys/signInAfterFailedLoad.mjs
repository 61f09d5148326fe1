// The sign-in code is fetched after the first screen. When that fetch fails (the network dropped
// as the app started), the first sign-in fetches it again, and the settings tab shows the account
// that sign-in made at once, with no reload.
import { answerExplainerBeforehand, openSettings, PASSWORD, signIn } from '../lib/accounts.mjs';

export const title =
  'the sign-in code fails to load at start; the first sign-in shows the account without a reload';

const ACCOUNT = { email: 'meera.nair@example.com', password: PASSWORD, displayName: 'Meera Nair' };
const FIREBASE_CHUNK = '**/_expo/static/js/web/firebaseServices-*.js';

export async function run({ app, auth }) {
  await answerExplainerBeforehand(app);
  await auth.createUser(ACCOUNT);
  const context = app.page.context();
  const refuse = (route) => route.abort('internetdisconnected');
  await context.route(FIREBASE_CHUNK, refuse);
  // The chunk is asked for once the first screen is drawn, within 3 s of the start at most.
  const refused = app.page.waitForEvent('requestfailed', {
    predicate: (request) => request.url().includes('/firebaseServices-'),
  });

  await app.onboardWithKey();
  await refused;
  await context.unroute(FIREBASE_CHUNK, refuse);

  await openSettings(app);
  await app.see('Browsing as guest. Sign in to sync bookmarks.');
  await signIn(app, ACCOUNT);
  await app.see(ACCOUNT.displayName);
  await app.see(ACCOUNT.email);
  await app.see('Bookmarks synced');
  await app.notSee('Browsing as guest. Sign in to sync bookmarks.');
}
