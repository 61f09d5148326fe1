import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { arrivalEnded, arrivalStarted, moveCommitted, moveDispatched } from './pressGate';

/**
 * Tells the kit's controls when the app moves between screens. Called once, by the root layout,
 * which hands what it returns to its stack as the screens' listeners.
 */
export function useNavigationMoves(): typeof arrivalListeners {
  const container = useNavigationContainerRef();
  useEffect(() => {
    // React Navigation tells of an action as it is dispatched only through this internal event.
    // Its public 'state' event comes once the new state is made: too late for a press that lands
    // in between, and never for an action that makes none (a removal that a screen prevents).
    // The kit's tests drive a real navigation container, so an upgrade that drops it fails them.
    const offAction = container.addListener('__unsafe_action__', (event) => {
      if (!event.data.noop) moveDispatched();
    });
    const offState = container.addListener('state', moveCommitted);
    return () => {
      offAction();
      offState();
    };
  }, [container]);
  return arrivalListeners;
}

interface TransitionEvent {
  data?: { closing?: boolean };
}

/**
 * The stack's screens report their transitions into place; on the phone the arriving screen is
 * drawn where it belongs only once its transition has ended. (The browser's stack draws a screen
 * in place at once and reports none.)
 */
export function arrivalListeners({
  navigation,
  route,
}: {
  navigation: { isFocused: () => boolean };
  route: { key: string };
}) {
  return {
    transitionStart: (event: TransitionEvent) => {
      if (!event.data?.closing) arrivalStarted(route.key, () => navigation.isFocused());
    },
    transitionEnd: (event: TransitionEvent) => {
      if (!event.data?.closing) arrivalEnded(route.key);
    },
  };
}
