/*
 * Checks that the index-based orders of an answer match what sorting its records would give, and
 * that null comes back when the sent order already fits. Short tuples are turned into answers, and
 * the resulting indexes are read back as event ids through `inOrder`, where null means as sent.
 */
import { EventsAnswer } from '@/core/data/models/eventList';
import { Event } from '@/core/data/models/event';
import { eventJson } from '@test/fixtures/events';
import { byDisplayOrder, datedFirstIndexes, displayOrderIndexes } from './displayOrder';

type Sent = [id: string, start: string, permanent?: boolean];

const answerOf = (sent: Sent[]) => EventsAnswer.read(sent.map(([id, start, permanent]) => eventJson({ id, start, isPermanent: permanent ?? false })));
const ids = (answer: EventsAnswer, indexes: number[] | null) => answer.inOrder(indexes).all().map((event) => event.id);

const D = (day: number, hour = 20) => `2024-06-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00.000Z`;

describe('displayOrderIndexes', () => {
  // Equal starts compare as 0 and only a positive comparison marks the list unsorted, so b before
  // a on the same start still gives null.
  it.each<[string, Sent[]]>([
    ['no event', []],
    ['one event', [['a', D(1)]]],
    ['dated by start, then permanent by start', [['a', D(1)], ['b', D(2)], ['c', D(2)], ['p', D(1), true], ['q', D(3), true]]],
    ['equal starts in any order', [['b', D(2)], ['a', D(2)]]],
  ])('leaves %s as sent, sorting nothing', (_case, sent) => {
    expect(displayOrderIndexes(answerOf(sent))).toBeNull();
  });

  // In the last row 21:00 at +02:00 is 19:00 UTC, before 20:00 UTC, so b comes first.
  it.each<[string, Sent[], string[]]>([
    ['a later start first', [['b', D(2)], ['a', D(1)]], ['a', 'b']],
    ['a permanent event among dated ones', [['p', D(1), true], ['a', D(5)]], ['a', 'p']],
    ['permanent events out of order at the end', [['a', D(1)], ['q', D(4), true], ['p', D(3), true]], ['a', 'p', 'q']],
    ['one out of place among equal starts', [['b', D(2)], ['c', D(2)], ['a', D(1)], ['d', D(2)]], ['a', 'b', 'c', 'd']],
    ['an offset that puts the instant first', [['a', '2024-06-01T20:00:00.000Z'], ['b', '2024-06-01T21:00:00+02:00']], ['b', 'a']],
  ])('sorts %s as a stable sort of the records would', (_case, sent, expected) => {
    const answer = answerOf(sent);
    const records = answer.inOrder(null).all();
    expect(ids(answer, displayOrderIndexes(answer))).toEqual(expected);
    // The index sort compares numbers and byDisplayOrder compares records; holding both to one
    // expectation keeps them from drifting apart.
    expect([...records].sort(byDisplayOrder).map((event: Event) => event.id)).toEqual(expected);
  });

  it('refuses an event whose start cannot be read, even at the end', () => {
    // Reading the answer must not throw here: the bad start is refused when displayOrderIndexes
    // reaches it.
    const answer = EventsAnswer.read([eventJson({ id: 'a' }), eventJson({ id: 'b', start: '32/06/2024' })]);
    expect(() => displayOrderIndexes(answer)).toThrow('Event.start must be an ISO 8601 date-time');
  });
});

describe('datedFirstIndexes', () => {
  // Starts are ignored, so day 3 before day 1 still gives null. The last row yields indexes [1, 3,
  // 0, 2].
  it.each<[string, Sent[], string[] | null]>([
    ['dated then permanent', [['a', D(3)], ['b', D(1)], ['p', D(1), true]], null],
    ['only permanent events', [['p', D(2), true], ['q', D(1), true]], null],
    ['a dated event after a permanent one', [['p', D(1), true], ['b', D(3)], ['q', D(1), true], ['a', D(1)]], ['b', 'a', 'p', 'q']],
  ])('%s', (_case, sent, expected) => {
    const answer = answerOf(sent);
    const indexes = datedFirstIndexes(answer);
    // Null is checked apart, since `ids` would turn it into the sent order and hide a needless
    // index list.
    if (expected === null) expect(indexes).toBeNull();
    else expect(ids(answer, indexes)).toEqual(expected);
  });
});
