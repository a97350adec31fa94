/**
 * @jest-environment ./test/nodeFetchEnv.ts
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import React from 'react';
import { RefreshControl, Text } from 'react-native';
import { ApiServer } from '../../../e2e/server/server';
import type { Envelope } from '../../../e2e/server/types';
import { AppSettings } from '../../config/AppSettings';
import { clearToasts, takeShownToasts } from '../../ui/toast';
import { nodeFetch } from '../../../test/netTestKit';
import { ZebNetwork, type Params } from '../../api/http/ZebNetwork';
import replyList, { COMMENT_COUNT, PAGE_SIZE } from '../../../test/testServer/replyList';
import { usePagedList } from '../widget/screenData';
import { PagedListView } from './PagedListView';
import type { ZebRefreshHandle } from './ZebRefresh';

const URL_PATH = 'product/reply_list';
type Row = { nickname: string; comment: string };

let server: ApiServer;
const realFetch = ZebNetwork.fetchImpl;
const apiBefore = AppSettings.apiBase;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the API base can be set only after `listen` has
  // returned the real one.
  server = new ApiServer({ port: 0, quiet: true, uploadDir: mkdtempSync(join(tmpdir(), 'zeb-refresh-')) });
  // jest cannot run the loader's dynamic import: the module's handlers go in directly
  Object.assign(server['handlers'], replyList.handlers);
  const port = await server.listen();
  AppSettings.apiBase = `http://127.0.0.1:${port}/api/`;
  ZebNetwork.fetchImpl = nodeFetch();
});
// The fetch and the API base are module-wide, so both go back to what they were before this suite.
afterAll(async () => {
  ZebNetwork.fetchImpl = realFetch;
  AppSettings.apiBase = apiBefore;
  await server.close();
});

let logged: string[];
beforeEach(() => {
  server.reset();
  clearToasts();
  logged = [];
  // Log lines are collected instead of printed, each call's arguments joined by a space, so a test
  // can look for the pager's line as text.
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
});
afterEach(() => jest.restoreAllMocks());

/** "page" of each request the server saw ("-" when absent). */
const pagesAsked = () => server.requests.filter((r) => r.endpoint === URL_PATH).map((r) => r.query.page ?? '-');

/**
 * Null data or missing `lists` reads as no rows instead of throwing; tests that need a reader to
 * fail pass their own.
 */
const readRows = (data: unknown) => ((data as { lists?: Row[] } | null)?.lists ?? []) as Row[];

type HostProps = {
  params: Params;
  enablePullUp?: boolean;
  /** Reads a page's rows (throws when it can't). */
  read?: (data: unknown) => Row[];
  handle: { current: ZebRefreshHandle | null };
  reload?: { current: (() => Promise<boolean>) | null };
};

/** A comments page as the paged screens build it: page 1, then the list's pages, all through the hook. */
function CommentsHost({ params, enablePullUp = true, read = readRows, handle, reload }: HostProps) {
  const list = usePagedList<Row>({ url: URL_PATH, params, read, pageOnFirst: false });
  // Set on each render and before the loading return, so a test can read the counter and the
  // controller even while page 1 is still on its way.
  handle.current = list.pager.state;
  if (reload) reload.current = list.reload;
  // No element has the "comments" id during loading, and that is what the tests wait for to know
  // that page 1 is in.
  if (list.status === 'loading') return <Text>加载中</Text>;
  return (
    <>
      <Text testID="count">{list.entries.length}</Text>
      <PagedListView<Row>
        list={list}
        pullUp={enablePullUp}
        testID="comments"
        keyExtractor={(_r, i) => String(i)}
        renderItem={({ item, index }) => <Text testID="row">{`${index + 1} ${item.nickname}`}</Text>}
      />
    </>
  );
}

/**
 * Mounts the host and waits for its page 1. The params given in `props` replace the default ones,
 * as `props` is spread last.
 */
async function mountHost(props: Partial<HostProps> = {}) {
  const handle: HostProps['handle'] = { current: null };
  const params: Params = props.params ?? { product_id: '7', token: 't', uid: '1' };
  const view = render(<CommentsHost handle={handle} params={params} {...props} />);
  await screen.findByTestId('comments');
  // Drops page 1 from the server's record, so `pagesAsked` starts with the first request the test
  // itself causes. Tests that render the host themselves still see it as "-".
  server.requests.length = 0;
  // A function, so that each call reads the handle as it is then and not as it was on mounting.
  const c = () => handle.current!.refreshController;
  return { view, handle, params, c, page: () => handle.current!.page };
}

/** Waits until neither indicator is busy. */
async function settled(h: { c: () => { refreshing: boolean; footer: string } }) {
  // A list that is already idle passes at the first look, so this returns at once when a scroll
  // asked for nothing.
  await waitFor(() => {
    expect(h.c().refreshing).toBe(false);
    expect(h.c().footer).not.toBe('loading');
  });
}

/** The user scrolls the list to its end. */
async function scrollToEnd(h: Awaited<ReturnType<typeof mountHost>>) {
  await act(async () => {
    // The offset 4000 plus the viewport 600 equals the content height 4600, so no distance is left
    // below the viewport.
    fireEvent.scroll(screen.getByTestId('comments'), {
      nativeEvent: { contentOffset: { y: 4000 }, contentSize: { height: 4600, width: 375 }, layoutMeasurement: { height: 600, width: 375 } },
    });
  });
  await settled(h);
}

/** The user pulls the list down. */
async function pullDown(h: Awaited<ReturnType<typeof mountHost>>) {
  await act(async () => {
    // Calls the control's handler directly, as the native pull cannot be made here.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settled(h);
}

/** How many rows the host holds (the list mounts only some of them). */
const rowCount = () => Number(screen.queryByTestId('count')?.props.children ?? 0);
/**
 * Reads the state `RefreshFooter` puts in its accessibility value. It throws where there is no
 * footer, as with an empty list or without load-more.
 */
const footerState = () => screen.getByTestId('zeb-refresh-footer').props.accessibilityValue.text;
/**
 * Changes the next reply of this endpoint only; later requests get the server's usual answer. With
 * `delayMs` alone the usual answer just comes late.
 */
const replyOnce = (o: { envelope?: Envelope; status?: number; raw?: string; delayMs?: number }) => server.override({ endpoint: URL_PATH, times: 1, ...o });

describe('the paged list against the local server', () => {
  it('pages 2, 3 and 4 in turn, and ends only on the empty page 4', async () => {
    const h = await mountHost();
    expect(rowCount()).toBe(PAGE_SIZE);
    // The counter is the page to ask for next, not the last one shown: after page 1 it is 2.
    expect(h.page()).toBe(2);

    await scrollToEnd(h);
    expect(pagesAsked()).toEqual(['2']);
    expect(h.page()).toBe(3);
    expect(rowCount()).toBe(2 * PAGE_SIZE);

    await scrollToEnd(h);
    // page 3 is short; the list goes on
    expect(rowCount()).toBe(COMMENT_COUNT);
    expect(footerState()).toBe('idle');

    await scrollToEnd(h);
    expect(pagesAsked()).toEqual(['2', '3', '4']);
    // The empty page 4 came with code 200, so it still moves the counter on, from 4 to 5.
    expect(h.page()).toBe(5);
    expect(footerState()).toBe('noMore');
    expect(screen.getByText('No more')).toBeTruthy();
    // The line names the page just answered, 4, although the counter already stands at 5.
    expect(logged).toContain('  count = 0 currentPage = 4');

    // at the end nothing more is asked
    await scrollToEnd(h);
    // Still three requests: a footer in the end state keeps the fourth scroll from asking.
    expect(pagesAsked()).toHaveLength(3);
  });

  it('pull-down asks for page 1, replaces the rows, opens an ended list again, and the next page is 2', async () => {
    const h = await mountHost();
    // The three scrolls ask for pages 2, 3 and 4, and the empty page 4 ends the list.
    for (let i = 0; i < 3; i++) await scrollToEnd(h);
    expect(footerState()).toBe('noMore');

    await pullDown(h);
    expect(pagesAsked().at(-1)).toBe('1');
    expect(rowCount()).toBe(PAGE_SIZE);
    // `finishRefresh` puts the footer back to idle from the end state too; without that the next
    // scroll would ask for nothing.
    expect(footerState()).toBe('idle');
    expect(h.page()).toBe(2);

    await scrollToEnd(h);
    expect(pagesAsked().at(-1)).toBe('2');
    expect(rowCount()).toBe(2 * PAGE_SIZE);
  });

  it.each<[string, Parameters<typeof replyOnce>[0], string]>([
    ['an error code', { envelope: { code: 400, data: null, desc: '服务繁忙' } }, '服务繁忙'],
    ['HTTP 500', { status: 500, raw: 'oops' }, '网络请求失败'],
    ['a body that is no JSON object', { raw: '<html>502</html>' }, ''],
    ['a "desc" that is no text', { envelope: { code: 200, data: { lists: [], page: '2' }, desc: 7 } }, ''],
  ])('a load-more that fails with %s keeps the counter and asks for the same page again', async (_what, reply, toast) => {
    const h = await mountHost();
    // Set after mounting, so that the load-more meets this reply and page 1 does not.
    replyOnce(reply);
    await scrollToEnd(h);
    expect(footerState()).toBe('idle');
    expect(h.page()).toBe(2);
    expect(rowCount()).toBe(PAGE_SIZE);
    if (toast) expect(takeShownToasts()).toContain(toast);

    await scrollToEnd(h);
    // The failed request left the counter at 2, so the second scroll asks for page 2 again and no
    // rows are skipped.
    expect(pagesAsked()).toEqual(['2', '2']);
    expect(rowCount()).toBe(2 * PAGE_SIZE);
  });

  it('an empty answer ("30") to a load-more ends the list, keeps the rows and the counter', async () => {
    const h = await mountHost();
    replyOnce({ envelope: { code: 300, data: null, desc: '没有了' } });
    await scrollToEnd(h);
    expect(footerState()).toBe('noMore');
    expect(rowCount()).toBe(PAGE_SIZE);
    // Unlike an empty page with code 200, which moves the counter on, code 300 ends the list and
    // leaves the counter at 2.
    expect(h.page()).toBe(2);
    expect(takeShownToasts()).toContain('没有了');
  });

  // The list ends only when `lists` is an empty array and `page` is a decimal string above 1: "2"
  // and "12" end it, while "1", the number 2, "2页" and a missing `page` do not. Rows in the reply
  // keep it open as well.
  it.each<[string, string, unknown]>([
    ['empty "lists" on page "1"', 'idle', { lists: [], page: '1' }],
    ['rows on page "3"', 'idle', { lists: [{ nickname: '李娜' }], page: '3' }],
    ['empty "lists" on page "2"', 'noMore', { lists: [], page: '2' }],
    ['empty "lists" on page "12"', 'noMore', { lists: [], page: '12' }],
    ['empty "lists" and "page" missing', 'idle', { lists: [] }],
    ['empty "lists" and "page" a number', 'idle', { lists: [], page: 2 }],
    ['empty "lists" and "page" not decimal', 'idle', { lists: [], page: '2页' }],
    ['no "lists"', 'idle', { page: '2' }],
    ['data that is a list', 'idle', []],
  ])('a load-more answered with %s leaves the footer %s', async (_what, footer, data) => {
    const h = await mountHost();
    replyOnce({ envelope: { code: 200, data, desc: '成功' } });
    await scrollToEnd(h);
    expect(footerState()).toBe(footer);
    // Each of these replies has code 200, so the counter moves from 2 to 3 even when the reply
    // brought no rows.
    expect(h.page()).toBe(3);
    await scrollToEnd(h);
    // An idle footer lets the second scroll ask for page 3; an ended one sends nothing more.
    expect(pagesAsked()).toEqual(footer === 'idle' ? ['2', '3'] : ['2']);
  });

  it.each<[string, Parameters<typeof replyOnce>[0]]>([
    ['an empty answer ("30")', { envelope: { code: 300, data: null, desc: '暂无数据' } }],
    ['an error code', { envelope: { code: 500, data: null, desc: '服务繁忙' } }],
    ['HTTP 502', { status: 502, raw: '' }],
  ])('a pull-down that gets %s keeps the rows and the counter, so the next load-more does not append page 1 again', async (_what, reply) => {
    const h = await mountHost();
    await scrollToEnd(h);
    expect(h.page()).toBe(3);

    replyOnce(reply);
    await pullDown(h);
    expect(rowCount()).toBe(2 * PAGE_SIZE);
    // Had the failed pull-down set the counter back to 2, the next scroll would append page 2 a
    // second time.
    expect(h.page()).toBe(3);
    expect(h.c().refreshing).toBe(false);

    await scrollToEnd(h);
    // The scroll asked for 2, the failed pull-down for 1, and the last scroll goes on at 3.
    expect(pagesAsked()).toEqual(['2', '1', '3']);
    expect(rowCount()).toBe(COMMENT_COUNT);
  });

  it('drops a load-more reply that arrives after a newer pull-down', async () => {
    const h = await mountHost();
    replyOnce({ delayMs: 300 });
    // Scrolls without waiting for the list to settle, as the load-more has to be still under way
    // when the pull-down starts.
    act(() => {
      fireEvent.scroll(screen.getByTestId('comments'), {
        nativeEvent: { contentOffset: { y: 4000 }, contentSize: { height: 4600 }, layoutMeasurement: { height: 600 } },
      });
    });
    expect(footerState()).toBe('loading');
    await pullDown(h);
    // Waits 400 ms, longer than the 300 ms delay, so the old page 2 has had time to arrive. If it
    // were appended, the count would be twice `PAGE_SIZE`.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(rowCount()).toBe(PAGE_SIZE);
    expect(footerState()).toBe('idle');
    expect(h.page()).toBe(2);
  });

  it('drops a pull-down reply when the host changes its parameters meanwhile, and the header settles', async () => {
    const handle: HostProps['handle'] = { current: null };
    const view = render(<CommentsHost handle={handle} params={{ product_id: '7', sort: '1' }} />);
    await screen.findByTestId('comments');
    // Brings the counter to 3 and the rows to two pages, so the list that starts again afterwards
    // can be told from this one.
    await act(() => handle.current!.beginRefreshingFooter());
    expect(rowCount()).toBe(2 * PAGE_SIZE);
    // the late pull-down would show one row
    replyOnce({ delayMs: 300, envelope: { code: 200, data: { lists: [{ nickname: '迟' }], page: '1' }, desc: '成功' } });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(handle.current!.refreshController.refreshing).toBe(true);
    view.rerender(<CommentsHost handle={handle} params={{ product_id: '7', sort: '2' }} />);
    // The header settles as soon as the parameters change, without waiting for the delayed reply.
    expect(handle.current!.refreshController.refreshing).toBe(false);
    await act(() => new Promise((r) => setTimeout(r, 400)));
    // the new query's page 1 shows, not the late pull-down's
    expect(rowCount()).toBe(PAGE_SIZE);
    expect(handle.current!.page).toBe(2);
  });

  it('the same parameters in a new map do not count as a change', async () => {
    const handle: HostProps['handle'] = { current: null };
    const view = render(<CommentsHost handle={handle} params={{ product_id: '7' }} />);
    await screen.findByTestId('comments');
    replyOnce({ delayMs: 200 });
    act(() => void handle.current!.beginRefreshingFooter());
    // The new map even holds a `page` of its own. Neither a new object nor that key makes a new
    // query, so the load-more under way stays valid.
    view.rerender(<CommentsHost handle={handle} params={{ product_id: '7', page: '2' }} />);
    // the page under way is taken: the counter moves on
    await waitFor(() => expect(handle.current!.page).toBe(3));
    // No second "-" here: the redraw did not load page 1 again.
    expect(pagesAsked()).toEqual(['-', '2']);
  });

  it('a new key for a new query starts again at page 2', async () => {
    const handle: HostProps['handle'] = { current: null };
    // The query is the React key, so a change of it unmounts the old host and mounts a new one
    // with a new pager.
    const host = (q: string) => <CommentsHost key={q} handle={handle} params={{ product_id: q }} />;
    const view = render(host('7'));
    await screen.findByTestId('comments');
    await act(() => handle.current!.beginRefreshingFooter());
    const before = handle.current;
    expect(before!.page).toBe(3);
    view.rerender(host('8'));
    // a new list, with its own page 1
    expect(handle.current).not.toBe(before);
    await waitFor(() => expect(server.requests.filter((r) => r.query.product_id === '8')).toHaveLength(1));
    // The request has reached the server by now; the short wait lets its reply get back to the
    // host before the next page is asked for.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(handle.current!.page).toBe(2);
    await act(() => handle.current!.beginRefreshingFooter());
    // The record was not emptied after mounting, so it shows both lists: each asks for its own
    // page 1, then page 2.
    expect(server.requests.map((r) => [r.query.product_id, r.query.page ?? '-'])).toEqual([
      ['7', '-'],
      ['7', '2'],
      ['8', '-'],
      ['8', '2'],
    ]);
  });

  it("a new query on the same list starts again at page 2, opens an ended list and drops the old query's late page", async () => {
    const handle: HostProps['handle'] = { current: null };
    const host = (q: string) => <CommentsHost handle={handle} params={{ product_id: q }} />;
    const view = render(host('7'));
    await screen.findByTestId('comments');
    await act(() => handle.current!.beginRefreshingFooter());
    await act(() => handle.current!.beginRefreshingFooter());
    // Two loads took the counter from 2 to 3 and then to 4.
    expect(handle.current!.page).toBe(4);
    replyOnce({ delayMs: 300 });
    // Left running on purpose: page 4 of the old query is still on its way when the query changes.
    act(() => void handle.current!.beginRefreshingFooter());
    const before = handle.current;
    view.rerender(host('8'));
    // the same list, not a new one
    expect(handle.current).toBe(before);
    // The same pager goes on with the new query, so its counter and footer must be set back at
    // once, before any reply for that query is in.
    expect(handle.current!.page).toBe(2);
    expect(handle.current!.refreshController.footer).toBe('idle');
    await act(() => new Promise((r) => setTimeout(r, 400)));
    // the old query's late page is not appended to the new query's page 1
    await waitFor(() => expect(screen.getByTestId('count').props.children).toBe(PAGE_SIZE));
    await act(() => handle.current!.beginRefreshingFooter());
    // Only the last two requests count here; those before them belong to the old query.
    expect(server.requests.map((r) => [r.query.product_id, r.query.page ?? '-']).slice(-2)).toEqual([
      ['8', '-'],
      ['8', '2'],
    ]);
  });

  it('a page 1 the host loaded again itself puts the counter back to page 2 and opens an ended list', async () => {
    const reload: NonNullable<HostProps['reload']> = { current: null };
    const h = await mountHost({ reload });
    for (let i = 0; i < 3; i++) await scrollToEnd(h);
    expect(footerState()).toBe('noMore');
    expect(h.page()).toBe(5);
    // Loads page 1 through the hook and not through the pager, so the pager has to take over the
    // new start by itself.
    await act(async () => void (await reload.current!()));
    expect(h.page()).toBe(2);
    expect(footerState()).toBe('idle');
    expect(rowCount()).toBe(PAGE_SIZE);
    await scrollToEnd(h);
    // The "-" is the host's own reload; a pull-down would have left a "1" there.
    expect(pagesAsked()).toEqual(['2', '3', '4', '-', '2']);
  });

  it('still sends "page" when the host hands over a map that cannot be changed', async () => {
    // Writing `page` into a frozen map throws in strict mode and is lost otherwise, so the request
    // needs a map of its own.
    const h = await mountHost({ params: Object.freeze({ product_id: '7' }) });
    await scrollToEnd(h);
    expect(pagesAsked()).toEqual(['2']);
    expect(rowCount()).toBe(2 * PAGE_SIZE);
  });

  it('calls nothing of a host that has gone', async () => {
    const read = jest.fn(readRows);
    const h = await mountHost({ read });
    replyOnce({ delayMs: 200 });
    // The promise is kept so the test can wait for the load to finish after the host is gone.
    const pending = h.handle.current!.beginRefreshingFooter();
    h.view.unmount();
    await act(() => pending);
    expect(pagesAsked()).toEqual(['2']);
    // the reply was read (the request layer reads every reply) but nothing reached the gone host
    expect(h.handle.current!.page).toBe(2);
  });

  // Each case gives the action, the rows that must remain and the page to be asked for next.
  it.each([
    ['load-more', PAGE_SIZE, 2],
    // after one page more, so that a counter taken from the pull-down (2) would differ
    ['pull-down', 2 * PAGE_SIZE, 3],
  ] as const)('a %s reply the host cannot read leaves its rows and the page it asks for next', async (what, rows, nextPage) => {
    let fail = false;
    const failing = jest.fn((data: unknown) => {
      if (fail) throw new TypeError('price 不是文本');
      return readRows(data);
    });
    const h = await mountHost({ read: failing });
    // Forgets the read of page 1, so the calls counted below start after mounting.
    failing.mockClear();
    if (what === 'pull-down') await scrollToEnd(h);
    // Switched on only once the pages the case needs are in, so just the last reply fails to be
    // read.
    fail = true;
    if (what === 'load-more') await scrollToEnd(h);
    else await pullDown(h);
    // For the pull-down the two calls are the good page 2 and the failed page 1; the load-more
    // case reads only its failed page.
    expect(failing).toHaveBeenCalledTimes(what === 'load-more' ? 1 : 2);
    expect(rowCount()).toBe(rows);
    expect(h.page()).toBe(nextPage);
    expect(h.c().footer).toBe('idle');
    expect(takeShownToasts()).toEqual(['网络请求失败']);
  });

  it('without load-more there is no footer and only pull-down asks', async () => {
    const h = await mountHost({ enablePullUp: false });
    expect(screen.queryByTestId('zeb-refresh-footer')).toBeNull();
    // There is no load to wait for, so this comes back at once and the record stays empty.
    await scrollToEnd(h);
    expect(pagesAsked()).toEqual([]);
    await pullDown(h);
    expect(pagesAsked()).toEqual(['1']);
    expect(h.page()).toBe(2);
  });

  it('an empty first page shows the empty view, which a pull-down fills', async () => {
    // Set before mounting, so that the very first page is the empty one.
    server.override({ endpoint: URL_PATH, times: 1, envelope: { code: 200, data: { lists: [], page: '1', count: '0' }, desc: '成功' } });
    const h = await mountHost();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('nodata-page')).toBeTruthy();
    // `ZebList` drops the footer when it has no items, even though load-more is on here.
    expect(screen.queryByTestId('zeb-refresh-footer')).toBeNull();
    await pullDown(h);
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(rowCount()).toBe(PAGE_SIZE);
  });

  it('a short list pushed up loads the next page; a list at its top pulled about does not', async () => {
    const h = await mountHost();
    const list = screen.getByTestId('comments');
    await act(async () => {
      // The viewport of 800 is taller than the content of 700, so the list cannot scroll and only
      // the touches can show what the user wants.
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } } });
      fireEvent(list, 'contentSizeChange', 375, 700);
      fireEvent(list, 'touchStart', { nativeEvent: { pageY: 400 } });
      // The finger moves down from 400 to 420, which is a pull at the top and must not load a
      // page.
      fireEvent(list, 'touchEnd', { nativeEvent: { pageY: 420 } });
    });
    expect(pagesAsked()).toEqual([]);
    await act(async () => {
      fireEvent(list, 'touchStart', { nativeEvent: { pageY: 400 } });
      // The finger moves up by 100, from 400 to 300, and that push asks for page 2.
      fireEvent(list, 'touchEnd', { nativeEvent: { pageY: 300 } });
    });
    await settled(h);
    expect(pagesAsked()).toEqual(['2']);
  });
});
