/*
 * Checks that every entry of ROUTES leads to a real screen and that other texts fall back as
 * intended. Lazy screens are loaded through their kept loader, which catches a wrong import path
 * or export name.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ROUTES } from '../../zeb/nav/routes';
import { GENERATED_TAB1, PageRouter, UNKNOWN_ROUTE } from './PageRouter';

// each lazy screen keeps its loader, so the test loads every screen module without drawing it
jest.mock('./lazyScreen', () => ({
  lazyScreen: (load: () => Promise<unknown>, pick: (m: unknown) => unknown) => Object.assign(() => null, { load, pick }),
}));
type Lazy = { load?: () => Promise<unknown>; pick?: (m: unknown) => unknown };

jest.mock('../index/IndexPage', () => ({ IndexPage: () => null }));

describe('route table', () => {
  it.each(Object.entries(ROUTES).map(([key, r]) => [key, r.text]))('%s ("%s") opens its screen', async (_key, text) => {
    expect(PageRouter.resolve(text)).toBe(text);
    const build = PageRouter.routers[text] as Lazy & (() => React.ReactElement);
    // Only mocked lazy screens carry load and pick; the directly built ones are called and must
    // return an element.
    if (build.load && build.pick) {
      const Screen = build.pick(await build.load());
      expect(typeof Screen).toBe('function');
    } else {
      expect(React.isValidElement(build())).toBe(true);
    }
  });

  // Matching is exact in case and length, and 'constructor' shows that names inherited from
  // Object.prototype don't count as routes.
  it.each([
    ['tab1', GENERATED_TAB1],
    ['/IndexPage/more', UNKNOWN_ROUTE],
    ['Detail', UNKNOWN_ROUTE],
    ['/indexpage', UNKNOWN_ROUTE],
    ['', UNKNOWN_ROUTE],
    ['constructor', UNKNOWN_ROUTE],
  ])('resolves %j to %j', (text, served) => {
    expect(PageRouter.resolve(text)).toBe(served);
  });

  it('shows the error page for a text it does not hold', () => {
    render(PageRouter.errorPage());
    expect(screen.getByText('页面加载错误')).toBeTruthy();
  });

  it('names the two first routes', () => {
    expect(PageRouter.loginRoute).toBe('/login');
    expect(PageRouter.indexPageRoute).toBe('/IndexPage');
  });
});
