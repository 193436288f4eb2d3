/*
 * Maps each route of the root stack to the params it takes; the route-name, screen-props and
 * navigation types are derived from that map, so a route added there reaches them too.
 */
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { Id } from '../api/records';

export interface DetailParams {
  id: Id;
  /** Passed by notification routing; the screens read the stored selected school instead. */
  schoolId?: Id;
}

/**
 * Stays a type alias: an interface has no implicit index signature, which React Navigation's
 * ParamListBase constraint asks for.
 */
export type RootStackParamList = {
  AppOpen: undefined;
  Home: { schoolId?: string } | undefined;
  Info: undefined;
  News: undefined;
  Calendar: undefined;
  Contacts: undefined;
  Settings: undefined;
  SchoolSearch: { hideHeaderLeft?: boolean; margin?: number } | undefined;
  Documents: undefined;
  Feedback: undefined;
  CalendarDetail: DetailParams;
  YourSchoolsTab: undefined;
  NewsDetail: DetailParams;
  ContactDetail: DetailParams;
  Notifications: undefined;
  InfoDetail: DetailParams;
};

export type RootRouteName = keyof RootStackParamList;
export type RootStackScreenProps<T extends RootRouteName> = StackScreenProps<RootStackParamList, T>;
export type RootNavigation = StackNavigationProp<RootStackParamList>;
