/*
 * Runs FixTabBarView with real controllers under a small order screen, and checks which pages get
 * built, how taps and swipes move the selection, and what is disposed on unmount. Each page pushes
 * its title into a shared builds array when it mounts, so that array is the record of which pages
 * were built and in what order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { FixTabBarView } from './FixTabBarView';
import { PageController, TabController, useTabIndex } from './TabControllers';

/**
 * Page width in these tests. No layout event is fired, so the view falls back to the screen width,
 * and swipe offsets are multiples of this number.
 */
const W = 375;
const TABS = ['全部', '待付款', '待发货', '待收货', '已完成'];

/** A tab's page that counts its builds and keeps a little state of its own. */
function OrderPage({ title, builds }: { title: string; builds: string[] }) {
  // A state initialiser runs once per mount, so n stays the page's place in the build order. A
  // page that was dropped and mounted again would show a new number and push its title twice.
  const [n] = useState(() => {
    builds.push(title);
    return builds.length;
  });
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps(taps + 1)}>
      <Text>{`${title}页 第${n}个 点了${taps}`}</Text>
    </Pressable>
  );
}

/** An order list screen: a tab bar over the pages, a tap jumps the pages. */
function OrdersScreen({ tabs, pages, builds }: { tabs: TabController; pages: PageController; builds: string[] }) {
  const selected = useTabIndex(tabs);
  return (
    <View>
      <View>
        {TABS.map((t, i) => (
          <Pressable
            key={t}
            accessibilityRole="tab"
            accessibilityState={{ selected: selected === i }}
            onPress={() => {
              // The tap moves both controllers: animateTo changes the selection, jumpToPage the
              // page in view.
              tabs.animateTo(i);
              pages.jumpToPage(i);
            }}
          >
            <Text>{t}</Text>
          </Pressable>
        ))}
      </View>
      <FixTabBarView tabController={tabs} pageController={pages} dragStartBehavior="start">
        {TABS.map((t) => (
          <OrderPage key={t} title={t} builds={builds} />
        ))}
      </FixTabBarView>
    </View>
  );
}

function mount(initial = 0) {
  // Both controllers start on the same index, or the selected tab and the page shown would
  // disagree from the first render.
  const tabs = new TabController(TABS.length, initial);
  const pages = new PageController(initial);
  const builds: string[] = [];
  const view = render(<OrdersScreen tabs={tabs} pages={pages} builds={builds} />);
  return { tabs, pages, builds, view };
}

const selectedTab = () => screen.getAllByRole('tab').findIndex((t) => t.props.accessibilityState?.selected);
const swipeTo = (x: number) => fireEvent.scroll(screen.getByTestId('fix-tab-bar-view'), { nativeEvent: { contentOffset: { x, y: 0 } } });

describe('FixTabBarView', () => {
  it('builds only the page in view at first', () => {
    const { builds } = mount(2);
    expect(builds).toEqual(['待发货']);
  });

  it('a tap on the fourth tab shows the fourth page at once, never building the second and third', async () => {
    const { builds, pages, tabs } = mount();
    // getByText matches the whole text, so this finds the tab title and not the page, whose text
    // goes on after the title.
    await act(async () => fireEvent.press(screen.getByText('待收货')));
    expect(pages.page).toBe(3);
    expect(tabs.index).toBe(3);
    expect(screen.getByText('待收货页 第2个 点了0')).toBeTruthy();
    expect(builds).toEqual(['全部', '待收货']);
  });

  it('a swipe from the fourth page to the fifth moves the tab selection to the fifth tab', async () => {
    const { builds, tabs } = mount();
    await act(async () => fireEvent.press(screen.getByText('待收货')));
    act(() => {
      // 3.3 pages lies between indexes 3 and 4, so the fifth page is built, yet it still rounds to
      // 3 and the tab stays. 3.7 rounds to 4 and moves the selection.
      swipeTo(3.3 * W);
      swipeTo(3.7 * W);
    });
    expect(tabs.index).toBe(4);
    expect(selectedTab()).toBe(4);
    expect(builds).toEqual(['全部', '待收货', '已完成']);
  });

  it('keeps a built page, with its state, while it is out of view', async () => {
    const { builds } = mount();
    await act(async () => fireEvent.press(screen.getByText('全部页 第1个 点了0')));
    await act(async () => fireEvent.press(screen.getByText('已完成')));
    await act(async () => fireEvent.press(screen.getByText('全部')));
    expect(screen.getByText('全部页 第1个 点了1')).toBeTruthy();
    expect(builds).toEqual(['全部', '已完成']);
  });

  it('disposes the tab controller, then the page controller, when it goes', () => {
    const { tabs, pages, view } = mount();
    const order: string[] = [];
    const tabDispose = tabs.dispose.bind(tabs);
    const pageDispose = pages.dispose.bind(pages);
    // The wrappers are set on the instances before unmounting, and the view's cleanup looks
    // dispose up at that moment, so it calls them. They pass on to the bound originals, so
    // isDisposed still turns true.
    tabs.dispose = () => {
      order.push('tab');
      tabDispose();
    };
    pages.dispose = () => {
      order.push('page');
      pageDispose();
    };
    view.unmount();
    expect(order).toEqual(['tab', 'page']);
    expect(tabs.isDisposed && pages.isDisposed).toBe(true);
  });
});
