import React, { Suspense } from 'react';

/** Builds the screen of one route; the screen reads its argument itself. */
export type ScreenBuilder = () => React.ReactElement;

/** A route served by a screen module of its own. */
export type RouteEntry = readonly [route: string, build: ScreenBuilder];

/**
 * A screen loaded when first pushed: its module is fetched by `load` (a dynamic `import()`,
 * which the web export splits into its own file), and nothing is drawn until it is there.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (m: M) => React.ComponentType): ScreenBuilder {
  const Screen = React.lazy(() => load().then((m) => ({ default: pick(m) })));
  return function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  };
}
