/*
 * Checks which route a deep link leads to, first through linkTarget alone and then in the whole
 * app, where the tab shell is tested as well. The real tabs are replaced by counters that note
 * each mount in made and hold a count of their own, so a tab that was kept can be told from one
 * built again. Shell tests log in through SpUtil before rendering, then press labels or deliver
 * links and read the current route from rootNavigation. The made array outlives each test, so
 * those that check it empty it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { SpConstant } from '../../config/SpConstant';
import { SpUtil } from '../../config/SpUtil';
import { AppRoot, restartApp, rootNavigation } from '../../main/MyApp';
import { deliverLink, linkTarget } from './deepLinks';
import { MColor } from '../../config/MColor';

// jest lifts this call above the imports, so the factory cannot rely on them and loads React and
// React Native itself through requireActual.
jest.mock('./tabs', () => {
  const { useState: useLocalState } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  const made: number[] = [];
  function Counter({ n }: { n: number }) {
    // A state initialiser runs when the component mounts and not on later redraws, so made gains
    // one number per mount.
    const [count, setCount] = useLocalState(() => {
      made.push(n);
      return 0;
    });
    return (
      <Pressable onPress={() => setCount(count + 1)}>
        <RNText>{`tab${n}:${count}`}</RNText>
      </Pressable>
    );
  }
  return {
    made,
    tabScreens: [0, 1, 2, 3].map((n) => {
      // Each tab gets a component of its own, created once in the factory. A component created
      // anew at each draw would be a new type to React, which would remount it and lose its count.
      const Tab = () => <Counter n={n} />;
      return Tab;
    }),
  };
});

/**
 * The very array the factory fills, so tests empty it by setting its length; a new array would not
 * be seen by the counters.
 */
const made = (jest.requireMock('./tabs') as { made: number[] }).made;

function current() {
  const r = rootNavigation.getCurrentRoute();
  // The page name and its argument travel in the route's params, so the name compared in these
  // tests is not the navigator's own route name.
  const p = (r?.params ?? {}) as { name?: string; arg?: unknown };
  return { name: p.name, arg: p.arg };
}

async function openShell() {
  await SpUtil.open();
  // The flag has to be set before rendering, as the app starts at the login page without it, and
  // the store has to be open before the flag is written.
  SpUtil.putBool(SpConstant.isLogin, true);
  render(<AppRoot />);
  // An empty act lets the effects and promises of the first draw finish, among them the opening of
  // a launch link.
  await act(async () => undefined);
}

describe('deep-link table', () => {
  // A target needs a known action in exact case and an id. The null rows cover a missing or empty
  // id, ids with other characters escaped in them, an action that is unknown or absent, and links
  // where the scheme is not at the very start.
  it.each([
    ['tovaro://goods/detail?action=goods&goodsId=12', { route: 'gooddetailpage', arg: '12' }],
    ['tovaro://?action=server&goodsId=7', { route: 'detail', arg: '7' }],
    ['tovaro://x?action=combination&goodsId=3', { route: 'ptdetail', arg: '3' }],
    ['tovaro://goods?action=goods', null],
    ['tovaro://shop?action=shop&goodsId=1', null],
    ['tovaro://goods?goodsId=1', null],
    ['tovaro://goods?action=Goods&goodsId=1', null],
    ['tovaro://a?action=goods&goodsId=%E4%B8%AD', null],
    ['tovaro://a?action=goods&goodsId=12%3Cb%3E', null],
    ['tovaro://a?action=goods&goodsId=', null],
    ['http://example.com/?x=tovaro://a?action=goods&goodsId=1', null],
    ['xtovaro://a?action=goods&goodsId=1', null],
  ])('%s', (link, target) => {
    expect(linkTarget(link)).toEqual(target);
  });

  it('throws on a link that is not a URI', () => {
    // %zz is no valid percent escape, so decoding fails. linkTarget lets the error out, and it is
    // deliverLink that has to cope with it.
    expect(() => linkTarget('tovaro://a?action=goods&goodsId=%zz')).toThrow();
  });
});

describe('tab shell', () => {
  it('draws the shown tab first, mounts the other three after it one at a time, and keeps their state across switches', async () => {
    made.length = 0;
    await openShell();
    expect(made).toEqual([0]);
    const seen: number[][] = [];
    // Waits in steps of 10 ms, at most 100 times, until four tabs have mounted.
    for (let i = 0; i < 100 && made.length < 4; i++) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      // A copy is stored, since made keeps growing, and only when its length has changed. Two tabs
      // mounting within one wait would skip a list and fail the check below; a first wait without
      // a mount would add [0].
      if (seen[seen.length - 1]?.length !== made.length) seen.push([...made]);
    }
    expect(seen).toEqual([[0, 1], [0, 1, 2], [0, 1, 2, 3]]);
    fireEvent.press(screen.getByText('购物车'));
    fireEvent.press(screen.getByText('tab2:0'));
    fireEvent.press(screen.getByText('tab2:1'));
    // Pressing the tab already shown must not reset it either: the count of 2 has to survive this
    // press and the switch away and back.
    fireEvent.press(screen.getByText('购物车'));
    fireEvent.press(screen.getByText('百货商城'));
    fireEvent.press(screen.getByText('购物车'));
    expect(screen.getByText('tab2:2')).toBeTruthy();
    expect(made).toHaveLength(4);
    expect(screen.getByTestId('tab-page-2')).not.toHaveStyle({ display: 'none' });
    // A hidden tab stays mounted under display none, so the query is told to include hidden
    // elements.
    expect(screen.getByTestId('tab-page-1', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
  });

  it('draws a tab chosen before the others have mounted at once', async () => {
    made.length = 0;
    await openShell();
    fireEvent.press(screen.getByText('个人中心'));
    expect(screen.getByText('tab3:0')).toBeTruthy();
    // Tab 3 mounts ahead of its turn, while 1 and 2 are still waiting.
    expect(made.sort()).toEqual([0, 3]);
  });

  it('colours the selected label blue and the others grey, size 14', async () => {
    await openShell();
    fireEvent.press(screen.getByText('个人中心'));
    expect(screen.getByText('个人中心')).toHaveStyle({ color: MColor.accent, fontSize: 14 });
    expect(screen.getByText('生活服务')).toHaveStyle({ color: MColor.tabIdle, fontSize: 14 });
  });

  it('pushes the route of each link, two links in a row both', async () => {
    await openShell();
    await act(async () => deliverLink('tovaro://goods/detail?action=goods&goodsId=12'));
    expect(current()).toEqual({ name: 'gooddetailpage', arg: '12' });
    await act(async () => deliverLink('tovaro://?action=server&goodsId=7'));
    expect(current()).toEqual({ name: 'detail', arg: '7' });
    // Going back lands on the first link's page, which shows that the second was pushed on top and
    // did not replace it.
    await act(async () => rootNavigation.goBack());
    expect(current()).toEqual({ name: 'gooddetailpage', arg: '12' });
  });

  it('ignores links that open nothing or do not parse, and still takes later ones', async () => {
    await openShell();
    // None of the three may throw or move the app: no link at all, one that cannot be decoded, and
    // one with an unknown action.
    await act(async () => {
      deliverLink(null);
      deliverLink('tovaro://a?action=goods&goodsId=%zz');
      deliverLink('tovaro://shop?action=shop');
    });
    expect(current().name).toBe('/IndexPage');
    await act(async () => deliverLink('tovaro://x?action=combination&goodsId=3'));
    expect(current()).toEqual({ name: 'ptdetail', arg: '3' });
  });

  it('opens the launch link once the shell shows', async () => {
    // Set before the app is rendered, because the shell asks for the launch link as it starts. The
    // answer holds for one call only.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('tovaro://goods?action=goods&goodsId=5');
    await openShell();
    expect(current()).toEqual({ name: 'gooddetailpage', arg: '5' });
  });

  it('drops its link subscription when the shell is gone', async () => {
    const removed = jest.fn();
    // The real function is kept before the spy takes its place; calling Linking.addEventListener
    // inside the mock would call the mock again without end.
    const addEventListener = Linking.addEventListener;
    jest.spyOn(Linking, 'addEventListener').mockImplementation((type, handler) => {
      const sub = addEventListener(type, handler);
      // Counts the removal and then carries it out, so the listener is really gone.
      return { ...sub, remove: () => (removed(), sub.remove()) } as typeof sub;
    });
    await openShell();
    expect(Linking.addEventListener).toHaveBeenCalledTimes(1);
    // With the flag cleared, the restart brings up the login page and the shell unmounts, which is
    // when the subscription has to be dropped. A link delivered after that must leave the login
    // page in place.
    SpUtil.putBool(SpConstant.isLogin, false);
    await act(async () => restartApp());
    expect(removed).toHaveBeenCalledTimes(1);
    await act(async () => deliverLink('tovaro://goods?action=goods&goodsId=12'));
    expect(current().name).toBe('/login');
  });
});

// keeps the unused-import rule quiet for the mock factory's types
void useState;
void Text;
