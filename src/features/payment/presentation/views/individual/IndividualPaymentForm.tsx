// The card purchase panel of the payment sheet ("ACHETER"): the ticket holder's names, the order
// summary, then the card entry and the pay button. Paying registers the purchase with the backend
// and confirms it with the card-payment SDK; a dialog tells the outcome and its "OK" goes back to
// the home page on the feed. Pressing pay again while a payment runs does nothing, and a payment
// tried again after a failure is sent with the same idempotency key: it is never bought twice.
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { config } from '@/config';
import { useCubit, useCubitState } from '@/core/bloc';
import { useMessageBar } from '@/core/components/MessageBar';
import { TavolenAlertDialog } from '@/core/components/tavolen_alert_dialog/TavolenAlertDialog';
import type { Event } from '@/core/data/models/event';
import { AppException, errorText } from '@/core/exception';
import { useAppNavigator } from '@/core/navigation';
import { debugLog } from '@/lib/log';
import { randomUuid } from '@/lib/randomKey';
import { analytics, cardPayments, urlLauncher } from '@/platform';
import { TransactionsCubit } from '@/features/tickets/presentation/cubit/transactionsCubit';
import type { CartItem } from '../../cubit/cartItem';
import type { PaymentCubit } from '../../cubit/paymentCubit';
import { cartTotalText } from '../cartTotalText';
import { CardStep, HolderStep, SummaryStep } from './IndividualPaymentSteps';
import { CardPaymentFailure, payByCard } from './payByCard';

export interface IndividualPaymentFormProps {
  cart: CartItem[];
  paymentCubit: PaymentCubit;
  event: Event;
}

type Dialog = 'none' | 'missingNames' | 'succeeded' | 'failed';

export const FAILED_PAYMENT_TEXT = "Une erreur est survenue lors du paiement, vous n'avez pas été débité. ";

async function logStep(status: 'tickets_edition' | 'transaction', enableCollection: boolean): Promise<void> {
  try {
    if (enableCollection) await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('payment_process', { payment_process_status: status });
  } catch (error) {
    debugLog('payment_process not logged: ', errorText(error));
  }
}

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
  const [buttonText, setButtonText] = useState('SUIVANT');
  const [isPaymentStep, setPaymentStep] = useState(false);
  const [creditCardPayment, setCreditCardPayment] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [cardComplete, setCardComplete] = useState(false);
  const [firstname, setFirstname] = useState('');
  const [lastname, setLastname] = useState('');
  const [dialog, setDialog] = useState<Dialog>('none');
  // Kept while the failure dialog fades out.
  const [failure, setFailure] = useState('');
  // One key for this form's purchase, made at the first press of pay (see the file comment).
  const purchaseKey = useRef<string | null>(null);
  const paying = useRef(false);

  useEffect(() => {
    cardPayments.setPublishableKey(config().stripePublishableKey);
  }, []);

  const toSummary = () => {
    if (firstname.length > 0 && lastname.length > 0) {
      setButtonText("FINALISER L'ACHAT");
      setPaymentStep(true);
    } else {
      setDialog('missingNames');
    }
  };

  const toCard = async () => {
    await logStep('tickets_edition', true);
    debugLog('TICKET EDITION');
    setCreditCardPayment(true);
    setPaymentStep(false);
  };

  const onCardChange = (complete: boolean) => {
    setCardComplete(complete);
    if (complete) Keyboard.dismiss();
  };

  const _handlePayPress = async () => {
    if (paying.current) return;
    paying.current = true;
    debugLog('BOUTTON PAYER');
    setLoading(true);
    purchaseKey.current ??= randomUuid();
    try {
      const outcome = await payByCard({ paymentCubit, firstname, lastname, idempotencyKey: purchaseKey.current });
      setLoading(false);
      if (outcome.status === 'succeeded') {
        await logStep('transaction', false);
        debugLog('SUCCESS: The payment was confirmed successfully!');
        // The tickets tab shows the new tickets without waiting for another reason to reload.
        void transactionsCubit.loadTransactions();
        setDialog('succeeded');
      } else {
        setFailure(outcome.description);
        setDialog('failed');
      }
    } catch (error) {
      const text = error instanceof CardPaymentFailure ? error.text : errorText(error);
      setLoading(false);
      debugLog(`ERROR: ${text}`);
      showMessageBar(`Error: ${text}`, { tone: 'error' });
    } finally {
      paying.current = false;
    }
  };

  const goHome = () => {
    setDialog('none');
    void navigator.replaceAllWithNamed('/home', 2);
  };

  const dismissFailure = (description: string) => {
    setDialog('none');
    showMessageBar(`Error: ${description}`, { tone: 'error' });
  };

  let step: React.JSX.Element;
  if (creditCardPayment) {
    step = (
      <CardStep
        total={cartTotalText(currentCart)}
        cardComplete={cardComplete}
        isLoading={isLoading}
        onCardChange={onCardChange}
        onTerms={() => openTerms().catch((error: unknown) => debugLog(errorText(error)))}
        onPay={() => void _handlePayPress()}
      />
    );
  } else if (isPaymentStep) {
    step = <SummaryStep eventName={event.name} ticketCount={ticketCount} total={cartTotalText(cart)} buttonText={buttonText} onNext={() => void toCard()} />;
  } else {
    step = (
      <HolderStep firstname={firstname} lastname={lastname} onFirstname={setFirstname} onLastname={setLastname} buttonText={buttonText} onNext={toSummary} />
    );
  }

  return (
    <View>
      {step}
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
    </View>
  );
}
