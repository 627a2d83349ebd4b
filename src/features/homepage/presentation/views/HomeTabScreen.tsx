// The screen of each home tab. The feed gets the handle through which the home page scrolls it
// back to the top, the action it calls when the user starts scrolling down, and the home page's
// display mode.
import React from 'react';
import { useCubit, useCubitState } from '@/core/bloc';
import { UserAccountPage } from '@/features/account/presentation/pages/UserAccountPage';
import { ChatOverviewView } from '@/features/chat/presentation/views/ChatOverviewView';
import type { FeedHandle } from '@/features/events/presentation/views/feedHandle';
import { FeedView } from '@/features/events/presentation/views/FeedView';
import { TicketsPage } from '@/features/tickets/presentation/pages/TicketsPage';
import { RewardsView } from '@/features/rewards/presentation/views/RewardsView';
import { HomePageCubit } from '../cubit/homePageCubit';

export interface HomeFeedProps {
  feedRef: React.RefObject<FeedHandle | null>;
  toggleScrolling(): void;
}

/** The feed with the display mode of the home page's holder (only the feed re-renders when it changes). */
export function HomeFeed({ feedRef, toggleScrolling }: HomeFeedProps): React.JSX.Element {
  const homePageCubit = useCubit(HomePageCubit);
  const { isGridView } = useCubitState(homePageCubit);
  return (
    <FeedView
      feedRef={feedRef}
      toggleScrolling={toggleScrolling}
      isGridView={isGridView}
      onDisplayModeChange={(grid) => void (grid ? homePageCubit.setGridView() : homePageCubit.setListView())}
    />
  );
}

export interface HomeTabScreenProps extends HomeFeedProps {
  tab: number;
}

export function HomeTabScreen({ tab, feedRef, toggleScrolling }: HomeTabScreenProps): React.JSX.Element {
  switch (tab) {
    case 0:
      return <TicketsPage />;
    case 1:
      return <ChatOverviewView />;
    case 2:
      return <HomeFeed feedRef={feedRef} toggleScrolling={toggleScrolling} />;
    case 3:
      return <RewardsView />;
    default:
      return <UserAccountPage />;
  }
}
