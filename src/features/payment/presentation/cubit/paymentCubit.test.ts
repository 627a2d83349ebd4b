/*
 * Drives PaymentCubit through a real repository and a scripted server, and records every state
 * published after subscription. Tests look at three things: the classes of the published states,
 * whether the cart and transaction lists are still the same objects, and the requests that reached
 * the server. Order matters in the setups: tickets are selected first, friends are added next, and
 * sending comes last, because a change of quantity drops the friends. Failures are expected as
 * PaymentError states, not as exceptions.
 */
import { captureDebugLog } from '@/lib/log';
import { PhonesContact } from '@/features/payment/data/models/phonesContact';
import type { Transaction } from '@/features/payment/data/models/transaction';
import { PaymentRepository } from '@/features/payment/data/repository/paymentRepository';
import { category } from '@test/fixtures/paymentsFixtures';
import { envelope, type ScriptedAnswer } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { cartTotal } from './cartTotal';
import { PaymentCubit } from './paymentCubit';
import { PaymentError, PaymentLoading, PaymentState, PaymentSuccess, SharedPaymentError } from './paymentState';

/**
 * Scripted as the server's answer, then searched for in every captured log line.
 */
const SECRET = 'pi_3Pq7_secret_VnH2kq9';
/**
 * No zone is allowed at the end, so a UTC time ending in Z does not match.
 */
const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

const server = withScriptedServer();

// Created in the order fosse, balcon, vip; listed here out of that order.
const categories = () => [
  category({ id: 'vip', name: 'VIP', price: 4000, vatRate: 20, createdAt: '2024-01-12T09:00:00.000Z' }),
  category({ id: 'fosse', name: 'Fosse', price: 1250, vatRate: 5.5, createdAt: '2024-01-10T09:00:00.000Z' }),
  category({ id: 'balcon', name: 'Balcon', price: 800, vatRate: 5.5, createdAt: '2024-01-11T09:00:00.000Z' }),
];

/**
 * Subscribing does not replay the current state: the list stays empty until something is
 * published, and the tests that expect no state depend on this.
 */
function setUp(cats = categories()) {
  const cubit = new PaymentCubit(new PaymentRepository(), cats);
  const states: PaymentState[] = [];
  cubit.subscribe((state) => states.push(state));
  // Looks the line up in the current state at each call. An unknown id throws at once, which is
  // clearer than an undefined line passed on to the cubit.
  const line = (id: string) => {
    const found = cubit.state.cart.find((l) => l.category.id === id);
    if (!found) throw new Error(`no line ${id}`);
    return found;
  };
  return { cubit, states, line };
}

/**
 * Compares exact class names. An instanceof check would let a SharedPaymentError pass as a
 * PaymentError and could not tell a plain state from its subclasses.
 */
function kinds(states: PaymentState[]): string[] {
  return states.map((state) => state.constructor.name);
}

/**
 * One call per press, so each accepted press publishes its own state; presses beyond 10 tickets
 * have no effect.
 */
function select(cubit: PaymentCubit, id: string, times: number) {
  for (let i = 0; i < times; i += 1) cubit.incrementTicketsSelection(id);
}

/**
 * In order of arrival at the server, which the shared payment tests use to check the order of
 * sending.
 */
function bodies(): Record<string, unknown>[] {
  return server.requests.map((request) => JSON.parse(request.body.toString('utf8')) as Record<string, unknown>);
}

function lines(transaction: Transaction) {
  return transaction.orderItems.map((item) => [item.packageId, item.quantity]);
}

describe('cart selection', () => {
  // The order follows createdAt: fosse on the 10th, balcon on the 11th, vip on the 12th, although
  // the list passed in starts with vip.
  it('starts with one empty line per category, oldest first, and no transaction', () => {
    const { cubit } = setUp();
    expect(cubit.state).toBeInstanceOf(PaymentState);
    expect(cubit.state.cart.map((l) => [l.category.id, l.quantity])).toEqual([
      ['fosse', 0],
      ['balcon', 0],
      ['vip', 0],
    ]);
    expect(cubit.state.transactions).toEqual([]);
  });

  it('stops at 10 tickets: eleven presses publish ten plain states over the same cart', () => {
    const { cubit, states, line } = setUp();
    // Taken before the first press, so the identity check below proves that no press replaced the
    // list.
    const cart = cubit.state.cart;
    const log = captureDebugLog();
    try {
      select(cubit, 'fosse', 11);
    } finally {
      log.stop();
    }
    expect(line('fosse').quantity).toBe(10);
    expect(kinds(states)).toEqual(Array(10).fill('PaymentState'));
    expect(states.every((state) => state.cart === cart)).toBe(true);
    // The eleventh press leaves no trace: the last line is "new value 10", and no state is
    // published for it.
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
    // Two presses up and one down make three states; the refused minus before them added none.
    expect(kinds(states)).toEqual(['PaymentState', 'PaymentState', 'PaymentState']);
  });

  it('shows every change through earlier states, which share the cart list and its lines', () => {
    const { cubit, states } = setUp();
    cubit.incrementTicketsSelection('vip');
    cubit.incrementTicketsSelection('fosse');
    // The first state was published when only vip had a ticket, yet it now shows fosse at 1 as
    // well. Listeners cannot find a change by comparing quantities with an earlier state.
    expect(states[0].cart.map((l) => l.quantity)).toEqual([1, 0, 1]);
  });

  it('ignores an unknown category', () => {
    const { cubit, states } = setUp();
    cubit.incrementTicketsSelection('nope');
    expect(states).toHaveLength(0);
  });

  // The friends were given tickets out of the old quantities, so any change of quantity starts
  // over. The new state carries another, empty list; clearTransactions, by contrast, empties the
  // existing one.
  it('drops the prepared friends when a quantity changes', () => {
    const { cubit, states, line } = setUp();
    select(cubit, 'fosse', 2);
    const friends = cubit.state.transactions;
    cubit.updateTransaction(new PhonesContact('Léa', '0612'), line('fosse'));
    expect(friends).toHaveLength(1);

    cubit.incrementTicketsSelection('balcon');
    expect(states.at(-1)?.transactions).toEqual([]);
    expect(states.at(-1)?.transactions).not.toBe(friends);
  });

  it('totals quantity × price in euros', () => {
    const { cubit } = setUp();
    select(cubit, 'fosse', 2);
    select(cubit, 'balcon', 1);
    // 2 × 1250 + 1 × 800 = 3300 cents, divided by 100 gives 33.
    expect(cartTotal(cubit.state.cart).toFixed(2)).toBe('33.00');
  });
});

describe('friends of a shared payment', () => {
  // Selection comes first, since selecting after a friend was added would drop that friend.
  function withTickets() {
    const context = setUp();
    select(context.cubit, 'fosse', 3);
    select(context.cubit, 'balcon', 2);
    // Empties the very array the subscription pushes to; replacing it with a new array would cut
    // the test off from later states.
    context.states.length = 0;
    return context;
  }

  // Each call gives one ticket. The second call finds the same phone and category and raises the
  // existing line to 2 instead of adding another.
  it('gathers two tickets of one category for one phone in one "LYDIA" line of quantity 2', () => {
    const { cubit, states, line } = withTickets();
    const lea = new PhonesContact('Léa', '06 12 34 56 78');
    cubit.updateTransaction(lea, line('fosse'));
    cubit.updateTransaction(lea, line('fosse'));

    const { transactions } = cubit.state;
    expect(transactions).toHaveLength(1);
    const json = transactions[0].toJson();
    expect(json).toMatchObject({ eventId: 'evt-1', paymentMethod: 'LYDIA', surname: 'Léa', firstname: null, lastname: null, phone: '06 12 34 56 78', email: null });
    // The times come from the clock, so they are left out here and checked for their form below.
    expect(json.orderItems).toEqual([
      expect.objectContaining({ quantity: 2, packageId: 'fosse', categoryId: 'fosse', packageName: 'Fosse', packageReference: null, unitPrice: 1250, vatRate: 5.5, ticketOwners: [] }),
    ]);
    const item = (json.orderItems as Record<string, unknown>[])[0];
    expect(item.createdAt).toMatch(LOCAL_ISO);
    expect(item.updatedAt).toBe(item.createdAt);
    // Giving a ticket changes the list in place and publishes nothing, so a view has to refresh
    // itself after the call.
    expect(states).toHaveLength(0);
  });

  // The phone text alone identifies a friend. "Léa (pro)" with 0612 joins the first transaction,
  // whose surname stays "Léa" as first given.
  it('adds a line per category for one phone, and a transaction per phone text', () => {
    const { cubit, line } = withTickets();
    cubit.updateTransaction(new PhonesContact('Léa', '0612'), line('fosse'));
    cubit.updateTransaction(new PhonesContact('Tom', '0699'), line('fosse'));
    // Another contact object with the same phone text is the same friend.
    cubit.updateTransaction(new PhonesContact('Léa (pro)', '0612'), line('balcon'));

    expect(cubit.state.transactions.map((t) => [t.surname, t.phone, lines(t)])).toEqual([
      ['Léa', '0612', [['fosse', 1], ['balcon', 1]]],
      ['Tom', '0699', [['fosse', 1]]],
    ]);
  });

  it('takes tickets back one at a time and drops a friend left without tickets', () => {
    const { cubit, states, line } = withTickets();
    const lea = new PhonesContact('Léa', '0612');
    const tom = new PhonesContact('Tom', '0699');
    cubit.updateTransaction(lea, line('fosse'));
    cubit.updateTransaction(lea, line('fosse'));
    cubit.updateTransaction(lea, line('balcon'));
    cubit.updateTransaction(tom, line('balcon'));
    // Held once for the whole test: the checks below all read this array, so they also prove that
    // removal works in place.
    const list = cubit.state.transactions;

    cubit.removeTransaction(lea, line('fosse'));
    // Léa held two fosse tickets; one is taken back, so her line drops from 2 to 1 and the others
    // stay as they were.
    expect(list.map(lines)).toEqual([[['fosse', 1], ['balcon', 1]], [['balcon', 1]]]);
    cubit.removeTransaction(lea, line('fosse'));
    // The last fosse ticket takes the whole line with it; a line of quantity 0 is not kept.
    expect(list.map(lines)).toEqual([[['balcon', 1]], [['balcon', 1]]]);
    cubit.removeTransaction(lea, line('balcon'));
    // With her last line gone, Léa's transaction leaves the list too, so no request without
    // tickets remains to be sent.
    expect(list.map((t) => t.phone)).toEqual(['0699']);
    cubit.removeTransaction(tom, line('balcon'));

    expect(cubit.state.transactions).toBe(list);
    expect(list).toEqual([]);
    expect(states).toHaveLength(0);
  });

  // Two cases that must change nothing: a known phone without a line for that category, and a
  // phone with no transaction at all.
  it('leaves the list alone when the friend holds no ticket of that category', () => {
    const { cubit, line } = withTickets();
    const lea = new PhonesContact('Léa', '0612');
    cubit.updateTransaction(lea, line('fosse'));
    cubit.removeTransaction(lea, line('balcon'));
    cubit.removeTransaction(new PhonesContact('Tom', '0699'), line('fosse'));
    expect(cubit.state.transactions.map(lines)).toEqual([[['fosse', 1]]]);
  });

  it('empties the list in place without publishing', () => {
    const { cubit, states, line } = withTickets();
    cubit.updateTransaction(new PhonesContact('Léa', '0612'), line('fosse'));
    const list = cubit.state.transactions;
    // The list object survives, so a view or an earlier state holding it sees it become empty.
    cubit.clearTransactions();
    expect(cubit.state.transactions).toBe(list);
    expect(list).toEqual([]);
    expect(states).toHaveLength(0);
  });

  // A friend's line needs the category's rate, and a null one is not replaced by 0. Selecting the
  // ticket still works; the failure appears when the ticket is given, as a published state and not
  // as an exception.
  it('fails to give a ticket of a category without VAT rate', () => {
    const { cubit, states, line } = setUp([category({ id: 'free', vatRate: null })]);
    cubit.incrementTicketsSelection('free');
    const freeLine = line('free');
    cubit.updateTransaction(new PhonesContact('Léa', '0612'), freeLine);
    expect(kinds(states)).toEqual(['PaymentState', 'PaymentError']);
    expect((states[1] as PaymentError).message).toBe('Error during update transaction: Exception: The category free has no VAT rate');
  });
});

describe('failures of the in-place operations', () => {
  // Each row breaks one in-place operation from the inside and expects that operation's own
  // prefix. The patterns stop after "TypeError: " because the rest of the text may come from the
  // JavaScript engine.
  it.each([
    [
      'a selection change',
      (cubit: PaymentCubit) => {
        // Reads give 1, below the limit of 10, so the press gets as far as writing the quantity,
        // and the setter throws there.
        Object.defineProperty(cubit.state.cart[0], 'quantity', {
          get: () => 1,
          set: () => {
            throw new TypeError('quantity is read-only');
          },
        });
        cubit.incrementTicketsSelection('fosse');
      },
      /^Error during card details setup: TypeError: /,
    ],
    [
      'clearing the transactions',
      (cubit: PaymentCubit) => {
        // A frozen array cannot be emptied: changing its length throws a TypeError.
        Object.freeze(cubit.state.transactions);
        cubit.clearTransactions();
      },
      /^Error during payment: TypeError: /,
    ],
    [
      'taking a ticket back',
      (cubit: PaymentCubit) => {
        const contact = new PhonesContact('Léa', '0612');
        cubit.updateTransaction(contact, cubit.state.cart[0]);
        // The friend holds one ticket, so taking it back must remove the line from the array, and
        // the frozen array refuses that. Freezing has to wait until the ticket was given.
        Object.freeze(cubit.state.transactions[0].orderItems);
        cubit.removeTransaction(contact, cubit.state.cart[0]);
      },
      /^Error when removing transaction: TypeError: /,
    ],
  ])('publish PaymentError with its own prefix: %s', (_case, act, message) => {
    const { cubit, states } = setUp();
    cubit.incrementTicketsSelection('fosse');
    // Forgets the state published by the setup press, so the error must be the single state that
    // follows.
    states.length = 0;
    const log = captureDebugLog();
    try {
      act(cubit);
    } finally {
      log.stop();
    }
    expect(kinds(states)).toEqual(['PaymentError']);
    const error = states[0] as PaymentError;
    expect(error.message).toMatch(message);
    // The error state starts from an empty cart and an empty list; it does not carry over the
    // previous ones.
    expect(error.cart).toEqual([]);
    expect(error.transactions).toEqual([]);
    // Other log lines may surround the message, so its presence is checked and not the whole log.
    expect(log.lines).toContain(`message: ${error.message}`);
  });
});

describe('card purchase', () => {
  function cartOf33Euros() {
    const context = setUp();
    select(context.cubit, 'fosse', 2);
    select(context.cubit, 'balcon', 1);
    context.states.length = 0;
    return context;
  }

  it('sends one "STRIPE" transaction of the selected lines and returns the client secret, never logging it', async () => {
    server.on('POST', 'transaction', envelope(SECRET, { status: 201 }));
    const { cubit, states } = cartOf33Euros();
    const list = cubit.state.transactions;
    const log = captureDebugLog();
    let secret: string;
    try {
      // The secret reaches the caller as the return value only. No success state follows: the
      // cubit stays in PaymentLoading while the caller goes on with the card.
      secret = await cubit.individualPaymentInit('Inès', 'Garcia');
    } finally {
      log.stop();
    }

    expect(secret).toBe(SECRET);
    expect(kinds(states)).toEqual(['PaymentLoading']);
    // The loading state shares the list held before the call, and the purchase is added to that
    // same list, which is why it has one entry afterwards.
    expect(states[0].transactions).toBe(list);
    expect(cubit.state).toBeInstanceOf(PaymentLoading);
    expect(list).toHaveLength(1);

    const [body] = bodies();
    expect(server.requests.map((r) => r.path)).toEqual(['transaction']);
    expect(body).toMatchObject({ eventId: 'evt-1', paymentMethod: 'STRIPE', surname: null, firstname: 'Inès', lastname: 'Garcia', phone: null, email: null });
    const items = body.orderItems as Record<string, unknown>[];
    // The vip line has quantity 0 and is not sent. Card lines carry a rate of 0 although both
    // categories have 5.5, whereas a friend's line carries the category's rate.
    expect(items.map((i) => [i.packageId, i.categoryId, i.packageName, i.quantity, i.unitPrice, i.vatRate, i.ticketOwners, i.packageReference])).toEqual([
      ['fosse', 'fosse', 'Fosse', 2, 1250, 0, [], null],
      ['balcon', 'balcon', 'Balcon', 1, 800, 0, [], null],
    ]);
    expect(items[0].createdAt).toMatch(LOCAL_ISO);
    expect(cartTotal(cubit.state.cart).toFixed(2)).toBe('33.00');
    // Without this check, an empty log would satisfy the next expectation and prove nothing.
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.some((line) => line.includes(SECRET))).toBe(false);
  });

  // The caller receives the same text that the state shows after its prefix. A refusal without
  // message reads "no message", and a result that is an object instead of a text counts as no
  // secret at all.
  it.each<[string, ScriptedAnswer, string]>([
    ['a refusal', envelope(null, { status: 400, success: false, message: 'Vente fermée' }), 'Exception: The purchase was refused: Vente fermée'],
    ['a success false that still carries a text', envelope(SECRET, { success: false, message: null }), 'Exception: The purchase was refused: no message'],
    ['an answer without client secret', envelope({ clientSecret: SECRET }), 'Exception: The answer holds no client secret'],
    ['a lost connection', { dropConnection: true }, 'Exception: Error in repository Exception: Error in repository Exception: Cannot post data from API SERVICE'],
  ])('publishes PaymentError and returns the failure text on %s', async (_case, answer, text) => {
    server.on('POST', 'transaction', answer);
    const { cubit, states } = cartOf33Euros();
    const log = captureDebugLog();
    let returned: string;
    try {
      returned = await cubit.individualPaymentInit('Inès', 'Garcia');
    } finally {
      log.stop();
    }
    expect(returned).toBe(text);
    // The second row sends the secret along with success false; it must not be returned as if the
    // purchase had been accepted.
    expect(returned).not.toContain(SECRET);
    expect(kinds(states)).toEqual(['PaymentLoading', 'PaymentError']);
    const error = states[1] as PaymentError;
    expect(error.message).toBe(`Error during payment: ${text}`);
    expect(error.cart).toEqual([]);
    expect(log.lines.some((line) => line.includes(SECRET))).toBe(false);
  });

  it('sends the purchase with its idempotency key, the same key each time that purchase is sent again', async () => {
    server.on('POST', 'transaction', envelope(SECRET, { status: 201 }));
    const { cubit } = cartOf33Euros();
    // The third argument travels as the idempotency-key header. The same value in both calls marks
    // them as one purchase.
    await cubit.individualPaymentInit('Inès', 'Garcia', 'key-of-this-purchase');
    await cubit.individualPaymentInit('Inès', 'Garcia', 'key-of-this-purchase');
    expect(server.requests.map((request) => request.headers['idempotency-key'])).toEqual(['key-of-this-purchase', 'key-of-this-purchase']);
    // The purchase sent again is the first one built, unchanged.
    expect(bodies()[1]).toEqual(bodies()[0]);
  });

  it('fails on an empty cart without sending anything', async () => {
    // Without categories the cart has no lines. PaymentLoading is still published before the cart
    // is checked, so listeners see two states.
    const { cubit, states } = setUp([]);
    const returned = await cubit.individualPaymentInit('Inès', 'Garcia');
    expect(returned).toBe('Exception: The cart is empty');
    expect(kinds(states)).toEqual(['PaymentLoading', 'PaymentError']);
    expect((states[1] as PaymentError).message).toBe('Error during payment: Exception: The cart is empty');
    expect(server.requests).toHaveLength(0);
  });

  it('leaves an empty cart after a failure, so the selection no longer changes', async () => {
    server.on('POST', 'transaction', { dropConnection: true });
    const { cubit, states } = cartOf33Euros();
    await cubit.individualPaymentInit('A', 'B');
    // PaymentError carries an empty cart, so the press finds no line for fosse and is ignored like
    // an unknown category. The total is 0 for the same reason.
    cubit.incrementTicketsSelection('fosse');
    expect(kinds(states)).toEqual(['PaymentLoading', 'PaymentError']);
    expect(cartTotal(cubit.state.cart)).toBe(0);
  });
});

describe('shared payment', () => {
  function withTwoFriends() {
    const context = setUp();
    select(context.cubit, 'fosse', 2);
    select(context.cubit, 'balcon', 1);
    context.cubit.clearTransactions();
    // Léa is given two tickets through two separate contact objects; the shared phone text puts
    // them in one transaction of quantity 2.
    context.cubit.updateTransaction(new PhonesContact('Léa', '0612'), context.line('fosse'));
    context.cubit.updateTransaction(new PhonesContact('Léa', '0612'), context.line('fosse'));
    context.cubit.updateTransaction(new PhonesContact('Tom', '0699'), context.line('balcon'));
    context.states.length = 0;
    return context;
  }

  it('sends each friend in list order, one after the other, then publishes PaymentSuccess', async () => {
    // Counts the requests being answered at the same moment. Each answer waits 20 ms, so a second
    // request sent without waiting would overlap the first and raise the highest count to 2.
    let inFlight = 0;
    let mostInFlight = 0;
    server.on('POST', 'transaction', async () => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 20));
      inFlight -= 1;
      return envelope(null);
    });
    const { cubit, states } = withTwoFriends();
    const { cart, transactions } = cubit.state;

    await cubit.sharedPayment();

    expect(kinds(states)).toEqual(['PaymentLoading', 'PaymentSuccess']);
    expect(states[1]).toBeInstanceOf(PaymentSuccess);
    // Unlike an error state, PaymentLoading and PaymentSuccess keep the same cart and the same
    // transactions.
    expect(states.every((state) => state.cart === cart && state.transactions === transactions)).toBe(true);
    expect(bodies().map((body) => [body.paymentMethod, body.phone, (body.orderItems as { quantity: number }[]).map((i) => i.quantity)])).toEqual([
      ['LYDIA', '0612', [2]],
      ['LYDIA', '0699', [1]],
    ]);
    expect(mostInFlight).toBe(1);
  });

  const phones = (list: readonly Transaction[]) => list.map((transaction) => transaction.phone);

  it('stops at a failure; what was sent stays sent, and the error says who received their request', async () => {
    let count = 0;
    // The first request is accepted and the second loses its connection, so the failure falls
    // between two friends.
    server.on('POST', 'transaction', () => (++count === 1 ? envelope(null) : { dropConnection: true }));
    const { cubit, states } = withTwoFriends();
    await cubit.sharedPayment();
    expect(server.requests).toHaveLength(2);
    expect(kinds(states)).toEqual(['PaymentLoading', 'SharedPaymentError']);
    const error = states[1] as SharedPaymentError;
    expect(error).toBeInstanceOf(PaymentError);
    expect(error.message).toBe(
      'Error during payment: Exception: Error in repository Exception: Error in repository Exception: Cannot post data from API SERVICE',
    );
    // Léa's request was accepted, so she is in received, while Tom is in notReceived. The refusal
    // is null because no answer came back, only a lost connection.
    expect([phones(error.received), phones(error.notReceived), error.refusal]).toEqual([['0612'], ['0699'], null]);
  });

  it('reports a refused friend as a failure instead of a success, with the refusal and the friends not asked', async () => {
    server.on('POST', 'transaction', envelope(null, { status: 400, success: false, message: 'Numéro invalide' }));
    const { cubit, states } = withTwoFriends();
    await cubit.sharedPayment();
    // Sending stops at the first refusal: Tom is never asked.
    expect(server.requests).toHaveLength(1);
    expect(kinds(states)).toEqual(['PaymentLoading', 'SharedPaymentError']);
    const error = states[1] as SharedPaymentError;
    expect(error.message).toBe('Error during payment: Exception: The shared payment was refused: Numéro invalide');
    // The refused friend counts as not received together with those not yet asked, and the
    // server's message is also kept by itself in refusal, without the prefixes.
    expect([phones(error.received), phones(error.notReceived), error.refusal]).toEqual([[], ['0612', '0699'], 'Numéro invalide']);
  });

  // With nobody in the list no request can fail, so the empty list needs an error of its own. Both
  // lists of the error are empty then.
  it('does not report a success when there is nobody to send to', async () => {
    const { cubit, states } = setUp();
    select(cubit, 'fosse', 1);
    states.length = 0;
    await cubit.sharedPayment();
    expect(server.requests).toHaveLength(0);
    expect(kinds(states)).toEqual(['PaymentLoading', 'SharedPaymentError']);
    const error = states[1] as SharedPaymentError;
    expect(error.message).toBe('Error during payment: Exception: There is no friend to send a request to');
    expect([error.received, error.notReceived]).toEqual([[], []]);
  });
});
