import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

import { Text } from 'react-native';

import { Button, IconButton, PressableCard } from '..';
import { pinPressClock } from '@/test/pressClock';

// The browser's way of telling when a tap began, in place of the phone's; its listeners go on the
// document while a control is drawn.
jest.mock('../onePress/pressStart', () => {
  (globalThis as { document?: EventTarget }).document = new EventTarget();
  return jest.requireActual('../onePress/pressStart.web');
});

const clock = pinPressClock();

function browserEvent(type: string, extra: Record<string, number> = {}): Event {
  const event = new Event(type);
  for (const [name, value] of Object.entries({ timeStamp: clock.now, ...extra })) {
    Object.defineProperty(event, name, { value });
  }
  (globalThis as unknown as { document: EventTarget }).document.dispatchEvent(event);
  return event;
}

/**
 * One tap of a series, as the browser reports it: the pointer down, then the click that counts
 * the taps of the series so far. It lands on whatever control is drawn when it lifts.
 */
function tap(count: number) {
  browserEvent('pointerdown');
  clock.later(40);
  const click = browserEvent('click', { detail: count });
  fireEvent.press(screen.getByTestId('control'), { nativeEvent: click });
}

/** "Proceed" on one screen, whose press brings up the next one with its own button in its place. */
function Sections({ onProceed }: { onProceed: () => void }) {
  return <Button title="Proceed" onPress={onProceed} testID="control" />;
}
function GameMode({ onStart }: { onStart: () => void }) {
  return <Button title="Survival" onPress={onStart} testID="control" />;
}
function Road({ onArrivedPress }: { onArrivedPress: () => void }) {
  const [arrived, setArrived] = useState(false);
  return arrived ? (
    <GameMode onStart={onArrivedPress} />
  ) : (
    <Sections onProceed={() => setArrived(true)} />
  );
}

/** The same button turned into another one in place, as the last challenge's "SAVE & FINISH". */
function InPlace({ onArrivedPress }: { onArrivedPress: () => void }) {
  const [last, setLast] = useState(false);
  return (
    <Button
      title={last ? 'SAVE & FINISH' : 'SAVE & NEXT'}
      onPress={last ? onArrivedPress : () => setLast(true)}
      testID="control"
    />
  );
}

/**
 * A round's "Skip", the same control from one question to the next: on the last question it
 * does what the test counts.
 */
function skipping(drawSkip: (question: number, onPress: () => void) => ReactElement) {
  return function Round({ onArrivedPress }: { onArrivedPress: () => void }) {
    const [question, setQuestion] = useState(1);
    return (
      <>
        <Text>{`Question ${question} of 2`}</Text>
        {drawSkip(question, question === 2 ? onArrivedPress : () => setQuestion(2))}
      </>
    );
  };
}

const SkipButton = skipping((question, onPress) => (
  <Button title="SKIP" standsFor={question} onPress={onPress} testID="control" />
));
const SkipCard = skipping((question, onPress) => (
  <PressableCard
    accessibilityLabel="Skip this question"
    standsFor={question}
    onPress={onPress}
    testID="control"
  >
    <Text>SKIP THIS QUESTION</Text>
  </PressableCard>
));

/** The eye of a password field: its label and icon follow what it shows. */
function Eye({ onToggle }: { onToggle: () => void }) {
  const [visible, setVisible] = useState(false);
  return (
    <IconButton
      icon={visible ? 'eye-off-outline' : 'eye-outline'}
      label={`${visible ? 'Hide' : 'Show'} password`}
      standsFor="password"
      onPress={() => {
        onToggle();
        setVisible((shown) => !shown);
      }}
      testID="control"
    />
  );
}

describe('in the browser, a double tap is one gesture', () => {
  test.each([
    ['the screen its first one brought up', Road, 'Survival'],
    ['the button its first one turned the control into', InPlace, 'SAVE & FINISH'],
    ['the next question, for the button that skipped the first', SkipButton, 'Question 2 of 2'],
    ['the next question, for the card that skipped the first', SkipCard, 'Question 2 of 2'],
  ])('its second tap does nothing on %s', (_name, Shown, arrivedTitle) => {
    const onArrivedPress = jest.fn();
    render(<Shown onArrivedPress={onArrivedPress} />);

    tap(1);
    expect(screen.getByText(arrivedTitle)).toBeTruthy();
    clock.later(80);
    tap(2);
    expect(onArrivedPress).not.toHaveBeenCalled();

    // A tap of its own, however soon after.
    clock.later(30);
    tap(1);
    expect(onArrivedPress).toHaveBeenCalledTimes(1);
  });

  test('a toggle takes both its taps, though its label changes between them', () => {
    const onToggle = jest.fn();
    render(<Eye onToggle={onToggle} />);

    tap(1);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
    clock.later(90);
    tap(2);
    expect(onToggle).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Show password')).toBeTruthy();
  });

  test.each([
    ['a key (Enter or Space)', 'keyup', {}],
    ['a click that no pointer made', 'click', { detail: 0 }],
  ])('%s has no touch behind it and acts at once', (_name, type, extra) => {
    const onArrivedPress = jest.fn();
    render(<Road onArrivedPress={onArrivedPress} />);

    tap(1);
    fireEvent.press(screen.getByTestId('control'), { nativeEvent: browserEvent(type, extra) });
    expect(onArrivedPress).toHaveBeenCalledTimes(1);
  });
});

test('the document is followed while a control is drawn, and no longer once the last one goes', () => {
  const document = (globalThis as unknown as { document: EventTarget }).document;
  const added = jest.spyOn(document, 'addEventListener');
  const removed = jest.spyOn(document, 'removeEventListener');
  const { rerender, unmount } = render(
    <>
      <Button title="Proceed" onPress={() => {}} />
      <Button title="Back" onPress={() => {}} />
    </>,
  );
  expect(added.mock.calls.map(([type]) => type)).toEqual(['pointerdown', 'click']);

  rerender(<Button title="Proceed" onPress={() => {}} />);
  expect(removed).not.toHaveBeenCalled();
  unmount();
  expect(removed.mock.calls.map(([type]) => type)).toEqual(['pointerdown', 'click']);
});
