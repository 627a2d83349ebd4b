// Screens the feed opens directly: event creation (in public mode from the public feed) and, not
// built yet, an agenda's management (a stand-in names it).
import React from 'react';
import type { EventsCubit } from '@/core/events/cubit/eventsCubit';
import type { AppNavigator } from '@/core/navigation';
import { PlaceholderScreen } from '@/core/routes/PlaceholderScreen';
import { CreateEventView } from './create_event/CreateEventView';

function MyNetworksDetailsStandIn(_props: { eventsCubit: EventsCubit }): React.JSX.Element {
  return <PlaceholderScreen name="MyNetworksDetailsView" />;
}
MyNetworksDetailsStandIn.displayName = 'MyNetworksDetailsView';

export const feedScreens = {
  /** Event creation; from the public feed, the event is public. */
  openCreateEventView(navigator: AppNavigator, isPublic: boolean): void {
    void navigator.push(<CreateEventView isPublic={isPublic} />);
  },
  /** The selected agenda's management, given the shared events holder to refresh the feed. */
  openMyNetworksDetailsView(navigator: AppNavigator, eventsCubit: EventsCubit): void {
    void navigator.push(<MyNetworksDetailsStandIn eventsCubit={eventsCubit} />);
  },
};
