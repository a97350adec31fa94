/*
 * Pins the route table: its distinct texts, which of them have a screen, and how resolve treats
 * known, special and unknown names.
 */
import { GENERATED_TAB1, PageRouter, UNKNOWN_ROUTE, openRoutes, routeTexts } from './PageRouter';

// Route texts whose screens are still to be built; remove a line when its screen lands.
const STILL_OPEN: string[] = [];

describe('route table', () => {
  // The table has 58 rows, but "addresslist" stands there twice, which leaves 57 distinct texts.
  it('holds the 57 route texts, each built or listed as open', () => {
    expect(routeTexts()).toHaveLength(57);
    expect(openRoutes().sort()).toEqual([...STILL_OPEN].sort());
    for (const r of routeTexts()) {
      expect(Object.prototype.hasOwnProperty.call(PageRouter.routers, r)).toBe(!STILL_OPEN.includes(r));
    }
  });

  // Matching is exact and case-sensitive; "constructor" guards against names inherited from
  // Object.prototype.
  it.each([
    ['/IndexPage', '/IndexPage'],
    ['tab1', GENERATED_TAB1],
    ['/IndexPage/more', UNKNOWN_ROUTE],
    ['Detail', UNKNOWN_ROUTE],
    ['/indexpage', UNKNOWN_ROUTE],
    ['', UNKNOWN_ROUTE],
    ['constructor', UNKNOWN_ROUTE],
  ])('resolves %j to %j', (text, screen) => {
    expect(PageRouter.resolve(text)).toBe(screen);
  });

  it('names the two first routes', () => {
    expect(PageRouter.loginRoute).toBe('/login');
    expect(PageRouter.indexPageRoute).toBe('/IndexPage');
  });
});
