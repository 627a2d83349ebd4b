/*
 * Drives the payment sheet as a user would, from the button that opens it to the outcome dialog,
 * with a scripted backend and fake platform services. The tests cover the order summary, the
 * choice between buying and sharing out tickets, and what happens to the sheet while a payment
 * runs. The cart is filled on the cubit before the sheet is rendered, and that same cubit serves
 * each reopening within a test, which is what lets a retried payment keep its key.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { captureDebugLog } from '@/lib/log';
import { PhonesContact } from '@/features/payment/data/models/phonesContact';
import { bookableEvent, categoriesJson, paymentCubitOf, renderPaymentSheet } from '@test/app/bookingTesting';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import type { PaymentCubit } from '../../cubit/paymentCubit';

// The card form asks for the payment history holder, which loads the history.
const server = withScriptedServer();
beforeEach(() => server.on('GET', 'transactions/historic', envelope([])));

/**
 * Quantities go by position: [2, 1, 0] adds c1 twice, c2 once and leaves c3 out of the cart.
 */
function choose(cubit: PaymentCubit, quantities: number[]): void {
  quantities.forEach((quantity, index) => {
    for (let i = 0; i < quantity; i += 1) cubit.incrementTicketsSelection(`c${index + 1}`);
  });
}

async function openSheet(prices: number[], quantities: number[]) {
  const cubit = paymentCubitOf(categoriesJson(prices));
  choose(cubit, quantities);
  const event = bookableEvent();
  await renderPaymentSheet(cubit, event);
  // Captures only what the opening press logs; lines written while choosing tickets or rendering
  // the page stay out.
  const log = captureDebugLog();
  await fireEvent.press(screen.getByText('Ouvrir le paiement'));
  log.stop();
  return { cubit, log: log.lines };
}

describe('the order summary', () => {
  it('shows the title, the invitation, the lines chosen and the total', async () => {
    // 2 × 12.50 + 8.00 = 33.00. The third category has a price but no ticket, so it must get no
    // line.
    await openSheet([1250, 800, 4000], [2, 1, 0]);
    expect(screen.getByText('RÉCAPITULATIF')).toBeOnTheScreen();
    expect(screen.getByText('Réserve maintenant ou mets des places de côté pour tes amis sans avancer leur paiement 🎉 ')).toBeOnTheScreen();
    expect(screen.getByText('Formule 1')).toBeOnTheScreen();
    expect(screen.getByText('x 2')).toBeOnTheScreen();
    expect(screen.getByText('Formule 2')).toBeOnTheScreen();
    expect(screen.queryByText('Formule 3')).toBeNull();
    expect(screen.getByText('33.00 €')).toBeOnTheScreen();
  });

  it('shows 3 tickets at 8.00 € as one line "x 3" and a total of 24.00 €', async () => {
    await openSheet([800], [3]);
    // The unit price, which must remain visible beside the total of 3 × 8.00 = 24.00.
    expect(screen.getByText('8.00 €')).toBeOnTheScreen();
    expect(screen.getByText('x 3')).toBeOnTheScreen();
    expect(screen.getByText('24.00 €')).toBeOnTheScreen();
  });

  // At most four lines are listed and the rest is counted: 6 chosen leave "+ 2", 5 leave "+ 1"
  // with the same plural wording, and exactly 4 leave no such line.
  it.each([
    [6, ['Formule 1', 'Formule 2', 'Formule 3', 'Formule 4'], '+ 2 formules supplémentaires ...'],
    [4, ['Formule 1', 'Formule 2', 'Formule 3', 'Formule 4'], null],
    [5, ['Formule 1', 'Formule 2', 'Formule 3', 'Formule 4'], '+ 1 formules supplémentaires ...'],
  ])('with %i categories chosen shows four lines and the line of the others', async (count, shown, more) => {
    // Prices climb by one euro from 10.00, with one ticket in each category so that all of them
    // count as chosen.
    const prices = Array.from({ length: count }, (_, i) => 1000 + i * 100);
    const { log } = await openSheet(prices, Array(count).fill(1));
    for (const name of shown) expect(screen.getByText(name)).toBeOnTheScreen();
    for (let i = shown.length + 1; i <= count; i += 1) expect(screen.queryByText(`Formule ${i}`)).toBeNull();
    if (more) expect(screen.getByText(more)).toBeOnTheScreen();
    else expect(screen.queryByText(/formules supplémentaires/)).toBeNull();
    // One "count" line is logged for each line listed, so the numbers stop at 4 even when 6
    // categories are chosen.
    expect(log.filter((line) => line.startsWith('count : '))).toEqual(['count : 1', 'count : 2', 'count : 3', 'count : 4']);
  });
});

describe('choosing how to pay', () => {
  it.each([
    ['ACHETER', 'RÉSERVER'],
    ['VENDRE', 'ATTRIBUTION DES BILLETS'],
  ])('"%s" logs the step, empties the prepared friends and shows its form in place of the summary', async (button, formText) => {
    const { cubit } = await openSheet([1250], [2]);
    // Gives the second of the two tickets to a friend, so that there is something for the choice
    // of payment to clear.
    await act(async () => cubit.giveTicket(1, new PhonesContact('Léa', '0612345678')));
    // Proves the friend was really recorded; without it, the empty list expected below would prove
    // nothing.
    expect(cubit.state.transactions).toHaveLength(1);
    await fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(formText)).toBeOnTheScreen();
    expect(screen.queryByText('RÉCAPITULATIF')).toBeNull();
    expect(cubit.state.transactions).toEqual([]);
    // Two tickets mean two places for friends: the places remain, but both must be empty again.
    expect(cubit.state.ticketFriends.map((friend) => friend.isEmpty)).toEqual([true, true]);
    expect(testPlatform().analytics.collectionSwitches).toEqual([true]);
    expect(testPlatform().analytics.events).toEqual([{ name: 'payment_process', parameters: { payment_process_status: 'payment_method' } }]);
  });

  it('makes the card form only when its panel is shown, and starts a new sheet on its summary', async () => {
    await openSheet([1250], [1]);
    // The card form sets this key in an effect when it mounts, so a null key shows that the form
    // does not exist yet behind the summary.
    expect(testPlatform().cardPayments.publishableKey).toBeNull();
    await fireEvent.press(screen.getByText('ACHETER'));
    await waitFor(() => expect(testPlatform().cardPayments.publishableKey).not.toBeNull());

    await fireEvent.press(screen.getByLabelText('Fermer le paiement'));
    expect(screen.queryByText('RÉSERVER')).toBeNull();
    // Reopening must start from the summary, not from the card form that was showing when the
    // sheet was closed.
    await fireEvent.press(screen.getByText('Ouvrir le paiement'));
    expect(screen.getByText('RÉCAPITULATIF')).toBeOnTheScreen();
  });
});

describe('while a payment is on its way', () => {
  const SECRET = 'pi_5Lm_secret_Wq8';
  const purchases = () => server.requests.filter((request) => request.method === 'POST' && request.pathname === 'transaction');

  // Signs a user in, whose details go to the card service as billing details, and scripts the
  // purchase. The order's status stays AWAITING_CARD, so a declined card ends as a plain failure.
  beforeEach(() => {
    testPlatform().secureStore.seed({ token: 'tok-1', email: 'alex@tavolen.fr', phone: '0612345678', firstname: 'Alex', lastname: 'Dupont' });
    server.on('POST', 'transaction', (request) => {
      server.on('GET', `transactions/by-key/${request.headers['idempotency-key'] as string}`, envelope({ id: 'p-1', paymentMethod: 'STRIPE', status: 'AWAITING_CARD' }));
      // The 300 ms delay keeps the payment running long enough for the closing gestures to be
      // tried in the middle of it.
      return { ...envelope(SECRET, { status: 201 }), delayMs: 300 };
    });
  });

  // Walks through the names, the summary and the card entry. It fits only a cart of one 12.50 €
  // ticket, because the last press looks for that amount on the button.
  async function payFromSheet(): Promise<void> {
    await fireEvent.press(screen.getByText('ACHETER'));
    await fireEvent.changeText(await screen.findByPlaceholderText('Prénom'), 'Inès');
    await fireEvent.changeText(screen.getByPlaceholderText('Nom'), 'Garcia');
    await fireEvent.press(screen.getByText('SUIVANT'));
    await fireEvent.press(screen.getByText("FINALISER L'ACHAT"));
    // The pay button is rendered only once the card field reports a complete card, so this must
    // come before the press.
    await act(async () => testPlatform().cardPayments.enterCard(true));
    await fireEvent.press(screen.getByText('Payer 12.50 €'));
  }

  it('keeps the sheet through every closing gesture, then shows the outcome: one purchase', async () => {
    await openSheet([1250], [1]);
    await payFromSheet();
    expect(screen.getByTestId('pay-spinner')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Fermer le paiement'));
    // The window's own close request, as sent by the Android back button, is a separate way out
    // from the close button and must be ignored too.
    await fireEvent(screen.getByTestId('payment-sheet-window'), 'requestClose');
    expect(screen.getByText('Payer par carte')).toBeOnTheScreen();
    expect(await screen.findByText('Paiement réussi', {}, { timeout: 3000 })).toBeOnTheScreen();
    // One purchase and one confirmation: the attempts to close neither cancelled the payment nor
    // started another.
    expect(purchases()).toHaveLength(1);
    expect(testPlatform().cardPayments.confirmations).toHaveLength(1);
  });

  it('sends the purchase of a reopened sheet under the key of the first one: it is not bought twice', async () => {
    // Only the first confirmation is scripted to fail; the queue is then empty and the second
    // payment succeeds.
    testPlatform().cardPayments.scriptedResults.push({ status: 'failed', message: 'Votre carte a été refusée.' });
    await openSheet([1250], [1]);
    await payFromSheet();
    await screen.findByText('Paiement échoué', {}, { timeout: 3000 });
    // Pressing outside the dialog only dismisses it and leaves the sheet on the card step, whereas
    // its "OK" would go to the home page and end the scenario.
    await fireEvent.press(screen.getByTestId('payment-failed-dialog-outside', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByLabelText('Fermer le paiement'));
    expect(screen.queryByText('Payer par carte')).toBeNull();

    await fireEvent.press(screen.getByText('Ouvrir le paiement'));
    // The names and the card are entered again because the reopened sheet has a new form; only the
    // cubit, with its cart and key, carries over.
    await payFromSheet();
    expect(await screen.findByText('Paiement réussi', {}, { timeout: 3000 })).toBeOnTheScreen();
    const keys = purchases().map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // Two requests did reach the backend. The shared key is what marks the second as the same
    // order rather than a new one.
    expect(keys[1]).toBe(keys[0]);
  });
});
