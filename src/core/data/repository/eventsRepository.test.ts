/*
 * Runs the events and tags repositories, with the services they build by default, against a
 * scripted HTTP server. A test registers an answer with `server.on`, calls one repository method,
 * then checks the envelope it gets back and, where the request matters, what the server recorded.
 * Three outcomes are kept apart: a mapped record, a refusal handed back as an envelope with
 * `success` false, and a thrown AppException whose cause is read with `problemOf`. Tests about
 * logging capture the debug lines around the call alone. The last block aims the configuration at
 * a closed server, so that each call fails at the connection.
 */
import { setConfigForTests } from '@/config';
import { ApiResponse } from '@/core/data/apiResponse';
import { Event } from '@/core/data/models/event';
import { Tag } from '@/core/data/models/tag';
import { AppException } from '@/core/exception';
import { problemOf, type Problem } from '@/core/failures/problem';
import { captureDebugLog } from '@/lib/log';
import { eventJson, tagJson } from '@test/fixtures/events';
import { envelope, startScriptedServer } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { quietDebugLog } from '@test/quietDebugLog';
import { EventsRepository } from './eventsRepository';
import { TagsRepository } from './tagsRepository';

/**
 * Shared by the tests below, which read `server.requests[0]` or compare the whole list, so they
 * count on the record being empty when a test starts.
 */
const server = withScriptedServer();

quietDebugLog();

/**
 * Turns an expected rejection into a value to inspect. A promise that resolves gives null, which
 * the instance check rejects, so a call that wrongly succeeds fails its test instead of passing
 * unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<AppException> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(AppException);
  return error as AppException;
}

/**
 * Five bytes carried inside the URI itself, so no file is needed on disk; the upload test expects
 * exactly these bytes back from the server.
 */
const picture = { uri: `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 1, 2, 3]).toString('base64')}`, width: 2, height: 1 };

describe('EventsRepository.getEvents', () => {
  // Each row gives the three arguments, the query they must produce and the text logged for them.
  // A null and an empty string both send the bare key (`tags`, without "="), and only the log
  // tells them apart: "null" in the first row, nothing after the colon in the third. Values are
  // form-encoded: the comma becomes %2C, the space becomes + and "é" becomes %C3%A9.
  it.each([
    [null, 'abc', 'true', 'tags&networkId=abc&showPublic=true', '{tags: null, networkId: abc, showPublic: true}'],
    ['x,y', null, 'false', 'tags=x%2Cy&networkId&showPublic=false', '{tags: x,y, networkId: null, showPublic: false}'],
    ['', 'réseau 1', 'true', 'tags&networkId=r%C3%A9seau+1&showPublic=true', '{tags: , networkId: réseau 1, showPublic: true}'],
  ] as const)('tags %j, network %j, public %s asks for events?%s', async (tags, networkId, showPublic, query, mapText) => {
    server.on('GET', 'events', envelope([eventJson()]));
    const log = captureDebugLog();

    const answer = await new EventsRepository().getEvents(tags, networkId, showPublic);
    log.stop();

    // Comparing the whole list also proves that the read made a single request.
    expect(server.requests.map((request) => request.path)).toEqual([`events?${query}`]);
    expect(answer.success).toBe(true);
    expect(answer.result?.[0]).toBeInstanceOf(Event);
    // The order is part of the check: `readEvents` logs the bare parameters before it calls the
    // service, and the "params" and response lines follow.
    expect(log.lines).toEqual([mapText, `params ${mapText}`, 'response from getEvents in EventService: ApiResponse(success: true, message: null)']);
  });

  it('hands back the records in the server order with the message', async () => {
    // "b" comes before "a" on purpose: sorting by id anywhere on the way would swap them.
    server.on('GET', 'events', envelope([eventJson({ id: 'b' }), eventJson({ id: 'a' })], { message: 'ok' }));

    const answer = await new EventsRepository().getEvents(null, null, 'true');

    expect(answer.result?.map((event) => event.id)).toEqual(['b', 'a']);
    expect(answer.message).toBe('ok');
  });

  // The second row carries a valid list, yet the result must still be null: once `success` is
  // false, `readEvents` builds a refusal without reading the list.
  it.each([
    ['a status 500', envelope(null, { status: 500, success: false, message: 'Panne' }), 'Panne'],
    ['success false', envelope([eventJson()], { success: false, message: 'Refusé' }), 'Refusé'],
    ['success false without message', envelope(null, { success: false }), null],
  ])('%s is a refusal envelope, not an exception', async (_case, answer, message) => {
    server.on('GET', 'events', answer);

    const response = await new EventsRepository().getEvents(null, 'abc', 'true');

    expect(response).toBeInstanceOf(ApiResponse);
    expect(response.success).toBe(false);
    expect(response.result).toBeNull();
    expect(response.message).toBe(message);
  });

  // The last two rows put a good event before the bad one, so handing back a partial list would be
  // caught.
  it.each([
    ['no result', { json: { success: true } }],
    ['a result that is no list', envelope({ id: 'ev-1' })],
    ['one event without locationName', envelope([eventJson(), eventJson({ locationName: undefined })])],
    ['one element that is no object', envelope([eventJson(), 'ev-2'])],
  ])('%s fails the whole read with one wrapping', async (_case, answer) => {
    server.on('GET', 'events', answer);

    const error = await failure(new EventsRepository().getEvents(null, null, 'true'));

    // The pattern is anchored and allows one prefix only. `readEvents` wraps its own failures and
    // `getEvents` awaits it outside its `try`, so an error is wrapped once whether it appears
    // while the answer is read or later, while the records are built.
    expect(error.message).toMatch(/^Error in repository JsonFormatError: /);
  });
});

describe('paths and bodies', () => {
  // Unlike the other reads, this one does not test `success` before mapping, so a caller can
  // receive events and a false `success` together and has to look at both.
  it('getEventsByCategory asks events/category/<id> and maps the list whatever success says', async () => {
    server.on('GET', 'events/category/cat-1', envelope([eventJson()], { success: false, message: 'partiel' }));

    const answer = await new EventsRepository().getEventsByCategory('cat-1');

    expect(server.requests[0].method).toBe('GET');
    expect(answer.success).toBe(false);
    expect(answer.message).toBe('partiel');
    expect(answer.result).toHaveLength(1);
  });

  // The consequence of mapping first: with no list to read, the call throws, where `getEvents`
  // would return a refusal envelope holding the server's message.
  it('getEventsByCategory with success false and no result raises', async () => {
    server.on('GET', 'events/category/cat-1', envelope(undefined, { success: false, message: 'non' }));

    const error = await failure(new EventsRepository().getEventsByCategory('cat-1'));

    expect(error.message.startsWith('Error in repository ')).toBe(true);
  });

  it('getEventById asks event/<id> and reads one event', async () => {
    server.on('GET', 'event/ev-9', envelope(eventJson({ id: 'ev-9' })));
    const log = captureDebugLog();

    const answer = await new EventsRepository().getEventById('ev-9');
    log.stop();

    expect(answer.result?.id).toBe('ev-9');
    // One line only: this call does not log its parameters as `getEvents` does.
    expect(log.lines).toEqual(['response from getEventById in EventService: ApiResponse(success: true, message: null)']);
  });

  it('getEventById passes a refusal on', async () => {
    // The null result is never read as an event, because `success` is tested first; otherwise this
    // 404 would surface as a decoding exception and its message would be lost.
    server.on('GET', 'event/ev-9', envelope(null, { status: 404, success: false, message: 'Introuvable' }));

    const answer = await new EventsRepository().getEventById('ev-9');

    expect([answer.success, answer.result, answer.message]).toEqual([false, null, 'Introuvable']);
  });

  // The slash goes out as %2F, so ".." never stands as a segment of its own and the request stays
  // under event/.
  it('an identifier cannot leave its path segment', async () => {
    server.on('GET', 'event/..%2Fnetworks', envelope(eventJson()));

    await new EventsRepository().getEventById('../networks');

    expect(server.requests[0].path).toBe('event/..%2Fnetworks');
  });

  it('createEvent posts the body as given, keys in order, and reads the created event', async () => {
    // A 201 is a success here, whereas the picture upload accepts 200 alone.
    server.on('POST', 'event', { status: 201, json: { success: true, result: eventJson({ id: 'new' }), message: null } });
    const body = { name: 'Soirée', start: '2024-06-01 20:00:00.000', isPublic: true, tags: [] };

    const answer = await new EventsRepository().createEvent(body);

    // Compared as text, not as a parsed object, because parsing would hide a change in key order
    // or in how "é" is written.
    expect(server.requests[0].body.toString('utf8')).toBe('{"name":"Soirée","start":"2024-06-01 20:00:00.000","isPublic":true,"tags":[]}');
    expect(server.requests[0].headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(answer.result?.id).toBe('new');
  });

  it('createEvent passes a refusal on', async () => {
    server.on('POST', 'event', envelope(null, { status: 400, success: false, message: 'Nom manquant' }));

    const answer = await new EventsRepository().createEvent({});

    expect([answer.success, answer.message]).toEqual([false, 'Nom manquant']);
  });

  it('addTagToEvent posts {"tagId"} to events/<id>/tags and drops the result', async () => {
    // The answer holds a result so that the null expected below proves it was dropped, not merely
    // absent.
    server.on('POST', 'events/ev-1/tags', envelope({ id: 'link' }, { message: 'ajouté' }));
    const log = captureDebugLog();

    const answer = await new EventsRepository().addTagToEvent('ev-1', 't-1');
    log.stop();

    expect(server.requests[0].body.toString('utf8')).toBe('{"tagId":"t-1"}');
    expect([answer.success, answer.result, answer.message]).toEqual([true, null, 'ajouté']);
    expect(log.lines).toEqual(['response from addTagToEvent in EventService: ApiResponse(success: true, message: ajouté)']);
  });

  it('addTagToEvent passes a refusal on', async () => {
    server.on('POST', 'events/ev-1/tags', envelope(null, { status: 403, success: false, message: 'Interdit' }));

    const answer = await new EventsRepository().addTagToEvent('ev-1', 't-1');

    expect([answer.success, answer.message]).toEqual([false, 'Interdit']);
    // A refusal keeps its problem beside the message, so a caller can branch on the kind or status
    // without parsing text.
    expect(answer.problem).toEqual({ kind: 'refused', status: 403, message: 'Interdit' });
  });
});

describe('uploadEventImage', () => {
  it('sends one part "image" to event/<id>/imageUpload and returns the answer text', async () => {
    server.on('POST', 'event/ev-1/imageUpload', { status: 200 });
    const log = captureDebugLog();

    const result = await new EventsRepository().uploadEventImage('ev-1', picture);
    log.stop();

    const [request] = server.requests;
    expect(request.parts).toHaveLength(1);
    // The part's name, file name and content type are fixed: the image/jpeg written in the
    // picture's URI does not reach the request.
    expect(request.parts?.[0]).toMatchObject({ name: 'image', fileName: 'image', contentType: 'application/octet-stream' });
    expect([...(request.parts?.[0].data ?? [])]).toEqual([0xff, 0xd8, 1, 2, 3]);
    // The wording of the answer is left open; the test asks only that it is not empty and that the
    // same text is logged.
    expect(result).not.toBe('');
    expect(log.lines).toContain(`response from uploadEventImage in EventService: ${result}`);
  });

  // 201 is listed because anything but 200 counts as a failure. The problem's shape depends on the
  // status: 401 becomes its own kind without a status, 500 a server problem without a message, and
  // the others a plain refusal.
  it.each<[number, Problem]>([
    [201, { kind: 'refused', status: 201, message: null }],
    [400, { kind: 'refused', status: 400, message: null }],
    [401, { kind: 'unauthorised', message: null }],
    [500, { kind: 'server', status: 500 }],
  ])('an answer %i is a failure carrying its problem', async (status, problem) => {
    server.on('POST', 'event/ev-1/imageUpload', { status });

    const error = await failure(new EventsRepository().uploadEventImage('ev-1', picture));

    // Two prefixes, one from the service and one from the repository. The closing `\b` stops a
    // longer number that merely begins with the status from matching.
    expect(error.message).toMatch(new RegExp(`^Error in repository Exception: Error in repository Exception: The picture upload was refused: ${status}\\b`));
    expect(problemOf(error)).toEqual(problem);
  });
});

describe('TagsRepository.getAllTags', () => {
  it('reads GET tags into records', async () => {
    // The second tag names the first as its parent through `tagId`; the first has none and must
    // read as null.
    server.on('GET', 'tags', envelope([tagJson(), tagJson({ id: 'sub', tagId: 'tag-music' })]));
    const log = captureDebugLog();

    const answer = await new TagsRepository().getAllTags();
    log.stop();

    expect(answer.result?.map((tag) => [tag instanceof Tag, tag.id, tag.tagId])).toEqual([
      [true, 'tag-music', null],
      [true, 'sub', 'tag-music'],
    ]);
    expect(log.lines).toEqual([]);
  });

  it('passes a refusal on and fails on one bad tag', async () => {
    server.on('GET', 'tags', envelope(null, { status: 500, success: false, message: 'Panne' }));
    const refused = await new TagsRepository().getAllTags();
    // For a 500 the server's text stays on the envelope, while the problem holds only kind and
    // status.
    expect([refused.message, refused.problem]).toEqual(['Panne', { kind: 'server', status: 500 }]);

    // The second tag's `createdAt` is a number, which is enough to fail the whole read although
    // the first tag is good; the error names the field.
    server.on('GET', 'tags', envelope([tagJson(), tagJson({ createdAt: 12 })]));
    const error = await failure(new TagsRepository().getAllTags());
    expect(error.message).toMatch(/^Error in repository JsonFormatError: Tag.createdAt/);
    expect(problemOf(error)).toEqual({ kind: 'undecodable' });
  });
});

describe('with the server gone, each failure is wrapped by the service and again by the repository', () => {
  let closedBase: string;

  // Starting a server and closing it gives a well-formed address where nothing listens any more,
  // so requests fail at the connection instead of being answered.
  beforeAll(async () => {
    const gone = await startScriptedServer();
    closedBase = gone.baseUrl;
    await gone.close();
  });

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before `beforeAll` has set `closedBase`.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getEvents', () => new EventsRepository().getEvents(null, null, 'true'), 'Cannot query data from API SERVICE '],
    ['getEventsByCategory', () => new EventsRepository().getEventsByCategory('c'), 'Cannot get data from API SERVICE'],
    ['getEventById', () => new EventsRepository().getEventById('e'), 'Cannot get data from API SERVICE'],
    ['createEvent', () => new EventsRepository().createEvent({}), 'Cannot post data from API SERVICE'],
    ['addTagToEvent', () => new EventsRepository().addTagToEvent('e', 't'), 'Cannot post data from API SERVICE'],
    ['uploadEventImage', () => new EventsRepository().uploadEventImage('e', picture), 'Cannot upload image'],
    ['getAllTags', () => new TagsRepository().getAllTags(), 'Cannot get data from API SERVICE'],
  ])('%s', async (_name, run, apiMessage) => {
    // `run()` both creates the repository and sends the request, so the closed address has to be
    // in place first.
    setConfigForTests({ apiBaseUrl: closedBase });

    const error = await failure(run());

    // Only the start is compared, since what follows the API message depends on the network error.
    // The inner "Exception: " is the prefix that `toString` adds, as the next assertion shows.
    expect(error.message.startsWith(`Error in repository Exception: Error in repository Exception: ${apiMessage}`)).toBe(true);
    expect(error.toString().startsWith('Exception: Error in repository ')).toBe(true);
    expect(problemOf(error)).toEqual({ kind: 'offline' });
  });
});
