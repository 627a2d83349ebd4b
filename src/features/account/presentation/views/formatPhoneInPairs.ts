/**
 * The phone number with a space after every two characters: "0612345678" gives
 * "06 12 34 56 78 " (trailing space included); an odd last character stays alone at the end.
 */
export function formatPhoneInPairs(phone: string | null | undefined): string {
  if (!phone) return '';
  let written = '';
  for (let i = 0; i < phone.length; i += 2) {
    const pair = phone.slice(i, i + 2);
    written += pair.length === 2 ? `${pair} ` : pair;
  }
  return written;
}
