/*
 * Exercises buying tickets over the HTTP API, by card and as a share that a friend pays. A card
 * purchase returns a client secret, and the order becomes a paid ticket only when that secret is
 * confirmed with a card. A shared purchase returns a pending payment directly, which is then paid
 * through a dev route or expires. Small builders make valid bodies and each test spoils one field.
 * The first suite shares one server and its database, so orders from earlier tests still count
 * when places run out; the expiry suite starts its own server with a very short window.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { camille, startServer, type TestServer } from './helpers';
import { readPayment, type EventJson, type PaymentJson } from './shapes';

type Category = EventJson['categories'][number];

/**
 * Builds a complete, valid order line. `overrides` is spread last, so a test can replace one field
 * and leave the rest valid. The VAT rate sent is 0 whatever the category says.
 */
function line(category: Category, quantity: number, overrides: Record<string, unknown> = {}) {
  const now = '2026-06-01T20:00:00.000';
  return {
    quantity,
    packageId: category.id,
    packageName: category.name,
    packageReference: null,
    unitPrice: category.price,
    vatRate: 0.0,
    createdAt: now,
    updatedAt: now,
    categoryId: category.id,
    ticketOwners: [],
    ...overrides,
  };
}

/**
 * Card orders carry the buyer's first and last name and leave `surname` and `phone` null. Shares
 * do the reverse, and the server checks a different set of fields for each method.
 */
function cardPurchase(event: EventJson, lines: unknown[]) {
  return { eventId: event.id, paymentMethod: 'STRIPE', surname: null, firstname: 'Alex', lastname: 'Dupont', phone: null, email: null, orderItems: lines };
}

function friendShare(event: EventJson, name: string, phone: string, lines: unknown[]) {
  return { eventId: event.id, paymentMethod: 'LYDIA', surname: name, firstname: null, lastname: null, phone, email: null, orderItems: lines };
}

/**
 * The expiry year follows the real date, so the card does not go stale as the years pass. Tests
 * override it to get an expired card.
 */
const card = (number: string, overrides: Record<string, unknown> = {}) => ({ number, expMonth: 12, expYear: new Date().getFullYear() + 2, cvc: '123', ...overrides });

describe('payments', () => {
  let server: TestServer;
  let demo: { token: string; userId: string };
  let events: EventJson[];
  // The assertion stops at the missing name and also narrows the type, so callers get an event and
  // never undefined.
  const byName = (name: string) => {
    const event = events.find((e) => e.name === name);
    assert.ok(event, name);
    return event;
  };
  // Checks the shape of each entry on every call, so any test that reads the history also verifies
  // the format of its payments.
  const history = async (token = demo.token) => {
    const answer = await server.api('GET', 'transactions/historic', { token });
    assert.equal(answer.status, 200);
    (answer.body.result as unknown[]).forEach((p, i) => readPayment(p, `history[${i}]`));
    return answer.body.result as PaymentJson[];
  };
  // Returns the raw answer without asserting, because many callers expect a refusal.
  const buy = async (body: unknown, token = demo.token) => server.api('POST', 'transaction', { token, body });
  const confirm = async (clientSecret: string, cardBody: unknown, token = demo.token) =>
    server.api('POST', 'payments/confirm', { token, body: { clientSecret, card: cardBody, billingDetails: { name: 'Alex Dupont', email: 'demo@tavolen.fr', phone: '0612345678' } } });

  before(async () => {
    server = await startServer();
    demo = await server.signIn();
    // Fetched once. These objects do not follow later changes in the database, such as the cap
    // lowered in the test on taken places.
    events = (await server.api('GET', 'events?tags&networkId&showPublic=true', { token: demo.token })).body.result as EventJson[];
  });
  after(() => server.close());

  it('answers a card purchase with a client secret, prices it from the categories, and lists it once paid', async () => {
    const traviata = byName('La Traviata au Capitole');
    // Skips the middle category, so the two lines have different prices and the total cannot come
    // out right by applying one price to both.
    const [cheap, , dear] = traviata.categories;
    const answer = await buy(cardPurchase(traviata, [line(cheap, 2), line(dear, 1)]));
    assert.equal(answer.status, 201);
    const secret = answer.body.result;
    assert.equal(typeof secret, 'string');
    // The secret starts with the payment reference, followed by "_secret_" and a random-looking
    // part. Here only its form is checked; the confirmation shows that it works.
    assert.match(secret as string, /^pi_[A-Za-z0-9]+_secret_[A-Za-z0-9_-]+$/);
    assert.deepEqual(await history(), [], 'an unconfirmed card payment is no ticket');

    const confirmed = await confirm(secret as string, card('4242 4242 4242 4242'));
    assert.equal(confirmed.status, 200);
    assert.equal((confirmed.body.result as { status: string }).status, 'PAID');
    const [payment] = await history();
    assert.equal(payment.status, 'PAID');
    assert.equal(payment.paymentMethod, 'STRIPE');
    // Two of the first category plus one of the third, added up from the catalogue prices, for
    // three tickets in total.
    assert.equal(payment.totalAmount, 2 * cheap.price + dear.price);
    assert.equal(payment.ticketsQuantity, 3);
    assert.equal(payment.userId, demo.userId);
    // The lines were sent with a VAT rate of 0, yet the category's own rate is expected back: the
    // stored rate comes from the server's data and not from the request.
    assert.deepEqual(payment.orderItems.map((i) => [i.quantity, i.unitPrice, i.packageId, i.vatRate]), [
      [2, cheap.price, cheap.id, cheap.vatRate],
      [1, dear.price, dear.id, dear.vatRate],
    ]);
    assert.equal(payment.customer[0].firstname, 'Alex');
    assert.equal(payment.customer[0].transactionId, payment.id);

    // The same card without spaces, on a payment already made. The 409 comes from the payment's
    // state, since this way of writing the number is accepted elsewhere in the suite.
    const twice = await confirm(secret as string, card('4242424242424242'));
    assert.equal(twice.status, 409);
    assert.equal(twice.body.success, false);
  });

  it('refuses an amount that is not the category\'s price, and records nothing', async () => {
    const zenith = byName('Concert au Zénith : Nuit Pop');
    // Counted before and after, because a refused order that left a row behind would still look
    // right from its answer alone. The local name hides the imported `before` hook inside this
    // test.
    const before = (server.app.tavolen.db.prepare('SELECT COUNT(*) AS n FROM payments').get() as { n: number }).n;
    // The price sent has to agree with the category's. A mismatch is refused, not silently
    // corrected, so the buyer never pays an amount other than the one shown.
    const answer = await buy(cardPurchase(zenith, [line(zenith.categories[0], 2, { unitPrice: 1 })]));
    assert.equal(answer.status, 409);
    assert.match(answer.body.message ?? '', /Le prix de « Fosse » est de 39\.00 €/);
    assert.equal((server.app.tavolen.db.prepare('SELECT COUNT(*) AS n FROM payments').get() as { n: number }).n, before);
  });

  it('declines the refused test card, then accepts another card for the same payment', async () => {
    const zenith = byName('Concert au Zénith : Nuit Pop');
    // The one secret serves both attempts: a declined card leaves the payment open, and the buyer
    // can try again without placing a new order.
    const secret = (await buy(cardPurchase(zenith, [line(zenith.categories[1], 1)]))).body.result as string;
    const declined = await confirm(secret, card('4000 0000 0000 0002'));
    assert.equal(declined.status, 402);
    assert.deepEqual(declined.body, { success: false, result: null, message: 'Ta carte a été refusée.' });
    // Works because no earlier test has paid for this event. A paid order for it added above this
    // test would break the check.
    assert.ok(!(await history()).some((p) => p.eventId === zenith.id));
    assert.equal((await confirm(secret, card('5555555555554444'))).status, 200);
    assert.ok((await history()).some((p) => p.eventId === zenith.id && p.status === 'PAID'));
  });

  it('refuses invalid or expired cards with a French message', async () => {
    const zenith = byName('Concert au Zénith : Nuit Pop');
    const secret = (await buy(cardPurchase(zenith, [line(zenith.categories[0], 1)]))).body.result as string;
    // The first number differs from the valid test card only in its last digit, which breaks the
    // Luhn check, and the second is far too short. An impossible month and a missing card are
    // reported by field name, the others by a sentence meant for the card holder. One secret
    // serves the whole table, since a refused card does not use up the payment.
    const cases: [unknown, number, RegExp][] = [
      [card('4242 4242 4242 4241'), 400, /^Le numéro de ta carte est invalide\.$/],
      [card('1234'), 400, /^Le numéro de ta carte est invalide\.$/],
      [card('4242424242424242', { expYear: 2020 }), 400, /^Ta carte a expiré\.$/],
      [card('4242424242424242', { expMonth: 13 }), 400, /card\.expMonth/],
      [card('4242424242424242', { cvc: '12a' }), 400, /^Le code de sécurité de ta carte est invalide\.$/],
      [undefined, 400, /« card »/],
    ];
    for (const [cardBody, status, message] of cases) {
      const answer = await confirm(secret, cardBody);
      assert.equal(answer.status, status, JSON.stringify(cardBody));
      assert.match(answer.body.message ?? '', message);
    }
    // The card is valid here, so only the owner differs. The answer is 404, the same as for an
    // unknown secret, and does not reveal that the payment exists.
    const stranger = await server.register();
    assert.equal((await confirm(secret, card('4242424242424242'), stranger.token)).status, 404, 'another user\'s client secret');
    assert.equal((await confirm('pi_unknown_secret_x', card('4242424242424242'))).status, 404);
  });

  it('sells only while the sale window is open, and only events with ticketing', async () => {
    // One event whose sale is over and one whose sale has not begun. Both requests are otherwise
    // valid, so the 409 is about the window alone.
    const cases: [string, RegExp][] = [
      ['Les Fourberies de Scapin', /est fermée/],
      ['Visite nocturne des Jacobins', /n'est pas encore ouverte/],
    ];
    for (const [name, message] of cases) {
      const event = byName(name);
      const answer = await buy(cardPurchase(event, [line(event.categories[0], 1)]));
      assert.equal(answer.status, 409, name);
      assert.match(answer.body.message ?? '', message);
    }
    const linkOnly = byName('Cinéma en plein air à la Prairie');
    // A made-up category, because the order needs at least one line to get past the check on an
    // empty list. The refusal is then about the category not belonging to the event.
    const fake = { id: 'x', name: 'x', price: 100, vatRate: 0, eventId: linkOnly.id, createdAt: '' } as Category;
    assert.equal((await buy(cardPurchase(linkOnly, [line(fake, 1)]))).status, 400, 'no category of this event');
  });

  it('validates the purchase body, naming the field', async () => {
    const traviata = byName('La Traviata au Capitole');
    const other = byName('Concert au Zénith : Nuit Pop').categories[0];
    const cat = traviata.categories[0];
    // Each body is valid except for one thing. Among the less obvious ones: a category may appear
    // on one line only, so two tickets must be a quantity of 2 and not two lines; names made of
    // spaces or tabs count as missing; and a last name of 101 characters gets the same message as
    // an absent one.
    const cases: [unknown, RegExp][] = [
      [{ ...cardPurchase(traviata, [line(cat, 1)]), paymentMethod: 'CASH' }, /« paymentMethod »/],
      [cardPurchase(traviata, []), /« orderItems » doit contenir au moins 1 élément/],
      [cardPurchase(traviata, [line(cat, 0)]), /« orderItems\[0\]\.quantity »/],
      [cardPurchase(traviata, [line(cat, 1.5)]), /« orderItems\[0\]\.quantity » doit être un nombre entier/],
      [cardPurchase(traviata, [line(other, 1)]), /ne désigne pas une catégorie de cet évènement/],
      [cardPurchase(traviata, [line(cat, 1), line(cat, 1)]), /apparaît deux fois/],
      [{ ...cardPurchase(traviata, [line(cat, 1)]), firstname: null }, /« firstname » est obligatoire pour un paiement par carte/],
      [{ ...cardPurchase(traviata, [line(cat, 1)]), firstname: '   ' }, /« firstname » est obligatoire pour un paiement par carte/],
      [{ ...cardPurchase(traviata, [line(cat, 1)]), lastname: ' \t ' }, /« lastname » est obligatoire pour un paiement par carte/],
      [{ ...cardPurchase(traviata, [line(cat, 1)]), lastname: 'D'.repeat(101) }, /« lastname » est obligatoire pour un paiement par carte/],
      [friendShare(traviata, 'Léa', 'No phone', [line(cat, 1)]), /doit être un numéro de mobile français/],
      [friendShare(traviata, 'Léa', '', [line(cat, 1)]), /« phone » est obligatoire pour un paiement partagé/],
      [{ ...cardPurchase(traviata, [line(cat, 1)]), eventId: undefined }, /« eventId » est obligatoire/],
    ];
    for (const [body, message] of cases) {
      const answer = await buy(body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.match(answer.body.message ?? '', message);
    }
    // A well-formed id that matches no event gives 404, whereas a missing id in the table above
    // gives 400.
    assert.equal((await buy({ ...cardPurchase(traviata, [line(cat, 1)]), eventId: 'nope' })).status, 404);
  });

  it('records a friend\'s share as pending, lets the friend pay it once, and shows it to its buyer only', async () => {
    const traviata = byName('La Traviata au Capitole');
    const cat = traviata.categories[1];
    // The answer is the payment itself, not a client secret as for a card, because the buyer has
    // nothing to confirm.
    const answer = await buy(friendShare(traviata, 'Léa Bernard', '+33 6 34 56 78 90', [line(cat, 2, { vatRate: cat.vatRate })]));
    assert.equal(answer.status, 201);
    const payment = answer.body.result as PaymentJson;
    readPayment(payment);
    assert.equal(payment.status, 'PENDING');
    assert.equal(payment.totalAmount, 2 * cat.price);
    // The phone number comes back exactly as typed, spaces and prefix included.
    assert.deepEqual([payment.customer[0].surname, payment.customer[0].phone], ['Léa Bernard', '+33 6 34 56 78 90']);
    assert.equal((await history()).find((p) => p.id === payment.id)?.status, 'PENDING');

    const friend = await server.signIn(camille.email, camille.password);
    // Compares by owner and not by count, so the friend's account may have payments of its own.
    assert.ok(!(await history(friend.token)).some((p) => p.userId === demo.userId), 'another user\'s history is never returned');
    // Camille is signed in but did not place this order, so the payment does not exist as far as
    // she is concerned. It is the buyer's token that settles it below.
    assert.equal((await server.api('POST', `dev/payments/${payment.id}/pay`, { token: friend.token })).status, 404);

    const paid = await server.api('POST', `dev/payments/${payment.id}/pay`, { token: demo.token });
    assert.equal(paid.status, 200);
    assert.equal((paid.body.result as PaymentJson).status, 'PAID');
    assert.equal((await history()).find((p) => p.id === payment.id)?.status, 'PAID');
    // A second payment is refused because the share is no longer pending.
    assert.equal((await server.api('POST', `dev/payments/${payment.id}/pay`, { token: demo.token })).status, 409);
  });

  it('refuses an order once the places are taken', async () => {
    const zenith = byName('Concert au Zénith : Nuit Pop');
    // Earlier tests left paid and unconfirmed orders for this event, and both take places. The cap
    // is therefore set relative to what is already taken and not to a fixed number.
    const taken = (server.app.tavolen.db.prepare("SELECT COALESCE(SUM(tickets_quantity), 0) AS n FROM payments WHERE event_id = ? AND status != 'EXPIRED'").get(zenith.id) as { n: number }).n;
    // Leaves exactly three places. The first order takes 2, the next asks for 2 with 1 left and is
    // refused, and the last takes that 1. The final success also shows that the refused order took
    // nothing.
    server.app.tavolen.db.prepare('UPDATE ticketings SET max_tickets_amount = ? WHERE event_id = ?').run(taken + 3, zenith.id);
    assert.equal((await buy(cardPurchase(zenith, [line(zenith.categories[0], 2)]))).status, 201);
    // A share this time, between two card orders: both methods draw on the same places.
    const full = await buy(friendShare(zenith, 'Hugo', '0645678901', [line(zenith.categories[0], 2)]));
    assert.equal(full.status, 409);
    assert.match(full.body.message ?? '', /plus assez de places/);
    assert.equal((await buy(cardPurchase(zenith, [line(zenith.categories[0], 1)]))).status, 201);
  });

  it('hands out sample contacts for the shared payment', async () => {
    const answer = await server.api('GET', 'dev/contacts', { token: demo.token });
    const contacts = answer.body.result as { name: string; phoneNumbers: string[] }[];
    assert.ok(contacts.length >= 5);
    // Mobile numbers must be complete, as "+33 6" and four pairs of digits. Numbers starting with
    // "+33 5" are allowed too, so a contact may have one that a shared payment, which wants a
    // French mobile, would not take.
    assert.ok(contacts.every((c) => typeof c.name === 'string' && c.phoneNumbers.every((p) => /^\+33 6( \d{2}){4}$/.test(p) || /^\+33 5/.test(p))));
  });
});

describe('shared payment expiry', () => {
  it('turns a pending share into EXPIRED after the window, refuses paying it and frees its places', async () => {
    // The setting is in minutes, so 0.5 / 60 is half a second. The suite runs in real time and has
    // no simulated clock.
    const server = await startServer({ settings: { sharedHoldMinutes: 0.5 / 60 } });
    try {
      const { token } = await server.signIn();
      const events = (await server.api('GET', 'events?showPublic=true', { token })).body.result as EventJson[];
      const traviata = events.find((e) => e.name === 'La Traviata au Capitole') as EventJson;
      // With only two places in total, the share below fills the event by itself.
      server.app.tavolen.db.prepare('UPDATE ticketings SET max_tickets_amount = 2 WHERE event_id = ?').run(traviata.id);
      const share = (await server.api('POST', 'transaction', { token, body: friendShare(traviata, 'Léa', '0634567890', [line(traviata.categories[0], 2)]) })).body.result as PaymentJson;
      assert.equal(share.status, 'PENDING');
      // Asks for a single place while the share is pending. This has to be answered within the
      // half second, before the places are freed.
      assert.equal((await server.api('POST', 'transaction', { token, body: friendShare(traviata, 'Hugo', '0645678901', [line(traviata.categories[0], 1)]) })).status, 409);
      // 600 ms, just past the 500 ms window.
      await new Promise((resolve) => setTimeout(resolve, 600));
      const history = (await server.api('GET', 'transactions/historic', { token })).body.result as PaymentJson[];
      assert.equal(history.find((p) => p.id === share.id)?.status, 'EXPIRED');
      const pay = await server.api('POST', `dev/payments/${share.id}/pay`, { token });
      // Paying late gets the same status as paying twice, so the message is what tells the two
      // apart.
      assert.equal(pay.status, 409);
      assert.match(pay.body.message ?? '', /délai de paiement/);
      // Asks for both places again, which can only succeed if the expired share gave back its full
      // quantity.
      assert.equal((await server.api('POST', 'transaction', { token, body: friendShare(traviata, 'Hugo', '0645678901', [line(traviata.categories[0], 2)]) })).status, 201);
    } finally {
      // In a `finally` so that a failed assertion does not leave the server running and keep the
      // test process alive.
      await server.close();
    }
  });
});
