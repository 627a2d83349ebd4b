// The tappable box of every control on the screens a new user meets first, measured in a phone
// browser's emulation: at least 44 × 44, where a tap reaches the control (not a neighbour over it).
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/data';
import { newPhoneContext, openApp, screenshot, signInThroughApi, storeSession, withStackAndBrowser, type Session } from './harness';
import { assertTargetsLargeEnough, openScreen } from './phoneChecks';

const TIMEOUT = 30_000;

/** Lets transitions end before measuring. */
async function measure(page: Page, where: string): Promise<void> {
  // A control that is still sliding or scaling would give a box that is not its final one, so each
  // measure starts with a fixed pause of 600 ms. Callers first wait for a text or control of the
  // screen, as the pause alone does not prove that it has opened.
  await page.waitForTimeout(600);
  await assertTargetsLargeEnough(page, where);
}

describe('touch targets before sign-in', () => {
  const env = withStackAndBrowser();

  it('on the welcome, sign-in and sign-up screens', async () => {
    const context = await newPhoneContext(env.browser);
    const page = await openApp(context, env.stack);
    await page.getByText('Découvre des évènements').waitFor({ timeout: TIMEOUT });
    await measure(page, 'welcome');

    await openScreen(page, () => page.getByText('SE CONNECTER', { exact: true }).click());
    await page.getByPlaceholder('Adresse Email').waitFor();
    await measure(page, 'sign-in');
    await page.getByText('Mail ou mot de passe oublié ?').click();
    // Without `exact`, the match ignores case and accepts a part of the text, so the link just
    // clicked, "Mail ou mot de passe oublié ?", would match too and the wait would not prove that
    // the dialog is open.
    await page.getByText('Mot de passe oublié ?', { exact: true }).waitFor();
    await measure(page, 'forgotten-password dialog');
    // The dialog is closed before going on, as the next click is on the screen beneath it.
    await page.getByText('Ok', { exact: true }).click();

    await openScreen(page, () => page.getByText("S'INSCRIRE", { exact: true }).click());
    await page.getByPlaceholder('Prénom *').waitFor();
    await measure(page, 'sign-up, first step');
    await page.getByPlaceholder('Prénom *', { exact: true }).fill('Léa');
    // `exact` matters here: "Prénom *" ends with "nom *", so a loose match would find both fields
    // and fail.
    await page.getByPlaceholder('Nom *', { exact: true }).fill('Martin');
    await page.getByPlaceholder('Num. Téléphone *', { exact: true }).fill('0611223344');
    await page.getByText('ÉTAPE SUIVANTE', { exact: true }).click();
    await page.getByPlaceholder('Mot de passe *').waitFor();
    await measure(page, 'sign-up, second step (back button, password eye)');
    await context.close();
  });
});

describe('touch targets signed in', () => {
  const env = withStackAndBrowser();
  let demo: Session;

  // One sign-in serves both tests: each stores this session in its own new context before opening
  // the app, which therefore starts signed in.
  before(async () => {
    demo = await signInThroughApi(env.stack, DEMO_EMAIL, DEMO_PASSWORD);
  });

  it('on the home page, the feed, its filter sheet and the settings', async () => {
    const context = await newPhoneContext(env.browser);
    await storeSession(context, demo);
    const page = await openApp(context, env.stack);
    await page.getByText('EN TOP 💫').waitFor({ timeout: TIMEOUT });
    await measure(page, 'home page on the public feed (tab bar, display mode, shortcuts)');

    await page.getByRole('button', { name: 'Les copains de Toulouse' }).click();
    await page.getByText('Choisis un filtre').waitFor({ timeout: TIMEOUT });
    await measure(page, 'a private agenda (members, "Ajouter", "Gérer", filter)');
    await page.getByRole('button', { name: 'Filtrer les évènements' }).click();
    await page.getByText('FILTRES').waitFor();
    await measure(page, 'filter sheet (chips)');
    // The search stays inside the sheet, so that a button of the same name in the agenda behind it
    // cannot be taken.
    await page.getByTestId('filter-sheet').getByRole('button', { name: 'Apéro', exact: true }).click();
    // This name holds the chosen value, so its presence shows that the filter is applied before
    // the measure.
    await page.getByRole('button', { name: 'Filtre : Apéro' }).waitFor();
    await measure(page, 'a filtered agenda (clear button, filter chip)');

    await page.getByRole('tab', { name: 'Compte' }).click();
    await page.getByText('Paramètres', { exact: true }).waitFor({ timeout: TIMEOUT });
    await measure(page, 'account tab');
    await openScreen(page, () => page.getByText('Paramètres', { exact: true }).click());
    // With `exact` the case counts: "PARAMÈTRES" is the title of the opened screen, while
    // "Paramètres" is the row tapped on the account tab.
    await page.getByText('PARAMÈTRES', { exact: true }).waitFor();
    await measure(page, 'settings (back, legal rows across their width)');
    // A tap at the far end of a legal row, away from its label, opens the page.
    const row = await page.getByRole('link', { name: 'Politique de confidentialité' }).boundingBox();
    // `boundingBox()` gives null for an element that is not visible; the check also narrows the
    // type for the tap below.
    assert.ok(row && row.width > 300, `the row spans the screen (${JSON.stringify(row)})`);
    // The wait is started before the tap and awaited after it: a page that opened before anyone
    // listened would be missed, and the test would run into its timeout.
    const opened = context.waitForEvent('page', { timeout: TIMEOUT });
    // Taps 12 pixels inside the right edge, halfway down: a row at x 16 with a width of 358 is
    // tapped at x 362.
    await page.touchscreen.tap(row.x + row.width - 12, row.y + row.height / 2);
    const legal = await opened;
    await legal.waitForLoadState();
    assert.match(legal.url(), /\/policies$/);
    await legal.close();
    await page.getByText('Supprimer mon compte', { exact: true }).click();
    await page.getByText('Suppression de ton compte Tavolen').waitFor();
    // The deletion is opened and measured but not confirmed: the next test still uses this
    // account's session.
    await measure(page, 'account deletion dialog');
    await context.close();
  });

  it('on the event details with its link, the ticket selection, the booking sheet and the event form with its date picker', async () => {
    const context = await newPhoneContext(env.browser);
    await storeSession(context, demo);
    // The event's description holds a link, and its tier a description to unfold.
    await context.route(
      (url) => url.pathname.endsWith('/api/events'),
      async (route) => {
        // The real answer is fetched first and only its body is edited, so the app gets the
        // backend's events with two texts changed. The route is set before the app opens, so that
        // its first request is caught as well. The match is on the path alone, whatever the query.
        const response = await route.fetch();
        const body = (await response.json()) as { result: { name: string; description?: string; categories?: { description?: string }[] }[] };
        for (const event of body.result) {
          if (event.name !== 'Tournoi de foot en salle') continue;
          event.description = 'Tournoi amical : le plan est sur www.toulouse.fr/ramier et le règlement sur place.';
          // An event without `categories` is left without tiers; otherwise each tier gets the same
          // text, which the test later unfolds with "Détails".
          for (const tier of event.categories ?? []) tier.description = 'Cinq joueurs et un remplaçant';
        }
        // `response` supplies the status and headers, `json` replaces the body.
        await route.fulfill({ response, json: body });
      },
    );
    const page = await openApp(context, env.stack);
    await page.getByText('EN TOP 💫').waitFor({ timeout: TIMEOUT });
    await openScreen(page, () => page.getByText('Tournoi de foot en salle').first().tap());
    await page.getByText("Détails de l'évènement").waitFor({ timeout: TIMEOUT });
    // The link can lie below the visible part of the page, so it is brought into view before its
    // box is measured.
    await page.getByRole('link', { name: 'www.toulouse.fr/ramier' }).scrollIntoViewIfNeeded();
    await measure(page, 'event details (description link)');

    await page.getByRole('button', { name: 'RÉSERVER' }).tap();
    await page.getByText('TOTAL').waitFor();
    await measure(page, 'ticket selection ("Détails", minus and plus)');
    await page.getByRole('button', { name: 'Détails' }).tap();
    // This is the text put into the tier by the route above, so its display shows that "Détails"
    // unfolds it.
    await page.getByText('Cinq joueurs et un remplaçant').waitFor();
    // One ticket is added before "RÉSERVER" is tapped, so the booking sheet opens on a real
    // selection.
    await page.getByRole('button', { name: 'Ajouter un billet Équipe de 5' }).tap();
    await page.getByRole('button', { name: 'RÉSERVER' }).tap();
    await page.getByRole('button', { name: 'ACHETER' }).waitFor({ timeout: TIMEOUT });
    await measure(page, 'booking sheet (handle)');
    await screenshot(page, 'touch-booking-sheet');
    await context.close();

    // The event form starts in a new context: the app opens on the home page again, without the
    // booking sheet and without the rewritten events.
    const creating = await newPhoneContext(env.browser);
    await storeSession(creating, demo);
    const form = await openApp(creating, env.stack);
    await form.getByText('EN TOP 💫').waitFor({ timeout: TIMEOUT });
    await openScreen(form, () => form.getByText('Publier évènement').tap());
    await form.getByText('CRÉER UN ÉVÈNEMENT').waitFor();
    await measure(form, 'event form, first step (visibility mark)');
    await form.getByText('Début *', { exact: true }).tap();
    // The time depends on when the test runs, so any two-digit hour and minute will do, such as
    // "Aujourd'hui à 09:05".
    await form.getByText(/^Aujourd'hui à \d\d:\d\d$/).waitFor();
    await measure(form, 'date picker (Date / Heure, months)');
    await screenshot(form, 'touch-date-picker');
    // The picker is cancelled so that it no longer covers the form when the second step is chosen.
    await form.getByText('Annuler', { exact: true }).tap();
    await form.getByRole('button', { name: 'Étape 2' }).tap();
    await form.getByRole('button', { name: 'Musique' }).tap();
    // The "Concert" box is awaited after "Musique" is tapped, so that the tag chips are there to
    // be measured.
    await form.getByRole('checkbox', { name: 'Concert' }).waitFor();
    await measure(form, 'event form, second step (tag chips)');
    await creating.close();
  });
});
