/*
 * Runs payByCard through a real PaymentCubit against a scripted backend and a fake card service,
 * and checks the outcome for each combination of their answers. The first group stops at the
 * purchase request, so the card service must stay untouched. The second gets a client secret,
 * confirms it once, and lets the order's status settle what the card service left open. Answers
 * must be scripted before the payment starts.
 */
import { setConfigForTests } from '@/config';
import type { Problem } from '@/core/failures/problem';
import { CARD_SERVICE_UNREACHABLE, type CardPaymentResult } from '@/platform';
import { categoriesJson, paymentCubitOf } from '@test/app/bookingTesting';
import { testPlatform } from '@test/platform';
import { envelope, type ScriptedAnswer } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { quietDebugLog } from '@test/quietDebugLog';
import { cartTotal } from '../../cubit/cartTotal';
import { CardPaymentSettled, PaymentError, PaymentLoading, type PaymentState } from '../../cubit/paymentState';
import { payByCard, type CardPaymentOutcome } from './payByCard';

const SECRET = 'pi_9Kx_secret_Zq4';
const server = withScriptedServer();
quietDebugLog();

/**
 * Prices are in cents: c1 twice and c2 once make 2 × 12.50 + 8.00 = 33.00.
 */
function cartOf33Euros() {
  const cubit = paymentCubitOf(categoriesJson([1250, 800]));
  for (const id of ['c1', 'c1', 'c2']) cubit.incrementTicketsSelection(id);
  return cubit;
}

/**
 * The default cart is built anew at each call, so no test inherits another's state or idempotency
 * key.
 */
const pay = (paymentCubit = cartOf33Euros()) => payByCard({ paymentCubit, firstname: 'Inès', lastname: 'Garcia' });

/** The purchase answers `answer`; the backend then tells the order's status by its key as `status` says. */
function scriptPurchase(status: ScriptedAnswer | null, answer: ScriptedAnswer = envelope(SECRET, { status: 201 })): void {
  // The status route can only be scripted once the purchase arrives: its path contains the
  // idempotency key, which the client chooses and sends in this header.
  server.on('POST', 'transaction', (request) => {
    if (status) server.on('GET', `transactions/by-key/${request.headers['idempotency-key'] as string}`, status);
    return answer;
  });
}

const orderStatus = (status: string) => envelope({ id: 'p-1', paymentMethod: 'STRIPE', status });
const statusAsked = () => server.requests.filter((request) => request.path.startsWith('transactions/by-key/')).length;

describe('a purchase the backend did not register', () => {
  it.each<[string, ScriptedAnswer, Problem]>([
    ['refused', envelope(null, { status: 409, success: false, message: 'La billetterie de cet évènement est fermée.' }), { kind: 'refused', status: 409, message: 'La billetterie de cet évènement est fermée.' }],
    ['throttled', { status: 429, headers: { 'Retry-After': '60' }, json: { success: false, message: null } }, { kind: 'throttled', retryAfterSeconds: 60, message: null }],
    ['lost on the way', { dropConnection: true }, { kind: 'offline' }],
    ['not answered in time', { delayMs: 1000, ...envelope(SECRET, { status: 201 }) }, { kind: 'timeout' }],
  ])('%s: ends with its problem, asks nothing of the card service and keeps the cart', async (_case, answer, problem) => {
    server.on('POST', 'transaction', answer);
    // 200 ms is well under the 1000 ms delay of the last case, which therefore ends as a timeout,
    // while the other answers come without delay.
    setConfigForTests({ requestTimeoutMs: 200 });
    const cubit = cartOf33Euros();

    expect(await pay(cubit)).toEqual<CardPaymentOutcome>({ status: 'notRegistered', problem });
    expect(testPlatform().cardPayments.confirmations).toEqual([]);
    // The cubit ends in PaymentError, not CardPaymentSettled, and still holds the 33.00 cart, so
    // the user can try again.
    expect(cubit.state).toBeInstanceOf(PaymentError);
    expect(cartTotal(cubit.state.cart).toFixed(2)).toBe('33.00');
  });
});

describe('a registered purchase', () => {
  // No code here, unlike the next one: the code, not the message, tells a refusal from an answer
  // that was lost.
  const declined: CardPaymentResult = { status: 'failed', message: 'Votre carte a été refusée.' };
  const unreachable: CardPaymentResult = { status: 'failed', message: 'unreachable', code: CARD_SERVICE_UNREACHABLE };

  // Columns: the card service's answer, the order's status, the expected outcome. PAID overrules
  // any failure of the card service. AWAITING_CARD leaves a decline as failed but a lost answer as
  // unknown, since the charge may still have gone through.
  it.each<[string, CardPaymentResult | Error | undefined, ScriptedAnswer | null, CardPaymentOutcome]>([
    ['paid', undefined, null, { status: 'succeeded' }],
    ['declined, the order still waiting for its card', declined, orderStatus('AWAITING_CARD'), { status: 'failed', description: 'Votre carte a été refusée.' }],
    [
      'declined in words that carry the secret',
      { status: 'failed', message: `No such payment ${SECRET}` },
      orderStatus('AWAITING_CARD'),
      { status: 'failed', description: 'No such payment [client secret]' },
    ],
    ['told "already confirmed" for an order that is paid', { status: 'failed', message: 'Ce paiement a déjà été confirmé.' }, orderStatus('PAID'), { status: 'succeeded' }],
    ['whose confirmation answer was lost, the backend saying paid', unreachable, orderStatus('PAID'), { status: 'succeeded' }],
    ['whose confirmation answer was lost, the order still waiting', unreachable, orderStatus('AWAITING_CARD'), { status: 'unknown' }],
    ['whose confirmation answer was lost, and the status too', unreachable, { dropConnection: true }, { status: 'unknown' }],
    ['whose card service crashed, the backend saying paid', new Error('native module gone'), orderStatus('PAID'), { status: 'succeeded' }],
    ['declined, the backend not telling', declined, envelope(null, { status: 404, success: false, message: 'Commande introuvable.' }), { status: 'failed', description: 'Votre carte a été refusée.' }],
  ])('%s', async (_case, result, status, outcome) => {
    scriptPurchase(status);
    // An Error makes the confirmation throw, a result is queued as its answer, and undefined
    // queues nothing, which leaves the fake to succeed.
    if (result instanceof Error) testPlatform().cardPayments.failures.failNext('confirmPayment', result);
    else if (result) testPlatform().cardPayments.scriptedResults.push(result);
    const cubit = cartOf33Euros();
    const states: PaymentState[] = [];
    cubit.subscribe((state) => states.push(state));

    expect(await pay(cubit)).toEqual(outcome);
    // Exactly one confirmation: a doubtful answer is settled by asking the backend, never by
    // confirming again.
    expect(testPlatform().cardPayments.confirmations.map((confirmation) => confirmation.clientSecret)).toEqual([SECRET]);
    // Loading from the press to the end, then the outcome, for whoever still listens.
    expect(states.map((state) => state.constructor.name)).toEqual(['PaymentLoading', 'CardPaymentSettled']);
    expect(states[0]).toBeInstanceOf(PaymentLoading);
    expect((states[1] as CardPaymentSettled).outcome).toEqual(outcome);
    // Only the paid case has no status scripted; each other case must ask the backend once.
    expect(statusAsked()).toBe(status === null ? 0 : 1);
  });

  it('takes a purchase the backend has seen paid as paid, without asking the card service again', async () => {
    // The data is an order object with its status where a new purchase would give the client
    // secret as text, so there is nothing to confirm.
    scriptPurchase(null, envelope({ id: 'p-1', status: 'PAID' }, { status: 201, message: 'Cette commande est déjà payée.' }));
    expect(await pay()).toEqual({ status: 'succeeded' });
    expect(testPlatform().cardPayments.confirmations).toEqual([]);
  });
});
