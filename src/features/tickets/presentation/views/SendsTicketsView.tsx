// "Mes envois" of the selected event: one card per payment sent to a friend, in history order,
// with its payment status. The history is read again each time the view is shown and when the
// list is pulled down, and the cards follow it: a friend who paid meanwhile shows as paid.
import React, { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useCubit, useCubitState } from '@/core/bloc';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { useAppNavigator } from '@/core/navigation';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { TransactionsCubit } from '../cubit/transactionsCubit';
import { SendTicketCard } from './SendTicketCard';
import { sentTicketsOf } from './sentTickets';
import { useHistoryWhenShown } from './useHistoryWhenShown';

export interface SendsTicketsViewProps {
  /** Opened as its own screen ("/sendTicket"): a back arrow closes it. */
  withBackArrow?: boolean;
}

export function SendsTicketsView({ withBackArrow = false }: SendsTicketsViewProps): React.JSX.Element {
  const cubit = useCubit(TransactionsCubit);
  const { payments, selectedEventId } = useCubitState(cubit);
  const sent = useMemo(() => sentTicketsOf(payments, selectedEventId), [payments, selectedEventId]);
  const { refreshing, refresh } = useHistoryWhenShown(cubit);
  const navigator = useAppNavigator();
  const insets = useScreenInsets();
  return (
    <View style={[styles.page, withBackArrow && [styles.alone, { paddingTop: insets.top + 8 }]]}>
      {withBackArrow ? <ScreenTopBar safeArea={false} onBack={() => navigator.pop()} style={styles.back} /> : null}
      <FlatList
        data={sent}
        keyExtractor={(payment) => payment.id}
        renderItem={({ item }) => <SendTicketCard payment={item} />}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 32 }]}
        refreshing={refreshing}
        onRefresh={refresh}
        ListEmptyComponent={<Text style={styles.empty}>{"Tu n'as envoyé aucun billet à tes amis pour cet évènement."}</Text>}
        testID="sent-tickets"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  alone: { backgroundColor: colors.background },
  back: { paddingHorizontal: 12 },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  empty: { color: colors.whiteMuted, fontFamily: fonts.medium, fontSize: 15, lineHeight: 22, textAlign: 'center', marginTop: 48, paddingHorizontal: 24 },
});
