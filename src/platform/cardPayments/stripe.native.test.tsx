/*
 * Runs the phone card payment adapter against a mocked Stripe SDK and checks when the key reaches
 * initStripe, what confirmPayment receives and how the SDK's answers become succeeded or failed
 * results. Each case builds its own adapter, because the current key and the last applied key live
 * in the closure of createStripeCardPayments. The SDK mocks are shared by the whole module, so
 * their calls are cleared before each case, and a case that reaches the SDK's confirmation sets
 * its answer first.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { confirmPayment, initStripe } from '@stripe/stripe-react-native';
import { createStripeCardPayments } from './stripe';

/**
 * The key is only stored here, not applied: the first confirmPayment finds no applied key and goes
 * through initStripe by itself.
 */
function withKey() {
  const payments = createStripeCardPayments();
  payments.setPublishableKey('pk_live_1');
  return payments;
}

// Jest hoists this call above the imports, so the adapter already receives the mocks when it
// loads. That is also why View is required inside the factory rather than imported at the top.
jest.mock('@stripe/stripe-react-native', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    initStripe: jest.fn(async () => undefined),
    confirmPayment: jest.fn(),
    CardField: jest.fn((props: { testID?: string }) => <View testID={props.testID} />),
  };
});

// Clearing drops the recorded calls but keeps the implementations, so initStripe still resolves in
// every case.
beforeEach(() => jest.clearAllMocks());

const billing = { name: 'Jeanne Martin', email: 'jeanne@example.fr', phone: '0612345678' };

describe('card payments on phones', () => {
  it('applies the publishable key, and again before confirming once it changed', async () => {
    jest.mocked(confirmPayment).mockResolvedValue({ paymentIntent: { status: 'Succeeded' } } as never);
    const payments = createStripeCardPayments();
    payments.setPublishableKey('pk_live_1');
    await payments.applySettings();
    await payments.confirmPayment('secret', billing);
    payments.setPublishableKey('pk_live_2');
    await payments.confirmPayment('secret', billing);
    // Two calls for three chances: applySettings applies pk_live_1, the first confirmation finds
    // that key already applied and skips initStripe, and the second sees pk_live_2 differ and
    // applies it.
    expect(jest.mocked(initStripe).mock.calls.map(([params]) => params.publishableKey)).toEqual(['pk_live_1', 'pk_live_2']);
  });

  it('confirms a card payment with the client secret and billing details', async () => {
    jest.mocked(confirmPayment).mockResolvedValue({ paymentIntent: { status: 'Succeeded' } } as never);
    await expect(withKey().confirmPayment('pi_1_secret_2', billing)).resolves.toEqual({ status: 'succeeded' });
    expect(confirmPayment).toHaveBeenCalledWith('pi_1_secret_2', { paymentMethodType: 'Card', paymentMethodData: { billingDetails: billing } });
  });

  // In order: the localised message wins over the English one; without it the general French
  // sentence is used and the code kept; Processing already counts as paid; a status outside the
  // completed set fails even though the SDK gave no error, and carries no code.
  it.each([
    [{ error: { code: 'Failed', message: 'Your card was declined.', localizedMessage: 'Votre carte a été refusée.' } }, { status: 'failed', message: 'Votre carte a été refusée.', code: 'Failed' }],
    [{ error: { code: 'Canceled', message: 'The payment has been canceled' } }, { status: 'failed', message: "Le paiement par carte n'a pas abouti. Vérifie ta carte et réessaie.", code: 'Canceled' }],
    [{ paymentIntent: { status: 'Processing' } }, { status: 'succeeded' }],
    [{ paymentIntent: { status: 'RequiresPaymentMethod' } }, { status: 'failed', message: "Le paiement n'a pas abouti (RequiresPaymentMethod)." }],
  ])('maps the answer %j', async (answer, expected) => {
    jest.mocked(confirmPayment).mockResolvedValue(answer as never);
    await expect(withKey().confirmPayment('secret', billing)).resolves.toEqual(expected);
  });

  it('reports a thrown SDK error as a failure in French, its English text for the log only', async () => {
    jest.mocked(confirmPayment).mockRejectedValue(new Error('native module missing'));
    // The adapter catches the rejection, so its promise resolves and callers need no catch of
    // their own. The English text must not appear in the result.
    await expect(withKey().confirmPayment('secret', billing)).resolves.toEqual({ status: 'failed', message: "Le paiement par carte n'a pas abouti. Vérifie ta carte et réessaie." });
  });

  it('leaves card payment off without a publishable key: the SDK is never initialised with an empty one', async () => {
    const payments = createStripeCardPayments();
    payments.setPublishableKey('');
    await payments.applySettings();
    expect(payments.isAvailable()).toBe(false);
    await expect(payments.confirmPayment('secret', billing)).resolves.toEqual({
      status: 'failed',
      message: "Le paiement par carte n'est pas disponible dans cette version de l'application.",
    });
    expect(initStripe).not.toHaveBeenCalled();
    expect(confirmPayment).not.toHaveBeenCalled();
    // Availability follows the stored key at once, without waiting for initStripe.
    payments.setPublishableKey('pk_live_1');
    expect(payments.isAvailable()).toBe(true);
  });

  it('renders the SDK field without postal code and reports its completeness', async () => {
    const { CardField: StripeCardField } = jest.requireMock<{ CardField: jest.Mock }>('@stripe/stripe-react-native');
    const onCardChange = jest.fn();
    const payments = createStripeCardPayments();
    await render(<payments.CardField onCardChange={onCardChange} testID="card" />);
    const props = StripeCardField.mock.calls[0][0] as { postalCodeEnabled: boolean; onCardChange(details: { complete: boolean }): void };
    expect(props.postalCodeEnabled).toBe(false);
    // Calling the prop by hand plays the SDK's part: the adapter must reduce the details object to
    // its complete flag.
    props.onCardChange({ complete: true });
    expect(onCardChange).toHaveBeenCalledWith(true);
  });
});
