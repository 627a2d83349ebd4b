/*
 * Exercises the state holders on their own, then through their React hooks, then as process-wide
 * shared instances. A small counter publishes a fresh object on each call, which lets the tests
 * tell notification by emit from notification by changed value. A recording observer turns the
 * holder's life cycle into texts that can be compared in order. The observer slot is shared by the
 * whole module, so the first group puts the original back after each test.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Bloc, BlocObserver, BlocProvider, Cubit, appWide, resetAppWideHolders, useCubit, useCubitListener, useCubitState } from '@/core/bloc';
import type { Change, ObservedCubit } from '@/core/bloc';

/**
 * `emit` is protected, so the subclass opens it to the tests through `set`.
 */
class Counter extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  set(n: number) {
    this.emit({ n });
  }
  fail(error: unknown) {
    this.addError(error);
  }
}

/**
 * It must be installed before the holder is built, because the `Cubit` constructor already calls
 * `onCreate`.
 */
class Recording extends BlocObserver {
  events: string[] = [];
  override onCreate(cubit: ObservedCubit) {
    this.events.push(`create ${JSON.stringify(cubit.state)}`);
  }
  override onChange(_cubit: ObservedCubit, change: Change<unknown>) {
    this.events.push(`change ${JSON.stringify(change.currentState)}->${JSON.stringify(change.nextState)}`);
  }
  override onError(_cubit: ObservedCubit, error: unknown) {
    this.events.push(`error ${String(error)}`);
  }
  override onClose(cubit: ObservedCubit) {
    this.events.push(`close ${cubit.isClosed}`);
  }
}

describe('Cubit', () => {
  const original = Bloc.observer;
  afterEach(() => {
    Bloc.observer = original;
  });

  it('notifies on every emit, equal states included, in order', () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.n));
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    expect(seen).toEqual([1, 1, 2]);
    expect(cubit.state).toEqual({ n: 2 });
    // The version counts emits, not distinct values: 1, 1 and 2 make three, although the state
    // changed in content only twice.
    expect(cubit.version).toBe(3);
  });

  it('delivers nothing after close and ignores later emits', () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.n));
    cubit.close();
    cubit.set(5);
    // Subscribing to a closed holder registers nothing and returns an unsubscribe that does
    // nothing, so the later `set(6)` reaches no one.
    cubit.subscribe((s) => seen.push(s.n));
    cubit.set(6);
    expect(seen).toEqual([]);
    expect(cubit.state).toEqual({ n: 0 });
  });

  it('stops notifying a listener once it unsubscribes', () => {
    const cubit = new Counter();
    const seen: number[] = [];
    const stop = cubit.subscribe((s) => seen.push(s.n));
    cubit.set(1);
    stop();
    cubit.set(2);
    expect(seen).toEqual([1]);
  });

  it('reports create, change, error and close to the app-wide observer', () => {
    const observer = new Recording();
    Bloc.observer = observer;
    const cubit = new Counter();
    cubit.set(1);
    cubit.fail('boom');
    cubit.close();
    // The second close returns early, which is why the list ends with a single close entry. That
    // entry reads true because the closed flag is set before the observer is told.
    cubit.close();
    expect(observer.events).toEqual(['create {"n":0}', 'change {"n":0}->{"n":1}', 'error boom', 'close true']);
  });

  it('reports a throwing listener as an error and still notifies the others', () => {
    const observer = new Recording();
    Bloc.observer = observer;
    const cubit = new Counter();
    const seen: number[] = [];
    // This listener is registered first on purpose: listeners run in insertion order, so the
    // second one receives 3 only if the error is caught per listener and not around the whole
    // loop.
    cubit.subscribe(() => {
      throw new Error('listener');
    });
    cubit.subscribe((s) => seen.push(s.n));
    cubit.set(3);
    expect(seen).toEqual([3]);
    expect(observer.events).toContain('error Error: listener');
  });
});

describe('React bindings', () => {
  function Shown() {
    const cubit = useCubit(Counter);
    const state = useCubitState(cubit);
    // A ref keeps the count across renders without causing one itself.
    const renders = React.useRef(0);
    renders.current += 1;
    return <Text>{`n=${state.n} renders=${renders.current}`}</Text>;
  }

  it('re-renders on every emit, even of an equal state, and finds the provided holder', async () => {
    const cubit = new Counter();
    await render(
      <BlocProvider cubits={[cubit]}>
        <Shown />
      </BlocProvider>,
    );
    expect(screen.getByText('n=0 renders=1')).toBeTruthy();
    // The state is still `{ n: 0 }` in content. The re-render happens because the hook's snapshot
    // is the version, which goes from 0 to 1.
    await act(async () => cubit.set(0));
    expect(screen.getByText('n=0 renders=2')).toBeTruthy();
    await act(async () => cubit.set(4));
    expect(screen.getByText('n=4 renders=3')).toBeTruthy();
  });

  it('hands published states to a listener, not the current one, until unmount', async () => {
    const cubit = new Counter();
    // Emitted before mounting, so 9 must be absent from `seen`: subscribing does not replay the
    // current state.
    cubit.set(9);
    const seen: number[] = [];
    function Listening() {
      useCubitListener(cubit, (s) => seen.push(s.n));
      return null;
    }
    const view = await render(<Listening />);
    await act(async () => {
      cubit.set(1);
      cubit.set(1);
    });
    // Unmounting runs the effect's cleanup, which unsubscribes, so the 2 emitted afterwards is not
    // recorded.
    await view.unmount();
    cubit.set(2);
    expect(seen).toEqual([1, 1]);
  });

  it('fails clearly when no holder of the type is provided', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Shown />)).rejects.toThrow('No Counter provided above this component');
  });
});

describe('app-wide holders', () => {
  it('are made once and made anew after a reset', () => {
    // The returned getter creates on its first call and then hands back the same instance. A reset
    // runs the disposer on the made value, here closing it, and the same getter then makes a new
    // one.
    const shared = appWide('counter-test', () => new Counter(), (c) => c.close());
    const first = shared();
    expect(shared()).toBe(first);
    resetAppWideHolders();
    expect(first.isClosed).toBe(true);
    expect(shared()).not.toBe(first);
  });
});
