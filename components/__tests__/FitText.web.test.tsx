/*
 * Tests the browser's shrinking text by sending made-up layout events, since no real layout
 * happens under Jest. The component renders its text twice, a shown copy and a hidden one that
 * measures the natural width, and the font size follows from the two widths.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// Jest resolves the phone file; the browser's own version is loaded by its full name.
import { FitText } from '@/components/FitText.web';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 28 } } });

/**
 * A null width sends no event and so stands for a part that is not measured yet.
 */
function renderMeasured(natural: number | null, box: number | null) {
  render(
    <FitText style={{ fontSize: 20 }} testID="shown">
      Saved Questions
    </FitText>,
  );
  // The second match is the measuring copy; without `includeHiddenElements` the query would skip
  // it.
  const [, probe] = screen.getAllByText('Saved Questions', { includeHiddenElements: true });
  if (natural !== null) fireEvent(probe, 'layout', layout(natural));
  // The shown text has no layout handler of its own, so the event reaches its box.
  if (box !== null) fireEvent(screen.getByTestId('shown'), 'layout', layout(box));
  return StyleSheet.flatten(screen.getByTestId('shown').props.style);
}

describe('FitText in the browser', () => {
  // The size is 20 times box over natural width: 120 / 160 gives 15. For 100 / 600 that would be
  // about 3.3, but the floor of half size gives 10.
  test.each([
    ['fits in its box', 150, 300, 20],
    ['twice as wide as its box', 200, 100, 10],
    ['a little too wide', 160, 120, 15],
    ['far too wide: stops at half size', 600, 100, 10],
    ['not measured yet', null, null, 20],
    ['box measured, text not yet', null, 50, 20],
  ])('%s', (_name, natural, box, expected) => {
    expect(renderMeasured(natural, box).fontSize).toBe(expected);
  });

  test('the box takes the natural width, so scaling the text does not narrow it again', () => {
    render(<FitText style={{ fontSize: 20 }}>Saved Questions</FitText>);
    const [, probe] = screen.getAllByText('Saved Questions', { includeHiddenElements: true });
    fireEvent(probe, 'layout', layout(199.2));
    const box = screen.toJSON() as unknown as { props: { style: unknown } };
    // 199.2 is rounded up to 200.
    expect(StyleSheet.flatten(box.props.style as never)).toMatchObject({ width: 200 });
  });

  test('the measuring copy is hidden from sight and from readers', () => {
    render(<FitText style={{ fontSize: 20 }}>Saved Questions</FitText>);
    const [, probe] = screen.getAllByText('Saved Questions', { includeHiddenElements: true });
    expect(StyleSheet.flatten(probe.props.style)).toMatchObject({ visibility: 'hidden' });
    expect(probe.props['aria-hidden']).toBe(true);
  });
});
