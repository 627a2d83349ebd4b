/*
 * Pins the French text `formatDate` gives for a set of patterns, from local fields and once from
 * UTC fields.
 */
import { formatDate } from './dateFormatting';

describe('formatDate', () => {
  // Months count from zero, so 5 is June. Built from local fields, it reads 20:00 in whatever zone
  // the tests run.
  const localEvening = new Date(2024, 5, 1, 20, 0, 0);

  it.each([
    ['EEE dd MMM', 'sam. 01 juin'],
    ['dd MMM', '01 juin'],
    ["EEE dd MMM 'à' HH:mm", 'sam. 01 juin à 20:00'],
    ['dd MMM yyyy HH:mm', '01 juin 2024 20:00'],
    ["EEEE dd MMM 'à' HH:mm", 'samedi 01 juin à 20:00'],
    ["HH'h'mm", '20h00'],
    ['dd/MM/yy HH:mm', '01/06/24 20:00'],
  ])('%s gives %s in French', (pattern, expected) => {
    expect(formatDate(localEvening, pattern)).toBe(expected);
  });

  it('shows a UTC instant with its UTC fields when asked', () => {
    // In a zone ahead of UTC this instant already falls on 2 June locally.
    const instant = new Date('2024-06-01T23:30:00.000Z');
    expect(formatDate(instant, "dd MMM HH'h'mm", { utc: true })).toBe('01 juin 23h30');
  });
});
