// A stand-in for expo-notifications, the library under the messaging module: tests that run the
// real module mock the library with this (`jest.mock('expo-notifications', ...)`), set what the
// phone answers and read back, in order, what the module asked of it.
interface PermissionAnswer {
  granted: boolean;
  status: 'granted' | 'denied' | 'undetermined';
  ios?: { status: number };
}

interface FakeResponse {
  actionIdentifier: string;
  notification: { request: { identifier: string; content: { data: Record<string, unknown> } } };
}

type Listener<T> = (value: T) => void;

class LibraryState {
  /** What the module asked for, in order: "channel news", "permission", "token". */
  calls: string[] = [];
  channels = new Map<string, { name: string; description?: string; importance: number }>();
  failChannels = false;
  permission: PermissionAnswer = { granted: true, status: 'granted' };
  token: unknown = 'fcm-token-from-phone';
  lastResponse: FakeResponse | null = null;
  /** Handed to each new tap listener as soon as it listens, as the library may do with the starting tap. */
  handedToNewListeners: FakeResponse | null = null;
  responseListeners: Listener<FakeResponse>[] = [];
  tokenListeners: Listener<{ type: string; data: unknown }>[] = [];
}

export let phone = new LibraryState();

export function resetPhone(): void {
  phone = new LibraryState();
}

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

/** What the library hands over for a tap on a notification with this data. */
export function response(
  data: Record<string, unknown>,
  actionIdentifier = DEFAULT_ACTION_IDENTIFIER,
  identifier = 'notification-1',
): FakeResponse {
  return { actionIdentifier, notification: { request: { identifier, content: { data } } } };
}

/** A tap while the app runs. */
export function tapWhileRunning(tap: FakeResponse): void {
  for (const listener of [...phone.responseListeners]) listener(tap);
}

/** Firebase issuing a new token while the app runs. */
export function issueToken(data: unknown): void {
  for (const listener of [...phone.tokenListeners]) listener({ type: 'android', data });
}

function subscribe<T>(list: Listener<T>[], listener: Listener<T>) {
  list.push(listener);
  return {
    remove() {
      const at = list.indexOf(listener);
      if (at >= 0) list.splice(at, 1);
    },
  };
}

export const library = {
  DEFAULT_ACTION_IDENTIFIER,
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  async setNotificationChannelAsync(id: string, channel: { name: string; description?: string; importance: number }) {
    phone.calls.push(`channel ${id}`);
    if (phone.failChannels) throw new Error('no channel');
    phone.channels.set(id, channel);
    return { id, ...channel };
  },
  async requestPermissionsAsync() {
    phone.calls.push('permission');
    return phone.permission;
  },
  async getDevicePushTokenAsync() {
    phone.calls.push('token');
    return { type: 'android', data: phone.token };
  },
  getLastNotificationResponse: () => phone.lastResponse,
  addNotificationResponseReceivedListener(listener: Listener<FakeResponse>) {
    const handed = phone.handedToNewListeners;
    if (handed) queueMicrotask(() => listener(handed));
    return subscribe(phone.responseListeners, listener);
  },
  addPushTokenListener: (listener: Listener<{ type: string; data: unknown }>) =>
    subscribe(phone.tokenListeners, listener),
  registerTaskAsync: async () => undefined,
};
