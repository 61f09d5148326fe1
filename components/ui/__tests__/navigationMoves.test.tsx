import { Stack, router, useNavigation } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useNavigationMoves } from '..';
import { mayPress, now, resetMoves } from '../onePress/pressGate';

// The real router and navigation container, as the app runs them: the moves the kit hears are
// the container's own events. (The router's test renderer runs on Jest's fake clock, which the
// gate reads too.)
jest.unmock('expo-router');

function Layout() {
  return <Stack screenListeners={useNavigationMoves()} />;
}

/** A screen that keeps the user on it: leaving is refused, so the action makes no new state. */
function Guarded() {
  const navigation = useNavigation();
  useEffect(() => navigation.addListener('beforeRemove', (event) => event.preventDefault()));
  return <Text>guarded</Text>;
}

const routes = {
  _layout: Layout,
  index: () => <Text>home</Text>,
  sections: () => <Text>sections</Text>,
  guarded: Guarded,
};

beforeEach(resetMoves);
afterEach(() => jest.useRealTimers());

/** Whether a control drawn long ago takes a press from a touch begun at `began`. */
const taken = (began: number | null) => mayPress(began, -Infinity);

const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the kit hears the moves of a real navigation container', () => {
  test('an action is heard as it is dispatched: one that never makes a state still holds presses', () => {
    renderRouter(routes, { initialUrl: '/' });
    act(() => router.push('/guarded'));
    later(2_000);
    expect(taken(null)).toBe(true);

    act(() => router.back());
    expect(screen.getByText('guarded')).toBeTruthy();
    expect(taken(null)).toBe(false);
    later(2_000);
    expect(taken(null)).toBe(true);
  });

  test('the state an action makes is heard: a touch begun before it is stale', () => {
    renderRouter(routes, { initialUrl: '/' });
    later(100);
    const before = now();
    later(100);

    act(() => router.push('/sections'));
    expect(screen.getByText('sections')).toBeTruthy();
    expect(taken(before)).toBe(false);
    later(100);
    expect(taken(now())).toBe(true);
  });
});
