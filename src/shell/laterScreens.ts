// The screens that the web build loads on first use, as one download: split further, the
// pieces they share would travel in a common part that the page loads at start.
import '../platform/laterComponents';

export {
  AllSchools,
  Calendar,
  CalendarDetail,
  ContactDetail,
  Contacts,
  Documents,
  Info,
  InfoDetail,
  News,
  NewsDetail,
} from '../screens/content/contentScreens';
export { Feedback } from '../screens/feedback/Feedback';
export { Notifications, SchoolSearch, Settings, YourSchoolsTab } from '../screens/schools/schoolScreens';
