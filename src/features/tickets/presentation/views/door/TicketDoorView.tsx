// The door of an event, for its organiser: the camera reads each ticket's QR code, and the answer
// fills the screen, green to let the holder in, red otherwise; "Billet suivant" reads the next one.
// A counter shows the tickets checked in against those sold.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useCubitState } from '@/core/bloc';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { useAppNavigator } from '@/core/navigation';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { codeScanner } from '@/platform';
import { TicketRepository } from '../../../data/repository/ticketRepository';
import { DoorCheckCubit } from '../../cubit/doorCheckCubit';
import { doorCountText, OFFLINE_DOOR_NOTE, pendingText, verdictText } from './doorTexts';

/**
 * The view reads eventId only while building its own holder, so with a given cubit that cubit
 * alone decides which event is checked. eventName is only shown, cut to one line, and takes no
 * part in the checks.
 */
export interface TicketDoorViewProps {
  eventId: string;
  eventName: string;
  /** Tests hand in a holder over their own data access. */
  cubit?: DoorCheckCubit;
}

/**
 * The admitted flag of verdictText alone picks between these two; the wording of the answer never
 * decides the colour.
 */
const GREEN = colors.doorValid;
const RED = colors.doorRefused;

/**
 * The cubit prop is renamed to given so that the name cubit below means the instance kept in
 * state, whichever of the two it is.
 */
export function TicketDoorView({ eventId, eventName, cubit: given }: TicketDoorViewProps): React.JSX.Element {
  const navigator = useAppNavigator();
  const insets = useScreenInsets();
  // The initialiser runs on the first render only, so one holder lives as long as the mounted
  // screen and keeps its state through re-renders. A later change of eventId or of the cubit prop
  // is therefore ignored; showing another event needs a fresh mount, for instance through a
  // different key.
  const [cubit] = useState(() => given ?? new DoorCheckCubit(eventId, new TicketRepository()));
  const state = useCubitState(cubit);

  // Starting waits for the effect so that rendering stays free of side effects. The cleanup closes
  // the cubit when the screen goes away, including one handed in by the caller, who should not
  // expect to use it afterwards.
  useEffect(() => {
    void cubit.start();
    return () => cubit.close();
  }, [cubit]);

  // Stays null until a scan has its answer, and that same null keeps the full-screen answer below
  // from being rendered.
  const verdict = state.verdict ? verdictText(state.verdict) : null;
  // The capitalised local makes JSX treat the platform's scanner as a component instead of a host
  // element name.
  const Scanner = codeScanner.Scanner;

  // A code read by the scanner goes to cubit.scan, and the new state drives everything drawn here.
  // The scanner is told to pause while a check runs or an answer is shown, so that a ticket held
  // before the camera is not submitted over and over. The answer is the last child and fills the
  // screen, so it also covers the top bar, counter and offline note; that is why it repeats the
  // last two. It ignores the parent's padding and adds the insets itself: with a top inset of 47,
  // the screen pads 55 and the answer 87.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 12 }]} testID="ticket-door">
      <ScreenTopBar safeArea={false} onBack={() => navigator.pop()} style={styles.band}>
        <View style={styles.titles}>
          <Text style={styles.title}>Contrôle des billets</Text>
          <Text style={styles.eventName} numberOfLines={1}>
            {eventName}
          </Text>
        </View>
      </ScreenTopBar>
      <View style={styles.scanner}>
        <Scanner paused={state.verdict !== null || state.checking} onCode={(text) => void cubit.scan(text)} />
        {state.checking ? (
          <View style={[StyleSheet.absoluteFill, styles.checking]}>
            <ActivityIndicator color={colors.white} size="large" />
          </View>
        ) : null}
      </View>
      <View style={styles.counter} accessibilityLiveRegion="polite">
        <Text style={styles.counterText} testID="door-count">
          {doorCountText(state.count)}
        </Text>
        {state.pending > 0 ? <Text style={styles.pending}>{pendingText(state.pending)}</Text> : null}
      </View>
      {state.offline ? (
        <View style={styles.offline} testID="door-offline">
          <Text style={styles.offlineText}>{OFFLINE_DOOR_NOTE}</Text>
        </View>
      ) : null}
      {verdict ? (
        <View
          style={[StyleSheet.absoluteFill, styles.verdict, { backgroundColor: verdict.admitted ? GREEN : RED, paddingTop: insets.top + 40, paddingBottom: insets.bottom + 24 }]}
          accessibilityLiveRegion="assertive"
          testID={verdict.admitted ? 'door-verdict-admitted' : 'door-verdict-refused'}
        >
          <Text style={styles.verdictMark}>{verdict.admitted ? '✓' : '✕'}</Text>
          <Text style={styles.verdictText}>{verdict.text}</Text>
          <Text style={styles.verdictCount}>{doorCountText(state.count)}</Text>
          {state.offline ? <Text style={styles.verdictNote}>{OFFLINE_DOOR_NOTE}</Text> : null}
          <Pressable accessibilityRole="button" onPress={() => cubit.next()} style={({ pressed }) => [styles.next, pressed && styles.nextPressed]}>
            <Text style={styles.nextText}>Billet suivant</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The scanner takes the height left by the other blocks, and its hidden overflow clips the camera
 * and the checking veil to the rounded corners. In the answer, children are centred, so the button
 * needs alignSelf stretch to span the width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12, minHeight: 52 },
  titles: { flex: 1 },
  title: { color: colors.white, fontFamily: fonts.bold, fontSize: 18 },
  eventName: { color: translucent.white[80], fontFamily: fonts.medium, fontSize: 14 },
  scanner: { flex: 1, marginHorizontal: 16, marginTop: 16, borderRadius: 20, overflow: 'hidden', backgroundColor: colors.black },
  checking: { alignItems: 'center', justifyContent: 'center', backgroundColor: translucent.black[40] },
  counter: { alignItems: 'center', paddingTop: 16, gap: 4 },
  counterText: { color: colors.white, fontFamily: fonts.bold, fontSize: 20 },
  pending: { color: translucent.white[80], fontFamily: fonts.medium, fontSize: 13 },
  offline: { marginHorizontal: 16, marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: translucent.white[8] },
  offlineText: { color: colors.white, fontFamily: fonts.medium, fontSize: 13, lineHeight: 19, textAlign: 'center' },
  verdict: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, gap: 14 },
  verdictMark: { color: colors.white, fontFamily: fonts.bold, fontSize: 96, lineHeight: 110 },
  verdictText: { color: colors.white, fontFamily: fonts.bold, fontSize: 30, lineHeight: 38, textAlign: 'center' },
  verdictCount: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 17 },
  verdictNote: { color: colors.white, fontFamily: fonts.medium, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  next: { marginTop: 24, minHeight: 56, alignSelf: 'stretch', borderRadius: 28, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  nextPressed: { backgroundColor: translucent.white[80] },
  nextText: { color: colors.backgroundDeep, fontFamily: fonts.bold, fontSize: 17 },
});
