// The school screens travel together: loaded on first use as one piece with the code they share.
export { Notifications } from './Notifications';
export { SchoolSearch } from './SchoolSearch';
export { Settings } from './Settings';
export { offerSharedSchools } from '../share/offerSharedSchools';
export { ShareSchools } from '../share/ShareSchools';
export { YourSchoolsTab } from './YourSchoolsTab';
