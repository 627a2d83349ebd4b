/*
 * Follows a coordinate from its decimal text to the search address and then to the launcher's
 * answer. The configuration is shared by the cases, so it is reset after each one; otherwise the
 * example host would still be set when the launch case expects the Google one.
 */
import { resetConfigForTests, setConfigForTests } from '@/config';
import { testPlatform } from '@test/platform';
import { openVenueOnMap, shortestDecimal, venueMapUrl } from './openVenueOnMap';

afterEach(resetConfigForTests);

describe('the venue on the map', () => {
  it.each([
    [43.5992, '43.5992'],
    [1.4437, '1.4437'],
    [1, '1'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.5e21, '1500000000000000000000'],
  ])('writes %p as %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
    // Reading the text back must give the same number: 1.5e21 is written as 15 followed by twenty
    // zeros, with nothing lost.
    expect(Number(text)).toBe(value);
  });

  it('searches the coordinates on the maps host', () => {
    setConfigForTests({ mapsUrl: 'https://maps.example.org' });
    expect(venueMapUrl(43.5992, 1.4437)).toBe('https://maps.example.org/maps/search/?api=1&query=43.5992,1.4437');
  });

  it("opens it with the phone's default handler, and fails with a French message when it cannot", async () => {
    const launcher = testPlatform().urlLauncher;
    await openVenueOnMap(43.5992, 1.4437);
    expect(launcher.opened).toEqual([{ url: 'https://www.google.com/maps/search/?api=1&query=43.5992,1.4437', mode: 'platformDefault' }]);
    launcher.answer = false;
    await expect(openVenueOnMap(43.5992, 1.4437)).rejects.toThrow("Impossible d'ouvrir Google Maps");
  });
});
