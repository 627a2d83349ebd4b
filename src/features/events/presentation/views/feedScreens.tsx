// Screens the feed opens directly: event creation (in public mode from the public feed) and the
// selected agenda's management.
import React from 'react';
import type { EventsCubit } from '@/core/events/cubit/eventsCubit';
import type { AppNavigator } from '@/core/navigation';
import { MyNetworksDetailsView } from '@/features/networks/presentation/views/my_networks/MyNetworksDetailsView';
import { CreateEventView } from './create_event/CreateEventView';

export const feedScreens = {
  /** Event creation; from the public feed, the event is public. */
  openCreateEventView(navigator: AppNavigator, isPublic: boolean): void {
    void navigator.push(<CreateEventView isPublic={isPublic} />);
  },
  /** The selected agenda's management, given the shared events holder to refresh the feed. */
  openMyNetworksDetailsView(navigator: AppNavigator, eventsCubit: EventsCubit): void {
    void navigator.push(<MyNetworksDetailsView eventsCubit={eventsCubit} />);
  },
};
