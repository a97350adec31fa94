/*
 * Tests the city picker through its rendered screen, and the tagging, grouping and index-position
 * helpers directly. The screen tests open the route, read rows, headers and index tags back from
 * the tree, then fire touch, scroll or press events and compare again. Most of them replace the
 * asset loader with a small list, so offsets can be worked out by hand from headers of 40 and rows
 * of 50. Touch tests must lay out the strip first, because without a height no touch maps to a
 * tag.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { flush, openScreen } from '../../../test/screenKit';
import * as asset from './cityAsset';
import { CitySelectRoute } from './CitySelectRoute';
import { tagPositionAt } from './components/CityIndexBar';
import { CityInfo, handleList, tagOf } from './cityInfo';

beforeEach(() => {
  // The screen logs taps and failed loads, and both happen here on purpose.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also puts the real asset loader back, which the shipped-list test needs after the suites that
// replace it.
afterEach(() => jest.restoreAllMocks());

const open = () => openScreen('city', undefined, CitySelectRoute);

/**
 * Headers are not buttons, so this yields city names alone. It relies on a row holding a single
 * text whose child is a plain string.
 */
const rows = () => within(screen.getByTestId('city-list')).getAllByRole('button').map((b) => within(b).getByText(/./).props.children as string);
const indexTags = () => within(screen.getByTestId('city-index')).getAllByRole('button').map((b) => within(b).getByText(/./).props.children as string);
/**
 * The pattern is anchored at both ends, so a city name does not match. The query variant returns
 * an empty array where no header is shown.
 */
const bands = () => within(screen.getByTestId('city-list')).queryAllByText(/^(热门城市|[A-Z#])$/).map((t) => t.props.children as string);
/**
 * Gives null as long as the floating header is not drawn.
 */
const floating = () => within(screen.getByTestId('city-floating')).queryByText(/./)?.props.children ?? null;

/** The index strip laid out 400 high. */
function layOut(strip: ReturnType<typeof screen.getByTestId>) {
  // The test renderer computes no layout, so the strip learns its height from this event alone.
  fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 44, height: 400 } } });
}

/**
 * Shared by successive touch calls, so the events of one gesture must be built in order, beginning
 * with step 0.
 */
let touchStart = 0;
let touchPrevious = 0;
/** A one-finger responder event at `y` in the strip (the first one, at 0, starts the touch). */
function touch(y: number, at: number) {
  if (at === 0) touchStart = touchPrevious = y;
  const t = 1000 + at * 16;
  // Mirrors the touch record that PanResponder reads to work out movement. The previous position
  // is the y of the call before, which is why touchPrevious is updated after the record is built.
  // Steps lie 16 ms apart.
  const record = { touchActive: true, startPageX: 360, startPageY: touchStart, startTimeStamp: 1000, currentPageX: 360, currentPageY: y, currentTimeStamp: t, previousPageX: 360, previousPageY: touchPrevious, previousTimeStamp: t - 16 };
  touchPrevious = y;
  return {
    nativeEvent: { locationX: 20, locationY: y, pageX: 360, pageY: y, timestamp: t, touches: [], changedTouches: [] },
    preventDefault: () => undefined,
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: t, touchBank: [record] },
  };
}

const HOT = ['北京市', '广州市', '成都市', '深圳市', '杭州市', '武汉市'];

describe('with a list of its own', () => {
  beforeEach(() => {
    // Seven entries, of which five are usable: the number and the object without a name must be
    // dropped, and the Greek letter has no A to Z initial, so it lands under "#".
    jest.spyOn(asset, 'loadChinaCities').mockResolvedValue({ china: [{ name: '上海市' }, { name: '包头市' }, { name: 'Ω城' }, { name: '阿里地区' }, { name: 7 }, {}, { name: '北海市' }] });
  });

  it('shows the hot cities first under one header, then the groups with "#" last', async () => {
    await open();
    expect(rows()).toEqual([...HOT, '阿里地区', '包头市', '北海市', '上海市', 'Ω城']);
    expect(bands()).toEqual(['热门城市', 'A', 'B', 'S', '#']);
    expect(floating()).toBe('热门城市');
    expect(screen.getByText('当前城市: 杭州市')).toBeTruthy();
  });

  it('the index starts with "★" and holds only the tags used, in the order they occur', async () => {
    await open();
    expect(indexTags()).toEqual(['★', 'A', 'B', 'S', '#']);
  });

  it('touching a tag shows it large, moves the floating header to its group and scrolls there', async () => {
    await open();
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const strip = screen.getByTestId('city-index');
    layOut(strip);
    // five tags of 20 centred in 400: "★" from 150, "A" 170, "B" 190
    await act(async () => {
      // (195 - 150) / 20 is 2.25, so the touch falls on index 2, "B".
      fireEvent(strip, 'responderGrant', touch(195, 0));
    });
    expect(within(screen.getByTestId('city-touched')).getByText('B')).toBeTruthy();
    expect(floating()).toBe('B');
    // hot: 40 + 6 × 50; "A": 40 + 50
    expect(scrolled).toHaveBeenLastCalledWith({ offset: 430, animated: false });
    // Lifting the finger removes the large letter but must leave the chosen group in the floating
    // header.
    await act(async () => {
      fireEvent(strip, 'responderRelease', touch(195, 1));
    });
    expect(screen.queryByTestId('city-touched')).toBeNull();
    expect(floating()).toBe('B');
  });

  it('a drag along the index moves through the tags it crosses, once each', async () => {
    await open();
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const strip = screen.getByTestId('city-index');
    layOut(strip);
    const seen: string[] = [];
    const look = () => seen.push(within(screen.getByTestId('city-touched')).getByText(/./).props.children as string);
    await act(async () => {
      fireEvent(strip, 'responderGrant', touch(155, 0));
    });
    look();
    // With tags from 150 to 250, 160 stays on "★" (0.5), 175 is "A" (1.25), 215 is "S" (3.25) and
    // 240 is "#" (4.5). The last move, to 400, lies below the tags and holds the final one.
    for (const [y, at] of [
      [160, 1],
      [175, 2],
      [195, 3],
      [215, 4],
      [240, 5],
      [400, 6],
    ] as const) {
      await act(async () => {
        fireEvent(strip, 'responderMove', touch(y, at));
      });
      look();
    }
    expect(seen).toEqual(['★', '★', 'A', 'B', 'S', '#', '#']);
    expect(floating()).toBe('#');
    // one scroll per tag reached
    expect(scrolled.mock.calls.map(([o]) => (o as { offset: number }).offset)).toEqual([0, 340, 430, 570, 660]);
    await act(async () => {
      fireEvent(strip, 'responderRelease', touch(400, 7));
    });
    expect(screen.queryByTestId('city-touched')).toBeNull();
  });

  it('a screen reader activates a tag', async () => {
    await open();
    // No layout event is sent here: the action names its tag directly and needs no position.
    await act(async () => {
      fireEvent(screen.getByLabelText('索引S'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    });
    expect(floating()).toBe('S');
  });

  it('the floating header follows the scrolling', async () => {
    await open();
    // hot: 40 + 6 × 50 = 340; "A": 40 + 50 → "B" starts at 430
    fireEvent.scroll(screen.getByTestId('city-list'), { nativeEvent: { contentOffset: { x: 0, y: 435 }, contentSize: { height: 2000, width: 375 }, layoutMeasurement: { height: 600, width: 375 } } });
    // 435 is past the start of "B" at 430 and short of "S" at 570.
    expect(floating()).toBe('B');
    fireEvent.scroll(screen.getByTestId('city-list'), { nativeEvent: { contentOffset: { x: 0, y: 10 }, contentSize: { height: 2000, width: 375 }, layoutMeasurement: { height: 600, width: 375 } } });
    expect(floating()).toBe('热门城市');
  });

  it('a tap closes with the city; the back arrow closes with nothing', async () => {
    let s = await open();
    await act(async () => {
      fireEvent.press(screen.getByText('广州市'));
    });
    expect(s.result()?.value).toBeInstanceOf(CityInfo);
    expect((s.result()?.value as CityInfo).name).toBe('广州市');
    // The first screen must go before the second opens, or the queries could meet two of them.
    s.view.unmount();

    s = await open();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('返回'));
    });
    await flush();
    expect(s.result()).toEqual({ value: undefined });
  });
});

describe('the shipped list', () => {
  it('is read and grouped: hot first, then the letters that occur, in order', async () => {
    await open();
    const tags = indexTags();
    expect(tags[0]).toBe('★');
    // The default sort puts "#" before the letters while the screen puts it last, so this also
    // fails if a shipped city ends up without a letter.
    expect(tags.slice(1)).toEqual([...tags.slice(1)].sort());
    expect(tags).toEqual(expect.arrayContaining(['B', 'H', 'S']));
    // no pinyin starts with these
    for (const t of ['I', 'U', 'V']) expect(tags).not.toContain(t);
  });

  // Three ways to get no names: a rejected promise, an object without the expected key, and a bare
  // string. All must end in the same state, with the hot cities usable.
  it.each([
    ['cannot be read', () => Promise.reject(new Error('missing'))],
    ['is no city list', () => Promise.resolve({ cities: [] })],
    ['is no JSON', () => Promise.resolve('{"china": [')],
  ])('that %s leaves the hot cities', async (_label, load) => {
    jest.spyOn(asset, 'loadChinaCities').mockImplementation(load);
    await open();
    expect(rows()).toEqual(HOT);
    expect(indexTags()).toEqual(['★']);
  });
});

describe('tags', () => {
  it.each([
    ['bei jing shi', 'B'],
    ['Bao', 'B'],
    ['zhang', 'Z'],
    ['1 hao', '#'],
    ['', '#'],
    ['ü', '#'],
  ])('%j is tagged %s', (py, tag) => {
    expect(tagOf(py)).toBe(tag);
  });

  it('a pinyin that fails goes to "#"', () => {
    expect(
      handleList(['甲', '乙'], (n) => {
        if (n === '甲') throw new Error('no');
        return 'yi';
      }).map((c) => [c.name, c.tagIndex]),
    ).toEqual([
      ['乙', 'Y'],
      ['甲', '#'],
    ]);
  });
});

describe('the index strip', () => {
  it.each([
    ['a touch', 'touchstart', 0],
    ['a mouse press', 'mousedown', 1],
    ['a phone\'s touch', undefined, 1],
  ])('%s on it: its default prevented %d times (a browser refuses it on a touch)', async (_what, type, prevented) => {
    // Two cities give the tags "★", "B" and "S", centred from 170 to 230, so the touch at 195
    // falls on "B".
    jest.spyOn(asset, 'loadChinaCities').mockResolvedValue({ china: [{ name: '上海市' }, { name: '包头市' }] });
    await open();
    const strip = screen.getByTestId('city-index');
    layOut(strip);
    const grant = touch(195, 0);
    const preventDefault = jest.fn();
    await act(async () => {
      // The event is copied with a type and a counting preventDefault, as the expected count
      // depends on the type. The undefined type stands for the native event, which names none.
      fireEvent(strip, 'responderGrant', { ...grant, nativeEvent: { ...grant.nativeEvent, type }, preventDefault });
    });
    expect(preventDefault).toHaveBeenCalledTimes(prevented);
    expect(screen.getByTestId('city-touched')).toBeTruthy();
  });

  it.each([
    // five tags of 20 centred in 400 (from 150)
    [150, 400, 5, 0],
    [189.9, 400, 5, 1],
    [249.9, 400, 5, 4],
    // above and below the tags: the ends
    [10, 400, 5, 0],
    [399, 400, 5, 4],
    [-30, 400, 5, 0],
    // a strip too short for 20 each shares its height: 10 tags in 100
    [95, 100, 10, 9],
    [0, 100, 10, 0],
    // not laid out yet
    [5, 0, 3, -1],
    [5, 400, 0, -1],
  ])('y %d in a strip %d high with %d tags is tag %d', (y, height, count, at) => {
    // The tag height is 20 or an equal share of the strip, whichever is smaller: y 189.9 gives
    // 39.9 / 20, rounded down to 1, and y 95 in the short strip gives 95 / 10, so 9. A missing
    // height or an empty tag list gives -1.
    expect(tagPositionAt(y, height, count)).toBe(at);
  });
});
