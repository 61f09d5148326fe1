/*
 * Feeds failed changes to the unsaved-change module and reads which toasts the mounted listener
 * raises. A failure is held back briefly so that a screen can claim it first, which is why the
 * clock is faked and moved by hand.
 */
import { act, render } from '@testing-library/react-native';

import { UnsavedChangeToasts } from '@/components/UnsavedChangeToasts';
import { TOAST_VISIBLE_MS, ToastProvider } from '@/components/ui';
import { tellOnScreen, unsavedChange } from '@/stores/unsavedChanges';
import { toastTexts } from '@/test/toasts';
import { quotaError } from '@/test/storageFaults';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reports one failure and then runs the timers that are due. The claim by a screen has to fall
 * between the two, because the toast is raised by the timer.
 */
const fail = (
  change: Parameters<typeof unsavedChange>[0],
  cause: unknown = quotaError(),
  screenTells = false,
) =>
  act(() => {
    const error = unsavedChange(change, cause, '[Test]');
    // The store's caller hears of the failure before the toast would show.
    if (screenTells) tellOnScreen(error);
    jest.advanceTimersByTime(0);
  });

test('each change the phone could not keep is told once in an error toast, the same one not twice at a time', () => {
  render(
    <ToastProvider>
      <UnsavedChangeToasts />
    </ToastProvider>,
  );

  // A key setup saving three settings onto a full storage.
  fail('setting');
  fail('setting');
  fail('setting');
  fail('note', new Error('I/O'));
  expect(toastTexts()).toEqual([
    "This setting could not be saved: this device's storage is full.",
    'This note could not be saved on this device.',
  ]);

  // Runs past the toast's life, so the same text may be shown again.
  act(() => jest.advanceTimersByTime(TOAST_VISIBLE_MS + 1000));
  fail('setting');
  expect(toastTexts()).toEqual(["This setting could not be saved: this device's storage is full."]);
});

test('a failure the screen tells in its own alert is not told again in a toast', () => {
  render(
    <ToastProvider>
      <UnsavedChangeToasts />
    </ToastProvider>,
  );

  fail('setting', quotaError(), true);
  expect(toastTexts()).toEqual([]);
  // An unclaimed failure still gets its toast, so the claim covered one error and not those after
  // it.
  fail('note');
  expect(toastTexts()).toEqual(["This note could not be saved: this device's storage is full."]);
});
