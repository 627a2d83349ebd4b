// Door tickets: made when a payment is paid (and only then, once), theirs to the buyer or to the
// friend's account by phone, signed codes checked with the served key, the organiser's check at
// the door, the friend's ticket page and the pages of the list.
import assert from 'node:assert/strict';
import { createPrivateKey, createPublicKey } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Resvg } from '@resvg/resvg-js';
import jsQR from 'jsqr';
import { PAGE_KEY_FILE, SIGNING_KEY_FILE, ticketCode, ticketKeys } from '../src/auth/ticketKeys';
import { issueTickets, isOrganiser, type TicketJson } from '../src/records/tickets';
import { settingsFromEnv } from '../src/settings';
import { wallClock } from '../src/time';
import { camille, cardOrder, friendShare, orderLine, startServer, type TestServer } from './helpers';
import type { EventJson as ListedEvent, PaymentJson } from './shapes';

/** The fields of an event that a ticket repeats. */
type EventJson = ListedEvent & {
  end: string;
  /**
   * The offline-scan test needs this zone to turn the instant of a scan into the local time that
   * the ticket shows.
   */
  timezone: string;
  locationName: string;
  locationStreet: string | null;
  locationPostal: string | null;
  locationCity: string | null;
  image: string | null;
};

/**
 * The expiry year moves with the current date, so the card does not expire as the tests age.
 */
const card = { number: '4242424242424242', expMonth: 12, expYear: new Date().getFullYear() + 2, cvc: '123' };
/**
 * Differs from the accepted card in its number alone, so the 402 it gets on confirmation comes
 * from that number.
 */
const DECLINED = { ...card, number: '4000000000000002' };

interface Page {
  tickets: TicketJson[];
  /**
   * Null marks the last page; otherwise the value goes back as the cursor parameter of the next
   * request.
   */
  nextCursor: string | null;
}

interface CheckJson {
  outcome: string;
  /**
   * The holder fields are null when the code is unknown or belongs to another event, so a check
   * gives no name away for them.
   */
  holderFirstName: string | null;
  holderLastNameInitial: string | null;
  usedAt: string | null;
  checkedIn: number;
  /**
   * Cancelled tickets are left out: with four bought and one cancelled, the summary answers 3.
   */
  sold: number;
}

/** One place of a base64url text changed to another character of the alphabet. */
function changedAt(text: string, index: number): string {
  // Picks B when the character is already A, so the text is sure to change. For example, 'ABC' at
  // index 0 becomes 'BBC' and at index 1 becomes 'AAC'.
  const replacement = text[index] === 'A' ? 'B' : 'A';
  return `${text.slice(0, index)}${replacement}${text.slice(index + 1)}`;
}

describe('tickets', () => {
  // One server and database serve the whole suite, except for the throttle test. Tickets pile up
  // from test to test, so the tests narrow their lists by event, payment or phone, and some depend
  // on running in the written order.
  let server: TestServer;
  let demo: { token: string; userId: string };
  let friend: { token: string; userId: string };
  let events: EventJson[];
  let traviata: EventJson;
  // A function rather than a value, because the server does not exist until the before hook has
  // run.
  const db = () => server.app.tavolen.db;
  const ticketsOfPayment = (paymentId: string) => (db().prepare('SELECT COUNT(*) AS n FROM tickets WHERE payment_id = ?').get(paymentId) as { n: number }).n;

  // A given query replaces the default one entirely, so a call with only an eventId gets the
  // server's own page size. The default of 100 is the largest limit accepted; the last test sees
  // 101 refused.
  const mine = async (token: string, query = 'limit=100'): Promise<Page> => {
    const answer = await server.api('GET', `tickets?${query}`, { token });
    assert.equal(answer.status, 200, answer.body.message ?? '');
    return answer.body.result as Page;
  };
  /** A card order of the event paid by the user; answers the payment id. */
  const paidByCard = async (event: EventJson, token: string, lines: unknown[] = [orderLine(event.categories[0], 1)]): Promise<string> => {
    // The order lines replace those that cardOrder builds, so its quantity of 1 has no effect
    // here.
    const order = await server.api('POST', 'transaction', { token, body: { ...cardOrder(event, 1), orderItems: lines } });
    assert.equal(order.status, 201, order.body.message ?? '');
    // For a card order the result is the client secret, not the payment id. The id first appears
    // in the answer to the confirmation.
    const confirmed = await server.api('POST', 'payments/confirm', { token, body: { clientSecret: order.body.result, card } });
    assert.equal(confirmed.status, 200, confirmed.body.message ?? '');
    return (confirmed.body.result as { id: string }).id;
  };
  /** A share the demo user sends to a friend, paid by the friend: the paid payment. */
  const paidShare = async (event: EventJson, quantity: number, phone: string, name = 'Camille'): Promise<PaymentJson & { ticketPageUrl: string }> => {
    // The surname is spread in last so that it overrides the helper's own; it ends up as the first
    // name of the ticket holder.
    const share = await server.api('POST', 'transaction', { token: demo.token, body: { ...friendShare(event, quantity, phone), surname: name } });
    assert.equal(share.status, 201, share.body.message ?? '');
    // The development route stands in for the friend's payment, so no card is needed. It is called
    // with the token of the demo user, who made the share.
    const paid = await server.api('POST', `dev/payments/${(share.body.result as PaymentJson).id}/pay`, { token: demo.token });
    assert.equal(paid.status, 200, paid.body.message ?? '');
    return paid.body.result as PaymentJson & { ticketPageUrl: string };
  };
  const check = (token: string, body: Record<string, unknown>) => server.api('POST', 'tickets/check', { token, body });

  before(async () => {
    server = await startServer();
    demo = await server.signIn();
    friend = await server.signIn(camille.email, camille.password);
    // Read once and shared: later tests compare tickets with this snapshot or pick events from it
    // by name or index.
    events = (await server.api('GET', 'events?showPublic=true', { token: demo.token })).body.result as EventJson[];
    const found = events.find((e) => e.name === 'La Traviata au Capitole');
    assert.ok(found);
    traviata = found;
  });
  after(() => server.close());

  describe('making them', () => {
    it('makes one ticket per place of a confirmed card order, for the card holder, the buyer\'s alone', async () => {
      const [first, second] = traviata.categories;
      const order = await server.api('POST', 'transaction', {
        token: demo.token,
        body: { ...cardOrder(traviata, 1), orderItems: [orderLine(first, 2), orderLine(second, 1)] },
      });
      // Holds only while the demo user has no ticket for this event, so this test must run before
      // the others that buy one.
      assert.equal((await mine(demo.token, `eventId=${traviata.id}`)).tickets.length, 0, 'an order waiting for its card has no tickets');
      const confirmed = await server.api('POST', 'payments/confirm', { token: demo.token, body: { clientSecret: order.body.result, card } });
      assert.equal(confirmed.status, 200);

      const { tickets } = await mine(demo.token, `eventId=${traviata.id}`);
      // The list follows the order lines: two places of the first category, then one of the
      // second. A card order leaves the phone null.
      assert.deepEqual(
        tickets.map((t) => [t.categoryId, t.categoryName, t.holderFirstName, t.holderLastName, t.holderPhone, t.status, t.usedAt]),
        [
          [first.id, first.name, 'Alex', 'Dupont', null, 'valid', null],
          [first.id, first.name, 'Alex', 'Dupont', null, 'valid', null],
          [second.id, second.name, 'Alex', 'Dupont', null, 'valid', null],
        ],
      );
      assert.equal(new Set(tickets.map((t) => t.id)).size, 3);
      // 22 base64url characters carry 132 bits, just enough for the 128 bits of 16 bytes.
      assert.ok(tickets.every((t) => /^[A-Za-z0-9_-]{22}$/.test(t.id)), 'ids are 128 random bits');
      // The strict comparison also fails on an extra field, so anything added to a ticket's event
      // has to be added here. The address is built from the parts as street, comma, postal code
      // and city.
      assert.deepEqual(tickets[0].event, {
        id: traviata.id,
        name: traviata.name,
        start: traviata.start,
        end: traviata.end,
        timezone: traviata.timezone,
        isPermanent: false,
        locationName: traviata.locationName,
        locationStreet: traviata.locationStreet,
        locationPostal: traviata.locationPostal,
        locationCity: traviata.locationCity,
        address: `${traviata.locationStreet}, ${traviata.locationPostal} ${traviata.locationCity}`,
        image: traviata.image,
      });
      // A local date and time with milliseconds, without a zone or a Z at the end.
      assert.match(tickets[0].paidAt, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
      assert.equal((await mine(friend.token, `eventId=${traviata.id}`)).tickets.length, 0, 'nobody else sees them');
    });

    it('names a place\'s own holder when its order line gives one with both names', async () => {
      // Two owners for three places. Léa has both names and is kept; Hugo lacks a last name and
      // the third place has no owner, so both of these fall back to the card holder, Alex Dupont.
      const owners = [{ firstname: 'Léa', lastname: 'Bernard' }, { firstname: 'Hugo', lastname: null }];
      const paymentId = await paidByCard(traviata, demo.token, [{ ...orderLine(traviata.categories[1], 3), ticketOwners: owners }]);
      // The raw mode returns each row as an array of values, and the position column gives the
      // places in the order of the owners.
      const names = db().prepare('SELECT holder_firstname, holder_lastname FROM tickets WHERE payment_id = ? ORDER BY position').raw().all(paymentId);
      assert.deepEqual(names, [
        ['Léa', 'Bernard'],
        ['Alex', 'Dupont'],
        ['Alex', 'Dupont'],
      ]);
    });

    it('makes them once: a repeated confirmation or a second call adds none', async () => {
      const paymentId = await paidByCard(traviata, demo.token, [orderLine(traviata.categories[0], 2)]);
      assert.equal(ticketsOfPayment(paymentId), 2);
      // The confirmation has already made both tickets. issueTickets returns how many it adds, so
      // 0 here means that calling it again for a paid payment changes nothing.
      assert.equal(issueTickets(db(), server.dataDir, paymentId, Date.now()), 0);
      assert.equal(ticketsOfPayment(paymentId), 2);
    });

    it('makes none for an order waiting for its card, a declined card or an expired share', async () => {
      const waiting = await server.api('POST', 'transaction', { token: demo.token, body: cardOrder(traviata, 1) });
      // The order answers a client secret, so the payment id has to come from the database. The
      // query takes the first match, which is the right one as long as earlier tests have
      // confirmed their card orders.
      const waitingId = db().prepare("SELECT id FROM payments WHERE user_id = ? AND status = 'AWAITING_CARD'").pluck().get(demo.userId) as string;
      assert.equal(issueTickets(db(), server.dataDir, waitingId, Date.now()), 0, 'not paid: nothing to make');

      const declined = await server.api('POST', 'payments/confirm', { token: demo.token, body: { clientSecret: waiting.body.result, card: DECLINED } });
      assert.equal(declined.status, 402);

      const share = (await server.api('POST', 'transaction', { token: demo.token, body: friendShare(traviata, 1, '0634567890') })).body.result as PaymentJson;
      // Moves the creation back by 86 400 000 ms, one day, so that the share has expired without
      // any waiting. Paying it then answers 409.
      db().prepare('UPDATE payments SET created_at = created_at - 86400000 WHERE id = ?').run(share.id);
      assert.equal((await server.api('POST', `dev/payments/${share.id}/pay`, { token: demo.token })).status, 409);

      assert.deepEqual([ticketsOfPayment(waitingId), ticketsOfPayment(share.id)], [0, 0]);
    });

    it('gives a friend\'s paid share to the account with the friend\'s phone, also one made later', async () => {
      // Camille's account has 06 98 76 54 32; the buyer typed it the way the contacts hold it.
      const toCamille = await paidShare(traviata, 2, '+33 6 98 76 54 32', 'Camille D.');
      const hers = (await mine(friend.token)).tickets.filter((t) => t.eventId === traviata.id);
      // The phone stays on the ticket as the buyer typed it, while the match with the account
      // ignores the spaces and treats +33 6 like 06. The whole typed name goes into the first
      // name, leaving the last name empty.
      assert.deepEqual(
        hers.map((t) => [t.holderFirstName, t.holderLastName, t.holderPhone]),
        [
          ['Camille D.', '', '+33 6 98 76 54 32'],
          ['Camille D.', '', '+33 6 98 76 54 32'],
        ],
      );
      assert.equal(ticketsOfPayment(toCamille.id), 2);
      assert.ok(!(await mine(demo.token)).tickets.some((t) => t.holderPhone !== null), 'the buyer of a share does not hold its tickets');

      // Paid while no account has this number yet, so the tickets have no account to go to at that
      // moment.
      await paidShare(traviata, 1, '07 11 22 33 44', 'Inès');
      // A control account with another number. Inside this test the name hides the before hook
      // imported from node:test.
      const before = await server.register({ phone: '0799999999' });
      assert.equal((await mine(before.token)).tickets.length, 0);
      // The same number written with dots. The new account sees the ticket at once, with no step
      // that hands it over.
      const later = await server.register({ phone: '07.11.22.33.44' });
      assert.deepEqual(
        (await mine(later.token)).tickets.map((t) => t.holderFirstName),
        ['Inès'],
        'the phone is looked up when the tickets are read',
      );
    });
  });

  describe('signed codes', () => {
    it('verifies with the served key (@noble/curves), and no longer once one character changes', async () => {
      // A second Ed25519 implementation does the checking, so the result does not rest on the
      // server verifying its own signatures.
      const { ed25519 } = await import('@noble/curves/ed25519.js');
      const response = await fetch(`${server.url}/.well-known/tavolen-tickets-key.json`);
      assert.equal(response.status, 200);
      const served = (await response.json()) as { alg: string; publicKey: string };
      assert.equal(served.alg, 'Ed25519');
      const publicKey = Buffer.from(served.publicKey, 'base64url');
      assert.equal(publicKey.length, 32);

      // Relies on the tickets bought by the earlier tests; run alone, this test would find an
      // empty list.
      const [ticket] = (await mine(demo.token)).tickets;
      const parts = ticket.code.split('.');
      assert.deepEqual(parts.slice(0, 3), ['TAV1', ticket.id, ticket.eventId]);
      const verifies = (code: string) => {
        // The signature covers all the text before the last dot, without the dot itself: the TAV1
        // prefix, the ticket id and the event id.
        const at = code.lastIndexOf('.');
        const signature = Buffer.from(code.slice(at + 1), 'base64url');
        return signature.length === 64 && ed25519.verify(signature, Buffer.from(code.slice(0, at), 'utf8'), publicKey);
      };
      assert.equal(verifies(ticket.code), true);
      const signatureStart = ticket.code.lastIndexOf('.') + 1;
      // The prefix TAV1 and its dot take 5 characters, so index 6 is the second character of the
      // ticket id. With an id of 22, the event index is 5 + 22 + 1 + 3 = 31, the fourth character
      // of the event id. The signature is changed well before its end, because the last character
      // of 64 encoded bytes holds only 2 bits of data and a change there could decode to the same
      // bytes.
      for (const [what, index] of [
        ['the ticket id', 6],
        ['the event id', 5 + ticket.id.length + 1 + 3],
        ['the signature', signatureStart + 10],
      ] as const) {
        assert.equal(verifies(changedAt(ticket.code, index)), false, `a changed character in ${what}`);
      }
    });

    it('serves the key of its data folder\'s file, readable by the owner only and kept out of the log', async () => {
      for (const name of [SIGNING_KEY_FILE, PAGE_KEY_FILE]) {
        // The mask drops the file type bits from the mode and leaves the permissions, where 0o600
        // means read and write for the owner alone.
        assert.equal(fs.statSync(path.join(server.dataDir, name)).mode & 0o777, 0o600, name);
      }
      const pem = fs.readFileSync(path.join(server.dataDir, SIGNING_KEY_FILE), 'utf8');
      // The public half is derived from the private key. The x field of an Ed25519 JWK is the raw
      // key in base64url, the same form as the served value, so the two texts can be compared
      // directly.
      const fromFile = createPublicKey(createPrivateKey(pem)).export({ format: 'jwk' }).x;
      const served = (await (await fetch(`${server.url}/.well-known/tavolen-tickets-key.json`)).json()) as { publicKey: string };
      assert.equal(served.publicKey, fromFile);
      const body = pem.split('\n')[1];
      // The second line of a PEM file is the start of the key data. Its length is checked so that
      // the search of the log looks for real key text and not a short fragment.
      assert.ok(body.length > 20);
      assert.ok(!server.log.some((line) => line.includes(body) || line.includes('PRIVATE KEY')));
    });
  });

  describe('at the door', () => {
    let door: EventJson;
    // The tests below share these four codes and use them up in order: 0 is let in, 1 is scanned
    // offline, 2 gets the simultaneous checks and 3 is cancelled. Moving a test changes the counts
    // that the others expect.
    let codes: string[];
    before(async () => {
      const found = events.find((e) => e.id !== traviata.id && e.categories.length > 0 && e.ticketing.length > 0 && e.name === 'Concert au Zénith : Nuit Pop');
      assert.ok(found);
      door = found;
      // Makes Camille the organiser and leaves the demo user a mere buyer, which gives the tests
      // one account that may check and one that may not.
      db().prepare('UPDATE events SET creator_id = ? WHERE id = ?').run(friend.userId, door.id);
      await paidByCard(door, demo.token, [orderLine(door.categories[0], 4)]);
      codes = (await mine(demo.token, `eventId=${door.id}`)).tickets.map((t) => t.code);
      assert.equal(codes.length, 4);
    });

    it('is refused to anybody but the organiser', async () => {
      const refused = await check(demo.token, { code: codes[0], eventId: door.id });
      assert.equal(refused.status, 403);
      assert.equal((await server.api('GET', `tickets/check/summary?eventId=${door.id}`, { token: demo.token })).status, 403);
      // The codes were taken from this same list, so index 0 here is the ticket of codes[0].
      assert.equal((await mine(demo.token, `eventId=${door.id}`)).tickets[0].status, 'valid', 'a refused check marks nothing');
    });

    it('lets the ticket in once, then answers used with the time it was used', async () => {
      const first = await check(friend.token, { code: codes[0], eventId: door.id });
      assert.equal(first.status, 200);
      const admitted = first.body.result as CheckJson;
      // The time of use varies from run to run, so it is blanked before the comparison; the other
      // fields must match exactly.
      assert.deepEqual({ ...admitted, usedAt: null }, { outcome: 'valid', holderFirstName: 'Alex', holderLastNameInitial: 'D', usedAt: null, checkedIn: 1, sold: 4 });
      const second = (await check(friend.token, { code: codes[0], eventId: door.id })).body.result as CheckJson;
      assert.equal(second.outcome, 'used');
      assert.ok(second.usedAt);
      // The count stays at 1, so scanning a ticket again does not inflate the number of people
      // inside.
      assert.equal(second.checkedIn, 1);
      const shown = (await mine(demo.token, `eventId=${door.id}`)).tickets[0];
      assert.deepEqual([shown.status, shown.usedAt], ['used', second.usedAt]);
      const usedBy = db().prepare('SELECT used_by FROM tickets WHERE id = ?').pluck().get(shown.id);
      // The database keeps the account that did the check, not the holder of the ticket.
      assert.equal(usedBy, friend.userId);
    });

    it('tells unknown, forged, other events\' and cancelled tickets apart', async () => {
      // With the server's own keys the test can sign codes whose signature is good but whose
      // content is not, which separates the signature check from the checks after it.
      const keys = ticketKeys(server.dataDir);
      const [traviataTicket] = (await mine(demo.token, `eventId=${traviata.id}`)).tickets;
      db().prepare("UPDATE tickets SET status = 'cancelled' WHERE id = ?").run(codes[3].split('.')[1]);
      // A bad signature and an unknown ticket id give the same outcome. A real ticket id signed
      // with another event's id counts as other_event, so the event inside the signed code matters
      // and not just the ticket's own row. Of these cases, only the cancelled one is expected to
      // name the holder.
      const cases: [string, string, Partial<CheckJson>][] = [
        ['garbage', 'hello', { outcome: 'unknown', holderFirstName: null }],
        ['a changed signature', changedAt(codes[1], codes[1].length - 20), { outcome: 'unknown', holderFirstName: null }],
        ['a changed ticket id', changedAt(codes[1], 6), { outcome: 'unknown' }],
        ['a signed code of no ticket', ticketCode(keys, 'AAAAAAAAAAAAAAAAAAAAAA', door.id), { outcome: 'unknown' }],
        ['another event\'s ticket', traviataTicket.code, { outcome: 'other_event', holderFirstName: null, holderLastNameInitial: null }],
        ['a ticket of this event signed for another', ticketCode(keys, codes[1].split('.')[1], traviata.id), { outcome: 'other_event' }],
        ['a cancelled ticket', codes[3], { outcome: 'cancelled', holderFirstName: 'Alex' }],
      ];
      for (const [what, code, expected] of cases) {
        const answer = await check(friend.token, { code, eventId: door.id });
        // A ticket that is turned away is still a successful request: the outcome in the body
        // tells the door what to do.
        assert.equal(answer.status, 200, what);
        const result = answer.body.result as CheckJson;
        // Reduces the answer to the fields named in the case, so each case states only what
        // matters to it.
        assert.deepEqual(
          Object.fromEntries(Object.keys(expected).map((key) => [key, result[key as keyof CheckJson]])),
          expected,
          what,
        );
      }
      assert.equal((await mine(demo.token, `eventId=${door.id}`)).tickets[1].status, 'valid', 'no forged code marked the ticket');
      const summary = await server.api('GET', `tickets/check/summary?eventId=${door.id}`, { token: friend.token });
      // One ticket was let in by the previous test, and the cancelled one is taken off the four
      // sold.
      assert.deepEqual(summary.body.result, { checkedIn: 1, sold: 3 });
    });

    it('takes an offline scan\'s own time, neither in the future nor days old', async () => {
      const scannedAt = Date.now() - 3_600_000;
      const late = await check(friend.token, { code: codes[1], eventId: door.id, scannedAt: new Date(scannedAt).toISOString() });
      assert.equal((late.body.result as CheckJson).outcome, 'valid');
      // Checked again without a scan time, the ticket reports the hour-old time of the first scan
      // and not the time at which the server received it.
      const again = (await check(friend.token, { code: codes[1], eventId: door.id })).body.result as CheckJson;
      assert.equal(again.usedAt, wallClock(scannedAt, door.timezone));
      // One hour old is accepted and four days old is refused, so the limit lies somewhere
      // between; this test does not fix it more closely. Text that is no date gets the same 400.
      for (const [what, value] of [
        ['in the future', new Date(Date.now() + 3_600_000).toISOString()],
        ['four days old', new Date(Date.now() - 4 * 86_400_000).toISOString()],
        ['no date', 'hier soir'],
      ]) {
        // The refused scans use codes[2], which has to stay valid for the next test.
        const refused = await check(friend.token, { code: codes[2], eventId: door.id, scannedAt: value });
        assert.equal(refused.status, 400, what);
      }
      assert.equal((await mine(demo.token, `eventId=${door.id}`)).tickets[2].status, 'valid', 'a refused scan marks nothing');
    });

    it('answers valid to exactly one of many checks of one ticket sent at once', async () => {
      // All twelve requests start before any answer is awaited. If the server read the status and
      // marked the ticket in two separable steps, several of them could see it as valid.
      const answers = await Promise.all(Array.from({ length: 12 }, () => check(friend.token, { code: codes[2], eventId: door.id })));
      // The answers may come in any order. Sorting puts 'used' before 'valid', so the expected
      // list is eleven times used, then the single valid.
      const outcomes = answers.map((a) => (a.body.result as CheckJson).outcome).sort();
      assert.deepEqual(outcomes, ['used', 'used', 'used', 'used', 'used', 'used', 'used', 'used', 'used', 'used', 'used', 'valid']);
    });

    it('is kept by the event\'s creator and by the agenda creators of a private event', async () => {
      const network = (owner: string, isPublic: number) => {
        // The random ending keeps the ids apart, and the agenda code is the same text in capitals.
        const id = `n-${owner.slice(0, 8)}-${isPublic}-${Math.random().toString(36).slice(2, 8)}`;
        db()
          .prepare('INSERT INTO networks (id, name, type, code, is_public, is_cse, user_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 0, ?, 0, 0)')
          .run(id, id, 'default', id.toUpperCase(), isPublic, owner);
        return id;
      };
      const hold = (networkId: string, eventId: string) =>
        db().prepare('INSERT INTO network_events (network_id, event_id, added_by, created_at) VALUES (?, ?, NULL, 0)').run(networkId, eventId);
      const other = (await server.register()).userId;
      const privateAgenda = network(demo.userId, 0);
      const publicAgenda = network(other, 1);
      // isOrganiser is given the creator and the public flag in these objects. The rows in the
      // database are not changed to match; only their ids are used, to link the events to agendas.
      const privateEvent = { id: events[5].id, creator_id: friend.userId, is_public: 0 };
      const publicEvent = { id: events[6].id, creator_id: friend.userId, is_public: 1 };
      hold(privateAgenda, privateEvent.id);
      hold(privateAgenda, publicEvent.id);
      hold(publicAgenda, privateEvent.id);
      // An agenda's creator qualifies when both the agenda and the event are private. The two
      // refusals each break one half of that rule: a public event in a private agenda, then a
      // private event in a public agenda.
      const cases: [string, Parameters<typeof isOrganiser>[1], string, boolean][] = [
        ['its creator', publicEvent, friend.userId, true],
        ['the creator of a private agenda holding a private event', privateEvent, demo.userId, true],
        ['the creator of a private agenda holding a public event', publicEvent, demo.userId, false],
        ['the creator of a public agenda', privateEvent, other, false],
      ];
      for (const [who, event, userId, allowed] of cases) assert.equal(isOrganiser(db(), event, userId), allowed, who);
    });
  });

  it('throttles the checks of one account', async () => {
    assert.equal(settingsFromEnv({}).settings.throttles.ticketCheck.max, 300);
    assert.equal(settingsFromEnv({ TAVOLEN_TICKET_CHECKS_PER_MINUTE: '40' }).settings.throttles.ticketCheck.max, 40);
    // Zero is refused as a setting, since it would allow no check at all.
    assert.throws(() => settingsFromEnv({ TAVOLEN_TICKET_CHECKS_PER_MINUTE: '0' }), /TAVOLEN_TICKET_CHECKS_PER_MINUTE/);
    // A server of its own, so that the low limit does not touch the checks made by the other
    // tests.
    const tight = await startServer({ settings: { throttles: { ticketCheck: { max: 2, windowMs: 60_000 } } } });
    try {
      const { token } = await tight.signIn();
      const statuses = [];
      for (let i = 0; i < 3; i += 1) statuses.push((await tight.api('POST', 'tickets/check', { token, body: { code: 'x', eventId: 'nothing' } })).status);
      // Checks against an event that does not exist count as well: two get 404 and the third meets
      // the limit before the event matters.
      assert.deepEqual(statuses, [404, 404, 429]);
      const other = await tight.signIn(camille.email, camille.password);
      assert.equal((await tight.api('POST', 'tickets/check', { token: other.token, body: { code: 'x', eventId: 'nothing' } })).status, 404, 'per account');
    } finally {
      await tight.close();
    }
  });

  describe('the friend\'s ticket page', () => {
    it('shows each ticket with a QR code of its code, escaped, to whoever has the link', async () => {
      // Holds the angle brackets, ampersand and double quotes that need escaping, in a name that
      // the buyer types and someone else's browser shows.
      const hostile = '<img src=x onerror=alert(1)> & "Léa"';
      const paid = await paidShare(traviata, 2, '06 34 56 78 90', hostile);
      // 43 base64url characters are the length of 32 encoded bytes.
      assert.match(paid.ticketPageUrl, /\/site\/billet\/[A-Za-z0-9_-]{43}$/);
      const response = await fetch(paid.ticketPageUrl);
      assert.equal(response.status, 200);
      // The address alone opens the page, so copies in caches and in the Referer header of
      // outgoing links would pass the access on.
      assert.equal(response.headers.get('cache-control'), 'no-store');
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
      const html = await response.text();
      assert.ok(!html.includes('<img src=x'), 'the holder is escaped');
      assert.ok(html.includes('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Léa&quot;'));
      assert.ok(html.includes(escapeText(traviata.name)));
      assert.ok(html.includes(escapeText(traviata.categories[0].name)));
      // One label per ticket. When nothing matches, match gives null and the comparison with 2
      // fails instead of throwing a type error.
      assert.equal(html.match(/>Valide</g)?.length, 2);

      const token = paid.ticketPageUrl.split('/').pop() as string;
      const stored = db().prepare('SELECT token_hash FROM ticket_pages WHERE payment_id = ?').pluck().get(paid.id) as string;
      assert.notEqual(stored, token, 'only a hash of the token is kept');
      assert.ok(!server.log.some((line) => line.includes(token)), 'the address stays out of the log');

      // The QR codes read back as the tickets' door codes.
      const keys = ticketKeys(server.dataDir);
      // Sorted by position, the order in which the page is expected to show its codes, because the
      // comparison below goes index by index.
      const ids = db().prepare('SELECT id FROM tickets WHERE payment_id = ? ORDER BY position').pluck().all(paid.id) as string[];
      const svgs = html.match(/<svg[\s\S]*?<\/svg>/g) ?? [];
      assert.equal(svgs.length, 2);
      const read = svgs.map((svg) => {
        // Drawn 400 pixels wide on white, so that the reader has enough pixels per module and a
        // light background even where the SVG is transparent.
        const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: 400 }, background: '#ffffff' }).render();
        // jsQR takes RGBA pixels and answers null when it finds no code; that becomes undefined
        // and fails the comparison.
        return jsQR(new Uint8ClampedArray(rendered.pixels), rendered.width, rendered.height)?.data;
      });
      assert.deepEqual(
        read,
        ids.map((id) => ticketCode(keys, id, traviata.id)),
      );
    });

    it('shows used tickets as used, and nothing for an unknown or malformed token', async () => {
      const paid = await paidShare(traviata, 1, '06 45 67 89 01', 'Hugo');
      db().prepare("UPDATE tickets SET status = 'used', used_at = ? WHERE payment_id = ?").run(Date.now(), paid.id);
      const html = await (await fetch(paid.ticketPageUrl)).text();
      assert.match(html, />Utilisé le [^<]+</);
      // A token of the right length that was never issued, an encoded path that tries to climb out
      // of the folder, and a token that is too short. All get the same 404 page, so the answer
      // does not tell them apart.
      for (const address of [`${server.url}/site/billet/${'A'.repeat(43)}`, `${server.url}/site/billet/..%2F..%2Fetc`, `${server.url}/site/billet/x`]) {
        const response = await fetch(address);
        assert.equal(response.status, 404, address);
        assert.match(await response.text(), /Billets introuvables/);
      }
    });
  });

  describe('pages of the list', () => {
    it('walks the whole list in pages, newest event first, with no ticket twice', async () => {
      // A new account, so its list holds just the tickets bought in this test and can be compared
      // as a whole.
      const buyer = await server.register();
      const dated = events.filter((e) => e.ticketing.length > 0 && e.categories.length > 0 && !e.isPermanent).slice(0, 8);
      let bought = 0;
      for (const event of dated) {
        const order = await server.api('POST', 'transaction', { token: buyer.token, body: cardOrder(event, 2) });
        // An event that does not accept the order is skipped, and only accepted orders are
        // counted.
        if (order.status !== 201) continue;
        await server.api('POST', 'payments/confirm', { token: buyer.token, body: { clientSecret: order.body.result, card } });
        bought += 2;
      }
      // Six tickets are the least that fill more than one page of three.
      assert.ok(bought >= 6, `enough events on sale (${bought} tickets)`);
      const all = await mine(buyer.token);
      assert.equal(all.tickets.length, bought);
      // At most 8 events × 2 places = 16 tickets, well within the limit of 100, so there is no
      // next page.
      assert.equal(all.nextCursor, null);
      const starts = all.tickets.map((t) => t.event.start);
      // The start times are compared as text, which follows time order for dates written from year
      // to second. Tickets of one event have equal starts, so their order among themselves is not
      // checked here.
      assert.deepEqual(starts, [...starts].sort().reverse(), 'newest event first');

      const walked: string[] = [];
      let cursor: string | null = null;
      do {
        // Each event has two tickets, so pages of three split a pair: A, A, B and then B, C, C.
        // The cursor must therefore resume between two tickets with the same start, without
        // skipping or repeating one.
        const query: string = `limit=3${cursor ? `&cursor=${cursor}` : ''}`;
        const page: Page = await mine(buyer.token, query);
        assert.ok(page.tickets.length <= 3);
        walked.push(...page.tickets.map((t) => t.id));
        cursor = page.nextCursor;
      } while (cursor !== null);
      // Equality with the single full list rules out gaps, repeats and a changed order all at
      // once.
      assert.deepEqual(walked, all.tickets.map((t) => t.id));

      // Limits outside 1 to 100 are refused, not clamped. The encoded [1,2] decodes to valid JSON
      // yet is no valid cursor, so the content is checked as well as the encoding.
      for (const query of ['limit=0', 'limit=101', 'limit=abc', 'cursor=nope!', `cursor=${Buffer.from('[1,2]').toString('base64url')}`, 'eventId=../x']) {
        assert.equal((await server.api('GET', `tickets?${query}`, { token: buyer.token })).status, 400, query);
      }
    });
  });
});

function escapeText(value: string): string {
  // The ampersand has to go first, or the entities made by the later steps would be escaped again:
  // < would end as &amp;lt;. The entities must match those of the page character for character,
  // including &#39; for an apostrophe, because the test searches the HTML as text.
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}
