/*
 * Checks the calendar text and the file name prepared for the browser's download. The text is
 * unfolded and split into lines first, so that long values can be compared whole.
 */
import { icsFileName, icsFileOf } from './icsFile';
import type { CalendarEntry } from '../ports';

/**
 * Months count from 0, so 5 is June. The dates are built in local time and written as local time,
 * so the expected lines hold in any time zone.
 */
const CONCERT: CalendarEntry = {
  title: 'Concert au Bikini',
  start: new Date(2024, 5, 1, 20, 0),
  end: new Date(2024, 5, 2, 2, 30),
  location: 'Le Bikini',
  address: 'Rue Théodore Monod, 31520 Ramonville',
};

/** The file's lines, with folded lines joined back (RFC 5545 folds at 75 octets). */
function lines(text: string): string[] {
  return text.replace(/\r\n[ \t]/g, '').split('\r\n');
}

describe('the .ics file of an event', () => {
  it('holds one event with its name, its wall-clock start and end, and its place with the address', () => {
    const file = lines(icsFileOf(CONCERT));
    expect(file[0]).toBe('BEGIN:VCALENDAR');
    expect(file.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
    // The doubled backslash is one in the file: commas inside a text value are escaped there.
    expect(file).toEqual(
      expect.arrayContaining([
        'SUMMARY:Concert au Bikini',
        'DTSTART:20240601T200000',
        'DTEND:20240602T023000',
        'LOCATION:Le Bikini\\, Rue Théodore Monod\\, 31520 Ramonville',
      ]),
    );
  });

  it('gives the place alone when the address is not known', () => {
    expect(lines(icsFileOf({ ...CONCERT, address: null }))).toContain('LOCATION:Le Bikini');
  });

  // Accents are dropped and each run of other characters becomes one dash, so " / " gives a single
  // one. "???" shrinks to a lone dash, which is trimmed away, leaving the fallback name.
  it.each([
    ['Concert au Bikini', 'concert-au-bikini.ics'],
    ["Fête de l'été / 2024", 'fete-de-l-ete-2024.ics'],
    ['../../etc/passwd', 'etc-passwd.ics'],
    ['???', 'evenement.ics'],
  ])('names the file of %j %j', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });
});
