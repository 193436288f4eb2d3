import { debugLog } from './debugLog';

export interface AnalyticsEvent {
  name: string;
  properties: Record<string, string>;
}

/** Where no analytics client is at hand the events go to the debug log. */
export function recordInDebugLog(event: AnalyticsEvent): void {
  debugLog.log('analytics', event.name, event.properties);
}
