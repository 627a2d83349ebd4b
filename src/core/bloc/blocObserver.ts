// The one app-wide observer of state holders; start-up installs the app's own.
/** What the observer sees of a holder. */
export interface ObservedCubit {
  readonly state: unknown;
  readonly isClosed: boolean;
}

export interface Change<S> {
  currentState: S;
  nextState: S;
}

export class BlocObserver {
  onCreate(_cubit: ObservedCubit): void {}
  onChange(_cubit: ObservedCubit, _change: Change<unknown>): void {}
  onError(_cubit: ObservedCubit, _error: unknown): void {}
  onClose(_cubit: ObservedCubit): void {}
}

export const Bloc: { observer: BlocObserver } = {
  observer: new BlocObserver(),
};
