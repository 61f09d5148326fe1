// What the journeys' build of the app puts on the page: the in-memory cloud and its seed; and
// what a journey puts there itself: the times a press and the focus it moved were seen, how often
// the eye showed or hid a password, what the live regions said, where the focus landed, and the
// app's faces the moment the first text showed.
interface Window {
  __ORVENNA_CLOUD__?: any;
  __ORVENNA_CLOUD_SEED__?: Record<string, Record<string, unknown>>;
  __focusClock?: { pressed: number | null; inside: number | null };
  __passwordFlips?: number;
  __heard: string[];
  __focusTrail?: (string | null)[];
  __focusTrailHeard?: boolean;
  __facesAtFirstText?: { family: string; status: string; range: string }[];
}
