// One interface per device facility; every variant (Android, web, test double) implements it.
import type { CalendarEntry } from '../util/ics';

export type { CalendarEntry };

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** The device's store of what the server last said, beside the app's own keys. */
export interface SavedStore extends KeyValueStore {
  removeItems(keys: readonly string[]): Promise<void>;
  allKeys(): Promise<readonly string[]>;
}

export interface ToolkitVersion {
  major: number;
  minor: number;
  patch: number;
  prerelease?: string | number | null;
}

export interface DeviceInfo {
  /** The platform's name as the server knows it: "android" on Android phones. */
  platformName: string;
  /** On Android the system's API level. */
  platformVersion: number | string;
  /** Version and build number, e.g. "1.0.0.3". */
  readableVersion: string;
  getUniqueId(): Promise<string>;
  getBrand(): string;
  getBaseOs(): Promise<string>;
  getSystemVersion(): string;
  getModel(): string;
  getManufacturer(): string;
  getToolkitVersion(): ToolkitVersion;
}

export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'not-determined';

export interface OpeningNotification {
  data: Record<string, string | undefined>;
}

export interface Messaging {
  setBackgroundMessageHandler(handler: () => Promise<void>): void;
  /** On Android the notification channels are made first: the system asks only once one exists. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The push registration token; the empty text where the platform has none. Asked for after the permission. */
  getToken(): Promise<string>;
  /** The notification whose tap started the app, if any. */
  getInitialNotification(): Promise<OpeningNotification | null>;
  /** Each notification tapped while the app runs, until the returned function is called. */
  onNotificationTap(listener: (notification: OpeningNotification) => void): () => void;
  /** Each new registration token that the platform issues while the app runs, likewise. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

export interface Analytics {
  trackEvent(name: string, properties: Record<string, string>): void;
}

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  /** Without buttons the platform's single default "OK" button is shown. */
  buttons?: DialogButton[];
  /** false: only a button closes it (no back button, no outside tap). */
  cancelable?: boolean;
}

export interface Dialogs {
  show(request: DialogRequest): void;
}

export interface Toasts {
  /** A long toast at the top of the screen. */
  show(text: string): void;
}

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Rejects an address it must not open: any scheme but http, https, mailto and tel, and on the phone also sms and geo. */
  open(url: string): Promise<void>;
}

export interface Splash {
  /** Keeps the phone's own splash up past the first draw, until `release`. */
  hold(): void;
  /** The first screen is known: the splash goes. */
  release(): void;
}

export interface Restart {
  restartApp(): Promise<void>;
}

export interface Reachability {
  /** true or false for a definite answer; null while the platform cannot tell. */
  isInternetReachable(): Promise<boolean | null>;
  /** Calls the listener each time the network comes back after it was lost; gives the function that stops it. */
  onBack(listener: () => void): () => void;
}

export interface HardwareBack {
  /** Takes every press of the hardware back button while subscribed. */
  subscribe(handler: () => void): () => void;
  exitApp(): void;
}

export interface DebugLog {
  log(...parts: unknown[]): void;
}

/** The parent's leave for the app to read and write the phone's calendars. */
export type CalendarAccess = 'granted' | 'denied' | 'undetermined';

/** A calendar of the phone that takes new events. */
export interface PhoneCalendar {
  id: string;
  title: string;
  /** The account it belongs to, to tell apart calendars of the same name. */
  account: string;
  isPrimary: boolean;
}

export interface EventCalendar {
  /**
   * How events reach the parent's calendar. 'phone': the app writes them into a calendar of the
   * phone and can change or remove them later, once the parent has given it access (Android).
   * 'file': they are handed over as .ics files; a later file with the same UID and a higher
   * SEQUENCE replaces the copy (web).
   */
  readonly writes: 'phone' | 'file';
  /**
   * Android: opens the phone's own new-event screen, filled in; saving and cancelling there look
   * the same to the app. Web: downloads the event as an .ics file. Rejects when neither can be done.
   */
  addEvent(entry: CalendarEntry): Promise<void>;
  /** 'file' only: one .ics file holding all the events, named "<title>.ics". */
  addEvents(title: string, entries: readonly CalendarEntry[]): Promise<void>;
  /** 'phone' only: the calendar access as it stands, or as the parent answers when asked. */
  access(ask: boolean): Promise<CalendarAccess>;
  /** 'phone' only: the calendars that take new events. */
  calendars(): Promise<PhoneCalendar[]>;
  /** 'phone' only: writes the event into the calendar; gives its id there. */
  createEvent(calendarId: string, entry: CalendarEntry): Promise<string>;
  /** 'phone' only: false when the event is no longer in the calendar. */
  updateEvent(eventId: string, entry: CalendarEntry): Promise<boolean>;
  /** 'phone' only: takes the event out of its calendar; one already gone is no failure. */
  removeEvent(eventId: string): Promise<void>;
}

/** A notification that the app puts up itself, with the data that its tap is routed by. */
export interface LocalNotice {
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface LocalNotifications {
  /** Whether the phone puts up the app's own notifications at a given time (Android); browsers cannot. */
  readonly onDevice: boolean;
  /** The notification permission as it stands, without asking. */
  permission(): Promise<AuthorizationStatus>;
  /** Asks the parent (the system's prompt, where it still shows one). */
  requestPermission(): Promise<AuthorizationStatus>;
  /** Puts the notice up at that moment; an earlier one of the same id is replaced. */
  schedule(id: string, notice: LocalNotice, at: Date): Promise<void>;
  /** Puts the notice up now. */
  show(id: string, notice: LocalNotice): Promise<void>;
  /** Takes a scheduled notice back; one already shown or unknown is no failure. */
  cancel(id: string): Promise<void>;
}

export interface OfflineShell {
  /** Keeps the app's own code and pictures on the device, so that later starts need no network for them. */
  install(): void;
}

export interface PageAddress {
  /** Screens have addresses of their own, kept in the address bar and the browser's history. */
  readonly screensHaveAddresses: boolean;
  /** The address the app was opened at (path and query), as it was before any screen changed it. */
  readonly startAddress: string | null;
  /** The address shown now. */
  current(): string;
  /** Shows the first screen's address in place of the one the page was opened at, before the screens keep theirs. */
  showFirst(address: string): void;
}

export interface EntryTiming {
  /**
   * Runs the rest of the start, step by step: on the web each step in a task of its own, the
   * first after the calls already started have left.
   */
  afterEarlyWork(steps: (() => void)[]): void;
}

export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface AppLinks {
  /** The link that opened the app: the app's link on the phone, the page's address on the web; null for none. */
  openingLink(): Promise<string | null>;
  /** Hears the links that reach the app while it runs; gives the function that stops it. */
  onLink(listener: (link: string) => void): () => void;
  /** The app's own link to a path and query: what another phone opens the app with. */
  linkTo(pathAndQuery: string): string;
  /** Hands a text to the phone's share sheet; where there is none it is copied ('copied'). Rejects when neither works. */
  share(text: string): Promise<ShareOutcome>;
}
