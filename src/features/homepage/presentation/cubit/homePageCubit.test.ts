/*
 * Checks how the display mode travels between the secure store and the cubit's subscribers. Each
 * test prepares the test platform's store first, since the constructor starts reading at once,
 * then records the published states and compares them with the store's operations or values.
 */
import { testPlatform } from '@test/platform';
import { collectBlocErrors } from '@test/collectBlocErrors';
import { HomePageCubit } from './homePageCubit';
import { HomePageInitial, HomePageState } from './homePageState';

/**
 * A zero timer runs after the promise callbacks already queued, which lets the constructor's
 * unawaited read settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function record(cubit: HomePageCubit): HomePageState[] {
  const states: HomePageState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * The class name beside the flag tells a published HomePageState from a HomePageInitial with the
 * same mode.
 */
const shape = (states: HomePageState[]) => states.map((state) => [state.constructor.name, state.isGridView]);

describe('HomePageCubit', () => {
  it('starts in the grid, then on a first start publishes the list and remembers "false"', async () => {
    const store = testPlatform().secureStore;
    const cubit = new HomePageCubit();
    expect(cubit.state).toBeInstanceOf(HomePageInitial);
    expect(cubit.state.isGridView).toBe(true);
    // Subscribing before the first await is early enough, because the constructor's read publishes
    // only after an await of its own.
    const states = record(cubit);
    await flush();
    expect(shape(states)).toEqual([['HomePageState', false]]);
    expect(store.operations).toEqual([
      { op: 'read', key: 'gridMode' },
      { op: 'write', key: 'gridMode', value: 'false' },
    ]);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['yes', false],
  ])('publishes the stored mode %j without writing it again', async (stored, isGridView) => {
    const store = testPlatform().secureStore;
    store.seed({ gridMode: stored });
    const cubit = new HomePageCubit();
    const states = record(cubit);
    await flush();
    expect(shape(states)).toEqual([['HomePageState', isGridView]]);
    expect(store.operations.filter((operation) => operation.op === 'write')).toEqual([]);
  });

  it('stays in its state when the read fails, and tells the observer', async () => {
    await collectBlocErrors(async (errors) => {
      // The failure is armed before the cubit exists, because constructing it already issues the
      // read.
      testPlatform().secureStore.failures.failNext('read');
      const cubit = new HomePageCubit();
      const states = record(cubit);
      await flush();
      expect(states).toEqual([]);
      expect(cubit.state).toBeInstanceOf(HomePageInitial);
      expect(errors).toHaveLength(1);
    });
  });

  it('writes each choice before publishing it; a failed write changes nothing', async () => {
    const store = testPlatform().secureStore;
    store.seed({ gridMode: 'false' });
    const cubit = new HomePageCubit();
    // The stored mode is published before the recording starts, so the states below come from the
    // setters alone.
    await flush();
    const states = record(cubit);
    const seenAtPublication: (string | undefined)[] = [];
    // Reading the store inside a subscriber shows what was already written at the moment of each
    // publication.
    cubit.subscribe(() => seenAtPublication.push(store.values.get('gridMode')));

    await cubit.setGridView();
    await cubit.setListView();
    // The store holds "false" by now; the failed write of "true" leaves it so and adds no third
    // state.
    store.failures.failNext('write');
    await cubit.setGridView();

    expect(shape(states)).toEqual([
      ['HomePageState', true],
      ['HomePageState', false],
    ]);
    expect(seenAtPublication).toEqual(['true', 'false']);
    expect(store.values.get('gridMode')).toBe('false');
  });
});
