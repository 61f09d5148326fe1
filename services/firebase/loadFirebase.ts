import { cloudIsSetUp } from '@/services/config';
import { afterFirstScreen } from '@/services/firstScreen';

export type FirebaseServices = typeof import('./firebaseServices');

/** What every cloud call of a build without a cloud project fails with. */
export class CloudNotSetUpError extends Error {
  constructor() {
    super('No cloud project is set up in this build');
    this.name = 'CloudNotSetUpError';
  }
}

let loading: Promise<FirebaseServices> | null = null;
let loaded: FirebaseServices | null = null;
const arrivals = new Set<(services: FirebaseServices) => void>();

/** The Firebase SDK and our adapters over it, loaded once on first use. */
export function loadFirebase(): Promise<FirebaseServices> {
  // Without a project the SDK is never fetched: once loaded it would reach out to Google's hosts
  // (Firestore's channel, the reCAPTCHA script of the sign-in) with settings that name nothing.
  if (!cloudIsSetUp()) return Promise.reject(new CloudNotSetUpError());
  if (!loading) {
    const started = afterFirstScreen().then(() => import('./firebaseServices'));
    loading = started;
    started.then(
      (services) => {
        loaded = services;
        for (const arrived of [...arrivals]) arrived(services);
        arrivals.clear();
      },
      // A chunk that failed to load (offline on the web) is fetched again on the next call.
      () => {
        if (loading === started) loading = null;
      },
    );
  }
  return loading;
}

/**
 * Tells `arrived` of the SDK once it is there, whichever caller's load brought it (at once when
 * it already is): what waits for it need not be the one that asks again after a failed load.
 */
export function whenFirebaseLoaded(arrived: (services: FirebaseServices) => void): void {
  if (loaded) arrived(loaded);
  else arrivals.add(arrived);
}
