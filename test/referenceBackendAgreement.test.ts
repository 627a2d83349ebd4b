/**
 * The reference backend's answers decode with the app's records, through the app's own
 * repositories: seeded events, tags, networks, and a payment history made by a card purchase;
 * and the chat's own writes pass the live document store's rules.
 */
import { setConfigForTests } from '@/config';
import { DateTime } from '@/core/data/dateTime';
import type { Event } from '@/core/data/models/event';
import { EventsRepository } from '@/core/data/repository/eventsRepository';
import { TagsRepository } from '@/core/data/repository/tagsRepository';
import { AuthRepository } from '@/features/authentification/data/repository/authRepository';
import { NetworkRepository } from '@/features/networks/data/repository/networkRepository';
import { OrderItem } from '@/features/payment/data/models/orderItem';
import { Payment } from '@/features/payment/data/models/payment';
import { Transaction } from '@/features/payment/data/models/transaction';
import { PaymentRepository } from '@/features/payment/data/repository/paymentRepository';
import { fetchUserNetworkDocuments, getGroupChatDocument, getNetworkDocument, networkGroupChatsQuery, readGroupChat, textField } from '@/features/chat/data/chatStore';
import { markChatAsRead, sendChatMessage } from '@/features/chat/data/chatWrites';
import { DocumentTimestamp, documentDatabase, getQueryInGroups, installPlatformServices, type DocumentDatabase } from '@/platform';
import { createLocalDocumentDatabase, type LocalDocumentDatabase, type SocketConstructor } from '@/platform/documentDatabase/local';
import { WebSocket } from 'ws';
import { startReferenceBackend, type RunningBackend } from './referenceBackend';
import { testPlatform } from './platform';

// Sixty seconds replace Jest's default five for hooks and tests alike. `beforeAll` has to spawn a
// Node process that loads TypeScript through tsx and wait for its first JSON line, and the tests
// then make real HTTP and WebSocket round trips.
jest.setTimeout(60_000);

/**
 * One process serves the whole file, so a test must not count on a freshly started backend: an
 * earlier test may already have bought something or written a message.
 */
let backend: RunningBackend;

beforeAll(async () => {
  backend = await startReferenceBackend();
});

afterAll(async () => {
  // `afterAll` runs even when `beforeAll` failed. Without the `?.`, an undefined `backend` would
  // add a TypeError on top of the real start-up error.
  await backend?.stop();
});

// The platform doubles are new for each test, so the sign-in is repeated here rather than done
// once. The tests below read the `token` and `id` it leaves in the secure store. The configuration
// must come first, as the login already goes to `apiBaseUrl`.
beforeEach(async () => {
  setConfigForTests({ apiBaseUrl: backend.apiBaseUrl, cdnBaseUrl: `${backend.url}/cdn/` });
  const signIn = await new AuthRepository().login('demo@tavolen.fr', 'tavolen-demo');
  expect(signIn.success).toBe(true);
});

/**
 * Returns the first category that can be bought now at a price above zero. A missing start or end
 * leaves that side open; the start is inclusive and the end exclusive, so a sale from 10:00 to
 * 12:00 is accepted at 10:00 and refused at 12:00.
 */
function onSaleCategory(events: readonly Event[]): { event: Event; categoryId: string; price: number } {
  const now = DateTime.now();
  for (const event of events) {
    for (const category of event.categories ?? []) {
      const started = !category.saleStart || category.saleStart.compareTo(now) <= 0;
      const notEnded = !category.saleEnd || category.saleEnd.compareTo(now) > 0;
      if (started && notEnded && category.price > 0) return { event, categoryId: category.id, price: category.price };
    }
  }
  // Throwing here names the missing seed data, where an empty return value would only fail later
  // inside the purchase.
  throw new Error('no seeded event has a category on sale');
}

it('reads every seeded public event, with categories, tags and link-only events', async () => {
  // The last argument is the text 'true', not a boolean; the private agenda below passes 'false'
  // together with a network id.
  const answer = await new EventsRepository().getEvents(null, null, 'true');
  expect(answer.success).toBe(true);
  const events = answer.result ?? [];
  expect(events.length).toBeGreaterThanOrEqual(30);
  expect(events.some((event) => (event.categories ?? []).length >= 2)).toBe(true);
  expect(events.some((event) => (event.tags ?? []).length > 0)).toBe(true);
  expect(events.some((event) => event.eventUrl !== null && (event.categories ?? []).length === 0)).toBe(true);
  expect(events.some((event) => event.isPermanent)).toBe(true);
  expect(events.some((event) => event.hasChallenge)).toBe(true);

  // Indexing the first event is sound because the length check above has already passed.
  const one = await new EventsRepository().getEventById(events[0].id);
  expect(one.result?.id).toBe(events[0].id);
});

it('reads the tag tree', async () => {
  const answer = await new TagsRepository().getAllTags();
  expect(answer.success).toBe(true);
  expect((answer.result ?? []).length).toBeGreaterThan(7);
});

it("reads the public networks, the user's networks, a member count and a private agenda's events", async () => {
  const networks = new NetworkRepository();
  const publicOnes = await networks.getAllPublicNetworks();
  expect(publicOnes.success).toBe(true);
  // Only the presence of these five themes is required; networks of further types do not break the
  // test.
  const themes = new Set((publicOnes.result ?? []).map((network) => network.type));
  for (const theme of ['Musique', 'Culture', 'Sport', 'Jeux', 'Professionnel']) expect(themes).toContain(theme);

  const mine = await networks.getAllNetworks();
  const privateOne = (mine.result ?? []).find((network) => !network.isPublic);
  // This check has to precede the `privateOne!` uses below, which would otherwise fail with a less
  // telling TypeError.
  expect(privateOne).toBeDefined();
  const count = await networks.getSubscribersCountForNetwork(privateOne!.id);
  expect(count.success).toBe(true);
  expect(Number.isInteger(count.result)).toBe(true);

  const agenda = await new EventsRepository().getEvents(null, privateOne!.id, 'false');
  expect(agenda.success).toBe(true);
  expect((agenda.result ?? []).length).toBeGreaterThan(0);
});

it('buys by card and reads the purchase back in the payment history', async () => {
  const events = (await new EventsRepository().getEvents(null, null, 'true')).result ?? [];
  const { event, categoryId, price } = onSaleCategory(events);
  const now = DateTime.now();
  // The unit price comes from the event just read, so the comparison with the history at the end
  // is exact whatever the seed holds.
  const purchase = new Transaction({
    eventId: event.id,
    paymentMethod: 'STRIPE',
    firstname: 'Demo',
    lastname: 'Tavolen',
    email: 'demo@tavolen.fr',
    phone: '0600000000',
    orderItems: [new OrderItem({ quantity: 2, unitPrice: price, vatRate: 20, createdAt: now, updatedAt: now, categoryId })],
  });
  const bought = await new PaymentRepository().addTransaction(purchase);
  expect(bought.success).toBe(true);
  // The string is not only checked: it goes back to the backend as `clientSecret` in the
  // confirmation.
  expect(typeof bought.result).toBe('string');

  // The card service's stand-in confirms the payment, as the web build's card field does.
  const token = await testPlatform().secureStore.read('token');
  const confirmed = await fetch(`${backend.apiBaseUrl}payments/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      clientSecret: bought.result,
      card: { number: '4242424242424242', expMonth: 12, expYear: 2040, cvc: '123' },
      billingDetails: { name: 'Demo Tavolen', email: 'demo@tavolen.fr', phone: null },
    }),
  });
  // `fetch` does not reject on an HTTP error status, so a refused confirmation shows only in the
  // envelope's `success`.
  expect(((await confirmed.json()) as { success: boolean }).success).toBe(true);

  const history = await new PaymentRepository().getTransactionsHistoric();
  expect(history.success).toBe(true);
  // The repository hands over raw records, so the decoding that this test is about happens in
  // `Payment.fromJson`.
  const payments = (history.result ?? []).map((raw) => Payment.fromJson(raw));
  const mine = payments.find((payment) => payment.orderItems.some((item) => item.categoryId === categoryId));
  expect(mine).toBeDefined();
  // The history must keep the price of one item, not the line total: two items at 15 are expected
  // back as 15, not 30.
  expect(mine!.orderItems[0].unitPrice).toBe(price);
});

/** The app's document store adapter against the backend's /docs, signed in with the token. */
function documentStore(token: string): LocalDocumentDatabase {
  return createLocalDocumentDatabase(`${backend.url.replace(/^http/, 'ws')}/docs`, {
    WebSocket: WebSocket as unknown as SocketConstructor,
    // The token is bound to this store instead of being read from the secure store, which lets two
    // users be connected side by side.
    readToken: async () => token,
  });
}

/** Runs the app's chat code against this database. */
function useDatabase(db: DocumentDatabase): void {
  // Spreading the current services keeps the other doubles of the running test, including the
  // secure store that holds the session; only the document database changes.
  installPlatformServices({ ...testPlatform().services, documentDatabase: db });
}

it("sends a chat message and marks the chat read with the app's own writes, which the store's rules take", async () => {
  const demoId = (await testPlatform().secureStore.read('id')) as string;
  const demo = documentStore((await testPlatform().secureStore.read('token')) as string);
  // The second user signs in with a plain request, so the session stored by `beforeEach` stays
  // that of the first user.
  const answer = await fetch(`${backend.apiBaseUrl}auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'camille@tavolen.fr', password: 'tavolen-demo' }),
  });
  const camilleAuth = ((await answer.json()) as { result: { token: string; user: { id: string } } }).result;
  const camille = documentStore(camilleAuth.token);
  try {
    useDatabase(demo);
    const networks = await fetchUserNetworkDocuments(demoId);
    const copains = networks.find((network) => textField(network, 'network_name') === 'Les copains de Toulouse');
    expect(copains).toBeDefined();
    const chats = (await getQueryInGroups(documentDatabase, networkGroupChatsQuery(networks.map((network) => network.id)))).map(readGroupChat);
    const chat = chats.find((candidate) => candidate.networkId === copains!.id)!;
    const members = (await getNetworkDocument(copains!.id)).data?.user_ids as string[];
    // Both accounts must be members, or the unread lists below would prove nothing.
    // `arrayContaining` allows further members and any order.
    expect(members).toEqual(expect.arrayContaining([demoId, camilleAuth.user.id]));

    // The time is taken once and kept, so that the stored `created_at` can be compared to the
    // millisecond.
    const time = DocumentTimestamp.fromMillis(Date.now());
    const messageId = await sendChatMessage({ groupChatId: chat.id, userId: demoId, userName: 'Alex', text: 'On part à 8h', time });

    // From here on, reads and writes go through the other member's connection and token, so the
    // message is seen as its recipient sees it.
    useDatabase(camille);
    const seen = await getGroupChatDocument(chat.id);
    // Everyone but the sender is unread. With members A, B and C and A sending, the list is B, C;
    // once B has read the chat, C alone remains. The order of `user_ids` must be kept too, since
    // arrays are compared element by element.
    expect(readGroupChat(seen)).toMatchObject({
      latestMessageContent: 'Alex - On part à 8h',
      unreadLastMessageUserIds: members.filter((id) => id !== demoId),
    });
    const message = await documentDatabase.getDocument('messages', messageId);
    expect(message.data).toMatchObject({ user_id: demoId, content: 'On part à 8h', group_chat_id: chat.id, user_name: 'Alex' });
    expect((message.data?.created_at as DocumentTimestamp).toMillis()).toBe(time.toMillis());

    // The result tells whether a write was made. `seen` still holds the list from before this
    // call, so the second attempt below needs the document read afresh.
    expect(await markChatAsRead(seen, camilleAuth.user.id)).toBe(true);
    const read = await getGroupChatDocument(chat.id);
    expect(readGroupChat(read).unreadLastMessageUserIds).toEqual(members.filter((id) => id !== demoId && id !== camilleAuth.user.id));
    // Opened again: nothing to write.
    expect(await markChatAsRead(read, camilleAuth.user.id)).toBe(false);
  } finally {
    // Closing in `finally` keeps a failed expectation from leaving sockets open behind the test.
    demo.close();
    camille.close();
  }
});
