/*
 * Checks the name search and the tag chips on events built from JSON fixtures, including the chips
 * remembered for a list instance.
 */
import { Event } from '@/core/data/models/event';
import { eventJson, tagJson } from '@test/fixtures/events';
import { searchByName, tagChipsOf } from './eventSearch';

const event = (id: string, name: string, tags: [string, string][] = []) =>
  Event.fromJson(eventJson({ id, name, tags: tags.map(([tagId, tagName]) => tagJson({ id: tagId, name: tagName })) }));

describe('searchByName', () => {
  const events = [event('1', 'Nuit du jazz'), event('2', 'Été indien'), event('3', 'Soirée JAZZ manouche')];

  // Both sides are lower-cased but accents stay, so 'ÉTÉ' matches 'Été' while 'ete' matches
  // nothing.
  it.each([
    ['JAZZ', ['1', '3']],
    ['jazz', ['1', '3']],
    ['ÉTÉ', ['2']],
    ['ete', []],
    ['soiree', []],
    ['', ['1', '2', '3']],
  ])('%j finds %j, in order', (text, ids) => {
    expect(searchByName(events, text).map((found) => found.id)).toEqual(ids);
  });
});

describe('tagChipsOf', () => {
  // Capitals precede lower case and É follows both, hence 'Électro' last; 'Rock (bis)' is dropped
  // because t-rock was already met.
  it('takes each tag id once, the first met, sorted by name in character-code order', () => {
    const chips = tagChipsOf([
      event('1', 'A', [['t-jazz', 'jazz'], ['t-rock', 'Rock']]),
      event('2', 'B', [['t-rock', 'Rock (bis)'], ['t-e', 'Électro'], ['t-a', 'Apéro']]),
      event('3', 'C'),
    ]);
    expect(chips.map((tag) => tag.name)).toEqual(['Apéro', 'Rock', 'jazz', 'Électro']);
  });

  it("walks a list's tags once, and hands each caller a list of its own", () => {
    let reads = 0;
    const counted = (record: Event) => {
      // Taken before the property is redefined, otherwise the getter would call itself.
      const own = record.tags;
      Object.defineProperty(record, 'tags', { get: () => ((reads += 1), own) });
      return record;
    };
    const events = [counted(event('1', 'A', [['t-b', 'b']])), counted(event('2', 'B', [['t-a', 'a']]))];

    const first = tagChipsOf(events);
    // Shortens the caller's copy; the remembered chips must still hold both tags.
    first.pop();
    const second = tagChipsOf(events);

    expect(reads).toBe(2);
    expect(second.map((tag) => tag.name)).toEqual(['a', 'b']);
    // Another list, even of the same events, is walked for itself.
    expect(tagChipsOf([...events]).map((tag) => tag.name)).toEqual(['a', 'b']);
    // The spread array is a new key, so its two events are read again: 2 + 2.
    expect(reads).toBe(4);
  });
});
