import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { newNavRef, routed, stackTree, type StackRoute } from './screenKit';
import { routeTargets, usePageNav, useRouteArg, useRouteName, type PageNav } from '../src/zeb/nav/navigation';

/** What the tab pushed, in order, and a way to close the top screen with a value. */
export type Pushed = { name: string; arg: unknown };

/** Renders `Tab` as the home of a stack whose every pushed route shows a probe screen. */
export function renderTab(Tab: React.ComponentType) {
  const pushed: Pushed[] = [];
  let topNav: PageNav | null = null;
  const ref = newNavRef();
  routeTargets.resolve = () => 'probe';

  function Probe() {
    const name = useRouteName() ?? '';
    const arg = useRouteArg();
    const nav = usePageNav();
    React.useEffect(() => {
      pushed.push({ name, arg });
      topNav = nav;
    }, [name, arg, nav]);
    return <Text>{'probe:' + name}</Text>;
  }
  const routes: StackRoute[] = [
    ['home', routed(Tab)],
    ['probe', routed(Probe)],
  ];
  const tree = (generation: number) => stackTree(ref, routes, { animation: 'none', generation });
  let generation = 0;
  const view = render(tree(generation));
  return {
    view,
    pushed,
    /** Closes the probe on top with `value` (the pushed screen's result). */
    close: async (value?: unknown) => {
      await act(async () => topNav?.pop(value));
    },
    /** Builds the whole tree afresh, as a login or logout does. */
    rebuild: () => {
      generation++;
      view.rerender(tree(generation));
    },
    onTop: () => ref.getCurrentRoute()?.name,
  };
}
