// Strict readers of the records, with the app's rules: a required key must hold its type, an
// optional one its type or null, integers are integers and date-times ISO 8601 texts.
import assert from 'node:assert/strict';

/**
 * 'string' and 'boolean' are also results of typeof, which lets the default case of checkKind
 * compare them directly. A new kind that typeof does not know needs a case of its own there.
 */
type Kind = 'string' | 'boolean' | 'integer' | 'number' | 'datetime' | 'array' | 'object';
/**
 * The optional fourth entry checks one element of a list, so it belongs only on rules of kind
 * 'array'.
 */
type Rule = [key: string, kind: Kind, required: boolean, item?: (value: unknown, where: string) => void];

/**
 * Accepts a date alone, or a date and a time separated by T or a space. Seconds, a fraction of one
 * to six digits and the zone are optional: '2026-01-01' and '2026-01-01 10:00+0200' match, while a
 * fraction of seven digits does not.
 */
const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

/**
 * Throws an assertion error that starts with the path in "where", and returns nothing when the
 * value fits.
 */
function checkKind(value: unknown, kind: Kind, where: string): void {
  switch (kind) {
    case 'integer':
      // JSON has one number type, so 2.0 arrives as 2 and passes, while 2.5 fails.
      assert.ok(typeof value === 'number' && Number.isInteger(value), `${where} must be an integer, got ${JSON.stringify(value)}`);
      break;
    case 'number':
      assert.equal(typeof value, 'number', `${where} must be a number`);
      break;
    case 'datetime':
      // The pattern checks only the form: '2026-13-01' matches it, and Date.parse then rejects the
      // month. The space becomes a T first because parsing the form with a space is left to each
      // JavaScript engine. The typeof test must stay first, as the later steps need a text.
      assert.ok(typeof value === 'string' && ISO.test(value) && !Number.isNaN(Date.parse(value.replace(' ', 'T'))), `${where} must be an ISO 8601 date-time, got ${JSON.stringify(value)}`);
      break;
    case 'array':
      assert.ok(Array.isArray(value), `${where} must be an array`);
      break;
    case 'object':
      // typeof also gives 'object' for null and for arrays, so both are ruled out separately.
      assert.ok(typeof value === 'object' && value !== null && !Array.isArray(value), `${where} must be an object`);
      break;
    default:
      assert.equal(typeof value, kind, `${where} must be a ${kind}, got ${JSON.stringify(value)}`);
  }
}

/**
 * Turns a table of rules into a function that throws at the first broken rule. The path grows with
 * the nesting: an event whose first tag has no name fails with 'Event.tags[0].name is required'.
 * Keys without a rule are ignored, so a new field in an answer breaks nothing here.
 */
function reader(name: string, rules: Rule[]) {
  return (value: unknown, where = name): void => {
    checkKind(value, 'object', where);
    const record = value as Record<string, unknown>;
    for (const [key, kind, required, item] of rules) {
      const v = record[key];
      // A missing key and a null count as the same. Values such as 0 and false are present and go
      // on to the kind check.
      if (v === undefined || v === null) {
        assert.ok(!required, `${where}.${key} is required`);
        continue;
      }
      checkKind(v, kind, `${where}.${key}`);
      // The cast holds because checkKind has just proved the value to be an array, provided the
      // rule is of kind 'array'. An empty list passes without a call.
      if (item) (v as unknown[]).forEach((element, index) => item(element, `${where}.${key}[${index}]`));
    }
  };
}

/**
 * The two dates are plain strings here, as in Network and User, so their format is not checked.
 * The other records with dates use 'datetime'.
 */
export const readTag = reader('Tag', [
  ['id', 'string', true],
  ['name', 'string', true],
  ['createdAt', 'string', true],
  ['updatedAt', 'string', true],
  ['tagId', 'string', false],
]);

/**
 * The three amounts are required here, while a category may leave the same three out or send null.
 */
export const readTicketing = reader('Ticketing', [
  ['id', 'string', true],
  ['saleStart', 'datetime', true],
  ['saleEnd', 'datetime', false],
  ['maxAmountPerOrder', 'integer', true],
  ['minAmountPerOrder', 'integer', true],
  ['maxTicketsAmount', 'integer', true],
  ['expireTime', 'integer', true],
  ['ticketingSolution', 'string', false],
  ['createdAt', 'datetime', true],
  ['updatedAt', 'datetime', true],
]);

/**
 * The price must be a whole number, so 19.99 fails, while vatRate may have decimals, such as 5.5.
 */
export const readCategory = reader('Category', [
  ['id', 'string', true],
  ['name', 'string', true],
  ['price', 'integer', true],
  ['isCSE', 'boolean', true],
  ['description', 'string', false],
  ['saleStart', 'datetime', false],
  ['saleEnd', 'datetime', false],
  ['maxAmountPerOrder', 'integer', false],
  ['minAmountPerOrder', 'integer', false],
  ['maxTicketsAmount', 'integer', false],
  ['vatRate', 'number', false],
  ['eventId', 'string', true],
  ['createdAt', 'datetime', true],
  ['updatedAt', 'datetime', true],
]);

/**
 * The coordinates are texts: a bare number for locationLatitude fails. The three lists may be
 * missing, null or empty, but each element present must pass its own reader, and a null element
 * does not.
 */
export const readEvent = reader('Event', [
  ['id', 'string', true],
  ['name', 'string', true],
  ['image', 'string', false],
  ['description', 'string', false],
  ['locationName', 'string', true],
  ['locationStreet', 'string', false],
  ['locationCity', 'string', false],
  ['locationPostal', 'string', false],
  ['locationCountry', 'string', false],
  ['locationLatitude', 'string', false],
  ['locationLongitude', 'string', false],
  ['start', 'datetime', true],
  ['end', 'datetime', true],
  ['published', 'boolean', true],
  ['timezone', 'string', true],
  ['isPublic', 'boolean', true],
  ['hasChallenge', 'boolean', true],
  ['discoveryOrder', 'integer', true],
  ['eventUrl', 'string', false],
  ['isPermanent', 'boolean', true],
  ['createdAt', 'datetime', true],
  ['updatedAt', 'datetime', true],
  ['ticketing', 'array', false, (v, w) => readTicketing(v, w)],
  ['tags', 'array', false, (v, w) => readTag(v, w)],
  ['categories', 'array', false, (v, w) => readCategory(v, w)],
]);

/**
 * Not exported: it is reached through the affiliations of readNetwork, which adds the position in
 * the list to the path.
 */
const readAffiliation = reader('Affiliation', [
  ['id', 'string', true],
  ['status', 'string', true],
  ['role', 'string', true],
  ['networkId', 'string', true],
  ['userId', 'string', true],
  ['createdAt', 'datetime', true],
  ['updatedAt', 'datetime', true],
]);

export const readNetwork = reader('Network', [
  ['id', 'string', true],
  ['name', 'string', true],
  ['description', 'string', false],
  ['type', 'string', true],
  ['code', 'string', true],
  ['isPublic', 'boolean', true],
  ['isCSE', 'boolean', true],
  ['userId', 'string', false],
  ['createdAt', 'string', true],
  ['updatedAt', 'string', true],
  ['tagId', 'string', false],
  ['affiliations', 'array', false, (v, w) => readAffiliation(v, w)],
]);

/**
 * Both names are optional, so an empty object is a valid owner, but a null entry in the list is
 * not.
 */
const readOwner = reader('TicketOwner', [
  ['firstname', 'string', false],
  ['lastname', 'string', false],
]);

/**
 * vatRate is required here although a category may lack one, so an order line always needs a
 * number, 0 included.
 */
const readOrderItem = reader('OrderItem', [
  ['quantity', 'integer', true],
  ['packageId', 'string', false],
  ['packageName', 'string', false],
  ['packageReference', 'string', false],
  ['unitPrice', 'integer', true],
  ['vatRate', 'number', true],
  ['createdAt', 'datetime', true],
  ['updatedAt', 'datetime', true],
  ['categoryId', 'string', false],
  ['ticketOwners', 'array', false, (v, w) => readOwner(v, w)],
]);

const readCustomer = reader('Customer', [
  ['id', 'string', true],
  ['surname', 'string', false],
  ['firstname', 'string', false],
  ['lastname', 'string', false],
  ['phone', 'string', false],
  ['email', 'string', false],
  ['createdAt', 'datetime', true],
  ['updatedAt', 'datetime', true],
  ['transactionId', 'string', true],
]);

/**
 * Both lists are required but may be empty. "customer" is a list too, despite its singular name.
 * The status and the payment method may be any text, as no rule limits their values.
 */
export const readPayment = reader('Payment', [
  ['id', 'string', true],
  ['totalAmount', 'integer', true],
  ['paymentMethod', 'string', true],
  ['ticketsQuantity', 'integer', true],
  ['status', 'string', true],
  ['createdAt', 'datetime', true],
  ['updatedAt', 'datetime', true],
  ['eventId', 'string', true],
  ['userId', 'string', true],
  ['orderItems', 'array', true, (v, w) => readOrderItem(v, w)],
  ['customer', 'array', true, (v, w) => readCustomer(v, w)],
]);

/**
 * The phone must be a text: a null is refused, unlike in Customer, where it is optional.
 */
export const readUser = reader('User', [
  ['id', 'string', true],
  ['firstname', 'string', true],
  ['lastname', 'string', true],
  ['email', 'string', true],
  ['phone', 'string', true],
  ['createdAt', 'string', true],
  ['updatedAt', 'string', true],
]);

/**
 * Names the fields tests use after casting an answer. It exists only at compile time and checks
 * nothing, which is the work of readEvent. It is also stricter: the lists cannot be null here,
 * though the reader accepts that.
 */
export interface EventJson {
  id: string;
  name: string;
  isPublic: boolean;
  isPermanent: boolean;
  eventUrl: string | null;
  start: string;
  ticketing: { saleStart: string; saleEnd: string | null; maxAmountPerOrder: number }[];
  categories: { id: string; name: string; price: number; vatRate: number | null; eventId: string; createdAt: string }[];
  tags: { id: string; name: string; tagId: string | null }[];
}

/**
 * affiliations can be null, as readNetwork allows, so the compiler makes a test deal with that
 * before using the list.
 */
export interface NetworkJson {
  id: string;
  name: string;
  code: string;
  type: string;
  isPublic: boolean;
  isCSE: boolean;
  affiliations: { role: string; userId: string }[] | null;
}

/**
 * A cast to this type does not prove that packageId is there: it is a plain string here, but
 * readPayment also accepts null.
 */
export interface PaymentJson {
  id: string;
  totalAmount: number;
  paymentMethod: string;
  ticketsQuantity: number;
  status: string;
  eventId: string;
  userId: string;
  orderItems: { quantity: number; unitPrice: number; packageId: string; packageName: string; vatRate: number }[];
  customer: { surname: string | null; phone: string | null; firstname: string | null; lastname: string | null; transactionId: string }[];
}
