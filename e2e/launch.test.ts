// Launch decision and app-update prompt in the browser build.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Route } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/data';
import { newPhoneContext, openApp, screenshot, signInThroughApi, storeSession, withStackAndBrowser } from './harness';

describe('launch screen', () => {
  const env = withStackAndBrowser();

  it('shows the welcome screen without a stored token', async () => {
    const context = await newPhoneContext(env.browser);
    const page = await openApp(context, env.stack);
    await page.getByText('Découvre des évènements').waitFor({ timeout: 30_000 });
    // `count()` answers at once without waiting, so it means something only after the welcome text
    // has appeared.
    assert.equal(await page.getByRole('tab').count(), 0, 'no tab bar before sign-in');
    await screenshot(page, 'launch-welcome');
    await context.close();
  });

  it('shows the home page on the feed tab with any stored token, even an empty one', async () => {
    const context = await newPhoneContext(env.browser);
    // No sign-in call is made here, so the server never issued this token: reaching the feed tab
    // shows that the launch does not depend on the server accepting it.
    await storeSession(context, { token: '' });
    const page = await openApp(context, env.stack);
    await page.getByRole('tab', { name: /fil/i, selected: true }).waitFor({ timeout: 30_000 });
    await screenshot(page, 'launch-home');
    await context.close();
  });
});

describe('start-up script', () => {
  const env = withStackAndBrowser();
  // The part after the hyphen may vary from build to build, so anything but a slash is accepted:
  // appScreens-1a2b.js matches, appScreens-1a2b.js.map does not.
  const SCREENS = /\/_expo\/static\/js\/web\/appScreens-[^/]*\.js$/;
  const SIGN_IN_SCREENS = /\/_expo\/static\/js\/web\/signInScreens-[^/]*\.js$/;

  it('with a stored sign-in, sends the feed request and fetches the screens while the app’s own code is on its way; the app takes both', async () => {
    const context = await newPhoneContext(env.browser);
    const session = await signInThroughApi(env.stack, DEMO_EMAIL, DEMO_PASSWORD);
    await storeSession(context, session);
    // The app's main bundle is held back until the page's own requests have been seen.
    let release: () => void = () => undefined;
    // The promise's callback runs immediately, so `release` is the real resolver from this line
    // on; the empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before the page exists, so that the first load cannot slip past it. Each matching
    // request waits on the same promise; once that is resolved, later ones go straight through.
    await context.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route: Route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    const feedRequests: string[] = [];
    const screenRequests: string[] = [];
    const signInRequests: string[] = [];
    // The listener must be in place before `goto`, or the earliest requests, the ones this test is
    // about, would be missed.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/events') feedRequests.push(request.url());
      if (SCREENS.test(request.url())) screenRequests.push(request.url());
      if (SIGN_IN_SCREENS.test(request.url())) signInRequests.push(request.url());
    });
    // `commit` returns as soon as the document starts to arrive. Waiting for the load event could
    // hang, since the held bundle is released only further down.
    await page.goto(env.stack.baseUrl, { waitUntil: 'commit' });
    // The app's code cannot have run yet, so these requests come from the page itself. The feed
    // count must be exactly 1: a second request would keep the condition false until it times out.
    await waitFor(() => feedRequests.length === 1 && screenRequests.length >= 1, 'the feed request and the screens’ bundle before the app’s code');
    assert.equal(await page.locator('#launch-preview').count(), 0, 'no picture of the feed');

    release();
    const appCards = page.locator('#root [data-testid^="event-card-"]');
    await appCards.first().waitFor({ timeout: 30_000 });
    // Checked after the cards are drawn: had the app sent a feed request of its own, the list
    // would hold two entries.
    assert.deepEqual(feedRequests, [`${env.stack.baseUrl}api/events?tags&networkId&showPublic=true`], 'the app took the page\'s request');
    // The same bundle may be requested more than once, for instance by a preload and then by its
    // use, so distinct addresses are counted rather than requests.
    assert.equal(new Set(screenRequests).size, 1, `one bundle of the screens: ${screenRequests.join(', ')}`);
    assert.deepEqual(signInRequests, [], 'no sign-in screens for a signed-in user');
    await context.close();
  });

  it('without a sign-in, sends nothing, fetches the sign-in screens once the welcome screen is painted and the other screens after the load, before the tap on "SE CONNECTER"', async () => {
    const context = await newPhoneContext(env.browser);
    const page = await context.newPage();
    /** Each request of a bundle or of the API, in order, and when the page's load came. */
    const seen: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      // The full address is recorded, so that an unexpected feed request shows up in the failure
      // message. Other API paths leave no entry.
      if (new URL(url).pathname.startsWith('/api/events')) seen.push(`api ${url}`);
      else if (SIGN_IN_SCREENS.test(url)) seen.push('sign-in screens');
      else if (SCREENS.test(url)) seen.push('screens');
      else if (/\/_expo\/static\/js\/web\/index-[^/]*\.js$/.test(url)) seen.push('app');
    });
    // The load event goes into the same list as the requests, which lets their positions be
    // compared.
    page.on('load', () => seen.push('load'));
    await page.goto(env.stack.baseUrl, { waitUntil: 'commit' });
    await page.getByText('Découvre des évènements').first().waitFor({ timeout: 30_000 });
    await waitFor(() => seen.includes('screens') && seen.includes('sign-in screens'), 'both bundles of the screens');
    // Each asked for once; the app's own bundle first, the other screens only after the load.
    assert.deepEqual([...seen].sort(), ['app', 'load', 'screens', 'sign-in screens'], seen.join(', '));
    assert.equal(seen[0], 'app', seen.join(', '));
    assert.ok(seen.indexOf('load') < seen.indexOf('screens'), seen.join(', '));

    // The sign-in screen comes from its bundle, already here: no other bundle is asked for.
    const before = seen.length;
    await page.getByText('SE CONNECTER', { exact: true }).first().waitFor({ timeout: 30_000 });
    const button = await page.getByText('SE CONNECTER', { exact: true }).first().boundingBox();
    assert.ok(button, 'the sign-in button on screen');
    // A raw touch at the button's centre: a box at x = 20 and 200 wide is touched at x = 120. It
    // skips the checks a locator's `tap` makes, hence the wait for the button beforehand.
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await page.getByPlaceholder('Adresse Email').waitFor({ timeout: 30_000 });
    // Only entries added since `before` count, so the earlier fetches do not matter.
    assert.deepEqual(seen.slice(before), [], 'nothing fetched for the sign-in screen');
    await context.close();
  });
});

/** Waits until `condition` holds (checked every 20 ms, for up to 30 s). */
async function waitFor(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  // The condition is tested before the deadline, so one that already holds returns without any
  // pause.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`not seen in 30 s: ${what}`);
    // The pause hands control back to the event loop. Without it the request listeners could never
    // run, and the lists the conditions read would never change.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('app-update prompt', () => {
  // The offered version must be above the app's own, 3.1.10 in the text checked below, for the
  // prompt to appear.
  const env = withStackAndBrowser({ appcastVersion: '9.9.9' });

  it('offers the newer version with its texts and three buttons', async () => {
    const context = await newPhoneContext(env.browser);
    const page = await openApp(context, env.stack);
    await page.getByText("Mettre à jour l'application ?").waitFor({ timeout: 30_000 });
    // One reading of the whole page's text, taken once the title is visible; it does not wait for
    // later changes.
    const body = await page.locator('body').innerText();
    assert.match(body, /La version 9\.9\.9 est maintenant disponible, vous avez la version 3\.1\.10\./);
    assert.match(body, /Voulez-vous mettre à jour maintenant \?/);
    for (const label of ['IGNORER', 'PLUS TARD', 'MAINTENANT']) {
      assert.ok(await page.getByText(label, { exact: true }).isVisible(), label);
    }
    await page.waitForTimeout(600); // the dialog fades in
    await screenshot(page, 'launch-update-dialog');
    await page.getByText('PLUS TARD', { exact: true }).click();
    // Waiting for the title to leave the DOM shows that "PLUS TARD" closes the prompt.
    await page.getByText("Mettre à jour l'application ?").waitFor({ state: 'detached', timeout: 10_000 });
    await context.close();
  });
});
