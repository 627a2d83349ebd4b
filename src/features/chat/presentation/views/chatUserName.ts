/**
 * The name a user's messages carry: the stored first name with its first character upper-cased
 * and the rest lower-cased; "Undefined" when no first name is stored, "" for an empty one.
 */
export function chatUserName(firstname: string | null): string {
  const name = firstname ?? 'undefined';
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}
