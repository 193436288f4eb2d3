import { AppConfig } from '../config/AppConfig';
import { genericAlert } from '../errors/genericAlert';
import { deviceInfo } from '../platform/deviceInfo';
import {
  callAsync,
  callQuietly,
  type CallNotice,
  type CallResult,
  handleResponseNotOkAlert,
  notOkNotice,
} from './callAsync';
import type {
  ContactRecord,
  DeviceRecord,
  DocumentRecord,
  EventRecord,
  FeedbackForm,
  FeedbackRecord,
  Id,
  InfoRecord,
  NewsRecord,
  PreferencesRecord,
  SchoolRecord,
  ThemeRecord,
  TileRecord,
} from './records';

const FRIENDLY_NAME = 'RN0_6_x';
const { get, post } = AppConfig.httpMethod;

/** Inserted values are always one path segment, whatever they hold. */
const segment = (value: Id | string): string => encodeURIComponent(String(value));
const school = (schoolId: Id) => `${AppConfig.apiUrl}/schools/${segment(schoolId)}`;

async function request(url: string, method: string, body?: object): Promise<CallResult> {
  const result = await callAsync(
    url,
    method,
    AppConfig.defaultHeaders,
    body === undefined ? undefined : JSON.stringify(body),
  );
  handleResponseNotOkAlert(result);
  return result;
}

/** GET whose parsed body is handed back; nothing when the call failed. */
async function getData<T>(url: string): Promise<T | undefined> {
  try {
    return (await request(url, get))?.data as T | undefined;
  } catch (error) {
    genericAlert(error, AppConfig.ErrorCategories.ApiError);
    return undefined;
  }
}

async function getWhole<T>(url: string): Promise<CallResult<T>> {
  try {
    return (await request(url, get)) as CallResult<T>;
  } catch (error) {
    genericAlert(error, AppConfig.ErrorCategories.ApiError);
    return undefined;
  }
}

async function postOk(url: string, body: object): Promise<boolean> {
  try {
    return (await request(url, post, body))?.ok ?? false;
  } catch (error) {
    genericAlert(error, AppConfig.ErrorCategories.ApiError);
    return false;
  }
}

const markAsRead = (flag: boolean) => `?markAsRead=${flag ? 'true' : 'false'}`;

export function saveDeviceOrgIdsAndPush(
  deviceToken: string,
  schoolIds: number[] | null,
  pnsToken: string | null,
): Promise<boolean> {
  const body: DeviceRecord = {
    schoolIds,
    deviceToken,
    pnsToken,
    deviceType: deviceInfo.platformName,
    friendlyName: FRIENDLY_NAME,
  };
  return postOk(`${AppConfig.apiUrl}/device`, body);
}

/** false when the call failed, nothing when the server could not be reached. */
export async function getSchoolsFromPostcode(postcode: string): Promise<SchoolRecord[] | unknown | false> {
  try {
    const result = await callAsync(
      `${AppConfig.apiUrl}/schools/byPostcode/${segment(postcode)}`,
      get,
      AppConfig.defaultHeaders,
    );
    if (!result) return false;
    handleResponseNotOkAlert(result);
    return result.data;
  } catch {
    return false;
  }
}

export const getHomeTiles = (schoolId: Id) => getWhole<TileRecord[]>(`${school(schoolId)}/tiles`);
export const getSchoolName = (schoolId: Id) => getWhole<ThemeRecord[]>(`${school(schoolId)}/theme`);
const newsUrl = (schoolId: Id) => `${school(schoolId)}/news`;
const eventsUrl = (schoolId: Id) => `${school(schoolId)}/events`;
const deviceSchoolsUrl = (deviceToken: string) => `${AppConfig.apiUrl}/Device/${segment(deviceToken)}/schools`;
const infoUrl = (schoolId: Id) => `${school(schoolId)}/info`;
const documentsUrl = (schoolId: Id) => `${school(schoolId)}/documents`;
const contactsUrl = (schoolId: Id, contactId: Id) => `${school(schoolId)}/contacts/${segment(contactId)}`;
const schoolUrl = (schoolId: Id) => `${school(schoolId)}/`;

export const getNews = (schoolId: Id) => getData<NewsRecord[]>(newsUrl(schoolId));
export const getNewsDetail = (schoolId: Id, newsId: Id, read: boolean) =>
  getData<NewsRecord[]>(`${school(schoolId)}/news/${segment(newsId)}${markAsRead(read)}`);
export const getCalendar = (schoolId: Id) => getData<EventRecord[]>(eventsUrl(schoolId));
export const getCalendarDetail = (schoolId: Id, eventId: Id, read: boolean) =>
  getData<EventRecord[]>(`${school(schoolId)}/events/${segment(eventId)}${markAsRead(read)}`);
export const getDocuments = (schoolId: Id) => getData<DocumentRecord[]>(documentsUrl(schoolId));
export const getDocumentsById = (schoolId: Id, documentId: Id, read: boolean) =>
  getData<DocumentRecord[]>(`${school(schoolId)}/documents/${segment(documentId)}${markAsRead(read)}`);
export const getInfo = (schoolId: Id) => getData<InfoRecord[]>(infoUrl(schoolId));
export const getInfoDetail = (schoolId: Id, infoId: Id, read: boolean) =>
  getData<InfoRecord[]>(`${school(schoolId)}/info/${segment(infoId)}${markAsRead(read)}`);
export const getSchoolsByToken = (deviceToken: string) => getData<SchoolRecord[]>(deviceSchoolsUrl(deviceToken));
export const getContacts = (schoolId: Id, contactId: Id = 0) =>
  getData<ContactRecord[]>(contactsUrl(schoolId, contactId));
export const checkIsActive = (schoolId: Id) => getData<SchoolRecord[]>(schoolUrl(schoolId));

/** A GET's parsed body, and what its failure would tell the user, not yet told. */
export interface QuietData<T> {
  data: T | undefined;
  notice: CallNotice | null;
}

async function getDataQuietly<T>(url: string): Promise<QuietData<T>> {
  const { result, notice } = await callQuietly(url, get, AppConfig.defaultHeaders);
  return { data: result?.data as T | undefined, notice: notice ?? notOkNotice(result) };
}

/** A GET's whole result, and what it would tell the user (the not-OK check's dialog included), not yet told. */
export interface QuietResult<T> {
  result: CallResult<T>;
  notice: CallNotice | null;
}

async function getWholeQuietly<T>(url: string): Promise<QuietResult<T>> {
  const { result, notice } = await callQuietly(url, get, AppConfig.defaultHeaders);
  return { result: result as CallResult<T>, notice: notice ?? notOkNotice(result) };
}

/**
 * The same calls for a screen that asks several at once: nothing is told, and the caller tells
 * their failures (as one, `tellOnce`, or each in its turn, `tellNotice`).
 */
export const quietly = {
  getHomeTiles: (schoolId: Id) => getWholeQuietly<TileRecord[]>(`${school(schoolId)}/tiles`),
  getSchoolName: (schoolId: Id) => getWholeQuietly<ThemeRecord[]>(`${school(schoolId)}/theme`),
  getNews: (schoolId: Id) => getDataQuietly<NewsRecord[]>(newsUrl(schoolId)),
  getCalendar: (schoolId: Id) => getDataQuietly<EventRecord[]>(eventsUrl(schoolId)),
  getInfo: (schoolId: Id) => getDataQuietly<InfoRecord[]>(infoUrl(schoolId)),
  getDocuments: (schoolId: Id) => getDataQuietly<DocumentRecord[]>(documentsUrl(schoolId)),
  getContacts: (schoolId: Id) => getDataQuietly<ContactRecord[]>(contactsUrl(schoolId, 0)),
  checkIsActive: (schoolId: Id) => getDataQuietly<SchoolRecord[]>(schoolUrl(schoolId)),
  getSchoolsByToken: (deviceToken: string) => getDataQuietly<SchoolRecord[]>(deviceSchoolsUrl(deviceToken)),
};

export function setNotifications(
  deviceToken: string,
  notifyNews: boolean | null,
  notifyEvents: boolean | null,
  notifyInfo: boolean | null,
  notifyEventReminders: boolean | null,
  notifyEventsThenPushMessage: boolean,
): Promise<boolean> {
  const body: PreferencesRecord = {
    deviceToken,
    notifyEvents,
    notifyNews,
    notifyInfo,
    notifyEventReminders,
    notifyEventsThenPushMessage,
  };
  return postOk(`${AppConfig.apiUrl}/preferences`, body);
}

export function feedbackRecord(form: FeedbackForm): FeedbackRecord {
  return {
    schoolIds: form.organisationIds,
    schoolName: form.schoolName,
    postCode: form.postCode,
    feedback: form.feedback,
    fullName: form.fullName,
    email: form.email,
    deviceToken: form.deviceToken,
    pnsToken: form.pnsToken,
    friendlyName: FRIENDLY_NAME,
    deviceType: deviceInfo.platformName,
    deviseOsVersion: deviceInfo.platformVersion,
    reactNativeVersion: deviceInfo.getToolkitVersion(),
    deviceModel: deviceInfo.getModel(),
    deviceManufacturer: deviceInfo.getManufacturer(),
    deviceBrand: deviceInfo.getBrand(),
  };
}

/** true only for a 200 reply; the screen shows its own failure dialog. */
export async function sendFeedback(form: FeedbackForm): Promise<boolean> {
  try {
    const result = await callAsync(
      AppConfig.feedbackUrl,
      post,
      AppConfig.defaultHeaders,
      JSON.stringify(feedbackRecord(form)),
    );
    return result?.status === 200;
  } catch {
    return false;
  }
}
