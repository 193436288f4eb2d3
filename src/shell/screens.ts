// The sixteen screens of the stack, gathered for registration. The launch screen and Home are
// part of the first download; the others load when first opened (their own chunk on the web).
import { lazy, type ComponentType } from 'react';

import { Home } from '../screens/home/Home';
import { AppOpen } from './AppOpen';
import { withErrorBoundary } from './ScreenErrorBoundary';

function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => load().then((screen) => ({ default: screen }))) as unknown as ComponentType<P>;
  return withErrorBoundary(Screen);
}

export const screens = {
  AppOpen: withErrorBoundary(AppOpen),
  Home: withErrorBoundary(Home),
  Info: later(() => import('../screens/content/Info').then((m) => m.Info)),
  News: later(() => import('../screens/content/News').then((m) => m.News)),
  Calendar: later(() => import('../screens/content/Calendar').then((m) => m.Calendar)),
  Contacts: later(() => import('../screens/content/Contacts').then((m) => m.Contacts)),
  Settings: later(() => import('../screens/schools/Settings').then((m) => m.Settings)),
  SchoolSearch: later(() => import('../screens/schools/SchoolSearch').then((m) => m.SchoolSearch)),
  Documents: later(() => import('../screens/content/Documents').then((m) => m.Documents)),
  Feedback: later(() => import('../screens/feedback/Feedback').then((m) => m.Feedback)),
  CalendarDetail: later(() => import('../screens/content/CalendarDetail').then((m) => m.CalendarDetail)),
  YourSchoolsTab: later(() => import('../screens/schools/YourSchoolsTab').then((m) => m.YourSchoolsTab)),
  NewsDetail: later(() => import('../screens/content/NewsDetail').then((m) => m.NewsDetail)),
  ContactDetail: later(() => import('../screens/content/ContactDetail').then((m) => m.ContactDetail)),
  Notifications: later(() => import('../screens/schools/Notifications').then((m) => m.Notifications)),
  InfoDetail: later(() => import('../screens/content/InfoDetail').then((m) => m.InfoDetail)),
};
