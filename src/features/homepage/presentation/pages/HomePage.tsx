// The signed-in user's main screen. It gives its tabs the shared events, filters and network
// holders and its own display-mode holder, and refuses the system back action.
import React, { useEffect, useMemo, useState } from 'react';
import { BlocProvider } from '@/core/bloc';
import { eventsCubit, filtersCubit } from '@/core/events/cubit/sharedCubits';
import { useRefuseBackAction } from '@/core/navigation';
import { NetworkCubitManager } from '@/features/networks/presentation/cubit/networkCubitManager';
import { HomePageCubit } from '../cubit/homePageCubit';
import { HomeView } from '../views/HomeView';

export interface HomePageProps {
  /** The tab shown first: 0 tickets, 1 chats, 2 feed, 3 rewards, 4 account. */
  startTab: number;
}

export function HomePage({ startTab }: HomePageProps): React.JSX.Element {
  useRefuseBackAction();
  const [homePageCubit] = useState(() => new HomePageCubit());
  useEffect(() => () => homePageCubit.close(), [homePageCubit]);
  const cubits = useMemo(() => [homePageCubit, filtersCubit(), eventsCubit(), NetworkCubitManager.networkCubit], [homePageCubit]);
  return (
    <BlocProvider cubits={cubits}>
      <HomeView startTab={startTab} />
    </BlocProvider>
  );
}
