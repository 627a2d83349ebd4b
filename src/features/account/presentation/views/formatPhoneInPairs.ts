/** Spaces, dots and dashes people type between the digits of a phone number. */
const SEPARATORS = /[\s.-]/g;

/**
 * The phone number as pairs of digits, each pair followed by a space: "0612345678",
 * "06 12 34 56 78" and "06.12.34.56.78" all give "06 12 34 56 78 " (trailing space included); an
 * odd last digit stays alone at the end. The separators the user typed are not counted. A number
 * that does not start with 0 once they are set aside ("+33 6 12 34 56 78"), or that holds anything
 * but digits, is shown as typed.
 */
export function formatPhoneInPairs(phone: string | null | undefined): string {
  if (!phone) return '';
  const digits = phone.replace(SEPARATORS, '');
  if (!/^0\d*$/.test(digits)) return phone;
  let written = '';
  for (let i = 0; i < digits.length; i += 2) {
    const pair = digits.slice(i, i + 2);
    written += pair.length === 2 ? `${pair} ` : pair;
  }
  return written;
}
