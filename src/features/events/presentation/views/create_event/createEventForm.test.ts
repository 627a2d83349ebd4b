/*
 * Pins down the form's pure rules without rendering a screen: tables of inputs cover the icons,
 * length checks and date choices, and two tests cover the body that is sent. The current time is
 * passed in as an argument, so no clock has to be faked. Dates are built from local parts and
 * compared with local texts; months count from 0, so 5 is June.
 */
import {
  acceptsEnd,
  acceptsStart,
  bodyDateText,
  calculateEndDate,
  eventCreationBody,
  getIcon,
  nameError,
  NAME_TOO_SHORT,
  placeError,
  PLACE_TOO_SHORT,
} from './createEventForm';

describe('getIcon', () => {
  // The last two rows expect the fallback. 'musique' shows that case matters, and 'constructor' is
  // a name every plain object inherits, which a bare lookup in the icon table would find.
  it.each([
    ['Culture', '🎬'],
    ['Sport', '🏟️'],
    ['Musique', '💿'],
    ['Science', '🚀'],
    ['Gaming', '🎮'],
    ['Jeux', '🃏'],
    ['Professionnel', '👋'],
    ['Rencontres', '💬'],
    ['musique', '🤷\u200d♂️'],
    ['constructor', '🤷\u200d♂️'],
  ])('%s gives %s', (name, icon) => {
    expect(getIcon(name)).toBe(icon);
  });
});

describe('field checks', () => {
  it.each([
    ['', NAME_TOO_SHORT, PLACE_TOO_SHORT],
    ['ab', NAME_TOO_SHORT, PLACE_TOO_SHORT],
    ['abc', null, null],
  ])('%j: %s / %s', (text, name, place) => {
    expect(nameError(text)).toBe(name);
    expect(placeError(text)).toBe(place);
  });
});

describe('chosen dates', () => {
  const now = new Date(2031, 5, 1, 20, 0, 0);
  // One minute later passes, the same instant doesn't. The third row is 30 May at 23:00: a later
  // hour than 20:00, but on the day before.
  it.each([
    [new Date(2031, 5, 1, 20, 1), true],
    [new Date(2031, 5, 1, 20, 0), false],
    [new Date(2031, 4, 30, 23, 0), false],
  ])('a start at %s is taken: %s', (value, taken) => {
    expect(acceptsStart(value, now)).toBe(taken);
  });

  // Here `now` stands in for the chosen start. Without a start, even a 22:00 end is refused.
  it.each([
    [new Date(2031, 5, 1, 22, 0), now, true],
    [now, now, false],
    [new Date(2031, 5, 1, 19, 0), now, false],
    [new Date(2031, 5, 1, 22, 0), null, false],
  ])('an end at %s after a start at %s is taken: %s', (value, start, taken) => {
    expect(acceptsEnd(value, start)).toBe(taken);
  });
});

describe('the creation body', () => {
  it('writes dates as local wall-clock texts with milliseconds, and an end equal to the start when none', () => {
    const start = new Date(2031, 5, 1, 20, 5, 0, 0);
    expect(bodyDateText(start)).toBe('2031-06-01 20:05:00.000');
    expect(calculateEndDate(start, null)).toBe('2031-06-01 20:05:00.000');
    expect(calculateEndDate(start, new Date(2031, 5, 2, 1, 30))).toBe('2031-06-02 01:30:00.000');
  });

  it('has the keys in their order, the mode as isPublic and published true', () => {
    const body = eventCreationBody({
      name: 'Apéro',
      description: '',
      place: 'Les quais',
      start: new Date(2031, 5, 1, 19, 0),
      end: null,
      isPublic: false,
      eventUrl: '',
    });
    expect(body).toEqual({
      name: 'Apéro',
      image: '',
      description: '',
      locationName: 'Les quais',
      start: '2031-06-01 19:00:00.000',
      end: '2031-06-01 19:00:00.000',
      timezone: 'Europe/Paris',
      isPublic: false,
      published: true,
      eventUrl: '',
    });
    // toEqual ignores key order, so the order needs this separate comparison of the key list.
    expect(Object.keys(body)).toEqual(['name', 'image', 'description', 'locationName', 'start', 'end', 'timezone', 'isPublic', 'published', 'eventUrl']);
  });
});
