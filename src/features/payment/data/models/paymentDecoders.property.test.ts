// Random JSON fed to the payment decoders, the history repository and the history state: the
// only outcomes are a record (or envelope, or published state) and the layer's own exception.
import * as fc from 'fast-check';
import { resetConfigForTests, setConfigForTests } from '@/config';
import { ApiResponse } from '@/core/data/apiResponse';
import { ApiService } from '@/core/data/apiService';
import type { Event } from '@/core/data/models/event';
import { JsonFormatError } from '@/core/data/models/read';
import { parseJson } from '@/lib/json';
import { AppException } from '@/core/exception';
import { setDebugLogSink } from '@/lib/log';
import { PaymentService } from '@/features/payment/data/data_source/paymentService';
import { PaymentRepository } from '@/features/payment/data/repository/paymentRepository';
import { TransactionsCubit } from '@/features/tickets/presentation/cubit/transactionsCubit';
import { TransactionsError, TransactionsLoaded } from '@/features/tickets/presentation/cubit/transactionsState';
import { customerJson, orderItemJson, paymentJson, type Json } from '@test/fixtures/paymentsFixtures';
import { startScriptedServer } from '@test/scriptedServer';
import { Customer } from './customer';
import { OrderItem } from './orderItem';
import { Payment } from './payment';
import { Transaction } from './transaction';
import { TicketOwner } from './ticketOwner';

/**
 * Used by the decoder properties and the in-memory repository property. The HTTP and cubit
 * properties set smaller counts of their own.
 */
const RUNS = 10_000;

// Ten thousand runs per property take a few seconds each.
jest.setTimeout(60_000);

/**
 * Holds the function that setDebugLogSink returns, which afterAll calls to put the log back.
 */
let restoreLog: () => void;
beforeAll(() => {
  // PaymentService logs each response, so thousands of runs would otherwise flood the test output.
  restoreLog = setDebugLogSink(() => {});
});
afterAll(() => restoreLog());

/** What `parseJson` hands over: numbers with a fraction or exponent boxed, integers plain. */
const wireValue = fc.jsonValue({ maxDepth: 4 }).map((value) => parseJson(JSON.stringify(value)));

/**
 * Values close enough to real fields to reach the decoders' finer checks: well-formed dates, an
 * impossible day (30 February), hour 24, an offset, empty text, null and small numbers. Whole
 * numbers come in both forms, because "5.0" is boxed by parseJson while 5 stays plain.
 */
const nearMiss = fc.oneof(
  wireValue,
  fc.constantFrom(
    '2024-06-01T20:00:00Z',
    '2024-06-01 20:00',
    '2024-02-30T10:00:00',
    '2024-06-01T24:00:00',
    '2024-06-01T20:00:00+02:00',
    '20240601',
    '',
    null,
    0,
    -1,
  ),
  // Fresh containers each time: a shared [] or {} would be filled in by one run's mutations and
  // could end up inside itself in a later one.
  fc.constant(null).map(() => []),
  fc.constant(null).map(() => ({})),
  fc.integer().map((n) => parseJson(`${n}.0`)),
  fc.integer(),
);

/**
 * The steps from the root to a value: object keys and array indexes. The empty path is the root
 * itself.
 */
type Path = (string | number)[];

/**
 * Lists the path of each value in the tree, containers as well as leaves, parents first. For
 * {"a":[1]} it gives [], ["a"] and ["a",0], so a mutation can hit a whole object or a single
 * field.
 */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  if (Array.isArray(value)) return [prefix, ...value.flatMap((element, index) => pathsOf(element, [...prefix, index]))];
  if (value !== null && typeof value === 'object') {
    return [prefix, ...Object.entries(value).flatMap(([key, element]) => pathsOf(element, [...prefix, key]))];
  }
  return [prefix];
}

/** The record's JSON with a few values replaced or removed, anywhere in its tree. */
function mutations(base: Json) {
  // The root is left out because a change is made by writing into the holder of the value, and the
  // root has none.
  const paths = pathsOf(base).filter((path) => path.length > 0);
  return fc
    .array(fc.tuple(fc.constantFrom(...paths), fc.option(nearMiss, { nil: undefined })), { minLength: 0, maxLength: 3 })
    .map((changes) => {
      // Each run damages its own copy, since base is shared by all runs. Going through parseJson
      // also gives the numbers the form they have when read from the wire.
      const copy = parseJson(JSON.stringify(base)) as Json;
      for (const [path, replacement] of changes) {
        // Walks to the container of the last step. An earlier change of the same run may have
        // removed or replaced part of the way, in which case the walk ends in undefined or a plain
        // value.
        let holder: unknown = copy;
        for (const step of path.slice(0, -1)) {
          holder = holder !== null && typeof holder === 'object' ? (holder as Record<string | number, unknown>)[step] : undefined;
        }
        // Such a change is skipped. If ["a"] became 0 first, a later change at ["a","b"] has
        // nothing to write into.
        if (holder === null || typeof holder !== 'object') continue;
        const last = path[path.length - 1];
        // An undefined replacement means removal. In an array the element becomes null instead,
        // because delete would leave a hole there.
        if (replacement === undefined && !Array.isArray(holder)) delete (holder as Record<string, unknown>)[last];
        else (holder as Record<string | number, unknown>)[last] = replacement ?? null;
      }
      return copy;
    });
}

/**
 * Turns the expected JsonFormatError into a value the property can inspect. Any other exception is
 * thrown on, which fails the property and makes fast-check report the input.
 */
function outcome<T>(read: () => T): T | JsonFormatError {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonFormatError) return error;
    throw error;
  }
}

/**
 * Each row holds the name for the test title, the decoder, a sound record to damage and the class
 * expected back. The never[] parameters let classes with different constructors share the column,
 * which serves only for instanceof checks.
 */
const decoders: [string, (value: unknown) => { toJson(): Json }, Json, new (...args: never[]) => unknown][] = [
  ['OrderItem', OrderItem.fromJson, orderItemJson(), OrderItem],
  ['TicketOwner', TicketOwner.fromJson, { firstname: 'Inès', lastname: 'Garcia' }, TicketOwner],
  ['Customer', Customer.fromJson, customerJson(), Customer],
  ['Payment', Payment.fromJson, paymentJson(), Payment],
];

describe.each(decoders)('%s.fromJson', (_name, decode, base, type) => {
  it('gives a record or a JsonFormatError for any JSON value', () => {
    fc.assert(
      fc.property(wireValue, (value) => {
        const result = outcome(() => decode(value));
        expect(result instanceof type || result instanceof JsonFormatError).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  it('gives a record that writes back what it reads, or a JsonFormatError, for a damaged record', () => {
    // Counts the runs that gave a record. A decoder that refused everything would pass each run,
    // so more than 10,000 / 20 = 500 records are demanded at the end.
    let records = 0;
    fc.assert(
      fc.property(mutations(base), (value) => {
        const result = outcome(() => decode(value));
        if (result instanceof JsonFormatError) return;
        expect(result).toBeInstanceOf(type);
        records += 1;
        // The first written text is the reference, not the damaged input, because decoding may
        // change the form of a value. Reading that text again must give the same text, and a
        // JsonFormatError at this point fails the run, since the decoder would be refusing its own
        // output.
        const written = JSON.stringify(result.toJson());
        expect(JSON.stringify(decode(parseJson(written)).toJson())).toBe(written);
      }),
      { numRuns: RUNS },
    );
    // The damage must leave some records whole, or the case above proves nothing.
    expect(records).toBeGreaterThan(RUNS / 20);
  });
});

/** An API client that answers the history request with the given envelope or failure. */
class ScriptedApiService extends ApiService {
  /**
   * Replaced by scripted() before each run; until then requests are refused.
   */
  answer: () => ApiResponse = () => new ApiResponse({ success: false });
  /**
   * Ignores the path. Calling the answer inside then() turns an exception it throws into a
   * rejected promise, as a failing request would give.
   */
  override get(): Promise<ApiResponse> {
    return Promise.resolve().then(this.answer);
  }
}

/**
 * What the API client does in one run: answer with an arbitrary envelope, answer successfully with
 * a list, or throw.
 */
type Script =
  | { kind: 'answer'; success: boolean; result: unknown; message: string | null }
  | { kind: 'history'; result: unknown[] }
  | { kind: 'failure' };

/**
 * The history lists mix damaged payments with unrelated JSON, up to four items, so sound and
 * unreadable entries can meet in one answer.
 */
const envelopes: fc.Arbitrary<Script> = fc.oneof(
  fc.record({ kind: fc.constant('answer' as const), success: fc.boolean(), result: wireValue, message: fc.option(fc.string(), { nil: null }) }),
  fc.record({ kind: fc.constant('history' as const), result: fc.array(fc.oneof(mutations(paymentJson()), wireValue), { maxLength: 4 }) }),
  fc.constant({ kind: 'failure' as const }),
);

function scripted(api: ScriptedApiService, script: Script) {
  api.answer = () => {
    if (script.kind === 'failure') throw new AppException('Cannot get data from API SERVICE');
    if (script.kind === 'history') return new ApiResponse({ success: true, result: script.result });
    return new ApiResponse({ success: script.success, result: script.result, message: script.message });
  };
}

describe('PaymentRepository.getTransactionsHistoric', () => {
  it('gives a list envelope, a refusal without result, or "Error in repository …" for any answer', async () => {
    // One client and one repository serve all runs; only the scripted answer changes between them.
    const api = new ScriptedApiService();
    const repository = new PaymentRepository(new PaymentService(api));
    await fc.assert(
      fc.asyncProperty(envelopes, async (script) => {
        scripted(api, script);
        let response: ApiResponse<unknown[]>;
        // A rejection is a valid outcome only as an AppException with the repository's prefix, and
        // the run then ends in the catch.
        try {
          response = await repository.getTransactionsHistoric();
        } catch (error) {
          expect(error).toBeInstanceOf(AppException);
          expect((error as AppException).message.startsWith('Error in repository Exception: ')).toBe(true);
          return;
        }
        expect(response).toBeInstanceOf(ApiResponse);
        // A refusal must lose its result: a script with success false and result 5 has to come out
        // with null.
        if (response.success) expect(Array.isArray(response.result)).toBe(true);
        else expect(response.result).toBeNull();
      }),
      { numRuns: RUNS },
    );
  });
});

describe('PaymentRepository over HTTP', () => {
  it('gives an envelope or "Error in repository …" for any answer body and status', async () => {
    const server = await startScriptedServer();
    setConfigForTests({ apiBaseUrl: server.baseUrl });
    // The handlers below read these two variables at each request, so a run changes the answer
    // without registering a route again. This relies on fast-check finishing one asynchronous run
    // before it starts the next.
    let body = '';
    let status = 200;
    server.on('*', 'transactions/historic', () => ({ status, contentType: 'application/json; charset=utf-8', body }));
    server.on('*', 'transaction', () => ({ status, contentType: 'application/json; charset=utf-8', body }));
    const repository = new PaymentRepository();
    // Three kinds of body: any JSON value, an envelope around scripted results (with the text
    // "yes" as its success flag for the failure script), and raw text that is often not JSON at
    // all.
    const bodies = fc.oneof(
      wireValue.map((value) => JSON.stringify(value)),
      envelopes.map((script) => JSON.stringify(script.kind === 'failure' ? { success: 'yes' } : { success: script.kind === 'history' || script.success, result: script.result })),
      fc.string(),
    );
    try {
      await fc.assert(
        fc.asyncProperty(bodies, fc.constantFrom(200, 201, 400, 500), fc.boolean(), async (text, code, history) => {
          body = text;
          status = code;
          const call = history ? repository.getTransactionsHistoric() : repository.addTransaction(new Transaction({ eventId: 'e', paymentMethod: 'STRIPE', orderItems: [] }));
          // The rejection becomes a value, so both outcomes are judged below. An envelope is
          // accepted whatever it holds; anything else must be the repository's own exception.
          const response = await call.catch((error: unknown) => error);
          if (response instanceof ApiResponse) return;
          expect(response).toBeInstanceOf(AppException);
          expect((response as AppException).message).toMatch(/^Error in repository Exception: /);
        }),
        { numRuns: 300 },
      );
    } finally {
      // Runs even when the property fails, so neither the open server nor the test configuration
      // is left behind for other tests.
      await server.close();
      resetConfigForTests();
    }
  });
});

describe('TransactionsCubit.loadTransactions', () => {
  it('ends every load in TransactionsLoaded or TransactionsError, never with an exception', async () => {
    const api = new ScriptedApiService();
    // Refuses each event lookup, so the loads are also tested with no event details available.
    const events = { getEventById: (): Promise<ApiResponse<Event>> => Promise.resolve(new ApiResponse<Event>({ success: false })) };
    // The same cubit is used for all runs, so each load starts from the state the previous one
    // left.
    const cubit = new TransactionsCubit(new PaymentRepository(new PaymentService(api)), events);
    await fc.assert(
      fc.asyncProperty(envelopes, async (script) => {
        scripted(api, script);
        // Not wrapped in a try: an exception from the load rejects the property and fails the
        // test.
        await cubit.loadTransactions();
        const state = cubit.state;
        expect(state instanceof TransactionsLoaded || state instanceof TransactionsError).toBe(true);
        // Even when the history held damaged entries, a loaded state may contain nothing but
        // decoded Payment records.
        if (state instanceof TransactionsLoaded) expect(state.payments.every((p) => p instanceof Payment)).toBe(true);
      }),
      { numRuns: 2_000 },
    );
    cubit.close();
  });
});
