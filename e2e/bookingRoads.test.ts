// The booking road under a finger and a shaky network, in the browser build's phone emulation:
// the swipe control sends the friends' requests when swiped with real touch events, time after
// time; the payment sheet stays put while a card payment is on its way, and the purchase is made
// once; a card confirmation whose answer is lost is settled by the backend's own word. (Pauses
// before a screenshot only let a dialog finish fading in.)
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD, USERS } from '../server/seed/data';
import { newPhoneContext, openApp, screenshot, paymentHistory, signInThroughApi, withStackAndBrowser, type Session, type Stack } from './harness';

const ELECTRO = 'Soirée électro au Bikini';
const CAMILLE = 'Camille Durand';
/**
 * The road under test differs between the tests, not the card: each payment here uses the one that
 * succeeds.
 */
const SUCCEEDING_CARD = '4242 4242 4242 4242';
const SENT_TITLE = 'Ton ami.e vient de recevoir la demande par SMS ou par LYDIA';

/**
 * Unlike the shape used in the other booking test, this one keeps the `id`, which is needed to
 * mark a friend's request as paid.
 */
interface HistoryPayment {
  id: string;
  status: string;
  paymentMethod: string;
  ticketsQuantity: number;
  eventId: string;
}

const history = (stack: Stack, session: Session) => paymentHistory<HistoryPayment>(stack, session);

/** A phone (touch, 390 × 844 at scale 3) with the user signed in; nothing leaves 127.0.0.1. */
async function phone(browser: Browser, session: Session): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  // The profile stored beside the session is this user's, so the session passed in has to be that
  // of the same account.
  const demo = USERS[0];
  // Runs before the app's own scripts at each page load, so the app starts signed in. The values
  // travel as an argument because the function cannot see this file's variables.
  await context.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    },
    { token: session.token, id: session.userId, firstname: demo.firstname, lastname: demo.lastname, email: demo.email, phone: demo.phone },
  );
  return context;
}

/** From the feed: the event's details, its ticket selection (`count` × `tier`), and the payment sheet. */
async function openSheet(page: Page, event: string, tier: string, count: number): Promise<void> {
  await page.getByText('EN TOP 💫').waitFor({ timeout: 30_000 });
  // There is no scrolling here, so the event has to be among the cards that the feed mounts at its
  // top.
  await page.getByText(event).first().tap({ timeout: 30_000 });
  await page.getByText("Détails de l'évènement").waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'RÉSERVER' }).tap();
  // `exact` keeps the name of one tier from matching a longer one that contains it.
  const plus = page.getByRole('button', { name: `Ajouter un billet ${tier}`, exact: true });
  for (let i = 0; i < count; i += 1) await plus.tap();
  // The same label is pressed twice: the first time it opens the ticket selection, this time the
  // payment sheet.
  await page.getByRole('button', { name: 'RÉSERVER' }).tap();
  await page.getByText('RÉCAPITULATIF').waitFor();
}

/**
 * Drags the swipe control's thumb to the end of its rail with one finger, as a phone's touch
 * screen reports it (touchstart, touchmoves, touchend), then leaves the browser time to act on
 * the gesture as it would on its own.
 */
async function swipeWithFinger(page: Page, cdp: CDPSession): Promise<void> {
  const thumb = await page.getByTestId('SwipeThumb').boundingBox();
  const rail = await page.getByTestId('SwipeButton').boundingBox();
  // `boundingBox` gives null for an element that is not visible, and without its place there is
  // nothing to drag.
  assert.ok(thumb && rail, 'the swipe control is shown');
  const y = thumb.y + thumb.height / 2;
  const start = thumb.x + thumb.width / 2;
  // Four pixels short of the rail's right edge, so the finger ends on the control and not beside
  // it.
  const end = rail.x + rail.width - 4;
  // The raw touch events go through the browser's debugging protocol, because Playwright's own
  // touchscreen only taps.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start, y }] });
  // The finger moves in steps of 12 pixels, as one jump would not look like a drag. From 60 to 340
  // it passes 60, 72 and so on up to 336.
  for (let x = start; x < end; x += 12) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  // The loop can stop up to 12 pixels early (at 336 in that example), so one more move puts the
  // finger exactly on the end before it lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: end, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Takes the open sheet to a completed card form and stops before the pay button. Each test presses
 * it itself, once its routes and listeners are in place.
 */
async function fillHolderAndCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ACHETER' }).tap();
  await page.getByPlaceholder('Prénom').fill('Inès');
  await page.getByPlaceholder('Nom', { exact: true }).fill('Garcia');
  await page.getByRole('button', { name: 'SUIVANT' }).tap();
  await page.getByRole('button', { name: "FINALISER L'ACHAT" }).tap();
  await page.getByLabel('Numéro de carte').fill(SUCCEEDING_CARD);
  await page.getByLabel("Date d'expiration (MM/AA)").fill('12/34');
  await page.getByLabel('Code de sécurité (CVC)').fill('123');
}

describe('the booking road', () => {
  // All the tests book for the same user on one stack, so purchases add up from test to test. Each
  // therefore compares with a count taken at its own start.
  const env = withStackAndBrowser();

  it('sends the friend a request each time the swipe control is swiped with a finger, five times in a row', async () => {
    const session = await signInThroughApi(env.stack, DEMO_EMAIL, DEMO_PASSWORD);
    const context = await phone(env.browser, session);
    const page = await openApp(context, env.stack);
    const cdp = await context.newCDPSession(page);
    // Counts the friends' requests whatever their status, so one that gets paid later still
    // counts.
    const requests = async () => (await history(env.stack, session)).filter((p) => p.paymentMethod === 'LYDIA').length;
    const before = await requests();

    // The same page serves all five rounds, without a reload. Each ends back on the feed, where
    // the next begins, so a control that worked only the first time would fail in round 2.
    for (let round = 1; round <= 5; round += 1) {
      await openSheet(page, ELECTRO, 'Prévente', 1);
      await page.getByRole('button', { name: 'VENDRE' }).tap();
      if (round === 1) {
        // A landline cannot be asked to pay by SMS: offered greyed, with the reason, and not taken.
        await page.getByPlaceholder('Rechercher nom, 06...').fill('05 61 22 33 44');
        await page.getByText('Pas un mobile français (06 ou 07) : impossible de lui envoyer un billet').waitFor();
        await screenshot(page, 'booking-roads-landline');
        const landline = page.getByRole('button', { name: /^Contact non enregistré, 05 61 22 33 44/ });
        assert.equal(await landline.isDisabled(), true, 'the landline cannot be chosen');
        // `force` skips Playwright's wait for the button to be enabled, which would never end
        // here. The tap is really made, and the next line checks that it gave no ticket.
        await landline.tap({ force: true });
        assert.equal(await page.getByText('Billet attribué à :').count(), 0, 'the landline got no ticket');
        // The search is emptied so that the contact tapped next is listed again.
        await page.getByPlaceholder('Rechercher nom, 06...').fill('');
      }
      await page.getByTestId('contacts-area').getByText(CAMILLE).tap();
      await page.getByText("C'est gratuit 🎉").waitFor();
      await swipeWithFinger(page, cdp);
      await page.getByText(SENT_TITLE).waitFor({ timeout: 15_000 });
      // Read after the app has confirmed the sending. Had there been 2 requests before, round 3
      // must find 5: neither a lost swipe nor a double sending passes.
      assert.equal(await requests(), before + round, `round ${round}: one request more`);
      if (round === 1) {
        await page.waitForTimeout(400);
        await screenshot(page, 'booking-roads-swiped');
      }
      await page.getByRole('button', { name: 'OK' }).tap();
      await page.getByText('EN TOP 💫').waitFor({ timeout: 15_000 });
    }

    // "Mes envois" lists the five requests waiting; once one is paid, coming back to it shows so
    // without reloading the page.
    await page.getByRole('tab', { name: 'Billets' }).tap();
    await page.getByTestId('tickets-timeline').getByText(ELECTRO).first().tap({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Mes envois' }).tap();
    const statuses = page.getByTestId('sent-tickets').getByTestId('transaction-status');
    await page.getByTestId('sent-tickets').getByText('En attente').first().waitFor({ timeout: 15_000 });
    // No request is shown as paid yet, so the "payé" awaited below can only come from the payment
    // made in between.
    assert.equal(await page.getByTestId('sent-tickets').getByText('payé').count(), 0);
    const [request] = (await history(env.stack, session)).filter((p) => p.paymentMethod === 'LYDIA' && p.status === 'PENDING');
    // Stands for the friend paying on their side: the app is not told, and has to learn it from
    // the server.
    const paid = await fetch(`${env.stack.baseUrl}api/dev/payments/${request.id}/pay`, { method: 'POST', headers: { authorization: `Bearer ${session.token}` } });
    assert.equal(paid.status, 200, 'the friend paid');
    // Going back and opening the event again is what must refresh the list; the page itself is
    // never reloaded.
    await page.getByRole('button', { name: 'Retour' }).tap();
    await page.getByTestId('tickets-timeline').getByText(ELECTRO).first().tap({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Mes envois' }).tap();
    await page.getByTestId('sent-tickets').getByText('payé').waitFor({ timeout: 15_000 });
    // The requests made before this test concern the same event and are listed too, hence `before`
    // + 5 and not 5.
    assert.equal(await statuses.count(), before + 5, 'every request listed');
    await screenshot(page, 'booking-roads-sends-paid');
    await context.close();
  });

  it('sends a friend\'s request whose answer was lost once more under its key: one request on the server', async () => {
    const session = await signInThroughApi(env.stack, DEMO_EMAIL, DEMO_PASSWORD);
    const context = await phone(env.browser, session);
    const keys: string[] = [];
    await context.route('**/api/transaction', async (route) => {
      // The key is noted before the decision below, so the first sending sees a length of 1 and
      // loses its answer, while the second sees 2 and goes through.
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (keys.length > 1) return route.continue();
      // The request reaches the backend, which makes it; its answer never comes back.
      await route.fetch();
      await route.abort('connectionreset');
    });
    const page = await openApp(context, env.stack);
    const cdp = await context.newCDPSession(page);
    const requests = async () => (await history(env.stack, session)).filter((p) => p.paymentMethod === 'LYDIA').length;
    const before = await requests();

    await openSheet(page, ELECTRO, 'Sur place', 1);
    await page.getByRole('button', { name: 'VENDRE' }).tap();
    await page.getByTestId('contacts-area').getByText('Léa Bernard').tap();
    await swipeWithFinger(page, cdp);
    await page.getByText(SENT_TITLE).waitFor({ timeout: 15_000 });
    assert.equal(keys.length, 2, 'sent once more after the lost answer');
    // The shared key is what lets the backend recognise the second sending as the first one
    // repeated. With a new key the friend would be asked twice.
    assert.equal(keys[1], keys[0], 'under the same key');
    assert.equal(await requests(), before + 1, 'one request on the server');
    await context.close();
  });

  it('keeps the sheet while the card payment is on its way, whatever closes it, and buys once', async () => {
    const session = await signInThroughApi(env.stack, DEMO_EMAIL, DEMO_PASSWORD);
    const paidBefore = (await history(env.stack, session)).filter((p) => p.status === 'PAID').length;
    const context = await phone(env.browser, session);
    const purchases: string[] = [];
    // The empty function only gives the variable a value for the compiler. A promise runs its
    // callback at once, so the real `resolve` is in place right after the next statement.
    let releaseConfirmation: () => void = () => undefined;
    const confirmationHeld = new Promise<void>((resolve) => {
      releaseConfirmation = resolve;
    });
    let confirmationArrived: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      confirmationArrived = resolve;
    });
    // Two promises steer the confirmation: one tells the test that it has been sent, the other
    // holds it back until the test lets it go.
    await context.route('**/api/payments/confirm', async (route) => {
      confirmationArrived();
      await confirmationHeld;
      await route.continue();
    });
    const page = await openApp(context, env.stack);
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/transaction')) purchases.push(request.headers()['idempotency-key'] ?? '');
    });

    await openSheet(page, ELECTRO, 'Prévente', 1);
    await fillHolderAndCard(page);
    await page.getByRole('button', { name: /^Payer/ }).tap();
    // From here the payment is known to be under way, so the attempts to close the sheet fall
    // within it and not before.
    await arrived;
    // A tap above the sheet, the back button, a drag of the handle down.
    await page.touchscreen.tap(195, 30);
    await page.evaluate(() => window.history.back());
    const handle = await page.getByRole('button', { name: 'Fermer', exact: true }).boundingBox();
    assert.ok(handle, 'the drag handle is shown');
    const cdp = await context.newCDPSession(page);
    const x = handle.x + handle.width / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: handle.y + 5 }] });
    // The finger goes from 5 to 285 pixels below the handle's top in steps of 20, a long pull
    // downwards.
    for (let y = handle.y + 5; y < handle.y + 300; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // After all three attempts the sheet must still be on its card step.
    await page.getByText('Payer par carte').waitFor();
    await screenshot(page, 'booking-roads-paying');
    assert.ok(await page.getByTestId('pay-spinner').isVisible(), 'the payment is still on its way, in view');

    // Only now does the confirmation go on to the backend. Until then the payment could not end,
    // however long the checks took.
    releaseConfirmation();
    await page.getByText('Paiement réussi').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'booking-roads-paid');
    // Counted over the whole test, so a purchase sent again because of the attempts to close would
    // show here.
    assert.equal(purchases.length, 1, 'one purchase sent');
    const paid = (await history(env.stack, session)).filter((p) => p.status === 'PAID');
    assert.equal(paid.length, paidBefore + 1, 'exactly one purchase on the server, paid');
    await page.getByRole('button', { name: 'OK' }).tap();
    await page.getByText('EN TOP 💫').waitFor({ timeout: 15_000 });
    await context.close();
  });

  it('asks the backend after the card confirmation\'s answer is lost, and shows the payment made', async () => {
    const session = await signInThroughApi(env.stack, DEMO_EMAIL, DEMO_PASSWORD);
    const paidBefore = (await history(env.stack, session)).filter((p) => p.status === 'PAID').length;
    const context = await phone(env.browser, session);
    let lost = 0;
    await context.route('**/api/payments/confirm', async (route) => {
      // Only the first confirmation loses its answer; any later one would go through untouched.
      if (lost > 0) return route.continue();
      lost += 1;
      // The confirmation reaches the backend, which takes the payment; its answer never comes back.
      await route.fetch();
      await route.abort('connectionreset');
    });
    const page = await openApp(context, env.stack);
    const asked: string[] = [];
    page.on('request', (request) => {
      // The order's key ends the address, so the test looks for the part before it.
      if (request.url().includes('/api/transactions/by-key/')) asked.push(request.url());
    });

    await openSheet(page, ELECTRO, 'Sur place', 1);
    await fillHolderAndCard(page);
    await page.getByRole('button', { name: /^Payer/ }).tap();
    await page.getByText('Paiement réussi').waitFor({ timeout: 15_000 });
    // `count` does not wait, so it is read once the final dialog is up.
    assert.equal(await page.getByText(/pas été débité/).count(), 0, 'never told "not charged"');
    await page.waitForTimeout(400);
    await screenshot(page, 'booking-roads-lost-answer');
    assert.equal(lost, 1, 'the confirmation answer was lost once');
    // Asking once is enough, since the backend already has the payment and can answer at the first
    // question.
    assert.equal(asked.length, 1, 'the backend was asked where the order stands');
    const paid = (await history(env.stack, session)).filter((p) => p.status === 'PAID');
    assert.equal(paid.length, paidBefore + 1, 'the payment was made, once');
    await context.close();
  });

  it('says it does not know when neither the card service nor the backend can tell, never "not charged"', async () => {
    const session = await signInThroughApi(env.stack, DEMO_EMAIL, DEMO_PASSWORD);
    const context = await phone(env.browser, session);
    // The confirmation never leaves the phone: the order still waits for its card, but the app
    // cannot know that the card service did not charge it.
    await context.route('**/api/payments/confirm', (route) => route.abort('connectionreset'));
    const page = await openApp(context, env.stack);
    await openSheet(page, ELECTRO, 'Prévente', 1);
    await fillHolderAndCard(page);
    await page.getByRole('button', { name: /^Payer/ }).tap();
    // A third ending beside "Paiement réussi" and "Paiement échoué", for when no answer can be
    // had.
    await page.getByText('Paiement non confirmé').waitFor({ timeout: 15_000 });
    await page.getByText(/On ne sait pas si ton paiement est passé/).waitFor();
    assert.equal(await page.getByText(/pas été débité/).count(), 0);
    await page.waitForTimeout(400);
    await screenshot(page, 'booking-roads-unknown');
    await page.getByRole('button', { name: 'OK' }).tap();
    await page.getByText('EN TOP 💫').waitFor({ timeout: 15_000 });
    await context.close();
  });

  it('asks again for holder names made of spaces, as the backend would refuse them', async () => {
    const session = await signInThroughApi(env.stack, DEMO_EMAIL, DEMO_PASSWORD);
    const context = await phone(env.browser, session);
    const page = await openApp(context, env.stack);
    await openSheet(page, ELECTRO, 'Prévente', 1);
    await page.getByRole('button', { name: 'ACHETER' }).tap();
    // Spaces make a field that is not empty, so a test for emptiness alone would let them pass.
    // The names have to be trimmed before they are checked.
    await page.getByPlaceholder('Prénom').fill('   ');
    await page.getByPlaceholder('Nom', { exact: true }).fill('  ');
    await page.getByRole('button', { name: 'SUIVANT' }).tap();
    await page.getByText('Veuillez renseigner le prénom et le nom du porteur de billet.').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'booking-roads-blank-names');
    await page.getByRole('button', { name: 'OK' }).tap();
    // After the message the holder step is still there, so the names can be corrected without
    // starting the booking again.
    await page.getByRole('button', { name: 'SUIVANT' }).waitFor();
    await context.close();
  });
});
