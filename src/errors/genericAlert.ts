import { recentAlertSettings } from '../config/product';
import { storageKeys } from '../config/storageKeys';
import { analytics } from '../platform/analytics';
import { deviceInfo } from '../platform/deviceInfo';
import { dialogs } from '../platform/dialogs';
import { storage } from '../platform/storage';
import { withoutAddressIds } from './addressIds';
import { DateTimeAisBeforeDateTimeB, DateTimeNow, SubtractMinutesFromNow } from '../util/dateInput';

export interface AlertLogEntry {
  timestamp: string;
}

export const DEFAULT_ALERT_MESSAGE = 'An error has occurred please try again.';
export const TOO_MANY_ALERTS_MESSAGE = 'An error has occurred please refresh the app';

const LOG_KEY = storageKeys.recentAlerts;
const { numberOfAcceptableAlerts, timeFrameAlertsWithin } = recentAlertSettings;

// Alerts often come in bursts (a screen's reads failing together). Each one reads the log only
// after the one before has stored it, so a burst is counted in full.
let logTurn: Promise<void> = Promise.resolve();

// The log is read and written here directly, never through storeData/getData: their failure
// reports would come back here, so a failing store could start a chain of alerts.
function writeLog(log: AlertLogEntry[]): Promise<void> {
  return storage.setItem(LOG_KEY, JSON.stringify(log)).catch(() => undefined);
}

async function readLog(): Promise<AlertLogEntry[]> {
  try {
    const parsed: unknown = JSON.parse((await storage.getItem(LOG_KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

export function logAlertForNow(log: AlertLogEntry[], now: string): Promise<void> {
  return writeLog([...log, { timestamp: now }]);
}

/** Empties the log, after any alert that is still updating it. */
export function clearAlertLog(): Promise<void> {
  const cleared = logTurn.then(() => writeLog([]));
  logTurn = cleared;
  return cleared;
}

export function removeOldestAlertLog(log: AlertLogEntry[]): AlertLogEntry[] {
  return log.slice(1, numberOfAcceptableAlerts);
}

function errorText(error: unknown): string {
  if (error instanceof Error) {
    return JSON.stringify({ name: error.name, message: error.message });
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function describeError(error: unknown): string {
  return withoutAddressIds(errorText(error));
}

interface Choice {
  text: string;
  logWritten: Promise<void>;
}

async function chooseMessage(message: string | undefined): Promise<Choice> {
  const log = await readLog();
  const now = DateTimeNow();
  const text = message ?? DEFAULT_ALERT_MESSAGE;
  if (log.length < numberOfAcceptableAlerts) {
    return { text, logWritten: logAlertForNow(log, now) };
  }
  const limit = SubtractMinutesFromNow(timeFrameAlertsWithin);
  if (DateTimeAisBeforeDateTimeB(log[0]?.timestamp, limit)) {
    return { text, logWritten: logAlertForNow(removeOldestAlertLog(log), now) };
  }
  return { text: TOO_MANY_ALERTS_MESSAGE, logWritten: writeLog([]) };
}

function takeLogTurn(message: string | undefined): Promise<string> {
  const choice = logTurn.then(() => chooseMessage(message));
  logTurn = choice.then(
    ({ logWritten }) => logWritten,
    () => undefined,
  );
  return choice.then(
    ({ text }) => text,
    () => message ?? DEFAULT_ALERT_MESSAGE,
  );
}

async function recordEvent(error: unknown, category: string): Promise<void> {
  const baseOs = await deviceInfo.getBaseOs();
  analytics.trackEvent(category, {
    Category: category,
    Exception: describeError(error),
    DeviceBrand: deviceInfo.getBrand(),
    DeviceOs: baseOs,
    AndroidVersion: deviceInfo.getSystemVersion(),
    AppVersion: deviceInfo.readableVersion,
  });
}

/**
 * The one error dialog. Every call shows a dialog and records an analytics event; when alerts
 * come too thick the text asks the user to refresh the app. Nobody waits for it.
 */
export function genericAlert(error: unknown, category?: string, message?: string): void {
  const name = category ?? 'Error';
  recordEvent(error, name).catch(() => undefined);
  takeLogTurn(message).then((text) => {
    dialogs.show({ title: 'Error', message: text, buttons: [{ text: 'OK' }] });
  });
}
