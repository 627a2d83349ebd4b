// The filters page behind the route "/eventsFilter": it hands the shared filter state to its view,
// which closes the page with the selected tag identifiers.
import React, { useMemo } from 'react';
import { BlocProvider, useCubit } from '@/core/bloc';
import { FiltersCubit } from '@/core/events/cubit/filtersCubit';
import { FiltersView } from '../views/FiltersView';

export function FiltersPage(): React.JSX.Element {
  const filtersCubit = useCubit(FiltersCubit);
  const cubits = useMemo(() => [filtersCubit], [filtersCubit]);
  return (
    <BlocProvider cubits={cubits}>
      <FiltersView />
    </BlocProvider>
  );
}
