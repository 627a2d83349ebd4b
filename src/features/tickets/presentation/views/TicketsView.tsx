// The tickets tab: the events of the user's payment history as a timeline of event cards. A tap
// on a card selects its event in the history and opens its tickets. Until the history is first
// loaded the tab says it is loading; when it cannot be, it says so in French and offers to try
// again, above the history it already shows if there is one. The history is read again each time
// the tab is shown and when the list is pulled down.
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useCubit, useCubitState } from '@/core/bloc';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import type { Event } from '@/core/data/models/event';
import { failureText } from '@/core/failures/heldState';
import type { Problem } from '@/core/failures/problem';
import { useAppNavigator } from '@/core/navigation';
import { colors, translucent } from '@/core/style/colors';
import { GradientText } from '@/core/style/GradientText';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { TransactionsCubit } from '../cubit/transactionsCubit';
import { TransactionsError, TransactionsLoading } from '../cubit/transactionsState';
import { icons } from '@/core/components/icons';
import { TimelineEntry } from './TicketsTimeline';
import { useHistoryWhenShown } from './useHistoryWhenShown';
import { useTimelineEvents } from './timelineTicketEvents';

/** Room left under the list for the home page's floating tab bar. */
const TAB_BAR_ROOM = 130;

export interface TicketsViewProps {
  /** Opened as its own screen (not as the home page's tab): a back arrow closes it. */
  withBackArrow?: boolean;
}

export const HISTORY_NOT_LOADED = "Tes billets n'ont pas pu être chargés.";
export const HISTORY_NOT_REFRESHED = "Tes billets n'ont pas pu être actualisés.";

function Failure({ lead, problem, onRetry, inline }: { lead: string; problem: Problem; onRetry: () => void; inline: boolean }): React.JSX.Element {
  return (
    <View style={inline ? styles.note : styles.centre} accessibilityLiveRegion="polite">
      <Text style={inline ? styles.noteText : styles.emptyText}>{failureText(lead, problem)}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} hitSlop={6}>
        <Text style={styles.retryText}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

function Loading(): React.JSX.Element {
  return (
    <View style={styles.centre} testID="tickets-loading">
      <ActivityIndicator color={colors.white} size="large" />
      <Text style={styles.loadingText}>Chargement des billets...</Text>
    </View>
  );
}

export function TicketsView({ withBackArrow = false }: TicketsViewProps): React.JSX.Element {
  const cubit = useCubit(TransactionsCubit);
  const state = useCubitState(cubit);
  const { refreshing, refresh } = useHistoryWhenShown(cubit);
  const navigator = useAppNavigator();
  const insets = useScreenInsets();
  // The timeline's cards never select events; they share one list that stays empty.
  const [selectedEvents] = useState<Event[]>(() => []);
  // Events of tickets from a friend's shared payment are not in the history: they come from the tickets.
  const events = useTimelineEvents(state.events);

  const openTickets = useCallback(
    (event: Event) => {
      cubit.selectEvent(event.id);
      void navigator.push('/myTickets', { eventId: event.id });
    },
    [cubit, navigator],
  );

  const pageStyle = [styles.page, withBackArrow && styles.alone];
  const header = (
    <View style={styles.header}>
      {withBackArrow ? <ScreenTopBar safeArea={false} onBack={() => navigator.pop()} style={styles.back} /> : null}
      <GradientText text="MES BILLETS" style={styles.title} />
    </View>
  );

  const retry = () => void cubit.loadTransactions();
  const failed = state instanceof TransactionsError ? state : null;

  if (failed && !failed.hasHistory && events.length === 0) {
    return (
      <View style={[pageStyle, { paddingTop: insets.top + 16 }]}>
        {header}
        <Failure lead={HISTORY_NOT_LOADED} problem={failed.problem} onRetry={retry} inline={false} />
      </View>
    );
  }

  // A reload keeps the history on the screen; only the first load has nothing to show.
  if (state instanceof TransactionsLoading && state.payments.length === 0) {
    return (
      <View style={[pageStyle, { paddingTop: insets.top + 16 }]}>
        {header}
        <Loading />
      </View>
    );
  }

  if (state.payments.length === 0 && events.length === 0) {
    return (
      <View style={[pageStyle, { paddingTop: insets.top + 16 }]}>
        {header}
        <View style={styles.centre}>
          <Image source={icons.ticket} style={styles.bigTicket} />
          <Text style={styles.emptyText}>Commence par réserver des billets pour les voir ici</Text>
        </View>
      </View>
    );
  }

  return (
    <FlatList
      style={pageStyle}
      contentContainerStyle={[styles.list, { paddingTop: insets.top + 16, paddingBottom: TAB_BAR_ROOM + insets.bottom }]}
      data={events}
      keyExtractor={(event) => event.id}
      ListHeaderComponent={
        <>
          {header}
          {failed ? <Failure lead={HISTORY_NOT_REFRESHED} problem={failed.problem} onRetry={retry} inline /> : null}
        </>
      }
      renderItem={({ item, index }) => (
        <TimelineEntry event={item} isLast={index === events.length - 1} selectedEvents={selectedEvents} onTap={openTickets} />
      )}
      showsVerticalScrollIndicator={false}
      refreshing={refreshing}
      onRefresh={refresh}
      testID="tickets-timeline"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  alone: { backgroundColor: colors.background },
  list: { paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 22, minHeight: 44 },
  back: { position: 'absolute', left: 0 },
  title: { fontFamily: fonts.display, fontSize: 40, letterSpacing: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingBottom: TAB_BAR_ROOM },
  loadingText: { color: colors.white, fontFamily: fonts.medium, fontSize: 15, marginTop: 14 },
  bigTicket: { width: 96, height: 96, tintColor: translucent.white[80], marginBottom: 20 },
  emptyText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 17, lineHeight: 24, textAlign: 'center' },
  note: { alignItems: 'center', marginBottom: 18, paddingVertical: 10, paddingHorizontal: 14, borderRadius: 12, backgroundColor: translucent.errorText[12] },
  noteText: { color: colors.errorText, fontFamily: fonts.medium, fontSize: 13, lineHeight: 19, textAlign: 'center' },
  retry: { marginTop: 10, minHeight: 36, paddingHorizontal: 18, borderRadius: 18, borderWidth: 1, borderColor: translucent.white[50], justifyContent: 'center' },
  retryText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 14 },
});
