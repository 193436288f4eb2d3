// The screens' own addresses in the web build, derived from the route table: the address bar
// shows the screen on top, the browser's Back goes back one screen, and a reload opens the same
// screen again. An address is never a way past the launch flow: the app always starts on the
// screen the launch decides, and the address's screen opens over the first Home (see start).
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { allRoutes, type RootRouteName, type RootStackParamList, routeTable } from '../config/routes';
import { pageAddress } from '../platform/pageAddress';
import { positiveWholeNumber } from '../store/storedValues';

const screens = Object.fromEntries(
  allRoutes.flatMap((route) => {
    const { address } = routeTable[route] as { address?: string };
    return address === undefined ? [] : [[route, address]];
  }),
) as Record<RootRouteName, string>;

const config = { screens };

export interface AddressedScreen {
  name: RootRouteName;
  params?: { id: string };
}

const takesAnItem = (route: RootRouteName) => screens[route]?.includes(':id') === true;

/** The screen an address names, with its item; null for no screen, or an item that is not an id. */
export function screenAt(address: string): AddressedScreen | null {
  const state = getStateFromPath(address, config);
  const route = state?.routes[state.routes.length - 1];
  if (route === undefined || !(route.name in screens)) return null;
  const name = route.name as RootRouteName;
  if (!takesAnItem(name)) return { name };
  const id = (route.params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' && positiveWholeNumber(id) !== null ? { name, params: { id } } : null;
}

type StackState = NavigationState | PartialState<NavigationState>;

/** The address of a stack: its top screen's, with the item of a detail; nothing else of the parameters. */
export function addressOf(state: StackState): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top === undefined || !(top.name in screens)) return pageAddress.current();
  const name = top.name as RootRouteName;
  const id = (top.params as { id?: unknown } | undefined)?.id;
  const params = takesAnItem(name) && id !== undefined ? { id: String(id) } : undefined;
  return getPathFromState({ routes: [{ name, params }] }, config);
}

/**
 * The stack that an address opens on when the browser goes to an entry this page did not make
 * (Back after a reload): its screen over Home, or Home alone.
 */
export function stackAt(address: string): PartialState<NavigationState> {
  const screen = screenAt(address);
  const routes = screen === null || screen.name === 'Home' ? [{ name: 'Home' }] : [{ name: 'Home' }, screen];
  return { routes, index: routes.length - 1 };
}

/** The screen the web build was opened at, for the launch flow to open over Home; null for none. */
export function startScreen(): AddressedScreen | null {
  const address = pageAddress.startAddress;
  if (address === null) return null;
  const screen = screenAt(address);
  return screen === null || screen.name === 'Home' ? null : screen;
}

export const linking: LinkingOptions<RootStackParamList> | undefined = pageAddress.screensHaveAddresses
  ? {
      prefixes: [],
      config: config as LinkingOptions<RootStackParamList>['config'],
      getStateFromPath: (address) => stackAt(address),
      getPathFromState: (state) => addressOf(state),
    }
  : undefined;
