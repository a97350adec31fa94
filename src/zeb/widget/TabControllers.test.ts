/*
 * Checks which tab a controller selects, what it tells its listeners and where its animation
 * stands, with fake timers moving the animation.
 */
import { act } from '@testing-library/react-native';
import { TabController } from './TabControllers';

/**
 * `__getValue` is internal to Animated and absent from its public types, hence the cast.
 */
const valueOf = (c: TabController) => (c.animation as unknown as { __getValue(): number }).__getValue();

describe('TabController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Index 9 of 4 tabs is held to 3, and selecting the tab already selected notifies nobody.
  it.each<[number, number[], number, number, number]>([
    [0, [2], 2, 0, 1],
    [1, [3, 0], 0, 3, 2],
    [2, [9], 3, 2, 1],
    [0, [0], 0, 0, 0],
  ])('from %p through %j ends on %p (previous %p), its animation there, heard %p times', (start, steps, index, previous, times) => {
    const c = new TabController(4, start);
    const heard = jest.fn();
    c.addListener(heard);
    for (const s of steps) act(() => c.animateTo(s));
    act(() => jest.advanceTimersByTime(1000));
    expect([c.index, c.previousIndex]).toEqual([index, previous]);
    expect(valueOf(c)).toBeCloseTo(index);
    expect(heard).toHaveBeenCalledTimes(times);
  });

  it('starts its animation at the index it was made at, and stops with dispose', () => {
    const c = new TabController(3, 1);
    // This first read creates the animated value, at the current index 1.
    expect(valueOf(c)).toBe(1);
    act(() => c.animateTo(2, 300));
    act(() => jest.advanceTimersByTime(100));
    const between = valueOf(c);
    expect(between).toBeGreaterThan(1);
    expect(between).toBeLessThan(2);
    c.dispose();
    act(() => jest.advanceTimersByTime(1000));
    expect(valueOf(c)).toBe(between);
    // After `dispose` a selection is ignored: the index stays 2, although the animation halted
    // between 1 and 2.
    c.animateTo(0);
    expect(c.index).toBe(2);
  });
});
