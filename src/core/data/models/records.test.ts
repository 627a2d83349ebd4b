/*
 * Checks the JSON readers and writers of the four record classes, mostly from tables. One table
 * pairs each class's reader with a fixture builder, another gives the kind of value each key must
 * hold, and a third lists the values each kind must refuse. The first suite crosses these tables
 * for every record, so a new field is covered by adding its row. The later tests pin what a table
 * can't say: number spellings, date-times kept after first use, nested lists, and the exact form
 * of what is written.
 */
import { categoryJson, eventJson, tagJson, ticketingJson } from '@test/fixtures/events';
import { jsonText, parsed, raw, without } from '@test/fixtures/eventsJson';
import { Category } from './category';
import { Event } from './event';
import { eventPictureUrl } from './eventPicture';
import { JsonFormatError } from './read';
import { Tag } from './tag';
import { Ticketing } from './ticketing';

type Json = Record<string, unknown>;
/**
 * Declares only what the four classes share. Tests that look at a field cast the result, since the
 * getters differ from class to class.
 */
type Reader = (value: unknown) => { toJson(): Json };

/**
 * Each `fromJson` is stored detached from its class and called through the pair, so `this` is not
 * the class inside it. `Tag.fromJson` and `Ticketing.fromJson` name their class outright, which is
 * what lets them work here.
 */
const readers: Record<string, [Reader, (overrides?: Json) => Json]> = {
  Event: [Event.fromJson, eventJson],
  Ticketing: [Ticketing.fromJson, ticketingJson],
  Category: [Category.fromJson, categoryJson],
  Tag: [Tag.fromJson, tagJson],
};

// [record, key, kind]: what each key must hold
const keys: [string, string, 'string' | 'string?' | 'bool' | 'int' | 'int?' | 'whole' | 'whole?' | 'number?' | 'date' | 'date?' | 'list?'][] = [
  ['Event', 'id', 'string'],
  ['Event', 'name', 'string'],
  ['Event', 'image', 'string?'],
  ['Event', 'description', 'string?'],
  ['Event', 'locationName', 'string'],
  ['Event', 'locationStreet', 'string?'],
  ['Event', 'locationCity', 'string?'],
  ['Event', 'locationPostal', 'string?'],
  ['Event', 'locationCountry', 'string?'],
  ['Event', 'locationLatitude', 'string?'],
  ['Event', 'locationLongitude', 'string?'],
  ['Event', 'start', 'date'],
  ['Event', 'end', 'date'],
  ['Event', 'published', 'bool'],
  ['Event', 'timezone', 'string'],
  ['Event', 'isPublic', 'bool'],
  ['Event', 'hasChallenge', 'bool'],
  ['Event', 'discoveryOrder', 'whole'],
  ['Event', 'eventUrl', 'string?'],
  ['Event', 'isPermanent', 'bool'],
  ['Event', 'createdAt', 'date'],
  ['Event', 'updatedAt', 'date'],
  ['Event', 'ticketing', 'list?'],
  ['Event', 'tags', 'list?'],
  ['Event', 'categories', 'list?'],
  ['Ticketing', 'id', 'string'],
  ['Ticketing', 'saleStart', 'date'],
  ['Ticketing', 'saleEnd', 'date?'],
  ['Ticketing', 'maxAmountPerOrder', 'whole'],
  ['Ticketing', 'minAmountPerOrder', 'whole'],
  ['Ticketing', 'maxTicketsAmount', 'whole'],
  ['Ticketing', 'expireTime', 'whole'],
  ['Ticketing', 'ticketingSolution', 'string?'],
  ['Ticketing', 'createdAt', 'date'],
  ['Ticketing', 'updatedAt', 'date'],
  ['Category', 'id', 'string'],
  ['Category', 'name', 'string'],
  ['Category', 'price', 'int'],
  ['Category', 'isCSE', 'bool'],
  ['Category', 'description', 'string?'],
  ['Category', 'saleStart', 'date?'],
  ['Category', 'saleEnd', 'date?'],
  ['Category', 'maxAmountPerOrder', 'whole?'],
  ['Category', 'minAmountPerOrder', 'whole?'],
  ['Category', 'maxTicketsAmount', 'whole?'],
  ['Category', 'vatRate', 'number?'],
  ['Category', 'eventId', 'string'],
  ['Category', 'createdAt', 'date'],
  ['Category', 'updatedAt', 'date'],
  ['Tag', 'id', 'string'],
  ['Tag', 'name', 'string'],
  ['Tag', 'createdAt', 'string'],
  ['Tag', 'updatedAt', 'string'],
  ['Tag', 'tagId', 'string?'],
];

// values of the wrong type for each kind
const wrong: Record<string, unknown[]> = {
  string: [1, true, ['a'], { a: 1 }],
  bool: ['true', 0, 1, { a: 1 }],
  int: ['3', true, raw('3.0'), raw('3e0'), raw('2.5'), [3]],
  whole: ['3', true, raw('2.5'), raw('-0.5'), raw('1e400'), [3], { n: 3 }],
  number: ['20', true, [20], { v: 20 }],
  date: [5, true, '01/06/2024', '2024-06-01T20:00:00+2', 'hier', ''],
  list: [{}, 'a', 1, true],
};

/**
 * Throws when the record is refused, so a test expecting a refusal must wrap the call in a
 * function.
 */
function read(record: string, json: Json): { toJson(): Json } {
  return readers[record][0](parsed(json));
}

describe.each(Object.keys(readers))('%s.fromJson', (record) => {
  const [, fixture] = readers[record];
  // Filtering keeps the table's order, which the key-order test below relies on.
  const ownKeys = keys.filter(([r]) => r === record);

  it('writes every key, in field order', () => {
    // `toEqual` on arrays minds the order, so the rows of `keys` must follow the order in which
    // `toJson` writes its keys. A field added to a record but not to the table, or put at another
    // place, fails here.
    expect(Object.keys(readers[record][0](parsed(fixture())).toJson())).toEqual(ownKeys.map(([, key]) => key));
  });

  // A kind without a final `?` marks a required key. Absent and null are tried apart because they
  // reach the reader as different values, `undefined` and `null`, and both must be refused.
  it.each(ownKeys.filter(([, , kind]) => !kind.endsWith('?')))(`${record}: a missing or null required %s.%s fails`, (_r, key) => {
    expect(() => read(record, without(fixture(), key))).toThrow(JsonFormatError);
    expect(() => read(record, fixture({ [key]: null }))).toThrow(JsonFormatError);
  });

  it.each(ownKeys.filter(([, , kind]) => kind.endsWith('?')))(`${record}: an absent or null optional %s.%s reads as null`, (_r, key) => {
    // Looks at the record's own property rather than at `toJson`, so a getter such as `saleEnd` is
    // shown to pass null through.
    expect((read(record, without(fixture(), key)) as Record<string, unknown>)[key]).toBeNull();
    expect((read(record, fixture({ [key]: null })) as Record<string, unknown>)[key]).toBeNull();
  });

  it.each(ownKeys)(`${record}: %s.%s of another type fails`, (_r, key, kind) => {
    // Dropping the `?` lets optional keys share the list of their required kind: 'whole?' takes
    // the values of `whole`. Null is in none of these lists, since optional keys accept it. Among
    // the whole numbers, 1e400 exceeds the largest double, so no whole value can stand for it.
    for (const value of wrong[kind.replace('?', '')]) {
      expect(() => read(record, fixture({ [key]: value }))).toThrow(JsonFormatError);
    }
  });

  it('is not a JSON object', () => {
    // An array holding one good record is refused too: it is not unwrapped. The number 1.5 matters
    // because a number with a fraction may arrive as a `Number` object, whose `typeof` is
    // 'object'.
    for (const value of [null, 1, 'x', [], [fixture()], raw('1.5')]) {
      expect(() => readers[record][0](parsed(value))).toThrow(JsonFormatError);
    }
  });
});

describe('reading the edge cases', () => {
  // Screens can tell "no list" (null) from "a list with nothing in it", so a reader that tested
  // for emptiness instead of null would fail here.
  it('an empty array is an empty list, not an absent one', () => {
    const event = Event.fromJson(parsed(eventJson({ ticketing: [], tags: [], categories: [] })));
    expect(event.ticketing).toEqual([]);
    expect(event.tags).toEqual([]);
    expect(event.categories).toEqual([]);
  });

  it('nested lists are read with their own readers, in order', () => {
    const event = Event.fromJson(parsed(eventJson()));
    expect(event.tags?.map((tag) => tag.id)).toEqual(['tag-music', 'tag-rock']);
    expect(event.tags?.[1]).toBeInstanceOf(Tag);
    expect(event.tags?.[1].tagId).toBe('tag-music');
    expect(event.categories?.map((category) => category.price)).toEqual([1250, 800]);
    expect(event.ticketing?.[0]).toBeInstanceOf(Ticketing);
  });

  it.each([
    ['ticketing', ticketingJson({ maxTicketsAmount: raw('500.5') })],
    ['tags', tagJson({ name: null })],
    ['categories', categoryJson({ eventId: 3 })],
    ['categories', 'not an object'],
  ])('one bad element of %s fails the event', (key, element) => {
    // The bad element's error passes through the event's reader: the event is neither built
    // without the element nor given a null list.
    expect(() => Event.fromJson(parsed(eventJson({ [key]: [element] })))).toThrow(JsonFormatError);
  });

  // Which numbers need 3 told from 3.0: a price in cents written "1250.0" is refused (it reads as
  // euros); a count or a rank written so is the same count, and reads as if written "1250".
  it.each(keys.filter(([, , kind]) => kind.startsWith('int')))('%s.%s written "7.0" is refused, "7" reads', (record, key) => {
    // The text is matched as a substring, so the message must name the record and the key, then
    // may go on to say what was found.
    expect(() => read(record, readers[record][1]({ [key]: raw('7.0') }))).toThrow(`${record}.${key} must be an integer`);
    expect(() => read(record, readers[record][1]({ [key]: raw('7e0') }))).toThrow(JsonFormatError);
    expect(read(record, readers[record][1]({ [key]: 7 })).toJson()[key]).toBe(7);
  });

  // The prefix takes in both 'whole' and 'whole?', so nullable counts are held to the same rule as
  // required ones.
  it.each(keys.filter(([, , kind]) => kind.startsWith('whole')))('%s.%s written "7.0" or "7e0" reads as 7', (record, key) => {
    const plain = read(record, readers[record][1]({ [key]: 7 })).toJson();
    for (const lexeme of ['7.0', '7e0', '0.7e1']) {
      const written = read(record, readers[record][1]({ [key]: raw(lexeme) })).toJson();
      expect(written[key]).toBe(7);
      // Compares the entire record with the one read from a plain 7, so the spelling of one number
      // must leave the other fields untouched.
      expect(written).toEqual(plain);
    }
  });

  it.each([
    ['20', 20],
    ['20.0', 20],
    ['5.5', 5.5],
    ['2e1', 20],
  ])('vatRate %s reads as the number %d', (lexeme, value) => {
    const category = Category.fromJson(parsed(categoryJson({ vatRate: raw(lexeme) })));
    expect(category.vatRate).toBe(value);
    // A boxed number would still calculate properly but fail `===`, hence the check that a
    // primitive comes out.
    expect(typeof category.vatRate).toBe('number');
  });

  it('a date-time is read once, on first use, and then kept', () => {
    const event = Event.fromJson(parsed(eventJson()));
    // `toBe` compares identity. Two parses of the same text would give two equal but distinct
    // objects, so this passes only if the first value was kept.
    expect(event.start).toBe(event.start);
    expect(event.categories?.[1].saleEnd).toBeNull();
    expect(event.ticketing?.[0].saleEnd?.toIsoString()).toBe('2024-06-01T18:00:00.000Z');
  });

  it('a UTC start keeps its fields, a local one is local', () => {
    const utc = Event.fromJson(parsed(eventJson({ start: '2024-06-01T20:00:00.000Z' }))).start;
    // Months count from 1 here, so June is 6, unlike `Date.getMonth`, which would give 5.
    expect([utc.isUtc, utc.day, utc.month, utc.hour, utc.minute]).toEqual([true, 1, 6, 20, 0]);
    const local = Event.fromJson(parsed(eventJson({ start: '2024-06-01T20:00:00' }))).start;
    expect([local.isUtc, local.hour]).toEqual([false, 20]);
  });

  it("a tag's times are plain texts, even when they are not dates", () => {
    // Both texts would be refused in a date-time field, the empty one being among the wrong dates
    // above. This is why the table gives a tag's times the kind 'string'.
    const tag = Tag.fromJson(parsed(tagJson({ createdAt: 'hier soir', updatedAt: '' })));
    expect(tag.createdAt).toBe('hier soir');
    expect(tag.updatedAt).toBe('');
  });

  it('unknown keys are ignored', () => {
    expect(Tag.fromJson(parsed(tagJson({ colour: 'red' }))).toJson()).not.toHaveProperty('colour');
  });
});

describe('writing', () => {
  it('a category without saleStart writes saleStart as null', () => {
    const written = Category.fromJson(parsed(without(categoryJson(), 'saleStart'))).toJson();
    expect(written).toHaveProperty('saleStart', null);
    // `JSON.stringify` drops keys whose value is undefined, so the text is checked as well: the
    // key itself must be sent.
    expect(jsonText(written)).toContain('"saleStart":null');
  });

  it('an event writes ISO dates with milliseconds and nested records by their writers', () => {
    const written = Event.fromJson(
      parsed(eventJson({ start: '2024-06-01T22:00:00+02:00', end: '2024-06-02 02:00:00.123456', tags: null, categories: [] })),
    ).toJson();
    // 22:00 at +02:00 is 20:00 UTC, written with a Z. The end has no zone, so it stays local and
    // gets no Z; its space becomes a T and its microseconds survive.
    expect(written.start).toBe('2024-06-01T20:00:00.000Z');
    expect(written.end).toBe('2024-06-02T02:00:00.123456');
    expect(written.tags).toBeNull();
    expect(written.categories).toEqual([]);
    expect(written.ticketing).toEqual([
      {
        id: 'tk-1',
        saleStart: '2024-05-01T08:00:00.000Z',
        saleEnd: '2024-06-01T18:00:00.000Z',
        maxAmountPerOrder: 10,
        minAmountPerOrder: 1,
        maxTicketsAmount: 500,
        expireTime: 15,
        ticketingSolution: 'internal',
        createdAt: '2024-04-01T08:00:00.000Z',
        updatedAt: '2024-04-02T08:00:00.000Z',
      },
    ]);
  });

  it.each<[string, (fields: never) => { toJson(): Json }]>([
    ['Event', (fields) => new Event(fields)],
    ['Ticketing', (fields) => new Ticketing(fields)],
    ['Category', (fields) => new Category(fields)],
    ['Tag', (fields) => new Tag(fields)],
  ])('%s built from its fields equals the one read', (record, build) => {
    const [reader, fixture] = readers[record];
    const read = reader(parsed(fixture())) as unknown as Record<string, unknown> & { toJson(): Json };
    // Takes the values through the getters, so date-times come out as `DateTime` and not as stored
    // text. That feeds the constructor's other branch, the one for plain fields.
    const fields = Object.fromEntries(Object.keys(read.toJson()).map((key) => [key, read[key]]));
    expect(build(fields as never).toJson()).toEqual(read.toJson());
  });

  it.each(Object.keys(readers))('%s reads back what it writes', (record) => {
    const [reader, fixture] = readers[record];
    const once = reader(parsed(fixture())).toJson();
    // Compares the first written form with the second, not with the fixture, because writing may
    // normalise a date's text. What is written must then stay stable.
    expect(reader(parsed(once)).toJson()).toEqual(once);
  });
});

it('an event picture lives on the CDN under events/<id>.jpg', () => {
  // The id is percent-encoded in the address; `ev-1` has nothing to encode and shows unchanged.
  expect(eventPictureUrl('ev-1')).toBe('http://127.0.0.1:8787/cdn/events/ev-1.jpg');
});
