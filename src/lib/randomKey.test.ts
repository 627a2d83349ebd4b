/*
 * Checks the version-4 shape and the uniqueness of the keys for each kind of random source.
 */
import { randomUuid, type RandomSource } from './randomKey';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid', () => {
  it.each<[string, RandomSource | undefined]>([
    ['the runtime generator', undefined],
    ['random bytes (Hermes has no randomUUID)', { getRandomValues: (array: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(array) }],
    ['Math.random where the runtime has no random source', {}],
  ])('gives a new version-4 UUID each time from %s', (_case, source) => {
    // An undefined source triggers the parameter's default, the runtime's crypto; the empty object
    // does not, so it reaches Math.random.
    const keys = Array.from({ length: 200 }, () => randomUuid(source));
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
