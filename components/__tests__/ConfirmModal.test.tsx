/*
 * Tests the confirmation dialog through its store: `show` opens a question and returns a promise,
 * and a button press settles that promise and closes the dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { useConfirmStore } from '@/stores/confirmStore';
import { ConfirmModal } from '@/components/ConfirmModal';

const question = {
  title: 'Merge Offline Progress?',
  message: 'You have offline data from before signing in.',
  confirmText: 'Merge',
  cancelText: 'Discard (use cloud data)',
};

beforeEach(() => {
  // The store outlives a test, so an open question and its pending resolver are cleared here.
  useConfirmStore.setState({ visible: false, options: null, _resolve: null });
});

describe('ConfirmModal', () => {
  test('draws nothing while no question is open', () => {
    render(<ConfirmModal />);
    expect(screen.toJSON()).toBeNull();
  });

  test.each([
    ['Merge', true],
    ['Discard (use cloud data)', false],
  ])('pressing "%s" answers %s and the dialog vanishes', async (label, expected) => {
    render(<ConfirmModal />);
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
    let answer!: Promise<boolean>;
    act(() => {
      answer = useConfirmStore.getState().show(question);
    });
    expect(screen.getByText(question.title)).toBeTruthy();
    expect(screen.getByText(question.message)).toBeTruthy();

    fireEvent.press(screen.getByText(label));

    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText(question.title)).toBeNull();
  });

  test('a close request (back button) leaves the dialog open', () => {
    render(<ConfirmModal />);
    act(() => {
      // `void` marks the promise as deliberately not awaited: no button is pressed here, so
      // waiting for an answer would hang.
      void useConfirmStore.getState().show(question);
    });
    const modal = screen.UNSAFE_getByType(Modal);
    act(() => modal.props.onRequestClose());
    expect(useConfirmStore.getState().visible).toBe(true);
    expect(screen.getByText(question.title)).toBeTruthy();
  });
});
