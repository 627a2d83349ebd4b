// Checks of the local card-entry field: number (Luhn), expiry "MM/AA" not past, CVC.

export interface EnteredCard {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}

export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** 12 to 19 digits whose Luhn checksum is right. */
export function isValidCardNumber(text: string): boolean {
  const digits = digitsOf(text);
  if (digits.length < 12 || digits.length > 19 || digits.length !== text.replace(/\s/g, '').length) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Month and four-digit year of "MM/AA" when the card is still valid in the month of `now`. */
export function parseExpiry(text: string, now: Date = new Date()): { month: number; year: number } | null {
  const match = /^\s*(\d{2})\s*\/\s*(\d{2})\s*$/.exec(text);
  if (!match) return null;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return null;
  const current = now.getFullYear() * 12 + now.getMonth();
  if (year * 12 + (month - 1) < current) return null;
  return { month, year };
}

export function isValidCvc(text: string): boolean {
  return /^\d{3,4}$/.test(text);
}

/** The card when all three entries are valid, else null. */
export function enteredCard(number: string, expiry: string, cvc: string, now: Date = new Date()): EnteredCard | null {
  const parsed = parseExpiry(expiry, now);
  if (!isValidCardNumber(number) || !parsed || !isValidCvc(cvc)) return null;
  return { number: digitsOf(number), expMonth: parsed.month, expYear: parsed.year, cvc };
}

/** The number as typed, in groups of four digits. */
export function formatCardNumber(text: string): string {
  return digitsOf(text).slice(0, 19).replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** The expiry as typed, with the slash after the month. */
export function formatExpiry(text: string): string {
  const digits = digitsOf(text).slice(0, 4);
  return digits.length <= 2 ? digits : `${digits.slice(0, 2)}/${digits.slice(2)}`;
}
