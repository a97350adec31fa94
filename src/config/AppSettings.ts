import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = {
  apiBase?: string | null;
  amapKey?: string;
  wechatAppId?: string;
  wechatUniversalLink?: string;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function defaultApiBase(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin + '/api/';
  }
  return 'http://localhost:8080/api/';
}

/** Settings compiled into the build (see app.config.ts). */
export const AppSettings = {
  /** The server's root followed by "api/". */
  // an unset value can reach the web bundle as {} rather than null
  apiBase: typeof extra.apiBase === 'string' && extra.apiBase !== '' ? extra.apiBase : defaultApiBase(),
  amapKey: extra.amapKey ?? '0123456789abcdef0123456789abcdef',
  wechatAppId: extra.wechatAppId ?? 'wx0000000000000000',
  wechatUniversalLink: extra.wechatUniversalLink ?? 'https://tovaro.example.com/app/',
};

/** The server's root: the API base without its trailing "api/". */
export function serverRoot(): string {
  return AppSettings.apiBase.replace(/api\/$/, '');
}
