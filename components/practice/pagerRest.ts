import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** Props that report a horizontal pager coming to rest after a swipe. */
export function pagerRestProps(onRest: ScrollHandler) {
  return { onMomentumScrollEnd: onRest };
}
