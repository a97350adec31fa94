/*
 * Mounts the whole tab in a navigation stack over a scripted API, permissions and map, then checks
 * what is drawn, which requests went out and which route a tap opens. Replies have to be scripted
 * before mounting, because the tab sends its requests as it mounts. Every test starts with
 * location refused and one stored city, so a located city can appear only where a test grants the
 * permission. The last group sends the requests before the tab exists and checks that their
 * replies are taken over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { hitSize, newNavRef, stackTree } from '../../../test/screenKit';
import { SpConstant } from '../../config/SpConstant';
import { SpUtil } from '../../config/SpUtil';
import { eventBus } from '../../event/eventBus';
import { UpdateCurrentLocation } from '../../event/events';
import { StandInAMap, setAMapLocation } from '../../platform/amap';
import { StandInPermissions, setPermissions } from '../../platform/permission';
import { clearToasts } from '../../ui/toast';
import { sendHomeEarly } from '../../api/home';
import { HomePage } from './HomePage';
import { flush, renderInStack, sampleApi } from '../../../test/tab1TestKit';

let api: ReturnType<typeof sampleApi>;
let amap: StandInAMap;

beforeEach(async () => {
  await SpUtil.open();
  // Stored values outlive a test, so coordinates and place names left by the located-city test
  // would otherwise end up in the requests of later ones.
  for (const k of [SpConstant.latitude, SpConstant.longitude, SpConstant.province, SpConstant.country, SpConstant.citycode]) SpUtil.remove(k);
  // The page reads this once, as the initial value of its city state, so it has to be stored
  // before mounting.
  SpUtil.putString(SpConstant.city, '广州市');
  clearToasts();
  api = sampleApi();
  const perms = new StandInPermissions();
  perms.grant = false;
  setPermissions(perms);
  amap = new StandInAMap();
  setAMapLocation(amap);
});
afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

/**
 * The flush lets the first replies and the state updates they cause settle, so tests see the
 * loaded tab unless they hold the API.
 */
async function mount() {
  const s = await renderInStack(<HomePage />);
  await flush();
  return s;
}

function home(data: Record<string, unknown>) {
  return { code: 200, data, desc: '成功' };
}

/**
 * Given fields come last and override the defaults. Type 0 is the default, which opens nothing
 * when tapped.
 */
const banner = (fields: Record<string, string>) => ({ id: '1', title: '', url: '', pic: 'https://img.example.com/b.png', type: '0', info: '', ...fields });
/**
 * The id is the name, not a number, so an argument such as '3' in a route cannot have come from
 * the id.
 */
const sort = (name: string, isMore = '0') => ({ id: name, pid: '0', cate_name: name, sort: '1', pic: 'https://img.example.com/c.png', is_show: '1', add_time: '', type: '1', is_more: isMore });

it('before the first reply shows the stored city and the background alone, without categories or notice', async () => {
  // Holding before the mount keeps the replies back, so the assertions up to the release see the
  // tab while it is still loading.
  api.hold();
  await mount();
  expect(screen.getByText('广州市')).toBeTruthy();
  expect(screen.getByTestId('home-top-bg')).toBeTruthy();
  expect(screen.queryByTestId('home-banners')).toBeNull();
  expect(screen.queryAllByTestId('home-category')).toHaveLength(0);
  expect(screen.queryByTestId('home-notice')).toBeNull();
  await act(async () => api.release());
  await flush();
  expect(screen.getAllByTestId('home-category')).toHaveLength(8);
});

it('asks for the head once, without any parameter, and shows banners with dots, categories and the notice', async () => {
  await mount();
  // The whole list is compared, so a second request to this endpoint would fail here as well as an
  // added parameter.
  expect(api.to('index/serverHome')).toEqual([{ endpoint: 'index/serverHome', params: [] }]);
  expect(screen.getByTestId('home-banners')).toBeTruthy();
  expect(screen.getByTestId('home-banner-dots').children).toHaveLength(3);
  expect(screen.getAllByTestId('home-category')).toHaveLength(8);
  expect(screen.getByText('新用户首单立减10元，家庭保洁服务限时八折！')).toBeTruthy();
  expect(screen.getByText('个人服务')).toBeTruthy();
  expect(screen.getByText('商家服务')).toBeTruthy();
});

// An empty list and a missing key must look the same. The second reply also lacks site_notice, so
// an absent notice is covered along with the empty one.
it.each([
  ['no banners', { banner: [], sorts: [sort('保洁')], site_notice: '' }],
  ['no "banner" key', { sorts: [sort('保洁')] }],
])('a reply with %s shows the background picture alone', async (_what, data) => {
  api.answer('index/serverHome', home(data));
  await mount();
  expect(screen.getByTestId('home-top-bg')).toBeTruthy();
  expect(screen.queryByTestId('home-banners')).toBeNull();
  expect(screen.getAllByTestId('home-category')).toHaveLength(1);
  expect(screen.queryByTestId('home-notice')).toBeNull();
});

// Type 1 opens the url with a fixed title, type 2 opens the detail with info as its argument. Type
// 0 has info too, yet the stack stays on home: the type decides, not the presence of a value.
it.each([
  [{ type: '1', url: 'https://h5.example.com/spring' }, { name: 'webview', arg: ['https://h5.example.com/spring', '详情页'] }],
  [{ type: '2', info: '12' }, { name: 'gooddetailpage', arg: '12' }],
  [{ type: '0', info: '12' }, { name: 'home', arg: undefined }],
])('a tap on banner %j opens %j', async (fields, target) => {
  api.answer('index/serverHome', home({ banner: [banner(fields)], sorts: [], site_notice: '' }));
  const s = await mount();
  fireEvent.press(screen.getAllByTestId('home-banner')[0]);
  await flush();
  expect(s.top()).toEqual(target);
});

// The third entry is handed over with index 2. With is_more 0 the argument is '3', the position
// counted from one; with is_more 1 it is '0' whatever the position.
it.each([
  ['0', '3'],
  ['1', '0'],
])('the third category with is_more %p opens "/moremenu" with %p', async (isMore, arg) => {
  api.answer('index/serverHome', home({ banner: [], sorts: [sort('保洁'), sort('维修'), sort('搬家', isMore)], site_notice: '' }));
  const s = await mount();
  fireEvent.press(screen.getAllByTestId('home-category')[2]);
  await flush();
  expect(s.top()).toEqual({ name: '/moremenu', arg });
});

it('the search box opens the keyword search with the empty text', async () => {
  const s = await mount();
  fireEvent.press(screen.getByTestId('home-search'));
  await flush();
  expect(s.top()).toEqual({ name: 'onlysearchpage', arg: '' });
});

describe('city choice', () => {
  it('a chosen city is shown and stored, and nothing reloads', async () => {
    const s = await mount();
    // Counts the requests to all endpoints, so a reload of the head or of either list after the
    // choice would be noticed.
    const before = api.sent.length;
    fireEvent.press(screen.getByTestId('home-city'));
    await flush();
    expect(s.top()).toEqual({ name: 'city', arg: undefined });
    // Closing the city screen with a value resolves the push that chooseCity awaits; this object
    // is what it receives.
    await s.closeTop({ name: '深圳市', key: 'S', isShowSuspension: false });
    expect(screen.getByText('深圳市')).toBeTruthy();
    expect(SpUtil.getString(SpConstant.city)).toBe('深圳市');
    expect(api.sent.length).toBe(before);
  });

  // Each value fails the check for a non-empty string name in its own way: no result, no name, a
  // number, and empty text. None may overwrite the stored city.
  it.each([[undefined], [{}], [{ name: 3 }], [{ name: '' }]])('closing with %p keeps the label and the stored city', async (value) => {
    const s = await mount();
    fireEvent.press(screen.getByTestId('home-city'));
    await flush();
    await s.closeTop(value);
    expect(s.top().name).toBe('home');
    expect(screen.getByText('广州市')).toBeTruthy();
    expect(SpUtil.getString(SpConstant.city)).toBe('广州市');
  });
});

it('a pull-down at the top of the person list reloads the head and the list, and does not locate again', async () => {
  await mount();
  // Taken after mounting, since the mount itself may already have called the map; only calls added
  // by the pull-down count.
  const calls = amap.calls.length;
  // A changed reply proves that the new head is drawn and not just requested.
  api.answer('index/serverHome', home({ banner: [], sorts: [sort('保洁')], site_notice: '换了公告' }));
  await act(async () => {
    screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh();
  });
  await flush();
  expect(api.to('index/serverHome')).toHaveLength(2);
  expect(Object.fromEntries(api.to('index/server_person').at(-1)!.params).page).toBe('1');
  expect(screen.getByText('换了公告')).toBeTruthy();
  expect(amap.calls.length).toBe(calls);
  // The spinner state is derived from a count of running reloads, so false here shows that the
  // count came back to zero.
  expect(screen.UNSAFE_getAllByType(RefreshControl)[0].props.refreshing).toBe(false);
});

it('the merchant list is asked for only when its tab is first selected', async () => {
  await mount();
  expect(api.to('index/serverMerchant')).toHaveLength(0);
  fireEvent.press(screen.getAllByText('商家服务')[0]);
  await flush();
  expect(api.to('index/serverMerchant')).toHaveLength(1);
});

it('a located city replaces the label and is announced; the tab stops locating when it goes', async () => {
  const perms = new StandInPermissions();
  setPermissions(perms);
  const heard: string[] = [];
  // The listener is added before mounting because the city is announced while the mount settles.
  const off = eventBus.on(UpdateCurrentLocation, (e) => heard.push(e.city));
  const s = await mount();
  expect(screen.getByText('杭州市')).toBeTruthy();
  expect(SpUtil.getString(SpConstant.latitude)).toBe('30.274084');
  expect(heard).toEqual(['杭州市']);
  // the lists keep what they asked for: a fix does not reload them
  expect(api.to('index/server_person')).toHaveLength(1);
  // Compared as a difference, because stopLocation may already have been called before the
  // unmount. The cleanup must add exactly one call.
  const stops = amap.calls.filter((c) => c.name === 'stopLocation').length;
  s.result.unmount();
  expect(amap.calls.filter((c) => c.name === 'stopLocation').length).toBe(stops + 1);
  off();
});

it.each([
  ['a refusal', { code: 500, data: null, desc: '服务繁忙' }],
  ['a lost connection', 'transport-error' as const],
])('after %s the head shows the empty view, and a pull-down asks again and fills it', async (_what, reply) => {
  api.answer('index/serverHome', () => reply as never);
  // A lost connection is a throw and not a reply, so this answer replaces the one set just above
  // for that case.
  if (reply === 'transport-error') api.answer('index/serverHome', () => { throw new TypeError('Failed to fetch'); });
  await mount();
  expect(within(screen.getByTestId('home-head')).getByTestId('nodata-page')).toBeTruthy();
  expect(screen.queryAllByTestId('home-category')).toHaveLength(0);
  // Null drops the scripted answer and brings back the sample reply, which is where the eight
  // categories below come from.
  api.answer('index/serverHome', null);
  await act(async () => screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh());
  await flush();
  expect(api.to('index/serverHome')).toHaveLength(2);
  expect(within(screen.getByTestId('home-head')).queryByTestId('nodata-page')).toBeNull();
  expect(screen.getAllByTestId('home-category')).toHaveLength(8);
});

describe('switching between the two lists', () => {
  const scrollTo = (testID: string, y: number) =>
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: { contentOffset: { y }, contentSize: { height: 4000, width: 375 }, layoutMeasurement: { height: 600, width: 375 } },
    });

  // The header is laid out 400 high below. At 200 the other list is put at 200 as well; at 1500
  // the bar is already pinned, so the other list only needs 400, the smaller of the two.
  it.each([
    // [offset of the shown list, where the other one is put]
    ['the header half scrolled away', 200, 200],
    ['the bar pinned', 1500, 400],
  ])('with %s keeps the header and the bar where they are', async (_what, y, want) => {
    // The test renderer does no real scrolling, so the call is replaced and its argument is
    // checked instead.
    const moved = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(function (this: FlatList) {});
    await mount();
    // No layout is measured in a test, so the header height has to be sent by hand before the
    // scroll; the pinned point depends on it.
    fireEvent(screen.getByTestId('person-service-list-head'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 400 } } });
    await act(async () => scrollTo('person-service-list', y));
    fireEvent.press(screen.getByText('商家服务'));
    await flush();
    expect(screen.getByTestId('merchant-service-list')).toBeTruthy();
    expect(moved).toHaveBeenCalledWith({ offset: want, animated: false });
  });

  it('a list already scrolled past the pinned point keeps its own place', async () => {
    const moved = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(function (this: FlatList) {});
    await mount();
    fireEvent(screen.getByTestId('person-service-list-head'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 400 } } });
    await act(async () => scrollTo('person-service-list', 1500));
    fireEvent.press(screen.getByText('商家服务'));
    await flush();
    // Both lists are now past 400, the person list at 1500 and the merchant list at 2500.
    await act(async () => scrollTo('merchant-service-list', 2500));
    // The first switch may have moved the merchant list, so those calls are forgotten and only the
    // switch back is judged.
    moved.mockClear();
    // Each list draws its own copy of the bar, so the tap is looked up inside the merchant list,
    // the one on screen.
    fireEvent.press(within(screen.getByTestId('merchant-service-list')).getByText('个人服务'));
    await flush();
    // the first list is past the pinned point too: nothing moves it
    expect(moved).not.toHaveBeenCalled();
  });
});

it('the city pin and the search box are hit over at least 44 by 44', async () => {
  await mount();
  for (const id of ['home-city', 'home-search']) {
    const size = hitSize(screen.getByTestId(id) as never);
    expect(size.height).toBeGreaterThanOrEqual(44);
    if (id === 'home-city') expect(size.width).toBeGreaterThanOrEqual(44);
  }
});

describe('a start that sent the tab\'s requests early', () => {
  it('draws the rows already answered with its first frame, two first, and asks nothing again', async () => {
    sendHomeEarly();
    await flush();
    // Nothing is mounted yet, so both requests can only come from the early send. The merchant
    // list is not among them.
    expect(api.sent.map((r) => r.endpoint)).toEqual(['index/serverHome', 'index/server_person']);
    // the first frame, before any reply could be read
    const Home = () => <HomePage />;
    // Rendered directly because mount() flushes, and the first frame would be gone before it could
    // be checked.
    const tree = render(stackTree(newNavRef(), [['home', Home]]));
    // two cards first (what the first screen holds); the rest once that frame is painted
    expect(screen.getAllByTestId('person-service-card')).toHaveLength(2);
    await flush();
    expect(screen.getAllByTestId('person-service-card').length).toBeGreaterThan(2);
    expect(screen.getAllByTestId('home-category')).toHaveLength(8);
    // The same two entries as before the mount: the tab used the early replies instead of asking
    // again.
    expect(api.sent.map((r) => r.endpoint)).toEqual(['index/serverHome', 'index/server_person']);
    tree.unmount();
  });

  it('still under way: the tab waits for those replies and sends no second request', async () => {
    // Held before the early send, so the tab mounts while both requests are still open.
    api.hold();
    sendHomeEarly();
    await mount();
    expect(screen.queryAllByTestId('person-service-card')).toHaveLength(0);
    await act(async () => api.release());
    await flush();
    expect(screen.getAllByTestId('person-service-card').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('home-category')).toHaveLength(8);
    // The head and the person list, one request each. A third would mean that the tab did not wait
    // for the early ones.
    expect(api.sent).toHaveLength(2);
  });

  it('sent before a fix moved the stored place: the tab asks for its own page 1', async () => {
    sendHomeEarly();
    await flush();
    // The early request went out with empty coordinates, since the setup removed them. Storing a
    // place now makes that page 1 unfit for the tab, while the head, which sends no coordinates,
    // is still usable.
    SpUtil.putString(SpConstant.latitude, '30.27');
    SpUtil.putString(SpConstant.longitude, '120.15');
    await mount();
    expect(api.to('index/server_person').map((r) => r.params)).toEqual([
      [['page', '1'], ['latitude', ''], ['longitude', '']],
      [['page', '1'], ['latitude', '30.27'], ['longitude', '120.15']],
    ]);
    // the head took its early reply
    expect(api.to('index/serverHome')).toHaveLength(1);
  });
});
