// Two members of the private agenda "Les copains de Toulouse" talk in its group chat, each in
// their own browser: the second writes, the first sees the unread dot and the chat on top of the
// list, opens it (the dot goes), answers and reports a message; the second sees both messages.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { Browser, BrowserContext, Page, WebSocketRoute } from 'playwright-core';
import { WebSocket } from 'ws';
import { DEMO_EMAIL, DEMO_PASSWORD, SECOND_EMAIL } from '../server/seed/data';
import { createLocalDocumentDatabase, type SocketConstructor } from '../src/platform/documentDatabase/local';
import { openApp, PHONE, screenshot, signInThroughApi, storeSession, withStackAndBrowser, type Session, type Stack } from './harness';

const SHOTS = process.env.TAVOLEN_SHOTS_DIR;

/** A phone: 390 × 844 at device scale 3, touch, mobile viewport; nothing leaves the machine. */
async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'fr-FR' });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.protocol === 'data:' || url.protocol === 'blob:';
    return local ? route.continue() : route.abort();
  });
  return context;
}

async function shot(page: Page, name: string): Promise<void> {
  const file = await screenshot(page, `chat-${name}`);
  if (SHOTS) {
    fs.mkdirSync(SHOTS, { recursive: true });
    fs.copyFileSync(file, path.join(SHOTS, `chat-${name}.png`));
  }
}

interface Member {
  session: Session;
  context: BrowserContext;
  page: Page;
  /** Every line the page wrote to its console. */
  lines: string[];
}

/** Opens the app signed in as the user, with the first name stored as sign-in leaves it. */
async function openAs(browser: Browser, stack: Stack, session: Session): Promise<Member> {
  const context = await phoneContext(browser);
  await storeSession(context, session);
  await context.addInitScript((firstname) => window.localStorage.setItem('firstname', firstname), session.firstname);
  const lines: string[] = [];
  const errors: string[] = [];
  context.on('console', (message) => lines.push(message.text()));
  context.on('weberror', (error) => errors.push(error.error().message));
  const page = await openApp(context, stack);
  try {
    await page.getByRole('tab', { name: /fil/i, selected: true }).waitFor({ timeout: 30_000 });
  } catch (error) {
    throw new Error(`The home page did not show (page errors: ${errors.join(' | ') || 'none'}): ${String(error)}`);
  }
  return { session, context, page, lines };
}

/** The app's own document store adapter, in Node, signed in as the user. */
function storeOf(stack: Stack, session: Session) {
  return createLocalDocumentDatabase(`${stack.baseUrl.replace(/^http/, 'ws')}docs`, {
    WebSocket: WebSocket as unknown as SocketConstructor,
    readToken: async () => session.token,
  });
}

/** Marks every chat of the user as read, so that a dot can only come from a new message. */
async function readEverything(stack: Stack, session: Session): Promise<void> {
  const store = storeOf(stack, session);
  try {
    const networks = await store.getQuery({ collection: 'networks', where: [{ field: 'user_ids', op: 'array-contains', value: session.userId }] });
    const chats = await store.getQuery({ collection: 'group_chats', where: [{ field: 'network_id', op: 'in', value: networks.map((n) => n.id) }] });
    for (const chat of chats) {
      const unread = (chat.data?.unread_last_message_user_ids ?? []) as string[];
      if (unread.includes(session.userId)) {
        await store.updateDocument('group_chats', chat.id, { unread_last_message_user_ids: unread.filter((id) => id !== session.userId) });
      }
    }
  } finally {
    store.close();
  }
}

/** The reports the store holds (nobody may read them through the store: straight from its file). */
function storedReports(stack: Stack): { title: string; content: string }[] {
  const db = new Database(path.join(stack.dataDir, 'tavolen.db'), { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare("SELECT data FROM docstore_documents WHERE collection = 'reports'").all() as { data: string }[];
    return rows.map((row) => JSON.parse(row.data) as { title: string; content: string });
  } finally {
    db.close();
  }
}

/** Holds a press on the element as a finger would, long enough for the long-press menu. */
async function longPress(page: Page, text: string): Promise<void> {
  const box = await page.getByText(text, { exact: true }).last().boundingBox();
  assert.ok(box, `"${text}" is on the screen`);
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(800);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const FIRST = 'On se retrouve à 19h devant le Capitole ?';
const ANSWER = "Parfait, j'y serai !";

describe('chat between two members of a private agenda', () => {
  const env = withStackAndBrowser();
  let alex: Session;
  let camille: Session;

  before(async () => {
    alex = await signInThroughApi(env.stack, DEMO_EMAIL, DEMO_PASSWORD);
    camille = await signInThroughApi(env.stack, SECOND_EMAIL, DEMO_PASSWORD);
    await readEverything(env.stack, alex);
  });

  it('writes, sees the dot and the chat on top, opens it, answers and reports a message', async () => {
    const a = await openAs(env.browser, env.stack, alex);
    const b = await openAs(env.browser, env.stack, camille);
    const dotOfA = a.page.getByTestId('unread-dot');
    await a.page.waitForTimeout(1000);
    assert.equal(await dotOfA.count(), 0, 'no dot before the message');

    // B opens the agenda's most recent chat and writes.
    await b.page.getByRole('tab', { name: 'Discussions' }).click();
    await b.page.getByText('MESSAGERIE').waitFor();
    const firstCard = b.page.getByTestId(/^chat-card-/).first();
    await firstCard.waitFor({ timeout: 10_000 });
    const chatTestId = await firstCard.getAttribute('data-testid');
    const eventName = (await firstCard.innerText()).split('\n')[1];
    await firstCard.click();
    await b.page.getByText(/Seuls les utilisateurs de l'agenda/).waitFor();
    await b.page.getByPlaceholder('Ton message...').fill(FIRST);
    const sentAt = Date.now();
    await b.page.getByRole('button', { name: 'Envoyer le message' }).click();
    await b.page.getByText(FIRST, { exact: true }).waitFor({ timeout: 2_000 });

    // A: the dot on the chats tab, then the chat on top with the message and its own dot.
    await dotOfA.waitFor({ timeout: 10_000 });
    console.log(`the dot came ${Date.now() - sentAt} ms after the send`);
    await shot(a.page, 'home-dot');
    await a.page.getByRole('tab', { name: 'Discussions' }).click();
    const topCard = a.page.getByTestId(/^chat-card-/).first();
    await topCard.waitFor();
    assert.equal(await topCard.getAttribute('data-testid'), chatTestId, 'the chat B wrote in is on top');
    await a.page.getByText(`Camille - ${FIRST}`).waitFor();
    assert.equal(await topCard.getByTestId('chat-unread-dot').count(), 1, 'the card has its dot');
    await a.page.waitForTimeout(400);
    await shot(a.page, 'list');

    // A opens it: the dot goes.
    await topCard.click();
    await a.page.getByText(FIRST, { exact: true }).waitFor();
    await a.page.getByText(eventName).last().waitFor();
    await a.page.getByPlaceholder('Ton message...').fill(ANSWER);
    await a.page.getByRole('button', { name: 'Envoyer le message' }).click();
    await a.page.getByText(ANSWER, { exact: true }).waitFor({ timeout: 2_000 });

    // B sees its own message as "Moi" and the answer under A's name.
    await b.page.getByText(ANSWER, { exact: true }).waitFor({ timeout: 5_000 });
    const lines = await b.page.getByTestId('chat-bubble-line').allInnerTexts();
    assert.deepEqual(
      lines.slice(-2).map((line) => line.replace(/^\d\dh\d\d - /, '')),
      ['Moi', alex.firstname],
      `B's last two lines: ${lines.slice(-2).join(' / ')}`,
    );
    await b.page.waitForTimeout(500);
    await shot(b.page, 'channel');

    // A reports B's message from its long-press sheet.
    await longPress(a.page, FIRST);
    await a.page.getByText('Copier le message').waitFor();
    await a.page.waitForTimeout(500);
    await shot(a.page, 'sheet');
    await a.page.getByText('Signaler ce message').click();
    await a.page.getByText('Signaler un contenu').waitFor();
    await a.page.getByPlaceholder('Informations supplémentaires...').fill('Rendez-vous douteux');
    await a.page.getByText('Envoyer', { exact: true }).click();
    await a.page.getByText('Merci !').waitFor();
    await a.page.getByText("C'est compris !").click();
    const deadline = Date.now() + 5_000;
    while (storedReports(env.stack).length === 0 && Date.now() < deadline) await a.page.waitForTimeout(100);
    assert.deepEqual(
      storedReports(env.stack).map(({ title, content }) => ({ title, content })),
      [{ title: `MESSAGE : ${FIRST}`, content: 'Rendez-vous douteux' }],
    );

    // Back to the list: the chat is read, no dot anywhere.
    await a.page.getByRole('button', { name: 'Retour aux discussions' }).click();
    await a.page.getByText('MESSAGERIE').last().waitFor();
    await a.page.waitForTimeout(600);
    assert.equal(await a.page.getByTestId('chat-unread-dot').count(), 0, 'no card dot once read');
    assert.equal(await dotOfA.count(), 0, 'no tab dot once read');

    for (const member of [a, b]) {
      const leaked = member.lines.filter((line) => line.includes(alex.token) || line.includes(camille.token));
      assert.deepEqual(leaked, [], 'no debug line carries a token');
      await member.context.close();
    }
  });

  it('says so when the connection is lost, keeps the messages, and catches up once it is back', async () => {
    // A's page reaches the document store through a relay that the journey can cut.
    const context = await phoneContext(env.browser);
    let cut = false;
    const relays: WebSocketRoute[] = [];
    await context.routeWebSocket(/\/docs/, (socket) => {
      if (cut) {
        void socket.close({ code: 1006 });
        return;
      }
      socket.connectToServer();
      relays.push(socket);
    });
    await storeSession(context, alex);
    await context.addInitScript((firstname) => window.localStorage.setItem('firstname', firstname), alex.firstname);
    const page = await openApp(context, env.stack);
    await page.getByRole('tab', { name: 'Discussions' }).click();
    const card = page.getByTestId(/^chat-card-/).filter({ hasText: 'Camille - ' }).first();
    await card.waitFor({ timeout: 15_000 });
    await card.click();
    const known = page.getByTestId('chat-bubble-text').first();
    await known.waitFor();
    const shownBefore = await page.getByTestId('chat-bubble-text').count();

    cut = true;
    await Promise.all(relays.map((socket) => socket.close({ code: 1006 })));
    const notice = page.getByText('Connexion perdue : les nouveaux messages arriveront dès le retour du réseau.');
    await notice.waitFor({ timeout: 5_000 });
    assert.equal(await page.getByTestId('chat-bubble-text').count(), shownBefore, 'the messages stay on screen');
    await shot(page, 'offline');

    // A message written meanwhile is not lost: the send fails, says so, and the text stays.
    await page.getByPlaceholder('Ton message...').fill('Vous me recevez ?');
    await page.getByRole('button', { name: 'Envoyer le message' }).click();
    await page.getByText("Ton message n'a pas pu être envoyé. Vérifie ta connexion et réessaie.").waitFor({ timeout: 10_000 });
    assert.equal(await page.getByPlaceholder('Ton message...').inputValue(), 'Vous me recevez ?');

    cut = false;
    await notice.waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByRole('button', { name: 'Envoyer le message' }).click();
    await page.getByText('Vous me recevez ?', { exact: true }).waitFor({ timeout: 5_000 });
    await context.close();
  });
});
