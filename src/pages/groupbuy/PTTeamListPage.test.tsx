/*
 * Drives the group-buy list through a fake server and checks both what is sent and what is shown.
 * Before each test the session is seeded and `reply` is set to a two-page answer; a test replaces
 * `reply` to change what the next request gets. `open()` must run first, since it mounts the
 * screen and fills `probes`, from which `pushed()` reads the navigations that a press caused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppSettings } from '../../config/AppSettings';
import { fakeApi, openScreen, pullDown, pullUp as pullUpList, seedSession, type Envelope, type Probe, type Sent } from '../../../test/screenKit';
import { PTTeamListPage, pinkAgreementUrl } from './PTTeamListPage';


const offer = (id: number) => ({ id: String(id), image: 'https://img.example.com/o.png', images: [], title: '团 ' + id, people: '3', sales: '25', price: '59.00', product_price: '99.00' });
/**
 * The page field stays '1' even for the batch that starts at 110, so the ids and titles are what
 * tell the batches apart.
 */
const page = (from: number, n: number) => ({ code: 200, data: { lists: Array.from({ length: n }, (_, i) => offer(from + i)), page: '1' } });

let api: ReturnType<typeof fakeApi>;
let reply: (r: Sent) => Envelope;

let probes: Probe[] = [];
const pushed = () => probes.map((p) => [p.name, p.arg]);

beforeEach(async () => {
  await seedSession();
  // A request without a page number, or with page 1, gets the ten offers 100 to 109; page 2 gets
  // just 110 and 111.
  reply = (r) => {
    const p = r.params.find(([k]) => k === 'page')?.[1];
    return p === '2' ? page(110, 2) : page(100, 10);
  };
  // The arrow looks `reply` up at each request. Passing `reply` itself would fix the default
  // answer, and a later assignment inside a test would have no effect.
  api = fakeApi({ 'my/combination': (r) => reply(r) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

async function open() {
  probes = (await openScreen('ptgoodslist', '', PTTeamListPage, { probes: true, queryHidden: true })).probes;
}
const titles = () => screen.queryAllByText(/^团 \d+$/).map((t) => t.props.children as string);
const pullUp = () => pullUpList('ptgoodslist-list');

it('asks for the first page without a page number, then pages on with "page"', async () => {
  await open();
  expect(api.to('my/combination').map((r) => r.params)).toEqual([
    [
      ['token', 'tk'],
      ['uid', '1'],
    ],
  ]);
  expect(titles()).toHaveLength(10);
  await pullUp();
  expect(api.to('my/combination')[1].params).toEqual([
    ['token', 'tk'],
    ['uid', '1'],
    ['page', '2'],
  ]);
  expect(titles()).toEqual([...Array.from({ length: 10 }, (_, i) => '团 ' + (100 + i)), '团 110', '团 111']);
  await pullDown();
  // A reload names page 1 outright, unlike the opening request. Ten titles instead of twenty-two
  // prove that the answer replaced the twelve rows.
  expect(api.to('my/combination').at(-1)?.params).toContainEqual(['page', '1']);
  expect(titles()).toHaveLength(10);
});

it('an empty first page shows the empty view, which can be pulled down to ask again', async () => {
  reply = () => ({ code: 200, data: { lists: [], page: '1' } });
  await open();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.getByTestId('ptgoodslist-empty')).toBeTruthy();
  reply = () => page(100, 3);
  await pullDown();
  expect(titles()).toEqual(['团 100', '团 101', '团 102']);
});

it('a card shows the group price large and the ordinary price struck through, and opens its offer', async () => {
  await open();
  expect(screen.getAllByText('3人团')).toHaveLength(10);
  expect(screen.getAllByText('已有25人参团')).toHaveLength(10);
  expect(screen.getAllByTestId('pt-offer-price')[0].props.children).toBe('59.00');
  const old = screen.getAllByTestId('pt-offer-old')[0];
  expect(old.props.children).toBe(' ¥99.00');
  expect(old.props.style).toMatchObject({ textDecorationLine: 'line-through' });
  await act(async () => {
    fireEvent.press(screen.getAllByText('立即参团')[3]);
  });
  // Index 3 of the cards is the fourth offer, 100 + 3, hence '103'.
  expect(pushed()).toEqual([['ptdetail', '103']]);
});

it('"拼团规则" opens the rules page of the server', async () => {
  await open();
  await act(async () => {
    fireEvent.press(screen.getByText('拼团规则'));
  });
  expect(pushed()).toEqual([['webview', [AppSettings.apiBase + 'publics/pink_agreement', '拼团规则']]]);
  expect(pinkAgreementUrl()).toMatch(/\/api\/publics\/pink_agreement$/);
});

it('a page it cannot read keeps the list as it was', async () => {
  await open();
  // The answer has code 200, but its one entry carries nothing except an id. The ten earlier
  // titles must survive it.
  reply = () => ({ code: 200, data: { lists: [{ id: '1' }], page: '2' } });
  await pullUp();
  expect(titles()).toHaveLength(10);
});
