/*
 * Runs SizeFit against a faked window and pixel ratio, then reads its static fields and px() to
 * check the scale from the 375-unit design to the window.
 */
import { Dimensions, PixelRatio } from 'react-native';
import { SizeFit, px } from './SizeFit';

describe('SizeFit', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [375, 2, 1.0, 20],
    [414, 3, 1.104, 22.08],
    [320, 2, 320 / 375, (20 * 320) / 375],
  ])('a window %d wide at ratio %d', (width, ratio, scale, twenty) => {
    // Both fakes must be in place before initialize, which copies the metrics once; at width 414
    // the scale is 414 / 750 * 2 = 1.104.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: ratio, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    SizeFit.initialize(20);
    expect(SizeFit.physicalWidth).toBe(width * ratio);
    expect(SizeFit.screenWidth).toBe(width);
    expect(SizeFit.screenHeight).toBe(800);
    expect(SizeFit.statusHeight).toBe(20);
    expect(SizeFit.px).toBeCloseTo(scale, 10);
    expect(px(20)).toBeCloseTo(twenty, 10);
  });
});
