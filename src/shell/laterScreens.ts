// The screens that the web build loads on first use, as one download: split further, the
// pieces they share would travel in a common part that the page loads at start. Each group is
// evaluated when first asked for: a start without a school needs only School search, and
// evaluating every screen at once would hold the page in one long task.
import '../platform/laterComponents';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use */
const content = () =>
  require('../screens/content/contentScreens') as typeof import('../screens/content/contentScreens');
const feedback = () => require('../screens/feedback/Feedback') as typeof import('../screens/feedback/Feedback');
const schools = () => require('../screens/schools/schoolScreens') as typeof import('../screens/schools/schoolScreens');
/* eslint-enable @typescript-eslint/no-require-imports */

export const laterScreens = {
  get AllSchools() {
    return content().AllSchools;
  },
  get Calendar() {
    return content().Calendar;
  },
  get CalendarDetail() {
    return content().CalendarDetail;
  },
  get ContactDetail() {
    return content().ContactDetail;
  },
  get Contacts() {
    return content().Contacts;
  },
  get Documents() {
    return content().Documents;
  },
  get Info() {
    return content().Info;
  },
  get InfoDetail() {
    return content().InfoDetail;
  },
  get News() {
    return content().News;
  },
  get NewsDetail() {
    return content().NewsDetail;
  },
  get Feedback() {
    return feedback().Feedback;
  },
  get Notifications() {
    return schools().Notifications;
  },
  get SchoolSearch() {
    return schools().SchoolSearch;
  },
  get Settings() {
    return schools().Settings;
  },
  get YourSchoolsTab() {
    return schools().YourSchoolsTab;
  },
};

/** Evaluates the groups not yet asked for, one at a time, so that none waits for a screen's opening. */
export const laterScreenGroups: (() => unknown)[] = [schools, content, feedback];
