/*
 * Drives the merchant page through a fake API and checks both what it sends and what it draws. The
 * API handler passes each request to a replaceable reply function, so a test can change the
 * answers before or after the screen opens. Tests that need a request still under way hold the
 * endpoint before opening and release it later. Parameters are compared as ordered pairs, so their
 * order is part of what is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeApi, flush, openScreen, pullDown, pullUp as pullUpList, seedSession, ShowArg, topRoute, type Envelope, type Sent } from '../../../test/screenKit';
import { MerchantDetailPage } from './MerchantDetailPage';

const ADMIN = {
  id: '12',
  real_name: '洁美家政',
  avatar: 'https://img.example.com/m.png',
  descrip: '十年老店',
  distance: '0.8',
  business_scope: '家庭保洁、上门服务',
  business_hour: '08:00-20:00',
  store_address: '杭州市西湖区文三路 259 号',
};
const item = (id: string) => ({ id, image: 'https://img.example.com/' + id + '.png', slider_image: [], store_name: '服务' + id, price: '50' });
/**
 * A success envelope with the merchant beside the page's services; an empty ids list gives a valid
 * reply with no services.
 */
const pageOf = (ids: string[], page = '1', admin: Record<string, unknown> = ADMIN) => ({ code: 200, data: { admin, hot: [], lists: ids.map(item), page, count: '9' } });

let api: ReturnType<typeof fakeApi>;
let reply: (req: Sent) => Envelope;

beforeEach(async () => {
  await seedSession({ latitude: '30.28', longitude: '120.13' });
  // A request without a page counts as page 1. Page 1 has three services, page 2 has one and
  // different business hours, and later pages are empty, which lets a test tell which page the
  // header came from.
  reply = (req) => {
    const page = req.params.find(([k]) => k === 'page')?.[1] ?? '1';
    return page === '1' ? pageOf(['1', '2', '3']) : page === '2' ? pageOf(['4'], '2', { ...ADMIN, business_hour: '09:00-18:00' }) : pageOf([], page);
  };
  // The arrow looks up reply at call time, so a test that assigns a new function affects this API
  // too.
  api = fakeApi({ 'index/merchantDetaiil': (req) => reply(req) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

async function open(arg: unknown) {
  return (await openScreen('merchantdetail', arg, MerchantDetailPage, { screens: { detail: ShowArg } })).ref;
}

/**
 * Uses queryAll, which gives an empty list instead of throwing, so zero cells can be asserted.
 */
const cells = () => screen.queryAllByTestId(/^merchant-cell-/).length;

const pullUp = () => pullUpList('merchant-detail');

it('asks for the merchant with the session and the stored place, no page, and shows the header and grid', async () => {
  await open('12');
  expect(api.to('index/merchantDetaiil').map((r) => r.params)).toEqual([
    [
      ['mer_id', '12'],
      ['token', 'tk'],
      ['uid', '1'],
      ['latitude', '30.28'],
      ['longitude', '120.13'],
    ],
  ]);
  expect(screen.getByText('商户详情')).toBeTruthy();
  for (const t of ['主营业务', '营业时间', '店铺地址', '家庭保洁、上门服务', '08:00-20:00', '杭州市西湖区文三路 259 号', '0.8km']) expect(screen.getByText(t)).toBeTruthy();
  expect(cells()).toBe(3);
  expect(screen.getAllByText('￥50')).toHaveLength(3);
  expect(screen.getAllByText('起')).toHaveLength(3);
});

// The two empty views stand for "no successful reply yet", so a refusal with code 400 leaves them
// in place.
it('shows two empty views before the first reply, and after a failed one; a pull-down asks again', async () => {
  api.hold('index/merchantDetaiil');
  await open('12');
  expect(screen.getAllByTestId('nodata-page')).toHaveLength(2);
  reply = () => ({ code: 400, desc: '商户不存在' });
  api.release();
  await flush();
  expect(screen.getAllByTestId('nodata-page')).toHaveLength(2);
  reply = () => pageOf(['1']);
  await pullDown();
  expect(cells()).toBe(1);
});

// What counts is that a reply arrived, not that it held services.
it('an empty "lists" shows the header over an empty grid, not the empty view', async () => {
  reply = () => pageOf([]);
  await open('12');
  expect(screen.getByText('主营业务')).toBeTruthy();
  expect(screen.getByTestId('merchant-grid')).toBeTruthy();
  expect(cells()).toBe(0);
  expect(screen.queryByTestId('nodata-page')).toBeNull();
});

// 3 + 1 = 4 cells after the pull-up, and back to 3 after the pull-down, which replaces the list
// instead of adding to it. The first request carries no page, but the reload sends page 1
// explicitly, hence null, '2', '1'.
it('pull-up appends page 2 and takes its header; pull-down shows only page 1', async () => {
  await open('12');
  await pullUp();
  expect(cells()).toBe(4);
  expect(screen.getByText('09:00-18:00')).toBeTruthy();
  await pullDown();
  expect(cells()).toBe(3);
  expect(screen.getByText('08:00-20:00')).toBeTruthy();
  expect(api.to('index/merchantDetaiil').map((r) => r.params.find(([k]) => k === 'page')?.[1] ?? null)).toEqual([null, '2', '1']);
});

// Cell test ids count from zero, so cell 2 holds the service with id 3.
it('the third cell opens the third service', async () => {
  const ref = await open('12');
  await act(async () => {
    fireEvent.press(screen.getByTestId('merchant-cell-2'));
  });
  expect(topRoute(ref)).toEqual({ name: 'detail', arg: '3' });
});

// The number 12 is refused like a missing argument: only non-blank text is taken as a merchant id.
it.each([[undefined], [12], ['']])('the argument %j sends nothing', async (arg) => {
  await open(arg);
  expect(api.sent).toEqual([]);
  expect(screen.getAllByTestId('nodata-page')).toHaveLength(2);
});

// A numeric name is shown as text, while a distance that is not a number and a null field leave no
// trace on the screen.
it('hostile fields show what can be shown', async () => {
  reply = () => pageOf(['1'], '1', { real_name: 5, distance: 'near', business_scope: null, avatar: 'javascript:alert(1)' });
  await open('12');
  expect(screen.getByText('5')).toBeTruthy();
  expect(screen.queryByText(/undefined|null|near/)).toBeNull();
  expect(cells()).toBe(1);
});

// Three cells at the end, not four, show that the early pull-up was dropped and not queued for
// later.
it('asks for no later page before the first one is in', async () => {
  api.hold('index/merchantDetaiil');
  await open('12');
  await pullUp();
  expect(api.to('index/merchantDetaiil')).toHaveLength(1);
  api.release();
  await flush();
  expect(cells()).toBe(3);
});
