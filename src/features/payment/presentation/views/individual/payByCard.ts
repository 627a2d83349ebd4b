// The card payment once the user presses pay: the purchase is registered with the backend, whose
// answer is the card-payment client secret, then confirmed with the card-payment SDK with the
// signed-in user's billing details. The client secret stays in this function: it goes to no debug
// line, no address and no storage, and is cut out of any failure text that would carry it.
import { errorText } from '@/core/exception';
import { session } from '@/features/authentification/data/sessionHolder';
import { cardPayments, type BillingDetails } from '@/platform';
import type { PaymentCubit } from '../../cubit/paymentCubit';
import { PaymentError } from '../../cubit/paymentState';

export type CardPaymentOutcome =
  /** Paid. */
  | { status: 'succeeded' }
  /** Not paid and nothing charged: the purchase was refused or the card declined. */
  | { status: 'failed'; description: string };

export interface CardPurchase {
  paymentCubit: PaymentCubit;
  firstname: string;
  lastname: string;
  /** Names this purchase: sent again with the same key, it is not bought twice. */
  idempotencyKey: string;
}

/** What the user is told when the purchase could not be registered (the server's words when it gave some). */
export function purchaseFailureText(failure: string): string {
  const refused = /The purchase was refused: (.*)$/.exec(failure);
  if (refused) return refused[1] === 'no message' ? 'La commande a été refusée.' : refused[1];
  if (failure.includes('Cannot post data from API SERVICE')) return 'Impossible de joindre le serveur. Vérifie ta connexion puis réessaie.';
  if (failure.includes('The cart is empty')) return "Aucun billet n'est sélectionné : choisis à nouveau tes billets depuis l'évènement.";
  if (failure.includes('The answer holds no client secret')) return "Le serveur n'a pas préparé le paiement. Réessaie dans un instant.";
  return failure;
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
  const answer = await paymentCubit.individualPaymentInit(firstname, lastname, idempotencyKey);
  // A refused or failed registration is no secret: nothing is handed to the card service.
  if (paymentCubit.state instanceof PaymentError) return { status: 'failed', description: purchaseFailureText(answer) };
  const clientSecret = answer;
  try {
    const billing = await billingDetails();
    const result = await cardPayments.confirmPayment(clientSecret, billing);
    if (result.status === 'succeeded') return result;
    return { status: 'failed', description: withoutSecret(result.message, clientSecret) };
  } catch (error) {
    throw new CardPaymentFailure(withoutSecret(errorText(error), clientSecret));
  }
}
