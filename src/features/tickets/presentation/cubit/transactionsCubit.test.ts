/*
 * Checks how TransactionsCubit loads, fails, reloads and keeps a selection, and that its manager
 * hands out a single holder. Most tests script the server's answers, build a cubit with create(),
 * wait with settled() and compare the recorded states and request paths. The answers must be
 * scripted before the cubit is made, because its constructor starts loading at once. Later loads
 * are awaited directly through loadTransactions(), as settled() returns immediately on a cubit
 * that has already finished. One test swaps both repositories for plain objects to choose the
 * exact error thrown.
 */
import { ApiResponse } from '@/core/data/apiResponse';
import { Event } from '@/core/data/models/event';
import { EventsRepository } from '@/core/data/repository/eventsRepository';
import { ProblemError, type Problem } from '@/core/failures/problem';
import { parseJson } from '@/lib/json';
import { captureDebugLog } from '@/lib/log';
import { Payment } from '@/features/payment/data/models/payment';
import { PaymentRepository } from '@/features/payment/data/repository/paymentRepository';
import { eventJson, paymentJson } from '@test/fixtures/paymentsFixtures';
import { envelope, type Answer } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { TransactionsCubit, type EventByIdSource } from './transactionsCubit';
import { TransactionsCubitManager } from './transactionsCubitManager';
import { TransactionsError, TransactionsLoaded, TransactionsLoading, type TransactionsState } from './transactionsState';

/**
 * Shared by the tests; several compare the whole request list, so they count on starting with no
 * requests recorded.
 */
const server = withScriptedServer();

/**
 * The second argument is the event's end, by which the cubit sorts.
 */
const LATE = eventJson('evt-late', '2024-07-14T23:00:00.000Z');
const EARLY = eventJson('evt-early', '2024-06-21T23:30:00.000Z');

/** Creates the holder (which starts loading) and records what it publishes from then on. */
function create() {
  const cubit = new TransactionsCubit(new PaymentRepository(), new EventsRepository());
  // The constructor has already published TransactionsLoading by now, since the load runs
  // synchronously up to its first request. The list is therefore seeded with the current state,
  // and TransactionsInitial never appears in it.
  const states: TransactionsState[] = [cubit.state];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

/**
 * Resolves with the first loaded or failed state, which may be the current one.
 */
function settled(cubit: TransactionsCubit): Promise<TransactionsState> {
  return new Promise((resolve) => {
    if (cubit.state instanceof TransactionsLoaded || cubit.state instanceof TransactionsError) {
      resolve(cubit.state);
      return;
    }
    const stop = cubit.subscribe((state) => {
      if (state instanceof TransactionsLoaded || state instanceof TransactionsError) {
        stop();
        resolve(state);
      }
    });
  });
}

/**
 * Polls every 5 ms with no limit of its own; a condition that never holds ends with the test
 * runner's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Names the exact class: instanceof would not tell TransactionsInitial from TransactionsLoading,
 * which it extends.
 */
function kinds(states: TransactionsState[]): string[] {
  return states.map((state) => state.constructor.name);
}

function paths(): string[] {
  return server.requests.map((request) => request.path);
}

/**
 * Registers an answer per event under the path the cubit asks for, built from the event's id.
 */
function serveEvents(...events: Record<string, unknown>[]) {
  for (const event of events) server.on('GET', `event/${String(event.id)}`, envelope(event));
}

describe('loadTransactions', () => {
  it('fetches each distinct event once, in order of first appearance, one at a time, and sorts them by end', async () => {
    // evt-late comes first and twice, so both the removal of duplicates and the reordering by end
    // show in the results.
    server.on(
      'GET',
      'transactions/historic',
      envelope([
        paymentJson({ id: 'p1', eventId: 'evt-late' }),
        paymentJson({ id: 'p2', eventId: 'evt-early' }),
        paymentJson({ id: 'p3', eventId: 'evt-late' }),
      ]),
    );
    // Each event answer is held for 15 ms, so requests made in parallel would overlap and raise
    // the maximum to 2.
    let inFlight = 0;
    let mostInFlight = 0;
    for (const event of [LATE, EARLY]) {
      server.on('GET', `event/${String(event.id)}`, async () => {
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        await new Promise((resolve) => setTimeout(resolve, 15));
        inFlight -= 1;
        return envelope(event);
      });
    }

    const { cubit, states } = create();
    const loaded = await settled(cubit);

    expect(kinds(states)).toEqual(['TransactionsLoading', 'TransactionsLoaded']);
    // Three payments lead to two event requests, in payment order; the sorted order appears only
    // in the published events.
    expect(paths()).toEqual(['transactions/historic', 'event/evt-late', 'event/evt-early']);
    expect(mostInFlight).toBe(1);
    expect(loaded.payments.map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
    expect(loaded.payments[0]).toBeInstanceOf(Payment);
    expect(loaded.events.map((e) => e.id)).toEqual(['evt-early', 'evt-late']);
    expect(loaded.selectedEventId).toBe('');
  });

  it('sorts by the end instant, whatever zone the text was written in', async () => {
    server.on('GET', 'transactions/historic', envelope([paymentJson({ eventId: 'a' }), paymentJson({ eventId: 'b' })]));
    // 01:30 at +02:00 is 23:30 UTC on 21 June, a quarter of an hour before b. Comparing the texts
    // would put b first, as its date reads 21 and not 22.
    serveEvents(eventJson('a', '2024-06-22T01:30:00+02:00'), eventJson('b', '2024-06-21T23:45:00Z'));
    const { cubit } = create();
    expect((await settled(cubit)).events.map((e) => e.id)).toEqual(['a', 'b']);
  });

  it('leaves out an event whose fetch is refused and keeps its payments', async () => {
    server.on('GET', 'transactions/historic', envelope([paymentJson({ id: 'p1', eventId: 'gone' }), paymentJson({ id: 'p2', eventId: 'evt-early' })]));
    // A refused event answer is returned, not thrown, so the loop skips that event and goes on; a
    // dropped connection throws and fails the whole load.
    server.on('GET', 'event/gone', envelope(null, { status: 404, success: false, message: 'Introuvable' }));
    serveEvents(EARLY);
    const { cubit } = create();
    const loaded = await settled(cubit);
    expect(loaded).toBeInstanceOf(TransactionsLoaded);
    // p1 stays although no event in the list matches it.
    expect(loaded.payments.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(loaded.events.map((e) => e.id)).toEqual(['evt-early']);
  });

  it('loads an empty history without fetching events', async () => {
    server.on('GET', 'transactions/historic', envelope([]));
    const { cubit } = create();
    const loaded = await settled(cubit);
    expect(loaded).toBeInstanceOf(TransactionsLoaded);
    expect([loaded.payments, loaded.events]).toEqual([[], []]);
    expect(paths()).toEqual(['transactions/historic']);
  });

  // Each row gives the history's answer, the part of the problem to match (null leaves it
  // unchecked) and the detail expected in the log. An empty message is logged like a missing one.
  it.each<[string, Answer, Partial<Problem> | null, string | RegExp]>([
    ['a refusal without message', { status: 200, json: { success: false } }, { kind: 'refused', message: null }, 'refused: no message'],
    ['a refusal with an empty message', envelope(null, { success: false, message: '' }), { kind: 'refused' }, 'refused: no message'],
    ['a refusal with a message', envelope(null, { status: 403, success: false, message: 'Accès refusé.' }), { kind: 'refused', message: 'Accès refusé.' }, 'refused: Accès refusé.'],
    ['a lost connection', { dropConnection: true }, null, /^Exception: Error in repository /],
    ['a history that is not a list', envelope({}), null, /The payment history is not a list/],
    ['a payment without "customer"', envelope([paymentJson({ customer: undefined })]), null, /^JsonFormatError: .*customer/],
    ['a payment that is not an object', envelope([paymentJson(), 7]), null, /^JsonFormatError: /],
  ])('publishes TransactionsError on %s, its detail in the debug log only', async (_case, answer, problem, detail) => {
    server.on('GET', 'transactions/historic', answer);
    serveEvents(eventJson('evt-1', '2024-06-21T23:30:00.000Z'));
    // Capturing starts before create(), because the load begins in the constructor.
    const log = captureDebugLog();
    const { cubit, states } = create();
    const error = await settled(cubit);
    // Stopped before the expectations, so a failing one cannot leave the capture running.
    log.stop();
    expect(kinds(states)).toEqual(['TransactionsLoading', 'TransactionsError']);
    expect(error).toBeInstanceOf(TransactionsError);
    expect(error.status).toBe('failed');
    if (problem) expect((error as TransactionsError).problem).toMatchObject(problem);
    // A first load that fails has no earlier history to keep, so the lists are empty.
    expect([error.payments, error.events, error.selectedEventId]).toEqual([[], [], '']);
    const line = log.lines.find((candidate) => candidate.startsWith('loading tickets failed: '));
    // The prefix is cut off so that patterns starting with ^ apply to the detail itself. If no
    // such line was logged, the value is undefined and the match fails.
    expect(line?.slice('loading tickets failed: '.length)).toMatch(detail);
    // All payments are parsed before the first event is requested, so even a valid payment
    // followed by the number 7 causes no event request.
    expect(paths().filter((path) => path.startsWith('event/'))).toEqual([]);
  });

  it('publishes TransactionsError when an event fetch fails', async () => {
    server.on('GET', 'transactions/historic', envelope([paymentJson({ eventId: 'evt-early' })]));
    // The history itself was read, but payments are published only together with their events, so
    // the error state holds none.
    server.on('GET', 'event/evt-early', { dropConnection: true });
    const { cubit } = create();
    const error = await settled(cubit);
    expect(error).toBeInstanceOf(TransactionsError);
    expect(error.payments).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['a refusal', envelope(null, { status: 403, success: false, message: 'Accès refusé.' })],
    ['a lost connection', { dropConnection: true }],
    ['an event fetch lost on the way', envelope([paymentJson({ id: 'other', eventId: 'evt-gone' })])],
  ])('a failed refresh after %s keeps the history shown while it runs and after it fails', async (_case, answer) => {
    server.on('GET', 'transactions/historic', envelope([paymentJson({ id: 'p1', eventId: 'evt-early' })]));
    serveEvents(EARLY);
    // Used by the third case, whose new history arrives but whose event does not: its payment
    // "other" must never be shown.
    server.on('GET', 'event/evt-gone', { dropConnection: true });
    const { cubit, states } = create();
    const loaded = await settled(cubit);
    // Publishes a third state after loading and loaded, which is why the comparison below starts
    // at index 3.
    cubit.selectEvent('evt-early');
    // Takes the place of the first history answer for the refresh.
    server.on('GET', 'transactions/historic', answer);

    // Resolves on failure too, since the cubit catches the error and publishes it as a state.
    await cubit.loadTransactions();

    expect(states.slice(3).map((state) => [state.constructor.name, state.status, state.payments.map((p) => p.id), state.events.map((e) => e.id), state.selectedEventId])).toEqual([
      ['TransactionsLoading', 'loading', ['p1'], ['evt-early'], 'evt-early'],
      ['TransactionsError', 'failed', ['p1'], ['evt-early'], 'evt-early'],
    ]);
    // The very same array, not an equal copy: loading and failing pass the held lists on.
    expect(cubit.state.payments).toBe(loaded.payments);
    expect((cubit.state as TransactionsError).hasHistory).toBe(true);
  });

  it('a refresh that fails as the data layer names it carries that problem', async () => {
    const history = [paymentJson({ id: 'p1', eventId: 'evt-early' })];
    // One answer per load, taken from the front: the first succeeds, the refresh fails.
    const answers: (ApiResponse<unknown[]> | Error)[] = [
      new ApiResponse({ result: history, success: true }),
      new ProblemError({ kind: 'timeout' }, 'GET transactions/historic: no answer in 30000 ms'),
    ];
    const payments = {
      getTransactionsHistoric: async () => {
        const answer = answers.shift();
        // An Error in the queue is thrown as it is; an empty queue throws another error, so an
        // unexpected third load would not pass for the timeout.
        if (answer === undefined || answer instanceof Error) throw answer ?? new Error('no answer queued');
        return answer;
      },
    } as unknown as PaymentRepository;
    // The event goes through JSON text and back, so Event.fromJson gets what parseJson yields
    // rather than the fixture object.
    const events = { getEventById: async () => ({ success: true, result: Event.fromJson(parseJson(JSON.stringify(EARLY))) }) } as unknown as EventByIdSource;
    const cubit = new TransactionsCubit(payments, events);
    await settled(cubit);

    await cubit.loadTransactions();

    expect(cubit.state).toBeInstanceOf(TransactionsError);
    // The problem is the one carried by the ProblemError; its technical message is not part of it.
    expect((cubit.state as TransactionsError).problem).toEqual({ kind: 'timeout' });
    expect(cubit.state.payments.map((p) => p.id)).toEqual(['p1']);
  });

  it('publishes only the last load started: an older answer arriving later is dropped', async () => {
    // Tells the loads apart: the first request gets "slow" after 120 ms, the second gets "fast" at
    // once.
    let calls = 0;
    server.on('GET', 'transactions/historic', () => {
      calls += 1;
      return calls === 1
        ? { ...envelope([paymentJson({ id: 'slow', eventId: 'evt-early' })]), delayMs: 120 }
        : envelope([paymentJson({ id: 'fast', eventId: 'evt-early' })]);
    });
    serveEvents(EARLY);
    const { cubit, states } = create();
    // The second load starts once the server holds the first request.
    await until(() => server.requests.length === 1);
    await cubit.loadTransactions();
    await until(() => server.requests.filter((request) => request.pathname === 'transactions/historic').length === 2);
    // The slow answer (read first) arrives after the fast one and publishes nothing.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Both loads announce themselves, but only the second publishes a result: the first finds that
    // the load counter has moved on and returns.
    expect(kinds(states)).toEqual(['TransactionsLoading', 'TransactionsLoading', 'TransactionsLoaded']);
    expect(cubit.state.payments[0].id).toBe('fast');
  });
});

describe('selectEvent', () => {
  it('keeps the loaded lists and sets the selection', async () => {
    server.on('GET', 'transactions/historic', envelope([paymentJson({ eventId: 'evt-early' })]));
    serveEvents(EARLY);
    const { cubit, states } = create();
    const loaded = await settled(cubit);
    cubit.selectEvent('evt-early');
    // The selection is published synchronously, so it is already the last recorded state.
    const selected = states.at(-1) as TransactionsState;
    expect(selected).toBeInstanceOf(TransactionsLoaded);
    expect(selected.selectedEventId).toBe('evt-early');
    // Selecting an event builds a new state around the same arrays, without copying or reloading
    // them.
    expect(selected.payments).toBe(loaded.payments);
    expect(selected.events).toBe(loaded.events);
  });

  it('after a failure keeps saying it failed, with the history held and the new selection', async () => {
    server.on('GET', 'transactions/historic', envelope([paymentJson({ id: 'p1', eventId: 'evt-early' })]));
    serveEvents(EARLY);
    const { cubit } = create();
    await settled(cubit);
    server.on('GET', 'transactions/historic', { dropConnection: true });
    await cubit.loadTransactions();

    // The cubit rebuilds the error state with its problem, so choosing an event does not make the
    // failure look like a successful load.
    cubit.selectEvent('evt-early');

    expect(cubit.state).toBeInstanceOf(TransactionsError);
    expect([cubit.state.payments.map((p) => p.id), cubit.state.selectedEventId]).toEqual([['p1'], 'evt-early']);
  });

  it('outlives a load that was running, and a reload, so that a screen reloading when shown keeps its event', async () => {
    // The 40 ms delay keeps the load running while the event is selected.
    server.on('GET', 'transactions/historic', { ...envelope([]), delayMs: 40 });
    const { cubit, states } = create();
    expect(cubit.state).toBeInstanceOf(TransactionsLoading);
    cubit.selectEvent('evt-early');
    // Takes the very next state, whatever its class, where settled() would pass over a further
    // loading state. The listener can use stop because it is first called after subscribe has
    // returned.
    const loaded = await new Promise<TransactionsState>((resolve) => {
      const stop = cubit.subscribe((state) => {
        stop();
        resolve(state);
      });
    });
    expect(kinds(states)).toEqual(['TransactionsLoading', 'TransactionsLoading', 'TransactionsLoaded']);
    expect(states[1].selectedEventId).toBe('evt-early');
    // The load reads the selection when it finishes; the one it started with was still empty.
    expect(loaded.selectedEventId).toBe('evt-early');
    await cubit.loadTransactions();
    expect(cubit.state).toBeInstanceOf(TransactionsLoaded);
    // The history is empty, so the selection survives even when no loaded event has that id.
    expect(cubit.state.selectedEventId).toBe('evt-early');
  });
});

describe('TransactionsCubitManager', () => {
  it('makes one holder on first request, which starts loading the history once', async () => {
    server.on('GET', 'transactions/historic', envelope([]));
    // Reading the getter creates the app-wide holder and starts its load, so the answer has to be
    // scripted first.
    const first = TransactionsCubitManager.transactionsCubit;
    expect(first).toBeInstanceOf(TransactionsCubit);
    expect(TransactionsCubitManager.transactionsCubit).toBe(first);
    await settled(first);
    // Two reads of the getter led to one history request.
    expect(paths()).toEqual(['transactions/historic']);
  });
});
