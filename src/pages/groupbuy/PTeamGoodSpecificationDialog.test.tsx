/*
 * Drives the specification sheet as a buyer would, and checks the tick helper and the price
 * function directly. Each sheet test builds an offer from JSON, opens the sheet inside a rendered
 * ModalHost, taps labels and then looks at the answers, the toasts, the open modals or the offer's
 * own ticks. The answers gather in replies, which is emptied before each test. Ticks live in the
 * offer, so opening the same offer twice shows what outlasts a closed sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PTGoodDetail } from '../../model/groupbuy/PTGoodDetail';
import { clearToasts, takeShownToasts } from '../../ui/toast';
import { ModalHost, closeAllModals, openModalCount } from '../../ui/ModalHost';
import { flush } from '../../../test/screenKit';
import { chosenUnique } from '../../model/specTicks';
import { PTeamGoodSpecificationDialog, sheetPrice, type PTSpecChoice } from './PTeamGoodSpecificationDialog';

/**
 * null leaves the productValue key out altogether, while [] is truthy and keeps it with an empty
 * list, so both ways of having no values can be tested.
 */
const offer = (values: { suk: string; price: string; unique: string }[] | null) =>
  PTGoodDetail.fromJson({
    storeInfo: { id: '40', title: '三人团 · 苹果', price: '49.90', image: 'https://img.example.com/a.png' },
    ...(values ? { productValue: values } : {}),
  });
/**
 * Both values cost something other than the group price of 49.90, so the price shown tells which
 * one is ticked, if any.
 */
const A = { suk: '10斤装', price: '59.90', unique: 'ua' };
const B = { suk: '5斤装', price: '29.90', unique: 'ub' };

beforeEach(() => {
  replies = [];
  clearToasts();
  // The host has to be on screen before a sheet is opened, as the sheet is drawn inside it.
  render(<ModalHost />);
});
afterEach(() => {
  // Closes whatever a test left open, so the next one counts its modals from zero.
  act(() => closeAllModals());
});

// what the sheet answered the screen that opened it
let replies: (PTSpecChoice | undefined)[] = [];

async function open(detail: PTGoodDetail) {
  await act(async () => {
    // The promise is not awaited, because it settles only when the sheet answers or closes;
    // awaiting it here would hang the test.
    void PTeamGoodSpecificationDialog(detail).then((r) => replies.push(r));
  });
}
async function tap(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
  // The answer reaches replies through a promise callback, so it needs a few turns before the
  // checks run.
  await flush(2);
}
/**
 * The sheet gives this Text a single string child, so it can be compared directly; the count is a
 * string too, '2' and not 2.
 */
const price = () => screen.getByTestId('pt-spec-price').props.children as string;
const count = () => screen.getByTestId('pt-spec-count').props.children as string;
const ticked = () => screen.queryAllByRole('button', { selected: true }).map((b) => b.props.testID as string);

it('asks for a value before any is ticked, answers nothing and stays open with its count', async () => {
  await open(offer([A, B]));
  await tap('+');
  await tap('立即购买');
  expect(takeShownToasts()).toEqual(['请添加商品规格和数量']);
  expect(replies).toEqual([]);
  expect(openModalCount()).toBe(1);
  // The count raised before the refused purchase is still there, so the toast does not reset the
  // sheet.
  expect(count()).toBe('2');
});

it('never counts below 1; "+" three times from 1 gives 4', async () => {
  await open(offer([A]));
  await tap('-');
  expect(count()).toBe('1');
  for (let i = 0; i < 3; i++) await tap('+');
  expect(count()).toBe('4');
});

it('ticking A then B ticks only B, shows its price and buys its unique with the count', async () => {
  const d = offer([A, B]);
  await open(d);
  expect(screen.getByText('商品规格')).toBeTruthy();
  expect(price()).toBe('49.90');
  await tap('10斤装');
  expect(price()).toBe('59.90');
  await tap('5斤装');
  expect(ticked()).toEqual(['pt-spec-chip-1']);
  expect(price()).toBe('29.90');
  await tap('+');
  await tap('立即购买');
  expect(replies).toEqual([{ unique: 'ub', cartNum: 2 }]);
  expect(openModalCount()).toBe(0);
  // The marks are read from the offer passed in, which shows that the sheet changes those very
  // objects.
  expect(d.productValue!.map((v) => v.ischecked)).toEqual([false, true]);
});

it('unticking the chosen value shows the group price again and buys nothing until another is ticked', async () => {
  await open(offer([A, B]));
  await tap('10斤装');
  // The second tap on the same chip takes its tick away instead of setting it again.
  await tap('10斤装');
  expect(ticked()).toEqual([]);
  expect(price()).toBe('49.90');
  await tap('立即购买');
  expect(replies).toEqual([]);
  expect(takeShownToasts()).toEqual(['请添加商品规格和数量']);
  expect(openModalCount()).toBe(1);
});

it.each([
  ['absent', null],
  ['empty', []],
])('an offer with %s values has no grid and buys without a unique at once', async (_n, values) => {
  await open(offer(values));
  expect(screen.queryByText('商品规格')).toBeNull();
  await tap('+');
  await tap('立即购买');
  expect(replies).toEqual([{ unique: '', cartNum: 2 }]);
  expect(openModalCount()).toBe(0);
});

it('a value ticked before closing is ticked again at the next opening, with the group price and count 1', async () => {
  const d = offer([A, B]);
  await open(d);
  await tap('5斤装');
  await tap('+');
  await act(async () => {
    // More than one element may carry this label, so the one with the barrier's testID is passed
    // over to reach the close button.
    fireEvent.press(screen.getAllByLabelText('关闭').find((e) => e.props.testID !== 'modal-barrier')!);
  });
  expect(replies).toEqual([undefined]);
  await open(d);
  expect(ticked()).toEqual(['pt-spec-chip-1']);
  // The tick comes back from the offer but the chosen price starts afresh, hence 49.90 beside a
  // ticked 29.90 value. Buying still answers 'ub', since the unique is read from the ticks.
  expect(price()).toBe('49.90');
  expect(count()).toBe('1');
  await tap('立即购买');
  expect(replies).toEqual([undefined, { unique: 'ub', cartNum: 1 }]);
});

it('a tap above the sheet closes it and answers undefined', async () => {
  await open(offer([A]));
  await tap('10斤装');
  await act(async () => {
    fireEvent.press(screen.getByTestId('modal-barrier'));
  });
  await flush(2);
  expect(openModalCount()).toBe(0);
  expect(replies).toEqual([undefined]);
});

it('takes the last ticked value', () => {
  const d = offer([A, B]);
  expect(chosenUnique(d.productValue!)).toBeNull();
  // Two ticks are set by hand because tapping in the sheet leaves at most one.
  d.productValue![0].ischecked = true;
  d.productValue![1].ischecked = true;
  expect(chosenUnique(d.productValue!)).toBe('ub');
});

describe('sheetPrice', () => {
  const store = (price: string | null, productPrice: string | null) => PTGoodDetail.fromJson({ storeInfo: { price, product_price: productPrice } }).storeInfo;
  // The columns are the group price, the own price, the ticked value's price, whether it is bought
  // alone, and the expected text. In the dearer case 53.82 is 1.8 times 29.90, and 1.8 times 49.90
  // gives 89.82.
  it.each<[string, string | null, string | null, string | null, boolean, string]>([
    ['in a group, no tick: the group price', '29.90', '49.90', null, false, '29.90'],
    ['in a group, a tick: its price', '29.90', '49.90', '53.82', false, '53.82'],
    ['alone, no tick: the own price', '29.90', '49.90', null, true, '49.90'],
    ['alone, the value at the group price: the own price', '29.90', '49.90', '29.90', true, '49.90'],
    ['alone, a dearer value: in proportion', '29.90', '49.90', '53.82', true, '89.82'],
    ['alone, a group price that does not read: the own price', 'abc', '49.90', '53.82', true, '49.90'],
    ['alone, a zero group price: the own price', '0.00', '49.90', '53.82', true, '49.90'],
    ['alone, no own price: nothing', '29.90', null, null, true, ''],
  ])('%s', (_n, price, own, ticked, alone, shown) => {
    expect(sheetPrice(store(price, own), ticked, alone)).toBe(shown);
  });
});
