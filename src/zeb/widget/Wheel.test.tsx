/*
 * Tests the wheel by sending it scroll, layout and accessibility events and reading back its aria
 * values, its onChange calls and the offsets passed to scrollTo. The central distinction is which
 * moves are reported: turning by the user and shrinking rows are, the handle is not. The last
 * group checks the opacity of rows near the edges.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Wheel, clampIndex, type WheelHandle } from './Wheel';

const ROWS = ['甲', '乙', '丙', '丁', '戊', '己'];

/**
 * Takes a raw offset, not a row, so a test can stop between two rows.
 */
function turnTo(testID: string, y: number) {
  fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x: 0, y } } });
}

/** The row the wheel shows in the middle, and its text. */
const middle = (testID: string) => {
  const p = screen.getByTestId(testID).props;
  return { now: p['aria-valuenow'], text: p['aria-valuetext'] };
};

/**
 * The cast relies on the test setup having put a jest mock on the prototype. All wheels share it,
 * so its calls are cleared before each test.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

beforeEach(() => scrollTo.mockClear());

describe('clampIndex', () => {
  // Fractions are cut off, not rounded, so 2.7 gives 2. With no rows the answer is still 0, so
  // callers must check for an empty list themselves.
  it.each([
    [3, 6, 3],
    [9, 6, 5],
    [-2, 6, 0],
    [2.7, 6, 2],
    [Number.NaN, 6, 0],
    [null, 6, 0],
    [undefined, 6, 0],
    [4, 0, 0],
  ])('clamps %p into %p rows as %p', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });
});

describe('Wheel', () => {
  it('opens on its initial row', () => {
    render(<Wheel testID="w" items={ROWS} initialIndex={4} itemHeight={40} />);
    expect(middle('w')).toEqual({ now: 4, text: '戊' });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 160, animated: false });
  });

  it('clamps an initial row past the end to the last row', () => {
    render(<Wheel testID="w" items={ROWS} initialIndex={40} />);
    expect(middle('w')).toEqual({ now: 5, text: '己' });
  });

  it('reports each new middle row once while it turns, snapping to the nearest row', () => {
    const onChange = jest.fn();
    render(<Wheel testID="w" items={ROWS} onChange={onChange} itemHeight={48} />);
    // With 48 a row these offsets round to rows 0, 1, 1, 1, 2, 3 and 21, the last clamped to 5.
    // Repeats are not reported, and row 4 is missing because no event lands on it.
    for (const y of [10, 30, 48, 60, 100, 150, 1000]) turnTo('w', y);
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 5]);
    expect(middle('w').now).toBe(5);
  });

  it('turns by its handle without reporting, and reports the user turning after that', () => {
    const onChange = jest.fn();
    const ref = createRef<WheelHandle>();
    render(<Wheel ref={ref} testID="w" items={ROWS} initialIndex={3} onChange={onChange} />);
    act(() => ref.current?.scrollToIndex(0));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
    expect(ref.current?.getIndex()).toBe(0);
    // Stands for the scroll event that follows a turn by the handle. The handle has already stored
    // row 0, so the event changes nothing and stays unreported.
    turnTo('w', 0);
    expect(onChange).not.toHaveBeenCalled();
    turnTo('w', 96);
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it('settles on the last row when the rows shrink below the selected one', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Wheel testID="w" items={ROWS} initialIndex={5} onChange={onChange} />);
    // initialIndex stays at 5 on purpose: only the new count moves the selection, and the owner is
    // told because its stored row no longer exists.
    rerender(<Wheel testID="w" items={ROWS.slice(0, 2)} initialIndex={5} onChange={onChange} />);
    expect(onChange).toHaveBeenCalledWith(1);
    expect(middle('w')).toEqual({ now: 1, text: '乙' });
  });

  it('does nothing with no rows', () => {
    const onChange = jest.fn();
    render(<Wheel testID="w" items={[]} initialIndex={3} onChange={onChange} />);
    turnTo('w', 200);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('steps with the accessibility actions, stopping at the ends', () => {
    const onChange = jest.fn();
    render(<Wheel testID="w" items={ROWS.slice(0, 2)} onChange={onChange} />);
    const act1 = (actionName: string) => fireEvent(screen.getByTestId('w'), 'accessibilityAction', { nativeEvent: { actionName } });
    // Already at row 0, so the clamped target equals the current row and nothing is reported; the
    // second increment ends the same way at row 1.
    act1('decrement');
    act1('increment');
    act1('increment');
    expect(onChange.mock.calls).toEqual([[1]]);
  });
});

describe('the edges of a wheel', () => {
  /** The opacity each row is drawn with, by its text. */
  function opacities(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const t of ROWS) {
      const row = screen.queryByText(t);
      if (!row) continue;
      let node = row.parent;
      // The opacity sits on a view around the text, so the walk goes up to the first ancestor that
      // sets one. Comparing with undefined matters, since a hidden row has opacity 0.
      while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
      out[t] = StyleSheet.flatten(node?.props.style).opacity as number;
    }
    return out;
  }

  it.each<[string, number, Record<string, number>]>([
    // 206 high, 40 a row: the third row from the middle would be cut by the edge
    ['the region sheet', 206, { 甲: 1, 乙: 0.45, 丙: 0.45, 丁: 0, 戊: 0, 己: 0 }],
    // 300 high: four rows below the middle fit on the drum, the fifth would be cut
    ['a taller wheel', 300, { 甲: 1, 乙: 0.45, 丙: 0.45, 丁: 0.45, 戊: 0.45, 己: 0 }],
  ])('in %s no row is drawn where the edge would cut it', (_n, height, want) => {
    // At height 206 the drum radius is 1.07 * 206 / 2, about 110. Row 2 reaches about 88 from the
    // middle, within the limit of 103.5, but row 3 reaches about 107 and is hidden.
    render(<Wheel testID="w" items={ROWS} itemHeight={40} />);
    const box = screen.getByTestId('w').parent?.parent;
    act(() => {
      // Until a layout arrives the wheel assumes five rows, here 200, so the height under test has
      // to be sent by hand.
      fireEvent(box as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height } } });
    });
    const got = Object.fromEntries(Object.entries(opacities()).map(([t, o]) => [t, Number(o.toFixed(2))]));
    expect(got).toEqual(want);
  });
});
