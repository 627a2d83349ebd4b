// Launch decision and app-update prompt in the browser build.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Route } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/data';
import { newPhoneContext, openApp, picturesSettled, screenshot, signInThroughApi, storeSession, withStackAndBrowser } from './harness';

describe('launch screen', () => {
  const env = withStackAndBrowser();

  it('shows the welcome screen without a stored token', async () => {
    const context = await newPhoneContext(env.browser);
    const page = await openApp(context, env.stack);
    await page.getByText('Découvre des évènements').waitFor({ timeout: 30_000 });
    // count() does not wait: on a page still loading it would be 0 as well. The wait for the
    // welcome text above gives the zero its meaning.
    assert.equal(await page.getByRole('tab').count(), 0, 'no tab bar before sign-in');
    await screenshot(page, 'launch-welcome');
    await context.close();
  });

  it('shows the home page on the feed tab with any stored token, even an empty one', async () => {
    const context = await newPhoneContext(env.browser);
    await storeSession(context, { token: '' });
    const page = await openApp(context, env.stack);
    // The tab has to be the selected one. A tab bar that opened on another tab would leave this
    // waiting until the timeout.
    await page.getByRole('tab', { name: /fil/i, selected: true }).waitFor({ timeout: 30_000 });
    await screenshot(page, 'launch-home');
    await context.close();
  });
});

describe('launch preview', () => {
  const env = withStackAndBrowser();

  it('shows the feed tab from the page while the app loads, then the app’s own page in its place, with one events request', async () => {
    const context = await newPhoneContext(env.browser);
    const session = await signInThroughApi(env.stack, DEMO_EMAIL, DEMO_PASSWORD);
    await storeSession(context, session);
    // The app's main bundle is held back until the picture has been looked at.
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` is already the real resolver when the route
    // below is registered.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the page exists, so the bundle request cannot slip past. The pattern ends
    // at `.js`: a bundle URL with a query string would not be held.
    await context.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route: Route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    const feedRequests: string[] = [];
    // Also in place before the navigation. The pathname is compared, so an events request with any
    // query is recorded, whether the page's own script or the app sends it.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/events') feedRequests.push(request.url());
    });
    // Waiting for the default load event could hang here, since the held bundle may delay it and
    // release() is called only further down.
    await page.goto(env.stack.baseUrl, { waitUntil: 'commit' });

    const preview = page.locator('#launch-preview');
    const previewCards = preview.locator('[data-testid^="event-card-"]');
    await previewCards.first().waitFor({ timeout: 30_000 });
    assert.equal(await preview.getAttribute('aria-hidden'), 'true');
    // Each card becomes one string in the form the app's cards give below: test id `event-card-7`,
    // name `Concert` and plate `Bikini` make `event-card-7|Concert, Bikini`.
    const shown = await previewCards.evaluateAll((cards) =>
      cards.map((card) => `${card.getAttribute('data-testid')}|${card.querySelector('.lp-name')?.textContent}, ${card.querySelector('.lp-plate')?.textContent}`),
    );
    // A lower bound is needed: with no cards in the picture, the comparison of the first
    // `shown.length` cards below would compare two empty lists and pass.
    assert.ok(shown.length >= 3, `the cards that fit on the phone: ${shown.join(' / ')}`);
    await picturesSettled(page);
    await screenshot(page, 'launch-preview');

    release();
    await preview.waitFor({ state: 'detached', timeout: 30_000 });
    // The app draws the same first cards, with the same texts, where the picture had them.
    const appCards = page.locator('#root [data-testid^="event-card-"]');
    await appCards.first().waitFor({ timeout: 30_000 });
    const drawn = await appCards.evaluateAll((cards) => cards.map((card) => `${card.getAttribute('data-testid')}|${card.getAttribute('aria-label')}`));
    // The app may draw more cards than the picture held, so only the leading ones are compared, in
    // order: 3 shown and 8 drawn compares the first 3.
    assert.deepEqual(drawn.slice(0, shown.length), shown);
    const firstBox = await appCards.first().boundingBox();
    // In CSS pixels from the viewport's corner. A change to the height of what stands above the
    // feed moves the 317. A missing box gives two undefined values and fails too.
    assert.deepEqual([firstBox?.x, firstBox?.y], [16, 317], 'the first card where the picture had it');
    await screenshot(page, 'launch-preview-replaced');
    // The list must hold exactly this one URL: a second fetch by the app would add an entry and
    // fail.
    assert.deepEqual(feedRequests, [`${env.stack.baseUrl}api/events?tags&networkId&showPublic=true`], 'the app took the page\'s request');
    await context.close();
  });

  it('draws nothing and holds nothing back for a visitor without a sign-in', async () => {
    const context = await newPhoneContext(env.browser);
    const page = await openApp(context, env.stack);
    await page.getByText('Découvre des évènements').waitFor({ timeout: 30_000 });
    assert.equal(await page.locator('#launch-preview').count(), 0);
    await context.close();
  });
});

describe('app-update prompt', () => {
  const env = withStackAndBrowser({ appcastVersion: '9.9.9' });

  it('offers the newer version with its texts and three buttons', async () => {
    const context = await newPhoneContext(env.browser);
    const page = await openApp(context, env.stack);
    await page.getByText("Mettre à jour l'application ?").waitFor({ timeout: 30_000 });
    const body = await page.locator('body').innerText();
    // The installed version is written out here, so raising the app's version means changing this
    // pattern too.
    assert.match(body, /La version 9\.9\.9 est maintenant disponible, vous avez la version 3\.1\.10\./);
    assert.match(body, /Voulez-vous mettre à jour maintenant \?/);
    for (const label of ['IGNORER', 'PLUS TARD', 'MAINTENANT']) {
      // Without `exact`, the match is a case-insensitive substring, and MAINTENANT would also find
      // the two sentences checked above; several matches make isVisible() throw.
      assert.ok(await page.getByText(label, { exact: true }).isVisible(), label);
    }
    await page.waitForTimeout(600); // the dialog fades in
    await screenshot(page, 'launch-update-dialog');
    await page.getByText('PLUS TARD', { exact: true }).click();
    await page.getByText("Mettre à jour l'application ?").waitFor({ state: 'detached', timeout: 10_000 });
    await context.close();
  });
});
