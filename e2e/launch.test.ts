// Launch decision and app-update prompt in the browser build.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { newPhoneContext, openApp, screenshot, storeSession, withStackAndBrowser } from './harness';

describe('launch screen', () => {
  const env = withStackAndBrowser();

  it('shows the welcome screen without a stored token', async () => {
    const context = await newPhoneContext(env.browser);
    const page = await openApp(context, env.stack);
    await page.getByText('Découvre des évènements').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByRole('tab').count(), 0, 'no tab bar before sign-in');
    await screenshot(page, 'launch-welcome');
    await context.close();
  });

  it('shows the home page on the feed tab with any stored token, even an empty one', async () => {
    const context = await newPhoneContext(env.browser);
    await storeSession(context, { token: '' });
    const page = await openApp(context, env.stack);
    await page.getByRole('tab', { name: /fil/i, selected: true }).waitFor({ timeout: 30_000 });
    await screenshot(page, 'launch-home');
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
    assert.match(body, /La version 9\.9\.9 est maintenant disponible, vous avez la version 3\.1\.10\./);
    assert.match(body, /Voulez-vous mettre à jour maintenant \?/);
    for (const label of ['IGNORER', 'PLUS TARD', 'MAINTENANT']) {
      assert.ok(await page.getByText(label, { exact: true }).isVisible(), label);
    }
    await page.waitForTimeout(600); // the dialog fades in
    await screenshot(page, 'launch-update-dialog');
    await page.getByText('PLUS TARD', { exact: true }).click();
    await page.getByText("Mettre à jour l'application ?").waitFor({ state: 'detached', timeout: 10_000 });
    await context.close();
  });
});
