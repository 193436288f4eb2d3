import { debugLog } from './debugLog';

export interface AnalyticsEvent {
  name: string;
  properties: Record<string, string>;
}

const KEEP = 50;
const recent: AnalyticsEvent[] = [];

/** Keeps the latest events in memory and writes them to the debug log. */
export function recordInMemory(event: AnalyticsEvent): void {
  recent.push(event);
  if (recent.length > KEEP) recent.shift();
  debugLog.log('analytics', event.name, event.properties);
}

export function recentAnalyticsEvents(): readonly AnalyticsEvent[] {
  return recent;
}
