/*
 * Checks the two steps a scanned ticket code goes through, parsing and then verifying its
 * signature against the door's public key, and the base64url decoder. Starting from one
 * well-signed code, the tests alter a part, sign with another key or break the format.
 */
import { DOOR_PUBLIC_KEY, signedCode } from '@test/fixtures/ticketsFixtures';
import { base64UrlBytes } from './base64Url';
import { isSignedBy, parseTicketCode } from './ticketCode';

const GOOD = signedCode('tkt-1', 'evt-1');

/** The code with the character at `at` replaced by another of the alphabet. */
function changedAt(code: string, at: number): string {
  // Choosing B when the character is already A guarantees a real change.
  const other = code[at] === 'A' ? 'B' : 'A';
  return code.slice(0, at) + other + code.slice(at + 1);
}

describe('ticket codes', () => {
  it('reads the ticket and the event of a code and accepts the backend signature', () => {
    const code = parseTicketCode(GOOD);
    expect(code).toMatchObject({ ticketId: 'tkt-1', eventId: 'evt-1', signed: 'TAV1.tkt-1.evt-1' });
    expect(code && isSignedBy(code, DOOR_PUBLIC_KEY)).toBe(true);
  });

  it.each([
    ['the ticket id', GOOD.replace('tkt-1', 'tkt-2')],
    ['the event id', GOOD.replace('evt-1', 'evt-2')],
    ['the first character of the signature', changedAt(GOOD, GOOD.lastIndexOf('.') + 1)],
    ['a middle character of the signature', changedAt(GOOD, GOOD.lastIndexOf('.') + 40)],
  ])('refuses a code with one character changed in %s', (_part, code) => {
    const parsed = parseTicketCode(code);
    // Either outcome counts as a refusal: the code no longer parses, or it parses and its
    // signature does not match.
    expect(parsed !== null && isSignedBy(parsed, DOOR_PUBLIC_KEY)).toBe(false);
  });

  it('refuses a code signed with another key', () => {
    const forged = parseTicketCode(signedCode('tkt-1', 'evt-1', new Uint8Array(32).fill(7)));
    expect(forged && isSignedBy(forged, DOOR_PUBLIC_KEY)).toBe(false);
  });

  it('tells a well-signed ticket of another event by its event id', () => {
    const other = parseTicketCode(signedCode('tkt-9', 'evt-2'));
    // The signature is good here, so a caller must compare the event id itself.
    expect(other && isSignedBy(other, DOOR_PUBLIC_KEY)).toBe(true);
    expect(other?.eventId).toBe('evt-2');
  });

  // Cutting four characters removes three bytes from the signature, leaving 61 of the 64 an
  // Ed25519 signature has.
  it.each(['', 'hello', 'TAV1.a.b', 'TAV2.tkt-1.evt-1.' + GOOD.split('.')[3], 'TAV1..evt-1.' + GOOD.split('.')[3], GOOD + '.x', GOOD.slice(0, -4), GOOD + '*'])(
    'does not read %j as a ticket code',
    (text) => {
      expect(parseTicketCode(text)).toBeNull();
    },
  );
});

describe('base64UrlBytes', () => {
  // AB is refused for its leftover bits: 0 and 1 make twelve bits, the byte 0 and then 0001, which
  // is not zero. _w passes, as 63 and 48 give 255 and 0000.
  it.each<[string, number[] | null]>([
    ['', []],
    ['AA', [0]],
    ['_w', [255]],
    ['AQID', [1, 2, 3]],
    ['-_-_', [251, 255, 191]],
    ['A', null],
    ['AB', null],
    ['AA==', null],
    ['A+A/', null],
  ])('%j reads as %j', (text, bytes) => {
    const read = base64UrlBytes(text);
    expect(read === null ? null : [...read]).toEqual(bytes);
  });
});
