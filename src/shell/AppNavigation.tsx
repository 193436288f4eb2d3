import {
  createNavigationContainerRef,
  NavigationContainer,
  DefaultTheme,
  StackActions,
  type StackNavigationState,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { type ComponentType, useState } from 'react';

import { readableHeaderTint } from '../components/readableColours';
import { useTheme } from '../components/theme';
import { brandDefaults } from '../config/brand';
import { appName } from '../config/appName';
import {
  allRoutes,
  pageTitle,
  type RootNavigation,
  type RootRouteName,
  type RootStackParamList,
  routeTable,
} from '../config/routes';
import { perfMarks } from '../web/perfMark';
import { screens } from './screens';
import type { FirstStack, ReadyNavigator } from './start';
import { type AddressedScreen, linking, startScreen } from './webAddresses';

const Stack = createStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: brandDefaults.pageBackgroundColour },
};

const HEADER_TITLE_SIZE = 20;

const noBackControl: StackNavigationOptions = {
  headerLeft: () => null,
  headerLeftContainerStyle: {},
  gestureEnabled: false,
};

function headerOptions(route: RootRouteName): StackNavigationOptions {
  // Home draws its own header: the same before the navigator is there and inside it.
  if (route === 'Home') return { headerShown: false };
  const { headerTitle } = routeTable[route];
  return headerTitle === null ? { headerShown: false } : { title: headerTitle };
}

// Nothing below, or a route opened without one (the first-run School Search): no back control,
// from the first frame on, before the screen's own code has loaded.
function backControl({
  route,
  navigation,
}: {
  route: { key: string; name: string; params?: object };
  navigation: { getState(): StackNavigationState<RootStackParamList> };
}): StackNavigationOptions {
  const { routes } = navigation.getState();
  const below = routes[routes.findIndex((entry) => entry.key === route.key) - 1];
  const hidden = (route.params as { hideHeaderLeft?: unknown } | undefined)?.hideHeaderLeft === true;
  return below === undefined || hidden ? noBackControl : {};
}

// The back control's width: its side of the header never gets less, so that on a narrow window
// (or a page zoomed in) the title is cut short beside the arrow instead of being drawn over it.
const BACK_CONTROL_WIDTH = 56;

function commonOptions(background: string | undefined, tint: string | undefined) {
  return (screen: Parameters<typeof backControl>[0]): StackNavigationOptions => ({
    headerLeftContainerStyle: { minWidth: BACK_CONTROL_WIDTH },
    ...backControl(screen),
    headerStyle: { backgroundColor: background },
    headerTintColor: tint === undefined || background === undefined ? tint : readableHeaderTint(tint, background),
    headerTitleAlign: 'center',
    // 20 bold is large text on both platforms (the web's own size is 18).
    headerTitleStyle: { fontWeight: 'bold', fontSize: HEADER_TITLE_SIZE },
    headerTitleContainerStyle: { flexGrow: 1, marginLeft: 'auto', marginRight: 56, alignItems: 'center' },
    // flex: on the web a card otherwise grows with its content and lists cannot scroll.
    cardStyle: { flex: 1, backgroundColor: brandDefaults.pageBackgroundColour },
  });
}

// On the web the page title names the stack's screen, also while a tab inside it is shown.
const navigationRef = createNavigationContainerRef<RootStackParamList>();
const documentTitle = {
  formatter: () => {
    const state = navigationRef.getRootState();
    const route = state?.routes[state.index]?.name as RootRouteName | undefined;
    return route ? pageTitle(route) : appName.displayName;
  },
};

// What the start routes through: the container's navigate, and a push of the stack.
const readyNavigator: ReadyNavigator = {
  navigate: navigationRef.navigate as RootNavigation['navigate'],
  push: ((...args: Parameters<typeof StackActions.push>) =>
    navigationRef.dispatch(StackActions.push(...args))) as RootNavigation['push'],
};

/** The stack of named screens, opened once on the first stack the start decided. */
export function AppNavigation({
  first,
  onReady,
}: {
  first: FirstStack;
  onReady: (navigation: ReadyNavigator, startScreen: () => AddressedScreen | null) => void;
}) {
  // The colours stored at start: a theme Home stores later reaches the other headers as each opens.
  const theme = useTheme().atStart;
  const headerBackground = theme.bgColor === undefined ? undefined : (theme.bgColor ?? brandDefaults.backgroundColour);
  const headerTint = theme.textColor === undefined ? undefined : (theme.textColor ?? brandDefaults.headerTextColour);
  // Kept from the first draw: the stack opens on it once.
  const [initialState] = useState(() => ({ index: first.length - 1, routes: first }));

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={documentTitle}
      linking={linking}
      // The start decided the first screens, whatever the page's address says.
      initialState={initialState}
      onReady={() => {
        // The moment the web's first Home hands over to the stack.
        perfMarks.mark('navigator-ready');
        onReady(readyNavigator, startScreen);
      }}
    >
      <Stack.Navigator screenOptions={commonOptions(headerBackground, headerTint)}>
        {allRoutes.map((route) => (
          <Stack.Screen
            key={route}
            name={route}
            component={screens[route] as ComponentType}
            options={headerOptions(route)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
