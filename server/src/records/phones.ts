// Friends' phone numbers for shared payments: French mobile numbers (06 and 07), written the many
// ways a phone's contacts hold them, kept in one form.

/** Separators people and address books put inside a number. */
const SEPARATORS = /[\s\u00a0\u202f.\-/()]/g;

/**
 * The number in its one stored form, "+33 6 12 34 56 78", or null when it is no French mobile
 * number: "06 12 34 56 78", "06.12.34.56.78", "+33 6 12 34 56 78", "+33 (0)6 12 34 56 78" and
 * "0033612345678" are all the same number.
 */
export function frenchMobile(raw: string): string | null {
  const compact = raw.replace(SEPARATORS, '');
  const match = /^(?:0|\+330?|00330?)([67]\d{8})$/.exec(compact);
  if (!match) return null;
  const digits = match[1];
  return `+33 ${digits[0]} ${digits.slice(1).match(/\d{2}/g)?.join(' ') ?? ''}`;
}
