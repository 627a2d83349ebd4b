// Publishing from the public feed in the browser build: a public event created in four steps goes
// to review and shows in the public lists only once approved. And the category screen of the
// genres: its search, its tag filter and its two layouts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_EMAIL, DEMO_PASSWORD, SECOND_EMAIL } from '../server/seed/data';
import { signInThroughApi, withStackAndBrowser, type Session, type Stack } from './harness';
import { assertNoToken, debugLines, drawnPng, fillEventDetails, shot, signedInPhone } from './eventForms';

/**
 * Holds just the fields the checks below read. The API's JSON is cast to it, not validated, so a
 * renamed field shows up as undefined in an assertion rather than as a type error.
 */
interface EventJson {
  id: string;
  name: string;
  isPublic: boolean;
}

/**
 * Reads one API path as the given user and returns the result unwrapped from its envelope. The
 * path goes straight after "api/", so it takes no leading slash and carries its own query string.
 * The HTTP status is not looked at: a refusal is detected by success being false, and the API's
 * message then appears in the test failure.
 */
async function get<T>(stack: Stack, session: Session, apiPath: string): Promise<T> {
  const response = await fetch(`${stack.baseUrl}api/${apiPath}`, { headers: { Authorization: `Bearer ${session.token}` } });
  const body = (await response.json()) as { success: boolean; result: T; message: string | null };
  assert.equal(body.success, true, `${apiPath}: ${body.message}`);
  return body.result;
}

/**
 * Fetches the list anew on every call, so the same expression can be compared before and after the
 * approval, and between two users.
 */
const publicNames = async (stack: Stack, session: Session) => (await get<EventJson[]>(stack, session, 'events?showPublic=true')).map((event) => event.name);

describe('publishing and browsing events', () => {
  const both = withStackAndBrowser();

  it('creates a public event in four steps; it waits for its review before it is listed', async () => {
    const { stack, browser } = both;
    const demo = await signInThroughApi(stack, DEMO_EMAIL, DEMO_PASSWORD);
    const camille = await signInThroughApi(stack, SECOND_EMAIL, DEMO_PASSWORD);
    const context = await signedInPhone(browser, demo);
    const page = await context.newPage();
    // Attached before the first navigation, so that what the page logs while it loads is also
    // covered by the token check at the end.
    const lines = debugLines(page);
    await page.goto(stack.baseUrl);
    await page.getByText('EN TOP 💫').waitFor({ timeout: 30_000 });

    await page.getByText('Publier évènement').click();
    await page.getByText('CRÉER UN ÉVÈNEMENT').waitFor();
    // count() does not wait for anything to appear, which is why the form's heading is awaited
    // first.
    assert.equal(await page.getByRole('button', { name: /^Étape \d$/ }).count(), 4, 'four steps for a public event');
    await shot(page, 'create-event-public-step1-empty');
    // Submitting the empty form must keep the user on step 1, with both the general notice and the
    // error on the name field.
    await page.getByText('ÉTAPE SUIVANTE').click();
    await page.getByText('Il semble que tu ais fais une erreur dans le formulaire').waitFor();
    await page.getByText('Le nom doit comporter au moins 3 caractères').waitFor();
    await shot(page, 'create-event-public-step1-errors');

    // The picker is opened only to show its day and time views, then cancelled: no date is
    // confirmed here.
    await page.getByText('Début *', { exact: true }).click();
    await page.getByText(/^Aujourd'hui à \d\d:\d\d$/).waitFor();
    await shot(page, 'date-time-picker-day');
    await page.getByText('Heure', { exact: true }).click();
    await shot(page, 'date-time-picker-time');
    await page.getByText('Annuler', { exact: true }).click();

    const name = 'Concert de la chorale des Carmes';
    await fillEventDetails(page, name, 'Place des Carmes');
    await page.getByRole('button', { name: 'À propos de la visibilité' }).click();
    await page.getByText("Tous les utilisateurs de l'application peuvent voir ton évènement").waitFor();
    await shot(page, 'create-event-public-step1');
    await page.getByText('ÉTAPE SUIVANTE').click();

    await page.getByText('Choisis la bonne catégorie et les bons tags pour ton événement').waitFor();
    await page.getByRole('button', { name: 'Musique' }).click();
    await page.getByRole('checkbox', { name: 'Concert' }).click();
    await page.getByRole('checkbox', { name: 'Jazz' }).click();
    await shot(page, 'create-event-public-step2');
    await page.getByText('ÉTAPE SUIVANTE').click();

    await shot(page, 'create-event-public-step3-empty');
    // The wait for the file chooser has to start before the click that opens it, otherwise the
    // event could fire unobserved. The promise is awaited only once the click is done.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choisir une image' }).click();
    // The picture is handed over as an in-memory buffer, so the test needs no image file on disk.
    await (await chooser).setFiles({ name: 'chorale.png', mimeType: 'image/png', buffer: drawnPng(900, 600) });
    await page.getByTestId('chosen-picture').waitFor({ timeout: 10_000 });
    await page.getByText('ÉTAPE SUIVANTE').click();

    await page.getByText('Choisis les agendas dans lesquels tu veux publier cet événement').waitFor();
    // Seeing one agenda proves the list has loaded. Without this wait, the zero count after the
    // category is chosen would also hold for a list that is still empty.
    await page.getByRole('checkbox', { name: 'Toulouse Live' }).waitFor({ timeout: 10_000 });
    await shot(page, 'create-event-public-step4');
    // By default a role's name matches on a case-insensitive substring; exact keeps this to the
    // button named just "Musique".
    await page.getByRole('button', { name: 'Musique', exact: true }).click();
    assert.equal(await page.getByRole('checkbox', { name: 'Sport à Toulouse' }).count(), 0, 'only the music agendas');
    await page.getByRole('checkbox', { name: 'Toulouse Live' }).click();
    await shot(page, 'create-event-public-step4-chosen');
    await page.getByText("CRÉER L'ÉVÈNEMENT").click();
    await page.getByText('ATTENTION !').waitFor();
    await shot(page, 'create-event-public-warning');
    await page.getByText("C'est compris !").click();

    // Back on the public feed; the event waits for the review team.
    await page.getByText('EN TOP 💫').waitFor({ timeout: 15_000 });
    // The category id is resolved first, then the creator's own token is used: this listing is
    // where the pending event is expected, while the public lists must still leave it out.
    const mine = await get<EventJson[]>(stack, demo, 'events/category/' + (await musicCategory(stack, demo)));
    const created = mine.find((event) => event.name === name);
    // Also narrows created to a defined value, which the approval URL below relies on.
    assert.ok(created?.isPublic, 'its creator finds the public event');
    assert.ok(!(await publicNames(stack, camille)).includes(name), 'not listed before its review');
    assert.ok(!(await publicNames(stack, demo)).includes(name), 'not on the public feed of its creator either');

    // Called with fetch directly because get only sends GET requests. The review is done through
    // the API, as the journey has no screen for it.
    const approval = await fetch(`${stack.baseUrl}api/dev/events/${created.id}/approve`, { method: 'POST', headers: { Authorization: `Bearer ${demo.token}` } });
    assert.equal(approval.status, 200);
    assert.ok((await publicNames(stack, camille)).includes(name), 'listed once approved');
    const live = await get<{ id: string; name: string }[]>(stack, camille, 'networks/public');
    const agendaId = live.find((network) => network.name === 'Toulouse Live')?.id;
    const agendaNames = (await get<EventJson[]>(stack, camille, `events?networkId=${agendaId}&showPublic=false`)).map((event) => event.name);
    assert.ok(agendaNames.includes(name), 'in the public agenda it was published in');
    assertNoToken(lines, demo);
    await context.close();
  });

  it('browses a category: a search in the list, a tag filter in the grid, and nothing found', async () => {
    const { stack, browser } = both;
    const demo = await signInThroughApi(stack, DEMO_EMAIL, DEMO_PASSWORD);
    const context = await signedInPhone(browser, demo);
    const page = await context.newPage();
    await page.goto(stack.baseUrl);
    await page.getByText('EN TOP 💫').waitFor({ timeout: 30_000 });

    // The category's events arrive late, so that their placeholder shows.
    await page.route('**/api/events/category/**', async (route) => {
      // Each matching request is held for 1.5 seconds, then sent on unchanged. The handler stays
      // in place for the life of the page, so the later visit in grid layout shows its placeholder
      // too.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.getByRole('button', { name: 'Voir les genres' }).click();
    await page.getByText('MUSIQUE', { exact: true }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1000);
    await page.getByText('MUSIQUE', { exact: true }).click();
    await page.getByTestId('category-shimmer').waitFor();
    await shot(page, 'category-list-loading');
    // A locator is resolved each time it is used, so this one still works after the category is
    // left and opened again. It keeps the text checks inside the column.
    const column = page.getByTestId('category-column');
    await column.getByText('Choisis un filtre').waitFor({ timeout: 10_000 });
    await shot(page, 'category-list');

    // Typed in capitals although the title reads "Jazz": the search must ignore case.
    await page.getByLabel('Rechercher').fill('JAZZ');
    await column.getByText("Jazz sur son 31 : soirée d'ouverture").waitFor();
    assert.equal(await column.getByText('Soirée électro au Bikini').count(), 0);
    await shot(page, 'category-list-search');
    await page.getByLabel('Rechercher').fill('zzz');
    await column.getByText('Aucun évènement trouvé').waitFor();
    await shot(page, 'category-list-nothing-found');
    // The search is emptied before the filter is tried, so that the next results come from the tag
    // alone.
    await page.getByLabel('Rechercher').fill('');
    await column.getByText('Soirée électro au Bikini').waitFor();

    await page.getByRole('button', { name: 'Filtrer les évènements' }).click();
    await page.getByText('FILTRES', { exact: true }).waitFor();
    await shot(page, 'category-filter-sheet');
    // Looked up inside the sheet, and exactly, so that an event title containing the same word
    // cannot be clicked instead.
    await page.getByTestId('filter-sheet').getByText('Électro', { exact: true }).click();
    await page.getByRole('button', { name: 'Filtre : Électro' }).waitFor();
    // Waits for an event without the tag to leave the page, which shows that the filter has been
    // applied to the list and not just to its button.
    await column.getByText('Scène locale au Metronum').waitFor({ state: 'detached' });
    await shot(page, 'category-list-filtered');

    // The grid, as the feed's switch leaves it.
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: 'Revenir en haut' }).click();
    await page.getByRole('button', { name: 'Afficher en grille' }).click();
    // The layout choice is kept in localStorage as the string "true". Waiting for it ensures the
    // choice is stored before the category is opened again.
    await page.waitForFunction(() => window.localStorage.getItem('gridMode') === 'true');
    await page.getByRole('button', { name: 'Voir les genres' }).click();
    await page.waitForTimeout(1000);
    await page.getByText('MUSIQUE', { exact: true }).click();
    await page.getByTestId('category-shimmer').waitFor();
    await shot(page, 'category-grid-loading');
    await column.getByText('Choisis un filtre').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Filtrer les évènements' }).click();
    await page.getByTestId('filter-sheet').getByText('Concert', { exact: true }).click();
    await page.getByRole('button', { name: 'Filtre : Concert' }).waitFor();
    await shot(page, 'category-grid-filtered');
    // A search in the grid looks through every event of the category, not only the filtered ones.
    await page.getByLabel('Rechercher').fill('électro');
    await column.getByText('Soirée électro au Bikini').waitFor();
    await shot(page, 'category-grid-search');
    await page.getByLabel('Rechercher').fill('');
    await column.getByText('Festival Rio Loco').waitFor();
    // The column is itself the scrolling element, so the offset is set on it rather than on the
    // window. The browser caps 900 at the furthest possible position and fires the usual scroll
    // event.
    await column.evaluate((scroller) => {
      scroller.scrollTop = 900;
    });
    await page.getByRole('button', { name: 'Revenir en haut' }).waitFor();
    await shot(page, 'category-grid-scrolled');
    await context.close();
  });
});

/**
 * Finds the id of the music category. The tags endpoint returns one flat list, so the name alone
 * is not enough: the entry must also have a null tagId. A missing category fails here rather than
 * as a malformed path in the caller.
 */
async function musicCategory(stack: Stack, session: Session): Promise<string> {
  const tags = await get<{ id: string; name: string; tagId: string | null }[]>(stack, session, 'tags');
  const music = tags.find((tag) => tag.name === 'Musique' && tag.tagId === null);
  assert.ok(music);
  return music.id;
}
