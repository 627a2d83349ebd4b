/*
 * Tests the two halves of the served feed without drawing the screen: the choice and order of the
 * events taken from the server's JSON, and the string passes applied to the drawn markup. The
 * markup cases each pair a real tag with escaped text that looks like one, since the passes work
 * on plain strings and must touch tags only.
 */
import { eventJson } from '@test/fixtures/events';
import { firstPublicEvents, pageRelativePictures, picturesWhenShown, SERVED_CARDS, tapsOnCards } from './feedScreen';

describe('the served feed', () => {
  it('takes the first events in the feed\'s order: dated ones by start, then permanent ones, server order within equal starts', () => {
    // The permanent event has the oldest start and comes first in the answer, yet must end last:
    // sorting by start alone would leave it at the top.
    const answer = [
      eventJson({ id: 'permanent', isPermanent: true, start: '2020-01-01T10:00:00' }),
      eventJson({ id: 'late', start: '2031-06-03T20:00:00' }),
      eventJson({ id: 'early', start: '2031-06-01T20:00:00' }),
      eventJson({ id: 'same-start-first', start: '2031-06-02T20:00:00' }),
      eventJson({ id: 'same-start-second', start: '2031-06-02T20:00:00' }),
    ];
    expect(firstPublicEvents(answer).map((event) => event.id)).toEqual(['early', 'same-start-first', 'same-start-second', 'late', 'permanent']);
    expect(firstPublicEvents(answer, 2).map((event) => event.id)).toEqual(['early', 'same-start-first']);
  });

  it(`draws the ${SERVED_CARDS} earliest of a long feed`, () => {
    // Latest first: the served cards are the last ones of the answer.
    const day = (at: number) => new Date(Date.UTC(2031, 0, 1) + (40 - at) * 86_400_000).toISOString().slice(0, 19);
    const answer = Array.from({ length: 40 }, (_, at) => eventJson({ id: `ev-${at}`, start: day(at), end: day(at) }));
    expect(firstPublicEvents(answer).map((event) => event.id)).toEqual(Array.from({ length: SERVED_CARDS }, (_, at) => `ev-${39 - at}`));
  });

  it('refuses an answer the app could not read either', () => {
    expect(() => firstPublicEvents([{ id: 'ev-1' }])).toThrow();
  });

  describe('pictures on the page\'s own origin', () => {
    const saved = process.env.EXPO_PUBLIC_CDN_BASE_URL;
    afterEach(() => {
      // Assigning undefined to a `process.env` key would store the text "undefined", so a setting
      // that was absent has to be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_CDN_BASE_URL;
      else process.env.EXPO_PUBLIC_CDN_BASE_URL = saved;
    });

    // The render's own settings, without a page: the loopback default; React preloads the pictures it draws.
    const drawn = '<link rel="preload" as="image" href="http://127.0.0.1:8787/cdn/events/ev-1.jpg"/><img src="http://127.0.0.1:8787/cdn/events/ev-1.jpg"/>';

    it.each([
      ['no CDN setting: named by path', undefined, '<link rel="preload" as="image" href="/cdn/events/ev-1.jpg"/><img src="/cdn/events/ev-1.jpg"/>'],
      ['a CDN of its own: left as they are', 'https://cdn.tavolen.fr/', drawn],
    ])('%s', (_case, setting, expected) => {
      if (setting === undefined) delete process.env.EXPO_PUBLIC_CDN_BASE_URL;
      else process.env.EXPO_PUBLIC_CDN_BASE_URL = setting;
      // With a CDN set, the address built for the page does not start with the placeholder origin,
      // and the markup comes back as it was.
      expect(pageRelativePictures(drawn)).toBe(expected);
    });

    it('leaves a text that quotes the address alone', () => {
      delete process.env.EXPO_PUBLIC_CDN_BASE_URL;
      // The quotes are escaped here, so the `="` that the replacement looks for before the address
      // never occurs.
      const html = '<div>src=&quot;http://127.0.0.1:8787/cdn/</div>';
      expect(pageRelativePictures(html)).toBe(html);
    });
  });

  it('loads its pictures once it shows, none ahead of it, and leaves texts alone', () => {
    // The preload link goes and the real picture becomes lazy, while "&lt;img" in the text does
    // not match the tag pattern.
    const drawn = '<link rel="preload" as="image" href="/cdn/events/ev-1.jpg"/><div><img src="/cdn/events/ev-1.jpg"/><div dir="auto">&lt;img src=&quot;x&quot;&gt;</div></div>';
    expect(picturesWhenShown(drawn)).toBe('<div><img loading="lazy" src="/cdn/events/ev-1.jpg"/><div dir="auto">&lt;img src=&quot;x&quot;&gt;</div></div>');
  });

  it('keeps a tap on a card\'s picture for the card', () => {
    // The card's own test id must survive, as it is the one a tap is kept under.
    const drawn = '<div data-testid="event-card-ev-1"><img src="/cdn/events/ev-1.jpg" data-testid="event-picture-ev-1"/><div dir="auto">data-testid=&quot;event-picture-ev-1&quot;</div></div>';
    expect(tapsOnCards(drawn)).toBe('<div data-testid="event-card-ev-1"><img src="/cdn/events/ev-1.jpg"/><div dir="auto">data-testid=&quot;event-picture-ev-1&quot;</div></div>');
  });
});
