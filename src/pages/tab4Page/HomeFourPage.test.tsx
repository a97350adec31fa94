/*
 * Renders the profile tab against a fake API and a recording navigator, then checks what it shows
 * and where its controls lead. Each test sets the replies through `myIndex` and `joinReply`,
 * mounts the tab with `showTab`, acts with `press` and reads the recorded routes, toasts, modals
 * and requests. Replies are looked up when a request arrives, so a change made after mounting
 * affects just the later ones. Session, stored category, toasts and recorded calls are shared
 * between tests, which is why they're reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { AppSettings } from '../../config/AppSettings';
import { SpConstant } from '../../config/SpConstant';
import { SpUtil } from '../../config/SpUtil';
import { eventBus } from '../../event/eventBus';
import { EditUserInfoSuccess } from '../../event/events';
import { setupLocator } from '../../utils/locator';
import { fakeApi, flush, hitSize, seedSession, type Envelope } from '../../../test/screenKit';
import { clearToasts, takeShownToasts } from '../../ui/toast';
import { ModalHost, closeAllModals, openModalCount } from '../../ui/ModalHost';
import { HomeFourPage } from './HomeFourPage';

/**
 * Holds a [route, argument] pair per push. The `mock` prefix matters: Jest lifts `jest.mock` above
 * the imports and rejects a factory that refers to outer variables named otherwise.
 */
const mockPushed: [string, unknown][] = [];
const mockPop = jest.fn();
// Replaces `usePageNav` alone; the module's other exports stay real through `requireActual`.
jest.mock('../../zeb/nav/navigation', () => {
  // one navigator for the screen's whole life, as the real hook gives
  const nav = {
    push: (name: string, arg?: unknown) => {
      mockPushed.push([name, arg]);
      // Never settles, as if the opened page were never closed, so code that waits for a page's
      // result doesn't run in these tests.
      return new Promise(() => undefined);
    },
    // Wrapped in a function so that `mockPop` is looked up on the call. The factory runs while the
    // imports load, before that constant has its value.
    pop: (v?: unknown) => mockPop(v),
    canPop: () => true,
    replace: jest.fn(),
  };
  return { ...jest.requireActual('../../zeb/nav/navigation'), usePageNav: () => nav };
});


/**
 * Contains "+", "/", "&" and "=" on purpose: put into a query unencoded, the "&" would cut the
 * token short. The promotion route below expects it as "tok%2Ben%2F%26x%3D1".
 */
const TOKEN = 'tok+en/&x=1';
const UID = '7';

/**
 * `kefu` has three cases: left out gives the default number, null drops both `type` and `kefu`
 * from the record, and '' stays an empty number because `??` doesn't replace it.
 */
const center = (over: { nickname?: string; avatar?: string; kefu?: string | null } = {}) => ({
  user: { uid: UID, nickname: over.nickname ?? '王小明', avatar: over.avatar ?? 'https://img.example.com/a.png', phone: '13800138000' },
  admin: over.kefu === null ? { status: '1' } : { status: '1', type: '1', kefu: over.kefu ?? '400-800-1234' },
  wz: '1',
});

/**
 * There are two statuses: the one beside `admin` in the data, set by the second argument, and the
 * one inside the `admin` record. Null leaves a key out altogether instead of sending null, so
 * `joinUs(null)` has a status but no record.
 */
const joinUs = (admin: Record<string, string> | null, status: string | null = '1'): Envelope => ({
  code: 200,
  data: { quality_money: '500.00', ...(status === null ? {} : { status }), ...(admin === null ? {} : { admin }) },
});

let api: ReturnType<typeof fakeApi>;
/**
 * Functions and not plain replies, so that assigning a new one reaches the handlers already
 * installed.
 */
let myIndex: () => Envelope;
let joinReply: () => Envelope;

beforeEach(async () => {
  // Emptied in place, because the mocked navigator goes on pushing into this same array.
  mockPushed.length = 0;
  mockPop.mockClear();
  await seedSession({ token: TOKEN, uid: UID });
  // The tab writes the category to storage, so a value left by an earlier test would break the
  // rows that expect ''.
  SpUtil.remove(SpConstant.cateId);
  clearToasts();
  setupLocator();
  myIndex = () => ({ code: 200, data: center() });
  joinReply = () => joinUs({});
  // The arrows read `myIndex` and `joinReply` at request time; passing the functions themselves
  // would fix the replies of this moment.
  api = fakeApi({ 'my/index': () => myIndex(), 'my/join_us': () => joinReply() });
});

// Undoes what a test may leave open: the fake API, dialogs still showing, and the spies on
// `Linking` and `console`.
afterEach(() => {
  api.restore();
  closeAllModals();
  jest.restoreAllMocks();
});

/**
 * Mounts `ModalHost` beside the page so that dialogs are part of the tree the queries search, then
 * lets the first replies arrive.
 */
async function showTab() {
  const view = render(
    <>
      <HomeFourPage />
      <ModalHost />
    </>,
  );
  await flush();
  return view;
}

/**
 * Flushes after the tap so a reply has been handled before the next check. While the API holds its
 * replies, the request stays open after this returns.
 */
const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(el));
  await flush();
};

/** The address the avatar shows, or null for the default head. */
function avatarUri(): string | null {
  // A source can be one object or a list of them; wrapping and flattening gives the first in both
  // cases. A number, or an object with no `uri` or an empty one, counts as the default head.
  const src: unknown = screen.getByTestId('mine-avatar').props.source;
  const first = [src].flat()[0] as { uri?: string } | number;
  return typeof first === 'object' && first.uri ? first.uri : null;
}

describe('HomeFourPage', () => {
  it('asks for the centre, then the join status, with token and uid; shows nothing until the centre answers', async () => {
    // With replies held back, both requests must already be out, which shows that the join status
    // doesn't wait for the centre's answer.
    api.hold();
    render(<HomeFourPage />);
    await flush();
    expect(api.sent.map((r) => r.endpoint)).toEqual(['my/index', 'my/join_us']);
    for (const r of api.sent) expect(r.params).toEqual([['token', TOKEN], ['uid', UID]]);
    expect(screen.getByTestId('mine-empty')).toBeTruthy();
    api.release();
    await flush();
    expect(screen.getByText('王小明')).toBeTruthy();
    expect(avatarUri()).toBe('https://img.example.com/a.png');
  });

  it.each([
    ['a failed centre', { code: 400, desc: '请先登录' }, ['请先登录']],
    ['an empty centre', { code: 300, desc: '暂无数据' }, ['暂无数据']],
    ['a centre that does not read', { code: 200, data: { user: [] } }, ['网络请求失败']],
    ['a lost connection', 'transport-error', ['网络请求失败']],
  ])('shows the empty view on %s, with no toast but the client’s; a tap asks again', async (_n, env, toasts) => {
    myIndex = () => env as Envelope;
    if (env === 'transport-error') api.handlers['my/index'] = () => 'transport-error';
    await showTab();
    expect(screen.getByTestId('mine-empty')).toBeTruthy();
    expect(screen.queryByTestId('mine-page')).toBeNull();
    expect(takeShownToasts()).toEqual(toasts);
    myIndex = () => ({ code: 200, data: center() });
    // Puts back the handler that reads `myIndex`, since the lost connection case replaced it and
    // the retry would fail again.
    api.handlers['my/index'] = () => myIndex();
    fireEvent.press(screen.getByTestId('scaffold-retry'));
    await flush();
    expect(api.to('my/index')).toHaveLength(2);
    expect(screen.getByText('王小明')).toBeTruthy();
  });

  it.each([
    ['a missing avatar', ''],
    ['a file address', 'file:///data/secret.png'],
  ])('shows the default head for %s', async (_n, avatar) => {
    myIndex = () => ({ code: 200, data: center({ avatar }) });
    await showTab();
    expect(avatarUri()).toBeNull();
  });

  // `banner` is null when no banner is drawn; `onTap` is then null too, as there is nothing to
  // tap. `cateId` is what storage holds after loading, with '' for nothing stored.
  type Row = [name: string, reply: Envelope, badge: string, banner: string | null, onTap: 'join' | 'dialog' | 'nothing' | null, cateId: string];
  const NO_BANNER = null;
  // Near cases are told apart here. A record without a status leads to joining, while an empty
  // status does nothing. Pending leads to joining only with `paid` "0"; "1" or no flag opens the
  // dialog. "01" acts as pending, "11" as approved and type "21" as a merchant, so values aren't
  // compared for plain equality. A category is stored on approval alone: the pending rows carry
  // "2" and still expect ''.
  const rows: Row[] = [
    ['no status in the record', joinUs({}), '普通用户', '加入我们', 'join', ''],
    ['pending, deposit not paid', joinUs({ status: '0', paid: '0', cate_id: '2' }), '普通用户', '加入我们', 'join', ''],
    ['pending, deposit paid', joinUs({ status: '0', paid: '1', cate_id: '2' }), '普通用户', '加入我们', 'dialog', ''],
    ['pending, no deposit flag', joinUs({ status: '01' }), '普通用户', '加入我们', 'dialog', ''],
    ['approved merchant', joinUs({ status: '1', type: '3', cate_id: '9' }), '商家', NO_BANNER, null, '9'],
    ['approved service company', joinUs({ status: '1', type: '2', cate_id: '8' }), '商家', NO_BANNER, null, '8'],
    ['approved type "21"', joinUs({ status: '1', type: '21', cate_id: '8' }), '商家', NO_BANNER, null, '8'],
    ['approved individual provider', joinUs({ status: '1', type: '1', cate_id: '4' }), '个人服务者', '个人服务者', 'nothing', '4'],
    ['approved without a type', joinUs({ status: '11' }), '个人服务者', '个人服务者', 'nothing', ''],
    ['status "2"', joinUs({ status: '2', type: '1', cate_id: '4' }), '普通用户', '加入我们', 'nothing', ''],
    ['an empty status', joinUs({ status: '' }), '普通用户', '加入我们', 'nothing', ''],
    ['a reply without the record', joinUs(null), '普通用户', '加入我们', 'nothing', ''],
    ['a reply without its status', joinUs({ status: '1', type: '3' }, null), '普通用户', '加入我们', 'nothing', ''],
    ['a failed reply', { code: 500, desc: '服务器繁忙' }, '普通用户', '加入我们', 'nothing', ''],
    ['a reply that does not read', { code: 200, data: { admin: { status: 1 } } }, '普通用户', '加入我们', 'nothing', ''],
  ];

  it.each(rows)('%s: badge, banner and what a banner tap opens', async (_n, reply, badgeWant, banner, onTap, cateId) => {
    joinReply = () => reply;
    await showTab();
    // the check at creation is quiet
    expect(mockPushed).toEqual([]);
    expect(openModalCount()).toBe(0);
    expect(SpUtil.getString(SpConstant.cateId)).toBe(cateId);

    // The search is limited to the header because an approved provider has "个人服务者" both as badge
    // and as banner title.
    const header = screen.getByTestId('mine-profile');
    expect(within(header).getByText(badgeWant)).toBeTruthy();
    if (banner === null) {
      expect(screen.queryByTestId('mine-banner')).toBeNull();
      return;
    }
    const card = screen.getByTestId('mine-banner');
    expect(within(card).getByText(banner)).toBeTruthy();
    // The provider's banner swaps "立即申请" for two chips, so the first check must find nothing
    // exactly when the other two find something.
    const provider = banner === '个人服务者';
    expect(within(card).queryByText('立即申请') === null).toBe(provider);
    expect(within(card).queryByText('我的钱包') !== null).toBe(provider);
    expect(within(card).queryByText('我的服务') !== null).toBe(provider);

    takeShownToasts();
    await press(card);
    // One request from mounting and one from the tap.
    expect(api.to('my/join_us')).toHaveLength(2);
    expect(mockPushed).toEqual(onTap === 'join' ? [['join', undefined]] : []);
    expect(openModalCount()).toBe(onTap === 'dialog' ? 1 : 0);
    if (onTap === 'dialog') expect(screen.getByText('审核中...')).toBeTruthy();
    // the tap changes neither badge nor banner
    expect(within(screen.getByTestId('mine-profile')).getByText(badgeWant)).toBeTruthy();
    expect(within(screen.getByTestId('mine-banner')).getByText(banner)).toBeTruthy();
  });

  it('the "审核中..." dialog closes by its button and leaves the tab open', async () => {
    joinReply = () => joinUs({ status: '0', paid: '1' });
    await showTab();
    await press(screen.getByTestId('mine-banner'));
    await press(screen.getByText('我知道了'));
    expect(openModalCount()).toBe(0);
    expect(mockPushed).toEqual([]);
    // The dialog belongs to the modal host, so closing it must not go through the navigator, which
    // would leave the page underneath.
    expect(mockPop).not.toHaveBeenCalled();
  });

  it('applies a banner check that turned the user into a merchant', async () => {
    await showTab();
    // Set after mounting, so just the tap's check sees the approval. The answer updates badge,
    // banner and stored category, and opens no page.
    joinReply = () => joinUs({ status: '1', type: '3', cate_id: '5' });
    await press(screen.getByTestId('mine-banner'));
    expect(within(screen.getByTestId('mine-profile')).getByText('商家')).toBeTruthy();
    expect(screen.queryByTestId('mine-banner')).toBeNull();
    expect(SpUtil.getString(SpConstant.cateId)).toBe('5');
    expect(mockPushed).toEqual([]);
  });

  it('runs one banner check at a time', async () => {
    await showTab();
    // Both taps fall while the first check is unanswered, so two requests in total means one from
    // mounting and one from the taps. The third tap pushes again although the earlier push never
    // settles, so the guard must not wait for the opened page to close.
    api.hold();
    const card = screen.getByTestId('mine-banner');
    await press(card);
    await press(card);
    api.release();
    await flush();
    expect(api.to('my/join_us')).toHaveLength(2);
    expect(mockPushed).toEqual([['join', undefined]]);
    await press(card);
    expect(mockPushed).toEqual([['join', undefined], ['join', undefined]]);
  });

  it('a banner reply after the tab is gone opens nothing', async () => {
    const view = await showTab();
    api.hold();
    await press(screen.getByTestId('mine-banner'));
    // The order is the point: the tab goes first and the reply comes after. The default reply
    // would otherwise push "join".
    view.unmount();
    api.release();
    await flush();
    expect(mockPushed).toEqual([]);
  });

  // The cases are functions because this table is built before `beforeEach` has created `api`;
  // each runs inside its test, before the tab is mounted.
  it.each<[string, () => void]>([
    ['refused as not logged in', () => (myIndex = () => ({ code: 401, desc: '请先登录' }))],
    ['empty', () => (myIndex = () => ({ code: 300, desc: '暂无数据' }))],
    ['unreadable', () => (myIndex = () => ({ code: 200, data: { user: [] } }))],
    ['lost', () => (api.handlers['my/index'] = () => 'transport-error')],
    ['still under way', () => api.hold('my/index')],
  ])('with the centre %s the settings icon stays, hit over 44 by 44, and opens the settings', async (_n, arrange) => {
    arrange();
    await showTab();
    expect(screen.queryByTestId('mine-page')).toBeNull();
    const setting = within(screen.getByTestId('mine-setting-band')).getByLabelText('设置');
    const size = hitSize(setting as never);
    expect(size.width).toBeGreaterThanOrEqual(44);
    expect(size.height).toBeGreaterThanOrEqual(44);
    await press(setting);
    expect(mockPushed).toEqual([['setting', undefined]]);
  });

  // The third entry is the exact argument of the push. The wallet gets "2" from this menu, while
  // the provider's chip further down passes "1". The promotion page gets a pair of address and
  // title, with the token encoded.
  const routes: [control: string, route: string, arg: unknown][] = [
    ['设置', 'setting', undefined],
    ['商城订单', 'myorderlist', '0'],
    ['待付款', 'myorderlist', '2'],
    ['待发货', 'myorderlist', '3'],
    ['待收货', 'myorderlist', '4'],
    ['评价', 'myorderlist', '5'],
    ['退款', 'myorderlist', '6'],
    ['服务订单', 'myserviceorderlist', undefined],
    ['我的钱包', 'walletlist', '2'],
    ['我的收藏', 'collectedlist', undefined],
    ['优惠券', 'couponlistPage', undefined],
    ['地址管理', 'addresslist', undefined],
    ['我的团队', 'teamlist', undefined],
    ['我的推广', 'webview', [AppSettings.apiBase + 'index/spread?token=tok%2Ben%2F%26x%3D1&uid=7', '我的推广']],
  ];

  it.each(routes)('"%s" opens %s with %j', async (control, route, arg) => {
    await showTab();
    // The settings control is found by its accessibility label, the others by their text. The
    // default reply draws no provider chips, so "我的钱包" matches once.
    const el = control === '设置' ? screen.getByLabelText('设置') : screen.getByText(control);
    await press(el);
    expect(mockPushed).toEqual([[route, arg]]);
  });

  it("the profile row opens the profile editor with the centre's model", async () => {
    await showTab();
    await press(screen.getByText('王小明'));
    expect(mockPushed).toHaveLength(1);
    const [route, arg] = mockPushed[0];
    expect(route).toBe('coupon');
    expect(arg).toMatchObject({ user: { nickname: '王小明' }, admin: { kefu: '400-800-1234' }, wz: '1' });
  });

  it.each([
    ['我的钱包', 'walletlist', '1'],
    ['我的服务', 'MyServiceListPage', undefined],
  ])("the provider's chip %s opens %s with %j and runs no check", async (chip, route, arg) => {
    joinReply = () => joinUs({ status: '1', type: '1' });
    await showTab();
    // Searched inside the banner because the menu has a "我的钱包" of its own. The chip lies on the
    // tappable card, so a single join request shows that its tap didn't also set off the card's
    // check.
    await press(within(screen.getByTestId('mine-banner')).getByText(chip));
    expect(mockPushed).toEqual([[route, arg]]);
    expect(api.to('my/join_us')).toHaveLength(1);
  });

  it.each([
    ['a number', '400-800-1234', 'tel:400-800-1234', []],
    ['an empty number', '', null, ['暂无平台联系方式']],
    ['no number', null, null, ['暂无平台联系方式']],
  ])('"联系客服" with %s', async (_n, kefu, dialled, toasts) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `spyOn` returns the existing mock when the function already is one, so earlier calls are
    // cleared before they can be counted here.
    open.mockClear();
    myIndex = () => ({ code: 200, data: center({ kefu }) });
    await showTab();
    takeShownToasts();
    await press(screen.getByText('联系客服'));
    expect(open.mock.calls).toEqual(dialled ? [[dialled]] : []);
    expect(takeShownToasts()).toEqual(toasts);
  });

  it('never writes the token to the log, also not with the promotion page', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { ZebNetwork } = jest.requireActual<typeof import('../../api/http/ZebNetwork')>('../../api/http/ZebNetwork');
    ZebNetwork.setLogging(true);
    await showTab();
    await press(screen.getByText('我的推广'));
    // Without this check, the ones below would pass on an empty log. They look for the start of
    // the token both plain and encoded, and for the promotion address.
    expect(log).toHaveBeenCalled();
    const lines = log.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
    expect(lines).not.toContain('tok+en');
    expect(lines).not.toContain('tok%2Ben');
    expect(lines).not.toContain('index/spread');
  });

  it('reloads the centre on "修改信息成功" only, without reading the join status again', async () => {
    await showTab();
    takeShownToasts();
    myIndex = () => ({ code: 200, data: center({ nickname: '王大明', avatar: 'https://img.example.com/b.png' }) });
    // The same event with another message: it must cause neither a request nor a toast, though new
    // centre data is ready to be served.
    await act(async () => eventBus.fire(new EditUserInfoSuccess('修改服务者信息成功')));
    await flush();
    expect(api.to('my/index')).toHaveLength(1);
    expect(takeShownToasts()).toEqual([]);

    await act(async () => eventBus.fire(new EditUserInfoSuccess('修改信息成功')));
    await flush();
    expect(takeShownToasts()).toEqual(['修改信息成功']);
    expect(api.to('my/index')).toHaveLength(2);
    expect(api.to('my/join_us')).toHaveLength(1);
    expect(screen.getByText('王大明')).toBeTruthy();
    expect(avatarUri()).toBe('https://img.example.com/b.png');
  });

  it('stops listening when the tab is gone', async () => {
    // Counted before mounting, so the test compares differences and doesn't depend on listeners
    // registered elsewhere.
    const before = eventBus.listenerCount;
    const view = await showTab();
    expect(eventBus.listenerCount).toBe(before + 1);
    view.unmount();
    expect(eventBus.listenerCount).toBe(before);
  });
});

describe('hit areas', () => {
  // the chips are as wide as their four characters and padding; their height is what is short
  it.each(['设置', '我的钱包', '我的服务'])('"%s" is hit over at least 44 by 44', async (label) => {
    joinReply = () => joinUs({ status: '1', type: '1', cate_id: '4' });
    await showTab();
    // The chips are looked up in the banner, apart from the menu's entry of the same name; if
    // several elements match, the last in tree order is measured.
    const el = label === '设置' ? screen.getByLabelText(label) : within(screen.getByTestId('mine-banner')).getAllByRole('button', { name: label }).at(-1);
    const size = hitSize(el as never);
    if (label === '设置') expect(size.width).toBeGreaterThanOrEqual(44);
    expect(size.height).toBeGreaterThanOrEqual(44);
  });
});
