// Renders one screen inside a real stack navigator; every other route is a placeholder that
// shows its name and parameters, so tests can see where a tap went.
import 'react-native-gesture-handler/jestSetup';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '../src/components/theme';
import type { RootRouteName, RootStackParamList } from '../src/config/routes';
import { allRoutes } from '../src/config/routes';

function Placeholder({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} screen ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export function renderScreen<T extends RootRouteName>(
  name: T,
  // Screens are typed by their own route's props; the stack takes any of them.
  component: ComponentType<never>,
  params?: RootStackParamList[T],
  /** Further routes drawn by their real screens instead of placeholders. */
  realScreens: Partial<Record<RootRouteName, ComponentType<never>>> = {},
  /** The window and the system bars around it, as a phone drawn edge to edge has them. */
  phone?: Metrics,
  /** Options of every screen of the stack (for example no header, to look at the screen alone). */
  screenOptions?: StackNavigationOptions,
) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const Stack = createStackNavigator<RootStackParamList>();
  // The app's one theme source, as the app has it around its stack.
  const stack = (
    <ThemeProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={name} screenOptions={screenOptions}>
          <Stack.Screen name={name} component={component as ComponentType} initialParams={params} />
          {allRoutes
            .filter((route) => route !== name)
            .map((route) => (
              <Stack.Screen key={route} name={route} component={(realScreens[route] as ComponentType) ?? Placeholder} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>
  );
  const utils = render(phone ? <SafeAreaProvider initialMetrics={phone}>{stack}</SafeAreaProvider> : stack);
  return { ...utils, navigationRef };
}
