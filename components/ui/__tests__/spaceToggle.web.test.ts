// Jest resolves the phone file; the browser's own version is loaded by its full name.
import { spaceToggleProps } from '../spaceToggle.web';

type Handlers = Record<'onKeyDown' | 'onKeyUp', (event: object) => void>;

const control = {};

/** A key event on the control itself, or on something inside it. */
function key(name: string, onControl: boolean) {
  return {
    key: name,
    currentTarget: control,
    target: onControl ? control : {},
    preventDefault: jest.fn(),
  };
}

describe('Space on a checkbox, radio or switch in the browser', () => {
  test.each([
    ['Space on the control', ' ', true, false, 1, true],
    ['the old name of Space', 'Spacebar', true, false, 1, true],
    ['Space while disabled', ' ', true, true, 0, true],
    ['Space on something inside it', ' ', false, false, 0, false],
    ['another key', 'a', true, false, 0, false],
  ])('%s', (_name, name, onControl, disabled, presses, keptFromPage) => {
    const onPress = jest.fn();
    const { onKeyDown, onKeyUp } = spaceToggleProps(onPress, disabled) as unknown as Handlers;
    const down = key(name, onControl);
    onKeyDown(down);
    // Pressed on release, as a native checkbox is.
    expect(onPress).not.toHaveBeenCalled();
    onKeyUp(key(name, onControl));
    expect(onPress).toHaveBeenCalledTimes(presses);
    // The page does not scroll under the control.
    expect(down.preventDefault).toHaveBeenCalledTimes(keptFromPage ? 1 : 0);
  });
});
