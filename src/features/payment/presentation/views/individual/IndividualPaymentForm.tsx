// The card purchase panel of the payment sheet ("ACHETER"): the ticket holder's names, the order
// summary, then the card entry and the pay button. Paying registers the purchase with the backend
// and confirms it with the card-payment SDK; a dialog tells the outcome and its "OK" goes back to
// the home page on the feed. When the backend refuses the purchase, the dialog gives its reason and
// its "OK" goes back to the holder's step, with the cart as it was; a purchase that could not reach
// the backend stays on the card step to be tried again. When neither the card service nor the
// backend can say whether the card was charged (their answers were lost), the dialog says so and
// sends the user to the tickets tab. Pressing pay again while a payment runs does nothing; the
// purchase's idempotency key is the PaymentCubit's, so a payment tried again, even from a
// reopened sheet, is never bought twice.
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { config } from '@/config';
import { useCubit, useCubitState } from '@/core/bloc';
import { useMessageBar } from '@/core/components/MessageBar';
import { TavolenAlertDialog } from '@/core/components/tavolen_alert_dialog/TavolenAlertDialog';
import type { Event } from '@/core/data/models/event';
import { AppException, errorText } from '@/core/exception';
import { problemOf, type Problem } from '@/core/failures/problem';
import { problemSentence } from '@/core/failures/problemSentence';
import { useAppNavigator } from '@/core/navigation';
import { FEED_TAB } from '@/core/routes/routeParams';
import { debugLog } from '@/lib/log';
import { holderName, HOLDER_NAME_MAX } from '@/lib/orderRules';
import { analytics, cardPayments, urlLauncher } from '@/platform';
import { TransactionsCubit } from '@/features/tickets/presentation/cubit/transactionsCubit';
import type { CartItem } from '../../cubit/cartItem';
import type { PaymentCubit } from '../../cubit/paymentCubit';
import { cartTotalText } from '../cartTotalText';
import { CardStep, HolderStep, SummaryStep } from './IndividualPaymentSteps';
import { CardPaymentFailure, payByCard } from './payByCard';

export interface IndividualPaymentFormProps {
  cart: readonly CartItem[];
  paymentCubit: PaymentCubit;
  event: Event;
}

type Step = 'holder' | 'summary' | 'card';

type Dialog = 'none' | 'missingNames' | 'succeeded' | 'failed' | 'notRegistered' | 'unknown';

/** The step that can mend a purchase the backend did not register: the holder's names for a refusal, else a new try. */
function stepToMend(problem: Problem): Step {
  return problem.kind === 'refused' ? 'holder' : 'card';
}

export const FAILED_PAYMENT_TEXT = "Une erreur est survenue lors du paiement, vous n'avez pas été débité. ";
export const UNKNOWN_PAYMENT_TITLE = 'Paiement non confirmé';
export const UNKNOWN_PAYMENT_TEXT =
  "On ne sait pas si ton paiement est passé\u00a0: la réponse s'est perdue en chemin. Regarde dans l'onglet Billets dans quelques minutes avant de réessayer. Une même commande n'est jamais débitée deux fois.";

/**
 * Swallows analytics failures after logging them. This matters most after a confirmed payment: an
 * error thrown here would reach the catch of the pay handler and show a paid purchase as failed.
 */
async function logStep(status: 'tickets_edition' | 'transaction', enableCollection: boolean): Promise<void> {
  try {
    if (enableCollection) await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('payment_process', { payment_process_status: status });
  } catch (error) {
    debugLog('payment_process not logged: ', errorText(error));
  }
}

/**
 * Throws when the launcher answers false; the caller has to catch it, as the terms link does by
 * writing it to the debug log.
 */
async function openTerms(): Promise<void> {
  const opened = await urlLauncher.openUrl(`${config().websiteUrl}/CGV`, 'inAppWebView');
  if (!opened) throw new AppException('Could not launch url');
}

export function IndividualPaymentForm({ cart, paymentCubit, event }: IndividualPaymentFormProps): React.JSX.Element {
  const navigator = useAppNavigator();
  const showMessageBar = useMessageBar();
  const transactionsCubit = useCubit(TransactionsCubit);
  const { cart: currentCart } = useCubitState(paymentCubit);

  const [ticketCount] = useState(() => cart.reduce((sum, line) => sum + line.quantity, 0));
  const [step, setStep] = useState<Step>('holder');
  const [isLoading, setLoading] = useState(false);
  const [cardComplete, setCardComplete] = useState(false);
  const [firstname, setFirstname] = useState('');
  const [lastname, setLastname] = useState('');
  const [dialog, setDialog] = useState<Dialog>('none');
  // Kept while the failure dialog fades out: what the user reads after "Error: ".
  const [failure, setFailure] = useState('');
  const [notRegistered, setNotRegistered] = useState<Problem | null>(null);
  const paying = useRef(false);

  useEffect(() => {
    cardPayments.setPublishableKey(config().stripePublishableKey);
  }, []);

  // The backend's own rule: trimmed names, neither empty nor too long.
  const toSummary = () => {
    const [first, last] = [holderName(firstname), holderName(lastname)];
    if (first !== null && last !== null) {
      setFirstname(first);
      setLastname(last);
      setStep('summary');
    } else {
      setDialog('missingNames');
    }
  };

  const toCard = async () => {
    await logStep('tickets_edition', true);
    debugLog('TICKET EDITION');
    setStep('card');
  };

  const onCardChange = (complete: boolean) => {
    setCardComplete(complete);
    if (complete) Keyboard.dismiss();
  };

  const handlePayPress = async () => {
    if (paying.current) return;
    paying.current = true;
    debugLog('BOUTTON PAYER');
    setLoading(true);
    try {
      const outcome = await payByCard({ paymentCubit, firstname, lastname });
      setLoading(false);
      if (outcome.status === 'succeeded') {
        await logStep('transaction', false);
        debugLog('SUCCESS: The payment was confirmed successfully!');
        // The tickets tab shows the new tickets without waiting for another reason to reload.
        void transactionsCubit.loadTransactions();
        setDialog('succeeded');
      } else if (outcome.status === 'notRegistered') {
        setNotRegistered(outcome.problem);
        setFailure(problemSentence(outcome.problem));
        setDialog('notRegistered');
      } else if (outcome.status === 'failed') {
        setFailure(outcome.description);
        setDialog('failed');
      } else {
        debugLog('The payment could not be confirmed either way');
        setDialog('unknown');
      }
    } catch (error) {
      const text = error instanceof CardPaymentFailure ? error.text : errorText(error);
      setLoading(false);
      debugLog(`ERROR: ${text}`);
      showMessageBar(`Error: ${problemSentence(problemOf(error))}`, { tone: 'error' });
    } finally {
      paying.current = false;
    }
  };

  const goHome = () => {
    setDialog('none');
    navigator.replaceAllWithHome(FEED_TAB);
  };

  const dismissFailure = (description: string) => {
    setDialog('none');
    showMessageBar(`Error: ${description}`, { tone: 'error' });
  };

  // Back to the step that can mend the purchase; the cart is the one the user chose.
  const mend = () => {
    setDialog('none');
    const next = notRegistered === null ? 'card' : stepToMend(notRegistered);
    if (next !== 'card') setCardComplete(false);
    setStep(next);
  };

  let shown: React.JSX.Element;
  if (step === 'card') {
    shown = (
      <CardStep
        total={cartTotalText(currentCart)}
        cardComplete={cardComplete}
        isLoading={isLoading}
        onCardChange={onCardChange}
        onTerms={() => openTerms().catch((error: unknown) => debugLog(errorText(error)))}
        onPay={() => void handlePayPress()}
      />
    );
  } else if (step === 'summary') {
    shown = <SummaryStep eventName={event.name} ticketCount={ticketCount} total={cartTotalText(cart)} buttonText="FINALISER L'ACHAT" onNext={() => void toCard()} />;
  } else {
    shown = (
      <HolderStep
        firstname={firstname}
        lastname={lastname}
        onFirstname={setFirstname}
        onLastname={setLastname}
        maxLength={HOLDER_NAME_MAX}
        buttonText="SUIVANT"
        onNext={toSummary}
      />
    );
  }

  return (
    <View>
      {shown}
      <TavolenAlertDialog
        visible={dialog === 'missingNames'}
        onDismiss={() => setDialog('none')}
        title="Erreur"
        message="Veuillez renseigner le prénom et le nom du porteur de billet."
        actions={[{ label: 'OK', onPress: () => setDialog('none') }]}
      />
      <TavolenAlertDialog
        visible={dialog === 'succeeded'}
        title="Paiement réussi"
        message="Votre paiement a été effectué avec succès, vous allez recevoir un mail de confirmation."
        actions={[{ label: 'OK', onPress: goHome }]}
      />
      <TavolenAlertDialog
        visible={dialog === 'failed'}
        onDismiss={() => dismissFailure(failure)}
        title="Paiement échoué"
        testID="payment-failed-dialog"
        message={`${FAILED_PAYMENT_TEXT}\nError: ${failure}`}
        actions={[{ label: 'OK', onPress: goHome }]}
      />
      <TavolenAlertDialog
        visible={dialog === 'unknown'}
        title={UNKNOWN_PAYMENT_TITLE}
        testID="payment-unknown-dialog"
        message={UNKNOWN_PAYMENT_TEXT}
        actions={[{ label: 'OK', onPress: goHome }]}
      />
      <TavolenAlertDialog
        visible={dialog === 'notRegistered'}
        onDismiss={mend}
        title="Paiement échoué"
        testID="payment-not-registered-dialog"
        message={`${FAILED_PAYMENT_TEXT}\nError: ${failure}`}
        actions={[{ label: 'OK', onPress: mend }]}
      />
    </View>
  );
}
