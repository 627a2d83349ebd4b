/*
 * Checks that parseJson reads JSON correctly while keeping 3 and 3.0 apart. Fixed cases cover
 * number forms, texts and keys that resemble the parser's internal marks, and input it must
 * refuse. A random property then compares whole results with those of lossless-json, after both
 * are written out in one common form.
 */
import { assert as check, boolean, jsonValue, property } from 'fast-check';
import { parse as losslessParse } from 'lossless-json';
import { isJsonInteger, isJsonNumber, jsonNumberValue, parseJson } from './json';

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
    expect(isJsonInteger(parsed)).toBe(integer);
  });

  it('leaves numbers inside texts, and texts that look like marks, as they are', () => {
    const parsed = parseJson('{"a":"prix 3.0 €","b":"\\u0000n1.5","c":"\\u0000s","d":["\\u0000"],"e":"\\\\"}') as Record<string, unknown>;
    expect(parsed).toEqual({ a: 'prix 3.0 €', b: '\u0000n1.5', c: '\u0000s', d: ['\u0000'], e: '\\' });
  });

  // The first key looks just like a marked number; it gets a text mark in front, which restoreKeys
  // cuts off again.
  it('restores object keys that begin with U+0000', () => {
    const parsed = parseJson('{"\\u0000n2.5":1.5,"x":{"\\u0000k":2}}') as Record<string, unknown>;
    expect(Object.keys(parsed)).toEqual(['\u0000n2.5', 'x']);
    expect(isJsonInteger(parsed['\u0000n2.5'])).toBe(false);
    expect(parsed.x).toEqual({ '\u0000k': 2 });
  });

  // In `{1.5: 2}` the marking itself turns 1.5 into a quoted key that JSON.parse accepts, so
  // restoreKeys has to refuse it.
  it.each(['{1.5: 2}', '[1.5', '"abc', '{"a":1.5,}', '01.5', '1.5.3', '', 'nul', '[1.5"x"]'])('refuses %p', (text) => {
    expect(() => parseJson(text)).toThrow();
  });

  it('agrees with a lossless reader on any JSON text', () => {
    // Both sides write a number with a fraction or exponent as `f:` and its value, so 1.0 becomes
    // `f:1` and a lost box shows as a difference.
    const agree = (text: string) => {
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
    // JSON.stringify never writes forms such as 12.50 or 1.0, so the random texts cannot contain
    // them as numbers.
    agree('{"price": 12.50, "n": 3, "list": [1.0, 2, 3e2, "4.0"], "nested": {"x": -0.0}}');
  });
});
