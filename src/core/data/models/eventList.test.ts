/*
 * Checks that an events answer is read quickly without losing the difference between 1250 and
 * 1250.0, and that its records are built only when asked for. The helpers turn fixtures into
 * answer text, list the numeric fields of an event and swap one field for another spelling. The
 * first group compares the fast reading with the lossless one, field by field. The second covers
 * what EventsAnswer promises its callers: lazy building, shared instances, complete orders, and
 * order keys refused just as the record refuses them.
 */
import { EVENT_INTEGER_KEYS } from '@/core/data/apiRequest';
import { needsNoBoxing, parseJson } from '@/lib/json';
import { categoryJson, eventJson, ticketingJson } from '@test/fixtures/events';
import { jsonText, raw } from '@test/fixtures/eventsJson';
import { Event } from './event';
import { EventsAnswer } from './eventList';
import { JsonFormatError } from './read';

type Json = Record<string, unknown>;

/** The answer's text as the server writes it, read as the app reads the events query. */
function readAnswer(events: unknown[]): EventsAnswer {
  // Going through text matters: 1250 and 1250.0 are the same JavaScript number, so only the
  // written form can carry the difference under test.
  const text = jsonText({ success: true, result: events, message: null });
  return EventsAnswer.read((parseJson(text, EVENT_INTEGER_KEYS) as Json).result);
}

/** Every numeric field of the event's JSON, nested records included, as [path, key, value]. */
function numericFields(value: unknown, path: (string | number)[] = []): [(string | number)[], string, number][] {
  if (Array.isArray(value)) return value.flatMap((item, i) => numericFields(item, [...path, i]));
  if (value === null || typeof value !== 'object') return [];
  // The path leads from the root to the number, with array positions as numbers: a first category
  // priced 1250 gives [['categories', 0, 'price'], 'price', 1250]. A number standing directly in
  // an array is not reported, as it has no key of its own.
  return Object.entries(value as Json).flatMap(([key, item]) =>
    typeof item === 'number' ? [[[...path, key], key, item] as [(string | number)[], string, number]] : numericFields(item, [...path, key]),
  );
}

function withValue(value: Json, path: (string | number)[], replacement: unknown): Json {
  // A deep copy, since the cases share one event. The replacement is put in after copying, so it
  // does not pass through JSON.stringify here.
  const copy = JSON.parse(JSON.stringify(value)) as Json;
  let at: Record<string | number, unknown> = copy;
  // Stops one step short, at the holder of the field: for ['categories', 0, 'price'] that is the
  // first category. The path needs at least one step.
  for (const step of path.slice(0, -1)) at = at[step] as Record<string | number, unknown>;
  at[path[path.length - 1]] = replacement;
  return copy;
}

describe('the numbers of an events answer', () => {
  // The count of 10 and the rate of 5.5 are set so that the categories hold optional numbers too,
  // one whole and one with a fraction.
  const event = eventJson({ categories: [categoryJson({ maxAmountPerOrder: 10, vatRate: 5.5 })], ticketing: [ticketingJson()] });

  it('are kept from JSON.parse except where an integer must be written as one: the prices', () => {
    // Each numeric field written "N.0" in turn: the keys whose records refuse it are the keys the
    // fast reading must watch. A new integer field of a record shows up here.
    const refusedKeys = new Set<string>();
    for (const [path, key, value] of numericFields(event)) {
      // Adding ".0" to 5.5 would give "5.5.0", which is not JSON.
      if (!Number.isInteger(value)) continue;
      try {
        // Parsed without the key list, so the list being tested has no say in which keys are
        // refused.
        Event.fromJson(parseJson(jsonText(withValue(event, path, raw(`${value}.0`)))));
      } catch (error) {
        // Only a record's refusal counts; a failure of any other kind must fail the test instead
        // of passing for a refused key.
        if (!(error instanceof JsonFormatError)) throw error;
        refusedKeys.add(key);
      }
    }
    expect([...refusedKeys].sort()).toEqual([...EVENT_INTEGER_KEYS].sort());
    // Pins the set itself: without this line, a new integer field added to both the record and the
    // key list would go unnoticed.
    expect(refusedKeys).toEqual(new Set(['price']));
  });

  it.each<[string, boolean, 'refused' | number, Json]>([
    ['as the server writes it', true, 1250, event],
    ['a VAT rate with a fraction', true, 1250, withValue(event, ['categories', 0, 'vatRate'], raw('20.0'))],
    ['a count written 10.0', true, 1250, withValue(event, ['categories', 0, 'maxAmountPerOrder'], raw('10.0'))],
    ['a price written 1250.0', false, 'refused', withValue(event, ['categories', 0, 'price'], raw('1250.0'))],
    ['a price written 125e1', false, 'refused', withValue(event, ['categories', 0, 'price'], raw('125e1'))],
    ['a price with a real fraction', false, 'refused', withValue(event, ['categories', 0, 'price'], raw('1250.5'))],
  ])('%s: read by JSON.parse alone %p, price %p', (_case, alone, price, json) => {
    // Only the spelling of watched keys counts: 20.0 as a VAT rate still allows JSON.parse alone,
    // while 125e1 as a price does not, although it equals 1250.
    expect(needsNoBoxing(jsonText({ success: true, result: [json], message: null }), EVENT_INTEGER_KEYS)).toBe(alone);
    const answer = readAnswer([json]);
    if (price === 'refused') {
      // The answer itself was read without complaint; the bad price surfaces only when its record
      // is built.
      expect(() => answer.record(0)).toThrow('Category.price must be an integer');
    } else {
      expect(answer.record(0).categories?.[0].price).toBe(price);
      // The same record as the lossless reading of the whole answer gives.
      expect(answer.record(0).toJson()).toEqual(Event.fromJson(parseJson(jsonText(json))).toJson());
    }
  });
});

describe('EventsAnswer', () => {
  it.each([
    [null, 'null'],
    [{}, 'an object'],
    ['events', 'a string'],
  ])('refuses a result that is not a list (%p)', (result, found) => {
    expect(() => EventsAnswer.read(result)).toThrow(`a list of Event must be a JSON array, found ${found}`);
  });

  it('builds only the records asked for; a malformed one refuses the reader that reaches it', () => {
    const answer = readAnswer([eventJson({ id: 'a' }), eventJson({ id: 'b' }), eventJson({ id: 'c', locationName: 3 }), eventJson({ id: 'd' })]);
    const reading = answer.inOrder(null);

    expect(reading.first(2).map((event) => event.id)).toEqual(['a', 'b']);
    expect(reading.isComplete).toBe(false);
    // The third event is the malformed one, so first(2) never met it, but all() has to pass it.
    expect(() => reading.all()).toThrow('Event.locationName must be a string');
    // This order puts the malformed event last, so the first three are d, a and b.
    expect(() => answer.inOrder([3, 0, 1, 2]).first(3)).not.toThrow();
  });

  it('builds each record once, shared by readings in any order', () => {
    const answer = readAnswer([eventJson({ id: 'a' }), eventJson({ id: 'b' }), eventJson({ id: 'c' })]);
    const sent = answer.inOrder(null).all();
    const reversed = answer.inOrder([2, 1, 0]).all();

    expect(reversed.map((event) => event.id)).toEqual(['c', 'b', 'a']);
    // Identity, not equal content: position 0 of the reversed list is event 2 of the answer, and
    // both readings must hand out the same instance.
    expect(reversed[0]).toBe(sent[2]);
    expect(reversed[2]).toBe(sent[0]);
    // Each list is its own: a caller may sort it.
    expect(answer.inOrder(null).all()).not.toBe(sent);
  });

  it('refuses an order that does not cover the answer', () => {
    const answer = readAnswer([eventJson({ id: 'a' }), eventJson({ id: 'b' })]);
    expect(() => answer.inOrder([0])).toThrow(RangeError);
  });

  it.each<[string, unknown, string]>([
    ['an event that is not an object', 'ev', 'Event must be a JSON object'],
    ['a start that is not a date-time', eventJson({ start: 'demain' }), 'Event.start must be an ISO 8601 date-time'],
    ['a start missing', { ...eventJson(), start: undefined }, 'Event.start must be an ISO 8601 date-time text'],
    ['a permanence that is not a boolean', eventJson({ isPermanent: 'non' }), 'Event.isPermanent must be a boolean'],
  ])('reads the order keys as the record does: %s is refused', (_case, json, message) => {
    const answer = readAnswer([json]);
    // start(0) and isPermanent(0) read a single key without building the record, yet must give the
    // record's own message. The non-object case goes through start(0).
    expect(() => (message.includes('isPermanent') ? answer.isPermanent(0) : answer.start(0))).toThrow(message);
    expect(() => answer.record(0)).toThrow(JsonFormatError);
  });
});
