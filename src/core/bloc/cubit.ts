// A state holder: publishes one immutable state at a time to its listeners.
// States have no equality: every emit notifies, even of a value equal to the current one.
import { Bloc } from './blocObserver';

export type Listener<S> = (state: S) => void;

export abstract class Cubit<S> {
  private _state: S;
  private _version = 0;
  private _closed = false;
  private readonly _listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this._state = initialState;
    Bloc.observer.onCreate(this);
  }

  get state(): S {
    return this._state;
  }

  /** Grows by one at each emit; lets React tell apart two equal states. */
  get version(): number {
    return this._version;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Bound so that it can be handed to useSyncExternalStore as it is. */
  readonly subscribe = (listener: Listener<S>): (() => void) => {
    if (this._closed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this._version;

  protected emit(state: S): void {
    if (this._closed) return;
    const current = this._state;
    this._state = state;
    this._version += 1;
    Bloc.observer.onChange(this, { currentState: current, nextState: state });
    for (const listener of [...this._listeners]) {
      try {
        listener(state);
      } catch (error) {
        this.addError(error);
      }
    }
  }

  /** Reports an error to the app-wide observer; the state does not change. */
  addError(error: unknown): void {
    Bloc.observer.onError(this, error);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    Bloc.observer.onClose(this);
  }
}
