/*
 * Checks the form's rules as plain functions, with no screen and no server. The field checks are
 * tried alone first, then through firstIncompleteStep, which runs them on a whole snapshot and
 * answers with the first step at fault. The last groups cover which dates are taken and the body
 * built from them. Dates are made from local parts and "now" is passed in, so the results do not
 * hang on the day the tests run.
 */
import {
  DESCRIPTION_TOO_LONG,
  END_BEFORE_START,
  EVENT_URL_INVALID,
  eventUrlError,
  detailsErrors,
  firstIncompleteStep,
  NAME_TOO_LONG,
  NO_START,
  PLACE_TOO_LONG,
  type FormSnapshot,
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
  // The last two rows get the fallback icon. The match is case-sensitive, and "constructor" is a
  // name plain objects inherit: without the own-property check the lookup would give a function
  // instead of an icon.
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
  // Each text goes through both checks. At 121 characters they part: too long for a name (120),
  // still fine for a place (200). The padded row is 124 characters long but passes, as only the
  // trimmed 120 count.
  it.each([
    ['', NAME_TOO_SHORT, PLACE_TOO_SHORT],
    ['ab', NAME_TOO_SHORT, PLACE_TOO_SHORT],
    ['abc', null, null],
    // The server trims before it checks: three spaces are no name and no place.
    ['   ', NAME_TOO_SHORT, PLACE_TOO_SHORT],
    ['  ab  ', NAME_TOO_SHORT, PLACE_TOO_SHORT],
    ['x'.repeat(120), null, null],
    [`  ${'x'.repeat(120)}  `, null, null],
    ['x'.repeat(121), NAME_TOO_LONG, null],
    ['x'.repeat(201), NAME_TOO_LONG, PLACE_TOO_LONG],
  ])('%j: %s / %s', (text, name, place) => {
    expect(nameError(text)).toBe(name);
    expect(placeError(text)).toBe(place);
  });

  it.each([
    ['', null],
    ['   ', null],
    ['www.exemple.fr', null],
    ['exemple.fr/billets?jour=1#haut', null],
    ['https://exemple.fr', null],
    ['http://127.0.0.1:8080/soiree', null],
    ['  https://exemple.fr  ', null],
    ['monsite', null],
    ['mon site', EVENT_URL_INVALID],
    ['https://mon site.fr', EVENT_URL_INVALID],
    ['ftp://exemple.fr', EVENT_URL_INVALID],
    ['javascript:alert(1)', EVENT_URL_INVALID],
    ['mailto:moi@exemple.fr', EVENT_URL_INVALID],
    ['https://', EVENT_URL_INVALID],
    ['https://exem<ple.fr', EVENT_URL_INVALID],
    [`https://exemple.fr/${'a'.repeat(2048)}`, EVENT_URL_INVALID],
  ])('the web address %j: %s', (text, error) => {
    expect(eventUrlError(text)).toBe(error);
  });

  it('a description of more than 10 000 characters is refused', () => {
    const values = { name: 'Apéro', place: 'Les quais', eventUrl: '' };
    // The limit itself is still accepted. Unlike the name and the place, the description is
    // measured untrimmed.
    expect(detailsErrors({ ...values, description: 'x'.repeat(10_000) }).description).toBeNull();
    expect(detailsErrors({ ...values, description: 'x'.repeat(10_001) }).description).toBe(DESCRIPTION_TOO_LONG);
  });
});

describe('firstIncompleteStep', () => {
  const start = new Date(2031, 5, 1, 20, 0);
  // A form that passes every step; each case below replaces only what it breaks. The merge is
  // shallow, so a case that changes one text has to spread `complete.values` again.
  const complete: FormSnapshot = {
    values: { name: 'Apéro', description: '', place: 'Les quais', eventUrl: '' },
    start,
    end: null,
    tagCount: 1,
    hasPicture: true,
    agendaCount: 1,
  };

  // An agenda count of null means there is no step 4 and passes, while 0 stops there. The last
  // case lacks something in all four steps and gets only the earliest.
  it.each<[string, Partial<FormSnapshot>, { step: number; message: string } | null]>([
    ['a complete public form', {}, null],
    ['a complete agenda form', { agendaCount: null }, null],
    ['no start', { start: null }, { step: 1, message: `Étape 1 : ${NO_START}` }],
    ['an end before the start', { end: new Date(2031, 5, 1, 19, 0) }, { step: 1, message: `Étape 1 : ${END_BEFORE_START}` }],
    ['a name of spaces', { values: { ...complete.values, name: '   ' } }, { step: 1, message: `Étape 1 : ${NAME_TOO_SHORT}` }],
    ['a web address the server cannot read', { values: { ...complete.values, eventUrl: 'mon site' } }, { step: 1, message: `Étape 1 : ${EVENT_URL_INVALID}` }],
    ['no tag', { tagCount: 0 }, { step: 2, message: 'Étape 2 : sélectionne au moins un tag' }],
    ['no picture', { hasPicture: false }, { step: 3, message: 'Étape 3 : sélectionne une image' }],
    ['no public agenda', { agendaCount: 0 }, { step: 4, message: 'Étape 4 : sélectionne au moins un réseau' }],
    ['nothing at all', { start: null, tagCount: 0, hasPicture: false, agendaCount: 0 }, { step: 1, message: `Étape 1 : ${NO_START}` }],
  ])('%s', (_case, change, expected) => {
    expect(firstIncompleteStep({ ...complete, ...change })).toEqual(expected);
  });
});

describe('chosen dates', () => {
  const now = new Date(2031, 5, 1, 20, 0, 0);
  // Months count from 0, so 5 is June and 4 is May. A start equal to now is refused.
  it.each([
    [new Date(2031, 5, 1, 20, 1), true],
    [new Date(2031, 5, 1, 20, 0), false],
    [new Date(2031, 4, 30, 23, 0), false],
  ])('a start at %s is taken: %s', (value, taken) => {
    expect(acceptsStart(value, now)).toBe(taken);
  });

  // With no start, even a later end is refused.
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
    // An end after midnight carries its own date, the next day's.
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
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual(['name', 'image', 'description', 'locationName', 'start', 'end', 'timezone', 'isPublic', 'published', 'eventUrl']);
  });
});
