/*
 * Checks when a press on a kit control goes through and when it is dropped, running the same cases
 * over four controls and a shorter one over the tab bar's button. The tests play both sides:
 * pressIn and press stand for the finger, while moveDispatched, moveCommitted and the arrival
 * listeners stand for the navigator. The controls get no prop about a move, so they must learn of
 * it from the press gate. Time passes only through `later`, which makes the order and spacing of
 * these calls the substance of each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { DefaultTheme, ThemeProvider } from 'expo-router/react-navigation';

import { Button, Choice, IconButton, PressableCard, TabBarButton, type OnPress } from '..';
import { arrivalListeners } from '../onePress';
import { pinPressClock } from '@/test/pressClock';
import { moveCommitted, moveDispatched } from '../onePress/pressGate';

// Every control the kit offers for a press, each drawn with the handler under test and, where
// given, the item it stands for.
const CONTROLS: [string, (onPress: OnPress, standsFor?: number) => ReactElement][] = [
  [
    'Button',
    (onPress, item) => <Button title="Go" standsFor={item} onPress={onPress} testID="control" />,
  ],
  [
    'IconButton',
    (onPress, item) => (
      <IconButton icon="add" label="Go" standsFor={item} onPress={onPress} testID="control" />
    ),
  ],
  [
    'PressableCard',
    (onPress, item) => (
      <PressableCard standsFor={item} onPress={onPress} testID="control">
        <Text>Go</Text>
      </PressableCard>
    ),
  ],
  [
    'Choice',
    (onPress, item) => (
      <Choice checked={false} standsFor={item} onPress={onPress} testID="control">
        <Text>Go</Text>
      </Choice>
    ),
  ],
];

const { later } = pinPressClock();

/** A finger comes down on the control, then lifts `holdMs` later. */
function tap(holdMs = 60) {
  // pressIn gives the touch its beginning. A bare fireEvent.press, as in the screen reader test,
  // has none.
  const control = screen.getByTestId('control');
  fireEvent(control, 'pressIn');
  later(holdMs);
  fireEvent.press(control);
}

/** What the root stack's listeners hear from a screen while it slides into place. */
function arriving(key: string, inFront = () => true) {
  const listeners = arrivalListeners({ navigation: { isFocused: inFront }, route: { key } });
  // `closing` tells a screen coming in from one going out.
  return {
    start: () => listeners.transitionStart({ data: { closing: false } }),
    end: () => listeners.transitionEnd({ data: { closing: false } }),
    leaving: () => listeners.transitionStart({ data: { closing: true } }),
  };
}

describe.each(CONTROLS)('%s acts once per move', (_name, draw) => {
  test('a screen sliding into place takes no press until it is there, nor the touch begun meanwhile', () => {
    const onPress = jest.fn();
    render(draw(onPress));
    const screenIn = arriving('game-mode');

    // The first tap falls between the action and its new state, the second during the slide, so
    // each stage has to hold presses by itself.
    moveDispatched();
    tap();
    moveCommitted();
    screenIn.start();
    tap();
    // The finger comes down during the slide and lifts once the screen is in place.
    fireEvent(screen.getByTestId('control'), 'pressIn');
    // The slide ends 200 ms into this touch and the finger lifts at 260 ms. The press is refused
    // for when it began, not for when it ended.
    later(200);
    screenIn.end();
    later(60);
    fireEvent.press(screen.getByTestId('control'));
    expect(onPress).not.toHaveBeenCalled();

    later(200);
    tap();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a screen passed over on the way, or one leaving, holds nothing back', () => {
    const onPress = jest.fn();
    render(draw(onPress));

    // Neither event may start a hold: the first screen is not in front, the second is closing. The
    // tap follows with no wait, so a hold would show.
    arriving('skipped', () => false).start();
    arriving('sections').leaving();
    tap();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a lost report of the screen being in place', () => arriving('lost').start()],
    ['an action that never produces a new state (a removal a screen prevents)', moveDispatched],
  ])('%s does not lock the app', (_case, moveThatNeverEnds) => {
    const onPress = jest.fn();
    render(draw(onPress));

    moveThatNeverEnds();
    // The first tap lifts 360 ms after the move and is still refused. The second begins at 2,360
    // ms, when the hold must have lapsed without any report of an end.
    later(300);
    tap();
    expect(onPress).not.toHaveBeenCalled();
    later(2_000);
    tap();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('while the work of a press runs, the control takes no second press; then it does', async () => {
    let finish = () => {};
    // `finish` does nothing until a press runs the handler, which swaps in the resolver of that
    // press's promise.
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(draw(onPress));

    tap();
    later(120);
    tap();
    expect(onPress).toHaveBeenCalledTimes(1);

    // Awaited so that the code waiting on the promise runs and frees the control before the next
    // tap.
    await act(async () => finish());
    tap();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('a touch begun while it stood for an earlier item is not taken for the next', () => {
    const onPress = jest.fn();
    const { rerender } = render(draw(onPress, 1));

    fireEvent(screen.getByTestId('control'), 'pressIn');
    later(60);
    // The item changes with the finger still down, so the lift reaches a control that now stands
    // for something else.
    rerender(draw(onPress, 2));
    later(60);
    fireEvent.press(screen.getByTestId('control'));
    expect(onPress).not.toHaveBeenCalled();

    tap();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The gap runs from the first lift to the next touch. At 130 ms the second tap is dropped only
  // if the item went from 1 to 2; at 400 ms it acts even so.
  test.each([
    ['a double tap on an item that changes under it acts once', 130, true, 1],
    ['a double tap on a toggle that stands for the same thing acts twice', 130, false, 2],
    ['two taps far enough apart to be two gestures each act', 400, true, 2],
  ])('%s', (_case, gapMs, itemChanges, acts) => {
    let item = 1;
    const onPress = jest.fn(() => {
      if (itemChanges) item += 1;
    });
    const { rerender } = render(draw(onPress, item));

    tap();
    rerender(draw(onPress, item));
    later(gapMs);
    tap();
    expect(onPress).toHaveBeenCalledTimes(acts);
  });

  test('a press without a finger (a screen reader) acts, unless a move is under way', () => {
    const onPress = jest.fn();
    render(draw(onPress));
    const screenIn = arriving('settings');

    screenIn.start();
    // With no touch to date the press by, only the slide holds it back. The same press acts as
    // soon as the slide ends, with no time passed.
    fireEvent.press(screen.getByTestId('control'));
    screenIn.end();
    fireEvent.press(screen.getByTestId('control'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test('a tab of the tab bar takes no press while a screen slides into place', () => {
  const onPress = jest.fn();
  render(
    <ThemeProvider value={DefaultTheme}>
      <TabBarButton onPress={onPress} testID="control">
        <Text>Bookmarks</Text>
      </TabBarButton>
    </ThemeProvider>,
  );
  const screenIn = arriving('(tabs)');

  screenIn.start();
  tap();
  screenIn.end();
  expect(onPress).not.toHaveBeenCalled();
  // This touch begins at the same clock time as the slide's end and must already count as a new
  // one.
  tap();
  expect(onPress).toHaveBeenCalledTimes(1);
});
