/*
 * Drives the individual payment form from the opening of the sheet to the final dialog, through
 * the holder, summary and card steps. A scripted server answers the HTTP requests and a test
 * platform plays the card service, so each test chooses how the two ends behave and then checks
 * the texts, the requests sent and the screen reached. The cubit and the order status are shared
 * by the module and set again before each test. Scripted answers must be in place before the pay
 * button is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setConfigForTests } from '@/config';
import { PROBLEM_SENTENCES } from '@/core/failures/problemSentence';
import { CARD_SERVICE_UNREACHABLE } from '@/platform';
import { standInScreens, stackLabels } from '@test/app/appStack';
import { bookableEvent, categoriesJson, paymentCubitOf, renderPaymentSheet, settle, settleUntilShown } from '@test/app/bookingTesting';
import { debugLogNeverCarries } from '@test/debugLogNeverCarries';
import { testPlatform } from '@test/platform';
import { envelope, type Answer, type RecordedRequest, type ScriptedAnswer } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { PaymentError } from '../../cubit/paymentState';
import { UNKNOWN_PAYMENT_TEXT, UNKNOWN_PAYMENT_TITLE } from './IndividualPaymentForm';
import type { PaymentCubit } from '../../cubit/paymentCubit';

/**
 * The server returns SECRET as the answer to a purchase, and the form hands it to the card service
 * to confirm the payment. Both SECRET and TOKEN are given to the debug log check below.
 */
const SECRET = 'pi_3Tq9xYz_secret_Qm7vB2nL8kR4';
const TOKEN = 'tok-7f3a9c1e5b';
const WEBSITE = 'https://tavolen.test';
/**
 * A random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The common start of the failure dialogs; the tests append a new line, "Error: " and the reason.
 */
const FAILED_TEXT = "Une erreur est survenue lors du paiement, vous n'avez pas été débité. ";

const server = withScriptedServer({ config: (baseUrl) => ({ apiBaseUrl: baseUrl, websiteUrl: WEBSITE }) });
const log = debugLogNeverCarries(SECRET, TOKEN);

/**
 * Filters the requests at each call, so a list taken before a new try does not contain it. Only
 * the POST counts: the history and the status by key are read with GET on other paths.
 */
function purchases(): RecordedRequest[] {
  return server.requests.filter((request) => request.method === 'POST' && request.pathname === 'transaction');
}

let cubit: PaymentCubit;
/** What the backend says of an order asked by its key. */
let orderStatus: string;

/** Purchases are answered `answer`; each one's status can then be asked by its key. */
function onPurchase(answer: Answer): void {
  // The status route can only be added once a purchase arrives, because its path contains the key
  // that the form made. It is added before the answer is chosen, so it exists even when the
  // connection is then dropped. `orderStatus` is read when the status is asked, so a test may set
  // it after this call. A function as answer runs for each request, which lets a second try be
  // answered differently.
  server.on('POST', 'transaction', (request) => {
    server.on('GET', `transactions/by-key/${request.headers['idempotency-key'] as string}`, () => envelope({ id: 'p-1', paymentMethod: 'STRIPE', status: orderStatus }));
    return typeof answer === 'function' ? answer(request) : answer;
  });
}

beforeEach(() => {
  standInScreens('HomePage');
  orderStatus = 'AWAITING_CARD';
  onPurchase(envelope(SECRET, { status: 201 }));
  server.on('GET', 'transactions/historic', envelope([]));
  // The stored account supplies the billing details sent to the card service. The ticket holder
  // typed in the form is someone else and goes into the purchase.
  testPlatform().secureStore.seed({ token: TOKEN, email: 'alex@tavolen.fr', phone: '0612345678', firstname: 'Alex', lastname: 'Dupont' });
  cubit = paymentCubitOf(categoriesJson([1250, 800]));
  // Two tickets at 12.50 € and one at 8.00 €: 2 × 1250 + 800 = 3300 cents, the "x 3" and "33.00 €"
  // expected throughout.
  for (const id of ['c1', 'c1', 'c2']) cubit.incrementTicketsSelection(id);
});

async function openCardForm(): Promise<void> {
  await renderPaymentSheet(cubit, bookableEvent());
  await fireEvent.press(screen.getByText('Ouvrir le paiement'));
  await fireEvent.press(screen.getByText('ACHETER'));
  await screen.findByText('RÉSERVER');
}

/**
 * Does not wait for or check the next step, so it serves both names that are refused and names
 * that are accepted.
 */
async function fillHolder(firstname: string, lastname: string): Promise<void> {
  await fireEvent.changeText(screen.getByPlaceholderText('Prénom'), firstname);
  await fireEvent.changeText(screen.getByPlaceholderText('Nom'), lastname);
  await fireEvent.press(screen.getByText('SUIVANT'));
}

/**
 * Stops before any card details are entered, so that a test can still look at the step without its
 * pay button.
 */
async function toCardStep(): Promise<void> {
  await openCardForm();
  await fillHolder('Inès', 'Garcia');
  await fireEvent.press(screen.getByText("FINALISER L'ACHAT"));
  await screen.findByText('Payer par carte');
}

/**
 * The card field reports its changes from the platform, outside any press, hence the act. True
 * stands for complete details; the tests pass false for incomplete ones.
 */
async function enterCard(): Promise<void> {
  await act(async () => testPlatform().cardPayments.enterCard(true));
}

describe('the holder step', () => {
  // Each row leaves at least one name empty after trimming; spaces and a tab count as nothing
  // typed.
  it.each([
    ['no name', '', ''],
    ['no last name', 'Inès', ''],
    ['no first name', '', 'Garcia'],
    ['names made of spaces', ' ', '   '],
    ['a last name of spaces', 'Inès', ' \t '],
  ])('with %s shows "Erreur" and stays', async (_case, firstname, lastname) => {
    await openCardForm();
    expect(screen.getByText('Renseigne le prénom et le nom du porteur de billet 👍🏻')).toBeOnTheScreen();
    await fillHolder(firstname, lastname);
    expect(screen.getByText('Erreur')).toBeOnTheScreen();
    expect(screen.getByText('Veuillez renseigner le prénom et le nom du porteur de billet.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Erreur')).toBeNull();
    expect(screen.getByText('SUIVANT')).toBeOnTheScreen();
  });

  it('takes the names trimmed, as the backend keeps them, to the summary of 3 tickets for 33.00 €', async () => {
    await openCardForm();
    await fillHolder('  Inès ', ' Garcia  ');
    expect(screen.queryByText('Erreur')).toBeNull();
    expect(screen.getByText('RÉCAPITULATIF')).toBeOnTheScreen();
    expect(screen.getByText('Voici le récapitulatif de ta commande')).toBeOnTheScreen();
    expect(screen.getByText('Concert au Bikini')).toBeOnTheScreen();
    expect(screen.getByText('x 3')).toBeOnTheScreen();
    expect(screen.getByText('33.00 €')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText("FINALISER L'ACHAT"));
    await enterCard();
    await fireEvent.press(await screen.findByText('Payer 33.00 €'));
    await screen.findByText('Paiement réussi');
    // The names are checked in the request itself, since the summary assertions would pass with
    // untrimmed ones too.
    expect(purchases()[0].json).toMatchObject({ firstname: 'Inès', lastname: 'Garcia' });
  });
});

describe('the card step', () => {
  it('logs the step and shows the pay button only for complete card details', async () => {
    await toCardStep();
    expect(log.lines).toContain('TICKET EDITION');
    expect(testPlatform().analytics.events.at(-1)).toEqual({ name: 'payment_process', parameters: { payment_process_status: 'tickets_edition' } });
    expect(screen.getByText('Paiement sécurisé 🔒')).toBeOnTheScreen();
    expect(screen.getByText('33.00 €')).toBeOnTheScreen();
    expect(screen.queryByTestId('pay-button')).toBeNull();
    await enterCard();
    expect(screen.getByText('Payer 33.00 €')).toBeOnTheScreen();
    // Details that become incomplete again must take the button away, not only leave it out at the
    // start.
    await act(async () => testPlatform().cardPayments.enterCard(false));
    expect(screen.queryByTestId('pay-button')).toBeNull();
  });

  it('says card payment is off in a build without it, with no card field and nothing to pay with', async () => {
    // Must be set before the form reaches the card step, which decides there whether to show a
    // card field.
    testPlatform().cardPayments.available = false;
    await toCardStep();
    expect(screen.getByText("Le paiement par carte n'est pas disponible dans cette version de l'application.")).toBeOnTheScreen();
    expect(screen.queryByTestId('card-field')).toBeNull();
    expect(testPlatform().cardPayments.mountedFields()).toBe(0);
    // Even a report of complete details must not bring up the button when card payment is off.
    await act(async () => testPlatform().cardPayments.enterCard(true));
    expect(screen.queryByTestId('pay-button')).toBeNull();
    expect(purchases()).toEqual([]);
  });

  // Each row pairs the launcher's answer with the log lines expected from it. The address is
  // requested in both cases; only the refused one logs a failure.
  it.each([
    [true, []],
    [false, ['Exception: Could not launch url']],
  ])('opens the terms of sale in the in-app browser (opened: %s)', async (answer, failures) => {
    testPlatform().urlLauncher.answer = answer;
    await toCardStep();
    await fireEvent.press(screen.getByText('CGV'));
    await waitFor(() => expect(testPlatform().urlLauncher.opened).toEqual([{ url: `${WEBSITE}/CGV`, mode: 'inAppWebView' }]));
    // Leaves time for a late failure line. Without the wait, the case that expects no line could
    // pass before one was written.
    await settle(20);
    expect(log.lines.filter((line) => line.startsWith('Exception: Could not launch'))).toEqual(failures);
  });
});

describe('paying', () => {
  it('registers the purchase with its key, confirms it with the billing details and goes home on "OK"', async () => {
    await toCardStep();
    await enterCard();
    await fireEvent.press(screen.getByText('Payer 33.00 €'));
    expect(await screen.findByText('Paiement réussi')).toBeOnTheScreen();
    expect(screen.getByText('Votre paiement a été effectué avec succès, vous allez recevoir un mail de confirmation.')).toBeOnTheScreen();

    const [purchase] = purchases();
    expect(purchases()).toHaveLength(1);
    expect(purchase.headers['idempotency-key']).toMatch(UUID);
    expect(purchase.json).toMatchObject({ paymentMethod: 'STRIPE', firstname: 'Inès', lastname: 'Garcia' });
    // Comparing the whole list also proves that the card was confirmed only once. The name is the
    // account's first and last name joined by a space, not the holder's.
    expect(testPlatform().cardPayments.confirmations).toEqual([
      { clientSecret: SECRET, billing: { email: 'alex@tavolen.fr', phone: '0612345678', name: 'Alex Dupont' } },
    ]);
    expect(log.lines).toEqual(expect.arrayContaining(['BOUTTON PAYER', 'SUCCESS: The payment was confirmed successfully!']));
    expect(testPlatform().analytics.events.at(-1)).toEqual({ name: 'payment_process', parameters: { payment_process_status: 'transaction' } });
    // The tickets tab is brought up to date: the history is loaded again after the payment.
    await waitFor(() => expect(server.requests.filter((r) => r.pathname === 'transactions/historic').length).toBeGreaterThanOrEqual(2));

    await fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(stackLabels()).toEqual(['/home']));
    expect(screen.getByText('onglet 2')).toBeOnTheScreen();
  });

  it('shows a disabled spinner while paying, and pressing again sends nothing more', async () => {
    // The delay keeps the purchase pending long enough to see the spinner and press the button
    // again.
    onPurchase({ ...envelope(SECRET, { status: 201 }), delayMs: 300 });
    await toCardStep();
    await enterCard();
    await fireEvent.press(screen.getByText('Payer 33.00 €'));
    expect(screen.getByTestId('pay-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('pay-button')).toBeDisabled();
    expect(screen.queryByText('Payer 33.00 €')).toBeNull();
    await fireEvent.press(screen.getByTestId('pay-button'));
    expect(await screen.findByText('Paiement réussi', {}, { timeout: 3000 })).toBeOnTheScreen();
    // Counted after the success dialog, when a second purchase started by the extra press would
    // have shown up.
    expect(purchases()).toHaveLength(1);
    expect(testPlatform().cardPayments.confirmations).toHaveLength(1);
  });

  it('tells a declined card, which charged nothing, and its "OK" goes home', async () => {
    // A scripted result is used up by one confirmation. With none left the card service accepts,
    // as the other tests rely on.
    testPlatform().cardPayments.scriptedResults.push({ status: 'failed', message: 'Votre carte a été refusée.' });
    await toCardStep();
    await enterCard();
    await fireEvent.press(screen.getByText('Payer 33.00 €'));
    expect(await screen.findByText('Paiement échoué')).toBeOnTheScreen();
    expect(screen.getByText(`${FAILED_TEXT}\nError: Votre carte a été refusée.`)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(stackLabels()).toEqual(['/home']));
  });

  it('stays on the card step when the failure is dismissed, and a new try is the same purchase under the same key', async () => {
    testPlatform().cardPayments.scriptedResults.push({ status: 'failed', message: 'Votre carte a été refusée.' });
    await toCardStep();
    await enterCard();
    await fireEvent.press(screen.getByText('Payer 33.00 €'));
    await screen.findByText('Paiement échoué');
    // The area outside the dialog is hidden from accessibility queries, so it is found only with
    // hidden elements included.
    await fireEvent.press(screen.getByTestId('payment-failed-dialog-outside', { includeHiddenElements: true }));
    await settleUntilShown('Error: Votre carte a été refusée.');
    expect(screen.queryByText('Paiement échoué')).toBeNull();
    expect(screen.getByText('Error: Votre carte a été refusée.')).toBeOnTheScreen();
    expect(screen.getByText('Payer par carte')).toBeOnTheScreen();

    // The one scripted failure is spent, so this confirmation succeeds. The purchase is still
    // posted a second time, and the same key and body are what let the backend recognise it as the
    // same order.
    await fireEvent.press(screen.getByText('Payer 33.00 €'));
    expect(await screen.findByText('Paiement réussi')).toBeOnTheScreen();
    const keys = purchases().map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(purchases()[1].json).toEqual(purchases()[0].json);
  });

  // The rows give the server's answer and the sentence expected. A reason sent by the backend is
  // shown as it is; a refusal without one, a lost connection and a timeout each have their own
  // fixed sentence. In the slow row the answer takes 1500 ms against a request timeout of 300 ms,
  // so it always comes too late.
  it.each<[string, ScriptedAnswer, string]>([
    ['refused', envelope(null, { status: 409, success: false, message: 'La billetterie de cet évènement est fermée.' }), 'La billetterie de cet évènement est fermée.'],
    ['refused without a reason', envelope(null, { status: 400, success: false, message: null }), PROBLEM_SENTENCES.refused],
    ['unreachable', { dropConnection: true }, PROBLEM_SENTENCES.offline],
    ['too slow', { delayMs: 1500, ...envelope(SECRET, { status: 201 }) }, PROBLEM_SENTENCES.timeout],
  ])('when the purchase is %s, tells why in French without asking the card service', async (_case, answer, reason) => {
    onPurchase(answer);
    setConfigForTests({ requestTimeoutMs: 300 });
    await toCardStep();
    await enterCard();
    await fireEvent.press(screen.getByText('Payer 33.00 €'));
    expect(await screen.findByText('Paiement échoué', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.getByText(`${FAILED_TEXT}\nError: ${reason}`)).toBeOnTheScreen();
    // Without an answered purchase there is no client secret, so nothing can be confirmed and the
    // card is not charged.
    expect(testPlatform().cardPayments.confirmations).toEqual([]);
    expect(cubit.state).toBeInstanceOf(PaymentError);
    expect(screen.queryByText(/API SERVICE|Exception/)).toBeNull();
  });

  it('after a refused purchase, goes back to the holder step with the cart kept, and the mended purchase is a new one', async () => {
    onPurchase(envelope(null, { status: 400, success: false, message: 'Le nom du porteur est trop long.' }));
    await toCardStep();
    await enterCard();
    await fireEvent.press(screen.getByText('Payer 33.00 €'));
    await screen.findByText(`${FAILED_TEXT}\nError: Le nom du porteur est trop long.`);
    // After a refusal, sending the same data again would not help, so "OK" leads back to the
    // holder step instead of home. The first name typed before is still in its field.
    await fireEvent.press(screen.getByText('OK'));

    expect(await screen.findByText('RÉSERVER')).toBeOnTheScreen();
    expect(stackLabels()).not.toEqual(['/home']);
    expect(screen.getByPlaceholderText('Prénom').props.value).toBe('Inès');
    onPurchase(envelope(SECRET, { status: 201 }));
    // A changed last name makes a different purchase, so it must go out under a new key. Reusing
    // the old one would present it as the refused order.
    await fillHolder('Inès', 'Gar');
    expect(screen.getByText('33.00 €')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText("FINALISER L'ACHAT"));
    await enterCard();
    await fireEvent.press(screen.getByText('Payer 33.00 €'));
    expect(await screen.findByText('Paiement réussi')).toBeOnTheScreen();

    const sent = purchases();
    expect(sent.map((request) => (request.json as { lastname: string }).lastname)).toEqual(['Garcia', 'Gar']);
    expect(sent[1].headers['idempotency-key']).toMatch(UUID);
    expect(sent[1].headers['idempotency-key']).not.toBe(sent[0].headers['idempotency-key']);
  });

  it('after a purchase lost on the way, stays on the card step and sends the same purchase again under the same key', async () => {
    let count = 0;
    // Only the first purchase loses its connection; later ones are answered normally.
    onPurchase(() => (++count === 1 ? { dropConnection: true } : envelope(SECRET, { status: 201 })));
    await toCardStep();
    await enterCard();
    await fireEvent.press(screen.getByText('Payer 33.00 €'));
    await screen.findByText(`${FAILED_TEXT}\nError: ${PROBLEM_SENTENCES.offline}`);
    await fireEvent.press(screen.getByText('OK'));

    // Here nothing has to be corrected, unlike after a refusal, so the form stays where the user
    // can press pay again. The backend may have received the lost purchase, which is why the key
    // must not change.
    expect(screen.getByText('Payer par carte')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Payer 33.00 €'));
    expect(await screen.findByText('Paiement réussi')).toBeOnTheScreen();
    const sent = purchases();
    expect(sent).toHaveLength(2);
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    expect(sent[1].json).toEqual(sent[0].json);
  });

  // The card service's answer is lost in both rows, so the order's status at the backend decides.
  // PAID gives the success dialog; an order still waiting for its card proves nothing either way
  // and gives the unknown one.
  it.each<[string, string, string]>([
    ['the backend saying it is paid', 'PAID', 'Paiement réussi'],
    ['the order still waiting for its card', 'AWAITING_CARD', UNKNOWN_PAYMENT_TITLE],
  ])('after a confirmation whose answer was lost, asks the backend and tells the truth: %s', async (_case, status, title) => {
    orderStatus = status;
    testPlatform().cardPayments.scriptedResults.push({ status: 'failed', message: 'unreachable', code: CARD_SERVICE_UNREACHABLE });
    await toCardStep();
    await enterCard();
    await fireEvent.press(screen.getByText('Payer 33.00 €'));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    // While the outcome is in doubt, the dialog must not say that the user was not charged.
    expect(screen.queryByText(/pas été débité/)).toBeNull();
    if (status !== 'PAID') expect(screen.getByText(UNKNOWN_PAYMENT_TEXT)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(stackLabels()).toEqual(['/home']));
  });

  it('after a card service that crashed, does not claim anything was charged or not, and logs no client secret', async () => {
    // Makes the confirmation throw instead of returning a failed result. The order status is still
    // AWAITING_CARD, so the backend cannot settle the question and the outcome stays unknown.
    testPlatform().cardPayments.failures.failNext('confirmPayment', new Error(`SDK crashed on ${SECRET}`));
    await toCardStep();
    await enterCard();
    await fireEvent.press(screen.getByText('Payer 33.00 €'));
    expect(await screen.findByText(UNKNOWN_PAYMENT_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText(/SDK crashed/)).toBeNull();
    // The error text contains the client secret on purpose: the logged line must keep the rest of
    // the message and replace only that part.
    expect(log.lines).toContain('The card confirmation failed: Error: SDK crashed on [client secret]');
  });
});

describe('the publishable key', () => {
  it('is set with the build setting when the form starts', async () => {
    // Set before the form opens, because the key is handed to the card service when the form
    // starts.
    setConfigForTests({ stripePublishableKey: 'pk_test_tavolen' });
    await openCardForm();
    expect(testPlatform().cardPayments.publishableKey).toBe('pk_test_tavolen');
  });
});
