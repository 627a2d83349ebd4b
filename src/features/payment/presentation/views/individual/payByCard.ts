// The card payment once the user presses pay: the purchase is registered with the backend, whose
// answer is the card-payment client secret, then confirmed with the card-payment SDK with the
// signed-in user's billing details. The client secret stays in this function: it goes to no debug
// line, no address and no storage, and is cut out of any failure text that would carry it.
import { errorText } from '@/core/exception';
import type { Problem } from '@/core/failures/problem';
import { problemSentence } from '@/core/failures/problemSentence';
import { session } from '@/features/authentification/data/sessionHolder';
import { CARD_SERVICE_UNREACHABLE, cardPayments, type BillingDetails } from '@/platform';
import type { PaymentCubit } from '../../cubit/paymentCubit';

export type CardPaymentOutcome =
  /** Paid. */
  | { status: 'succeeded' }
  /** Not registered, nothing charged: the backend refused the purchase or could not be reached. */
  | { status: 'notRegistered'; problem: Problem }
  /** Registered, but the card was declined: nothing charged; `description` is the card service's own words. */
  | { status: 'failed'; description: string };

export interface CardPurchase {
  paymentCubit: PaymentCubit;
  firstname: string;
  lastname: string;
  /** Names this purchase: sent again with the same key, it is not bought twice. */
  idempotencyKey: string;
}

/** E-mail, phone and "first last" name of the signed-in user, leaving out what is not known. */
export async function billingDetails(): Promise<BillingDetails> {
  const { email, phone, firstname, lastname } = (await session().user()) ?? {};
  const billing: BillingDetails = {};
  if (email) billing.email = email;
  if (phone) billing.phone = phone;
  const name = [firstname, lastname].filter((part) => part).join(' ');
  if (name) billing.name = name;
  return billing;
}

/** A failure on the payment road; `text` is the caught failure's text form, without the secret. */
export class CardPaymentFailure extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'CardPaymentFailure';
  }

  override toString(): string {
    return this.text;
  }
}

function withoutSecret(text: string, secret: string): string {
  return secret === '' ? text : text.split(secret).join('[client secret]');
}

/**
 * Pays the cart. Resolves with the outcome; throws a CardPaymentFailure (its text free of the secret) on
 * any other failure, such as an unreadable secure store or an SDK that crashes.
 */
export async function payByCard({ paymentCubit, firstname, lastname, idempotencyKey }: CardPurchase): Promise<CardPaymentOutcome> {
  const start = await paymentCubit.individualPaymentInit(firstname, lastname, idempotencyKey);
  // Without a secret nothing is handed to the card service.
  if ('problem' in start) return { status: 'notRegistered', problem: start.problem };
  const clientSecret = start.secret;
  try {
    const billing = await billingDetails();
    const result = await cardPayments.confirmPayment(clientSecret, billing);
    if (result.status === 'succeeded') return result;
    // A confirmation that never reached the card service is told as any lost connection.
    if (result.code === CARD_SERVICE_UNREACHABLE) return { status: 'failed', description: problemSentence({ kind: 'offline' }) };
    return { status: 'failed', description: withoutSecret(result.message, clientSecret) };
  } catch (error) {
    throw new CardPaymentFailure(withoutSecret(errorText(error), clientSecret));
  }
}
