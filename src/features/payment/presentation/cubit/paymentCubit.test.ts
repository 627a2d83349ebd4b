/*
 * Drives a real PaymentCubit, through a real repository, against a scripted server, and checks
 * both the states it publishes and the requests it sends. `setUp` records the published states,
 * `server.requests` keeps what arrived, and most checks compare these two lists. Ticket presses
 * change the cart, `giveTicket` and `takeTicketBack` build one transaction per friend from it, and
 * the two payment methods send the result. Throughout, a published state must stay unchanged, a
 * failure must keep the cart, and a repeated sending must reuse its idempotency key.
 */
import { setConfigForTests } from '@/config';
import type { Problem } from '@/core/failures/problem';
import { captureDebugLog } from '@/lib/log';
import { PhonesContact } from '@/features/payment/data/models/phonesContact';
import type { Transaction } from '@/features/payment/data/models/transaction';
import { PaymentRepository } from '@/features/payment/data/repository/paymentRepository';
import { category } from '@test/fixtures/paymentsFixtures';
import { envelope, type ScriptedAnswer } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { cartTotal } from './cartTotal';
import { PaymentCubit, type CardPurchaseStart } from './paymentCubit';
import { PaymentError, PaymentState, PaymentSuccess, SharedPaymentError } from './paymentState';

/**
 * The result the scripted server gives for a card purchase. It is a distinctive text so that the
 * tests can search the captured log for it.
 */
const SECRET = 'pi_3Pq7_secret_VnH2kq9';
/**
 * Matches a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * No Z or offset is allowed at the end: times made on the device are sent as local time.
 */
const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

/**
 * The tests read requests by position from 0, so they depend on a request list that starts empty
 * for each test.
 */
const server = withScriptedServer();

// Created in the order fosse, balcon, vip; listed here out of that order.
const categories = () => [
  category({ id: 'vip', name: 'VIP', price: 4000, vatRate: 20, createdAt: '2024-01-12T09:00:00.000Z' }),
  category({ id: 'fosse', name: 'Fosse', price: 1250, vatRate: 5.5, createdAt: '2024-01-10T09:00:00.000Z' }),
  category({ id: 'balcon', name: 'Balcon', price: 800, vatRate: 5.5, createdAt: '2024-01-11T09:00:00.000Z' }),
];

/**
 * The list receives what is published after the subscription, not the initial state: a test that
 * presses ten times expects exactly ten entries.
 */
function setUp(cats = categories()) {
  const cubit = new PaymentCubit(new PaymentRepository(), cats);
  const states: PaymentState[] = [];
  cubit.subscribe((state) => states.push(state));
  // The line is looked up in the current state at each call, because a change of quantity replaces
  // the CartItem and an earlier reference would keep the old number. An unknown id throws, so a
  // typo does not pass as an empty line.
  const line = (id: string) => {
    const found = cubit.state.cart.find((l) => l.category.id === id);
    if (!found) throw new Error(`no line ${id}`);
    return found;
  };
  return { cubit, states, line };
}

/**
 * Exact class names are compared because `instanceof` is too wide here: a SharedPaymentError is
 * also a PaymentError.
 */
function kinds(states: PaymentState[]): string[] {
  return states.map((state) => state.constructor.name);
}

/**
 * Each press that changes the quantity publishes one state, so tests that count states afterwards
 * first empty the list.
 */
function select(cubit: PaymentCubit, id: string, times: number) {
  for (let i = 0; i < times; i += 1) cubit.incrementTicketsSelection(id);
}

/**
 * Bodies come in order of arrival, a request sent again included, so a position here matches the
 * same position in `server.requests`.
 */
function bodies(): Record<string, unknown>[] {
  return server.requests.map((request) => JSON.parse(request.body.toString('utf8')) as Record<string, unknown>);
}

function lines(transaction: Transaction) {
  return transaction.orderItems.map((item) => [item.packageId, item.quantity]);
}

describe('cart selection', () => {
  it('starts with one empty line per category, oldest first, and no friend', () => {
    const { cubit } = setUp();
    expect(cubit.state).toBeInstanceOf(PaymentState);
    // The categories are passed as vip, fosse, balcon; the cart orders them by creation date, 10,
    // 11 and 12 January. Later checks by index rely on fosse at 0, balcon at 1 and vip at 2.
    expect(cubit.state.cart.map((l) => [l.category.id, l.quantity])).toEqual([
      ['fosse', 0],
      ['balcon', 0],
      ['vip', 0],
    ]);
    expect(cubit.state.transactions).toEqual([]);
    expect(cubit.state.ticketFriends).toEqual([]);
  });

  it('stops at 10 tickets: eleven presses publish ten plain states, each with a cart of its own', () => {
    const { cubit, states, line } = setUp();
    const first = cubit.state.cart;
    const log = captureDebugLog();
    try {
      select(cubit, 'fosse', 11);
    } finally {
      // Stopping in `finally` ends the capture even when a press throws, so it cannot run on into
      // later tests.
      log.stop();
    }
    expect(line('fosse').quantity).toBe(10);
    expect(kinds(states)).toEqual(Array(10).fill('PaymentState'));
    // A Set compares carts by reference, so ten entries mean that no two states share a cart
    // object.
    expect(new Set(states.map((state) => state.cart)).size).toBe(10);
    expect(states.map((state) => state.cart[0].quantity)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The cart taken before the first press still shows zeros: presses build new carts and leave
    // the old one alone.
    expect(first.map((l) => l.quantity)).toEqual([0, 0, 0]);
    // The eleventh press is refused before anything is logged, which leaves ten lines, from 'new
    // value 1' to 'new value 10'.
    expect(log.lines).toEqual(Array.from({ length: 10 }, (_, i) => `new value ${i + 1}`));
  });

  it('stops at 0: minus on an empty line publishes nothing; minus from 2 publishes 1', () => {
    const { cubit, states, line } = setUp();
    cubit.decrementTicketsSelection('balcon');
    expect(states).toHaveLength(0);
    expect(line('balcon').quantity).toBe(0);

    select(cubit, 'balcon', 2);
    cubit.decrementTicketsSelection('balcon');
    expect(line('balcon').quantity).toBe(1);
    // Two presses up and one down make three states; the refused press at 0 added none.
    expect(kinds(states)).toEqual(['PaymentState', 'PaymentState', 'PaymentState']);
  });

  it('leaves every published state as it was: a change is a new cart, the lines not changed are shared', () => {
    const { cubit, states } = setUp();
    cubit.incrementTicketsSelection('vip');
    cubit.incrementTicketsSelection('fosse');
    expect(states[0].cart.map((l) => l.quantity)).toEqual([0, 0, 1]);
    expect(states[1].cart.map((l) => l.quantity)).toEqual([1, 0, 1]);
    // The vip line did not change in the second press, so the new cart holds the very same object
    // and a comparison by reference can tell that it is unchanged.
    expect(states[1].cart[2]).toBe(states[0].cart[2]);
  });

  it('ignores an unknown category', () => {
    const { cubit, states } = setUp();
    cubit.incrementTicketsSelection('nope');
    expect(states).toHaveLength(0);
  });

  // Ticket numbers follow the running sum of quantities, so a new quantity can move a ticket to
  // another category. Friends given by number would then be wrong, and they are all dropped.
  it('drops the friends chosen when a quantity changes, with one empty place per ticket', () => {
    const { cubit, states } = setUp();
    select(cubit, 'fosse', 2);
    cubit.giveTicket(1, new PhonesContact('Léa', '0612345678'));
    const given = cubit.state;
    expect(given.transactions).toHaveLength(1);

    cubit.incrementTicketsSelection('balcon');
    expect(states.at(-1)?.transactions).toEqual([]);
    // Two Fosse and one Balcon make three tickets, hence three empty places.
    expect(states.at(-1)?.ticketFriends.map((friend) => friend.isEmpty)).toEqual([true, true, true]);
    // The state published before is left as it was.
    expect(given.transactions).toHaveLength(1);
    expect(given.ticketFriends[0].name).toBe('Léa');
  });

  it('totals quantity × price in euros', () => {
    const { cubit } = setUp();
    select(cubit, 'fosse', 2);
    select(cubit, 'balcon', 1);
    // 2 × 1250 + 1 × 800 = 3300 cents, shown as 33.00.
    expect(cartTotal(cubit.state.cart).toFixed(2)).toBe('33.00');
  });
});

describe('friends of a shared payment', () => {
  // Tickets 1 to 3 are Fosse, 4 and 5 Balcon.
  function withTickets() {
    const context = setUp();
    select(context.cubit, 'fosse', 3);
    select(context.cubit, 'balcon', 2);
    // Setting the length empties the same array the subscriber pushes into. A new array would miss
    // the states published later.
    context.states.length = 0;
    return context;
  }

  it('gathers two tickets of one category for one phone in one "LYDIA" line of quantity 2', () => {
    const { cubit, states } = withTickets();
    const lea = new PhonesContact('Léa', '06 12 34 56 78');
    cubit.giveTicket(1, lea);
    cubit.giveTicket(2, lea);

    const { transactions } = cubit.state;
    expect(transactions).toHaveLength(1);
    const json = transactions[0].toJson();
    expect(json).toMatchObject({ eventId: 'evt-1', paymentMethod: 'LYDIA', surname: 'Léa', firstname: null, lastname: null, phone: '06 12 34 56 78', email: null });
    // A friend's line takes its price, name and VAT rate from the category, and the two tickets
    // become one line of quantity 2 instead of two lines.
    expect(json.orderItems).toEqual([
      expect.objectContaining({ quantity: 2, packageId: 'fosse', categoryId: 'fosse', packageName: 'Fosse', packageReference: null, unitPrice: 1250, vatRate: 5.5, ticketOwners: [] }),
    ]);
    const item = (json.orderItems as Record<string, unknown>[])[0];
    expect(item.createdAt).toMatch(LOCAL_ISO);
    expect(item.updatedAt).toBe(item.createdAt);
    expect(kinds(states)).toEqual(['PaymentState', 'PaymentState']);
    // The first state still shows quantity 1 after the second ticket was given: the line was
    // replaced, not increased in place.
    expect(states[0].transactions.map(lines)).toEqual([[['fosse', 1]]]);
  });

  it('adds a line per category for one phone, and a transaction per phone text, in ticket order', () => {
    const { cubit } = withTickets();
    cubit.giveTicket(1, new PhonesContact('Léa', '0612345678'));
    cubit.giveTicket(2, new PhonesContact('Tom', '0699887766'));
    // Another contact object with the same phone text is the same friend.
    cubit.giveTicket(4, new PhonesContact('Léa (pro)', '0612345678'));

    // Ticket 4 is a Balcon ticket, so it adds a second line to the first friend's transaction. The
    // surname stays that of the first contact given with this phone.
    expect(cubit.state.transactions.map((t) => [t.surname, t.phone, lines(t)])).toEqual([
      ['Léa', '0612345678', [['fosse', 1], ['balcon', 1]]],
      ['Tom', '0699887766', [['fosse', 1]]],
    ]);
    // The places keep each contact as it was given, so ticket 4 shows its own name although it was
    // merged into an earlier friend's transaction.
    expect(cubit.state.ticketFriends.map((friend) => friend.name)).toEqual(['Léa', 'Tom', '', 'Léa (pro)', '']);
  });

  it('takes tickets back one at a time and drops a friend left without tickets', () => {
    const { cubit } = withTickets();
    const lea = new PhonesContact('Léa', '0612345678');
    const tom = new PhonesContact('Tom', '0699887766');
    cubit.giveTicket(1, lea);
    cubit.giveTicket(2, lea);
    cubit.giveTicket(4, lea);
    cubit.giveTicket(5, tom);
    // Kept to prove at the end that taking tickets back did not alter the transactions published
    // earlier.
    const before = cubit.state.transactions;

    cubit.takeTicketBack(1);
    // The first friend held two Fosse and one Balcon; one Fosse taken back leaves quantity 1 on
    // that line.
    expect(cubit.state.transactions.map(lines)).toEqual([[['fosse', 1], ['balcon', 1]], [['balcon', 1]]]);
    cubit.takeTicketBack(2);
    // A line that reaches 0 disappears from the transaction, and once the last line is gone so
    // does the transaction.
    expect(cubit.state.transactions.map(lines)).toEqual([[['balcon', 1]], [['balcon', 1]]]);
    cubit.takeTicketBack(4);
    expect(cubit.state.transactions.map((t) => t.phone)).toEqual(['0699887766']);
    cubit.takeTicketBack(5);

    expect(cubit.state.transactions).toEqual([]);
    expect(before.map(lines)).toEqual([[['fosse', 2], ['balcon', 1]], [['balcon', 1]]]);
  });

  // The cart holds tickets 1 to 5: ticket 4 has no friend yet, while 6 and 0 lie just outside the
  // range on either side.
  it('leaves the friends alone for a ticket nobody has, or a ticket the cart does not hold', () => {
    const { cubit, states } = withTickets();
    cubit.giveTicket(1, new PhonesContact('Léa', '0612345678'));
    cubit.takeTicketBack(4);
    cubit.giveTicket(6, new PhonesContact('Tom', '0699887766'));
    cubit.giveTicket(0, new PhonesContact('Tom', '0699887766'));
    expect(cubit.state.transactions.map(lines)).toEqual([[['fosse', 1]]]);
    // Four calls were made, but just two states were published, both plain: a number out of range
    // is not treated as an error.
    expect(kinds(states)).toEqual(['PaymentState', 'PaymentState']);
  });

  it('forgets the friends by publishing a state without them', () => {
    const { cubit, states } = withTickets();
    cubit.giveTicket(1, new PhonesContact('Léa', '0612345678'));
    const given = cubit.state;
    cubit.clearTransactions();
    expect(cubit.state.transactions).toEqual([]);
    expect(cubit.state.ticketFriends.every((friend) => friend.isEmpty)).toBe(true);
    // Forgetting the friends reuses the same cart object, so the selection is untouched.
    expect(cubit.state.cart).toBe(given.cart);
    expect(given.transactions).toHaveLength(1);
    expect(kinds(states)).toEqual(['PaymentState', 'PaymentState']);
  });

  // A category may have a null VAT rate, but a friend's order line needs one. The problem appears
  // when the ticket is given, not when it is selected.
  it('fails to give a ticket of a category without VAT rate, and keeps the cart', () => {
    const { cubit, states } = setUp([category({ id: 'free', vatRate: null })]);
    cubit.incrementTicketsSelection('free');
    cubit.giveTicket(1, new PhonesContact('Léa', '0612345678'));
    expect(kinds(states)).toEqual(['PaymentState', 'PaymentError']);
    const error = states[1] as PaymentError;
    expect(error.message).toBe('Error during update transaction: Exception: The category free has no VAT rate');
    expect(error.problem).toEqual({ kind: 'unexpected' });
    // The error state carries the cart of the state before it, and the ticket's place stays empty,
    // so the user can go on from there.
    expect(error.cart).toBe(states[0].cart);
    expect(error.ticketFriends[0].isEmpty).toBe(true);
  });
});

describe('published values', () => {
  // Each object is frozen before its values are visited, so a cycle ends at the isFrozen test.
  // That same test means an object already frozen from elsewhere is not searched further.
  function deepFreeze(value: unknown): void {
    if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return;
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }

  it('are never changed: every operation works over frozen states', async () => {
    server.on('POST', 'transaction', envelope(SECRET, { status: 201 }));
    const { cubit, states } = setUp();
    // Freezes the current state and returns its content as text. Any later write to it throws,
    // since module code runs in strict mode.
    const seen = () => {
      deepFreeze(cubit.state);
      return JSON.stringify({ cart: cubit.state.cart.map((l) => l.quantity), friends: cubit.state.ticketFriends, transactions: cubit.state.transactions.map((t) => t.toJson()) });
    };
    const snapshots: [PaymentState, string][] = [];
    // Each state is stored with its text at that moment, so the loop at the end can find a change
    // made at any later step.
    const keep = () => snapshots.push([cubit.state, seen()]);

    keep();
    cubit.incrementTicketsSelection('fosse');
    keep();
    cubit.incrementTicketsSelection('fosse');
    keep();
    cubit.giveTicket(1, new PhonesContact('Léa', '0612345678'));
    keep();
    cubit.giveTicket(2, new PhonesContact('Léa', '0612345678'));
    keep();
    cubit.takeTicketBack(1);
    keep();
    cubit.clearTransactions();
    keep();
    await cubit.individualPaymentInit('Inès', 'Garcia');
    keep();
    cubit.decrementTicketsSelection('fosse');

    // The cubit turns failures into PaymentError states, so a write to a frozen object could be
    // caught there and go unnoticed without this check.
    expect(states.some((state) => state instanceof PaymentError)).toBe(false);
    for (const [state, text] of snapshots) {
      expect(JSON.stringify({ cart: state.cart.map((l) => l.quantity), friends: state.ticketFriends, transactions: state.transactions.map((t) => t.toJson()) })).toBe(text);
    }
  });
});

describe('card purchase', () => {
  function cartOf33Euros() {
    const context = setUp();
    select(context.cubit, 'fosse', 2);
    select(context.cubit, 'balcon', 1);
    // The selection itself published three states; they are cleared so that index 0 is the first
    // state of the purchase.
    context.states.length = 0;
    return context;
  }

  it('sends one "STRIPE" transaction of the selected lines and returns the client secret, never logging it', async () => {
    server.on('POST', 'transaction', envelope(SECRET, { status: 201 }));
    const { cubit, states } = cartOf33Euros();
    const { cart } = cubit.state;
    const log = captureDebugLog();
    let started: CardPurchaseStart;
    try {
      started = await cubit.individualPaymentInit('Inès', 'Garcia');
    } finally {
      log.stop();
    }

    // The secret is handed back by the call itself and shares the return type with the failure
    // case, which holds `problem` instead.
    expect(started).toEqual({ secret: SECRET });
    expect(kinds(states)).toEqual(['PaymentLoading', 'PaymentState']);
    // Both the loading state and the final one hold the very cart object from before the purchase.
    expect(states.every((state) => state.cart === cart)).toBe(true);

    const [body] = bodies();
    expect(server.requests.map((r) => r.path)).toEqual(['transaction']);
    expect(body).toMatchObject({ eventId: 'evt-1', paymentMethod: 'STRIPE', surname: null, firstname: 'Inès', lastname: 'Garcia', phone: null, email: null });
    const items = body.orderItems as Record<string, unknown>[];
    // Card purchase lines are written with VAT rate 0, while a friend's line carries the
    // category's 5.5. The vip line, with quantity 0, is left out.
    expect(items.map((i) => [i.packageId, i.categoryId, i.packageName, i.quantity, i.unitPrice, i.vatRate, i.ticketOwners, i.packageReference])).toEqual([
      ['fosse', 'fosse', 'Fosse', 2, 1250, 0, [], null],
      ['balcon', 'balcon', 'Balcon', 1, 800, 0, [], null],
    ]);
    expect(items[0].createdAt).toMatch(LOCAL_ISO);
    // The state keeps the transaction that was sent. A repeated purchase can then send the same
    // body under the same key.
    expect(cubit.state.cardPurchase?.transaction.toJson()).toEqual(body);
    expect(cartTotal(cubit.state.cart).toFixed(2)).toBe('33.00');
    // Without this check the next one would also pass on a log that captured nothing.
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.some((line) => line.includes(SECRET))).toBe(false);
  });

  // Each row gives the case, the server's answer, the expected problem and the text after 'Error
  // during payment: '. `success` decides, not the status or the result: the second row is refused
  // at status 200 although it carries a text. A 401 becomes 'unauthorised' instead of 'refused',
  // and a dropped connection or a 502 keeps the nested text of each layer.
  it.each<[string, ScriptedAnswer, Problem, string]>([
    [
      'a refusal in French',
      envelope(null, { status: 409, success: false, message: 'Il ne reste plus assez de places pour cet évènement.' }),
      { kind: 'refused', status: 409, message: 'Il ne reste plus assez de places pour cet évènement.' },
      'Exception: The purchase was refused: Il ne reste plus assez de places pour cet évènement.',
    ],
    ['a success false that still carries a text', envelope(SECRET, { success: false, message: null }), { kind: 'refused', status: 200, message: null }, 'Exception: The purchase was refused: no message'],
    ['an answer without client secret', envelope({ clientSecret: SECRET }), { kind: 'undecodable' }, 'Exception: The answer holds no client secret'],
    ['a session that is over', envelope(null, { status: 401, success: false, message: 'Session expirée.' }), { kind: 'unauthorised', message: 'Session expirée.' }, 'Exception: The purchase was refused: Session expirée.'],
    ['a lost connection', { dropConnection: true }, { kind: 'offline' }, 'Exception: Error in repository Exception: Error in repository Exception: Cannot post data from API SERVICE'],
    ['a server failure', { status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }, { kind: 'server', status: 502 }, 'Exception: Error in repository Exception: Error in repository Exception: Cannot post data from API SERVICE'],
  ])('publishes PaymentError and returns the problem on %s, keeping the cart', async (_case, answer, problem, text) => {
    server.on('POST', 'transaction', answer);
    const { cubit, states } = cartOf33Euros();
    const { cart } = cubit.state;
    const log = captureDebugLog();
    let started: CardPurchaseStart;
    try {
      started = await cubit.individualPaymentInit('Inès', 'Garcia');
    } finally {
      log.stop();
    }
    // The caller gets the same problem that the error state holds, so it can react without reading
    // the state.
    expect(started).toEqual({ problem });
    expect(kinds(states)).toEqual(['PaymentLoading', 'PaymentError']);
    const error = states[1] as PaymentError;
    expect(error.problem).toEqual(problem);
    expect(error.message).toBe(`Error during payment: ${text}`);
    // The cart is the same object as before the failure, so the user can try again without
    // choosing the tickets anew.
    expect(error.cart).toBe(cart);
    expect(cartTotal(error.cart).toFixed(2)).toBe('33.00');
    expect(log.lines.some((line) => line.includes(SECRET))).toBe(false);
  });

  it('returns a timeout when the backend does not answer in time', async () => {
    // This promise never settles, so nothing but the 100 ms limit set below can end the request.
    server.on('POST', 'transaction', () => new Promise<ScriptedAnswer>(() => undefined));
    setConfigForTests({ requestTimeoutMs: 100 });
    const { cubit } = cartOf33Euros();

    expect(await cubit.individualPaymentInit('Inès', 'Garcia')).toEqual({ problem: { kind: 'timeout' } });
    expect(cubit.state).toBeInstanceOf(PaymentError);
    expect(cartTotal(cubit.state.cart).toFixed(2)).toBe('33.00');
  });

  // A function, not a constant: the requests do not exist yet when the tests are declared.
  const keys = () => server.requests.map((request) => request.headers['idempotency-key']);

  it('names the purchase with a key of its own, sent again with the same body after a lost answer or from a reopened sheet', async () => {
    let count = 0;
    // The first request loses its answer and later ones succeed. The first call still ends as
    // offline, so a card purchase is not sent again by itself; the second sending comes from the
    // second call.
    server.on('POST', 'transaction', () => (++count === 1 ? { dropConnection: true } : envelope(SECRET, { status: 201 })));
    const { cubit } = cartOf33Euros();
    expect(await cubit.individualPaymentInit('Inès', 'Garcia')).toEqual({ problem: { kind: 'offline' } });
    // The sheet closed and opened again: its form clears the friends, not the purchase.
    cubit.clearTransactions();
    await cubit.individualPaymentInit('Inès', 'Garcia');
    cubit.clearTransactions();
    await cubit.individualPaymentInit('Inès', 'Garcia');
    expect(keys()[0]).toMatch(UUID);
    // Three sendings under one key let the backend recognise a single purchase, even if the first
    // had been carried out before its answer was lost.
    expect(new Set(keys()).size).toBe(1);
    // The bodies contain creation times, so a transaction rebuilt for the second call could differ
    // from the first. Equality here goes with keeping the transaction in the state.
    expect(bodies()[1]).toEqual(bodies()[0]);
    expect(bodies()[2]).toEqual(bodies()[0]);
  });

  // Each row makes the second purchase itself, after changing either the names or the cart. A body
  // that differs must not go out under the key of the first one.
  it.each<[string, (cubit: PaymentCubit) => Promise<unknown>]>([
    ['other names', (cubit) => cubit.individualPaymentInit('Inès', 'Martin')],
    [
      'another cart',
      (cubit) => {
        cubit.incrementTicketsSelection('vip');
        return cubit.individualPaymentInit('Inès', 'Garcia');
      },
    ],
  ])('makes a new purchase under a new key for %s', async (_case, next) => {
    server.on('POST', 'transaction', envelope(SECRET, { status: 201 }));
    const { cubit } = cartOf33Euros();
    await cubit.individualPaymentInit('Inès', 'Garcia');
    await next(cubit);
    expect(keys()).toHaveLength(2);
    expect(keys()[1]).not.toBe(keys()[0]);
  });

  it('makes a new key after a refusal: the refused purchase was never made', async () => {
    let count = 0;
    // The names and the cart are the same in both calls, so the refusal alone causes the new key.
    // A lost answer keeps the key, since there the outcome is unknown.
    server.on('POST', 'transaction', () =>
      ++count === 1 ? envelope(null, { status: 409, success: false, message: 'La billetterie de cet évènement est fermée.' }) : envelope(SECRET, { status: 201 }),
    );
    const { cubit } = cartOf33Euros();
    await cubit.individualPaymentInit('Inès', 'Garcia');
    await cubit.individualPaymentInit('Inès', 'Garcia');
    expect(keys()[1]).not.toBe(keys()[0]);
  });

  it('fails on an empty cart without sending anything', async () => {
    // No categories means no lines at all. The loading state is published before the cart is
    // checked, so the error comes second here too.
    const { cubit, states } = setUp([]);
    const returned = await cubit.individualPaymentInit('Inès', 'Garcia');
    expect(returned).toEqual({ problem: { kind: 'unexpected' } });
    expect(kinds(states)).toEqual(['PaymentLoading', 'PaymentError']);
    expect((states[1] as PaymentError).message).toBe('Error during payment: Exception: The cart is empty');
    expect(server.requests).toHaveLength(0);
  });

  it('keeps the cart after a failure, and the selection still changes from it', async () => {
    server.on('POST', 'transaction', { dropConnection: true });
    const { cubit, states } = cartOf33Euros();
    await cubit.individualPaymentInit('A', 'B');
    cubit.incrementTicketsSelection('fosse');
    expect(kinds(states)).toEqual(['PaymentLoading', 'PaymentError', 'PaymentState']);
    // One more Fosse on the cart of 33.00 adds 12.50 and gives 45.50, which shows that the
    // selection went on from the kept cart.
    expect(cartTotal(cubit.state.cart).toFixed(2)).toBe('45.50');
  });
});

describe('shared payment', () => {
  function withTwoFriends() {
    const context = setUp();
    select(context.cubit, 'fosse', 2);
    select(context.cubit, 'balcon', 1);
    // Clears the friends before any is given, in the same order as the sheet's form; done after
    // giving tickets it would remove them.
    context.cubit.clearTransactions();
    context.cubit.giveTicket(1, new PhonesContact('Léa', '0612345678'));
    // A second contact object with the same phone, so tickets 1 and 2 gather in one line of
    // quantity 2 and the three tickets make two transactions.
    context.cubit.giveTicket(2, new PhonesContact('Léa', '0612345678'));
    context.cubit.giveTicket(3, new PhonesContact('Tom', '0699887766'));
    context.states.length = 0;
    return context;
  }

  it('sends each friend in list order, one after the other, then publishes PaymentSuccess', async () => {
    let inFlight = 0;
    let mostInFlight = 0;
    server.on('POST', 'transaction', async () => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // Holding each answer for 20 ms leaves time for a second request to overlap if the sending
      // were parallel; the highest count would then be 2.
      await new Promise((resolve) => setTimeout(resolve, 20));
      inFlight -= 1;
      return envelope(null);
    });
    const { cubit, states } = withTwoFriends();
    const { cart, transactions } = cubit.state;

    await cubit.sharedPayment();

    expect(kinds(states)).toEqual(['PaymentLoading', 'PaymentSuccess']);
    expect(states[1]).toBeInstanceOf(PaymentSuccess);
    // The transactions are compared by reference too: the loading and success states pass on the
    // same list, not a copy.
    expect(states.every((state) => state.cart === cart && state.transactions === transactions)).toBe(true);
    expect(bodies().map((body) => [body.paymentMethod, body.phone, (body.orderItems as { quantity: number }[]).map((i) => i.quantity)])).toEqual([
      ['LYDIA', '0612345678', [2]],
      ['LYDIA', '0699887766', [1]],
    ]);
    expect(mostInFlight).toBe(1);
  });

  // A phone is enough to name a friend in these checks, because each shared transaction has its
  // own.
  const phones = (list: readonly Transaction[]) => list.map((transaction) => transaction.phone);

  it('stops at a failure; what was sent stays sent, and the error says who received their request and whose answer was lost', async () => {
    let count = 0;
    // The first friend is answered and every later request is dropped, so the second friend's
    // repeated request is lost as well.
    server.on('POST', 'transaction', () => (++count === 1 ? envelope(null) : { dropConnection: true }));
    const { cubit, states } = withTwoFriends();
    await cubit.sharedPayment();
    // The request whose answer was lost went once more, with its key and body: never twice the request.
    expect(server.requests).toHaveLength(3);
    expect(server.requests[2].headers['idempotency-key']).toBe(server.requests[1].headers['idempotency-key']);
    expect(bodies()[2]).toEqual(bodies()[1]);
    expect(kinds(states)).toEqual(['PaymentLoading', 'SharedPaymentError']);
    const error = states[1] as SharedPaymentError;
    expect(error).toBeInstanceOf(PaymentError);
    expect(error.message).toBe(
      'Error during payment: Exception: Error in repository Exception: Error in repository Exception: Cannot post data from API SERVICE',
    );
    // The lists are received, notReceived and unknown. The second friend is unknown, not
    // notReceived: the request may have arrived although no answer came back.
    expect([phones(error.received), phones(error.notReceived), phones(error.unknown), error.problem]).toEqual([['0612345678'], [], ['0699887766'], { kind: 'offline' }]);
    expect(error.cart).toBe(cubit.state.cart);
    expect(error.ticketFriends.map((friend) => friend.name)).toEqual(['Léa', 'Léa', 'Tom']);
  });

  it('reports a refused friend as a failure instead of a success, with the refusal and the friends not asked', async () => {
    server.on('POST', 'transaction', envelope(null, { status: 400, success: false, message: 'Numéro invalide' }));
    const { cubit, states } = withTwoFriends();
    await cubit.sharedPayment();
    // A refusal ends the sending at once, without the repeat that a lost answer gets, so the
    // second friend is not asked.
    expect(server.requests).toHaveLength(1);
    expect(kinds(states)).toEqual(['PaymentLoading', 'SharedPaymentError']);
    const error = states[1] as SharedPaymentError;
    expect(error.message).toBe('Error during payment: Exception: The shared payment was refused: Numéro invalide');
    // The refused friend and the one not asked are both in notReceived, because it is certain that
    // neither has a request. That leaves unknown empty.
    expect([phones(error.received), phones(error.notReceived), error.unknown, error.problem]).toEqual([
      [],
      ['0612345678', '0699887766'],
      [],
      { kind: 'refused', status: 400, message: 'Numéro invalide' },
    ]);
  });

  it('sends a request whose answer was lost once more under its key, and goes on when that one is answered', async () => {
    let count = 0;
    // Just the second request is dropped, so its repeat is answered and the sending ends as a
    // success with three requests for two friends.
    server.on('POST', 'transaction', () => (++count === 2 ? { dropConnection: true } : envelope(null, { status: 201 })));
    const { cubit, states } = withTwoFriends();
    await cubit.sharedPayment();
    expect(kinds(states)).toEqual(['PaymentLoading', 'PaymentSuccess']);
    expect(bodies().map((body) => body.phone)).toEqual(['0612345678', '0699887766', '0699887766']);
    const sent = server.requests.map((request) => request.headers['idempotency-key']);
    // Different friends have different keys, while the repeat has the key of the request it
    // repeats.
    expect([sent[0] === sent[1], sent[1] === sent[2]]).toEqual([false, true]);
  });

  it('sends each friend under the same key when the sending is tried again, so that who already has a request gets no second one', async () => {
    let count = 0;
    server.on('POST', 'transaction', () => (++count === 2 ? envelope(null, { status: 409, success: false, message: 'Trop de places en attente.' }) : envelope(null, { status: 201 })));
    const { cubit } = withTwoFriends();
    await cubit.sharedPayment();
    // The second attempt starts again from the first friend, who was already answered. The
    // unchanged key and body are what keep that friend from getting a second request.
    await cubit.sharedPayment();
    const sent = server.requests.map((request) => [JSON.parse(request.body.toString('utf8')).phone, request.headers['idempotency-key']]);
    expect(sent.map(([phone]) => phone)).toEqual(['0612345678', '0699887766', '0612345678', '0699887766']);
    // Positions 0 and 2 are the same friend in the first and second attempt.
    expect(sent[2][1]).toBe(sent[0][1]);
    expect(bodies()[2]).toEqual(bodies()[0]);
  });

  it('gives no ticket to a contact without a French mobile number, and takes one number written two ways as one friend', () => {
    const { cubit } = setUp();
    select(cubit, 'fosse', 3);
    // An empty text, a text without digits and a number starting with 05 are all turned down, and
    // the ticket's place stays empty.
    for (const phone of ['', 'No phone', '05 61 22 33 44']) cubit.giveTicket(1, new PhonesContact('Sans mobile', phone));
    expect(cubit.state.ticketFriends[0].isEmpty).toBe(true);
    cubit.giveTicket(1, new PhonesContact('Léa', '06 12 34 56 78'));
    cubit.giveTicket(2, new PhonesContact('Léa (pro)', '+33 6 12 34 56 78'));
    // 06 12 34 56 78 and +33 6 12 34 56 78 are the same number, so both tickets join one line of
    // quantity 2 under the first contact's surname.
    expect(cubit.state.transactions.map((transaction) => [transaction.surname, lines(transaction)])).toEqual([['Léa', [['fosse', 2]]]]);
  });

  it('does not report a success when there is nobody to send to', async () => {
    const { cubit, states } = setUp();
    // One ticket is selected but given to nobody, so the cart is not empty while the list of
    // transactions is.
    select(cubit, 'fosse', 1);
    states.length = 0;
    await cubit.sharedPayment();
    expect(server.requests).toHaveLength(0);
    expect(kinds(states)).toEqual(['PaymentLoading', 'SharedPaymentError']);
    const error = states[1] as SharedPaymentError;
    expect(error.message).toBe('Error during payment: Exception: There is no friend to send a request to');
    // With nobody to send to, both lists are empty; the error message is what tells this case from
    // a failed sending.
    expect([error.received, error.notReceived]).toEqual([[], []]);
  });
});
