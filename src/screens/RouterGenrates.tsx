import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/text/Text';
import { AppColors } from '../resources/AppColors';
import { AppStyles, FontSizes, withText } from '../resources/AppStyles';
import { AppLog } from '../utils/AppLog';
import { INITIAL_ROUTE, ROUTE_NAMES, UNKNOWN_ROUTE, isRouteName, type RootStackParamList, type RouteName } from '../utils/routes';
import { handOverBootSplash } from './bootSplash';
import { laterScreens, preloadLaterScreens } from './routeScreens';
import { SplashScreen } from './SplashScreen';

/** The component a route shows; it gets the route's navigation and params. */
export type RouteComponent<N extends RouteName> = React.ComponentType<NativeStackScreenProps<RootStackParamList, N>>;

export type RouteComponentMap = { [N in RouteName]: RouteComponent<N> };

/** The page for a route name that no screen answers to. */
export function UndefinedRoutePage({ name }: { name: string }) {
  return (
    <View style={styles.page} testID="no-route">
      <Text style={withText(AppStyles.textStyleMedium, FontSizes[14], AppColors.black)}>{`No route defined for ${name}`}</Text>
    </View>
  );
}

function UnknownRouteScreen({ route }: NativeStackScreenProps<RootStackParamList, 'unknownRoute'>) {
  return <UndefinedRoutePage name={route.params.name} />;
}

/**
 * Which component each route shows: the splash in the first bundle, the
 * others from `routeScreens` (fetched after the splash on web).
 */
export const routeComponents: RouteComponentMap = {
  splashScreen: SplashScreen,
  ...laterScreens,
  unknownRoute: UnknownRouteScreen,
};

export const RouterGenrates = {
  /**
   * The component for a route name. The app opens only "splashScreen" by
   * name; every other screen is opened by the navigation service. A name no
   * screen answers to gets the page "No route defined for " and the name.
   */
  generateRoute(name: string): React.ComponentType<object> {
    if (isRouteName(name) && name !== UNKNOWN_ROUTE) return routeComponents[name] as React.ComponentType<object>;
    function NoRoute() {
      return <UndefinedRoutePage name={name} />;
    }
    return NoRoute;
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface AppStackProps {
  /** Components to show instead of the route map's (tests). */
  screens?: Partial<RouteComponentMap>;
}

/** The app's one page stack, built from the route table; it opens at the splash screen. */
export function AppStack({ screens }: AppStackProps) {
  useEffect(() => {
    // The splash is on screen: the page's own splash can go, and the rest of the app load behind it.
    handOverBootSplash();
    preloadLaterScreens().catch((e: unknown) => AppLog.debug(`Screens not preloaded: ${String(e)}`));
  }, []);
  return (
    <Stack.Navigator
      initialRouteName={INITIAL_ROUTE}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.backgroundGrey } }}
    >
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={(screens?.[name] ?? routeComponents[name]) as React.ComponentType<object>}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
