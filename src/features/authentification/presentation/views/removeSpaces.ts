/** The e-mail as sent: every space (and any other blank) removed, wherever it was typed. */
export function removeSpaces(text: string): string {
  return text.replace(/\s/g, '');
}
