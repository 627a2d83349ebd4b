// The feed in the browser build: the public events as a list, then a grid, the private agenda
// chosen among the tiles with its own events, the local filter by tag, and back to "Découvrir".
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/data';
import { launchBrowser, newPhoneContext, openApp, picturesSettled, screenshot, startStack, type Stack } from './harness';

/**
 * Trades the seeded demo credentials for a token over plain HTTP, with no page involved. The
 * user's id is returned next to it because the journey stores both before the app starts.
 */
async function signIn(stack: Stack): Promise<{ token: string; id: string }> {
  const response = await fetch(`${stack.baseUrl}api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const body = (await response.json()) as { success: boolean; result: { token: string; user: { id: string } } };
  // Checked before `result` is read, so a refused sign-in stops here with its own message.
  assert.equal(body.success, true, 'the demo user signs in');
  return { token: body.result.token, id: body.result.user.id };
}


describe('feed', () => {
  let stack: Stack;
  let browser: Browser;

  // `startStack` may first build the web app, so this hook can take much longer than a step of the
  // journey.
  before(async () => {
    stack = await startStack();
    browser = await launchBrowser();
  });
  // The optional calls cover a `before` that failed halfway, when one or both are still undefined.
  // The browser closes first, so that no page is using the backend when it stops and its data
  // folder is deleted.
  after(async () => {
    await browser?.close();
    await stack?.close();
  });

  // One long journey: each section starts from the state the one before it left, so the sections
  // cannot be reordered or run alone.
  it('shows the public events, a grid, the private agenda, its tag filter, and Découvrir again', async () => {
    const session = await signIn(stack);
    const context = await newPhoneContext(browser);
    // Must be registered before `openApp`, since init scripts run ahead of the page's own scripts.
    // The function runs in the page and cannot close over `session`, which is why the values are
    // passed as an argument.
    await context.addInitScript(({ token, id }) => {
      window.localStorage.setItem('token', token);
      window.localStorage.setItem('id', id);
    }, session);
    const page = await openApp(context, stack);

    // The public feed, as a list (the first start's mode).
    await page.getByText('EN TOP 💫').waitFor({ timeout: 30_000 });
    await page.getByText('Tournoi de foot en salle').first().waitFor({ timeout: 10_000 });
    assert.ok(await page.getByText('En ce moment ⚡️').first().isVisible(), 'the running event is labelled');
    // `count()` reads the page at once without waiting. A zero means something only because the
    // waits above have shown that the feed is rendered.
    assert.equal(await page.getByText('Soirée jeux chez Alex').count(), 0, 'no private event on the public feed');
    await picturesSettled(page);
    await screenshot(page, 'feed-list');

    // The grid.
    await page.getByRole('button', { name: 'Afficher en grille' }).click();
    // The chosen mode is kept in local storage as the string 'true', not as a boolean.
    await page.waitForFunction(() => window.localStorage.getItem('gridMode') === 'true');
    await picturesSettled(page);
    await screenshot(page, 'feed-grid');

    // The genres at the end of the public feed.
    await page.getByRole('button', { name: 'Voir les genres' }).click();
    await page.getByText('SPORT', { exact: true }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1000);
    assert.ok(await page.getByText('SPORT', { exact: true }).isVisible(), 'the genres are in view');
    await screenshot(page, 'feed-genres');
    await page.getByRole('button', { name: 'Revenir en haut' }).click();
    await page.waitForTimeout(800);

    // The private agenda and its events.
    await page.getByRole('button', { name: 'Les copains de Toulouse' }).click();
    await page.getByText('GROUPE PRIVÉ').waitFor({ timeout: 10_000 });
    // The header and the events are awaited separately, and the loop below uses `isVisible`, which
    // does not wait.
    await page.getByText('Soirée jeux chez Alex').waitFor({ timeout: 10_000 });
    for (const name of ['Anniversaire de Camille', 'Sortie vélo le long du canal', 'Afterwork sur les quais']) {
      assert.ok(await page.getByText(name).isVisible(), `${name} is in the agenda`);
    }
    assert.equal(await page.getByText('Tournoi de foot en salle').count(), 0, 'the public events are gone');
    // The grid chosen on the public feed still applies in the agenda, so the button offers the
    // list here.
    await page.getByRole('button', { name: 'Afficher en liste' }).click();
    await page.getByText('Choisis un filtre').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'feed-agenda');

    // The local filter by tag.
    await page.getByRole('button', { name: 'Filtrer les évènements' }).click();
    await page.getByText('FILTRES').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'feed-filter-sheet');
    // Scoped to the sheet, so that the same tag written elsewhere on the page cannot be matched.
    await page.getByTestId('filter-sheet').getByText('Apéro', { exact: true }).click();
    await page.getByRole('button', { name: 'Filtre : Apéro' }).waitFor();
    await page.getByText('FILTRES').waitFor({ state: 'detached' });
    // Waits for one excluded event to go before the checks below, which do not retry. Of the four
    // events seen earlier, the birthday and the afterwork stay, while the bike ride and the games
    // evening go.
    await page.waitForFunction(() => !document.body.innerText.includes('Sortie vélo le long du canal'));
    assert.ok(await page.getByText('Anniversaire de Camille').isVisible());
    assert.ok(await page.getByText('Afterwork sur les quais').isVisible());
    assert.equal(await page.getByText('Soirée jeux chez Alex').count(), 0);
    await screenshot(page, 'feed-agenda-filtered');

    // Back to the public feed.
    await page.getByRole('button', { name: 'Découvrir' }).click();
    await page.getByText('EN TOP 💫').waitFor({ timeout: 10_000 });
    await page.getByText('Tournoi de foot en salle').first().waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText('GROUPE PRIVÉ').count(), 0);
    assert.equal(await page.getByText('Anniversaire de Camille').count(), 0);
    await context.close();
  });
});
