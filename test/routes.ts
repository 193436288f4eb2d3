import type { RootRouteName } from '../src/shell/navigationTypes';

/** Every route of the stack, in the order of registration. */
export const allRoutes: RootRouteName[] = [
  'AppOpen',
  'Home',
  'Info',
  'News',
  'Calendar',
  'Contacts',
  'Settings',
  'SchoolSearch',
  'Documents',
  'Feedback',
  'CalendarDetail',
  'YourSchoolsTab',
  'NewsDetail',
  'ContactDetail',
  'Notifications',
  'InfoDetail',
];
