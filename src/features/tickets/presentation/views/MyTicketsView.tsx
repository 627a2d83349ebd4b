// "Mes billets" of the selected event: one card per place the user holds, with its QR code for the
// door; a tap shows it full screen. The tickets are loaded when the view opens and kept on the
// device; without a connection the kept ones are shown, with when they were kept.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useCubit, useCubitState } from '@/core/bloc';
import { MessageBarScope } from '@/core/components/MessageBar';
import { failureText } from '@/core/failures/heldState';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import type { Ticket } from '../../data/models/ticket';
import { TransactionsCubit } from '../cubit/transactionsCubit';
import { UserTicketsCubitManager } from '../cubit/userTicketsCubitManager';
import { UserTicketsError, UserTicketsLoading, UserTicketsOffline } from '../cubit/userTicketsState';
import { icons } from '@/core/components/icons';
import { offlineNote } from './my_tickets/ticketCardTexts';
import { TicketCard } from './my_tickets/TicketCard';
import { TicketFullScreen } from './my_tickets/TicketFullScreen';

/**
 * The opening sentence of the error; `failureText` combines it with the problem.
 */
export const TICKETS_NOT_LOADED = "Tes billets n'ont pas pu être chargés.";

function Placeholder(): React.JSX.Element {
  return (
    <View style={styles.centre}>
      <Image source={icons.ticket} style={styles.icon} />
      <Text style={styles.text}>Réserve des billets pour les voir ici</Text>
    </View>
  );
}

/**
 * Picks one body from the cubit's state and the selected event's tickets. The emptiness tests look
 * at this event only, so tickets held for other events do not hide the spinner, the error or the
 * placeholder.
 */
export function MyTicketsView(): React.JSX.Element {
  const { selectedEventId } = useCubit(TransactionsCubit).state;
  const cubit = UserTicketsCubitManager.userTicketsCubit;
  // Subscribes to the shared cubit, so each state emitted by a load redraws the view.
  const state = useCubitState(cubit);
  const insets = useScreenInsets();
  // The ticket open full screen, or null when none is. It is set by a card's `onOpen` and cleared
  // by `onClose`.
  const [shown, setShown] = useState<Ticket | null>(null);

  // Runs on each mount, since the shared cubit stays the same between renders. The promise is not
  // awaited: the outcome arrives as a state.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  const tickets = state.ticketsOf(selectedEventId);
  let body: React.ReactNode;
  // The spinner is only for when there is nothing to show. During a reload with two tickets held
  // for the event, the list stays in place.
  if (tickets.length === 0 && state instanceof UserTicketsLoading) {
    body = (
      <View style={styles.centre} testID="my-tickets-loading">
        <ActivityIndicator color={colors.white} size="large" />
      </View>
    );
  } else if (tickets.length === 0 && state instanceof UserTicketsError) {
    // Pressing "Réessayer" puts the cubit back in its loading state, so with no ticket for the
    // event the spinner replaces this block, button included, until the load ends.
    body = (
      <View style={styles.centre}>
        <Text style={styles.text}>{failureText(TICKETS_NOT_LOADED, state.problem)}</Text>
        <Pressable accessibilityRole="button" onPress={() => void cubit.load()} style={styles.retry} hitSlop={6}>
          <Text style={styles.retryText}>Réessayer</Text>
        </Pressable>
      </View>
    );
  } else if (tickets.length === 0) {
    // Reached when the load succeeded, or the device copy was used, and neither has a ticket for
    // this event.
    body = <Placeholder />;
  } else {
    body = (
      <FlatList
        data={tickets}
        keyExtractor={(ticket) => ticket.id}
        renderItem={({ item }) => <TicketCard ticket={item} onOpen={setShown} />}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 32 }]}
        testID="my-tickets"
      />
    );
  }

  // The offline note stands above whichever body was chosen, so it also appears over the
  // placeholder. `TicketFullScreen` stays mounted and is driven by its `ticket` prop alone; it
  // sits beside the page but inside the same message bar scope.
  return (
    <MessageBarScope>
      <View style={styles.page}>
        {state instanceof UserTicketsOffline ? (
          <View style={styles.offline} accessibilityLiveRegion="polite">
            <Text style={styles.offlineText}>{offlineNote(state.savedAt)}</Text>
          </View>
        ) : null}
        {body}
      </View>
      <TicketFullScreen ticket={shown} onClose={() => setShown(null)} />
    </MessageBarScope>
  );
}

/**
 * `centre` has 80 of bottom padding, which lifts its content above the true middle: in a height of
 * 600 the content is centred at 260 instead of 300.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingBottom: 80 },
  icon: { width: 96, height: 96, tintColor: translucent.white[80], marginBottom: 20 },
  text: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 17, lineHeight: 24, textAlign: 'center' },
  offline: { marginHorizontal: 16, marginBottom: 10, paddingVertical: 10, paddingHorizontal: 14, borderRadius: 12, backgroundColor: translucent.white[8] },
  offlineText: { color: colors.white, fontFamily: fonts.medium, fontSize: 13, lineHeight: 19, textAlign: 'center' },
  retry: { marginTop: 14, minHeight: 40, paddingHorizontal: 18, borderRadius: 20, borderWidth: 1, borderColor: translucent.white[50], justifyContent: 'center' },
  retryText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 14 },
});
