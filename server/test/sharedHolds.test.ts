// Shared payments that cannot hoard places: friends' phones are French mobile numbers kept in one
// form, pending shares are bounded per account (all events) and per event (all accounts), one
// account has only so many places of an event, and without the provider nobody can ask for one.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { frenchMobile } from '../src/records/phones';
import { NOT_A_FRENCH_MOBILE, SHARED_PAYMENT_UNAVAILABLE } from '../src/routes/payments';
import { cardOrder, friendShare, startServer, type TestServer } from './helpers';
import type { EventJson, PaymentJson } from './shapes';

// Written with the spaces a user types, which the server keeps in one form.
const share = (event: EventJson, quantity: number, phone = '06 12 34 56 78') => friendShare(event, quantity, phone);

/** Two events on sale, each with room for `places` places and orders of up to 10. */
async function twoEvents(server: TestServer, token: string, places = 500): Promise<[EventJson, EventJson]> {
  const events = (await server.api('GET', 'events?showPublic=true', { token })).body.result as EventJson[];
  // Mapping over the names fixes the order whatever the feed's: index 0 is the opera and 1 the
  // match, which the cases below rely on. A missing sample event becomes undefined and stops at
  // the assertion in the loop.
  const onSale = ['La Traviata au Capitole', 'Stade Toulousain – Racing 92'].map((name) => events.find((event) => event.name === name));
  const db = server.app.tavolen.db;
  for (const event of onSale) {
    assert.ok(event, 'two sample events on sale');
    // Written straight to the database of the running server, so the limits do not depend on the
    // sample data.
    db.prepare('UPDATE ticketings SET max_tickets_amount = ?, max_amount_per_order = 10, min_amount_per_order = 1 WHERE event_id = ?').run(places, event.id);
    // The categories' own limits are cleared so that they do not refuse an order before the bound
    // under test does.
    db.prepare('UPDATE categories SET max_tickets_amount = NULL, max_amount_per_order = NULL, min_amount_per_order = NULL WHERE event_id = ?').run(event.id);
  }
  // The cast is sound because the loop has already failed on an undefined entry.
  return onSale as [EventJson, EventJson];
}

describe('a friend\'s phone number', () => {
  // The prefixes 0, +33, +33 (0) and 0033 must all come down to the same nine digits, 612345678,
  // whatever the separators. They are then written as +33, the first digit, and four pairs.
  const same: string[] = ['06 12 34 56 78', '0612345678', '06.12.34.56.78', '06-12-34-56-78', '+33 6 12 34 56 78', '+33612345678', '+33 (0)6 12 34 56 78', '0033612345678', '0033 6 12 34 56 78'];
  for (const written of same) it(`reads "${written}" as +33 6 12 34 56 78`, () => assert.equal(frenchMobile(written), '+33 6 12 34 56 78'));
  it('keeps a 07 number as one too', () => assert.equal(frenchMobile('07 98 76 54 32'), '+33 7 98 76 54 32'));

  // Near misses as well as nonsense: landlines starting with 5, eight or eleven digits instead of
  // ten, another country's code, and nine digits with no prefix. The answer is null, not an
  // exception, so callers have to test for it.
  const refused: string[] = ['pas un numéro', '<script>alert(1)</script>', '05 61 22 33 44', '+33 5 61 22 33 44', '06 12 34 56', '06 12 34 56 78 9', '+44 7700 900123', '6 12 34 56 78', 'No phone', ''];
  for (const written of refused) it(`refuses "${written}"`, () => assert.equal(frenchMobile(written), null));

  it('is refused by the order with a French message, and kept in its one form', async () => {
    const server = await startServer();
    try {
      const { token } = await server.signIn();
      const [event] = await twoEvents(server, token);
      // The null of frenchMobile has to come out of the route as a 400 with the shared message, so
      // the same kinds of bad input are sent through a real order.
      for (const phone of ['pas un numéro', '<script>', '05 61 22 33 44']) {
        const answer = await server.api('POST', 'transaction', { token, body: share(event, 1, phone) });
        assert.deepEqual([answer.status, answer.body.message], [400, NOT_A_FRENCH_MOBILE], phone);
      }
      // Sent without spaces and with 0033, so the stored form can only match if the server rewrote
      // it. A shared order answers with the payment itself, where a card order answers with its
      // client secret.
      const taken = await server.api('POST', 'transaction', { token, body: share(event, 1, '0033698765432') });
      assert.equal(taken.status, 201, taken.body.message ?? '');
      assert.equal((taken.body.result as PaymentJson).customer[0].phone, '+33 6 98 76 54 32');
    } finally {
      await server.close();
    }
  });
});

describe('places held by shared payments and places per account', () => {
  // Each case: the settings, the orders sent in turn by the named account (a, b), and the status of each.
  type Order = { by: 'a' | 'b'; event: 0 | 1; kind: 'share' | 'card' | 'paid card'; quantity: number };
  // The pattern is what each 409 message must match. First case: 3 + 2 reaches the cap of 5 across
  // both events, so one more place is refused, while account b starts from zero. Second case: 20 %
  // of 50 is 10, so 6 + 5 = 11 is refused even though two accounts share it; the card order for 5
  // does not count, and the other event has its own 10.
  const cases: [string, Record<string, number>, Order[], number[], RegExp][] = [
    [
      'pending shares of one account, over all events',
      { maxSharedPlacesPerAccount: 5 },
      [
        { by: 'a', event: 0, kind: 'share', quantity: 3 },
        { by: 'a', event: 1, kind: 'share', quantity: 2 },
        { by: 'a', event: 1, kind: 'share', quantity: 1 },
        { by: 'b', event: 1, kind: 'share', quantity: 1 },
      ],
      [201, 201, 409, 201],
      /en attente de paiement par tes amis, et au plus 5/,
    ],
    [
      'pending shares of one event, over all accounts (20 % of 50 places)',
      { sharedPlacesPercent: 20 },
      [
        { by: 'a', event: 0, kind: 'share', quantity: 6 },
        { by: 'b', event: 0, kind: 'share', quantity: 5 },
        { by: 'b', event: 0, kind: 'card', quantity: 5 },
        { by: 'b', event: 1, kind: 'share', quantity: 5 },
      ],
      [201, 409, 201, 201],
      /attendent déjà le paiement d'un ami/,
    ],
    [
      'places of one account for one event, paid ones too',
      { maxPlacesPerAccount: 6 },
      [
        { by: 'a', event: 0, kind: 'paid card', quantity: 4 },
        { by: 'a', event: 0, kind: 'share', quantity: 3 },
        { by: 'a', event: 0, kind: 'share', quantity: 2 },
        { by: 'a', event: 1, kind: 'paid card', quantity: 6 },
        { by: 'b', event: 0, kind: 'card', quantity: 6 },
      ],
      [201, 409, 201, 201, 201],
      /au plus 6 places d'un même évènement.*tu en as déjà 4/,
    ],
  ];
  // In the third case, 4 paid places plus 3 would make 7, over the cap of 6, but plus 2 makes
  // exactly 6 and passes. The other event and the other account are counted apart.
  for (const [name, settings, orders, statuses, message] of cases) {
    it(`bounds ${name}`, async () => {
      // A new server for each case, so places held in one do not count in the next.
      const server = await startServer({ settings });
      try {
        const a = await server.signIn();
        const b = await server.register();
        // The percentage case is worked out from these 50 places.
        const events = await twoEvents(server, a.token, 50);
        const got: number[] = [];
        // Orders go one after the other, since each expected status depends on what the earlier
        // ones hold. A refused order must hold nothing: in the third case the last share fits only
        // if the refused 3 left no trace.
        for (const order of orders) {
          const token = order.by === 'a' ? a.token : b.token;
          const event = events[order.event];
          const body = order.kind === 'share' ? share(event, order.quantity) : cardOrder(event, order.quantity);
          const answer = await server.api('POST', 'transaction', { token, body });
          got.push(answer.status);
          if (answer.status === 409) assert.match(answer.body.message ?? '', message);
          // Only an accepted order has a client secret to confirm. Paying at once turns the hold
          // into paid places before the next order is counted.
          if (order.kind === 'paid card' && answer.status === 201) {
            // The year is taken from today's date so that the card never expires.
            const card = { number: '4242424242424242', expMonth: 12, expYear: new Date().getFullYear() + 2, cvc: '123' };
            const paid = await server.api('POST', 'payments/confirm', { token, body: { clientSecret: answer.body.result, card, billingDetails: { name: 'Alex Dupont' } } });
            assert.equal(paid.status, 200, paid.body.message ?? '');
          }
        }
        // Compared as a whole at the end, so a failure shows the full run of statuses.
        assert.deepEqual(got, statuses);
      } finally {
        await server.close();
      }
    });
  }

  it('holds a friend\'s share for minutes by default', async () => {
    const { defaultSettings } = await import('../src/settings');
    // Read from the defaults directly, so no environment variable plays a part.
    assert.equal(defaultSettings().sharedHoldMinutes, 15);
  });
});

describe('shared payments without the provider', () => {
  // Either the vendor token or the development routes is enough for a share to be taken; only with
  // neither does the order get a 503. Both settings are given each time, so the outcome does not
  // lean on their defaults.
  const cases: [string, Record<string, unknown>, number][] = [
    ['refused when neither the provider nor the stand-in can take the payment (production)', { devRoutes: false, lydiaVendorToken: null }, 503],
    ['taken with the provider\'s setting', { devRoutes: false, lydiaVendorToken: 'vendor-token' }, 201],
    ['taken in development, where the stand-in pays them', { devRoutes: true, lydiaVendorToken: null }, 201],
  ];
  for (const [name, settings, status] of cases) {
    it(`are ${name}`, async () => {
      const server = await startServer({ settings });
      try {
        const { token } = await server.signIn();
        const [event] = await twoEvents(server, token);
        // The same one-place share is sent in each case, so only the settings can explain a
        // different status.
        const answer = await server.api('POST', 'transaction', { token, body: share(event, 1) });
        assert.equal(answer.status, status, answer.body.message ?? '');
        if (status === 503) assert.equal(answer.body.message, SHARED_PAYMENT_UNAVAILABLE);
        // Card payments are not concerned.
        assert.equal((await server.api('POST', 'transaction', { token, body: cardOrder(event, 1) })).status, 201);
      } finally {
        await server.close();
      }
    });
  }
});
