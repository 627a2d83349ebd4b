// The account journey in the browser build: sign-up, onboarding, the choice of agendas passed by
// for the public feed; sign-out from the account tab; sign-in with the demo user, whose own
// profile shows on the account tab.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhoneContext, openApp, screenshot, storeSession, withStackAndBrowser } from './harness';

/**
 * An upper bound for a single wait, not a pause: each `waitFor` goes on as soon as its text or tab
 * is there.
 */
const TIMEOUT = 30_000;
/**
 * No test here registers this account, so the started backend must already hold it. The name is in
 * capitals because the exact text match is case-sensitive and the account tab shows it that way.
 */
const DEMO = { email: 'demo@tavolen.fr', password: 'tavolen-demo', name: 'ALEX DUPONT' };

/**
 * Reads once, without retrying, so callers first wait for the screen that follows the change. A
 * missing key gives null, which is what the signed-out checks compare with.
 */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('token'));
}

/**
 * Works only from a signed-in start: it waits for the feed tab to be the selected one before
 * leaving it, so a click cannot come before the home page is up.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: "Fil d'évènements", selected: true }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('tab', { name: 'Compte' }).click();
}

// These tests share one page and run in the order written. The second needs the session the first
// one stored, and the third starts from the welcome screen where the second one ends.
describe('account journey', () => {
  const env = withStackAndBrowser();
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    context = await newPhoneContext(env.browser);
    page = await openApp(context, env.stack);
  });
  after(async () => {
    // `context` is still undefined when the set-up failed before assigning it.
    await context?.close();
  });

  it('signs up a new user, who goes through the onboarding and past the choice of agendas to the feed', async () => {
    await page.getByText('Découvre des évènements').waitFor({ timeout: TIMEOUT });
    await page.getByText('CRÉER UN COMPTE', { exact: true }).click();
    await page.getByPlaceholder('Prénom *', { exact: true }).fill('Lou');
    await page.getByPlaceholder('Nom *', { exact: true }).fill('Martin');
    await page.getByPlaceholder('Num. Téléphone *', { exact: true }).fill('0611223344');
    await page.getByText('ÉTAPE SUIVANTE', { exact: true }).click();
    await page.getByPlaceholder('Adresse Email *', { exact: true }).fill(' lou.martin @tavolen.fr ');
    await page.getByPlaceholder('Mot de passe *', { exact: true }).fill('secret');
    await page.getByText("S'INSCRIRE 🎉", { exact: true }).click();

    // The first onboarding page shows that the sign-up has gone through; the storage reads below
    // would otherwise race the backend's answer.
    await page.getByText('ON FAIT QUOI À TOULOUSE ?', { exact: true }).waitFor({ timeout: TIMEOUT });
    assert.ok(await storedToken(page), 'the sign-up stored a token');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('email')), 'lou.martin@tavolen.fr');
    await screenshot(page, 'account-onboarding');

    // The onboarding opens on page 1 of 4, so three clicks lead to pages 2, 3 and 4. Waiting for
    // each page's label keeps a click from landing while the previous page is still turning.
    for (const next of [2, 3, 4]) {
      await page.getByLabel('Page suivante', { exact: true }).click();
      await page.getByLabel(`Page ${next} sur 4`, { exact: true }).waitFor({ timeout: TIMEOUT });
    }
    await page.getByText("C'EST COMPRIS !", { exact: true }).click();
    await page.getByText("M'ABONNER À DES AGENDAS", { exact: true }).waitFor({ timeout: TIMEOUT });
    // Without choosing an agenda, on to the public feed.
    await page.getByText('Passer cette étape', { exact: true }).click();
    await page.getByRole('tab', { name: "Fil d'évènements", selected: true }).waitFor({ timeout: TIMEOUT });
    await page.getByText('EN TOP 💫', { exact: true }).waitFor({ timeout: TIMEOUT });
  });

  it('the new user sees their profile, signs out from the settings and lands on the welcome screen', async () => {
    // Opening the app again with the stored token shows the home page.
    await page.reload();
    await openAccountTab(page);
    await page.getByText('LOU MARTIN', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByText('Paramètres', { exact: true }).click();
    await page.getByText('PARAMÈTRES', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByText('Se déconnecter', { exact: true }).click();
    await page.getByText('Découvre des évènements').waitFor({ timeout: TIMEOUT });
    assert.equal(await storedToken(page), null);
    // Stricter than the token check: no key at all may remain, the e-mail stored at sign-up
    // included.
    assert.equal(await page.evaluate(() => window.localStorage.length), 0);
  });

  it('signs in with the demo user, reaches the home page and sees their own profile', async () => {
    await page.getByText('SE CONNECTER', { exact: true }).click();
    await page.getByPlaceholder('Adresse Email', { exact: true }).fill(DEMO.email);
    await page.getByPlaceholder('Mot de passe', { exact: true }).fill(DEMO.password);
    // The button that opened the form carries the same text, and Playwright refuses to click when
    // several elements match; the last one in the document is the form's.
    await page.getByText('SE CONNECTER', { exact: true }).last().click();
    await openAccountTab(page);
    await page.getByText(DEMO.name, { exact: true }).waitFor({ timeout: TIMEOUT });
    // `count()` does not wait, so it proves something only after the demo user's name has
    // appeared: the previous user's profile must not linger.
    assert.equal(await page.getByText('LOU MARTIN', { exact: true }).count(), 0);
    await screenshot(page, 'account-profile');
  });
});

describe('account deletion', () => {
  const env = withStackAndBrowser();

  it('asks the backend, forgets the sign-in, and the account can no longer sign in', async () => {
    const account = { firstname: 'Sam', lastname: 'Durand', phone: '0611223344', email: 'sam.durand@tavolen.fr', password: 'secret-sam' };
    const answer = await fetch(`${env.stack.baseUrl}api/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(account),
    });
    assert.equal(answer.status, 201);
    const { result } = (await answer.json()) as { result: { token: string; user: { id: string } } };

    const context = await newPhoneContext(env.browser);
    // Put in place before the app opens, so that it starts signed in without the form. The storage
    // must stay empty after the deletion, which a session written again on a later load would
    // break.
    await storeSession(context, { token: result.token }, { firstLoadOnly: true });
    const page = await openApp(context, env.stack);
    await openAccountTab(page);
    await page.getByText('SAM DURAND', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByText('Paramètres', { exact: true }).click();
    await page.getByText('Supprimer mon compte', { exact: true }).click();
    // Without `exact`, this would also match "Supprimer mon compte", the entry that opened the
    // dialog.
    await page.getByText('Supprimer', { exact: true }).click();
    await page.getByText('Compte supprimé', { exact: true }).waitFor({ timeout: TIMEOUT });
    // Checked while the dialog is still open: the sign-in is forgotten without waiting for the tap
    // on OK.
    assert.equal(await page.evaluate(() => window.localStorage.length), 0);
    await page.waitForTimeout(1000);
    await screenshot(page, 'account-deleted');
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('Découvre des évènements').waitFor({ timeout: TIMEOUT });

    // The backend no longer accepts the account's token; a new sign-in is told the account is being deleted.
    const user = await fetch(`${env.stack.baseUrl}api/user`, { headers: { Authorization: `Bearer ${result.token}` } });
    assert.equal(user.status, 401);
    await page.getByText('SE CONNECTER', { exact: true }).click();
    await page.getByPlaceholder('Adresse Email', { exact: true }).fill(account.email);
    await page.getByPlaceholder('Mot de passe', { exact: true }).fill(account.password);
    await page.getByText('SE CONNECTER', { exact: true }).last().click();
    await page.getByText(/^Ce compte est en cours de suppression\./).waitFor({ timeout: TIMEOUT });
    // The offer to undo is only looked for, not clicked, so the account stays under deletion.
    assert.equal(await page.getByText('Annuler la suppression', { exact: true }).count(), 1);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null, 'still signed out');
    await context.close();
  });
});
