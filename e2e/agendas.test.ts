// Agendas in the browser build: a new account goes from sign-up through the onboarding and the
// choice of agendas to the feed, two public agendas at once; joining the private agenda by its
// code, with its member count at once; creating an agenda with a picture, its code, its feed, and
// leaving it for the public feed once asked, a failed leave keeping it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { PRIVATE_NETWORK_CODE } from '../server/seed/data';
import { PHONE, openApp, repoRoot, storeSession, withStackAndBrowser, type Stack } from './harness';

/**
 * Given to waits that follow a navigation, a server answer or a newly opened screen. Steps that
 * act on what is already shown mostly go without it.
 */
const TIMEOUT = 30_000;
/**
 * The environment variable sends the pictures elsewhere. Without it they go to e2e/screenshots
 * under the repository root.
 */
const SHOTS = process.env.TAVOLEN_SHOTS_DIR ?? path.join(repoRoot, 'e2e', 'screenshots');

/**
 * A phone as a user holds it (mobile viewport, touch, three device pixels per point), whose app
 * prints its debug log: `debugLines` collects every line.
 */
async function phone(browser: Browser): Promise<{ context: BrowserContext; debugLines: string[] }> {
  // The texts looked for below are French, so the browser's locale is set to French rather than
  // left to the machine that runs the tests.
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'fr-FR' });
  // Requests to any host but the local machine are aborted, so no result depends on the outside
  // network. Addresses in data: and blob: have no hostname, which is why they are let through by
  // their protocol instead.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.protocol === 'data:' || url.protocol === 'blob:';
    return local ? route.continue() : route.abort();
  });
  // The release build prints its debug log only when asked.
  await context.addInitScript(() => {
    // An init script runs in every page of the context before the page's own scripts, so the flag
    // is there from the app's first line. The double cast is needed because the Window type has no
    // such field.
    (window as unknown as { tavolenDebugLog: boolean }).tavolenDebugLog = true;
  });
  // The array is returned while still being filled. The listener sits on the context, so it hears
  // each page opened in it later, and a test reads the lines at its end.
  const debugLines: string[] = [];
  context.on('console', (message) => debugLines.push(message.text()));
  return { context, debugLines };
}

/**
 * Saves what is in view as agendas-NAME.png, after 600 ms in which a transition can end. Creating
 * the folder with `recursive` also succeeds when it already exists, so each call can do it.
 */
async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(SHOTS, `agendas-${name}.png`) });
}

/** A new account made through the API, signed in. */
async function register(stack: Stack, email: string): Promise<{ token: string; userId: string }> {
  // The base URL ends with a slash, so paths are joined to it without a leading one, here as in
  // `api` and the picture addresses.
  const answer = await fetch(`${stack.baseUrl}api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ firstname: 'Inès', lastname: 'Garcia', phone: '0622334455', email, password: 'secret-ines' }),
  });
  // A refused registration stops the test here, with its status, rather than later on a token that
  // is not there.
  assert.equal(answer.status, 201);
  const { result } = (await answer.json()) as { result: { token: string; user: { id: string } } };
  return { token: result.token, userId: result.user.id };
}

/**
 * Waits for the feed's tab to be the selected one. This says nothing yet of the feed's content, so
 * callers go on to wait for a title, a tile or an event.
 */
async function feedShown(page: Page): Promise<void> {
  await page.getByRole('tab', { name: "Fil d'évènements", selected: true }).waitFor({ timeout: TIMEOUT });
}

/** The title of the feed block (the selected agenda's name, or "EN TOP 💫"). */
function feedTitle(page: Page, title: string) {
  // Playwright refuses to wait on a locator that matches several elements, so copies of the
  // heading that are not visible are filtered out. The locator is only a description: it is looked
  // up anew at each use, and nothing is awaited here.
  return page.getByTestId('feed-column').getByRole('heading', { name: title, exact: true }).filter({ visible: true });
}

/** A small picture, drawn here: a violet to coral square. */
function samplePng(): Buffer {
  const png = new PNG({ width: 64, height: 64 });
  for (let y = 0; y < 64; y += 1) {
    for (let x = 0; x < 64; x += 1) {
      // Pixels lie row after row with four bytes each (red, green, blue, alpha). For x = 1 and y =
      // 1 the offset is (64 + 1) * 4 = 260.
      const i = (y * 64 + x) * 4;
      // Dividing by 63, the last index, lets the far edge reach the full change. Red goes from 122
      // to 239 and blue from 216 to 93 across, green from 54 to 131 down, all within a byte. The
      // bottom right pixel is thus (239, 131, 93).
      png.data[i] = 122 + Math.round((x / 63) * 117);
      png.data[i + 1] = 54 + Math.round((y / 63) * 77);
      png.data[i + 2] = 216 - Math.round((x / 63) * 123);
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * Asks the backend directly, as the user who owns the token, so that a test can compare the screen
 * with what the server holds. It unwraps `result` without typing it: each caller casts it to the
 * shape it expects.
 */
async function api(stack: Stack, token: string, apiPath: string): Promise<unknown> {
  const answer = await fetch(`${stack.baseUrl}api/${apiPath}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { result: unknown }).result;
}

/** The names of the events of the public or private agenda named `name`, as its members see them. */
async function eventNames(stack: Stack, token: string, name: string): Promise<string[]> {
  const networks = (await api(stack, token, 'networks')) as { id: string; name: string }[];
  const network = networks.find((candidate) => candidate.name === name);
  assert.ok(network, `${name} is among the user's agendas`);
  const events = (await api(stack, token, `events?networkId=${network.id}&showPublic=false`)) as { name: string }[];
  // The callers join these names into one regular expression. An empty list would give an empty
  // pattern, which matches any text, and their wait would then prove nothing.
  assert.ok(events.length > 0);
  return events.map((event) => event.name);
}

/**
 * Event names go into a regular expression, where a bracket or a dot would have its own meaning.
 * `$&` stands for the matched character, so "Nuit (Pop)" becomes "Nuit \(Pop\)".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The log was read, and no line of it carries a secret (the bearer token, an agenda's join code). */
function assertNoSecret(lines: string[], secrets: string[]): void {
  // With no line at all the loop below would pass without checking anything, so an empty log is a
  // failure.
  assert.ok(lines.length > 0, 'the debug log was read');
  for (const line of lines) for (const secret of secrets) assert.ok(!line.includes(secret), `a debug line carries a secret: ${line.slice(0, 120)}`);
}

describe('agendas', () => {
  // The fields of `env` are read only inside hooks and tests, not while the suite is being
  // declared. The tests share its stack, but each makes its own account, so the agendas expected
  // for a user do not depend on the other tests.
  const env = withStackAndBrowser();
  let context: BrowserContext;
  let debugLines: string[];

  before(async () => {
    ({ context, debugLines } = await phone(env.browser));
  });
  after(async () => {
    // If `before` failed, `context` was never assigned. The optional call keeps this hook from
    // adding an error of its own.
    await context?.close();
  });

  it('a new account signs up, walks the onboarding, picks two public agendas and lands on their feed with both tiles', async () => {
    // This context holds no session, so the app opens signed out. The other two tests store one
    // first and start on the feed.
    const page = await openApp(context, env.stack);
    await page.getByText('CRÉER UN COMPTE', { exact: true }).click({ timeout: TIMEOUT });
    await page.getByPlaceholder('Prénom *', { exact: true }).fill('Noé');
    await page.getByPlaceholder('Nom *', { exact: true }).fill('Bernard');
    await page.getByPlaceholder('Num. Téléphone *', { exact: true }).fill('0611223344');
    await page.getByText('ÉTAPE SUIVANTE', { exact: true }).click();
    await page.getByPlaceholder('Adresse Email *', { exact: true }).fill('noe.bernard@tavolen.fr');
    await page.getByPlaceholder('Mot de passe *', { exact: true }).fill('secret-noe');
    await page.getByText("S'INSCRIRE 🎉", { exact: true }).click();
    // Each turn waits for the page it asked for before the next click, so two clicks cannot fall
    // on the same page. With `next` = 2 it leaves page 1 and waits for "Page 2 sur 4"; after 4 the
    // closing button is in reach.
    for (const next of [2, 3, 4]) {
      await page.getByLabel('Page suivante', { exact: true }).click({ timeout: TIMEOUT });
      await page.getByLabel(`Page ${next} sur 4`, { exact: true }).waitFor({ timeout: TIMEOUT });
    }
    await page.getByText("C'EST COMPRIS !", { exact: true }).click();

    const list = page.getByTestId('public-networks');
    await list.getByText('Toulouse Live', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByText('Passer cette étape', { exact: true }).waitFor();
    await shot(page, 'choice-after-onboarding');
    await page.getByRole('checkbox', { name: 'Culture Toulouse' }).click();
    await page.getByRole('checkbox', { name: 'Toulouse Ludique' }).click();
    // The label carries the number of ticked agendas, so finding this button also checks that both
    // ticks were taken into account.
    await page.getByText('AJOUTER 2 AGENDAS', { exact: true }).click();

    await feedShown(page);
    const tiles = page.getByTestId('feed-column');
    await tiles.getByRole('button', { name: 'Culture Toulouse, agenda vérifié' }).filter({ visible: true }).waitFor({ timeout: TIMEOUT });
    await tiles.getByRole('button', { name: 'Toulouse Ludique, agenda vérifié' }).filter({ visible: true }).waitFor({ timeout: TIMEOUT });
    // The agenda whose answer came last is selected, and the feed shows its events.
    const title = feedTitle(page, 'Culture Toulouse').or(feedTitle(page, 'Toulouse Ludique'));
    // Either agenda may end up selected, so the locator accepts both titles. The name actually
    // shown is then read from the page and decides whose events are expected.
    await title.waitFor({ timeout: TIMEOUT });
    const name = (await title.textContent()) ?? '';
    // This account was made through the screens, not by `register`, so its token has to be read
    // from where the app keeps it.
    const token = await page.evaluate(() => window.localStorage.getItem('token'));
    assert.ok(token, 'the sign-up stored a token');
    const names = await eventNames(env.stack, token, name);
    // One event of the agenda in view is enough. The names become alternatives of one pattern, and
    // `first` is needed because several cards may match.
    await page.getByText(new RegExp(names.map(escape).join('|'))).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
    const mine = (await api(env.stack, token, 'networks')) as { name: string }[];
    // Sorted before comparing, because the order in which the server lists the agendas is not what
    // is checked here.
    assert.deepEqual(mine.map((network) => network.name).sort(), ['Culture Toulouse', 'Toulouse Ludique']);
    await shot(page, 'feed-after-subscribing');
    assertNoSecret(debugLines, [token]);
    await page.close();
  });

  it('joins the private agenda with the code a friend shared, and lands on its events', async () => {
    const session = await register(env.stack, 'lina.petit@tavolen.fr');
    // A phone of its own: the shared context still holds the storage of the account signed up in
    // the first test.
    const friend = await phone(env.browser);
    // Stored before the app is opened, so that it starts already signed in.
    await storeSession(friend.context, session);
    const page = await openApp(friend.context, env.stack);
    await feedShown(page);
    await page.getByRole('button', { name: "M'abonner à des agendas" }).click();
    await page.getByText("M'ABONNER", { exact: true }).click({ timeout: TIMEOUT });
    await page.getByText('RENSEIGNER UN CODE', { exact: true }).click({ timeout: TIMEOUT });

    const field = page.getByLabel('Entrer un code agenda');
    // Typed key by key, as `fill` would set the whole value in one go. The code goes in as lower
    // case, and the field must read back as the code in its own case.
    await field.pressSequentially(PRIVATE_NETWORK_CODE.toLowerCase(), { delay: 30 });
    assert.equal(await field.inputValue(), PRIVATE_NETWORK_CODE);
    await page.getByTestId('found-network').getByText('Les copains de Toulouse').waitFor({ timeout: TIMEOUT });
    await shot(page, 'join-found');
    // Searched inside the found agenda's card, because the same label also names the choice tapped
    // two screens earlier.
    await page.getByTestId('found-network').getByText("M'ABONNER", { exact: true }).click();

    await feedShown(page);
    await feedTitle(page, 'Les copains de Toulouse').waitFor({ timeout: TIMEOUT });
    await page.getByText('GROUPE PRIVÉ', { exact: true }).filter({ visible: true }).waitFor();
    const names = await eventNames(env.stack, session.token, 'Les copains de Toulouse');
    await page.getByText(new RegExp(names.map(escape).join('|'))).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
    await page.getByText('Anniversaire de Camille').filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
    // The member count is the joined agenda's at once, the new member among them.
    const joined = ((await api(env.stack, session.token, 'networks')) as { id: string; name: string }[]).find((network) => network.name === 'Les copains de Toulouse');
    assert.ok(joined);
    // The expected number comes from the server, not from a constant, and the label must agree
    // with it. With two members the app has to show "2 membres".
    const members = (await api(env.stack, session.token, `network/${joined.id}/subscribers/count`)) as number;
    assert.ok(members >= 2, 'the friend and the new member');
    await page.getByLabel(`${members} membres`, { exact: true }).filter({ visible: true }).waitFor({ timeout: TIMEOUT });
    await shot(page, 'feed-after-joining');
    // The code is looked for as the `code` field of a JSON object, the form it would have in a
    // logged server answer.
    assertNoSecret(friend.debugLines, [session.token, `"code":"${PRIVATE_NETWORK_CODE}"`]);
    await friend.context.close();
  });

  it('creates an agenda with a picture, shows its code, opens its feed, then leaves it for the public feed', async () => {
    const session = await register(env.stack, 'hugo.roux@tavolen.fr');
    const maker = await phone(env.browser);
    await storeSession(maker.context, session);
    const page = await openApp(maker.context, env.stack);
    await feedShown(page);
    await page.getByRole('button', { name: "M'abonner à des agendas" }).click();
    await page.getByText('CRÉER MON AGENDA', { exact: true }).click({ timeout: TIMEOUT });

    // The wait starts before the tap that opens the chooser and is awaited after it. Started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Ajouter une photo').click();
    await (await chooser).setFiles({ name: 'apero.png', mimeType: 'image/png', buffer: samplePng() });
    await page.getByTestId('chosen-picture').waitFor({ timeout: TIMEOUT });
    await page.getByLabel("Nom de l'agenda").fill('Apéros du jeudi');
    await shot(page, 'create-ready');
    await page.getByText('CRÉER', { exact: true }).click();

    await page.getByText('AGENDA CRÉÉ !', { exact: true }).waitFor({ timeout: TIMEOUT });
    const mine = (await api(env.stack, session.token, 'networks')) as { id: string; name: string; code: string }[];
    // The id and the code are made by the server, so they are read back from there. The id leads
    // to the picture, the code to the label that the dialog and the details must show.
    const created = mine.find((network) => network.name === 'Apéros du jeudi');
    assert.ok(created, 'the agenda exists on the server');
    await page.getByLabel(`Copier le code ${created.code}`).waitFor();
    const picture = await fetch(`${env.stack.baseUrl}cdn/networks/${created.id}.png`);
    assert.equal(picture.status, 200, 'its picture was sent');
    await shot(page, 'created-dialog');
    await page.getByText('Accéder à mon agenda', { exact: true }).click();

    await feedShown(page);
    await feedTitle(page, 'Apéros du jeudi').waitFor({ timeout: TIMEOUT });
    await page.getByText('Aucun évènement à venir').filter({ visible: true }).waitFor({ timeout: TIMEOUT });
    await page.getByTestId('feed-column').getByRole('button', { name: 'Apéros du jeudi' }).filter({ visible: true }).waitFor();
    await page.getByText('Gérer', { exact: true }).filter({ visible: true }).click();
    await page.getByLabel(`Copier le code ${created.code}`).waitFor({ timeout: TIMEOUT });
    await shot(page, 'details');

    // Its creator changes its picture; a WebP photo far larger than a logo needs is re-encoded on the phone first.
    const before = Buffer.from(await picture.arrayBuffer());
    // At 2400 by 1800, this photo must lose at least three quarters of its width to pass the 600
    // limit below.
    const photo = await sharp({ create: { width: 2400, height: 1800, channels: 3, background: { r: 40, g: 160, b: 120 } } }).webp().toBuffer();
    const newPicture = page.waitForEvent('filechooser');
    await page.getByLabel("Changer la photo de l'agenda").tap();
    await (await newPicture).setFiles({ name: 'terrasse.webp', mimeType: 'image/webp', buffer: photo });
    await page.getByText("La photo de l'agenda est changée !", { exact: true }).waitFor({ timeout: TIMEOUT });
    // The address is built from the agenda's id and stays the same after the change, so the stored
    // bytes are what tells the two pictures apart.
    const after = Buffer.from(await (await fetch(`${env.stack.baseUrl}cdn/networks/${created.id}.png`)).arrayBuffer());
    assert.notDeepEqual(after, before, 'the new picture is stored');
    const stored = await sharp(after).metadata();
    assert.ok((stored.width ?? 0) <= 600 && (stored.height ?? 0) <= 600, 'at the size of a logo');
    await shot(page, 'details-picture-changed');

    // Leaving is asked first; "Annuler" keeps everything.
    const leave = page.getByText("QUITTER L'AGENDA", { exact: true });
    // `leave` is looked up again at each tap, so the one locator serves the cancelled, the failed
    // and the successful attempt.
    await leave.tap();
    await page.getByText('Quitter « Apéros du jeudi » ?', { exact: true }).waitFor();
    await shot(page, 'leave-question');
    await page.getByText('Annuler', { exact: true }).tap();
    // The next tap aims at the screen under the dialog, so the dialog has to be gone first.
    await page.getByText('Quitter « Apéros du jeudi » ?', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(((await api(env.stack, session.token, 'networks')) as unknown[]).length, 1, 'still a member');

    // A leave that fails on the server says so and keeps the agenda and its screen.
    await page.route('**/api/network/*/leave', (route) => route.fulfill({ status: 503, contentType: 'text/plain', body: 'indisponible' }));
    await leave.tap();
    // `exact` also compares case. It keeps this tap off the dialog's question and off the "QUITTER
    // L'AGENDA" button.
    await page.getByText('Quitter', { exact: true }).tap();
    await page.getByText(/^Tu n'as pas pu quitter l'agenda\. /).waitFor({ timeout: TIMEOUT });
    await page.getByLabel(`Copier le code ${created.code}`).waitFor();
    await shot(page, 'leave-failed');
    // Must come before the last attempt, which has to reach the backend. Until here the route
    // answered 503 by itself, so the server never heard of the failed leave.
    await page.unroute('**/api/network/*/leave');
    assert.equal(((await api(env.stack, session.token, 'networks')) as unknown[]).length, 1, 'still a member');

    await leave.tap();
    await page.getByText('Quitter', { exact: true }).tap();

    await feedTitle(page, 'EN TOP 💫').waitFor({ timeout: TIMEOUT });
    // The public title alone would not show that the agenda is gone from the list, so its tile
    // must disappear too.
    await page.getByRole('button', { name: 'Apéros du jeudi' }).filter({ visible: true }).waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByText(' GENRES', { exact: true }).filter({ visible: true }).waitFor({ timeout: TIMEOUT });
    assert.deepEqual(await api(env.stack, session.token, 'networks'), [], 'the server no longer counts the user in');
    await shot(page, 'feed-after-leaving');
    // Whole lines are compared here. Finding them shows that the log covered the agenda's creation
    // and its leaving, so the search for secrets below had something to read.
    assert.ok(maker.debugLines.includes(`network id ${created.id}`));
    assert.ok(maker.debugLines.includes("on supprime l'agenda !"));
    assertNoSecret(maker.debugLines, [session.token, created.code]);
    await maker.context.close();
  });

});
