/*
 * Checks the provider's workspace against a fake server: what it draws for good, partial and
 * failed replies, where its taps lead, and which events make it load again. Each test steers the
 * server through `answer`, which the registered handler calls anew for each request, then draws
 * the page and flushes pending work. Navigation is replaced by a recorder, so pushes are judged by
 * name and argument without a second page opening.
 */
import { act, fireEvent, render as draw, screen } from '@testing-library/react-native';
import React from 'react';
import { eventBus } from '../../../event/eventBus';
import { EditUserInfoSuccess, WarnRefreshMyServerEvent } from '../../../event/events';
import { clearToasts, takeShownToasts } from '../../../ui/toast';
import { fakeApi, flush, seedSession, type Envelope } from '../../../../test/screenKit';
import { MyServiceListPage } from './MyServiceListPage';

/**
 * jest.mock is hoisted above the other statements, and its factory may use outer variables like
 * this one only when their names start with `mock`.
 */
const mockPushed: [string, unknown][] = [];
jest.mock('../../../zeb/nav/navigation', () => ({
  ...jest.requireActual('../../../zeb/nav/navigation'),
  usePageNav: () => ({
    push: (name: string, arg?: unknown) => {
      mockPushed.push([name, arg]);
      // A push that never settles acts like a page that stays open, so nothing that waits for its
      // return runs.
      return new Promise(() => undefined);
    },
    pop: jest.fn(),
    canPop: () => true,
    replace: jest.fn(),
  }),
}));

const service = (id: string, price: string) => ({ id, image: 'http://img/s.png', slider_image: [], store_name: '保洁' + id, price });
/**
 * The override is shallow: a given admin replaces the whole default admin, so { admin: { phone: ''
 * } } also drops scope and avatar, and an explicit undefined wipes out the default value.
 */
const reply = (over: Record<string, unknown> = {}): Envelope => ({
  code: 200,
  data: { admin: { phone: '13800138000', business_scope: '保洁', type: '1', avatar: 'http://img/a.png' }, lists: [service('301', '80')], ...over },
});

let api: ReturnType<typeof fakeApi>;
let answer: () => Envelope;

beforeEach(async () => {
  mockPushed.length = 0;
  await seedSession();
  clearToasts();
  answer = () => reply();
  // The arrow reads `answer` at call time; passing `answer` itself would fix the first reply, and
  // later reassignments would have no effect.
  api = fakeApi({ 'my/my_server': () => answer() });
});

afterEach(() => api.restore());

async function show() {
  render();
  await flush();
}
function render() {
  return draw(<MyServiceListPage />);
}

describe('MyServiceListPage', () => {
  it('shows nothing until the reply, then the header and the grid', async () => {
    // Held before the draw, so that the first request stays unanswered and the blank page can be
    // seen.
    api.hold();
    render();
    await flush();
    expect(screen.getByTestId('myservice-empty')).toBeTruthy();
    expect(api.to('my/my_server')[0].params).toEqual([
      ['token', 'tk'],
      ['uid', '1'],
    ]);
    api.release();
    await flush();
    expect(screen.getByTestId('myservice-phone')).toHaveTextContent('138****8000');
    expect(screen.getByTestId('myservice-scope')).toHaveTextContent('主营业务：保洁');
    expect(screen.getByText('￥80起')).toBeTruthy();
    expect(screen.getByText('全部服务')).toBeTruthy();
  });

  it.each<[string, Envelope]>([
    ['a refused first load', { code: 400, data: null, desc: '服务器忙' }],
    ['a "30" first load', { code: 300, data: null, desc: '暂无数据' }],
    ['an unreadable first load', { code: 200, data: { lists: 'x' } }],
  ])('%s shows the way back and a tap that asks again', async (_n, first) => {
    // None of the three replies gives the page data, whether the server refuses, answers 300 or
    // sends a `lists` that is not an array, so each must end in the failed page.
    answer = () => first;
    await show();
    expect(screen.getByText('我的服务')).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.queryByTestId('myservice-phone')).toBeNull();
    answer = () => reply();
    await act(async () => fireEvent.press(screen.getByTestId('scaffold-retry')));
    await flush();
    // One failed load and one retry make two; a third would mean the page had also asked by
    // itself.
    expect(api.to('my/my_server')).toHaveLength(2);
    expect(screen.getByTestId('myservice-phone')).toHaveTextContent('138****8000');
  });

  it('a failed reload keeps the workspace it showed', async () => {
    await show();
    answer = () => ({ code: 400, data: null, desc: '服务器忙' });
    await act(async () => eventBus.fire(new WarnRefreshMyServerEvent()));
    await flush();
    expect(screen.getByTestId('myservice-phone')).toHaveTextContent('138****8000');
    expect(screen.queryByTestId('scaffold-retry')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['an empty list', { lists: [] }, '138****8000', false],
    ['no list', { lists: undefined }, '138****8000', false],
    ['an empty phone', { admin: { phone: '' } }, '', true],
    ['a short phone', { admin: { phone: '12345' } }, '12345', true],
    ['no admin', { admin: undefined }, '', true],
    ['a marked-up scope', { admin: { phone: '13800138000', business_scope: '<b>x</b>' } }, '138****8000', true],
  ])('%s shows what it can', async (_n, over, phone, grid) => {
    answer = () => reply(over);
    await show();
    // Compared as the raw child, so an empty phone must be exactly '' and not undefined.
    expect(screen.getByTestId('myservice-phone').props.children).toBe(phone);
    expect(screen.queryByTestId('myservice-grid') !== null).toBe(grid);
    expect(screen.getByText('添加服务')).toBeTruthy();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it('opens the orders, the profile with the reply, a new service and a service to edit', async () => {
    await show();
    fireEvent.press(screen.getByTestId('myservice-orders'));
    fireEvent.press(screen.getByTestId('myservice-provider'));
    fireEvent.press(screen.getByTestId('myservice-add'));
    fireEvent.press(screen.getByTestId('myservice-cell-0'));
    expect(mockPushed.map(([n]) => n)).toEqual(['myserviceorderMinePushlist', 'roleservermeInfo', 'addMyServicePage', 'addMyServicePage']);
    expect((mockPushed[1][1] as { admin: { phone: string } }).admin.phone).toBe('13800138000');
    // The first entry is the admin's type from the reply; the second is '0' for a new service and
    // the service's own id for one to edit.
    expect(mockPushed[2][1]).toEqual(['1', '0']);
    expect(mockPushed[3][1]).toEqual(['1', '301']);
  });

  // The two profile events differ only in their message. The count includes the load made on
  // opening, so 2 means one reload and 1 means the event was ignored.
  it.each<[string, object, string[], number]>([
    ['a saved service', new WarnRefreshMyServerEvent(), [], 2],
    ['a saved provider profile', new EditUserInfoSuccess('修改服务者信息成功'), ['修改服务者信息成功'], 2],
    ['a saved personal profile', new EditUserInfoSuccess('修改信息成功'), [], 1],
  ])('%s: its toasts, and loads in all as many times as it should', async (_n, event, toasts, loads) => {
    await show();
    await act(async () => eventBus.fire(event));
    await flush();
    expect(takeShownToasts()).toEqual(toasts);
    expect(api.to('my/my_server')).toHaveLength(loads);
  });

  it('drops a load older than the newest', async () => {
    await show();
    api.hold();
    await act(async () => eventBus.fire(new WarnRefreshMyServerEvent()));
    await flush();
    await act(async () => eventBus.fire(new WarnRefreshMyServerEvent()));
    await flush();
    expect(api.held()).toHaveLength(2);
    // the newer load answers first, then the older one
    answer = () => reply({ lists: [service('2', '20')] });
    // The newer request sits at index 1. Releasing it first leaves the older one at index 0, whose
    // price of 10 must not overwrite the 20 already shown.
    api.release(1);
    await flush();
    answer = () => reply({ lists: [service('1', '10')] });
    api.release(0);
    await flush();
    expect(screen.getByText('￥20起')).toBeTruthy();
    expect(screen.queryByText('￥10起')).toBeNull();
  });
});
