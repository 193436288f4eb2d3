import * as Notifications from 'expo-notifications';
// By name: lint's namespace check does not find this enum through the package's build.
import { IosAuthorizationStatus } from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { AuthorizationStatus, Messaging, OpeningNotification } from './types';

const BACKGROUND_MESSAGE_TASK = 'quillmere-background-message';

function textValues(data: Record<string, unknown> | undefined): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(data ?? {})) {
    out[name] = typeof value === 'string' ? value : value == null ? undefined : String(value);
  }
  return out;
}

export const messaging: Messaging = {
  setBackgroundMessageHandler(handler) {
    TaskManager.defineTask(BACKGROUND_MESSAGE_TASK, () => handler());
    Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK).catch(() => undefined);
  },
  async requestPermission(): Promise<AuthorizationStatus> {
    const answer = await Notifications.requestPermissionsAsync();
    if (answer.granted) return 'authorized';
    if (answer.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'provisional';
    return answer.status === 'undetermined' ? 'not-determined' : 'denied';
  },
  async getToken() {
    // On Android this is the Firebase Cloud Messaging registration token.
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : '';
  },
  async getInitialNotification(): Promise<OpeningNotification | null> {
    const response = Notifications.getLastNotificationResponse();
    if (!response) return null;
    return { data: textValues(response.notification.request.content.data) };
  },
};
