// The screens of the routes whose parameters name data: each finds its record from the id (the
// one its opener held, else the server's or a shared holder's) before showing the screen. They
// come in the bundle of the screens (appScreens.ts), not with the welcome screen.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useCubitState } from '@/core/bloc';
import type { Event } from '@/core/data/models/event';
import type { Tag } from '@/core/data/models/tag';
import { EventsRepository } from '@/core/data/repository/eventsRepository';
import { FiltersError } from '@/core/events/cubit/filtersState';
import { filtersCubit } from '@/core/events/cubit/sharedCubits';
import { errorText } from '@/core/exception';
import { setResult } from '@/core/navigation/appNavigator';
import { colors } from '@/core/style/colors';
import { debugLog } from '@/lib/log';
import { EventsDetailsPage } from '@/features/events/presentation/pages/EventsDetailsPage';
import { CategoriesSelectedView } from '@/features/events/presentation/views/categories/CategoriesSelectedView';
import { NetworkCubitManager } from '@/features/networks/presentation/cubit/networkCubitManager';
import { MyNetworksDetailsView } from '@/features/networks/presentation/views/my_networks/MyNetworksDetailsView';
import { AllTicketsPage } from '@/features/tickets/presentation/pages/AllTicketsPage';
import { TransactionsCubitManager } from '@/features/tickets/presentation/cubit/transactionsCubitManager';
import { openedEvents, openedTags } from './openedRecords';
import { RouteUnavailable } from './RouteUnavailable';

function Waiting({ testID }: { testID: string }): React.JSX.Element {
  return <View style={styles.waiting} testID={testID} />;
}

type Lookup<T> = { status: 'found'; record: T } | { status: 'waiting' } | { status: 'failed' };

export interface EventDetailsRouteProps {
  id: string;
  picker: boolean;
  /** The route's key: in a picker, "SELECTIONNER" closes the screen with `true`. */
  routeKey: string;
}

/** An event's details, by its id: the record its card held, else `GET event/ID`. */
export function EventDetailsRoute({ id, picker, routeKey }: EventDetailsRouteProps): React.JSX.Element {
  const [lookup, setLookup] = useState<Lookup<Event>>(() => {
    const known = openedEvents.find(id);
    return known ? { status: 'found', record: known } : { status: 'waiting' };
  });
  useEffect(() => {
    if (lookup.status !== 'waiting') return undefined;
    let live = true;
    new EventsRepository().getEventById(id).then(
      (answer) => {
        if (!live) return;
        const event = answer.success ? answer.result : null;
        if (event) openedEvents.remember(id, event);
        setLookup(event ? { status: 'found', record: event } : { status: 'failed' });
      },
      (error: unknown) => {
        debugLog('the event of the address could not be loaded: ', errorText(error));
        if (live) setLookup({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [id, lookup.status]);
  if (lookup.status === 'failed') return <RouteUnavailable text="Impossible d'ouvrir cet évènement : il n'existe plus ou ta connexion ne répond pas." />;
  if (lookup.status === 'waiting') return <Waiting testID="event-details-loading" />;
  return (
    <EventsDetailsPage event={lookup.record} bookingEnabled={!picker} onSelect={picker ? () => setResult(routeKey, true) : undefined} />
  );
}

export interface CategoryRouteProps {
  id: string;
  addMode: boolean;
}

/** One category's screen, by the tag's id: the tag its card held, else the shared tag catalogue's. */
export function CategoryRoute({ id, addMode }: CategoryRouteProps): React.JSX.Element {
  const filters = useCubitState(filtersCubit());
  const tag: Tag | undefined = openedTags.find(id) ?? filters.tags.find((candidate) => candidate.id === id);
  if (tag) return <CategoriesSelectedView category={tag} isAddMode={addMode} />;
  const loaded = filters instanceof FiltersError || filters.tags.length > 0;
  if (loaded) return <RouteUnavailable text="Impossible d'ouvrir cette catégorie : elle n'existe plus ou ta connexion ne répond pas." />;
  return <Waiting testID="category-loading" />;
}

/** The tickets sent for one event: the event is selected in the payment history (again once it has loaded). */
export function MyTicketsRoute({ eventId }: { eventId?: string }): React.JSX.Element {
  const transactions = TransactionsCubitManager.transactionsCubit;
  const state = useCubitState(transactions);
  useState(() => {
    if (eventId) transactions.selectEvent(eventId);
    return null;
  });
  // A history read from the start (a reload of this screen) comes without a selection.
  const unselected = eventId !== undefined && state.selectedEventId === '';
  useEffect(() => {
    if (unselected && eventId) transactions.selectEvent(eventId);
  }, [unselected, eventId, transactions]);
  return <AllTicketsPage />;
}

/** An agenda's management, by its id: the agenda is selected once it is in the user's list. */
export function MyNetworkDetailsRoute({ id }: { id?: string }): React.JSX.Element {
  const networkCubit = NetworkCubitManager.networkCubit;
  const state = useCubitState(networkCubit);
  const inList = id !== undefined && state.networks.some((network) => network.id === id);
  useEffect(() => {
    if (inList && networkCubit.selectedNetwork !== id) networkCubit.selectNetwork(id);
  }, [inList, id, networkCubit]);
  return <MyNetworksDetailsView />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.background },
});
