// The screen of each home tab. The feed gets the handle through which the home page scrolls it
// back to the top, and the action it calls when the user starts scrolling down.
import React from 'react';
import { PlaceholderScreen } from '@/core/routes/PlaceholderScreen';
import { UserAccountPage } from '@/features/account/presentation/pages/UserAccountPage';
import type { FeedHandle } from '../../feedHandle';
import { FeedTab } from './FeedTab';

export interface HomeTabScreenProps {
  tab: number;
  feedRef: React.RefObject<FeedHandle | null>;
  toggleScrolling(): void;
}

export function HomeTabScreen({ tab, feedRef, toggleScrolling }: HomeTabScreenProps): React.JSX.Element {
  switch (tab) {
    case 0:
      return <PlaceholderScreen name="TicketsPage" />;
    case 1:
      return <PlaceholderScreen name="ChatOverviewView" />;
    case 2:
      return <FeedTab feedRef={feedRef} toggleScrolling={toggleScrolling} />;
    case 3:
      return <PlaceholderScreen name="RewardsView" />;
    default:
      return <UserAccountPage />;
  }
}
