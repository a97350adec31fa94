import { useSyncExternalStore } from 'react';
import type { Animated } from 'react-native';
import { clampPage, EASE, type PagedScrollHandle } from './PagedScrollView';

/** Animated, evaluated at the first tab change rather than with the first screen. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const animated = () => (require('../../utils/animatedLater') as typeof import('../../utils/animatedLater')).Animated;

/** Which tab of a tab bar is selected; `animation` runs from the old index to the new one. */
export class TabController {
  private current: number;
  previousIndex: number;
  private moving: Animated.Value | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = clampPage(initialIndex, length);
    this.previousIndex = this.current;
  }

  /** Runs from the old index to the new one; made (with `Animated`) when first needed. */
  get animation(): Animated.Value {
    this.moving ??= new (animated().Value)(this.current);
    return this.moving;
  }

  get index(): number {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Selects a tab, moving the indicator there; selecting the selected tab changes nothing. */
  animateTo(index: number, duration = 300): void {
    const i = clampPage(index, this.length);
    if (this.disposed || i === this.current) return;
    // made at the old index when first needed
    const animation = this.animation;
    this.previousIndex = this.current;
    this.current = i;
    animated().timing(animation, { toValue: i, duration, easing: EASE, useNativeDriver: false }).start();
    for (const l of [...this.listeners]) l();
  }

  addListener = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.moving?.stopAnimation();
  }
}

/** The selected tab, for a tab bar drawn by the page. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(controller.addListener, () => controller.index);
}

/** Which page of a paged view is shown; the view attaches itself to it. */
export class PageController {
  private view: PagedScrollHandle | null = null;
  private pending: number;
  private disposed = false;

  constructor(readonly initialPage = 0) {
    this.pending = initialPage;
  }

  /** Called by the paged view with its handle (null when it goes). */
  attach = (view: PagedScrollHandle | null): void => {
    this.view = this.disposed ? null : view;
  };

  get page(): number {
    return this.view ? this.view.page : this.pending;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  jumpToPage(page: number): void {
    if (this.disposed) return;
    if (this.view) this.view.jumpToPage(page);
    else this.pending = page;
  }

  animateToPage(page: number, duration = 300): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.view) return this.view.animateToPage(page, duration);
    this.pending = page;
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
    this.view = null;
  }
}
