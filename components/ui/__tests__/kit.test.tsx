/*
 * Renders the shared controls and checks what comes out of them: resolved styles, accessibility
 * props and handler calls. Elements are found by role, text, label or test ID where they have one,
 * and by component type for platform parts such as Modal and KeyboardAvoidingView. Several tests
 * render once and then rerender with changed props, so the element is looked up again afterwards
 * to read its new props. The last groups call the sizing and colour helpers directly and check
 * rules their results must keep, mostly without fixing exact values.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';

import { Colors } from '@/theme';
import {
  BackBar,
  Button,
  Choice,
  contrastRatio,
  Dialog,
  IconButton,
  MIN_TOUCH,
  PageSheet,
  PressableCard,
  readableText,
  Screen,
  Spinner,
  TEXT_CONTRAST,
  TextField,
  touchTarget,
  type ButtonProps,
} from '..';

/** The box and label styles a button resolves to, for comparing two ways of asking for one look. */
function drawn(props: Partial<ButtonProps>) {
  // The caller's props are spread last, so they win over the defaults. The title has to stay "Go",
  // because the label is looked up by that text.
  const view = render(<Button title="Go" onPress={jest.fn()} testID="look" {...props} />);
  // Flattening merges nested style arrays into one object in which later entries win, so two looks
  // compare equal by their final values however their styles were put together.
  const look = {
    box: StyleSheet.flatten(screen.getByTestId('look').props.style),
    label: StyleSheet.flatten(screen.getByText('Go').props.style),
  };
  // Taken down before returning, so a test that compares two looks leaves no earlier tree mounted.
  view.unmount();
  return look;
}

describe('Button', () => {
  // Busy is enough to block a press by itself: the third row passes no `disabled`, yet expects 0
  // calls and a state that is both disabled and busy.
  test.each([
    ['enabled', {}, 1, { disabled: false, busy: false }],
    ['disabled', { disabled: true }, 0, { disabled: true, busy: false }],
    ['busy', { busy: true }, 0, { disabled: true, busy: true }],
  ])('%s: presses reach the handler and the state is announced', (_name, props, calls, state) => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} testID="b" {...props} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(screen.getByTestId('b').props.accessibilityState).toEqual(state);
    // The name has to survive all three states, so a busy button is still announced as "Save".
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });
});

describe('waits', () => {
  test('a spinner on its own is named; one inside a busy control is hidden from screen readers', () => {
    render(
      <>
        <Spinner label="Loading tickets" />
        <Button title="Submit Ticket" busy onPress={jest.fn()} />
      </>,
    );
    // The two are told apart by tree order alone: the free-standing spinner is drawn first, the
    // button's second. Swapping them in the JSX above would swap the expectations.
    const [alone, inButton] = screen.UNSAFE_getAllByType(ActivityIndicator);
    expect(alone.props).toMatchObject({
      accessibilityLabel: 'Loading tickets',
      'aria-hidden': false,
    });
    expect(inButton.props).toMatchObject({ accessibilityLabel: undefined, 'aria-hidden': true });
    // With its spinner hidden, the button itself has to tell of the wait, through its busy state.
    expect(screen.getByRole('button', { name: 'Submit Ticket', busy: true })).toBeTruthy();
  });
});

describe('Button kinds', () => {
  // Each row pairs a preset with the base kind and colours it must come to. The third row shows
  // which part of a preset gives way: a passed `color` replaces onSurfaceVariant, while the border
  // stays outlineVariant.
  test.each<[string, Partial<ButtonProps>, Partial<ButtonProps>]>([
    [
      'quiet',
      { kind: 'quiet' },
      { kind: 'outlined', color: Colors.onSurfaceVariant, borderColor: Colors.outlineVariant },
    ],
    [
      'tonal',
      { kind: 'tonal' },
      { kind: 'filled', color: Colors.surfaceContainerHigh, onColor: Colors.onSurface },
    ],
    [
      'quiet with an accent',
      { kind: 'quiet', color: Colors.onSurface },
      { kind: 'outlined', color: Colors.onSurface, borderColor: Colors.outlineVariant },
    ],
  ])('%s draws as the spelled-out colours', (_name, preset, spelled) => {
    expect(drawn(preset)).toEqual(drawn(spelled));
  });

  // Goes through Dialog because its actions are plain objects: `kind` has to be carried from the
  // object to the button that draws it.
  test('a tonal dialog action keeps its grey fill', () => {
    render(
      <Dialog
        visible
        actions={[
          { title: 'Cancel', onPress: jest.fn(), kind: 'tonal', testID: 'cancel' },
          { title: 'Update', onPress: jest.fn() },
        ]}
      />,
    );
    // A partial match, so any layout style on the action's button does not matter here, only its
    // fill.
    expect(StyleSheet.flatten(screen.getByTestId('cancel').props.style)).toMatchObject({
      backgroundColor: Colors.surfaceContainerHigh,
    });
    expect(StyleSheet.flatten(screen.getByText('Cancel').props.style)).toMatchObject({
      color: Colors.onSurface,
    });
  });
});

describe('BackBar', () => {
  test('its arrow is a button named Back that runs onBack', () => {
    const onBack = jest.fn();
    render(
      <BackBar onBack={onBack}>
        <Text>Title</Text>
      </BackBar>,
    );
    // Found by role and name instead of a test ID, so the test also fails if the arrow, which has
    // no text, loses its label.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Title')).toBeTruthy();
  });
});

describe('Dialog', () => {
  test('draws its title, message, body and actions, and each action calls its own handler', () => {
    const cancel = jest.fn();
    const save = jest.fn();
    render(
      <Dialog
        visible
        title="Save to Bookmarks"
        message="Add a note"
        actions={[
          { title: 'Cancel', onPress: cancel, testID: 'cancel' },
          { title: 'Save', onPress: save, testID: 'save' },
        ]}
      >
        <Text>body</Text>
      </Dialog>,
    );
    expect(screen.getByText('Save to Bookmarks')).toBeTruthy();
    expect(screen.getByText('Add a note')).toBeTruthy();
    expect(screen.getByText('body')).toBeTruthy();
    // Only Save is pressed. The untouched `cancel` shows that the handlers are not crossed and
    // that one action does not set off another.
    fireEvent.press(screen.getByTestId('save'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  test('the back action runs onBack, and is swallowed when the dialog has none', () => {
    const onBack = jest.fn();
    const { rerender } = render(<Dialog visible title="t" onBack={onBack} />);
    // React Native calls onRequestClose for Android's back button. No rendered control stands for
    // that button, so the prop is called by hand.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onBack).toHaveBeenCalledTimes(1);
    rerender(<Dialog visible title="t" />);
    // The Modal still needs a function here: were the prop left undefined when there is no onBack,
    // this call would throw.
    expect(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()).not.toThrow();
    // Its way out for the browser's Escape is no back action on the phone.
    const onEscape = jest.fn();
    rerender(<Dialog visible title="t" onEscape={onEscape} />);
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onEscape).not.toHaveBeenCalled();
  });

  test('a page sheet is a dialog named by its label, and its back action closes it', () => {
    const onBack = jest.fn();
    render(
      <PageSheet visible onBack={onBack} accessibilityLabel="Select Your Branch">
        <Text>rows</Text>
      </PageSheet>,
    );
    const modal = screen.UNSAFE_getByType(Modal);
    // The sheet is given no title, so the label is what names it to a screen reader.
    expect(modal.props['aria-label']).toBe('Select Your Branch');
    modal.props.onRequestClose();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('only a dialog that asks for it is lifted by the keyboard', () => {
    const { rerender } = render(<Dialog visible title="t" />);
    // The query form returns null when nothing matches, where the get form would throw before the
    // expectation ran.
    expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull();
    rerender(<Dialog visible title="t" avoidKeyboard />);
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
  });
});

describe('TextField', () => {
  test('labels the input, hides secure text and shows an error in place of the helper', () => {
    const { rerender } = render(
      <TextField label="Email" helper="We never share it" secure value="" />,
    );
    // Finding the input this way is itself the check that the visible label also names it.
    const input = screen.getByLabelText('Email');
    expect(input.props.secureTextEntry).toBe(true);
    expect(screen.getByText('We never share it')).toBeTruthy();
    // The helper is still passed beside the error, so its absence below shows that the error takes
    // its place.
    rerender(
      <TextField label="Email" helper="We never share it" error="Enter your email" value="" />,
    );
    expect(screen.getByText('Enter your email')).toBeTruthy();
    expect(screen.queryByText('We never share it')).toBeNull();
  });
});

describe('Screen', () => {
  test('scrolls its content only when asked', () => {
    const { rerender } = render(
      <Screen testID="s">
        <Text>inside</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    rerender(
      <Screen testID="s" scroll>
        <Text>inside</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).not.toBeNull();
    expect(screen.getByText('inside')).toBeTruthy();
  });

  test('only a screen that asks for it is lifted by the keyboard, its header and footer with it', () => {
    // Shared by both renders, so they differ only in `scroll` and the keyboard props.
    const parts = { header: <Text>top</Text>, footer: <Text>bottom</Text> };
    const { rerender } = render(
      <Screen {...parts}>
        <Text>inside</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull();
    rerender(
      <Screen {...parts} scroll avoidKeyboard keyboardOffset={24}>
        <Text>inside</Text>
      </Screen>,
    );
    const lifted = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(lifted.props).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: 24 });
    for (const text of ['top', 'inside', 'bottom']) {
      // The search is limited to the lifted subtree: a header or footer drawn beside it would be
      // on the screen but would fail here, and would stay behind when the keyboard opens.
      expect(within(lifted).getByText(text)).toBeTruthy();
    }
  });
});

describe('selectable and pressable controls', () => {
  // `as const` keeps each kind a literal type, which both Choice and the role query need;
  // otherwise it would widen to string.
  test.each([
    ['radio', true],
    ['checkbox', false],
    ['switch', true],
  ] as const)('a %s choice says whether it is checked (%s)', (kind, checked) => {
    const onPress = jest.fn();
    render(
      <Choice kind={kind} checked={checked} onPress={onPress} testID="c">
        <Text>ONGC</Text>
      </Choice>,
    );
    // No label is passed, so the name has to come from the text inside. The checkbox row makes
    // sure that an unchecked state is announced too.
    expect(screen.getByRole(kind, { name: 'ONGC', checked })).toBeTruthy();
    fireEvent.press(screen.getByTestId('c'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a card is a button named by its visible text; an icon button by its label', () => {
    render(
      <>
        <PressableCard onPress={() => {}}>
          <Text>Classic MCQ</Text>
          <Text>Timed sets</Text>
        </PressableCard>
        <IconButton icon="close" label="Close" color="#000" onPress={() => {}} />
      </>,
    );
    // A pattern, since the card's name may take in its second line as well.
    expect(screen.getByRole('button', { name: /Classic MCQ/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});

describe('small text buttons', () => {
  test.each([
    ['a bare line of text', 16, 0],
    ['an icon and text inside a little padding', 16, 4],
    ['something already tall enough', 48, 2],
  ])('%s reaches the minimum target and keeps its place', (_name, content, padding) => {
    const style = touchTarget(content, padding);
    // Padding counts twice, above and below: 16 of content with 14 on each side makes 44.
    expect(content + 2 * style.paddingVertical).toBeGreaterThanOrEqual(MIN_TOUCH);
    // What the control takes up in its row is what it took before.
    expect(style.paddingVertical + style.marginVertical).toBe(padding);
    // In React Native paddingVertical overrides padding for the top and bottom only, so keeping
    // `padding` as given leaves the left and right sides unchanged.
    expect(style.padding).toBe(padding);
  });
});

describe('text in a colour of the data', () => {
  // A null in the last column means the colour must change, without fixing the result; the
  // contrast and hue checks below then bound it. A colour that already has enough contrast must
  // come back as the same string.
  test.each([
    ['a dark indigo stays as it is', '#3949AB', '#3949AB'],
    ['a light cyan is deepened', '#00ACC1', null],
    ['a pale yellow is deepened', '#F9A825', null],
    ['an orange just short of it is deepened', '#F57C00', null],
  ])('%s', (_name, colour, expected) => {
    const shown = readableText(colour);
    if (expected) expect(shown).toBe(expected);
    else expect(shown).not.toBe(colour);
    expect(contrastRatio(shown, '#FFFFFF')).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // The same hue: every channel is the same share of the original's.
    const channel = (hex: string, at: number) => parseInt(hex.slice(1 + at * 2, 3 + at * 2), 16);
    // Channels at 0 are left out, since dividing by them gives no usable share: for #00ACC1 only
    // 172 and 193 are compared.
    const shares = [0, 1, 2]
      .filter((at) => channel(colour, at) > 0)
      .map((at) => channel(shown, at) / channel(colour, at));
    // Leaves room for rounding to whole channel values. Half a step on the smallest channel here,
    // the 37 in #F9A825, is 0.5 / 37, about 0.014.
    expect(Math.max(...shares) - Math.min(...shares)).toBeLessThan(0.02);
  });

  test('contrast runs from 1 for a colour on itself to 21 for black on white', () => {
    expect(contrastRatio('#767683', '#767683')).toBeCloseTo(1);
    // The contrast formula adds 0.05 to both luminances, so white on black gives 1.05 / 0.05 = 21.
    // The next line swaps the arguments, as the order must not matter.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21);
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21);
  });
});
