/*
 * Checks that appcast XML is turned into plain items and that the version of an item is chosen
 * correctly from its two possible places. Parsing and choosing are separate steps: parseAppcast
 * keeps both versions as found, and itemVersion then picks one.
 */
import { itemVersion, parseAppcast } from './appcast';

/**
 * The first item carries two different versions to show which one wins, and 1.10 would turn into
 * 1.1 if it were read as a number. The second has only an enclosure.
 */
const APPCAST = `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle">
  <channel>
    <title>Tavolen</title>
    <item>
      <title>Version 1.10</title>
      <description><![CDATA[Corrections & nouveautés]]></description>
      <pubDate>Sat, 01 Jun 2024 12:00:00 +0000</pubDate>
      <sparkle:releaseNotesLink>https://example.test/notes</sparkle:releaseNotesLink>
      <sparkle:minimumSystemVersion>8.0</sparkle:minimumSystemVersion>
      <sparkle:maximumSystemVersion>15</sparkle:maximumSystemVersion>
      <sparkle:tags><sparkle:criticalUpdate /><beta/></sparkle:tags>
      <sparkle:version>1.10</sparkle:version>
      <enclosure url="https://store.test/app" sparkle:version="1.9" sparkle:os="android" />
    </item>
    <item>
      <enclosure url="https://store.test/ios" sparkle:version="2.0.0" sparkle:os="ios" />
    </item>
  </channel>
</rss>`;

describe('parseAppcast', () => {
  it('reads every element and attribute of an item, keeping versions as texts', () => {
    const [first, second] = parseAppcast(APPCAST);
    expect(first).toEqual({
      title: 'Version 1.10',
      description: 'Corrections & nouveautés',
      pubDate: 'Sat, 01 Jun 2024 12:00:00 +0000',
      releaseNotesLink: 'https://example.test/notes',
      minimumSystemVersion: '8.0',
      maximumSystemVersion: '15',
      tags: ['sparkle:criticalUpdate', 'beta'],
      version: '1.10',
      enclosure: { version: '1.9', os: 'android', url: 'https://store.test/app' },
    });
    // The version element wins over the 1.9 of the enclosure.
    expect(itemVersion(first)).toBe('1.10');
    // A missing element gives null and missing tags give an empty list; the version then comes
    // from the enclosure.
    expect(second.version).toBeNull();
    expect(second.tags).toEqual([]);
    expect(itemVersion(second)).toBe('2.0.0');
  });

  // One item must still give a list, and no item an empty one.
  it('reads a single item and an empty channel', () => {
    expect(parseAppcast('<rss><channel><item><sparkle:version>3</sparkle:version></item></channel></rss>')).toHaveLength(1);
    expect(parseAppcast('<rss><channel></channel></rss>')).toEqual([]);
  });

  // Malformed text throws instead of giving an empty list, so callers can tell the two apart.
  it.each([['not xml at all <'], ['<rss><channel><item></channel></rss>']])('refuses %j', (text) => {
    expect(() => parseAppcast(text)).toThrow();
  });

  // An element with only blanks counts as empty, just like one with no text.
  it.each([
    ['no version anywhere', '<item><enclosure url="u"/></item>', null],
    ['an empty element and no attribute', '<item><sparkle:version> </sparkle:version></item>', null],
    ['an empty element falls back to the attribute', '<item><sparkle:version></sparkle:version><enclosure sparkle:version="4.1"/></item>', '4.1'],
  ])('item version: %s', (_case, item, expected) => {
    const [parsed] = parseAppcast(`<rss><channel>${item}</channel></rss>`);
    expect(itemVersion(parsed)).toBe(expected);
  });
});
