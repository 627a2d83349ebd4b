/*
 * Drives the events cubit from the outside: a test scripts the answers, subscribes, calls the
 * cubit, then checks the states published and the requests sent. The real repository sits between
 * the cubit and the scripted server, except in one block that puts queued answers in its place.
 * The request count tells a feed served from the cache apart from one read again, since both end
 * in EventsLoaded. The block on two-step publishing also takes over the runtime's idle callbacks,
 * so that the test decides when the records after the first cards are built. Subscribing comes
 * before the call under test, because the recorder misses whatever was published earlier.
 */
import type { Cubit } from '@/core/bloc';
import { ApiResponse } from '@/core/data/apiResponse';
import { Event } from '@/core/data/models/event';
import { EventsAnswer } from '@/core/data/models/eventList';
import { EventsRepository } from '@/core/data/repository/eventsRepository';
import { ProblemError, type Problem } from '@/core/failures/problem';
import { parseJson } from '@/lib/json';
import { captureDebugLog } from '@/lib/log';
import { eventJson } from '@test/fixtures/events';
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { quietDebugLog } from '@test/quietDebugLog';
import { EventsCubit } from './eventsCubit';
import { EventsArriving, EventsError, EventsInitial, EventsLoaded, EventsLoading, type EventsState } from './eventsState';
import { FiltersInitial } from './filtersState';
import { eventsCubit, FEED_FIRST_CARDS, filtersCubit } from './sharedCubits';

/**
 * The tests rely on an answer set with `on` serving repeated requests, on a second `on` for the
 * same method and path replacing the first, and on the request list starting empty in each test.
 */
const server = withScriptedServer();
quietDebugLog();

/**
 * Collects what is published from the subscription on; the state held at that moment is not in the
 * list, so a reload's record starts with its own EventsLoading.
 */
function record<S>(cubit: Cubit<S>): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * Polls up to 200 times, 5 ms apart, so about one second at the least before giving up. The
 * closing expectation turns a condition that never came true into a failed test instead of letting
 * the test run on.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

/**
 * Compares exact classes by name, so a whole sequence of states can be checked in one assertion.
 */
function kinds(states: EventsState[]): string[] {
  return states.map((state) => state.constructor.name);
}

function ids(state: EventsState): string[] {
  return state.events.map((event) => event.id);
}

/**
 * Without options `firstCards` is null: every record is built before EventsLoaded goes out, and no
 * idle work is queued.
 */
const newCubit = () => new EventsCubit(new EventsRepository());

describe('loadEvents', () => {
  it('right after creation sends a request, then publishes loading and loaded', async () => {
    server.on('GET', 'events', envelope([eventJson()]));
    const cubit = newCubit();
    expect(cubit.state).toBeInstanceOf(EventsInitial);
    const states = record(cubit);

    await cubit.loadEvents(null, null, 'true');

    // Null tags and a null network still appear in the query, as bare names without "=".
    expect(server.requests.map((request) => request.path)).toEqual(['events?tags&networkId&showPublic=true']);
    expect(kinds(states)).toEqual(['EventsLoading', 'EventsLoaded']);
    // The getter reads the current state, so it returns the very array that state carries, not a
    // copy.
    expect(cubit.events).toBe(states[1].events);
  });

  it('joins the tags with a comma', async () => {
    server.on('GET', 'events', envelope([eventJson()]));

    await newCubit().loadEvents(['x', 'y'], 'abc', 'false');

    // The cubit joins the tags to "x,y" before the repository sees them; the comma reaches the
    // query encoded as %2C.
    expect(server.requests[0].query).toBe('tags=x%2Cy&networkId=abc&showPublic=false');
  });

  // The cache is keyed by network alone. Other tags or another `showPublic` do not cause a reload,
  // so a caller who changes them and needs a new answer cannot rely on `loadEvents`.
  it('a second call for the same network hands on the same list without a request, whatever the tags', async () => {
    server.on('GET', 'events', envelope([eventJson()]));
    const cubit = newCubit();
    await cubit.loadEvents(null, 'abc', 'true');
    const first = cubit.state;
    const states = record(cubit);

    await cubit.loadEvents(['other'], 'abc', 'false');

    expect(server.requests).toHaveLength(1);
    expect(kinds(states)).toEqual(['EventsLoaded']);
    // A cache hit still publishes: subscribers get a new EventsLoaded object around the same
    // array, so they hear that the load ended while the list keeps its identity.
    expect(states[0]).not.toBe(first);
    expect(states[0].events).toBe(first.events);
  });

  it('all networks is a network of its own for the cache', async () => {
    server.on('GET', 'events', envelope([eventJson()]));
    const cubit = newCubit();
    await cubit.loadEvents(null, null, 'true');
    // Undefined and null are both normalised to null before the comparison, so the second call
    // counts as the same network and sends nothing.
    await cubit.loadEvents(null, undefined, 'true');
    expect(server.requests).toHaveLength(1);

    await cubit.loadEvents(null, 'abc', 'true');
    expect(server.requests).toHaveLength(2);
  });

  // The cache needs at least one event in the state. An empty EventsLoaded for network A therefore
  // leads to a second request for A.
  it('a load that found no events does not serve as a cache', async () => {
    server.on('GET', 'events', envelope([]));
    const cubit = newCubit();
    await cubit.loadEvents(null, 'A', 'true');

    await cubit.loadEvents(null, 'A', 'true');

    expect(server.requests).toHaveLength(2);
  });

  it('after an error the same network is loaded again', async () => {
    server.on('GET', 'events', envelope([eventJson()]));
    const cubit = newCubit();
    await cubit.loadEvents(null, 'A', 'true');
    server.on('GET', 'events', envelope(null, { status: 500, success: false, message: 'Panne' }));
    // The failed load of B leaves A as the last loaded network, because only a success records
    // one. The next load of A still sends a request, since the state is now EventsError and the
    // cache demands EventsLoaded.
    await cubit.loadEvents(null, 'B', 'true');
    server.on('GET', 'events', envelope([eventJson()]));

    await cubit.loadEvents(null, 'A', 'true');

    expect(server.requests).toHaveLength(3);
    expect(cubit.state).toBeInstanceOf(EventsLoaded);
  });

  it('orders dated events by start, then permanent ones; forceLoadEvents only partitions', async () => {
    server.on(
      'GET',
      'events',
      envelope([
        eventJson({ id: 'P', isPermanent: true, start: '2024-05-01T10:00:00.000Z' }),
        eventJson({ id: 'D2', start: '2024-05-03T10:00:00.000Z' }),
        eventJson({ id: 'D1', start: '2024-05-02T10:00:00.000Z' }),
      ]),
    );
    const cubit = newCubit();

    await cubit.loadEvents(null, null, 'true');
    expect(ids(cubit.state)).toEqual(['D1', 'D2', 'P']);

    const log = captureDebugLog();
    // The forced load keeps the server's order P, D2, D1 within each group: the dated D2 and D1
    // come first as sent, then P. The ordinary load above sorted the dated ones to D1, D2.
    await cubit.forceLoadEvents(null, 'abc');
    // Stopped before the assertions, so that a failing one does not leave the capture running.
    log.stop();
    expect(ids(cubit.state)).toEqual(['D2', 'D1', 'P']);
    expect(server.requests[1].query).toBe('tags&networkId=abc&showPublic=true');
    expect(log.lines).toContain('NetworkId: abc');
  });

  // 11:00 at +02:00 is 09:00 UTC and so precedes 10:00 UTC. Comparing the texts would put "late"
  // first, as "10:00" sorts before "11:00".
  it('compares starts as instants, whatever their zone designator', async () => {
    server.on(
      'GET',
      'events',
      envelope([
        eventJson({ id: 'late', start: '2024-05-02T10:00:00+00:00' }),
        eventJson({ id: 'early', start: '2024-05-02T11:00:00+02:00' }),
      ]),
    );
    const cubit = newCubit();

    await cubit.loadEvents(null, null, 'true');

    expect(ids(cubit.state)).toEqual(['early', 'late']);
  });

  it('forceLoadEvents loads even when the cache would apply', async () => {
    server.on('GET', 'events', envelope([eventJson()]));
    const cubit = newCubit();
    await cubit.loadEvents(null, 'abc', 'true');
    const states = record(cubit);

    // Network, state and list would all satisfy the cache here; the forced load never consults it,
    // hence the second request and the EventsLoading before the result.
    await cubit.forceLoadEvents(null, 'abc');

    expect(server.requests).toHaveLength(2);
    expect(kinds(states)).toEqual(['EventsLoading', 'EventsLoaded']);
  });

  // All three answers come back as a response with `success` false rather than as an exception,
  // the 403 included, which is why the log line carries the "refused:" prefix.
  it.each([
    ['success false without message', envelope(null, { success: false }), null],
    ['success false with message', envelope(null, { success: false, message: 'Refusé' }), 'Refusé'],
    ['a refusal with status 403', envelope(null, { status: 403, success: false, message: 'Accès refusé.' }), 'Accès refusé.'],
  ])('%s publishes EventsError with the refusal in the server words', async (_case, answer, message) => {
    server.on('GET', 'events', answer);
    const cubit = newCubit();
    const log = captureDebugLog();

    await cubit.loadEvents(null, null, 'true');
    log.stop();

    expect(cubit.state).toBeInstanceOf(EventsError);
    expect(cubit.state.status).toBe('failed');
    expect((cubit.state as EventsError).problem).toMatchObject({ kind: 'refused', message });
    // Nothing was loaded before the refusal, so the events held, which the error state carries on,
    // are an empty list.
    expect(cubit.events).toEqual([]);
    expect(log.lines).toContain(`loading events failed: refused: ${message ?? 'no message'}`);
  });

  it('a failure below keeps its technical text for the debug log only', async () => {
    // A text where the record expects a number makes the record impossible to build. The error is
    // then worded as a repository failure, which gives the "Error in repository" part of the log
    // line.
    server.on('GET', 'events', envelope([eventJson({ discoveryOrder: 'un' })]));
    const cubit = newCubit();
    const log = captureDebugLog();

    await cubit.loadEvents(null, null, 'true');
    log.stop();

    expect(cubit.state).toBeInstanceOf(EventsError);
    // The lines are joined and matched with the `m` flag, so the expected text may start at any
    // line of the log and more may follow it.
    expect(log.lines.join('\n')).toMatch(/^loading events failed: Exception: Error in repository JsonFormatError: Event\.discoveryOrder/m);
  });

  // Three different ways to fail end in the same two states. EventsLoading takes over the list
  // because the network matches the last successful one, and EventsError takes it from
  // EventsLoading.
  it.each([
    ['a refusal', envelope(null, { status: 403, success: false, message: 'Accès refusé.' })],
    ['a lost connection', { dropConnection: true }],
    ['an answer that cannot be read', { status: 200, body: '<html>', contentType: 'text/html' }],
  ])('a reload of the same feed after %s keeps the feed while it runs and when it fails', async (_case, answer) => {
    server.on('GET', 'events', envelope([eventJson({ id: 'e1' }), eventJson({ id: 'e2' })]));
    const cubit = newCubit();
    await cubit.loadEvents(null, 'A', 'false');
    const shown = cubit.state.events;
    const states = record(cubit);
    server.on('GET', 'events', answer);

    await cubit.forceLoadEvents(null, 'A');

    expect(states.map((state) => [state.constructor.name, state.status, ids(state)])).toEqual([
      ['EventsLoading', 'loading', ['e1', 'e2']],
      ['EventsError', 'failed', ['e1', 'e2']],
    ]);
    // The same array, not an equal one: it passes through both states untouched.
    expect(states[1].events).toBe(shown);
  });

  it('a failed feed is asked again rather than served from the cache', async () => {
    server.on('GET', 'events', envelope([eventJson({ id: 'e1' })]));
    const cubit = newCubit();
    await cubit.loadEvents(null, 'A', 'false');
    server.on('GET', 'events', { dropConnection: true });
    // After this the state still holds e1 and the last network is still A. Only its class,
    // EventsError, keeps the next load from being answered out of the cache.
    await cubit.forceLoadEvents(null, 'A');
    server.on('GET', 'events', envelope([eventJson({ id: 'e1' }), eventJson({ id: 'e3' })]));

    await cubit.loadEvents(null, 'A', 'false');

    expect(server.requests).toHaveLength(3);
    expect([cubit.state.constructor.name, ids(cubit.state)]).toEqual(['EventsLoaded', ['e1', 'e3']]);
  });

  it('a load for another network does not show the events of the previous one', async () => {
    server.on('GET', 'events', envelope([eventJson({ id: 'a1' })]));
    const cubit = newCubit();
    await cubit.loadEvents(null, 'A', 'false');
    const states = record(cubit);
    server.on('GET', 'events', { dropConnection: true });

    await cubit.loadEvents(null, 'B', 'false');

    // EventsLoading for B starts empty because A was the last network loaded. The error then keeps
    // what EventsLoading held, so a1 does not come back when B fails.
    expect(states.map((state) => [state.constructor.name, ids(state)])).toEqual([
      ['EventsLoading', []],
      ['EventsError', []],
    ]);
  });
});

describe('failures named by the data layer', () => {
  // Goes through JSON text and `parseJson`, so that `Event.fromJson` receives its input in the
  // form the parser produces.
  const event = (id: string) => Event.fromJson(parseJson(JSON.stringify(eventJson({ id }))));

  /** A repository whose answers the test queues; an Error is thrown to the caller. */
  function fakeRepository(answers: (ApiResponse<Event[]> | Error)[]): EventsRepository {
    // Only `readEvents` exists on this object, hence the cast; a test that calls another
    // repository method needs to add it here.
    return {
      readEvents: async () => {
        // One answer is taken per read, so the first in the array serves the initial load and the
        // second the reload. A read beyond the queue throws instead of returning undefined.
        const answer = answers.shift();
        if (answer === undefined || answer instanceof Error) throw answer ?? new Error('no answer queued');
        // A refusal holds no events, so it is only retyped for the caller and keeps its failure
        // details.
        if (answer.result === null) return answer.refusal<EventsAnswer>();
        // The cubit needs an EventsAnswer it can put in order, so the queued events are turned
        // back into JSON and read again. The ids survive this, the object identities do not.
        return new ApiResponse({ result: EventsAnswer.read(answer.result.map((item) => item.toJson())), success: answer.success, message: answer.message });
      },
    } as unknown as EventsRepository;
  }

  // The first two cases throw a ProblemError and the third returns a refused response with a
  // `problem` attached. They check that the cubit carries the named problem through on both paths,
  // here for example the status 503.
  it.each<[string, ApiResponse<Event[]> | Error, Problem]>([
    ['offline', new ProblemError({ kind: 'offline' }, 'GET events: connection lost'), { kind: 'offline' }],
    ['timeout', new ProblemError({ kind: 'timeout' }, 'GET events: no answer in 30000 ms'), { kind: 'timeout' }],
    ['server', Object.assign(new ApiResponse<Event[]>({ success: false, message: 'Panne' }), { problem: { kind: 'server', status: 503 } as Problem }), { kind: 'server', status: 503 }],
  ])('a reload that fails as %s keeps the feed and carries that problem', async (_case, failure, problem) => {
    const cubit = new EventsCubit(fakeRepository([new ApiResponse({ result: [event('e1')], success: true }), failure]));
    await cubit.loadEvents(null, null, 'true');
    const states = record(cubit);

    await cubit.forceLoadEvents(null, null);

    expect(states.map((state) => [state.constructor.name, ids(state)])).toEqual([
      ['EventsLoading', ['e1']],
      ['EventsError', ['e1']],
    ]);
    expect((states[1] as EventsError).problem).toEqual(problem);
  });
});

describe('overlapping loads', () => {
  it('publish in the order the answers arrive, and the last success sets the cache', async () => {
    // Only A's answer is delayed, by 150 ms, so B's arrives first although it was asked for
    // second.
    server.on('GET', 'events', (request) =>
      request.query.includes('networkId=A')
        ? { ...envelope([eventJson({ id: 'a' })]), delayMs: 150 }
        : envelope([eventJson({ id: 'b' })]),
    );
    const cubit = newCubit();
    const states = record(cubit);

    // Neither call is awaited here. Each publishes its EventsLoading before its first wait, which
    // puts both of these ahead of any result.
    const first = cubit.loadEvents(null, 'A', 'false');
    const second = cubit.loadEvents(null, 'B', 'false');
    await Promise.all([first, second]);

    expect(kinds(states)).toEqual(['EventsLoading', 'EventsLoading', 'EventsLoaded', 'EventsLoaded']);
    expect([ids(states[2]), ids(states[3])]).toEqual([['b'], ['a']]);

    // A's answer came last and made A the last loaded network, so A is served without a request
    // while B, loaded just before it, has to be read again.
    await cubit.loadEvents(null, 'A', 'false');
    expect(server.requests).toHaveLength(2);
    await cubit.loadEvents(null, 'B', 'false');
    expect(server.requests).toHaveLength(3);
  });

  it('a load issued while one runs is not served from the cache: it loads again, joining the identical request in flight', async () => {
    server.on('GET', 'events', { ...envelope([eventJson({ id: 'p', isPermanent: true }), eventJson({ id: 'd2', start: '2030-05-03T10:00:00' }), eventJson({ id: 'd1', start: '2030-05-02T10:00:00' })]), delayMs: 50 });
    const cubit = newCubit();
    await cubit.loadEvents(null, 'A', 'true');
    const states = record(cubit);
    // The forced load publishes EventsLoading at once. The ordinary load that follows finds that
    // state instead of EventsLoaded, and so the cache does not apply although the network is the
    // same.
    const running = cubit.forceLoadEvents(null, 'A');

    await cubit.loadEvents(null, 'A', 'true');
    await running;

    // Both loads publish as the holder's rule says, each with its own order, over one request.
    expect(kinds(states)).toEqual(['EventsLoading', 'EventsLoading', 'EventsLoaded', 'EventsLoaded']);
    // Both sides are sorted because the test does not fix which load publishes first. The lists
    // differ by order only: d1, d2, p for the ordinary load and d2, d1, p for the forced one.
    expect(states.slice(2).map(ids).sort()).toEqual([['d1', 'd2', 'p'], ['d2', 'd1', 'p']].sort());
    // The same records (they have no equality of their own), in two lists.
    expect(states[2].events.every((event) => states[3].events.includes(event))).toBe(true);
    expect(states[2].events).not.toBe(states[3].events);
    // One request for the initial load and one shared by the two overlapping loads, whose
    // parameters are identical: no tags, network A, public events included.
    expect(server.requests).toHaveLength(2);
  });

  it('loads that differ in a parameter each send their request', async () => {
    server.on('GET', 'events', { ...envelope([eventJson()]), delayMs: 30 });
    const cubit = newCubit();
    await Promise.all([cubit.loadEvents(null, 'A', 'true'), cubit.loadEvents(['t'], 'B', 'true'), cubit.loadEvents(null, null, 'false')]);
    // Sorted, so that the order in which the three requests reach the server does not matter.
    expect(server.requests.map((request) => request.query).sort()).toEqual([
      'tags&networkId&showPublic=false',
      'tags&networkId=A&showPublic=true',
      'tags=t&networkId=B&showPublic=true',
    ]);
  });
});

describe('event creation calls', () => {
  // The new event is handed to the caller alone. The feed held by the cubit is not extended, so
  // showing the event there takes a load.
  it('createEvent completes with the created event and publishes nothing', async () => {
    server.on('POST', 'event', { status: 201, json: { success: true, result: eventJson({ id: 'new' }) } });
    const cubit = newCubit();
    const states = record(cubit);

    const created = await cubit.createEvent({ name: 'x' });

    expect(created?.id).toBe('new');
    expect(states).toEqual([]);
  });

  it.each([
    ['a refusal without message', envelope(null, { status: 400, success: false }), { kind: 'refused', message: null }],
    ['a refusal with message', envelope(null, { status: 400, success: false, message: 'Nom manquant' }), { kind: 'refused', message: 'Nom manquant' }],
  ])('createEvent after %s publishes EventsError with its problem and completes with nothing', async (_case, answer, problem) => {
    server.on('POST', 'event', answer);
    const cubit = newCubit();

    // The call resolves to null rather than rejecting; the reason is found only in the state it
    // published.
    expect(await cubit.createEvent({})).toBeNull();
    expect((cubit.state as EventsError).problem).toMatchObject(problem);
  });

  it('createEvent after an unreadable answer keeps the events held and completes with nothing', async () => {
    server.on('GET', 'events', envelope([eventJson({ id: 'e1' })]));
    const cubit = newCubit();
    await cubit.loadEvents(null, null, 'true');
    server.on('POST', 'event', { status: 500, body: '<html>', contentType: 'text/html' });

    expect(await cubit.createEvent({})).toBeNull();
    // The error takes over the events of the current state, so a failed creation leaves e1 in the
    // feed.
    expect([cubit.state.constructor.name, ids(cubit.state)]).toEqual(['EventsError', ['e1']]);
  });

  it('addTagToEvent publishes nothing on success and EventsError on a refusal', async () => {
    server.on('POST', 'events/ev-1/tags', envelope({ linked: true }));
    const cubit = newCubit();
    const states = record(cubit);
    await cubit.addTagToEvent('ev-1', 't-1');
    expect(states).toEqual([]);

    server.on('POST', 'events/ev-1/tags', envelope(null, { success: false, message: 'Étiquette inconnue.' }));
    await cubit.addTagToEvent('ev-1', 't-1');
    expect((cubit.state as EventsError).problem).toMatchObject({ kind: 'refused', message: 'Étiquette inconnue.' });

    // A lost connection ends like a refusal: the call resolves and EventsError is published. The
    // recorder has then seen exactly two states, one per failure and none for the success.
    server.on('POST', 'events/ev-1/tags', { dropConnection: true });
    await cubit.addTagToEvent('ev-1', 't-1');
    expect(kinds(states)).toEqual(['EventsError', 'EventsError']);
  });

  it("uploadEventImage hands the repository's result and its exception to the caller", async () => {
    const file = { uri: 'data:image/jpeg;base64,AQID', width: 1, height: 1 };
    server.on('POST', 'event/ev-1/imageUpload', { status: 200 });
    const cubit = newCubit();
    await expect(cubit.uploadEventImage('ev-1', file)).resolves.toEqual(expect.any(String));

    server.on('POST', 'event/ev-1/imageUpload', { status: 413 });
    // Unlike the other creation calls, the upload catches nothing and publishes nothing, so
    // callers handle the rejection themselves. The state is still EventsInitial after both a
    // success and a failure.
    await expect(cubit.uploadEventImage('ev-1', file)).rejects.toThrow(/^Error in repository /);
    expect(cubit.state).toBeInstanceOf(EventsInitial);
  });
});

describe('the shared holders', () => {
  it('eventsCubit is one instance, made on first use, that loads nothing by itself', async () => {
    const shared = eventsCubit();
    // Gives a request started by the construction time to show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(eventsCubit()).toBe(shared);
    // Holds only while nothing has loaded through the shared instance; the test that does so comes
    // further down.
    expect(shared.state).toBeInstanceOf(EventsInitial);
    expect(server.requests).toHaveLength(0);
  });

  it('filtersCubit starts loading the tags when it is made', async () => {
    server.on('GET', 'tags', envelope([]));
    const shared = filtersCubit();
    expect(filtersCubit()).toBe(shared);
    // Nobody calls a load here: making the cubit is enough for the state to leave FiltersInitial
    // and for one request to go out.
    await until(() => !(shared.state instanceof FiltersInitial));
    expect(server.requests.map((request) => request.path)).toEqual(['tags']);
  });
});

// This default is what a load for another network relies on when it passes no events to keep.
it('EventsLoading carries an empty list', () => {
  expect(new EventsLoading().events).toEqual([]);
});

describe('a long answer published in two steps', () => {
  /** Idle callbacks held until the test runs them. */
  let idle: (() => void)[];
  const runtime = globalThis as { requestIdleCallback?: (work: () => void) => unknown };
  const ownIdle = runtime.requestIdleCallback;
  beforeEach(() => {
    idle = [];
    // Queued callbacks wait until a test runs them, whatever waiting time was asked for. The
    // length returned by `push` serves as the handle.
    runtime.requestIdleCallback = (work) => idle.push(work);
  });
  afterEach(() => {
    // Puts back what was there before, even if that was undefined, so that later code does not
    // queue work in this block's list.
    runtime.requestIdleCallback = ownIdle;
  });

  // The padding keeps the text a valid date for single digits: day 1 gives "2024-06-01".
  const at = (day: number) => `2024-06-${String(day).padStart(2, '0')}T20:00:00.000Z`;
  /** Five events; the server sends "d" before "c", which the feed's order puts first. */
  const five = () => [
    eventJson({ id: 'a', start: at(1) }),
    eventJson({ id: 'b', start: at(2) }),
    eventJson({ id: 'd', start: at(4) }),
    eventJson({ id: 'c', start: at(3) }),
    eventJson({ id: 'e', start: at(5) }),
  ];

  async function runIdle(): Promise<void> {
    // The first slice is queued only after the answer has arrived and the first cards are out, so
    // it has to be waited for.
    await until(() => idle.length > 0);
    // Callbacks queued by the ones being run are taken too, which matters for lists that need more
    // than one slice.
    while (idle.length > 0) idle.shift()?.();
    // The timer lets the promise continuations run, so the state that follows the last slice is
    // published before this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** Runs idle work as it comes until `work` settles. */
  async function settled(work: Promise<void>): Promise<void> {
    let done = false;
    void work.finally(() => (done = true));
    while (!done) {
      // Loads that overlap queue their slices at moments the test cannot predict, so the queue is
      // emptied again every 5 ms. Awaiting such a load directly would hang, as nothing else runs
      // the held callbacks.
      while (idle.length > 0) idle.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await work;
  }

  it('publishes the first cards, then every event once idle, the first records the same', async () => {
    server.on('GET', 'events', envelope(five()));
    const cubit = new EventsCubit(new EventsRepository(), { firstCards: 3 });
    const states = record(cubit);

    const loading = cubit.loadEvents(null, null, 'true');
    // With the idle work held back, the cubit stays at its second state for as long as the test
    // looks at it.
    await until(() => states.length === 2);
    expect(kinds(states)).toEqual(['EventsLoading', 'EventsArriving']);
    // The order is settled before any card goes out: c, sent fourth, is the third card, and d
    // waits for the second step.
    expect(ids(states[1])).toEqual(['a', 'b', 'c']);

    await runIdle();
    await loading;
    expect(kinds(states)).toEqual(['EventsLoading', 'EventsArriving', 'EventsLoaded']);
    expect(ids(states[2])).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Each record is built once and reused, so the first three cards are the same objects in both
    // states.
    states[1].events.forEach((event, i) => expect(states[2].events[i]).toBe(event));
  });

  // The numbers are positions in the server's list, where 3 is c. The forced load keeps that
  // order, so a, b, d are the first cards and c comes right after them. Under the ordinary order c
  // would itself be a first card.
  it.each([
    ['at the end', 4],
    ['just after the first cards', 3],
  ])('refuses the whole answer for a malformed event %s, back on the events held before', async (_case, bad) => {
    server.on('GET', 'events', envelope([eventJson({ id: 'x' })]));
    const cubit = new EventsCubit(new EventsRepository(), { firstCards: 3 });
    await cubit.loadEvents(null, null, 'true');
    const held = cubit.events;
    const broken = five().map((json, i) => (i === bad ? { ...json, name: 3 } : json));
    server.on('GET', 'events', envelope(broken));
    const states = record(cubit);

    const loading = cubit.forceLoadEvents(null, null);
    await runIdle();
    await loading;

    expect(kinds(states)).toEqual(['EventsLoading', 'EventsArriving', 'EventsError']);
    // The fallback is the list held before the arriving cards, here the one with x, and not the
    // three cards that were briefly shown.
    expect(states[2].events).toBe(held);
    expect((states[2] as EventsError).problem).toEqual({ kind: 'undecodable' });
    // The failed feed is asked again.
    await settled(cubit.loadEvents(null, null, 'true'));
    expect(server.requests).toHaveLength(3);
  });

  it('a load of the same network while the list arrives takes that list, without a request', async () => {
    server.on('GET', 'events', envelope(five()));
    const cubit = new EventsCubit(new EventsRepository(), { firstCards: 3 });
    const states = record(cubit);

    const first = cubit.loadEvents(null, 'A', 'false');
    await until(() => states.length === 2);
    // Waits for the list of A that is still being built, despite its other tags, then finds
    // EventsLoaded for A and publishes it again. This works because the first load publishes its
    // result before it reports its end.
    const second = cubit.loadEvents(['x'], 'A', 'false');
    await settled(Promise.all([first, second]).then(() => undefined));

    expect(server.requests).toHaveLength(1);
    expect(kinds(states)).toEqual(['EventsLoading', 'EventsArriving', 'EventsLoaded', 'EventsLoaded']);
    expect(states[3].events).toBe(states[2].events);

    // Another network's list is not this one's.
    const other = cubit.loadEvents(null, 'B', 'false');
    // Four states were published before, so the sixth is EventsArriving for B. The load of A then
    // has no list of its own to wait for and finds no EventsLoaded, which makes the third request.
    await until(() => states.length === 6);
    await settled(cubit.loadEvents(null, 'A', 'false'));
    await settled(other);
    expect(server.requests.map((request) => request.query)).toEqual([
      'tags&networkId=A&showPublic=false',
      'tags&networkId=B&showPublic=false',
      'tags&networkId=A&showPublic=false',
    ]);
  });

  // The end of an arriving list is reported on failure as well, so the waiting load is not stuck.
  // By the time it resumes the state is EventsError, so it sends its own request and meets the
  // same malformed event.
  it('a load of the same network after the arriving list proved malformed asks again', async () => {
    server.on('GET', 'events', envelope(five().map((json, i) => (i === 4 ? { ...json, name: 3 } : json))));
    const cubit = new EventsCubit(new EventsRepository(), { firstCards: 3 });
    const states = record(cubit);

    const first = cubit.loadEvents(null, null, 'true');
    await until(() => states.length === 2);
    const second = cubit.loadEvents(null, null, 'true');
    await settled(Promise.all([first, second]).then(() => undefined));

    expect(server.requests).toHaveLength(2);
    expect(kinds(states)).toEqual(['EventsLoading', 'EventsArriving', 'EventsError', 'EventsLoading', 'EventsArriving', 'EventsError']);
  });

  it('builds and publishes all at once when the answer is no longer than the first cards', async () => {
    server.on('GET', 'events', envelope(five()));
    // Two steps need an answer strictly longer than `firstCards`; with five events and a limit of
    // five everything is published at once.
    const cubit = new EventsCubit(new EventsRepository(), { firstCards: 5 });
    const states = record(cubit);

    await cubit.loadEvents(null, null, 'true');

    expect(kinds(states)).toEqual(['EventsLoading', 'EventsLoaded']);
    expect(idle).toHaveLength(0);
  });

  it('publishes nothing more once closed', async () => {
    server.on('GET', 'events', envelope(five()));
    const cubit = new EventsCubit(new EventsRepository(), { firstCards: 2 });
    const states = record(cubit);

    const loading = cubit.loadEvents(null, null, 'true');
    await until(() => states.length === 2);
    // Closed between the two steps. The pending slice still runs and ends the building, so
    // `loading` resolves, but the full list is not published.
    await cubit.close();
    await runIdle();
    await loading;

    expect(kinds(states)).toEqual(['EventsLoading', 'EventsArriving']);
  });

  it('is how the shared feed loads a long list: its first cards first', async () => {
    // Five events more than the limit force the two steps. The days repeat after 28, so some
    // starts may be equal, and the test therefore checks counts and not the order.
    server.on('GET', 'events', envelope(Array.from({ length: FEED_FIRST_CARDS + 5 }, (_, i) => eventJson({ id: `e${i}`, start: at(1 + (i % 28)) }))));
    const states = record(eventsCubit());

    const loading = eventsCubit().loadEvents(null, null, 'true');
    await until(() => states.length === 2);
    expect(states[1]).toBeInstanceOf(EventsArriving);
    expect(states[1].events).toHaveLength(FEED_FIRST_CARDS);
    await runIdle();
    await loading;
    expect(eventsCubit().state).toBeInstanceOf(EventsLoaded);
    expect(eventsCubit().events).toHaveLength(FEED_FIRST_CARDS + 5);
  });
});
