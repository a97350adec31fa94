import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  it('draws nothing until the module is there, then the screen', async () => {
    const Build = lazyScreen(
      () => import('./ErrorPage'),
      (m) => m.ErrorPage,
    );
    render(<Build />);
    expect(await screen.findByText('页面加载错误')).toBeTruthy();
  });

  it('a preloaded screen draws at once, without its fallback', async () => {
    const Build = lazyScreen(
      () => import('./ErrorPage'),
      (m) => m.ErrorPage,
      <Text>加载中</Text>,
    );
    await Build.preload();
    render(<Build />);
    expect(screen.getByText('页面加载错误')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('a failed preload is asked again by the next one', async () => {
    const load = jest.fn<Promise<{ S: () => React.ReactElement }>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ S: () => <Text>到了</Text> });
    const Build = lazyScreen(load, (m) => m.S);
    await expect(Build.preload()).rejects.toThrow('offline');
    await Build.preload();
    render(<Build />);
    expect(screen.getByText('到了')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen still loading shows its fallback, then the screen', async () => {
    let arrive: (m: { S: () => React.ReactElement }) => void = () => undefined;
    const Build = lazyScreen(() => new Promise<{ S: () => React.ReactElement }>((r) => (arrive = r)), (m) => m.S, <Text>加载中</Text>);
    render(<Build />);
    expect(screen.getByText('加载中')).toBeTruthy();
    await act(async () => arrive({ S: () => <Text>到了</Text> }));
    expect(screen.getByText('到了')).toBeTruthy();
  });
});
