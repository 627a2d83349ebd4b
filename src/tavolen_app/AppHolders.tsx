// The app-wide holders, provided once at the root: a screen asks for one with `useCubit(Type)`
// and gets the single instance, made the first time any screen asks. Nothing else reaches for
// the holders' managers; sign-out resets the profile holder, so the next ask makes a new one.
import React from 'react';
import { BlocProvider, lazyCubit, type LazyCubit } from '@/core/bloc';
import { EventsCubit } from '@/core/events/cubit/eventsCubit';
import { FiltersCubit } from '@/core/events/cubit/filtersCubit';
import { eventsCubit, filtersCubit } from '@/core/events/cubit/sharedCubits';
import { UserAccountCubit } from '@/features/account/presentation/cubit/userAccountCubit';
import { UserAccountCubitManager } from '@/features/account/presentation/cubit/userAccountCubitManager';
import { NetworkCubit } from '@/features/networks/presentation/cubit/networkCubit';
import { NetworkCubitManager } from '@/features/networks/presentation/cubit/networkCubitManager';
import { TransactionsCubit } from '@/features/tickets/presentation/cubit/transactionsCubit';
import { TransactionsCubitManager } from '@/features/tickets/presentation/cubit/transactionsCubitManager';

export const appWideHolders: readonly LazyCubit[] = [
  lazyCubit(EventsCubit, eventsCubit),
  lazyCubit(FiltersCubit, filtersCubit),
  lazyCubit(NetworkCubit, () => NetworkCubitManager.networkCubit),
  lazyCubit(TransactionsCubit, () => TransactionsCubitManager.transactionsCubit),
  lazyCubit(UserAccountCubit, () => UserAccountCubitManager.userAccountCubit),
];

export function AppHoldersProvider({ children }: { children?: React.ReactNode }): React.JSX.Element {
  return <BlocProvider cubits={appWideHolders}>{children}</BlocProvider>;
}
