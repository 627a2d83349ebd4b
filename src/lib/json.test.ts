/*
 * Checks that parseJson keeps 3 and 3.0 apart, and that its quicker route loses nothing a caller
 * asked for. The first group passes no integer keys, so its texts go through the marking pass and,
 * where something was marked, the restoring walk. The second group names keys: needsNoBoxing picks
 * the route, and the result must match the keyless reading under those keys. Fixed cases pin the
 * edges, and generated texts compare two readings of the same input.
 */
import * as fc from 'fast-check';
import { assert as check, boolean, jsonValue, property } from 'fast-check';
import { parse as losslessParse } from 'lossless-json';
import { isJsonInteger, isJsonNumber, jsonNumberValue, needsNoBoxing, parseJson } from './json';

describe('parseJson', () => {
  it.each([
    ['3', 3, true],
    ['3.0', 3, false],
    ['-0.5', -0.5, false],
    ['1e3', 1000, false],
    ['2E-2', 0.02, false],
    ['20', 20, true],
    ['-7', -7, true],
  ])('reads %s as %p (integer: %p)', (text, value, integer) => {
    const parsed = parseJson(text);
    expect(isJsonNumber(parsed)).toBe(true);
    expect(jsonNumberValue(parsed as number)).toBe(value);
    // The spelling decides, not the value: 1e3 equals 1000 but comes back as a Number object,
    // which the typeof test in isJsonInteger refuses.
    expect(isJsonInteger(parsed)).toBe(integer);
  });

  // The text under "b" looks exactly like a number mark, so it gets a string mark in front and
  // loses only that one on the way back. Under "e" the closing quote follows two backslashes, an
  // even count, so it does end the string.
  it('leaves numbers inside texts, and texts that look like marks, as they are', () => {
    const parsed = parseJson('{"a":"prix 3.0 €","b":"\\u0000n1.5","c":"\\u0000s","d":["\\u0000"],"e":"\\\\"}') as Record<string, unknown>;
    expect(parsed).toEqual({ a: 'prix 3.0 €', b: '\u0000n1.5', c: '\u0000s', d: ['\u0000'], e: '\\' });
  });

  it('restores object keys that begin with U+0000', () => {
    const parsed = parseJson('{"\\u0000n2.5":1.5,"x":{"\\u0000k":2}}') as Record<string, unknown>;
    expect(Object.keys(parsed)).toEqual(['\u0000n2.5', 'x']);
    expect(isJsonInteger(parsed['\u0000n2.5'])).toBe(false);
    expect(parsed.x).toEqual({ '\u0000k': 2 });
  });

  // Marking turns {1.5: 2} into valid JSON with a marked string as its key, so JSON.parse accepts
  // it and restoreKeys has to throw. 01.5 is refused earlier, by the lexeme pattern.
  it.each(['{1.5: 2}', '[1.5', '"abc', '{"a":1.5,}', '01.5', '1.5.3', '', 'nul', '[1.5"x"]'])('refuses %p', (text) => {
    expect(() => parseJson(text)).toThrow();
  });

  it('agrees with a lossless reader on any JSON text', () => {
    const agree = (text: string) => {
      // Both sides write a fraction or exponent number as "f:" and its value, so a box on the
      // wrong number shows up as a different string.
      const expected = JSON.stringify(losslessParse(text, null, (lexeme) => (/[.eE]/.test(lexeme) ? `f:${Number(lexeme)}` : Number(lexeme))));
      const got = JSON.stringify(parseJson(text), (_key, value: unknown) => (value instanceof Number ? `f:${value.valueOf()}` : value));
      expect(got).toBe(expected);
    };
    check(
      property(jsonValue(), boolean(), (value, spaced) => {
        agree(JSON.stringify(value, null, spaced ? 2 : undefined));
      }),
      { numRuns: 3000 },
    );
    // JSON.stringify never writes 12.50 or 1.0, so the generated texts lack trailing zeros; this
    // one supplies them.
    agree('{"price": 12.50, "n": 3, "list": [1.0, 2, 3e2, "4.0"], "nested": {"x": -0.0}}');
  });
});

describe('parseJson with the keys read as integers', () => {
  const keys: ReadonlySet<string> = new Set(['price', 'count']);

  it.each<[string, string, boolean]>([
    ['no fraction anywhere', '{"price":1250,"count":3}', true],
    ['fractions only under other keys', '{"price":1250,"vatRate":5.5,"list":[2.5,1e3],"x":{"y":-0.5}}', true],
    ['a fraction under a key that only contains a key', '{"prices":3.0,"pricey":{"count2":1.5}}', true],
    ['the key with a fraction inside a text', '{"note":"\\"price\\":3.0","price":3}', true],
    ['a fraction under the key', '{"price":3.0}', false],
    ['an exponent under the key', '{"count":1e3}', false],
    ['a negative fraction, spaced', '{"price" :\n\t -0.5}', false],
    ['a longer key that ends like one', '{"maxprice":3.5}', false],
    ['a key spelled with an escape', '{"pr\\u0069ce":3}', false],
  ])('%s: JSON.parse alone %p', (_case, text, alone) => {
    expect(needsNoBoxing(text, keys)).toBe(alone);
  });

  it.each([
    ['{"price":3.0}', 'price', false],
    ['{"price":3}', 'price', true],
    ['{"count":30e-1,"vatRate":2.0}', 'count', false],
    ['{"pr\\u0069ce":3.0}', 'price', false],
  ])('%s keeps %s an integer only when written as one', (text, key, integer) => {
    // 30e-1 equals 3 yet is boxed, since its key holds an exponent.
    expect(isJsonInteger((parseJson(text, keys) as Record<string, unknown>)[key])).toBe(integer);
  });

  // One 3.0 under "price" sends the whole text down the lossless route, so vatRate is boxed there
  // too.
  it('reads other fractions plain on the fast path, boxed otherwise, with the same value', () => {
    const fast = parseJson('{"price":3,"vatRate":5.5}', keys) as Record<string, unknown>;
    const lossless = parseJson('{"price":3.0,"vatRate":5.5}', keys) as Record<string, unknown>;
    expect(fast.vatRate).toBe(5.5);
    expect(lossless.vatRate).toBeInstanceOf(Number);
    expect(jsonNumberValue(lossless.vatRate as number)).toBe(5.5);
  });

  it('refuses what is not JSON on either path', () => {
    expect(() => parseJson('{"price":3', keys)).toThrow(SyntaxError);
    expect(() => parseJson('{"price":3.0', keys)).toThrow(SyntaxError);
  });

  it('refuses a key it cannot search for', () => {
    // Keys are joined with "|" into a pattern, where "a|b" would read as two keys.
    expect(() => parseJson('{}', new Set(['a|b']))).toThrow(/integer key/);
  });

  it('gives what the lossless reader gives, under the keys, on any JSON text', () => {
    // The keys' integers are told as the lossless reader tells them; every other number has its value.
    const written = (value: unknown, under: string | null): unknown => {
      // A box counts only directly under one of the keys; elsewhere the two routes may differ in
      // boxing, so just the value is compared.
      if (value instanceof Number) return under !== null && keys.has(under) ? `boxed:${value.valueOf()}` : value.valueOf();
      if (typeof value === 'number') return value;
      if (Array.isArray(value)) return value.map((item) => written(item, null));
      if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, written(v, k)]));
      return value;
    };
    const lexeme = fc.oneof(fc.integer({ min: -50, max: 50 }).map(String), fc.constantFrom('3.0', '1e3', '-0.5', '2.50', '0E0'));
    // Names can repeat within an object; JSON.parse keeps the last value on either route.
    const entry = fc.tuple(fc.constantFrom('price', 'count', 'prices', 'vatRate', 'note'), fc.oneof(lexeme, fc.constant('"price\\":3.0"'), fc.constant('[1.5,2]')));
    const objectText = fc.array(entry, { maxLength: 6 }).map((entries) => `{${entries.map(([k, v]) => `"${k}":${v}`).join(',')}}`);
    check(
      property(fc.array(objectText, { maxLength: 4 }), (objects) => {
        const text = `[${objects.join(',')}]`;
        expect(written(parseJson(text, keys), null)).toEqual(written(parseJson(text), null));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('isJsonNumber', () => {
  it.each([
    ['1e400', '1e400'],
    ['-1e400', '-1e400'],
    ['a 401-digit integer', '1' + '0'.repeat(400)],
  ])('refuses %s, too large for a double, plain or boxed', (_case, text) => {
    // 1e400 is marked and becomes a boxed Infinity, while the 401 digits have no fraction or
    // exponent and stay a plain one.
    expect(isJsonNumber(parseJson(text))).toBe(false);
    expect(isJsonNumber(JSON.parse(text))).toBe(false);
  });
});
