// Whatever JSON arrives, a decoder gives a record or a JsonFormatError: no other error, no crash.
import * as fc from 'fast-check';
import { DateTime } from '@/core/data/dateTime';
import { Affiliation } from '@/features/networks/data/models/affiliation';
import { Network } from '@/features/networks/data/models/network';
import { asParsed, categoryLike, eventLike, isoLike, randomJson, tagLike, ticketingLike } from '@test/fixtures/eventsArbitraries';
import { affiliationLike, networkLike } from '@test/fixtures/networksArbitraries';
import { Category } from './category';
import { Event } from './event';
import { JsonFormatError } from './read';
import { Tag } from './tag';
import { Ticketing } from './ticketing';

/**
 * Runs property tests over six record decoders and over `DateTime.tryParse`. Each decoder gets a
 * mix of arbitrary JSON and record-like values through the check that `decodesOrRefuses` builds,
 * which tallies its results in an object shared with the test. The tallies are examined once the
 * property has held, so generators that yield almost only records or only refusals fail the test.
 */
const RUNS = 10_000;
const TIME_LIMIT_MS = 120_000;

function decodesOrRefuses<T>(read: (value: unknown) => T, type: new (...args: never[]) => T, outcomes: { records: number; refusals: number }) {
  return (value: unknown) => {
    let decoded: T;
    try {
      decoded = read(value);
    } catch (error) {
      // Rethrown so that, say, a TypeError from reading a property of null fails the property
      // instead of counting as a refusal.
      if (!(error instanceof JsonFormatError)) throw error;
      outcomes.refusals += 1;
      return;
    }
    outcomes.records += 1;
    if (!(decoded instanceof type)) throw new Error('not a record');
    // a decoded record can always be written and read back
    const again = read(JSON.parse(JSON.stringify((decoded as { toJson(): unknown }).toJson())));
    // The second read is outside the `try`, so even a JsonFormatError fails here. Only the type is
    // compared, not the field values.
    expect(again).toBeInstanceOf(type);
  };
}

describe.each<[string, (value: unknown) => unknown, new (...args: never[]) => unknown, fc.Arbitrary<unknown>]>([
  ['Event', Event.fromJson, Event, eventLike],
  ['Ticketing', Ticketing.fromJson, Ticketing, ticketingLike],
  ['Category', Category.fromJson, Category, categoryLike],
  ['Tag', Tag.fromJson, Tag, tagLike],
  ['Network', Network.fromJson, Network, networkLike],
  ['Affiliation', Affiliation.fromJson, Affiliation, affiliationLike],
])('%s.fromJson on random JSON', (_name, read, type, recordLike) => {
  it(`gives a record or a JsonFormatError (${RUNS} values)`, () => {
    // Weights 1 and 3 make about 7,500 of the 10,000 values record-like.
    const values = fc.oneof({ weight: 1, arbitrary: randomJson }, { weight: 3, arbitrary: asParsed(recordLike) });
    const outcomes = { records: 0, refusals: 0 };
    fc.assert(fc.property(values, decodesOrRefuses(read, type, outcomes)), { numRuns: RUNS });
    // 10,000 / 20 is 500, so at least 501 records are needed, and as many refusals below.
    expect(outcomes.records).toBeGreaterThan(RUNS / 20);
    expect(outcomes.refusals).toBeGreaterThan(RUNS / 20);
  }, TIME_LIMIT_MS);
});

describe('DateTime.tryParse on random text', () => {
  it('never throws; what it reads, it writes back to the same fields', () => {
    fc.assert(
      fc.property(fc.oneof(isoLike, fc.string()), (text) => {
        const value = DateTime.tryParse(text);
        if (value === null) return;
        const again = DateTime.parse(value.toIsoString());
        // Compared with the first written form, not with `text`, which may differ:
        // "2024-06-01T22:00+02:00" is written as "2024-06-01T20:00:00.000Z".
        expect(again.toIsoString()).toBe(value.toIsoString());
        expect(again.isUtc).toBe(value.isUtc);
      }),
      { numRuns: RUNS },
    );
  });
});
