/*
 * Drives the order detail page against a fake API and a stubbed phone service. Each test may
 * replace the shared reply before opening the page, and then checks the texts shown, the request
 * sent, the numbers dialled or the toasts raised. The setup rebuilds this shared state before each
 * test, so none depends on the one before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeApi, flush, openScreen, seedSession, type Envelope } from '../../../../test/screenKit';
import { locator, TelAndSmsService } from '../../../utils/locator';
import { clearToasts, takeShownToasts } from '../../../ui/toast';
import { OrderServiceDetailPage } from './OrderServiceDetailPage';

const order = {
  id: '900',
  order_id: 'fw1',
  real_name: '王小明',
  user_phone: '13800138000',
  user_address: '文三路 90 号',
  total_num: '2',
  pay_price: '160.00',
  add_time: '2026-12-21 09:30',
  server_time: '2026-12-23 09:00-12:00',
  _status: { _type: '0', _title: '待支付', _msg: '去支付' },
  productInfo: { image: 'https://img.example.com/s.png', slider_image: [], store_name: '日常保洁', price: '80.00' },
};

let api: ReturnType<typeof fakeApi>;
/**
 * Read by the fake handler when a request arrives, so a test must assign it before open().
 */
let reply: Envelope;
/**
 * Numbers handed to the stubbed dialler; emptied in place before each test because the constant is
 * never reassigned.
 */
const calls: string[] = [];

beforeEach(async () => {
  await seedSession({ token: 't' });
  clearToasts();
  calls.length = 0;
  // The stub has only a call method, which records the number instead of dialling.
  jest.spyOn(locator, 'get').mockReturnValue({ call: async (p: string) => void calls.push(p) } as unknown as TelAndSmsService);
  reply = { code: 200, data: { order, admin: { phone: '0571-1234' } } };
  api = fakeApi({ 'order/server_order_detail': () => reply });
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

async function open(arg: unknown = 'fw1') {
  await openScreen('orderservicedetail', arg, OrderServiceDetailPage);
}

/**
 * The flush lets pending promises settle, so the dialled number or the toast is there when the
 * test looks.
 */
const kefu = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('detail-kefu')));
  await flush();
};

describe('OrderServiceDetailPage', () => {
  it('shows the layout at once with empty values, then the reply; asked once with "order_id"', async () => {
    // Holds the reply back so the page can be checked while it is still loading.
    api.hold();
    await open();
    expect(screen.getByTestId('detail-state').props.children).toBe('');
    expect(screen.queryByTestId('detail-service')).toBeNull();
    expect(screen.getByText('订单信息')).toBeTruthy();
    api.release();
    await flush();
    // Comparing the whole list proves both the order of the parameters and that just one request
    // was sent.
    expect(api.to('order/server_order_detail').map((r) => r.params)).toEqual([
      [
        ['token', 't'],
        ['uid', '1'],
        ['order_id', 'fw1'],
      ],
    ]);
    expect(screen.getByTestId('detail-state')).toHaveTextContent('待支付');
    expect(screen.getByTestId('detail-person')).toHaveTextContent('王小明   13800138000');
    expect(screen.getByText('x2')).toBeTruthy();
    // "已付款" whatever the state
    expect(screen.getByText('已付款')).toBeTruthy();
    expect(screen.getByText('￥160.00')).toBeTruthy();
    await kefu();
    expect(calls).toEqual(['0571-1234']);
  });

  it.each<[string, Envelope]>([
    ['an empty phone', { code: 200, data: { order, admin: { phone: '' } } }],
    ['no admin', { code: 200, data: { order } }],
    ['a failed request', { code: 400, desc: '订单不存在' }],
  ])('%s: "联系客服" says "没有相关电话"', async (_n, env) => {
    reply = env;
    await open();
    // Drops toasts raised while loading, so the check below sees only those caused by the press.
    takeShownToasts();
    await kefu();
    expect(takeShownToasts()).toEqual(['没有相关电话']);
    expect(calls).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no order', {}],
    ['an order without its state or service', { order: { order_id: 'fw1', pay_price: '1.00' } }],
    ['an order that is a list', { order: [] }],
  ])('%s keeps what it can show', async (_n, data) => {
    reply = { code: 200, data };
    await open();
    expect(screen.getByText('订单信息')).toBeTruthy();
    expect(screen.queryByTestId('detail-service')).toBeNull();
    // Missing fields must show as empty text and not as the words "undefined" or "null".
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it('a bad argument shows the empty view and asks nothing', async () => {
    // The argument is a list holding a valid id, which still fails the page's string check.
    await open(['fw1']);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(api.sent).toHaveLength(0);
  });
});
