import { afterFirstScreen } from './firstScreen';

export type FirebaseServices = typeof import('./firebaseServices');

let loading: Promise<FirebaseServices> | null = null;

/** The Firebase SDK and our adapters over it, loaded once on first use. */
export function loadFirebase(): Promise<FirebaseServices> {
  if (!loading) {
    const started = afterFirstScreen().then(() => import('./firebaseServices'));
    loading = started;
    // A chunk that failed to load (offline on the web) is fetched again on the next call.
    started.catch(() => {
      if (loading === started) loading = null;
    });
  }
  return loading;
}
