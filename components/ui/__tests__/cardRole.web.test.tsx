/*
 * Checks which keys activate a card with the link role once the browser's version of the role
 * module is swapped in for the phone's. Key events are built by hand and fired at the element
 * found by role and name, first on a bare card and then on two real places that use one. The last
 * test checks that image attachments come out as named buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PressableCard } from '..';
import { AuthSwitch } from '@/components/auth/AuthFrame';
import { HelpCard } from '@/components/settings/HelpCard';
import { MessageBubble } from '@/components/support/MessageBubble';
import { pinPressClock } from '@/test/pressClock';

// The browser's way with a card's role, in place of the phone's.
jest.mock('../cardRole', () => jest.requireActual('../cardRole.web'));

pinPressClock();

/** A key going down, as React DOM hands it to the element; on the link itself unless said. */
function keyDown(
  element: Parameters<typeof fireEvent>[0],
  key: string,
  extra: { repeat?: boolean; inside?: boolean } = {},
) {
  // Whether a key went down on the link itself is told by target and currentTarget being the same
  // object. Two separate empty objects are never equal, so the inside case stands for a key
  // pressed on a child.
  const link = {};
  fireEvent(element, 'keyDown', {
    key,
    repeat: extra.repeat ?? false,
    target: extra.inside ? {} : link,
    currentTarget: link,
  });
}

describe('in the browser, a link acts on Enter, as a link does', () => {
  // Each row gives the key, what is special about the event, and how many presses must follow. A
  // repeat event is what a browser sends while a key is held down, so following it would activate
  // the link over and over.
  test.each([
    ['Enter', 'Enter', {}, 1],
    ['Space, which is the page’s', ' ', {}, 0],
    ['a held Enter, after its first press', 'Enter', { repeat: true }, 0],
    ['Enter on something inside it', 'Enter', { inside: true }, 0],
  ])('%s', (_case, key, extra, presses) => {
    const onPress = jest.fn();
    render(
      <PressableCard accessibilityRole="link" onPress={onPress}>
        <Text>Register</Text>
      </PressableCard>,
    );
    keyDown(screen.getByRole('link', { name: 'Register' }), key, extra);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  test('a disabled link takes no Enter', () => {
    const onPress = jest.fn();
    render(
      <PressableCard accessibilityRole="link" disabled onPress={onPress}>
        <Text>Register</Text>
      </PressableCard>,
    );
    keyDown(screen.getByRole('link', { name: 'Register' }), 'Enter');
    expect(onPress).not.toHaveBeenCalled();
  });

  // Each row passes the press handler into a different component, under whatever prop that
  // component names it, so one test body can serve both.
  test.each([
    [
      'the switch between login and registration',
      (onPress: () => void) => (
        <AuthSwitch question="Don't have an account? " link="Register" onPress={onPress} />
      ),
      'Register',
    ],
    [
      'the administrator’s way to the console',
      (onPress: () => void) => (
        <HelpCard signedIn isAdmin onSupport={() => {}} onAdminPortal={onPress} />
      ),
      'Admin Portal',
    ],
  ])('%s is a link that Enter follows', (_place, draw, name) => {
    const onPress = jest.fn();
    render(draw(onPress));
    keyDown(screen.getByRole('link', { name }), 'Enter');
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test('in the browser, the images of a support message are buttons with their names', () => {
  render(
    <MessageBubble
      message={{
        id: 'm1',
        sender: 'user',
        message: 'Both screens',
        date: '2026-01-15T10:00:00.000Z',
        attachments: [{ uri: 'https://img/1.jpg' }, { uri: 'https://img/2.jpg' }],
      }}
      isAdmin={false}
      mediaWidth={240}
      onOpenImage={() => {}}
    />,
  );
  // The attachments carry only a uri, so the labels come from their position, counted from 1 and
  // in the order given.
  expect(screen.getAllByRole('button').map((image) => image.props.accessibilityLabel)).toEqual([
    'Open image 1',
    'Open image 2',
  ]);
});
