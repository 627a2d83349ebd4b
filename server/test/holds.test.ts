// Unpaid orders: how long they hold their places, how many one account may hold, and orders
// repeated with the same Idempotency-Key.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { settingsFromEnv } from '../src/settings';
import { camille, cardOrder, friendShare, startServer, type TestServer } from './helpers';
import type { EventJson, PaymentJson } from './shapes';

/**
 * The expiry year is worked out from today's date, two years ahead, so these tests do not start
 * failing once a fixed year has passed.
 */
const card = { number: '4242424242424242', expMonth: 12, expYear: new Date().getFullYear() + 2, cvc: '123' };

/**
 * Looks the event up by name in the public list, so it depends on the sample data holding that
 * exact name. The assertion stops the set-up here, rather than letting a later order fail on an
 * undefined event. The order helpers take the event's first category, so the orders of a group all
 * draw on the same places.
 */
async function openEvent(server: TestServer, token: string): Promise<EventJson> {
  const events = (await server.api('GET', 'events?showPublic=true', { token })).body.result as EventJson[];
  const event = events.find((e) => e.name === 'La Traviata au Capitole');
  assert.ok(event);
  return event;
}

describe('holds on places', () => {
  it('takes 15 minutes and 10 places per event by default, both settings', () => {
    // An empty environment leaves each setting at its default, whatever variables the machine
    // running the tests has set.
    const { settings } = settingsFromEnv({});
    assert.deepEqual([settings.cardHoldMinutes, settings.maxHeldPlacesPerEvent], [15, 10]);
    const custom = settingsFromEnv({ TAVOLEN_CARD_HOLD_MINUTES: '5', TAVOLEN_MAX_HELD_PLACES: '4' }).settings;
    assert.deepEqual([custom.cardHoldMinutes, custom.maxHeldPlacesPerEvent], [5, 4]);
    // The cap must be a whole number. The pattern also requires the error to name the variable at
    // fault, not just that something throws.
    assert.throws(() => settingsFromEnv({ TAVOLEN_MAX_HELD_PLACES: '2.5' }), /TAVOLEN_MAX_HELD_PLACES/);
  });

  describe('per account', () => {
    // Both tests below share this server, and what they order adds up: the first leaves the demo
    // account at its cap. A test that needs an account holding nothing must register one.
    let server: TestServer;
    let demo: { token: string };
    let event: EventJson;
    before(async () => {
      server = await startServer();
      demo = await server.signIn();
      event = await openEvent(server, demo.token);
    });
    after(() => server.close());

    it('lets one account hold at most 10 unpaid places of an event, card orders and shares together', async () => {
      // The running total is 6, then 6 + 3 = 9. Two more would make 11, over 10, so they are
      // refused with the 9 quoted in the message. One more makes exactly 10 and passes, which also
      // shows that the refused order left nothing held.
      assert.equal((await server.api('POST', 'transaction', { token: demo.token, body: cardOrder(event, 6) })).status, 201);
      assert.equal((await server.api('POST', 'transaction', { token: demo.token, body: friendShare(event, 3) })).status, 201);
      const refused = await server.api('POST', 'transaction', { token: demo.token, body: cardOrder(event, 2) });
      assert.equal(refused.status, 409);
      assert.match(refused.body.message ?? '', /déjà 9 place\(s\) en attente de paiement .* au plus 10/);
      assert.equal((await server.api('POST', 'transaction', { token: demo.token, body: cardOrder(event, 1) })).status, 201, 'up to the cap');

      const other = await server.signIn(camille.email, camille.password);
      assert.equal((await server.api('POST', 'transaction', { token: other.token, body: cardOrder(event, 10) })).status, 201, 'the cap is per account');
      // A newly registered account holds nothing, so the 11 places of this single order exceed the
      // cap by themselves.
      const tooMany = await server.api('POST', 'transaction', { token: (await server.register()).token, body: cardOrder(event, 11) });
      assert.equal(tooMany.status, 409);
      assert.match(tooMany.body.message ?? '', /au plus 10 places/);
    });

    it('counts paid places no longer as held', async () => {
      const fresh = await server.register();
      const first = await server.api('POST', 'transaction', { token: fresh.token, body: cardOrder(event, 8) });
      // For a card order the result is the client secret itself, which the confirmation takes
      // along with the card.
      assert.equal((await server.api('POST', 'payments/confirm', { token: fresh.token, body: { clientSecret: first.body.result, card } })).status, 200);
      // Were the 8 paid places still counted, this order would reach 16 and be refused; 201 means
      // the count started again from zero.
      assert.equal((await server.api('POST', 'transaction', { token: fresh.token, body: cardOrder(event, 8) })).status, 201);
    });
  });

  it('frees the places of an unconfirmed card order after its hold, and a shared payment keeps its own time to pay', async () => {
    // The setting is in minutes: 0.4 / 60 of a minute is 400 ms, so each 500 ms wait below
    // outlasts the hold. The two orders before the first wait must both land within those 400 ms,
    // or the second would not meet the 409 it expects.
    const server = await startServer({ settings: { cardHoldMinutes: 0.4 / 60, maxHeldPlacesPerEvent: 10 } });
    try {
      const demo = await server.signIn();
      const event = await openEvent(server, demo.token);
      assert.equal((await server.api('POST', 'transaction', { token: demo.token, body: cardOrder(event, 9) })).status, 201);
      assert.equal((await server.api('POST', 'transaction', { token: demo.token, body: cardOrder(event, 2) })).status, 409, 'held');
      await new Promise((resolve) => setTimeout(resolve, 500));
      // 9 card places plus these 9 would make 18, so acceptance proves that the card order no
      // longer counts.
      assert.equal((await server.api('POST', 'transaction', { token: demo.token, body: friendShare(event, 9) })).status, 201, 'the card hold is over');
      // Waits past the card hold once more. The share's 9 places still count, 9 + 2 = 11, so the
      // share does not run on the 400 ms clock.
      await new Promise((resolve) => setTimeout(resolve, 500));
      assert.equal((await server.api('POST', 'transaction', { token: demo.token, body: cardOrder(event, 2) })).status, 409, 'the share still holds its places');
    } finally {
      await server.close();
    }
  });
});

describe('Idempotency-Key', () => {
  // One server and one demo account serve all these tests, so each uses keys of its own; a key met
  // again would answer with the earlier order. The unpaid places left behind also add up, and must
  // stay within 10 for the later orders to pass.
  let server: TestServer;
  let demo: { token: string; userId: string };
  let event: EventJson;
  // The default token is read at each call, not when the function is defined, so it sees the
  // account that the set-up signs in. A null key sends no header at all.
  const order = (body: unknown, key: string | null, token = demo.token) =>
    server.api('POST', 'transaction', { token, body, headers: key === null ? {} : { 'Idempotency-Key': key } });
  // Reads the payments table directly, bypassing the API. Every status but PAID counts, whether or
  // not the hold has run out, and COALESCE turns the NULL sum of no rows into 0.
  const heldByDemo = () =>
    (server.app.tavolen.db.prepare("SELECT COALESCE(SUM(tickets_quantity), 0) AS n FROM payments WHERE user_id = ? AND status != 'PAID'").get(demo.userId) as { n: number }).n;
  before(async () => {
    server = await startServer();
    demo = await server.signIn();
    event = await openEvent(server, demo.token);
  });
  after(() => server.close());

  it('answers a retried card order with the same order and the same secret, storing none more, confirmable once', async () => {
    // Counts the secrets of all accounts; taken before and after the retry, it shows whether the
    // retry stored another.
    const secrets = () => (server.app.tavolen.db.prepare('SELECT COUNT(*) AS n FROM payment_secrets').get() as { n: number }).n;
    const first = await order(cardOrder(event, 2), 'appui-1');
    const stored = secrets();
    const again = await order(cardOrder(event, 2), 'appui-1');
    assert.deepEqual([first.status, again.status], [201, 201]);
    const [secret, retried] = [first.body.result as string, again.body.result as string];
    assert.equal(retried, secret, 'the same secret');
    assert.equal(secrets(), stored, 'no new secret stored');
    // This total of 2, and the single history entry below, hold only while no earlier test has
    // ordered for the demo account, so this test has to come first.
    assert.equal(heldByDemo(), 2, 'one order, not two');

    const paid = await server.api('POST', 'payments/confirm', { token: demo.token, body: { clientSecret: retried, card } });
    assert.equal(paid.status, 200);
    const twice = await server.api('POST', 'payments/confirm', { token: demo.token, body: { clientSecret: secret, card } });
    assert.equal(twice.status, 409);
    const history = (await server.api('GET', 'transactions/historic', { token: demo.token })).body.result as PaymentJson[];
    assert.equal(history.length, 1);
  });

  it('answers a card order retried once paid with "already paid", never a new secret', async () => {
    const first = await order(cardOrder(event, 1), 'appui-paye');
    assert.equal((await server.api('POST', 'payments/confirm', { token: demo.token, body: { clientSecret: first.body.result, card } })).status, 200);
    const again = await order(cardOrder(event, 1), 'appui-paye');
    assert.equal(again.body.success, true);
    // The id is copied from the answer itself, so this line checks only the status and that no
    // other field, such as a secret, comes along. The history lookup below ties the id to a real
    // order: paid, with 1 place, where the first test's order had 2.
    assert.deepEqual(again.body.result, { id: (again.body.result as { id: string }).id, status: 'PAID' });
    assert.equal(again.body.message, 'Cette commande est déjà payée.');
    const history = (await server.api('GET', 'transactions/historic', { token: demo.token })).body.result as PaymentJson[];
    assert.equal(history.find((p) => p.status === 'PAID' && p.id === (again.body.result as { id: string }).id)?.ticketsQuantity, 1, 'the paid order itself');
  });

  it('tells its owner where an order stands by its key, and nobody else', async () => {
    const status = (key: string, token = demo.token) => server.api('GET', `transactions/by-key/${encodeURIComponent(key)}`, { token });
    const first = await order(cardOrder(event, 1), 'appui-statut');
    const waiting = await status('appui-statut');
    assert.deepEqual([waiting.status, (waiting.body.result as { status: string }).status], [200, 'AWAITING_CARD']);
    await server.api('POST', 'payments/confirm', { token: demo.token, body: { clientSecret: first.body.result, card } });
    // The comparison is exact: the same id as while waiting, the new status, and no further
    // fields.
    assert.deepEqual((await status('appui-statut')).body.result, { id: (waiting.body.result as { id: string }).id, paymentMethod: 'STRIPE', status: 'PAID' });
    const share = await order(friendShare(event, 1), 'appui-statut-ami');
    assert.equal(((await status('appui-statut-ami')).body.result as { id: string }).id, (share.body.result as PaymentJson).id);

    const other = await server.signIn(camille.email, camille.password);
    const theirs = await status('appui-statut', other.token);
    // Another account's key gets the same 404 as a key never sent, so the status does not reveal
    // that the order exists.
    assert.deepEqual([theirs.status, theirs.body.message], [404, 'Commande introuvable.']);
    assert.equal((await status('jamais-envoyee')).status, 404);
    assert.equal((await server.api('GET', 'transactions/by-key/appui-statut')).status, 401, 'signed in only');
  });

  it('answers a retried shared payment with the same payment', async () => {
    const first = await order(friendShare(event, 1), 'appui-2');
    const again = await order(friendShare(event, 1), 'appui-2');
    // A share answers with the payment itself rather than a secret, so the ids can be compared
    // directly.
    assert.equal((again.body.result as PaymentJson).id, (first.body.result as PaymentJson).id);
  });

  it('refuses a key used for another order, tells keys of different accounts apart, and checks the key', async () => {
    assert.equal((await order(cardOrder(event, 1), 'appui-3')).status, 201);
    const changed = await order(cardOrder(event, 3), 'appui-3');
    assert.equal(changed.status, 409);
    // The cap on held places also answers 409, so the message is what shows that the reused key
    // caused this refusal.
    assert.match(changed.body.message ?? '', /déjà servi pour une autre commande/);
    const other = await server.signIn(camille.email, camille.password);
    const theirs = await order(cardOrder(event, 1), 'appui-3', other.token);
    assert.equal(theirs.status, 201);
    const bad = await order(cardOrder(event, 1), 'avec des espaces');
    assert.equal(bad.status, 400);
    assert.match(bad.body.message ?? '', /Idempotency-Key/);
    assert.equal((await order(cardOrder(event, 1), null)).status, 201, 'the key is optional');
  });
});
