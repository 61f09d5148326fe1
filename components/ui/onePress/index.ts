// One press, one action. A kit control takes each press once, and refuses two kinds:
// - a stale press: one whose touch began before the control, the item it stands for or the latest
//   move between screens was drawn (the rest of a tap that landed on what the move put under the
//   finger), or that comes while such a move is under way;
// - a second press while the work of the first one runs (its promise is unsettled).
// A double tap is one gesture: its second tap counts from its first (in the browser, the click
// series; on the phone, a second tap on the same control within the double-tap timeout), so it
// is a stale press on whatever the first one brought up.
// useOnePress gives a control its press handlers; pressGate knows the moves and judges a press;
// pressStart tells, per platform, when the touch behind a press began; navigationMoves reports
// the moves from the root layout.
export { useOnePress, type OnPress, type StandsFor } from './useOnePress';
export { arrivalListeners, useNavigationMoves } from './navigationMoves';
