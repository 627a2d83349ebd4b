/*
 * Drives the local card field and `confirmPayment` together against a scripted server. Typing into
 * the rendered field stores a valid card inside the `payments` object that supplied the field, and
 * confirming sends that card, so both must come from the same object. The tests cover completeness
 * reports, the request sent, how refusals and lost connections are told apart, and that no card
 * means no request.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { captureDebugLog } from '@/lib/log';
import { envelope, type ScriptedAnswer } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import type { CardPaymentResult } from '../ports';
import { createLocalCardPayments, NO_CARD_MESSAGE, UNREACHABLE_CODE, UNREACHABLE_MESSAGE } from './localCardPayments';

const server = withScriptedServer();

const billing = { name: 'Jeanne Martin', email: 'jeanne@example.fr', phone: '0612345678' };
/**
 * Two digits, as on a card: in 2030 this gives 2031 % 100 = 31, so the expiry typed is "1231".
 * Next year keeps the card valid whenever the tests run.
 */
const nextYear = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');

async function enterCard(payments: ReturnType<typeof createLocalCardPayments>, number = '4242424242424242') {
  const onCardChange = jest.fn();
  const view = await render(<payments.CardField onCardChange={onCardChange} />);
  await fireEvent.changeText(screen.getByLabelText('Numéro de carte'), number);
  await fireEvent.changeText(screen.getByLabelText("Date d'expiration (MM/AA)"), `12${nextYear}`);
  await fireEvent.changeText(screen.getByLabelText('Code de sécurité (CVC)'), '123');
  return { onCardChange, view };
}

describe('card payments of the web build', () => {
  it('reports completeness on each change of the field', async () => {
    const { onCardChange } = await enterCard(createLocalCardPayments(async () => null));
    // One report per entry: the card is complete only once the CVC joins the number and the
    // expiry.
    expect(onCardChange.mock.calls.map(([complete]) => complete)).toEqual([false, false, true]);
    expect(screen.getByPlaceholderText('MM/AA').props.value).toBe(`12/${nextYear}`);
  });

  // Doubling every second digit from the right, 4242424242424242 sums to 80 and passes; ending in
  // 1 it sums to 79, which is not a multiple of ten.
  it('stays incomplete with a number that fails the Luhn check', async () => {
    const { onCardChange } = await enterCard(createLocalCardPayments(async () => null), '4242424242424241');
    expect(onCardChange).toHaveBeenLastCalledWith(false);
  });

  it('confirms through the payment stand-in with the card, billing details and bearer token', async () => {
    server.on('POST', 'payments/confirm', envelope({ status: 'paid' }));
    const payments = createLocalCardPayments(async () => 'user-token');
    await enterCard(payments);
    const log = captureDebugLog();
    const result = await payments.confirmPayment('pi_123_secret_456', billing);
    log.stop();
    expect(result).toEqual({ status: 'succeeded' });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBe('Bearer user-token');
    expect(server.requests[0].json).toEqual({
      clientSecret: 'pi_123_secret_456',
      card: { number: '4242424242424242', expMonth: 12, expYear: 2000 + Number(nextYear), cvc: '123' },
      billingDetails: billing,
    });
    expect(log.lines.join('\n')).not.toMatch(/pi_123_secret_456|4242424242424242|user-token/);
  });

  // The envelope's success flag decides, not the HTTP status. Only an answer that cannot be
  // obtained or read carries the unreachable code; a refusal keeps the server's message.
  it.each<[string, ScriptedAnswer, CardPaymentResult]>([
    ['a refusal with its message', envelope(null, { success: false, message: 'Carte refusée', status: 402 }), { status: 'failed', message: 'Carte refusée' }],
    ['a refusal with an accepted status', envelope(null, { success: false, message: 'Fonds insuffisants' }), { status: 'failed', message: 'Fonds insuffisants' }],
    ['a dropped connection', { dropConnection: true }, { status: 'failed', message: UNREACHABLE_MESSAGE, code: UNREACHABLE_CODE }],
    ['a body that is no envelope', { status: 502, contentType: 'text/html', body: '<html></html>' }, { status: 'failed', message: UNREACHABLE_MESSAGE, code: UNREACHABLE_CODE }],
  ])('reports %s as a failure', async (_case, answer, result) => {
    server.on('POST', 'payments/confirm', answer);
    const payments = createLocalCardPayments(async () => 'user-token');
    await enterCard(payments);
    await expect(payments.confirmPayment('secret', billing)).resolves.toEqual(result);
  });

  it('fails without sending anything when no complete card is held', async () => {
    const payments = createLocalCardPayments(async () => 'user-token');
    await expect(payments.confirmPayment('secret', billing)).resolves.toEqual({ status: 'failed', message: NO_CARD_MESSAGE });
    const { view } = await enterCard(payments);
    // Unmounting makes the field report a null card, so a card typed earlier can no longer be
    // charged.
    await view.unmount();
    await expect(payments.confirmPayment('secret', billing)).resolves.toEqual({ status: 'failed', message: NO_CARD_MESSAGE });
    // Covers both attempts above: before any field was mounted and after it was removed.
    expect(server.requests).toHaveLength(0);
  });
});
