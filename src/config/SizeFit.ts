import { Dimensions, PixelRatio, Platform } from 'react-native';

/** On web the app is laid out in a phone-wide column at most this wide. */
export const WEB_MAX_WIDTH = 480;

/** Screen metrics and the design-unit scale (the design is 375 units wide). */
export class SizeFit {
  static physicalWidth = 0;
  static physicalHeight = 0;
  static dpr = 1;
  static screenWidth = 375;
  static screenHeight = 812;
  static statusHeight = 0;
  static px = 1;

  /** Reads the window; `topInset` is the status bar in logical pixels. */
  static initialize(topInset = 0): void {
    const win = Dimensions.get('window');
    const dpr = PixelRatio.get() || 1;
    const width = Platform.OS === 'web' ? Math.min(win.width, WEB_MAX_WIDTH) : win.width;
    SizeFit.dpr = dpr;
    SizeFit.physicalWidth = width * dpr;
    SizeFit.physicalHeight = win.height * dpr;
    SizeFit.screenWidth = SizeFit.physicalWidth / dpr;
    SizeFit.screenHeight = SizeFit.physicalHeight / dpr;
    SizeFit.statusHeight = topInset;
    SizeFit.px = (SizeFit.screenWidth / 750) * 2;
  }
}

/** Design units to logical pixels. */
export function px(units: number): number {
  return units * SizeFit.px;
}

// Styles made when a module loads already see the window's scale.
SizeFit.initialize();
