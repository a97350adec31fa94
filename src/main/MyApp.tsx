import { DefaultTheme, NavigationContainer, NavigationIndependentTree, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { createContext, useContext, useMemo, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { primaryColor } from '../config/MColor';
import { SizeFit, WEB_MAX_WIDTH } from '../config/SizeFit';
import { SpConstant } from '../config/SpConstant';
import { SpUtil } from '../config/SpUtil';
import { ErrorPage } from '../pages/router/ErrorPage';
import { GENERATED_TAB1, PageRouter, UNKNOWN_ROUTE } from '../pages/router/PageRouter';
import { RouteScreen, routeTargets } from '../pages/router/navigation';
import { ToastHost } from '../utils/toast';
import { ModalHost } from '../zeb/widget/ModalHost';
import { restartApp, rootGeneration, subscribeRestart } from './appRestart';

routeTargets.resolve = PageRouter.resolve;

const Stack = createNativeStackNavigator();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: primaryColor, background: '#ffffff' },
};

function host(build: () => React.ReactElement) {
  return function RouteHost() {
    return <RouteScreen>{build()}</RouteScreen>;
  };
}

const screens: [string, React.ComponentType][] = [
  ...Object.entries(PageRouter.routers).map(([name, build]) => [name, host(build)] as [string, React.ComponentType]),
  [GENERATED_TAB1, host(() => <MyApp />)],
  [UNKNOWN_ROUTE, host(() => <ErrorPage />)],
];

/** The route the frame starts on, by the stored login flag. */
export function firstRoute(): string {
  return SpUtil.getBool(SpConstant.isLogin) ? PageRouter.indexPageRoute : PageRouter.loginRoute;
}

/** Frames currently mounted; for tests. */
let mountedFrames = 0;
export function mountedFrameCount(): number {
  return mountedFrames;
}

/** The navigator of the outermost frame; for the shell's test hooks. */
export const rootNavigation = createNavigationContainerRef<Record<string, object | undefined>>();

const FrameContext = createContext(false);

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
  const initialParams = useMemo(() => ({ name: first, rid: 0 }), [first]);
  const initial = PageRouter.resolve(first);
  return (
    <FrameContext.Provider value={true}>
    <View style={styles.frame}>
      <NavigationIndependentTree>
        <NavigationContainer theme={theme} ref={nested ? undefined : rootNavigation} documentTitle={{ enabled: !nested, formatter: () => 'Tovaro' }}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#ffffff' } }}>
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
  page: { flex: 1, backgroundColor: Platform.OS === 'web' ? '#e8e8e8' : '#ffffff', alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: Platform.OS === 'web' ? WEB_MAX_WIDTH : undefined, backgroundColor: '#ffffff' },
  frame: { flex: 1 },
});
