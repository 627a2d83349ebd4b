// Shared payment in the browser build: three tickets of an event given to two friends (a typed
// number and a sample contact), sent with the swipe control; "Mes envois" then shows both
// requests pending, and after the backend's stand-in of the friend's payment, one of them paid.
// Every debug line of the journey is read from the page's console: none holds the token.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/data';
import { PHONE, openApp, screenshot, signInThroughApi, storeSession, withStackAndBrowser, type Session, type Stack } from './harness';

const EVENT = 'Soirée électro au Bikini';
const TYPED_NUMBER = '06 98 76 54 32';
/** The backend keeps a friend's mobile number in one form. */
const TYPED_STORED = '+33 6 98 76 54 32';
const CAMILLE = { name: 'Camille Durand', phone: '+33 6 12 34 56 78' };

/** A phone browser: touch, mobile layout, 390 × 844 at scale 3; nothing leaves 127.0.0.1. */
async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'fr-FR' });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    return ['127.0.0.1', 'localhost'].includes(url.hostname) || ['data:', 'blob:'].includes(url.protocol) ? route.continue() : route.abort();
  });
  return context;
}

async function addTickets(page: Page, category: string, count: number): Promise<void> {
  const plus = page.getByRole('button', { name: `Ajouter un billet ${category}`, exact: true });
  for (let i = 0; i < count; i += 1) await plus.click();
}

/** Drags the swipe control's thumb to the end of its rail. */
async function swipeToSend(page: Page): Promise<void> {
  const thumb = await page.getByTestId('SwipeThumb').boundingBox();
  const rail = await page.getByTestId('SwipeButton').boundingBox();
  assert.ok(thumb && rail, 'the swipe control is shown');
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(thumb.x + thumb.width / 2, y);
  await page.mouse.down();
  for (let x = thumb.x + thumb.width / 2; x < rail.x + rail.width - 4; x += 16) await page.mouse.move(x, y);
  await page.mouse.up();
}

/** From the home page: the tickets tab, the event's entry of the timeline, then "Mes envois". */
async function openSends(page: Page, timelineShot?: string): Promise<void> {
  await page.getByRole('tab', { name: 'Billets' }).click();
  const timeline = page.getByTestId('tickets-timeline');
  await timeline.getByText(EVENT).first().waitFor({ timeout: 15_000 });
  if (timelineShot) await screenshot(page, timelineShot);
  await timeline.getByText(EVENT).first().click();
  await page.getByRole('tab', { name: 'Mes envois' }).click();
  await page.getByTestId('sent-tickets').waitFor();
}

/** The sent-ticket cards in view, as [name, status] pairs in their order. */
async function sentCards(page: Page): Promise<string[][]> {
  const cards = page.locator('[data-testid^="sent-ticket-"]:not([data-testid^="sent-ticket-details"]):not([data-testid^="sent-ticket-border"])');
  await cards.first().waitFor({ timeout: 15_000 });
  const texts = await cards.allInnerTexts();
  return texts.map((text) => {
    const parts = text.split('\n').map((part) => part.trim()).filter(Boolean);
    return [parts[0], parts.find((part) => ['En attente', 'payé', 'Annulé', 'Expiré'].includes(part)) ?? '?'];
  });
}

interface HistoryPayment {
  id: string;
  eventId: string;
  paymentMethod: string;
  status: string;
  ticketsQuantity: number;
  customer: { surname: string | null; phone: string | null }[];
}

async function api<T>(stack: Stack, session: Session, method: string, path: string): Promise<T> {
  const response = await fetch(`${stack.baseUrl}api/${path}`, { method, headers: { Authorization: `Bearer ${session.token}` } });
  const body = (await response.json()) as { success: boolean; result: T; message: string | null };
  assert.equal(body.success, true, `${method} ${path}: ${body.message}`);
  return body.result;
}

describe('shared payment', () => {
  const env = withStackAndBrowser();

  it('reserves three tickets for two friends, one typed, and follows their payment in "Mes envois"', async () => {
    const session = await signInThroughApi(env.stack, DEMO_EMAIL, DEMO_PASSWORD);
    const context = await phoneContext(env.browser);
    await storeSession(context, session);
    await context.addInitScript(() => {
      (window as unknown as { tavolenDebugLog: boolean }).tavolenDebugLog = true;
    });
    const lines: string[] = [];
    context.on('console', (message) => lines.push(message.text()));
    const page = await openApp(context, env.stack);

    // The event's details, its ticket selection (2 × Prévente, 1 × Sur place) and the sheet.
    await page.getByText(EVENT).first().click({ timeout: 30_000 });
    await page.getByText('RÉSERVER', { exact: true }).click();
    await addTickets(page, 'Prévente', 2);
    await addTickets(page, 'Sur place', 1);
    await page.getByText('RÉSERVER', { exact: true }).click();
    await page.getByText('VENDRE', { exact: true }).click();
    await page.getByText('ATTRIBUTION DES BILLETS').waitFor();
    await page.getByText(CAMILLE.name).first().waitFor();

    // Ticket 1: a typed number that no contact holds; ticket 2: the same friend, suggested;
    // ticket 3: a sample contact.
    await page.getByPlaceholder('Rechercher nom, 06...').fill(TYPED_NUMBER);
    await page.getByText('Contact non enregistré').click();
    await page.getByTestId('suggestions').getByText('Contact non enregistré').waitFor();
    await screenshot(page, 'shared-payment-suggestions');
    await page.getByTestId('suggestions').getByText('Contact non enregistré').click();
    await page.getByText('Billet 3 / 3').waitFor();
    await page.getByTestId('contacts-area').getByText(CAMILLE.name).click();
    await page.getByText("C'est gratuit 🎉").waitFor();
    await screenshot(page, 'shared-payment-last-ticket');

    await swipeToSend(page);
    await page.getByText('Ton ami.e vient de recevoir la demande par SMS ou par LYDIA').waitFor({ timeout: 15_000 });
    await screenshot(page, 'shared-payment-sent');
    await page.getByText('OK', { exact: true }).click();
    await page.getByRole('tab', { name: /fil/i, selected: true }).waitFor({ timeout: 15_000 });

    // The backend holds one pending request per friend.
    const requests = (await api<HistoryPayment[]>(env.stack, session, 'GET', 'transactions/historic')).filter((p) => p.paymentMethod === 'LYDIA');
    assert.deepEqual(
      requests.map((p) => [p.customer[0]?.surname, p.customer[0]?.phone, p.ticketsQuantity, p.status]).sort(),
      [
        [CAMILLE.name, CAMILLE.phone, 1, 'PENDING'],
        ['Contact non enregistré', TYPED_STORED, 2, 'PENDING'],
      ],
    );

    await openSends(page, 'shared-payment-timeline');
    assert.deepEqual((await sentCards(page)).map(([, status]) => status), ['En attente', 'En attente']);
    await screenshot(page, 'shared-payment-sends-pending');

    // The typed friend pays; reopening the app reads the history again.
    const typed = requests.find((p) => p.customer[0]?.phone === TYPED_STORED);
    assert.ok(typed);
    await api(env.stack, session, 'POST', `dev/payments/${typed.id}/pay`);
    const sends = new URL(page.url()).pathname;
    await page.reload();
    // The reload opens the same screen: the tickets sent for the event.
    await page.getByRole('tab', { name: 'Mes envois' }).click({ timeout: 30_000 });
    await page.getByTestId('sent-tickets').waitFor();
    assert.equal(new URL(page.url()).pathname, sends);
    const cards = await sentCards(page);
    assert.deepEqual(cards.sort(), [
      [CAMILLE.name, 'En attente'],
      ['Contact non enregistré', 'payé'],
    ]);
    await screenshot(page, 'shared-payment-sends-paid');

    assert.ok(lines.includes('PAYMENT SUCESS'), 'the success reaches the debug log');
    assert.ok(lines.includes('Payment Loading'));
    assert.ok(lines.length > 20, 'the debug lines were read');
    const leaking = lines.filter((line) => line.includes(session.token));
    assert.deepEqual(leaking, [], 'no debug line holds the token');
    await context.close();
  });
});
