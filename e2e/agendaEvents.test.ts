// Filling a private agenda in the browser build: two existing events added through a category,
// then an event created in the agenda with a picture. Both start on the feed of the seeded private
// agenda the demo user is in, chosen through its tile, and go through "Ajouter" and the publish
// choice.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_EMAIL, DEMO_PASSWORD, PRIVATE_NETWORK_CODE } from '../server/seed/data';
import { signInThroughApi, withStackAndBrowser, type Session, type Stack } from './harness';
import { assertNoToken, debugLines, drawnPng, fillEventDetails, openAgenda, pngSize, shot, signedInPhone } from './eventForms';

/**
 * `openAgenda` is given this name while `agendaEvents` searches by code, so both must designate
 * the same seeded agenda. Otherwise the screen and the server would be compared on different ones.
 */
const AGENDA = 'Les copains de Toulouse';

/**
 * Holds just the fields these tests read; the tags are added to the type where they are needed.
 */
interface EventJson {
  id: string;
  name: string;
}

/**
 * Reads the API as the signed-in user and unwraps `result`. Success is judged by the body's
 * `success` field, and the server's message goes into the failure text. `T` is the caller's word
 * for the shape: nothing checks it at run time.
 */
async function api<T>(stack: Stack, session: Session, apiPath: string): Promise<T> {
  const response = await fetch(`${stack.baseUrl}api/${apiPath}`, { headers: { Authorization: `Bearer ${session.token}` } });
  const body = (await response.json()) as { success: boolean; result: T; message: string | null };
  assert.equal(body.success, true, `${apiPath}: ${body.message}`);
  return body.result;
}

/**
 * Takes two requests, since events are asked for by the agenda's id, which the tests do not know
 * beforehand: the user's agendas are listed first and the private one is found by its code. A user
 * outside that agenda fails here with a clear message rather than on an undefined id.
 */
async function agendaEvents(stack: Stack, session: Session): Promise<EventJson[]> {
  const networks = await api<{ id: string; code: string }[]>(stack, session, 'networks');
  const agenda = networks.find((network) => network.code === PRIVATE_NETWORK_CODE);
  assert.ok(agenda, 'the demo user is in the private agenda');
  return api<EventJson[]>(stack, session, `events?networkId=${agenda.id}&showPublic=false`);
}

// The two tests share one server, so what the first adds is still in the agenda during the second.
// Each signs in again and opens a context of its own.
describe('filling a private agenda', () => {
  const both = withStackAndBrowser();

  it('adds two existing events through a category, and they show on the agenda feed', async () => {
    const { stack, browser } = both;
    const session = await signInThroughApi(stack, DEMO_EMAIL, DEMO_PASSWORD);
    const context = await signedInPhone(browser, session);
    const page = await context.newPage();
    // Set up before the page is opened, so that lines printed during loading are also there for
    // the token check at the end.
    const lines = debugLines(page);
    await page.goto(stack.baseUrl);
    await page.getByText('EN TOP 💫').waitFor({ timeout: 30_000 });

    await openAgenda(page, AGENDA);
    await page.getByText('GROUPE PRIVÉ').waitFor({ timeout: 10_000 });
    // Without this check, finding the event later would not prove that the test added it.
    // `count()` answers at once, so it comes after the wait for the agenda's own label.
    assert.equal(await page.getByText('Scène locale au Metronum').count(), 0, 'not in the agenda yet');
    await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await page.getByText('AJOUTER ÉVÈNEMENT', { exact: true }).click();
    await page.getByText('AJOUTER DES ÉVÈNEMENTS').waitFor();
    await page.getByText('MUSIQUE', { exact: true }).waitFor({ timeout: 10_000 });
    await shot(page, 'choose-category-before-add-event');

    await page.getByText('MUSIQUE', { exact: true }).click();
    await page.getByText('AJOUTER LA SÉLECTION').waitFor();
    for (const name of ['Scène locale au Metronum', 'Soirée électro au Bikini']) {
      // The card's accessible name starts with the event's name and a comma, followed by more
      // details. The anchored pattern matches that start without having to know the rest.
      const card = page.getByRole('button', { name: new RegExp(`^${name},`) });
      await card.getByRole('checkbox', { name: 'Ajouter à la sélection' }).click();
      // The checkbox changes its label once ticked. Waiting for the new label proves that the
      // choice was registered before the next card or the final button is pressed.
      await card.getByRole('checkbox', { name: 'Retirer de la sélection' }).waitFor();
    }
    await shot(page, 'category-add-mode-selected');
    await page.getByText('AJOUTER LA SÉLECTION').click();

    // The home page opens on the agenda's feed, reloaded with the two events.
    await page.getByText('GROUPE PRIVÉ').waitFor({ timeout: 10_000 });
    // `first()` is needed because the same name may show in more than one place, and a wait on
    // several matches is an error.
    await page.getByText('Scène locale au Metronum').first().waitFor({ timeout: 10_000 });
    await page.getByText('Soirée électro au Bikini').first().waitFor();
    await shot(page, 'agenda-feed-with-added-events');
    // The server is asked as well, so that the test does not rest on what the screen shows.
    const names = (await agendaEvents(stack, session)).map((event) => event.name);
    assert.ok(names.includes('Scène locale au Metronum') && names.includes('Soirée électro au Bikini'), names.join(', '));
    assertNoToken(lines, session);
    await context.close();
  });

  it('creates a private event in the agenda, and it shows on the agenda feed with its picture', async () => {
    const { stack, browser } = both;
    const session = await signInThroughApi(stack, DEMO_EMAIL, DEMO_PASSWORD);
    const context = await signedInPhone(browser, session);
    const page = await context.newPage();
    const lines = debugLines(page);
    await page.goto(stack.baseUrl);
    await page.getByText('EN TOP 💫').waitFor({ timeout: 30_000 });

    await openAgenda(page, AGENDA);
    await page.getByText('GROUPE PRIVÉ').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await page.getByText('CRÉER ÉVÈNEMENT', { exact: true }).click();
    await page.getByText('CRÉER UN ÉVÈNEMENT').waitFor();
    // The pattern takes a single digit after "Étape" and nothing else, so only the step buttons
    // are counted.
    assert.equal(await page.getByRole('button', { name: /^Étape \d$/ }).count(), 3, 'three steps for an agenda event');
    await page.getByText('Privé', { exact: true }).waitFor();

    // Serves as the key for finding the event again, on the server and on the feed, so no other
    // event of the agenda may bear it.
    const name = 'Pique-nique au Jardin des Plantes';
    await fillEventDetails(page, name, 'Jardin des Plantes');
    await page.getByRole('button', { name: 'À propos de la visibilité' }).click();
    await page.getByText('Seuls les utilisateurs de cet agenda peuvent voir ton évènement').waitFor();
    await shot(page, 'create-event-agenda-step1');
    await page.getByText('ÉTAPE SUIVANTE').click();

    await page.getByRole('button', { name: 'Rencontres' }).click();
    await page.getByRole('checkbox', { name: 'Apéro' }).click();
    await shot(page, 'create-event-agenda-step2');
    await page.getByText('ÉTAPE SUIVANTE').click();

    // The wait is started before the click and awaited after it. Started afterwards, it could miss
    // a file chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choisir une image' }).click();
    // Larger than the 1000 × 1000 limit on purpose, so that the scaling has to happen. The longer
    // side gives the factor, 1000 / 1600 = 0.625, and 1200 × 0.625 = 750, the height expected at
    // the end.
    await (await chooser).setFiles({ name: 'pique-nique.png', mimeType: 'image/png', buffer: drawnPng(1600, 1200) });
    await page.getByTestId('chosen-picture').waitFor({ timeout: 10_000 });
    await shot(page, 'create-event-agenda-step3');
    await page.getByText("CRÉER L'ÉVÈNEMENT").click();

    // A new home page on the public feed; the agenda's tile shows the event with its picture.
    await page.getByText('EN TOP 💫').waitFor({ timeout: 15_000 });
    // Its tags, picture and agenda are sent while the home page opens.
    let created: EventJson | undefined;
    // Asks up to 50 times, pausing 100 ms after each miss, so for about five seconds plus the
    // requests' own time. The loop ends as soon as the event is found; if it never is, the
    // assertion below reports it.
    for (let tries = 0; tries < 50 && !created; tries += 1) {
      created = (await agendaEvents(stack, session)).find((event) => event.name === name);
      if (!created) await page.waitForTimeout(100);
    }
    // Also narrows the type, so that `created.id` can be used from here on.
    assert.ok(created, 'the event is in the agenda');
    await openAgenda(page, AGENDA);
    await page.getByText(name).first().waitFor({ timeout: 10_000 });
    // A list card fetches its picture once it has been on screen.
    await page.getByText(name).first().scrollIntoViewIfNeeded();
    // `complete` is also true for an image that failed to load, so the natural width is what
    // proves that the picture was decoded. The function runs in the page and cannot see the test's
    // variables, hence the id passed as an argument.
    await page.waitForFunction(
      (id) => [...document.images].some((image) => image.src.includes(`events/${id}.jpg`) && image.complete && image.naturalWidth > 0),
      created.id,
      { timeout: 10_000 },
    );
    await shot(page, 'agenda-feed-with-created-event');

    // Downloads the stored file itself, because its real dimensions cannot be read from the card,
    // which may draw it at another size.
    const picture = await fetch(`${stack.baseUrl}cdn/events/${created.id}.jpg`);
    assert.equal(picture.status, 200);
    const bytes = Buffer.from(await picture.arrayBuffer());
    // Picked at 1600 × 1200, it was sent scaled down to at most 1000 × 1000.
    assert.deepEqual(pngSize(bytes), { width: 1000, height: 750 });
    const tags = (await api<EventJson & { tags: { name: string }[] }>(stack, session, `event/${created.id}`)).tags.map((tag) => tag.name);
    // The whole list is compared, so an extra tag would fail as much as a missing one.
    // "Rencontres", pressed just before the tag, must not be among them.
    assert.deepEqual(tags, ['Apéro']);
    assertNoToken(lines, session);
    await context.close();
  });
});
