/*
 * Checks the DateTime value from text to fields and back: which ISO texts it reads or refuses, how
 * it writes them, and how instants, comparisons and calendar steps come out. The in-process cases
 * compare wall-clock fields or UTC instants, so their expected values hold in whatever zone Jest
 * runs. Cases that need a particular zone hand a snippet to inZone, which runs it in a child
 * process and returns the snippet's result as a plain object. One probe snippet serves all of
 * those cases, and each test reads the results it needs.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { DateTime } from './dateTime';

// Jest cannot change the process's zone, so zone-dependent checks run in a child Node process.
function inZone(zone: string, body: string): Record<string, unknown> {
  // The body is wrapped in an arrow function, so it must `return` its result; DateTime and dayjs
  // are in scope for it. The module path is absolute because code given to `-e` has no file of its
  // own to resolve from, and JSON.stringify escapes any backslashes or quotes in it.
  const script = [
    `const { DateTime } = require(${JSON.stringify(path.join(__dirname, 'dateTime.ts'))});`,
    "const dayjs = require('dayjs');",
    `const out = (() => { ${body} })();`,
    'process.stdout.write(JSON.stringify(out));',
  ].join('\n');
  // No shell is involved, so the script needs no quoting. The tsx loader lets the child require a
  // .ts file, and TZ comes after the spread so that it overrides an inherited value. A child that
  // exits with an error makes this call throw, which fails the test.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  // The child's whole stdout must be one JSON text, so a console.log inside the body would break
  // this parse.
  return JSON.parse(output) as Record<string, unknown>;
}

describe('DateTime.parse', () => {
  // Fields run from year to microsecond. An offset is subtracted to give UTC, so 01:30 at +02
  // becomes 23:30 on the previous day. Fraction digits past the sixth are cut, not rounded:
  // .1234569 gives 123 ms and 456 µs.
  it.each([
    ['2024-06-01T20:00:00.000Z', [2024, 6, 1, 20, 0, 0, 0, 0], true],
    ['2024-06-01T20:00:00', [2024, 6, 1, 20, 0, 0, 0, 0], false],
    ['2024-06-01 20:00:00.000', [2024, 6, 1, 20, 0, 0, 0, 0], false],
    ['2024-06-01', [2024, 6, 1, 0, 0, 0, 0, 0], false],
    ['2024-06-01T20:15', [2024, 6, 1, 20, 15, 0, 0, 0], false],
    ['2024-06-01T20:15Z', [2024, 6, 1, 20, 15, 0, 0, 0], true],
    ['2024-06-01T20:00:00.5', [2024, 6, 1, 20, 0, 0, 500, 0], false],
    ['2024-06-01T20:00:00,25Z', [2024, 6, 1, 20, 0, 0, 250, 0], true],
    ['2024-06-01T20:00:00.123456Z', [2024, 6, 1, 20, 0, 0, 123, 456], true],
    ['2024-06-01T20:00:00.1234569Z', [2024, 6, 1, 20, 0, 0, 123, 456], true],
    ['2024-06-01T22:00:00+02:00', [2024, 6, 1, 20, 0, 0, 0, 0], true],
    ['2024-06-01T22:00:00+0200', [2024, 6, 1, 20, 0, 0, 0, 0], true],
    ['2024-06-01T01:30:00+02', [2024, 5, 31, 23, 30, 0, 0, 0], true],
    ['2024-12-31T23:30:00.000001-01:00', [2025, 1, 1, 0, 30, 0, 0, 1], true],
    ['2024-06-01T20:00:00-00:00', [2024, 6, 1, 20, 0, 0, 0, 0], true],
    ['2024-02-29T00:00:00Z', [2024, 2, 29, 0, 0, 0, 0, 0], true],
    ['0050-01-01T00:00:00Z', [50, 1, 1, 0, 0, 0, 0, 0], true],
    ['0000-01-01T00:30:00+01:00', [-1, 12, 31, 23, 30, 0, 0, 0], true],
    ['+010000-01-01T00:00:00Z', [10000, 1, 1, 0, 0, 0, 0, 0], true],
    ['-000001-12-31', [-1, 12, 31, 0, 0, 0, 0, 0], false],
  ])('reads %s', (text, fields, isUtc) => {
    const value = DateTime.parse(text);
    expect(DateTime.isValid(text)).toBe(true);
    expect([value.year, value.month, value.day, value.hour, value.minute, value.second, value.millisecond, value.microsecond]).toEqual(fields);
    expect(value.isUtc).toBe(isUtc);
  });

  // Besides malformed shapes, these cover impossible dates (29 February 2023), hour 24 and second
  // 60, digits outside ASCII, surrounding spaces, a negative year zero, and signed years without
  // exactly six digits.
  it.each([
    '',
    '2024',
    '2024-6-1',
    '2024-06-1',
    '24-06-01',
    '2024/06/01',
    '20240601',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-06-01T',
    '2024-06-01T20',
    '2024-06-01T24:00:00',
    '2024-06-01T20:60',
    '2024-06-01T20:00:60',
    '2024-06-01T20:00:00.',
    '2024-06-01T20:00:00.12a',
    '2024-06-01X20:00:00',
    '2024-06-01T20:00:00z',
    '2024-06-01T20:00:00ZZ',
    '2024-06-01T20:00:00+2',
    '2024-06-01T20:00:00+02:0',
    '2024-06-01T20:00:00+24:00',
    '2024-06-01T20:00:00+02:60',
    '2024-06-01T20:00:00 +02:00',
    ' 2024-06-01',
    '2024-06-01 ',
    'not a date',
    '２０２４-06-01',
    '-000000-01-01',
    '+2024-06-01',
    '+02024-06-01',
  ])('refuses %j', (text) => {
    // The three entry points rest on the same scan and must agree: null, false and a RangeError.
    expect(DateTime.tryParse(text)).toBeNull();
    expect(DateTime.isValid(text)).toBe(false);
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });
});

describe('writing', () => {
  // Columns are the input, the ISO form and the plain form. Microseconds appear only when
  // non-zero, and a year outside 0 to 9999 gets a sign and six digits.
  it.each([
    ['2024-06-01T20:00:00Z', '2024-06-01T20:00:00.000Z', '2024-06-01 20:00:00.000Z'],
    ['2024-06-01T20:00:00', '2024-06-01T20:00:00.000', '2024-06-01 20:00:00.000'],
    ['2024-06-01T20:00:00.123456Z', '2024-06-01T20:00:00.123456Z', '2024-06-01 20:00:00.123456Z'],
    ['2024-06-01T20:00:00.000001', '2024-06-01T20:00:00.000001', '2024-06-01 20:00:00.000001'],
    ['0050-01-01', '0050-01-01T00:00:00.000', '0050-01-01 00:00:00.000'],
    ['0000-01-01T00:30:00+01:00', '-000001-12-31T23:30:00.000Z', '-000001-12-31 23:30:00.000Z'],
    ['9999-12-31T23:30:00-01:00', '+010000-01-01T00:30:00.000Z', '+010000-01-01 00:30:00.000Z'],
  ])('%s is written %s', (text, iso, plain) => {
    const value = DateTime.parse(text);
    expect(value.toIsoString()).toBe(iso);
    expect(value.toString()).toBe(plain);
    expect(JSON.stringify({ at: value })).toBe(`{"at":"${iso}"}`);
    // What is written must be readable again, including the signed six-digit years.
    expect(DateTime.parse(iso).toIsoString()).toBe(iso);
  });
});

describe('in the device zone', () => {
  const probe = `
    const utc = DateTime.parse('2024-06-01T20:00:00.000Z');
    const local = DateTime.parse('2024-06-01T20:00:00');
    const beforeChange = DateTime.parse('2024-03-30T12:00:00');
    return {
      utcShown: dayjs(utc.toDate()).format('DD/MM HH:mm'),
      localShown: dayjs(local.toDate()).format('DD/MM HH:mm'),
      localInstant: local.millisecondsSinceEpoch,
      localBeforeUtcSeven: local.isBefore(DateTime.parse('2024-06-01T19:00:00Z')),
      utcAsLocal: utc.toLocal().toIsoString(),
      backToUtc: utc.toLocal().toUtc().toIsoString(),
      dayLater: beforeChange.addDays(1).toIsoString(),
      dayLaterHours: (beforeChange.addDays(1).millisecondsSinceEpoch - beforeChange.millisecondsSinceEpoch) / 3600000,
    };`;

  it.each(['UTC', 'Pacific/Auckland', 'America/Los_Angeles', 'Europe/Paris'])('shows the fields as written in %s', (zone) => {
    const out = inZone(zone, probe);
    expect(out.utcShown).toBe('01/06 20:00');
    expect(out.localShown).toBe('01/06 20:00');
    expect(out.backToUtc).toBe('2024-06-01T20:00:00.000Z');
    // addDays moves the day field rather than adding 24 hours, so noon stays noon even where the
    // clocks change in between.
    expect(out.dayLater).toBe('2024-03-31T12:00:00.000');
  });

  it('reads a local value as an instant of the device zone and compares through it', () => {
    const paris = inZone('Europe/Paris', probe);
    // Date.UTC counts months from 0, so 5 is June. Paris is two hours ahead then: 20:00 there is
    // 18:00 UTC, which is before 19:00 UTC.
    expect(paris.localInstant).toBe(Date.UTC(2024, 5, 1, 18, 0, 0));
    expect(paris.localBeforeUtcSeven).toBe(true);
    expect(paris.utcAsLocal).toBe('2024-06-01T22:00:00.000');
    // the clocks change on 31 March: one calendar day later is 23 hours later
    expect(paris.dayLaterHours).toBe(23);
    const newYork = inZone('America/New_York', probe);
    // New York is four hours behind UTC in June, so the same fields fall at midnight UTC on 2
    // June, after 19:00 UTC.
    expect(newYork.localInstant).toBe(Date.UTC(2024, 5, 2, 0, 0, 0));
    expect(newYork.localBeforeUtcSeven).toBe(false);
  });
});

describe('comparisons use instants', () => {
  it('a UTC and an offset text of the same instant compare equal', () => {
    const a = DateTime.parse('2024-06-01T20:00:00Z');
    const b = DateTime.parse('2024-06-01T22:00:00+02:00');
    expect(a.isAtSameMomentAs(b)).toBe(true);
    expect(a.compareTo(b)).toBe(0);
  });

  // Both values have the same millisecondsSinceEpoch, so compareTo has to fall back on the
  // microsecond field.
  it('microseconds order values within one millisecond', () => {
    const a = DateTime.parse('2024-06-01T20:00:00.000001Z');
    const b = DateTime.parse('2024-06-01T20:00:00.000002Z');
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    expect(b.compareTo(a)).toBe(1);
  });
});

describe('calendar helpers', () => {
  it('startOfDay keeps the kind and the day', () => {
    expect(DateTime.parse('2024-06-01T20:15:30.123456Z').startOfDay().toIsoString()).toBe('2024-06-01T00:00:00.000Z');
    expect(DateTime.parse('2024-06-01T20:15:30').startOfDay().toIsoString()).toBe('2024-06-01T00:00:00.000');
  });

  it('addDays crosses months and years', () => {
    expect(DateTime.parse('2024-02-28T10:00:00Z').addDays(2).toIsoString()).toBe('2024-03-01T10:00:00.000Z');
    expect(DateTime.parse('2024-12-31T23:59:59.999').addDays(1).toIsoString()).toBe('2025-01-01T23:59:59.999');
    // Day 1 minus 1 is day 0, which carries back to the last day of February, the 29th in 2024.
    expect(DateTime.parse('2024-03-01T00:00:00').addDays(-1).toIsoString()).toBe('2024-02-29T00:00:00.000');
  });

  it('local and utc constructors carry overflowing fields', () => {
    // Day 32 of January is 1 February, and hour 25 moves on to 01:00 on the 2nd.
    expect(DateTime.local({ year: 2024, month: 1, day: 32, hour: 25 }).toIsoString()).toBe('2024-02-02T01:00:00.000');
    // 1500 µs splits into 1 ms and 500 µs, written together as .001500.
    expect(DateTime.utc({ year: 2024, month: 6, day: 1, microsecond: 1500 }).toIsoString()).toBe('2024-06-01T00:00:00.001500Z');
  });

  it('now is a local value close to the clock', () => {
    const before = Date.now();
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(now.millisecondsSinceEpoch).toBeLessThanOrEqual(Date.now());
  });

  it('weekday counts Monday as 1 and Sunday as 7', () => {
    expect(DateTime.parse('2024-06-01').weekday).toBe(6);
    expect(DateTime.parse('2024-06-02T23:59:00Z').weekday).toBe(7);
    expect(DateTime.parse('2024-06-03').weekday).toBe(1);
  });

  it('fromDate reads the local fields of a picker choice', () => {
    const value = DateTime.fromDate(new Date(2024, 5, 1, 20, 0, 0, 0));
    expect(value.toString()).toBe('2024-06-01 20:00:00.000');
    // isSameDay compares the written dates without converting zones, so a local and a UTC value
    // can match.
    expect(value.isSameDay(DateTime.parse('2024-06-01T23:00:00Z'))).toBe(true);
  });
});
