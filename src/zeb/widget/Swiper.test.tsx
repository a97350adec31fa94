/*
 * Checks the looping carousel through its page counter, with fake timers for the autoplay and
 * hand-made scroll events for the user's swipes. Scroll offsets count pages, not slides: with
 * three pictures page 0 is a copy of the last slide, pages 1 to 3 are the real ones and page 4 is
 * a copy of the first. Timers must be faked before a render, because mounting already schedules
 * the first advance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AUTOPLAY_MS, SLIDE_MS, buildStyle1 } from './Swiper';

const W = 375;
const pics = (k: number) => Array.from({ length: k }, (_, i) => `https://img.example.com/goods/${i + 1}.jpg`);
/**
 * The counter's children are a nested Text with the current number, a slash and the total. The
 * nested element is replaced by its own child, so the parts 1, '/', 3 join to '1/3'.
 */
const counter = () => {
  const t = screen.getByTestId('swiper-counter');
  const parts = ([] as unknown[]).concat(t.props.children).map((c) => (React.isValidElement(c) ? (c.props as { children: unknown }).children : c));
  return parts.join('');
};
const pages = () => screen.getByTestId('swiper-pages');
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const scrollTo = (x: number) => fireEvent.scroll(pages(), { nativeEvent: { contentOffset: { x, y: 0 } } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('buildStyle1', () => {
  it('with one picture shows one slide, 1/1, and stays', async () => {
    render(buildStyle1(pics(1)));
    expect(screen.getAllByTestId('swiper-slide')).toHaveLength(1);
    expect(counter()).toBe('1/1');
    // One picture makes no loop, so no advance is scheduled however long the wait.
    await tick(4 * AUTOPLAY_MS);
    expect(counter()).toBe('1/1');
  });

  it('with three pictures moves on by itself every 3 seconds: 1/3, 2/3, 3/3, then 1/3 again', async () => {
    render(buildStyle1(pics(3)));
    const seen = [counter()];
    for (let i = 0; i < 3; i++) {
      // Stops 1 ms short of the advance, where the counter must not have moved; the next 301 ms
      // cover that last millisecond and the whole slide.
      await tick(AUTOPLAY_MS - 1);
      expect(counter()).toBe(seen[seen.length - 1]);
      await tick(SLIDE_MS + 1);
      seen.push(counter());
    }
    // The last step runs from page 3 to page 4, the copy of the first slide: (4 - 1 + 3) % 3 = 0,
    // shown as 1/3.
    expect(seen).toEqual(['1/3', '2/3', '3/3', '1/3']);
  });

  it('a drag stops the automatic advance; it resumes once the scrolling has ended', async () => {
    render(buildStyle1(pics(3)));
    fireEvent(pages(), 'scrollBeginDrag');
    // Three autoplay periods pass without a move, because the drag start cleared the timer and
    // nothing sets it again until scrolling ends.
    await tick(3 * AUTOPLAY_MS);
    expect(counter()).toBe('1/3');
    // the user swipes on to the third slide (page 3 behind the leading copy)
    scrollTo(2.6 * W);
    scrollTo(3 * W);
    expect(counter()).toBe('3/3');
    fireEvent(pages(), 'scrollEndDrag');
    fireEvent(pages(), 'momentumScrollEnd');
    await tick(200);
    expect(counter()).toBe('3/3');
    // The end of scrolling started a fresh 3000 ms wait, so this is long enough for one advance
    // and its slide.
    await tick(AUTOPLAY_MS + SLIDE_MS);
    expect(counter()).toBe('1/3');
  });

  it('swiping back from the first slide shows the last', async () => {
    render(buildStyle1(pics(3)));
    fireEvent(pages(), 'scrollBeginDrag');
    scrollTo(0.4 * W);
    // Page 0 is the copy in front: (0 - 1 + 3) % 3 = 2, so the counter reads 3/3.
    scrollTo(0);
    expect(counter()).toBe('3/3');
  });

  it('stops its timer when it goes', async () => {
    const view = render(buildStyle1(pics(3)));
    // 100 ms into the first slide, so unmounting has to end a running animation as well as the
    // autoplay.
    await tick(AUTOPLAY_MS + 100);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['a web address', 'https://img.example.com/a.jpg', true],
    ['a plain http address', 'http://img.example.com/a.jpg', true],
    ['a file address', 'file:///data/data/com.tovaro.app/shared_prefs/a.xml', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a relative path', 'uploads/a.png', false],
  ])('loads %s as a picture: %p', (_what, url, loads) => {
    render(buildStyle1([url]));
    // An address that is not loaded leaves the slide with an empty source list.
    const uris = (screen.getByTestId('swiper-slide').props.source as { uri: string }[]).map((x) => x.uri);
    expect(uris).toEqual(loads ? [url] : []);
  });

  it('shows the picture placeholder without a counter for no pictures', () => {
    render(buildStyle1([]));
    expect(screen.getByTestId('swiper')).toBeTruthy();
    expect(screen.queryByTestId('swiper-counter')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
