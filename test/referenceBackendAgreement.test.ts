/**
 * The reference backend's answers decode with the app's records, through the app's own
 * repositories: seeded events, tags, networks, and a payment history made by a card purchase.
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
import { startReferenceBackend, type RunningBackend } from './referenceBackend';
import { testPlatform } from './platform';

jest.setTimeout(60_000);

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startReferenceBackend();
});

afterAll(async () => {
  await backend?.stop();
});

beforeEach(async () => {
  setConfigForTests({ apiBaseUrl: backend.apiBaseUrl, cdnBaseUrl: `${backend.url}/cdn/` });
  const signIn = await new AuthRepository().login('demo@tavolen.fr', 'tavolen-demo');
  expect(signIn.success).toBe(true);
});

function onSaleCategory(events: readonly Event[]): { event: Event; categoryId: string; price: number } {
  const now = DateTime.now();
  for (const event of events) {
    for (const category of event.categories ?? []) {
      const started = !category.saleStart || category.saleStart.compareTo(now) <= 0;
      const notEnded = !category.saleEnd || category.saleEnd.compareTo(now) > 0;
      if (started && notEnded && category.price > 0) return { event, categoryId: category.id, price: category.price };
    }
  }
  throw new Error('no seeded event has a category on sale');
}

it('reads every seeded public event, with categories, tags and link-only events', async () => {
  const answer = await new EventsRepository().getEvents(null, null, 'true');
  expect(answer.success).toBe(true);
  const events = answer.result ?? [];
  expect(events.length).toBeGreaterThanOrEqual(30);
  expect(events.some((event) => (event.categories ?? []).length >= 2)).toBe(true);
  expect(events.some((event) => (event.tags ?? []).length > 0)).toBe(true);
  expect(events.some((event) => event.eventUrl !== null && (event.categories ?? []).length === 0)).toBe(true);
  expect(events.some((event) => event.isPermanent)).toBe(true);
  expect(events.some((event) => event.hasChallenge)).toBe(true);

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
  const themes = new Set((publicOnes.result ?? []).map((network) => network.type));
  for (const theme of ['Musique', 'Culture', 'Sport', 'Jeux', 'Professionnel']) expect(themes).toContain(theme);

  const mine = await networks.getAllNetworks();
  const privateOne = (mine.result ?? []).find((network) => !network.isPublic);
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
  expect(((await confirmed.json()) as { success: boolean }).success).toBe(true);

  const history = await new PaymentRepository().getTransactionsHistoric();
  expect(history.success).toBe(true);
  const payments = (history.result ?? []).map((raw) => Payment.fromJson(raw));
  const mine = payments.find((payment) => payment.orderItems.some((item) => item.categoryId === categoryId));
  expect(mine).toBeDefined();
  expect(mine!.orderItems[0].unitPrice).toBe(price);
});
