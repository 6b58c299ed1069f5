import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type ParamListBase,
} from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { WebDrawerView } from './WebDrawerView';

/** The options the home drawer's screens take (those of React Navigation's drawer it uses). */
export interface HomeDrawerOptions {
  headerShown?: boolean;
  drawerPosition?: 'left';
  drawerType?: 'front';
  drawerStyle?: ViewStyle & { width?: number };
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  HomeDrawerOptions,
  Record<string, never>,
  unknown
> &
  DrawerRouterOptions & { drawerContent: () => ReactNode };

const DEFAULT_WIDTH = 300;

/**
 * The web build's home drawer: React Navigation's drawer router (so the drawer's actions, state
 * and scene names stay the same), drawn by a view of the app's own that slides on React Native's
 * `Animated` and needs neither reanimated nor the gesture handler in the first frame.
 */
function HomeDrawerNavigator({ drawerContent, ...options }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(DrawerRouter, {
    ...options,
    defaultStatus: 'closed',
  });
  const focused = state.routes[state.index];
  const width = descriptors[focused.key].options.drawerStyle?.width ?? DEFAULT_WIDTH;
  const open = state.history.some((entry) => entry.type === 'drawer');
  return (
    <NavigationContent>
      <WebDrawerView
        open={open}
        width={width}
        onOpen={() => navigation.dispatch({ ...DrawerActions.openDrawer(), target: state.key })}
        onClose={() => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key })}
        renderDrawerContent={drawerContent}
      >
        {state.routes.map((route, index) => (
          <View
            key={route.key}
            style={[styles.fill, index !== state.index && styles.hidden]}
            aria-hidden={index !== state.index}
          >
            {descriptors[route.key].render()}
          </View>
        ))}
      </WebDrawerView>
    </NavigationContent>
  );
}

export const createHomeDrawer = createNavigatorFactory(HomeDrawerNavigator);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});

/** The web drawer draws its content on its first opening itself. */
export function DrawnOnFirstOpening({ render }: { render: () => ReactNode }) {
  return render();
}
