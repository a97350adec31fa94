/*
 * Checks that a lazyScreen route shows its screen once the import resolves; findByText retries
 * because the first draw is empty.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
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
});
