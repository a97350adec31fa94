/*
 * Checks the category screen by opening it on a route with a faked `index/categorys` answer, then
 * reading tabs, pages and sent requests from the rendered tree. Each test may swap `reply` before
 * opening the screen or before a retry, since the fake looks it up at every request. The cases
 * cover the choice of the first tab, empty and failed answers, and the way to a sub-category and
 * back. A last test renders the map search screen by itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { fakeApi, flush, openScreen, ShowArg, topRoute, type Envelope, type Reply } from '../../../test/screenKit';
import { KeywordPoiScreen } from './KeywordPoiScreen';
import { MoreServicePage, firstTab } from './MoreServicePage';

/**
 * Builds a raw sub-category with the server's field names, which the screen sees only after the
 * API layer has read them.
 */
const sub = (id: string, name: string) => ({ id, pid: '0', cate_name: name, pic: 'https://img.example.com/' + id + '.png' });

/**
 * With "全部" in front this makes four tabs, so the valid indexes are 0 to 3. The last category has
 * no children on purpose, to reach the empty cases.
 */
const THREE = [
  { id: '1', cate_name: '家庭保洁', children: [sub('11', '日常保洁'), sub('15', '开荒保洁')] },
  { id: '2', cate_name: '家电维修', children: [sub('21', '洗衣机维修')] },
  { id: '3', cate_name: '便民服务', children: [] },
];

let api: ReturnType<typeof fakeApi>;
let reply: () => Envelope;

beforeEach(() => {
  reply = () => ({ code: 200, data: { lists: THREE } });
  // The extra arrow function matters: passing `reply` itself would fix the answer of this moment,
  // and a later assignment in a test would have no effect.
  api = fakeApi({ 'index/categorys': () => reply() });
  // The screen logs its tab count when its tabs are built; this keeps that out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

async function open(arg: unknown) {
  return (await openScreen('/moremenu', arg, MoreServicePage, { screens: { servicedetail: ShowArg } })).ref;
}

/**
 * The pattern needs at least one character, so this helper throws on a tab with an empty name. The
 * test with missing names counts the tabs by role instead.
 */
const tabs = () => screen.getAllByRole('tab').map((t) => within(t).getByText(/./).props.children as string);
/**
 * Gives -1 when no tab is marked as selected, which no expected index can match.
 */
const selected = () => screen.getAllByRole('tab').findIndex((t) => t.props.accessibilityState?.selected);

describe('loading and tabs', () => {
  it('asks for the service categories once, without session, and shows "全部" and one tab per category', async () => {
    await open('0');
    expect(api.to('index/categorys').map((r) => r.params)).toEqual([[['type', '1']]]);
    expect(screen.getByText('全部服务')).toBeTruthy();
    expect(tabs()).toEqual(['全部', '家庭保洁', '家电维修', '便民服务']);
    expect(selected()).toBe(0);
  });

  it('"0" shows every category with its cells and no block named "全部"; an empty one only by name', async () => {
    await open('0');
    const all = screen.getByTestId('all-category-list');
    expect(within(all).getByText('家庭保洁')).toBeTruthy();
    expect(within(all).getByText('便民服务')).toBeTruthy();
    expect(within(all).queryByText('全部')).toBeNull();
    expect(within(all).getByText('日常保洁')).toBeTruthy();
    expect(within(all).getByText('洗衣机维修')).toBeTruthy();
  });

  it.each([
    ['2', 2],
    ['1', 1],
    ['4', 0],
    ['-1', 0],
    ['1.5', 0],
    ['x', 0],
    [undefined, 0],
  ])('the index %j opens tab %d', async (arg, tab) => {
    // The count 4 matches the tabs made from `THREE`. '4' is one past the end and falls back to 0,
    // while '-1' and '1.5' fail because only digits are accepted.
    expect(firstTab(arg, 4)).toBe(tab);
    await open(arg);
    expect(selected()).toBe(tab);
  });

  it('"2" shows the second category\u2019s cells', async () => {
    await open('2');
    // Both filled categories use the testID "category-page", and `getByTestId` throws on several
    // matches, so this also demands that only one of their pages is found at a time.
    expect(within(screen.getByTestId('category-page')).getByText('洗衣机维修')).toBeTruthy();
  });

  it.each([
    ['an empty "children"', { id: '3', cate_name: '便民服务', children: [] }],
    ['no "children"', { id: '3', cate_name: '便民服务' }],
  ])('a category with %s shows a blank page', async (_label, cate) => {
    // Two categories give three tabs, so index 2 opens the category under test.
    reply = () => ({ code: 200, data: { lists: [THREE[0], cate] } });
    await open('2');
    expect(screen.getByTestId('category-page-empty')).toBeTruthy();
  });

  it('a tap on a tab moves to its page at once', async () => {
    await open('0');
    await act(async () => {
      fireEvent.press(screen.getAllByRole('tab')[2]);
    });
    await flush();
    expect(selected()).toBe(2);
    expect(within(screen.getByTestId('category-page')).getByText('洗衣机维修')).toBeTruthy();
  });

  it.each<[string, () => Reply]>([
    ['a refused request', () => ({ code: 500, desc: '服务器错误' })],
    ['an unreadable list', () => ({ code: 200, data: { lists: 'x' } })],
    ['a lost connection', () => 'transport-error'],
  ])('after %s the screen shows no tabs but a retry under its bar; a tap asks again', async (_n, failing) => {
    // The cast is needed because a lost connection is given as a plain string, which is not an
    // `Envelope`.
    reply = failing as () => Envelope;
    await open('2');
    expect(screen.getByTestId('more-blank')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByText('全部服务')).toBeTruthy();
    // Has to be set before the tap, or the retry would meet the same failure again.
    reply = () => ({ code: 200, data: { lists: THREE } });
    await act(async () => fireEvent.press(screen.getByText('加载失败，点击重试')));
    await flush();
    expect(api.to('index/categorys')).toHaveLength(2);
    expect(tabs()).toEqual(['全部', '家庭保洁', '家电维修', '便民服务']);
    // The route's index outlives the failure: the tabs are first built after the retry and still
    // open at 2.
    expect(selected()).toBe(2);
  });
});

describe('cells', () => {
  it('a sub-category opens "servicedetail" with [id, name]; coming back shows the same tabs', async () => {
    const ref = await open('1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('subcate-15'));
    });
    expect(topRoute(ref)).toEqual({ name: 'servicedetail', arg: ['15', '开荒保洁'] });
    await act(async () => ref.goBack());
    await flush();
    expect(tabs()).toEqual(['全部', '家庭保洁', '家电维修', '便民服务']);
    expect(selected()).toBe(1);
    // One request in total shows that coming back neither loads the list again nor resets the
    // chosen tab.
    expect(api.to('index/categorys')).toHaveLength(1);
  });

  it('missing names and pictures show nothing odd', async () => {
    reply = () => ({ code: 200, data: { lists: [{ id: '1', cate_name: null, children: [{ id: '11', cate_name: null, pic: 'javascript:x' }, 'bad'] }, 'bad'] } });
    await open('1');
    // "全部" and the nameless category remain; the bare string 'bad' gives no tab.
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});

it('the map search screen is an empty area', () => {
  render(<KeywordPoiScreen />);
  expect(screen.getByTestId('keyword-poi')).toBeTruthy();
  expect(KeywordPoiScreen.routeName).toBe('maptest');
});
