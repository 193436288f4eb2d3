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

export interface EventCalendar {
  /**
   * Android: opens the phone's own new-event screen, filled in; saving and cancelling there look
   * the same to the app. Web: downloads the event as an .ics file. Rejects when neither can be done.
   */
  addEvent(entry: CalendarEntry): Promise<void>;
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
