import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

// Browsers report no momentum end; a pager has come to rest once its scroll events stop.
const REST_MS = 120;

export function pagerRestProps(onRest: ScrollHandler) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    scrollEventThrottle: 50,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      const snapshot = {
        ...event,
        nativeEvent: { ...event.nativeEvent, contentOffset: { x, y: 0 } },
      };
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => onRest(snapshot), REST_MS);
    },
  };
}
