// The served welcome screen: index.html's own copy of the first screen, shown before the app's code
// has arrived, then taken over by the app's drawing of the same screen without a visible change.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { newPhoneContext, PHONE, screenshot, storeSession, withStackAndBrowser } from './harness';
import { APP_BUNDLE, differingShare, holdAppBundle, keepFunctionNames, PIXEL_TOLERANCE, settled } from './servedKit';

describe('served welcome screen', () => {
  const env = withStackAndBrowser();

  // Each row gives a label, the path appended to the base URL, a token to store or null, and the
  // served screen expected, where null stands for none.
  for (const [label, address, token, shown] of [
    ['signed out, at the root', '', null, 'welcome'],
    ['signed out, at the welcome address', 'bienvenue', null, 'welcome'],
    ['signed out, at the sign-in address', 'connexion', null, null],
    // Signed in at the root the backend's served feed shows, never the welcome screen (servedFeed.test.ts).
    ['signed in, at the sign-in address', 'connexion', 'tok', null],
  ] as const) {
    it(`without the app's code: ${label} shows ${shown ?? 'nothing'}`, async () => {
      const context = await newPhoneContext(env.browser);
      // Aborted, not held back: the app never starts in this group, so whatever shows comes from
      // index.html alone.
      await context.route(APP_BUNDLE, (route) => route.abort());
      // Stored before the page loads, because the page has to find the token at start-up. The
      // value is no real session; with the bundle blocked, the app never gets to use it.
      if (token) await storeSession(context, { token });
      const page = await context.newPage();
      await page.goto(env.stack.baseUrl + address);
      const served = page.locator('#served-welcome');
      if (shown === 'welcome') {
        await served.getByText('SE CONNECTER').waitFor({ state: 'visible', timeout: 10_000 });
        assert.ok(await served.getByText('CRÉER UN COMPTE').isVisible());
        assert.equal(await page.locator('#root').innerHTML(), '', 'the app has drawn nothing');
        const box = await page.locator('#served').boundingBox();
        assert.deepEqual(box, { x: 0, y: 0, width: PHONE.width, height: PHONE.height }, 'the served screen covers the page');
      } else {
        // An absence cannot be waited for, so the check comes after the load event, when
        // index.html has been read and its start-up script has run. isVisible answers at once, and
        // gives false both for a hidden element and for one that is not there.
        await page.waitForLoadState('load');
        assert.equal(await page.locator('#served').isVisible(), false, 'no served screen shows');
      }
      await context.close();
    });
  }

  for (const size of [PHONE, { width: 360, height: 740 }, { width: 430, height: 932 }]) {
    it(`at ${size.width}×${size.height}, the app's drawing after the takeover matches the served screen, and the served copy is gone`, async () => {
      const context = await newPhoneContext(env.browser, { viewport: size, screen: size });
      // The hold is set on the context before navigation, so the bundle cannot slip through first.
      // The app starts when release is called, after the served screen has been pictured.
      const release = await holdAppBundle(context);
      const page = await context.newPage();
      const assets: string[] = [];
      // Listening starts before goto so that the page's earliest requests are counted too.
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith('/assets/')) assets.push(pathname);
      });
      // By default goto waits for the load event, which a held script can keep from firing;
      // "commit" returns as soon as the response has begun to arrive.
      await page.goto(env.stack.baseUrl, { waitUntil: 'commit' });
      await page.locator('#served-welcome').getByText('SE CONNECTER').waitFor({ state: 'visible', timeout: 10_000 });
      await settled(page);
      const served = await page.screenshot();
      // A copy, because the listener goes on adding to assets once the app runs. The copy keeps
      // what was fetched before the release, for the list checked at the end.
      const servedAssets = [...assets];
      await screenshot(page, `served-welcome-${size.width}`);

      release();
      // The served copy must be gone and the app's button present before the second picture is
      // taken; otherwise the served screen could be compared with itself.
      await page.locator('#served').waitFor({ state: 'detached', timeout: 30_000 });
      await page.locator('#root').getByText('SE CONNECTER').waitFor({ timeout: 10_000 });
      await settled(page);
      const drawn = await page.screenshot();
      await screenshot(page, `served-welcome-${size.width}-app`);

      // A fraction of the pixels, not a percentage: a share of 0.004 would be printed as 0.400 %.
      const share = await differingShare(page, served, drawn);
      console.log(`served vs app at ${size.width}×${size.height}: ${(share * 100).toFixed(3)} % of pixels differ (tolerance ${PIXEL_TOLERANCE * 100} %)`);
      assert.ok(share <= PIXEL_TOLERANCE, `${(share * 100).toFixed(3)} % of pixels differ`);
      // The comparison sees a jump of two pixels.
      await page.locator('#root').evaluate((root) => (root.style.transform = 'translateY(2px)'));
      // Compared with the same served picture as before. A tolerance loose enough to miss a
      // visible shift would make the check above pass for nothing, and this one would then fail.
      const moved = await differingShare(page, served, await page.screenshot());
      assert.ok(moved > PIXEL_TOLERANCE, `a jump of 2 px: ${(moved * 100).toFixed(3)} % of pixels differ`);
      await page.locator('#root').evaluate((root) => (root.style.transform = ''));
      // One copy of the screen: the app's.
      assert.equal(await page.getByText('SE CONNECTER').count(), 1);
      assert.equal(await page.getByText('Découvre des évènements').count(), 1);
      // The mark on the html element has to go along with the copy. An absent dataset entry is
      // undefined, which is turned into null for the strict comparison.
      assert.equal(await page.evaluate(() => document.documentElement.dataset.served ?? null), null);
      // The served screen's pictures and fonts are the app's: each fetched once, by the served page.
      assert.deepEqual(
        servedAssets.map((asset) => asset.replace(/\.[0-9a-f]{32}\./, '.')).sort(),
        ['/assets/assets/fonts/web/Montserrat_400Regular.woff2', '/assets/assets/fonts/web/Montserrat_600SemiBold.woff2', '/assets/assets/fonts/web/Montserrat_700Bold.woff2', '/assets/assets/fonts/web/Verbatim.woff2', '/assets/assets/images/login-background.png', '/assets/assets/logo/top_logo.png'],
      );
      // indexOf gives the first position of a path, so an entry standing elsewhere is a repeat: in
      // [a, b, a] the last a is at 2 while indexOf says 0, and it is reported. The full list is
      // used here, so a second fetch by the app shows as well.
      assert.deepEqual(assets.filter((asset, at) => assets.indexOf(asset) !== at), [], 'fetched twice');
      await context.close();
    });
  }

  it('the takeover paints no frame without the screen', async () => {
    const context = await newPhoneContext(env.browser);
    const release = await holdAppBundle(context);
    const page = await context.newPage();
    await page.goto(env.stack.baseUrl, { waitUntil: 'commit' });
    await page.locator('#served-welcome').getByText('SE CONNECTER').waitFor({ state: 'visible', timeout: 10_000 });
    await settled(page);
    // On every frame, from now to a few frames after the takeover: are "SE CONNECTER" and the two
    // pictures (the background and the logo) on the screen?
    await keepFunctionNames(page);
    // The recorder starts while the bundle is still held, so its first frames show the served
    // screen and no frame of the takeover is missed.
    await page.evaluate(() => {
      const frames: { served: boolean; shown: boolean }[] = [];
      // The window holds the very array that look pushes to, so the later calls into the page see
      // it grow.
      (window as unknown as { seenFrames: typeof frames }).seenFrames = frames;
      let after = 0;
      // An element that is in the DOM but not displayed has a box of height 0, so being present is
      // not enough to count as shown.
      const laidOut = (element: Element) => element.getBoundingClientRect().height > 0;
      const look = () => {
        const labels = [...document.querySelectorAll('div[dir="auto"]')].filter((element) => element.textContent === 'SE CONNECTER');
        // Both trees are searched, so the pictures may come from the served copy or from the app;
        // what matters is that at least two are laid out in each frame.
        const pictures = [...document.querySelectorAll<HTMLElement>('#root div, #served div')].filter((element) => element.style.backgroundImage.startsWith('url('));
        const served = document.getElementById('served') !== null;
        frames.push({ served, shown: labels.some(laidOut) && pictures.filter(laidOut).length >= 2 });
        if (!served) after++;
        // The count rises once the served copy is gone, and the recording stops when it reaches
        // ten such frames.
        if (after < 10) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    release();
    // Waits for the same ten frames the recorder takes; asking for more would run into the
    // timeout. The undefined fills the place of the page function's argument, so that the options
    // come third.
    await page.waitForFunction(() => (window as unknown as { seenFrames: { served: boolean }[] }).seenFrames.filter((frame) => !frame.served).length >= 10, undefined, {
      timeout: 30_000,
    });
    const frames = await page.evaluate(() => (window as unknown as { seenFrames: { served: boolean; shown: boolean }[] }).seenFrames);
    // Without frames from both sides of the takeover, the check below could pass without having
    // seen it.
    assert.ok(frames.some((frame) => frame.served) && frames.some((frame) => !frame.served), 'frames before and after the takeover');
    assert.deepEqual(frames.filter((frame) => !frame.shown), [], 'a frame without the button or a picture');
    await context.close();
  });

  for (const [address, label, next, nextTitle] of [
    ['', 'SE CONNECTER', '/connexion', 'CONNEXION'],
    ['bienvenue', 'CRÉER UN COMPTE', '/inscription', 'INSCRIPTION'],
  ] as const) {
    it(`a tap on the served "${label}" at /${address} while the app is on its way ends on ${next}, once`, async () => {
      const context = await newPhoneContext(env.browser);
      const release = await holdAppBundle(context);
      const page = await context.newPage();
      await page.goto(env.stack.baseUrl + address, { waitUntil: 'commit' });
      const button = page.locator('#served-welcome').getByText(label);
      await button.waitFor({ state: 'visible', timeout: 10_000 });
      // The touchscreen taps at coordinates, so the middle of the button is worked out from its
      // box. boundingBox gives null for an element that is not visible, which the assert rules
      // out.
      const box = await button.boundingBox();
      assert.ok(box);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // While the bundle is held the address must stay as it was, for example /bienvenue; the tap
      // takes effect once the app has started.
      assert.equal(new URL(page.url()).pathname, `/${address}`, 'the served markup does nothing itself');

      release();
      await page.getByText(nextTitle, { exact: true }).waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, next);
      assert.equal(await page.locator('#served').count(), 0);
      // One screen opened: going back shows the welcome screen.
      await page.goBack();
      await page.locator('#root').getByText('Découvre des évènements').waitFor({ timeout: 10_000 });
      assert.equal(await page.getByText(nextTitle, { exact: true }).isVisible(), false);
      await context.close();
    });
  }

  it('the render module is not served, and the page’s policy allows its start-up script by its hash', async () => {
    const module = await fetch(`${env.stack.baseUrl}server/render.cjs`);
    assert.equal(module.status, 404);
    const index = await fetch(env.stack.baseUrl);
    const html = await index.text();
    assert.match(html, /<div id="served"><div id="served-welcome">/);
    // The lookahead passes over script tags that have a src. The captured group is the text
    // between the tags, untouched, because the hash covers that text down to its spaces and line
    // breaks.
    const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    assert.equal(scripts.length, 1, 'one inline script: the start-up script');
    const hash = createHash('sha256').update(scripts[0], 'utf8').digest('base64');
    // Base64 can contain + and /, and + has a meaning of its own in a regular expression, so both
    // get a backslash: "a+b" becomes "a\+b". A missing header becomes an empty string, which fails
    // the match.
    assert.match(index.headers.get('content-security-policy') ?? '', new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}'`));
  });

  it('signed out on another address, the app draws its own screen and no served copy stays', async () => {
    const context = await newPhoneContext(env.browser);
    const page = await context.newPage();
    await page.goto(`${env.stack.baseUrl}connexion`);
    await page.getByText('CONNEXION', { exact: true }).waitFor({ timeout: 30_000 });
    // count does not wait, so it comes after the app's title has appeared. It also asks for more
    // than isVisible would: the copy must be removed, not just hidden.
    assert.equal(await page.locator('#served').count(), 0);
    await context.close();
  });
});
