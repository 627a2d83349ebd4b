// Recording analytics: the events, screen views and collection switches, in order.
import type { Analytics, AnalyticsEventName, AnalyticsEvents } from '../ports';
import { Failures } from './failures';

/**
 * Indexing the mapped type by its own keys turns it into a union with one member per event name,
 * so checking `name` narrows `parameters` to that event's shape.
 */
export type LoggedEvent = { [N in AnalyticsEventName]: { name: N; parameters: AnalyticsEvents[N] } }[AnalyticsEventName];

export interface FakeAnalytics extends Analytics {
  readonly events: LoggedEvent[];
  readonly screenViews: (string | null)[];
  /** Every value passed to setAnalyticsCollectionEnabled. */
  readonly collectionSwitches: boolean[];
  readonly failures: Failures<keyof Analytics>;
}

export function createFakeAnalytics(): FakeAnalytics {
  const events: LoggedEvent[] = [];
  const screenViews: (string | null)[] = [];
  const collectionSwitches: boolean[] = [];
  const failures = new Failures<keyof Analytics>();
  return {
    events,
    screenViews,
    collectionSwitches,
    failures,
    setAnalyticsCollectionEnabled(enabled) {
      const error = failures.take('setAnalyticsCollectionEnabled');
      if (error) return Promise.reject(error);
      // Reached only when no failure was scripted, so a rejected call leaves no trace in the list.
      collectionSwitches.push(enabled);
      return Promise.resolve();
    },
    logEvent(name, parameters) {
      const error = failures.take('logEvent');
      if (error) return Promise.reject(error);
      // The spread keeps later changes to the caller's top-level parameters out of the record. The
      // cast is there because the compiler does not link the separately passed name and parameters
      // to one member of the union.
      events.push({ name, parameters: { ...parameters } } as LoggedEvent);
      return Promise.resolve();
    },
    logScreenView(screenName) {
      const error = failures.take('logScreenView');
      if (error) return Promise.reject(error);
      screenViews.push(screenName);
      return Promise.resolve();
    },
  };
}
