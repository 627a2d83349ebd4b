/*
 * Checks the pickers' name search and tag chips on events parsed from JSON fixtures, including
 * accents, mixed case and repeated tag ids.
 */
import { Event } from '@/core/data/models/event';
import { eventJson, tagJson } from '@test/fixtures/events';
import { searchByName, tagChipsOf } from './eventSearch';

const event = (id: string, name: string, tags: [string, string][] = []) =>
  Event.fromJson(eventJson({ id, name, tags: tags.map(([tagId, tagName]) => tagJson({ id: tagId, name: tagName })) }));

describe('searchByName', () => {
  const events = [event('1', 'Nuit du jazz'), event('2', 'Été indien'), event('3', 'Soirée JAZZ manouche')];

  // Lower-casing keeps accents: 'ÉTÉ' matches 'Été', 'ete' does not.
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
  // 'Rock (bis)' is dropped because t-rock was already met in the first event. Capitals precede
  // 'jazz', and 'É' (code 201) follows the unaccented letters.
  it('takes each tag id once, the first met, sorted by name in character-code order', () => {
    const chips = tagChipsOf([
      event('1', 'A', [['t-jazz', 'jazz'], ['t-rock', 'Rock']]),
      event('2', 'B', [['t-rock', 'Rock (bis)'], ['t-e', 'Électro'], ['t-a', 'Apéro']]),
      event('3', 'C'),
    ]);
    expect(chips.map((tag) => tag.name)).toEqual(['Apéro', 'Rock', 'jazz', 'Électro']);
  });
});
