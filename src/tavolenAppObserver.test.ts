/*
 * Calls the observer's hooks directly and checks that an error gives one debug line, while a
 * change and a close give none.
 */
import { Cubit } from '@/core/bloc';
import { captureDebugLog } from '@/lib/log';
import { TavolenAppObserver } from './tavolenAppObserver';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  bump(): void {
    this.emit(this.state + 1);
  }
}

describe('TavolenAppObserver', () => {
  it('writes a holder’s error to the debug log with the holder’s name, and nothing for its changes', () => {
    const observer = new TavolenAppObserver();
    const cubit = new CounterCubit();
    const log = captureDebugLog();
    observer.onChange(cubit, { currentState: 0, nextState: 1 });
    observer.onError(cubit, new Error('listener failed'));
    observer.onClose(cubit);
    log.stop();
    // The prefix is read from the cubit's constructor, so renaming the class changes this line.
    expect(log.lines).toEqual(['CounterCubit error: Error: listener failed']);
  });
});
