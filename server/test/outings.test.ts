/*
 * Takes a group outing from proposal to resale through the HTTP API, on a clock that the tests
 * move by hand. In the first suite the tests share one server, one outing and one clock, and run
 * in order: answers lead to a booking, the booking to payments, and the place left unpaid to
 * offers. Moving the clock only makes a deadline pass, so the tests then poll until the server
 * shows the effect. Outcomes are read back through the API, the database and the document store.
 * The second suite has its own data directory and clock, and checks that a restarted server works
 * through deadlines that passed while it was stopped.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { PRIVATE_NETWORK_CODE, SECOND_EMAIL } from '../seed';
import { wallClock } from '../src/time';
import { cardOrder, readDocument, startServer, type TestServer } from './helpers';
import type { EventJson, NetworkJson } from './shapes';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * The far expiry year keeps the card valid however far the tests move the clock.
 */
const CARD = { number: '4242 4242 4242 4242', expMonth: 12, expYear: 2099, cvc: '123' };

/**
 * One row per member who was ever given a place. A place that passes on leaves its old row as
 * released and adds a new one for the next member, so an outing can list more rows than places
 * booked. `offered` marks a place received after another member lost it, and `covered_by_name`
 * names the payer when it is not the holder.
 */
interface Place {
  user_id: string;
  name: string;
  status: 'pending' | 'paid' | 'released';
  deadline: string;
  offered: boolean;
  covered_by_name: string | null;
}
/**
 * Answers and places are separate lists: `places` stays empty until the proposer books, while
 * `answers` also keeps members who never get a place.
 */
interface Card {
  id: string;
  status: 'open' | 'closed' | 'booked';
  answer_deadline: string;
  answers: { user_id: string; name: string; answer: string }[];
  places: Place[];
  event_name: string;
  category_name: string;
  price: number;
}
type User = { token: string; userId: string };

/**
 * Polls every 50 ms until the probe gives a truthy value and returns that value. A probe that
 * returns 0 or an empty string would count as not ready, so the callers return an object, true,
 * false or null. An error thrown inside the probe ends the wait at once.
 */
async function waitFor<T>(what: string, probe: () => Promise<T | null | undefined | false>): Promise<T> {
  // Uses real time, not the simulated clock: that one stands still between steps, so a limit based
  // on it would never be reached.
  const until = Date.now() + 15_000;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** An agenda with the demo user (who proposes), Camille and `extra` registered members, plus a stranger. */
async function agenda(server: TestServer, extra: string[]) {
  const demo = await server.signIn();
  const camille = await server.signIn(SECOND_EMAIL);
  // Keyed by first name, so the names in `extra` must differ or a later user replaces an earlier
  // one.
  const members: Record<string, User> = {};
  for (const firstname of extra) {
    members[firstname] = await server.register({ firstname });
  }
  const networks = (await server.api('GET', 'networks', { token: demo.token })).body.result as NetworkJson[];
  const copains = networks.find((n) => n.code === PRIVATE_NETWORK_CODE) as NetworkJson;
  for (const member of Object.values(members)) {
    // Registering does not put a user in the agenda. Each extra member joins with its code,
    // whereas the demo user and Camille are not joined here and come from the seed.
    const joined = await server.api('POST', `network/${copains.id}/join`, { token: member.token, body: { code: PRIVATE_NETWORK_CODE } });
    assert.equal(joined.status, 200);
  }
  const events = (await server.api('GET', `events?networkId=${copains.id}&showPublic=false`, { token: demo.token })).body.result as EventJson[];
  const event = events.find((e) => e.name === 'Soirée jeux chez Alex') as EventJson;
  // Registered but never joined, so a refusal of this user is about membership and not about a
  // missing account.
  const stranger = await server.register({ firstname: 'Intrus' });
  return { demo, camille, members, copains, event, category: event.categories[0], stranger };
}

describe('group outings', () => {
  // The server reads this variable through the `now` callback, so adding to it moves the server's
  // time as well. The tests only ever move it forward, and each inherits the time its predecessor
  // left.
  let clock = Date.now();
  let server: TestServer;
  let demo: User;
  let camille: User;
  let lea: User;
  let hugo: User;
  let zoe: User;
  let stranger: User;
  let copains: NetworkJson;
  let event: EventJson;
  // Set by the first test. The later ones act on this same outing and cannot run alone.
  let outingId: string;

  const card = async (as: User = demo) => {
    const answer = await server.api('GET', `outings/${outingId}`, { token: as.token });
    assert.equal(answer.status, 200, answer.body.message ?? '');
    return answer.body.result as Card;
  };
  // Gives a list rather than one status: an empty list means the member never had a place, and a
  // second row for the same member would make the comparisons fail.
  const statusOf = (c: Card, user: User) => c.places.filter((p) => p.user_id === user.userId).map((p) => p.status);
  // Reads the table directly, oldest first. That order is why the tests take index 0 for a
  // member's first notice and `at(-1)` for the latest.
  const notices = (user: User) =>
    (server.app.tavolen.db.prepare('SELECT body FROM outing_notices WHERE user_id = ? ORDER BY seq').all(user.userId) as { body: string }[]).map((n) => n.body);
  // Paying takes two calls: the order returns a client secret, then the confirmation sends it back
  // with the card. `forUserId` is left out, not sent as null, when members pay for themselves. The
  // order is asserted here, but the confirmation is returned unchecked for the caller to assert.
  const payFor = async (payer: User, forUser: User | null) => {
    const order = await server.api('POST', 'transaction', { token: payer.token, body: { outingId, ...(forUser ? { forUserId: forUser.userId } : {}) } });
    assert.equal(order.status, 201, order.body.message ?? '');
    return server.api('POST', 'payments/confirm', { token: payer.token, body: { clientSecret: order.body.result, card: CARD } });
  };
  const ticketsOf = async (user: User) =>
    ((await server.api('GET', `tickets?eventId=${event.id}`, { token: user.token })).body.result as { tickets: { holderFirstName: string }[] }).tickets;

  before(async () => {
    // A cap of one held place per event lets a single card order block a booking later on. The pay
    // window of 24 × 60 minutes and the offers of 30 minutes fix the clock steps used in the
    // deadline test.
    server = await startServer({ now: () => clock, settings: { maxHeldPlacesPerEvent: 1, outingPayMinutes: 24 * 60, outingOfferMinutes: 30 } });
    const setup = await agenda(server, ['Léa', 'Hugo', 'Zoé']);
    ({ demo, camille, stranger, copains, event } = setup);
    ({ Léa: lea, Hugo: hugo, Zoé: zoe } = setup.members);
  });
  after(() => server.close());

  it('proposes an outing: a card in the agenda\'s chat that only its members read, answering until 48 h later', async () => {
    const proposed = await server.api('POST', 'outings', { token: demo.token, body: { networkId: copains.id, eventId: event.id, categoryId: event.categories[0].id } });
    assert.equal(proposed.status, 201, proposed.body.message ?? '');
    const c = proposed.body.result as Card & { group_chat_id: string };
    outingId = c.id;
    assert.equal(c.status, 'open');
    assert.deepEqual([c.category_name, c.price], ['Participation aux courses', 500]);
    assert.equal(c.answer_deadline, wallClock(clock + 48 * HOUR), 'the default answer deadline is 48 h ahead, in the event\'s zone');
    assert.deepEqual(c.answers.map((a) => [a.user_id, a.answer]), [[demo.userId, 'yes']], 'the proposer comes');

    const doc = await readDocument(server.url, camille.token, 'outings', outingId);
    assert.equal(doc.exists, true);
    assert.equal(doc.data?.network_id, copains.id);
    // The document store is a second way to the card, apart from the API routes, so its access
    // rule is checked separately.
    await assert.rejects(readDocument(server.url, stranger.token, 'outings', outingId), /refused/, 'a stranger cannot read the card');
    // Looks the message up by the outing's id inside the stored JSON. The chat id is compared
    // afterwards, so a message posted in another chat would be found and then fail.
    const message = server.app.tavolen.db
      .prepare("SELECT data FROM docstore_documents WHERE collection = 'messages' AND json_extract(data, '$.outing_id') = ?")
      .pluck()
      .get(outingId) as string | undefined;
    assert.ok(message, 'the chat has the outing\'s message');
    assert.equal(JSON.parse(message).group_chat_id, c.group_chat_id);
  });

  it('refuses a deadline after the sale ends, or in the past', async () => {
    // Three different refusals: 400 days ahead is past the end of the sale, one minute ago is
    // over, and "demain" is not a date at all.
    for (const answerDeadline of [new Date(clock + 400 * 24 * HOUR).toISOString(), new Date(clock - MINUTE).toISOString(), 'demain']) {
      const answer = await server.api('POST', 'outings', { token: demo.token, body: { networkId: copains.id, eventId: event.id, categoryId: event.categories[0].id, answerDeadline } });
      assert.equal(answer.status, 400, answerDeadline);
    }
  });

  it('takes answers until the deadline; after it a yes is late and a member may wait for a place', async () => {
    const answer = (user: User, value: string) => server.api('POST', `outings/${outingId}/answer`, { token: user.token, body: { answer: value } });
    assert.equal((await answer(zoe, 'waiting')).status, 409, 'no waiting list while the answers are open');
    // The order of these calls matters, because the list compared at the end of this test is
    // ordered. Hugo's "no" also sets up his change of mind after the deadline.
    for (const [user, value] of [[camille, 'yes'], [lea, 'yes'], [hugo, 'no']] as const) assert.equal((await answer(user, value)).status, 200);
    assert.equal((await server.api('POST', `outings/${outingId}/close`, { token: camille.token })).status, 403, 'only the proposer closes');

    // One minute past the 48 h deadline. Nobody calls the close route successfully: the passing of
    // time alone has to close the answers.
    clock += 48 * HOUR + MINUTE;
    await waitFor('the answers to close', async () => (await card()).status === 'closed');
    // The request still says "yes" and is accepted, but it is stored as "late", which puts Hugo
    // among the candidates for a freed place and not among those booked.
    assert.equal((await answer(hugo, 'yes')).status, 200);
    assert.equal((await answer(zoe, 'waiting')).status, 200);
    const c = await card();
    assert.deepEqual(
      c.answers.map((a) => [a.name, a.answer]),
      [['Alex', 'yes'], ['Camille', 'yes'], ['Léa', 'yes'], ['Hugo', 'late'], ['Zoé', 'waiting']],
    );
  });

  it('books for those who come, atomically under the caps on held places: 3 yes, 3 holds', async () => {
    assert.equal((await server.api('POST', `outings/${outingId}/book`, { token: camille.token })).status, 403, 'only the proposer books');
    // Léa already holds a card order of the event: one more unpaid place is over her cap, so nothing is held.
    const held = await server.api('POST', 'transaction', { token: lea.token, body: { ...cardOrder(event, 1), firstname: 'Léa', lastname: 'Test' } });
    assert.equal(held.status, 201);
    // Léa alone is over the cap: her card order holds one place and the outing would add a second,
    // against a limit of 1. Alex and Camille could each have been held, so the zero count below
    // shows that the booking is all or nothing.
    const refused = await server.api('POST', `outings/${outingId}/book`, { token: demo.token });
    assert.equal(refused.status, 409);
    // A function, because the count is taken again after the successful booking.
    const holds = () => server.app.tavolen.db.prepare("SELECT COUNT(*) FROM payments WHERE status = 'OUTING_HOLD'").pluck().get();
    assert.equal(holds(), 0, 'a refused booking holds nothing');
    assert.equal((await card()).places.length, 0);

    clock += 16 * MINUTE; // Léa's card order lets its place go.
    const booked = await server.api('POST', `outings/${outingId}/book`, { token: demo.token });
    assert.equal(booked.status, 200, booked.body.message ?? '');
    const c = booked.body.result as Card;
    assert.equal(c.status, 'booked');
    assert.deepEqual(c.places.map((p) => [p.name, p.status]), [['Alex', 'pending'], ['Camille', 'pending'], ['Léa', 'pending']]);
    // Three holds for the three who said yes in time. Hugo is late and Zoé is waiting, so neither
    // gets a place or, in Hugo's case, a notice yet.
    assert.equal(holds(), 3);
    for (const user of [demo, camille, lea]) assert.match(notices(user)[0], /^Ta place pour Soirée jeux chez Alex est réservée jusqu'au /);
    assert.deepEqual(notices(hugo), []);
    assert.equal((await server.api('POST', `outings/${outingId}/book`, { token: demo.token })).status, 409, 'booked once');
  });

  it('lets each member pay their own place by card, and the proposer cover one: tickets go to the members', async () => {
    const paid = await payFor(camille, null);
    assert.equal(paid.status, 200, paid.body.message ?? '');
    assert.deepEqual(statusOf(await card(camille), camille), ['paid']);
    assert.deepEqual((await ticketsOf(camille)).map((t) => t.holderFirstName), ['Camille']);

    // Léa's place is still unpaid at this point, so the refusal comes from who is asking and not
    // from the state of the place.
    assert.equal((await server.api('POST', 'transaction', { token: camille.token, body: { outingId, forUserId: lea.userId } })).status, 403, 'only the proposer covers');
    const covered = await payFor(demo, lea);
    assert.equal(covered.status, 200, covered.body.message ?? '');
    const c = await card(lea);
    assert.deepEqual(statusOf(c, lea), ['paid']);
    assert.equal(c.places.find((p) => p.user_id === lea.userId)?.covered_by_name, 'Alex');
    assert.deepEqual((await ticketsOf(lea)).map((t) => t.holderFirstName), ['Léa'], 'the covered ticket is Léa\'s');
    // Alex paid for Léa but has not paid for himself. His own place stays pending, and the
    // reminder and deadline tests below depend on that.
    assert.deepEqual(await ticketsOf(demo), [], 'not the proposer\'s');
    const again = await server.api('POST', 'transaction', { token: camille.token, body: { outingId } });
    assert.equal(again.status, 409, 'a paid place is not paid twice');
  });

  it('sends one reminder per member per 24 h', async () => {
    const remind = (as: User, member: User) => server.api('POST', `outings/${outingId}/places/${member.userId}/remind`, { token: as.token });
    assert.equal((await remind(camille, demo)).status, 403);
    // The proposer may remind himself, and his is the only place still unpaid.
    assert.equal((await remind(demo, demo)).status, 200);
    // The first notice came with the booking, so the reminder is the last one.
    assert.match(notices(demo).at(-1) ?? '', /^Petit rappel : ta place pour Soirée jeux chez Alex t'attend jusqu'au \d+ \S+ à \d\dh\d\d\.$/);
    // The clock has not moved since the first reminder, so this one falls inside the 24 h.
    assert.equal((await remind(demo, demo)).status, 409, 'a second one within 24 h');
    assert.equal((await remind(demo, camille)).status, 404, 'a paid place needs no reminder');
  });

  it('offers the unpaid place at its deadline to the late, then the waiting member, then puts it back on sale', async () => {
    // The clock has stood still since the booking, so this lands exactly on the payment deadline:
    // a deadline counts as passed when it is reached, not only afterwards.
    clock += 24 * HOUR;
    const first = await waitFor('the place to go to Hugo', async () => {
      const c = await card();
      // Returns the whole card once Hugo has his place, so the checks below look at the same
      // snapshot.
      return statusOf(c, hugo).includes('pending') ? c : null;
    });
    assert.deepEqual(statusOf(first, demo), ['released']);
    assert.equal(first.places.find((p) => p.user_id === hugo.userId)?.offered, true);
    assert.match(notices(hugo)[0], /^Une place s'est libérée pour Soirée jeux chez Alex/);
    const order = await server.api('POST', 'transaction', { token: demo.token, body: { outingId } });
    assert.equal(order.status, 404, 'the released member pays no more');

    // With D as the first deadline, Hugo's offer ends at D + 30 min and the clock is now at D +
    // 31. Zoé's offer runs until D + 60, so she is still pending here. The next step reaches D +
    // 62 and ends hers too.
    clock += 31 * MINUTE;
    await waitFor('the place to go to Zoé', async () => statusOf(await card(), zoe).includes('pending'));
    assert.deepEqual(statusOf(await card(), hugo), ['released']);
    clock += 31 * MINUTE;
    await waitFor('the place to go back on sale', async () => statusOf(await card(), zoe).includes('released'));
    const c = await card(zoe);
    // Five rows for three booked places: Alex's place passed to Hugo and then to Zoé, and each of
    // them keeps a released row.
    assert.deepEqual(c.places.map((p) => [p.name, p.status]), [['Alex', 'released'], ['Camille', 'paid'], ['Léa', 'paid'], ['Hugo', 'released'], ['Zoé', 'released']]);
    assert.equal(server.app.tavolen.db.prepare("SELECT COUNT(*) FROM payments WHERE status IN ('OUTING_HOLD')").pluck().get(), 0, 'nothing is held any more');
  });

  it('refuses a non-member everywhere', async () => {
    // The bodies are filled in as a member would send them, so the 403 is not hiding a complaint
    // about the input. The last route has no outing id and is refused through the agenda it names.
    const routes: ['GET' | 'POST', string, unknown][] = [
      ['GET', `outings/${outingId}`, undefined],
      ['POST', `outings/${outingId}/answer`, { answer: 'yes' }],
      ['POST', `outings/${outingId}/close`, {}],
      ['POST', `outings/${outingId}/book`, {}],
      ['POST', `outings/${outingId}/places/${demo.userId}/remind`, {}],
      ['POST', 'transaction', { outingId }],
      ['POST', 'outings', { networkId: copains.id, eventId: event.id, categoryId: event.categories[0].id }],
    ];
    for (const [method, apiPath, body] of routes) {
      const answer = await server.api(method, apiPath, { token: stranger.token, body });
      assert.equal(answer.status, 403, `${method} ${apiPath}`);
    }
    // Asked by a member, an unknown outing gives 404, which keeps it distinct from the 403 above.
    assert.equal((await server.api('GET', 'outings/inconnue', { token: demo.token })).status, 404);
  });
});

describe('group outings after a restart', () => {
  it('catches up on every deadline passed while stopped, in order', async () => {
    let clock = Date.now();
    // Both servers open this directory, which is how the outing survives the restart.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolen-outings-'));
    const settings = { outingPayMinutes: 60, outingOfferMinutes: 10 };
    let server = await startServer({ keepDataDir: dataDir, now: () => clock, settings });
    try {
      const { demo, camille, members, copains, event, category } = await agenda(server, ['Léa', 'Hugo']);
      const c = (await server.api('POST', 'outings', { token: demo.token, body: { networkId: copains.id, eventId: event.id, categoryId: category.id } })).body.result as Card;
      await server.api('POST', `outings/${c.id}/answer`, { token: camille.token, body: { answer: 'yes' } });
      // Closing by hand, well before the 48 h are over, is what allows the "waiting" below and
      // turns Hugo's "yes" into a late one.
      assert.equal((await server.api('POST', `outings/${c.id}/close`, { token: demo.token })).status, 200);
      // Léa has to come before Hugo: the test expects the queue to follow the time of answering,
      // not to put late members ahead of waiting ones.
      await server.api('POST', `outings/${c.id}/answer`, { token: members['Léa'].token, body: { answer: 'waiting' } });
      await server.api('POST', `outings/${c.id}/answer`, { token: members['Hugo'].token, body: { answer: 'yes' } });
      assert.equal((await server.api('POST', `outings/${c.id}/book`, { token: demo.token })).status, 200);
      // Stopped before the clock moves, so this server cannot handle any of the deadlines itself.
      await server.close();

      // Stopped past the payment deadline (60 min) and both offers (10 min each).
      clock += 2 * HOUR;
      server = await startServer({ keepDataDir: dataDir, now: () => clock, settings });
      const db = server.app.tavolen.db;
      // Read without polling: the catching up has to be finished by the time `startServer`
      // resolves. Sorting by rowid shows the order in which the places were handed out.
      const rows = db
        .prepare('SELECT u.firstname, p.status, p.offered, p.deadline, p.created_at FROM outing_places p JOIN users u ON u.id = p.user_id ORDER BY p.rowid')
        .all() as { firstname: string; status: string; offered: number; deadline: number; created_at: number }[];
      assert.deepEqual(rows.map((r) => [r.firstname, r.status, r.offered]), [
        ['Alex', 'released', 0],
        ['Camille', 'released', 0],
        ['Léa', 'released', 1],
        ['Hugo', 'released', 1],
      ]);
      // Léa waited before Hugo answered late: she is offered the first freed place, each offer timed from the deadline that freed it.
      const [alex, , leaPlace, hugoPlace] = rows;
      // Counted from the booking, Alex's and Camille's places are freed at 60 min and both offers
      // end at 70 min, though the server only comes back at 120. Had the offers been timed from
      // the restart, Léa and Hugo would still be pending.
      assert.equal(leaPlace.created_at, alex.deadline);
      assert.equal(leaPlace.deadline, alex.deadline + 10 * MINUTE);
      assert.equal(hugoPlace.created_at, alex.deadline, 'Camille\'s place, freed at the same deadline, goes to Hugo');
      // Four rows in `outing_places` but only two places were ever held, so two payments end as
      // released.
      assert.equal(db.prepare("SELECT COUNT(*) FROM payments WHERE status = 'RELEASED'").pluck().get(), 2, 'both places back on sale');
      const doc = await readDocument(server.url, camille.token, 'outings', c.id);
      assert.deepEqual((doc.data?.places as Place[]).map((p) => p.status), ['released', 'released', 'released', 'released']);
    } finally {
      // `server` is reassigned on the restart, so this closes the second one when the test gets
      // that far. The directory is removed only after that.
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
