/*
 * Checks how the payment models are read from the API's JSON and written back. Fixture objects are
 * first turned into JSON text and parsed by `wire`, so a number's spelling in the text can decide
 * whether a field accepts it. `withRaw` and `without` bend one key of a fixture, and the tables
 * feed these variants to `fromJson`, which must return a value or throw a `JsonFormatError`. The
 * `toJson` tests then check values and, for the larger models, key order. `PhonesContact` has no
 * JSON form here and is checked for identity and emptiness.
 */
import { DateTime } from '@/core/data/dateTime';
import { parseJson } from '@/lib/json';
import { customerJson, orderItemJson, paymentJson, type Json } from '@test/fixtures/paymentsFixtures';
import { Customer } from './customer';
import { OrderItem } from './orderItem';
import { Payment } from './payment';
import { PhonesContact } from './phonesContact';
import { TicketOwner } from './ticketOwner';
import { Transaction } from './transaction';

/** JSON text as the server wrote it. */
class RawJson {
  /**
   * The class itself is the marker: `wire` tests for it with `instanceof` to tell finished JSON
   * text from a plain string value such as 'pay-1', which still has to be quoted.
   */
  constructor(readonly text: string) {}
}

/** The value as it arrives from the API: 5.5 and 3.0 boxed, 3 plain. */
function wire(value: unknown): unknown {
  // RawJson text is parsed untouched. Other values pass through JSON.stringify, which writes the
  // number 3.0 as 3, so a spelling with a decimal point on a whole number can reach the parser by
  // the first branch alone.
  return parseJson(value instanceof RawJson ? value.text : JSON.stringify(value));
}

/** The object with one number written exactly as `lexeme` (e.g. "3.0"). */
function withRaw(json: Json, key: string, lexeme: string): RawJson {
  // The search text includes the quotes around the placeholder, so '"vatRate":"__RAW__"' becomes
  // '"vatRate":20.0', a number and not a string. `replace` with a string pattern changes the first
  // match, which is enough for one key.
  return new RawJson(JSON.stringify({ ...json, [key]: '__RAW__' }).replace('"__RAW__"', lexeme));
}

function without(json: Json, key: string): Json {
  // The copy is shallow: the delete leaves the caller's object intact, but nested lists and
  // objects are still shared with it.
  const copy = { ...json };
  delete copy[key];
  return copy;
}

/**
 * The pattern ends right after three or six fraction digits, so a trailing Z or an offset makes
 * the match fail.
 */
const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

describe('OrderItem', () => {
  it('reads every field of a history line', () => {
    const item = OrderItem.fromJson(wire(orderItemJson()));
    // toMatchObject ignores keys that are not listed, which is why the dates and the ticket owners
    // get their own checks below.
    expect(item).toMatchObject({
      quantity: 2,
      packageId: 'cat-early',
      packageName: 'Early bird',
      packageReference: null,
      unitPrice: 1250,
      vatRate: 5.5,
      categoryId: 'cat-early',
    });
    // The trailing Z in the text must survive as the UTC flag; without it the same time would be
    // written back with no zone designator.
    expect(item.createdAt.isUtc).toBe(true);
    expect(item.createdAt.toIsoString()).toBe('2024-05-30T18:04:11.250Z');
    expect(item.ticketOwners).toHaveLength(1);
    expect(item.ticketOwners?.[0]).toBeInstanceOf(TicketOwner);
    expect(item.ticketOwners?.[0].firstname).toBe('Inès');
  });

  // An absent key and an explicit null both read as null, while an empty list stays an empty list,
  // so the two cases can still be told apart after reading.
  it.each([
    ['absent', without(orderItemJson(), 'ticketOwners'), null],
    ['null', orderItemJson({ ticketOwners: null }), null],
    ['an empty list', orderItemJson({ ticketOwners: [] }), []],
  ])('reads ticketOwners %s as %p', (_case, json, expected) => {
    expect(OrderItem.fromJson(wire(json)).ticketOwners).toEqual(expected);
  });

  // Unlike quantity and unitPrice, vatRate takes a number in any spelling: 20, 20.0 and 2e1 all
  // have to end as the same 20.
  it.each([
    ['20', 20],
    ['20.0', 20],
    ['5.5', 5.5],
    ['2e1', 20],
    ['0', 0],
  ])('reads a vatRate written %s as the number %p', (lexeme, expected) => {
    const rate = OrderItem.fromJson(wire(withRaw(orderItemJson(), 'vatRate', lexeme))).vatRate;
    // A number written with a decimal point arrives boxed, so the type is checked as well: the
    // model has to hold a primitive that arithmetic and toBe can use.
    expect(typeof rate).toBe('number');
    expect(rate).toBe(expected);
  });

  // Whole-number fields are judged by how they are written: 3.0 is refused for quantity although
  // it equals 3. There is no conversion from text either, so '1250' is refused as a price.
  it.each([
    ['quantity written 3.0', withRaw(orderItemJson(), 'quantity', '3.0')],
    ['quantity missing', without(orderItemJson(), 'quantity')],
    ['quantity null', orderItemJson({ quantity: null })],
    ['unitPrice as text', orderItemJson({ unitPrice: '1250' })],
    ['unitPrice written 1250.5', withRaw(orderItemJson(), 'unitPrice', '1250.5')],
    ['vatRate missing', without(orderItemJson(), 'vatRate')],
    ['vatRate as text', orderItemJson({ vatRate: '20' })],
    ['packageId a number', orderItemJson({ packageId: 7 })],
    ['createdAt not a date', orderItemJson({ createdAt: 'yesterday' })],
    ['updatedAt missing', without(orderItemJson(), 'updatedAt')],
    ['ticketOwners not a list', orderItemJson({ ticketOwners: { firstname: 'A' } })],
    ['a ticket owner not an object', orderItemJson({ ticketOwners: ['Inès'] })],
    ['a ticket owner with a numeric name', orderItemJson({ ticketOwners: [{ firstname: 1 }] })],
    ['the line itself a list', [orderItemJson()]],
  ])('refuses a line with %s', (_case, json) => {
    // The error is matched by its name, so another exception, such as a TypeError from reading a
    // key of a wrong value, fails the test instead of passing for a refusal.
    expect(() => OrderItem.fromJson(wire(json))).toThrow(expect.objectContaining({ name: 'JsonFormatError' }));
  });

  it('writes every key in order, null for absent values', () => {
    // Two kinds of missing value are prepared at once, a null packageName and an absent
    // ticketOwners, and both have to come out as an explicit null.
    const item = OrderItem.fromJson(wire(without(orderItemJson({ packageName: null }), 'ticketOwners')));
    const json = item.toJson();
    // Key order needs its own check, because toEqual on two objects passes whatever order their
    // keys are in.
    expect(Object.keys(json)).toEqual([
      'quantity',
      'packageId',
      'packageName',
      'packageReference',
      'unitPrice',
      'vatRate',
      'createdAt',
      'updatedAt',
      'categoryId',
      'ticketOwners',
    ]);
    expect(json).toEqual({
      quantity: 2,
      packageId: 'cat-early',
      packageName: null,
      packageReference: null,
      unitPrice: 1250,
      vatRate: 5.5,
      createdAt: '2024-05-30T18:04:11.250Z',
      updatedAt: '2024-05-30T18:04:11.250Z',
      categoryId: 'cat-early',
      ticketOwners: null,
    });
  });

  it('writes a time made on the device as local time without zone designator', () => {
    // One DateTime serves both fields, so the two written texts can be compared exactly without
    // depending on the clock moving between two calls.
    const now = DateTime.now();
    const json = new OrderItem({ quantity: 1, unitPrice: 800, vatRate: 0, createdAt: now, updatedAt: now, ticketOwners: [] }).toJson();
    expect(json.createdAt).toMatch(LOCAL_ISO);
    expect(json.createdAt).toBe(json.updatedAt);
    expect(json.ticketOwners).toEqual([]);
    // Zero is a real rate and must not be turned into null by a truthiness test.
    expect(json.vatRate).toBe(0);
  });
});

describe('Customer', () => {
  it('reads a friend with only a contact name and a phone', () => {
    const customer = Customer.fromJson(wire(customerJson()));
    expect(customer).toMatchObject({ id: 'cus-1', surname: 'Léa', firstname: null, lastname: null, phone: '06 12 34 56 78', email: null, transactionId: 'pay-1' });
  });

  // These five keys may be missing. The cast to 'surname' merely gives the compiler one valid key
  // type; at run time `key` is the name from the table.
  it.each(['surname', 'firstname', 'lastname', 'phone', 'email'])('reads an absent %s as empty', (key) => {
    expect(Customer.fromJson(wire(without(customerJson(), key)))[key as 'surname']).toBeNull();
  });

  // A text without zone is not shifted: 20:05 stays hour 20 and minute 5 whatever the zone of the
  // machine. Writing it back replaces the space with T and adds milliseconds, still without a Z.
  it('keeps a date-time without zone as local wall-clock time', () => {
    const customer = Customer.fromJson(wire(customerJson({ createdAt: '2024-05-31 20:05:00' })));
    expect(customer.createdAt.isUtc).toBe(false);
    expect([customer.createdAt.hour, customer.createdAt.minute]).toEqual([20, 5]);
    expect(customer.toJson().createdAt).toBe('2024-05-31T20:05:00.000');
  });

  // The first three rows break required fields. The last two show that a field which may be empty
  // still refuses a value of the wrong type.
  it.each([
    ['id missing', without(customerJson(), 'id')],
    ['transactionId null', customerJson({ transactionId: null })],
    ['createdAt missing', without(customerJson(), 'createdAt')],
    ['phone a number', customerJson({ phone: 612345678 })],
    ['email true', customerJson({ email: true })],
  ])('refuses a customer with %s', (_case, json) => {
    expect(() => Customer.fromJson(wire(json))).toThrow(expect.objectContaining({ name: 'JsonFormatError' }));
  });

  it('writes every key in order', () => {
    const json = Customer.fromJson(wire(customerJson())).toJson();
    expect(Object.keys(json)).toEqual(['id', 'surname', 'firstname', 'lastname', 'phone', 'email', 'createdAt', 'updatedAt', 'transactionId']);
    expect(json).toEqual(customerJson());
  });
});

describe('Payment', () => {
  it('reads a history element with its lines and recipients', () => {
    const payment = Payment.fromJson(wire(paymentJson()));
    expect(payment).toMatchObject({ id: 'pay-1', totalAmount: 2500, paymentMethod: 'LYDIA', ticketsQuantity: 2, status: 'PENDING', eventId: 'evt-1', userId: 'usr-1' });
    // Nested objects must be decoded into model instances, since `toJson` of the payment's parts
    // and the checks on their fields depend on it.
    expect(payment.orderItems[0]).toBeInstanceOf(OrderItem);
    expect(payment.customer[0]).toBeInstanceOf(Customer);
    expect(payment.createdAt.weekday).toBe(5); // a Friday, 20:05 as written
    expect(payment.createdAt.hour).toBe(20);
  });

  it('reads a line without ticketOwners as a line with no ticket owners', () => {
    const payment = Payment.fromJson(wire(paymentJson({ orderItems: [without(orderItemJson(), 'ticketOwners')] })));
    expect(payment.orderItems[0].ticketOwners).toBeNull();
  });

  // An empty recipient list is accepted although a missing one is refused below, and the status is
  // free text: 'paid' passes as well as 'PENDING'.
  it.each([
    ['an empty customer list', { customer: [] }, 0],
    ['a card purchase recipient without surname', { customer: [customerJson({ surname: null, phone: null })] }, 1],
    ['a status in lower case', { status: 'paid' }, 1],
  ])('reads %s', (_case, overrides, recipients) => {
    expect(Payment.fromJson(wire(paymentJson(overrides))).customer).toHaveLength(recipients);
  });

  // One bad line or recipient refuses the whole payment, so no partly decoded payment is returned.
  // In the offset row the date is well formed but +25:00 is out of range.
  it.each([
    ['customer absent', without(paymentJson(), 'customer')],
    ['customer null', paymentJson({ customer: null })],
    ['customer a single object', paymentJson({ customer: customerJson() })],
    ['orderItems absent', without(paymentJson(), 'orderItems')],
    ['one bad order line', paymentJson({ orderItems: [orderItemJson(), orderItemJson({ quantity: 'two' })] })],
    ['one bad recipient', paymentJson({ customer: [customerJson(), customerJson({ id: null })] })],
    ['totalAmount written 2500.0', withRaw(paymentJson(), 'totalAmount', '2500.0')],
    ['ticketsQuantity missing', without(paymentJson(), 'ticketsQuantity')],
    ['status null', paymentJson({ status: null })],
    ['eventId a number', paymentJson({ eventId: 1 })],
    ['userId missing', without(paymentJson(), 'userId')],
    ['updatedAt with a bad offset', paymentJson({ updatedAt: '2024-05-31T20:05:00+25:00' })],
    ['a list instead of an object', [paymentJson()]],
    ['null', null],
    ['a text', 'pay-1'],
  ])('refuses a payment with %s', (_case, json) => {
    expect(() => Payment.fromJson(wire(json))).toThrow(expect.objectContaining({ name: 'JsonFormatError' }));
  });

  it('writes back the keys it read, in order', () => {
    const json = Payment.fromJson(wire(paymentJson())).toJson();
    expect(Object.keys(json)).toEqual(['id', 'totalAmount', 'paymentMethod', 'ticketsQuantity', 'status', 'createdAt', 'updatedAt', 'eventId', 'userId', 'orderItems', 'customer']);
    // Passing through text compares what would really be sent, so a value that serialises
    // differently from how it looks in memory would show up here.
    expect(JSON.parse(JSON.stringify(json))).toEqual(paymentJson());
  });
});

describe('Transaction', () => {
  it('writes a card purchase with every key, null for the absent ones', () => {
    const now = DateTime.now();
    // Lines are built with the constructor, not read from JSON, as for a purchase made in the app;
    // packageReference is left out to see it written as null.
    const line = (packageId: string, quantity: number, unitPrice: number) =>
      new OrderItem({ quantity, packageId, packageName: packageId, unitPrice, vatRate: 0.0, createdAt: now, updatedAt: now, categoryId: packageId, ticketOwners: [] });
    const json = new Transaction({
      eventId: 'evt-1',
      paymentMethod: 'STRIPE',
      firstname: 'Inès',
      lastname: 'Garcia',
      orderItems: [line('a', 2, 1250), line('b', 1, 800)],
    }).toJson();
    // Three of these keys were never given to the constructor. It stores null for them, so they
    // appear in the JSON instead of being dropped as undefined would be.
    expect(Object.keys(json)).toEqual(['eventId', 'paymentMethod', 'surname', 'firstname', 'lastname', 'phone', 'email', 'orderItems']);
    expect(json).toMatchObject({ eventId: 'evt-1', paymentMethod: 'STRIPE', surname: null, firstname: 'Inès', lastname: 'Garcia', phone: null, email: null });
    const lines = json.orderItems as Json[];
    expect(lines.map((l) => [l.quantity, l.unitPrice, l.vatRate, l.ticketOwners, l.packageReference])).toEqual([
      [2, 1250, 0, [], null],
      [1, 800, 0, [], null],
    ]);
  });
});

describe('TicketOwner', () => {
  // Both names may be missing, so even an empty object is a valid ticket owner and is written with
  // two null keys.
  it.each([
    [{}, { firstname: null, lastname: null }],
    [{ firstname: 'A', lastname: null }, { firstname: 'A', lastname: null }],
    [{ lastname: 'B' }, { firstname: null, lastname: 'B' }],
  ])('reads %p and writes both keys', (json, written) => {
    expect(TicketOwner.fromJson(wire(json)).toJson()).toEqual(written);
  });

  // The last row passes a bare text: a ticket owner must be an object, and a name inside it must
  // be text.
  it.each([[{ firstname: 3 }], [{ lastname: [] }], ['Inès']])('refuses %p', (json) => {
    expect(() => TicketOwner.fromJson(wire(json))).toThrow(expect.objectContaining({ name: 'JsonFormatError' }));
  });
});

describe('PhonesContact', () => {
  it('is compared by identity, not by its texts', () => {
    const a = new PhonesContact('Léa', '0612345678');
    const b = new PhonesContact('Léa', '0612345678');
    expect(a).not.toBe(b);
    // `includes` compares objects by reference, so a list finds the very contact it holds and not
    // a twin with the same name and phone.
    expect([a].includes(b)).toBe(false);
    expect([a].includes(a)).toBe(true);
    expect(PhonesContact.empty().isEmpty).toBe(true);
    expect(a.isEmpty).toBe(false);
  });
});
