import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import serviceHome from '../e2e/server/fixtures/serviceHome';
import {
  NOT_FOUND,
  fakeFetch,
  flush as flushReplies,
  newNavRef,
  routed,
  stackTree,
  topNav,
  topRoute,
  type Envelope,
  type Sent,
  type StackRoute,
} from './screenKit';
import { useRouteArg } from '../src/zeb/nav/navigation';

type Answer = Envelope | ((req: Sent) => Envelope);

/**
 * The sample server's replies behind `ZebNetwork.fetchImpl`. `answer` replaces an endpoint's
 * replies; `hold()` makes replies wait until `release()`.
 */
export function sampleApi() {
  const answers = new Map<string, Answer>();
  const api = fakeFetch((req) => {
    const own = answers.get(req.endpoint);
    if (own) return typeof own === 'function' ? own(req) : own;
    const fixture = serviceHome.handlers[req.endpoint as keyof typeof serviceHome.handlers];
    return fixture ? fixture({ endpoint: req.endpoint, query: Object.fromEntries(req.params), origin: 'http://127.0.0.1:8080' }) : NOT_FOUND;
  });
  return {
    ...api,
    /** Replaces an endpoint's replies; null gives it back to the sample server. */
    answer: (endpoint: string, reply: Answer | null) => void (reply ? answers.set(endpoint, reply) : answers.delete(endpoint)),
  };
}

/** Lets pending replies and their callbacks run, and the list draw its next batch of rows. */
export async function flush(): Promise<void> {
  await flushReplies(8);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 40));
  });
}

/** Routes the tab pushes; each opens a screen that shows its argument. */
export const TARGET_ROUTES = ['webview', 'gooddetailpage', '/moremenu', 'city', 'onlysearchpage', 'detail', 'merchantdetail'];

function Target() {
  const arg = useRouteArg();
  return <Text testID="target-arg">{JSON.stringify(arg ?? null)}</Text>;
}

const TargetScreen = routed(Target);

/** Renders a view as the first screen of a stack that also holds the tab's target routes. */
export async function renderInStack(view: React.ReactElement) {
  const ref = newNavRef();
  const Home = () => view;
  const result = render(stackTree(ref, [['home', Home], ...TARGET_ROUTES.map((name): StackRoute => [name, TargetScreen])]));
  await act(async () => undefined);
  return {
    result,
    /** The route on top: its name and argument. */
    top: () => topRoute(ref),
    /** Closes the screen on top with a value, as that screen would. */
    closeTop: async (value?: unknown) => {
      const nav = topNav(ref);
      await act(async () => nav.pop(value));
      await flush();
    },
  };
}
