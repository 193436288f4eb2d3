// Records as the server sends them. Replies come from outside: every member may be missing,
// null or of another type, so screens read them defensively.

export type Id = number | string;

/**
 * Typed as an array in replies to the postcode search, the device's school list and the active
 * check alike.
 */
export interface SchoolRecord {
  id: number;
  schoolName: string;
  isActive: boolean;
  address1?: string | null;
  address2?: string | null;
  address3?: string | null;
  county?: string | null;
  postcode?: string | null;
}

export interface ThemeRecord {
  schoolName: string;
  bgColor: string;
  textColor: string;
  secondColor: string;
  thumbUrl: string;
}

export interface TileRecord {
  id: Id;
  title: string;
  url: string;
  imageThumb: string;
  unread: number;
  defaultHomeTileId?: number;
  isExternalLink?: boolean;
  iconType?: string;
  minAppVersion?: null;
}

export interface NewsRecord {
  /**
   * Number or string, so saved entries are matched on String(id): 12 and "12" are the same item.
   */
  id: Id;
  title: string;
  bodyText?: string | null;
  newsDateTime?: string | null;
  imageUrl?: string | null;
  isRead: boolean;
}

export interface EventRecord {
  id: Id;
  title: string;
  startDate?: string | null;
  endDate?: string | null;
  isAllDayEvent: boolean;
  notes?: string | null;
  isRead: boolean;
}

export interface InfoRecord {
  id: Id;
  title: string;
  bodyText?: string | null;
  imageUrl?: string | null;
  isRead: boolean;
}

/**
 * Has no detail resource in the data layer; asking for one by id serves to send its read mark.
 */
export interface DocumentRecord {
  id: Id;
  label: string;
  fileType: number;
  filename: string;
  dateAdded?: string | null;
  imageUrl?: string | null;
  isRead: boolean;
}

/**
 * The list and a single contact share one address: contact id 0, the default, asks for the list.
 */
export interface ContactRecord {
  id: Id;
  namePrefix?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  title?: string | null;
  imageUrl?: string | null;
  addressLine1?: string | null;
  addressLine2?: string | null;
  addressLine3?: string | null;
  addressCounty?: string | null;
  addressPostcode?: string | null;
  email?: string | null;
  tel?: string | null;
}

/**
 * A request body, not a reply: its member names become the JSON keys posted to /device.
 */
export interface DeviceRecord {
  schoolIds: number[] | null;
  deviceToken: string;
  pnsToken: string | null;
  deviceType: string;
  friendlyName: string;
}

export interface PreferencesRecord {
  deviceToken: string;
  /**
   * JSON.stringify keeps null, so an unset choice is still sent as a key, whereas undefined would
   * drop it.
   */
  notifyEvents: boolean | null;
  notifyNews: boolean | null;
  notifyInfo: boolean | null;
  notifyEventReminders: boolean | null;
  notifyEventsThenPushMessage: boolean;
}

export interface FeedbackRecord {
  schoolIds: (string | number | null)[];
  schoolName: (string | null)[] | string;
  postCode: (string | null)[] | string;
  feedback: string;
  fullName: string;
  email: string;
  deviceToken: string;
  pnsToken: string | null;
  friendlyName: string;
  deviceType: string;
  /**
   * This spelling is the key that goes out in the JSON; correcting it here would change the
   * request.
   */
  deviseOsVersion: number | string;
  /**
   * An object, so it is nested in the posted JSON rather than sent as version text.
   */
  reactNativeVersion: object;
  deviceModel: string;
  deviceManufacturer: string;
  iosOsVersion?: string;
  deviceBrand: string;
}

/** The feedback screen's form, turned into a FeedbackRecord when sent. */
export interface FeedbackForm {
  email: string;
  fullName: string;
  feedback: string;
  deviceToken: string;
  /**
   * Sent under another name: feedbackRecord copies it to schoolIds unchanged, null entries
   * included.
   */
  organisationIds: (string | number | null)[];
  pnsToken: string | null;
  schoolName: (string | null)[] | string;
  postCode: (string | null)[] | string;
}
