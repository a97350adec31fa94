import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { SpConstant } from './SpConstant';

/**
 * The settings store: loaded into memory once at start-up, read synchronously,
 * written at once in memory and saved in the background.
 * On phones the credentials live in the secure store, not in the plain one.
 */
const PREFIX = 'tovaro.';
const SECURE_KEYS: ReadonlySet<string> = new Set([SpConstant.token, SpConstant.uid]);

type Stored = string | boolean;

let values = new Map<string, Stored>();
let opened = false;
let pending: Promise<unknown> = Promise.resolve();

function isSecureKey(key: string): boolean {
  return Platform.OS !== 'web' && SECURE_KEYS.has(key);
}

function encode(v: Stored): string {
  return JSON.stringify(v);
}

function decode(raw: string | null): Stored | undefined {
  if (raw == null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
  } catch {
    // a foreign value: keep it as text
    return raw;
  }
  return undefined;
}

function persist(key: string, v: Stored | undefined): void {
  const job = async () => {
    if (isSecureKey(key)) {
      if (v === undefined) await SecureStore.deleteItemAsync(key);
      else await SecureStore.setItemAsync(key, encode(v));
    } else if (v === undefined) {
      await AsyncStorage.removeItem(PREFIX + key);
    } else {
      await AsyncStorage.setItem(PREFIX + key, encode(v));
    }
  };
  pending = pending.then(job).catch((e: unknown) => console.log('设置保存失败: ' + String(e)));
}

export const SpUtil = {
  /** Loads every stored value; awaited once at start-up. */
  async open(): Promise<void> {
    const next = new Map<string, Stored>();
    const keys = await AsyncStorage.getAllKeys();
    const own = keys.filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(own);
    for (const [k, raw] of pairs) {
      const v = decode(raw);
      const key = k.slice(PREFIX.length);
      if (v !== undefined && !isSecureKey(key)) next.set(key, v);
    }
    let unreadable = false;
    for (const key of SECURE_KEYS) {
      if (!isSecureKey(key)) continue;
      try {
        const v = decode(await SecureStore.getItemAsync(key));
        if (v !== undefined) next.set(key, v);
      } catch {
        unreadable = true;
      }
    }
    // a credential that can't be read (a reset keystore): the user is logged out
    if (unreadable) {
      for (const key of SECURE_KEYS) next.delete(key);
      next.set(SpConstant.isLogin, false);
    }
    values = next;
    opened = true;
  },

  isOpen(): boolean {
    return opened;
  },

  getString(key: string): string {
    if (!opened) return '';
    const v = values.get(key);
    return typeof v === 'string' ? v : v === undefined ? '' : String(v);
  },

  getBool(key: string): boolean {
    if (!opened) return false;
    return values.get(key) === true;
  },

  putString(key: string, value: string): void {
    values.set(key, value);
    persist(key, value);
  },

  putBool(key: string, value: boolean): void {
    values.set(key, value);
    persist(key, value);
  },

  remove(key: string): void {
    values.delete(key);
    persist(key, undefined);
  },

  /** Resolves when every write so far has been saved. */
  flush(): Promise<unknown> {
    return pending;
  },
};
