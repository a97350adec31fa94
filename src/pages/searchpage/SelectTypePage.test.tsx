/*
 * Exercises the goods grid of a single sub-category: reading the argument, paging, the sort chips
 * and the pages that taps open. The default `answer` serves ten goods, then five, then none, and a
 * test may replace it before opening the screen. Helpers read the list's data and the chips' state
 * from the rendered tree, and the recorded requests show what was or was not sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { fakeApi, flush, goodsItem, openScreen, pullDown as pullList, pullUp, seedSession, type Reply, type Sent } from '../../../test/screenKit';
import { SelectTypePage } from './SelectTypePage';

const goods = (id: number) => goodsItem(String(id));
/**
 * Makes `n` goods with consecutive ids beginning at `from`: pageOf(10, 5, '2') holds the ids 10 to
 * 14.
 */
const pageOf = (from: number, n: number, p = '1'): Reply => ({ code: 200, data: { banner: '', cate: [], lists: Array.from({ length: n }, (_, i) => goods(from + i)), page: p }, desc: '' });

let api: ReturnType<typeof fakeApi>;
let answer: (req: Sent) => Reply | Promise<Reply>;

beforeEach(async () => {
  await seedSession({ uid: '7', latitude: '30.28', longitude: '120.13' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  answer = (req) => {
    const p = new Map(req.params).get('page');
    // A request without a page number counts as page 1, because the first load leaves it out.
    return p === undefined || p === '1' ? pageOf(0, 10) : p === '2' ? pageOf(10, 5, '2') : pageOf(0, 0, p);
  };
  api = fakeApi({ 'product/index': (r) => answer(r) });
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

const open = (arg: unknown = '15,水果') => openScreen('selectpage', arg, SelectTypePage, { probes: true });
const pullDown = (testID: string) => pullList(testID, { wait: false });
const scrollToEnd = (testID: string) => pullUp(testID, { wait: false });

/**
 * Reads the data given to the FlatList instead of counting cells, since a FlatList may render only
 * part of its rows. While the empty view is shown there is no FlatList, and the result is an empty
 * array.
 */
const rows = () => (screen.UNSAFE_queryByType(FlatList)?.props.data ?? []) as unknown[];
/**
 * The icon name is part of the arrow's test id, so 'select-arrow-2-arrow_up_grey' yields
 * 'arrow_up_grey'. Only chips 1 and 2 are asked for because chip 0 has no arrow. A missing arrow
 * makes the helper throw, which fails the test.
 */
const arrows = () =>
  ['1', '2'].map((code) => {
    const found = screen.queryAllByTestId(new RegExp(`^select-arrow-${code}-`));
    return (found[0]?.props.testID as string).replace(`select-arrow-${code}-`, '');
  });
const tap = (code: string) => fireEvent.press(screen.getByTestId(`select-chip-${code}`));
const lit = () => ['0', '1', '2'].filter((c) => screen.getByTestId(`select-chip-${c}`).props.accessibilityState?.selected);

describe('SelectTypePage', () => {
  it('shows the name and sends "cate_id" alone', async () => {
    await open('15,水果');
    expect(screen.getByText('水果')).toBeTruthy();
    expect(api.to('product/index').map((r) => r.params)).toEqual([[['cate_id', '15']]]);
  });

  // '15' gives an id without a title, while the number 15 is not text and gives neither.
  it.each<[string, unknown]>([
    ['no comma', '15'],
    ['a number', 15],
  ])('an argument with %s shows an empty title and no "undefined"', async (_n, arg) => {
    await open(arg);
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('a first reply with no entries shows only the empty view, which a pull-down asks again', async () => {
    // Keeps the default replies aside so that they can be put back for the pull-down.
    const normal = answer;
    answer = () => pageOf(0, 0);
    await open();
    expect(screen.getByTestId('nodata-page')).toBeTruthy();
    expect(screen.queryByTestId('select-chip-0')).toBeNull();
    answer = normal;
    await pullDown('select-empty');
    await flush();
    expect(rows()).toHaveLength(10);
  });

  // Every tap flips the one direction, whichever chip it hits. The taps 2, 2, 1, 0, 1 give up,
  // down, up, down, up; the tap on chip 0 shows no arrow but still counts, so chip 1 points up
  // both times.
  it('the chips change only their look, with one shared direction, and send nothing', async () => {
    await open();
    expect(lit()).toEqual(['0']);
    expect(arrows()).toEqual(['arrow_grey', 'arrow_grey']);
    tap('2');
    expect(lit()).toEqual(['2']);
    expect(arrows()).toEqual(['arrow_grey', 'arrow_up_grey']);
    tap('2');
    expect(arrows()).toEqual(['arrow_grey', 'arrow_down_grey']);
    tap('1');
    expect(lit()).toEqual(['1']);
    expect(arrows()).toEqual(['arrow_up_grey', 'arrow_grey']);
    tap('0');
    tap('1');
    expect(arrows()).toEqual(['arrow_up_grey', 'arrow_grey']);
    await flush();
    // The single request is the one from opening, and the ids below are still in the order of the
    // reply.
    expect(api.to('product/index')).toHaveLength(1);
    expect((rows() as { id: string }[]).map((g) => g.id).slice(0, 3)).toEqual(['0', '1', '2']);
  });

  it('pull-up appends page 2, pull-down replaces with page 1; a cell opens its goods', async () => {
    const stack = await open();
    await scrollToEnd('select-list');
    await flush();
    expect(rows()).toHaveLength(15);
    await pullDown('select-list');
    await flush();
    expect(rows()).toHaveLength(10);
    // Page 2 brings the rows from 10 to 15, and the pull-down drops them back to the 10 of page 1.
    // Only the first request goes without a page number.
    expect(api.to('product/index').map((r) => r.params)).toEqual([[['cate_id', '15']], [['cate_id', '15'], ['page', '2']], [['cate_id', '15'], ['page', '1']]]);
    fireEvent.press(screen.getByText('货3 '));
    await flush();
    expect(stack.pushed).toEqual([{ name: 'gooddetailpage', arg: '3' }]);
  });

  it('the search icon opens the keyword search without an argument', async () => {
    const stack = await open();
    fireEvent.press(screen.getByTestId('select-search'));
    await flush();
    expect(stack.pushed).toEqual([{ name: 'onlysearchpage', arg: undefined }]);
  });
});
