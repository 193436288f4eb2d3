// The one table of the screen stack's routes: their parameters, the titles their headers show,
// and the titles of AppConfig.routeNames. The stack, the route types and the tests derive from it.
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import { appName } from './appName';

/** An item id as a list row or a notification gives it. */
type ItemId = number | string;

export interface DetailParams {
  id: ItemId;
  /** Passed by notification routing; the screens read the stored selected school instead. */
  schoolId?: ItemId;
}

/** An item that All my schools or the search opens for any school of the device. */
export interface ListedDetailParams extends DetailParams {
  /**
   * The school whose item it is, given only by All my schools and the search: the screen loads
   * the item for it instead of the selected school. Without it the screen is as ever.
   */
  listedSchoolId?: number;
}

/** A contact of any school of the device, shown with its school's name. */
export interface ListedContactParams extends ListedDetailParams {
  /** The name of the listed school, shown in place of the selected school's. */
  listedSchoolName?: string;
}

/** A route's parameters, as a type only: the table holds no values for them. */
type Params<T> = { readonly params: T };
const params = <T>(): Params<T> => ({ params: undefined as T });

interface RouteEntry {
  /** The title of the route in AppConfig.routeNames; a route without one is not listed there. */
  readonly configTitle?: string;
  /** What the route's header shows; null: the route has no header. */
  readonly headerTitle: string | null;
  /** The route's address in the web build (`:id` for a detail's item). */
  readonly address?: string;
  /**
   * Where the screen's code is: 'first' in the first download, else the group of the screens
   * loaded on first use that exports it under the route's name.
   */
  readonly code: ScreenCode;
}

/** The first download, or a group of the later screens' code (one download on the web). */
export type ScreenCode = 'first' | 'content' | 'schools' | 'allSchools' | 'search' | 'feedback';

/** In the order of registration. */
export const routeTable = {
  Home: {
    code: 'first',
    configTitle: 'Organisation Home',
    headerTitle: '',
    address: '',
    ...params<{ schoolId?: string } | undefined>(),
  },
  Info: { code: 'content', configTitle: 'Info', headerTitle: 'Info', address: 'info', ...params<undefined>() },
  News: { code: 'content', configTitle: 'News', headerTitle: 'News', address: 'news', ...params<undefined>() },
  Calendar: {
    code: 'content',
    configTitle: 'Calendar',
    headerTitle: 'Calendar',
    address: 'calendar',
    ...params<undefined>(),
  },
  Contacts: {
    code: 'content',
    configTitle: 'Contacts',
    headerTitle: 'Contacts',
    address: 'contacts',
    ...params<undefined>(),
  },
  Settings: {
    code: 'schools',
    configTitle: 'Settings',
    headerTitle: 'Settings',
    address: 'settings',
    ...params<undefined>(),
  },
  SchoolSearch: {
    code: 'schools',
    configTitle: 'School Search',
    headerTitle: 'School Search',
    address: 'school-search',
    ...params<{ hideHeaderLeft?: boolean; margin?: number } | undefined>(),
  },
  Documents: {
    code: 'content',
    configTitle: 'Documents',
    headerTitle: 'Documents',
    address: 'documents',
    ...params<undefined>(),
  },
  Feedback: { code: 'feedback', headerTitle: 'Feedback', address: 'feedback', ...params<undefined>() },
  CalendarDetail: {
    code: 'content',
    configTitle: 'Event',
    headerTitle: 'CalendarDetail',
    address: 'calendar/:id',
    ...params<ListedDetailParams>(),
  },
  YourSchoolsTab: {
    code: 'schools',
    configTitle: 'YourSchoolsTab',
    headerTitle: 'YourSchoolsTab',
    address: 'your-schools',
    ...params<undefined>(),
  },
  NewsDetail: {
    code: 'content',
    configTitle: 'News',
    headerTitle: 'NewsDetail',
    address: 'news/:id',
    ...params<ListedDetailParams>(),
  },
  ContactDetail: {
    code: 'content',
    configTitle: 'Contact',
    headerTitle: 'ContactDetail',
    address: 'contacts/:id',
    ...params<ListedContactParams>(),
  },
  Notifications: {
    code: 'schools',
    configTitle: 'Notifications',
    headerTitle: 'Notifications',
    address: 'notifications',
    ...params<undefined>(),
  },
  InfoDetail: {
    code: 'content',
    configTitle: 'Info',
    headerTitle: 'InfoDetail',
    address: 'info/:id',
    ...params<ListedDetailParams>(),
  },
  AllSchools: { code: 'allSchools', headerTitle: 'All my schools', address: 'all-schools', ...params<undefined>() },
  Search: { code: 'search', headerTitle: 'Search', address: 'search', ...params<undefined>() },
  ShareSchools: { code: 'schools', headerTitle: 'Share my schools', address: 'share-schools', ...params<undefined>() },
} as const satisfies Record<string, RouteEntry & Params<unknown>>;

type RouteTable = typeof routeTable;

export type RootStackParamList = { [R in keyof RouteTable]: RouteTable[R]['params'] };

export type RootRouteName = keyof RootStackParamList;
export type RootStackScreenProps<T extends RootRouteName> = StackScreenProps<RootStackParamList, T>;
export type RootNavigation = StackNavigationProp<RootStackParamList>;

/** Every route of the stack, in the order of registration. */
export const allRoutes = Object.keys(routeTable) as RootRouteName[];

type ConfigRoute = { [R in RootRouteName]: RouteTable[R] extends { configTitle: string } ? R : never }[RootRouteName];

/**
 * The routes of AppConfig.routeNames: each with its route name and its own title. The launch keeps
 * its name there, though the stack now opens on the first screen the start decided.
 */
export const routeNames = {
  AppOpen: { route: 'AppOpen', title: 'Quillmere' },
  ...(Object.fromEntries(
    allRoutes.flatMap((route) => {
      const { configTitle } = routeTable[route] as RouteEntry;
      return configTitle === undefined ? [] : [[route, { route, title: configTitle }]];
    }),
  ) as { readonly [R in ConfigRoute]: { readonly route: R; readonly title: RouteTable[R]['configTitle'] } }),
} as const;

/**
 * The page title of a route on the web: the app's name after the header's title. A header that
 * shows its route name (a detail screen's "NewsDetail") names no page: the route's own title does.
 */
export function pageTitle(route: RootRouteName): string {
  const { headerTitle, configTitle } = routeTable[route] as RouteEntry;
  const title = headerTitle === route ? (configTitle ?? route) : headerTitle;
  return title ? `${title} · ${appName.displayName}` : appName.displayName;
}

type NavigateArgs<R extends RootRouteName> = undefined extends RootStackParamList[R]
  ? [route: R, params?: RootStackParamList[R]]
  : [route: R, params: RootStackParamList[R]];

/**
 * The app's navigate: to a route already in the stack it returns to the topmost one of that name,
 * closing the screens above it and giving it the new parameters; otherwise it opens the route on
 * top. (The navigator's own navigate pushes a second copy unless told to pop.)
 */
export function navigateTo<R extends RootRouteName>(
  navigation: Pick<RootNavigation, 'navigate'>,
  ...[route, routeParams]: NavigateArgs<R>
): void {
  (navigation.navigate as (name: R, params: unknown, options: { pop: boolean }) => void)(route, routeParams, {
    pop: true,
  });
}
