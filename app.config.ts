import type { ExpoConfig } from 'expo/config';

// Compiled-in settings; each can be overridden from the environment at build time.
// Unset: the web build asks the origin that served it; phones ask the local API server.
const apiBase = process.env.TOVARO_API_BASE ?? null;
const amapKey = process.env.TOVARO_AMAP_KEY ?? '0123456789abcdef0123456789abcdef';
const wechatAppId = process.env.TOVARO_WECHAT_APP_ID ?? 'wx0000000000000000';
const wechatUniversalLink = process.env.TOVARO_WECHAT_UNIVERSAL_LINK ?? 'https://tovaro.example.com/app/';

const config: ExpoConfig = {
  name: 'Tovaro',
  slug: 'tovaro',
  scheme: 'tovaro',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.tovaro.app',
    supportsTablet: false,
    // schemes the app asks about before opening the Alipay and WeChat apps
    infoPlist: {
      LSApplicationQueriesSchemes: ['alipay', 'alipays', 'weixin', 'weixinULAPI'],
      // no arbitrary insecure loads; plain http only to the local network (the development server)
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    },
  },
  android: {
    package: 'com.tovaro.app',
    // asked for by libraries, used by nothing the app does
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Tovaro', lang: 'zh-CN' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    ['expo-location', { locationWhenInUsePermission: '定位用于显示附近的服务与商家' }],
    ['expo-image-picker', { photosPermission: '选择照片用于上传', cameraPermission: '拍照用于上传' }],
  ],
  extra: { apiBase, amapKey, wechatAppId, wechatUniversalLink },
};

export default config;
