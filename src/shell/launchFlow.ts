import { checkIsActive, saveDeviceOrgIdsAndPush } from '../api/endpoints';
import { ErrorCategories } from '../config/product';
import { notificationsSelected, storageKeys } from '../config/storageKeys';
import { genericAlert } from '../errors/genericAlert';
import { debugLog } from '../platform/debugLog';
import { deviceInfo } from '../platform/deviceInfo';
import { dialogs } from '../platform/dialogs';
import { messaging } from '../platform/messaging';
import { getData, storeData, type StoredValue } from '../store/store';
import { readStored, textValue } from '../store/storedValues';
import { notificationListeners, type Navigator } from './notificationRouting';
import { sharedLinkListeners } from './sharedLinks';

const { fcmToken, organisationIds, isFirstRun, postCode } = storageKeys;

/** How long the first start without a school waits for the later screens' code. */
export const CODE_WAIT_MS = 4000;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const SCHOOL_NOT_ACTIVE_MESSAGE =
  'Unfortunately this school is no longer using Quillmere.  \n    \nPlease contact this school directly, to get Quillmere setup, so that you can use this service.';

export function schoolNotActiveAlert(): void {
  dialogs.show({ title: 'Oops...', message: SCHOOL_NOT_ACTIVE_MESSAGE });
}

/** Asks for push permission and, when granted, registers the device without waiting for it. */
export async function requestUserPermission(): Promise<void> {
  let status;
  try {
    status = await messaging.requestPermission();
  } catch (error) {
    // Counts as not granted: the start goes on without push.
    debugLog.log('Push permission request failed:', error);
    return;
  }
  if (status !== 'authorized' && status !== 'provisional') return;
  // Listening only from here: a token issued while the first one is asked for is that one.
  void getAndSaveTokens().finally(() => messaging.onTokenRefresh((token) => void registerRefreshedToken(token)));
}

/** The device id and its stored schools, which every registration sends; null without an id. */
async function deviceAndSchools(): Promise<{ deviceId: string; schoolIds: number[] | null } | null> {
  let deviceId: string;
  try {
    deviceId = await deviceInfo.getUniqueId();
  } catch (error) {
    genericAlert(error, ErrorCategories.ApiError);
    return null;
  }
  return { deviceId, schoolIds: await readStored(organisationIds) };
}

/** Obtains the push token while none is stored, then registers the device with its schools. */
export async function getAndSaveTokens(): Promise<void> {
  // An empty stored token is no token.
  const storedToken = (await readStored(fcmToken)) || null;
  const device = await deviceAndSchools();
  if (device === null) return;
  const { deviceId, schoolIds } = device;

  let token = storedToken;
  if (token === null) {
    let obtained: string;
    try {
      obtained = await messaging.getToken();
    } catch (error) {
      // Without a token answer there is nothing to register at this start.
      debugLog.log('No push token:', error);
      return;
    }
    if (obtained.length > 0) {
      await storeData(fcmToken, obtained);
      token = obtained;
    }
  }
  void saveDeviceOrgIdsAndPush(deviceId, schoolIds, token);
}

/**
 * The platform replaced the push token (Firebase does when it renews or restores one): the old
 * one reaches nobody, so the new one is stored and the device registered with it at once.
 */
export async function registerRefreshedToken(token: string): Promise<void> {
  if ((await readStored(fcmToken)) === token) return;
  await storeData(fcmToken, token);
  const device = await deviceAndSchools();
  if (device !== null) void saveDeviceOrgIdsAndPush(device.deviceId, device.schoolIds, token);
}

async function writeFirstRunDefaults(): Promise<void> {
  await storeData(isFirstRun, 'true');
  await storeData(notificationsSelected.notifyEvents, 'true');
  await storeData(notificationsSelected.notifyNews, 'true');
  await storeData(notificationsSelected.notifyInfo, 'true');
  await storeData(notificationsSelected.notifyEventReminders, 'true');
  await storeData(notificationsSelected.notifyEventsThenPushMessage, 'true');
}

/** Stores the selected school's postcode and tells the user when the school no longer uses the app. */
async function checkSchoolStatus(schoolId: string): Promise<void> {
  const answer = await checkIsActive(schoolId);
  const school: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (typeof school !== 'object' || school === null) return;
  const { postcode, isActive } = school as { postcode?: unknown; isActive?: unknown };
  if (typeof postcode === 'string') await storeData(postCode, postcode);
  if (isActive === false) schoolNotActiveAlert();
}

/** The stack the navigator opens on: the selected school's Home, else School search. */
export type FirstStack = [HomeFirst] | [HomeFirst, SchoolSearchFirst] | [SchoolSearchFirst];

interface HomeFirst {
  name: 'Home';
  params?: { schoolId: string };
}

interface SchoolSearchFirst {
  name: 'SchoolSearch';
  params: { hideHeaderLeft: true; margin: 0 };
}

const SCHOOL_SEARCH_FIRST: SchoolSearchFirst = { name: 'SchoolSearch', params: { hideHeaderLeft: true, margin: 0 } };

/**
 * Decides the first screen from the selected school as the start read it: the first-run defaults
 * when nothing was ever stored, the school's status check, and School search's code when it opens.
 */
export async function firstStack(selected: StoredValue, laterCode: () => Promise<unknown>): Promise<FirstStack> {
  const firstRun = await getData(isFirstRun);
  // Only a definite "absent" for both is the very first start; a failed read is neither.
  if (selected === null && firstRun === null) await writeFirstRunDefaults();

  const schoolId = textValue(selected) || null;
  if (schoolId !== null) {
    void checkSchoolStatus(schoolId);
    return [{ name: 'Home', params: { schoolId } }];
  }
  // School search is drawn whole once its code is here. Opened sooner, it shows its loading
  // frame, and React keeps a shown frame up for a while (300 ms) after the code arrives. A failed
  // or stalled load opens it all the same, with what it has: its code then arrives, or the
  // network toast tells why it cannot.
  await Promise.race([laterCode().catch(() => undefined), delay(CODE_WAIT_MS)]);
  // A failed read counts as a school being set: Home stays below, for Back.
  return selected === null ? [SCHOOL_SEARCH_FIRST] : [{ name: 'Home' }, SCHOOL_SEARCH_FIRST];
}

/** Once the stack is there: notifications (the opening one first) and shared links open their screens. */
export function listenForOpenings(navigation: Navigator): void {
  notificationListeners(navigation);
  sharedLinkListeners();
}
