// The browser's back button in the browser build: each screen pushed adds a history entry and
// back closes the top screen; the home page and the onboarding refuse it, as on a phone; a reload
// keeps the signed-in user on the home page.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/data';
import { newPhoneContext, openApp, screenshot, signInThroughApi, storeSession, withStackAndBrowser, type Session } from './harness';
import { openScreen, pressBack, stackDepth } from './phoneChecks';

const TIMEOUT = 30_000;

/**
 * The length counts the entries ahead of the current one too, so it does not shrink after a back.
 * It can show that a screen added an entry, not that one was closed.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/** Back on a screen that refuses it: after the browser's move, the app stays where it was. */
async function pressRefusedBack(page: Page): Promise<void> {
  // The depth before the press is also the depth expected after it, as a refused back must leave
  // the stack as it was.
  const depth = await stackDepth(page);
  await pressBack(page, depth);
  // Gives a late reaction time to show: a check made at once could pass just before a screen
  // closes.
  await page.waitForTimeout(400);
  assert.equal(await stackDepth(page), depth, 'the stack is unchanged');
}

describe('browser history signed in', () => {
  // Must come before the `before` hook below: hooks run in the order they are registered, and the
  // sign-in needs a running backend. The getters of `env` throw until then, so read them inside
  // hooks and tests rather than destructuring them here.
  const env = withStackAndBrowser();
  let demo: Session;

  before(async () => {
    demo = await signInThroughApi(env.stack, DEMO_EMAIL, DEMO_PASSWORD);
  });

  it('closes the settings with back, does nothing on the home page, and keeps the user signed in on reload', async () => {
    const context = await newPhoneContext(env.browser);
    await storeSession(context, demo);
    const page = await openApp(context, env.stack);
    await page.getByRole('tab', { name: "Fil d'évènements", selected: true }).waitFor({ timeout: TIMEOUT });
    await page.getByRole('tab', { name: 'Compte' }).click();
    await page.getByText('Paramètres', { exact: true }).waitFor({ timeout: TIMEOUT });
    const address = page.url();

    // Measured once the account tab is showing, so that only the opening of the settings counts in
    // the difference: from 3 entries, 4 are expected. The name hides the imported `before` hook
    // within this test.
    const before = await historyLength(page);
    await openScreen(page, () => page.getByText('Paramètres', { exact: true }).click());
    // With `exact` the match is case-sensitive, which tells this title in capitals from the
    // 'Paramètres' entry that was clicked.
    await page.getByText('PARAMÈTRES', { exact: true }).waitFor();
    assert.equal(await historyLength(page), before + 1, 'the settings added one history entry');

    await pressBack(page, 1);
    await page.getByText('PARAMÈTRES', { exact: true }).waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.ok(await page.getByRole('tab', { name: 'Compte', selected: true }).isVisible(), 'back on the account tab');
    assert.equal(page.url(), address, 'the address stays');

    // The home page refuses the back action: the app stays, on the same tab.
    await pressRefusedBack(page);
    // Pressed a second time because a first refusal could use up whatever holds the app in place,
    // and let the next back through.
    await pressRefusedBack(page);
    assert.ok(await page.getByRole('tab', { name: 'Compte', selected: true }).isVisible(), 'still on the home page');
    assert.equal(page.url(), address, 'still in the app');

    // Back closes a screen opened after the refusals too.
    await openScreen(page, () => page.getByText('Paramètres', { exact: true }).click());
    await pressBack(page, 1);
    await page.getByText('PARAMÈTRES', { exact: true }).waitFor({ state: 'detached', timeout: TIMEOUT });

    await page.reload();
    // The reload returns to the events tab although the account tab was selected: the session
    // survives it, the chosen tab does not.
    await page.getByRole('tab', { name: "Fil d'évènements", selected: true }).waitFor({ timeout: TIMEOUT });
    // Moves off the tab shown at start, so that a back which reset the tabs would be noticed.
    await page.getByRole('tab', { name: 'Billets' }).click();
    await pressRefusedBack(page);
    assert.ok(await page.getByRole('tab', { name: 'Billets', selected: true }).isVisible(), 'the reloaded home page stays');
    await screenshot(page, 'history-home-after-reload');
    await context.close();
  });
});

describe('browser history before sign-in', () => {
  // This group has its own backend and data folder, so the account created below disappears with
  // them. No session is stored, so the app opens on its signed-out screen.
  const env = withStackAndBrowser();

  it('closes the sign-in and sign-up screens with back, and the onboarding refuses it', async () => {
    const context = await newPhoneContext(env.browser);
    const page = await openApp(context, env.stack);
    await page.getByText('Découvre des évènements').waitFor({ timeout: TIMEOUT });

    await openScreen(page, () => page.getByText('SE CONNECTER', { exact: true }).click());
    await page.getByPlaceholder('Adresse Email').waitFor();
    await pressBack(page, 1);
    // The sign-in screen has to be gone before the sign-up button under it is used.
    await page.getByPlaceholder('Adresse Email').waitFor({ state: 'detached', timeout: TIMEOUT });

    await openScreen(page, () => page.getByText('CRÉER UN COMPTE', { exact: true }).click());
    await page.getByPlaceholder('Prénom *', { exact: true }).fill('Noé');
    // Without `exact`, placeholders match by substring and ignore case, so 'Nom *' would also
    // match 'Prénom *'.
    await page.getByPlaceholder('Nom *', { exact: true }).fill('Lambert');
    await page.getByPlaceholder('Num. Téléphone *', { exact: true }).fill('0655443322');
    await page.getByText('ÉTAPE SUIVANTE', { exact: true }).click();
    await page.getByPlaceholder('Adresse Email *', { exact: true }).fill('noe.lambert@tavolen.fr');
    await page.getByPlaceholder('Mot de passe *', { exact: true }).fill('secret-noe');
    await openScreen(page, () => page.getByText("S'INSCRIRE 🎉", { exact: true }).click());
    await page.getByText('ON FAIT QUOI À TOULOUSE ?', { exact: true }).waitFor({ timeout: TIMEOUT });

    await pressRefusedBack(page);
    assert.ok(await page.getByText('ON FAIT QUOI À TOULOUSE ?', { exact: true }).isVisible(), 'the onboarding stays');
    await page.getByLabel('Page suivante', { exact: true }).click();
    await page.getByLabel('Page 2 sur 4', { exact: true }).waitFor();
    // Repeated on page 2 because the stack depth may not reveal a slide back to page 1; the page
    // label does.
    await pressRefusedBack(page);
    assert.ok(await page.getByLabel('Page 2 sur 4', { exact: true }).isVisible(), 'on the same page of the onboarding');
    await context.close();
  });
});
