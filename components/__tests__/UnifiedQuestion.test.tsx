/*
 * Renders the question component as a parent would, in multiple-choice and matching form, each
 * interactive and in review. In interactive mode taps build up a choice inside the component,
 * which reports it through the callbacks; in review mode the answer comes in as a prop and is only
 * drawn. Multiple-choice answers travel as the full option text, and matching answers as a map
 * from the left id to the chosen right side. Several tests rerender the same mounted component to
 * check that its inner choice does not leak into the next question.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { UNIT_PAIRS } from '@/test/practiceFixtures';
import { Colors } from '@/theme';
import { UnifiedQuestion } from '@/components/UnifiedQuestion';

jest.mock('@/services/device/haptics', () => jest.requireActual('@/test/mocks/haptics'));

/**
 * The third entry carries the wrong letter and a dot in place of a bracket, so a badge read from
 * the text would differ from one taken from the position.
 */
const OPTIONS = ['A) Ohm', 'B) Volt', 'b. Ampere', 'D) Watt'];

describe('multiple choice, interactive', () => {
  test('badges come from position and one prefix is dropped from the shown text', () => {
    render(<UnifiedQuestion type="mcq" mode="interactive" question="Unit?" options={OPTIONS} />);
    // Index 2 gives C although the text says "b."; the prefix is then cut, leaving "Ampere".
    expect(screen.getByLabelText('Option C: Ampere')).toBeTruthy();
    expect(screen.getByText('Ampere')).toBeTruthy();
    expect(screen.queryByText('b. Ampere')).toBeNull();
  });

  test('a seventh option is badged "?"', () => {
    // Badges run from A to F for the first six, so index 6 has no letter. These texts have no
    // letter prefix and are shown whole.
    const seven = ['1', '2', '3', '4', '5', '6', '7'].map((n) => `opt ${n}`);
    render(<UnifiedQuestion type="mcq" mode="interactive" question="Q" options={seven} />);
    expect(screen.getByLabelText('Option ?: opt 7')).toBeTruthy();
    expect(screen.getByLabelText('Option F: opt 6')).toBeTruthy();
  });

  test('CONFIRM reports the full option text once, however often it is pressed', () => {
    const onAnswer = jest.fn();
    render(
      <UnifiedQuestion
        type="mcq"
        mode="interactive"
        question="Q"
        options={OPTIONS}
        onAnswer={onAnswer}
      />,
    );
    // There is nothing to confirm until an option has been tapped.
    expect(screen.queryByTestId('confirm-answer')).toBeNull();
    fireEvent.press(screen.getByTestId('option-2'));
    // Looked up once and pressed twice, since a new lookup would throw once the answer is given
    // and the button is gone.
    const confirm = screen.getByTestId('confirm-answer');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(onAnswer).toHaveBeenCalledTimes(1);
    // The prefix is dropped only on screen. The callback gets the option exactly as passed in, so
    // a parent can compare it with its own option list.
    expect(onAnswer).toHaveBeenCalledWith('b. Ampere');
    expect(screen.queryByTestId('confirm-answer')).toBeNull();
  });

  test('two options with one text are selected together', () => {
    const same = ['A) Same', 'A) Same', 'C) Other'];
    render(<UnifiedQuestion type="mcq" mode="interactive" question="Q" options={same} />);
    fireEvent.press(screen.getByTestId('option-1'));
    // The choice is held as text and not as an index: tapping row 1 also checks row 0, whose text
    // is equal.
    expect(screen.getByTestId('option-0').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('option-2').props.accessibilityState.checked).toBe(false);
  });

  test('a new question hides CONFIRM until one of its options is tapped', () => {
    const { rerender } = render(
      <UnifiedQuestion type="mcq" mode="interactive" question="Q1" options={OPTIONS} />,
    );
    fireEvent.press(screen.getByTestId('option-0'));
    expect(screen.getByTestId('confirm-answer')).toBeTruthy();
    // The new list holds the same texts, so the old choice "A) Ohm" would still match an option.
    // The choice has to be cleared because the question changed, not because its text disappeared.
    rerender(
      <UnifiedQuestion type="mcq" mode="interactive" question="Q2" options={[...OPTIONS]} />,
    );
    expect(screen.queryByTestId('confirm-answer')).toBeNull();
  });
});

describe('themes', () => {
  // Leaving the theme out gives the same colours as light and dark; only the last row differs, in
  // both the button and its label. The const assertion keeps each theme a literal type that the
  // prop accepts.
  test.each([
    [undefined, Colors.primary, '#FFF'],
    ['light', Colors.primary, '#FFF'],
    ['dark', Colors.primary, '#FFF'],
    ['kivra', Colors.gold, '#1a0000'],
  ] as const)('theme %p highlights the confirm button', (theme, highlight, label) => {
    render(
      <UnifiedQuestion
        type="mcq"
        mode="interactive"
        theme={theme}
        question="Q"
        options={OPTIONS}
      />,
    );
    fireEvent.press(screen.getByTestId('option-0'));
    expect(screen.getByTestId('confirm-answer')).toHaveStyle({ backgroundColor: highlight });
    expect(screen.getByText('CONFIRM ANSWER')).toHaveStyle({ color: label });
  });
});

describe('bookmark control', () => {
  test('no question text, no header, no icon', () => {
    // The icon lives in the header and the header needs a question text, so passing the handler
    // alone is not enough.
    render(
      <UnifiedQuestion
        type="mcq"
        mode="interactive"
        options={OPTIONS}
        onToggleBookmark={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('bookmark-toggle')).toBeNull();
  });

  test('an unsaved item opens the note box; Save passes the note, even an empty one', () => {
    const onToggle = jest.fn();
    render(
      <UnifiedQuestion
        type="mcq"
        mode="interactive"
        question="Q"
        options={OPTIONS}
        onToggleBookmark={onToggle}
      />,
    );
    fireEvent.press(screen.getByTestId('bookmark-toggle'));
    expect(screen.getByText('Save to Bookmarks')).toBeTruthy();
    expect(screen.getByTestId('bookmark-note-input').props.maxLength).toBe(200);
    // Saved without typing: the handler gets an empty string, which differs from the call without
    // arguments that means removal.
    fireEvent.press(screen.getByTestId('bookmark-note-save'));
    expect(onToggle).toHaveBeenCalledWith('');

    // The parent here never sets isBookmarked, so the item still counts as unsaved and the second
    // press opens the box again.
    fireEvent.press(screen.getByTestId('bookmark-toggle'));
    fireEvent.changeText(screen.getByTestId('bookmark-note-input'), 'Revise this');
    fireEvent.press(screen.getByTestId('bookmark-note-save'));
    expect(onToggle).toHaveBeenLastCalledWith('Revise this');
  });

  test('a saved item is removed at once, without the note box', () => {
    const onToggle = jest.fn();
    render(
      <UnifiedQuestion
        type="mcq"
        mode="interactive"
        question="Q"
        options={OPTIONS}
        isBookmarked
        bookmarkNote="old"
        onToggleBookmark={onToggle}
      />,
    );
    fireEvent.press(screen.getByTestId('bookmark-toggle'));
    // Requires a call with no argument at all; an empty note would fail here.
    expect(onToggle).toHaveBeenCalledWith();
    expect(screen.queryByText('Save to Bookmarks')).toBeNull();
  });

  test('the matching header carries the icon too', () => {
    // Matching has a heading of its own, so the icon appears without a question text.
    render(
      <UnifiedQuestion
        type="match"
        mode="interactive"
        pairs={UNIT_PAIRS}
        onToggleBookmark={jest.fn()}
      />,
    );
    expect(screen.getByText('Match the following pairs:')).toBeTruthy();
    expect(screen.getByTestId('bookmark-toggle')).toBeTruthy();
  });
});

describe('multiple choice, review', () => {
  // Reads the accessibility labels of the first four rows in order. The marks are spoken there, so
  // they can be checked without looking at colours; a missing row makes the lookup throw.
  function labels() {
    return [0, 1, 2, 3].map(
      (i) => screen.getByTestId(`review-option-${i}`).props.accessibilityLabel,
    );
  }

  test('marks the right option and a wrong choice, with YOU on the choice', () => {
    render(
      <UnifiedQuestion
        type="mcq"
        mode="review"
        question="Q"
        options={OPTIONS}
        userAnswer="D) Watt"
        correctAnswer="B) Volt"
        explanation="Volt is potential."
      />,
    );
    // Only two rows get a mark: B for the right answer and D for the choice. A and C keep their
    // plain labels, so a neutral row is not mistaken for a wrong one.
    expect(labels()).toEqual([
      'Option A: Ohm',
      'Option B: Volt, correct answer',
      'Option C: Ampere',
      'Option D: Watt, your answer',
    ]);
    expect(screen.getAllByText('YOU')).toHaveLength(1);
    expect(screen.getByText('EXPLANATION')).toBeTruthy();
    expect(screen.getByText('Volt is potential.')).toBeTruthy();
  });

  test('a right choice is marked right with YOU; a skip marks no row', () => {
    const { rerender } = render(
      <UnifiedQuestion
        type="mcq"
        mode="review"
        options={OPTIONS}
        userAnswer="B) Volt"
        correctAnswer="B) Volt"
      />,
    );
    // When the choice is the right option, one row carries both marks, the correct one first.
    expect(labels()[1]).toBe('Option B: Volt, correct answer, your answer');
    expect(screen.getAllByText('YOU')).toHaveLength(1);
    // "Skipped" equals none of the option texts, so no row can be taken for the user's choice.
    rerender(
      <UnifiedQuestion
        type="mcq"
        mode="review"
        options={OPTIONS}
        userAnswer="Skipped"
        correctAnswer="B) Volt"
      />,
    );
    expect(screen.queryByText('YOU')).toBeNull();
  });

  test('the saved note shows only for a bookmarked item', () => {
    const { rerender } = render(
      <UnifiedQuestion
        type="mcq"
        mode="review"
        options={OPTIONS}
        isBookmarked
        bookmarkNote="Tricky"
      />,
    );
    expect(screen.getByText('Note: Tricky')).toBeTruthy();
    // The note is still passed and only the bookmark flag is gone, so the flag alone decides
    // whether it shows.
    rerender(<UnifiedQuestion type="mcq" mode="review" options={OPTIONS} bookmarkNote="Tricky" />);
    expect(screen.queryByText('Note: Tricky')).toBeNull();
  });
});

describe('matching, interactive', () => {
  // A shuffle that swaps item i with floor(random * (i + 1)) now swaps each item with itself: for
  // i = 3, floor(0.999 * 4) is 3. The value must stay below 1, as the real function does, or the
  // index would run past the end.
  beforeEach(() => {
    // Keep LIST II in pair order so positions are predictable.
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
  });
  // Gives the other groups the real random function back.
  afterEach(() => jest.restoreAllMocks());

  test('reports every map, and the complete one through onAnswer', () => {
    const onChange = jest.fn();
    const onAnswer = jest.fn();
    render(
      <UnifiedQuestion
        type="match"
        mode="interactive"
        pairs={UNIT_PAIRS}
        onMatchesChange={onChange}
        onAnswer={onAnswer}
      />,
    );
    // The empty map is reported on mounting, before any tap, so a parent starts from a known
    // state.
    expect(onChange).toHaveBeenLastCalledWith({});
    // Taps a left item and then a right one, which joins them. Both arguments are pair ids, not
    // positions.
    const join = (l: string, r: string) => {
      fireEvent.press(screen.getByTestId(`match-left-${l}`));
      fireEvent.press(screen.getByTestId(`match-right-${r}`));
    };
    join('1', '1');
    expect(onChange).toHaveBeenLastCalledWith({ 1: '1' });
    // The tag stands on both joined items, hence two matches: left 1 is I, and right 1 is A thanks
    // to the fixed order.
    expect(screen.getAllByText('(I - A)')).toHaveLength(2);
    join('2', '3');
    join('3', '2');
    // Three of four pairs are joined, so the map is still incomplete and goes to onMatchesChange
    // only.
    expect(onAnswer).not.toHaveBeenCalled();
    join('4', '4');
    expect(onAnswer).toHaveBeenCalledTimes(1);
    // Being complete is what counts, not being right: 2 and 3 are crossed and the map is still
    // handed over.
    expect(onAnswer).toHaveBeenCalledWith({ 1: '1', 2: '3', 3: '2', 4: '4' });

    // Un-pairing and pairing again reports the complete map again.
    fireEvent.press(screen.getByTestId('match-right-4'));
    expect(onChange).toHaveBeenLastCalledWith({ 1: '1', 2: '3', 3: '2' });
    join('4', '4');
    expect(onAnswer).toHaveBeenCalledTimes(2);
  });

  test('LIST I is numbered I to VI and then 7', () => {
    // Roman numerals cover the first six rows and the seventh falls back to a plain 7, while the
    // letters on the other side go on to G.
    const seven = Array.from({ length: 7 }, (_, i) => ({
      id: String(i + 1),
      left: `L${i + 1}`,
      right: `R${i + 1}`,
    }));
    render(<UnifiedQuestion type="match" mode="interactive" pairs={seven} />);
    expect(screen.getByText('VI. L6')).toBeTruthy();
    expect(screen.getByText('7. L7')).toBeTruthy();
    expect(screen.getByText('G. R7')).toBeTruthy();
  });

  test('a new pairs list reshuffles and reports an empty map', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <UnifiedQuestion
        type="match"
        mode="interactive"
        pairs={UNIT_PAIRS}
        onMatchesChange={onChange}
      />,
    );
    fireEvent.press(screen.getByTestId('match-left-1'));
    fireEvent.press(screen.getByTestId('match-right-2'));
    // A wrong pair is taken and reported like a right one; interactive mode does not judge it.
    expect(onChange).toHaveBeenLastCalledWith({ 1: '2' });
    // The copy holds equal pairs, so it is the new array itself that starts the matching over. A
    // parent that builds the list anew on each render would therefore wipe the user's choices.
    rerender(
      <UnifiedQuestion
        type="match"
        mode="interactive"
        pairs={[...UNIT_PAIRS]}
        onMatchesChange={onChange}
      />,
    );
    expect(onChange).toHaveBeenLastCalledWith({});
    expect(screen.queryByText('(I - B)')).toBeNull();
  });
});

describe('matching, review', () => {
  // The left text serves as the id here, so the answer below maps left text to right text, such as
  // Volt to Current, and not id to id.
  const pairs = UNIT_PAIRS.map((p) => ({ id: p.left, left: p.left, right: p.right }));

  test('a wrong or missing choice gets a "You:" badge; a right one none', () => {
    render(
      <UnifiedQuestion
        type="match"
        mode="review"
        pairs={pairs}
        userAnswer={{ Ohm: 'Resistance', Volt: 'Current', Ampere: 'Potential', Watt: 'None' }}
      />,
    );
    expect(screen.getByText('Matching Review')).toBeTruthy();
    expect(screen.queryByTestId('review-pair-0-yours')).toBeNull();
    // The letter is the place of the chosen text among the right sides: Current belongs to the
    // third pair, so it is C. "None" belongs to no pair and gets a question mark.
    expect(screen.getByTestId('review-pair-1-yours')).toHaveTextContent('You: C. Current');
    expect(screen.getByTestId('review-pair-2-yours')).toHaveTextContent('You: B. Potential');
    expect(screen.getByTestId('review-pair-3-yours')).toHaveTextContent('You: ?. None');
  });

  test('without any answer every row shows "You: ?. None"', () => {
    // A missing answer prop is treated like "None" in each of the four rows, and does not throw.
    render(<UnifiedQuestion type="match" mode="review" pairs={pairs} />);
    expect(screen.getAllByText('You: ?. None')).toHaveLength(4);
  });
});
