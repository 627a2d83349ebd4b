import { setConfigForTests } from '@/config';
import type { Problem } from '@/core/failures/problem';
import { PROBLEM_SENTENCES } from '@/core/failures/problemSentence';
import { CARD_SERVICE_UNREACHABLE, type CardPaymentResult } from '@/platform';
import { categoriesJson, paymentCubitOf } from '@test/app/bookingTesting';
import { testPlatform } from '@test/platform';
import { envelope, type ScriptedAnswer } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { quietDebugLog } from '@test/quietDebugLog';
import { cartTotal } from '../../cubit/cartTotal';
import { PaymentError } from '../../cubit/paymentState';
import { payByCard, type CardPaymentOutcome } from './payByCard';

const SECRET = 'pi_9Kx_secret_Zq4';
const server = withScriptedServer();
quietDebugLog();

function cartOf33Euros() {
  const cubit = paymentCubitOf(categoriesJson([1250, 800]));
  for (const id of ['c1', 'c1', 'c2']) cubit.incrementTicketsSelection(id);
  return cubit;
}

const pay = (paymentCubit = cartOf33Euros()) => payByCard({ paymentCubit, firstname: 'Inès', lastname: 'Garcia', idempotencyKey: 'key-1' });

describe('a purchase the backend did not register', () => {
  it.each<[string, ScriptedAnswer, Problem]>([
    ['refused', envelope(null, { status: 409, success: false, message: 'La billetterie de cet évènement est fermée.' }), { kind: 'refused', status: 409, message: 'La billetterie de cet évènement est fermée.' }],
    ['throttled', { status: 429, headers: { 'Retry-After': '60' }, json: { success: false, message: null } }, { kind: 'throttled', retryAfterSeconds: 60, message: null }],
    ['lost on the way', { dropConnection: true }, { kind: 'offline' }],
    ['not answered in time', { delayMs: 1000, ...envelope(SECRET, { status: 201 }) }, { kind: 'timeout' }],
  ])('%s: ends with its problem, asks nothing of the card service and keeps the cart', async (_case, answer, problem) => {
    server.on('POST', 'transaction', answer);
    setConfigForTests({ requestTimeoutMs: 200 });
    const cubit = cartOf33Euros();

    expect(await pay(cubit)).toEqual<CardPaymentOutcome>({ status: 'notRegistered', problem });
    expect(testPlatform().cardPayments.confirmations).toEqual([]);
    expect(cubit.state).toBeInstanceOf(PaymentError);
    expect(cartTotal(cubit.state.cart).toFixed(2)).toBe('33.00');
  });
});

describe('a registered purchase', () => {
  it.each<[string, CardPaymentResult | undefined, CardPaymentOutcome]>([
    ['paid', undefined, { status: 'succeeded' }],
    ['declined', { status: 'failed', message: 'Votre carte a été refusée.' }, { status: 'failed', description: 'Votre carte a été refusée.' }],
    ['not confirmed for want of a connection', { status: 'failed', message: 'unreachable', code: CARD_SERVICE_UNREACHABLE }, { status: 'failed', description: PROBLEM_SENTENCES.offline }],
    ['declined in words that carry the secret', { status: 'failed', message: `No such payment ${SECRET}` }, { status: 'failed', description: 'No such payment [client secret]' }],
  ])('%s', async (_case, result, outcome) => {
    server.on('POST', 'transaction', envelope(SECRET, { status: 201 }));
    if (result) testPlatform().cardPayments.scriptedResults.push(result);

    expect(await pay()).toEqual(outcome);
    expect(testPlatform().cardPayments.confirmations.map((confirmation) => confirmation.clientSecret)).toEqual([SECRET]);
  });
});
