// The served public feed: the backend puts the home page's public feed, drawn by the build's render
// module, into index.html; a signed-in visitor sees its first cards before the app's code has
// arrived, then the app's own feed takes its place without a visible change, and a tap on a served
// card opens that event.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/data';
import { newPhoneContext, PHONE, screenshot, signInThroughApi, storeSession, withStackAndBrowser, type Session } from './harness';
import { APP_BUNDLE, differingShare, holdAppBundle, PIXEL_TOLERANCE, settled } from './servedKit';

/** The ids of the event cards drawn in `scope`, top to bottom. */
async function cardIds(page: Page, scope: string): Promise<string[]> {
  // Runs in the page without waiting, so no match gives an empty list; callers first wait for the
  // feed to show. The prefix is cut off, "event-card-42" giving "42", and the cards are sorted by
  // their place on the screen, as document order need not follow it.
  return page.$$eval(`${scope} [data-testid^="event-card-"]`, (cards) =>
    cards
      .map((card) => ({ id: card.getAttribute('data-testid')?.slice('event-card-'.length) ?? '', top: card.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((card) => card.id),
  );
}

/** The band of agenda tiles (its top and bottom, CSS pixels): the user's own agendas, unknown to the server. */
async function tilesBand(page: Page, scope: string): Promise<{ top: number; bottom: number }> {
  // The function runs in the browser, where this file's variables do not exist, so the scope is
  // handed over as an argument.
  return page.evaluate((within) => {
    const tile = [...document.querySelectorAll(`${within} div[dir="auto"]`)].find((element) => element.textContent === 'Découvrir');
    let row = tile?.parentElement ?? null;
    // Climbs from the "Découvrir" label to the nearest ancestor that scrolls sideways, which is
    // the whole row of tiles. With no such ancestor, or no such label, row ends as null.
    while (row && getComputedStyle(row).overflowX !== 'auto' && getComputedStyle(row).overflowX !== 'scroll') row = row.parentElement;
    // An error thrown in the page rejects the evaluate call, so the test stops here with the
    // reason instead of comparing pictures with no band left out.
    if (!row) throw new Error('no agenda tiles band');
    const box = row.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom };
  }, scope);
}

describe('served public feed', () => {
  const env = withStackAndBrowser();
  let session: Session;

  before(async () => {
    // Runs before the tests, so publicFeed and signedInContext can read the session whenever a
    // test calls them.
    session = await signInThroughApi(env.stack, DEMO_EMAIL, DEMO_PASSWORD);
  });

  /** The signed-in user's public feed as the API gives it, in its order. */
  const publicFeed = async (): Promise<{ id: string; name: string }[]> => {
    // Asked straight from the backend, outside the browser, so the expected order does not depend
    // on anything the page has drawn.
    const response = await fetch(`${env.stack.baseUrl}api/events?showPublic=true`, { headers: { authorization: `Bearer ${session.token}` } });
    return ((await response.json()) as { result: { id: string; name: string }[] }).result;
  };

  const signedInContext = async (options: BrowserContextOptions = {}): Promise<BrowserContext> => {
    const context = await newPhoneContext(env.browser, options);
    // The functions handed to the page are compiled with their names kept, through this helper.
    await context.addInitScript('globalThis.__name ??= (target) => target');
    // Like the script above, the session is set on the context before a page exists, so the first
    // document loaded already finds both.
    await storeSession(context, session);
    return context;
  };

  it('without the app\'s code, shows the first public events of the server, in order, over the page', async () => {
    const context = await signedInContext();
    // The app never starts in this test, so the cards can come from nowhere but the page the
    // backend sent.
    await context.route(APP_BUNDLE, (route) => route.abort());
    const page = await context.newPage();
    await page.goto(env.stack.baseUrl);
    const served = page.locator('#served-feed');
    await served.getByText('EN TOP 💫').waitFor({ state: 'visible', timeout: 10_000 });
    const feed = await publicFeed();
    const shown = await cardIds(page, '#served-feed');
    // The comparison that follows cuts the feed to the number of cards drawn. With none drawn it
    // would compare two empty lists and pass, so a minimum is required first.
    assert.ok(shown.length >= 3, `${shown.length} cards drawn`);
    assert.deepEqual(
      shown,
      feed.slice(0, shown.length).map((event) => event.id),
    );
    assert.ok(await served.getByText(feed[0].name, { exact: true }).isVisible());
    // Enough cards to fill the screen under the header, with their pictures from the CDN's address.
    const lastBottom = await page.locator(`#served-feed [data-testid="event-card-${shown.at(-1)}"]`).evaluate((card) => card.getBoundingClientRect().bottom);
    // The ids run from top to bottom, so the last one is the lowest card; if its bottom edge
    // reaches the screen's height, there is no empty space under the cards.
    assert.ok(lastBottom >= PHONE.height, `the cards end at ${lastBottom}`);
    assert.equal(await page.locator(`#served-feed img[src="/cdn/events/${shown[0]}.jpg"]`).count(), 1);
    assert.deepEqual(await page.locator('#served').boundingBox(), { x: 0, y: 0, width: PHONE.width, height: PHONE.height });
    assert.equal(await page.locator('#served-welcome').isVisible(), false);
    assert.equal(await page.locator('#root').innerHTML(), '', 'the app has drawn nothing');
    await screenshot(page, 'served-feed');
    await context.close();
  });

  for (const size of [PHONE, { width: 360, height: 740 }, { width: 430, height: 932 }]) {
    it(`at ${size.width}×${size.height}, after the takeover the app's own feed matches the served one, and the served copy is gone`, async () => {
      const context = await signedInContext({ viewport: size, screen: size });
      const release = await holdAppBundle(context);
      const page = await context.newPage();
      // Counts requests by path from before the navigation, so that pictures fetched by the served
      // page and by the app add up in one place.
      const fetched = new Map<string, number>();
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        // A first request stores 0 + 1 = 1 and a repeat makes it 2, which the check at the end of
        // the test refuses.
        if (pathname.startsWith('/cdn/events/')) fetched.set(pathname, (fetched.get(pathname) ?? 0) + 1);
      });
      // Returns once the response begins to arrive; waiting for the load event could hang on the
      // held bundle.
      await page.goto(env.stack.baseUrl, { waitUntil: 'commit' });
      await page.locator('#served-feed').getByText('EN TOP 💫').waitFor({ state: 'visible', timeout: 10_000 });
      await settled(page);
      // The picture, the band and the ids are all taken before the release, because the served
      // markup they are read from is removed by the takeover.
      const served = await page.screenshot();
      const band = await tilesBand(page, '#served-feed');
      const shown = await cardIds(page, '#served-feed');

      release();
      await page.locator('#served').waitFor({ state: 'detached', timeout: 30_000 });
      // The served copy being gone does not prove that the feed has been drawn. The first event's
      // picture in the app's own tree does, and only then is the second picture worth taking.
      await page.locator(`#root [data-testid="event-picture-${shown[0]}"]`).waitFor({ timeout: 10_000 });
      await settled(page);
      const drawn = await page.screenshot();
      await screenshot(page, `served-feed-app-${size.width}`);
      const appBand = await tilesBand(page, '#root');
      // A single band is left out of both pictures, which works if the tiles sit at the same
      // height in each; a shift would put tile pixels into the comparison.
      assert.deepEqual(appBand, band, 'the tiles band in the same place');

      // The tiles are the one part that may differ, since the server draws them without knowing
      // the user's agendas. The rest of the screen has to match within the tolerance.
      const share = await differingShare(page, served, drawn, band);
      console.log(`served feed vs app at ${size.width}×${size.height}: ${(share * 100).toFixed(3)} % of pixels differ outside the agenda tiles (tolerance ${PIXEL_TOLERANCE * 100} %)`);
      assert.ok(share <= PIXEL_TOLERANCE, `${(share * 100).toFixed(3)} % of pixels differ`);
      // One copy of the feed: the app's.
      assert.deepEqual((await cardIds(page, '#root')).slice(0, shown.length), shown);
      // Searched in the whole document, not under #root, so a served card left behind would make
      // the count 2.
      assert.equal(await page.locator(`[data-testid="event-card-${shown[0]}"]`).count(), 1);
      assert.equal(await page.getByText('EN TOP 💫').count(), 1);
      // The app's cards draw the pictures the served ones fetched: each one fetched once.
      for (const id of shown) assert.equal(fetched.get(`/cdn/events/${id}.jpg`), 1, `the picture of ${id}`);
      await context.close();
    });
  }

  it('the takeover paints no frame without the first card', async () => {
    const context = await signedInContext();
    const release = await holdAppBundle(context);
    const page = await context.newPage();
    await page.goto(env.stack.baseUrl, { waitUntil: 'commit' });
    await page.locator('#served-feed').getByText('EN TOP 💫').waitFor({ state: 'visible', timeout: 10_000 });
    // Its id is read before the release and handed to the recorder, which follows this one event
    // through both trees.
    const [first] = await cardIds(page, '#served-feed');
    // On every frame until a few after the takeover: is the first card's picture on the screen, loaded?
    await page.evaluate((id) => {
      const frames: { served: boolean; picture: boolean }[] = [];
      // The array is shared through the window, so the calls made after the release read the
      // frames that look has added.
      (window as unknown as { seenFrames: typeof frames }).seenFrames = frames;
      let after = 0;
      const look = () => {
        const served = document.getElementById('served') !== null;
        // Matched by the end of the src, in the whole document, so the image counts whether it
        // belongs to the served card or to the app's.
        const pictures = [...document.querySelectorAll<HTMLImageElement>(`img[src$="/cdn/events/${id}.jpg"]`)];
        // complete is also true for an image that failed to load, so the natural width must be
        // above 0. The box height rules out an image that is loaded but not displayed.
        frames.push({ served, picture: pictures.some((picture) => picture.complete && picture.naturalWidth > 0 && picture.getBoundingClientRect().height > 0) });
        if (!served) after++;
        // Asks for the next frame until ten have been seen without the served copy, then stops;
        // the wait after the release looks for the same ten.
        if (after < 10) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, first);
    release();
    await page.waitForFunction(() => (window as unknown as { seenFrames: { served: boolean }[] }).seenFrames.filter((frame) => !frame.served).length >= 10, undefined, {
      timeout: 30_000,
    });
    const frames = await page.evaluate(() => (window as unknown as { seenFrames: { served: boolean; picture: boolean }[] }).seenFrames);
    // Proves that the recording spans the takeover. A run that saw one side alone would say
    // nothing about the change between them.
    assert.ok(frames.some((frame) => frame.served) && frames.some((frame) => !frame.served), 'frames before and after the takeover');
    assert.deepEqual(frames.filter((frame) => !frame.picture), [], 'a frame without the first card\'s picture');
    await context.close();
  });

  it('a tap on a served card while the app is on its way opens that event\'s details, once', async () => {
    const context = await signedInContext();
    const release = await holdAppBundle(context);
    const page = await context.newPage();
    await page.goto(env.stack.baseUrl, { waitUntil: 'commit' });
    await page.locator('#served-feed').getByText('EN TOP 💫').waitFor({ state: 'visible', timeout: 10_000 });
    // The second card rather than the first, so that opening whichever event is on top would not
    // pass.
    const [, second] = await cardIds(page, '#served-feed');
    const card = page.locator(`#served-feed [data-testid="event-card-${second}"]`);
    const box = await card.boundingBox();
    assert.ok(box);
    // On its picture, as a thumb would.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    assert.equal(new URL(page.url()).pathname, '/', 'the served markup does nothing itself');
    // The value is the card's whole test id, prefix included. It is read while the bundle is still
    // held, so it is the page that has noted the tap, before any of the app's code runs.
    assert.equal(await page.evaluate(() => (window as unknown as Record<string, string>).__tavolenServedTap), `event-card-${second}`, 'the tap is kept for the card');

    release();
    await page.getByTestId('event-details').waitFor({ timeout: 30_000 });
    // The address carries the bare id, without the "event-card-" prefix that the noted tap has.
    assert.equal(new URL(page.url()).pathname, `/evenement/${second}`);
    assert.equal(await page.locator('#served').count(), 0);
    // One details screen on the stack: going back shows the feed.
    await page.goBack();
    await page.locator(`#root [data-testid="event-card-${second}"]`).waitFor({ timeout: 10_000 });
    // The page was entered at /, but going back leads to the feed's own address in the app.
    assert.equal(new URL(page.url()).pathname, '/accueil/fil');
    await context.close();
  });

  it('an approved public event is in the next page\'s served feed; a private one never is', async () => {
    // The two events differ in name and isPublic alone. Sharing the earliest start, the private
    // one would also stand at the top if it were let in, so its absence cannot be put down to its
    // place in the order.
    const create = async (name: string, isPublic: boolean) => {
      const response = await fetch(`${env.stack.baseUrl}api/event`, {
        method: 'POST',
        headers: { authorization: `Bearer ${session.token}`, 'content-type': 'application/json' },
        // The earliest start of all: first in the feed.
        body: JSON.stringify({
          name,
          image: '',
          description: 'Sous la halle.',
          locationName: 'Halle aux Grains',
          start: '2020-01-01 10:00:00.000',
          end: '2040-01-01 10:00:00.000',
          timezone: 'Europe/Paris',
          isPublic,
          published: true,
          eventUrl: '',
        }),
      });
      // Stops at a refused creation, which would otherwise show up later as a missing card. The id
      // returned is what the cards are compared with.
      assert.equal(response.status, 201);
      return ((await response.json()) as { result: { id: string } }).result.id;
    };
    const privateId = await create('Pot de départ de Léa', false);
    const publicId = await create('Grand bal de la halle', true);
    // Approval comes before the page is requested, because the backend draws the feed into the
    // page it sends and a page already loaded would not change.
    const approved = await fetch(`${env.stack.baseUrl}api/dev/events/${publicId}/approve`, { method: 'POST', headers: { authorization: `Bearer ${session.token}` } });
    assert.equal(approved.status, 200);

    const context = await signedInContext();
    await context.route(APP_BUNDLE, (route) => route.abort());
    const page = await context.newPage();
    await page.goto(env.stack.baseUrl);
    await page.locator('#served-feed').getByText('Grand bal de la halle').waitFor({ state: 'visible', timeout: 10_000 });
    const shown = await cardIds(page, '#served-feed');
    // First place follows from the start in 2020, earlier than the other events, and the end in
    // 2040 keeps the event from being over.
    assert.equal(shown[0], publicId);
    // Checked by id here and by name below, so the private event must be missing both as a card
    // and as text.
    assert.ok(!shown.includes(privateId));
    assert.equal(await page.locator('#served-feed').getByText('Pot de départ de Léa').count(), 0);
    await context.close();
  });

  it('when the feed cannot be read, the app\'s failure takes the served feed\'s place', async () => {
    const context = await signedInContext();
    // The route catches requests made by the browser, not the backend's own reading of the feed.
    // The page therefore still arrives with served cards, while the app's request for the list
    // gets the 500. The pattern ends in a question mark, so it matches the list with its query.
    await context.route(/\/api\/events\?/, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, result: null, message: 'Erreur interne du serveur.' }) }),
    );
    const page = await context.newPage();
    await page.goto(env.stack.baseUrl);
    await page.locator('#root').getByText(/Les évènements n'ont pas pu être chargés/).waitFor({ timeout: 30_000 });
    // Checked after the message has appeared under #root, since count does not wait.
    assert.equal(await page.locator('#served').count(), 0, 'the served cards do not stay over the failure');
    assert.equal(await page.locator('[data-testid^="event-card-"]').count(), 0);
    await context.close();
  });

  it('signed out, the served feed does not show, nor are its pictures fetched', async () => {
    const context = await newPhoneContext(env.browser);
    await context.route(APP_BUNDLE, (route) => route.abort());
    const page = await context.newPage();
    const pictures: string[] = [];
    // Set up before goto; a picture requested while the page is being read would otherwise go
    // unnoticed.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/cdn/events/')) pictures.push(request.url());
    });
    await page.goto(env.stack.baseUrl);
    await page.locator('#served-welcome').getByText('SE CONNECTER').waitFor({ state: 'visible', timeout: 10_000 });
    // The welcome button can show while the page is still loading. Waiting for the load event
    // gives the images in the markup time to be requested before the list is checked.
    await page.waitForLoadState('load');
    // Being present and being visible are checked apart: the feed is in the markup sent to a
    // signed-out visitor, and it is hidden in the page.
    assert.equal(await page.locator('#served-feed').count(), 1, 'the page carries it');
    assert.equal(await page.locator('#served-feed').isVisible(), false);
    assert.equal(await page.getByText('EN TOP 💫').isVisible(), false);
    // Comparing the list itself, not its length, makes a failure name the pictures that were
    // requested.
    assert.deepEqual(pictures, []);
    await context.close();
  });
});
