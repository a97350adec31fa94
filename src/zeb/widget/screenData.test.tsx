/*
 * Tests the loading hooks against a fake API whose replies can be held back and let through in a
 * chosen order, which makes races between requests repeatable. Small host components call a hook,
 * write its state into a text and pass its reload function or refresh handle to outer variables,
 * so a test can act on the hook from outside. The requests recorded by the fake then show what was
 * asked, and the text shows which reply was taken. Each test assigns the shared fake before it
 * renders, because the cleanup after it restores that same variable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useCallback, useMemo } from 'react';
import { Pressable, RefreshControl, Text } from 'react-native';
import { fakeApi, flush } from '../../../test/screenKit';
import { raw, request } from '../../api/request';
import { PagedListView, ZebScrollView } from '../refresh';
import { clearToasts, takeShownToasts } from '../../ui/toast';
import type { ZebRefreshHandle } from '../refresh/ZebRefresh';
import { useLoad, usePagedList, useSingleFlight, type Loaded } from './screenData';

let api: ReturnType<typeof fakeApi>;
afterEach(() => api.restore());

const named = (name: string) => ({ code: 200, data: { name } });

describe('useLoad', () => {
  let seen: Loaded<string>;
  // Finds nothing empty, so it doesn't affect the status; its calls serve as a trace that a reply
  // was processed.
  const judged = jest.fn((_d: string) => false);
  function Host({ q }: { q: string }) {
    // The function changes only with q, so rendering again with another q is what stands for a
    // newer request.
    const load = useCallback(() => request('item/get', { q }, (d) => (d as { name: string }).name), [q]);
    seen = useLoad(load, { isEmpty: judged });
    return <Text testID="shown">{`${seen.status}:${seen.data ?? '-'}`}</Text>;
  }

  it('drops a reply that comes after the screen closed', async () => {
    api = fakeApi({ 'item/get': () => named('甲') });
    // Held before rendering, since the hook loads on mount and the reply has to be still
    // outstanding when the screen closes.
    api.hold();
    const view = render(<Host q="1" />);
    await flush();
    judged.mockClear();
    view.unmount();
    api.release();
    // Gives the late reply time to arrive; without this wait the check for no calls would pass for
    // the wrong reason.
    await flush();
    // the reply reached nothing of the closed screen: not even the emptiness check ran
    expect(api.to('item/get')).toHaveLength(1);
    expect(judged).not.toHaveBeenCalled();
  });

  it('drops an older reply that comes after a newer request', async () => {
    // The reply depends on the q that was sent, so the text on screen tells which request it came
    // from.
    api = fakeApi({ 'item/get': (req) => named(req.params.find(([k]) => k === 'q')![1] === '1' ? '旧' : '新') });
    api.hold();
    const view = render(<Host q="1" />);
    await flush();
    view.rerender(<Host q="2" />);
    await flush();
    expect(api.held()).toHaveLength(2);
    // Held requests are picked by the order they were sent: 1 is the newer one, for q = 2, and it
    // answers first.
    api.release(1);
    await flush();
    expect(screen.getByTestId('shown').props.children).toBe('ok:新');
    api.release(0);
    await flush();
    // The same text as before is the point here: the older reply has now arrived and must not
    // replace the newer one.
    expect(screen.getByTestId('shown').props.children).toBe('ok:新');
  });

  it.each([
    ['an empty answer', { code: 300, desc: '暂无' }, 'empty'],
    ['a refusal', { code: 400, desc: '错误' }, 'failed'],
    ['a reply that does not read', { code: 200, data: null }, 'failed'],
  ])('tells %s apart; a reload after it shows the data', async (_what, first, status) => {
    // The fake reads this variable when it answers, so assigning it later changes what the reload
    // gets.
    let reply: object = first;
    api = fakeApi({ 'item/get': () => reply as never });
    render(<Host q="1" />);
    await flush();
    // The dash means no data. With code 200 and null data it is the host's reader that throws, on
    // taking the name of null, and that counts as failed. Code 300 counts as empty although the
    // emptiness check returns false.
    expect(screen.getByTestId('shown').props.children).toBe(`${status}:-`);
    reply = named('甲');
    // Taken from the latest render, as the host stores the hook's result anew each time it
    // renders.
    await act(() => seen.reload());
    expect(screen.getByTestId('shown').props.children).toBe('ok:甲');
  });
});

describe('useSingleFlight', () => {
  function Button() {
    const flight = useSingleFlight();
    // The button is marked busy but not disabled, so a second tap still gets through to run, and
    // it is the hook that has to turn it away.
    return (
      <Pressable accessibilityRole="button" accessibilityState={{ busy: flight.busy }} onPress={() => void flight.run(() => request('order/pay', {}, raw))}>
        <Text>支付</Text>
      </Pressable>
    );
  }

  it('sends nothing for a second tap while the first request is under way, and takes taps again after it', async () => {
    // The answer is a refusal, so the test also shows that an unsuccessful request frees the
    // button.
    api = fakeApi({ 'order/pay': () => ({ code: 400, desc: '余额不足' }) });
    api.hold();
    render(<Button />);
    fireEvent.press(screen.getByText('支付'));
    // The first reply is still held at this moment, so the tap falls within the running request.
    fireEvent.press(screen.getByText('支付'));
    await flush();
    expect(api.to('order/pay')).toHaveLength(1);
    expect(screen.getByRole('button').props.accessibilityState.busy).toBe(true);
    api.release();
    await flush();
    expect(screen.getByRole('button').props.accessibilityState.busy).toBe(false);
    fireEvent.press(screen.getByText('支付'));
    await flush();
    expect(api.to('order/pay')).toHaveLength(2);
  });

  it('frees the button when the task throws', async () => {
    // No request is made here, but the cleanup needs a fake to restore.
    api = fakeApi({});
    let flight: ReturnType<typeof useSingleFlight> | undefined;
    function Host() {
      flight = useSingleFlight();
      return null;
    }
    render(<Host />);
    await act(async () => {
      // The task's error is passed on to the caller of run, so it has to be caught here.
      await expect(flight!.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    });
    let ran = false;
    await act(async () => {
      // A task that really runs proves that the failed one did not leave the hook taken.
      await flight!.run(async () => void (ran = true));
    });
    expect(ran).toBe(true);
  });
});

describe('usePagedList with PagedListView', () => {
  const PAGE = 3;
  /** 10 rows in pages of 3; "page" absent counts as 1. */
  const rowsServer = () => (req: { params: [string, string][] }) => {
    // Turns the list of name and value pairs into an object for lookup by name.
    const q = Object.fromEntries(req.params);
    const page = Number(q.page ?? '1');
    // The kind leads each row's text, so a4 tells both the query and the position.
    const all = Array.from({ length: 10 }, (_, i) => `${q.kind ?? ''}${i + 1}`);
    // Page 2 is slice(3, 6), rows 4 to 6; page 4 holds only row 10.
    return { code: 200, data: { lists: all.slice((page - 1) * PAGE, page * PAGE), page: String(page) } };
  };
  // Declared outside the host, so the hook is given the same function on each render.
  const read = (d: unknown) => (d as { lists: string[] }).lists;
  let handle: ZebRefreshHandle | null = null;
  let reload: () => Promise<unknown>;

  function Host({ kind }: { kind: string }) {
    // The object is replaced only when kind changes, so an ordinary render does not look like a
    // new query.
    const params = useMemo(() => ({ kind }), [kind]);
    const list = usePagedList<string>({ url: 'rows/list', params, read });
    reload = list.reload;
    handle = list.pager.state;
    return (
      <>
        <Text testID="rows">{list.entries.join(',')}</Text>
        <PagedListView<string> list={list} renderItem={({ item }) => <Text>{item}</Text>} />
      </>
    );
  }
  const rows = () => screen.getByTestId('rows').props.children as string;
  // A request without a page parameter would show up as a dash instead of passing for page 1.
  const pagesAsked = () => api.to('rows/list').map((r) => Object.fromEntries(r.params).page ?? '-');

  it('page 1 by the host, then 2, 3; a reload shows page 1 and the next page is 2 again', async () => {
    api = fakeApi({ 'rows/list': rowsServer() });
    render(<Host kind="a" />);
    await flush();
    expect(rows()).toBe('a1,a2,a3');
    await act(() => handle!.beginRefreshingFooter());
    await act(() => handle!.beginRefreshingFooter());
    expect(rows()).toBe('a1,a2,a3,a4,a5,a6,a7,a8,a9');
    // Three pages are loaded by now, so the reload has to drop rows 4 to 9 and also set the page
    // count back.
    await act(() => reload());
    await flush();
    expect(rows()).toBe('a1,a2,a3');
    await act(() => handle!.beginRefreshingFooter());
    expect(rows()).toBe('a1,a2,a3,a4,a5,a6');
    // After the reload the next page asked is 2; a count that had carried on would ask for 4.
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('a pull-down replaces the rows with page 1 and the next load-more asks for page 2', async () => {
    api = fakeApi({ 'rows/list': rowsServer() });
    render(<Host kind="a" />);
    await flush();
    await act(() => handle!.beginRefreshingFooter());
    await act(() => handle!.beginRefreshingHeader());
    expect(rows()).toBe('a1,a2,a3');
    await act(() => handle!.beginRefreshingFooter());
    // The pull-down also starts the count again, as its own request for page 1 is followed by page
    // 2.
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
  });

  it('a new query shows its own page 1 and pages on from 2; the old query’s late page is dropped', async () => {
    api = fakeApi({ 'rows/list': rowsServer() });
    const view = render(<Host kind="a" />);
    await flush();
    await act(() => handle!.beginRefreshingFooter());
    api.hold();
    // Not awaited, as the reply is held and waiting for it would stall the test. Page 3 of the old
    // query stays under way while the query changes.
    act(() => void handle!.beginRefreshingFooter());
    view.rerender(<Host kind="b" />);
    await flush();
    // Lets both waiting replies through: page 3 of a and page 1 of b.
    api.release();
    await flush();
    // Rows a7 to a9 must not turn up among these, whether in front or behind.
    expect(rows()).toBe('b1,b2,b3');
    await act(() => handle!.beginRefreshingFooter());
    expect(rows()).toBe('b1,b2,b3,b4,b5,b6');
    // The dropped page was still asked for, so it is listed; the new query then counts 1, 2 and
    // does not go on from 3.
    expect(api.to('rows/list').map((r) => [Object.fromEntries(r.params).kind, Object.fromEntries(r.params).page])).toEqual([
      ['a', '1'],
      ['a', '2'],
      ['a', '3'],
      ['b', '1'],
      ['b', '2'],
    ]);
  });
});

describe('usePagedList: parameters read as each request is built', () => {
  let place = '1';
  // A function instead of a value: it reads the outer variable when a request is built, so a
  // change counts from the next request on.
  const atSend = { lat: () => place };
  const read = (d: unknown) => (d as { lists: string[] }).lists;
  let handle: ZebRefreshHandle | null = null;
  function Host({ tick }: { tick: number }) {
    // The stale value must not be sent in any request, because the entry of the same name read at
    // sending takes its place.
    const params = useMemo(() => ({ lat: 'stale', kind: 'a' }), []);
    const list = usePagedList<string>({ url: 'rows/list', params, atSend, read });
    handle = list.pager.state;
    return <Text testID="tick">{String(tick)}</Text>;
  }

  it('sends the value read at each request in the parameter\'s place; a new value asks no page 1 of its own', async () => {
    api = fakeApi({ 'rows/list': () => ({ code: 200, data: { lists: ['r'] } }) });
    place = '1';
    const view = render(<Host tick={0} />);
    await flush();
    place = '2';
    // Renders again with the new value in place. If that alone caused a load, the list of requests
    // below would hold an extra page 1.
    view.rerender(<Host tick={1} />);
    await flush();
    await act(() => handle!.beginRefreshingFooter());
    await act(() => handle!.beginRefreshingHeader());
    // The pairs are compared in order. The first load puts page in front and the handle's requests
    // put it last, while lat stays ahead of kind in both.
    expect(api.to('rows/list').map((r) => r.params)).toEqual([
      [['page', '1'], ['lat', '1'], ['kind', 'a']],
      [['lat', '2'], ['kind', 'a'], ['page', '2']],
      [['lat', '2'], ['kind', 'a'], ['page', '1']],
    ]);
  });
});

describe('usePagedList: a pull-down and a first-page load under way together', () => {
  let handle: ZebRefreshHandle | null = null;
  let reload: () => Promise<unknown>;
  const read = (d: unknown) => (d as { lists: string[] }).lists;
  /** Each reply is told by the order in which it is let through: A, B, C... */
  const byRelease = () => {
    let n = 0;
    return () => {
      // The letter is given when the fake answers, not when the request is sent: the first reply
      // let through is A (65 + 0), the next B.
      const tag = String.fromCharCode(65 + n++);
      return { code: 200, data: { lists: [`${tag}1`, `${tag}2`], page: '1' } };
    };
  };
  function Host() {
    const params = useMemo(() => ({ kind: 'x' }), []);
    const list = usePagedList<string>({ url: 'rows/list', params, read });
    reload = list.reload;
    handle = list.pager.state;
    return (
      <>
        <Text testID="state">{`${list.status}:${list.entries.join(',')}`}</Text>
        <PagedListView<string> list={list} renderItem={({ item }) => <Text>{item}</Text>} />
      </>
    );
  }
  const state = () => screen.getByTestId('state').props.children as string;

  it('drops the first load answered while a later pull-down is under way; the pull-down decides', async () => {
    api = fakeApi({ 'rows/list': byRelease() });
    api.hold();
    render(<Host />);
    await flush();
    // The pull-down starts while the first load is still held, which makes it the later of the two
    // requests.
    act(() => void handle!.beginRefreshingHeader());
    await flush();
    expect(api.held()).toHaveLength(2);
    api.release(0); // the first load answers first: A
    await flush();
    // Reply A has come but shows no rows and leaves the status at loading, because a newer request
    // for the same page is under way.
    expect(state()).toBe('loading:');
    api.release(1); // the pull-down: B
    await flush();
    expect(state()).toBe('ok:B1,B2');
  });

  it('a first-page load asked after the pull-down wins over it, whichever answers last', async () => {
    api = fakeApi({ 'rows/list': byRelease() });
    render(<Host />);
    await flush();
    expect(state()).toBe('ok:A1,A2');
    api.hold();
    act(() => void handle!.beginRefreshingHeader());
    await flush();
    // Asked after the pull-down, so this time the reload is the newer request. In both tests the
    // order of asking decides, not the order of answering.
    act(() => void reload());
    await flush();
    expect(api.held()).toHaveLength(2);
    api.release(1); // the reload: B
    await flush();
    expect(state()).toBe('ok:B1,B2');
    api.release(0); // the older pull-down: C, dropped
    await flush();
    // The older reply would have shown C1 and C2 had it been taken.
    expect(state()).toBe('ok:B1,B2');
  });
});

describe('usePagedList: a header beside the rows', () => {
  const read = (d: unknown) => (d as { lists: string[] }).lists;
  const headRead = (d: unknown) => {
    const v = (d as { money?: unknown }).money;
    // A reply without this text makes the reader throw, which a later test uses to produce a
    // header that can't be read.
    if (typeof v !== 'string') throw new TypeError('no money');
    return v;
  };
  /** Each reply carries its own "money", told by its order: 1, 2, 3... */
  const counting = () => {
    let n = 0;
    return (req: { params: [string, string][] }) => {
      n++;
      // The count goes into both the row and the header, so m1:r3 means the header of the first
      // reply beside the rows of the third.
      const page = Object.fromEntries(req.params).page ?? '1';
      return { code: 200, data: { lists: [`r${n}`], page, money: `m${n}` } };
    };
  };
  let handle: ZebRefreshHandle | null = null;
  let reload: () => Promise<boolean>;
  function Host({ from }: { from: 'first' | 'every' }) {
    const params = useMemo(() => ({ kind: 'x' }), []);
    // Kept between renders so that the hook gets the same header settings until the mode changes.
    const head = useMemo(() => ({ read: headRead, from }), [from]);
    const list = usePagedList<string, string>({ url: 'rows/list', params, read, head });
    handle = list.pager.state;
    reload = list.reload;
    return (
      <>
        <Text testID="state">{`${list.head ?? '-'}:${list.entries.join(',')}`}</Text>
        <PagedListView<string> list={list} renderItem={({ item }) => <Text>{item}</Text>} />
      </>
    );
  }
  const state = () => screen.getByTestId('state').props.children as string;

  it.each<['first' | 'every', string[]]>([
    // the first load's header stays through the pull-down and the later page
    ['first', ['m1:r1', 'm1:r1,r2', 'm1:r3', 'm4:r4']],
    ['every', ['m1:r1', 'm2:r1,r2', 'm3:r3', 'm4:r4']],
  ])('from %s reply: first load, a later page, a pull-down, a reload', async (from, seen) => {
    api = fakeApi({ 'rows/list': counting() });
    render(<Host from={from} />);
    await flush();
    // One entry is recorded after each step. With the header taken from the first reply, m1 lasts
    // through the later page and the pull-down, and only the reload brings m4; with every reply it
    // follows the request number.
    const shown = [state()];
    await act(() => handle!.beginRefreshingFooter());
    shown.push(state());
    await act(() => handle!.beginRefreshingHeader());
    shown.push(state());
    await act(async () => void (await reload()));
    shown.push(state());
    expect(shown).toEqual(seen);
  });

  it('a header that cannot be read fails its page: the rows stay, "网络请求失败" once, and the reload says it was not shown', async () => {
    let bad = false;
    // The bad reply has a readable row z and lacks only the money, so any failure comes from the
    // header alone.
    api = fakeApi({
      'rows/list': () => (bad ? { code: 200, data: { lists: ['z'], page: '1' } } : { code: 200, data: { lists: ['a'], page: '1', money: 'm' } }),
    });
    render(<Host from="every" />);
    await flush();
    expect(state()).toBe('m:a');
    bad = true;
    // Empties the list of messages, so that only those caused by the failing reload are compared.
    clearToasts();
    let shown: boolean | undefined;
    await act(async () => void (shown = await reload()));
    // The reload resolves to false instead of throwing, which lets a caller know that its page was
    // not shown.
    expect(shown).toBe(false);
    // Row z is absent although it could be read: rows and header are taken together or not at all.
    expect(state()).toBe('m:a');
    expect(takeShownToasts()).toEqual(['网络请求失败']);
    bad = false;
    await act(async () => void (shown = await reload()));
    // The failure leaves nothing behind that would block the next reload.
    expect(shown).toBe(true);
  });
});

describe('PagedListView around a screen frame', () => {
  const read = (d: unknown) => (d as { lists: string[] }).lists;
  function Host({ showFailed, onPullDown }: { showFailed?: boolean; onPullDown?: () => void }) {
    const params = useMemo(() => ({ kind: 'x' }), []);
    const list = usePagedList<string>({ url: 'rows/list', params, read });
    return (
      <PagedListView
        list={list}
        showFailed={showFailed}
        onPullDown={onPullDown}
        scrollView={(scroll) => (
          <ZebScrollView {...scroll} testID="frame">
            <Text>框架</Text>
            {list.entries.map((r) => (
              <Text key={r}>{r}</Text>
            ))}
          </ZebScrollView>
        )}
      />
    );
  }

  it.each([
    [true, '加载失败，点击重试', '框架'],
    [false, '框架', '加载失败，点击重试'],
  ])('showFailed %s: a failed first page shows %s, not %s', async (showFailed, shown, hidden) => {
    // The very first page is refused, so there are no earlier rows to fall back on.
    api = fakeApi({ 'rows/list': () => ({ code: 400, desc: '忙' }) });
    render(<Host showFailed={showFailed} />);
    await flush();
    expect(screen.getByText(shown)).toBeTruthy();
    // The notice and the frame exclude each other: with showFailed the notice takes the frame's
    // place, without it the screen keeps its frame and shows no notice.
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it("a pull-down asks for page 1 and runs the screen's own reload too", async () => {
    api = fakeApi({ 'rows/list': () => ({ code: 200, data: { lists: ['a'], page: '1' } }) });
    const onPullDown = jest.fn();
    render(<Host onPullDown={onPullDown} />);
    await flush();
    // Calls the control's handler directly in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    expect(onPullDown).toHaveBeenCalledTimes(1);
    // The first page 1 comes from mounting, the second from the pull-down: the screen's own
    // callback runs beside the list's request and does not replace it.
    expect(api.to('rows/list').map((r) => Object.fromEntries(r.params).page)).toEqual(['1', '1']);
  });
});
