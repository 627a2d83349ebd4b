// Opening an address outside the app, the one way every screen does it: the address is made a
// valid URI (without encoding twice what is already encoded), then handed to the URL launcher.
import type { LaunchMode, UrlLauncher } from '../ports';

/** Characters that stand as they are in a URI (RFC 3986: unreserved and reserved). */
const AS_IS = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]$/;
const ESCAPE = /^%[0-9A-Fa-f]{2}/;

/**
 * The address as a valid URI: spaces, accents, emoji and other characters a URI cannot hold are
 * percent-encoded (UTF-8); an escape already there ("%20") is kept as it is, and a "%" that
 * starts none is encoded ("%25"). An address that is already a valid URI comes back unchanged.
 */
export function encodeOutsideAddress(address: string): string {
  let encoded = '';
  for (let i = 0; i < address.length; ) {
    const codePoint = address.codePointAt(i) ?? 0;
    const character = String.fromCodePoint(codePoint);
    i += character.length;
    if (character === '%') {
      encoded += ESCAPE.test(address.slice(i - 1)) ? '%' : '%25';
    } else if (AS_IS.test(character)) {
      encoded += character;
    } else if (codePoint >= 0xd800 && codePoint <= 0xdfff) {
      // Half of a surrogate pair, alone: it has no UTF-8 form; the replacement character stands for it.
      encoded += '%EF%BF%BD';
    } else {
      encoded += encodeURIComponent(character);
    }
  }
  return encoded;
}

/**
 * Opens an outside address with the launcher; resolves with the address as opened, or null when
 * it could not be opened.
 */
export async function openOutsideAddress(launcher: UrlLauncher, address: string, mode: LaunchMode): Promise<string | null> {
  const url = encodeOutsideAddress(address);
  return (await launcher.openUrl(url, mode)) ? url : null;
}
