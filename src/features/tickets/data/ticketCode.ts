// The door code of a ticket, "TAV1.<ticket id>.<event id>.<signature>": the signature is the
// backend's Ed25519 signature (base64url) of "TAV1.<ticket id>.<event id>", which the door checks
// with the backend's public key, without a connection.
import { ed25519 } from '@noble/curves/ed25519.js';
import { base64UrlBytes } from './base64Url';

export interface TicketCode {
  ticketId: string;
  eventId: string;
  signed: string;
  signature: Uint8Array;
}

const VERSION = 'TAV1';
/** The parts of a scanned text, or null when it is not a Tavolen ticket code. */
export function parseTicketCode(text: string): TicketCode | null {
  const parts = text.split('.');
  if (parts.length !== 4 || parts[0] !== VERSION || !parts[1] || !parts[2]) return null;
  const signature = base64UrlBytes(parts[3]);
  if (signature === null || signature.length !== 64) return null;
  return { ticketId: parts[1], eventId: parts[2], signed: `${VERSION}.${parts[1]}.${parts[2]}`, signature };
}

/** True when the code's signature is the backend's (its 32-byte public key). */
export function isSignedBy(code: TicketCode, publicKey: Uint8Array): boolean {
  try {
    return ed25519.verify(code.signature, new TextEncoder().encode(code.signed), publicKey);
  } catch {
    return false;
  }
}
