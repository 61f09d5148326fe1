// In the browser, code fetched before the first screen delays it: large chunks that the first
// screen does not need (the Firebase SDK) wait until it has been drawn and painted.

// Should the signal never come, nothing is held back for long: at most this long after the
// app's code was read.
const LONGEST_WAIT_MS = 3000;
const readAt = Date.now();

let drawn = false;
let release: (() => void) | null = null;
let firstScreen: Promise<void> | null = null;

export function markFirstScreenDrawn(): void {
  // Two frames: the one that paints the screen, then the next turn.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      drawn = true;
      release?.();
    }),
  );
}

// The fallback timer starts with the first wait, not when the file is imported: an import alone
// (a test of the cloud module, say) then leaves nothing running behind it.
export function afterFirstScreen(): Promise<void> {
  const left = readAt + LONGEST_WAIT_MS - Date.now();
  if (drawn || left <= 0) return Promise.resolve();
  firstScreen ??= new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, left);
    release = () => {
      clearTimeout(timer);
      resolve();
    };
  });
  return firstScreen;
}
