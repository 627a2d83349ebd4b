/*
 * Pins the padding of cents, zero, and large amounts left without grouping.
 */
import { convertToEuro } from './convertToEuro';

it.each([
  [1500, '15.00 €'],
  [990, '9.90 €'],
  [0, '0.00 €'],
  [5, '0.05 €'],
  [1005, '10.05 €'],
  [123456789, '1234567.89 €'],
])('%i cents read %s', (cents, text) => {
  expect(convertToEuro(cents)).toBe(text);
});
