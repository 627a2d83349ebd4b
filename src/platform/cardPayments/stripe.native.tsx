// Card payments on phones: Stripe's React Native SDK. The publishable key is applied with
// initStripe (again before a confirmation when it changed since). A build without a key has no
// card payment: the SDK is never initialised with an empty key.
import React from 'react';
import { StyleSheet } from 'react-native';
import { CardField as StripeCardField, confirmPayment, initStripe } from '@stripe/stripe-react-native';
import { debugLog } from '@/lib/log';
import { CARD_NOT_CONFIRMED, CARD_PAYMENT_OFF, type CardFieldProps, type CardPaymentResult, type CardPayments } from '../ports';

/** Statuses of a confirmed payment intent that mean the payment went through. */
const COMPLETED = new Set(['Succeeded', 'Processing', 'RequiresCapture']);

export function createStripeCardPayments(): CardPayments {
  let publishableKey = '';
  let appliedKey: string | null = null;

  async function applySettings(): Promise<void> {
    const key = publishableKey;
    if (key === '') {
      debugLog('Card payments: no publishable key in this build, card payment is off');
      return;
    }
    await initStripe({ publishableKey: key, urlScheme: 'tavolen' });
    appliedKey = key;
  }

  function CardField({ onCardChange, testID }: CardFieldProps): React.JSX.Element {
    return <StripeCardField postalCodeEnabled={false} style={styles.field} testID={testID} onCardChange={(details) => onCardChange(details.complete)} />;
  }

  return {
    setPublishableKey(key) {
      publishableKey = key;
    },
    isAvailable: () => publishableKey !== '',
    applySettings,
    CardField,
    async confirmPayment(clientSecret, billing): Promise<CardPaymentResult> {
      if (publishableKey === '') return { status: 'failed', message: CARD_PAYMENT_OFF };
      try {
        if (appliedKey !== publishableKey) await applySettings();
        const { error, paymentIntent } = await confirmPayment(clientSecret, {
          paymentMethodType: 'Card',
          paymentMethodData: { billingDetails: { name: billing.name, email: billing.email, phone: billing.phone } },
        });
        if (error) {
          // The SDK's localised words are the user's language; its plain message is English, for the log.
          debugLog(`Card payments: confirmation refused (${String(error.code)}): `, error.message);
          return { status: 'failed', message: error.localizedMessage?.trim() || CARD_NOT_CONFIRMED, code: String(error.code) };
        }
        if (COMPLETED.has(paymentIntent.status)) return { status: 'succeeded' };
        return { status: 'failed', message: `Le paiement n'a pas abouti (${paymentIntent.status}).` };
      } catch (error) {
        debugLog('Card payments: the SDK failed: ', error instanceof Error ? error.message : String(error));
        return { status: 'failed', message: CARD_NOT_CONFIRMED };
      }
    },
  };
}

const styles = StyleSheet.create({
  field: { width: '100%', height: 50 },
});
