import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { SpUtil } from '../src/config/SpUtil';
import { AppRoot, rootNavigation } from '../src/main/MyApp';
import { settle } from './screenKit';
import { clearToasts } from '../src/ui/toast';
import { closeAllModals } from '../src/ui/ModalHost';

/**
 * Fake timers in every test; after each the pending timers run out, then `after`
 * (the fake API's restore) and the mocks are undone.
 */
export function fakeTimersPerTest(after: () => void): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(async () => {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    after();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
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
