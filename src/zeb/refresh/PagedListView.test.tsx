/*
 * Runs whole paged screens against a fake `ZebNetwork.fetchImpl` and checks which view they show
 * before the first answer, after rows, after an empty answer and after a failure. A test queues
 * its replies in `answers`, renders a host component and calls `flush`, so that the request and
 * the state updates it causes settle before the screen is read. `asked` counts requests, and
 * `gate` holds replies back to keep a load pending. The tests read the toasts with
 * `takeShownToasts`, which they expect to hand over only those shown since its last call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useMemo } from 'react';
import { RefreshControl, Text } from 'react-native';
import { flush } from '../../../test/screenKit';
import { nodataPage } from '../../utils/nodata/nodataPage';
import { clearToasts, takeShownToasts } from '../../ui/toast';
import { ZebNetwork } from '../../api/http/ZebNetwork';
import { usePagedList } from '../widget/screenData';
import { PagedListView } from './PagedListView';
import { ZebScrollView } from './ZebList';

type Row = { name: string };
/** One answer of the fake transport: a status, a content type and a body, or a lost connection. */
type Answer = { status: number; type: string; body: string } | 'lost';

/**
 * The HTTP status is 200 whatever the body says: a refusal such as `json({ code: 400, desc })`
 * arrives as a successful reply whose `code` tells the outcome.
 */
const json = (v: unknown): Answer => ({ status: 200, type: 'application/json;charset=UTF-8', body: JSON.stringify(v) });
const rows = (...names: string[]): Answer => json({ code: 200, data: { lists: names.map((name) => ({ name })), page: '1' } });

/**
 * Used up from the front, one per request, so the order in a test is the order of its requests.
 */
let answers: Answer[];
let asked: number;
/** While set, every reply waits for it. */
let gate: Promise<void> | null;
/**
 * Read while the module loads, before `beforeEach` puts the fake in its place; `afterEach` could
 * not restore it otherwise.
 */
const realFetch = ZebNetwork.fetchImpl;

beforeEach(() => {
  clearToasts();
  answers = [];
  asked = 0;
  gate = null;
  ZebNetwork.setLogging(false);
  // `answers` and `gate` are read when a request is made, so a test may assign them after this
  // hook has run.
  ZebNetwork.fetchImpl = (async () => {
    // Counted before the wait, so a request held at the gate is already in `asked`.
    asked++;
    if (gate) await gate;
    // With the queue used up, a request still gets a reply, a 404 `code`, and does not hang;
    // `asked` shows that it was made.
    const a = answers.shift() ?? json({ code: 404, desc: '没有更多回答' });
    // `fetch` itself rejects with a `TypeError` when the connection fails, while an HTTP error
    // status resolves.
    if (a === 'lost') throw new TypeError('Failed to fetch');
    return { status: a.status, type: 'basic', redirected: false, url: '', body: null, headers: { get: (h: string) => (h.toLowerCase() === 'content-type' ? a.type : null) }, text: async () => a.body } as unknown as Response;
  }) as typeof fetch;
});
afterEach(() => {
  ZebNetwork.fetchImpl = realFetch;
  ZebNetwork.setLogging(true);
});

/**
 * Throws for anything but an array, null data included, so `{ lists: 'x' }` becomes a failed load
 * and not an empty list.
 */
function readRows(data: unknown): Row[] {
  const lists = (data as { lists?: unknown } | null)?.lists;
  if (!Array.isArray(lists)) throw new TypeError('no lists');
  return lists as Row[];
}

/** A paged screen drawn with `PagedListView` (a `ZebList` of rows). */
function ListHost() {
  // Memoised so that the hook gets the same `params` object on every render of the host.
  const params = useMemo(() => ({ id: '1' }), []);
  const list = usePagedList<Row>({ url: 't/list', params, read: readRows, pageOnFirst: false });
  return <PagedListView<Row> list={list} renderItem={({ item }) => <Text>{item.name}</Text>} keyExtractor={(_r, i) => String(i)} />;
}

/** A paged list that asks nothing until told (a search before its query). */
function AskedHost({ onList }: { onList: (reload: () => Promise<boolean>) => void }) {
  const params = useMemo(() => ({ id: '1' }), []);
  const list = usePagedList<Row>({ url: 't/list', params, read: readRows, pageOnFirst: false, auto: false });
  // Runs during each render, so the test holds the `reload` of the latest one.
  onList(list.reload);
  return <PagedListView<Row> list={list} renderItem={({ item }) => <Text>{item.name}</Text>} keyExtractor={(_r, i) => String(i)} />;
}

/** A paged screen that draws its empty state as a scroll view holding the empty view. */
function ScrollHost() {
  const params = useMemo(() => ({ id: '1' }), []);
  const list = usePagedList<Row>({ url: 't/list', params, read: readRows, pageOnFirst: false });
  // This host chooses between the empty view and the rows itself. After a failed first page its
  // entries are empty too, and the failed view appears only because `ZebScrollView` then replaces
  // its children.
  return (
    <PagedListView
      list={list}
      pullUp={false}
      scrollView={(scroll) => <ZebScrollView {...scroll}>{list.entries.length === 0 ? nodataPage() : list.entries.map((r, i) => <Text key={i}>{r.name}</Text>)}</ZebScrollView>}
    />
  );
}

/**
 * Name, reply and expected toast. Only the refusal shows the server's own `desc`; the other cases
 * share one general text.
 */
const FAILURES: [string, Answer, string][] = [
  ['truncated JSON', { status: 200, type: 'application/json', body: '{"code":200,"data":{"lists":[{"name":"甲"' }, '网络请求失败'],
  ['the wrong content type', { status: 200, type: 'text/html', body: '<html>维护中</html>' }, '网络请求失败'],
  ['an empty body', { status: 200, type: 'application/json', body: '' }, '网络请求失败'],
  ['rows the reader cannot read', json({ code: 200, data: { lists: 'x' } }), '网络请求失败'],
  ['a lost connection', 'lost', '网络请求失败'],
  ['an HTTP error', { status: 502, type: 'text/html', body: 'bad gateway' }, '网络请求失败'],
  ['a refusal', json({ code: 400, desc: '请先登录' }), '请先登录'],
];

describe('a paged list whose first page failed', () => {
  describe.each<[string, () => React.ReactElement]>([
    ['PagedListView', () => <ListHost />],
    ['a scroll view host', () => <ScrollHost />],
  ])('%s', (_host, host) => {
    it.each(FAILURES)('%s: the failed view with its retry, the toast once; a tap asks again', async (_what, failure, toast) => {
      // The first load takes the failure and the tap takes the rows, hence exactly two requests at
      // the end.
      answers = [failure, rows('甲', '乙')];
      render(host());
      await flush();
      expect(screen.getByTestId('paged-retry')).toBeTruthy();
      expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
      expect(takeShownToasts()).toEqual([toast]);

      await act(async () => fireEvent.press(screen.getByTestId('paged-retry')));
      await flush();
      expect(screen.queryByTestId('paged-retry')).toBeNull();
      expect(screen.getByText('乙')).toBeTruthy();
      expect(asked).toBe(2);
      // The first toast was taken above, so an empty list here means the successful retry added
      // none.
      expect(takeShownToasts()).toEqual([]);
    });

    it('the pull-down asks again too', async () => {
      answers = [{ status: 200, type: 'text/plain', body: 'oops' }, rows('丙')];
      render(host());
      await flush();
      expect(screen.getByTestId('paged-retry')).toBeTruthy();
      // Calls the control's handler directly, as the test renderer has no pull gesture.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await flush();
      expect(screen.getByText('丙')).toBeTruthy();
      expect(screen.queryByTestId('paged-retry')).toBeNull();
    });

    it('an empty answer shows the empty view, not the failed one', async () => {
      // A reply with `code` 300 and no data has to count as an answer without rows, not as a
      // failure.
      answers = [json({ code: 300, desc: '暂无' })];
      render(host());
      await flush();
      expect(screen.getByTestId('nodata-page')).toBeTruthy();
      expect(screen.queryByTestId('paged-retry')).toBeNull();
    });
  });

  it('a retry that fails again keeps the failed view and shows the toast once more', async () => {
    answers = ['lost', { status: 200, type: 'application/json', body: '{"code":' }];
    render(<ListHost />);
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId('paged-retry')));
    await flush();
    expect(screen.getByTestId('paged-retry')).toBeTruthy();
    // Nothing was taken between the two loads, so both toasts are here: one for the lost
    // connection, one for the truncated JSON.
    expect(takeShownToasts()).toEqual(['网络请求失败', '网络请求失败']);
  });

  it('a pull-down whose reply cannot be read keeps the rows shown and says so once', async () => {
    // The first load takes the row, the first pull the truncated JSON, and the second pull a
    // `lists` of 7, which parses but makes `readRows` throw.
    answers = [rows('甲'), { status: 200, type: 'application/json', body: '{"code":200,"data":{"lists":[' }, json({ code: 200, data: { lists: 7 } })];
    render(<ListHost />);
    await flush();
    for (let i = 0; i < 2; i++) {
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await flush();
      expect(screen.getByText('甲')).toBeTruthy();
      expect(screen.queryByTestId('paged-retry')).toBeNull();
      // Taking the toasts in each pass shows that every failed pull adds exactly one.
      expect(takeShownToasts()).toEqual(['网络请求失败']);
    }
  });
});

describe('a paged list before its first answer', () => {
  it.each<[string, Answer, string]>([
    ['rows', rows('甲'), '甲'],
    ['no rows', json({ code: 200, data: { lists: [] } }), '暂无数据'],
    ['a failure', 'lost', '加载失败，点击重试'],
  ])('shows its loading view, never the empty one, until the answer (%s) comes', async (_what, answer, then) => {
    let open = () => undefined as void;
    // The promise runs its callback at once, so `open` is the real resolver before the host
    // renders.
    gate = new Promise<void>((r) => (open = r));
    answers = [answer];
    render(<ListHost />);
    // Settles everything except the reply, which waits at the gate, so the list is still before
    // its first answer.
    await flush();
    expect(screen.getByTestId('paged-loading')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => open());
    await flush();
    expect(screen.getByText(then)).toBeTruthy();
    expect(screen.queryByTestId('paged-loading')).toBeNull();
  });

  it('a list that asked nothing shows its empty view; once asked, its loading view', async () => {
    let reload: () => Promise<boolean> = async () => false;
    render(<AskedHost onList={(r) => (reload = r)} />);
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(asked).toBe(0);
    // Never resolves, so the load started below stays pending to the end of the test.
    gate = new Promise<void>(() => undefined);
    // `void` drops the promise of `reload`: awaiting it here would hang, since its reply never
    // comes.
    await act(async () => void reload());
    expect(screen.getByTestId('paged-loading')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
