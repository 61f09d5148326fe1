// What the journeys' build of the app puts on the page: the in-memory cloud and its seed.
interface Window {
  __ORVENNA_CLOUD__?: any;
  __ORVENNA_CLOUD_SEED__?: Record<string, Record<string, unknown>>;
}
