// The ticket screens show the history as it is now: a friend may have paid since it was last
// read. They reload it each time they are shown (opened, their tab chosen, come back to from
// another screen) and when pulled down.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { useCubitState } from '@/core/bloc';
import type { TransactionsCubit } from '../cubit/transactionsCubit';
import { TransactionsLoading } from '../cubit/transactionsState';

export interface HistoryRefresh {
  /** A pull-to-refresh is running. */
  refreshing: boolean;
  /** Reloads the history for a pull-to-refresh. */
  refresh(): void;
}

export function useHistoryWhenShown(cubit: TransactionsCubit): HistoryRefresh {
  // Outside the app's stack (a view rendered alone in a test) there is no screen to come back to.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // Even with a load running: it may have read the history before the screen was shown.
    const reload = () => void cubit.loadTransactions();
    reload();
    return navigation?.addListener('focus', reload);
  }, [cubit, navigation]);

  const loading = useCubitState(cubit) instanceof TransactionsLoading;
  const [pulled, setPulled] = useState(false);
  const refresh = useCallback(() => {
    setPulled(true);
    void cubit.loadTransactions().finally(() => setPulled(false));
  }, [cubit]);
  return { refreshing: pulled && loading, refresh };
}
