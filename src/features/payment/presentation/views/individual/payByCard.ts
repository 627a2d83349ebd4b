// The card payment once the user presses pay: the PaymentCubit registers the purchase with the
// backend, whose answer is the card-payment client secret, and this confirms it with the
// card-payment SDK with the signed-in user's billing details. The client secret stays in these
// functions: it goes to no debug line, no address and no storage, and is cut out of any failure
// text that would carry it.
import { errorText } from '@/core/exception';
import { problemSentence } from '@/core/failures/problemSentence';
import { session } from '@/features/authentification/data/sessionHolder';
import { CARD_SERVICE_UNREACHABLE, cardPayments, type BillingDetails } from '@/platform';
import type { CardConfirmation, PaymentCubit } from '../../cubit/paymentCubit';
import type { CardPaymentOutcome } from '../../cubit/paymentState';

export type { CardPaymentOutcome } from '../../cubit/paymentState';

export interface CardPurchase {
  paymentCubit: PaymentCubit;
  firstname: string;
  lastname: string;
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

/** Confirms with the card service; throws a CardPaymentFailure (free of the secret) when the SDK itself fails. */
export async function confirmWithCardService(clientSecret: string): Promise<CardConfirmation> {
  try {
    const billing = await billingDetails();
    const result = await cardPayments.confirmPayment(clientSecret, billing);
    if (result.status === 'succeeded') return result;
    // A confirmation that never came back is told as any lost connection, and may have charged.
    if (result.code === CARD_SERVICE_UNREACHABLE) return { status: 'failed', description: problemSentence({ kind: 'offline' }), lost: true };
    return { status: 'failed', description: withoutSecret(result.message, clientSecret) };
  } catch (error) {
    throw new CardPaymentFailure(withoutSecret(errorText(error), clientSecret));
  }
}

/** Pays the cart: the PaymentCubit runs the road and publishes its outcome, which this also resolves with. */
export function payByCard({ paymentCubit, firstname, lastname }: CardPurchase): Promise<CardPaymentOutcome> {
  return paymentCubit.payByCard(firstname, lastname, confirmWithCardService);
}
