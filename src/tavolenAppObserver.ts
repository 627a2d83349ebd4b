// The app-wide observer of state holders, installed by start-up before the first screen. A holder's
// error (a listener that threw, a read that failed) changes no state: the debug log is where it
// shows, with the holder's name. Creation, changes and closing are not watched.
import { BlocObserver, type ObservedCubit } from '@/core/bloc';
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';

export class TavolenAppObserver extends BlocObserver {
  override onError(cubit: ObservedCubit, error: unknown): void {
    debugLog(`${cubit.constructor.name} error: `, errorText(error));
  }
}
