// Tickets at the door in the browser build: two places bought by card show as two QR tickets in
// "Mes billets", one of them full screen; without a connection the kept tickets stay, with the
// offline line; the organiser's door, with Chromium's fake camera showing one of those QR codes,
// lets it in ("Valide") and refuses it the second time ("Déjà utilisé").
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/data';
import { launchBrowser, screenshot, signInThroughApi, startStack, type Session, type Stack } from './harness';
import { signedInPhone } from './eventForms';
import { writeQrVideo } from './qrVideo';

const AGENDA = 'Les copains de Toulouse';
/** A private event of the agenda, created by the demo user: its organiser. */
const EVENT_NAME = 'Soirée jeux chez Alex';
/**
 * Unless the variable names a folder, the copies go to one under the system's temporary directory,
 * so this journey leaves its pictures there in either case.
 */
const SHOTS = process.env.TAVOLEN_SHOTS_DIR ?? path.join(os.tmpdir(), 'tavolen-tickets-shots');

/**
 * Just the fields the journey reads from an event; the answer is cast to this shape, not
 * validated.
 */
interface EventJson {
  id: string;
  name: string;
  categories: { id: string; name: string; price: number }[];
}

/**
 * The id finds the ticket's card on screen through its test id, while the code is what the QR
 * video shows to the door's camera.
 */
interface TicketJson {
  id: string;
  code: string;
  eventId: string;
}

/**
 * Calls the stack's HTTP API as the session's user and unwraps the result from its envelope. T is
 * the caller's claim about that result, with no check at run time. The path is given without
 * "api/" or a leading slash, query string included.
 */
async function api<T>(stack: Stack, session: Session, method: string, apiPath: string, body?: unknown): Promise<T> {
  const response = await fetch(`${stack.baseUrl}api/${apiPath}`, {
    method,
    headers: { authorization: `Bearer ${session.token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as { success: boolean; result: T; message: string | null };
  // The envelope's success flag decides, not the HTTP status; the status only stands in for a null
  // message in the failure text. An answer that isn't JSON rejects earlier, while it is being
  // parsed.
  assert.equal(answer.success, true, `${method} ${apiPath}: ${answer.message ?? response.status}`);
  return answer.result;
}

/** Two places of the event's first category, bought and paid by card with the stand-in's test card. */
async function buyTwoPlaces(stack: Stack, session: Session, event: EventJson): Promise<void> {
  const category = event.categories[0];
  // The order answers with a client secret, which the confirmation below needs to pay for that
  // same order. A single order line with quantity 2 is enough for both places; the setup then
  // checks that two tickets exist.
  const secret = await api<string>(stack, session, 'POST', 'transaction', {
    eventId: event.id,
    paymentMethod: 'STRIPE',
    surname: null,
    firstname: 'Alex',
    lastname: 'Dupont',
    phone: null,
    email: null,
    orderItems: [{ quantity: 2, packageId: category.id, packageName: category.name, packageReference: null, unitPrice: category.price, vatRate: 0, categoryId: category.id, ticketOwners: [] }],
  });
  // The expiry year is counted from today, so the card stays in date whenever the test runs: a run
  // in 2030 sends 2032.
  const card = { number: '4242424242424242', expMonth: 12, expYear: new Date().getFullYear() + 2, cvc: '123' };
  await api(stack, session, 'POST', 'payments/confirm', { clientSecret: secret, card, billingDetails: { name: 'Alex Dupont' } });
}

async function shot(page: Page, name: string): Promise<void> {
  // Fonts and pictures in place before the picture is taken.
  await page.evaluate(() => document.fonts.ready);
  const file = await screenshot(page, name);
  fs.mkdirSync(SHOTS, { recursive: true });
  fs.copyFileSync(file, path.join(SHOTS, `${name}.png`));
}

describe('tickets at the door', () => {
  // Set once by the setup and shared by both tests, which each open their own browser context on
  // the same stack. A check-in made in one test therefore stays on the server for the other.
  let stack: Stack;
  let browser: Browser;
  let session: Session;
  let event: EventJson;
  let tickets: TicketJson[];

  // The order matters: the tickets exist only after the payment, the video needs a ticket's code,
  // and the browser takes the video's path as a launch flag, so it has to start last.
  before(async () => {
    stack = await startStack();
    session = await signInThroughApi(stack, DEMO_EMAIL, DEMO_PASSWORD);
    const agendas = await api<{ id: string; name: string }[]>(stack, session, 'GET', 'networks');
    const agenda = agendas.find((network) => network.name === AGENDA);
    assert.ok(agenda, 'the demo user is in the private agenda');
    const events = await api<EventJson[]>(stack, session, 'GET', `events?networkId=${agenda.id}&showPublic=false`);
    const found = events.find((candidate) => candidate.name === EVENT_NAME);
    assert.ok(found, 'the agenda holds the demo user’s event');
    event = found;
    await buyTwoPlaces(stack, session, event);
    tickets = (await api<{ tickets: TicketJson[] }>(stack, session, 'GET', `tickets?eventId=${event.id}`)).tickets;
    assert.equal(tickets.length, 2, 'two tickets made by the payment');
    const video = path.join(stack.dataDir, 'ticket-qr.y4m');
    // The first ticket is the one the camera will show, so it is the one the door test checks in;
    // the second is never scanned.
    writeQrVideo(video, tickets[0].code);
    // The flags accept the camera prompt without a click, replace the camera with Chromium's fake
    // device and feed that device from the video file.
    browser = await launchBrowser(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
  });

  // If the setup fails halfway, the browser or the stack may still be undefined; the optional
  // calls let whatever did start be closed.
  after(async () => {
    await browser?.close();
    await stack?.close();
  });

  it('shows the two places as QR tickets, one full screen, and keeps them without a connection', async () => {
    const context = await signedInPhone(browser, session);
    const page = await context.newPage();
    await page.goto(stack.baseUrl);
    await page.getByRole('tab', { name: 'Billets', exact: true }).tap({ timeout: 30_000 });
    await page.getByText('MES BILLETS').waitFor({ timeout: 20_000 });
    await page.getByText(EVENT_NAME).first().tap({ timeout: 20_000 });
    await page.getByTestId(`ticket-card-${tickets[1].id}`).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId(/^ticket-card-/).count(), 2, 'one card per place');
    assert.equal(await page.getByTestId('ticket-qr').count(), 2, 'each with its QR code');
    await shot(page, 'ticket-list');

    await page.getByTestId(`ticket-card-${tickets[0].id}`).getByRole('button').first().tap();
    await page.getByTestId('ticket-full-screen').waitFor();
    // The ticket fades in: the picture is taken once it is fully shown.
    await page.waitForFunction(() => {
      // A faded ancestor doesn't change the computed opacity of its children, so the ticket itself
      // could read 1 while a parent is at 0.4. Hence the walk up to the root. A missing element
      // would end the loop at once and return true, which is why the ticket is awaited first.
      for (let node = document.querySelector('[data-testid="ticket-full-screen"]'); node; node = node.parentElement) {
        if (getComputedStyle(node).opacity !== '1') return false;
      }
      return true;
    });
    await shot(page, 'ticket-full-screen');
    await page.getByText('Fermer', { exact: true }).tap();
    // The full-screen view has to be gone before the way back is tapped underneath it.
    await page.getByTestId('ticket-full-screen').waitFor({ state: 'detached' });

    // Without a connection, the tickets opened again are those kept on the phone.
    await page.getByRole('button', { name: 'Retour' }).first().tap();
    // The connection is cut only after the event's tickets were loaded once online and the page
    // went back, so opening the event again has to do without the network.
    await context.setOffline(true);
    await page.getByText(EVENT_NAME).first().tap();
    await page.getByText(/^Hors connexion — billets enregistrés le /).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId(/^ticket-card-/).count(), 2, 'the kept tickets are shown');
    await shot(page, 'ticket-list-offline');
    await context.close();
  });

  it('lets the organiser check a ticket at the door with the camera: "Valide", then "Déjà utilisé"', async () => {
    const context = await signedInPhone(browser, session);
    await context.grantPermissions(['camera'], { origin: stack.baseUrl });
    const page = await context.newPage();
    await page.goto(stack.baseUrl);
    await page.getByRole('button', { name: AGENDA, exact: true }).first().tap({ timeout: 30_000 });
    await page.getByText(EVENT_NAME).first().tap({ timeout: 20_000 });
    await page.getByText('Contrôler les billets').waitFor({ timeout: 20_000 });
    await shot(page, 'event-details-organiser');
    await page.getByText('Contrôler les billets').tap();
    await page.getByText('Contrôle des billets').waitFor();
    // The name is expected as first name and initial, as "Alex D." for Alex Dupont. The anchors
    // make the whole text match, so a longer message containing "Valide" would not pass.
    await page.getByText(/^Valide — Alex D\.$/).waitFor({ timeout: 30_000 });
    await shot(page, 'door-valid');

    // The video still shows the same code, so the next scan reads the ticket just let in and must
    // be refused.
    await page.getByText('Billet suivant').tap();
    await page.getByText(/^Déjà utilisé à \d\d:\d\d$/).waitFor({ timeout: 30_000 });
    await shot(page, 'door-used');
    // Asks the server rather than the screen: two scans of one ticket must count as one check-in,
    // not two.
    const summary = await api<{ checkedIn: number; sold: number }>(stack, session, 'GET', `tickets/check/summary?eventId=${event.id}`);
    assert.equal(summary.checkedIn, 1, 'one ticket checked in');
    await context.close();
  });
});
