// The signed-in user's main screen. It makes sure the shared events, filters and network holders
// exist (the filters holder starts loading the tag catalogue), gives its tabs its own display-mode
// holder, and refuses the system back action.
import React, { useEffect, useMemo, useState } from 'react';
import { BlocProvider, useCubit } from '@/core/bloc';
import { EventsCubit } from '@/core/events/cubit/eventsCubit';
import { FiltersCubit } from '@/core/events/cubit/filtersCubit';
import { useRefuseBackAction } from '@/core/navigation';
import { NetworkCubit } from '@/features/networks/presentation/cubit/networkCubit';
import { HomePageCubit } from '../cubit/homePageCubit';
import { HomeView } from '../views/HomeView';

export interface HomePageProps {
  /** The tab shown first: 0 tickets, 1 chats, 2 feed, 3 rewards, 4 account. */
  startTab: number;
  /** Told of each tab the user selects. */
  onTabSelected?: (tab: number) => void;
}

export function HomePage({ startTab, onTabSelected }: HomePageProps): React.JSX.Element {
  useRefuseBackAction();
  const [homePageCubit] = useState(() => new HomePageCubit());
  useEffect(() => () => homePageCubit.close(), [homePageCubit]);
  useCubit(FiltersCubit);
  useCubit(EventsCubit);
  useCubit(NetworkCubit);
  const cubits = useMemo(() => [homePageCubit], [homePageCubit]);
  return (
    <BlocProvider cubits={cubits}>
      <HomeView startTab={startTab} onTabSelected={onTabSelected} />
    </BlocProvider>
  );
}
