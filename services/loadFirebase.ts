import { afterFirstScreen } from './firstScreen';

export type FirebaseServices = typeof import('./firebaseServices');

let loading: Promise<FirebaseServices> | null = null;
let loaded: FirebaseServices | null = null;
const arrivals = new Set<(services: FirebaseServices) => void>();

/** The Firebase SDK and our adapters over it, loaded once on first use. */
export function loadFirebase(): Promise<FirebaseServices> {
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
