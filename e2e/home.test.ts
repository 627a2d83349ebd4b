// The home page in the browser build: its five tabs, and the unread dot of the chats tab set by a
// message that a second user writes into the private agenda's chat.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { WebSocket as NodeWebSocket } from 'ws';
import { DEMO_EMAIL, DEMO_PASSWORD, SECOND_EMAIL } from '../server/seed/data';
import { newPhoneContext, openApp, screenshot, signInThroughApi, storeSession, withStackAndBrowser, type Session, type Stack } from './harness';

/** A client of the live document store speaking its protocol, signed in as one user. */
async function documentStore(stack: Stack, session: Session) {
  const url = `${stack.baseUrl.replace(/^http/, 'ws')}docs?token=${encodeURIComponent(session.token)}`;
  const socket = new NodeWebSocket(url);
  // Sending on a socket that is still connecting throws, so the client is handed back only once
  // the connection is open. A failed connection rejects instead of hanging.
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  let next = 1;
  // Requests awaiting their answer, by id: several can be in flight, and answers may come back in
  // any order.
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  socket.on('message', (raw) => {
    const message = JSON.parse(String(raw)) as { type: string; id: number; result?: unknown; message?: string };
    const waiter = pending.get(message.id);
    // A message whose id matches no waiting request is ignored.
    if (!waiter) return;
    // Removed before it is settled, so that each request is answered once and the map does not
    // grow.
    pending.delete(message.id);
    if (message.type === 'error') waiter.reject(new Error(message.message));
    else waiter.resolve(message.result);
  });
  const request = (fields: Record<string, unknown>): Promise<unknown> => {
    const id = next++;
    return new Promise((resolve, reject) => {
      // The waiter is recorded before the message leaves, so its answer cannot arrive unclaimed.
      // Below, `id` is spread last so that no field of the caller's can replace it.
      pending.set(id, { resolve, reject });
      socket.send(JSON.stringify({ ...fields, id }));
    });
  };
  type Doc = { id: string; data: Record<string, unknown> };
  return {
    query: (query: Record<string, unknown>) => request({ type: 'getQuery', query }) as Promise<Doc[]>,
    update: (collection: string, docId: string, fields: Record<string, unknown>) => request({ type: 'updateDocument', collection, docId, fields }),
    add: (collection: string, data: Record<string, unknown>) => request({ type: 'addDocument', collection, data }),
    close: () => socket.close(),
  };
}

/** The user's group chats, newest first, read as the app reads them. */
async function groupChats(store: Awaited<ReturnType<typeof documentStore>>, userId: string) {
  // Chats hold the id of their agenda, so the user's agendas are read first and the chats are then
  // selected by those ids: agendas A and B give `network_id` in [A, B]. The descending order
  // matters to the unread-dot test, which takes the first chat as the latest.
  const networks = await store.query({ collection: 'networks', where: [{ field: 'user_ids', op: 'array-contains', value: userId }] });
  return store.query({
    collection: 'group_chats',
    where: [{ field: 'network_id', op: 'in', value: networks.map((network) => network.id) }],
    orderBy: { field: 'latest_message_time', direction: 'desc' },
  });
}

/**
 * Each call creates its own context, with separate storage, which lets two users be signed in side
 * by side in one browser. The caller closes the context.
 */
async function openSignedIn(browser: Browser, stack: Stack, session: Session): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser);
  await storeSession(context, session);
  const errors: string[] = [];
  // Listens before the page opens, so that errors thrown while the app starts are collected as
  // well.
  context.on('weberror', (error) => errors.push(error.error().message));
  const page = await openApp(context, stack);
  try {
    await page.getByRole('tab', { name: /fil/i, selected: true }).waitFor({ timeout: 30_000 });
  } catch (error) {
    // A bare timeout would not tell why the home page is absent, so the uncaught page errors are
    // added to the message.
    throw new Error(`The home page did not show (page errors: ${errors.join(' | ') || 'none'}): ${String(error)}`);
  }
  return { context, page };
}

/**
 * Runs in the second user's page (plain JavaScript, kept out of the test's compiler): over the
 * page's own WebSocket, a new message document, then the chat's latest message, time and unread
 * members, as the app does when sending.
 */
const SEND_IN_BROWSER = `async function send({ url, chatId, userId, userName, members }) {
  const socket = new WebSocket(url);
  await new Promise((resolve, reject) => { socket.onopen = resolve; socket.onerror = reject; });
  const answers = new Map();
  socket.onmessage = (event) => {
    const message = JSON.parse(String(event.data));
    const answer = answers.get(message.id);
    if (answer) answer(message);
  };
  const request = (id, fields) => new Promise((resolve, reject) => {
    answers.set(id, (message) => (message.type === 'error' ? reject(new Error(message.message)) : resolve()));
    socket.send(JSON.stringify({ ...fields, id }));
  });
  const now = { $ts: { seconds: Math.floor(Date.now() / 1000), nanoseconds: 0 } };
  const content = 'On se retrouve à 19h devant le Capitole ?';
  await request(1, { type: 'addDocument', collection: 'messages',
    data: { user_id: userId, content, created_at: now, group_chat_id: chatId, user_name: userName } });
  await request(2, { type: 'updateDocument', collection: 'group_chats', docId: chatId, fields: {
    latest_message_content: userName + ' - ' + content,
    latest_message_time: now,
    unread_last_message_user_ids: members.filter((member) => member !== userId),
  } });
  socket.close();
}`;

/**
 * The position of a label numbers its screenshot: 'Billets' gives home-tab-0 and 'Compte'
 * home-tab-4.
 */
const TABS = ['Billets', 'Discussions', "Fil d'évènements", 'Récompenses', 'Compte'];

describe('home page', () => {
  const env = withStackAndBrowser();
  let demo: Session;
  let camille: Session;

  // Both sessions, and the backend behind them, are shared by the tests of this group, so what one
  // test writes to the store is still there for the next.
  before(async () => {
    demo = await signInThroughApi(env.stack, DEMO_EMAIL, DEMO_PASSWORD);
    camille = await signInThroughApi(env.stack, SECOND_EMAIL, DEMO_PASSWORD);
  });

  it('selects each of the five tabs in turn', async () => {
    const { context, page } = await openSignedIn(env.browser, env.stack, demo);
    for (const [index, label] of TABS.entries()) {
      await page.getByRole('tab', { name: label }).click();
      await page.getByRole('tab', { name: label, selected: true }).waitFor();
      // The wait above shows that the new tab is selected; a count of 1 shows that the previous
      // one no longer is.
      const selected = await page.getByRole('tab', { selected: true }).count();
      assert.equal(selected, 1, `one tab selected after choosing ${label}`);
      await page.waitForTimeout(600);
      await screenshot(page, `home-tab-${index}`);
    }
    await context.close();
  });

  it('takes the feed back to its top with the back-to-top button, which the next scroll brings back', async () => {
    const { context, page } = await openSignedIn(env.browser, env.stack, demo);
    const title = page.getByText('MES AGENDAS');
    await title.waitFor({ timeout: 15_000 });
    await screenshot(page, 'home-feed');
    const button = page.getByRole('button', { name: 'Revenir en haut' });
    assert.equal(await button.count(), 0, 'no button before scrolling');

    // Wheel events go to whatever lies under the mouse, so it is first placed near the middle of
    // the 390 × 844 screen, over the feed.
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, 900);
    await button.waitFor({ timeout: 5_000 });
    await page.waitForTimeout(400);
    // Passes when the title is hidden or above the top edge: at y = -480 the comparison is false,
    // as expected. `isVisible` comes first because `boundingBox` gives null for an element that is
    // not visible.
    assert.equal(await title.isVisible() && (await title.boundingBox())!.y >= 0, false, 'the title has scrolled away');
    await screenshot(page, 'home-feed-back-to-top');

    await button.click();
    await button.waitFor({ state: 'detached', timeout: 3_000 });
    const box = await title.boundingBox();
    // Accepts a top edge from 0 up to, but not including, 200 pixels: 60 passes, while -12 means
    // the feed stopped short of its top. A null box fails too, and the message prints it.
    assert.ok(box && box.y >= 0 && box.y < 200, `the title is back at the top (${JSON.stringify(box)})`);

    // Not on another tab, even after a scroll down.
    await page.mouse.wheel(0, 900);
    // The button must be back before the tab changes, otherwise its absence there would prove
    // nothing.
    await button.waitFor({ timeout: 5_000 });
    await page.getByRole('tab', { name: 'Billets' }).click();
    await button.waitFor({ state: 'detached', timeout: 3_000 });
    await context.close();
  });

  it('shows an agenda chosen among the tiles', async () => {
    const { context, page } = await openSignedIn(env.browser, env.stack, demo);
    const tile = page.getByRole('button', { name: 'Les copains de Toulouse' });
    await tile.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await screenshot(page, 'home-feed-tiles');
    await tile.click();
    // The header names the private agenda.
    await page.getByText('GROUPE PRIVÉ').waitFor({ timeout: 5_000 });
    await page.waitForTimeout(1200);
    await screenshot(page, 'home-feed-agenda');
    await page.getByRole('button', { name: 'Découvrir' }).click();
    await page.getByText('EN TOP 💫').waitFor({ timeout: 5_000 });
    assert.equal(await page.getByText('GROUPE PRIVÉ').count(), 0);
    await context.close();
  });

  it("shows the dot on the chats tab when the second user writes in the agenda's chat", async () => {
    // The first user has read every chat: no dot to begin with.
    const demoStore = await documentStore(env.stack, demo);
    // Sets the starting state through the store, so the test does not depend on which chats are
    // unread beforehand.
    for (const chat of await groupChats(demoStore, demo.userId)) {
      const unread = chat.data.unread_last_message_user_ids as string[];
      if (unread.includes(demo.userId)) {
        // Takes out only the first user and keeps the marks of the other members: [demo, other]
        // becomes [other].
        await demoStore.update('group_chats', chat.id, { unread_last_message_user_ids: unread.filter((id) => id !== demo.userId) });
      }
    }
    demoStore.close();

    // Opened after the marks are cleared, so that the app does not start with an unread chat.
    const first = await openSignedIn(env.browser, env.stack, demo);
    const dot = first.page.getByTestId('unread-dot');
    // An absence cannot be waited for, so a fixed pause gives an unwanted dot time to appear.
    await first.page.waitForTimeout(1500);
    assert.equal(await dot.count(), 0, 'no dot before the message');

    // The second user, in their own browser, writes a message into the agenda's chat.
    const second = await openSignedIn(env.browser, env.stack, camille);
    const storeOfSecond = await documentStore(env.stack, camille);
    // The first chat is the one with the latest message. The user needs at least one, as its
    // fields are read just below.
    const [chat] = await groupChats(storeOfSecond, camille.userId);
    // The members come from the chat's agenda. It is found here because `groupChats` picked the
    // chat from the agendas returned by this same query.
    const members = (
      await storeOfSecond.query({ collection: 'networks', where: [{ field: 'user_ids', op: 'array-contains', value: camille.userId }] })
    ).find((network) => network.id === chat.data.network_id)?.data.user_ids as string[];
    storeOfSecond.close();
    // A precondition of the dot: the script marks the message unread for `members` without the
    // sender, so a first user outside that list would never be concerned.
    assert.ok(members.includes(demo.userId), 'both users are members of the chat’s agenda');
    // Builds one expression from the function's source and its argument written as JSON, which is
    // also a valid JavaScript literal. `evaluate` waits for the promise it returns, so both writes
    // have been answered by the next line. The message is added first, then the chat that
    // announces it is updated.
    await second.page.evaluate(`(${SEND_IN_BROWSER})(${JSON.stringify({
      url: `${env.stack.baseUrl.replace(/^http/, 'ws')}docs?token=${encodeURIComponent(camille.token)}`,
      chatId: chat.id,
      userId: camille.userId,
      userName: camille.firstname,
      members,
    })})`);

    // The first page is neither reloaded nor touched: the dot has to come from the change reaching
    // it live.
    await dot.waitFor({ timeout: 15_000 });
    await screenshot(first.page, 'home-unread-dot');
    // The second user wrote the message: no dot on their side.
    assert.equal(await second.page.getByTestId('unread-dot').count(), 0, 'no dot for the sender');

    await first.page.getByRole('tab', { name: 'Discussions' }).click();
    // Opening the chats tab is enough to clear the dot, without opening the conversation itself.
    await dot.waitFor({ state: 'detached', timeout: 5_000 });
    await first.page.waitForTimeout(600);
    await screenshot(first.page, 'home-chats-after-dot');
    await first.context.close();
    await second.context.close();
  });
});
