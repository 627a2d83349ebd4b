/*
 * Pins which typed names and phone numbers are kept, in what form, and which give null.
 */
import { frenchMobile, holderName } from './orderRules';

describe("a ticket holder's name", () => {
  it.each<[string, string | null]>([
    ['Inès', 'Inès'],
    ['  Inès  ', 'Inès'],
    ['Jean Pierre', 'Jean Pierre'],
    ['', null],
    ['   ', null],
    ['\t \n', null],
    ['x'.repeat(100), 'x'.repeat(100)],
    [` ${'x'.repeat(100)} `, 'x'.repeat(100)],
    ['x'.repeat(101), null],
  ])('%j is kept as %j', (raw, kept) => {
    // The limit applies after trimming: 100 letters between two spaces pass, 101 letters do not.
    expect(holderName(raw)).toBe(kept);
  });
});

describe("a friend's number", () => {
  it.each<[string, string | null]>([
    ['06 12 34 56 78', '+33 6 12 34 56 78'],
    ['+33 (0)7 98 76 54 32', '+33 7 98 76 54 32'],
    ['No phone', null],
    ['', null],
    ['05 61 22 33 44', null],
    ['06 12', null],
  ])('%j reads as %j', (raw, stored) => {
    // Both mobile spellings end in one spaced +33 form; a number starting 05 gives null.
    expect(frenchMobile(raw)).toBe(stored);
  });
});
