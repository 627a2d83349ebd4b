/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function defers a module's evaluation */
// The screen of each home tab. The feed gets the handle through which the home page scrolls it
// back to the top, the action it calls when the user starts scrolling down, and the home page's
// display mode.
//
// The app opens on the feed: the other tabs' modules (and the style sheets they create) are
// evaluated when their tab is first shown, not with the home page.
import React from 'react';
import { useCubit, useCubitState } from '@/core/bloc';
import { requiredWhenDrawn } from '@/lib/lazyComponent';
import type { FeedHandle } from '@/features/events/presentation/views/feedHandle';
import { FeedView } from '@/features/events/presentation/views/FeedView';
import { HomePageCubit } from '../cubit/homePageCubit';
import { HomePageInitial } from '../cubit/homePageState';

type TicketsPageModule = typeof import('@/features/tickets/presentation/pages/TicketsPage');
type ChatOverviewViewModule = typeof import('@/features/chat/presentation/views/ChatOverviewView');
type RewardsViewModule = typeof import('@/features/rewards/presentation/views/RewardsView');
type UserAccountPageModule = typeof import('@/features/account/presentation/pages/UserAccountPage');

const TicketsPage = requiredWhenDrawn('TicketsPage', () => (require('@/features/tickets/presentation/pages/TicketsPage') as TicketsPageModule).TicketsPage);
const ChatOverviewView = requiredWhenDrawn(
  'ChatOverviewView',
  () => (require('@/features/chat/presentation/views/ChatOverviewView') as ChatOverviewViewModule).ChatOverviewView,
);
const RewardsView = requiredWhenDrawn('RewardsView', () => (require('@/features/rewards/presentation/views/RewardsView') as RewardsViewModule).RewardsView);
const UserAccountPage = requiredWhenDrawn(
  'UserAccountPage',
  () => (require('@/features/account/presentation/pages/UserAccountPage') as UserAccountPageModule).UserAccountPage,
);

export interface HomeFeedProps {
  feedRef: React.RefObject<FeedHandle | null>;
  toggleScrolling(): void;
}

/** The feed with the display mode of the home page's holder (only the feed re-renders when it changes). */
export function HomeFeed({ feedRef, toggleScrolling }: HomeFeedProps): React.JSX.Element {
  const homePageCubit = useCubit(HomePageCubit);
  const mode = useCubitState(homePageCubit);
  return (
    <FeedView
      feedRef={feedRef}
      toggleScrolling={toggleScrolling}
      isGridView={mode.isGridView}
      displayModeRead={!(mode instanceof HomePageInitial)}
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
