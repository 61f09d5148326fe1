/*
 * Drives the confirm store as a promise-based dialog: `show` opens a question and returns a
 * promise, which a button press, a replacing question or an abort signal then settles with true or
 * false. The store is one shared instance, so it is put back to the closed state before each test.
 * State is read again through `getState()` after each step, because a snapshot taken earlier would
 * still show the old values.
 */
import { useConfirmStore, type ConfirmOptions } from '@/stores/confirmStore';

const question: ConfirmOptions = {
  title: 'Merge Offline Progress?',
  message: 'Merge it?',
  confirmText: 'Merge',
  cancelText: 'Discard (use cloud data)',
};

/**
 * Used both as the reset value and as the expected end state. Since `_resolve` is part of it, the
 * closing checks also prove that the resolver of a settled question was dropped.
 */
const closed = { visible: false, options: null, _resolve: null };

beforeEach(() => {
  // This call merges, so the store's methods survive the reset.
  useConfirmStore.setState(closed);
});

describe('confirm dialog store', () => {
  test.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('%s answers %s and closes the dialog', async (button, expected) => {
    const answer = useConfirmStore.getState().show(question);
    expect(useConfirmStore.getState()).toMatchObject({ visible: true, options: question });

    useConfirmStore.getState()[button]();

    await expect(answer).resolves.toBe(expected);
    expect(useConfirmStore.getState()).toMatchObject(closed);
  });

  test.each(['confirm', 'cancel'] as const)(
    '%s with no open question delivers nothing and stays closed',
    (button) => {
      expect(() => useConfirmStore.getState()[button]()).not.toThrow();
      expect(useConfirmStore.getState()).toMatchObject(closed);
    },
  );

  test('the answer waits for as long as the user does', async () => {
    jest.useFakeTimers();
    try {
      let settled = false;
      const answer = useConfirmStore
        .getState()
        .show(question)
        .then((v) => {
          settled = true;
          return v;
        });
      // Moves the clock by 86,400,000 ms, enough to fire any automatic answer set for up to a day.
      jest.advanceTimersByTime(24 * 60 * 60 * 1000);
      // Fake timers do not run promise callbacks; without this turn `settled` could still read
      // false although the promise had resolved.
      await Promise.resolve();
      expect(settled).toBe(false);
      useConfirmStore.getState().confirm();
      await expect(answer).resolves.toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a second question answers the first with no, so no caller waits forever', async () => {
    const first = useConfirmStore.getState().show(question);
    const second = useConfirmStore.getState().show({ ...question, title: 'Second' });

    await expect(first).resolves.toBe(false);
    expect(useConfirmStore.getState().options?.title).toBe('Second');

    useConfirmStore.getState().confirm();
    await expect(second).resolves.toBe(true);
  });

  test('a question whose point is gone closes and answers no; a late press answers nothing', async () => {
    const withdrawn = new AbortController();
    const answer = useConfirmStore.getState().show(question, withdrawn.signal);
    expect(useConfirmStore.getState().visible).toBe(true);

    withdrawn.abort();

    await expect(answer).resolves.toBe(false);
    expect(useConfirmStore.getState()).toMatchObject(closed);
    expect(() => useConfirmStore.getState().confirm()).not.toThrow();
  });

  test('withdrawing a question already answered leaves the next one open', async () => {
    const withdrawn = new AbortController();
    const first = useConfirmStore.getState().show(question, withdrawn.signal);
    useConfirmStore.getState().confirm();
    await expect(first).resolves.toBe(true);
    const next = useConfirmStore.getState().show({ ...question, title: 'Next' });

    // The signal belongs to the first, already answered question, so aborting it must not touch
    // whatever is open now.
    withdrawn.abort();

    expect(useConfirmStore.getState()).toMatchObject({ visible: true, options: { title: 'Next' } });
    useConfirmStore.getState().cancel();
    await expect(next).resolves.toBe(false);
  });

  test('a question withdrawn before it is asked never opens', async () => {
    const withdrawn = new AbortController();
    // A signal that is already aborted fires no further event, so `show` has to look at its state;
    // a listener alone would leave the promise pending.
    withdrawn.abort();
    await expect(useConfirmStore.getState().show(question, withdrawn.signal)).resolves.toBe(false);
    expect(useConfirmStore.getState()).toMatchObject(closed);
  });
});
