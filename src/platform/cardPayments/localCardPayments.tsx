// Card payments of the web/local build: our own card-entry field, confirmed through the
// reference backend's payment stand-in. Neither the client secret nor the card number is
// ever written to the log.
import React from 'react';
import { isJsonObject } from '@/lib/json';
import { CARD_SERVICE_UNREACHABLE, type CardFieldProps, type CardPaymentResult, type CardPayments, type ReadToken } from '../ports';
import { backendRequest, type BackendAnswer } from '../localBackend/backendRequest';
import type { EnteredCard } from './cardValidation';
import { LocalCardField } from './LocalCardField';

export const UNREACHABLE_MESSAGE = 'Impossible de joindre le service de paiement. Vérifie ta connexion.';
/** A confirmation that never reached the payment service: the app tells it as a lost connection. */
export const UNREACHABLE_CODE = CARD_SERVICE_UNREACHABLE;
export const NO_CARD_MESSAGE = 'Aucune carte complète n’a été saisie.';
export const REFUSED_MESSAGE = 'Le paiement a été refusé.';

export function createLocalCardPayments(readToken: ReadToken): CardPayments {
  // The card held by the mounted field (null while incomplete or unmounted).
  let card: EnteredCard | null = null;

  function CardField(props: CardFieldProps): React.JSX.Element {
    return (
      <LocalCardField
        {...props}
        onCard={(next) => {
          card = next;
        }}
      />
    );
  }

  return {
    setPublishableKey() {},
    // The reference backend's stand-in confirms without a key.
    isAvailable: () => true,
    async applySettings() {},
    CardField,
    async confirmPayment(clientSecret, billing): Promise<CardPaymentResult> {
      if (!card) return { status: 'failed', message: NO_CARD_MESSAGE };
      const body = {
        clientSecret,
        card: { number: card.number, expMonth: card.expMonth, expYear: card.expYear, cvc: card.cvc },
        billingDetails: { name: billing.name ?? null, email: billing.email ?? null, phone: billing.phone ?? null },
      };
      let answer: BackendAnswer;
      try {
        answer = await backendRequest(readToken, 'POST', 'payments/confirm', body);
      } catch {
        return { status: 'failed', message: UNREACHABLE_MESSAGE, code: UNREACHABLE_CODE };
      }
      if (answer.success) return { status: 'succeeded' };
      const code = isJsonObject(answer.result) && typeof answer.result.code === 'string' ? answer.result.code : undefined;
      const failed: CardPaymentResult = { status: 'failed', message: answer.message || REFUSED_MESSAGE };
      return code ? { ...failed, code } : failed;
    },
  };
}
