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
