// React bindings of the state holders.
import React, { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CubitClass<C extends AnyCubit> = abstract new (...args: any[]) => C;

/** A holder made (or looked up) only when a component first asks for its type. */
export interface LazyCubit<C extends AnyCubit = AnyCubit> {
  readonly type: CubitClass<C>;
  readonly get: () => C;
}

/** Provides `get()` as the holder of `type` without making it until it is asked for. */
export function lazyCubit<C extends AnyCubit>(type: CubitClass<C>, get: () => C): LazyCubit<C> {
  return { type, get };
}

type Provided = AnyCubit | LazyCubit;

function isLazy(entry: Provided): entry is LazyCubit {
  return typeof (entry as LazyCubit).get === 'function' && typeof (entry as LazyCubit).type === 'function';
}

const ProvidedCubits = createContext<readonly Provided[]>([]);

export interface BlocProviderProps {
  /** Holders made available to the subtree; the nearest provider of a type wins. */
  cubits: readonly Provided[];
  children?: React.ReactNode;
}

export function BlocProvider({ cubits, children }: BlocProviderProps): React.JSX.Element {
  const outer = useContext(ProvidedCubits);
  const value = React.useMemo(() => [...cubits, ...outer], [cubits, outer]);
  return <ProvidedCubits.Provider value={value}>{children}</ProvidedCubits.Provider>;
}

/** Finds the nearest provided holder of the given class. */
export function useCubit<C extends AnyCubit>(type: CubitClass<C>): C {
  const provided = useContext(ProvidedCubits);
  for (const entry of provided) {
    if (isLazy(entry)) {
      if (entry.type === type || entry.type.prototype instanceof type) return entry.get() as C;
    } else if (entry instanceof type) {
      return entry as C;
    }
  }
  throw new Error(`No ${type.name} provided above this component`);
}

/** The holder's current state; re-renders on every emit, even of an equal state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  useSyncExternalStore(cubit.subscribe, cubit.getVersion, cubit.getVersion);
  return cubit.state;
}

/** Calls `listener` with each state published after mounting (not the current one). */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}
