// One finger on a view that holds the touch responder, as the responder system reports it: the
// events carry the touch history that React Native's PanResponder reads its gesture from.
import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

interface Point {
  x: number;
  y: number;
  time: number;
}

/**
 * A finger that goes down on `target`, moves and lifts. Each report is 16 ms after the one
 * before, as from a touch screen sampled once per display frame.
 */
export function finger(target: ReactTestInstance) {
  let time = 1000;
  let start: Point = { x: 0, y: 0, time };
  let last: Point = start;

  function report(x: number, y: number, active: boolean) {
    time += 16;
    const previous = last;
    last = { x, y, time };
    const touch = {
      identifier: 0,
      pageX: x,
      pageY: y,
      locationX: x,
      locationY: y,
      timestamp: time,
    };
    return {
      nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: active,
            startPageX: start.x,
            startPageY: start.y,
            startTimeStamp: start.time,
            currentPageX: x,
            currentPageY: y,
            currentTimeStamp: time,
            previousPageX: previous.x,
            previousPageY: previous.y,
            previousTimeStamp: previous.time,
          },
        ],
      },
    };
  }

  return {
    down(x: number, y: number) {
      start = { x, y, time: time + 16 };
      last = start;
      fireEvent(target, 'responderGrant', report(x, y, true));
    },
    move(x: number, y: number) {
      fireEvent(target, 'responderMove', report(x, y, true));
    },
    up() {
      fireEvent(target, 'responderRelease', report(last.x, last.y, false));
    },
  };
}
