import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { SpUtil } from '../../config/SpUtil';
import { AppRoot, rootNavigation } from '../../main/MyApp';
import { clearToasts } from '../../utils/toast';
import { closeAllModals } from '../../zeb/widget/ModalHost';
import { ZebNetwork } from '../../zeb/common/ZebNetwork';

/** One request as the fake server saw it: endpoint and query pairs in order. */
export type Sent = { endpoint: string; params: [string, string][] };

type Envelope = { code: unknown; data?: unknown; desc?: unknown };
type Reply = Envelope | 'transport-error';
type Handler = (req: Sent) => Reply | Promise<Reply>;

/** A fake API behind `ZebNetwork.fetchImpl`; unknown endpoints answer 404. */
export function fakeApi(handlers: Record<string, Handler>) {
  const sent: Sent[] = [];
  const original = ZebNetwork.fetchImpl;
  ZebNetwork.setLogging(false);
  ZebNetwork.fetchImpl = (async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    const endpoint = url.pathname.replace(/^.*\/api\//, '');
    const req: Sent = { endpoint, params: [...url.searchParams.entries()] };
    sent.push(req);
    const h = handlers[endpoint];
    const reply: Reply = h ? await h(req) : { code: 404, desc: '无此接口' };
    if (reply === 'transport-error') throw new TypeError('Failed to fetch');
    return {
      status: 200,
      headers: { get: () => 'application/json;charset=UTF-8' },
      text: async () => JSON.stringify(reply),
    } as unknown as Response;
  }) as typeof fetch;
  return {
    sent,
    to: (endpoint: string) => sent.filter((r) => r.endpoint === endpoint),
    restore: () => {
      ZebNetwork.fetchImpl = original;
      ZebNetwork.setLogging(true);
    },
  };
}

/** A reply that arrives when `release` is called. */
export function deferred(reply: Reply) {
  let release: () => void = () => undefined;
  const promise = new Promise<Reply>((resolve) => {
    release = () => resolve(reply);
  });
  return { promise, release };
}

/** Empties the settings and starts the app's root; the login screen shows first. */
export async function startApp(settings: Record<string, string | boolean> = {}): Promise<RenderResult> {
  await AsyncStorage.clear();
  for (const k of ['token', 'uid']) await SecureStore.deleteItemAsync(k);
  for (const [k, v] of Object.entries(settings)) await AsyncStorage.setItem('tovaro.' + k, JSON.stringify(v));
  await SpUtil.open();
  clearToasts();
  closeAllModals();
  const view = render(<AppRoot />);
  await act(async () => undefined);
  return view;
}

/** Lets pending replies and their callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** The screen on top of the root stack, by the text it was pushed with. */
export function currentRouteName(): string | undefined {
  const r = rootNavigation.getCurrentRoute();
  return (r?.params as { name?: string } | undefined)?.name ?? r?.name;
}

/** The field with this hint on the top screen (screens below stay mounted). */
export function field(hint: string): ReturnType<typeof screen.getByPlaceholderText> {
  const all = screen.getAllByPlaceholderText(hint);
  return all[all.length - 1];
}

export function typeIn(hint: string, text: string): void {
  fireEvent.changeText(field(hint), text);
}

/** Presses the last control showing this text (the one on the top screen). */
export async function tap(text: string): Promise<void> {
  const all = screen.getAllByText(text);
  fireEvent.press(all[all.length - 1]);
  await settle();
}

/** Presses the back arrow of the top screen. */
export async function tapBack(): Promise<void> {
  const all = screen.getAllByLabelText('返回');
  fireEvent.press(all[all.length - 1]);
  await settle();
}
