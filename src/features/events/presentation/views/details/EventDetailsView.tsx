// One event in full, and the first steps of booking it. In details mode: the picture, name and
// tags, the dates, the place, sharing and the challenge, the description. The booking button
// checks the sale window and opens the ticket selection: one selector per price category and the
// running total, then the payment sheet. The back arrow leaves the selection first, then the screen.
import React, { useEffect, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useCubit, useCubitState } from '@/core/bloc';
import { useMessageBar } from '@/core/components/MessageBar';
import { useReportAlertDialog } from '@/core/components/report_alert_dialog/ReportAlertDialog';
import { TavolenAlertDialog } from '@/core/components/tavolen_alert_dialog/TavolenAlertDialog';
import type { Event } from '@/core/data/models/event';
import { errorText } from '@/core/exception';
import { useAppNavigator } from '@/core/navigation';
import { brandGradient } from '@/core/style/gradients';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { debugLog } from '@/lib/log';
import { analytics, urlLauncher } from '@/platform';
import { PaymentCubit } from '@/features/payment/presentation/cubit/paymentCubit';
import { cartTotalCents, cartTotalText } from '@/features/payment/presentation/views/cartTotalText';
import { usePaymentModal } from '@/features/payment/presentation/views/payment_modal/PaymentModal';
import { TicketSelector } from '@/features/payment/presentation/views/TicketSelector';
import { AddToCalendarButton, calendarEntryOfEvent, DoorCheckButton } from '@/features/tickets';
import { LinearGradient } from 'expo-linear-gradient';
import { actionLabel as labelFor, BOOK_LABEL, hasCategories, hasEventUrl, MORE_INFO_LABEL, saleWindow } from './bookingRules';
import { buildActionButton } from './buildActionButton';
import { ChallengePill } from './ChallengePill';
import { EventDatesRow, EventPlaceRow } from './EventInfoRows';
import { eventDecriptionBuilder } from './EventDescription';
import { EventDetailsHeader } from './EventDetailsHeader';
import { EventDetailsTopBar } from './EventDetailsTopBar';
import { ShareButton } from './ShareButton';
import { useShareEvent } from './useShareEvent';
import { EventProposeOuting } from '@/features/outings/ProposeOuting';

/**
 * With bookingEnabled false the screen acts as a picker: the button selects the event and the door
 * check pill is hidden. onSelect is optional and runs after the screen has been popped.
 */
export interface EventDetailsViewProps {
  event: Event;
  bookingEnabled: boolean;
  onSelect?: () => void;
}

/**
 * The last two values are also the results of saleWindow other than 'open', so a refused sale can
 * be stored here directly. One value for both dialogs means they cannot be visible together.
 */
type SaleDialog = 'none' | 'ended' | 'notYetOpen';

/** Room left under the content for the floating button. */
const BUTTON_ROOM = 110;

/** Awaited before the next step; a lost analytics event never stops the user. */
async function quietly(name: string, log: () => Promise<void>): Promise<void> {
  // The call is made inside the try, so log is passed as a function: this catches an error thrown
  // at once as well as a rejected promise. The returned promise then resolves in both cases.
  try {
    await log();
  } catch (error) {
    debugLog(`${name} not logged: `, errorText(error));
  }
}

/**
 * One screen with two contents: selectionOpen decides whether the block under the header shows the
 * event or the ticket selectors, and it also changes what the back arrow and the booking button
 * do. No route is pushed for the selection.
 */
export function EventDetailsView({ event, bookingEnabled, onSelect }: EventDetailsViewProps): React.JSX.Element {
  const navigator = useAppNavigator();
  const insets = useScreenInsets();
  const showMessageBar = useMessageBar();
  const paymentCubit = useCubit(PaymentCubit);
  // The cart belongs to the cubit, not to this view. Each change renders the total again, and the
  // chosen tickets outlive a closed selection.
  const { cart } = useCubitState(paymentCubit);
  const report = useReportAlertDialog();
  // Like the report hook above, this gives both a function to open something and the element that
  // shows it. Both elements must stay in the tree at the end of the render, or opening them would
  // show nothing.
  const payment = usePaymentModal();
  const share = useShareEvent(event);

  const [selectionOpen, setSelectionOpen] = useState(false);
  const [storedLabel, setActionLabel] = useState(BOOK_LABEL);
  const [saleDialog, setSaleDialog] = useState<SaleDialog>('none');
  // Worked out anew on each render from the event. onBook compares this same value, so what a tap
  // does agrees with what the button says.
  const label = labelFor(event, storedLabel);

  const closeSelection = () => {
    setSelectionOpen(false);
    setActionLabel(BOOK_LABEL);
  };

  // Leaves one level at a time: an open selection is closed first, and only the next press pops
  // the screen.
  const onBack = () => {
    if (selectionOpen) closeSelection();
    else navigator.pop();
  };

  // The system back action means the same as the arrow while tickets are being chosen.
  useEffect(() => {
    // The listener exists only while the selection is open. The cleanup removes it on closing or
    // unmounting, after which the system back action follows its normal course.
    if (!selectionOpen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setSelectionOpen(false);
      setActionLabel(BOOK_LABEL);
      // Returning true tells React Native that the press has been handled; otherwise the screen
      // itself would be left as well.
      return true;
    });
    return () => subscription.remove();
  }, [selectionOpen]);

  // The launcher reports a link it could not open by answering false, and only then does the user
  // get a message.
  const openEventUrl = async (url: string) => {
    const opened = await urlLauncher.openUrl(url, 'inAppWebView');
    if (!opened) showMessageBar("Le lien de l'évènement n'a pas pu être ouvert. Réessaie dans un instant.", { tone: 'error' });
  };

  // Handles each tap on the booking button. The order of the tests matters: an open selection
  // comes first, because the event still has categories then and a second tap would otherwise open
  // the selection again instead of the payment. Categories come before the link, so an event with
  // both is booked here.
  const onBook = async () => {
    if (label === MORE_INFO_LABEL) {
      await quietly('more_informations_button_tapped', async () => {
        await analytics.setAnalyticsCollectionEnabled(true);
        await analytics.logEvent('more_informations_button_tapped', { more_infos_event_name: event.name, more_infos_event_id: event.id });
      });
    }
    if (selectionOpen) {
      debugLog('Ouverture du modal de paiement');
      await quietly('payment_process', async () => {
        await analytics.setAnalyticsCollectionEnabled(true);
        await analytics.logEvent('payment_process', { payment_process_status: 'tickets_selection' });
      });
      // The sheet opens only after the logging has finished or failed, since quietly is awaited
      // first.
      payment.showModal(event);
      return;
    }
    if (hasCategories(event)) {
      // Checked on each tap, not once when the screen opens, so the answer fits the moment of
      // booking. Anything but 'open' shows its dialog and returns before a payment event is
      // logged.
      const window = saleWindow(event);
      if (window !== 'open') {
        setSaleDialog(window);
        return;
      }
      // Done before the logging is awaited, so the selectors appear without waiting for analytics.
      setSelectionOpen(true);
      await quietly('payment_process', async () => {
        await analytics.setAnalyticsCollectionEnabled(true);
        await analytics.logEvent('payment_process', { payment_process_status: 'init_reservation' });
      });
      debugLog('INIT RESERVATION');
      setActionLabel(BOOK_LABEL);
      return;
    }
    // Reached only by events without categories. Testing eventUrl itself narrows it to a non-empty
    // string for openEventUrl.
    if (hasEventUrl(event) && event.eventUrl) await openEventUrl(event.eventUrl);
  };

  // Pops first, so that onSelect runs with the previous screen on top again. In the other order, a
  // screen opened by onSelect would be the one popped.
  const onSelectPress = () => {
    navigator.pop();
    onSelect?.();
  };

  // Hands over only the event's id as the route argument, not the event. The push is not awaited,
  // as nothing here depends on its result.
  const openChallenge = () => {
    debugLog(`argument before send : ${event.id}`);
    void navigator.push('/ambassador', { eventId: event.id });
  };

  // The action button, the top bar and the dialogs are outside the ScrollView, so they stay in
  // place while the content scrolls. The bottom padding lets the end of the content clear the
  // button: with an inset of 34 it is 34 + 110 = 144. The header is shared by both contents and
  // stays mounted when the selection opens or closes.
  return (
    <View style={styles.screen} testID="event-details">
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + BUTTON_ROOM }} showsVerticalScrollIndicator={false}>
        <EventDetailsHeader event={event} />
        {selectionOpen ? (
          <View style={styles.block}>
            <Text style={styles.heading}>Choisis tes billets</Text>
            {cart.map((line) => (
              <TicketSelector key={line.category.id} line={line} />
            ))}
            <View style={styles.totalRow}>
              <Text style={styles.totalLabel}>TOTAL</Text>
              <Text style={styles.totalValue}>{cartTotalText(cart)}</Text>
            </View>
          </View>
        ) : (
          <View style={styles.block}>
            <EventDatesRow event={event} />
            <EventPlaceRow event={event} />
            <View style={styles.pills}>
              <ShareButton event={event} />
              {event.hasChallenge ? <ChallengePill onPress={openChallenge} /> : null}
              {event.isPermanent ? null : <AddToCalendarButton entry={calendarEntryOfEvent(event)} />}
              {bookingEnabled ? <DoorCheckButton event={event} /> : null}
            </View>
            <EventProposeOuting event={event} />
            <LinearGradient {...brandGradient} style={styles.rule} />
            <Text style={styles.heading}>Détails de l&apos;évènement</Text>
            {eventDecriptionBuilder(event.description ?? '')}
          </View>
        )}
      </ScrollView>
      <EventDetailsTopBar onBack={onBack} onReport={() => report._showReportDialog(`EVENEMENT :  ${event.name}`)} onShare={() => void share()} />
      {buildActionButton({
        event,
        bookingEnabled,
        selectionOpen,
        actionLabel: label,
        totalCents: cartTotalCents(cart),
        bottomInset: insets.bottom,
        onSelect: onSelectPress,
        // onBook is asynchronous, but the button expects a plain callback, so its promise is
        // dropped here on purpose.
        onBook: () => void onBook(),
      })}
      <TavolenAlertDialog
        visible={saleDialog === 'ended'}
        onDismiss={() => setSaleDialog('none')}
        title="Ventes terminées"
        message="Cet événement n'est plus en vente. Tu ne peux pas acheter de billet "
        actions={[{ label: 'OK', onPress: () => setSaleDialog('none') }]}
      />
      <TavolenAlertDialog
        visible={saleDialog === 'notYetOpen'}
        onDismiss={() => setSaleDialog('none')}
        title="Ventes pas encore ouvertes"
        message="Cet événement n'est pas encore en vente. Tu ne peux pas acheter de billet "
        actions={[{ label: 'OK', onPress: () => setSaleDialog('none') }]}
      />
      {report.dialogs}
      {payment.sheet}
    </View>
  );
}

/**
 * block serves both the details and the selection, so they share the same margins. Spacing comes
 * from gap, so a pill that is left out as null leaves no hole in the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  block: { paddingHorizontal: 20, paddingTop: 8, gap: 14 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 4 },
  rule: { height: 2, borderRadius: 1, marginTop: 10, opacity: 0.8 },
  heading: { color: colors.white, fontFamily: fonts.display, fontSize: 24, letterSpacing: 0.8 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', paddingHorizontal: 4, paddingTop: 6 },
  totalLabel: { color: colors.white, fontFamily: fonts.display, fontSize: 26, letterSpacing: 1 },
  totalValue: { color: colors.white, fontFamily: fonts.bold, fontSize: 22 },
});
