import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { eventBus } from '../../../event/eventBus';
import { ShouHuoAddress, getAddressInfo } from '../../../event/events';
import { takeShownToasts } from '../../../ui/toast';
import { address, deferred, fakeApi, flush, openScreen, type Reply } from '../../../../test/screenKit';
import { cleanUp, signIn } from '../../../../test/mineTestKit';
import { MyAddressListManagePage, addressLine, badgeText } from './MyAddressListManagePage';

/**
 * The extra key is one the page has no use for; it shows that a choice hands on the whole map and
 * not a copy of known fields.
 */
const HOME = address({ id: '11', extra: { x: 1 } });
/**
 * With "is_default" at "0" this row is the counterpart to HOME: it must carry no default tag.
 */
const WORK = { id: '12', real_name: '李娜', phone: '13800138001', is_default: '0', province: '上海市', city: '上海市', district: '浦东新区', detail: '世纪大道 100 号' };

let api: ReturnType<typeof fakeApi>;
/**
 * The fake API calls this at each request, so assigning a new function changes the next reply
 * without setting the API up again.
 */
let reply: () => Reply | Promise<Reply>;
const chosen: getAddressInfo[] = [];
let off: () => void;

// The array is emptied in place because it is a constant shared by all tests. The reply must be
// set before a page opens, as opening already sends a request.
beforeEach(async () => {
  await signIn();
  chosen.length = 0;
  off = eventBus.on(getAddressInfo, (e) => chosen.push(e));
  reply = () => ({ code: 200, data: { lists: [HOME, WORK], page: '1' } });
  api = fakeApi({ 'my/address': () => reply() });
});

// Without off the listener of an earlier test would stay on the bus and push each later choice a
// second time.
afterEach(() => {
  off();
  api.restore();
  cleanUp();
});

const open = (mode?: unknown) => openScreen('addresslist', mode, MyAddressListManagePage, { standIns: ['addaddresslist'] });

/**
 * The query form returns an empty array when there are no rows, which the tests for odd replies
 * rely on; the get form would throw.
 */
const rows = () => screen.queryAllByTestId('address-row');

describe('MyAddressListManagePage', () => {
  it('loads the addresses with token and uid and shows name, phone, default tag and the joined address', async () => {
    await open();
    // The full parameter list is compared, so this also proves that the first load sends no page
    // number.
    expect(api.to('my/address').map((r) => r.params)).toEqual([[['token', 'tk'], ['uid', '1']]]);
    expect(screen.getByText('我的收货地址')).toBeTruthy();
    const first = within(rows()[0]);
    expect(first.getByText('王')).toBeTruthy();
    expect(first.getByText('13800138000')).toBeTruthy();
    expect(first.getByText('默认', { exact: false })).toBeTruthy();
    expect(first.getByText('浙江省,杭州市,西湖区,文三路 90 号', { exact: false })).toBeTruthy();
    expect(within(rows()[1]).queryByText('默认', { exact: false })).toBeNull();
  });

  it.each([
    ['a missing part', { province: '浙江省', city: '杭州市', detail: '文三路' }, '浙江省,杭州市,文三路'],
    ['parts that are no texts', { province: '浙江省', city: null, district: 7, detail: ['x'] }, '浙江省,7'],
    ['nothing at all', {}, ''],
  ])('joins the parts an address has: %s', (_n, map, line) => {
    // In the second case the number 7 is kept as text, while null and the array count as missing,
    // and no stray comma marks their place.
    expect(addressLine(map)).toBe(line);
  });

  it.each([
    ['王小明', '王'],
    ['', ''],
    ['𠮷野家', '𠮷'],
    ['😀a', '😀'],
  ])('the badge of %j is %j', (name, badge) => {
    // "𠮷" and "😀" take two UTF-16 code units each, so taking name[0] would yield half a character.
    expect(badgeText(name)).toBe(badge);
  });

  it.each([
    ['managing', undefined, undefined],
    ['the goods checkout', '1', '1'],
    ['the service checkout', '2', '2'],
  ])('for %s a tap on the text announces the whole map and the mode once, then closes with the map', async (_n, mode, type) => {
    const s = await open(mode);
    const [a, b] = screen.getAllByTestId('address-text');
    // a quick second tap lands before the screen is gone
    await act(async () => {
      // All three presses share one act, so they land before the page can render again. The guard
      // has to work at once, and across rows: the third press is on another address.
      fireEvent.press(a);
      fireEvent.press(a);
      fireEvent.press(b);
    });
    await flush();
    expect(chosen).toHaveLength(1);
    // The event and the result of the closed page carry the same map, so a caller may use either.
    expect(chosen[0].address).toEqual(HOME);
    expect(chosen[0].type).toBe(type);
    expect(s.result()).toEqual({ value: HOME });
    // the screen beneath stays
    expect(s.stack()).toEqual(['home']);
  });

  // The "1" given to open is the goods order mode of the list; the "1" in the editor's argument
  // means editing. Index 1 of the "编辑" buttons is the second row, hence WORK.
  it('the badge and "编辑" do not choose; "编辑" and "添加" open the editor', async () => {
    const s = await open('1');
    await act(async () => fireEvent.press(screen.getByText('王')));
    await act(async () => fireEvent.press(screen.getAllByText('编辑')[1]));
    expect(chosen).toHaveLength(0);
    expect(s.top()).toEqual({ name: 'addaddresslist', arg: ['1', WORK] });
    await s.popTop();
    await act(async () => fireEvent.press(screen.getByText('添加')));
    expect(s.top()).toEqual({ name: 'addaddresslist', arg: ['0', {}] });
  });

  // Three requests are made: the one on opening, one held back after the first event, and one
  // answered at once after the second. The held reply with HOME arrives last and must not replace
  // WORK.
  it('shows the editor’s message once and loads again from page 1, dropping an older load', async () => {
    await open();
    takeShownToasts();
    const slow = deferred({ code: 200, data: { lists: [HOME], page: '1' } });
    reply = () => slow.promise;
    eventBus.fire(new ShouHuoAddress('保存收货地址成功'));
    await flush();
    reply = () => ({ code: 200, data: { lists: [WORK], page: '1' } });
    eventBus.fire(new ShouHuoAddress('删除收货地址成功'));
    await flush();
    slow.release();
    await flush();
    expect(takeShownToasts()).toEqual(['保存收货地址成功', '删除收货地址成功']);
    expect(api.to('my/address')).toHaveLength(3);
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('李娜')).toBeTruthy();
  });

  it.each([
    ['no "lists"', { code: 200, data: { page: '1' } }],
    ['a list with no maps', { code: 200, data: { lists: ['x', null, 3] } }],
    ['an empty list', { code: 200, data: { lists: [] } }],
  ])('a reply with %s shows no rows and no empty view', async (_n, env) => {
    // Entries that are no maps are dropped one by one, so ['x', null, 3] ends like an empty list:
    // no rows, and no empty view either.
    reply = () => env;
    await open();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('nodata-page')).toBeNull();
  });
});
