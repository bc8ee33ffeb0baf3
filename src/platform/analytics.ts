// The analytics service: Firebase Analytics in the Android shell; in a browser a local recorder that keeps
// the events in the order they were logged.
import { isNative, lazyPlugin } from './native';
import { exposeForTests, testHooksEnabled } from './test_hooks';

export type AnalyticsParams = Record<string, string | number>;

export interface RecordedEvent {
  name: string;
  params: AnalyticsParams;
}

/** The events logged in the browser, in order (read by browser tests). */
export const recordedEvents: RecordedEvent[] = [];
exposeForTests('analytics', recordedEvents);

/**
 * Where nobody reads the recorder (a production web build), only the newest events are kept, so a long session
 * does not grow the page's memory event by event. Test builds keep them all: tests count from an index.
 */
export const kRecordedEventsCap = 200;

export function recordEvent(event: RecordedEvent, keepAll: boolean = testHooksEnabled): void {
  recordedEvents.push(event);
  if (!keepAll && recordedEvents.length > kRecordedEventsCap) {
    recordedEvents.splice(0, recordedEvents.length - kRecordedEventsCap);
  }
}

const nativePlugin = lazyPlugin(() =>
  import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics),
);

/** Hands one event to the service without waiting for it; the service's failures stay with the service. */
export function sendAnalyticsEvent(name: string, params: AnalyticsParams): void {
  if (!isNative()) {
    recordEvent({ name, params });
    return;
  }
  nativePlugin()
    .then((p) => p.logEvent({ name, params }))
    .catch((error: unknown) => console.warn('Analytics event not sent:', name, error));
}
