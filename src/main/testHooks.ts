import { Platform } from 'react-native';
import { deliverLink } from '../pages/index/deepLinks';
import { wechat } from '../platform/wechat';
import { rootNavigation } from './MyApp';

/** On web, lets the end-to-end tests hand the running app what a phone's platform would. */
export function installWebTestHooks(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  (window as unknown as { __tovaro: unknown }).__tovaro = {
    openLink: (url: string) => deliverLink(url),
    wechat: () => wechat(),
    currentRoute: () => {
      const r = rootNavigation.isReady() ? rootNavigation.getCurrentRoute() : undefined;
      const params = (r?.params ?? {}) as { name?: string; arg?: unknown };
      return r ? { screen: r.name, name: params.name ?? r.name, arg: params.arg ?? null } : null;
    },
  };
}
