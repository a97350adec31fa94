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
