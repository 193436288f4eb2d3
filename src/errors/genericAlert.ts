import { AppConfig } from '../config/AppConfig';
import { analytics } from '../platform/analytics';
import { deviceInfo } from '../platform/deviceInfo';
import { dialogs } from '../platform/dialogs';
import { storage } from '../platform/storage';
import { DateUtil } from '../util/DateUtil';

export interface AlertLogEntry {
  timestamp: string;
}

export const DEFAULT_ALERT_MESSAGE = 'An error has occurred please try again.';
export const TOO_MANY_ALERTS_MESSAGE = 'An error has occurred please refresh the app';

const LOG_KEY = AppConfig.storageKeys.recentAlerts;
const { numberOfAcceptableAlerts, timeFrameAlertsWithin } = AppConfig.recentAlertSettings;

// The log is read and written here directly, never through storeData/getData: their failure
// reports would come back here, so a failing store could start a chain of alerts.
function writeLog(log: AlertLogEntry[]): void {
  storage.setItem(LOG_KEY, JSON.stringify(log)).catch(() => undefined);
}

async function readLog(): Promise<AlertLogEntry[]> {
  try {
    const parsed: unknown = JSON.parse((await storage.getItem(LOG_KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

export function logAlertForNow(log: AlertLogEntry[], now: string): void {
  writeLog([...log, { timestamp: now }]);
}

export function clearAlertLog(): void {
  writeLog([]);
}

export function removeOldestAlertLog(log: AlertLogEntry[]): AlertLogEntry[] {
  return log.slice(1, numberOfAcceptableAlerts);
}

function describeError(error: unknown): string {
  if (error instanceof Error) {
    return JSON.stringify({ name: error.name, message: error.message });
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

async function chooseMessage(message: string | undefined): Promise<string> {
  const log = await readLog();
  const now = DateUtil.DateTimeNow();
  if (log.length < numberOfAcceptableAlerts) {
    logAlertForNow(log, now);
    return message ?? DEFAULT_ALERT_MESSAGE;
  }
  const limit = DateUtil.SubtractMinutesFromNow(timeFrameAlertsWithin);
  if (DateUtil.DateTimeAisBeforeDateTimeB(log[0]?.timestamp, limit)) {
    logAlertForNow(removeOldestAlertLog(log), now);
    return message ?? DEFAULT_ALERT_MESSAGE;
  }
  clearAlertLog();
  return TOO_MANY_ALERTS_MESSAGE;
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
  chooseMessage(message)
    .catch(() => message ?? DEFAULT_ALERT_MESSAGE)
    .then((text) => {
      dialogs.show({ title: 'Error', message: text, buttons: [{ text: 'OK' }] });
    });
}
