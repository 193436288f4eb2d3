import { notificationsRouteNames } from '../config/product';
import { storageKeys } from '../config/storageKeys';
import { debugLog } from '../platform/debugLog';
import { messaging } from '../platform/messaging';
import type { OpeningNotification } from '../platform/types';
import { getData, storeData } from '../store/store';
import { idListValue, positiveWholeNumber } from '../store/storedValues';
import { navigateTo, type RootNavigation } from '../config/routes';
import { loadLaterScreens } from './laterScreensCode';

type NotificationKey = (typeof notificationsRouteNames)[number]['route'];
type DetailRoute = 'NewsDetail' | 'CalendarDetail' | 'InfoDetail' | 'ContactDetail';

const detailRoutes: Record<NotificationKey, DetailRoute> = {
  newsdetail: 'NewsDetail',
  calendardetail: 'CalendarDetail',
  infodetail: 'InfoDetail',
  contactdetail: 'ContactDetail',
};

export type Navigator = Pick<RootNavigation, 'navigate'>;

export function routeExists(key: string): boolean {
  const lowered = key.toLowerCase();
  return notificationsRouteNames.some((entry) => entry.route === lowered);
}

// One tap at a time: the tap that started the app may also come as a tap while it runs, and the
// second must find the first one's id stored.
let routing: Promise<void> = Promise.resolve();

function routeTap(navigation: Navigator, notification: OpeningNotification | null): Promise<void> {
  const key = notification?.data.key;
  if (!notification || !key || !routeExists(key)) return routing;
  routing = routing
    .then(() => selectAndNavigateScene(navigation, notification))
    .catch((error: unknown) => debugLog.log('Notification not routed:', error));
  return routing;
}

/**
 * Routes the notification whose tap started the app, once the messaging client names it, and
 * every notification tapped while the app runs, the same way.
 */
export function notificationListeners(navigation: Navigator): void {
  messaging
    .getInitialNotification()
    .then((notification) => routeTap(navigation, notification))
    .catch((error: unknown) => debugLog.log('No opening notification:', error));
  messaging.onNotificationTap((notification) => void routeTap(navigation, notification));
}

const isWholeNumberText = (text: string | undefined): text is string => positiveWholeNumber(text) !== null;

/**
 * Whether the notification may select this school: one of the device's schools. A page address
 * or a push naming any other would choose a school the parent never added, for good. A device
 * with no list stored at all (no school added yet) takes the school as it comes.
 */
async function mayOpenSchool(schoolId: number): Promise<boolean> {
  const stored = await getData(storageKeys.organisationIds);
  if (stored === null) return true;
  return idListValue(stored)?.includes(schoolId) ?? false;
}

export async function selectAndNavigateScene(navigation: Navigator, notification: OpeningNotification): Promise<void> {
  const { key, id, schoolId, notice } = notification.data;
  // Only a positive whole-number item and school (decimal digits) are acted on: anything else
  // names nothing the server has, and a stored school that is not an id would break every later
  // start. Such a notification is ignored: nothing is written, nothing opens.
  if (!key || !routeExists(key) || !isWholeNumberText(id) || !isWholeNumberText(schoolId)) return;
  const route = detailRoutes[key.toLowerCase() as NotificationKey];
  if (!(await mayOpenSchool(Number(schoolId)))) return;

  if (notice !== undefined) {
    // The app's own (a reminder, a changed event) opens once, and only while the app still keeps
    // its event: one that was crafted, or whose event has passed or school has gone, does not.
    if (!(await isOwnNotice(notice, schoolId, id))) return;
  } else {
    const lastId = await getData(storageKeys.lastNotificationId);
    if (lastId === id) return;
    await storeData(storageKeys.lastNotificationId, id);
  }
  // The detail screen reads the selected school, so it is written before the screen opens.
  await storeData(storageKeys.selectedOrgId, schoolId);
  navigateTo(navigation, route, { id, schoolId });
}

// The kept events travel with the later screens' code, which the detail screen needs anyway.
const isOwnNotice = (notice: string, schoolId: string, id: string): Promise<boolean> =>
  loadLaterScreens()
    .then((code) => code.reminders().takeLocalNotice(notice, schoolId, id))
    .catch((error: unknown) => {
      debugLog.log('Notification not checked:', error);
      return false;
    });
