/*
 * Drives the comments list page against a fake API and checks its requests, paging, empty view,
 * stars and handling of late replies. Before each test a session is seeded and a default set of 23
 * comments is served in pages of 10, 10 and 3. Tests swap the answer by assigning the shared reply
 * variable, usually before opening the page.
 */
import { screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { deferred, fakeApi, flush, openScreen, pullDown as pullList, pullUp, seedSession, type Reply, type Sent } from '../../../test/screenKit';
import { CommentsListPage } from './CommentsListPage';

const row = (i: number, star: unknown = '4.5') => ({ nickname: `用户${i}`, avatar: 'https://img.example.com/a.png', star, add_time: '2026-12-20 09:30', comment: `评价${i}` });
/**
 * Rows are numbered on from the given start, so page 2 holds 用户10 to 用户19. The count stays "23"
 * whatever page is built.
 */
const page = (from: number, n: number, p = '1') => ({ code: 200, data: { lists: Array.from({ length: n }, (_, i) => row(from + i)), page: p, count: '23' }, desc: '' });

let api: ReturnType<typeof fakeApi>;
let reply: (req: Sent) => Reply | Promise<Reply>;

beforeEach(async () => {
  await seedSession({ uid: '7', latitude: '30.28', longitude: '120.13' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  reply = (req) => {
    // A request without a page counts as page 1. From page 4 on the list is empty.
    const p = new Map(req.params).get('page') ?? '1';
    return p === '1' ? page(0, 10, '1') : p === '2' ? page(10, 10, '2') : p === '3' ? page(20, 3, '3') : page(0, 0, p);
  };
  // The wrapper looks up reply at each request; passing reply itself would fix the default and
  // ignore what a test assigns later.
  api = fakeApi({ 'product/reply_list': (r) => reply(r) });
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

const open = (id: unknown = '21') => openScreen('commentslist', id, CommentsListPage, { probes: true });
/**
 * Neither gesture waits for the load here, so tests call flush before they look at the rows.
 */
const pullDown = (testID: string) => pullList(testID, { wait: false });
const scrollToEnd = (testID: string) => pullUp(testID, { wait: false });

// the rows the list holds (it draws only the first screens of them)
const rows = () => (screen.UNSAFE_queryByType(FlatList)?.props.data ?? []) as unknown[];
/**
 * Gives null for a request that sent no page, which keeps the first load distinct from a pull-down
 * that sends "1".
 */
const pages = () => api.to('product/reply_list').map((r) => new Map(r.params).get('page') ?? null);

describe('CommentsListPage', () => {
  it('asks first without a page, with product_id, token and uid, and shows the title and rows', async () => {
    await open('301');
    expect(api.to('product/reply_list')[0].params).toEqual([
      ['product_id', '301'],
      ['token', 'tk'],
      ['uid', '7'],
    ]);
    expect(screen.getByText('全部评价')).toBeTruthy();
    expect(rows()).toHaveLength(10);
    expect(screen.getByText('用户0')).toBeTruthy();
    expect(screen.getAllByText('2026-12-20 09:30')).toHaveLength(10);
  });

  it('pulls up pages 2 and 3, ends on an empty page, and a pull-down replaces the rows with page 1', async () => {
    await open();
    await scrollToEnd('comments-list');
    await flush();
    expect(rows()).toHaveLength(20);
    await scrollToEnd('comments-list');
    await flush();
    expect(rows()).toHaveLength(23);
    await scrollToEnd('comments-list');
    await flush();
    expect(rows()).toHaveLength(23);
    await pullDown('comments-list');
    await flush();
    expect(rows()).toHaveLength(10);
    // The fourth request returned no rows, so the count stayed at 23; the pull-down then started
    // over at page 1.
    expect(pages()).toEqual([null, '2', '3', '4', '1']);
  });

  it.each<[string, Reply]>([
    ['no comments', page(0, 0)],
    ['a reply without lists', { code: 200, data: { page: '1' }, desc: '' }],
    ['a failed load', { code: 500, data: null, desc: '错误' }],
  ])('%s shows the empty view, which a pull-down asks again', async (_n, first) => {
    let n = 0;
    const normal = reply;
    // Only the first request gets the special answer; the pull-down after it receives the normal
    // page of ten.
    reply = (req) => (n++ === 0 ? first : normal(req));
    await open();
    expect(screen.getByTestId('nodata-page')).toBeTruthy();
    expect(screen.queryByTestId('comments-list')).toBeNull();
    await pullDown('comments-empty');
    await flush();
    expect(rows()).toHaveLength(10);
  });

  it.each<[unknown, number[]]>([
    ['4.5', [1, 1, 1, 1, 0.5]],
    ['0', [0, 0, 0, 0, 0]],
    [null, [0, 0, 0, 0, 0]],
    ['很好', [0, 0, 0, 0, 0]],
  ])('a star of %j draws %j', async (star, fills) => {
    reply = () => ({ code: 200, data: { lists: [{ ...row(0), star }], page: '1' }, desc: '' });
    await open();
    // Flattens the style and divides its width by 12, the width of a full star here: 4.5 draws
    // widths 12, 12, 12, 12 and 6, giving 1, 1, 1, 1 and 0.5.
    const drawn = screen.getAllByTestId('grade-star-fill').map((v) => [v.props.style].flat().reduce((a, b) => ({ ...a, ...b }), {}).width / 12);
    expect(drawn).toEqual(fills);
  });

  it('a row with missing texts shows no "undefined"', async () => {
    reply = () => ({ code: 200, data: { lists: [{}], page: '1' }, desc: '' });
    await open();
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it('a reply after the page closed is dropped', async () => {
    // The reply is held back until release, so the page is left while its first load is still
    // pending.
    const late = deferred(page(0, 10));
    reply = () => late.promise;
    const stack = await open();
    await stack.back();
    late.release();
    await flush();
    expect(rows()).toHaveLength(0);
  });
});
