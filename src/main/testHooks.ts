import { Platform } from 'react-native';
import { deliverLink } from '../pages/index/deepLinks';
import { wechat } from '../platform/wechat';
import { StackActions } from '@react-navigation/native';
import { makePageNav } from '../zeb/nav/navigation';
import { rootNavigation } from './MyApp';
import { showAreaSelection, type AreaResult, type AreaSelectionConfig } from '../zeb/widget/TimePicker';
import { eventBus } from '../event/eventBus';
import { getAddressInfo } from '../event/events';
import { showTakePhoneDialog } from '../utils/dialog/PhotoSheet';

/** On web, lets the end-to-end tests hand the running app what a phone's platform would. */
export function installWebTestHooks(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const chosenAddresses: { address: Record<string, unknown>; type: string | null }[] = [];
  eventBus.on(getAddressInfo, (e) => chosenAddresses.push({ address: e.address, type: e.type ?? null }));
  (window as unknown as { __tovaro: unknown }).__tovaro = {
    openLink: (url: string) => deliverLink(url),
    wechat: () => wechat(),
    /** Pushes a route on the outermost frame; resolves with the value the screen closes with. */
    push: (name: string, arg?: unknown) => {
      if (!rootNavigation.isReady()) return Promise.reject(new Error('navigator not ready'));
      const nav = makePageNav({
        dispatch: (a) => rootNavigation.dispatch(a),
        goBack: () => rootNavigation.goBack(),
        canGoBack: () => rootNavigation.canGoBack(),
      });
      return nav.push(name, arg);
    },
    /** Closes the screen on top, as the back button does. */
    back: () => {
      if (rootNavigation.isReady() && rootNavigation.canGoBack()) rootNavigation.dispatch(StackActions.pop());
    },
    /** Opens the day-and-slot picker; resolves with its result, or null when it closes without one. */
    areaSelection: (config: AreaSelectionConfig): Promise<AreaResult | null> => showAreaSelection(config).then((r) => r ?? null),
    /** Opens the photo sheet; resolves with the uploaded picture's address, or null without one. */
    photo: () => showTakePhoneDialog().then((url) => url ?? null),
    /** Every address the address list announced, oldest first. */
    chosenAddresses: () => chosenAddresses,
    currentRoute: () => {
      const r = rootNavigation.isReady() ? rootNavigation.getCurrentRoute() : undefined;
      const params = (r?.params ?? {}) as { name?: string; arg?: unknown };
      return r ? { screen: r.name, name: params.name ?? r.name, arg: params.arg ?? null } : null;
    },
  };
}
