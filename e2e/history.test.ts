// The browser's history in the browser build: each screen has its own address, the browser's back
// and forward buttons move through the screens, a reload shows the same screen, and the home page
// and the onboarding refuse the back action, as on a phone.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/data';
import { newPhoneContext, openApp, screenshot, signInThroughApi, storeSession, withStackAndBrowser, type Session } from './harness';
import { currentAddress, openScreen, pressBack } from './phoneChecks';

/**
 * Playwright's own default limit for these waits is 30 s as well, so a wait written without it,
 * such as the one after opening the sign-in screen, is just as patient unless the context sets
 * another default.
 */
const TIMEOUT = 30_000;

/** Back on a screen that refuses it: after the browser's move, the app stays where it was. */
async function pressRefusedBack(page: Page, stays: string): Promise<void> {
  // The browser really moves one entry back here; the refusal consists in the app putting its
  // address back afterwards.
  await page.goBack();
  // The callback runs in the page and cannot see the test's variables, so the address is handed
  // over as an argument. This wait can succeed at once, before the app has reacted to the move,
  // and so proves little without the pause and the second check after it.
  await page.waitForFunction((address) => window.location.pathname + window.location.search === address, stays, { timeout: 15_000 });
  // Long enough for a screen that would be closed to go.
  await page.waitForTimeout(400);
  assert.equal(currentAddress(page), stays, 'the address stays');
}

/**
 * Counterpart of `pressBack`: it returns once path and query equal `expected`. The address can
 * change before the screen is drawn, so callers also wait for something on the screen.
 */
async function pressForward(page: Page, expected: string): Promise<void> {
  await page.goForward();
  await page.waitForFunction((address) => window.location.pathname + window.location.search === address, expected, { timeout: 15_000 });
}

describe('browser history signed in', () => {
  const env = withStackAndBrowser();
  let demo: Session;

  // One sign-in serves both tests. Each test stores the session in a browser context of its own,
  // so neither history nor storage passes from one to the other.
  before(async () => {
    demo = await signInThroughApi(env.stack, DEMO_EMAIL, DEMO_PASSWORD);
  });

  it('gives four screens their addresses, goes back and forward through them, and a reload keeps the screen', async () => {
    const context = await newPhoneContext(env.browser);
    // The session has to be stored before the app opens, because the launch decides between the
    // feed and the welcome screen from it.
    await storeSession(context, demo);
    const page = await openApp(context, env.stack);
    await page.getByRole('tab', { name: "Fil d'évènements", selected: true }).waitFor({ timeout: TIMEOUT });
    assert.equal(currentAddress(page), '/accueil/fil');

    // `openScreen` returns on any change of address, so the assertion after each call is what pins
    // down which screen came. The history grows to fil, ajouter, publics, rejoindre.
    await openScreen(page, () => page.getByRole('button', { name: "M'abonner à des agendas" }).tap());
    assert.equal(currentAddress(page), '/agendas/ajouter');
    // `exact` also makes the match case-sensitive; without it, the text of the button "M'abonner à
    // des agendas" would match too.
    await openScreen(page, () => page.getByText("M'ABONNER", { exact: true }).tap({ timeout: TIMEOUT }));
    assert.equal(currentAddress(page), '/agendas/publics');
    await openScreen(page, () => page.getByText('RENSEIGNER UN CODE', { exact: true }).tap({ timeout: TIMEOUT }));
    assert.equal(currentAddress(page), '/agendas/rejoindre');
    await page.getByLabel('Entrer un code agenda').waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'history-join-by-code');

    await pressBack(page, '/agendas/publics');
    await page.getByText('RENSEIGNER UN CODE', { exact: true }).waitFor({ timeout: TIMEOUT });
    // An address that is right does not prove that the closed screen is gone. Waiting for its
    // field to leave the DOM does.
    await page.getByLabel('Entrer un code agenda').waitFor({ state: 'detached', timeout: TIMEOUT });
    await pressBack(page, '/agendas/ajouter');
    await page.getByText('RENSEIGNER UN CODE', { exact: true }).waitFor({ state: 'detached', timeout: TIMEOUT });
    await pressBack(page, '/accueil/fil');
    await page.getByRole('tab', { name: "Fil d'évènements", selected: true }).waitFor({ timeout: TIMEOUT });

    // Going back leaves the later entries in place, which is what forward needs; opening a screen
    // by a tap would discard them. Two steps forward out of three stop at /agendas/publics, so the
    // reload happens with entries on both sides.
    await pressForward(page, '/agendas/ajouter');
    await page.getByText("M'ABONNER", { exact: true }).waitFor({ timeout: TIMEOUT });
    await pressForward(page, '/agendas/publics');
    await page.getByText('RENSEIGNER UN CODE', { exact: true }).waitFor({ timeout: TIMEOUT });

    // A reload throws away the page's JavaScript state, so the screen must be rebuilt from what
    // outlives it, such as the address.
    await page.reload();
    await page.getByText('RENSEIGNER UN CODE', { exact: true }).waitFor({ timeout: TIMEOUT });
    assert.equal(currentAddress(page), '/agendas/publics');
    await screenshot(page, 'history-public-agendas-after-reload');
    await context.close();
  });

  it('follows the tabs of the home page in its address, and a reload opens the same tab', async () => {
    const context = await newPhoneContext(env.browser);
    await storeSession(context, demo);
    const page = await openApp(context, env.stack);
    await page.getByRole('tab', { name: "Fil d'évènements", selected: true }).waitFor({ timeout: TIMEOUT });
    await page.getByRole('tab', { name: 'Compte' }).tap();
    // The tap returns before the address has necessarily changed. The `undefined` fills the
    // argument slot: without it the options object would be passed to the callback and the timeout
    // ignored.
    await page.waitForFunction(() => window.location.pathname === '/accueil/compte', undefined, { timeout: TIMEOUT });
    await page.reload();
    // The tab is in the bar whichever one is open, so only `selected` shows that the reload came
    // back to it.
    await page.getByRole('tab', { name: 'Compte', selected: true }).waitFor({ timeout: TIMEOUT });
    await openScreen(page, () => page.getByText('Paramètres', { exact: true }).tap());
    assert.equal(currentAddress(page), '/parametres');
    // Back must lead to the tab the settings were opened from, not to the feed tab the app started
    // on.
    await pressBack(page, '/accueil/compte');
    await page.getByRole('tab', { name: 'Compte', selected: true }).waitFor({ timeout: TIMEOUT });
    await context.close();
  });
});

describe('browser history before sign-in', () => {
  const env = withStackAndBrowser();

  it('closes the sign-in screen with back; after sign-in the home page refuses it; the onboarding refuses it', async () => {
    const context = await newPhoneContext(env.browser);
    const page = await openApp(context, env.stack);
    await page.getByText('Découvre des évènements').waitFor({ timeout: TIMEOUT });
    assert.equal(currentAddress(page), '/bienvenue');

    await openScreen(page, () => page.getByText('SE CONNECTER', { exact: true }).tap());
    assert.equal(currentAddress(page), '/connexion');
    await page.getByPlaceholder('Adresse Email').waitFor();
    await pressBack(page, '/bienvenue');
    // The form must leave the DOM before it is opened a second time, or the fields filled below
    // could be those of the closing screen.
    await page.getByPlaceholder('Adresse Email').waitFor({ state: 'detached', timeout: TIMEOUT });

    await openScreen(page, () => page.getByText('SE CONNECTER', { exact: true }).tap());
    await page.getByPlaceholder('Adresse Email', { exact: true }).fill(DEMO_EMAIL);
    await page.getByPlaceholder('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
    // The welcome screen's button carries the same words and may still be in the DOM beneath. A
    // tap on a locator with several matches throws, so `last()` takes the one latest in the
    // document, the form's.
    await openScreen(page, () => page.getByText('SE CONNECTER', { exact: true }).last().tap());
    await page.getByRole('tab', { name: "Fil d'évènements", selected: true }).waitFor({ timeout: TIMEOUT });
    assert.equal(currentAddress(page), '/accueil/fil');
    // The sign-in screen lies below: back does not lead there.
    await pressRefusedBack(page, '/accueil/fil');
    assert.ok(await page.getByRole('tab', { name: "Fil d'évènements", selected: true }).isVisible(), 'still on the home page');
    await context.close();
  });

  it('the onboarding after sign-up refuses back', async () => {
    const context = await newPhoneContext(env.browser);
    const page = await openApp(context, env.stack);
    await page.getByText('Découvre des évènements').waitFor({ timeout: TIMEOUT });
    await openScreen(page, () => page.getByText('CRÉER UN COMPTE', { exact: true }).tap());
    await page.getByPlaceholder('Prénom *', { exact: true }).fill('Noé');
    // Without `exact`, "Nom *" would also match "Prénom *", since the default match ignores case
    // and accepts a part of the text.
    await page.getByPlaceholder('Nom *', { exact: true }).fill('Lambert');
    await page.getByPlaceholder('Num. Téléphone *', { exact: true }).fill('0655443322');
    // A plain tap with no wait on the address: the `fill` that follows waits by itself for the
    // next step's field.
    await page.getByText('ÉTAPE SUIVANTE', { exact: true }).tap();
    await page.getByPlaceholder('Adresse Email *', { exact: true }).fill('noe.lambert@tavolen.fr');
    await page.getByPlaceholder('Mot de passe *', { exact: true }).fill('secret-noe');
    await openScreen(page, () => page.getByText("S'INSCRIRE 🎉", { exact: true }).tap());
    await page.getByText('ON FAIT QUOI À TOULOUSE ?', { exact: true }).waitFor({ timeout: TIMEOUT });
    assert.equal(currentAddress(page), '/decouverte');

    await pressRefusedBack(page, '/decouverte');
    assert.ok(await page.getByText('ON FAIT QUOI À TOULOUSE ?', { exact: true }).isVisible(), 'the onboarding stays');
    await page.getByLabel('Page suivante', { exact: true }).tap();
    await page.getByLabel('Page 2 sur 4', { exact: true }).waitFor();
    // Both pages of the onboarding share the address /decouverte, so a back that returned to page
    // 1 would pass the address check. The page label below is what tells them apart.
    await pressRefusedBack(page, '/decouverte');
    assert.ok(await page.getByLabel('Page 2 sur 4', { exact: true }).isVisible(), 'on the same page of the onboarding');
    await context.close();
  });
});
