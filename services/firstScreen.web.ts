// In the browser, code fetched before the first screen delays it: large chunks that the first
// screen does not need (the Firebase SDK) wait until it has been drawn and painted.

// Should the signal never come, nothing is held back for long.
const LONGEST_WAIT_MS = 3000;

let drawn: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  drawn = resolve;
  setTimeout(resolve, LONGEST_WAIT_MS);
});

export function markFirstScreenDrawn(): void {
  // Two frames: the one that paints the screen, then the next turn.
  requestAnimationFrame(() => requestAnimationFrame(() => drawn()));
}

export function afterFirstScreen(): Promise<void> {
  return firstScreen;
}
