// The shared-payment panel of the payment sheet (which draws the drag handle and the side margins):
// the user gives each selected ticket to a friend from the contacts (or a typed number), then
// swipes to send one request per friend. The backend asks each friend to pay their own tickets;
// the form reports the outcome in a dialog. Who gets which ticket is the PaymentCubit's: the form
// keeps no copy of it.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { useCubit, useCubitListener, useCubitState } from '@/core/bloc';
import { TavolenAlertDialog } from '@/core/components/tavolen_alert_dialog/TavolenAlertDialog';
import type { Event } from '@/core/data/models/event';
import { errorText } from '@/core/exception';
import { problemSentence } from '@/core/failures/problemSentence';
import { useAppNavigator } from '@/core/navigation';
import { FEED_TAB } from '@/core/routes/routeParams';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { debugLog } from '@/lib/log';
import { analytics, type AnalyticsEvents } from '@/platform';
import { PhonesContact } from '@/features/payment/data/models/phonesContact';
import type { CartItem } from '@/features/payment/presentation/cubit/cartItem';
import type { PaymentCubit } from '@/features/payment/presentation/cubit/paymentCubit';
import { PaymentError, PaymentLoading, PaymentSuccess, SharedPaymentError, type PaymentState } from '@/features/payment/presentation/cubit/paymentState';
import { TransactionsCubit } from '@/features/tickets/presentation/cubit/transactionsCubit';
import { AssignedTicket } from './AssignedTicket';
import { ContactSearch } from './ContactSearch';
import { readPhonesContacts } from './readPhonesContacts';
import { SendSwipe } from './SendSwipe';
import { SharedPaymentProgressBar } from './SharedPaymentProgressBar';
import { distinctFriends, sharedPaymentFailureText, type SharedPaymentFailureText } from './sharedPaymentFailure';
import { cartLineOfTicket, noSuggestions, searchContacts, ticketCountOf, withSuggestion } from './sharedPaymentRules';
import { TicketStepRow } from './TicketStepRow';

/**
 * Shown for a 'sent' outcome. The dialog also falls back to this pair while outcome is null, when
 * it is not visible.
 */
export const SENT_TITLE = 'Ton ami.e vient de recevoir la demande par SMS ou par LYDIA';
export const SENT_MESSAGE = "Il ne lui reste que quelques heures pour finaliser l'achat ⌛";

/** The feed's tab on the home page. */

export interface SharedPaymentFormProps {
  cart: readonly CartItem[];
  paymentCubit: PaymentCubit;
  event: Event;
}

/**
 * How a send ended. Null in the state below means no result yet and keeps the dialog closed. A
 * failure carries its finished text because that text depends on which requests went out.
 */
type Outcome = { kind: 'sent' } | { kind: 'failed'; text: SharedPaymentFailureText };

/**
 * Callers start this with `void` and do not wait. The catch covers both awaits, so a failed
 * analytics call cannot surface as an unhandled rejection.
 */
async function logPaymentProcess(status: AnalyticsEvents['payment_process']['payment_process_status']): Promise<void> {
  try {
    // Awaited first, so the event is logged only once collection has been switched on. If this
    // call fails, the event is skipped.
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('payment_process', { payment_process_status: status });
  } catch (error) {
    // A lost analytics event must not stop the booking.
    debugLog('payment_process not logged: ', errorText(error));
  }
}

export function SharedPaymentForm({ cart, paymentCubit, event }: SharedPaymentFormProps): React.JSX.Element {
  const navigator = useAppNavigator();
  const transactionsCubit = useCubit(TransactionsCubit);
  // Counted once, on the first render. A later change of the cart prop does not move the last step
  // or the progress bar's scale.
  const [ticketCount] = useState(() => ticketCountOf(cart));
  // Counts from 1 up to ticketCount, so it can be printed as it is. Array lookups subtract 1.
  const [step, setStep] = useState(1);
  const { ticketFriends } = useCubitState(paymentCubit);
  const [phonesContacts, setPhonesContacts] = useState<PhonesContact[]>([]);
  const [filteredPhonesContacts, setFilteredPhonesContacts] = useState<PhonesContact[]>([]);
  const [suggestions, setSuggestions] = useState<PhonesContact[]>(noSuggestions);
  const [search, setSearch] = useState('');
  const [sending, setSending] = useState(false);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  // Mirrors `search` for the contact-loading effect, which runs once and would otherwise see only
  // the text of the first render.
  const searchRef = useRef('');
  // Changes at once, whereas `sending` changes only with the next render. The swipe guard and the
  // cubit listener need the immediate value, while `sending` drives what is drawn.
  const sendingRef = useRef(false);

  // The user may type before the contacts arrive, so the loaded list is filtered with the current
  // text and not shown whole. The `mounted` flag drops a list that arrives after the form has
  // gone.
  useEffect(() => {
    let mounted = true;
    void readPhonesContacts(Platform.OS).then((list) => {
      if (!mounted) return;
      setPhonesContacts(list);
      setFilteredPhonesContacts(searchContacts(list, searchRef.current));
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Updates the ref, the field and the filtered list together, so they must not be set separately.
  // It is rebuilt when phonesContacts changes, because filtering has to start from the full loaded
  // list and not from the previous result.
  const changeSearch = useCallback(
    (text: string) => {
      searchRef.current = text;
      setSearch(text);
      setFilteredPhonesContacts(searchContacts(phonesContacts, text));
    },
    [phonesContacts],
  );

  const goTo = (next: number) => {
    setStep(next);
    // An emptied field lists every contact again.
    changeSearch('');
  };

  // Ticket 3 reads index 2. A ticket without an entry gets an empty contact, so the code below
  // needs no null checks.
  const friend = ticketFriends[step - 1] ?? PhonesContact.empty();
  // Both name and phone must be filled for the ticket to count as given. This one flag chooses
  // between search and assigned view, opens the forward arrow and shows the swipe.
  const hasFriend = friend.name !== '' && friend.phone !== '';
  const isLastTicket = step === ticketCount;
  const line = cartLineOfTicket(cart, step);

  // Stores the friend under the current step, then moves on. With 3 tickets, giving ticket 2 leads
  // to step 3. Giving ticket 3 stays there, where the assigned friend and the swipe appear. The
  // analytics event goes out each time the last ticket is given, so also after it was taken back
  // and given again.
  const give = (contact: PhonesContact) => {
    if (isLastTicket) {
      void logPaymentProcess('tickets_edition');
      debugLog('TICKET EDITION');
    }
    paymentCubit.giveTicket(step, contact);
    if (step < ticketCount) goTo(step + 1);
  };

  // A contact picked from the list also joins the suggestions, ready for the next tickets. Picking
  // a suggestion calls `give` directly and leaves the suggestions as they are.
  const chooseContact = (contact: PhonesContact) => {
    setSuggestions((current) => withSuggestion(current, contact));
    give(contact);
  };

  // The step stays the same. Once the cubit's state has no friend for this ticket, hasFriend turns
  // false and the search returns.
  const takeBack = () => paymentCubit.takeTicketBack(step);

  // Checks its own conditions because the arrow still reacts to a press while faded. Without the
  // first check the user could skip a ticket that has no friend.
  const forward = () => {
    if (!hasFriend) {
      debugLog('Veuillez sélectionner un contact');
      return;
    }
    if (step < ticketCount) goTo(step + 1);
  };

  // Step 1 is the lowest, and its faded arrow still calls this.
  const back = () => {
    if (step > 1) goTo(step - 1);
  };

  const send = () => {
    if (sendingRef.current) return;
    // Set before the cubit is called, since the listener ignores every state that arrives while
    // this is false. It also stops a second swipe from sending the requests twice.
    sendingRef.current = true;
    setSending(true);
    void paymentCubit.sharedPayment();
  };

  // Turns the cubit's states into one outcome per send. States not caused by this form's swipe are
  // ignored. Success and error both clear sendingRef first, so a later state cannot replace the
  // result on screen.
  useCubitListener(paymentCubit, (state: PaymentState) => {
    if (!sendingRef.current) return;
    if (state instanceof PaymentLoading) {
      debugLog('Payment Loading');
    } else if (state instanceof PaymentSuccess) {
      sendingRef.current = false;
      void logPaymentProcess('transaction');
      debugLog('PAYMENT SUCESS');
      void transactionsCubit.loadTransactions();
      transactionsCubit.selectEvent(event.id);
      setSending(false);
      setOutcome({ kind: 'sent' });
    } else if (state instanceof PaymentError) {
      sendingRef.current = false;
      debugLog('Payment Error');
      // Only SharedPaymentError tells which requests were received and which have an unknown fate.
      // For any other PaymentError both lists are empty, and the history is not reloaded.
      const received = state instanceof SharedPaymentError ? state.received : [];
      const lost = state instanceof SharedPaymentError ? state.unknown : [];
      // Requests that went out are in the history now.
      if (received.length > 0 || lost.length > 0) void transactionsCubit.loadTransactions();
      // A set holds each phone once, so a friend with two transactions counts once. A transaction
      // without a phone becomes an empty string.
      const phonesOf = (list: typeof received) => new Set(list.map((transaction) => transaction.phone ?? ''));
      setSending(false);
      setOutcome({
        kind: 'failed',
        text: sharedPaymentFailureText(distinctFriends(state.ticketFriends), phonesOf(received), problemSentence(state.problem), phonesOf(lost)),
      });
    }
  });

  // Either way the booking is over: the event's cart is spent, the home page is next.
  const leave = () => {
    // The dialog's visibility follows outcome, so this closes it before the navigator replaces the
    // screens. The OK button and a dismissal both come here.
    setOutcome(null);
    navigator.replaceAllWithHome(FEED_TAB);
  };

  // Must stay below all the hooks, which have to run in the same order on every render. It also
  // keeps `step / ticketCount` from dividing by zero.
  if (ticketCount === 0) {
    return (
      <View style={styles.form}>
        <Text style={styles.title}>ATTRIBUTION DES BILLETS</Text>
        <Text style={styles.nothing}>{"Choisis d'abord des billets à attribuer à tes amis."}</Text>
      </View>
    );
  }

  // The list can contain empty placeholder entries. If the first entry is empty or absent nothing
  // is suggested, otherwise the remaining empty ones are filtered out.
  const shownSuggestions = suggestions[0]?.isEmpty === false ? suggestions.filter((entry) => !entry.isEmpty) : [];
  // Covers the time from the swipe until the dialog is closed. The listener sets `outcome` as it
  // clears `sending`, so the controls stay locked in between.
  const locked = sending || outcome !== null;

  // The bar shows the current step and not the tickets already given: ticket 2 of 4 fills half,
  // whether or not it has a friend.
  return (
    <View style={styles.form}>
      <Text style={styles.title}>ATTRIBUTION DES BILLETS</Text>
      <SharedPaymentProgressBar progress={step / ticketCount} />
      <TicketStepRow
        step={step}
        ticketCount={ticketCount}
        categoryName={line?.category.name ?? ''}
        canGoBack={step > 1}
        canGoForward={hasFriend && step < ticketCount}
        onBack={back}
        onForward={forward}
        disabled={locked}
      />
      {hasFriend ? (
        <AssignedTicket friend={friend} isLastTicket={isLastTicket} onTakeBack={takeBack} disabled={locked} />
      ) : (
        <ContactSearch
          search={search}
          onSearchChange={changeSearch}
          suggestions={shownSuggestions}
          contacts={filteredPhonesContacts}
          onChooseContact={chooseContact}
          onChooseSuggestion={give}
        />
      )}
      {isLastTicket && hasFriend ? <SendSwipe onSwiped={send} disabled={locked} /> : null}
      {sending ? (
        <View style={styles.sending} accessibilityLiveRegion="polite">
          <ActivityIndicator color={colors.white} />
          <Text style={styles.sendingText}>Envoi des demandes...</Text>
        </View>
      ) : null}
      <TavolenAlertDialog
        visible={outcome !== null}
        title={outcome?.kind === 'failed' ? outcome.text.title : SENT_TITLE}
        message={outcome?.kind === 'failed' ? outcome.text.message : SENT_MESSAGE}
        actions={[{ label: 'OK', onPress: leave }]}
        onDismiss={leave}
        testID="shared-payment-outcome"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingBottom: 16 },
  title: { color: colors.white, fontFamily: fonts.display, fontSize: 28, textAlign: 'center', letterSpacing: 0.5 },
  nothing: { color: colors.whiteMuted, fontFamily: fonts.regular, fontSize: 14, textAlign: 'center', marginTop: 16 },
  sending: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, marginTop: 14 },
  sendingText: { color: colors.white, fontFamily: fonts.medium, fontSize: 14 },
});
