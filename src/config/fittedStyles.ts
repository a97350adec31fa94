import { StyleSheet } from 'react-native';
import { SizeFit } from './SizeFit';

/**
 * Styles in design units: made when first asked for and again after the screen
 * fitting changed, since the units are only known once the app has measured the window.
 */
export function fittedStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  let width = -1;
  let cache: T | null = null;
  return () => {
    if (cache === null || width !== SizeFit.screenWidth) {
      width = SizeFit.screenWidth;
      cache = StyleSheet.create(make());
    }
    return cache;
  };
}

/** The smallest side a control's hit area may have. */
export const MIN_HIT = 44;

/** The `hitSlop` that grows a control drawn `width` by `height` to a hit area of at least 44 by 44. */
export function hitSlopFor(width: number, height: number = width): { top: number; bottom: number; left: number; right: number } {
  const h = Math.max(0, Math.ceil((MIN_HIT - width) / 2));
  const v = Math.max(0, Math.ceil((MIN_HIT - height) / 2));
  return { top: v, bottom: v, left: h, right: h };
}
