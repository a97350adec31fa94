/*
 * Checks that the launch link comes from the platform on Android and is null on web, where the
 * page's own address is no link.
 */
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import { getInitialLink } from './deepLinks';

describe('the initial link', () => {
  const os = Platform.OS;
  afterEach(() => {
    // Platform.OS is shared by the whole module, so it is restored after each case.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    jest.restoreAllMocks();
  });

  it.each([
    ['web', null],
    ['android', 'tovaro://goods?action=goods&goodsId=1'],
  ])('on %s is %p', async (platform, link) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(platform === 'web' ? 'http://localhost:8080/gooddetailpage?arg=1' : 'tovaro://goods?action=goods&goodsId=1');
    Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
    await expect(getInitialLink()).resolves.toBe(link);
  });
});
