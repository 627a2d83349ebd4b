/*
 * Checks `formatDate` with the patterns the screens use, the French names, its independence from
 * dayjs's global locale, and the UTC option.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import { formatDate } from './dateFormatting';

describe('formatDate', () => {
  // Months count from zero, so 5 is June. The date is built from local fields, which keeps the
  // expected texts true in any time zone.
  const localEvening = new Date(2024, 5, 1, 20, 0, 0);

  // The patterns the screens use, and what each one shows.
  it.each([
    ['ddd DD MMM', 'sam. 01 juin'],
    ['DD MMM', '01 juin'],
    ['ddd DD MMM [à] HH:mm', 'sam. 01 juin à 20:00'],
    ['DD MMM YYYY HH:mm', '01 juin 2024 20:00'],
    ['dddd DD MMM [à] HH:mm', 'samedi 01 juin à 20:00'],
    ['HH[h]mm', '20h00'],
    ['DD/MM/YY HH:mm', '01/06/24 20:00'],
  ])('%s gives %s in French', (pattern, expected) => {
    expect(formatDate(localEvening, pattern)).toBe(expected);
  });

  it('names every month and weekday in French', () => {
    const months = Array.from({ length: 12 }, (_, month) => formatDate(new Date(2024, month, 1), 'MMM'));
    // 2 to 8 June 2024 run from Sunday to Saturday.
    const weekdays = Array.from({ length: 7 }, (_, day) => formatDate(new Date(2024, 5, 2 + day), 'ddd / dddd'));
    expect(months).toEqual(['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.']);
    expect(weekdays).toEqual([
      'dim. / dimanche',
      'lun. / lundi',
      'mar. / mardi',
      'mer. / mercredi',
      'jeu. / jeudi',
      'ven. / vendredi',
      'sam. / samedi',
    ]);
  });

  it('stays French whatever the library’s global locale (the date picker sets it)', () => {
    // The global locale is shared by the whole process, so it is saved here and restored in
    // `finally`, even when the assertion fails.
    const global = dayjs.locale();
    dayjs.locale('de');
    try {
      expect(formatDate(localEvening, 'dddd DD MMM')).toBe('samedi 01 juin');
    } finally {
      dayjs.locale(global);
    }
  });

  it('shows a UTC instant with its UTC fields when asked', () => {
    // Late in the UTC evening, so a zone one hour ahead is already on 2 June and local fields
    // would show another day.
    const instant = new Date('2024-06-01T23:30:00.000Z');
    expect(formatDate(instant, 'DD MMM HH[h]mm', { utc: true })).toBe('01 juin 23h30');
  });
});
