// Test support: one screen in a real stack, every route it opens answered by a probe.
import { act, configure, render } from '@testing-library/react-native';
import React, { useEffect, useRef } from 'react';
import { Text } from 'react-native';
import { flush, newNavRef, routed, stackTree, topNav, type StackRoute } from './screenKit';
import { ZebNetwork } from '../src/api/http/ZebNetwork';
import { routeTargets, usePageNav, useRouteArg, useRouteName } from '../src/pages/router/navigation';

/** A route the screen opened: what it was pushed with, and a way to close it with a value. */
export type Probe = { name: string; arg: unknown; close(value?: unknown): Promise<void> };

// the screen under test stays queryable while a probe covers it
configure({ defaultIncludeHiddenElements: true });

function Home() {
  return <Text>上一页</Text>;
}

/** Opens `Screen` as route `name` with `arg` over a home screen; other pushed routes show probes. */
export async function openScreen(name: string, arg: unknown, Screen: React.ComponentType) {
  const probes: Probe[] = [];
  const ref = newNavRef();
  routeTargets.resolve = (n) => (n === name ? name : 'probe');

  function ProbeScreen() {
    const probeName = useRouteName() ?? '';
    const probeArg = useRouteArg();
    const nav = usePageNav();
    const recorded = useRef(false);
    useEffect(() => {
      // recorded once, when opened
      if (recorded.current) return;
      recorded.current = true;
      probes.push({ name: probeName, arg: probeArg, close: (value) => act(async () => nav.pop(value)) });
    }, [probeName, probeArg, nav]);
    return <Text>{'probe:' + probeName}</Text>;
  }

  const routes: StackRoute[] = [
    ['home', Home],
    [name, routed(Screen)],
    ['probe', routed(ProbeScreen)],
  ];
  const view = render(stackTree(ref, routes, { animation: 'none', modalHost: true }));
  await act(async () => undefined);
  await act(async () => {
    void topNav(ref).push(name, arg);
  });
  return {
    view,
    probes,
    /** The routes of that name opened so far. */
    opened: (route: string) => probes.filter((p) => p.name === route),
    /** Closes the screen on top, as the back arrow does. */
    back: () => act(async () => ref.goBack()),
    onTop: () => ref.getCurrentRoute()?.name,
  };
}

/**
 * Over a fake API already in place: the server does the work of `endpoints` and its reply is
 * lost, so the client gives up after `ms` (its time-out) as when a reply is held too long.
 * `waitPast()` lets that time pass.
 */
export function loseRepliesOf(endpoints: string[], ms = 20) {
  const inner = ZebNetwork.fetchImpl;
  ZebNetwork.replyTimeoutMs = ms;
  ZebNetwork.fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const reply = await inner(input, init);
    const endpoint = new URL(String(input)).pathname.replace(/^.*\/api\//, '');
    if (!endpoints.includes(endpoint)) return reply;
    return new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  }) as typeof fetch;
  return {
    waitPast: async () => {
      await act(async () => {
        await new Promise((r) => setTimeout(r, ms + 20));
      });
      await flush();
    },
  };
}
