/*
 * Drives PublicNetworksCubit with queued repository answers and checks the states it publishes.
 * The constructor starts a load by itself, so a test queues its answers first, builds the cubit,
 * then flushes before looking at the state. Later loads take the next answers from the same
 * queues, which makes the order of the queued answers part of each scenario.
 */
import { ApiResponse } from '@/core/data/apiResponse';
import { ProblemError, type Problem } from '@/core/failures/problem';
import { parseJson } from '@/lib/json';
import { networkJson } from '@test/fixtures/networks';
import { quietDebugLog } from '@test/quietDebugLog';
import { Network } from '../../data/models/network';
import type { NetworkRepository } from '../../data/repository/networkRepository';
import { PublicNetworksCubit } from './publicNetworksCubit';
import { PublicNetworksError, type PublicNetworksState } from './publicNetworksState';

quietDebugLog();

/**
 * An Error is thrown by the fake repository; a response is returned, even one with success false.
 */
type Answer = ApiResponse<Network[]> | Error;

const network = (id: string) => Network.fromJson(parseJson(JSON.stringify(networkJson({ id, isPublic: true }))));
const ok = (ids: string[]) => new ApiResponse({ result: ids.map(network), success: true });
/**
 * The constructor's load gives no promise to await. A zero timeout fires after the pending promise
 * callbacks, so that load has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers each list from its queue, in order. */
function repositoryOf(publicAnswers: Answer[], mineAnswers: Answer[]): NetworkRepository {
  // Being async, it turns a throw into a rejected promise. An exhausted queue therefore ends in
  // the cubit's catch and shows as a failed state, not as a crash of the test.
  const next = async (queue: Answer[]) => {
    const answer = queue.shift();
    if (answer === undefined) throw new Error('no answer queued');
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { getAllPublicNetworks: () => next(publicAnswers), getAllNetworks: () => next(mineAnswers) } as unknown as NetworkRepository;
}

const view = (state: PublicNetworksState) => [
  state.constructor.name,
  state.status,
  state.publicNetworks.map((n) => n.id),
  state.myNetworks.map((n) => n.id),
  state instanceof PublicNetworksError ? state.problem : null,
];

describe('PublicNetworksCubit', () => {
  // The first case queues no own list because a refused public list ends the load before the
  // second request. In the second, p1 arrived but is not published: the lists appear together or
  // not at all.
  it.each<[string, Answer[], Answer[], Problem]>([
    ['the public list refused', [new ApiResponse({ success: false, message: 'Non' })], [], { kind: 'refused', status: 200, message: 'Non' }],
    ['the own list lost on the way', [ok(['p1'])], [new ProblemError({ kind: 'offline' }, 'GET networks: connection lost')], { kind: 'offline' }],
  ])('a first load with %s fails with its problem and no lists', async (_case, publicAnswers, mineAnswers, problem) => {
    const cubit = new PublicNetworksCubit(repositoryOf(publicAnswers, mineAnswers));
    await flush();
    expect(view(cubit.state)).toEqual(['PublicNetworksError', 'failed', [], [], problem]);
    expect((cubit.state as PublicNetworksError).hasLists).toBe(false);
  });

  it('a failed reload keeps the lists of the last answer while loading and after failing', async () => {
    // Three loads but two own answers: the constructor's load takes p1, p2 and p2; the timed-out
    // one stops before the own list; the last takes p1, p2, p3 and the remaining p2.
    const cubit = new PublicNetworksCubit(
      repositoryOf([ok(['p1', 'p2']), new ProblemError({ kind: 'timeout' }, 'GET networks/public: no answer'), ok(['p1', 'p2', 'p3'])], [ok(['p2']), ok(['p2'])]),
    );
    await flush();
    const states: PublicNetworksState[] = [];
    cubit.subscribe((state) => states.push(state));

    await cubit.load();
    await cubit.load();

    expect(states.map(view)).toEqual([
      ['PublicNetworksLoading', 'loading', ['p1', 'p2'], ['p2'], null],
      ['PublicNetworksError', 'failed', ['p1', 'p2'], ['p2'], { kind: 'timeout' }],
      ['PublicNetworksLoading', 'loading', ['p1', 'p2'], ['p2'], null],
      ['PublicNetworksLoaded', 'ready', ['p1', 'p2', 'p3'], ['p2'], null],
    ]);
  });
});
