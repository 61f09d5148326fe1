/*
 * Checks both forms of the alert helper: the phone one, which passes straight through to the
 * native dialog, and the browser one, which queues alerts in a store that its host draws one at a
 * time. Browser tests mount the host, call showAlert inside act() and then answer through a button
 * or the modal's close request. The queue outlives a single test, so it is emptied before each of
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal, type AlertButton } from 'react-native';

import * as phone from '@/components/alert';

// What the browser's modal does on Escape, in place of the phone's back action.
jest.mock('@/components/ui/dialogLayer', () => ({
  ...jest.requireActual('@/components/ui/dialogLayer'),
  closeRequest: jest.requireActual('@/components/ui/dialogLayer.web').closeRequest,
}));

// Jest resolves the phone module; the browser's dialog is loaded by its own file name.
const web = jest.requireActual<typeof import('@/components/alert.web')>('@/components/alert.web');

describe('phone alert', () => {
  test('hands title, text and buttons to the native dialog and mounts nothing', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Sign Out' }];
    phone.showAlert('Sign Out', 'Are you sure you want to sign out?', buttons);
    expect(spy).toHaveBeenCalledWith('Sign Out', 'Are you sure you want to sign out?', buttons);
    spy.mockRestore();

    // The phone host exists so both platforms can mount the same component; it draws nothing,
    // since the system owns the dialog.
    render(<phone.AlertHost />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('web alert dialog', () => {
  // Some Escape cases end with their alert still open, and it would be drawn ahead of the next
  // test's own.
  beforeEach(() => web.useAlertQueue.setState({ queue: [] }));

  test('shows title, text and the buttons, and a press runs that button then closes', () => {
    const onCancel = jest.fn();
    const onSignOut = jest.fn();
    render(<web.AlertHost />);
    expect(screen.toJSON()).toBeNull();

    act(() =>
      web.showAlert('Sign Out', 'Are you sure you want to sign out?', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Sign Out', style: 'destructive', onPress: onSignOut },
      ]),
    );
    expect(screen.getAllByText('Sign Out')).toHaveLength(2);
    expect(screen.getByText('Are you sure you want to sign out?')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();

    // The title and the button share this text; the title comes first, so index 1 is the button.
    fireEvent.press(screen.getAllByText('Sign Out')[1]);
    expect(onSignOut).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Are you sure you want to sign out?')).toBeNull();
  });

  test('without buttons it offers a single OK, and without text only the title', () => {
    render(<web.AlertHost />);
    act(() => web.showAlert('Signed Out'));
    expect(screen.getByText('Signed Out')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Signed Out')).toBeNull();
  });

  // Shared by all rows below. Their buttons are built once, when the table is read, and keep
  // pushing to this same array, so it is emptied in place and never replaced.
  const pressed: string[] = [];
  const button = (text: string, style?: AlertButton['style']): AlertButton => ({
    text,
    style,
    onPress: () => void pressed.push(text),
  });

  // The last column lists the handlers Escape must run. A cancel-style button wins wherever it
  // stands, and a single plain button counts as the answer. An empty list means the alert closes
  // with no handler to run, and null means it stays open.
  test.each([
    [
      'a Cancel beside a destructive button',
      [button('Cancel', 'cancel'), button('Sign Out', 'destructive')],
      ['Cancel'],
    ],
    ['a cancel-style button placed last', [button('Merge'), button('Keep', 'cancel')], ['Keep']],
    ['a single plain OK', [button('OK')], ['OK']],
    ['no buttons given: its OK', undefined, []],
    ['a single destructive button', [button('Delete', 'destructive')], null],
    ['two buttons, neither cancel-style', [button('Retry'), button('Delete', 'destructive')], null],
  ])('Escape on an alert with %s', (_name, buttons, answered) => {
    pressed.length = 0;
    render(<web.AlertHost />);
    act(() => web.showAlert('Question', 'Sure?', buttons));
    const modal = screen.UNSAFE_getByType(Modal);
    // Calls the modal's close handler directly, as no real key press reaches the test renderer.
    act(() => modal.props.onRequestClose());
    if (answered === null) {
      // Nothing is chosen for the user: the alert waits for a button.
      expect(pressed).toEqual([]);
      expect(screen.getByText('Sure?')).toBeTruthy();
    } else {
      expect(pressed).toEqual(answered);
      expect(screen.queryByText('Sure?')).toBeNull();
    }
  });

  test('a second alert waits until the first is answered', () => {
    render(<web.AlertHost />);
    // Both are raised in one act(), so the second must queue up and not replace the first.
    act(() => {
      web.showAlert('First', 'one');
      web.showAlert('Second', 'two');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  test('a button that raises a new alert shows it after the current one closes', () => {
    render(<web.AlertHost />);
    act(() =>
      web.showAlert('Sign Out', 'Sure?', [
        { text: 'Yes', onPress: () => web.showAlert('Signed Out', 'Done.') },
      ]),
    );
    // The handler adds its alert while the answered one may still be in the queue, so closing must
    // remove only the answered one and keep the new one.
    fireEvent.press(screen.getByText('Yes'));
    expect(screen.getByText('Signed Out')).toBeTruthy();
    expect(screen.queryByText('Sure?')).toBeNull();
  });
});
