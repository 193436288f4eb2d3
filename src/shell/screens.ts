// The sixteen screens of the stack, gathered for registration.
import { Calendar } from '../screens/content/Calendar';
import { CalendarDetail } from '../screens/content/CalendarDetail';
import { ContactDetail } from '../screens/content/ContactDetail';
import { Contacts } from '../screens/content/Contacts';
import { Documents } from '../screens/content/Documents';
import { Info } from '../screens/content/Info';
import { InfoDetail } from '../screens/content/InfoDetail';
import { News } from '../screens/content/News';
import { NewsDetail } from '../screens/content/NewsDetail';
import { Feedback } from '../screens/feedback/Feedback';
import { Home } from '../screens/home/Home';
import { Notifications } from '../screens/schools/Notifications';
import { SchoolSearch } from '../screens/schools/SchoolSearch';
import { Settings } from '../screens/schools/Settings';
import { YourSchoolsTab } from '../screens/schools/YourSchoolsTab';
import { AppOpen } from './AppOpen';
import { withErrorBoundary } from './ScreenErrorBoundary';

export const screens = {
  AppOpen: withErrorBoundary(AppOpen),
  Home: withErrorBoundary(Home),
  Info: withErrorBoundary(Info),
  News: withErrorBoundary(News),
  Calendar: withErrorBoundary(Calendar),
  Contacts: withErrorBoundary(Contacts),
  Settings: withErrorBoundary(Settings),
  SchoolSearch: withErrorBoundary(SchoolSearch),
  Documents: withErrorBoundary(Documents),
  Feedback: withErrorBoundary(Feedback),
  CalendarDetail: withErrorBoundary(CalendarDetail),
  YourSchoolsTab: withErrorBoundary(YourSchoolsTab),
  NewsDetail: withErrorBoundary(NewsDetail),
  ContactDetail: withErrorBoundary(ContactDetail),
  Notifications: withErrorBoundary(Notifications),
  InfoDetail: withErrorBoundary(InfoDetail),
};
