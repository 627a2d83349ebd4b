// Publishing from the public feed in the browser build: a public event created in four steps goes
// to review and shows in the public lists only once approved. Creating an agenda's event with
// touches: the form's own checks, a refusal in the server's words, one event for two quick taps
// and a picture sent without a failed request. And the category screen of the genres: its search,
// its tag filter and its two layouts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_EMAIL, DEMO_PASSWORD, SECOND_EMAIL } from '../server/seed/data';
import type { Page } from 'playwright-core';
import { signInThroughApi, withStackAndBrowser, type Session, type Stack } from './harness';
import { assertNoToken, debugLines, drawnPng, fillEventDetails, shot, signedInPhone } from './eventForms';

/** Picks with touches, in the date-and-time picker opened by `button`, the given day of the next month. */
async function tapNextMonth(page: Page, button: string, day: string): Promise<void> {
  // The touch twin of `pickNextMonth`: `tap()` needs a context with touch enabled, which
  // `signedInPhone` provides. Going one month ahead keeps the chosen day in the future whatever
  // today's date is.
  await page.getByText(button, { exact: true }).tap();
  const picker = page.getByTestId('date-time-picker');
  await picker.waitFor();
  await picker.getByRole('button', { name: 'Mois suivant' }).tap();
  // Names match by substring unless `exact` is set: day "5" would also match "15" and "25", and
  // Playwright refuses to act on several matches.
  await picker.getByRole('button', { name: day, exact: true }).tap();
  await picker.getByText('Confirmer').tap();
  // Returning only once the picker has left the page keeps the caller's next tap from landing on
  // it.
  await picker.waitFor({ state: 'detached' });
}

/**
 * The fields of an event that these journeys read. Responses are cast to this shape, not checked
 * against it, so a renamed field would show up as `undefined` at run time.
 */
interface EventJson {
  id: string;
  name: string;
  isPublic: boolean;
}

/**
 * Reads an API route as the given user and unwraps its `result`. Success is judged by the body's
 * `success` flag, not the HTTP status, and a refusal fails the test with the path and the server's
 * message. `apiPath` takes no leading slash, because `baseUrl` already ends with one: "tags"
 * becomes `<baseUrl>api/tags`. `T` is the caller's word for the shape.
 */
async function get<T>(stack: Stack, session: Session, apiPath: string): Promise<T> {
  const response = await fetch(`${stack.baseUrl}api/${apiPath}`, { headers: { Authorization: `Bearer ${session.token}` } });
  const body = (await response.json()) as { success: boolean; result: T; message: string | null };
  assert.equal(body.success, true, `${apiPath}: ${body.message}`);
  return body.result;
}

/**
 * Asks the server again on each call, so the same check can be made before and after the approval,
 * and for different users.
 */
const publicNames = async (stack: Stack, session: Session) => (await get<EventJson[]>(stack, session, 'events?showPublic=true')).map((event) => event.name);

describe('publishing and browsing events', () => {
  // Has to be called in the `describe` body, where it registers its hooks. The getters of `both`
  // throw until the before hook has run, so each journey reads them inside its own body. The
  // journeys share one backend, so events created by one are still there for the next.
  const both = withStackAndBrowser();

  it('creates a public event in four steps; it waits for its review before it is listed', async () => {
    const { stack, browser } = both;
    const demo = await signInThroughApi(stack, DEMO_EMAIL, DEMO_PASSWORD);
    const camille = await signInThroughApi(stack, SECOND_EMAIL, DEMO_PASSWORD);
    const context = await signedInPhone(browser, demo);
    const page = await context.newPage();
    // Attached before `goto`, since console lines printed earlier would be lost and
    // `assertNoToken` fails on an empty list.
    const lines = debugLines(page);
    await page.goto(stack.baseUrl);
    await page.getByText('EN TOP 💫').waitFor({ timeout: 30_000 });

    await page.getByText('Publier évènement').click();
    await page.getByText('CRÉER UN ÉVÈNEMENT').waitFor();
    // `count()` does not wait, hence the wait for the form's title first. The anchored pattern
    // accepts "Étape 1" but not the "ÉTAPE SUIVANTE" button.
    assert.equal(await page.getByRole('button', { name: /^Étape \d$/ }).count(), 4, 'four steps for a public event');
    await shot(page, 'create-event-public-step1-empty');
    await page.getByText('ÉTAPE SUIVANTE').click();
    await page.getByText('Il semble que tu ais fais une erreur dans le formulaire').waitFor();
    await page.getByText('Le nom doit comporter au moins 3 caractères').waitFor();
    await shot(page, 'create-event-public-step1-errors');

    // The picker is opened here for its two pictures and left through "Annuler"; the start date
    // the event uses is picked afterwards by `fillEventDetails`.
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
    // The wait is set up before the click, or the event could fire with nobody listening. It is
    // awaited only after the click, because awaiting it here would block the click that triggers
    // it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choisir une image' }).click();
    await (await chooser).setFiles({ name: 'chorale.png', mimeType: 'image/png', buffer: drawnPng(900, 600) });
    await page.getByTestId('chosen-picture').waitFor({ timeout: 10_000 });
    await page.getByText('ÉTAPE SUIVANTE').click();

    await page.getByText('Choisis les agendas dans lesquels tu veux publier cet événement').waitFor();
    await page.getByRole('checkbox', { name: 'Toulouse Live' }).waitFor({ timeout: 10_000 });
    await shot(page, 'create-event-public-step4');
    await page.getByRole('button', { name: 'Musique', exact: true }).click();
    // `count()` looks at the page as it is now and does not retry, unlike the `waitFor` calls
    // around it.
    assert.equal(await page.getByRole('checkbox', { name: 'Sport à Toulouse' }).count(), 0, 'only the music agendas');
    await page.getByRole('checkbox', { name: 'Toulouse Live' }).click();
    await shot(page, 'create-event-public-step4-chosen');
    await page.getByText("CRÉER L'ÉVÈNEMENT").click();
    await page.getByText('ATTENTION !').waitFor();
    await shot(page, 'create-event-public-warning');
    await page.getByText("C'est compris !").click();

    // Back on the public feed; the event waits for the review team.
    await page.getByText('EN TOP 💫').waitFor({ timeout: 15_000 });
    // The creator's view of the category is where an unapproved event can be found; the two checks
    // on the public list below show it is absent there, even for its creator.
    const mine = await get<EventJson[]>(stack, demo, 'events/category/' + (await musicCategory(stack, demo)));
    const created = mine.find((event) => event.name === name);
    // Besides checking the flag, this assertion narrows `created` to a defined value, which the
    // approval request below relies on for its id.
    assert.ok(created?.isPublic, 'its creator finds the public event');
    assert.ok(!(await publicNames(stack, camille)).includes(name), 'not listed before its review');
    assert.ok(!(await publicNames(stack, demo)).includes(name), 'not on the public feed of its creator either');

    // Stands in for the review. The route belongs to the development routes, which `startStack`
    // turns on with `devRoutes`.
    const approval = await fetch(`${stack.baseUrl}api/dev/events/${created.id}/approve`, { method: 'POST', headers: { Authorization: `Bearer ${demo.token}` } });
    assert.equal(approval.status, 200);
    assert.ok((await publicNames(stack, camille)).includes(name), 'listed once approved');
    const live = await get<{ id: string; name: string }[]>(stack, camille, 'networks/public');
    const agendaId = live.find((network) => network.name === 'Toulouse Live')?.id;
    // The agenda's own list is requested with `showPublic=false`, and the public event must still
    // be in it. Reading as the second user shows that it reaches someone other than its creator.
    const agendaNames = (await get<EventJson[]>(stack, camille, `events?networkId=${agendaId}&showPublic=false`)).map((event) => event.name);
    assert.ok(agendaNames.includes(name), 'in the public agenda it was published in');
    // Checked last so that it covers the console lines of the whole journey, from sign-in to
    // publication.
    assertNoToken(lines, demo);
    await context.close();
  });

  it("creates an agenda's event with touches: checks before sending, the server's reason, one event for two taps, no failed request", async () => {
    const { stack, browser } = both;
    const demo = await signInThroughApi(stack, DEMO_EMAIL, DEMO_PASSWORD);
    const context = await signedInPhone(browser, demo);
    const page = await context.newPage();
    await page.goto(stack.baseUrl);
    await page.getByText('EN TOP 💫').waitFor({ timeout: 30_000 });
    // The same name may label several buttons, and a tap on several matches is an error, so the
    // first one is taken.
    await page.getByRole('button', { name: 'Les copains de Toulouse', exact: true }).first().tap();
    await page.getByText('Gérer', { exact: true }).filter({ visible: true }).tap({ timeout: 15_000 });
    await page.getByText('CRÉER ÉVÈNEMENT', { exact: true }).tap({ timeout: 15_000 });
    await page.getByText('CRÉER UN ÉVÈNEMENT').waitFor();

    // What the server would refuse is said beside its field, before anything is sent.
    const creations: string[] = [];
    // The suffix test on the path counts creations alone: `/api/event/<id>/imageUpload` and
    // `/api/events` do not end with `/api/event`. The listener stays on the page until the end and
    // also serves the two-tap check.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/event')) creations.push(request.url());
    });
    // Three spaces are three characters long, yet the message below is expected: blanks must not
    // count towards the minimum.
    await page.getByLabel("Nom de l'évènement *").fill('   ');
    await page.getByLabel('Lieu (adresse ou nom de lieu)*').fill('Halle de la Machine');
    await page.getByLabel("Url de l'évènement").fill('mon site');
    await page.getByText('ÉTAPE SUIVANTE').tap();
    await page.getByText('Le nom doit comporter au moins 3 caractères').waitFor();
    await page.getByText("L'url doit être une adresse web, par exemple https://monsite.fr").waitFor();
    await shot(page, 'create-event-agenda-checks');
    assert.equal(creations.length, 0, 'nothing sent');

    const name = 'Pique-nique au jardin des Plantes';
    await page.getByLabel("Nom de l'évènement *").fill(name);
    // An address without a scheme is accepted, whereas "mon site" was stopped above.
    await page.getByLabel("Url de l'évènement").fill('www.exemple.fr');
    await tapNextMonth(page, 'Début *', '15');
    await page.getByText('ÉTAPE SUIVANTE').tap();
    await page.getByRole('button', { name: 'Musique' }).tap();
    await page.getByRole('checkbox', { name: 'Concert' }).tap();
    await page.getByText('ÉTAPE SUIVANTE').tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choisir une image' }).tap();
    await (await chooser).setFiles({ name: 'pique-nique.png', mimeType: 'image/png', buffer: drawnPng(1600, 1200) });
    await page.getByTestId('chosen-picture').waitFor({ timeout: 10_000 });

    // The first creation reaches the server with an address it cannot read: the screen gives its reason.
    let tampered = false;
    await page.route('**/api/event', async (route) => {
      // Only the first POST is altered. The flag is set before the first `await`, so a second
      // request arriving meanwhile passes untouched. `fallback()` hands the request on to the
      // context's own route from `signedInPhone`, which lets local addresses through.
      if (tampered || route.request().method() !== 'POST') return route.fallback();
      tampered = true;
      // The form has just been shown to stop "mon site" itself, so the bad address is swapped in
      // after its checks. The refusal then comes from the real server, and `fulfill` passes it to
      // the page unchanged.
      const body = { ...(route.request().postDataJSON() as Record<string, unknown>), eventUrl: 'mon site' };
      const answer = await route.fetch({ postData: JSON.stringify(body) });
      assert.equal(answer.status(), 400, 'the server refuses it');
      await route.fulfill({ response: answer });
    });
    await page.getByText("CRÉER L'ÉVÈNEMENT").tap();
    await page.getByText("Ton évènement n'a pas pu être créé. Le champ « eventUrl » n'est pas une adresse web valide.").waitFor({ timeout: 15_000 });
    await shot(page, 'create-event-agenda-refused');
    // The form is still filled in, so the next creation can go out as it stands, with its valid
    // address.
    await page.unroute('**/api/event');

    // Two quick taps: one event. Its picture first reaches the server spoilt on the way: the form
    // says so with the server's reason, and sends just the picture again.
    let spoilt = false;
    await page.route('**/api/event/*/imageUpload', async (route) => {
      if (spoilt) return route.fallback();
      spoilt = true;
      // The replacement body has to use the boundary announced in the request's header, which
      // `route.fetch` keeps. From "multipart/form-data; boundary=abc" the pattern extracts "abc".
      const boundary = /boundary=(.+)$/.exec(route.request().headers()['content-type'] ?? '')?.[1];
      assert.ok(boundary, 'a multipart upload');
      // The part keeps the field name "image" and holds plain text, so the server finds the field
      // and refuses its content. Multipart framing needs the CRLF line ends, the blank line before
      // the content and the closing `--`.
      const body = `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="image"\r\nContent-Type: application/octet-stream\r\n\r\npas une image\r\n--${boundary}--\r\n`;
      await route.fulfill({ response: await route.fetch({ postData: Buffer.from(body) }) });
    });
    const failed: string[] = [];
    // This event reports requests that got no response, such as aborted ones. The 400 provoked
    // above is a complete response and does not appear here.
    page.on('requestfailed', (request) => failed.push(`${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`));
    const uploads: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/imageUpload')) uploads.push(response.status());
    });
    // Forgets the refused creation counted earlier. Emptying the array in place matters, because
    // the listener keeps pushing into this same one.
    creations.length = 0;
    const button = page.getByText("CRÉER L'ÉVÈNEMENT");
    const box = await button.boundingBox();
    assert.ok(box);
    // Raw taps at the button's centre: with x = 20 and width = 350 they land at 195.
    // `locator.tap()` would wait for the button to be ready each time, which could hold back the
    // second tap that this check needs.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByText('Ton évènement est créé, mais…').waitFor({ timeout: 15_000 });
    await page.getByText("La photo n'a pas été envoyée : Le champ « image » doit être une image JPEG ou PNG.").waitFor();
    await shot(page, 'create-event-agenda-unfinished');
    await page.getByText('Réessayer', { exact: true }).tap();
    await page.getByText('EN TOP 💫').waitFor({ timeout: 15_000 });
    // Counted once the feed is back, after the retry too: sending the picture again must not
    // create the event again. The agenda's content below confirms the same from the server's side.
    assert.equal(creations.length, 1, 'one creation request for two taps');
    const agendas = await get<{ id: string; name: string }[]>(stack, demo, 'networks');
    const copains = agendas.find((network) => network.name === 'Les copains de Toulouse');
    assert.ok(copains);
    const inAgenda = (await get<EventJson[]>(stack, demo, `events?networkId=${copains.id}&showPublic=false`)).filter((event) => event.name === name);
    assert.equal(inAgenda.length, 1, 'one event, in its agenda');
    assert.deepEqual(uploads, [400, 200], 'its picture refused, then sent again');
    // The file is named after the event's id and ends in `.jpg`, although a PNG was chosen. Index
    // 0 exists because the length was asserted just above.
    const picture = await fetch(`${stack.baseUrl}cdn/events/${inAgenda[0].id}.jpg`);
    assert.equal(picture.status, 200, 'its picture is on the CDN');
    assert.deepEqual(failed, [], 'no request failed');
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
      // The delay holds for the whole journey, so the grid's placeholder further down shows as
      // well. `shot` itself waits 600 ms before capturing, which has to fit within these 1500 ms.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.getByRole('button', { name: 'Voir les genres' }).click();
    await page.getByText('MUSIQUE', { exact: true }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1000);
    await page.getByText('MUSIQUE', { exact: true }).click();
    await page.getByTestId('category-shimmer').waitFor();
    await shot(page, 'category-list-loading');
    // Limits the searches to the category's own list. A locator looks its element up at each use,
    // so this one still works after the screen is left and opened again as a grid.
    const column = page.getByTestId('category-column');
    await column.getByText('Choisis un filtre').waitFor({ timeout: 10_000 });
    await shot(page, 'category-list');

    // Typed in capitals while the expected title has "Jazz": the search must ignore case.
    await page.getByLabel('Rechercher').fill('JAZZ');
    await column.getByText("Jazz sur son 31 : soirée d'ouverture").waitFor();
    assert.equal(await column.getByText('Soirée électro au Bikini').count(), 0);
    await shot(page, 'category-list-search');
    await page.getByLabel('Rechercher').fill('zzz');
    await column.getByText('Aucun évènement trouvé').waitFor();
    await shot(page, 'category-list-nothing-found');
    await page.getByLabel('Rechercher').fill('');
    await column.getByText('Soirée électro au Bikini').waitFor();

    await page.getByRole('button', { name: 'Filtrer les évènements' }).click();
    await page.getByText('FILTRES', { exact: true }).waitFor();
    await shot(page, 'category-filter-sheet');
    await page.getByTestId('filter-sheet').getByText('Électro', { exact: true }).click();
    await page.getByRole('button', { name: 'Filtre : Électro' }).waitFor();
    // The disappearance of an event is what proves the filter took effect; this wait retries until
    // it has gone.
    await column.getByText('Scène locale au Metronum').waitFor({ state: 'detached' });
    await shot(page, 'category-list-filtered');

    // The grid, as the feed's switch leaves it.
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: 'Revenir en haut' }).click();
    await page.getByRole('button', { name: 'Afficher en grille' }).click();
    // Waits for the choice to be stored before moving on, so that the category is not opened ahead
    // of the switch.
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
    // Runs inside the page and scrolls the column element itself rather than the window. 900
    // pixels is more than the 844 of the phone's screen, and the button back to the top is then
    // expected.
    await column.evaluate((scroller) => {
      scroller.scrollTop = 900;
    });
    await page.getByRole('button', { name: 'Revenir en haut' }).waitFor();
    await shot(page, 'category-grid-scrolled');
    await context.close();
  });
});

/**
 * Looks up the id of the music category instead of fixing it in the test. The list mixes
 * categories with the tags under them; a null `tagId` marks an entry without a parent, so a tag of
 * the same name would not be taken for the category.
 */
async function musicCategory(stack: Stack, session: Session): Promise<string> {
  const tags = await get<{ id: string; name: string; tagId: string | null }[]>(stack, session, 'tags');
  const music = tags.find((tag) => tag.name === 'Musique' && tag.tagId === null);
  assert.ok(music);
  return music.id;
}
