/*
 * Opens the category sheet inside a mounted modal host and checks its rows, its height and the
 * answer its promise gives. Each test starts with fake timers and a fresh host, opens the sheet
 * inside act, then reads it or closes it by a tap.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { CategoryList } from '../../model/category/CategoryList';
import { ModalHost, closeAllModals, openModalCount } from '../../ui/ModalHost';
import { ParentCategorySortsDialog } from './CategoryDialog';

const { lists } = CategoryList.fromJson({
  lists: [
    { id: '11', pid: '0', cate_name: '家政保洁', sort: '1', pic: '', is_show: '1', add_time: '1700000000', type: '1', expanded: '0' },
    { id: '12', pid: '0', cate_name: '家电维修', sort: '2', pic: '', is_show: '1', add_time: '1700000000', type: '1', expanded: '0' },
    { id: '13', pid: '0', cate_name: '搬家运输', sort: '3', pic: '', is_show: '1', add_time: '1700000000', type: '1', expanded: '0' },
  ],
});
const cates = lists!;

beforeEach(() => {
  jest.useFakeTimers();
  render(<ModalHost />);
});
afterEach(() => {
  // Closes whatever a test left open, while the fake timers are still in place.
  act(() => closeAllModals());
  jest.useRealTimers();
});

const deliver = () => act(() => jest.runAllTicks());
/**
 * Looks inside the sheet only, and gives an empty array rather than throwing when there are no
 * rows.
 */
const rows = () => within(screen.getByTestId('category-sheet')).queryAllByRole('button');

it('lists the names in order in a 250-high sheet', () => {
  // `void` drops the sheet's promise; returned to act, it would make the call asynchronous,
  // waiting on a sheet still open.
  act(() => void ParentCategorySortsDialog('1', cates));
  // `getByText` throws unless exactly one text matches, so each row must hold a single non-empty
  // name.
  expect(rows().map((r) => within(r).getByText(/.+/).props.children)).toEqual(['家政保洁', '家电维修', '搬家运输']);
  expect(StyleSheet.flatten(screen.getByTestId('category-sheet').props.style).height).toBe(250);
});

it.each([
  ['an empty list', []],
  ['no list', null],
])('%s shows an empty 250-high sheet that only closes', (_n, list) => {
  act(() => void ParentCategorySortsDialog('2', list));
  expect(rows()).toHaveLength(0);
  expect(StyleSheet.flatten(screen.getByTestId('category-sheet').props.style).height).toBe(250);
  act(() => fireEvent.press(screen.getByTestId('modal-barrier')));
  deliver();
  expect(openModalCount()).toBe(0);
});

// The tapped name is the second entry, so its id 12 shows that the answer belongs to that row and
// not the first.
it.each([
  ['a tap on a row', () => fireEvent.press(screen.getByText('家电维修')), { cateName: '家电维修', cateId: '12' }],
  ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier')), undefined],
])('%s answers the screen that opened it', async (_n, tap, answer) => {
  let sheet: Promise<unknown> = Promise.resolve();
  act(() => {
    // Kept in the outer variable so the answer can be awaited after the tap that settles it.
    sheet = ParentCategorySortsDialog('2', cates);
  });
  act(tap);
  expect(openModalCount()).toBe(0);
  await expect(sheet).resolves.toEqual(answer);
});
