// A random UUID (version 4) for keys that must not repeat, such as the idempotency key of a
// purchase. The runtime's generator is used where there is one; Hermes on phones has none, so
// the bytes then come from the runtime's random source, or at worst from Math.random.

/** Fills the array in place, as `crypto.getRandomValues` does. */
type FillRandom = (array: Uint8Array<ArrayBuffer>) => unknown;

export type RandomSource = { randomUUID?: () => string; getRandomValues?: FillRandom };

function randomBytes(count: number, source: RandomSource | undefined): Uint8Array {
  const bytes = new Uint8Array(count);
  if (source?.getRandomValues) {
    source.getRandomValues(bytes);
    return bytes;
  }
  for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

export function randomUuid(source: RandomSource | undefined = (globalThis as { crypto?: RandomSource }).crypto): string {
  if (source?.randomUUID) return source.randomUUID();
  const bytes = randomBytes(16, source);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
