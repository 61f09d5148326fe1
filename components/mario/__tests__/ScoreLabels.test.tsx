/*
 * Checks where a score label is placed when the game emits one near an edge of the screen. Each
 * test renders ScoreLabels on its own channel, emits a label and reads the style of its text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createChannel } from '@/components/mario/channel';
import { ScoreLabels } from '@/components/mario/Effects';
import type { ScoreLabel } from '@/components/mario/usePlatformerGame';

const SCREEN = { width: 400, height: 800 };
// A score label rises 70 before it has faded.
const RISE = 70;

// The clock stands still, so the position is read before any timer can move or remove the label.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// At y 10 a rise of 70 would end at -60, so the label must start at 70 or lower down.
test.each<[string, ScoreLabel]>([
  ['a fireball kill at the right edge', { x: 395, y: 500, text: '+100' }],
  ['a coin at the left edge', { x: -20, y: 500, text: '+50' }],
  ['a label at the top', { x: 150, y: 10, text: '+500' }],
])('%s floats whole on the screen', (_, label) => {
  // A channel keeps no past values, so the view must be rendered, and subscribed, before the emit.
  const labels = createChannel<ScoreLabel>();
  render(<ScoreLabels channel={labels} started={createChannel()} screen={SCREEN} />);
  act(() => labels.emit(label));
  const { left, top, width } = StyleSheet.flatten(screen.getByText(label.text).props.style) as {
    [k in 'left' | 'top' | 'width']: number;
  };
  expect(left).toBeGreaterThanOrEqual(0);
  expect(left + width).toBeLessThanOrEqual(SCREEN.width);
  expect(top - RISE).toBeGreaterThanOrEqual(0);
});

test('a label with room to float stays at its point', () => {
  const labels = createChannel<ScoreLabel>();
  render(<ScoreLabels channel={labels} started={createChannel()} screen={SCREEN} />);
  act(() => labels.emit({ x: 90, y: 400, text: '+200' }));
  expect(screen.getByText('+200')).toHaveStyle({ left: 90, top: 400 });
});
