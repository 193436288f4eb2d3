import { apiUrl, defaultHeaders, feedbackUrl, httpMethod } from '../config/server';
import { deviceInfo } from '../platform/deviceInfo';
import {
  callAsync,
  callQuietly,
  type CallNotice,
  type CallResult,
  handleResponseNotOkAlert,
  notOkNotice,
  tellNotice,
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
const { get, post } = httpMethod;

/** Inserted values are always one path segment, whatever they hold. */
const segment = (value: Id | string): string => encodeURIComponent(String(value));
const school = (schoolId: Id) => `${apiUrl}/schools/${segment(schoolId)}`;
const markAsRead = (flag: boolean) => `?markAsRead=${flag ? 'true' : 'false'}`;

/** A call's whole result, and what it would tell the user (the not-OK check's dialog included), not yet told. */
export interface QuietResult<T> {
  result: CallResult<T>;
  notice: CallNotice | null;
}

/** The one way to the API: sends, and says what the call layer and the not-OK check would tell. */
async function send<T>(url: string, method: string, body?: object): Promise<QuietResult<T>> {
  try {
    const { result, notice } = await callQuietly(
      url,
      method,
      defaultHeaders,
      body === undefined ? undefined : JSON.stringify(body),
    );
    return { result: result as CallResult<T>, notice: notice ?? notOkNotice(result) };
  } catch (error) {
    return { result: undefined, notice: { kind: 'dialog', error } };
  }
}

/** The same call, telling the user of a failure at once. */
async function told<T>(url: string, method: string, body?: object): Promise<CallResult<T>> {
  const { result, notice } = await send<T>(url, method, body);
  tellNotice(notice);
  return result;
}

async function postOk(url: string, body: object): Promise<boolean> {
  return (await told(url, post, body))?.ok ?? false;
}

/** A GET's parsed body, and what its failure would tell the user, not yet told. */
export interface QuietData<T> {
  data: T | undefined;
  notice: CallNotice | null;
}

/**
 * One GET, defined once by its address: `whole` hands back the whole result, `data` its parsed
 * body (nothing when the call failed); their quiet forms say what they would tell instead.
 */
function getCall<A extends unknown[], T>(address: (...args: A) => string) {
  return {
    whole: (...args: A): Promise<CallResult<T>> => told<T>(address(...args), get),
    data: async (...args: A): Promise<T | undefined> => (await told<T>(address(...args), get))?.data,
    quietWhole: (...args: A): Promise<QuietResult<T>> => send<T>(address(...args), get),
    quietData: async (...args: A): Promise<QuietData<T>> => {
      const { result, notice } = await send<T>(address(...args), get);
      return { data: result?.data, notice };
    },
  };
}

const calls = {
  getHomeTiles: getCall<[schoolId: Id], TileRecord[]>((schoolId) => `${school(schoolId)}/tiles`),
  getSchoolName: getCall<[schoolId: Id], ThemeRecord[]>((schoolId) => `${school(schoolId)}/theme`),
  getNews: getCall<[schoolId: Id], NewsRecord[]>((schoolId) => `${school(schoolId)}/news`),
  getNewsDetail: getCall<[schoolId: Id, newsId: Id, read: boolean], NewsRecord[]>(
    (schoolId, newsId, read) => `${school(schoolId)}/news/${segment(newsId)}${markAsRead(read)}`,
  ),
  getCalendar: getCall<[schoolId: Id], EventRecord[]>((schoolId) => `${school(schoolId)}/events`),
  getCalendarDetail: getCall<[schoolId: Id, eventId: Id, read: boolean], EventRecord[]>(
    (schoolId, eventId, read) => `${school(schoolId)}/events/${segment(eventId)}${markAsRead(read)}`,
  ),
  getDocuments: getCall<[schoolId: Id], DocumentRecord[]>((schoolId) => `${school(schoolId)}/documents`),
  getDocumentsById: getCall<[schoolId: Id, documentId: Id, read: boolean], DocumentRecord[]>(
    (schoolId, documentId, read) => `${school(schoolId)}/documents/${segment(documentId)}${markAsRead(read)}`,
  ),
  getInfo: getCall<[schoolId: Id], InfoRecord[]>((schoolId) => `${school(schoolId)}/info`),
  getInfoDetail: getCall<[schoolId: Id, infoId: Id, read: boolean], InfoRecord[]>(
    (schoolId, infoId, read) => `${school(schoolId)}/info/${segment(infoId)}${markAsRead(read)}`,
  ),
  getSchoolsByToken: getCall<[deviceToken: string], SchoolRecord[]>(
    (deviceToken) => `${apiUrl}/Device/${segment(deviceToken)}/schools`,
  ),
  getContacts: getCall<[schoolId: Id, contactId?: Id], ContactRecord[]>(
    (schoolId, contactId = 0) => `${school(schoolId)}/contacts/${segment(contactId)}`,
  ),
  checkIsActive: getCall<[schoolId: Id], SchoolRecord[]>((schoolId) => `${school(schoolId)}/`),
};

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
  return postOk(`${apiUrl}/device`, body);
}

/** false when the call failed, nothing when the server could not be reached. */
export async function getSchoolsFromPostcode(postcode: string): Promise<SchoolRecord[] | unknown | false> {
  try {
    const result = await callAsync(`${apiUrl}/schools/byPostcode/${segment(postcode)}`, get, defaultHeaders);
    if (!result) return false;
    handleResponseNotOkAlert(result);
    return result.data;
  } catch {
    return false;
  }
}

export const getHomeTiles = calls.getHomeTiles.whole;
export const getSchoolName = calls.getSchoolName.whole;
export const getNews = calls.getNews.data;
export const getNewsDetail = calls.getNewsDetail.data;
export const getCalendar = calls.getCalendar.data;
export const getCalendarDetail = calls.getCalendarDetail.data;
export const getDocuments = calls.getDocuments.data;
export const getDocumentsById = calls.getDocumentsById.data;
export const getInfo = calls.getInfo.data;
export const getInfoDetail = calls.getInfoDetail.data;
export const getSchoolsByToken = calls.getSchoolsByToken.data;
export const getContacts = calls.getContacts.data;
export const checkIsActive = calls.checkIsActive.data;

/**
 * The same GETs for the data layer and for screens that ask several at once: nothing is told; the caller tells the failures (as one, `tellOnce`, or each
 * in its turn, `tellNotice`).
 */
export const quietly = {
  getHomeTiles: calls.getHomeTiles.quietWhole,
  getSchoolName: calls.getSchoolName.quietWhole,
  getNews: calls.getNews.quietData,
  getNewsDetail: calls.getNewsDetail.quietData,
  getCalendar: calls.getCalendar.quietData,
  getCalendarDetail: calls.getCalendarDetail.quietData,
  getDocuments: calls.getDocuments.quietData,
  getDocumentsById: calls.getDocumentsById.quietData,
  getInfo: calls.getInfo.quietData,
  getInfoDetail: calls.getInfoDetail.quietData,
  getSchoolsByToken: calls.getSchoolsByToken.quietData,
  getContacts: calls.getContacts.quietData,
  checkIsActive: calls.checkIsActive.quietData,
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
  return postOk(`${apiUrl}/preferences`, body);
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
    const result = await callAsync(feedbackUrl, post, defaultHeaders, JSON.stringify(feedbackRecord(form)));
    return result?.status === 200;
  } catch {
    return false;
  }
}
