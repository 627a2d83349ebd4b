// The tickets of the selected event: a switch between "Mes billets" (the user's own) and
// "Mes envois" (the tickets sent to friends, with their payment status).
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useCubit } from '@/core/bloc';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { useAppNavigator } from '@/core/navigation';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { debugLog } from '@/lib/log';
import { TransactionsCubit } from '../cubit/transactionsCubit';
import { UserTicketsCubitManager } from '../cubit/userTicketsCubitManager';
import { icons } from '@/core/components/icons';
import { MyTicketsView } from './MyTicketsView';
import { SendsTicketsView } from './SendsTicketsView';

/**
 * One half of the switch. It holds no state: the parent decides which part is active, and the
 * press only calls back.
 */
function SwitchPart({ label, icon, active, onPress }: { label: string; icon: ImageSourcePropType; active: boolean; onPress: () => void }) {
  // One tint serves both icon and label, so the two cannot differ in colour between the active and
  // the dimmed state.
  const tint = active ? colors.white : translucent.white[65];
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.part, active && styles.partActive]}
    >
      <Image source={icon} style={[styles.partIcon, { tintColor: tint }]} />
      <Text style={[styles.partLabel, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds the choice between the two lists and names the event in the top bar. Both lists find the
 * selected event through `TransactionsCubit` themselves, so nothing is passed down to them.
 */
export function AllTicketsView(): React.JSX.Element {
  const navigator = useAppNavigator();
  const insets = useScreenInsets();
  const cubit = useCubit(TransactionsCubit);
  // A single boolean drives both parts, one with its negation, so exactly one is active. The
  // user's own tickets come first.
  const [myTicketsMode, setMyTicketsMode] = useState(true);
  // The name is looked up in the history's events, then in the first ticket held for the event.
  // With neither it is null and the bar shows no title. For an event with no entry in `events` but
  // one ticket held, the name comes from that ticket's `event.name`.
  const { events, selectedEventId } = cubit.state;
  // An event known only from tickets (a friend's shared payment) is named by its tickets.
  const eventName =
    events.find((event) => event.id === selectedEventId)?.name ??
    UserTicketsCubitManager.userTicketsCubit.state.ticketsOf(selectedEventId)[0]?.event.name ??
    null;

  const choose = (mine: boolean) => {
    debugLog(mine ? 'Mes billets' : 'Mes envois');
    setMyTicketsMode(mine);
  };

  // The top inset is applied here, on the whole screen, and the bar gets `safeArea={false}`: an
  // inset of 47 gives 47 + 8 = 55 of padding. Only the chosen list is mounted, so switching away
  // drops the other one's local state, and coming back to "Mes billets" mounts it anew and starts
  // another load.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8 }]}>
      <ScreenTopBar safeArea={false} onBack={() => navigator.pop()} style={styles.band}>
        {eventName ? (
          <Text style={styles.eventName} numberOfLines={1}>
            {eventName}
          </Text>
        ) : null}
      </ScreenTopBar>
      <View style={styles.switch} accessibilityRole="tablist">
        <SwitchPart label="Mes billets" icon={icons.ticket} active={myTicketsMode} onPress={() => choose(true)} />
        <SwitchPart label="Mes envois" icon={icons.sendTickets} active={!myTicketsMode} onPress={() => choose(false)} />
      </View>
      {myTicketsMode ? <MyTicketsView /> : <SendsTicketsView />}
    </View>
  );
}

/**
 * The sizes of the switch depend on each other: its corner radius of 16 less its padding of 4
 * gives the 12 of each part, which keeps the corners concentric. Each part takes half the width
 * through `flex: 1`. Changing the padding means changing the parts' radius with it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12, minHeight: 48 },
  eventName: { flex: 1, color: colors.white, fontFamily: fonts.bold, fontSize: 17 },
  switch: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 12,
    padding: 4,
    borderRadius: 16,
    backgroundColor: translucent.night[80],
    borderWidth: 1,
    borderColor: translucent.white[12],
  },
  part: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 46, borderRadius: 12 },
  partActive: { backgroundColor: translucent.white[12] },
  partIcon: { width: 20, height: 20 },
  partLabel: { fontFamily: fonts.bold, fontSize: 15 },
});
