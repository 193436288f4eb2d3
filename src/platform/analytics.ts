import { debugLog } from './debugLog';
import type { Analytics } from './types';

export interface AnalyticsEvent {
  name: string;
  properties: Record<string, string>;
}

type Sink = (event: AnalyticsEvent) => void;

const recent: AnalyticsEvent[] = [];
const KEEP = 50;

function memorySink(event: AnalyticsEvent): void {
  recent.push(event);
  if (recent.length > KEEP) recent.shift();
  debugLog.log('analytics', event.name, event.properties);
}

let sink: Sink = memorySink;

/**
 * A release build registers its analytics client here at start-up; without one the events
 * stay in memory and go to the debug log.
 */
export function setAnalyticsSink(next: Sink): void {
  sink = next;
}

export function recentAnalyticsEvents(): readonly AnalyticsEvent[] {
  return recent;
}

export const analytics: Analytics = {
  trackEvent(name, properties) {
    try {
      sink({ name, properties });
    } catch (error) {
      debugLog.log('analytics sink failed', error);
    }
  },
};
