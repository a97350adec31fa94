/*
 * Covers two refund pages, each opened on a small navigation stack with a faked endpoint. The
 * return-logistics form is filled through its inputs and a stubbed photo sheet, then submitted,
 * and the tests check the toast, the exact request and how the page closed. The refund detail page
 * is checked for its fixed texts and for sending no request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeApi, flush, goodsOrder, seedSession } from '../../../../test/screenKit';
import { ShopOrderModel } from '../../../model/order/ShopOrderModel';
import { showTakePhoneDialog } from '../../../utils/dialog/PhotoSheet';
import { clearToasts, takeShownToasts } from '../../../ui/toast';
import { openOrderStack } from '../../../../test/ordersTestKit';
import { OrderApplyTKDetailPage } from './OrderApplyTKDetailPage';
import { RefundOrderDetailPage } from './RefundOrderDetailPage';

// The real sheet would ask for a camera or gallery picture; the stub lets photo() decide the url
// it answers with.
jest.mock('../../../utils/dialog/PhotoSheet', () => ({ showTakePhoneDialog: jest.fn() }));

const APPLY = 'order/apply_order_refund';
let api: ReturnType<typeof fakeApi>;

beforeEach(async () => {
  await seedSession({ token: 't' });
  clearToasts();
  // Clears the recorded calls only. Answers queued with mockResolvedValueOnce survive it, so a
  // queued answer should be used up in the same test.
  jest.mocked(showTakePhoneDialog).mockClear();
  api = fakeApi({ [APPLY]: () => ({ code: 200, data: { lists: [] } }) });
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

/**
 * The order number is 'A1' while its record id becomes 'id-A1', which lets the request check tell
 * which of the two was sent.
 */
const open = () => openOrderStack('tkdetail', ShopOrderModel.fromJson(goodsOrder({ no: 'A1', type: '-1' })), [['tkdetail', OrderApplyTKDetailPage]]);
/**
 * `key` is one of the form's field keys; the page builds its testIDs from the same keys.
 */
const fill = (key: string, t: string) => act(async () => fireEvent.changeText(screen.getByTestId(`logistics-${key}`), t));
/** The add tile opens the photo sheet, which answers with `url`. */
async function photo(url: string) {
  // Queued before the press, since the press calls the sheet at once.
  jest.mocked(showTakePhoneDialog).mockResolvedValueOnce(url);
  // The extra awaited microtask lets the sheet's promise settle inside act, so the new photo is
  // rendered before the helper returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId('logistics-photos-add'));
    await Promise.resolve();
  });
}
async function submit() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '提交' })));
  await flush();
}

describe('OrderApplyTKDetailPage', () => {
  it('shows the goods row and the four rows with their hints', async () => {
    await open();
    for (const t of ['填写退款物流', 'A1商品0', '物流单号: ', '物流公司: ', '联系电话: ', '退款说明: ', '上传凭证: ']) expect(screen.getByText(t)).toBeTruthy();
    expect(['deliveryId', 'company', 'phone', 'explain'].map((k) => screen.getByTestId(`logistics-${k}`).props.placeholder)).toEqual([
      '请输入物流单号',
      '请输入物流公司',
      '请输入联系电话',
      '选填',
    ]);
  });

  // Each row satisfies every check before the one it should stop at. The phone 'abc' passes, as
  // only an empty value is refused.
  it.each([
    ['', 'abc', 1, '请输入物流公司'],
    ['顺丰', '', 1, '请输入联系电话'],
    ['顺丰', 'abc', 0, '请上传凭证'],
  ])('company %j, phone %j, %d photos: stops at %s', async (company, phone, photos, toast) => {
    await open();
    await fill('company', company);
    await fill('phone', phone);
    for (let i = 0; i < photos; i++) await photo(`https://img.example.com/${i}.jpg`);
    await submit();
    expect(takeShownToasts()).toEqual([toast]);
    // The checks run before any request, so a stopped form sends nothing.
    expect(api.to(APPLY)).toHaveLength(0);
  });

  it('sends the record id as "order_id", an empty tracking number, the photo list and the other fields; then closes', async () => {
    const s = await open();
    await fill('company', '顺丰');
    await fill('phone', 'abc');
    await photo('https://img.example.com/a.jpg');
    await photo('https://img.example.com/b.jpg');
    await submit();
    // Fields left empty are still sent, as empty strings. The photos travel as a single JSON array
    // string, unlike the comma-joined list of the refund application.
    expect(api.to(APPLY).map((r) => r.params)).toEqual([
      [
        ['token', 't'],
        ['uid', '1'],
        ['order_id', 'id-A1'],
        ['refund_delivery_id', ''],
        ['refund_reason_wap_img', '["https://img.example.com/a.jpg","https://img.example.com/b.jpg"]'],
        ['refund_delivery_name', '顺丰'],
        ['refund_delivery_phone', 'abc'],
        ['refund_reason_wap_explain', ''],
      ],
    ]);
    expect(takeShownToasts()).toEqual(['提交成功']);
    // The page closes without handing a value back to whoever opened it.
    expect(s.result()).toEqual({ value: undefined });
  });

  it('removing the only photo stops the submit at "请上传凭证"', async () => {
    await open();
    await fill('company', '顺丰');
    await fill('phone', '13800138000');
    await photo('https://img.example.com/a.jpg');
    await act(async () => fireEvent.press(screen.getByTestId('logistics-photos-remove-0')));
    await submit();
    expect(takeShownToasts()).toEqual(['请上传凭证']);
  });

  it('a second tap while the form is under way sends nothing', async () => {
    // Keeps the first request unanswered, so the second tap falls while the submit is still
    // running.
    api.hold(APPLY);
    await open();
    await fill('company', '顺丰');
    await fill('phone', '1');
    await photo('https://img.example.com/a.jpg');
    await submit();
    await submit();
    expect(api.to(APPLY)).toHaveLength(1);
  });
});

describe('RefundOrderDetailPage', () => {
  it('shows its fixed texts; only the back arrow acts', async () => {
    // Opened without an argument: the texts below do not depend on any order.
    const s = await openOrderStack('refoundorderdetail', undefined, [['refoundorderdetail', RefundOrderDetailPage]]);
    for (const t of ['退款详情', '退款信息', '北欧轻奢干花花瓶现代简约客...', '退款原因', '订单信息拍错', '退款金额', '¥5.00', '申请时间', '2020-5-20 12：16', '退款编号']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    // This label and its amount each appear twice, so a single-match query would throw.
    expect(screen.getAllByText('退款总金额')).toHaveLength(2);
    expect(screen.getAllByText('¥59.98')).toHaveLength(2);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(api.sent).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    await flush();
    expect(s.result()).toEqual({ value: undefined });
  });
});
