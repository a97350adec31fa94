/*
 * Renders the tracking dialog inside a real modal host and checks what it shows and how it closes.
 * Fixtures go through the models' `fromJson`, so the dialog receives the same kind of objects as
 * parsed replies give. `beforeEach` mounts the host, `open` then puts the dialog into it, and
 * `afterEach` closes what is left; a test must call `open` before it queries the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { MColor } from '../../config/MColor';
import { GoodsOrderExprence } from '../../model/order/GoodsOrderExprence';
import { ShopOrderDetailModel } from '../../model/order/ShopOrderDetailModel';
import { ModalHost, closeAllModals, openModalCount } from '../../ui/ModalHost';
import { catchBackKey } from '../../../test/screenKit';
import { Images } from '../images';
import { BaseDialog, DialogUtil } from './TrackingDialog';

/**
 * Only the `admin` record is filled, as the source of the phone number the dialog shows.
 */
const detail = ShopOrderDetailModel.fromJson({ admin: { id: '3', real_name: '城南鲜果店', phone: '0571-88886666' } });

/**
 * Newest first, the order the dialog is expected to keep without sorting.
 */
const STEPS = [
  { time: '2025-06-03 09:12:00', status: '【杭州市】快件已由本人签收' },
  { time: '2025-06-02 18:40:00', status: '【杭州市】快件正在派送中' },
  { time: '2025-06-01 21:05:00', status: '【上海市】快件已揽收' },
];

/**
 * `result` is typed `unknown` so that tests can pass null in place of a tracking result.
 */
const express = (result: unknown) => GoodsOrderExprence.fromJson({ status: '0', msg: 'ok', result });
/**
 * The carrier's fields are filled so that the check for their absence on screen means something.
 */
const withSteps = (lists: unknown) =>
  express({ number: 'YT1234567890', expName: '圆通速递', expPhone: '95554', courier: '王师傅', logo: 'https://img.example.com/yt.png', lists });

let backKey: ReturnType<typeof catchBackKey>;

beforeEach(() => {
  // Comes before the render so that it is in place by the time the host mounts.
  backKey = catchBackKey();
  render(<ModalHost />);
});
afterEach(() => {
  act(() => closeAllModals());
  jest.restoreAllMocks();
});

function open(orderDetail: ShopOrderDetailModel | null, expressData: GoodsOrderExprence | null) {
  act(() => DialogUtil.showDialogs(<BaseDialog title="" orderDetail={orderDetail} expressData={expressData} showFlag={true} />));
}

/**
 * The style may be nested arrays, so it is flattened to read the colour that finally applies.
 */
const statusColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

it('says the shop has shipped and gives its phone right after "商家电话："', () => {
  open(detail, withSteps(STEPS));
  expect(screen.getByText('商家已发货')).toBeTruthy();
  expect(screen.getByText('商家电话：0571-88886666')).toBeTruthy();
  expect(screen.getByText('物流跟踪')).toBeTruthy();
  // nothing of the carrier is shown
  expect(screen.queryByText(/圆通|YT1234567890|王师傅|95554/)).toBeNull();
});

it('lists the steps in reply order; only the first has the spot and an orange status', () => {
  open(detail, withSteps(STEPS));
  for (const [i, s] of STEPS.entries()) {
    const row = screen.getByTestId(`tracking-step-${i}`);
    expect(within(row).getByText(s.status)).toBeTruthy();
    expect(within(row).getByText(s.time)).toBeTruthy();
    // Index 0 must have one spot and no dot; later indexes have the reverse.
    expect(within(row).queryAllByTestId('tracking-spot')).toHaveLength(i === 0 ? 1 : 0);
    expect(within(row).queryAllByTestId('tracking-dot')).toHaveLength(i === 0 ? 0 : 1);
    expect(statusColor(s.status)).toBe(i === 0 ? MColor.emphasis : MColor.textMuted);
  }
  // `getByTestId` throws on more than one match, so this also proves there is a single spot in the
  // whole dialog.
  expect(screen.getByTestId('tracking-spot').props.source).toBe(Images['wl_spot.png']);
  expect(screen.queryByTestId('nodata-page')).toBeNull();
});

// Each row lacks steps at a different level, from an empty list up to no reply at all, and all
// must end in the same empty view.
it.each<[string, GoodsOrderExprence | null]>([
  ['an empty list of steps', withSteps([])],
  ['no list of steps', withSteps(null)],
  ['no tracking result', express(null)],
  ['no tracking reply', null],
])('%s shows the empty view in the step area', (_n, data) => {
  open(detail, data);
  expect(screen.getByTestId('nodata-page')).toBeTruthy();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.getByText('商家已发货')).toBeTruthy();
});

it.each([
  ['no shop record', ShopOrderDetailModel.fromJson({})],
  ['no order detail', null],
])('with %s the phone line is left bare', (_n, d) => {
  open(d, withSteps(STEPS));
  // A string query matches the whole text, so this passes only if nothing such as "undefined"
  // follows the colon.
  expect(screen.getByText('商家电话：')).toBeTruthy();
});

// The barrier carries the label "关闭" as well, so the icon is found by leaving out the element with
// the barrier's test ID.
it.each<[string, () => void]>([
  ['the close icon', () => fireEvent.press(screen.getAllByLabelText('关闭').find((e) => e.props.testID !== 'modal-barrier')!)],
  ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
  ['"确定"', () => fireEvent.press(screen.getByText('确定'))],
  ['a tap on the box', () => fireEvent.press(screen.getByTestId('tracking-dialog'))],
  ['a tap on a step', () => fireEvent.press(screen.getByText(STEPS[1].status))],
  ['a tap on the dimmed area', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
  ['the back key', () => backKey.press()],
])('%s closes the dialog and changes nothing', (_n, closeIt) => {
  const data = withSteps(STEPS);
  // The data is serialised before the dialog opens and again after it closes, so a change made in
  // place to the shared object would show.
  const before = JSON.stringify(GoodsOrderExprence.toJson(data));
  open(detail, data);
  act(() => closeIt());
  expect(openModalCount()).toBe(0);
  expect(JSON.stringify(GoodsOrderExprence.toJson(data))).toBe(before);
});
