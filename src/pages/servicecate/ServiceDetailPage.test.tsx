/*
 * Checks the service list of one category against a faked `index/serverProducts`, with a seeded
 * session and place. The tests follow requests and rows together: what is sent on opening, on
 * pull-down and on pull-up, and which ids the list then holds. Held replies are let go in both
 * orders to prove that a stale first page cannot replace newer rows. The card tests cover masking,
 * navigation and fields of the wrong type.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { fakeApi, flush, openScreen, pullDown, pullUp as pullUpList, seedSession, ShowArg, topRoute, type Envelope, type Sent } from '../../../test/screenKit';
import { ServiceDetailPage, distanceText } from './ServiceDetailPage';

/**
 * A complete raw entry in the server's field names; `over` is spread last, so a test can replace
 * single fields, also with values of the wrong type.
 */
const entry = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  image: 'https://img.example.com/s.png',
  slider_image: ['https://img.example.com/1.png', 'https://img.example.com/2.png'],
  store_name: '服务' + id,
  price: '80',
  phone: '13800138000',
  avatar: 'https://img.example.com/a.png',
  descrip: '专业保洁',
  cate_name: '日常保洁',
  distance: '1.5',
  ...over,
});

/**
 * The page number is only echoed in the answer; it does not select any ids.
 */
const pageOf = (ids: string[], page = '1') => ({ code: 200, data: { lists: ids.map((id) => entry(id)), page } });

let api: ReturnType<typeof fakeApi>;
let reply: (req: Sent) => Envelope;

beforeEach(async () => {
  // Has to be done before a screen opens, because the token, uid and coordinates it stores are
  // expected in the very first request.
  await seedSession({ latitude: '30.28', longitude: '120.13' });
  reply = (req) => {
    // The opening request carries no page, so a missing one counts as page 1. Page 2 has two
    // entries, and any later page is empty.
    const page = req.params.find(([k]) => k === 'page')?.[1] ?? '1';
    return page === '1' ? pageOf(['1', '2', '3']) : page === '2' ? pageOf(['4', '5'], '2') : pageOf([], page);
  };
  // Looks up `reply` on every request, so a test can change the answer between two pulls.
  api = fakeApi({ 'index/serverProducts': (req) => reply(req) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

async function open(arg: unknown) {
  return (await openScreen('servicedetail', arg, ServiceDetailPage, { screens: { detail: ShowArg } })).ref;
}

/**
 * Reads the rows from the list's data, not from the drawn cells, so it does not depend on how many
 * the list renders. Without a `FlatList` in the tree the result is [].
 */
const ids = () => ((screen.UNSAFE_queryByType(FlatList)?.props.data ?? []) as { id: string }[]).map((e) => e.id);

const pullUp = () => pullUpList('service-list');

describe('loading', () => {
  it('sends the category with the session and the stored place, no page, and titles the screen', async () => {
    await open(['7', 'N']);
    expect(api.to('index/serverProducts').map((r) => r.params)).toEqual([
      [
        ['cate_id', '7'],
        ['token', 'tk'],
        ['uid', '1'],
        ['latitude', '30.28'],
        ['longitude', '120.13'],
      ],
    ]);
    expect(screen.getByText('N')).toBeTruthy();
    expect(ids()).toEqual(['1', '2', '3']);
  });

  // Each inner array is the argument list of one run, so the values opened are ['', '空'], [], '7',
  // undefined and [null, 'x']. The bare '7' shows that an id outside a list is not accepted.
  it.each([[['', '空']], [[]], ['7'], [undefined], [[null, 'x']]])('the argument %j sends nothing and shows the empty view', async (arg) => {
    await open(arg);
    expect(api.sent).toEqual([]);
    expect(screen.getByTestId('nodata-page')).toBeTruthy();
  });

  it('the title is the last element', async () => {
    // Three elements tell "last" apart from "second", which a pair of id and name could not do.
    await open(['7', 'ignored', '烫发染发']);
    expect(screen.getByText('烫发染发')).toBeTruthy();
  });
});

describe('paging', () => {
  it('pull-up asks for page 2 and appends; pull-down asks for page 1 and replaces', async () => {
    await open(['7', 'N']);
    await pullUp();
    expect(ids()).toEqual(['1', '2', '3', '4', '5']);
    reply = () => pageOf(['9']);
    await pullDown();
    expect(ids()).toEqual(['9']);
    const pages = api.to('index/serverProducts').map((r) => r.params.find(([k]) => k === 'page')?.[1] ?? null);
    // null stands for the opening request without a page. The pull-down sends an explicit '1',
    // although both ask for the same rows.
    expect(pages).toEqual([null, '2', '1']);
  });

  it('a pull-down with no entries empties the list; the empty view can be pulled to ask again', async () => {
    await open(['7', 'N']);
    // Changed after opening, so the list first holds three rows and then has to lose them.
    reply = () => pageOf([]);
    await pullDown();
    expect(screen.getByTestId('nodata-page')).toBeTruthy();
    reply = () => pageOf(['3']);
    await pullDown();
    expect(ids()).toEqual(['3']);
  });

  it('a first page answered empty can be pulled down to ask again', async () => {
    reply = () => pageOf([]);
    await open(['7', 'N']);
    expect(screen.getByTestId('nodata-page')).toBeTruthy();
    reply = () => pageOf(['1']);
    await pullDown();
    expect(ids()).toEqual(['1']);
  });

  it.each([
    ['before', [0, 1]],
    ['after', [1, 0]],
  ])('a first page that comes back after a pull-down began is dropped, %s the pull-down\u2019s reply', async (_when, order) => {
    // Holds the replies back, so the pull-down below starts while the first page is still under
    // way.
    api.hold('index/serverProducts');
    await open(['7', 'N']);
    await pullDown();
    // the first held request is the first page, the second the pull-down
    reply = (req) => (req.params.some(([k]) => k === 'page') ? pageOf(['8']) : pageOf(['1', '2', '3']));
    // The number picks a request in the order of sending, not of release: 0 is the first page, 1
    // the pull-down.
    await act(async () => api.release(order[0]));
    await flush();
    // If the first page comes back alone, its three ids must not show, so the list stays empty. If
    // the pull-down comes first, its row is there at once.
    expect(ids()).toEqual(order[0] === 0 ? [] : ['8']);
    await act(async () => api.release(order[1]));
    await flush();
    // Both orders end with the pull-down's row, so a late first page does not overwrite it either.
    expect(ids()).toEqual(['8']);
  });
});

describe('cards', () => {
  it('masks the phone, shows the chip, the distance and the price; card and pictures open the service', async () => {
    const ref = await open(['7', 'N']);
    // Three cards are on the screen, each built from the same default fields.
    expect(screen.getAllByText('138****8000')).toHaveLength(3);
    expect(screen.getAllByText('日常保洁')).toHaveLength(3);
    expect(screen.getAllByText('1.5km')).toHaveLength(3);
    expect(screen.getAllByText('￥80')).toHaveLength(3);
    await act(async () => {
      // The name holds the card index and then the picture index, both from 0, so this is the
      // second picture of the second card, whose id is '2'.
      fireEvent.press(screen.getByTestId('service-pic-1-1'));
    });
    expect(topRoute(ref)).toEqual({ name: 'detail', arg: '2' });
    await act(async () => ref.goBack());
    await act(async () => {
      fireEvent.press(screen.getByTestId('service-card-2'));
    });
    expect(topRoute(ref)).toEqual({ name: 'detail', arg: '3' });
  });

  it('hostile fields show what can be shown', async () => {
    // The number 3 as `cate_name` is expected as the text "3" on the chip, and a phone of five
    // digits is shown unmasked. The string between the entries must vanish without taking its
    // neighbours along.
    reply = () => ({
      code: 200,
      data: {
        lists: [
          entry('1', { phone: '12345', distance: 'far', price: null, slider_image: ['javascript:alert(1)', 5], cate_name: 3 }),
          'not an entry',
          entry('2', { phone: null, slider_image: null }),
        ],
      },
    });
    await open(['7', 'N']);
    expect(ids()).toEqual(['1', '2']);
    expect(screen.getByText('12345')).toBeTruthy();
    expect(screen.queryByText(/undefined|null|far/)).toBeNull();
    expect(screen.getByText('3')).toBeTruthy();
  });

  // '0' must keep its unit although it is zero, while '' must show nothing although `Number('')`
  // is 0.
  it.each([
    ['1.5', '1.5km'],
    ['0', '0km'],
    ['abc', ''],
    ['', ''],
    [null, ''],
  ])('distance %j reads %j', (d, text) => {
    expect(distanceText(d)).toBe(text);
  });
});
