// The root screen's holder. Its one state is the app theme description; nothing changes it.
import { Cubit } from '@/core/bloc';

export interface TavolenAppTheme {
  readonly brightness: 'dark' | 'light';
  /** Foreground colour of floating action buttons. */
  readonly floatingActionButtonForegroundColor: string;
}

export const tavolenAppInitialTheme: TavolenAppTheme = Object.freeze({
  brightness: 'dark',
  floatingActionButtonForegroundColor: '#000000',
});

export class TavolenAppCubit extends Cubit<TavolenAppTheme> {
  constructor() {
    super(tavolenAppInitialTheme);
  }
}
