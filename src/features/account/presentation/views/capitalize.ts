/** The whole text in upper case; the empty text for nothing or an empty text. */
export function capitalize(text: string | null | undefined): string {
  if (!text) return '';
  return text.toUpperCase();
}
