/**
 * @jest-environment jsdom
 */
// Jest resolves the phone file; the browser's own version is loaded by its full name.
import { announce } from '../announce.web';

const FILL_MS = 100;

/** An open dialog as react-native-web draws one: a modal layer at the end of the body. */
function openDialog(): HTMLElement {
  const dialog = document.createElement('div');
  dialog.setAttribute('aria-modal', 'true');
  document.body.append(dialog);
  return dialog;
}

/** Where the region of that politeness stands, and what it says. */
function region(politeness: 'polite' | 'assertive') {
  const node = document.querySelector<HTMLElement>(`[data-testid="announcer-${politeness}"]`);
  return { inDialog: node?.closest('[aria-modal="true"]') !== null, text: node?.textContent };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.replaceChildren();
});

test.each([
  ['polite', false],
  ['assertive', true],
] as const)('a %s message is said after the region was seen empty', (politeness, urgent) => {
  announce('Questions ready', { urgent });
  expect(region(politeness)).toEqual({ inDialog: false, text: '' });
  jest.advanceTimersByTime(FILL_MS);
  expect(region(politeness)).toEqual({ inDialog: false, text: 'Questions ready' });
});

test('while a dialog is open the region is read inside it', () => {
  openDialog();
  announce('Your rating could not be sent.', { urgent: true });
  jest.advanceTimersByTime(FILL_MS);
  expect(region('assertive')).toEqual({ inDialog: true, text: 'Your rating could not be sent.' });
});

test.each([
  ['closes', true],
  ['opens', false],
])('a dialog that %s before the message is said does not take it along', (_change, openFirst) => {
  const dialog = openFirst ? openDialog() : null;
  announce('Thanks for the love!');
  if (dialog) dialog.remove();
  else openDialog();
  jest.advanceTimersByTime(FILL_MS);
  // Moved to where the reading now is, seen there empty, then filled.
  expect(region('polite')).toEqual({ inDialog: !openFirst, text: '' });
  jest.advanceTimersByTime(FILL_MS);
  expect(region('polite')).toEqual({ inDialog: !openFirst, text: 'Thanks for the love!' });
});
