// The screens that the web build loads on first use, as one download: split further, the
// pieces they share would travel in a common part that the page loads at start. Each group is
// evaluated when first asked for: a start without a school needs only School search, and
// evaluating every screen at once would hold the page in one long task.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use */
export const laterScreens = {
  // The stack and the navigation library, which Home on the web is first drawn without.
  stack: () => require('./AppNavigation') as typeof import('./AppNavigation'),
  schools: () => require('../screens/schools/schoolScreens') as typeof import('../screens/schools/schoolScreens'),
  content: () => require('../screens/content/contentScreens') as typeof import('../screens/content/contentScreens'),
  allSchools: () => require('../screens/allSchools/AllSchools') as typeof import('../screens/allSchools/AllSchools'),
  search: () => require('../screens/search/Search') as typeof import('../screens/search/Search'),
  feedback: () => require('../screens/feedback/Feedback') as typeof import('../screens/feedback/Feedback'),
  reminders: () =>
    require('../screens/content/reminders/startTasks') as typeof import('../screens/content/reminders/startTasks'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
