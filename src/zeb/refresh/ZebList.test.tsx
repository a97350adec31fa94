/*
 * Checks the two things that keep `ZebList` cheap with many rows: the layout it computes from
 * given heights, and the cells it leaves alone when their rows have not changed. Layout is read
 * from the `getItemLayout` prop of the inner `FlatList`; redraws are counted per row id in
 * `drawn`, which is cleared before each test.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';
import { ZebList } from './ZebList';

type Item = { id: string; label: string };

const drawn = new Map<string, number>();

/** A row that is not memoised itself and counts how often it is drawn. */
function CountedRow({ item, mark = '' }: { item: Item; mark?: string }) {
  // Counts in the render body on purpose: a skipped cell never gets here, so its count stays put.
  drawn.set(item.id, (drawn.get(item.id) ?? 0) + 1);
  return <Text testID={`row-${item.id}`}>{item.label + mark}</Text>;
}

const items = (from: number, n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: String(from + i), label: `第${from + i}行` }));

/**
 * `renderItem` is a new function on every render, so the list cannot skip rows by its identity;
 * only comparing the row elements in the cell can.
 */
function List({ data, mark }: { data: Item[]; mark?: string }) {
  return <ZebList data={data} keyExtractor={(r) => r.id} renderItem={({ item }) => <CountedRow item={item} mark={mark} />} />;
}

beforeEach(() => drawn.clear());

describe('ZebList', () => {
  it('places rows of different heights by their items, without measuring them, and again for a new page', () => {
    const height = (r: Item) => (Number(r.id) % 2 === 0 ? 100 : 50);
    const first = items(0, 3);
    const view = render(<ZebList data={first} keyExtractor={(r) => r.id} renderItem={({ item }) => <CountedRow item={item} />} rowHeight={height} />);
    // A function, so each call reads the prop the list has at that moment.
    const layout = () => view.UNSAFE_getByType(FlatList).props.getItemLayout as (d: Item[], i: number) => { length: number; offset: number };
    expect([0, 1, 2].map((i) => layout()(first, i))).toEqual([
      { length: 100, offset: 0, index: 0 },
      { length: 50, offset: 100, index: 1 },
      { length: 100, offset: 150, index: 2 },
    ]);
    const more = [...first, ...items(3, 2)];
    // Rows 0 to 3 take 100 + 50 + 100 + 50, so row 4 starts at 300. The longer array is a
    // different object, which makes the list work out its offsets again.
    expect(layout()(more, 4)).toEqual({ length: 100, offset: 300, index: 4 });
  });

  it('draws only the new rows when a page is appended', () => {
    const first = items(0, 4);
    render(<List data={first} />);
    screen.rerender(<List data={[...first, ...items(4, 4)]} />);
    expect(screen.getByTestId('row-7')).toHaveTextContent('第7行');
    expect([...drawn.values()]).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
  });

  it.each([
    ['an item replaced', (d: Item[]) => d.map((r) => (r.id === '2' ? { ...r, label: '改过' } : r)), undefined, ['2']],
    ['a prop of every row changed', (d: Item[]) => d, '!', ['0', '1', '2', '3']],
  ])('draws again the rows that changed: %s', (_name, next, mark, redrawn) => {
    const data = items(0, 4);
    render(<List data={data} />);
    screen.rerender(<List data={next(data)} mark={mark} />);
    // One draw from the first render, and a second only for rows whose item or `mark` changed.
    for (const id of ['0', '1', '2', '3']) expect(drawn.get(id)).toBe(redrawn.includes(id) ? 2 : 1);
    expect(screen.getByTestId('row-2')).toHaveTextContent(mark ? '第2行!' : '改过');
  });

  it.each([
    [72, { length: 72, offset: 216, index: 3 }],
    [undefined, undefined],
  ])('row height %p gives the list its row layout', (itemHeight, layout) => {
    render(<ZebList data={items(0, 5)} itemHeight={itemHeight} renderItem={({ item }) => <CountedRow item={item} />} />);
    const getItemLayout = screen.UNSAFE_getByType(FlatList).props.getItemLayout as ((d: unknown, i: number) => unknown) | undefined;
    expect(getItemLayout?.(null, 3)).toEqual(layout);
  });
});
