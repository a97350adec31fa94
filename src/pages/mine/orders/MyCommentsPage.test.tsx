/*
 * Drives the comment screen as a user would, with an order detail beneath it, and checks the
 * request sent, the toasts and which screens close. A test opens the stack, types, taps stars and
 * sends, then reads the recorded requests from the shared fake api. That api is rebuilt before
 * each test, so a swapped handler or a held answer stays within one test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeApi, flush, goodsOrder, seedSession } from '../../../../test/screenKit';
import { clearToasts, takeShownToasts } from '../../../ui/toast';
import { COMMENT_MAX, MyCommentsPage } from './MyCommentsPage';
import { openOrderStack } from '../../../../test/ordersTestKit';
import { ShopOrderModel } from '../../../model/order/ShopOrderModel';

const COMMENT = 'order/store_order_comment';
let api: ReturnType<typeof fakeApi>;

beforeEach(async () => {
  await seedSession({ token: 't' });
  clearToasts();
  api = fakeApi({ [COMMENT]: () => ({ code: 200, data: null, desc: '评价成功' }) });
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

/**
 * Goes through the model's reader, so the screen gets read records rather than the raw reply maps.
 */
const rows = () => ShopOrderModel.fromJson(goodsOrder({ no: 'A1', rows: 2 })).cartInfo ?? [];

/** A detail stand-in with the comment screen pushed over it. */
async function open(arg: unknown = ['A1', rows()]) {
  const s = await openOrderStack('orderdetail', 'A1', [['/pushcomment', MyCommentsPage]]);
  const commentClosed = await s.push('/pushcomment', arg);
  await flush();
  // commentClosed() tells how the comment screen closed and result() how the detail did; result()
  // is null while the detail is still open.
  return { ...s, commentClosed };
}

const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('comment-field'), text));
const star = (score: string) => act(async () => fireEvent.press(screen.getByTestId(`star-${score}`)));
async function send() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '发表评论' })));
  await flush();
}
/**
 * One entry per request, so comparing with a one-element list also proves that a single comment
 * was sent.
 */
const sentScore = () => api.to(COMMENT).map((r) => r.params.find(([k]) => k === 'product_score')?.[1]);

describe('MyCommentsPage', () => {
  it('shows the goods of the rows: name and the price without a sign', async () => {
    await open();
    expect(screen.getByText('A1商品0')).toBeTruthy();
    expect(screen.getByText('A1商品1')).toBeTruthy();
    expect(screen.getAllByText('29.50')).toHaveLength(2);
    expect(api.sent).toHaveLength(0);
  });

  it('refuses an empty comment before any request', async () => {
    await open();
    // With a star set, the missing text is the only thing left to refuse.
    await star('4.0');
    await send();
    expect(takeShownToasts()).toEqual(['请填写评论内容']);
    expect(api.sent).toHaveLength(0);
  });

  it('sends token, uid, order_id, comment and "" for untouched stars; then closes itself and the detail', async () => {
    const s = await open();
    await type(' 很好 ');
    await send();
    expect(api.to(COMMENT).map((r) => r.params)).toEqual([
      [
        ['token', 't'],
        ['uid', '1'],
        ['order_id', 'A1'],
        ['comment', ' 很好 '],
        ['product_score', ''],
      ],
    ]);
    expect(takeShownToasts()).toEqual(['评价成功']);
    // The two screens close with different values: the comment screen with none, the detail with
    // the success text that an opener can react to.
    expect(s.commentClosed()).toEqual({ value: undefined });
    expect(s.result()).toEqual({ value: '评价成功' });
    expect(s.top().name).toBe('home');
  });

  // A later tap replaces the earlier score, even with a lower one: 5.0 then 0.5 sends 0.5.
  it.each([
    [['3.0', '5.0'], '5.0'],
    [['4.5'], '4.5'],
    [['2.0'], '2.0'],
    [['5.0', '0.5'], '0.5'],
  ])('stars %j send %s', async (taps, score) => {
    await open();
    for (const t of taps) await star(t);
    await type('好');
    await send();
    expect(sentScore()).toEqual([score]);
  });

  it('takes at most 500 characters and counts them', async () => {
    await open();
    expect(screen.getByTestId('comment-field').props.maxLength).toBe(COMMENT_MAX);
    // fireEvent calls the change handler directly, so the native limit is checked through the prop
    // above and not by overtyping.
    await type('好'.repeat(500));
    expect(screen.getByText('500/500')).toBeTruthy();
    await send();
    expect(api.to(COMMENT)[0].params.find(([k]) => k === 'comment')?.[1]).toHaveLength(500);
  });

  it('a second tap while the comment is under way sends nothing', async () => {
    api.hold(COMMENT);
    await open();
    await type('好');
    await send();
    await send();
    expect(api.to(COMMENT)).toHaveLength(1);
  });

  it('a refusal keeps the screen with what was typed', async () => {
    api.handlers[COMMENT] = () => ({ code: 400, data: null, desc: '该订单不能评价' });
    const s = await open();
    await type('好');
    await send();
    expect(takeShownToasts()).toEqual(['该订单不能评价']);
    expect(s.top().name).toBe('/pushcomment');
    expect(screen.getByTestId('comment-field').props.value).toBe('好');
  });

  it('a reply after the screen closed closes nothing', async () => {
    api.hold(COMMENT);
    const s = await open();
    await type('好');
    await send();
    // The request is still held here, so its success reaches a closed screen and must not take the
    // detail down with it.
    await s.close();
    api.release();
    await flush();
    expect(s.top().name).toBe('orderdetail');
    expect(s.result()).toBeNull();
  });

  // Each case is wrapped once more for it.each: [[]] passes an empty list, [['A1', 'x']] a list
  // whose last entry is no array.
  it.each([[undefined], ['A1'], [[]], [['A1', 'x']]])('a bad argument %j shows no goods and does not crash', async (arg) => {
    await open(arg);
    expect(screen.getByRole('button', { name: '发表评论' })).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});
