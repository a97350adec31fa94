import { DefaultTheme, NavigationContainer, NavigationIndependentTree, createNavigationContainerRef } from '@react-navigation/native';
import React, { createContext, useContext, useMemo, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { MColor, primaryColor } from '../config/MColor';
import { SizeFit, WEB_MAX_WIDTH } from '../config/SizeFit';
import { ErrorPage } from '../pages/router/ErrorPage';
import { GENERATED_TAB1, PageRouter, UNKNOWN_ROUTE } from '../pages/router/PageRouter';
import { R } from '../zeb/nav/routes';
import { session, sessionRebuild } from '../session/session';
import { RouteScreen, makePageNav, routeTargets } from '../zeb/nav/navigation';
import { WebHistory } from '../zeb/nav/webHistory';
import { ToastHost } from '../ui/toast';
import { preloadWhenIdle } from '../utils/lazyModule';
import { ModalHost, backToModal } from '../ui/ModalHost';
import { restartApp, rootGeneration, subscribeRestart } from '../zeb/nav/appRestart';
import { createRootStack } from './stackNavigator';

// These run on import, so pushes by route name and session rebuilds depend on this module having
// been loaded.
routeTargets.resolve = PageRouter.resolve;
sessionRebuild.run = restartApp;

// the native stack on phones, a stack of our own on React Navigation's router in a browser
const Stack = createRootStack();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: primaryColor, background: MColor.surface },
};

/**
 * Called while the list below is built, once per route, so each component keeps its identity.
 * Calling it during render would give React a new type each time and remount the screen.
 */
function host(build: () => React.ReactElement) {
  return function RouteHost() {
    return <RouteScreen>{build()}</RouteScreen>;
  };
}

/**
 * The last two entries are not in PageRouter.routers, so addressMayOpen refuses them by name.
 */
const screens: [string, React.ComponentType][] = [
  ...Object.entries(PageRouter.routers).map(([name, build]) => [name, host(build)] as [string, React.ComponentType]),
  [GENERATED_TAB1, host(() => <MyApp />)],
  [UNKNOWN_ROUTE, host(() => <ErrorPage />)],
];

/** The route the frame starts on, by the stored login flag. */
export function firstRoute(): string {
  return session.isLoggedIn() ? PageRouter.indexPageRoute : PageRouter.loginRoute;
}

/** Frames currently mounted; for tests. */
let mountedFrames = 0;
export function mountedFrameCount(): number {
  return mountedFrames;
}

/** The navigator of the outermost frame; for the shell's test hooks. */
export const rootNavigation = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * False outside any frame and true inside one. That is how a MyApp opened as a tab1 route learns
 * that it is nested.
 */
const FrameContext = createContext(false);

/** The screens a logged-out user may open. */
const LOGIN_SCREENS: ReadonlySet<string> = new Set([R.login, R.regist, R.forgetPass]);

/** Whether an address may open `name` now: a route of the table, within the login rule. */
export function addressMayOpen(name: string, loggedIn: boolean): boolean {
  // An own-property check, so that inherited names such as 'constructor' do not pass as routes.
  if (!Object.prototype.hasOwnProperty.call(PageRouter.routers, name)) return false;
  // The two sets are exact opposites: '/login' opens when logged out and not when logged in,
  // 'gooddetailpage' the other way round.
  return loggedIn ? !LOGIN_SCREENS.has(name) : LOGIN_SCREENS.has(name);
}

/** The page's address is read once, by the first frame; later frames (login, logout) start at their first screen. */
let addressRead = false;

/** The browser's history of the outermost frame, on web. */
function useWebHistory(enabled: boolean, first: string) {
  // The lazy initialiser creates the history once per frame. It is null in a nested frame, on
  // phones and where the window has no history.
  const [history] = useState(() => {
    if (!enabled || Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return null;
    const nav = makePageNav({
      dispatch: (a) => rootNavigation.dispatch(a),
      goBack: () => rootNavigation.goBack(),
      canGoBack: () => rootNavigation.canGoBack(),
    });
    return new WebHistory(
      window,
      { dispatch: (a) => rootNavigation.dispatch(a), push: (name, arg) => void nav.push(name, arg), back: backToModal },
      first,
      (name) => addressMayOpen(name, session.isLoggedIn()),
    );
  });
  const stop = React.useRef<(() => void) | null>(null);
  // Unmounting the frame, as a restart does, calls whatever start() returned, so the old history
  // does not run on beside the new frame's.
  React.useEffect(() => () => stop.current?.(), []);
  const onReady = React.useCallback(() => {
    if (!history || stop.current) return;
    // The address is read before start() and pushed after it. Because addressRead lives in the
    // module, a frame rebuilt after login gets null here and stays on its first screen.
    const fromAddress = addressRead ? null : history.addressRoute();
    addressRead = true;
    stop.current = history.start();
    // A push rather than a replacement, so the frame's first screen stays beneath as the place to
    // go back to.
    if (fromAddress) {
      void makePageNav({
        dispatch: (a) => rootNavigation.dispatch(a),
        goBack: () => rootNavigation.goBack(),
        canGoBack: () => rootNavigation.canGoBack(),
      }).push(fromAddress.name, fromAddress.arg);
    }
  }, [history]);
  const onStateChange = React.useCallback(() => {
    history?.onState(rootNavigation.getRootState() as Parameters<WebHistory['onState']>[0]);
  }, [history]);
  return history ? { onReady, onStateChange } : {};
}

/** How long after the frame's mount the screens' modules are fetched ahead, when the page is idle. */
const PRELOAD_AFTER_MS = 1000;

/** The application frame: screen fitting, theme, route table, modals and toasts. */
export function MyApp() {
  const insets = useSafeAreaInsets();
  SizeFit.initialize(insets.top);
  const [first] = useState(firstRoute);
  const nested = useContext(FrameContext);
  React.useEffect(() => {
    mountedFrames++;
    return () => {
      mountedFrames--;
    };
  }, []);
  // in a browser the screens' modules are fetched ahead once the first screen is drawn, so a first open draws at once
  React.useEffect(() => (nested || Platform.OS !== 'web' ? undefined : preloadWhenIdle(PRELOAD_AFTER_MS)), [nested]);
  const initialParams = useMemo(() => ({ name: first, rid: 0 }), [first]);
  const initial = PageRouter.resolve(first);
  const historyProps = useWebHistory(!nested, first);
  return (
    <FrameContext.Provider value={true}>
    <View style={styles.frame}>
      <NavigationIndependentTree>
        <NavigationContainer
          theme={theme}
          ref={nested ? undefined : rootNavigation}
          documentTitle={{ enabled: !nested, formatter: () => 'Tovaro' }}
          {...historyProps}
        >
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, contentStyle: { backgroundColor: MColor.surface } }}>
            {screens.map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} initialParams={name === initial ? initialParams : undefined} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
      <ModalHost />
      <ToastHost />
    </View>
    </FrameContext.Provider>
  );
}

export { restartApp };

/** The one root: remounted with a new key on every restart. */
export function AppRoot() {
  // A new generation changes MyApp's key, so React discards the whole frame with its navigation
  // state and open screens and mounts a fresh one.
  const gen = useSyncExternalStore(subscribeRestart, rootGeneration);
  return (
    <SafeAreaProvider>
      <View style={styles.page}>
        <View style={styles.column}>
          <MyApp key={gen} />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Platform.OS === 'web' ? MColor.webBackdrop : MColor.surface, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: Platform.OS === 'web' ? WEB_MAX_WIDTH : undefined, backgroundColor: MColor.surface },
  frame: { flex: 1 },
});
