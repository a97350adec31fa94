import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeApi, flush, goodsOrder, seedSession } from '../../../../test/screenKit';
import { ShopOrderDetailModel } from '../../../model/order/ShopOrderDetailModel';
import { showTakePhoneDialog } from '../../../utils/dialog/PhotoSheet';
import { clearToasts, takeShownToasts } from '../../../ui/toast';
import { openOrderStack } from '../../../../test/ordersTestKit';
import { EXPLAIN_MAX, OrderApplyTKPage } from './OrderApplyTKPage';

// The sheet becomes a bare mock with no answer of its own; photo() queues the url it resolves to.
jest.mock('../../../utils/dialog/PhotoSheet', () => ({ showTakePhoneDialog: jest.fn() }));

const APPLY = 'order/apply_order_refund';
const REASONS = [
  { id: '1', title: '不想要了' },
  { id: '2', title: '商品破损' },
];
let api: ReturnType<typeof fakeApi>;
/**
 * Read by the handler when the request comes, so a test must change it before open().
 */
let reasons: unknown[];

/**
 * Total and pay differ by default, so a page that shows the wrong one is caught. With rows at 0
 * the order has no goods.
 */
function model({ rows = 1, total = '69.98', pay = '59.98' } = {}) {
  const o = goodsOrder({ no: 'A1', type: '1', rows });
  return ShopOrderDetailModel.fromJson({ admin: { real_name: '鲜果时光' }, order: { ...o, total_price: total, pay_price: pay } });
}

beforeEach(async () => {
  await seedSession({ token: 't' });
  clearToasts();
  jest.mocked(showTakePhoneDialog).mockClear();
  reasons = REASONS;
  api = fakeApi({
    'order/refund_reason_wap': () => ({ code: 200, data: { refund_reason_wap: reasons } }),
    [APPLY]: () => ({ code: 200, data: null, desc: '申请成功' }),
  });
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

/** A detail stand-in with the refund form pushed over it. */
async function open(...given: unknown[]) {
  // Counting the arguments tells open() from open(undefined): the first gets the default order,
  // the second really opens the form without one.
  const arg = given.length > 0 ? given[0] : model();
  const s = await openOrderStack('orderdetail', 'A1', [['tk', OrderApplyTKPage]]);
  await s.push('tk', arg);
  await flush();
  return s;
}

/** The add tile opens the photo sheet, which answers with `url`. */
async function photo(url: string) {
  // Queued for one call only, and before the press, since the press is what asks the sheet.
  jest.mocked(showTakePhoneDialog).mockResolvedValueOnce(url);
  await act(async () => {
    fireEvent.press(screen.getByTestId('refund-photos-add'));
    // Gives the mock's resolved promise a turn inside act, so the new photo is drawn before the
    // test goes on.
    await Promise.resolve();
  });
}
/**
 * The title is looked up within the sheet, because a reason already chosen also stands on the form
 * behind it.
 */
async function pickReason(title: string) {
  await act(async () => fireEvent.press(screen.getByTestId('refund-reason')));
  await act(async () => fireEvent.press(within(screen.getByTestId('text-sheet')).getByText(title)));
}
const explain = (t: string) => act(async () => fireEvent.changeText(screen.getByTestId('refund-explain'), t));
/**
 * The flush after the press lets the request and what follows from it finish, unless the api holds
 * it.
 */
async function submit() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '提交' })));
  await flush();
}

describe('OrderApplyTKPage', () => {
  it('asks for the reasons with token and uid, and shows the goods and the amount', async () => {
    await open();
    expect(api.to('order/refund_reason_wap').map((r) => r.params)).toEqual([
      [
        ['token', 't'],
        ['uid', '1'],
      ],
    ]);
    expect(screen.getByText('A1商品0')).toBeTruthy();
    expect(screen.getByText('¥39.00')).toBeTruthy();
    expect(screen.getByText('¥29.50')).toBeTruthy();
    expect(screen.getByText('退款金额: ')).toBeTruthy();
    // what was paid, not the goods total before coupon and postage
    expect(screen.getByText('¥59.98')).toBeTruthy();
    expect(screen.queryByText('¥69.98')).toBeNull();
    expect(screen.getByText('请选择 ')).toBeTruthy();
  });

  // Each row spoils one condition and leaves the others met, so the toast shows which check
  // stopped it. A reason without an id can be picked and is shown, yet still counts as none.
  it.each([
    ['no reason', null, 'x', 1, '请选择退款原因'],
    ['a reason without "id"', '无编号', 'x', 1, '请选择退款原因'],
    ['an empty explanation', '不想要了', '', 1, '请输入退款说明'],
    ['no photo', '不想要了', 'x', 0, '请上传凭证'],
  ])('stops at %s', async (_what, title, text, photos, toast) => {
    reasons = [...REASONS, { title: '无编号' }];
    await open();
    if (title) await pickReason(title);
    await explain(text);
    for (let i = 0; i < photos; i++) await photo(`https://img.example.com/${i}.jpg`);
    await submit();
    expect(takeShownToasts()).toEqual([toast]);
    expect(api.to(APPLY)).toHaveLength(0);
    if (title) expect(screen.getByText(title)).toBeTruthy();
  });

  it('sends the reason shown, the explanation as typed and the photos joined by ","; a single blank passes', async () => {
    // an entry that is not an object is left out with its title
    reasons = ['坏', { id: '1', title: '不想要了' }, { id: '2', title: '商品破损' }];
    await open();
    await pickReason('商品破损');
    await explain(' ');
    for (const u of ['https://img.example.com/a.jpg', 'https://img.example.com/b.jpg', 'https://img.example.com/c.jpg']) await photo(u);
    await submit();
    // Parameters are compared as ordered pairs, so their order counts too. The reason travels as
    // its title, not its id, and the explanation is not trimmed.
    expect(api.to(APPLY).map((r) => r.params)).toEqual([
      [
        ['token', 't'],
        ['uid', '1'],
        ['order_id', 'A1'],
        ['refund_reason_wap', '商品破损'],
        ['refund_reason_wap_explain', ' '],
        ['refund_reason_wap_img', 'https://img.example.com/a.jpg,https://img.example.com/b.jpg,https://img.example.com/c.jpg'],
      ],
    ]);
  });

  it('on success toasts, closes itself and the detail with "申请退款成功"', async () => {
    const s = await open();
    await pickReason('不想要了');
    await explain('坏了');
    await photo('https://img.example.com/a.jpg');
    await submit();
    expect(takeShownToasts()).toEqual(['申请退款成功']);
    // The result belongs to the detail, not the form: both are closed, which leaves home on top,
    // and the text is what the detail ends with.
    expect(s.result()).toEqual({ value: '申请退款成功' });
    expect(s.top().name).toBe('home');
  });

  it('removing the only photo leaves the add tile alone and stops at "请上传凭证"', async () => {
    await open();
    await pickReason('不想要了');
    await explain('坏了');
    await photo('https://img.example.com/a.jpg');
    await act(async () => fireEvent.press(screen.getByTestId('refund-photos-remove-0')));
    expect(screen.queryByTestId('refund-photos-photo-0')).toBeNull();
    await submit();
    expect(takeShownToasts()).toEqual(['请上传凭证']);
  });

  it('takes at most 500 characters in the explanation', async () => {
    await open();
    // fireEvent does not enforce maxLength, so the limit is checked on the prop and the counter is
    // checked separately.
    expect(screen.getByTestId('refund-explain').props.maxLength).toBe(EXPLAIN_MAX);
    await explain('好'.repeat(500));
    expect(screen.getByText('500/500')).toBeTruthy();
  });

  it('a second tap while the application is under way sends nothing', async () => {
    // The held request keeps the first application under way, so the second submit meets one that
    // is still running.
    api.hold(APPLY);
    await open();
    await pickReason('不想要了');
    await explain('坏了');
    await photo('https://img.example.com/a.jpg');
    await submit();
    await submit();
    expect(api.to(APPLY)).toHaveLength(1);
  });

  it('a refused application keeps the form as it was', async () => {
    // Replacing the handler changes the reply of this path for this test only, since beforeEach
    // builds a new api.
    api.handlers[APPLY] = () => ({ code: 400, data: null, desc: '该订单不能申请退款' });
    const s = await open();
    await pickReason('不想要了');
    await explain('坏了');
    await photo('https://img.example.com/a.jpg');
    await submit();
    expect(takeShownToasts()).toEqual(['该订单不能申请退款']);
    expect(s.top().name).toBe('tk');
    expect(screen.getByTestId('refund-explain').props.value).toBe('坏了');
    expect(screen.getByTestId('refund-photos-photo-0')).toBeTruthy();
  });

  it('without reasons the sheet holds only its title and "取消", and the first check fails', async () => {
    api.handlers['order/refund_reason_wap'] = () => ({ code: 400, data: null, desc: '服务器错误' });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('refund-reason')));
    const sheet = within(screen.getByTestId('text-sheet'));
    expect(sheet.getByText('请选择')).toBeTruthy();
    expect(sheet.getByText('取消')).toBeTruthy();
    await act(async () => fireEvent.press(sheet.getByText('取消')));
    await submit();
    // The first toast comes from the failed load of the reasons, the second from submitting
    // without one.
    expect(takeShownToasts()).toEqual(['服务器错误', '请选择退款原因']);
  });

  // The last column says whether the no-data page is expected. An order without cart rows is still
  // an order, so the form opens; undefined, an array and a bare string are not orders and give the
  // no-data page.
  it.each([
    ['no argument', undefined, true],
    ['a list holding an order', [model()], true],
    ['an order number', 'A1', true],
    ['an order without cart rows', model({ rows: 0 }), false],
  ])('%s: no crash', async (_what, arg, empty) => {
    await open(arg);
    expect(screen.queryAllByTestId('nodata-page').length > 0).toBe(empty);
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});

describe('OrderApplyTKPage when the application gets no reply', () => {
  const DETAIL = 'order/store_order_detail';
  let refundStatus: string;
  // Built anew for each request from refundStatus, so the answer follows a change made in the
  // middle of a test. '0' gives the order type '1', any other value '-1'.
  const detail = () => ({ code: 200, data: { admin: {}, order: { ...goodsOrder({ no: 'A1', type: refundStatus === '0' ? '1' : '-1' }), refund_status: refundStatus } } });

  // Runs after the outer beforeEach, so `api` is already the fresh one here.
  beforeEach(() => {
    refundStatus = '0';
    api.handlers[DETAIL] = detail;
  });

  async function fillForm() {
    await pickReason('不想要了');
    await explain('坏了');
    await photo('https://img.example.com/a.jpg');
  }

  it('made by the server: the next tap sends nothing, and the refund state closes the form as applied', async () => {
    // the server books the application, then the reply is lost
    api.handlers[APPLY] = () => {
      refundStatus = '1';
      return 'transport-error';
    };
    const s = await open();
    await fillForm();
    // Held so that the second tap falls while the question about the refund state is still open.
    api.hold(DETAIL);
    await submit();
    expect(takeShownToasts()).toContain('网络异常，请稍后查看结果');
    await submit();
    // Two taps but one application, since the first may already have been booked when its reply
    // was lost.
    expect(api.to(APPLY)).toHaveLength(1);
    expect(api.to(DETAIL).map((r) => r.params.find(([k]) => k === 'order_id'))).toEqual([['order_id', 'A1']]);
    api.release();
    await flush();
    // Taking the toasts empties the list, so this exact match also proves that the second tap
    // showed none.
    expect(takeShownToasts()).toEqual(['申请退款成功']);
    expect(s.result()).toEqual({ value: '申请退款成功' });
  });

  it('not made: once the refund state answered the user may apply again', async () => {
    // refundStatus stays '0', so the state request after the lost reply finds no refund and frees
    // the form. The second submit is then a real application, which makes two in all.
    api.handlers[APPLY] = () => 'transport-error';
    const s = await open();
    await fillForm();
    await submit();
    expect(s.top().name).toBe('tk');
    api.handlers[APPLY] = () => ({ code: 200, data: null });
    await submit();
    expect(api.to(APPLY)).toHaveLength(2);
    expect(s.result()).toEqual({ value: '申请退款成功' });
  });

  it('while the refund state has not answered a tap asks for it again instead of applying', async () => {
    api.handlers[APPLY] = () => {
      refundStatus = '1';
      return 'transport-error';
    };
    api.handlers[DETAIL] = () => 'transport-error';
    const s = await open();
    await fillForm();
    await submit();
    await submit();
    expect(api.to(APPLY)).toHaveLength(1);
    // The first tap applies and then fails to learn the state; the second only asks for the state
    // again. That makes one application and two state requests.
    expect(api.to(DETAIL)).toHaveLength(2);
    api.handlers[DETAIL] = detail;
    // With the state now answered as '1', this tap closes the form as applied without sending
    // another application.
    await submit();
    expect(api.to(APPLY)).toHaveLength(1);
    expect(s.result()).toEqual({ value: '申请退款成功' });
  });
});
