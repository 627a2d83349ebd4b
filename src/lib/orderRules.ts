// The rules an order's names and numbers follow, the same in the app (which asks again before
// sending) and in the backend (which refuses what breaks them).

/** Separators people and address books put inside a number. */
const SEPARATORS = /[\s\u00a0\u202f.\-/()]/g;

/**
 * A friend's number in its one stored form, "+33 6 12 34 56 78", or null when it is no French
 * mobile number (06 and 07): "06 12 34 56 78", "06.12.34.56.78", "+33 6 12 34 56 78",
 * "+33 (0)6 12 34 56 78" and "0033612345678" are all the same number.
 */
export function frenchMobile(raw: string): string | null {
  const compact = raw.replace(SEPARATORS, '');
  const match = /^(?:0|\+330?|00330?)([67]\d{8})$/.exec(compact);
  if (!match) return null;
  const digits = match[1];
  return `+33 ${digits[0]} ${digits.slice(1).match(/\d{2}/g)?.join(' ') ?? ''}`;
}

/** Longest ticket holder's first or last name, once trimmed. */
export const HOLDER_NAME_MAX = 100;

/** The ticket holder's name as it is kept: trimmed; null when nothing is left or it is too long. */
export function holderName(raw: string): string | null {
  const name = raw.trim();
  return name.length === 0 || name.length > HOLDER_NAME_MAX ? null : name;
}
