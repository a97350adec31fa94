import React from 'react';
import { lazyModule, useLazyModule, type LazyModule } from '../../utils/lazyModule';
import { Scaffold } from '../../zeb/widget/Scaffold';

/** Builds the screen of one route; the screen reads its argument itself. */
export type ScreenBuilder = () => React.ReactElement;

/**
 * The frame a screen shows until its module is there: a white bar with the back arrow, and the
 * failed view ("加载失败，点击重试") when the module could not be fetched; a tap asks again.
 */
function LoadingFrame({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return <Scaffold appBar={{ variant: 'white' }} statusBar="dark" status={failed ? 'failed' : 'loading'} onRetry={onRetry} />;
}

function LazyScreenView({ module }: { module: LazyModule<React.ComponentType> }) {
  const { value: Screen, failed, retry } = useLazyModule(module);
  return Screen ? <Screen /> : <LoadingFrame failed={failed} onRetry={retry} />;
}

/**
 * A screen loaded when first pushed (or earlier, when the page is idle: `preloadWhenIdle`): its
 * module is fetched by `load` (a dynamic `import()`, which the web export splits into its own
 * file). Once there the screen draws at once; until then its frame shows, with a retry if it failed.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (m: M) => React.ComponentType): ScreenBuilder {
  const module = lazyModule(load, pick);
  return function LazyScreen() {
    return <LazyScreenView module={module} />;
  };
}
