import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../../../components/overlay/OverlayHost';
import { AppNavigationService } from '../../../utils/NavigationService';
import { INITIAL_ROUTE, ROUTE_NAMES, type RootStackParamList } from '../../../utils/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The app's page stack and overlay host with the given component on every
 * route, driven by the navigation service: the form can be opened and closed
 * as the app does, without building the app's other screens.
 */
export function TestStack({ screen }: { screen: (name: string) => React.ComponentType<object> }) {
  const [navigator] = useState(() => AppNavigationService.instance.navigationRef);
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigator}>
        <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={{ headerShown: false }}>
          {ROUTE_NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={screen(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>
  );
}
