// React bindings of the state holders.
import React, { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CubitClass<C extends AnyCubit> = abstract new (...args: any[]) => C;

const ProvidedCubits = createContext<readonly AnyCubit[]>([]);

export interface BlocProviderProps {
  /** Holders made available to the subtree; the nearest provider of a type wins. */
  cubits: readonly AnyCubit[];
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
  const found = provided.find((cubit) => cubit instanceof type);
  if (!found) throw new Error(`No ${type.name} provided above this component`);
  return found as C;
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
