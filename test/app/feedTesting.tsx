// Test helpers of the feed: events built from the endpoints' JSON, an events holder whose states
// the test publishes, and the feed mounted in the app's stack with the home page's holders.
import React from 'react';
import { BlocProvider } from '@/core/bloc';
import { Event } from '@/core/data/models/event';
import { EventsRepository } from '@/core/data/repository/eventsRepository';
import { EventsCubit } from '@/core/events/cubit/eventsCubit';
import type { EventsState } from '@/core/events/cubit/eventsState';
import { eventJson, tagJson } from '@test/fixtures/events';

type Json = Record<string, unknown>;

/** An event record read from the events endpoint's JSON, with `overrides` applied. */
export function eventOf(overrides: Json = {}): Event {
  return Event.fromJson(eventJson(overrides));
}

/** Tag JSON objects named as given, ids "t-<name>". */
export function tagsNamed(...names: string[]): Json[] {
  return names.map((name) => tagJson({ id: `t-${name}`, name }));
}

/** An EventsCubit whose states the test publishes. */
export class ScriptedEventsCubit extends EventsCubit {
  constructor() {
    super(new EventsRepository());
  }

  publish(state: EventsState): void {
    this.emit(state);
  }
}

type ProvidedCubits = React.ComponentProps<typeof BlocProvider>['cubits'];

/** `children` with the given holders over the app-wide ones (the stack helpers provide those). */
export function WithHolders({ cubits, children }: { cubits: ProvidedCubits; children: React.ReactNode }): React.JSX.Element {
  const [provided] = React.useState(() => [...cubits]);
  return <BlocProvider cubits={provided}>{children}</BlocProvider>;
}
