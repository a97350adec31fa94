/*
 * Opens the region sheet through a real modal host and drives it as a user would, by scrolling
 * wheels and pressing the two buttons. Expected names are partly read from the tree that
 * `loadAreas` returns, which is the same cached tree the sheet uses. The last group checks
 * `regionIndexes` alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { flush } from '../../../test/screenKit';
import { ModalHost, closeAllModals, openModalCount } from '../../ui/ModalHost';
import { loadAreas, regionIndexes, showRegionPicker, type Region } from './RegionPicker';

/**
 * Must equal the item height the sheet gives its wheels, as `turn` converts a row to a scroll
 * offset with it: row 1 is 40 px.
 */
const ROW = 40;
const turn = (wheel: string, row: number) => fireEvent.scroll(screen.getByTestId(`region-${wheel}`), { nativeEvent: { contentOffset: { x: 0, y: row * ROW } } });
const shown = (wheel: string) => screen.getByTestId(`region-${wheel}`).props['aria-valuetext'];

/**
 * Returns a getter because the answer arrives later. The value 'open' marks a sheet still
 * unanswered, which keeps it apart from the undefined of a cancelled one.
 */
async function open(initial?: Region | null) {
  render(
    <SafeAreaProvider>
      <ModalHost />
    </SafeAreaProvider>,
  );
  let result: Region | undefined | 'open' = 'open';
  await act(async () => {
    // Not awaited, since the promise settles only when the sheet is answered or closed.
    void showRegionPicker(initial).then((r) => (result = r));
  });
  await flush();
  return () => result;
}

// Keeps a sheet left open by a failed test out of the next one.
afterEach(() => closeAllModals());

describe('region picker', () => {
  it('opens on the first province, links the wheels and confirms the three names', async () => {
    const result = await open();
    expect([shown('province'), shown('city'), shown('district')]).toEqual(['北京市', '北京市', '东城区']);
    const tree = await loadAreas();
    const zj = tree.findIndex((p) => p.name === '浙江省');
    // Only the province wheel is turned; the other two must follow to the first city and district
    // of the new province.
    act(() => turn('province', zj));
    expect([shown('province'), shown('city'), shown('district')]).toEqual(['浙江省', '杭州市', '上城区']);
    act(() => turn('city', 1));
    expect(shown('city')).toBe('宁波市');
    expect(shown('district')).toBe(tree[zj].children[1].children[0].name);
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await flush();
    expect(result()).toEqual({ province: '浙江省', city: '宁波市', district: tree[zj].children[1].children[0].name });
    expect(openModalCount()).toBe(0);
  });

  it('opens on the region it is given, and "取消" returns nothing', async () => {
    const result = await open({ province: '浙江省', city: '杭州市', district: '西湖区' });
    expect([shown('province'), shown('city'), shown('district')]).toEqual(['浙江省', '杭州市', '西湖区']);
    await act(async () => fireEvent.press(screen.getByText('取消')));
    await flush();
    expect(result()).toBeUndefined();
    expect(openModalCount()).toBe(0);
  });

  it.each([
    ['an unknown province', { province: '火星', city: '杭州市', district: '西湖区' }, [0, 0, 0]],
    ['an unknown city', { province: '浙江省', city: '火星', district: '西湖区' }, ['浙江省', 0, 0]],
    ['an unknown district', { province: '浙江省', city: '杭州市', district: '火星' }, ['浙江省', '杭州市', 0]],
  ])('with %s opens as far as the names are found', async (_n, region, want) => {
    const tree = await loadAreas();
    const p = tree.findIndex((n) => n.name === '浙江省');
    // Numbers in `want` stand as they are and names are looked up: the first in the provinces, the
    // second among the cities of 浙江省. So ['浙江省', '杭州市', 0] becomes [p, row of 杭州市, 0].
    const expected = want.map((w, i) => (typeof w === 'number' ? w : i === 0 ? p : tree[p].children.findIndex((c) => c.name === w)));
    expect(regionIndexes(tree, region)).toEqual(expected);
  });
});
