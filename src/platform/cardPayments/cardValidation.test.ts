/*
 * Checks the card-entry rules and the formatting of typed text, with a fixed date so that the
 * expiry results do not depend on the day of the run.
 */
import { enteredCard, formatCardNumber, formatExpiry, isValidCardNumber, isValidCvc, parseExpiry } from './cardValidation';

/**
 * Date counts months from 0, so 5 is June.
 */
const june2025 = new Date(2025, 5, 15);

describe('card entry checks', () => {
  // The Luhn sum of the first number is 80, a multiple of 10; ending in 1 it is 79 and fails.
  // Hyphens fail because only spaces may separate digits.
  it.each([
    ['4242 4242 4242 4242', true],
    ['4242424242424242', true],
    ['5555 5555 5555 4444', true],
    ['4000 0000 0000 0002', true],
    ['4242 4242 4242 4241', false],
    ['4242', false],
    ['4242-4242-4242-4242', false],
    ['', false],
  ])('card number %p valid: %p', (number, valid) => {
    expect(isValidCardNumber(number)).toBe(valid);
  });

  // Months are compared as year * 12 + month index: June 2025 is 24305 and still passes, May is
  // 24304 and is past.
  it.each([
    ['06/25', { month: 6, year: 2025 }],
    ['12/30', { month: 12, year: 2030 }],
    ['05/25', null],
    ['13/26', null],
    ['00/26', null],
    ['6/26', null],
    ['0626', null],
  ])('expiry %p reads %j in June 2025', (text, expected) => {
    expect(parseExpiry(text, june2025)).toEqual(expected);
  });

  it.each([
    ['123', true],
    ['1234', true],
    ['12', false],
    ['12a', false],
  ])('CVC %p valid: %p', (cvc, valid) => {
    expect(isValidCvc(cvc)).toBe(valid);
  });

  it('is complete only when all three entries are valid', () => {
    expect(enteredCard('4242 4242 4242 4242', '07/27', '123', june2025)).toEqual({ number: '4242424242424242', expMonth: 7, expYear: 2027, cvc: '123' });
    expect(enteredCard('4242 4242 4242 4241', '07/27', '123', june2025)).toBeNull();
    expect(enteredCard('4242 4242 4242 4242', '05/25', '123', june2025)).toBeNull();
    expect(enteredCard('4242 4242 4242 4242', '07/27', '12', june2025)).toBeNull();
  });

  it('formats the entries as typed', () => {
    expect(formatCardNumber('42424242424242424')).toBe('4242 4242 4242 4242 4');
    expect(formatExpiry('0727')).toBe('07/27');
    expect(formatExpiry('0')).toBe('0');
  });
});
