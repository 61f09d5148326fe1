// On the phone the whole bundle is already loaded, so work that waits for the first screen
// starts at once.

/** Called by the root layout once it has drawn the app's first screen. */
export function markFirstScreenDrawn(): void {}

/** Settles when work that the first screen does not need may start. */
export function afterFirstScreen(): Promise<void> {
  return Promise.resolve();
}
