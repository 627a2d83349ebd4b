// A shared event link: the share text carries the public agenda's page of the event; the app
// opens that event's details from its own address, and a visitor who is not signed in goes
// through the sign-in and lands on the event.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/data';
import { newPhoneContext, openApp, screenshot, signInThroughApi, storeSession, withStackAndBrowser, type Session } from './harness';
import { currentAddress, openScreen } from './phoneChecks';

const TIMEOUT = 30_000;

/**
 * These are the only fields the tests read of an event; the JSON is cast to this shape, not
 * checked against it at run time.
 */
interface PublicEvent {
  id: string;
  name: string;
}

describe('a shared event link', () => {
  const env = withStackAndBrowser();
  let demo: Session;
  let event: PublicEvent;

  // Fills `demo` and `event` once for all the tests below. The event is whichever comes first in
  // the list, so the tests take its id and name from the answer instead of fixing them.
  before(async () => {
    demo = await signInThroughApi(env.stack, DEMO_EMAIL, DEMO_PASSWORD);
    const answer = await fetch(`${env.stack.baseUrl}api/events?showPublic=true`, { headers: { Authorization: `Bearer ${demo.token}` } });
    const body = (await answer.json()) as { result: PublicEvent[] };
    event = body.result[0];
    // An empty list leaves `event` undefined: the run stops here with a clear message, not later
    // on a missing `id`.
    assert.ok(event, 'the seed has public events');
  });

  it("is the public agenda's page of the event, which the app reads as the event's details", async () => {
    const page = await fetch(`${env.stack.baseUrl}site/event/${event.id}`);
    assert.equal(page.status, 200);
    // The page is HTML, so an ampersand of the name is looked for in its escaped form: "Rock & Co"
    // is searched as "Rock &amp;amp; Co". No other character is converted.
    assert.ok((await page.text()).includes(event.name.replace(/&/g, '&amp;')), 'the page names the event');

    const context = await newPhoneContext(env.browser);
    await storeSession(context, demo);
    // The public agenda's path of the event, opened in the app.
    const app = await openApp(context, env.stack, `event/${encodeURIComponent(event.id)}`);
    // The name may be in the DOM more than once, also in hidden elements, so only visible matches
    // count and the first is enough.
    await app.getByText(event.name).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
    await app.getByText('RÉSERVER', { exact: true }).waitFor({ timeout: TIMEOUT });
    // The app was opened on `event/…` but must show its own path, `/evenement/…`.
    assert.equal(currentAddress(app), `/evenement/${event.id}`);
    await screenshot(app, 'shared-link-details');

    // The screen below is the home page: the back arrow leads there.
    await openScreen(app, () => app.getByRole('button', { name: 'Retour' }).first().tap());
    await app.getByRole('tab', { name: "Fil d'évènements", selected: true }).waitFor({ timeout: TIMEOUT });
    assert.equal(currentAddress(app), '/accueil/fil');
    await context.close();
  });

  it('of an event that is gone says so, and leads back to the home page', async () => {
    const context = await newPhoneContext(env.browser);
    await storeSession(context, demo);
    const page = await openApp(context, env.stack, 'evenement/evenement-disparu');
    await page.getByText("Impossible d'ouvrir cet évènement", { exact: false }).waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'shared-link-gone');
    await openScreen(page, () => page.getByText('RETOUR', { exact: true }).tap());
    await page.getByRole('tab', { name: "Fil d'évènements", selected: true }).waitFor({ timeout: TIMEOUT });
    await context.close();
  });

  it('without a session, goes through the welcome screen and the sign-in to the event', async () => {
    const context = await newPhoneContext(env.browser);
    const page = await openApp(context, env.stack, `evenement/${encodeURIComponent(event.id)}`);
    await page.getByText('Découvre des évènements').waitFor({ timeout: TIMEOUT });
    // The whole path is encoded as one query value, slashes included: an id of `42` gives
    // `/bienvenue?next=%2Fevenement%2F42`.
    assert.equal(currentAddress(page), `/bienvenue?next=${encodeURIComponent(`/evenement/${event.id}`)}`);
    await screenshot(page, 'shared-link-welcome');

    await openScreen(page, () => page.getByText('SE CONNECTER', { exact: true }).tap());
    await page.getByPlaceholder('Adresse Email', { exact: true }).fill(DEMO_EMAIL);
    await page.getByPlaceholder('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
    // The welcome screen's button carries the same label. `last()` takes the final match in
    // document order, where a plain locator would throw if both were found.
    await page.getByText('SE CONNECTER', { exact: true }).last().tap();

    await page.getByText(event.name).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
    await page.getByText('RÉSERVER', { exact: true }).waitFor({ timeout: TIMEOUT });
    // Polls, since the address may change after the texts are painted. The function runs in the
    // page and cannot see `event`, so the expected path is passed as an argument.
    await page.waitForFunction((address) => window.location.pathname === address, `/evenement/${event.id}`, { timeout: TIMEOUT });
    await screenshot(page, 'shared-link-after-sign-in');

    // Back must lead to the home page, not to the sign-in the visitor came through.
    await openScreen(page, () => page.getByRole('button', { name: 'Retour' }).first().tap());
    await page.getByRole('tab', { name: "Fil d'évènements", selected: true }).waitFor({ timeout: TIMEOUT });
    await context.close();
  });
});
