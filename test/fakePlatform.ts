// Test doubles for every device facility. jest.setup.ts routes the platform modules here;
// tests set device values and failures, and read back what the app did.
import type {
  AppLinks,
  Analytics,
  AuthorizationStatus,
  CalendarAccess,
  CalendarEntry,
  DebugLog,
  DeviceInfo,
  DialogRequest,
  Dialogs,
  EventCalendar,
  HardwareBack,
  KeyValueStore,
  LocalNotice,
  LocalNotifications,
  Messaging,
  OpeningNotification,
  PhoneCalendar,
  Reachability,
  Restart,
  Splash,
  SavedStore,
  Toasts,
  ToolkitVersion,
  UrlOpener,
} from '../src/platform/types';
import { RefusedAddressError, safePhoneUrl } from '../src/platform/safeUrl';

/**
 * The values that deviceInfo hands out. Setting failUniqueId makes getUniqueId reject while the
 * other getters go on answering.
 */
export interface FakeDevice {
  uniqueId: string;
  brand: string;
  baseOs: string;
  systemVersion: string;
  model: string;
  manufacturer: string;
  toolkitVersion: ToolkitVersion;
  failUniqueId: boolean;
}

/**
 * What getToken does next: give the value or reject. The 'fail' case carries no value, so kind has
 * to be checked before value can be read.
 */
type TokenAnswer = { kind: 'token'; value: string } | { kind: 'fail' };

function initialDevice(): FakeDevice {
  return {
    uniqueId: 'device-abc-123',
    brand: 'google',
    baseOs: 'Android',
    systemVersion: '14',
    model: 'Pixel 8',
    manufacturer: 'Google',
    toolkitVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
    failUniqueId: false,
  };
}

/**
 * The state behind the doubles, held in one instance so that replacing the instance resets them
 * together. The initialisers run for each new instance, so no map, set or array is carried over
 * from the one before.
 */
class FakeState {
  store = new Map<string, string>();
  /**
   * Keys whose read rejects. Other keys go on working, so a test can break one value and leave the
   * rest of the store usable.
   */
  failingReads = new Set<string>();
  failingWrites = new Set<string>();
  /** The store of saved server replies, apart from the app's keys. */
  saved = new Map<string, string>();
  /** Every saved-store write fails (a full store). */
  savedFull = false;
  storeOps: { op: 'get' | 'set'; key: string; value?: string }[] = [];
  device = initialDevice();
  /**
   * An Error here is thrown by requestPermission instead of being returned as a status.
   */
  permission: AuthorizationStatus | Error = 'authorized';
  token: TokenAnswer = { kind: 'token', value: 'fcm-token-xyz' };
  tokenRequests = 0;
  permissionRequests = 0;
  openingNotification: OpeningNotification | null = null;
  tapListeners: ((notification: OpeningNotification) => void)[] = [];
  tokenListeners: ((token: string) => void)[] = [];
  dialogs: DialogRequest[] = [];
  toasts: string[] = [];
  events: { name: string; properties: Record<string, string> }[] = [];
  opened: string[] = [];
  canOpenAnswer: boolean | Error = true;
  openFails: Error | null = null;
  restarts = 0;
  /** Whether the phone's splash is held past the first draw. */
  splashHeld = false;
  /**
   * Null is handed to the caller as it is, as a third answer beside true and false; an Error makes
   * the question itself reject.
   */
  reachable: boolean | null | Error = true;
  /**
   * Being a set, it holds a listener once however often it is added, and a single unsubscribe then
   * removes it.
   */
  networkBackListeners = new Set<() => void>();
  backHandlers: (() => void)[] = [];
  exits = 0;
  logs: unknown[][] = [];
  backgroundHandler: (() => Promise<void>) | null = null;
  calendarEntries: CalendarEntry[] = [];
  /**
   * While set, adding, creating, updating and removing events all throw it before anything is
   * recorded. Asking for access and listing the calendars still answer.
   */
  calendarFails: Error | null = null;
  openingLink: string | null = null;
  linkListeners: ((link: string) => void)[] = [];
  shared: string[] = [];
  shareAnswer: 'shared' | 'copied' | 'dismissed' | Error = 'shared';
  // The phone's calendars: access refused until a test gives it, so that "Add to calendar"
  // opens the new-event screen unless a test says otherwise.
  calendarWrites: 'phone' | 'file' = 'phone';
  calendarAccess: CalendarAccess = 'denied';
  /** What the parent answers when asked for calendar access. */
  calendarAccessAnswer: CalendarAccess = 'granted';
  calendarAccessRequests = 0;
  phoneCalendars: PhoneCalendar[] = [{ id: 'cal-1', title: 'Family', account: 'parent@example.org', isPrimary: true }];
  phoneEvents = new Map<string, { calendarId: string; entry: CalendarEntry }>();
  phoneEventWrites: { op: 'create' | 'update' | 'remove'; eventId: string }[] = [];
  nextPhoneEventId = 1;
  calendarFiles: { title: string; entries: readonly CalendarEntry[] }[] = [];
  // The app's own notifications.
  noticesOnDevice = true;
  noticePermission: AuthorizationStatus = 'authorized';
  /** What the parent answers when asked for the notification permission. */
  noticePermissionAnswer: AuthorizationStatus = 'authorized';
  noticePermissionRequests = 0;
  scheduledNotices = new Map<string, { notice: LocalNotice; at: Date }>();
  shownNotices: { id: string; notice: LocalNotice }[] = [];
}

/**
 * Importers see the new instance after a reset because an exported let is a live binding. Code
 * that keeps the object in a variable of its own goes on reading the old state, so always go
 * through fake.
 */
export let fake = new FakeState();

export function resetFakePlatform(): void {
  fake = new FakeState();
}

/** The button of the newest dialog with this text, pressed. */
export function pressDialogButton(text: string, dialog = fake.dialogs[fake.dialogs.length - 1]): void {
  // With no dialog shown, the default argument is undefined and the optional chaining carries that
  // down to the throw below, so a missing dialog and a missing button fail in the same way.
  const button = dialog?.buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`no dialog button "${text}"`);
  // A button without a handler counts as pressed and does nothing. The dialog stays in
  // fake.dialogs either way, so tests can still count it.
  button.onPress?.();
}

/** A notification tapped while the app runs. */
export function tapNotification(notification: OpeningNotification): void {
  for (const listener of fake.tapListeners) listener(notification);
}

/** The platform issuing a new push token while the app runs. */
export function refreshToken(token: string): void {
  for (const listener of fake.tokenListeners) listener(token);
}

/**
 * Takes a function that fetches the list, not the list itself, so that subscribing and
 * unsubscribing both look at the current state. An unsubscribe called after a reset searches the
 * new list, finds nothing and leaves it alone.
 */
function listenerList<T>(list: () => T[], listener: T): () => void {
  list().push(listener);
  return () => {
    const listeners = list();
    const at = listeners.indexOf(listener);
    // Without this check, a listener already gone would give -1, and splice(-1, 1) would remove
    // the last listener in its place.
    if (at >= 0) listeners.splice(at, 1);
  };
}

export const storage: KeyValueStore = {
  async getItem(key) {
    // Logged before the failure check, so storeOps also shows attempts that were refused.
    fake.storeOps.push({ op: 'get', key });
    if (fake.failingReads.has(key)) throw new Error(`read of ${key} failed`);
    // Asks has rather than testing the value, so a stored empty string comes back as an empty
    // string and only a missing key gives null.
    return fake.store.has(key) ? (fake.store.get(key) as string) : null;
  },
  async setItem(key, value) {
    fake.storeOps.push({ op: 'set', key, value });
    if (fake.failingWrites.has(key)) throw new Error(`write of ${key} failed`);
    fake.store.set(key, value);
  },
};

export const savedStore: SavedStore = {
  async getItem(key) {
    return fake.saved.get(key) ?? null;
  },
  async setItem(key, value) {
    // Only writing fails when the store is full: entries already held can still be read, listed
    // and removed, which lets a test make room. None of these calls appear in storeOps.
    if (fake.savedFull) throw new Error('The store is full');
    fake.saved.set(key, value);
  },
  async removeItems(keys) {
    for (const key of keys) fake.saved.delete(key);
  },
  async allKeys() {
    // A new array, so the caller can remove entries while going through the keys.
    return [...fake.saved.keys()];
  },
};

export const deviceInfo: DeviceInfo = {
  platformName: 'android',
  platformVersion: 34,
  readableVersion: '1.0.0.1',
  async getUniqueId() {
    if (fake.device.failUniqueId) throw new Error('no device id');
    return fake.device.uniqueId;
  },
  // These getters read fake.device at the moment of the call, so a test may change the device
  // after the app's modules have loaded.
  getBrand: () => fake.device.brand,
  getBaseOs: async () => fake.device.baseOs,
  getSystemVersion: () => fake.device.systemVersion,
  getModel: () => fake.device.model,
  getManufacturer: () => fake.device.manufacturer,
  getToolkitVersion: () => fake.device.toolkitVersion,
};

export const messaging: Messaging = {
  setBackgroundMessageHandler(handler) {
    fake.backgroundHandler = handler;
  },
  async requestPermission() {
    // Counted before the possible throw, so a failed request still shows as one request.
    fake.permissionRequests += 1;
    if (fake.permission instanceof Error) throw fake.permission;
    return fake.permission;
  },
  async getToken() {
    fake.tokenRequests += 1;
    if (fake.token.kind === 'fail') throw new Error('no token');
    return fake.token.value;
  },
  async getInitialNotification() {
    // Reading does not clear it: repeated calls give the same notification until a test changes
    // it.
    return fake.openingNotification;
  },
  onNotificationTap: (listener) => listenerList(() => fake.tapListeners, listener),
  onTokenRefresh: (listener) => listenerList(() => fake.tokenListeners, listener),
};

export const analytics: Analytics = {
  trackEvent(name, properties) {
    fake.events.push({ name, properties });
  },
};

export const dialogs: Dialogs = {
  show(request) {
    fake.dialogs.push(request);
  },
};

export function DialogHost(): null {
  return null;
}

export const toast: Toasts = {
  show(text) {
    fake.toasts.push(text);
  },
};

export function ToastHost(): null {
  return null;
}

export const linking: UrlOpener = {
  async canOpen(url) {
    if (fake.canOpenAnswer instanceof Error) throw fake.canOpenAnswer;
    // The test's answer can only narrow the address check: a refused address gives false even
    // while canOpenAnswer is true.
    return safePhoneUrl(url) !== null && fake.canOpenAnswer;
  },
  async open(url) {
    const safe = safePhoneUrl(url);
    // The address is judged before openFails, so a refused one gives RefusedAddressError even when
    // the test has also set a failure. What lands in fake.opened is the address safePhoneUrl
    // returned, not the text passed in.
    if (safe === null) throw new RefusedAddressError();
    if (fake.openFails) throw fake.openFails;
    fake.opened.push(safe);
  },
};

export const splash: Splash = {
  hold() {
    fake.splashHeld = true;
  },
  release() {
    fake.splashHeld = false;
  },
};

export const restart: Restart = {
  async restartApp() {
    // Only counts: nothing is reloaded, and the state from before the restart stays for the test
    // to read.
    fake.restarts += 1;
  },
};

export const reachability: Reachability = {
  async isInternetReachable() {
    if (fake.reachable instanceof Error) throw fake.reachable;
    return fake.reachable;
  },
  onBack(listener) {
    fake.networkBackListeners.add(listener);
    return () => fake.networkBackListeners.delete(listener);
  },
};

/** The network comes back: reachable again, and every listener told. */
export function networkBack(): void {
  // Set before the listeners run, so one that asks isInternetReachable straight away already gets
  // true, even where reachable held an Error.
  fake.reachable = true;
  // Goes over a copy, because looping over a set also visits entries added during the loop; a
  // listener that subscribes again would otherwise be called in the same round.
  for (const listener of [...fake.networkBackListeners]) listener();
}

export const hardwareBack: HardwareBack = {
  subscribe(handler) {
    fake.backHandlers.push(handler);
    return () => {
      // Builds a new array rather than editing the old one, and drops every entry equal to this
      // handler, so a handler subscribed twice goes completely with one unsubscribe.
      fake.backHandlers = fake.backHandlers.filter((h) => h !== handler);
    };
  },
  exitApp() {
    fake.exits += 1;
  },
};

export const debugLog: DebugLog = {
  log: (...parts) => {
    fake.logs.push(parts);
  },
};

export const eventCalendar: EventCalendar = {
  // A getter, so that a test can switch between 'phone' and 'file' at any time; a plain property
  // would keep the value it had at import.
  get writes() {
    return fake.calendarWrites;
  },
  async addEvent(entry) {
    if (fake.calendarFails) throw fake.calendarFails;
    fake.calendarEntries.push(entry);
  },
  async addEvents(title, entries) {
    if (fake.calendarFails) throw fake.calendarFails;
    fake.calendarFiles.push({ title, entries });
  },
  async access(ask) {
    // Without ask, the current access is only reported. With it, the parent's answer replaces the
    // access for good: from the starting state, access(true) turns 'denied' into 'granted' and the
    // request count from 0 into 1.
    if (ask) {
      fake.calendarAccessRequests += 1;
      fake.calendarAccess = fake.calendarAccessAnswer;
    }
    return fake.calendarAccess;
  },
  async calendars() {
    return fake.phoneCalendars;
  },
  async createEvent(calendarId, entry) {
    if (fake.calendarFails) throw fake.calendarFails;
    // The counter moves on after use, giving phone-1, then phone-2. Removing an event does not
    // free its number, so an id is not given out twice within one state.
    const eventId = `phone-${fake.nextPhoneEventId++}`;
    fake.phoneEvents.set(eventId, { calendarId, entry });
    fake.phoneEventWrites.push({ op: 'create', eventId });
    return eventId;
  },
  async updateEvent(eventId, entry) {
    if (fake.calendarFails) throw fake.calendarFails;
    const held = fake.phoneEvents.get(eventId);
    // An unknown or already removed event answers false and logs no write, which is how the caller
    // tells it from a real update.
    if (!held) return false;
    // The event keeps the calendar it was created in; only its entry is replaced.
    fake.phoneEvents.set(eventId, { ...held, entry });
    fake.phoneEventWrites.push({ op: 'update', eventId });
    return true;
  },
  async removeEvent(eventId) {
    if (fake.calendarFails) throw fake.calendarFails;
    // Removing an event that is not there is no error, and it is still logged as a remove.
    fake.phoneEvents.delete(eventId);
    fake.phoneEventWrites.push({ op: 'remove', eventId });
  },
};

export const localNotifications: LocalNotifications = {
  get onDevice() {
    return fake.noticesOnDevice;
  },
  async permission() {
    return fake.noticePermission;
  },
  async requestPermission() {
    fake.noticePermissionRequests += 1;
    fake.noticePermission = fake.noticePermissionAnswer;
    return fake.noticePermission;
  },
  async schedule(id, notice, at) {
    // Scheduling again under the same id replaces the earlier notice. The time is only stored: no
    // timer is started, and a due notice does not move to shownNotices by itself.
    fake.scheduledNotices.set(id, { notice, at });
  },
  async show(id, notice) {
    fake.shownNotices.push({ id, notice });
  },
  async cancel(id) {
    fake.scheduledNotices.delete(id);
  },
};

export function pageOrigin(): string | null {
  return null;
}

export const appLinks: AppLinks = {
  async openingLink() {
    return fake.openingLink;
  },
  onLink(listener) {
    fake.linkListeners.push(listener);
    return () => {
      fake.linkListeners = fake.linkListeners.filter((l) => l !== listener);
    };
  },
  // Joins the text as it stands, with no encoding, so the caller has to pass a path and query that
  // are already encoded.
  linkTo: (pathAndQuery) => `quillmere://${pathAndQuery}`,
  async share(text) {
    if (fake.shareAnswer instanceof Error) throw fake.shareAnswer;
    // Recorded whatever the answer, 'dismissed' included: shared lists what was offered, while a
    // thrown shareAnswer leaves no entry.
    fake.shared.push(text);
    return fake.shareAnswer;
  },
};
