// Booking by card in the browser build: an event's details, two price tiers chosen, the payment
// sheet, the ticket holder, the summary and the card step, paid with the card stand-in's
// succeeding test card ("Paiement réussi", then the home page) or its declined one ("Paiement
// échoué", nothing charged). Every debug line of the journeys is read: none carries the bearer
// token or the card-payment client secret.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD, USERS } from '../server/seed/data';
import { PHONE, openApp, picturesSettled, screenshot, paymentHistory, signInThroughApi, withStackAndBrowser, type Session, type Stack } from './harness';

/**
 * Two of the card numbers Stripe publishes for testing. The booking goes the same way with both up
 * to the payment, and the number decides how it ends.
 */
const SUCCEEDING_CARD = '4242 4242 4242 4242';
const DECLINED_CARD = '4000 0000 0000 0002';

/**
 * What one booking leaves to be checked. The listeners set up by `startJourney` go on filling the
 * arrays while the test acts, so they are read once the journey is over.
 */
interface Journey {
  page: Page;
  context: BrowserContext;
  /** Every debug line the app printed, in order. */
  debugLines: string[];
  /** The client secrets the backend answered. */
  clientSecrets: string[];
  /** The Idempotency-Key header of each purchase sent. */
  purchaseKeys: (string | undefined)[];
}

/** A phone browser (touch, 390 × 844, scale 3) whose requests stay on the machine, with the demo user signed in. */
async function startJourney(browser: Browser, stack: Stack, session: Session): Promise<Journey> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'fr-FR' });
  // The sharing step reads the copied text back with `clipboard.readText`, which the browser
  // refuses without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.protocol === 'data:' || url.protocol === 'blob:';
    return local ? route.continue() : route.abort();
  });
  // The names, email and phone come from this entry while the token and the id come from the
  // session, so both must belong to the same account.
  const demo = USERS[0];
  // The function runs inside the page and cannot see this file's variables, so the values are
  // handed over as its argument. It runs before the app's scripts, which therefore find the user
  // already signed in.
  await context.addInitScript(
    ({ token, id, firstname, lastname, email, phone }) => {
      // The release build prints its debug log only when asked.
      (window as unknown as { tavolenDebugLog: boolean }).tavolenDebugLog = true;
      for (const [key, value] of Object.entries({ token, id, firstname, lastname, email, phone })) window.localStorage.setItem(key, value);
    },
    { token: session.token, id: session.userId, firstname: demo.firstname, lastname: demo.lastname, email: demo.email, phone: demo.phone },
  );
  // The listeners need the object before the page is assigned to it, hence the placeholder. The
  // real page is set just before the return, so no caller sees it undefined.
  const journey: Journey = { page: undefined as unknown as Page, context, debugLines: [], clientSecrets: [], purchaseKeys: [] };
  const page = await openApp(context, stack);
  // The listeners hang on the page, which is only known once `openApp` has returned. The arrays
  // cover what happens from then on.
  page.on('console', (message) => journey.debugLines.push(message.text()));
  page.on('request', (request) => {
    // Playwright gives header names in lower case. `endsWith` keeps out longer addresses that
    // merely begin the same way.
    if (request.method() === 'POST' && request.url().endsWith('/api/transaction')) journey.purchaseKeys.push(request.headers()['idempotency-key']);
  });
  page.on('response', async (response) => {
    if (response.request().method() !== 'POST' || !response.url().endsWith('/api/transaction')) return;
    const body = (await response.json()) as { result: unknown };
    // Only a text result is taken for a client secret; a purchase answered with anything else adds
    // nothing to the list.
    if (typeof body.result === 'string') journey.clientSecrets.push(body.result);
  });
  journey.page = page;
  return journey;
}

/**
 * Looks for the token, for each client secret seen in an answer, and for the `_secret_` mark they
 * carry. The last check works even if no secret was collected. Called at the end of a test, so
 * that it covers every step.
 */
function assertNoCredential(journey: Journey, session: Session): void {
  assert.ok(journey.debugLines.length > 0, 'the debug log was read');
  for (const line of journey.debugLines) {
    assert.ok(!line.includes(session.token), `a debug line carries the bearer token: ${line}`);
    for (const secret of journey.clientSecrets) assert.ok(!line.includes(secret), `a debug line carries the client secret: ${line}`);
    assert.ok(!/_secret_/.test(line), `a debug line looks like a client secret: ${line}`);
  }
}


interface HistoryPayment {
  status: string;
  paymentMethod: string;
  ticketsQuantity: number;
  totalAmount: number;
  eventId: string;
}

const history = (stack: Stack, session: Session) => paymentHistory<HistoryPayment>(stack, session);

/** From the feed, opens the event's details by its card. */
async function openEvent(page: Page, name: string): Promise<void> {
  // The feed's title and a first card must be there before the search below, since `count` answers
  // at once without waiting.
  await page.getByText('EN TOP 💫').waitFor({ timeout: 30_000 });
  await page.locator('[data-testid^="event-card-"]').first().waitFor({ timeout: 15_000 });
  // The feed mounts its cards as they come near: scroll down until the event's card is there.
  const card = page.getByText(name).first();
  // At most 30 turns of 500 pixels, so 15,000 pixels in all, with a pause each time for new cards
  // to mount. If the event never appears, the click after the loop fails on its timeout.
  for (let i = 0; i < 30 && (await card.count()) === 0; i += 1) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  await card.click();
  await page.getByText("Détails de l'évènement").waitFor({ timeout: 10_000 });
}

/**
 * Goes from the event's details to the ticket selection and taps the plus button once per ticket.
 * It stops there: the caller presses "RÉSERVER" a second time to open the payment sheet.
 */
async function chooseTickets(page: Page, tiers: [string, number][]): Promise<void> {
  await page.getByRole('button', { name: 'RÉSERVER' }).click();
  await page.getByText('TOTAL').waitFor();
  for (const [tier, count] of tiers) {
    for (let i = 0; i < count; i += 1) await page.getByRole('button', { name: `Ajouter un billet ${tier}` }).click();
  }
}

/**
 * Takes the open payment sheet through the holder and the summary to the empty card form. `shots`
 * is the prefix of the screenshots' names, and null takes none.
 */
async function fillHolderAndSummary(journey: Journey, shots: string | null): Promise<void> {
  const { page } = journey;
  await page.getByRole('button', { name: 'ACHETER' }).click();
  await page.getByPlaceholder('Prénom').fill('Inès');
  // Without `exact` this would also match "Prénom", since Playwright looks for part of the text
  // and ignores case.
  await page.getByPlaceholder('Nom', { exact: true }).fill('Garcia');
  if (shots) await screenshot(page, `${shots}-holder`);
  await page.getByRole('button', { name: 'SUIVANT' }).click();
  await page.getByText('Voici le récapitulatif de ta commande').waitFor();
  if (shots) await screenshot(page, `${shots}-summary`);
  await page.getByRole('button', { name: "FINALISER L'ACHAT" }).click();
  await page.getByText('Payer par carte').waitFor();
}

async function enterCard(page: Page, number: string): Promise<void> {
  await page.getByLabel('Numéro de carte').fill(number);
  // The expiry has to lie in the future for the card to be accepted, so this far date will need
  // changing one day.
  await page.getByLabel("Date d'expiration (MM/AA)").fill('12/34');
  await page.getByLabel('Code de sécurité (CVC)').fill('123');
}

describe('booking by card', () => {
  const running = withStackAndBrowser();

  it('books two tiers with the succeeding card, then lands on the home page with the payment recorded', async () => {
    const { stack, browser } = running;
    const session = await signInThroughApi(stack, DEMO_EMAIL, DEMO_PASSWORD);
    // The demo account may already have paid purchases, so the test counts them first and later
    // expects one more, not a fixed number.
    const paidBefore = (await history(stack, session)).filter((p) => p.status === 'PAID').length;
    const journey = await startJourney(browser, stack, session);
    const { page } = journey;

    await openEvent(page, 'Concert au Zénith : Nuit Pop');
    // Pictures load after the text, and a screenshot taken at once could show them missing.
    await picturesSettled(page);
    await screenshot(page, 'booking-details');
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
    await screenshot(page, 'booking-details-scrolled');

    // Sharing: this browser has no share sheet, so the text is copied and a message bar says so.
    await page.getByRole('button', { name: 'Partager' }).click();
    await page.getByText("Texte de partage copié ! Colle-le pour inviter tes amis à l'évènement.").waitFor();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    // The port and the event's id may change from run to run, so only their form is checked. The
    // rest of the text must match from start to end.
    assert.match(shared, /^Concert au Zénith : Nuit Pop sur l'application Tavolen 🎉 - Clique sur le lien pour accéder à l'évènement : http:\/\/127\.0\.0\.1:\d+\/site\/event\/[\w-]+$/);
    // The link is the last word of the shared text, so it is cut out after the last space. It is
    // fetched without a token, as someone who has no account would open it.
    const agendaPage = await fetch(shared.slice(shared.lastIndexOf(' ') + 1));
    assert.equal(agendaPage.status, 200, 'the shared link opens the event on the public agenda');

    // The menu and the report dialog, left without sending.
    await page.getByRole('button', { name: "Plus d'options" }).click();
    await page.getByText('Signaler').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'booking-details-menu');
    await page.getByText('Signaler').click();
    await page.getByText('Signaler un contenu').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'booking-report-dialog');
    await page.getByRole('button', { name: 'Annuler' }).click();
    // The dialog must be gone before the booking goes on with the button on the screen beneath it.
    await page.getByText('Signaler un contenu').waitFor({ state: 'detached' });

    await chooseTickets(page, [
      ['Fosse', 2],
      ['Gradins', 1],
    ]);
    // Two "Fosse" at 39.00 and one "Gradins" at 49.00 make 78.00 + 49.00 = 127.00.
    await page.getByText('127.00 €').waitFor();
    await screenshot(page, 'booking-selection');

    await page.getByRole('button', { name: 'RÉSERVER' }).click();
    await page.getByText('RÉCAPITULATIF').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'booking-sheet');

    await fillHolderAndSummary(journey, 'booking-card');
    await screenshot(page, 'booking-card-empty');
    // `count` does not wait, but the card form is already in view here, because
    // `fillHolderAndSummary` ends by waiting for it.
    assert.equal(await page.getByRole('button', { name: /^Payer/ }).count(), 0, 'no pay button before the card is complete');
    await enterCard(page, SUCCEEDING_CARD);
    await page.getByRole('button', { name: 'Payer 127.00 €' }).waitFor();
    await screenshot(page, 'booking-card-complete');

    await page.getByRole('button', { name: 'Payer 127.00 €' }).click();
    await page.getByText('Paiement réussi').waitFor({ timeout: 15_000 });
    await page.getByText('Votre paiement a été effectué avec succès, vous allez recevoir un mail de confirmation.').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'booking-succeeded');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('EN TOP 💫').waitFor({ timeout: 15_000 });

    // The click on the pay button must not lead to a second purchase, whatever the app repeats on
    // its own.
    assert.equal(journey.purchaseKeys.length, 1, 'one purchase sent');
    assert.match(journey.purchaseKeys[0] ?? '', /^[0-9a-f-]{36}$/, 'the purchase carries an idempotency key');
    assert.equal(journey.clientSecrets.length, 1);
    const payments = await history(stack, session);
    assert.equal(payments.filter((p) => p.status === 'PAID').length, paidBefore + 1, 'one more paid purchase');
    // The server counts in cents: 2 * 3900 + 4900 = 12700, the 127.00 € shown on the button. The
    // amount and the method pick this purchase out from older ones.
    const paid = payments.find((p) => p.status === 'PAID' && p.paymentMethod === 'STRIPE' && p.totalAmount === 2 * 3900 + 4900);
    assert.ok(paid, 'the purchase of 2 × Fosse and 1 × Gradins is paid');
    assert.equal(paid.ticketsQuantity, 3);
    // The tickets tab shows the event just booked.
    await page.getByRole('tab', { name: 'Billets' }).click();
    await page.getByTestId('tickets-timeline').getByText('Concert au Zénith : Nuit Pop').first().waitFor({ timeout: 15_000 });
    await screenshot(page, 'booking-tickets-tab');

    // These lines are printed around the payment itself. Finding them shows that the log was on at
    // the moment when a secret could have slipped into it.
    assert.ok(journey.debugLines.includes('BOUTTON PAYER'));
    assert.ok(journey.debugLines.includes('SUCCESS: The payment was confirmed successfully!'));
    assertNoCredential(journey, session);
    await journey.context.close();
  });

  it('tells a declined card, "Paiement échoué", and charges nothing', async () => {
    const { stack, browser } = running;
    const session = await signInThroughApi(stack, DEMO_EMAIL, DEMO_PASSWORD);
    // The whole history is kept, not just a count, so that a purchase added in any state would
    // show in the comparison at the end.
    const before = await history(stack, session);
    const journey = await startJourney(browser, stack, session);
    const { page } = journey;

    await openEvent(page, 'Soirée électro au Bikini');
    await chooseTickets(page, [['Prévente', 1]]);
    await page.getByRole('button', { name: 'RÉSERVER' }).click();
    await fillHolderAndSummary(journey, null);
    await enterCard(page, DECLINED_CARD);
    await page.getByRole('button', { name: 'Payer 15.00 €' }).click();

    await page.getByText('Paiement échoué').waitFor({ timeout: 15_000 });
    await page.getByText("Une erreur est survenue lors du paiement, vous n'avez pas été débité.").waitFor();
    // The reason given by the card service is shown as well as the general message.
    await page.getByText('Error: Ta carte a été refusée.').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'booking-declined');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('EN TOP 💫').waitFor({ timeout: 15_000 });

    // Read after the app is back on the feed, when the failed payment has been dealt with.
    const after = await history(stack, session);
    assert.deepEqual(after, before, 'nothing was charged: the history is unchanged');
    assertNoCredential(journey, session);
    await journey.context.close();
  });
});
