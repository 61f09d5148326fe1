// The web build hears other tabs through the browser's `storage` event, for local storage only.
import { watchStorage } from '@/services/device/storageEvents.web';

/**
 * This same object is installed as the global localStorage, so an event carrying it counts as
 * local.
 */
const localArea = { name: 'local' };
const sessionArea = { name: 'session' };

function storageEvent(key: string | null, storageArea: object | null): Event {
  // The Event constructor ignores key and storageArea, so they are assigned afterwards.
  return Object.assign(new Event('storage'), { key, storageArea });
}

let window: EventTarget;

beforeEach(() => {
  window = new EventTarget();
  // Binding keeps the fresh target as the receiver when these functions are called as globals.
  Object.assign(globalThis, {
    addEventListener: window.addEventListener.bind(window),
    removeEventListener: window.removeEventListener.bind(window),
    localStorage: localArea,
  });
});

afterEach(() => {
  for (const name of ['addEventListener', 'removeEventListener', 'localStorage']) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});

test('a key another tab changed in local storage is told, and an emptied storage as null', () => {
  const heard: (string | null)[] = [];
  const stop = watchStorage((key) => heard.push(key));

  window.dispatchEvent(storageEvent('tamsel_bookmarks_guest', localArea));
  window.dispatchEvent(storageEvent(null, localArea));
  // Must not be heard, as it comes from session storage; the later activity key must not be
  // either, as it follows stop().
  window.dispatchEvent(storageEvent('tamsel_seen_qs', sessionArea));
  stop();
  window.dispatchEvent(storageEvent('tamsel_activity_guest', localArea));

  expect(heard).toEqual(['tamsel_bookmarks_guest', null]);
});

test('without a window to listen to there is nothing to hear', () => {
  // Only the listening function is removed, while localStorage stays. The returned stop function
  // is called too, so it must also work when nothing was subscribed.
  delete (globalThis as Record<string, unknown>).addEventListener;
  expect(() => watchStorage(() => {})()).not.toThrow();
});
