import React, { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { PagedScrollView, type DragStartBehavior } from './PagedScrollView';
import type { PageController, TabController } from './TabControllers';

export type FixTabBarViewProps = {
  tabController: TabController;
  pageController: PageController;
  /** One page per tab, in tab order. */
  children: React.ReactNode;
  dragStartBehavior?: DragStartBehavior;
  style?: StyleProp<ViewStyle>;
};

/**
 * The paged body under a tab bar: a swipe that shows another page moves the tab controller to it.
 * A page is built when it first comes into view and kept while the view lives. The view owns
 * both controllers and disposes them when it goes.
 */
export function FixTabBarView({ tabController, pageController, children, dragStartBehavior = 'start', style }: FixTabBarViewProps) {
  const pages = React.Children.toArray(children);

  useEffect(
    () => () => {
      tabController.dispose();
      pageController.dispose();
    },
    [tabController, pageController],
  );

  return (
    <PagedScrollView
      ref={pageController.attach}
      style={style}
      pageCount={pages.length}
      renderPage={(i) => pages[i]}
      initialPage={pageController.page}
      lazy
      onPageChanged={(page) => tabController.animateTo(page)}
      dragStartBehavior={dragStartBehavior}
      testID="fix-tab-bar-view"
    />
  );
}
