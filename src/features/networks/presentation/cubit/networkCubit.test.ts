/*
 * Drives NetworkCubit with a fake repository and checks the states it publishes, the calls it
 * makes, the answers it returns and its debug lines. Answers are queued per operation and taken
 * first in, first out, so a test must queue one before the cubit makes the call. Most tests start
 * from `loaded`, which completes the initial load and then records only what follows. Holding an
 * answer back and settling it later is how the tests put overlapping requests in a chosen order.
 * The last test goes through NetworkCubitManager and a scripted HTTP server instead of the fake.
 */
import { setConfigForTests } from '@/config';
import { ApiResponse } from '@/core/data/apiResponse';
import { parseJson } from '@/lib/json';
import { Event } from '@/core/data/models/event';
import { AppException } from '@/core/exception';
import { ProblemError, type Problem } from '@/core/failures/problem';
import { captureDebugLog } from '@/lib/log';
import { eventJson } from '@test/fixtures/events';
import { networkJson } from '@test/fixtures/networks';
import { envelope, startScriptedServer } from '@test/scriptedServer';
import { quietDebugLog } from '@test/quietDebugLog';
import { collectBlocErrors } from '@test/collectBlocErrors';
import { Network } from '../../data/models/network';
import type { NetworkRepository } from '../../data/repository/networkRepository';
import { NetworkCubit } from './networkCubit';
import { NetworkCubitManager } from './networkCubitManager';
import { NetworkError, NetworkInitial, NetworkLoading, type NetworkState } from './networkState';

/**
 * An Error stands for a call that throws; a refusal is an ordinary ApiResponse with `success`
 * false. The cubit handles the two on different paths.
 */
type Answer<T> = ApiResponse<T> | Error;

/** An answer the test gives when it wants; an Error is thrown to the caller. */
class Pending<T> {
  /**
   * Assigned by the initialiser of `_answer`, since a Promise runs its executor at once; the
   * handle can be settled as soon as it is constructed. It is declared before `_answer` so that
   * initialising this field cannot overwrite the function stored there.
   */
  settle!: (answer: Answer<T>) => void;
  private readonly _answer = new Promise<Answer<T>>((resolve) => {
    this.settle = resolve;
  });

  /**
   * The Error travels as a resolved value and is thrown only here. Settling with an Error before
   * the cubit has made the call therefore causes no unhandled rejection.
   */
  async result(): Promise<ApiResponse<T>> {
    const answer = await this._answer;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * The message defaults to null, as in an envelope that carries none.
 */
const ok = <T>(result: T, message: string | null = null) => new ApiResponse<T>({ result, success: true, message });
const refusal = (message: string | null = null) => new ApiResponse<never>({ success: false, message });
/** A refusal as the API client hands it on once it names its problem. */
const refusalWith = (problem: Problem, message: string | null = null) => Object.assign(refusal(message), { problem });
/**
 * The detail names a join whatever operation the test runs. It should turn up only in debug lines,
 * while the state and the answers carry just the `offline` kind.
 */
const offline = () => new ProblemError({ kind: 'offline' }, 'POST network/b/join: connection lost');
/**
 * Goes through JSON text and `parseJson` so that `Network.fromJson` receives values from the app's
 * own parser. `extra` is spread after `id` and can set further fields, such as `isPublic`.
 */
const network = (id: string, extra: Record<string, unknown> = {}) => Network.fromJson(parseJson(JSON.stringify(networkJson({ id, ...extra }))));
/**
 * A zero timeout fires after the pending promise callbacks have run, so a settled answer has
 * passed through the fake and the cubit by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Every operation answers what the test queued for it, or waits for the test to settle it. */
class FakeNetworkRepository {
  /**
   * Operation name and arguments of each call, in the order made, including a call for which no
   * answer was queued.
   */
  readonly calls: [string, unknown[]][] = [];
  private readonly _queues = new Map<string, Pending<unknown>[]>();

  /** The next call of `operation` waits on the returned handle. */
  next<T>(operation: string): Pending<T> {
    // Handles of one operation are served in the order they were requested here, whatever order
    // they are settled in. Different operations have separate queues and do not affect each other.
    const pending = new Pending<T>();
    const queue = this._queues.get(operation) ?? [];
    queue.push(pending as Pending<unknown>);
    this._queues.set(operation, queue);
    return pending;
  }

  /** The next call of `operation` answers at once. */
  answer<T>(operation: string, answer: Answer<T>): void {
    this.next<T>(operation).settle(answer);
  }

  /**
   * Records the call, then takes the oldest queued handle. With none left it throws at once;
   * inside the cubit's async methods that becomes a rejection, so a forgotten answer shows up as a
   * failed operation and not as a test that hangs.
   */
  private _call(operation: string, args: unknown[]): Promise<ApiResponse<unknown>> {
    this.calls.push([operation, args]);
    const pending = this._queues.get(operation)?.shift();
    if (!pending) throw new Error(`unexpected ${operation}`);
    return pending.result();
  }

  /**
   * Arrow fields with rest arguments record exactly what the cubit passed, an explicit null
   * included.
   */
  getAllNetworks = (...args: unknown[]) => this._call('getAllNetworks', args);
  joinNetwork = (...args: unknown[]) => this._call('joinNetwork', args);
  leaveNetwork = (...args: unknown[]) => this._call('leaveNetwork', args);
  createNetwork = (...args: unknown[]) => this._call('createNetwork', args);
  getSubscribersCountForNetwork = (...args: unknown[]) => this._call('getSubscribersCountForNetwork', args);
  addEventToNetwork = (...args: unknown[]) => this._call('addEventToNetwork', args);
  getNetworkByCode = (...args: unknown[]) => this._call('getNetworkByCode', args);
  uploadNetworkImage = (...args: unknown[]) => this._call('uploadNetworkImage', args);
}

quietDebugLog();

/** A cubit whose initial load answered `networks`; `states` records what it publishes next. */
async function loaded(networks: Network[], selected: string | null = null, count = 0) {
  const repository = new FakeNetworkRepository();
  // Must be queued before the cubit is built, because the constructor already calls
  // `getAllNetworks`.
  repository.answer('getAllNetworks', ok(networks));
  const cubit = new NetworkCubit(repository as unknown as NetworkRepository);
  await flush();
  // A selection needs its own queued count, since `selectNetwork` requests one immediately. With
  // `selected` null the count stays 0 and no count request has been made.
  if (selected !== null) {
    repository.answer('getSubscribersCountForNetwork', ok(count));
    cubit.selectNetwork(selected);
    await flush();
  }
  // Subscribing comes after the load and the selection have finished, so `states` starts empty and
  // holds only what the test itself causes.
  const states: NetworkState[] = [];
  cubit.subscribe((state) => states.push(state));
  // Empties the array in place, dropping the set-up's calls: tests can compare `calls` with
  // exactly the requests they trigger.
  repository.calls.length = 0;
  return { cubit, repository, states };
}

/**
 * Flattens a state to class name, network ids, selection and count, so that one comparison shows a
 * change in any of the four.
 */
const view = (state: NetworkState) => [state.constructor.name, state.networks.map((n) => n.id), state.selectedNetwork, state.subscribersCount];
/**
 * The operation and the problem exist only on NetworkError; other states give just their status.
 */
const failure = (state: NetworkState) => (state instanceof NetworkError ? [state.status, state.operation, state.problem] : [state.status]);

describe('loading', () => {
  // The selection is made while the load is still under way. The answer must combine the new list
  // with the selection held at that moment, not the one held when the request was sent.
  it('starts at creation and keeps the selection current when the answer arrives', async () => {
    const repository = new FakeNetworkRepository();
    const answer = repository.next<Network[]>('getAllNetworks');
    const cubit = new NetworkCubit(repository as unknown as NetworkRepository);
    // No separate loading state replaces the initial one: `loadNetworks` publishes NetworkLoading
    // only if the current state is not already an instance of it, and NetworkInitial passes that
    // check.
    expect(cubit.state).toBeInstanceOf(NetworkInitial);
    expect(repository.calls.map(([name]) => name)).toEqual(['getAllNetworks']);
    // Left unsettled on purpose, so the count in the final state is the 0 published by the load.
    repository.next<number>('getSubscribersCountForNetwork');
    cubit.selectNetwork('net-9');

    answer.settle(ok([network('a'), network('b')]));
    await flush();

    // 'net-9' stays selected although the list holds only 'a' and 'b': loading does not check the
    // selection against the list.
    expect(view(cubit.state)).toEqual(['NetworkLoaded', ['a', 'b'], 'net-9', 0]);
    expect(cubit.state.status).toBe('ready');
  });

  // Each row gives the answer, the problem expected in the state and the single debug line. A
  // refusal that names no problem becomes `refused` with status 200 and its message, one that
  // names its problem keeps it, and a plain AppException becomes `unexpected`. The exception's
  // text appears in the log line but not in the problem.
  it.each<[string, Answer<Network[]>, Problem, string]>([
    ['a refusal without message', refusal(), { kind: 'refused', status: 200, message: null }, 'network load failed: refused: no message'],
    ['a refusal with message', refusal('Non connecté'), { kind: 'refused', status: 200, message: 'Non connecté' }, 'network load failed: refused: Non connecté'],
    [
      'a refusal naming its problem',
      refusalWith({ kind: 'unauthorised', message: 'Session terminée.' }, 'Session terminée.'),
      { kind: 'unauthorised', message: 'Session terminée.' },
      'network load failed: refused: Session terminée.',
    ],
    ['an exception', new AppException('Error in repository x'), { kind: 'unexpected' }, 'network load failed: Exception: Error in repository x'],
    ['a lost connection', offline(), { kind: 'offline' }, 'network load failed: Exception: POST network/b/join: connection lost'],
  ])('%s publishes NetworkError with its problem, the detail in the debug log only', async (_case, answer, problem, line) => {
    const repository = new FakeNetworkRepository();
    repository.answer('getAllNetworks', answer);
    // Capturing starts before construction, since the load begins there, and stops after the flush
    // that lets the failure through.
    const log = captureDebugLog();
    const cubit = new NetworkCubit(repository as unknown as NetworkRepository);
    await flush();
    log.stop();

    expect(view(cubit.state)).toEqual(['NetworkError', [], null, 0]);
    expect(failure(cubit.state)).toEqual(['failed', 'load', problem]);
    expect(log.lines).toEqual([line]);
  });

  // The selection 'b' and count 4 pass through loading, failure and the second loading. Only the
  // successful answer changes the count: it publishes 0 beside the kept selection, and the load
  // does not ask for a new one.
  it('loading again keeps the list and selection while it runs and when it fails, then publishes the new list', async () => {
    const { cubit, repository, states } = await loaded([network('a'), network('b')], 'b', 4);
    repository.answer('getAllNetworks', offline());
    await cubit.loadNetworks();
    repository.answer('getAllNetworks', ok([network('a'), network('b'), network('c')]));
    await cubit.loadNetworks();

    expect(states.map((state) => [...view(state), state.status])).toEqual([
      ['NetworkLoading', ['a', 'b'], 'b', 4, 'loading'],
      ['NetworkError', ['a', 'b'], 'b', 4, 'failed'],
      ['NetworkLoading', ['a', 'b'], 'b', 4, 'loading'],
      ['NetworkLoaded', ['a', 'b', 'c'], 'b', 0, 'ready'],
    ]);
    expect(states[0]).toBeInstanceOf(NetworkLoading);
  });
});

describe('joinNetwork', () => {
  // Membership is checked by id in the held list before anything is sent. No answer is queued, so
  // a request would throw in the fake and publish a failure.
  it('for a network already in the list answers null without a request or a state', async () => {
    const { cubit, repository, states } = await loaded([network('a')]);

    expect(await cubit.joinNetwork('a', null)).toBeNull();

    expect(repository.calls).toEqual([]);
    expect(states).toEqual([]);
  });

  it("appends and selects the joined network with count 0, then shows the joined network's count", async () => {
    const { cubit, repository, states } = await loaded([network('a')], 'a', 12);
    const joined = network('b');
    repository.answer('joinNetwork', ok(joined));
    // Held back so that the state between the join and the arrival of the count can be observed.
    const count = repository.next<number>('getSubscribersCountForNetwork');

    // The join resolves while the count is still pending, which shows that it does not wait for
    // it.
    expect(await cubit.joinNetwork('b', 'AB12CD34')).toEqual({ network: joined });

    expect(repository.calls).toEqual([
      ['joinNetwork', ['b', 'AB12CD34']],
      ['getSubscribersCountForNetwork', ['b']],
    ]);
    // The 12 belonged to 'a' and is replaced by 0 together with the change of selection, so the
    // old count is not shown for 'b'.
    expect(view(cubit.state)).toEqual(['NetworkLoaded', ['a', 'b'], 'b', 0]);
    count.settle(ok(3));
    await flush();
    expect(states.map(view)).toEqual([
      ['NetworkLoaded', ['a', 'b'], 'b', 0],
      ['NetworkLoaded', ['a', 'b'], 'b', 3],
    ]);
  });

  // The handles go to 'b' and 'c' in call order but are settled in reverse. 'c' is appended first,
  // giving a, c; 'b' is then added to that list, giving a, c, b, and is selected as the last to
  // arrive. Appending to the list held at the time of the request would lose 'c'. No count answers
  // are queued, so those requests fail and the count remains 0.
  it('joins started together each append to the list current when their answer arrives', async () => {
    const { cubit, repository } = await loaded([network('a')]);
    const first = repository.next<Network>('joinNetwork');
    const second = repository.next<Network>('joinNetwork');
    const joiningB = cubit.joinNetwork('b', null);
    const joiningC = cubit.joinNetwork('c', null);

    second.settle(ok(network('c')));
    first.settle(ok(network('b')));
    await Promise.all([joiningB, joiningC]);

    expect(view(cubit.state)).toEqual(['NetworkLoaded', ['a', 'c', 'b'], 'b', 0]);
  });

  // A refusal and an exception take different paths in the cubit but must end alike: one
  // NetworkError over the unchanged list, selection and count, with the same problem in the state
  // and in the answer.
  it.each<[string, Answer<Network>, Problem]>([
    ['a refusal', refusal("Code d'agenda incorrect."), { kind: 'refused', status: 200, message: "Code d'agenda incorrect." }],
    ['a throttled refusal', refusalWith({ kind: 'throttled', retryAfterSeconds: 60, message: null }), { kind: 'throttled', retryAfterSeconds: 60, message: null }],
    ['a lost connection', offline(), { kind: 'offline' }],
    ['an exception', new AppException('Error in repository y'), { kind: 'unexpected' }],
  ])('after %s keeps the list and the selection, and answers the problem', async (_case, answer, problem) => {
    const { cubit, repository, states } = await loaded([network('a'), network('b')], 'a', 3);
    repository.answer('joinNetwork', answer);

    expect(await cubit.joinNetwork('c', 'AB12CD34')).toEqual({ problem });

    expect(states.map(view)).toEqual([['NetworkError', ['a', 'b'], 'a', 3]]);
    expect(failure(cubit.state)).toEqual(['failed', 'join', problem]);
    expect(cubit.networks.map((n) => n.id)).toEqual(['a', 'b']);
    expect(cubit.selectedNetwork).toBe('a');
  });

  // Answers arrive in the order b, c, d. The refusal of 'c' publishes NetworkError over a, b with
  // 'b' still selected; the success of 'd' then appends to that same list and replaces the error
  // with NetworkLoaded.
  it('one refused among several joins started together leaves the others joined and the list whole', async () => {
    const { cubit, repository, states } = await loaded([network('a')]);
    const first = repository.next<Network>('joinNetwork');
    const second = repository.next<Network>('joinNetwork');
    const third = repository.next<Network>('joinNetwork');
    const joins = [cubit.joinNetwork('b', null), cubit.joinNetwork('c', null), cubit.joinNetwork('d', null)];

    first.settle(ok(network('b')));
    second.settle(refusal('Agenda introuvable.'));
    third.settle(ok(network('d')));
    const outcomes = await Promise.all(joins);

    // Reduces each outcome to the network's id or the problem's kind; `Promise.all` keeps the
    // order of the calls.
    expect(outcomes.map((outcome) => outcome?.network?.id ?? outcome?.problem?.kind)).toEqual(['b', 'refused', 'd']);
    expect(states.map(view)).toEqual([
      ['NetworkLoaded', ['a', 'b'], 'b', 0],
      ['NetworkError', ['a', 'b'], 'b', 0],
      ['NetworkLoaded', ['a', 'b', 'd'], 'd', 0],
    ]);
  });

  // Keeps references to the state and list from before the failure, so that an edit made in place
  // would be noticed, not only a wrong final state.
  it('a failed join publishes new lists and leaves the published ones as they were', async () => {
    const { cubit, repository } = await loaded([network('a')], 'a', 2);
    const before = cubit.state;
    const list = before.networks;
    repository.answer('joinNetwork', refusal());

    await cubit.joinNetwork('b', null);

    expect(cubit.state).not.toBe(before);
    expect(list.map((n) => n.id)).toEqual(['a']);
    expect(view(before)).toEqual(['NetworkLoaded', ['a'], 'a', 2]);
  });
});

describe('leaveNetwork', () => {
  // The selection is cleared in both rows: leaving 'b' while 'a' is selected also ends with null
  // and count 0. Only the removed id differs.
  it.each([
    ['the selected network', 'a'],
    ['another network', 'b'],
  ])('leaving %s removes it and clears the selection', async (_case, left) => {
    const { cubit, repository } = await loaded([network('a'), network('b')], 'a', 7);
    repository.answer('leaveNetwork', ok({}));

    await cubit.leaveNetwork(left);

    expect(view(cubit.state)).toEqual(['NetworkLoaded', ['a', 'b'].filter((id) => id !== left), null, 0]);
  });

  it('answers null once left', async () => {
    const { cubit, repository } = await loaded([network('a')], 'a', 7);
    repository.answer('leaveNetwork', ok({}));

    await expect(cubit.leaveNetwork('a')).resolves.toBeNull();
  });

  // Unlike a failed join, a refused leave publishes no NetworkError. The caller learns of it only
  // through the returned problem, so `states` must stay empty and the count 7 must remain.
  it('a refusal writes a debug line, answers its problem and leaves the state as it was', async () => {
    const { cubit, repository, states } = await loaded([network('a')], 'a', 7);
    repository.answer('leaveNetwork', refusalWith({ kind: 'server', status: 500 }));
    const log = captureDebugLog();

    const problem = await cubit.leaveNetwork('a');
    log.stop();

    expect(problem).toEqual({ kind: 'server', status: 500 });
    expect(states).toEqual([]);
    expect(view(cubit.state)).toEqual(['NetworkLoaded', ['a'], 'a', 7]);
    expect(log.lines).toEqual(['Error removing network']);
  });

  // The exception path returns before the network is filtered out, as the refusal path does, so
  // nothing is published here either.
  it('a lost connection answers its problem and keeps the agenda', async () => {
    const { cubit, repository, states } = await loaded([network('a')], 'a', 7);
    repository.answer('leaveNetwork', offline());

    await expect(cubit.leaveNetwork('a')).resolves.toEqual({ kind: 'offline' });
    expect(states).toEqual([]);
  });
});

describe('createNetwork', () => {
  // Creating does not move the selection, where joining does. The count 1 is set by the cubit
  // without a request, so no count answer is queued.
  it('appends the new network, keeps the selection and sets the count to 1', async () => {
    const { cubit, repository } = await loaded([network('a')], 'a', 7);
    const created = network('new');
    repository.answer('createNetwork', ok(created));

    expect(await cubit.createNetwork('Mon agenda')).toEqual({ network: created });

    expect(view(cubit.state)).toEqual(['NetworkLoaded', ['a', 'new'], 'a', 1]);
  });

  // The row with three spaces shows that the name is sent as typed, neither trimmed nor rejected
  // by the cubit: `calls` must hold the same string.
  it.each<[string, string, Answer<Network>, Problem]>([
    [
      'a name of spaces the server refuses',
      '   ',
      refusal('Le champ « name » ne doit pas être vide.'),
      { kind: 'refused', status: 200, message: 'Le champ « name » ne doit pas être vide.' },
    ],
    ['a refusal naming its problem', 'x', refusalWith({ kind: 'server', status: 503 }), { kind: 'server', status: 503 }],
    ['a lost connection', 'x', offline(), { kind: 'offline' }],
    ['an exception', 'x', new AppException('w'), { kind: 'unexpected' }],
  ])('after %s keeps the list, selection and count, and answers the problem', async (_case, name, answer, problem) => {
    const { cubit, repository, states } = await loaded([network('a'), network('b')], 'b', 5);
    repository.answer('createNetwork', answer);

    expect(await cubit.createNetwork(name)).toEqual({ problem });

    expect(repository.calls).toEqual([['createNetwork', [name]]]);
    expect(states.map(view)).toEqual([['NetworkError', ['a', 'b'], 'b', 5]]);
    expect(failure(cubit.state)).toEqual(['failed', 'create', problem]);
  });
});

describe('selection and member count', () => {
  // Null needs no request, so a single state with count 0 is published at once.
  it('selecting none publishes no selection and count 0', async () => {
    const { cubit, states } = await loaded([network('a')], 'a', 7);

    cubit.selectNetwork(null);

    expect(states.map(view)).toEqual([['NetworkLoaded', ['a'], null, 0]]);
  });

  // A selection keeps the kind of the current state, so the failed join's problem and operation
  // are carried through three more states. The count goes 7, still 7 while the request runs, 9
  // when it is answered, and 0 once the selection is null.
  it('selecting after a failure keeps saying it failed, with the new selection', async () => {
    const { cubit, repository, states } = await loaded([network('a'), network('b')], 'a', 7);
    repository.answer('joinNetwork', offline());
    await cubit.joinNetwork('c', null);
    repository.answer('getSubscribersCountForNetwork', ok(9));

    cubit.selectNetwork('b');
    await flush();
    cubit.selectNetwork(null);

    expect(states.map((state) => [...view(state), ...failure(state)])).toEqual([
      ['NetworkError', ['a', 'b'], 'a', 7, 'failed', 'join', { kind: 'offline' }],
      ['NetworkError', ['a', 'b'], 'b', 7, 'failed', 'join', { kind: 'offline' }],
      ['NetworkError', ['a', 'b'], 'b', 9, 'failed', 'join', { kind: 'offline' }],
      ['NetworkError', ['a', 'b'], null, 0, 'failed', 'join', { kind: 'offline' }],
    ]);
  });

  // The request goes out before the new selection is published, and both happen within
  // `selectNetwork` itself. The old 7 therefore stands beside 'b' until 42 arrives.
  it('selecting a network publishes the old count, then the new one with two debug lines', async () => {
    const { cubit, repository, states } = await loaded([network('a'), network('b')], 'a', 7);
    const count = repository.next<number>('getSubscribersCountForNetwork');
    const log = captureDebugLog();

    cubit.selectNetwork('b');
    expect(repository.calls).toEqual([['getSubscribersCountForNetwork', ['b']]]);
    count.settle(ok(42));
    await flush();
    log.stop();

    expect(states.map(view)).toEqual([
      ['NetworkLoaded', ['a', 'b'], 'b', 7],
      ['NetworkLoaded', ['a', 'b'], 'b', 42],
    ]);
    expect(log.lines).toEqual(['42', 'NOMBRE ABONNE 42']);
  });

  // The answer for 'b' arrives first and is shown. When the 10 for 'a' follows, the selection is
  // 'b', so it is dropped and no fourth state appears.
  it('a count that arrives for an earlier selection is never shown', async () => {
    const { cubit, repository, states } = await loaded([network('a'), network('b')]);
    const forA = repository.next<number>('getSubscribersCountForNetwork');
    const forB = repository.next<number>('getSubscribersCountForNetwork');

    cubit.selectNetwork('a');
    cubit.selectNetwork('b');
    forB.settle(ok(20));
    await flush();
    forA.settle(ok(10));
    await flush();

    expect(states.map((state) => [state.selectedNetwork, state.subscribersCount])).toEqual([
      ['a', 0],
      ['b', 0],
      ['b', 20],
    ]);
  });

  // The requests are numbered 1 for 'a', 2 for 'b' and 3 for 'a' again. Showing 11 marks request 3
  // as shown. The late 10 matches the selection but has number 1, which is not above 3, so
  // comparing the selection alone would let it through; the 20 fails on the selection.
  it('a count overtaken by a later request for the same network is dropped', async () => {
    const { cubit, repository } = await loaded([network('a'), network('b')]);
    const firstA = repository.next<number>('getSubscribersCountForNetwork');
    const forB = repository.next<number>('getSubscribersCountForNetwork');
    const secondA = repository.next<number>('getSubscribersCountForNetwork');

    cubit.selectNetwork('a');
    cubit.selectNetwork('b');
    cubit.selectNetwork('a');
    secondA.settle(ok(11));
    await flush();
    firstA.settle(ok(10));
    forB.settle(ok(20));
    await flush();

    expect([cubit.state.selectedNetwork, cubit.state.subscribersCount]).toEqual(['a', 11]);
  });

  // Leaving sets the selection to null, which no longer equals 'a'. The request number would still
  // pass here, so it is the selection check that drops the 10.
  it('a count that arrives after the selection was cleared is dropped', async () => {
    const { cubit, repository } = await loaded([network('a')]);
    const forA = repository.next<number>('getSubscribersCountForNetwork');
    cubit.selectNetwork('a');
    repository.answer('leaveNetwork', ok({}));
    await cubit.leaveNetwork('a');

    forA.settle(ok(10));
    await flush();

    expect(view(cubit.state)).toEqual(['NetworkLoaded', [], null, 0]);
  });

  // The 6 fetched for 'b' is first kept beside 'a' while the request runs, and the refusal leaves
  // it there, because a failure publishes the count already held.
  it('a refused count keeps the list, the selection and the count shown', async () => {
    const { cubit, repository, states } = await loaded([network('a'), network('b')], 'b', 6);
    repository.answer('getSubscribersCountForNetwork', refusal("Vous n'êtes pas membre de cet agenda."));

    cubit.selectNetwork('a');
    await flush();

    expect(states.map(view)).toEqual([
      ['NetworkLoaded', ['a', 'b'], 'a', 6],
      ['NetworkError', ['a', 'b'], 'a', 6],
    ]);
    expect(failure(cubit.state)).toEqual(['failed', 'count', { kind: 'refused', status: 200, message: "Vous n'êtes pas membre de cet agenda." }]);
  });

  // A refusal passes the same test of relevance as a count. Without it, the late answer for 'a'
  // would replace the loaded state of 'b' with a NetworkError.
  it('a refusal for an earlier selection does not wipe the current one', async () => {
    const { cubit, repository } = await loaded([network('a'), network('b')]);
    const forA = repository.next<number>('getSubscribersCountForNetwork');
    repository.answer('getSubscribersCountForNetwork', ok(5));
    cubit.selectNetwork('a');
    cubit.selectNetwork('b');
    await flush();

    forA.settle(refusal('trop tard'));
    await flush();

    expect(view(cubit.state)).toEqual(['NetworkLoaded', ['a', 'b'], 'b', 5]);
  });

  // The fraction case must come from `parseJson`: a literal 12.0 in TypeScript is the same number
  // as 12, and the distinction would be gone before the cubit saw it.
  it.each([
    ['a text', '12'],
    ['a number with a fraction', parseJson('12.0')],
    ['nothing', null],
  ])('a count that is %s is refused and changes nothing', async (_case, result) => {
    await collectBlocErrors(async (errors) => {
      const { cubit, repository, states } = await loaded([network('a')]);
      repository.answer('getSubscribersCountForNetwork', ok(result));
      // Called directly, the method rejects to its caller. Nothing is selected and the value is
      // refused before any state is published.
      await expect(cubit.getSubscribersCountForNetwork('a')).rejects.toThrow('The member count is not an integer');

      // Queued again because the direct call used up the first answer.
      repository.answer('getSubscribersCountForNetwork', ok(result));
      cubit.selectNetwork('a');
      await flush();

      // The only state is the selection itself, published before the bad count arrives; its 0 is
      // the count held earlier.
      expect(states.map(view)).toEqual([['NetworkLoaded', ['a'], 'a', 0]]);
      // Two calls fail but one error is collected: the direct call's rejection went to the test,
      // and only `selectNetwork` passes its failure to `addError`.
      expect(errors).toHaveLength(1);
    });
  });

  // Covers no selection, a public network, one that is not public and an id missing from the list;
  // the answer is true only for the public one.
  it('isSelectedNetworkPublic', async () => {
    const { cubit, repository } = await loaded([network('pub', { isPublic: true }), network('priv')]);
    expect(cubit.isSelectedNetworkPublic()).toBe(false);
    for (const [id, expected] of [['pub', true], ['priv', false], ['gone', false]] as const) {
      repository.answer('getSubscribersCountForNetwork', ok(1));
      cubit.selectNetwork(id);
      // Can be read without waiting, because `selectNetwork` publishes the selection before it
      // returns.
      expect(cubit.isSelectedNetworkPublic()).toBe(expected);
    }
    // Lets the three count answers finish inside this test.
    await flush();
  });
});

describe('addEventsToNetwork, getNetworkByCode, uploadNetworkImage', () => {
  const events = ['e1', 'e2', 'e3'].map((id) => Event.fromJson(parseJson(JSON.stringify(eventJson({ id })))));

  // Only `success` decides whether an event was added, so a null result counts as added. The
  // refusal of 'e2' is collected with its event and the loop goes on to 'e3'; no state is
  // published for either outcome.
  it('sends each event in order and goes on after a refusal', async () => {
    const { cubit, repository, states } = await loaded([network('a')]);
    repository.answer('addEventToNetwork', ok(null));
    repository.answer('addEventToNetwork', refusal('Seuls les évènements publics peuvent être ajoutés.'));
    repository.answer('addEventToNetwork', ok(null));
    const log = captureDebugLog();

    const refused = await cubit.addEventsToNetwork(events, 'a');
    log.stop();

    expect(refused).toEqual([{ event: events[1], problem: { kind: 'refused', status: 200, message: 'Seuls les évènements publics peuvent être ajoutés.' } }]);

    expect(repository.calls).toEqual([
      ['addEventToNetwork', ['e1', 'a']],
      ['addEventToNetwork', ['e2', 'a']],
      ['addEventToNetwork', ['e3', 'a']],
    ]);
    expect(log.lines).toEqual(['Event added to network', 'Error adding event to network', 'Event added to network']);
    expect(states).toEqual([]);
  });

  // With the first answer held back, a single call shows that the events are not sent together.
  // Once it is settled, the second call throws; the loop has no catch, so the whole operation
  // rejects and 'e3' is not sent.
  it('waits for each event before the next and stops at an exception', async () => {
    const { cubit, repository } = await loaded([network('a')]);
    const first = repository.next<null>('addEventToNetwork');
    repository.answer('addEventToNetwork', new AppException('coupé'));
    const adding = cubit.addEventsToNetwork(events, 'a');
    await flush();
    expect(repository.calls).toHaveLength(1);

    first.settle(ok(null));

    await expect(adding).rejects.toThrow('coupé');
    expect(repository.calls).toHaveLength(2);
  });

  // The three look-ups take the queued answers in order: a network, a refusal and an exception.
  // All three come back as return values; even the exception does not reject.
  it('getNetworkByCode answers the network or the problem, publishes nothing and logs nothing of the code', async () => {
    const { cubit, repository, states } = await loaded([]);
    const found = network('x');
    repository.answer('getNetworkByCode', ok(found));
    repository.answer('getNetworkByCode', refusal('inconnu'));
    repository.answer('getNetworkByCode', new ProblemError({ kind: 'timeout' }, 'POST network/secret: no answer'));
    const log = captureDebugLog();

    expect(await cubit.getNetworkByCode('AB12CD34')).toEqual({ network: found });
    expect(await cubit.getNetworkByCode('ZZZZZZZZ')).toEqual({ problem: { kind: 'refused', status: 200, message: 'inconnu' } });
    expect(await cubit.getNetworkByCode('YYYYYYYY')).toEqual({ problem: { kind: 'timeout' } });
    log.stop();

    expect(states).toEqual([]);
    expect(log.lines.join('\n')).not.toMatch(/AB12CD34|ZZZZZZZZ/);
  });

  it("uploadNetworkImage hands on the repository's result and exception", async () => {
    const { cubit, repository } = await loaded([]);
    const file = { uri: 'data:image/png;base64,AA==', width: 1, height: 1 };
    // Replaces the fake's method because an upload answers a plain string, which a Pending cannot
    // hold. The first call resolves and the second rejects.
    (repository as unknown as { uploadNetworkImage: () => Promise<string> }).uploadNetworkImage = jest
      .fn()
      .mockResolvedValueOnce('200 OK')
      .mockRejectedValueOnce(new AppException('Error in repository u'));

    await expect(cubit.uploadNetworkImage('a', file)).resolves.toBe('200 OK');
    // The cubit adds no catch of its own here, so the exception arrives as it was thrown.
    await expect(cubit.uploadNetworkImage('a', file)).rejects.toThrow('Error in repository u');
  });
});

describe('NetworkCubitManager', () => {
  it('makes one NetworkCubit on first use, which loads the user networks from GET networks', async () => {
    const server = await startScriptedServer();
    try {
      // The address and the route are both set before the first read of `networkCubit`, since that
      // read creates the cubit and starts its request.
      setConfigForTests({ apiBaseUrl: server.baseUrl });
      server.on('GET', 'networks', envelope([networkJson({ id: 'mine' })]));

      const cubit = NetworkCubitManager.networkCubit;
      expect(NetworkCubitManager.networkCubit).toBe(cubit);
      // Polls every 5 ms, at most 200 times, or about one second. The wait ends as soon as the
      // state is no longer NetworkInitial, on failure as well as on success, so the checks below
      // decide which it was.
      for (let i = 0; i < 200 && cubit.state instanceof NetworkInitial; i += 1) await new Promise((r) => setTimeout(r, 5));

      // One request in total, although the getter was read twice.
      expect(server.requests.map((request) => request.path)).toEqual(['networks']);
      expect(cubit.networks.map((n) => n.id)).toEqual(['mine']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the server listening.
      await server.close();
    }
  });
});
