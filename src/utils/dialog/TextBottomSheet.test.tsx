/*
 * Drives the text sheet inside a real ModalHost and checks its texts, its height and what it
 * reports back. The callback stores the index, the text and the number of open modals, so a single
 * expected tuple covers both the report and the order of closing and calling. The list of calls is
 * reset before a test, and open modals are closed after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SizeFit } from '../../config/SizeFit';
import { ModalHost, closeAllModals, openModalCount } from '../../ui/ModalHost';
import { LumBottomSheet, sheetLimit } from './TextBottomSheet';

const REASONS = ['收到商品破损', '商品与描述不符', '不想要了'];

let calls: [number, string, number][];
/**
 * The third value is taken while the callback runs: 0 means the sheet had closed before the
 * report, and 1 would mean the order was reversed.
 */
const clickCallback = (i: number, text: string) => calls.push([i, text, openModalCount()]);

beforeEach(() => {
  calls = [];
  render(<ModalHost />);
});
afterEach(() => act(() => closeAllModals()));

const sheetHeight = () => StyleSheet.flatten(screen.getByTestId('text-sheet').props.style).height;

it('shows "请选择" when no title is given, the options in order and "取消"', () => {
  act(() => LumBottomSheet.showText({ dataArr: REASONS, clickCallback }));
  expect(screen.getByText('请选择')).toBeTruthy();
  const sheet = screen.getByTestId('text-sheet');
  // Reads the buttons in tree order, so the comparison also proves that the cancel button comes
  // after the options.
  const rows = within(sheet).getAllByRole('button').map((b) => within(b).getByText(/.+/).props.children);
  expect(rows).toEqual([...REASONS, '取消']);
});

it('shows the title it is given', () => {
  act(() => LumBottomSheet.showText({ title: '退款原因', dataArr: REASONS, clickCallback }));
  expect(screen.getByText('退款原因')).toBeTruthy();
  expect(screen.queryByText('请选择')).toBeNull();
});

it.each([
  [0, REASONS[0]],
  [2, REASONS[2]],
])('tapping option %p closes the sheet, then reports its index and text once', (i, text) => {
  act(() => LumBottomSheet.showText({ dataArr: REASONS, clickCallback }));
  act(() => fireEvent.press(screen.getByText(text)));
  expect(calls).toEqual([[i, text, 0]]);
});

it.each<[string, () => void]>([
  ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
  ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
])('%s closes without a report', (_n, closeIt) => {
  act(() => LumBottomSheet.showText({ dataArr: REASONS, clickCallback }));
  act(() => closeIt());
  expect(openModalCount()).toBe(0);
  expect(calls).toEqual([]);
});

// Worked for three options: 50 * 4 + 2 + 5 + 50 + 0.5 = 257.5. With none the separator term is -1,
// giving 50 - 1 + 55.5 = 104.5. These exact figures need a bottom inset of 0, because the sheet
// adds the inset to its height.
it.each([
  [0, 104.5],
  [1, 155.5],
  [3, 257.5],
])('with %p options the sheet is %p high', (n, height) => {
  act(() => LumBottomSheet.showText({ dataArr: REASONS.slice(0, n), clickCallback }));
  expect(sheetHeight()).toBe(height);
});

it('an empty list still shows the title, the band and "取消"', () => {
  act(() => LumBottomSheet.showText({ dataArr: [], clickCallback }));
  expect(screen.getByText('请选择')).toBeTruthy();
  expect(within(screen.getByTestId('text-sheet')).getAllByRole('button')).toHaveLength(1);
});

// Forty options would need 50 * 41 + 39 + 55.5 = 2144.5, so the cap decides the height here. The
// press on the last option shows that it is still rendered and keeps its index, 39.
it('many options scroll within the tallest a sheet may be', () => {
  const many = Array.from({ length: 40 }, (_v, i) => `原因${i + 1}`);
  act(() => LumBottomSheet.showText({ dataArr: many, clickCallback }));
  expect(sheetHeight()).toBe(sheetLimit());
  expect(sheetLimit()).toBe((SizeFit.screenHeight * 9) / 16);
  act(() => fireEvent.press(screen.getByText('原因40')));
  expect(calls).toEqual([[39, '原因40', 0]]);
});
