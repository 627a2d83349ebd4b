// Screens the feed opens that are not built yet: event creation (in public mode) and an agenda's
// management. Each stand-in names its screen.
import React from 'react';
import type { EventsCubit } from '@/core/events/cubit/eventsCubit';
import type { AppNavigator } from '@/core/navigation';
import { PlaceholderScreen } from '@/core/routes/PlaceholderScreen';

function CreateEventStandIn({ isPublic }: { isPublic: boolean }): React.JSX.Element {
  return <PlaceholderScreen name="CreateEventView" detail={isPublic ? 'évènement public' : 'évènement privé'} />;
}
CreateEventStandIn.displayName = 'CreateEventView';

function MyNetworksDetailsStandIn(_props: { eventsCubit: EventsCubit }): React.JSX.Element {
  return <PlaceholderScreen name="MyNetworksDetailsView" />;
}
MyNetworksDetailsStandIn.displayName = 'MyNetworksDetailsView';

export const feedScreens = {
  /** Event creation; from the public feed, the event is public. */
  openCreateEventView(navigator: AppNavigator, isPublic: boolean): void {
    void navigator.push(<CreateEventStandIn isPublic={isPublic} />);
  },
  /** The selected agenda's management, given the shared events holder to refresh the feed. */
  openMyNetworksDetailsView(navigator: AppNavigator, eventsCubit: EventsCubit): void {
    void navigator.push(<MyNetworksDetailsStandIn eventsCubit={eventsCubit} />);
  },
};
