import React, { Suspense, useState } from 'react';

/** Builds the screen of one route; the screen reads its argument itself. */
export type ScreenBuilder = () => React.ReactElement;

/** A screen builder whose module is fetched on demand; `preload` fetches it ahead of the first push. */
export type LazyScreenBuilder = ScreenBuilder & { preload(): Promise<void> };

/** A route served by a screen module of its own. */
export type RouteEntry = readonly [route: string, build: ScreenBuilder];

/**
 * A screen loaded when first pushed (or preloaded): its module is fetched by `load` (a dynamic
 * `import()`, which the web export splits into its own file) and `fallback` is drawn until it is
 * there. A screen whose module is already there draws at once. A failed preload is tried again
 * by the next preload or the first push.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (m: M) => React.ComponentType, fallback: React.ReactNode = null): LazyScreenBuilder {
  let loaded: React.ComponentType | null = null;
  let loading: Promise<React.ComponentType> | null = null;
  const fetchScreen = () =>
    (loading ??= load().then(
      (m) => (loaded = pick(m)),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const Lazy = React.lazy(() => fetchScreen().then((c) => ({ default: c })));

  function LazyHost() {
    // decided once per mount, so a module arriving later never remounts the screen
    const [ready] = useState(() => loaded);
    if (ready) return React.createElement(ready);
    return (
      <Suspense fallback={fallback}>
        <Lazy />
      </Suspense>
    );
  }
  const build = () => <LazyHost />;
  build.preload = () => fetchScreen().then(() => undefined);
  return build;
}
