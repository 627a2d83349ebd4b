import { fireEvent, screen, waitFor } from '@testing-library/react-native';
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
  const log = captureDebugLog();
  await fireEvent.press(screen.getByText('Ouvrir le paiement'));
  log.stop();
  return { cubit, log: log.lines };
}

describe('the order summary', () => {
  it('shows the title, the invitation, the lines chosen and the total', async () => {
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
    expect(screen.getByText('8.00 €')).toBeOnTheScreen();
    expect(screen.getByText('x 3')).toBeOnTheScreen();
    expect(screen.getByText('24.00 €')).toBeOnTheScreen();
  });

  it.each([
    [6, ['Formule 1', 'Formule 2', 'Formule 3', 'Formule 4'], '+ 2 formules supplémentaires ...'],
    [4, ['Formule 1', 'Formule 2', 'Formule 3', 'Formule 4'], null],
    [5, ['Formule 1', 'Formule 2', 'Formule 3', 'Formule 4'], '+ 1 formules supplémentaires ...'],
  ])('with %i categories chosen shows four lines and the line of the others', async (count, shown, more) => {
    const prices = Array.from({ length: count }, (_, i) => 1000 + i * 100);
    const { log } = await openSheet(prices, Array(count).fill(1));
    for (const name of shown) expect(screen.getByText(name)).toBeOnTheScreen();
    for (let i = shown.length + 1; i <= count; i += 1) expect(screen.queryByText(`Formule ${i}`)).toBeNull();
    if (more) expect(screen.getByText(more)).toBeOnTheScreen();
    else expect(screen.queryByText(/formules supplémentaires/)).toBeNull();
    expect(log.filter((line) => line.startsWith('count : '))).toEqual(['count : 1', 'count : 2', 'count : 3', 'count : 4']);
  });
});

describe('choosing how to pay', () => {
  it.each([
    ['ACHETER', 'RÉSERVER'],
    ['VENDRE', 'ATTRIBUTION DES BILLETS'],
  ])('"%s" logs the step, empties the prepared friends and shows its form in place of the summary', async (button, formText) => {
    const { cubit } = await openSheet([1250], [2]);
    cubit.giveTicket(1, new PhonesContact('Léa', '0612'));
    expect(cubit.state.transactions).toHaveLength(1);
    await fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(formText)).toBeOnTheScreen();
    expect(screen.queryByText('RÉCAPITULATIF')).toBeNull();
    expect(cubit.state.transactions).toEqual([]);
    expect(cubit.state.ticketFriends.map((friend) => friend.isEmpty)).toEqual([true, true]);
    expect(testPlatform().analytics.collectionSwitches).toEqual([true]);
    expect(testPlatform().analytics.events).toEqual([{ name: 'payment_process', parameters: { payment_process_status: 'payment_method' } }]);
  });

  it('makes the card form only when its panel is shown, and starts a new sheet on its summary', async () => {
    await openSheet([1250], [1]);
    expect(testPlatform().cardPayments.publishableKey).toBeNull();
    await fireEvent.press(screen.getByText('ACHETER'));
    await waitFor(() => expect(testPlatform().cardPayments.publishableKey).not.toBeNull());

    await fireEvent.press(screen.getByLabelText('Fermer le paiement'));
    expect(screen.queryByText('RÉSERVER')).toBeNull();
    await fireEvent.press(screen.getByText('Ouvrir le paiement'));
    expect(screen.getByText('RÉCAPITULATIF')).toBeOnTheScreen();
  });
});
