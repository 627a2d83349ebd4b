// The app-wide observer of state holders, installed by start-up before the first screen.
// It only marks the place where holder creation, changes, errors and closing can be watched:
// every hook keeps the default, which does nothing.
import { BlocObserver } from '@/core/bloc';

export class TavolenAppObserver extends BlocObserver {}
