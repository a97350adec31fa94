/*
 * Checks the life of a lazily loaded screen: frame first, then the screen, with retry after a
 * failure. The load function hands out promises that settle only when a test says so, which lets a
 * test stop between the request and its answer. The length of the list of held promises doubles as
 * the count of fetches. One builder is opened twice in some tests, because what was loaded stays
 * with the builder and not with the mounted view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { openScreen } from '../../../test/screenKit';
import { RETRY_LABEL } from '../../zeb/widget/RetryView';
import { lazyScreen } from './lazyScreen';

function Loaded() {
  return <Text>屏幕内容</Text>;
}

/** A screen module whose fetches the test answers one by one. */
function heldModule() {
  // Holds one entry per call of `load`, in call order, so `asks[1]` is the second fetch.
  const asks: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<{ Loaded: typeof Loaded }>((resolve, reject) => {
      asks.push({ resolve: () => resolve({ Loaded }), reject });
    });
  // Each call builds its own lazy screen, so nothing loaded in one test is there already in the
  // next.
  return { asks, build: lazyScreen(load, (m) => m.Loaded) };
}

function Built({ build }: { build: () => React.ReactElement }) {
  return build();
}

const open = (build: () => React.ReactElement) => openScreen('lazy', undefined, () => <Built build={build} />);

describe('lazyScreen', () => {
  it('shows its frame with the back arrow while the module is on its way, then the screen', async () => {
    const { asks, build } = heldModule();
    await open(build);
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.queryByText('屏幕内容')).toBeNull();
    expect(asks).toHaveLength(1);
    // The async `act` lets the promise callbacks and the render they cause finish before the next
    // check.
    await act(async () => asks[0].resolve());
    expect(screen.getByText('屏幕内容')).toBeTruthy();
  });

  it('a failed fetch shows the failed view in the frame; a tap fetches again and the screen shows', async () => {
    const { asks, build } = heldModule();
    await open(build);
    await act(async () => asks[0].reject(new Error('Loading module failed')));
    expect(screen.getByText(RETRY_LABEL)).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scaffold-retry'));
    expect(asks).toHaveLength(2);
    expect(screen.queryByText(RETRY_LABEL)).toBeNull();
    await act(async () => asks[1].resolve());
    expect(screen.getByText('屏幕内容')).toBeTruthy();
  });

  it('once loaded, a new open draws the screen in its first frame, without fetching again', async () => {
    const { asks, build } = heldModule();
    const first = await open(build);
    await act(async () => asks[0].resolve());
    // Only the view goes away here; the same `build` is opened again below, and it still holds the
    // loaded module.
    first.view.unmount();
    await open(build);
    expect(screen.getByText('屏幕内容')).toBeTruthy();
    expect(asks).toHaveLength(1);
  });

  it('after a failed fetch with no one watching, the next open asks again rather than showing the failure', async () => {
    const { asks, build } = heldModule();
    const first = await open(build);
    first.view.unmount();
    // The failure arrives after the unmount, so no mounted view can react to it; the second open
    // has to start the fetch itself.
    await act(async () => asks[0].reject(new Error('offline')));
    await open(build);
    expect(asks).toHaveLength(2);
    expect(screen.queryByText(RETRY_LABEL)).toBeNull();
    await act(async () => asks[1].resolve());
    expect(screen.getByText('屏幕内容')).toBeTruthy();
  });

  it('draws a real screen module', async () => {
    const build = lazyScreen(
      () => import('./ErrorPage'),
      (m) => m.ErrorPage,
    );
    await open(build);
    expect(await screen.findByText('页面加载错误')).toBeTruthy();
  });
});

