// A group outing in the private agenda "Les copains de Toulouse", three members each on their own
// phone: Alex proposes "Soirée jeux chez Alex" from its chat, Camille comes, Léa is not free;
// Alex books for those who come, both see "PAYER", Camille pays by card (the card stand-in), and
// every phone shows "payé" and "en attente" live; at the payment deadline (one minute on this
// server) Alex's unpaid place is released and every card says "libérée".
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD, PRIVATE_NETWORK_CODE, SECOND_EMAIL } from '../server/seed/data';
import { newPhoneContext, openApp, screenshot, signInThroughApi, storeSession, withStackAndBrowser, type Session, type Stack } from './harness';

const SHOTS = '/work/shots/outings';
const EVENT = 'Soirée jeux chez Alex';

async function shot(page: Page, name: string): Promise<void> {
  const file = await screenshot(page, `outings-${name}`);
  fs.mkdirSync(SHOTS, { recursive: true });
  fs.copyFileSync(file, path.join(SHOTS, `${name}.png`));
}

async function registerAndJoin(stack: Stack, firstname: string): Promise<Session> {
  const email = `${firstname.toLowerCase()}-${Date.now()}@exemple.fr`;
  const response = await fetch(`${stack.baseUrl}api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ firstname, lastname: 'Martin', phone: '0611223344', email, password: 'motdepasse' }),
  });
  assert.equal(response.status, 201, `sign-up of ${firstname}`);
  const session = await signInThroughApi(stack, email, 'motdepasse');
  const found = (await (
    await fetch(`${stack.baseUrl}api/network/secret`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
      body: JSON.stringify({ code: PRIVATE_NETWORK_CODE }),
    })
  ).json()) as { result: { id: string } };
  const joined = await fetch(`${stack.baseUrl}api/network/${found.result.id}/join`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
    body: JSON.stringify({ code: PRIVATE_NETWORK_CODE }),
  });
  assert.equal(joined.status, 200, `${firstname} joins the agenda`);
  return session;
}

/** The app on a phone of its own, signed in, on the outing's chat. */
async function openChat(browser: Browser, stack: Stack, session: Session): Promise<Page> {
  const context = await newPhoneContext(browser);
  await storeSession(context, session);
  await context.addInitScript((firstname) => window.localStorage.setItem('firstname', firstname), session.firstname);
  const page = await openApp(context, stack);
  await page.getByRole('tab', { name: /fil/i, selected: true }).waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Discussions' }).tap();
  const chat = page.getByTestId(/^chat-card-/).filter({ hasText: EVENT }).first();
  await chat.waitFor({ timeout: 15_000 });
  await chat.tap();
  await page.getByText(/Seuls les utilisateurs de l'agenda/).waitFor();
  return page;
}

const card = (page: Page): Locator => page.getByTestId(/^outing-card-/).last();
const placeStatus = (page: Page, session: Session): Locator => card(page).getByTestId(`outing-place-${session.userId}`);

/** Waits until the element stops moving (a scroll or a sheet's slide has come to rest). */
async function atRest(page: Page, target: Locator): Promise<void> {
  let last = '';
  for (let i = 0; i < 100; i += 1) {
    const box = JSON.stringify(await target.boundingBox());
    if (box === last && box !== 'null') return;
    last = box;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
}

async function showCard(page: Page): Promise<void> {
  await card(page).scrollIntoViewIfNeeded();
  await atRest(page, card(page));
}

describe('a group outing in an agenda', () => {
  const env = withStackAndBrowser({ outingPayMinutes: 1 });
  let alex: Session;
  let camille: Session;
  let lea: Session;

  before(async () => {
    alex = await signInThroughApi(env.stack, DEMO_EMAIL, DEMO_PASSWORD);
    camille = await signInThroughApi(env.stack, SECOND_EMAIL, DEMO_PASSWORD);
    lea = await registerAndJoin(env.stack, 'Léa');
  });

  it('proposes, answers, books, pays by card and releases the unpaid place, live on every phone', async () => {
    const a = await openChat(env.browser, env.stack, alex);
    const b = await openChat(env.browser, env.stack, camille);
    const c = await openChat(env.browser, env.stack, lea);

    // Alex proposes the outing from the chat.
    await a.getByRole('button', { name: 'Proposer une sortie' }).tap();
    await a.getByTestId('propose-outing').getByText('Participation aux courses').waitFor();
    await atRest(a, a.getByTestId('propose-outing'));
    await shot(a, 'propose-sheet');
    await a.getByRole('button', { name: 'Proposer', exact: true }).tap();
    for (const page of [a, b, c]) await card(page).getByText('Je viens : Alex').waitFor({ timeout: 15_000 });
    await showCard(b);
    await shot(b, 'card-open');

    await card(b).getByRole('button', { name: 'Je viens' }).tap();
    await card(c).getByRole('button', { name: 'Pas dispo' }).tap();
    for (const page of [a, b, c]) {
      await card(page).getByText('Je viens : Alex, Camille').waitFor({ timeout: 15_000 });
      await card(page).getByText('Pas dispo : Léa').waitFor({ timeout: 15_000 });
    }
    await showCard(a);
    await shot(a, 'card-answers-proposer');

    await card(a).getByRole('button', { name: 'Réserver pour le groupe' }).tap();
    for (const page of [a, b]) await card(page).getByRole('button', { name: 'PAYER' }).waitFor({ timeout: 15_000 });
    await card(c).getByText('Qui a payé ?').waitFor();
    assert.equal(await card(c).getByRole('button', { name: 'PAYER' }).count(), 0, 'Léa has no place to pay');
    await showCard(b);
    await shot(b, 'card-booked-pay');

    // Camille pays her place by card.
    await card(b).getByRole('button', { name: 'PAYER' }).tap();
    await b.getByLabel('Numéro de carte').fill('4242 4242 4242 4242');
    await b.getByLabel("Date d'expiration (MM/AA)").fill('12/34');
    await b.getByLabel('Code de sécurité (CVC)').fill('123');
    await showCard(b);
    await shot(b, 'card-paying');
    await card(b).getByRole('button', { name: 'Payer 5.00 €' }).tap();
    for (const page of [a, b, c]) {
      await placeStatus(page, camille).getByText('payé').waitFor({ timeout: 15_000 });
      await placeStatus(page, alex).getByText('en attente').waitFor({ timeout: 15_000 });
    }
    await showCard(c);
    await shot(c, 'card-who-paid');
    await showCard(a);
    await shot(a, 'card-who-paid-proposer');

    // The payment deadline passes: Alex's unpaid place goes back on sale.
    for (const page of [a, b, c]) await placeStatus(page, alex).getByText('libérée').waitFor({ timeout: 120_000 });
    await showCard(b);
    await shot(b, 'card-released');
  });
});
