// Outside addresses in the browser build: a link of an event's description opens in a new tab,
// encoded once (an address already percent-encoded opens as written), and the app stays where
// it was, on the event's details; so does "PLUS D'INFOS".
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/data';
import { newPhoneContext, openApp, screenshot, signInThroughApi, storeSession, withStackAndBrowser, type Session } from './harness';

const TIMEOUT = 30_000;
const EVENT = 'Tournoi de foot en salle';

/** Taps a link and answers the address of the tab it opened, the app's own page left as it was. */
async function tapOpensTab(context: BrowserContext, page: Page, tap: () => Promise<void>): Promise<string> {
  const before = page.url();
  const opened = context.waitForEvent('page', { timeout: TIMEOUT });
  await tap();
  const tab = await opened;
  await tab.waitForLoadState('domcontentloaded');
  const address = tab.url();
  await tab.close();
  assert.equal(page.url(), before, 'the app keeps its address');
  return address;
}

describe('outside addresses', () => {
  const env = withStackAndBrowser();
  let demo: Session;

  before(async () => {
    demo = await signInThroughApi(env.stack, DEMO_EMAIL, DEMO_PASSWORD);
  });

  it('a description link opens in a new tab, encoded once, and the details stay', async () => {
    const site = env.stack.baseUrl;
    const context = await newPhoneContext(env.browser);
    await storeSession(context, demo);
    // The event's description holds two links to the local site: one already encoded, one with accents.
    await context.route(
      (url) => url.pathname.endsWith('/api/events'),
      async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { result: { name: string; description?: string }[] };
        for (const event of body.result) {
          if (event.name === EVENT) event.description = `Plan : ${site}plan%20acces.html et ${site}salle/caf\u00e9 ! Bon match.`;
        }
        await route.fulfill({ response, json: body });
      },
    );
    const page = await openApp(context, env.stack);
    await page.getByText('EN TOP 💫').waitFor({ timeout: TIMEOUT });
    await page.getByText(EVENT).first().tap();
    await page.getByText("Détails de l'évènement").waitFor({ timeout: TIMEOUT });
    const host = site.replace(/^https?:\/\//, '');
    const encoded = page.getByText(`${host}plan%20acces.html`, { exact: true });
    await encoded.scrollIntoViewIfNeeded();
    await screenshot(page, 'details-description-links');

    assert.equal(await tapOpensTab(context, page, () => encoded.tap()), `${site}plan%20acces.html`);
    assert.equal(await tapOpensTab(context, page, () => page.getByText(`${host}salle/café`, { exact: true }).tap()), `${site}salle/caf%C3%A9`);
    assert.ok(await page.getByText("Détails de l'évènement").isVisible(), 'the details are still on screen');
    await context.close();
  });

  it('"PLUS D\'INFOS" opens the event\'s page in a new tab', async () => {
    const site = env.stack.baseUrl;
    const context = await newPhoneContext(env.browser);
    await storeSession(context, demo);
    await context.route(
      (url) => url.pathname.endsWith('/api/events'),
      async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { result: { name: string; eventUrl?: string; categories?: unknown[] }[] };
        for (const event of body.result) {
          if (event.name === EVENT) Object.assign(event, { categories: [], eventUrl: `${site}infos%20match.html` });
        }
        await route.fulfill({ response, json: body });
      },
    );
    const page = await openApp(context, env.stack);
    await page.getByText('EN TOP 💫').waitFor({ timeout: TIMEOUT });
    await page.getByText(EVENT).first().tap();
    const more = page.getByText("PLUS D'INFOS", { exact: true });
    await more.waitFor({ timeout: TIMEOUT });
    assert.equal(await tapOpensTab(context, page, () => more.tap()), `${site}infos%20match.html`);
    await context.close();
  });
});
