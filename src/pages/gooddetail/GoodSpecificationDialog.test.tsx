/*
 * Drives the specification sheet through a real ModalHost and checks both what it displays and
 * what its promise answers. Each test starts with cleared toasts, an empty replies list and a
 * fresh host; open() then shows the sheet, presses act on its chips and buttons, and the settled
 * answer lands in replies. A reply of undefined means the sheet was closed without a choice, while
 * an empty replies list means it is still waiting. Tests that reopen the sheet pass the same model
 * again, because the ticks are kept there.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { GoodDetailModel } from '../../model/goods/GoodDetailModel';
import { NATIVE_TOAST_MS, clearToasts, takeShownToasts } from '../../ui/toast';
import { ModalHost, closeAllModals, openModalCount } from '../../ui/ModalHost';
import { GoodSpecificationDialog, type SpecChoice } from './GoodSpecificationDialog';

const value = (suk: string, price: string, unique: string) => ({ product_id: '21', suk, stock: '1', sales: '1', price, image: '', unique, cost: '1' });

/**
 * By default the two values cost 10.00 and 20.00 and the product 9.90, so the price in the head
 * tells which of the three is in use. Passing [] gives goods without values.
 */
function model(values = [value('A装', '10.00', 'uA'), value('B装', '20.00', 'uB')]): GoodDetailModel {
  return GoodDetailModel.fromJson({
    is_collect: '0',
    product: { id: '21', mer_id: '3', image: '', slider_image: [], store_name: '脐橙', price: '9.90' },
    productValue: values,
    replyCount: '0',
  });
}

beforeEach(() => {
  clearToasts();
  replies = [];
  render(<ModalHost />);
});

afterEach(() => {
  act(() => closeAllModals());
});

// Waits 300 ms longer than a toast lasts, so that timers started by the last toasts can run out
// before the suite ends.
afterAll(() => new Promise((r) => setTimeout(r, NATIVE_TOAST_MS + 300)));

// what the sheet answered the screen that opened it
let replies: (SpecChoice | undefined)[] = [];

function open(m: GoodDetailModel) {
  act(() => {
    // Not awaited, since the promise settles only once the sheet is answered or closed, which the
    // test does later.
    void GoodSpecificationDialog(m).then((r) => replies.push(r));
  });
}

const sheet = () => within(screen.getByTestId('spec-sheet'));
const chip = (suk: string) => sheet().getByText(suk);
/**
 * Comparing with true turns a missing accessibility state into false, so the result is one boolean
 * per chip in display order.
 */
const marked = () => screen.getAllByTestId('spec-chip').map((c) => c.props.accessibilityState?.selected === true);
const price = () => sheet().getByTestId('spec-price');

async function press(label: string) {
  fireEvent.press(sheet().getByText(label));
  // The empty async act lets the promise callback run, so replies is filled before the caller
  // looks at it.
  await act(async () => undefined);
}

describe('GoodSpecificationDialog', () => {
  it('goods without values: no "商品规格", each button answers at once with no value and closes', async () => {
    for (const [label, isBuy] of [
      ['加入购物车', false],
      ['立即购买', true],
    ] as const) {
      open(model([]));
      expect(sheet().queryByText('商品规格')).toBeNull();
      await press(label);
      expect(openModalCount()).toBe(0);
      // pop() also empties the list, so the second round can't pass on the first round's answer.
      expect(replies.pop()).toEqual({ unique: '', cartNum: 1, isBuy });
    }
    expect(takeShownToasts()).toEqual([]);
  });

  it.each(['加入购物车', '立即购买'])('goods with values and none held: "%s" asks for a value and the sheet stays', async (label) => {
    open(model());
    await press(label);
    expect(takeShownToasts()).toEqual(['请添加商品规格和数量']);
    expect(openModalCount()).toBe(1);
    expect(replies).toEqual([]);
  });

  it('chip A then chip B: only B is marked, the head shows B\'s price and B is answered', async () => {
    open(model());
    expect(price()).toHaveTextContent('9.90');
    fireEvent.press(chip('A装'));
    expect(price()).toHaveTextContent('10.00');
    fireEvent.press(chip('B装'));
    expect(marked()).toEqual([false, true]);
    expect(price()).toHaveTextContent('20.00');
    await press('立即购买');
    expect(replies).toEqual([{ unique: 'uB', cartNum: 1, isBuy: true }]);
  });

  it('chip A twice: A is unmarked, the head falls back to the product price and the buttons ask for a value', async () => {
    const m = model();
    open(m);
    fireEvent.press(chip('A装'));
    fireEvent.press(chip('A装'));
    expect(marked()).toEqual([false, false]);
    // Unticking puts 9.90 back in the head, not the 10.00 of the value that was just released.
    expect(price()).toHaveTextContent('9.90');
    await press('加入购物车');
    await press('立即购买');
    expect(takeShownToasts()).toEqual(['请添加商品规格和数量', '请添加商品规格和数量']);
    expect(replies).toEqual([]);
    expect(m.product.price).toBe('9.90');
  });

  it('"-" never goes below 1, "+" has no upper bound, the quantity travels as a number', async () => {
    open(model([value('A装', '10.00', 'uA')]));
    fireEvent.press(sheet().getByLabelText('减少'));
    expect(sheet().getByTestId('spec-count')).toHaveTextContent('1');
    // Starting from 1, five steps give 6; had the earlier "-" reached 0, the count would end at 5.
    for (let i = 0; i < 5; i++) fireEvent.press(sheet().getByLabelText('增加'));
    expect(sheet().getByTestId('spec-count')).toHaveTextContent('6');
    fireEvent.press(chip('A装'));
    await press('加入购物车');
    expect(replies).toEqual([{ unique: 'uA', cartNum: 6, isBuy: false }]);
  });

  it('reopened after an answer: the earlier value is marked and held, the head shows the product price, the quantity is 1', async () => {
    const m = model();
    open(m);
    fireEvent.press(chip('B装'));
    fireEvent.press(sheet().getByLabelText('增加'));
    await press('加入购物车');
    // The second sheet is a new component over the same model: the tick survives in the model,
    // while the quantity of 2 was component state and starts again at 1.
    open(m);
    expect(marked()).toEqual([false, true]);
    expect(price()).toHaveTextContent('9.90');
    expect(sheet().getByTestId('spec-count')).toHaveTextContent('1');
    await press('立即购买');
    expect(replies).toEqual([
      { unique: 'uB', cartNum: 2, isBuy: false },
      { unique: 'uB', cartNum: 1, isBuy: true },
    ]);
  });

  it('the close mark closes without an answer', async () => {
    open(model());
    fireEvent.press(sheet().getByLabelText('关闭'));
    await act(async () => undefined);
    expect(openModalCount()).toBe(0);
    expect(replies).toEqual([undefined]);
  });
});
