// How long a chat message may be: the document store refuses a longer one, and the chat's field
// lets no more be typed. Characters are counted as code points: an emoji is one character.

export const MAX_MESSAGE_CHARS = 4000;

/** The number of characters of a text, an emoji or an accented letter counting one. */
export function characterCount(text: string): number {
  let surrogates = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xdc00 && unit <= 0xdfff) surrogates += 1;
  }
  return text.length - surrogates;
}

/** The text cut to its first `max` characters (never inside an emoji). */
export function cutToCharacters(text: string, max: number): string {
  if (characterCount(text) <= max) return text;
  let count = 0;
  let end = 0;
  while (end < text.length && count < max) {
    const unit = text.charCodeAt(end);
    end += unit >= 0xd800 && unit <= 0xdbff && end + 1 < text.length ? 2 : 1;
    count += 1;
  }
  return text.slice(0, end);
}
