// Screens the feed opens directly: event creation (in public mode; not built yet, its stand-in
// names it) and the selected agenda's management.
import React from 'react';
import type { EventsCubit } from '@/core/events/cubit/eventsCubit';
import type { AppNavigator } from '@/core/navigation';
import { PlaceholderScreen } from '@/core/routes/PlaceholderScreen';
import { MyNetworksDetailsView } from '@/features/networks/presentation/views/my_networks/MyNetworksDetailsView';

function CreateEventStandIn({ isPublic }: { isPublic: boolean }): React.JSX.Element {
  return <PlaceholderScreen name="CreateEventView" detail={isPublic ? 'évènement public' : 'évènement privé'} />;
}
CreateEventStandIn.displayName = 'CreateEventView';

export const feedScreens = {
  /** Event creation; from the public feed, the event is public. */
  openCreateEventView(navigator: AppNavigator, isPublic: boolean): void {
    void navigator.push(<CreateEventStandIn isPublic={isPublic} />);
  },
  /** The selected agenda's management, given the shared events holder to refresh the feed. */
  openMyNetworksDetailsView(navigator: AppNavigator, eventsCubit: EventsCubit): void {
    void navigator.push(<MyNetworksDetailsView eventsCubit={eventsCubit} />);
  },
};
