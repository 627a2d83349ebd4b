// The one profile holder of a signed-in session. It is made the first time the account tab is
// shown and loads the user once. Sign-out and account deletion call `reset()`, so that the next
// account to sign in on this device loads its own profile instead of seeing the previous one.
import { appWide } from '@/core/bloc';
import { UserRepository } from '@/features/account/data/repository/userRepository';
import { UserAccountCubit } from './userAccountCubit';

interface Slot {
  cubit: UserAccountCubit | null;
}

const slot = appWide<Slot>('userAccountCubit', () => ({ cubit: null }), (held) => held.cubit?.close());

export class UserAccountCubitManager {
  /** The shared holder; the first call makes it and starts loading the user. */
  static get userAccountCubit(): UserAccountCubit {
    const held = slot();
    if (!held.cubit) {
      held.cubit = new UserAccountCubit(new UserRepository());
      void held.cubit.getUser();
    }
    return held.cubit;
  }

  /** Closes and forgets the shared holder (at the end of a signed-in session). */
  static reset(): void {
    const held = slot();
    held.cubit?.close();
    held.cubit = null;
  }
}
