// Keeping an account, in the browser build on a phone (touch): a forgotten password set again
// through the link of the development outbox and the site's page, then the new password signs
// in and the old one fails; the profile and settings dialogs; an account being deleted kept
// from the sign-in; the sponsors reached from the rewards tab.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { newPhoneContext, openApp, picturesSettled, screenshot, withStackAndBrowser, type Stack } from './harness';

const TIMEOUT = 30_000;
/**
 * `register` gives this password to every account it creates. After the first test only
 * NEW_PASSWORD opens the account, and the later tests rely on that.
 */
const OLD_PASSWORD = 'ancien-mdp';
const NEW_PASSWORD = 'nouveau-mdp';

/** Waits for the dialogs' fade (and any other finite animation) to end, before a screenshot. */
async function still(page: Page): Promise<void> {
  // A dialog's fade starts a frame after it is drawn.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  // An endless animation, such as a spinner, is let through since it would never finish; paused
  // and finished ones pass too. The `undefined` fills the place of the page function's argument,
  // so that the timeout is read as an option.
  await page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: TIMEOUT },
  );
}

async function shot(page: Page, name: string): Promise<void> {
  await still(page);
  await screenshot(page, name);
}

/** A finger swipe up by `distance`, from `from` (a point over text, not over the photo carousel, which takes sideways swipes). */
async function swipeUp(client: CDPSession, from: number, distance: number): Promise<void> {
  const x = 200;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // Ten equal moves make a drag rather than a jump: from 590 over a distance of 300, the finger
  // passes 560, 530 and so on down to 290.
  for (let step = 1; step <= 10; step += 1) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - (distance * step) / 10 }] });
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function register(stack: Stack, email: string, firstname: string): Promise<void> {
  const response = await fetch(`${stack.baseUrl}api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ firstname, lastname: 'Martin', phone: '0611223344', email, password: OLD_PASSWORD }),
  });
  assert.equal(response.status, 201, `sign-up of ${email}`);
}

/** The link of the newest mail to `email` in the development outbox, once it is there. */
async function linkFromOutbox(stack: Stack, email: string): Promise<string> {
  // Up to 200 attempts, 50 ms apart, give the mail at least ten seconds to arrive. Neither a
  // missing mail nor one without a matching link ends the loop early; both lead to another
  // attempt.
  for (let i = 0; i < 200; i += 1) {
    const outbox = (await (await fetch(`${stack.baseUrl}api/dev/outbox`)).json()) as { result: { to: string; text: string }[] };
    // `find` stops at the first mail to this address, so "newest" holds as long as the outbox
    // lists the latest mail first.
    const mail = outbox.result.find((m) => m.to === email);
    const link = mail && /https?:\/\/\S+\/site\/mot-de-passe\/[A-Za-z0-9_-]{43}/.exec(mail.text)?.[0];
    if (link) return link;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no reset mail to ${email} in the outbox`);
}

/**
 * Needs the sign-in form open and does not wait for the outcome, so it serves accepted and refused
 * sign-ins alike; the caller waits for the screen or message it expects. `fill` replaces what a
 * field held, so a second attempt can follow on the same form.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Adresse Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Mot de passe', { exact: true }).fill(password);
  await page.getByText('SE CONNECTER', { exact: true }).last().tap();
}

/**
 * Starts from the welcome screen, signed out. The wait for the form's heading matters because
 * `signIn` takes the last "SE CONNECTER" in the document, which must be the form's button by then.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.getByText('Découvre des évènements').waitFor({ timeout: TIMEOUT });
  await page.getByText('SE CONNECTER', { exact: true }).tap();
  await page.getByText('CONNEXION', { exact: true }).waitFor({ timeout: TIMEOUT });
}

// One account and one page run through all four tests, in order: the first leaves it signed in
// with the new password, the second ends in the settings, the third deletes the account from there
// and takes the deletion back, and the fourth goes on from the feed.
describe('keeping an account', () => {
  const env = withStackAndBrowser();
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    context = await newPhoneContext(env.browser);
    page = await openApp(context, env.stack);
  });
  after(async () => {
    await context?.close();
  });

  it('sets a forgotten password from the mailed link on the site page, then signs in with it; the old one fails', async () => {
    const email = 'oubli@tavolen.fr';
    await register(env.stack, email, 'Lou');
    await openSignIn(page);
    await page.getByText('Mail ou mot de passe oublié ?', { exact: true }).tap();
    await page.getByText('Recevoir un lien de réinitialisation', { exact: true }).waitFor({ timeout: TIMEOUT });
    await shot(page, 'recovery-forgotten-dialog');
    await page.getByText('Recevoir un lien de réinitialisation', { exact: true }).tap();
    await page.getByLabel('Adresse Email', { exact: true }).last().fill(email);
    await shot(page, 'recovery-forgotten-email');
    await page.getByText('Envoyer', { exact: true }).tap();
    // The message is worded conditionally and does not confirm that the account exists; the proof
    // that a mail went out is the outbox read below.
    await page.getByText(/Si un compte existe avec cette adresse/).waitFor({ timeout: TIMEOUT });
    await shot(page, 'recovery-forgotten-sent');
    await page.getByText('Ok', { exact: true }).tap();

    const link = await linkFromOutbox(env.stack, email);
    // A second tab, so that the app's page stays on its sign-in form, which the two attempts below
    // use without opening it again.
    const site = await context.newPage();
    await site.goto(link);
    await site.getByText('Choisis un nouveau mot de passe').waitFor({ timeout: TIMEOUT });
    await shot(site, 'recovery-site-form');
    await site.getByLabel('Nouveau mot de passe').fill(NEW_PASSWORD);
    await site.getByLabel('Confirme le mot de passe').fill(NEW_PASSWORD);
    await site.getByRole('button', { name: 'ENREGISTRER' }).tap();
    await site.getByText('Ton mot de passe a été changé').waitFor({ timeout: TIMEOUT });
    await shot(site, 'recovery-site-done');
    await site.close();

    // The old password goes first: its refusal leaves the form in place for the second attempt,
    // whereas a successful sign-in would replace it with the feed.
    await signIn(page, email, OLD_PASSWORD);
    await page.getByText("Oups ! Il semble que l'adresse mail ou le mot de passe soit incorrect").waitFor({ timeout: TIMEOUT });
    await signIn(page, email, NEW_PASSWORD);
    await page.getByRole('tab', { name: "Fil d'évènements", selected: true }).waitFor({ timeout: TIMEOUT });
  });

  it('edits the profile from the account tab and opens the password and e-mail dialogs of the settings', async () => {
    await page.getByRole('tab', { name: 'Compte' }).tap();
    await page.getByText('LOU MARTIN', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByText('Modifier', { exact: true }).tap();
    await page.getByText('Modifier mon profil', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByLabel('Prénom *', { exact: true }).fill('Louise');
    await shot(page, 'recovery-profile-dialog');
    await page.getByText('Enregistrer', { exact: true }).tap();
    await page.getByText('LOUISE MARTIN', { exact: true }).waitFor({ timeout: TIMEOUT });
    assert.equal(await page.evaluate(() => window.localStorage.getItem('firstname')), 'Louise');
    await shot(page, 'recovery-profile-saved');

    await page.getByText('Paramètres', { exact: true }).tap();
    await page.getByText('Changer de mot de passe', { exact: true }).tap();
    // Wrong on purpose: the change is refused, so NEW_PASSWORD stays valid for the e-mail dialog
    // below and for the next test's sign-in.
    await page.getByLabel('Mot de passe actuel', { exact: true }).fill('pas-le-bon');
    await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('encore-un-autre');
    await page.getByText('Changer', { exact: true }).tap();
    await page.getByText('Mot de passe actuel incorrect.', { exact: true }).waitFor({ timeout: TIMEOUT });
    await shot(page, 'recovery-password-dialog');
    await page.getByText('Annuler', { exact: true }).tap();
    await page.getByText("Changer d'e-mail", { exact: true }).tap();
    await page.getByLabel('Nouvelle adresse e-mail', { exact: true }).fill('louise@tavolen.fr');
    await page.getByLabel('Mot de passe', { exact: true }).last().fill(NEW_PASSWORD);
    await page.getByText('Envoyer le lien', { exact: true }).tap();
    // The confirmation link is not followed here, and the next test still signs in with the first
    // address.
    await page.getByText(/Un lien de confirmation a été envoyé à louise@tavolen.fr/).waitFor({ timeout: TIMEOUT });
    await shot(page, 'recovery-email-dialog');
    await page.getByText('OK', { exact: true }).tap();
  });

  it('keeps an account being deleted from the sign-in', async () => {
    // No navigation first: the previous test closed its last dialog with the settings still on
    // screen.
    await page.getByText('Supprimer mon compte', { exact: true }).tap();
    await page.getByText(/Tu auras 14 jours pour changer d'avis/).waitFor({ timeout: TIMEOUT });
    await shot(page, 'recovery-deletion-confirm');
    await page.getByText('Supprimer', { exact: true }).tap();
    await page.getByText('Compte supprimé', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByText('OK', { exact: true }).tap();

    await openSignIn(page);
    await signIn(page, 'oubli@tavolen.fr', NEW_PASSWORD);
    await page.getByText(/Ce compte est en cours de suppression\./).waitFor({ timeout: TIMEOUT });
    await shot(page, 'recovery-being-deleted');
    // Taking the deletion back also signs in: the feed appears without the password being typed
    // again.
    await page.getByText('Annuler la suppression', { exact: true }).tap();
    await page.getByRole('tab', { name: "Fil d'évènements", selected: true }).waitFor({ timeout: TIMEOUT });
  });

  it('reaches the sponsors from the rewards tab; on the light page the back arrow keeps clear of the headings', async () => {
    await page.getByRole('tab', { name: 'Récompenses' }).tap();
    await page.getByText('Voir les sponsors', { exact: true }).tap();
    await page.getByText('NOS SPONSORS', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByText('Le brunch du dimanche fait son retour...', { exact: true }).tap();
    const heading = page.getByText('Le lieu en photos', { exact: true });
    await heading.waitFor({ timeout: TIMEOUT });
    // The list of sponsors stays in the document under this page, so the last back button is the
    // one on top.
    const back = page.getByRole('button', { name: 'Retour' }).last();
    const arrow = await back.boundingBox();
    assert.ok(arrow);
    // Swipe the page up until the heading reaches the band of the arrow.
    const client = await context.newCDPSession(page);
    let top = (await heading.boundingBox())?.y ?? 0;
    // Ends once the heading's top is no lower than the middle of the arrow. The cap of 40 swipes
    // turns a page that will not scroll into a failed assertion instead of an endless loop.
    for (let i = 0; i < 40 && top > arrow.y + arrow.height / 2; i += 1) {
      // From just above the heading, over the description's text (below it: the carousel, the floating button).
      const distance = Math.min(300, top - arrow.y);
      // With the arrow at 20 and the heading at 600, the distance is 300 and the finger goes from
      // 590 to 290. The lower bound, distance + 10, keeps the end of the swipe at least 10 from
      // the top edge; the upper one keeps its start at 700 or above on the screen.
      await swipeUp(client, Math.min(Math.max(top - 10, distance + 10), 700), distance);
      top = (await heading.boundingBox())?.y ?? 0;
    }
    assert.ok(top <= arrow.y + arrow.height / 2, 'the heading reached the arrow\'s band');
    // A computed colour reads as plain `rgb(...)` only when fully opaque, so a band still fading
    // in does not match yet.
    await page.waitForFunction(
      // The page's band: the list of sponsors under it has one too.
      () => getComputedStyle([...document.querySelectorAll('[data-testid="sponsor-back-band"]')].at(-1) as Element).backgroundColor === 'rgb(232, 232, 232)',
      undefined,
      { timeout: TIMEOUT },
    );
    await picturesSettled(page);
    await shot(page, 'recovery-sponsor-light-scrolled');
  });
});
