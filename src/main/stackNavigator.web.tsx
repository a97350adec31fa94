import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MColor } from '../config/MColor';

/** What a screen of the web stack may set; the stack draws no header. */
export type WebStackOptions = { headerShown?: boolean; contentStyle?: StyleProp<ViewStyle> };

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  WebStackOptions,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * The root stack in a browser: every route of the stack stays mounted, the top one shows and
 * the ones beneath are hidden (`display: none`, `aria-hidden`); no header, no transition.
 * React Navigation's own router and builder run it, so pushes, pops, `beforeRemove` and the
 * container's state are theirs.
 */
function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    WebStackOptions,
    EventMapBase
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router });
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => {
          const descriptor = descriptors[route.key];
          const top = i === state.index;
          return (
            <View key={route.key} aria-hidden={!top} style={[styles.screen, descriptor.options.contentStyle, top ? null : styles.hidden]}>
              {descriptor.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

type WebStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: WebStackOptions;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamList]: unknown };
  Navigator: typeof WebStackNavigator;
};

export function createRootStack<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = WebStackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebStackNavigator)(config);
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { ...StyleSheet.absoluteFill, backgroundColor: MColor.surface },
  hidden: { display: 'none' },
});
