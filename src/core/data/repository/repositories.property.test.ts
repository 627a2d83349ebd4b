// Whatever the API answers, the events and tags repositories hand back an envelope of records
// or raise their own exception: no other error, no crash.
import * as fc from 'fast-check';
import { EventService } from '@/core/data/data_source/eventService';
import { TagService } from '@/core/data/data_source/tagService';
import { Event } from '@/core/data/models/event';
import { Tag } from '@/core/data/models/tag';
import { eventJson, tagJson } from '@test/fixtures/events';
import { asParsed, eventLike, listOf, randomJson, tagLike } from '@test/fixtures/eventsArbitraries';
import { checkRandomAnswers, envelopeOf, FakeApiService } from '@test/fixtures/eventsFakeApi';
import { quietDebugLog } from '@test/quietDebugLog';
import { EventsRepository } from './eventsRepository';
import { TagsRepository } from './tagsRepository';

const RUNS = 10_000;
/**
 * Given to each test as its own timeout in milliseconds: two minutes, since 10,000 answers may
 * need more than Jest's default of five seconds.
 */
const TIME_LIMIT_MS = 120_000;
const picture = { uri: 'data:image/jpeg;base64,AA==', width: 1, height: 1 };

quietDebugLog();

/**
 * `every` is true for an empty array, so an empty list is accepted; a single element that is not
 * an Event is not.
 */
const listOfEvents = envelopeOf((result) => {
  expect(Array.isArray(result) && result.every((event) => event instanceof Event)).toBe(true);
});
const oneEvent = envelopeOf((result) => expect(result).toBeInstanceOf(Event));
/**
 * Throws whenever it is handed a result, since addTagToEvent must return envelopes without one.
 */
const noResult = envelopeOf(() => {
  throw new Error('addTagToEvent passed a result on');
});

/**
 * Weights 1, 3 and 3: about one answer in seven is arbitrary JSON, which mostly fails at the first
 * check. The other six are built from `eventLike`, alone or in a list, to reach the reading of
 * single fields.
 */
const eventResults = fc.oneof(
  { weight: 1, arbitrary: randomJson },
  { weight: 3, arbitrary: asParsed(eventLike) },
  { weight: 3, arbitrary: asParsed(listOf(eventLike, eventJson())) },
);

// The last column is false for addTagToEvent alone, the one operation that never reads the
// server's result.
describe.each<[string, (repository: EventsRepository) => Promise<unknown>, (value: unknown) => void, boolean]>([
  ['getEvents', (r) => r.getEvents('a,b', 'n', 'true'), listOfEvents, true],
  ['getEventsByCategory', (r) => r.getEventsByCategory('c'), listOfEvents, true],
  ['getEventById', (r) => r.getEventById('e'), oneEvent, true],
  ['createEvent', (r) => r.createEvent({ name: 'x' }), oneEvent, true],
  ['addTagToEvent', (r) => r.addTagToEvent('e', 't'), noResult, false],
  ['uploadEventImage', (r) => r.uploadEventImage('e', picture), (value) => expect(typeof value).toBe('string'), true],
])('EventsRepository.%s on random answers', (_name, operation, accept, decodes) => {
  it(`ends in records or the repository's exception (${RUNS} answers)`, async () => {
    // The fake stands in below the real EventService, so the service's own handling of odd answers
    // is exercised too, without a network.
    const api = new FakeApiService();
    const repository = new EventsRepository(new EventService(api));
    await checkRandomAnswers(api, () => operation(repository), eventResults, accept, { runs: RUNS, decodes });
  }, TIME_LIMIT_MS);
});

it(`TagsRepository.getAllTags ends in tags or the repository's exception (${RUNS} answers)`, async () => {
  const api = new FakeApiService();
  const repository = new TagsRepository(new TagService(api));
  // Without weights, `oneof` picks both kinds equally often.
  const results = fc.oneof(randomJson, asParsed(listOf(tagLike, tagJson())));
  const tags = envelopeOf((result) => expect(Array.isArray(result) && result.every((tag) => tag instanceof Tag)).toBe(true));
  await checkRandomAnswers(api, () => repository.getAllTags(), results, tags, { runs: RUNS, decodes: true });
}, TIME_LIMIT_MS);
