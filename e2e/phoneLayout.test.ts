// Every screen of the browser build in a phone browser's emulation: none is wider than the phone
// (a page too wide pans sideways under the finger), sheets and dialogs open on screen, and the
// filter sheet's chips take a tap. The screens other screens open are reached as a user reaches
// them and closed with the browser's back button.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/data';
import { newPhoneContext, openApp, screenshot, signInThroughApi, storeSession, withStackAndBrowser, type Session } from './harness';
import { assertFitsPhone, assertOnScreen, currentAddress, openScreen, pressBack } from './phoneChecks';

/**
 * Milliseconds, passed to the waits that follow an app start, a sign-up or a change of feed
 * content; the other waits keep the page's own default.
 */
const TIMEOUT = 30_000;

/** Waits for the screen to settle (transitions, pictures), then checks its width and keeps a picture of it. */
async function look(page: Page, name: string): Promise<void> {
  // The pause comes before both checks because a screen still sliding in could measure too wide,
  // or be pictured halfway through its transition.
  await page.waitForTimeout(700);
  await assertFitsPhone(page, name);
  await screenshot(page, `phone-${name}`);
}

/** Opens a screen over the current one, looks at it, and closes it with the browser's back button. */
async function visit(page: Page, name: string, open: () => Promise<void>): Promise<void> {
  // Read before the new screen opens: afterwards the page's address may already be the new
  // screen's, and pressBack needs the one to come back to.
  const address = currentAddress(page);
  await openScreen(page, open);
  await look(page, name);
  await pressBack(page, address);
}

describe('phone layout before sign-in', () => {
  const env = withStackAndBrowser();

  it('fits the welcome, sign-in, sign-up and onboarding screens to the phone', async () => {
    const context = await newPhoneContext(env.browser);
    const page = await openApp(context, env.stack);
    await page.getByText('Découvre des évènements').waitFor({ timeout: TIMEOUT });
    await look(page, 'welcome');

    // Sign-in is opened and closed by hand rather than through visit, because a dialog has to be
    // opened, checked and dismissed between the look and the step back.
    const welcome = currentAddress(page);
    await openScreen(page, () => page.getByText('SE CONNECTER', { exact: true }).click());
    await look(page, 'sign-in');
    await page.getByText('Mail ou mot de passe oublié ?').click();
    // The role is needed as well as the text. Playwright matches text as a substring without
    // regard to case, so the link just clicked, "Mail ou mot de passe oublié ?", contains the same
    // words as the dialog.
    const dialog = page.getByRole('alert').filter({ hasText: 'Mot de passe oublié ?' });
    await dialog.waitFor();
    await assertOnScreen(page, dialog, 'the forgotten-password dialog');
    await look(page, 'sign-in-forgotten');
    await page.getByText('Ok', { exact: true }).click();
    // Going back starts once the dialog has left the DOM, so the back step acts on the sign-in
    // screen alone.
    await dialog.waitFor({ state: 'detached' });
    await pressBack(page, welcome);

    await openScreen(page, () => page.getByText('CRÉER UN COMPTE', { exact: true }).click());
    await look(page, 'sign-up-step-1');
    await page.getByPlaceholder('Prénom *', { exact: true }).fill('Inès');
    // Without exact, "Nom *" would also match "Prénom *", since the default match ignores case and
    // accepts substrings; fill would then find two fields and fail.
    await page.getByPlaceholder('Nom *', { exact: true }).fill('Garcia');
    await page.getByPlaceholder('Num. Téléphone *', { exact: true }).fill('06 22 33 44 55');
    await page.getByText('ÉTAPE SUIVANTE', { exact: true }).click();
    // The second step's email field is the sign that the form has moved on. Looking straight after
    // the click could picture step 1 again under the name of step 2.
    await page.getByPlaceholder('Adresse Email *', { exact: true }).waitFor();
    await look(page, 'sign-up-step-2');
    await page.getByPlaceholder('Adresse Email *', { exact: true }).fill('ines.garcia@tavolen.fr');
    await page.getByPlaceholder('Mot de passe *', { exact: true }).fill('secret-ines');
    await openScreen(page, () => page.getByText("S'INSCRIRE 🎉", { exact: true }).click());
    await page.getByText('ON FAIT QUOI À TOULOUSE ?', { exact: true }).waitFor({ timeout: TIMEOUT });
    // Page 1 is already showing, so the first turn just looks at it. Turns 2, 3 and 4 press the
    // button and wait for their own label, such as "Page 2 sur 4": three presses for four pages.
    // The loop ends on page 4, where the closing button is pressed.
    for (const next of [1, 2, 3, 4]) {
      if (next > 1) {
        await page.getByLabel('Page suivante', { exact: true }).click();
        await page.getByLabel(`Page ${next} sur 4`, { exact: true }).waitFor();
      }
      await look(page, `onboarding-${next}`);
    }
    await openScreen(page, () => page.getByText("C'EST COMPRIS !", { exact: true }).click());
    await look(page, 'onboarding-agendas');
    await context.close();
  });
});

describe('phone layout of the update prompt', () => {
  // This option is what sets the stack apart from the other two groups, whose tests go straight to
  // their screens without handling a prompt.
  const env = withStackAndBrowser({ appcastVersion: '9.9.9' });

  it('opens the prompt on screen', async () => {
    const context = await newPhoneContext(env.browser);
    const page = await openApp(context, env.stack);
    const dialog = page.getByRole('alert').filter({ hasText: "Mettre à jour l'application ?" });
    await dialog.waitFor({ timeout: TIMEOUT });
    await assertOnScreen(page, dialog, 'the update prompt');
    await look(page, 'update-prompt');
    await context.close();
  });
});

describe('phone layout signed in', () => {
  const env = withStackAndBrowser();
  let demo: Session;

  before(async () => {
    // One sign-in through the API gives the session that the test stores in its context, so the
    // sign-in screen plays no part here.
    demo = await signInThroughApi(env.stack, DEMO_EMAIL, DEMO_PASSWORD);
  });

  it('fits every tab, the feed and what it opens, its filter sheet, the account and the settings to the phone', async () => {
    const context = await newPhoneContext(env.browser);
    // The session has to be in the context before openApp loads the page, otherwise the app would
    // start signed out and the feed awaited below would not come.
    await storeSession(context, demo);
    const page = await openApp(context, env.stack);
    await page.getByText('EN TOP 💫').waitFor({ timeout: TIMEOUT });
    // The title may stand in more than one place, and a Playwright wait on several matches fails,
    // hence first().
    await page.getByText('Tournoi de foot en salle').first().waitFor({ timeout: TIMEOUT });
    await look(page, 'feed-list');

    // A sideways swipe over the feed leaves the page where it is.
    await page.mouse.move(195, 600);
    // Wheel events go to what lies under the pointer, which is why the move to (195, 600) comes
    // first. A page wider than the phone would scroll right by up to 400 px.
    await page.mouse.wheel(400, 0);
    // The wheel call returns without waiting for any scrolling to finish, so reading the position
    // at once could give 0 even on a page that pans.
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => document.scrollingElement?.scrollLeft ?? 0), 0, 'the page does not pan sideways');

    // Any card will do, so it is found by the prefix of its test id rather than by an event's
    // name. Each visit returns to the feed, where the next one finds its button.
    await visit(page, 'event-details', () => page.getByTestId(/^event-card-/).first().click());
    await visit(page, 'create-event', () => page.getByRole('button', { name: 'Publier évènement' }).click());
    await visit(page, 'add-network', () => page.getByRole('button', { name: /M'abonner/ }).click());

    // The grid stays on through the genres and the category visit, until the list is chosen again
    // before the agenda steps.
    await page.getByRole('button', { name: 'Afficher en grille' }).click();
    await look(page, 'feed-grid');
    await page.getByRole('button', { name: 'Voir les genres' }).click();
    await page.getByText('SPORT', { exact: true }).waitFor({ timeout: TIMEOUT });
    await look(page, 'feed-genres');
    await assertFitsPhone(page, 'the feed scrolled to its genres');
    await visit(page, 'category', () => page.getByText('SPORT', { exact: true }).click());
    // Undoes the jump to the genres, and the next step undoes the grid, so the agenda part starts
    // at the top of the list.
    await page.getByRole('button', { name: 'Revenir en haut' }).click();
    await page.getByRole('button', { name: 'Afficher en liste' }).click();

    // A private agenda, its shortcuts, and its filter sheet on screen.
    await page.getByRole('button', { name: 'Les copains de Toulouse' }).click();
    await page.getByText('GROUPE PRIVÉ').waitFor({ timeout: TIMEOUT });
    await look(page, 'feed-agenda');
    await visit(page, 'add-network-choice', () => page.getByRole('button', { name: 'Ajouter' }).click());
    await visit(page, 'agenda-details', () => page.getByRole('button', { name: 'Gérer' }).click());
    await page.getByRole('button', { name: 'Filtrer les évènements' }).click();
    const sheet = page.getByTestId('filter-sheet');
    await sheet.getByText('FILTRES').waitFor();
    // The sheet's title can be found while the sheet is still moving; assertOnScreen measures
    // positions, so the movement has to be over first.
    await page.waitForTimeout(600);
    await assertOnScreen(page, sheet, 'the filter sheet');
    // Searched inside the sheet, because the feed behind it may carry the same word.
    const chip = sheet.getByRole('button', { name: 'Apéro', exact: true });
    await assertOnScreen(page, chip, 'the chip "Apéro"');
    await look(page, 'filter-sheet');
    // A tap sends touch events where click sends mouse ones, so it exercises what a finger does.
    // Choosing the chip is enough: the filter applies and the sheet closes with no button to
    // confirm.
    await chip.tap();
    await page.getByRole('button', { name: 'Filtre : Apéro' }).waitFor();
    await sheet.waitFor({ state: 'detached' });
    await look(page, 'feed-agenda-filtered');
    // The next tap reaches the screen: no backdrop of the closed sheet is left over it.
    await page.getByRole('button', { name: 'Retirer le filtre' }).tap();
    await page.getByText('Choisis un filtre').waitFor();

    for (const [tab, name] of [
      ['Billets', 'tab-tickets'],
      ['Discussions', 'tab-chats'],
      ['Récompenses', 'tab-rewards'],
      ['Compte', 'tab-account'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      // The click can return before the tab has switched. Waiting for the selected state keeps the
      // previous tab from being measured under this name. "Compte" comes last because the settings
      // are opened from it next.
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      await look(page, name);
    }

    await openScreen(page, () => page.getByText('Paramètres', { exact: true }).click());
    // An exact match respects case, so this finds the title "PARAMÈTRES" and not the entry
    // "Paramètres" that was just clicked.
    await page.getByText('PARAMÈTRES', { exact: true }).waitFor();
    await look(page, 'settings');
    await page.getByText('Supprimer mon compte', { exact: true }).click();
    const deletion = page.getByRole('alert').filter({ hasText: 'Suppression de ton compte Tavolen' });
    await deletion.waitFor();
    await assertOnScreen(page, deletion, 'the account deletion dialog');
    await look(page, 'settings-deletion');
    // The dialog is left by "Annuler", so the deletion is never confirmed and the demo account is
    // not used up.
    await page.getByText('Annuler', { exact: true }).click();
    await deletion.waitFor({ state: 'detached' });
    await context.close();
  });
});
