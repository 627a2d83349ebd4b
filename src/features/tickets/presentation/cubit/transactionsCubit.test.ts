/*
 * Runs the cubit with its real repositories against a scripted server, so each case covers the
 * path from request through parsing to published state. Constructing the cubit already starts a
 * load, which is why the routes are scripted before create() is called. The helpers then record
 * the published states, wait for a load to end and list the requested paths, and the assertions
 * compare those sequences. Later groups cover selection, including one made while a load is
 * running, and the shared holder.
 */
import { EventsRepository } from '@/core/data/repository/eventsRepository';
import { captureDebugLog } from '@/lib/log';
import { Payment } from '@/features/payment/data/models/payment';
import { PaymentRepository } from '@/features/payment/data/repository/paymentRepository';
import { eventJson, paymentJson } from '@test/fixtures/paymentsFixtures';
import { envelope, type Answer } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { TransactionsCubit } from './transactionsCubit';
import { TransactionsCubitManager } from './transactionsCubitManager';
import { TransactionsError, TransactionsLoaded, TransactionsLoading, type TransactionsState } from './transactionsState';

/**
 * Several tests compare the full list of requested paths, so they depend on the request record
 * being empty when each test begins.
 */
const server = withScriptedServer();

/**
 * The second argument is the event's end. The history below names LATE before EARLY, so fetch
 * order and sorted order differ and can be told apart.
 */
const LATE = eventJson('evt-late', '2024-07-14T23:00:00.000Z');
const EARLY = eventJson('evt-early', '2024-06-21T23:30:00.000Z');

/** Creates the holder (which starts loading) and records what it publishes from then on. */
function create() {
  const cubit = new TransactionsCubit(new PaymentRepository(), new EventsRepository());
  // The constructor runs loadTransactions up to its first await, so TransactionsLoading is already
  // the current state here. TransactionsInitial is therefore absent from the recorded lists.
  const states: TransactionsState[] = [cubit.state];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

/**
 * Resolves with the first loaded or error state. The current state is checked first, because a
 * cubit that has already settled might publish nothing more and the promise would stay pending.
 * The callback uses stop, which is assigned only once subscribe returns, so this relies on
 * subscribe not calling back at once with the current state.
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
 * Polls every 5 ms, testing the condition before the first wait. It has no limit of its own: a
 * condition that stays false runs until the test's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

function kinds(states: TransactionsState[]): string[] {
  return states.map((state) => state.constructor.name);
}

function paths(): string[] {
  return server.requests.map((request) => request.path);
}

/**
 * Scripts one successful answer per event, under the path built from the event's own id.
 */
function serveEvents(...events: Record<string, unknown>[]) {
  for (const event of events) server.on('GET', `event/${String(event.id)}`, envelope(event));
}

describe('loadTransactions', () => {
  it('fetches each distinct event once, in order of first appearance, one at a time, and sorts them by end', async () => {
    server.on(
      'GET',
      'transactions/historic',
      envelope([
        paymentJson({ id: 'p1', eventId: 'evt-late' }),
        paymentJson({ id: 'p2', eventId: 'evt-early' }),
        paymentJson({ id: 'p3', eventId: 'evt-late' }),
      ]),
    );
    // Each handler stays open for 15 ms. Were the two events requested in parallel, the second
    // would arrive while the first is still open and the maximum would reach 2 instead of 1.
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
    // p3 names evt-late again, but that event is already in the collected list, so three payments
    // lead to two event requests.
    expect(paths()).toEqual(['transactions/historic', 'event/evt-late', 'event/evt-early']);
    expect(mostInFlight).toBe(1);
    expect(loaded.payments.map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
    expect(loaded.payments[0]).toBeInstanceOf(Payment);
    // Only the events are reordered: evt-early ends on 21 June and evt-late on 14 July. The
    // payments above keep the history's order.
    expect(loaded.events.map((e) => e.id)).toEqual(['evt-early', 'evt-late']);
    expect(loaded.selectedEventId).toBe('');
  });

  it('sorts by the end instant, whatever zone the text was written in', async () => {
    server.on('GET', 'transactions/historic', envelope([paymentJson({ eventId: 'a' }), paymentJson({ eventId: 'b' })]));
    // Event a ends at 01:30 in +02:00, which is 23:30 UTC on 21 June, 15 minutes before b.
    // Comparing the texts would put b first, since "2024-06-21" sorts before "2024-06-22".
    serveEvents(eventJson('a', '2024-06-22T01:30:00+02:00'), eventJson('b', '2024-06-21T23:45:00Z'));
    const { cubit } = create();
    expect((await settled(cubit)).events.map((e) => e.id)).toEqual(['a', 'b']);
  });

  it('leaves out an event whose fetch is refused and keeps its payments', async () => {
    server.on('GET', 'transactions/historic', envelope([paymentJson({ id: 'p1', eventId: 'gone' }), paymentJson({ id: 'p2', eventId: 'evt-early' })]));
    // A refusal comes back as an answer with success false, so the loop skips that event and goes
    // on. The payments were parsed before the loop and are not filtered by it.
    server.on('GET', 'event/gone', envelope(null, { status: 404, success: false, message: 'Introuvable' }));
    serveEvents(EARLY);
    const { cubit } = create();
    const loaded = await settled(cubit);
    expect(loaded).toBeInstanceOf(TransactionsLoaded);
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

  // The cases follow two routes. A refused history publishes the server's message, or the fixed
  // fallback when the message is missing or empty. Anything thrown while fetching or parsing is
  // caught and published behind the "An error occurred while loading tickets." prefix.
  it.each<[string, Answer, string | RegExp]>([
    ['a refusal without message', { status: 200, json: { success: false } }, 'Error loading trabsactions'],
    ['a refusal with an empty message', envelope(null, { success: false, message: '' }), 'Error loading trabsactions'],
    ['a refusal with a message', envelope(null, { status: 401, success: false, message: 'Session expirée' }), 'Session expirée'],
    [
      'a lost connection',
      { dropConnection: true },
      'An error occurred while loading tickets. Exception: Error in repository Exception: Error in repository Exception: Cannot get data from API SERVICE',
    ],
    ['a history that is not a list', envelope({}), 'An error occurred while loading tickets. Exception: Error in repository Exception: The payment history is not a list'],
    ['a payment without "customer"', envelope([paymentJson({ customer: undefined })]), /^An error occurred while loading tickets\. FormatException: .*customer/],
    ['a payment that is not an object', envelope([paymentJson(), 7]), /^An error occurred while loading tickets\. FormatException: /],
  ])('publishes TransactionsError on %s', async (_case, answer, message) => {
    server.on('GET', 'transactions/historic', answer);
    // An event route is scripted although no event request is expected. All payments are parsed
    // before the first event fetch, so one bad entry, such as the 7 after a valid payment, ends
    // the load with no event requested.
    serveEvents(eventJson('evt-1', '2024-06-21T23:30:00.000Z'));
    // Must start before create(), as the load begins in the constructor. The expected line is
    // written by the constructor of TransactionsError itself.
    const log = captureDebugLog();
    const { cubit, states } = create();
    const error = await settled(cubit);
    log.stop();
    expect(kinds(states)).toEqual(['TransactionsLoading', 'TransactionsError']);
    expect(error).toBeInstanceOf(TransactionsError);
    // With a string, toMatch looks for a substring; the patterns cover the cases whose exact parse
    // error text is left open.
    expect((error as TransactionsError).message).toMatch(message);
    expect([error.payments, error.events, error.selectedEventId]).toEqual([[], [], '']);
    expect(log.lines).toContain(`message: ${(error as TransactionsError).message}`);
    expect(paths().filter((path) => path.startsWith('event/'))).toEqual([]);
  });

  it('publishes TransactionsError when an event fetch fails', async () => {
    server.on('GET', 'transactions/historic', envelope([paymentJson({ eventId: 'evt-early' })]));
    // Unlike a refusal, a dropped connection makes the event fetch throw, which fails the whole
    // load: the payments already parsed are not published.
    server.on('GET', 'event/evt-early', { dropConnection: true });
    const { cubit } = create();
    const error = (await settled(cubit)) as TransactionsError;
    expect(error.message).toBe(
      'An error occurred while loading tickets. Exception: Error in repository Exception: Error in repository Exception: Cannot get data from API SERVICE',
    );
  });

  it('publishes overlapping loads in the order their answers arrive', async () => {
    let calls = 0;
    // The first request is answered after 120 ms and the second without delay, so the load that
    // started later finishes first.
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
    // Four states are two TransactionsLoading and two results. Awaiting the second load alone
    // would leave the slow one unfinished.
    await until(() => states.length === 4);
    expect(kinds(states)).toEqual(['TransactionsLoading', 'TransactionsLoading', 'TransactionsLoaded', 'TransactionsLoaded']);
    expect(states.slice(2).map((state) => state.payments[0].id)).toEqual(['fast', 'slow']);
    // The last answer to arrive wins, even though its load started first.
    expect(cubit.state.payments[0].id).toBe('slow');
  });
});

describe('selectEvent', () => {
  it('keeps the loaded lists and sets the selection', async () => {
    server.on('GET', 'transactions/historic', envelope([paymentJson({ eventId: 'evt-early' })]));
    serveEvents(EARLY);
    const { cubit, states } = create();
    const loaded = await settled(cubit);
    cubit.selectEvent('evt-early');
    const selected = states.at(-1) as TransactionsState;
    expect(selected).toBeInstanceOf(TransactionsLoaded);
    expect(selected.selectedEventId).toBe('evt-early');
    // toBe checks identity: selecting hands on the same arrays rather than copies, so consumers
    // comparing references see unchanged lists.
    expect(selected.payments).toBe(loaded.payments);
    expect(selected.events).toBe(loaded.events);
  });

  it('publishes TransactionsLoaded with empty lists from TransactionsError', async () => {
    server.on('GET', 'transactions/historic', envelope(null, { success: false }));
    const { cubit } = create();
    await settled(cubit);
    // The id is not checked against the events, so evt-9 is accepted while the lists are empty.
    // The error's message is gone from the new state.
    cubit.selectEvent('evt-9');
    expect(cubit.state).toBeInstanceOf(TransactionsLoaded);
    expect([cubit.state.payments, cubit.state.events, cubit.state.selectedEventId]).toEqual([[], [], 'evt-9']);
  });

  it('is replaced by the result of a load that was running', async () => {
    server.on('GET', 'transactions/historic', { ...envelope([]), delayMs: 40 });
    const { cubit, states } = create();
    expect(cubit.state).toBeInstanceOf(TransactionsLoading);
    cubit.selectEvent('evt-early');
    // settled() would return at once here, because selectEvent has already published a
    // TransactionsLoaded. Subscribing for the next state waits for the load's own result, which
    // resets the selection to "".
    const loaded = await new Promise<TransactionsState>((resolve) => {
      const stop = cubit.subscribe((state) => {
        stop();
        resolve(state);
      });
    });
    expect(kinds(states)).toEqual(['TransactionsLoading', 'TransactionsLoaded', 'TransactionsLoaded']);
    expect(states[1].selectedEventId).toBe('evt-early');
    expect(loaded.selectedEventId).toBe('');
  });
});

describe('TransactionsCubitManager', () => {
  it('makes one holder on first request, which starts loading the history once', async () => {
    server.on('GET', 'transactions/historic', envelope([]));
    // Reading the getter creates the cubit and starts its load, so the history route has to be
    // scripted first. The single path at the end shows that the second read started no other load.
    const first = TransactionsCubitManager.transactionsCubit;
    expect(first).toBeInstanceOf(TransactionsCubit);
    expect(TransactionsCubitManager.transactionsCubit).toBe(first);
    await settled(first);
    expect(paths()).toEqual(['transactions/historic']);
  });
});
