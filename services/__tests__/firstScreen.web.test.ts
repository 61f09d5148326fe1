// The browser's wait for the first screen: nothing runs while the module is merely imported (a
// test that imports the cloud module must leave no timer behind), and a wait ends when the
// screen is drawn or, at the latest, 3 s after the app's code was read.

type FirstScreen = typeof import('@/services/firstScreen.web');

function loadFresh(): FirstScreen {
  let module: FirstScreen | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('@/services/firstScreen.web') as FirstScreen;
  });
  if (!module) throw new Error('not loaded');
  return module;
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  globalThis.requestAnimationFrame = (callback) =>
    setTimeout(() => callback(Date.now()), 16) as unknown as number;
});
afterEach(() => {
  jest.useRealTimers();
});

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

test('importing the module starts nothing', () => {
  loadFresh();
  expect(jest.getTimerCount()).toBe(0);
});

test('a wait ends two frames after the first screen is drawn, and leaves no timer', async () => {
  const { afterFirstScreen, markFirstScreenDrawn } = loadFresh();
  const waiting = afterFirstScreen();
  markFirstScreenDrawn();
  jest.advanceTimersByTime(32);
  expect(await settled(waiting)).toBe(true);
  expect(jest.getTimerCount()).toBe(0);
  expect(await settled(afterFirstScreen())).toBe(true);
});

test.each([
  ['at once', 0],
  ['a second after start', 1000],
  ['after the longest wait', 5000],
])('without the signal, a wait begun %s ends 3 s after the code was read', async (_name, later) => {
  const { afterFirstScreen } = loadFresh();
  jest.advanceTimersByTime(later);
  const waiting = afterFirstScreen();
  const left = Math.max(0, 3000 - later);
  if (left > 0) {
    jest.advanceTimersByTime(left - 1);
    expect(await settled(waiting)).toBe(false);
    jest.advanceTimersByTime(1);
  }
  expect(await settled(waiting)).toBe(true);
});
