/*
 * Runs one set of paging tests over both nearby lists, then a few that belong to one list alone.
 * Each case describes its list by endpoint, testIDs, sample size and the parameter order it
 * expects, so the shared tests hold no list-specific branches beyond the page count. The lists are
 * mostly mounted without a frame, which shows that they work outside the tab. Gestures go through
 * pullUp and pullDown, which flush afterwards so that the reply is in place before the next
 * assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';
import { SpConstant } from '../../config/SpConstant';
import { SpUtil } from '../../config/SpUtil';
import { eventBus } from '../../event/eventBus';
import { WarnRefreshMyServerEvent } from '../../event/events';
import { clearToasts } from '../../ui/toast';
import { ServiceList } from './ServiceList';
import { ShopServiceList } from './ShopServiceList';
import { flush, renderInStack, sampleApi } from '../../../test/tab1TestKit';
import { pullDown as pullList, pullUp as pullUpList } from '../../../test/screenKit';

let api: ReturnType<typeof sampleApi>;

beforeEach(async () => {
  await SpUtil.open();
  // The expected first request has empty coordinates, so values stored by an earlier test must be
  // gone before each mount.
  SpUtil.remove(SpConstant.latitude);
  SpUtil.remove(SpConstant.longitude);
  clearToasts();
  api = sampleApi();
});
afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

/**
 * total is the number of sample entries. first holds the exact parameters of the opening request,
 * more only the names for later ones, and order counts in both: page comes first in the former and
 * last in the latter.
 */
type Case = { name: string; view: () => React.ReactElement; endpoint: string; list: string; row: string; total: number; first: [string, string][]; more: string[] };

const PERSON: Case = {
  name: 'ServiceList',
  // A function, so that each mount gets a new element.
  view: () => <ServiceList type={1} />,
  endpoint: 'index/server_person',
  list: 'person-service-list',
  row: 'person-service-card',
  total: 23,
  first: [
    ['page', '1'],
    ['latitude', ''],
    ['longitude', ''],
  ],
  more: ['latitude', 'longitude', 'page'],
};
/**
 * Here the type prop is sent as a parameter, in second place at first and in front later.
 * ServiceList takes a type as well, but its requests carry none.
 */
const MERCHANT: Case = {
  name: 'ShopServiceList',
  view: () => <ShopServiceList type={2} />,
  endpoint: 'index/serverMerchant',
  list: 'merchant-service-list',
  row: 'merchant-row',
  total: 14,
  first: [
    ['page', '1'],
    ['type', '2'],
    ['latitude', ''],
    ['longitude', ''],
  ],
  more: ['type', 'latitude', 'longitude', 'page'],
};

async function mount(c: Case) {
  const s = await renderInStack(c.view());
  await flush();
  return s;
}

/** Entries the list holds (it draws only those near the screen). */
const rows = (_c: Case) => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

/**
 * The helper is told not to wait because the flush here does the settling.
 */
async function pullUp(c: Case) {
  await pullUpList(c.list, { wait: false });
  await flush();
}

async function pullDown() {
  await pullList(undefined, { wait: false });
  await flush();
}

describe.each([PERSON, MERCHANT])('$name', (c) => {
  it('asks for its first page with the stored coordinates, empty before any fix, and no token', async () => {
    await mount(c);
    expect(api.to(c.endpoint)).toHaveLength(1);
    // Compared as ordered pairs, so an extra parameter such as a token would fail, and so would
    // another order.
    expect(api.to(c.endpoint)[0].params).toEqual(c.first);
    expect(rows(c)).toBe(10);
  });

  it('pages up to the end and asks no more after an empty page', async () => {
    await mount(c);
    const pages: number[] = [];
    // Four pulls are more than either list needs. With 23 entries the count goes 20, 23, 23, 23:
    // page 4 is empty and the fourth pull asks nothing. With 14 it goes 14 at once, page 3 is
    // empty, and the last two pulls ask nothing.
    for (let i = 0; i < 4; i++) {
      await pullUp(c);
      pages.push(rows(c));
    }
    // Drops the opening request, whose parameters are in a different order.
    const asked = api.to(c.endpoint).slice(1);
    expect(asked.map((r) => r.params.map(([k]) => k))).toEqual(asked.map(() => c.more));
    expect(asked.map((r) => Object.fromEntries(r.params).page)).toEqual(c.total > 20 ? ['2', '3', '4'] : ['2', '3']);
    expect(pages.at(-1)).toBe(c.total);
  });

  it('a pull-down asks for page 1 and replaces what was shown', async () => {
    await mount(c);
    await pullUp(c);
    // Two pages hold 20 of the 23 persons but all 14 merchants. Both are above 10, so the later
    // drop to 10 proves that the entries were replaced and not added to.
    expect(rows(c)).toBe(Math.min(20, c.total));
    await pullDown();
    const last = api.to(c.endpoint).at(-1)!;
    expect(Object.fromEntries(last.params).page).toBe('1');
    // A pull-down asks for page 1 but uses the later parameter order, unlike the opening request.
    expect(last.params.map(([k]) => k)).toEqual(c.more);
    expect(rows(c)).toBe(10);
  });

  it('sends the coordinates stored when each request is built', async () => {
    await mount(c);
    // Stored after the first page was loaded, so the values can reach the next request only if
    // they are read again when it is built.
    SpUtil.putString(SpConstant.latitude, '30.274084');
    SpUtil.putString(SpConstant.longitude, '120.15507');
    await pullUp(c);
    const q = Object.fromEntries(api.to(c.endpoint).at(-1)!.params);
    expect([q.latitude, q.longitude]).toEqual(['30.274084', '120.15507']);
  });

  it('a reply that does not fit the model leaves the entries as they were', async () => {
    await mount(c);
    // The code reports success, so only the shape is wrong: slider_image is text where the model
    // takes a list. The ten entries already shown must survive it.
    api.answer(c.endpoint, { code: 200, data: { lists: [{ id: 5, slider_image: 'x' }], page: '1' }, desc: '成功' });
    await pullDown();
    expect(rows(c)).toBe(10);
  });

  it('an empty first page can be pulled down to ask again', async () => {
    // This reply counts as an empty list, which must still accept a pull-down although it has no
    // rows.
    api.answer(c.endpoint, { code: 300, data: null, desc: '暂无数据' });
    await mount(c);
    expect(rows(c)).toBe(0);
    api.answer(c.endpoint, null);
    await pullDown();
    expect(rows(c)).toBe(10);
  });
});

describe('ServiceList', () => {
  // The failed view is drawn in both settings, because a framed list also has a head and a bar to
  // place around it.
  it.each([
    ['alone', undefined],
    ['in the tab, under its header and bar', { head: <Text>头部</Text>, tabBar: () => <Text>标签栏</Text>, onPullDown: () => undefined, reloading: false }],
  ])('a first page that failed shows the failed view %s, and a tap asks again', async (_where, frame) => {
    // lists is text instead of an array, so the first page fails with nothing loaded before it.
    // That is what brings up the retry view.
    api.answer('index/server_person', { code: 200, data: { lists: 'x' }, desc: '' });
    await renderInStack(<ServiceList type={1} frame={frame} />);
    await flush();
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    api.answer('index/server_person', null);
    await act(async () => fireEvent.press(screen.getByTestId('paged-retry')));
    await flush();
    expect(screen.queryByTestId('paged-retry')).toBeNull();
    expect(screen.getAllByTestId('person-service-card').length).toBeGreaterThan(0);
  });

  it('WarnRefreshMyServerEvent reloads the first page once and shows it in place of the entries', async () => {
    await mount(PERSON);
    await pullUp(PERSON);
    expect(rows(PERSON)).toBe(20);
    await act(async () => eventBus.fire(new WarnRefreshMyServerEvent()));
    await flush();
    const asked = api.to(PERSON.endpoint);
    // The opening page, page 2 from the pull-up, and one reload from the event. A fourth would
    // mean that the event was handled twice.
    expect(asked).toHaveLength(3);
    // The event repeats the opening request with its parameter order, where a pull-down would use
    // the later one.
    expect(asked[2].params).toEqual(PERSON.first);
    expect(rows(PERSON)).toBe(10);
    // page 1 shown again: the next pull-up asks for page 2, as after a pull-down
    await pullUp(PERSON);
    expect(Object.fromEntries(api.to(PERSON.endpoint).at(-1)!.params).page).toBe('2');
    expect(rows(PERSON)).toBe(20);
  });

  it('draws the provider with a masked phone, the service category, the distance and the price', async () => {
    api.answer(PERSON.endpoint, {
      code: 200,
      data: {
        page: '1',
        lists: [
          {
            id: '7',
            slider_image: ['https://img.example.com/1.png', 'https://img.example.com/2.png', 'https://img.example.com/3.png', 'https://img.example.com/4.png', 'https://img.example.com/5.png'],
            price: '80',
            cate_name: '家庭保洁',
            admin: { phone: '13812345678', avatar: 'https://img.example.com/a.png', descrip: '八年经验', distance: '1.5' },
          },
        ],
      },
      desc: '',
    });
    const s = await mount(PERSON);
    // The first three and the last four digits stay readable, and the four between them become
    // stars.
    expect(screen.getByText('138****5678')).toBeTruthy();
    expect(screen.getByText('家庭保洁')).toBeTruthy();
    expect(screen.getByText('八年经验')).toBeTruthy();
    expect(screen.getByText('1.5km')).toBeTruthy();
    expect(screen.getByText('￥80')).toBeTruthy();
    expect(screen.getByText('起')).toBeTruthy();
    fireEvent.press(screen.getByTestId('person-service-card'));
    await flush();
    // The detail route gets the id of the service entry as text, just as the reply gave it.
    expect(s.top()).toEqual({ name: 'detail', arg: '7' });
  });
});

describe('ShopServiceList', () => {
  it('draws the merchant and opens its detail with its id', async () => {
    const s = await mount(MERCHANT);
    expect(screen.getByText('洁美家政服务中心')).toBeTruthy();
    expect(screen.getByText('0.5km')).toBeTruthy();
    expect(screen.getAllByText('专注家庭保洁十五年，持证上岗').length).toBeGreaterThan(0);
    // The second row is pressed, so a handler that passed the first entry's id whichever row was
    // tapped would fail.
    fireEvent.press(screen.getAllByTestId('merchant-row')[1]);
    await flush();
    expect(s.top()).toEqual({ name: 'merchantdetail', arg: '202' });
  });
});
