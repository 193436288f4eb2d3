import type { AuthorizationStatus, Messaging, OpeningNotification } from './types';

// Browsers have no Firebase Cloud Messaging: no background messages, no push token and no
// notification to tap while the app runs. A page address such as ?key=newsdetail&id=12&schoolId=3
// stands in for the notification that started the app.

function fromPermission(permission: NotificationPermission): AuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'not-determined';
}

// Read as the page loads: the screens' own addresses replace it soon after.
const openingQuery = window.location.search;

export const messaging: Messaging = {
  setBackgroundMessageHandler() {},
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return fromPermission(Notification.permission);
    return fromPermission(await Notification.requestPermission());
  },
  async getToken() {
    return '';
  },
  async getInitialNotification(): Promise<OpeningNotification | null> {
    const params = new URLSearchParams(openingQuery);
    if (!params.has('key')) return null;
    return {
      data: {
        key: params.get('key') ?? undefined,
        id: params.get('id') ?? undefined,
        schoolId: params.get('schoolId') ?? undefined,
      },
    };
  },
  onNotificationTap() {
    return () => undefined;
  },
  onTokenRefresh() {
    return () => undefined;
  },
};
