/*
 * Mounts the tab host with seven titles and checks which tab is selected, which pages get built
 * and where the title bar scrolls. Each test goes through `mount`, whose `builds` array collects a
 * title whenever a page component is mounted, so its contents and order show what was built.
 * Layout, press and scroll events are fired by hand, since no real layout runs here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';
import { LazyTabPages } from './LazyTabPages';

const W = 375;
const TITLES = ['全部', '拼团', '待付款', '待发货', '待收货', '待评价', '退款'];

/** A page that notes when it is built and keeps a counter of its own. */
function CountingPage({ title, builds }: { title: string; builds: string[] }) {
  // The initialiser runs when the page mounts and not when it renders again, so a second entry for
  // a title would mean the page had been dropped and rebuilt.
  useState(() => builds.push(title));
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps(taps + 1)}>
      <Text>{`${title}页 点了${taps}`}</Text>
    </Pressable>
  );
}

/**
 * `renderPage` is called for all the titles on each render of the host, but that only creates
 * elements. The note is therefore taken inside the page component, which runs once its page is
 * really mounted.
 */
function mount(initial = 0) {
  const builds: string[] = [];
  const view = render(<LazyTabPages titles={TITLES} initialIndex={initial} renderPage={(i) => <CountingPage title={TITLES[i]} builds={builds} />} />);
  return { builds, view };
}

/**
 * Gives -1 when no tab is marked as selected.
 */
const selected = () => screen.getAllByRole('tab').findIndex((t) => t.props.accessibilityState?.selected);
const swipeTo = (x: number) => fireEvent.scroll(screen.getByTestId('fix-tab-bar-view'), { nativeEvent: { contentOffset: { x, y: 0 } } });

describe('LazyTabPages', () => {
  // the titles 60 px each, one after the other: the chosen one centred
  it.each([
    [6, 360, 210],
    [5, 390, 135],
    [0, 360, 0],
  ])('opened on tab %d, at %d px, scrolls the bar so the tab is in view once it is measured', (initial, width, x) => {
    // The spy stands in for native scrolling and records the offset asked for. With tab 5 in a 390
    // px bar the title starts at 300, its middle is 330, and 330 - 195 gives 135. Tab 0 would give
    // 30 - 180 = -150, which is held at 0.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    mount(initial);
    const bar = screen.UNSAFE_getAllByType(ScrollView).find((v) => v.props.role === 'tablist')!;
    // The bar is measured before its titles, so this event alone cannot scroll; the call comes
    // when the selected title reports its own place.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } } });
    screen.getAllByRole('tab').forEach((t, i) => fireEvent(t, 'layout', { nativeEvent: { layout: { x: i * 60, y: 0, width: 60, height: 44 } } }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x, y: 0, animated: false });
    const shown = scrollTo.mock.lastCall![0] as { x: number };
    expect(initial * 60 >= shown.x && initial * 60 + 60 <= shown.x + width).toBe(true);
    scrollTo.mockRestore();
  });

  it.each([
    [0, '全部'],
    [2, '待付款'],
    [6, '退款'],
    [9, '退款'],
  ])('opened on tab %d builds only %s and selects it', (initial, title) => {
    const { builds } = mount(initial);
    expect(builds).toEqual([title]);
    expect(selected()).toBe(TITLES.indexOf(title));
  });

  it('a tap jumps to its page without building the pages between', async () => {
    const { builds } = mount();
    // The text match is on the whole string, so this finds the title in the bar and not the page
    // text that begins with the same characters.
    await act(async () => fireEvent.press(screen.getByText('待收货')));
    expect(selected()).toBe(4);
    expect(screen.getByText('待收货页 点了0')).toBeTruthy();
    expect(builds).toEqual(['全部', '待收货']);
  });

  it('a swipe moves the selection and builds the page it reaches', async () => {
    const { builds } = mount(2);
    act(() => {
      // The offsets are 900 and 1050 px, short of the full 1125 px of page 3, yet the selection is
      // expected to have moved already.
      swipeTo(2.4 * W);
      swipeTo(2.8 * W);
    });
    expect(selected()).toBe(3);
    expect(builds).toEqual(['待付款', '待发货']);
  });

  it('keeps a built page with its state while another is shown', async () => {
    const { builds } = mount();
    // Raises the page's own counter to 1. A rebuilt page would show 0 again after the round trip.
    await act(async () => fireEvent.press(screen.getByText('全部页 点了0')));
    await act(async () => fireEvent.press(screen.getByText('退款')));
    await act(async () => fireEvent.press(screen.getByText('全部')));
    expect(screen.getByText('全部页 点了1')).toBeTruthy();
    expect(builds).toEqual(['全部', '退款']);
  });

  it('a late scroll report of a view hidden under another screen (offset 0, size 0) keeps the tab', async () => {
    const { builds } = mount(3);
    act(() => {
      // Offset 0 taken at face value would mean page 0, so the selection would jump from 3 to the
      // first tab and build it.
      fireEvent.scroll(screen.getByTestId('fix-tab-bar-view'), { nativeEvent: { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 0, height: 0 } } });
    });
    expect(selected()).toBe(3);
    expect(builds).toEqual(['待发货']);
  });
});
