import { deviceInfo } from '../platform/deviceInfo';
import { buildSettings } from './buildSettings';
import { routeNames } from './routes';

/** Keys of the local store. */
export const storageKeys = {
  fcmToken: 'fcmToken',
  organisationIds: 'organisationIds',
  recentAlerts: 'recentAlerts',
  selectedOrgId: 'selectedOrgId',
  allSchoolNames: 'allSchoolNames',
  isFirstRun: 'isFirstRun',
  themeBgColor: 'bgColor',
  themeTextColor: 'textColor',
  themeSecondColor: 'secondColor',
  themeSchoolName: 'schoolName',
  lastNotificationId: 'lastNotificationId',
  postCode: 'postCode',
  /** The events the parent put in the calendar or set a reminder for, as JSON. */
  keptEvents: 'keptEvents',
  /** The phone calendar the parent chose for the school's events. */
  phoneCalendarId: 'phoneCalendarId',
} as const;

/** Notification preferences, further keys of the local store. */
export const notificationsSelected = {
  notifyEvents: 'eventsOption',
  notifyNews: 'newsOption',
  notifyInfo: 'infoOption',
  notifyEventReminders: 'eventRemindersOption',
  notifyEventsThenPushMessage: 'notifyEventsThenPushMessageOption',
} as const;

export type StorageKey =
  (typeof storageKeys)[keyof typeof storageKeys] | (typeof notificationsSelected)[keyof typeof notificationsSelected];

export const brandDefaults = {
  backgroundColour: '#20A882',
  headerTextColour: '#fff',
  pageBackgroundColour: '#ffffff',
} as const;

/** Headers sent with every request; "Device-Token" is filled in by the call layer. */
export const defaultHeaders: Record<string, string> = {
  'App-Version': deviceInfo.readableVersion,
  'Device-Token': 'deviceToken',
  'Plaform-OS': deviceInfo.platformName,
  'Platform-Verison': String(deviceInfo.platformVersion),
  'Product-Id': String(6),
  accept: 'application/json',
  'content-type': 'application/json',
};

export const AppConfig = {
  apiUrl: `${buildSettings.apiOrigin}/api`,
  appVersion: deviceInfo.readableVersion,
  defaultHeaders,
  storageKeys,
  routeNames,
  brandDefaults,
  recentAlertSettings: { numberOfAcceptableAlerts: 4, timeFrameAlertsWithin: 3 },
  httpMethod: { get: 'GET', post: 'POST' },
  internalTiles: ['News', 'Contacts', 'Calendar', 'Info', 'Settings', 'documents', 'Document', 'App Feedback'],
  thumbImageWidth: 70,
  thumbImageHeight: 70,
  fileType: {
    1: 'pdf',
    2: 'doc',
    3: 'txt',
    4: 'png',
    5: 'jpg',
    6: 'xls',
    7: 'docx',
    8: 'xlsx',
  } as Readonly<Record<number, string>>,
  selectedRowColor: '#cde1f9',
  notificationsSelected,
  feedbackTile: {
    imageUri: `${buildSettings.filesOrigin}/icons/feedback.png`,
    linkUrl: 'feedback',
    iconTittle: 'App Feedback',
  },
  googleDocsView: `${buildSettings.docsViewerOrigin}/gview?embedded=true&url=`,
  defaultImagePaths: {
    defaultImage: require('../images/documentdefault.png'),
    defaultContactImage: require('../images/contactdefault.png'),
    defaultInfoImage: require('../images/infodefault.png'),
    defaultNewsImage: require('../images/newsdefault.png'),
    defaultLogoImage: require('../images/logo.png'),
  },
  regexUrlAndExtPatern:
    /\bhttps?:\/\/(?:[a-z0-9\-]+\.)+[a-z]{2,6}(?:\/[^/#?]+)+\.(?:txt|doc|pdf|xlsx|xls|docx|msword)\b/gi,
  supportedDocFileTypes: [1, 2, 3, 6, 7, 8],
  regexExtPatern: /\/(txt|doc|pdf|xlsx|xls|docx|msword)\b/i,
  regexMail: /(mailto:.*)/i,
  ErrorCategories: {
    ApiError: 'ApiError',
    GeneralError: 'GeneralError',
    AsyncStorageError: 'AsyncStorageError',
  },
  regexBadgedIconsPatern: /\b(?:News|Info|Documents|Calendar)\b/i,
  notificationsRouteNames: [
    { id: 1, route: 'newsdetail' },
    { id: 2, route: 'calendardetail' },
    { id: 3, route: 'infodetail' },
    { id: 4, route: 'contactdetail' },
  ],
  feedbackUrl: `${buildSettings.feedbackOrigin}/api/Settings/Feedback?product=qvm`,
  basicEmailValidation: /\S+@\S+\.\S+/,
  FeedbackColours: {
    white: '#ffffff',
    black: '#000000',
    blue: '#5D5FEE',
    grey: '#8d8c8c',
    light: '#F3F4FB',
    red: '#FF0000',
  },
  notSupportedDeviceTypesForGoogleDocs: ['HUAWEI'],
} as const;

export type ErrorCategory = (typeof AppConfig.ErrorCategories)[keyof typeof AppConfig.ErrorCategories];
