import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Whether a scroll event comes from a view that is laid out now. On the web a scroll's end is
 * reported a tenth of a second late and its offset read only then: a view hidden in between
 * (a screen pushed over it) reads as scrolled to 0 and sized 0, which no user scrolled to.
 */
export function fromShownView(e: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const m = e.nativeEvent.layoutMeasurement as NativeScrollEvent['layoutMeasurement'] | undefined;
  return !m || m.width > 0 || m.height > 0;
}
