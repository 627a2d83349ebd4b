// Test helper: runs `body` with an observer that collects the errors state holders report, then
// puts the previous observer back, whatever `body` does.
import { Bloc, BlocObserver, type ObservedCubit } from '@/core/bloc';

export async function collectBlocErrors(body: (errors: unknown[]) => Promise<void>): Promise<void> {
  const errors: unknown[] = [];
  const previous = Bloc.observer;
  Bloc.observer = new (class extends BlocObserver {
    override onError(_cubit: ObservedCubit, error: unknown) {
      errors.push(error);
    }
  })();
  try {
    await body(errors);
  } finally {
    Bloc.observer = previous;
  }
}
