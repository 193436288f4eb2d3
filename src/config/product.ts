import { buildSettings } from './buildSettings';

/** Tiles of the Home grid that open a screen of the app rather than a page. */
export const internalTiles = [
  'News',
  'Contacts',
  'Calendar',
  'Info',
  'Settings',
  'documents',
  'Document',
  'App Feedback',
] as const;

/** The tile the app adds to every school's grid. */
export const feedbackTile = {
  imageUri: `${buildSettings.filesOrigin}/icons/feedback.png`,
  linkUrl: 'feedback',
  iconTittle: 'App Feedback',
} as const;

/** Tiles whose screens count unread items. */
export const regexBadgedIconsPatern = /\b(?:News|Info|Documents|Calendar)\b/i;

/** A notification's kind, and the detail screen it opens. */
export const notificationsRouteNames = [
  { id: 1, route: 'newsdetail' },
  { id: 2, route: 'calendardetail' },
  { id: 3, route: 'infodetail' },
  { id: 4, route: 'contactdetail' },
] as const;

/** How many notifications in how many seconds count as a burst. */
export const recentAlertSettings = { numberOfAcceptableAlerts: 4, timeFrameAlertsWithin: 3 } as const;

export const fileType: Readonly<Record<number, string>> = {
  1: 'pdf',
  2: 'doc',
  3: 'txt',
  4: 'png',
  5: 'jpg',
  6: 'xls',
  7: 'docx',
  8: 'xlsx',
};
/** The file types the document viewer opens. */
export const supportedDocFileTypes = [1, 2, 3, 6, 7, 8] as const;

export const regexUrlAndExtPatern =
  /\bhttps?:\/\/(?:[a-z0-9\-]+\.)+[a-z]{2,6}(?:\/[^/#?]+)+\.(?:txt|doc|pdf|xlsx|xls|docx|msword)\b/gi;
export const regexExtPatern = /\/(txt|doc|pdf|xlsx|xls|docx|msword)\b/i;
export const regexMail = /(mailto:.*)/i;
export const basicEmailValidation = /\S+@\S+\.\S+/;

export const ErrorCategories = {
  ApiError: 'ApiError',
  GeneralError: 'GeneralError',
  AsyncStorageError: 'AsyncStorageError',
} as const;
export type ErrorCategory = (typeof ErrorCategories)[keyof typeof ErrorCategories];

/** Pictures shown where an item has none of its own. */
export const defaultImagePaths = {
  defaultImage: require('../images/documentdefault.png'),
  defaultContactImage: require('../images/contactdefault.png'),
  defaultInfoImage: require('../images/infodefault.png'),
  defaultNewsImage: require('../images/newsdefault.png'),
  defaultLogoImage: require('../images/logo.png'),
} as const;
