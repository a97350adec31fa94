/*
 * Exercises the settings store through its whole cycle: open fills the memory map, puts and
 * removes change it at once, flush waits for the background saves, and a second open rebuilds the
 * map from storage. Reopening stands for an app restart. Secure storage is replaced by an
 * in-memory fake, so both stores can be inspected.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { SpConstant } from './SpConstant';
import { userParams } from '../session/session';
import { SpUtil } from './SpUtil';

// The Map lives as long as this test file and beforeEach clears only AsyncStorage, so a stored
// token would still be there for a later test.
jest.mock('expo-secure-store', () => {
  const data = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => data.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void data.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void data.delete(k)),
  };
});

describe('settings store', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('reads "" and no before anything is stored', async () => {
    await SpUtil.open();
    expect(SpUtil.getString(SpConstant.token)).toBe('');
    expect(SpUtil.getBool(SpConstant.isLogin)).toBe(false);
    expect(userParams()).toEqual({ token: '', uid: '' });
  });

  it('makes a write readable at once and keeps it across a reopen', async () => {
    await SpUtil.open();
    SpUtil.putString(SpConstant.city, '杭州市');
    SpUtil.putBool(SpConstant.isLogin, true);
    expect(SpUtil.getString(SpConstant.city)).toBe('杭州市');
    expect(SpUtil.getBool(SpConstant.isLogin)).toBe(true);
    // open replaces the whole map with what storage holds, so a write not yet saved would be
    // missing after it.
    await SpUtil.flush();
    await SpUtil.open();
    expect(SpUtil.getString(SpConstant.city)).toBe('杭州市');
    expect(SpUtil.getBool(SpConstant.isLogin)).toBe(true);
    SpUtil.remove(SpConstant.city);
    expect(SpUtil.getString(SpConstant.city)).toBe('');
    await SpUtil.flush();
    await SpUtil.open();
    expect(SpUtil.getString(SpConstant.city)).toBe('');
  });

  it('keeps the token out of the plain store on phones', async () => {
    const os = Platform.OS;
    // The store reads Platform.OS on each call, so switching it here is enough to send the token
    // and uid to the secure store.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      await SpUtil.open();
      SpUtil.putString(SpConstant.token, 'secret-token');
      SpUtil.putString(SpConstant.uid, '7');
      SpUtil.putString(SpConstant.city, '杭州市');
      await SpUtil.flush();
      // Keys and values are both dumped, so the token is searched for everywhere in the plain
      // store; the city shows that the dump is not simply empty.
      const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
      expect(JSON.stringify(plain)).not.toContain('secret-token');
      expect(JSON.stringify(plain)).toContain('杭州市');
      expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', JSON.stringify('secret-token'));
      await SpUtil.open();
      expect(SpUtil.getString(SpConstant.token)).toBe('secret-token');
      expect(userParams()).toEqual({ token: 'secret-token', uid: '7' });
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
